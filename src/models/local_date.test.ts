/*
 * Checks that a Date written as local text without a zone and read back gives the same moment.
 * Dates built with the local constructor are the expected values for text without a zone, and
 * Date.UTC for text with one, so the cases hold in whatever zone the tests run. Bad input is tried
 * on both readers, since one answers null and the other throws.
 */
import { parseIsoDateTime, toLocalIsoString, tryParseIsoDateTime } from './local_date';

describe('toLocalIsoString', () => {
  it.each([
    [new Date(2025, 2, 4, 7, 5, 9, 120), '2025-03-04T07:05:09.120'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31T23:59:59.999'],
    [new Date(2026, 0, 1), '2026-01-01T00:00:00.000'],
  ])('writes local fields without a zone: %s', (date, text) => {
    expect(toLocalIsoString(date)).toBe(text);
  });

  it('pads years below 1000 to four digits', () => {
    const d = new Date(2000, 0, 2);
    d.setFullYear(812);
    expect(toLocalIsoString(d)).toBe('0812-01-02T00:00:00.000');
  });

  it('refuses an invalid date', () => {
    expect(() => toLocalIsoString(new Date(Number.NaN))).toThrow();
  });
});

describe('parseIsoDateTime', () => {
  // Milliseconds come from the first three fraction digits: ".120456" is cut to 120, and ".5" is
  // padded to 500, not read as 5.
  it.each([
    ['2025-03-04T07:05:09.120', new Date(2025, 2, 4, 7, 5, 9, 120)],
    ['2025-03-04T07:05:09.120456', new Date(2025, 2, 4, 7, 5, 9, 120)],
    ['2025-03-04T07:05:09', new Date(2025, 2, 4, 7, 5, 9)],
    ['2025-03-04 07:05', new Date(2025, 2, 4, 7, 5)],
    ['2025-03-04', new Date(2025, 2, 4)],
    ['20250304T070509', new Date(2025, 2, 4, 7, 5, 9)],
    ['2024-02-29T12:00:00.5', new Date(2024, 1, 29, 12, 0, 0, 500)],
  ])('reads %s as local time', (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected.getTime());
  });

  // The offset is taken off the written time: 07:05:09+03:00 is 04:05:09 UTC, and -0130 adds an
  // hour and a half to give 08:35:09.
  it.each([
    ['2025-03-04T07:05:09.120Z', Date.UTC(2025, 2, 4, 7, 5, 9, 120)],
    ['2025-03-04T07:05:09+03:00', Date.UTC(2025, 2, 4, 4, 5, 9)],
    ['2025-03-04T07:05:09-0130', Date.UTC(2025, 2, 4, 8, 35, 9)],
  ])('reads %s with its zone as that moment', (text, utc) => {
    expect(parseIsoDateTime(text).getTime()).toBe(utc);
  });

  it('round-trips what it writes', () => {
    // In zones that set clocks back this night, 02:30 occurs twice. The text has no offset to tell
    // them apart, so the trip holds because Date resolves a repeated local time to the earlier one
    // both times.
    const d = new Date(2025, 9, 26, 2, 30, 15, 7);
    expect(parseIsoDateTime(toLocalIsoString(d)).getTime()).toBe(d.getTime());
  });

  // "2025-13-01", "2025-02-30", "24:00" and "07:60" fit the pattern and fail only the range
  // checks; without those, Date would roll them over into a neighbouring day or hour.
  it.each([
    '',
    'dün',
    '2025-13-01',
    '2025-02-30',
    '2025-03-04T24:00',
    '2025-03-04T07:60',
    '04.03.2025',
    '2025-3-4',
  ])('refuses %j', (text) => {
    expect(tryParseIsoDateTime(text)).toBeNull();
    expect(() => parseIsoDateTime(text)).toThrow();
  });

  it.each([null, undefined, 1741071909000, new Date()])('refuses the non-text %s', (value) => {
    expect(tryParseIsoDateTime(value)).toBeNull();
  });
});
