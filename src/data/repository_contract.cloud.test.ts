// The behaviour both back ends must share, run against the demo and against the cloud on the emulators.
// What only one back end does (the offline queue, time limits, the demo's saved users) stays in its own suite.
import { BodyMeasurement, MealEntry, RouteActivity, RouteActivityType, type AppUser } from '../models';
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { AuthFailure, type DietRepository } from './diet_repository';
import { signedUpClient, uniqueId, valueWhere } from '../testing/cloud_test_harness';
import { MockDietRepository } from './mock_diet_repository';
import { firstValue } from './stream';

/**
 * The user exists only in the back end it came with, so a test must take both from the same call.
 */
interface SignedUp {
  repo: DietRepository;
  user: AppUser;
}

/**
 * The cloud client is signed up by the harness, yet the sign-in test uses this constant for both
 * back ends. It therefore has to equal the harness's password, as the name 'Deniz Danışan' has to
 * equal the harness's name.
 */
const PASSWORD = 'sifre123';

/**
 * Holds functions rather than ready clients, so each test signs up its own account and sees no
 * records of another test.
 */
const backends: { name: string; client: () => Promise<SignedUp> }[] = [
  {
    name: 'demo',
    client: async () => {
      const repo = new MockDietRepository({ preferences: new MemoryPreferenceStore() });
      // Waits for the saved accounts to be read before signing up, so the new account cannot race
      // with that load.
      await repo.savedUsersLoaded;
      const user = await repo.signUp(`${uniqueId('danisan')}@ornek.com`, 'Deniz Danışan', PASSWORD);
      return { repo, user };
    },
  },
  {
    name: 'cloud',
    client: async () => {
      const { repo, user } = await signedUpClient();
      return { repo, user };
    },
  },
];

// Fresh clients each test, so a fixed far day is the client's own on every run.
const at = (day: number, h = 0, m = 0) => new Date(2030, 2, day, h, m);

const meal = (clientId: string, dateTime: Date) =>
  new MealEntry({ id: uniqueId('ogun'), clientId, dateTime, type: 'snack', description: 'Elma' });

/**
 * The id is left empty because the back end assigns one. Tests must use the record returned by
 * addRouteActivity to know it.
 */
const route = (clientId: string, startedAt: Date) =>
  new RouteActivity({
    id: '',
    clientId,
    type: RouteActivityType.walk,
    startedAt,
    endedAt: new Date(startedAt.getTime() + 30 * 60_000),
    movingDuration: 1_500_000,
    distanceMeters: 2000,
    estimatedCalories: 90,
  });

