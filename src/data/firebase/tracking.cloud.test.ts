/*
 * Checks the daily tracking of the repository against the cloud store: water, meals, steps and
 * sleep, and how writes behave offline or when refused. Signed-up clients act through repo,
 * ownerSet and ownerGet plant and inspect the stored documents, and valueWhere waits until a
 * stream shows the expected state. Water and step records have one document per client and day, so
 * repeated writes meet in the same record. Unlike the league writes, a meal saved offline counts
 * as saved once the limit has passed. Fixed days in 2030 are used for water and meals, while steps
 * need days relative to today because their stream shows recent days.
 */
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { MealEntry, StepLog, type StepSource } from '../../models';
import type { StepDataSource } from '../step_data_source';
import { StepSyncException } from '../step_data_source';
import { DataWriteFailure } from '../diet_repository';
import { MockDietRepository } from '../mock_diet_repository';
import { firstValue } from '../stream';
import {
  clientOf,
  cloudRepo,
  ownerGet,
  ownerSet,
  recorded,
  runMoment,
  signedUpClient,
  signedUpDietitian,
  uniqueId,
  valueWhere,
  loggedMessages,
} from '../../testing/cloud_test_harness';

const logged = loggedMessages();

const today = new Date();
/**
 * Local midnight, the date that step records carry in these tests.
 */
const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
/**
 * Counts back through the day field, not by subtracting 24 hours, so the result stays at local
 * midnight across clock changes. A day below 1 rolls into the month before.
 */
const daysAgo = (n: number) => new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() - n);
/**
 * Builds the document id of a day without zero padding: 5 March 2030 ends in 2030-3-5. It must
 * match the repository's ids, or the planted records would not be the ones it updates.
 */
