/*
 * Pins the figures of the history screens to hand-computed values around one fixed moment, Sunday
 * 9 March 2025 at 15:00. Small builders turn a day number and an amount into model records, and
 * the shared seven-day period decides which of them count. The cases then go from the period to
 * its labels, the bars per day, the averages over those bars, and the weight sentence.
 */
import { MealEntry, WaterLog, WeightEntry } from '../../models';
import { stepLog } from '../../test_fixtures';
import {
  barAverage,
  calorieBars,
  dayLabels,
  historyPeriod,
  stepAverage,
  stepBars,
  waterBars,
  weightChangeLine,
} from './history_trends';

// Sunday 9 March 2025, 15:00.
const NOW = new Date(2025, 2, 9, 15, 0);
/**
 * Shared by the cases below: 3 March 00:00 up to NOW, because 9 - (7 - 1) = 3.
 */
const week = historyPeriod(NOW, 7);

/**
 * Months are zero-based in Date, so the 2 means March. Passing null for calories builds a meal
 * whose calories are missing.
 */
const meal = (day: number, hour: number, calories: number | null) =>
  new MealEntry({
    id: `m${day}${hour}`,
    clientId: 'c1',
    dateTime: new Date(2025, 2, day, hour),
    type: 'lunch',
    description: 'x',
    calories,
  });
const water = (day: number, amountMl: number) =>
  new WaterLog({ id: `w${day}`, clientId: 'c1', date: new Date(2025, 2, day), amountMl });
const steps = (day: number, count: number) => stepLog(new Date(2025, 2, day), count);
/**
 * Day comes before month here, and the month is zero-based: weight(4, 2, 72.5) is 4 March.
 */
const weight = (day: number, month: number, kg: number) =>
  new WeightEntry({ clientId: 'c1', date: new Date(2025, month, day), weightKg: kg });

describe('history period', () => {
  it('runs from 00:00 six calendar days back to the moment it was taken', () => {
    expect(week.start).toEqual(new Date(2025, 2, 3));
    expect(week.end).toBe(NOW);
    expect(week.days.map((d) => d.getDate())).toEqual([3, 4, 5, 6, 7, 8, 9]);
  });

  it('labels a week with upper-case weekdays, today last, and a month with d/M', () => {
    expect(dayLabels(week.days)).toEqual(['PZT', 'SAL', 'ÇAR', 'PER', 'CUM', 'CMT', 'PAZ']);
    // 29 days back from 5 March 2025 crosses a 28-day February and lands on 4 February, hence
    // '4/2' first.
    const month = historyPeriod(new Date(2025, 2, 5, 9), 30);
    const labels = dayLabels(month.days);
    expect(labels).toHaveLength(30);
    expect([labels[0], labels[29]]).toEqual(['4/2', '5/3']);
  });
});

describe('trend bars', () => {
  it('sums calories per calendar day, missing calories as 0, outside days left out', () => {
    // The meal of 2 March lies one day before the period, so its 999 must not leak into the first
    // bar.
    const bars = calorieBars(
      [meal(3, 8, 380), meal(3, 13, null), meal(9, 23, 520), meal(2, 12, 999)],
      week.days,
    );
    expect(bars).toEqual([380, 0, 0, 0, 0, 0, 520]);
    // (380 + 520) / 7 = 128.57, rounded to 129; the five empty days count in the divisor.
    expect(barAverage(bars)).toBe(129);
    expect(barAverage(calorieBars([], week.days))).toBe(0);
  });

  it('averages water over every day of the period', () => {
    // 4000 / 7 = 571.43, so 571, not the 2000 a mean over the two logged days would give.
    expect(barAverage(waterBars([water(4, 2000), water(8, 2000)], week.days))).toBe(571);
  });

  it('takes the later step record of a day and averages steps over the records read', () => {
    const records = [steps(4, 3000), steps(6, 6000), steps(9, 1000), steps(9, 9000)];
    expect(stepBars(records, week.days)).toEqual([0, 3000, 0, 6000, 0, 0, 9000]);
    // Divides by the three records, not by seven days: 18000 / 3 = 6000.
    expect(stepAverage([steps(4, 3000), steps(6, 6000), steps(9, 9000)])).toBe(6000);
    expect(stepAverage([])).toBe(0);
  });
});

describe('weight line', () => {
  // In the rounding case the change is -0.04, which must print as 0.0 without a minus.
  it.each([
    ['loss', [weight(4, 2, 72.5), weight(8, 2, 71.0)], '72.5 kg → 71.0 kg (-1.5 kg)'],
    ['gain', [weight(4, 2, 70.0), weight(8, 2, 70.4)], '70.0 kg → 70.4 kg (+0.4 kg)'],
    ['a loss that rounds away', [weight(4, 2, 70.04), weight(8, 2, 70.0)], '70.0 kg → 70.0 kg (0.0 kg)'],
    ['one entry', [weight(5, 2, 80)], '80.0 kg → 80.0 kg (0.0 kg)'],
    [
      'unsorted, one before the start',
      [weight(8, 2, 71.0), weight(1, 2, 90), weight(4, 2, 72.5)],
      '72.5 kg → 71.0 kg (-1.5 kg)',
    ],
  ])('%s', (_name, weights, expected) => {
    expect(weightChangeLine(weights, week.start)).toBe(expected);
  });

  it('is absent when no weighing falls in the period', () => {
    expect(weightChangeLine([weight(2, 2, 72.5)], week.start)).toBeNull();
  });
});
