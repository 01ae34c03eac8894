/*
 * Checks the Turkish pattern formatter first and the calendar-day helpers after it, against fixed
 * results. Dates are built from local parts, because the code under test reads local parts too.
 * Months count from 0 in that constructor, so 11 is December.
 */
import { addCalendarDays, formatTr, isSameLocalDay, localMidnight } from './date_format';

describe('formatTr', () => {
  it('gives the Turkish weekday abbreviations for "E", Monday to Sunday', () => {
    // 21 December 2026 is a Monday, so `i` from 0 to 6 ends on Sunday the 27th, the day `getDay()`
    // numbers 0.
    const week = Array.from({ length: 7 }, (_, i) => formatTr(new Date(2026, 11, 21 + i), 'E'));
    expect(week).toEqual(['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz']);
  });

  it('gives the Turkish month abbreviations for "MMM"', () => {
    const months = Array.from({ length: 12 }, (_, m) => formatTr(new Date(2026, m, 1), 'MMM'));
    expect(months).toEqual([
      'Oca',
      'Şub',
      'Mar',
      'Nis',
      'May',
      'Haz',
      'Tem',
      'Ağu',
      'Eyl',
      'Eki',
      'Kas',
      'Ara',
    ]);
  });

  // The last two rows cover quoting: 'de' is copied as text although `d` is a token, and a doubled
  // quote inside quotes gives one quote.
  it.each([
    [new Date(2026, 2, 3), 'd MMMM', '3 Mart'],
    [new Date(2026, 11, 21), 'd MMMM', '21 Aralık'],
    [new Date(2026, 7, 9), 'd MMM', '9 Ağu'],
    [new Date(2026, 0, 5, 7, 4, 9), 'dd.MM.yyyy HH:mm:ss', '05.01.2026 07:04:09'],
    [new Date(2026, 5, 6), 'EEEE, d MMMM yyyy', 'Cumartesi, 6 Haziran 2026'],
    [new Date(2026, 5, 6, 23, 10), "HH:mm 'de' yy", '23:10 de 26'],
    [new Date(2026, 5, 6), "d 'o''clock'", "6 o'clock"],
  ])('formats %s with %s as %s', (date, pattern, expected) => {
    expect(formatTr(date, pattern)).toBe(expected);
  });

  it('refuses unknown letters instead of printing them', () => {
    expect(() => formatTr(new Date(), 'd Q')).toThrow();
  });
});

describe('calendar helpers', () => {
  it('adds calendar days across month, year and clock changes', () => {
    // Day 5 - 13 = -8; day 0 is 31 December, so day -8 is the 23rd.
    expect(addCalendarDays(new Date(2026, 0, 5, 15), -13)).toEqual(new Date(2025, 11, 23));
    expect(addCalendarDays(new Date(2024, 2, 3), -14)).toEqual(new Date(2024, 1, 18));
    // Where clocks go forward on 29 March 2026 the day has 23 hours, so adding 24 hours would give
    // 01:30 and not midnight.
    expect(addCalendarDays(new Date(2026, 2, 29, 0, 30), 1)).toEqual(new Date(2026, 2, 30));
  });

  it('compares local dates and cuts the time of day', () => {
    expect(isSameLocalDay(new Date(2026, 11, 21, 0, 0), new Date(2026, 11, 21, 23, 59))).toBe(true);
    expect(isSameLocalDay(new Date(2026, 11, 21), new Date(2025, 11, 21))).toBe(false);
    expect(localMidnight(new Date(2026, 11, 21, 10, 30))).toEqual(new Date(2026, 11, 21));
  });
});
