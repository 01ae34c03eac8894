// Rules of the client's appointment requests: the bookable days, the moment asked for, cancelling, and
// how each status looks (the dietitian's lists use the same appearance).
import type { Appointment, AppointmentStatus } from '../../models';
import { addCalendarDays, localMidnight } from '../../models/date_format';

const BOOKING_DAYS_AHEAD = 90;

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The first and last day the date picker offers: today to the date 90 days from now. */
export function bookingWindow(now: Date): { first: Date; last: Date } {
  return { first: localMidnight(now), last: addCalendarDays(now, BOOKING_DAYS_AHEAD) };
}

/** The day preselected in the form: tomorrow. */
export function initialBookingDate(now: Date): Date {
  return addCalendarDays(now, 1);
}

/** The appointment's local moment: the date's year, month and day at the time, seconds 0. */
export function appointmentMoment(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}

/** A pending or confirmed appointment can be cancelled while its time lies ahead. */
export function canCancel(appointment: Appointment, now: Date): boolean {
  return (
    (appointment.status === 'pending' || appointment.status === 'confirmed') &&
    appointment.dateTime.getTime() > now.getTime()
  );
}

/** "HH:mm", the application's time format. */
export function timeText(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

export const APPOINTMENT_STATUS_STYLE: Readonly<Record<AppointmentStatus, { label: string; color: string }>> =
  Object.freeze({
    pending: { label: 'Onay Bekliyor', color: '#EF6C00' },
    confirmed: { label: 'Onaylandı', color: '#2E7D32' },
    declined: { label: 'Reddedildi', color: '#C62828' },
    completed: { label: 'Tamamlandı', color: '#546E7A' },
    cancelled: { label: 'İptal Edildi', color: '#757575' },
  });

/**
 * The weeks of a month for a calendar, Monday first: each week holds seven days, null outside the month.
 */
export function monthWeeks(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const lead = (first.getDay() + 6) % 7;
  const count = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: count }, (_, i) => new Date(year, month, i + 1)),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}