describe.each(backends)('the $name back end', ({ client }) => {
  it('emits the present records at once on a watch, then each change', async () => {
    const { repo, user } = await client();
    // firstValue settles only on an emission, so a back end that stayed silent on an empty day
    // would hang here. A day without meals is an empty list, but a day without water is null
    // rather than a log of 0 ml.
    expect(await firstValue(repo.watchMeals(user.id, at(5, 12)))).toEqual([]);
    expect(await firstValue(repo.watchWater(user.id, at(5, 12)))).toBeNull();
    expect(await firstValue(repo.watchRouteActivities(user.id))).toEqual([]);

    const breakfast = meal(user.id, at(5, 8));
    await repo.addMeal(breakfast);
    expect((await firstValue(repo.watchMeals(user.id, at(5, 12)))).map((m) => m.id)).toEqual([breakfast.id]);

    const water = repo.watchWater(user.id, at(5));
    // The wait is set up before the write and awaited after it, so the new amount has to arrive
    // through the watch.
    const added = valueWhere(water, (log) => log?.amountMl === 250);
    await repo.addWater(user.id, at(5, 9), 250);
    expect((await added)?.amountMl).toBe(250);
  });

  it('files meals and water by the local calendar day, whatever the time of day given', async () => {
    const { repo, user } = await client();
    // Four moments around day 5: the last minute before it, its first and last minutes, and the
    // first minute after it. Only the middle two belong to the day.
    const [lateBefore, midnight, lateOn, nextMidnight] = [at(4, 23, 59), at(5), at(5, 23, 59), at(6)].map(
      (d) => meal(user.id, d),
    );
    // Added out of time order, so the grouping cannot depend on the order of arrival.
    for (const m of [lateOn, nextMidnight, midnight, lateBefore]) await repo.addMeal(m);

    // Sorted by id on both sides because this test is about which meals belong to the day, not
    // about their order.
    const ids = (list: MealEntry[]) => list.map((m) => m.id).sort();
    const onDay = [midnight.id, lateOn.id].sort();
    expect(ids(await firstValue(repo.watchMeals(user.id, at(5, 12))))).toEqual(onDay);
    expect(ids(await repo.getMealsInRange(user.id, at(5), at(5, 23, 59)))).toEqual(onDay);

    // The later time is added first and both still join one log: 300 + 200 = 500. The 100 ml five
    // minutes after midnight starts the log of day 6.
    await repo.addWater(user.id, at(5, 23, 30), 300);
    await repo.addWater(user.id, at(5, 0, 10), 200);
    await repo.addWater(user.id, at(6, 0, 5), 100);
    expect((await firstValue(repo.watchWater(user.id, at(5, 18))))?.amountMl).toBe(500);
    expect((await firstValue(repo.watchWater(user.id, at(6, 23))))?.amountMl).toBe(100);
    const range = await repo.getWaterInRange(user.id, at(5), at(6));
    // The logs are sorted here, so no order is asked of the range read. Each log must be dated at
    // its local midnight, not at the time the water was added.
    expect(
      range.sort((a, b) => a.date.getTime() - b.date.getTime()).map((w) => [w.date.getTime(), w.amountMl]),
    ).toEqual([
      [at(5).getTime(), 500],
      [at(6).getTime(), 100],
    ]);
  });

  it('orders the lists the contract orders', async () => {
    const { repo, user } = await client();
    // The fat mass carries the day, 20 + 3 = 23 for day 3, so the values alone show that
    // measurements come back oldest first.
    for (const day of [3, 1, 2]) {
      await repo.addBodyMeasurement(
        new BodyMeasurement({ id: uniqueId('olcum'), clientId: user.id, date: at(day), fatMassKg: 20 + day }),
      );
    }
    expect((await repo.getBodyMeasurements(user.id)).map((m) => m.fatMassKg)).toEqual([21, 22, 23]);

    const stored = [];
    // Saved one at a time so that positions are known: stored[0] is day 1, stored[1] day 3 and
    // stored[2] day 2. Routes come newest first, hence the expected order 1, 2, 0.
    for (const day of [1, 3, 2]) stored.push(await repo.addRouteActivity(route(user.id, at(day, 7))));
    // A watch may emit shorter lists on the way, so the test waits for the one holding all three.
    const shown = await valueWhere(repo.watchRouteActivities(user.id), (list) => list.length === 3);
    expect(shown.map((r) => r.startedAt)).toEqual([at(3, 7), at(2, 7), at(1, 7)]);
    expect(shown.map((r) => r.id)).toEqual([stored[1].id, stored[2].id, stored[0].id]);
  });

  it('gives a sign-up the default targets, and a change with only a name changes only the name', async () => {
    const { repo, user } = await client();
    const defaults = {
      role: 'client',
      dietitianId: 'd1',
      dailyCalorieTarget: 2000,
      dailyWaterTargetMl: 2500,
      dailyStepTarget: 8000,
      approved: false,
    };
    expect(user).toMatchObject(defaults);
    // Null means "leave as it is", not "clear". The read below would show a target that had been
    // overwritten.
    await repo.updateUserTargets(user.id, {
      name: 'Deniz Yeni',
      dailyCalorieTarget: null,
      dailyWaterTargetMl: null,
      dailyStepTarget: null,
      targetWeightKg: null,
      messageFooter: null,
    });
    expect(await repo.getUser(user.id)).toMatchObject({ ...defaults, name: 'Deniz Yeni', email: user.email });
  });

  it('refuses a wrong password and a taken e-mail with their Turkish messages, and keeps the account', async () => {
    const { repo, user } = await client();
    // One attempt is checked twice, for its class and for its message, without signing in again.
    const wrong = repo.signInWithPassword(user.email, 'yanlis-sifre');
    await expect(wrong).rejects.toBeInstanceOf(AuthFailure);
    await expect(wrong).rejects.toThrow('E-posta veya şifre hatalı.');
    // Upper case must count as the same address, or one person could hold two accounts.
    const taken = repo.signUp(user.email.toUpperCase(), 'Başka Biri', PASSWORD);
    await expect(taken).rejects.toBeInstanceOf(AuthFailure);
    await expect(taken).rejects.toMatchObject({
      code: 'email-already-in-use',
      message: 'Bu e-posta ile zaten bir hesap var. Giriş Yap sekmesini kullan.',
    });

    // Signing in with the first password and finding the first name shows that the refused sign-up
    // overwrote neither.
    const again = await repo.signInWithPassword(user.email, PASSWORD);
    expect([again.id, again.name]).toEqual([user.id, 'Deniz Danışan']);
    expect((await repo.getUser(user.id))?.name).toBe('Deniz Danışan');
  });
});
