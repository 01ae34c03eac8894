// The demo's daily records: meals, water, sleep and steps.
import { MealEntry, SleepSession, StepLog, WaterLog } from '../../models';
import { dayKey, type DaysOption, type TrackingApi } from '../diet_repository';
import { dayAt } from '../mock_seed';
import type { Stream } from '../stream';
import { now as clockNow, newId } from '../../clock';
import { byTime, DemoStore, mealDayKey, waterKey } from './store';

const HOUR_MS = 60 * 60 * 1000;
const sameDay = (a: Date, b: Date) => dayKey(a).getTime() === dayKey(b).getTime();

export class DemoTracking extends DemoStore implements TrackingApi {
  // ---- Meals and water --------------------------------------------------------------------------------

  async addMeal(meal: MealEntry): Promise<void> {
    this.meals.push(meal);
    this.mealsByDay = null;
    this.fire('meals');
  }

  async commentOnMeal(mealId: string, comment: string): Promise<void> {
    const i = this.meals.findIndex((m) => m.id === mealId);
    if (i < 0) return;
    this.meals[i] = this.meals[i].copyWith({ dietitianComment: comment });
    this.mealsByDay = null;
    this.fire('meals');
  }

  /** The meals of one client's day, in time order. */
  private mealsOfDay(clientId: string, day: Date): MealEntry[] {
    return [...(this.mealIndex().get(mealDayKey(clientId, day)) ?? [])];
  }

  watchMeals(clientId: string, day: Date): Stream<MealEntry[]> {
    return this.watch('meals', () => this.mealsOfDay(clientId, day));
  }

  /** Whether a moment's day lies from `start`'s day to `end`'s day; the bounds are taken once. */
  private inDayRange(start: Date, end: Date): (date: Date) => boolean {
    const from = dayKey(start).getTime();
    // The start of the day after `end`'s: a moment before it lies on `end`'s day or earlier.
    const until = dayAt(dayKey(end), 1).getTime();
    return (date) => {
      const t = date.getTime();
      return t >= from && t < until;
    };
  }

  async getMealsInRange(clientId: string, start: Date, end: Date): Promise<MealEntry[]> {
    const inRange = this.inDayRange(start, end);
    return this.meals
      .filter((m) => m.clientId === clientId && inRange(m.dateTime))
      .sort(byTime((m) => m.dateTime));
  }

  async addWater(clientId: string, day: Date, amountMl: number): Promise<void> {
    const key = dayKey(day);
    const index = this.waterIndex();
    const at = waterKey(clientId, key);
    const i = index.get(at);
    if (i !== undefined)
      this.water[i] = this.water[i].copyWith({ amountMl: this.water[i].amountMl + amountMl });
    else {
      index.set(at, this.water.length);
      this.water.push(new WaterLog({ id: newId(), clientId, date: key, amountMl }));
    }
    this.fire('water');
  }

  watchWater(clientId: string, day: Date): Stream<WaterLog | null> {
    const key = waterKey(clientId, dayKey(day));
    return this.watch('water', () => {
      const i = this.waterIndex().get(key);
      return i === undefined ? null : this.water[i];
    });
  }

  async getWaterInRange(clientId: string, start: Date, end: Date): Promise<WaterLog[]> {
    const inRange = this.inDayRange(start, end);
    return this.water.filter((w) => w.clientId === clientId && inRange(w.date)).sort(byTime((w) => w.date));
  }

  private lastOpenSleepIndex(clientId: string): number {
    for (let i = this.sleepSessions.length - 1; i >= 0; i--) {
      const s = this.sleepSessions[i];
      if (s.clientId === clientId && s.wakeTime === null) return i;
    }
    return -1;
  }

  async startSleep(clientId: string): Promise<SleepSession> {
    const open = this.lastOpenSleepIndex(clientId);
    if (open >= 0) return this.sleepSessions[open];
    const session = new SleepSession({
      id: newId(),
      clientId,
      sleepStart: clockNow(),
      wakeTime: null,
    });
    this.sleepSessions.push(session);
    this.fire('sleep');
    return session;
  }

  async endSleep(clientId: string): Promise<SleepSession | null> {
    const open = this.lastOpenSleepIndex(clientId);
    if (open < 0) return null;
    const closed = this.sleepSessions[open].copyWith({ wakeTime: clockNow() });
    this.sleepSessions = this.sleepSessions.map((s, i) => (i === open ? closed : s));
    this.fire('sleep');
    return closed;
  }

  watchSleepSessions(clientId: string, options: DaysOption = {}): Stream<SleepSession[]> {
    const days = options.days ?? 14;
    return this.watch('sleep', () => {
      const since = clockNow().getTime() - days * 24 * HOUR_MS;
      return this.sleepSessions
        .filter((s) => s.clientId === clientId && s.sleepStart.getTime() > since)
        .sort(byTime((s) => s.sleepStart));
    });
  }

  // ---- Steps and routes -------------------------------------------------------------------------------

  async syncStepsFromDevice(clientId: string): Promise<StepLog> {
    const logs = await this.stepDataSource.readRecent(clientId);
    for (const log of logs) await this.upsertStepLog(log);
    return logs[logs.length - 1];
  }

  async canAutoSyncSteps(): Promise<boolean> {
    return this.stepDataSource.canAutoSync();
  }

  /** Stores a day's step record in place of the client's record of that day, then checks missed walks. */
  async upsertStepLog(log: StepLog): Promise<void> {
    const i = this.steps.findIndex((s) => s.clientId === log.clientId && sameDay(s.date, log.date));
    if (i >= 0) this.steps[i] = log;
    else this.steps.push(log);
    this.fire('steps');
    this._checkMissedWalk(log.clientId);
  }

  watchSteps(clientId: string, options: DaysOption = {}): Stream<StepLog[]> {
    const days = options.days ?? 7;
    return this.watch('steps', () => {
      const from = dayAt(dayKey(clockNow()), -(days - 1)).getTime();
      return this.steps
        .filter((s) => s.clientId === clientId && s.date.getTime() >= from)
        .sort(byTime((s) => s.date));
    });
  }
}
