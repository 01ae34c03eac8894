import type { StepLog } from '../../models';
import { addCalendarDays, formatTr, localMidnight } from '../../models/date_format';
import { roundHalfAwayFromZero } from '../../models/plain_number';

/** One day of the week chart. */
export interface MovementDay {
  date: Date;
  steps: number;
  pedal: number;
}

export interface StepCardFigures {
  /** The day shown, at local midnight. */
  day: Date;
  steps: number;
  pedal: number;
  bikeMinutes: number;
  walkKcal: number;
  bikeKcal: number;
  /** Walking plus cycling energy. */
  energy: number;
  cyclingOnDay: boolean;
  /** Some record (of any day) is simulated. */
  demoData: boolean;
  /** Monday to Sunday of the day's week. */
  week: MovementDay[];
  /** The top of the chart's scale: the largest bar, or 1 for an all-zero week. */
  chartTop: number;
  /** Grid and label values (0, half, top); empty for an all-zero week. */
  gridValues: number[];
  /** The day's steps against the target, 0..1. */
  progress: number;
}

/** Chart value label: whole numbers under 1000, else thousands with one decimal and "b" (1500 → 1.5b). */
export function shortCount(value: number): string {
  if (Math.abs(value) < 1000) return String(roundHalfAwayFromZero(value));
  return `${(roundHalfAwayFromZero(value / 100) / 10).toFixed(1)}b`;
}

/** Weekday under a chart group: the Turkish abbreviation in capitals (PZT, SAL, ÇAR, PER, CUM, CMT, PAZ). */
export function weekdayCaps(date: Date): string {
  return formatTr(date, 'E').slice(0, 3).toLocaleUpperCase('tr-TR');
}

const dayKey = (date: Date) => (date.getFullYear() * 12 + date.getMonth()) * 32 + date.getDate();

/** The Monday of the date's week, at local midnight. */
function mondayOf(date: Date): Date {
  return addCalendarDays(date, -((date.getDay() + 6) % 7));
}

/** The card's title: "Hareket" on a day with cycling, else "Adım Takibi", then " · " and the day. */
export function stepCardTitle(day: Date, cyclingOnDay: boolean): string {
  return `${cyclingOnDay ? 'Hareket' : 'Adım Takibi'} · ${formatTr(day, 'd MMM')}`;
}

/** "Bu hafta (d MMM – d MMM)" for the week that holds the day. */
export function weekLine(week: readonly MovementDay[]): string {
  return `Bu hafta (${formatTr(week[0].date, 'd MMM')} – ${formatTr(week[6].date, 'd MMM')})`;
}

/** Everything the card shows, from the records and the day (none means today). */
export function stepCardFigures(
  logs: readonly StepLog[],
  day: Date | null | undefined,
  stepTarget: number,
  now: Date = new Date(),
): StepCardFigures {
  const d = localMidnight(day ?? now);
  // One pass over the logs, grouped by local day: reading a date's local fields is not cheap.
  const byDay = new Map<number, StepLog[]>();
  for (const l of logs) {
    const k = dayKey(l.date);
    const list = byDay.get(k);
    if (list) list.push(l);
    else byDay.set(k, [l]);
  }
  const ofDay = byDay.get(dayKey(d)) ?? [];
  const sum = (items: readonly StepLog[], f: (l: StepLog) => number) => items.reduce((a, l) => a + f(l), 0);
  const steps = sum(ofDay, (l) => l.steps);
  const pedal = sum(ofDay, (l) => l.bikeCount);
  const bikeMinutes = sum(ofDay, (l) => l.bikeMinutes);
  const walkKcal = sum(ofDay, (l) => l.estimatedCaloriesBurned);
  const bikeKcal = sum(ofDay, (l) => l.estimatedBikeCalories);

  const monday = mondayOf(d);
  const week = Array.from({ length: 7 }, (_, i): MovementDay => {
    const date = addCalendarDays(monday, i);
    const items = byDay.get(dayKey(date)) ?? [];
    return { date, steps: sum(items, (l) => l.steps), pedal: sum(items, (l) => l.bikeCount) };
  });
  const largest = Math.max(0, ...week.flatMap((w) => [w.steps, w.pedal]));
  const chartTop = largest > 0 ? largest : 1;

  let progress: number;
  if (stepTarget > 0) progress = Math.min(1, Math.max(0, steps / stepTarget));
  else progress = steps > 0 ? 1 : 0;

  return {
    day: d,
    steps,
    pedal,
    bikeMinutes,
    walkKcal,
    bikeKcal,
    energy: walkKcal + bikeKcal,
    cyclingOnDay: pedal >= 1 || bikeMinutes >= 1,
    demoData: logs.some((l) => l.source === 'simulated'),
    week,
    chartTop,
    gridValues: largest > 0 ? [0, largest / 2, largest] : [],
    progress,
  };
}

/** The cycling page's status line. */
export function bikeStatusLine(
  f: Pick<StepCardFigures, 'pedal' | 'bikeMinutes' | 'bikeKcal'>,
  cyclingNow: boolean,
) {
  if (cyclingNow) return 'Şu an bisiklette olduğun algılandı — pedal adım sayılmıyor.';
  if (f.pedal > 0 || f.bikeMinutes > 0) {
    return `Bugün ${f.bikeMinutes} dk bisiklet · ${f.pedal} pedal · ~${f.bikeKcal} kcal`;
  }
  return 'Bisiklete bindiğinde kendiliğinden algılanır; pedal adım sayılmaz, buraya yazılır.';
}
