// Write hooks of the dietitian's workspace; see `write_hook.ts` for how `useWrite` hooks answer.
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import type { CreateClientAccountArgs } from '../data/diet_repository';
import { logger } from '../logger';
import type { Appointment, AppointmentStatus } from '../models';
import { dietRepositoryProvider } from './providers';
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

/**
 * Creates a client account. Failures go to the dialog, which shows them; the temporary password is
 * handed back and kept nowhere.
 */
export function useCreateClientAccount() {
  return useWrite({
    name: 'useCreateClientAccount',
    tells: 'caller',
    write: (repository, args: CreateClientAccountArgs) => repository.createClientAccount(args),
  });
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
