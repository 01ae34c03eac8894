// The services and the repository for screens that do more than one write: a report, a multi-step
// submission. Single writes go through a write hook (`write_hook.ts`).
import { useAtomValue } from 'jotai';
import {
  dietRepositoryProvider,
  foodAnalysisServiceProvider,
  pdfReportServiceProvider,
  stepDataSourceProvider,
} from './providers';

export const useDietRepository = () => useAtomValue(dietRepositoryProvider);
export const useFoodAnalysisService = () => useAtomValue(foodAnalysisServiceProvider);
export const usePdfReportService = () => useAtomValue(pdfReportServiceProvider);
export const useStepDataSource = () => useAtomValue(stepDataSourceProvider);
