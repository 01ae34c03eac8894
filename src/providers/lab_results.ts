// The client's lab files and uploading one; the card tells a failed upload itself.
import type { LabResult } from '../models';
import { family, futureCell } from './cells';
import { byText, repo } from './cell_keys';
import { useWrite } from './write_hook';

export const labResultsProvider = family(byText, (clientId) =>
  futureCell<LabResult[]>(`labResultsProvider(${clientId})`, (get) => repo(get).getLabResults(clientId)),
);

export function useUploadLabResult(clientId: string) {
  return useWrite({
    name: 'useUploadLabResult',
    tells: 'caller',
    write: (repository, bytes: Uint8Array, fileName: string) =>
      repository.uploadLabResult({ bytes, clientId, fileName }),
    invalidates: () => [labResultsProvider(clientId)],
  });
}
