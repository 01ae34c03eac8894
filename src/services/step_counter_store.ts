// Per-day step counts from the phone's cumulative step counter, kept in the preference store that the
// screens and the step service share. Every read reloads the store first; `record` and
// `reclassifyRecentAsBike` run one at a time under one lock, so two readings never share a baseline.
import { addCalendarDays, localMidnight } from '../models';
import type { ExclusiveLock } from '../platform/exclusive_lock';
import { now as clockNow } from '../clock';
import type { PreferenceStore } from '../platform/preferences';
import { readBool, readInt, readTextList, writeBool, writeInt, writeTextList } from './pref_values';

const STEP_LAST_TOTAL_KEY = 'step_counter_last_total';
const STEP_LAST_TS_KEY = 'step_counter_last_ts';
const STEP_RECENT_KEY = 'step_counter_recent';
const LOCK_NAME = 'step_counter';

const FIRST_READING_GRACE_MS = 300_000;
const RESTART_GAP_MS = 1_500_000;
const SPLIT_LIMIT_MS = 3_600_000;
const RECENT_KEEP_MS = 900_000;
const RECLASSIFY_WINDOW_MS = 300_000;

const keyDay = (day: string) => `step_counter_day_${day}`;
const keyPartial = (day: string) => `step_counter_partial_${day}`;
const keyBike = (day: string) => `step_counter_bike_${day}`;
const keyBikeMs = (day: string) => `step_counter_bike_ms_${day}`;

export interface StepCounterReading {
  /** The count stored for the reading's day after the reading. */
  steps: number;
  /** That day's partial flag. */
  partialDay: boolean;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the moment's local date. */
function stepDayKey(moment: Date): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/** The most steps a walker can take in the elapsed time: 220 a minute rounded up, at least 110. */
export function maxStepsIn(elapsedMs: number): number {
  let ms = Math.trunc(elapsedMs);
  if (ms <= 30_000) ms = 30_000;
  return Math.floor((ms * 220 + 59_999) / 60_000);
}

interface RecentEntry {
  fromMs: number;
  steps: number;
  day: string;
}

const INT = /^-?\d+$/;

function parseRecent(text: string): RecentEntry | null {
  const parts = text.split(':');
  if (parts.length !== 3 || !INT.test(parts[0]) || !INT.test(parts[1])) return null;
  return { fromMs: Number(parts[0]), steps: Number(parts[1]), day: parts[2] };
}

export class StepCounterStore {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly lock: ExclusiveLock,
    private readonly now: () => Date = clockNow,
  ) {}

  static dayKeyOf(moment: Date): string {
    return stepDayKey(moment);
  }

  /** Turns a reading of the sensor's cumulative total into steps of the day of `at`. */
  record(total: number, suppressed: boolean, at: Date = this.now()): Promise<StepCounterReading> {
    return this.lock.run(LOCK_NAME, () => this.recordNow(total, suppressed, at));
  }

  async stepsOn(moment: Date): Promise<number> {
    await this.prefs.reload();
    return (await readInt(this.prefs, keyDay(stepDayKey(moment)))) ?? 0;
  }

  async bikeCountOn(moment: Date): Promise<number> {
    await this.prefs.reload();
    return (await readInt(this.prefs, keyBike(stepDayKey(moment)))) ?? 0;
  }

  /** Cycling time of the moment's day in milliseconds. */
  async bikeDurationOn(moment: Date): Promise<number> {
    await this.prefs.reload();
    return (await readInt(this.prefs, keyBikeMs(stepDayKey(moment)))) ?? 0;
  }

  /** Moves the walking increments of the last 5 minutes to the pedal count; yields the steps moved. */
  reclassifyRecentAsBike(): Promise<number> {
    return this.lock.run(LOCK_NAME, () => this.reclassifyNow());
  }

  private async add(key: string, amount: number): Promise<void> {
    await writeInt(this.prefs, key, ((await readInt(this.prefs, key)) ?? 0) + amount);
  }

