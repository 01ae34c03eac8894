// The client's day-to-day measures: "step_logs" and "water_logs" (one document per client and day),
// "meals" and "sleep_sessions".
import {
  collection,
  doc,
  getDoc,
  getDocFromCache,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentData,
  type DocumentSnapshot,
} from 'firebase/firestore';
import {
  asRecordMap,
  MealEntry,
  MealType,
  optBool,
  optNumber,
  optText,
  optTruncated,
  optWhole,
  reqText,
  SleepSession,
  StepLog,
  StepSource,
  WaterLog,
  type RecordMap,
} from '../../models';
import { newId } from '../../clock';
import type { DaysOption } from '../diet_repository';
import { createStream, type Stream } from '../stream';
import {
  cloudLog,
  commit,
  dayId,
  epochId,
  isTimedOut,
  localMidnight,
  loggedRead,
  mapEach,
  raceTimeout,
  reqInteger,
  reqTimestamp,
  optTimestamp,
  watchDocument,
  watchQuery,
  type CloudContext,
} from './cloud_core';

const DAY_MS = 24 * 60 * 60 * 1000;

// ---- Steps --------------------------------------------------------------------------------------------

export function stepLogOf(data: unknown): StepLog {
  // The client and the date must be there for a day to be readable, while an absent count,
  // distance or duration becomes 0. A day holding only steps therefore still loads, with no
  // distance, active minutes or bike figures.
  const map = asRecordMap(data);
  return new StepLog({
    clientId: reqText(map, 'clientId'),
    date: reqTimestamp(map, 'date'),
    steps: optTruncated(map, 'steps') ?? 0,
    distanceKm: optNumber(map, 'distanceKm') ?? 0,
    activeMinutes: optTruncated(map, 'activeMinutes') ?? 0,
    source: StepLog.parseSource(map.source),
    bikeCount: optTruncated(map, 'bikeCount') ?? 0,
    bikeMinutes: optTruncated(map, 'bikeMinutes') ?? 0,
  });
}

/**
 * The whole day document to write for a device record over what is stored (null: nothing known). The day
 * keeps the larger step count; a watch record replaces the counts, except a watch day of zero steps,
 * which never wipes counted steps. Pedal counts are replaced only by a record that has some.
 */
export function mergedStepFields(
  stored: RecordMap | null,
  record: StepLog,
  clientId: string,
): Record<string, unknown> {
  // Tells an absent number from a damaged one. No stored day, or a missing or null field, gives
  // null and lets the caller choose a fallback. A value that is there but is not a finite number
  // throws, which upsertDeviceStepLog catches before its setDoc, so a day that cannot be merged is
  // left as it was.
  const storedNumber = (key: string): number | null => {
    if (stored == null || stored[key] == null) return null;
    const v = stored[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`Kayıtlı "${key}" bir sayı değil.`);
    return v;
  };
  // An absent count is treated as 0 and a fraction is cut off: 1200.7 compares as 1200.
  const storedSteps = Math.trunc(storedNumber('steps') ?? 0);
  // With 5000 steps stored, a non-watch record of 4200 loses and the 5000 stays; a watch record of
  // 4200 wins, and a watch record of 0 loses. Equal counts also replace, so a repeated reading can
  // still refresh distance and active minutes.
  const replaces =
    (record.source === StepSource.watch && !(record.steps === 0 && storedSteps > 0)) ||
    record.steps >= storedSteps;
  const keepsStored = !replaces;
  // Decided apart from the step count: a day that keeps its stored steps can still take new bike
  // figures. A record with 0 falls back on the stored number, and on 0 when there is none.
  const bike = (key: 'bikeCount' | 'bikeMinutes') =>
    record[key] > 0 ? record[key] : (storedNumber(key) ?? 0);
  // The caller writes this map with a plain setDoc, which replaces the document, so a field left
  // out here would be lost from the day. When the stored steps are kept, a stored day without
  // distance or active minutes takes those from the record.
  return {
    clientId,
    date: Timestamp.fromDate(record.date),
    steps: keepsStored ? storedSteps : record.steps,
    distanceKm: keepsStored ? (storedNumber('distanceKm') ?? record.distanceKm) : record.distanceKm,
    activeMinutes: keepsStored
      ? (storedNumber('activeMinutes') ?? record.activeMinutes)
      : record.activeMinutes,
    source: record.source,
    bikeCount: bike('bikeCount'),
    bikeMinutes: bike('bikeMinutes'),
  };
}

