// A year of records for the demo back end, made in the first idle moment after the first screen is drawn:
// no real start-up makes records, and the demo back end adds them when they come.
import { setDemoBulkRecords } from '../src/data/backend';
import type { BulkRecords } from '../src/data/demo/store';

function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    const root = document.getElementById('root')!;
    const seen = new MutationObserver(() => {
      seen.disconnect();
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    });
    seen.observe(root, { childList: true });
  });
}

const code = import('./bench_records');
const records: Promise<BulkRecords> = Promise.all([code, afterFirstScreen()]).then(([{ yearOfRecords }]) =>
  yearOfRecords(new Date()),
);
records.catch(() => {}); // reported by the demo back end
setDemoBulkRecords(records);
