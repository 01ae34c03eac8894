/*
 * Checks the pure time arithmetic of the water reminders with fixed moments, so the results depend
 * neither on the current time nor on the machine's zone. One part covers the hours and ids of a
 * day's schedule, the other the first delivery in Istanbul and the conversion of a zone's
 * wall-clock hour to UTC.
 */
import { describe, expect, it } from 'vitest';
import { nextInstanceOfHour, waterReminderSchedule, zonedHour } from './water_reminder_schedule';

describe('waterReminderSchedule', () => {
  it.each([
    [1, [9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21]],
    [2, [9, 11, 13, 15, 17, 19, 21]],
    [3, [9, 12, 15, 18, 21]],
    [4, [9, 13, 17, 21]],
    [13, [9]],
  ])('interval %i gives the hours %j with ids from 1000 on', (interval, hours) => {
    // Ids follow the position, not the hour: 11:00 is 1002 at interval 1 but 1001 at interval 2.
    // Interval 13 keeps only 09:00, since 22:00 is past the end.
    expect(waterReminderSchedule(interval)).toEqual(hours.map((hour, i) => ({ id: 1000 + i, hour })));
  });

  it.each([0, -1, 0.5, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses the interval %s', (interval) => {
    expect(() => waterReminderSchedule(interval)).toThrow(RangeError);
  });
});

describe('nextInstanceOfHour in Istanbul (UTC+3)', () => {
  it.each([
    // now (UTC), hour, first delivery (UTC)
    ['10:30 local: 09:00 is tomorrow', '2026-03-10T07:30:00Z', 9, '2026-03-11T06:00:00Z'],
    ['10:30 local: 11:00 is today', '2026-03-10T07:30:00Z', 11, '2026-03-10T08:00:00Z'],
    ['exactly 09:00 local counts as not yet past', '2026-03-10T06:00:00Z', 9, '2026-03-10T06:00:00Z'],
    ['after 21:00 local: 21:00 is tomorrow', '2026-03-10T18:30:00Z', 21, '2026-03-11T18:00:00Z'],
    // 23:30 local on the 10th is still the 10th in UTC
    ['just before midnight', '2026-03-10T20:30:00Z', 9, '2026-03-11T06:00:00Z'],
    // 01:30 local on the 11th is still the 10th in UTC: the zone's date counts
    ['after midnight local, before in UTC', '2026-03-10T22:30:00Z', 9, '2026-03-11T06:00:00Z'],
    ['across a month and year end', '2026-12-31T19:00:00Z', 9, '2027-01-01T06:00:00Z'],
    ['across February 29th', '2028-02-28T19:00:00Z', 21, '2028-02-29T18:00:00Z'],
  ])('%s', (_label, now, hour, expected) => {
    // Parsing the expected text again adds the milliseconds that toISOString prints.
    expect(nextInstanceOfHour(hour, new Date(now)).toISOString()).toBe(new Date(expected).toISOString());
  });

  it('follows the given zone, also across a daylight-saving change', () => {
    // Berlin switches to summer time on 2026-03-29 at 02:00 local.
    expect(zonedHour(2026, 3, 29, 9, 'Europe/Berlin').toISOString()).toBe('2026-03-29T07:00:00.000Z');
    // The day before the change Berlin is one hour ahead of UTC, so 09:00 is 08:00Z; a day later
    // it is 07:00Z.
    expect(zonedHour(2026, 3, 28, 9, 'Europe/Berlin').toISOString()).toBe('2026-03-28T08:00:00.000Z');
  });
});