/** What is stored for the day: the server's copy, else (slow or no network) the offline cache's, else null. */
async function storedStepDay(ctx: CloudContext, id: string): Promise<RecordMap | null> {
  const ref = doc(ctx.db, 'step_logs', id);
  let snapshot: DocumentSnapshot<DocumentData> | null = null;
  try {
    // A timeout arrives as a value, not as a rejection. Throwing for it below sends a slow read
    // down the same path as a failed one, to the cache.
    const read = await raceTimeout(getDoc(ref), ctx.timeoutMs);
    if (isTimedOut(read)) throw new Error('adım kaydı okuma zaman aşımı (10 sn)');
    snapshot = read;
  } catch (error) {
    cloudLog('Firestore adım kaydı okunamadı, yazmaya devam: ', error);
    // getDocFromCache rejects when the document is not cached. That ends as null, so the merge
    // then treats the day as having nothing stored.
    try {
      snapshot = await getDocFromCache(ref);
    } catch {
      snapshot = null;
    }
  }
  return snapshot?.exists() ? snapshot.data() : null;
}

/** Stores a device step record for the client; never fails. */
async function upsertDeviceStepLog(ctx: CloudContext, clientId: string, record: StepLog): Promise<void> {
  const id = dayId(clientId, record.date);
  const stored = await storedStepDay(ctx, id);
  // A damaged stored number, a refused write and a timeout all end in the log line. Callers that
  // loop over several days rely on this to reach the later ones.
  try {
    const fields = mergedStepFields(stored, record, clientId);
    // The setDoc promise settles only when the server answers, so without the race an offline
    // device would wait here indefinitely. Running out of time does not cancel the write:
    // Firestore keeps it queued.
    const written = await raceTimeout(setDoc(doc(ctx.db, 'step_logs', id), fields), ctx.timeoutMs);
    if (isTimedOut(written)) throw new Error('adım kaydı yazma zaman aşımı (10 sn); kuyrukta bekliyor');
  } catch (error) {
    cloudLog('Firestore syncStepsFromDevice uyarısı: ', error);
  }
}

/** The background step service's write of today's record. */
export async function saveStepLog(ctx: CloudContext, record: StepLog): Promise<void> {
  // The cloud write swallows its failures, so the demo store gets the record even when the cloud
  // did not.
  await upsertDeviceStepLog(ctx, record.clientId, record);
  await ctx.demo.upsertStepLog(record);
}

export async function syncStepsFromDevice(ctx: CloudContext, clientId: string): Promise<StepLog> {
  const records = await ctx.stepSource.readRecent(clientId);
  // Each record is awaited before the next one starts, so two records of the same day merge in
  // turn, the second over the result of the first.
  for (const record of records) {
    await upsertDeviceStepLog(ctx, clientId, record);
    await ctx.demo.upsertStepLog(record);
  }
  // This is the record as the device gave it, not the merged day, so its step count can be lower
  // than the stored one.
  return records[records.length - 1];
}

/** Whether the step source can be read without asking the user. */
export function canAutoSyncSteps(ctx: CloudContext): Promise<boolean> {
  return ctx.stepSource.canAutoSync();
}

export function watchSteps(ctx: CloudContext, clientId: string, options: DaysOption = {}): Stream<StepLog[]> {
  const days = options.days ?? 7;
  return createStream<StepLog[]>((listener) => {
    // The bound is a moment, not a midnight: with 7 days and a clock at 8 June 15:00 UTC it is 1
    // June 15:00 UTC. It is worked out each time this callback runs and then stays fixed in the
    // query.
    const bound = new Date(ctx.now().getTime() - days * DAY_MS);
    const q = query(
      collection(ctx.db, 'step_logs'),
      where('clientId', '==', clientId),
      where('date', '>=', Timestamp.fromDate(bound)),
    );
    // The sort puts the days oldest first, whatever order the documents come in.
    return watchQuery('watchSteps', 'logging', q, (docs) =>
      mapEach('watchSteps', docs, (d) => stepLogOf(d.data())).sort(
        (a, b) => a.date.getTime() - b.date.getTime(),
      ),
    ).subscribe(listener);
  });
}

