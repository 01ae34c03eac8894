/*
 * Pins down the schedule's day counting, headings, grouping, home card selection, initials and
 * client names. The functions that depend on the present take it as an argument, so each block
 * fixes its own "now" instead of reading the clock. Dates are built from local fields, which keeps
 * the expectations the same in whatever zone the tests run; only the DST block needs a particular
 * zone and sets it for itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppUser, Appointment, type AppointmentStatus } from '../../models';
import {
  calendarDaysBetween,
  dayLabel,
  homeCardAppointments,
  initialOf,
  nameOf,
  scheduleGroups,
} from './schedule_rules';

/**
 * Client and dietitian are constant because the grouping and home card rules look only at time and
 * status.
 */
const appt = (id: string, dateTime: Date, status: AppointmentStatus = 'confirmed') =>
  new Appointment({ id, clientId: 'c1', dietitianId: 'd1', dateTime, status });

describe('dayLabel', () => {
  // Months count from 0, so 2 is March. The evening hour matters: midnight of 5 March lies 18.5
  // hours before it and must still read "Bugün".
  const now = new Date(2025, 2, 5, 18, 30);
  it.each([
    [new Date(2025, 2, 5), 'Bugün — 5 Mart Çarşamba'],
    [new Date(2025, 2, 6), 'Yarın — 6 Mart Perşembe'],
    [new Date(2025, 2, 7), '7 Mart Cuma'],
    [new Date(2025, 2, 4), '4 Mart Salı'],
  ])('%s', (day, label) => {
    expect(dayLabel(day, now)).toBe(label);
  });
});

// "ismail" needs the Turkish mapping, as a plain toUpperCase would give "I". The emoji takes two
// UTF-16 units and must not be cut in half.
describe('initialOf', () => {
  // Asked twice each: the second answer comes from the letters already upper-cased.
  it.each([
    ['ismail', 'İ'],
    ['ılgın', 'I'],
    ['  çiğdem', 'Ç'],
    ['Burak', 'B'],
    ['😀 Ada', '😀'],
    ['   ', '?'],
    ['', '?'],
  ])('%j → %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
    expect(initialOf(name)).toBe(initial);
  });
});

describe('calendarDaysBetween across a DST change', () => {
  // Europe/Berlin moves its clocks on 30 March and 26 October 2025: those local days last 23 and 25 hours.
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Fields [year, month, day, hour, minute]; the dates are made once the zone is set.
  type Fields = [number, number, number, number?, number?];
  // The rows of it.each are evaluated while tests are collected, before beforeAll runs, so a Date
  // written straight into the table would use the machine's own zone.
  const at = ([y, m, d, h = 0, min = 0]: Fields) => new Date(y, m, d, h, min);
  it.each<[string, Fields, Fields, number]>([
    ['over the 23-hour day', [2025, 2, 30, 0, 30], [2025, 2, 31, 0, 10], 1],
    ['into the 23-hour day', [2025, 2, 29, 23, 30], [2025, 2, 31], 2],
    ['over the 25-hour day', [2025, 9, 26], [2025, 9, 27, 23, 59], 1],
    ['within the 25-hour day', [2025, 9, 26], [2025, 9, 26, 23, 59], 0],
    ['backwards', [2025, 2, 31], [2025, 2, 29], -2],
  ])('%s', (_n, from, to, days) => {
    // First row: only 22 h 40 min pass, yet the dates differ by 1. Third row: 48 h 59 min pass,
    // and the answer is still 1.
    expect(calendarDaysBetween(at(from), at(to))).toBe(days);
  });

  it('labels the day after the short day as tomorrow', () => {
    const now = new Date(2025, 2, 30, 0, 30);
    const next = new Date(2025, 2, 31);
    // The gap is 22.5 hours, so counting whole 24-hour periods would give 0 and lose the "Yarın"
    // prefix.
    expect(next.getTime() - now.getTime()).toBeLessThan(24 * 3600 * 1000);
    expect(dayLabel(next, now)).toBe('Yarın — 31 Mart Pazartesi');
  });
});

describe('scheduleGroups', () => {
  const now = new Date(2025, 2, 5, 12, 0);
  // Deliberately out of order. "b" sits exactly on today's midnight and is kept although it is
  // before noon; "c", a minute earlier, belongs to yesterday.
  const list = [
    appt('a', new Date(2025, 2, 6, 14, 0)),
    appt('b', new Date(2025, 2, 5, 0, 0)),
    appt('c', new Date(2025, 2, 4, 23, 59)),
    appt('d', new Date(2025, 2, 6, 9, 0)),
  ];
  const ids = (showPast: boolean) =>
    scheduleGroups(list, now, showPast).map((g) => g.appointments.map((a) => a.id));

  it('hides days before today unless asked, and orders each day by time', () => {
    expect(ids(false)).toEqual([['b'], ['d', 'a']]);
    expect(ids(true)).toEqual([['c'], ['b'], ['d', 'a']]);
  });
});

describe('homeCardAppointments', () => {
  const now = new Date(2025, 2, 5, 12, 0);
  const day = (d: number, h = 10) => new Date(2025, 2, d, h, 0);

  it('puts pending ones first whatever their time, then coming ones, six at most', () => {
    // Two pending and six coming rows compete for six places, so "c10" and "declined-next-week"
    // fall off the end. The declined one is cut by its late date, not by its status, while
    // "conf-yesterday" is dropped for being past.
    const list = [
      appt('conf-tomorrow', day(6)),
      appt('conf-yesterday', day(4)),
      appt('pend-yesterday', day(4), 'pending'),
      appt('declined-next-week', day(12), 'declined'),
      appt('pend-next-week', day(12), 'pending'),
      appt('c7', day(7)),
      appt('c8', day(8)),
      appt('c9', day(9)),
      appt('c10', day(10)),
    ];
    expect(homeCardAppointments(list, now).map((a) => a.id)).toEqual([
      'pend-yesterday',
      'pend-next-week',
      'conf-tomorrow',
      'c7',
      'c8',
      'c9',
    ]);
  });
});

it('names a client from the list, "Danışan" otherwise', () => {
  const clients = [new AppUser({ id: 'c1', name: 'Mehmet', email: 'm@x', role: 'client' })];
  expect([nameOf(clients, 'c1'), nameOf(clients, 'zz')]).toEqual(['Mehmet', 'Danışan']);
});
