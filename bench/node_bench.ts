// The Node half of `npm run bench`: pure work over a year of records, timed in this process.
import { yearOfRecords } from './bench_records';
import { deriveNotifications } from '../src/features/client/notification_entries';
import {
  barAverage,
  calorieBars,
  historyPeriod,
  stepBars,
  waterBars,
  weightChangeLine,
} from '../src/features/shared/history_trends';
import { AppUser, ChatMessage, UserRole } from '../src/models';
import { chainedLock } from '../src/platform/exclusive_lock.web';
import { MemoryPreferenceStore } from '../src/platform/preferences.memory';
import { StepCounterStore } from '../src/services/step_counter_store';

export interface Sample {
  name: string;
  ms: number[];
}

async function timeAsync(runs: number, work: () => Promise<void>): Promise<number[]> {
  await work();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await work();
    out.push(performance.now() - t0);
  }
  return out;
}

function time(runs: number, work: () => void): number[] {
  work();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    work();
    out.push(performance.now() - t0);
  }
  return out;
}

export async function runNodeBench(runs: number): Promise<Sample[]> {
  const now = new Date();
  const records = yearOfRecords(now);
  const samples: Sample[] = [];
  const c1Meals = records.meals.filter((m) => m.clientId === 'c1');
  const c1Water = records.water.filter((w) => w.clientId === 'c1');
  const c1Steps = records.steps.filter((s) => s.clientId === 'c1');
  const user = new AppUser({
    id: 'c1',
    name: 'Mehmet',
    email: 'mehmet@zerlivan.app',
    role: UserRole.client,
    dietitianId: 'd1',
  });
  const chat = Array.from(
    { length: 600 },
    (_, i) =>
      new ChatMessage({
        id: `m${i}`,
        senderId: i % 2 ? 'c1' : 'd1',
        receiverId: i % 2 ? 'd1' : 'c1',
        text: 'Merhaba',
        sentAt: new Date(now.getTime() - (600 - i) * 3_600_000),
        isRead: i < 590,
      }),
  );

  samples.push({
    name: 'Node: step counter store, 10,000 readings',
    ms: await timeAsync(runs, async () => {
      // A day and a half of sensor readings, one every 13 seconds, on a fresh store.
      const store = new StepCounterStore(new MemoryPreferenceStore(), chainedLock());
      const start = now.getTime() - 36 * 3_600_000;
      let total = 50_000;
      for (let i = 0; i < 10_000; i++) {
        total += 1 + (i % 17);
        await store.record(total, false, new Date(start + i * 13_000));
      }
    }),
  });

  samples.push({
    name: 'Node: notifications sheet derivation (year of records)',
    ms: time(runs, () => {
      for (let i = 0; i < 100; i++) {
        deriveNotifications({
          user,
          now,
          appointments: [],
          chat,
          companion: { name: 'Zerlivan', isSleeping: false, hunger: 40, cleanliness: 70, energy: 60 },
          todayWaterMl: 750,
          steps: c1Steps,
          todayMealCount: 2,
        });
      }
    }).map((ms) => ms / 100),
  });

  samples.push({
    name: 'Node: monthly trends (year of records)',
    ms: time(runs, () => {
      const period = historyPeriod(now, 30);
      barAverage(calorieBars(c1Meals, period.days));
      barAverage(waterBars(c1Water, period.days));
      barAverage(stepBars(c1Steps, period.days));
      weightChangeLine(records.weights, period.start);
    }),
  });
  return samples;
}
