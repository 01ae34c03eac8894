// The entry of the benchmark build: the app's own, after the demo back end was given its records.
import './demo_records';
import '../src/main';
