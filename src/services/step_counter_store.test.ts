/*
 * Pins down how cumulative sensor totals become daily step counts, and when cycling or driving
 * keeps them off the day. Most cases seed the store with a previous reading, record a new total at
 * a chosen moment, and compare both the returned reading and the raw stored keys. Times are passed
 * in or come from a fixed clock, so limits can be tested to the second. The raw keys and text
 * formats are part of what is checked, so changing them in the store breaks these tests.
 */
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { chainedLock } from '../platform/exclusive_lock.web';
import { ActivityGate } from './activity_gate';
import { maxStepsIn, StepCounterStore } from './step_counter_store';

/**
 * Local time in March 2024, since the month index 2 counts from zero. Day keys are built from
 * local dates too, so the cases hold in any time zone.
 */
const at = (d: number, h: number, m = 0, s = 0) => new Date(2024, 2, d, h, m, s);

/**
 * The store reads `clock` at each call. Only work without an explicit moment depends on it, such
 * as reclassifying; record is given its own time in these tests.
 */
function setup(initial: Record<string, string> = {}, now = at(7, 12)) {
  const prefs = new MemoryPreferenceStore(initial);
  let clock = now;
  const store = new StepCounterStore(prefs, chainedLock(), () => clock);
  return {
    prefs,
    store,
    setNow: (d: Date) => (clock = d),
    keys: () => prefs.snapshot(),
  };
}

/**
 * The pair of keys an earlier reading leaves behind. Without them the next total counts as the
 * first ever and adds no steps.
 */
const baseline = (total: number, moment: Date) => ({
  step_counter_last_total: String(total),
  step_counter_last_ts: String(moment.getTime()),
});

describe('maxStepsIn', () => {
  // The cap is 220 steps a minute, rounded up, with shorter times raised to 30 seconds. For 31
  // seconds that is 113.67, hence 114; 10 seconds gives the same 110 as 30.
  it.each([
    [0, 110],
    [30_000, 110],
    [31_000, 114],
    [60_000, 220],
    [10_000, 110],
    [300_000, 1100],
  ])('%i ms allow %i steps', (ms, cap) => expect(maxStepsIn(ms)).toBe(cap));
});

describe('StepCounterStore.dayKeyOf', () => {
  it('pads month and day', () =>
    expect(StepCounterStore.dayKeyOf(new Date(2024, 2, 7, 23))).toBe('2024-03-07'));
});