// ---- Water --------------------------------------------------------------------------------------------

/**
 * Adds to the day's water with the store's own increment, so concurrent additions all count. Each addition
 * is named in the day's `adds` (and `lastAddId`); the rules refuse a name the day already holds, so an
 * addition the offline queue sends again after a reload is counted once.
 */
export function addWater(ctx: CloudContext, clientId: string, moment: Date, amountMl: number): Promise<void> {
  const ref = doc(ctx.db, 'water_logs', dayId(clientId, moment));
  // Made once, outside the write callback, so that `lastAddId` and the key in `adds` are the same
  // name.
  const addId = newId();
  // Merging lets one call serve both the first and later additions: increment starts from 0 when
  // the field is missing, and earlier keys in `adds` stay. Adding 250 and then 300 leaves amountMl
  // at 550 and two entries in `adds`. Without merge, each addition would wipe the day before it.
  return commit(ctx, 'addWater', () =>
    setDoc(
      ref,
      {
        clientId,
        date: localMidnight(moment),
        amountMl: increment(amountMl),
        lastAddId: addId,
        adds: { [addId]: amountMl },
      },
      { merge: true },
    ),
  );
}

export function watchWater(ctx: CloudContext, clientId: string, day: Date): Stream<WaterLog | null> {
  return watchDocument('watchWater', doc(ctx.db, 'water_logs', dayId(clientId, day)), (snapshot) => {
    const data = snapshot.data();
    // A day without a document is null, not a log of 0 ml, so a listener can tell the two apart.
    if (!snapshot.exists() || data == null) return null;
    return new WaterLog({
      id: snapshot.id,
      clientId,
      date: localMidnight(day),
      amountMl: reqInteger(data, 'amountMl'),
    });
  });
}

export function getWaterInRange(
  ctx: CloudContext,
  clientId: string,
  start: Date,
  end: Date,
): Promise<WaterLog[]> {
  // Both ends are included, and addWater dates each day at its local midnight. From 1 March 00:00
  // to 3 March 00:00 gives three days, but a start at 1 March 08:00 leaves 1 March out.
  return loggedRead('getWaterInRange', async () => {
    const snapshot = await getDocs(
      query(
        collection(ctx.db, 'water_logs'),
        where('clientId', '==', clientId),
        where('date', '>=', start),
        where('date', '<=', end),
        orderBy('date'),
      ),
    );
    return mapEach('getWaterInRange', snapshot.docs, (d) => {
      const map = d.data();
      return new WaterLog({
        id: d.id,
        clientId,
        date: reqTimestamp(map, 'date'),
        amountMl: reqInteger(map, 'amountMl'),
      });
    });
  });
}

// ---- Meals --------------------------------------------------------------------------------------------

export function mealOf(id: string, data: unknown): MealEntry {
  const map = asRecordMap(data);
  return new MealEntry({
    id,
    clientId: reqText(map, 'clientId'),
    dateTime: reqTimestamp(map, 'dateTime'),
    type: MealType.fromName(map.type),
    description: reqText(map, 'description'),
    calories: optWhole(map, 'calories'),
    proteinG: optWhole(map, 'proteinG'),
    carbsG: optWhole(map, 'carbsG'),
    fatG: optWhole(map, 'fatG'),
    photoPath: optText(map, 'photoPath'),
    dietitianComment: optText(map, 'dietitianComment'),
    isAutoAnalyzed: optBool(map, 'isAutoAnalyzed') ?? false,
  });
}

export function addMeal(ctx: CloudContext, meal: MealEntry): Promise<void> {
  // The dateTime key must come after the spread to win over the one from toMap. Firestore range
  // filters match only values of the same type, so mealsQuery finds a meal only if this is a
  // Timestamp.
  const fields = { ...meal.toMap(), dateTime: Timestamp.fromDate(meal.dateTime) };
  return commit(ctx, 'addMeal', () => setDoc(doc(ctx.db, 'meals', meal.id), fields));
}

export function commentOnMeal(ctx: CloudContext, mealId: string, comment: string): Promise<void> {
  // updateDoc touches this one field and rejects when the meal does not exist, so a comment cannot
  // create a meal holding nothing else.
  return commit(ctx, 'commentOnMeal', () =>
    updateDoc(doc(ctx.db, 'meals', mealId), { dietitianComment: comment }),
  );
}

