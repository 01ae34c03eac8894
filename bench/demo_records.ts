// A year of records for the demo back end, loaded beside the app's own start-up; the demo back end
// awaits them when it is made.
import { setDemoBulkRecords } from '../src/data/backend';

const records = import('./bench_records').then(({ yearOfRecords }) => yearOfRecords(new Date()));
records.catch(() => {}); // awaited, and a failure reported, by the demo back end
setDemoBulkRecords(records);
