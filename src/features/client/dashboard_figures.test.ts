/*
 * Checks the numbers on the client's dashboard and those sent to the home-screen widgets. Both are
 * computed from the same kinds of records, but by different rules: the dashboard follows the
 * selected day and shows eaten and burned apart, while the widgets get only today, with the burned
 * calories already taken off. The small builders below make records with just the values a case
 * needs. The current time is passed in, so results do not depend on when the tests run.
 */
import { AppUser, MealEntry, SleepSession, WaterLog } from '../../models';
import { stepLog } from '../../test_fixtures';
import { dashboardFigures, mealsHeading, widgetPushData } from './dashboard_figures';

/**
 * Months count from 0, so 11 is December.
 */
const now = new Date(2026, 11, 21, 10);
const today = new Date(2026, 11, 21);
const yesterday = new Date(2026, 11, 20);

/**
 * An omitted target gets a usual value, while an explicit null stays null and stands for a user
 * without that target; this is why the test is for undefined and not `??`.
 */
const user = (targets: { cal?: number | null; water?: number | null; steps?: number | null } = {}) =>
  new AppUser({
    id: 'c1',
    name: 'Ece',
    email: 'ece@example.com',
    role: 'client',
    dailyCalorieTarget: targets.cal === undefined ? 1800 : targets.cal,
    dailyWaterTargetMl: targets.water === undefined ? 2500 : targets.water,
    dailyStepTarget: targets.steps === undefined ? 8000 : targets.steps,
  });

/**
 * The id comes from the hour, so meals in one case need different hours to be told apart.
 */
const meal = (hour: number, calories: number | null) =>
  new MealEntry({
    id: `m${hour}`,
    clientId: 'c1',
    dateTime: new Date(2026, 11, 21, hour),
    type: 'lunch',
    description: `Öğün ${hour}`,
    calories,
  });

const water = (ml: number) => new WaterLog({ id: 'w', clientId: 'c1', date: today, amountMl: ml });

describe('dashboardFigures', () => {
  // Eaten is 380 + 520 = 900. Only today's 4200 steps count as burned, at 0.04 a step = 168;
  // yesterday's 4933 are left out.
  it('sums the day: the seed client reads 900 eaten, 168 burned, 1250 of 2500 ml', () => {
    const f = dashboardFigures({
      user: user(),
      meals: [meal(8, 380), meal(13, 520)],
      water: water(1250),
      steps: [stepLog(yesterday, 4933), stepLog(today, 4200)],
      selectedDay: today,
      now,
    });
    expect(f).toEqual({
      consumed: 900,
      burned: 168,
      calorieTarget: 1800,
      waterMl: 1250,
      waterTarget: 2500,
      stepTarget: 8000,
      isToday: true,
    });
  });

  // The defaults differ: a missing calorie target becomes 0, but water and steps fall back to 2500
  // and 8000. A meal without calories adds 0.
  it('counts missing values and targets as the defaults', () => {
    const f = dashboardFigures({
      user: user({ cal: null, water: null, steps: null }),
      meals: [meal(9, null)],
      water: undefined,
      steps: undefined,
      selectedDay: yesterday,
      now,
    });
    expect(f).toEqual({
      consumed: 0,
      burned: 0,
      calorieTarget: 0,
      waterMl: 0,
      waterTarget: 2500,
      stepTarget: 8000,
      isToday: false,
    });
  });

  // 8013 × 0.04 = 320.52, which is rounded to 321 within the record, before any summing.
  it('burns only the selected day and rounds each record (8013 steps → 321)', () => {
    const f = dashboardFigures({
      user: user(),
      meals: [],
      water: null,
      steps: [stepLog(yesterday, 8013), stepLog(today, 9000)],
      selectedDay: yesterday,
      now,
    });
    expect(f.burned).toBe(321);
  });

  // The heading names the day and month without the year; `now` is used only to recognise today.
  it.each([
    [today, 'Bugünkü Öğünler'],
    [yesterday, '20 Aralık Öğünleri'],
    [new Date(2026, 2, 3), '3 Mart Öğünleri'],
  ])('heads the meals of %s with %s', (day, heading) => {
    expect(mealsHeading(day, now)).toBe(heading);
  });
});

describe('widgetPushData', () => {
  // The meals are listed late one first so that the sorting shows, and the calorie target is null
  // so that the widgets' own default does.
  const base = {
    clientId: 'c1',
    user: user({ cal: null }),
    selectedDay: today,
    now,
    meals: [meal(13, 700), meal(8, 500)],
    water: water(400),
    steps: [stepLog(today, 9000), stepLog(yesterday, 3000)],
    sleep: [] as SleepSession[],
  };

  // Net calories are 700 + 500 − 360 = 840, the 360 coming from today's 9000 steps. The missing
  // target becomes 2000 here, where the dashboard would report 0.
  it('gives today’s totals with the widgets’ default calorie target and meals in time order', () => {
    const d = widgetPushData(base)!;
    expect(d).toMatchObject({
      clientId: 'c1',
      calories: 840,
      caloriesBurned: 360,
      steps: 9000,
      calorieTarget: 2000,
      stepTarget: 8000,
      waterMl: 400,
      waterTarget: 2500,
      sleepOngoing: false,
    });
    expect(d.meals.map((m) => m.id)).toEqual(['m8', 'm13']);
  });

  // A session without a wake time counts as open. An undefined list gives null, whereas the empty
  // list in `base` gives a definite false.
  it('reports an open sleep, and leaves the flag out while sleep is unknown', () => {
    const open = new SleepSession({ id: 's', clientId: 'c1', sleepStart: new Date(2026, 11, 20, 23) });
    expect(widgetPushData({ ...base, sleep: [open] })!.sleepOngoing).toBe(true);
    expect(widgetPushData({ ...base, sleep: undefined })!.sleepOngoing).toBeNull();
  });

  // Undefined meals mean no value yet and hold the push back; an empty list would pass and push
  // totals without meals.
  it.each([
    ['no user', { user: null }],
    ['another day selected', { selectedDay: yesterday }],
    ['no meals yet', { meals: undefined }],
  ])('pushes nothing with %s', (_name, change) => {
    expect(widgetPushData({ ...base, ...change })).toBeNull();
  });

  // The net is not clamped at 0: 100 − 360 = −260.
  it('goes negative when more is burned than eaten', () => {
    expect(widgetPushData({ ...base, meals: [meal(8, 100)] })!.calories).toBe(-260);
  });
});
