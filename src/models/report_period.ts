// Calendar-day arithmetic and number texts shared by the history view and the PDF report. Days are
// counted on the calendar (local midnights), never in 24-hour steps, so a clock change cannot drop or
// repeat a day.
import { addCalendarDays, localMidnight } from './date_format';
import { roundHalfAwayFromZero } from './plain_number';

const MS_PER_DAY = 86_400_000;

/** Calendar days from `start`'s date to `end`'s date, both included; at least 1. */
export function periodDayCount(start: Date, end: Date): number {
  const a = localMidnight(start);
  const b = localMidnight(end);
  // Both at local midnight: rounding absorbs a clock change between them.
  const diff = Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
      Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      MS_PER_DAY,
  );
  return Math.max(1, diff + 1);
}

/** `count` consecutive calendar days from `start`'s date, each at local midnight. */
export function periodDays(start: Date, count: number): Date[] {
  return Array.from({ length: count }, (_, i) => addCalendarDays(start, i));
}

const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** Maps a moment to the index of its calendar day among `days`, or -1 when it falls on none of them. */
export function dayIndexer(days: readonly Date[]): (moment: Date) => number {
  const index = new Map(days.map((d, i) => [dayText(d), i]));
  return (moment) => index.get(dayText(moment)) ?? -1;
}

/** Rounds to one decimal, halves away from zero; never yields -0. */
function roundToTenth(x: number): number {
  // The small nudge keeps 0.15-like values, stored a hair below the half, rounding as written.
  const r = roundHalfAwayFromZero(x * 10 + Math.sign(x) * 1e-9) / 10;
  return r === 0 ? 0 : r;
}

/** One decimal with a point: 80.6 → "80.6", 78 → "78.0". */
export function oneDecimal(x: number): string {
  return roundToTenth(x).toFixed(1);
}

/**
 * The change from `first` to `last` as signed one-decimal text. Rounded first, then signed, so a tiny
 * loss never reads "-0.0". `plusForZero` puts "+" before a change of 0.0.
 */
export function signedChange(first: number, last: number, plusForZero: boolean): string {
  const change = roundToTenth(last - first);
  const sign = change > 0 || (change === 0 && plusForZero) ? '+' : '';
  return sign + change.toFixed(1);
}