describe('StepCounterStore.record', () => {
  // The grace is 300,000 ms after local midnight and includes its end. A later first reading means
  // earlier steps of that day are unknown. The total of 4321 becomes the baseline only, so the day
  // is stored as 0.
  it.each([
    ['00:05:00 is within the grace', at(7, 0, 5, 0), undefined],
    ['00:05:01 marks the day partial', at(7, 0, 5, 1), 'true'],
  ])('first reading ever: %s', async (_name, moment, partial) => {
    const { store, keys } = setup();
    expect(await store.record(4321, false, moment)).toEqual({ steps: 0, partialDay: partial === 'true' });
    const k = keys();
    expect(k['step_counter_partial_2024-03-07']).toBe(partial);
    expect(k.step_counter_last_total).toBe('4321');
    expect(k.step_counter_last_ts).toBe(String(moment.getTime()));
    expect(k['step_counter_day_2024-03-07']).toBe('0');
  });

  // Ten seconds allow 110 steps, so 90 of the 200 are dropped and the day becomes partial. A total
  // below the last one means the counter began again: up to 25 minutes later the whole new total
  // counts, after 30 minutes none of it does.
  it.each([
    // name, last total, seconds since, new total, steps counted, partial
    ['a plain increment', 5000, 60, 5150, 150, false],
    ['more than a walker can take is capped', 5000, 10, 5200, 110, true],
    ['a restart eight minutes later counts all new steps', 8000, 480, 150, 150, false],
    ['a restart after 30 minutes counts nothing', 8000, 1800, 150, 0, true],
  ])('%s', async (_n, lastTotal, seconds, total, counted, partial) => {
    const last = at(7, 12);
    const { store, keys } = setup({ ...baseline(lastTotal, last), 'step_counter_day_2024-03-07': '1000' });
    const reading = await store.record(total, false, new Date(last.getTime() + seconds * 1000));
    expect(reading).toEqual({ steps: 1000 + counted, partialDay: partial });
    // The baseline moves to the new total even when steps were dropped, so they are not counted by
    // the next reading.
    expect(keys().step_counter_last_total).toBe(String(total));
  });

  // After 300 seconds at most 1100 steps are believable, so a fallen total of 5000 is rejected.
  // With no time elapsed no cap can be computed, so the lower total is rejected as well.
  it.each([
    ['a restart total above the cap', 5000, 300],
    ['a lower total not after the stored time', 150, 0],
  ])('discards %s and writes nothing', async (_n, total, seconds) => {
    const last = at(7, 12);
    const initial = { ...baseline(8000, last), 'step_counter_day_2024-03-07': '900' };
    const { store, keys } = setup(initial);
    expect(await store.record(total, false, new Date(last.getTime() + seconds * 1000))).toEqual({
      steps: 900,
      partialDay: false,
    });
    expect(keys()).toEqual(initial);
  });

  it('counts a higher total whose time is not after the stored one in full, uncapped', async () => {
    const last = at(7, 12);
    const { store } = setup(baseline(1000, last));
    // The reading is an hour older than the stored one, so no elapsed time exists and the cap is
    // skipped: 6000 - 1000 = 5000.
    expect((await store.record(6000, false, at(7, 11))).steps).toBe(5000);
  });

  it('splits a gap across midnight in proportion, the remainder on the last day', async () => {
    const { store, keys } = setup(baseline(1000, at(7, 23, 50)));
    // Ten of the 30 minutes lie before midnight, so the earlier day gets 300 * 10 / 30 = 100. In
    // the second case 33.3 is rounded down to 33 and the last day takes 67, so no step is lost.
    expect(await store.record(1300, false, at(8, 0, 20))).toEqual({ steps: 200, partialDay: false });
    expect(keys()['step_counter_day_2024-03-07']).toBe('100');
    const odd = setup(baseline(0, at(7, 23, 50)));
    await odd.store.record(100, false, at(8, 0, 20));
    expect([odd.keys()['step_counter_day_2024-03-07'], odd.keys()['step_counter_day_2024-03-08']]).toEqual([
      '33',
      '67',
    ]);
  });

  it('splits over the calendar day, whose length changes on a clock change', async () => {
    // Works in any zone: the share follows the real milliseconds up to the next local midnight.
    const from = new Date(2024, 2, 30, 23, 40);
    const to = new Date(2024, 2, 31, 0, 20);
    const { store, keys } = setup(baseline(0, from));
    await store.record(200, false, to);
    const before = new Date(2024, 2, 31).getTime() - from.getTime();
    const expected = Math.floor((200 * before) / (to.getTime() - from.getTime()));
    expect(keys()['step_counter_day_2024-03-30']).toBe(String(expected));
    expect(keys()['step_counter_day_2024-03-31']).toBe(String(200 - expected));
  });

  it('gives an over-an-hour gap across midnight to the earlier day and marks both days partial', async () => {
    // The gap is 61 minutes, just over the one-hour limit for splitting, so all 500 steps go to
    // the 7th and the 8th reads 0.
    const { store, keys } = setup(baseline(1000, at(7, 23, 30)));
    expect(await store.record(1500, false, at(8, 0, 31))).toEqual({ steps: 0, partialDay: true });
    expect(keys()['step_counter_day_2024-03-07']).toBe('500');
    expect(keys()['step_counter_partial_2024-03-07']).toBe('true');
  });

  it('puts suppressed steps and time on the pedal count, not on the day or the recent list', async () => {
    const last = at(7, 12);
    const { store, keys } = setup({ ...baseline(1000, last), 'step_counter_day_2024-03-07': '40' });
    expect(await store.record(1050, true, at(7, 12, 2))).toEqual({ steps: 40, partialDay: false });
    expect(keys()['step_counter_bike_2024-03-07']).toBe('50');
    expect(keys()['step_counter_bike_ms_2024-03-07']).toBe('120000');
    expect(keys().step_counter_recent).toBeUndefined();
  });

  it('keeps 15 minutes of recent increments and drops unreadable entries', async () => {
    const now = at(7, 12, 20);
    const old = at(7, 12, 4).getTime();
    const kept = at(7, 12, 6).getTime();
    const { store, keys } = setup({
      ...baseline(100, at(7, 12, 19)),
      step_counter_recent: JSON.stringify([`${old}:5:2024-03-07`, `${kept}:7:2024-03-07`, 'junk']),
    });
    // The cutoff is 12:05, so the 12:04 entry goes and the 12:06 one stays. The new entry carries
    // the time of the previous reading, 12:19, because its steps were taken from then on.
    await store.record(130, false, now);
    expect(JSON.parse(keys().step_counter_recent)).toEqual([
      `${kept}:7:2024-03-07`,
      `${at(7, 12, 19).getTime()}:30:2024-03-07`,
    ]);
  });

  it('never counts two readings delivered together twice', async () => {
    const last = at(7, 12);
    const { store } = setup(baseline(1000, last));
    const later = at(7, 12, 1);
    // The lock makes the second reading wait until the first has stored 1100 as the baseline, so
    // its own increment is 0. Without it both could start from 1000.
    const [a, b] = await Promise.all([store.record(1100, false, later), store.record(1100, false, later)]);
    expect([a.steps, b.steps]).toEqual([100, 100]);
    expect(await store.stepsOn(later)).toBe(100);
  });
});

