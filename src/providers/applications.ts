import type { DietRepository } from '../data/diet_repository';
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

/**
 * Files a dietitian application: `submit` signs up (or in), uploads the document and files it, and answers
 * what the screen shows, so the screen tells its own failures.
 */
export function useFileApplication<A extends unknown[], R>(
  submit: (repository: DietRepository, ...args: A) => Promise<R>,
) {
  return useWrite({ name: 'useFileApplication', tells: 'caller', write: submit });
}
