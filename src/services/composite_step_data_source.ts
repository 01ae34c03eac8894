/*
 * Produces up to seven daily step records for a client, ending with today. A read tries the health
 * store and keeps its answer only if some day has at least one step; otherwise the phone sensor's
 * total is recorded in the per-day counter and the week is built from there. Failures of the
 * health store are logged and lead to the phone, while a failure of the phone ends the read. The
 * phone source also carries a flag saying whether today's figure is incomplete, which the
 * composite clears when the health store answers.
 */
import { StepLog, StepSource, addCalendarDays, roundHalfAwayFromZero } from '../models';
import { exclusiveLock, preferenceStore, stepSensors } from '../platform';
import type { PreferenceStore } from '../platform/preferences';
import type { StepSensors } from '../platform/step_sensors';
import { ActivityGate } from './activity_gate';
import { StepCounterStore, type StepCounterReading } from './step_counter_store';
import { StepSyncException, type StepDataSource } from '../data/step_data_source';
import { logger } from '../logger';
import { localMidnight } from '../models/date_format';
import { now as clockNow } from '../clock';

// The step sources the repositories read through: the device health store first, then the phone's step
// sensor. In a browser neither exists, so `readRecent` fails with `StepSyncException`.

/** Steps × 0.75 m in kilometres, rounded to two decimals (whole-number arithmetic, halves up). */
export function phoneDistanceKm(steps: number): number {
  // The inner quotient is in hundredths of a kilometre: 1900 steps give 142500 / 1000 = 142.5,
  // rounded to 143, hence 1.43. Dividing only after the whole-number product keeps such ties
  // exact.
  return roundHalfAwayFromZero((steps * 75) / 1000) / 100;
}

/** Steps ÷ 120, halves away from zero. */
export function activeMinutesOf(steps: number): number {
  // 60 steps give 0.5 and count as 1 minute, while 59 give 0, so a day with steps can still have
  // no active minutes.
  return roundHalfAwayFromZero(steps / 120);
}

/** A day's record as the phone's step counter gives it. */
export function phoneStepLog(
  clientId: string,
  day: Date,
  steps: number,
  bikeCount: number,
  bikeMs: number,
): StepLog {
  // The date is cut to local midnight, so any time within the day yields the same record date.
  // Pedal time drops its unfinished minute: 119,999 ms is 1 minute.
  return new StepLog({
    clientId,
    date: localMidnight(day),
    steps,
    distanceKm: phoneDistanceKm(steps),
    activeMinutes: activeMinutesOf(steps),
    source: StepSource.phone,
    bikeCount,
    bikeMinutes: Math.trunc(bikeMs / 60000),
  });
}

function log(prefix: string, text: string, error?: unknown) {
  if (error === undefined) logger(prefix).debug(text);
  else logger(prefix).debug(text, error);
}

/** The device health store: steps and distance per day once the user granted access. */
export class HealthStepDataSource implements StepDataSource {
  /**
   * Once true, it stays true for the life of this object. A refusal leaves it false, so the next
   * `ensureReady` asks again.
   */
  private authorized = false;

  /**
   * Takes a function, so the sensors are looked up on each use and not fixed at construction.
   */
  constructor(private readonly sensors: () => StepSensors = stepSensors) {}

  /**
   * May show a permission request, unlike `canAutoSync`. Availability is checked even after a
   * grant, and an error counts as not ready, so callers need no catch of their own.
   */
  async ensureReady(): Promise<boolean> {
    try {
      const sensors = this.sensors();
      if (!(await sensors.healthStoreAvailable())) {
        log('HealthStepDataSource', 'Health Connect SDK mevcut değil: unavailable');
        return false;
      }
      if (this.authorized) return true;
      // The request is made only when access is not already granted, because `||` stops at the
      // first true.
      this.authorized =
        (await sensors.healthPermissionsGranted()) || (await sensors.requestHealthPermissions());
      return this.authorized;
    } catch (e) {
      log('HealthStepDataSource', 'ensureReady hatası: ', e);
      return false;
    }
  }

