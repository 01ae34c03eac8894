/*
 * Tests the league score from its pure parts up to the stored document. The first groups feed
 * plain numbers and maps to the scoring, bounding and place functions. The last group seeds
 * profiles and logs in Firestore, calls refreshLeagueScore and reads the result from
 * league_scores. It needs the app that importing './index' initialises. Every date is derived from
 * one fixed noon, so the results don't depend on the day of the run.
 */
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { describe, expect, it } from 'vitest';
import { localDayOf } from '../../src/models/shared_rules';
import { dayDocId, dayKey, daysBefore } from './days';
import {
  countedSteps,
  countedWater,
  countedWaterTarget,
  leagueFor,
  leagueScore,
  placeOf,
  refreshLeagueScore,
  waterStreak,
  weightProgress,
} from './league';
import { fresh } from './test_support';
import './index';

/**
 * Months count from 0, so this is 10 March at noon local time, well away from a change of day.
 */
const now = new Date(2025, 2, 10, 12);
const DAY = 24 * 60 * 60 * 1000;

describe('score parts', () => {
  // Each part is capped: 140000 steps, 30 days and a progress of 2 score 1000, the same as 70000,
  // 7 and 1. Negative parts count as 0 instead of lowering the score.
  it.each([
    [0, 0, 0, 0],
    [35000, 7, 0, 500],
    [70000, 7, 1, 1000],
    [140000, 30, 2, 1000],
    [-5, -1, -1, 0],
  ])('leagueScore(%d steps, %d days, %d progress) = %d', (steps, days, progress, score) => {
    expect(leagueScore(steps, days, progress)).toBe(score);
  });

  const today = localDayOf(now);
  // Turns amounts listed by days ago into the map from day key to millilitres that waterStreak
  // reads.
  const water = (amounts: Record<number, number>) =>
    new Map(Object.entries(amounts).map(([n, ml]) => [dayKey(daysBefore(today, Number(n))), ml]));
  // Today can extend a streak but not break it. In the first row today's 500 is below 2000, so
  // counting starts yesterday and gives 2. In the third row today counts, and the missing day
  // before it ends the streak at 1.
  it.each([
    ['reached yesterday and the day before, not yet today', { 1: 2000, 2: 2100, 0: 500 }, 2],
    ['reached today too', { 0: 2000, 1: 2000, 2: 2000 }, 3],
    ['a gap breaks it', { 0: 2000, 2: 2000 }, 1],
    ['nothing drunk', {}, 0],
  ])('water streak: %s', (_case, amounts, streak) =>
    expect(waterStreak(water(amounts), 2000, today)).toBe(streak),
  );

  const w = (daysAgo: number, kg: number) => ({ at: now.getTime() - daysAgo * DAY, kg });
  // Progress is the share of the way from a starting weight to the target. From 90 to 85 with
  // target 80 is 5 of 10 kg, so 0.5; from 50 to 51 with target 54 is 1 of 4, so 0.25. Moving away
  // gives 0 and overshooting gives 1. With no weighing older than a week, the first one of the
  // week is the start: 80 to 79 towards 76 is 0.25.
  it.each([
    ['half the way down this week', [w(8, 90), w(1, 85)], 80, 0.5],
    ['gaining towards a higher target', [w(10, 50), w(2, 51)], 54, 0.25],
    ['moving away from the target', [w(8, 80), w(1, 82)], 75, 0],
    ['past the target', [w(8, 80), w(1, 70)], 75, 1],
    ['only weighings of this week', [w(5, 80), w(1, 79)], 76, 0.25],
    ['no target', [w(8, 80), w(1, 70)], null, 0],
    ['a single weighing', [w(1, 70)], 60, 0],
  ])('weight progress: %s', (_case, weights, target, progress) => {
    // Compared approximately because the result comes from floating-point division.
    expect(weightProgress(weights, target, now)).toBeCloseTo(progress);
  });
});

describe('bounded inputs', () => {
  // Fractions are dropped, negative days count 0 and one day is capped at 100,000. The string
  // '9000' counts 0, as stored text isn't converted.
  it.each([
    [12000, 12000],
    [8000.7, 8000],
    [-5000, 0],
    [5_000_000, 100_000],
    ['9000', 0],
    [Number.NaN, 0],
  ])('a day of %s steps counts %d', (stored, counted) => expect(countedSteps(stored)).toBe(counted));

  it.each([
    [1500, 1500],
    [-3000, 0],
    ['2000', 0],
  ])('a day of %s ml counts %d', (stored, counted) => expect(countedWater(stored)).toBe(counted));

  // Whole numbers that are too low are raised to 500, so a target of 0 can't turn every day into a
  // reached one. Null and fractional values fall back to 2500 instead.
  it.each([
    [2000, 2000],
    [0, 500],
    [-1, 500],
    [null, 2500],
    [1800.5, 2500],
  ])('a water target of %s is measured as %d', (stored, target) =>
    expect(countedWaterTarget(stored)).toBe(target),
  );
});

