// A dietitian's alerts, and marking a client's alerts read.
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { logger } from '../logger';
import type { AlertNotification } from '../models';
import { family, streamCell } from './cells';
import { byText, repo } from './cell_keys';
import { dietRepositoryProvider } from './session';

export const alertsProvider = family(byText, (dietitianId) =>
  streamCell<AlertNotification[]>(`alertsProvider(${dietitianId})`, (get) =>
    repo(get).watchAlerts(dietitianId),
  ),
);

const log = logger('useMarkAlertsRead');

/** Marks the client's alerts to the dietitian read, without waiting; a failure is only logged. */
export function useMarkAlertsRead(): (dietitianId: string, clientId: string) => void {
  const repository = useAtomValue(dietRepositoryProvider);
  return useCallback(
    (dietitianId: string, clientId: string) => {
      repository.markAllAlertsReadForClient(dietitianId, clientId).catch((error: unknown) => {
        log.warn('Uyarılar okundu olarak işaretlenemedi', error);
      });
    },
    [repository],
  );
}