describe('StepCounterStore.reclassifyRecentAsBike', () => {
  it('moves only the increments of the last 5 minutes, never below zero', async () => {
    const now = at(7, 12, 10);
    const six = at(7, 12, 4).getTime();
    const two = at(7, 12, 8).getTime();
    const { store, keys } = setup(
      {
        'step_counter_day_2024-03-07': '30',
        step_counter_recent: JSON.stringify([`${six}:9:2024-03-07`, `${two}:42:2024-03-07`, 'x:y']),
      },
      now,
    );
    // The cutoff is 12:05, so only the 42 steps from 12:08 move. The day held 30 and stops at 0,
    // while the pedal count gets the full 42 and the two minutes since 12:08.
    expect(await store.reclassifyRecentAsBike()).toBe(42);
    const k = keys();
    expect(k['step_counter_day_2024-03-07']).toBe('0');
    expect(k['step_counter_bike_2024-03-07']).toBe('42');
    expect(k['step_counter_bike_ms_2024-03-07']).toBe('120000');
    expect(JSON.parse(k.step_counter_recent)).toEqual([`${six}:9:2024-03-07`]);
    // Moved entries have left the recent list, so a repeat finds nothing and adds no cycling time
    // either.
    expect(await store.reclassifyRecentAsBike()).toBe(0);
    expect(await store.bikeDurationOn(now)).toBe(120000);
  });
});

describe('ActivityGate', () => {
  // A bicycle or vehicle report still suppresses at exactly 30 minutes and no longer one second
  // later.
  it.each([
    ['ON_BICYCLE', 1800, true],
    ['IN_VEHICLE', 1800, true],
    ['ON_BICYCLE', 1801, false],
    ['WALKING', 10, false],
    ['STILL', 10, false],
  ] as const)('%s reported %i s ago: suppressed %s', async (kind, seconds, expected) => {
    const prefs = new MemoryPreferenceStore();
    let clock = at(7, 12);
    const gate = new ActivityGate(prefs, () => clock);
    await gate.update(kind);
    clock = new Date(clock.getTime() + seconds * 1000);
    expect(await gate.isSuppressed()).toBe(expected);
  });

  it('is not suppressed with nothing stored', async () => {
    expect(await new ActivityGate(new MemoryPreferenceStore()).isSuppressed()).toBe(false);
  });
});
