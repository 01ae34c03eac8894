// Dietitian applications: the administrator's list and the decision on one.
import { streamOf } from '../data/stream';
import type { ApplicationStatus, DietitianApplication } from '../models';
import { family, streamCell } from './cells';
import { repo } from './cell_keys';
import { useWrite } from './write_hook';

/** Every application for an administrator; for anybody else one empty list, without asking the back end. */
export const dietitianApplicationsProvider = family(
  (isAdmin: boolean) => String(isAdmin),
  (isAdmin) =>
    streamCell<DietitianApplication[]>(
      `dietitianApplicationsProvider(${isAdmin})`,
      (get) => (isAdmin ? repo(get).watchDietitianApplications() : streamOf<DietitianApplication[]>([])),
      { autoDispose: true },
    ),
);

export function useDecideApplication() {
  return useWrite({
    name: 'useDecideApplication',
    tells: 'caller',
    write: (repository, uid: string, status: ApplicationStatus, reviewNote: string | null) =>
      repository.decideApplication({ uid, status, reviewNote }),
  });
}