/**
 * watchMeals leaves the end out, so a meal at exactly 00:00 belongs to the day it begins and not
 * also to the day before. getMealsInRange includes it, so a meal at exactly `end` is returned.
 */
function mealsQuery(ctx: CloudContext, clientId: string, start: Date, end: Date, endIncluded: boolean) {
  return query(
    collection(ctx.db, 'meals'),
    where('clientId', '==', clientId),
    where('dateTime', '>=', start),
    where('dateTime', endIncluded ? '<=' : '<', end),
    orderBy('dateTime'),
  );
}

export function watchMeals(ctx: CloudContext, clientId: string, day: Date): Stream<MealEntry[]> {
  const start = localMidnight(day);
  const end = new Date(start.getTime() + DAY_MS);
  return watchQuery('watchMeals', 'logging', mealsQuery(ctx, clientId, start, end, false), (docs) =>
    mapEach('watchMeals', docs, (d) => mealOf(d.id, d.data())),
  );
}

export function getMealsInRange(
  ctx: CloudContext,
  clientId: string,
  start: Date,
  end: Date,
): Promise<MealEntry[]> {
  return loggedRead('getMealsInRange', async () => {
    const snapshot = await getDocs(mealsQuery(ctx, clientId, start, end, true));
    return mapEach('getMealsInRange', snapshot.docs, (d) => mealOf(d.id, d.data()));
  });
}

// ---- Sleep --------------------------------------------------------------------------------------------

async function openSleepSession(ctx: CloudContext, clientId: string) {
  // Firestore matches `== null` only where the field exists and holds null; a document lacking
  // wakeTime is not found. An open session is therefore one with an explicit null, as startSleep
  // writes it.
  const snapshot = await getDocs(
    query(
      collection(ctx.db, 'sleep_sessions'),
      where('clientId', '==', clientId),
      where('wakeTime', '==', null),
      limit(1),
    ),
  );
  return snapshot.docs[0] ?? null;
}

/** The open session, unchanged, or a new one starting now. */
export async function startSleep(ctx: CloudContext, clientId: string): Promise<SleepSession> {
  // Looking first makes a repeated start harmless to the running session: its id and original
  // start come back and nothing is written.
  const open = await openSleepSession(ctx, clientId);
  if (open)
    return new SleepSession({ id: open.id, clientId, sleepStart: reqTimestamp(open.data(), 'sleepStart') });
  const now = ctx.now();
  const id = epochId(now);
  // The null has to be stored, or openSleepSession would never find this session and endSleep
  // could not close it.
  await setDoc(doc(ctx.db, 'sleep_sessions', id), { clientId, sleepStart: now, wakeTime: null });
  return new SleepSession({ id, clientId, sleepStart: now });
}

export async function endSleep(ctx: CloudContext, clientId: string): Promise<SleepSession | null> {
  const open = await openSleepSession(ctx, clientId);
  if (!open) return null;
  // Read before the update, so a session whose start cannot be read fails here while still open.
  const sleepStart = reqTimestamp(open.data(), 'sleepStart');
  const wakeTime = ctx.now();
  // Once wakeTime is set, the session no longer matches the open-session query, and the next
  // startSleep creates a new one.
  await updateDoc(open.ref, { wakeTime });
  return new SleepSession({ id: open.id, clientId, sleepStart, wakeTime });
}

export function watchSleepSessions(
  ctx: CloudContext,
  clientId: string,
  options: DaysOption = {},
): Stream<SleepSession[]> {
  // The window is measured on the start of sleep: a session begun before the bound is left out
  // even if it ended after it. An open session is included and has no wakeTime yet.
  const bound = new Date(ctx.now().getTime() - (options.days ?? 14) * DAY_MS);
  const q = query(
    collection(ctx.db, 'sleep_sessions'),
    where('clientId', '==', clientId),
    where('sleepStart', '>=', bound),
    orderBy('sleepStart'),
  );
  return watchQuery('watchSleepSessions', 'plain', q, (docs) =>
    mapEach('watchSleepSessions', docs, (d) => {
      const map = d.data();
      return new SleepSession({
        id: d.id,
        clientId,
        sleepStart: reqTimestamp(map, 'sleepStart'),
        wakeTime: optTimestamp(map, 'wakeTime'),
      });
    }),
  );
}
