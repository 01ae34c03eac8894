/*
 * Checks that stored status and alert names are read strictly and that copying an appointment
 * changes only its status. One table runs both readers through the same bad inputs, so they stay
 * equally strict.
 */
import { AlertType } from './alert_notification';
import { Appointment, AppointmentStatus } from './appointment';
import { RecordFormatError } from './map_read';

describe('strict stored names', () => {
  it.each([
    ['appointment status', AppointmentStatus.fromName, AppointmentStatus.values],
    ['alert type', AlertType.fromName, AlertType.values],
  ] as const)('%s reads every member name and fails on anything else', (_, fromName, values) => {
    // The readers are called detached from their objects, so they must not rely on `this`.
    for (const name of values) expect((fromName as (n: unknown) => string)(name)).toBe(name);
    // 'Pending' shows that case matters; null and 0 must fail with the same error type as unknown
    // text.
    for (const bad of ['', 'Pending', 'missed_walk', 'unknown', null, 0]) {
      expect(() => (fromName as (n: unknown) => string)(bad)).toThrow(RecordFormatError);
    }
  });

  it('keeps the member orders', () => {
    expect(AppointmentStatus.values).toEqual(['pending', 'confirmed', 'declined', 'completed', 'cancelled']);
    expect(AlertType.values).toEqual(['missedWalk', 'newMessage', 'appointmentRequest']);
  });
});

describe('Appointment.copyWith', () => {
  it('changes only the status', () => {
    const a = new Appointment({
      id: 'p1',
      clientId: 'c1',
      dietitianId: 'd1',
      dateTime: new Date(2025, 2, 4, 14),
      status: 'pending',
      note: 'İlk görüşme',
    });
    const b = a.copyWith({ status: AppointmentStatus.confirmed });
    // Spreading the instance hands over its own fields, which fit the constructor's input.
    expect(b).toEqual(new Appointment({ ...a, status: 'confirmed' }));
    expect(a.status).toBe('pending');
    expect(Object.isFrozen(b)).toBe(true);
  });
});
