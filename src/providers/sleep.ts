// The client's sleep sessions and the switch that starts or ends a sleep.
import { DataWriteFailure } from '../data/diet_repository';
import { logger } from '../logger';
import type { SleepSession } from '../models';
import { family, streamCell } from './cells';
import { byText, repo } from './cell_keys';
import { useWrite } from './write_hook';

export const sleepSessionsProvider = family(byText, (clientId) =>
  streamCell<SleepSession[]>(`sleepSessionsProvider(${clientId})`, (get) =>
    repo(get).watchSleepSessions(clientId, { days: 60 }),
  ),
);

const SLEEP_SAVE_FAILED = 'Kaydedilemedi. Bağlantını kontrol edip tekrar dene.';

/** Starts a sleep, or ends the running one; any failure shows one message (and is logged). */
export function useToggleSleep(clientId: string) {
  return useWrite({
    name: 'useToggleSleep',
    // A start and the end that follows it are one switch: a double tap must not end the night at once.
    sameWrite: () => [],
    write: async (repository, sleeping: boolean) => {
      try {
        if (sleeping) await repository.endSleep(clientId);
        else await repository.startSleep(clientId);
      } catch (error) {
        if (error instanceof DataWriteFailure) throw error;
        logger('useToggleSleep').warn('uyku kaydedilemedi', error);
        throw new DataWriteFailure(SLEEP_SAVE_FAILED);
      }
    },
    invalidates: () => [sleepSessionsProvider(clientId)],
  });
}
