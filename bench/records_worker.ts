// Makes the benchmark's year of records off the page's main thread and posts them, as plain data.
import { yearOfRecords } from './bench_records';

postMessage(yearOfRecords(new Date()));
