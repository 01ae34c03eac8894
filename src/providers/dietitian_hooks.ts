// Write hooks of the dietitian's workspace: each wraps its repository call with a busy flag that also
// lets a second press go while the first call runs.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CreateClientAccountArgs, NewClientAccount } from '../data/diet_repository';
import type { Appointment, AppointmentStatus } from '../models';
import { saveOrWarn } from '../widgets/save_or_warn';
import { dietRepositoryProvider } from './providers';

export interface BusyAction<A extends unknown[], R> {
  /** True while the call runs. */
  busy: boolean;
  /** Runs the call; a call made while one runs is let go and yields undefined. */
  run: (...args: A) => Promise<R | undefined>;
}

/** One call at a time, with its busy flag; the flag is cleared only while the caller is mounted. */
function useBusyAction<A extends unknown[], R>(action: (...args: A) => Promise<R>): BusyAction<A, R> {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (...args: A) => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setBusy(true);
    try {
      return await latest.current(...args);
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}

/** Sets an appointment's status through `saveOrWarn`: true when stored, false when refused. */
export function useUpdateAppointmentStatus(): BusyAction<[id: string, status: AppointmentStatus], boolean> {
  const repository = useAtomValue(dietRepositoryProvider);
  return useBusyAction((id: string, status: AppointmentStatus) =>
    saveOrWarn(() => repository.updateAppointmentStatus(id, status)),
  );
}

/** Stores a new appointment through `saveOrWarn`: true when stored, false when refused. */
export function useBookAppointment(): BusyAction<[appointment: Appointment], boolean> {
  const repository = useAtomValue(dietRepositoryProvider);
  return useBusyAction((appointment: Appointment) =>
    saveOrWarn(() => repository.requestAppointment(appointment)),
  );
}

/** Creates a client account; a refusal passes to the caller (the dialog shows it). */
export function useCreateClientAccount(): BusyAction<[args: CreateClientAccountArgs], NewClientAccount> {
  const repository = useAtomValue(dietRepositoryProvider);
  return useBusyAction((args: CreateClientAccountArgs) => repository.createClientAccount(args));
}

/** Marks the client's alerts to the dietitian read, without waiting; a failure is only logged. */
export function useMarkAlertsRead(): (dietitianId: string, clientId: string) => void {
  const repository = useAtomValue(dietRepositoryProvider);
  return useCallback(
    (dietitianId: string, clientId: string) => {
      repository.markAllAlertsReadForClient(dietitianId, clientId).catch((error: unknown) => {
        console.warn('Uyarılar okundu olarak işaretlenemedi:', error);
      });
    },
    [repository],
  );
}