describe('league levels', () => {
  // The neighbourhood is a path of three parts, from city through district to neighbourhood.
  const place = placeOf({ neighborhood: 'İstanbul/Kadıköy/Moda', city: 'İstanbul' });
  // A member lands in the narrowest league with at least 10 members, and the next level shows how
  // many the one below has. With 12 in the city but 4 in the district, the league is İstanbul and
  // Kadıköy is next with 4. In the third row 9 neighbours are one short of 10. In the last the
  // narrowest league is reached, so nothing comes next.
  it.each([
    [
      { hood: 3, district: 4, city: 5 },
      {
        leagueKey: 'country',
        leagueLevel: 'country',
        leagueLabel: 'Türkiye',
        nextLevelLabel: 'İstanbul',
        nextLevelCount: 5,
      },
    ],
    [
      { hood: 3, district: 4, city: 12 },
      {
        leagueKey: 'city:İstanbul',
        leagueLabel: 'İstanbul',
        nextLevelLabel: 'Kadıköy İlçesi',
        nextLevelCount: 4,
      },
    ],
    [
      { hood: 9, district: 10, city: 12 },
      {
        leagueKey: 'district:İstanbul/Kadıköy',
        leagueLabel: 'Kadıköy İlçesi',
        nextLevelLabel: 'Moda Mahallesi',
        nextLevelCount: 9,
        nextLevelNeeded: 10,
      },
    ],
    [
      { hood: 10, district: 10, city: 12 },
      {
        leagueKey: 'hood:İstanbul/Kadıköy/Moda',
        leagueLevel: 'hood',
        leagueLabel: 'Moda Mahallesi',
        nextLevelLabel: null,
        nextLevelCount: null,
      },
    ],
  ])('members %o', (members, league) => expect(leagueFor(place, members)).toMatchObject(league));

  // The path stops at the district, yet the next level is still the city, since Van has a single
  // member.
  it('a city alone reaches no narrower league', () => {
    expect(
      leagueFor(placeOf({ city: 'Van', neighborhood: 'Van/Tuşba' }), { hood: 0, district: 0, city: 1 }),
    ).toMatchObject({
      leagueKey: 'country',
      nextLevelLabel: 'Van',
    });
  });
});

describe('refreshLeagueScore', () => {
  const db = getFirestore();
  it('scores a member from its records and marks a member who left inactive', async () => {
    const uid = fresh('lig');
    const today = localDayOf(now);
    await db
      .collection('users')
      .doc(uid)
      .set({
        name: 'L',
        role: 'client',
        leagueOptIn: true,
        leagueNickname: 'Hızlı Kirpi',
        neighborhood: `İl-${uid}/İlçe/Mahalle`,
        dailyWaterTargetMl: 2000,
        targetWeightKg: 80,
      });
    // Days 0, 1 and 6 fall within the seven-day window and day 7 just outside it, so three days of
    // 10000 give 30000.
    for (const n of [0, 1, 6, 7]) {
      await db
        .collection('step_logs')
        .doc(dayDocId(uid, daysBefore(today, n)))
        .set({ clientId: uid, steps: 10000 });
    }
    // 2500 ml passes the target of 2000 on two days. Today has no record, which leaves the streak
    // at 2.
    for (const n of [1, 2]) {
      await db
        .collection('water_logs')
        .doc(dayDocId(uid, daysBefore(today, n)))
        .set({
          clientId: uid,
          date: Timestamp.fromMillis(now.getTime() - n * DAY),
          amountMl: 2500,
        });
    }
    // With the weighing below, the member goes from 90 to 85 towards 80, a progress of 0.5.
    await db
      .collection('weight_logs')
      .add({ clientId: uid, date: Timestamp.fromMillis(now.getTime() - 8 * DAY), weightKg: 90 });
    await db
      .collection('weight_logs')
      .add({ clientId: uid, date: Timestamp.fromMillis(now.getTime() - DAY), weightKg: 85 });

    await refreshLeagueScore(db, uid, now);
    const score = (await db.collection('league_scores').doc(uid).get()).data();
    // The city name contains the uid, so its only member is this one: the count is 1 of the 10
    // needed and the league stays the whole country.
    expect(score).toMatchObject({
      active: true,
      nickname: 'Hızlı Kirpi',
      weeklySteps: 30000,
      waterStreakDays: 2,
      weightProgress: 0.5,
      score: leagueScore(30000, 2, 0.5),
      leagueKey: 'country',
      leagueLabel: 'Türkiye',
      nextLevelLabel: `İl-${uid}`,
      nextLevelCount: 1,
      nextLevelNeeded: 10,
    });

    await db.collection('users').doc(uid).update({ leagueOptIn: false });
    await refreshLeagueScore(db, uid, now);
    // The score document is kept and just marked inactive.
    expect((await db.collection('league_scores').doc(uid).get()).get('active')).toBe(false);
  });

  it('is not inflated by huge or negative days or a water target of 0', async () => {
    const uid = fresh('lig');
    const today = localDayOf(now);
    await db
      .collection('users')
      .doc(uid)
      .set({ name: 'H', role: 'client', leagueOptIn: true, dailyWaterTargetMl: 0 });
    const day = (collection: string, n: number, fields: Record<string, unknown>) =>
      db
        .collection(collection)
        .doc(dayDocId(uid, daysBefore(today, n)))
        .set({ clientId: uid, date: Timestamp.fromMillis(now.getTime() - n * DAY), ...fields });
    // This day is capped at 100,000 and the next one counts 0 instead of subtracting 40,000, which
    // gives the weekly total expected below.
    await day('step_logs', 0, { steps: 9_000_000 });
    await day('step_logs', 1, { steps: -40_000 });
    // With the stored target of 0 taken literally, the days of 0 ml would all count as reached.
    // Measured against 500 they don't.
    for (const n of [0, 1, 2, 3, 4, 5, 6]) await day('water_logs', n, { amountMl: n === 3 ? -500 : 0 });
    // Same id as in the loop above, so set replaces that day's 0. 600 and 700 both pass 500 and
    // make the streak of 2.
    await day('water_logs', 1, { amountMl: 600 });
    await day('water_logs', 2, { amountMl: 700 });
    await refreshLeagueScore(db, uid, now);
    expect((await db.collection('league_scores').doc(uid).get()).data()).toMatchObject({
      weeklySteps: 100_000,
      waterStreakDays: 2,
      score: leagueScore(100_000, 2, 0),
    });
  });
});