const dayIdOf = (client: string, d: Date) =>
  `${client}_${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * A complete lunch with a new id each time; more is spread last, so it overrides any default,
 * calories: null included.
 */
const meal = (clientId: string, dateTime: Date, more: Partial<MealEntry> = {}) =>
  new MealEntry({
    id: uniqueId('meal'),
    clientId,
    dateTime,
    type: 'lunch',
    description: 'Mercimek çorbası',
    calories: 320,
    proteinG: 18,
    isAutoAnalyzed: true,
    ...more,
  });

describe('water', () => {
  it('creates the day record at local midnight, adds with the store’s increment and streams it', async () => {
    const { repo, user } = await signedUpClient();
    const evening = new Date(2030, 2, 5, 21, 30);
    const stream = recorded(repo.watchWater(user.id, evening));
    // Waits for the empty day first, so the recorded stream can be checked for starting with null
    // before any water exists.
    await valueWhere(repo.watchWater(user.id, evening), (w) => w === null);
    // Two adds at once, at 21:30 and 7:00 of the same day, must end in one record of 200 + 200 =
    // 400 ml. Reading the amount and writing back a sum could lose one of them.
    await Promise.all([
      repo.addWater(user.id, evening, 200),
      repo.addWater(user.id, new Date(2030, 2, 5, 7), 200),
    ]);
    const after = await valueWhere(repo.watchWater(user.id, evening), (w) => w?.amountMl === 400);
    expect(after).toMatchObject({ id: `${user.id}_2030-3-5`, clientId: user.id, date: new Date(2030, 2, 5) });
    const stored = await ownerGet(`water_logs/${user.id}_2030-3-5`);
    expect(stored).toMatchObject({ clientId: user.id, amountMl: 400 });
    expect((stored?.date as { toDate(): Date }).toDate()).toEqual(new Date(2030, 2, 5));
    expect(stream.values[0]).toBeNull();
    stream.stop();

    const range = (start: Date, end: Date) => repo.getWaterInRange(user.id, start, end);
    // The record is dated at midnight, not at the time of drinking: a range from 00:00 finds it,
    // one from 00:01 does not.
    expect((await range(new Date(2030, 2, 5), new Date(2030, 2, 6))).map((w) => w.amountMl)).toEqual([400]);
    expect(await range(new Date(2030, 2, 5, 0, 1), new Date(2030, 2, 6))).toEqual([]);
  });
});

describe('meals', () => {
  it('keeps a day’s meals from 00:00 to 23:59:59, reads them back field for field and takes comments', async () => {
    const dietitian = await signedUpDietitian();
    const { repo, user } = await clientOf(dietitian);
    const day = new Date(2030, 4, 10);
    // Sits on the last second of the day, while nextDay starts one second later and must stay out
    // of the day's list.
    const late = meal(user.id, new Date(2030, 4, 10, 23, 59, 59), {
      photoPath: '/foto.jpg',
      photoStoragePath: 'x',
    });
    const early = meal(user.id, new Date(2030, 4, 10, 0, 0, 0), { type: 'breakfast', calories: null });
    const nextDay = meal(user.id, new Date(2030, 4, 11, 0, 0, 0));
    // Added out of order, so the ascending result has to come from sorting by time.
    for (const m of [late, nextDay, early]) await repo.addMeal(m);

    const meals = await firstValue(repo.watchMeals(user.id, day));
    expect(meals.map((m) => m.id)).toEqual([early.id, late.id]);
    // Everything returns as saved except photoStoragePath, which was passed as 'x' and comes back
    // null.
    expect(meals[1]).toEqual(new MealEntry({ ...late, photoStoragePath: null }));

    await dietitian.repo.commentOnMeal(late.id, 'Harika seçim');
    const commented = await valueWhere(repo.watchMeals(user.id, day), (list) =>
      list.some((m) => m.dietitianComment === 'Harika seçim'),
    );
    // The dietitian's comment must leave the rest of the client's meal unchanged.
    expect(commented.find((m) => m.id === late.id)?.description).toBe(late.description);

    const inRange = await repo.getMealsInRange(user.id, early.dateTime, nextDay.dateTime);
    // The range includes both ends: the meals exactly at its start and at its end are returned.
    expect(inRange.map((m) => m.id)).toEqual([early.id, late.id, nextDay.id]);
  });

  it('leaves a meal of unknown type out of the day and the range, keeping the others', async () => {
    const { repo, user } = await signedUpClient();
    const m = meal(user.id, new Date(2030, 6, 1, 12));
    const kept = meal(user.id, new Date(2030, 6, 1, 13));
    await repo.addMeal(kept);
    // Written by the owner because the type is not one the model knows. The meal lies exactly at
    // the start of the range below, so only its type can keep it out.
    await ownerSet(`meals/${m.id}`, { ...m.toMap(), type: 'brunch' });
    expect((await firstValue(repo.watchMeals(user.id, m.dateTime))).map((x) => x.id)).toEqual([kept.id]);
    expect((await repo.getMealsInRange(user.id, m.dateTime, kept.dateTime)).map((x) => x.id)).toEqual([
      kept.id,
    ]);
  });
});

describe('the write wrapper', () => {
  // The offline meal must resolve after 300 ms instead of rejecting, with a log line saying that
  // it was queued.
  it('counts a write made offline as saved after the limit and shows it at once from the cache', async () => {
    const { repo, user, db } = await signedUpClient({ timeoutMs: 300 });
    await disableNetwork(db);
    try {
      const m = meal(user.id, new Date(2030, 7, 1, 9));
      // Subscribed while offline, so the meal can only reach the stream from the client's cache.
      const shown = valueWhere(repo.watchMeals(user.id, m.dateTime), (list) => list.length === 1);
      await expect(repo.addMeal(m)).resolves.toBeUndefined();
      expect((await shown)[0].id).toBe(m.id);
      expect(logged()).toContain('Firestore addMeal: sunucu onayı beklenmedi, kuyruğa alındı.');
    } finally {
      await enableNetwork(db);
    }
  });

  it('fails a write the rules refuse with the Turkish message', async () => {
    // No sign-in on this repository, and the client id belongs to nobody, so the write is refused.
    // That must reject, unlike the missing confirmation in the test above.
    const { repo } = await cloudRepo();
    const refused = repo.addWater(uniqueId('kimse'), new Date(), 200);
    await expect(refused).rejects.toEqual(
      new DataWriteFailure(
        'Kayıt sunucu tarafından reddedildi. Oturumun düşmüş olabilir; çıkış yapıp tekrar giriş yapmayı dene.',
      ),
    );
  });
});

describe('steps', () => {
  // Distance and minutes follow from the steps: 4000 steps give 4 km and 40 minutes, which shows
  // which record a stored value came from.
  const log = (clientId: string, date: Date, steps: number, source: StepSource = 'phone', more = {}) =>
    new StepLog({
      clientId,
      date,
      steps,
      distanceKm: steps / 1000,
      activeMinutes: Math.round(steps / 100),
      source,
      ...more,
    });

  it('keeps the larger count of a day, lets a watch replace it unless it reads zero, and mirrors each record', async () => {
    const { repo, user } = await signedUpClient();
    const day = daysAgo(1);
    const id = dayIdOf(user.id, day);
    // Spied on the prototype, so it catches the call on whichever instance the repository holds;
    // the real method still runs.
    const mirror = vi.spyOn(MockDietRepository.prototype, 'upsertStepLog');
    // Starts without a source but with a foreign field, note, which must be gone after the first
    // save.
    await ownerSet(`step_logs/${id}`, {
      clientId: user.id,
      date: day,
      steps: 5000,
      distanceKm: 4,
      activeMinutes: 50,
      bikeCount: 40,
      note: 'x',
    });

    // The saves build on each other. 3000 from the phone loses to 5000, so the old distance and
    // bikeCount stay. A watch reading of 0 changes only the source here. The watch's 4000 then
    // replaces the larger 5000 and brings its own bikeCount of 3.
    const steps: [StepLog, Record<string, unknown>][] = [
      [log(user.id, day, 3000), { steps: 5000, distanceKm: 4, source: 'phone', bikeCount: 40 }],
      [log(user.id, day, 0, 'watch'), { steps: 5000, distanceKm: 4, source: 'watch' }],
      [
        log(user.id, day, 4000, 'watch', { bikeCount: 3 }),
        { steps: 4000, distanceKm: 4, source: 'watch', bikeCount: 3 },
      ],
    ];
    for (const [record, expected] of steps) {
      await repo.saveStepLog(record);
      const stored = await ownerGet(`step_logs/${id}`);
      expect(stored).toMatchObject(expected);
      expect(stored).not.toHaveProperty('note');
    }
    // One mirror call per save, including the two whose count did not win.
    expect(mirror).toHaveBeenCalledTimes(steps.length);
    mirror.mockRestore();

    const week = await valueWhere(repo.watchSteps(user.id), (list) => list.length === 1);
    expect(week[0]).toMatchObject({ clientId: user.id, steps: 4000, date: day });
  });

  // The rule of the larger count must hold offline too, where the stored value cannot be fetched
  // from the server: 2000 after 6000 leaves 6000.
  it('never writes a smaller count over a larger one while the store cannot be reached', async () => {
    const { repo, user, db } = await signedUpClient({ timeoutMs: 300 });
    const day = midnight;
    await repo.saveStepLog(log(user.id, day, 6000));
    await firstValue(repo.watchSteps(user.id));
    await disableNetwork(db);
    try {
      await repo.saveStepLog(log(user.id, day, 2000));
      const shown = await firstValue(repo.watchSteps(user.id));
      expect(shown.map((s) => s.steps)).toEqual([6000]);
    } finally {
      await enableNetwork(db);
    }
    // Checked again in the store once the network is back, since the stream above only showed the
    // client's own view.
    expect(await ownerGet(`step_logs/${dayIdOf(user.id, day)}`)).toMatchObject({ steps: 6000 });
  });

  it('syncs the device’s days under the given client and answers today’s record as read', async () => {
    const client = await signedUpClient();
    // Records of a foreign client id, so the sync has to put the given id on them. The one from
    // eight days ago lies outside the stream's default window.
    const read = [
      log('elsewhere', daysAgo(8), 100),
      log('elsewhere', daysAgo(1), 7000),
      log('elsewhere', midnight, 1200),
    ];
    const source: StepDataSource = { readRecent: async () => read, canAutoSync: async () => true };
    const { repo } = await cloudRepo({ stepDataSource: source });
    await repo.signInWithPassword(client.user.email, 'sifre123');
    // A larger count for today is already stored, so the device's 1200 must not replace it.
    await ownerSet(`step_logs/${dayIdOf(client.user.id, midnight)}`, {
      clientId: client.user.id,
      date: midnight,
      steps: 9000,
    });

    expect(await repo.canAutoSyncSteps()).toBe(true);
    // The same object the device delivered, with 1200 steps and its old client id, although the
    // store keeps 9000.
    expect(await repo.syncStepsFromDevice(client.user.id)).toBe(read[2]);
    const week = await valueWhere(repo.watchSteps(client.user.id), (list) => list.length === 2);
    expect(week.map((s) => [s.clientId, s.steps])).toEqual([
      [client.user.id, 7000],
      [client.user.id, 9000],
    ]);
    // With nine days asked for, the oldest record appears too, so it was stored and merely hidden
    // from the default list.
    expect((await firstValue(repo.watchSteps(client.user.id, { days: 9 }))).length).toBe(3);

    const failing: StepDataSource = {
      readRecent: async () => {
        throw new StepSyncException('Adım verisi okunamadı.');
      },
      canAutoSync: async () => false,
    };
    const { repo: other } = await cloudRepo({ stepDataSource: failing });
    // A failed device read must reach the caller with its class intact, not be swallowed or
    // wrapped.
    await expect(other.syncStepsFromDevice(client.user.id)).rejects.toBeInstanceOf(StepSyncException);
  });
});

describe('sleep', () => {
  it('opens one session at a time, closes it, and lists the last days’ sessions oldest first', async () => {
    // Each step below first moves this clock; session ids, start and wake times are taken from it.
    let now = runMoment(new Date(2030, 0, 10, 23, 0));
    const { repo, user } = await signedUpClient({ now: () => now });
    // Ending with no open session answers null and does not throw.
    expect(await repo.endSleep(user.id)).toBeNull();
    const opened = await repo.startSleep(user.id);
    expect(opened).toMatchObject({ id: String(now.getTime()), sleepStart: now, wakeTime: null });
    now = runMoment(new Date(2030, 0, 10, 23, 30));
    // Half an hour later the session is still open, so a second start returns it unchanged, with
    // its 23:00 start.
    expect(await repo.startSleep(user.id)).toEqual(opened);
    now = runMoment(new Date(2030, 0, 11, 7, 0));
    const closed = await repo.endSleep(user.id);
    expect(closed).toMatchObject({ id: opened.id, sleepStart: opened.sleepStart, wakeTime: now });
    expect(await repo.endSleep(user.id)).toBeNull();

    // One minute more than 14 days before the current time, so this session must be missing from
    // the list.
    const old = String(now.getTime() - 60_000 - 14 * 24 * 3600 * 1000);
    await ownerSet(`sleep_sessions/${old}`, {
      clientId: user.id,
      sleepStart: new Date(Number(old)),
      wakeTime: null,
    });
    const sessions = await firstValue(repo.watchSleepSessions(user.id));
    // Only the closed session is left, under the id from its start and with the 7:00 wake time.
    expect(sessions.map((s) => [s.id, s.wakeTime])).toEqual([[opened.id, now]]);
  });
});
