/*
 * Checks the deduplicated total with a table of cases over the interval from minute 0 to 60.
 * Records are built in minutes, and the expected totals are plain sums that can be followed by
 * hand.
 */
import { originDedupedTotal, type TimedRecord } from './health_totals';

const m = (minute: number) => minute * 60_000;
const rec = (origin: string, from: number, to: number, value: number): TimedRecord => ({
  origin,
  startMs: m(from),
  endMs: m(to),
  value,
});

describe('originDedupedTotal', () => {
  // In the partial overlap, minutes 0–5, 5–10 and 10–15 each give 50, so 150. The pro rata record
  // has half its time inside: 100 of 200.
  it.each([
    ['one app adds up', [rec('a', 0, 10, 100), rec('a', 10, 20, 50)], 150],
    ['two apps with the same steps count once', [rec('a', 0, 10, 100), rec('b', 0, 10, 100)], 100],
    ['the larger of two overlapping figures counts', [rec('a', 0, 10, 80), rec('b', 0, 10, 100)], 100],
    ['apps at different times both count', [rec('a', 0, 10, 100), rec('b', 20, 30, 40)], 140],
    ['a partial overlap counts the covered part once', [rec('a', 0, 10, 100), rec('b', 5, 15, 100)], 150],
    ['a record reaching outside counts pro rata', [rec('a', -10, 10, 200)], 100],
    ['an instant record counts once across apps', [rec('a', 5, 5, 30), rec('b', 5, 5, 30)], 30],
    ['a record outside counts nothing', [rec('a', 70, 80, 100)], 0],
  ])('%s', (_name, records, total) => expect(originDedupedTotal(records, m(0), m(60))).toBeCloseTo(total));
});
