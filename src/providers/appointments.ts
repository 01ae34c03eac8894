// Appointments: the cell of a client's or a dietitian's appointments, and their writes.
import type { Appointment, AppointmentStatus } from '../models';
import { family, streamCell } from './cells';
import { repo } from './cell_keys';
import { useWrite } from './write_hook';

export interface AppointmentsParam {
  clientId?: string | null;
  dietitianId?: string | null;
}

export const appointmentsProvider = family(
  (p: AppointmentsParam) => JSON.stringify([p.clientId ?? null, p.dietitianId ?? null]),
  (p, key) =>
    streamCell<Appointment[]>(
      `appointmentsProvider${key}`,
      (get) =>
        repo(get).watchAppointments({ clientId: p.clientId ?? null, dietitianId: p.dietitianId ?? null }),
      { autoDispose: true },
    ),
);

export function useRequestAppointment() {
  return useWrite({
    name: 'useRequestAppointment',
    write: (repository, appointment: Appointment) => repository.requestAppointment(appointment),
    sameWrite: (a) => [a.clientId, a.dietitianId, a.dateTime],
  });
}

export function useCancelAppointment() {
  return useWrite({
    name: 'useCancelAppointment',
    write: (repository, appointmentId: string) =>
      repository.updateAppointmentStatus(appointmentId, 'cancelled'),
  });
}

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
