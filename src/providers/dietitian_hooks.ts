// Write hooks of the dietitian's workspace; see `write_hook.ts` for how `useWrite` hooks answer.
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import type { CreateClientAccountArgs, NewClientAccount } from '../data/diet_repository';
import { logger } from '../logger';
import type { Appointment, AppointmentStatus } from '../models';
import { dietRepositoryProvider } from './providers';
import { claimWrite, releaseWrite, writeKey } from './write_guard';
import { useWrite } from './write_hook';

/** Sets an appointment's status (approve, decline). */
export function useUpdateAppointmentStatus() {
  return useWrite({
    name: 'useUpdateAppointmentStatus',
    write: (repository, id: string, status: AppointmentStatus) =>
      repository.updateAppointmentStatus(id, status),
  });
}

/** Stores an appointment the dietitian books directly. */
export function useBookAppointment() {
  return useWrite({
    name: 'useBookAppointment',
    write: (repository, appointment: Appointment) => repository.requestAppointment(appointment),
    sameWrite: (a) => [a.clientId, a.dietitianId, a.dateTime],
  });
}

export interface CreateClientAccount {
  /** The new account; null when the press repeats the same call while it runs. A refusal is thrown. */
  run: (args: CreateClientAccountArgs) => Promise<NewClientAccount | null>;
  busy: boolean;
}

/**
 * Creates a client account under the shared double-press guard. Failures are thrown to the dialog, which
 * shows them; the temporary password is handed back and kept nowhere.
 */
export function useCreateClientAccount(): CreateClientAccount {
  const repository = useAtomValue(dietRepositoryProvider);
  const [pending, setPending] = useState(0);
  const run = useCallback(
    async (args: CreateClientAccountArgs) => {
      const key = writeKey('useCreateClientAccount', [args]);
      if (!claimWrite(key)) return null;
      setPending((n) => n + 1);
      let ok = false;
      try {
        const account = await repository.createClientAccount(args);
        ok = true;
        return account;
      } finally {
        releaseWrite(key, ok, () => setPending((n) => n - 1));
      }
    },
    [repository],
  );
  return { run, busy: pending > 0 };
}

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
