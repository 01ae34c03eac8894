// A year of records for the demo back end, made on a worker once the first screen is drawn: no real
// start-up makes records, so start-up is measured without them. The demo back end adds them when they
// come, as a cloud back end's records come after start-up, and the page logs their arrival.
import { setDemoBulkRecords } from '../src/data/backend';
import type { BulkRecords } from '../src/data/demo/store';
import {
  AppUser,
  BodyMeasurement,
  MealEntry,
  SleepSession,
  StepLog,
  WaterLog,
  WeightEntry,
} from '../src/models';

/** The records again as the models' own objects: a message carries their fields, not their classes. */
function asRecords(posted: BulkRecords): BulkRecords {
  return {
    users: posted.users.map((u) => new AppUser(u)),
    meals: posted.meals.map((m) => new MealEntry(m)),
    water: posted.water.map((w) => new WaterLog(w)),
    steps: posted.steps.map((s) => new StepLog(s)),
    sleep: posted.sleep.map((s) => new SleepSession(s)),
    weights: posted.weights.map((w) => new WeightEntry(w)),
    measurements: posted.measurements.map((m) => new BodyMeasurement(m)),
  };
}

// The benchmark waits for this line before it signs in.
const RECORDS_ARRIVED = 'zerlivan-bench-records';

const records = new Promise<BulkRecords>((resolve, reject) => {
  const start = () => {
    const worker = new Worker(new URL('./records_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<BulkRecords>) => {
      worker.terminate();
      resolve(asRecords(event.data));
    };
    worker.onerror = (event) => reject(new Error(`Kayıtlar hazırlanamadı: ${event.message}`));
  };
  const afterFirstScreen = () =>
    document.getElementById('root')?.hasChildNodes() ? start() : requestAnimationFrame(afterFirstScreen);
  requestAnimationFrame(afterFirstScreen);
});
// A failure is reported by the demo back end.
records.then(
  // oxlint-disable-next-line no-console -- the benchmark's signal, not a log line
  () => console.debug(RECORDS_ARRIVED),
  () => {},
);
setDemoBulkRecords(records);
