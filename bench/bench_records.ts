// A year of records for one client and a full practice for one dietitian, for measuring the demo back end
// at scale. Seeded: the same seed and day give the same records.
import {
  AppUser,
  BodyMeasurement,
  MealEntry,
  MealType,
  SleepSession,
  StepLog,
  UserRole,
  WaterLog,
  WeightEntry,
} from '../src/models';
import type { BulkRecords } from '../src/data/demo/store';
import { seededRandom } from '../src/models/seeded_random';
import { dayAt, seedActiveMinutes, seedDistanceKm } from '../src/data/mock_seed';

const BENCH_DAYS = 365;
const BENCH_CLIENTS = 40;

const dishes: readonly [string, number][] = [
  ['Yulaf ezmesi, muz ve ceviz', 340],
  ['Menemen, tam buğday ekmeği', 410],
  ['Izgara tavuk, bulgur pilavı', 540],
  ['Mercimek çorbası, salata', 320],
  ['Zeytinyağlı fasulye, yoğurt', 380],
  ['Fırında somon, sebze', 520],
  ['Elma ve badem', 180],
  ['Kefir', 120],
];

const slots: readonly [MealType, number][] = [
  [MealType.breakfast, 8],
  [MealType.snack, 11],
  [MealType.lunch, 13],
  [MealType.snack, 16],
  [MealType.dinner, 19],
  [MealType.snack, 21],
];

/**
 * Days 1 to 364 before `today` for client "c1" (the seed keeps today and its own last week), and
 * `BENCH_CLIENTS` more clients of dietitian "d1" with a week of records each.
 */
export function yearOfRecords(today: Date, seed = 20261221): BulkRecords {
  const rnd = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const out: BulkRecords = {
    users: [],
    meals: [],
    water: [],
    steps: [],
    sleep: [],
    weights: [],
    measurements: [],
  };
  let id = 0;
  const nextId = (prefix: string) => `${prefix}${++id}`;

  const addDay = (clientId: string, n: number, withSteps: boolean) => {
    const mealsToday = 5 + (rnd() < 0.5 ? 0 : 1);
    for (let i = 0; i < mealsToday; i++) {
      const [type, hour] = slots[i];
      const [description, calories] = pick(dishes);
      out.meals.push(
        new MealEntry({
          id: nextId('bm'),
          clientId,
          dateTime: dayAt(today, -n, hour, Math.floor(rnd() * 50)),
          type,
          description,
          calories: Math.round(calories * (0.8 + rnd() * 0.4)),
          proteinG: Math.round(10 + rnd() * 30),
          carbsG: Math.round(20 + rnd() * 50),
          fatG: Math.round(5 + rnd() * 20),
        }),
      );
    }
    out.water.push(
      new WaterLog({
        id: nextId('bw'),
        clientId,
        date: dayAt(today, -n),
        amountMl: 250 * Math.floor(4 + rnd() * 8),
      }),
    );
    if (withSteps) {
      const steps = Math.floor(2500 + rnd() * 9000);
      out.steps.push(
        new StepLog({
          clientId,
          date: dayAt(today, -n),
          steps,
          distanceKm: seedDistanceKm(steps),
          activeMinutes: seedActiveMinutes(steps),
          source: 'phone',
        }),
      );
    }
    out.sleep.push(
      new SleepSession({
        id: nextId('bs'),
        clientId,
        sleepStart: dayAt(today, -n - 1, 23, Math.floor(rnd() * 59)),
        wakeTime: dayAt(today, -n, 6 + Math.floor(rnd() * 3), Math.floor(rnd() * 59)),
      }),
    );
  };

  for (let n = BENCH_DAYS - 1; n >= 1; n--) addDay('c1', n, n >= 7);
  for (let w = 52; w >= 8; w--) {
    out.weights.push(
      new WeightEntry({
        clientId: 'c1',
        date: dayAt(today, -7 * w),
        weightKg: Math.round((92 - (52 - w) * 0.12) * 10) / 10,
      }),
    );
  }
  for (let m = 26; m >= 1; m--) {
    out.measurements.push(
      new BodyMeasurement({
        id: nextId('bb'),
        clientId: 'c1',
        date: dayAt(today, -14 * m),
        muscleMassKg: Math.round((32 + rnd() * 2) * 10) / 10,
        fatMassKg: Math.round((28 - (26 - m) * 0.2) * 10) / 10,
      }),
    );
  }

  for (let k = 1; k <= BENCH_CLIENTS; k++) {
    const clientId = `bc${k}`;
    out.users.push(
      new AppUser({
        id: clientId,
        name: `Danışan ${String(k).padStart(2, '0')}`,
        email: `danisan${k}@zerlivan.app`,
        role: UserRole.client,
        dietitianId: 'd1',
        dailyCalorieTarget: 1800 + 50 * (k % 6),
        dailyWaterTargetMl: 2000 + 250 * (k % 3),
        dailyStepTarget: 8000 + 500 * (k % 5),
      }),
    );
    for (let n = 6; n >= 0; n--) addDay(clientId, n, true);
  }
  return out;
}
