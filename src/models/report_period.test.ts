/*
 * Checks day counting, day lists and day lookup across both clock changes of a year, then the
 * signed change text. The zone is pinned for the calendar cases because the short and long days
 * exist only in zones that change their clocks.
 */
import { dayIndexer, periodDayCount, periodDays, signedChange } from './report_period';

describe('calendar periods', () => {
  const originalTz = process.env.TZ;
  beforeAll(() => {
    // Clocks go forward on 30 March 2025 and back on 26 October 2025 here.
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = originalTz;
  });

  // From 30 March 00:00 to 31 March 00:30 only 23.5 hours pass, yet two dates are touched. The
  // October week lasts 168.5 hours, more than seven times 24, and still counts 7. A reversed
  // period would come to -5 and is raised to 1.
  it.each([
    // [month, day] of the start at 00:00; [month, day, hour, minute] of the end.
    ['same day', [2, 3], [2, 3, 23, 59], 1],
    ['a week, afternoon end', [2, 3], [2, 9, 15, 0], 7],
    ['over the lost hour, end before 01:00', [2, 30], [2, 31, 0, 30], 2],
    ['over the extra hour', [9, 20], [9, 26, 23, 30], 7],
    ['end before start', [2, 9], [2, 3, 0, 0], 1],
  ])('%s counts calendar days', (_name, [sm, sd], [em, ed, eh, emin], expected) => {
    expect(periodDayCount(new Date(2025, sm, sd), new Date(2025, em, ed, eh, emin))).toBe(expected);
  });

  it('steps through a clock change one calendar day at a time', () => {
    // Proves that the pinned zone took effect: the offsets are -60 and -120 minutes, so the
    // difference is 60. In a zone without the change, the checks below would pass without testing
    // anything.
    expect(new Date(2025, 2, 29).getTimezoneOffset() - new Date(2025, 2, 31).getTimezoneOffset()).toBe(60);
    const days = periodDays(new Date(2025, 2, 28), 4);
    expect(days.map((d) => [d.getDate(), d.getHours()])).toEqual([
      [28, 0],
      [29, 0],
      [30, 0],
      [31, 0],
    ]);
    const indexOf = dayIndexer(days);
    expect(indexOf(new Date(2025, 2, 30, 23, 59))).toBe(2);
    expect(indexOf(new Date(2025, 3, 1, 0, 0))).toBe(-1);
  });
});

describe('signedChange', () => {
  // From 70.04 to 70.0 the raw change is -0.04, which toFixed(1) would print as "-0.0". Rounding
  // to a plain 0 first leaves the sign to plusForZero.
  it.each([
    [72.5, 71.0, false, '-1.5'],
    [70.0, 70.4, false, '+0.4'],
    [84.2, 80.6, false, '-3.6'],
    [70.0, 70.0, false, '0.0'],
    [70.0, 70.0, true, '+0.0'],
    [70.04, 70.0, false, '0.0'],
    [70.04, 70.0, true, '+0.0'],
    [70.0, 70.15, false, '+0.2'],
  ])('%d → %d (plus for zero: %s) reads %s', (first, last, plusForZero, expected) => {
    expect(signedChange(first, last, plusForZero)).toBe(expected);
  });
});