  private async recordNow(total: number, suppressed: boolean, at: Date): Promise<StepCounterReading> {
    const today = stepDayKey(at);
    const atMs = at.getTime();
    await this.prefs.reload();
    const lastTotal = await readInt(this.prefs, STEP_LAST_TOTAL_KEY);
    const lastMs = await readInt(this.prefs, STEP_LAST_TS_KEY);
    const elapsed = lastMs !== null && atMs > lastMs ? atMs - lastMs : null;

    let delta: number;
    if (lastTotal === null) {
      delta = 0;
      if (atMs - localMidnight(at).getTime() > FIRST_READING_GRACE_MS) {
        await writeBool(this.prefs, keyPartial(today), true);
      }
    } else if (total >= lastTotal) {
      delta = total - lastTotal;
    } else {
      // The counter counts from zero again after the app or the phone restarted.
      if (elapsed === null || total > maxStepsIn(elapsed)) {
        return {
          steps: (await readInt(this.prefs, keyDay(today))) ?? 0,
          partialDay: await readBool(this.prefs, keyPartial(today)),
        };
      }
      delta = total;
      if (elapsed > RESTART_GAP_MS) {
        await writeBool(this.prefs, keyPartial(today), true);
        delta = 0;
      }
    }

    if (elapsed !== null && delta > 0 && delta > maxStepsIn(elapsed)) {
      await writeBool(this.prefs, keyPartial(today), true);
      delta = maxStepsIn(elapsed);
    }

    if (suppressed) {
      if (delta > 0) await this.add(keyBike(today), delta);
      if (elapsed !== null) await this.add(keyBikeMs(today), elapsed);
      delta = 0;
    }

    const sameDay =
      lastMs === null ||
      stepDayKey(new Date(lastMs)) === today ||
      !(atMs > lastMs) ||
      (lastTotal !== null && total < lastTotal);
    if (sameDay) {
      await this.add(keyDay(today), delta);
    } else if (atMs - lastMs > SPLIT_LIMIT_MS) {
      const lastDay = stepDayKey(new Date(lastMs));
      await this.add(keyDay(lastDay), delta);
      await writeBool(this.prefs, keyPartial(lastDay), true);
      await writeBool(this.prefs, keyPartial(today), true);
    } else {
      await this.distributeAcrossDays(delta, lastMs, atMs);
    }

    if (!suppressed && delta > 0) await this.appendRecent(lastMs ?? atMs, delta, today, atMs);

    const steps = (await readInt(this.prefs, keyDay(today))) ?? 0;
    await writeInt(this.prefs, STEP_LAST_TOTAL_KEY, total);
    await writeInt(this.prefs, STEP_LAST_TS_KEY, atMs);
    return { steps, partialDay: await readBool(this.prefs, keyPartial(today)) };
  }

  /** Splits `delta` over the calendar days from `fromMs` to `toMs`; the remainder goes to the last day. */
  private async distributeAcrossDays(delta: number, fromMs: number, toMs: number): Promise<void> {
    const span = toMs - fromMs;
    const lastDay = stepDayKey(new Date(toMs));
    let d = fromMs;
    let given = 0;
    while (stepDayKey(new Date(d)) !== lastDay) {
      const next = addCalendarDays(localMidnight(new Date(d)), 1).getTime();
      const share = Math.floor((delta * (next - d)) / span);
      await this.add(keyDay(stepDayKey(new Date(d))), share);
      given += share;
      d = next;
    }
    await this.add(keyDay(lastDay), delta - given);
  }

  private async appendRecent(startMs: number, steps: number, day: string, nowMs: number): Promise<void> {
    const kept = (await readTextList(this.prefs, STEP_RECENT_KEY)).filter(
      (text) => (parseRecent(text)?.fromMs ?? 0) >= nowMs - RECENT_KEEP_MS,
    );
    kept.push(`${startMs}:${steps}:${day}`);
    await writeTextList(this.prefs, STEP_RECENT_KEY, kept);
  }

  private async reclassifyNow(): Promise<number> {
    const nowMs = this.now().getTime();
    await this.prefs.reload();
    const cutoff = nowMs - RECLASSIFY_WINDOW_MS;
    const remaining: string[] = [];
    const perDay = new Map<string, number>();
    let earliest = nowMs;
    for (const text of await readTextList(this.prefs, STEP_RECENT_KEY)) {
      const entry = parseRecent(text);
      if (!entry) continue;
      if (entry.fromMs < cutoff) {
        remaining.push(text);
        continue;
      }
      perDay.set(entry.day, (perDay.get(entry.day) ?? 0) + entry.steps);
      earliest = Math.min(earliest, entry.fromMs);
    }
    let moved = 0;
    for (const [day, sum] of perDay) {
      if (sum <= 0) continue;
      const count = (await readInt(this.prefs, keyDay(day))) ?? 0;
      await writeInt(this.prefs, keyDay(day), Math.max(0, count - sum));
      await this.add(keyBike(day), sum);
      moved += sum;
    }
    if (moved > 0) await this.add(keyBikeMs(stepDayKey(new Date(nowMs))), nowMs - earliest);
    await writeTextList(this.prefs, STEP_RECENT_KEY, remaining);
    return moved;
  }
}
