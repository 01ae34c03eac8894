// The numbers behind the weekly and monthly history: the period, bar values, averages and the weight line.
import type { MealEntry, StepLog, WaterLog, WeightEntry } from '../../models';
import { addCalendarDays, formatTr, localMidnight } from '../../models/date_format';
import { roundHalfAwayFromZero } from '../../models/plain_number';
import { dayIndexer, oneDecimal, periodDays, signedChange } from '../../models/report_period';

export interface HistoryPeriod {
  /** 00:00 of the first day. */
  readonly start: Date;
  /** The moment the period was taken. */
  readonly end: Date;
  /** The period's days, first day to today, each at local midnight. */
  readonly days: readonly Date[];
}

/** The last `days` calendar days up to `now`, today included. */
export function historyPeriod(now: Date, days: number): HistoryPeriod {
  const start = addCalendarDays(localMidnight(now), -(days - 1));
  return { start, end: now, days: periodDays(start, days) };
}

/** Upper-case weekday abbreviations up to a week ("PZT"), else "d/M" ("5/3"). */
export function dayLabels(days: readonly Date[]): string[] {
  if (days.length <= 7) return days.map((d) => formatTr(d, 'E').slice(0, 3).toLocaleUpperCase('tr-TR'));
  return days.map((d) => formatTr(d, 'd/M'));
}

function sumByDay<T>(
  records: readonly T[],
  days: readonly Date[],
  dayOf: (r: T) => Date,
  value: (r: T) => number,
) {
  const bars = days.map(() => 0);
  const indexOf = dayIndexer(days);
  for (const r of records) {
    const i = indexOf(dayOf(r));
    if (i >= 0) bars[i] += value(r);
  }
  return bars;
}

/** Calories per day; a meal without calories counts 0. */
export function calorieBars(meals: readonly MealEntry[], days: readonly Date[]): number[] {
  return sumByDay(
    meals,
    days,
    (m) => m.dateTime,
    (m) => m.calories ?? 0,
  );
}

/** Millilitres per day. */
export function waterBars(water: readonly WaterLog[], days: readonly Date[]): number[] {
  return sumByDay(
    water,
    days,
    (w) => w.date,
    (w) => w.amountMl,
  );
}

/** Steps per day; with two records for one day the later one in the list counts. */
export function stepBars(steps: readonly StepLog[], days: readonly Date[]): number[] {
  const bars = days.map(() => 0);
  const indexOf = dayIndexer(days);
  for (const s of steps) {
    const i = indexOf(s.date);
    if (i >= 0) bars[i] = s.steps;
  }
  return bars;
}

/** round(sum of the bars ÷ their number); 0 without bars. */
export function barAverage(bars: readonly number[]): number {
  if (bars.length === 0) return 0;
  return roundHalfAwayFromZero(bars.reduce((a, b) => a + b, 0) / bars.length);
}

/** round(sum of the steps of all records read ÷ their number); 0 without records. */
export function stepAverage(steps: readonly StepLog[]): number {
  if (steps.length === 0) return 0;
  return roundHalfAwayFromZero(steps.reduce((a, s) => a + s.steps, 0) / steps.length);
}

/**
 * "first kg → last kg (change kg)" over the weighings from the period's start, or null without any.
 * A change of 0.0 has no sign; a loss brings its own minus.
 */
export function weightChangeLine(weights: readonly WeightEntry[], start: Date): string | null {
  const inPeriod = weights
    .filter((w) => w.date.getTime() >= start.getTime())
    .sort((a, b) => a.date.getTime() - b.date.getTime());
  if (inPeriod.length === 0) return null;
  const first = inPeriod[0].weightKg;
  const last = inPeriod[inPeriod.length - 1].weightKg;
  return `${oneDecimal(first)} kg → ${oneDecimal(last)} kg (${signedChange(first, last, false)} kg)`;
}
