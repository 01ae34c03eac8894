// An appointment between a client and a dietitian.
import { RecordFormatError, storedName } from './map_read';

/** Stored by name. */
export type AppointmentStatus = 'pending' | 'confirmed' | 'declined' | 'completed' | 'cancelled';

/**
 * Serves both the lookup and the public `values`, whose order is checked by a test. A new status
 * belongs here as well as in the type, or reading it fails.
 */
const appointmentStatusNames: readonly AppointmentStatus[] = Object.freeze([
  'pending',
  'confirmed',
  'declined',
  'completed',
  'cancelled',
] as const);

export const AppointmentStatus = Object.freeze({
  pending: 'pending' as AppointmentStatus,
  confirmed: 'confirmed' as AppointmentStatus,
  declined: 'declined' as AppointmentStatus,
  completed: 'completed' as AppointmentStatus,
  cancelled: 'cancelled' as AppointmentStatus,
  values: appointmentStatusNames,
  /** The status with that stored name; anything else is an error. */
  fromName(name: unknown): AppointmentStatus {
    // Exact match only: 'pending' is found, 'Pending' is not.
    const status = storedName(appointmentStatusNames, name);
    if (status) return status;
    throw new RecordFormatError('status', `alanında bilinmeyen randevu durumu ${JSON.stringify(name)}`);
  },
});

export interface AppointmentInit {
  id: string;
  clientId: string;
  dietitianId: string;
  dateTime: Date;
  status: AppointmentStatus;
  note?: string | null;
}

export class Appointment {
  readonly id: string;
  readonly clientId: string;
  readonly dietitianId: string;
  readonly dateTime: Date;
  readonly status: AppointmentStatus;
  readonly note: string | null;

  constructor(init: AppointmentInit) {
    this.id = init.id;
    this.clientId = init.clientId;
    this.dietitianId = init.dietitianId;
    // The Date is kept by reference and the freeze below does not reach inside it, so callers must
    // not change it afterwards.
    this.dateTime = init.dateTime;
    this.status = init.status;
    this.note = init.note ?? null;
    Object.freeze(this);
  }

  copyWith(changes: { status: AppointmentStatus }): Appointment {
    // The status has to follow the spread, since the later key wins; before it, the old status
    // would overwrite the new one.
    return new Appointment({ ...this, status: changes.status });
  }
}
