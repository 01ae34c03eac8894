// Service cells: one instance each for the life of the process.
import { atom, useAtomValue } from 'jotai';
import { CompositeStepDataSource } from '../services/composite_step_data_source';
import type { FoodAnalysisService } from '../services/food_analysis_service';
import type { ClientReportRequest, PdfReport } from '../services/pdf_report_service';
import { createRouteTracker } from '../services/route_tracker';
import { StepBackgroundService } from '../services/step_background_service';
import { WaterReminderService } from '../services/water_reminder_service';
import { futureCell } from './cells';
import { dietRepositoryProvider, stepDataSourceSlot } from './session';

/** The one step source of the application. */
export const stepDataSourceProvider = atom(
  (get) => (get(stepDataSourceSlot).instance ??= new CompositeStepDataSource()),
);

// The analysers and the report builder are not needed by the first screen: each cell holds a small
// stand-in that loads the real service's code at its first use and hands every call on to it.

/** The promise of `load`, started at the first call and kept; a failed load is tried again next time. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      pending = load();
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };
}

/** The analyser in service: the cloud analyser as primary, the demo analyser as fallback. */
class FoodAnalysisServiceOnFirstUse implements FoodAnalysisService {
  private readonly service = onFirstUse(async () => {
    const m = await import('../services/food_analysis_service');
    return new m.CompositeFoodAnalysisService(
      new m.GeminiFoodAnalysisService(),
      new m.MockFoodAnalysisService(),
    );
  });

  async analyze(photoPath: string) {
    return (await this.service()).analyze(photoPath);
  }
}

/** What screens use of the PDF report service. */
export interface ClientReportBuilder {
  buildClientReport(request: ClientReportRequest): Promise<PdfReport>;
}

class PdfReportServiceOnFirstUse implements ClientReportBuilder {
  private readonly service = onFirstUse(
    async () => new (await import('../services/pdf_report_service')).PdfReportService(),
  );

  async buildClientReport(request: ClientReportRequest) {
    return (await this.service()).buildClientReport(request);
  }
}

export const foodAnalysisServiceProvider = atom<FoodAnalysisService>(
  () => new FoodAnalysisServiceOnFirstUse(),
);
export const waterReminderServiceProvider = atom(() => new WaterReminderService());
export const pdfReportServiceProvider = atom<ClientReportBuilder>(() => new PdfReportServiceOnFirstUse());
export const routeTrackerProvider = atom(() => createRouteTracker());

/** Whether the step service runs; invalidate it after starting or stopping the service. */
export const stepBackgroundServiceRunningProvider = futureCell<boolean>(
  'stepBackgroundServiceRunningProvider',
  () => StepBackgroundService.isRunning(),
);

// The services and the repository for screens that do more than one write: a report, a multi-step
// submission. Single writes go through a write hook (`write_hook.ts`).
export const useDietRepository = () => useAtomValue(dietRepositoryProvider);
export const useFoodAnalysisService = () => useAtomValue(foodAnalysisServiceProvider);
export const usePdfReportService = () => useAtomValue(pdfReportServiceProvider);
export const useStepDataSource = () => useAtomValue(stepDataSourceProvider);