  /**
   * Checks the permission afresh on each call and never requests it, so it suits a sync the user
   * did not start.
   */
  async canAutoSync(): Promise<boolean> {
    try {
      const sensors = this.sensors();
      if (!(await sensors.healthStoreAvailable())) return false;
      if (!(await sensors.healthPermissionsGranted())) return false;
      // Spares a following `ensureReady` the permission check.
      this.authorized = true;
      return true;
    } catch {
      return false;
    }
  }

  /**
   * All or nothing: if one day's interval fails, the whole read rejects and no partial week is
   * returned.
   */
  async readRecent(clientId: string): Promise<StepLog[]> {
    if (!(await this.ensureReady())) {
      throw new Error(
        'Gerçek sağlık verisine erişilemiyor (izin yok veya Health Connect/HealthKit kullanılamıyor)',
      );
    }
    // Read once, so all seven days are measured from the same moment even if midnight passes
    // during the loop.
    const now = clockNow();
    const today = localMidnight(now);
    const logs: StepLog[] = [];
    for (let i = 6; i >= 0; i--) {
      // The constructor carries across months: on 3 July with i = 6, day −3 becomes 27 June.
      // Working in calendar days also keeps each start at local midnight when the clocks change.
      const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i);
      const dayEnd = addCalendarDays(from, 1);
      // Today's interval ends now; the six earlier days run to the following midnight.
      const to = dayEnd > now ? now : dayEnd;
      const { steps, distanceMeters } = await this.sensors().readHealthInterval(from, to);
      // A count that is NaN or infinite becomes 0, and a fraction is cut off, before active
      // minutes are derived from it.
      const whole = Number.isFinite(steps) ? Math.trunc(steps) : 0;
      logs.push(
        new StepLog({
          clientId,
          date: from,
          steps: whole,
          distanceKm: (Number.isFinite(distanceMeters) ? distanceMeters : 0) / 1000,
          activeMinutes: activeMinutesOf(whole),
          source: StepSource.watch,
          bikeCount: 0,
          bikeMinutes: 0,
        }),
      );
    }
    return logs;
  }
}

/** What the phone source needs of the per-day step counter store. */
export interface StepCounter {
  record(total: number, suppressed: boolean, at: Date): Promise<StepCounterReading>;
  stepsOn(day: Date): Promise<number>;
  bikeCountOn(day: Date): Promise<number>;
  /** Milliseconds. */
  bikeDurationOn(day: Date): Promise<number>;
}

/** The phone's step sensor, counted per day by the step counter store. */
export class PedometerStepDataSource implements StepDataSource {
  /** Whether the last reading of today lacks the day's earlier steps. */
  lastReadingPartial = false;

  /**
   * Defaults are evaluated from left to right, which lets the store's default call `preferences`.
   * That store is built once, whereas `isBikeDetected` asks for the preferences on every call.
   */
  constructor(
    private readonly sensors: () => StepSensors = stepSensors,
    private readonly preferences: () => PreferenceStore = preferenceStore,
    /** The per-day store over the shared preference store, serialised with the step service's writes. */
    readonly store: StepCounter = new StepCounterStore(preferences(), exclusiveLock()),
  ) {}

  /**
   * Each call records a new reading in the store, so it is more than a query. A refused permission
   * or a sensor error rejects before anything is recorded.
   */
  async readToday(clientId: string): Promise<StepLog> {
    if (!(await this.sensors().requestActivityPermission())) {
      log('PedometerStepDataSource', 'Physical Activity izni reddedildi');
      throw new Error('Fiziksel Aktivite izni verilmedi');
    }
    const total = await this.sensors().readStepTotal(4000);
    log('PedometerStepDataSource', `Sensörden okunan toplam adım (boot sonrası): ${total}`);
    const store = this.store;
    const now = clockNow();
    // The cycling state is settled before the total is recorded, since `record` takes both
    // together. The same `now` serves the lookups below, so a read that crosses midnight stays on
    // one day.
    const reading = await store.record(total, await this.isBikeDetected(), now);
    this.lastReadingPartial = reading.partialDay;
    log(
      'PedometerStepDataSource',
      `Bugünün net adım sayısı: ${reading.steps} (kısmi gün: ${reading.partialDay})`,
    );
    // The pedal figures are fetched after `record` has finished, so they reflect the store as this
    // reading left it.
    return phoneStepLog(
      clientId,
      localMidnight(now),
      reading.steps,
      await store.bikeCountOn(now),
      await store.bikeDurationOn(now),
    );
  }

