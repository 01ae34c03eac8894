// Write hooks of the dietitian's workspace; see `write_hook.ts` for how `useWrite` hooks answer.
import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import type { CreateClientAccountArgs, NewClientAccount } from '../data/diet_repository';
import { logger } from '../logger';
import type { Appointment, AppointmentStatus } from '../models';
import { dietRepositoryProvider } from './providers';
import { guardedWrite } from './write_guard';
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
  });
}

export interface CreateClientAccount {
  /** The new account; null when the press was refused (a call already runs). A refusal is thrown. */
  run: (args: CreateClientAccountArgs) => Promise<NewClientAccount | null>;
  busy: boolean;
}

/**
 * Creates a client account, one call at a time under the shared double-tap guard. Failures are thrown to
 * the dialog, which shows them; the temporary password is handed back and kept nowhere.
 */
export function useCreateClientAccount(): CreateClientAccount {
  const repository = useAtomValue(dietRepositoryProvider);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (args: CreateClientAccountArgs) => {
      if (running.current) return null;
      running.current = true;
      setBusy(true);
      try {
        const outcome = await guardedWrite('useCreateClientAccount', () =>
          repository.createClientAccount(args),
        );
        return outcome?.value ?? null;
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [repository],
  );
  return { run, busy };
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