  async readRecent(clientId: string): Promise<StepLog[]> {
    // Today comes first, so without a usable sensor the read fails even when earlier days are
    // stored.
    const today = await this.readToday(clientId);
    const store = this.store;
    const past: StepLog[] = [];
    const midnight = localMidnight(today.date);
    for (let n = 6; n >= 1; n--) {
      const day = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() - n);
      const steps = await store.stepsOn(day);
      const pedal = await store.bikeCountOn(day);
      // Days with neither steps nor pedal counts are left out, so the list may have gaps and
      // callers must go by each record's date. Today is added even at zero, so the result has one
      // to seven records.
      if (steps === 0 && pedal === 0) continue;
      past.push(phoneStepLog(clientId, day, steps, pedal, await store.bikeDurationOn(day)));
    }
    return [...past, today];
  }

  async canAutoSync(): Promise<boolean> {
    try {
      return await this.sensors().activityPermissionGranted();
    } catch {
      return false;
    }
  }

  /** Cycling or vehicle travel recognised within the last 30 minutes. */
  async isBikeDetected(): Promise<boolean> {
    try {
      // An error while reading the preferences counts as no cycling, so it cannot stop a step
      // reading.
      return await new ActivityGate(this.preferences()).isSuppressed();
    } catch {
      return false;
    }
  }
}

/** The one step source of the application: health store first, then the phone's step sensor. */
export class CompositeStepDataSource implements StepDataSource {
  readonly healthSource: HealthStepDataSource;
  readonly phoneSource: PedometerStepDataSource;

  constructor(
    healthSource: HealthStepDataSource = new HealthStepDataSource(),
    phoneSource: PedometerStepDataSource = new PedometerStepDataSource(),
  ) {
    this.healthSource = healthSource;
    this.phoneSource = phoneSource;
  }

  /**
   * Rejects only with `StepSyncException`; the underlying errors go to the debug log.
   */
  async readRecent(clientId: string): Promise<StepLog[]> {
    if (await this.healthSource.ensureReady()) {
      try {
        const logs = await this.healthSource.readRecent(clientId);
        // A week of zeros is treated as no data, because access can be granted while nothing is
        // shared. One step on one day is enough to keep the health answer.
        if (logs.some((l) => l.steps >= 1)) {
          log('CompositeStepDataSource', 'HealthConnect 7 gün okundu');
          // Drops a mark left by an earlier phone reading, which does not apply to these records.
          this.phoneSource.lastReadingPartial = false;
          return logs;
        }
        log(
          'CompositeStepDataSource',
          'HealthConnect izinli ama 7 günün tamamı sıfır — veri kaynağı paylaşmıyor, Pedometer deneniyor',
        );
      } catch (e) {
        // Execution continues to the phone source below, so a health store error alone does not
        // fail the read.
        log('CompositeStepDataSource', 'HealthConnect hatası: ', e);
      }
    }
    try {
      const logs = await this.phoneSource.readRecent(clientId);
      log('CompositeStepDataSource', `Pedometer ${logs.length} gün okundu`);
      return logs;
    } catch (e) {
      log('CompositeStepDataSource', 'Pedometer hatası: ', e);
      throw new StepSyncException();
    }
  }

  async canAutoSync(): Promise<boolean> {
    // The phone is asked only when the health store says no; either permission is enough.
    if (await this.healthSource.canAutoSync()) return true;
    return this.phoneSource.canAutoSync();
  }

  /** The phone source's answer: cycling or vehicle travel within the last 30 minutes. */
  isBikeDetected(): Promise<boolean> {
    return this.phoneSource.isBikeDetected();
  }
}
