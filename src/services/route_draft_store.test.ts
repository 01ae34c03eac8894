/*
 * Exercises the route draft from the first fix to the finished route, over an in-memory preference
 * store, a chained lock and a clock that moves only through `advance`. The writing tests go
 * through the public calls and then inspect the stored JSON with `raw`, so they pin the document
 * format as well as the behaviour. The reading tests start from a document written by hand.
 * Distances come from `planar`, which makes a difference of 10 in `lng` count as 10 metres.
 */
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { chainedLock } from '../platform/exclusive_lock.web';
import { ROUTE_DRAFT_KEY, RouteDraftStore, onDraftWriteFailure } from './route_draft_store';
import { expectLogs } from '../testing/logs';

// Coordinates in metres on a plane keep the figures readable.
const planar = (lat1: number, lng1: number, lat2: number, lng2: number) =>
  Math.hypot(lat2 - lat1, lng2 - lng1);
const T0 = new Date(2024, 4, 10, 8, 0, 0).getTime();

function setup(initial?: Record<string, string>) {
  const prefs = new MemoryPreferenceStore(initial);
  let ms = T0;
  const store = new RouteDraftStore(prefs, chainedLock(), () => new Date(ms), planar);
  // The fallback text parses to null, so a removed draft reads as null here instead of failing in
  // `JSON.parse`.
  const raw = async () => JSON.parse((await prefs.getString(ROUTE_DRAFT_KEY)) ?? 'null');
  return { prefs, store, raw, advance: (s: number) => (ms += s * 1000) };
}

describe('RouteDraftStore.addPoint', () => {
  it('keeps fixes of at most 30 m accuracy that lie at least 5 m from the last one', async () => {
    const { store, raw } = setup();
    await store.begin('run');
    // Both limits are inclusive: 30.1 is refused and 30.0 kept, then 4.9 m is too near and 5.0 m
    // is kept. The repeated fix lies 0 m from the last point and is dropped.
    for (const [lng, accuracy] of [
      [0, 30.1],
      [0, 30.0],
      [4.9, 5],
      [5.0, 5],
      [5.0, 5],
    ]) {
      await store.addPoint(0, lng, accuracy);
    }
    const doc = await raw();
    expect(doc.points.map((p: { lng: number; accuracy: number }) => [p.lng, p.accuracy])).toEqual([
      [0, 30],
      [5, 5],
    ]);
    expect(doc.distanceMeters).toBe(5);
    // The key order is pinned too. Each rewrite spreads the old document first, so keys stay where
    // `begin` put them.
    expect(Object.keys(doc)).toEqual([
      'recording',
      'type',
      'startedAt',
      'distanceMeters',
      'movingSeconds',
      'points',
      'lastMovingAtMs',
    ]);
  });

  it.each([
    ['the first fix 3 s after the start', [3], 3],
    ['fixes 1.9 s apart', [1.9, 1.9], 2],
    ['fixes 10.0 s apart', [10, 10], 20],
    ['fixes 10.4 s apart', [10.4, 10.4], 0],
  ])('counts moving seconds for %s', async (_n, gaps, seconds) => {
    // Each gap is cut to whole seconds before it is added, so two gaps of 1.9 s give 1 + 1 = 2. A
    // gap of 10.0 s still counts in full, while one of 10.4 s adds nothing. The first gap runs
    // from `begin`, which sets the last moving time.
    const { store, raw, advance } = setup();
    await store.begin('walk');
    let lng = 0;
    for (const gap of gaps) {
      advance(gap);
      await store.addPoint(0, lng, 5);
      // Steps of 10 m keep each fix beyond the 5 m minimum, so only the timing decides the result.
      lng += 10;
    }
    expect((await raw()).movingSeconds).toBe(seconds);
  });

  it('loses no fix when fixes overlap, and writes nothing after a stop or a clear', async () => {
    const { store, raw } = setup();
    await store.begin('bike');
    // The calls start together, and the lock makes each one read the document the previous one
    // wrote. Without it they could read the same empty list and overwrite one another.
    await Promise.all([0, 10, 20, 30].map((lng) => store.addPoint(0, lng, 5)));
    expect((await raw()).points).toHaveLength(4);
    // Deliberately not awaited: this fix queues for the lock ahead of the stop, so it is still
    // stored as the fifth point. The fix sent after the stop finds `recording` false and changes
    // nothing.
    const late = store.addPoint(0, 40, 5);
    await store.markStopped();
    await late;
    const stopped = await raw();
    expect([stopped.recording, stopped.points.length]).toEqual([false, 5]);
    await store.addPoint(0, 50, 5);
    expect((await raw()).points).toHaveLength(5);
    await store.clear();
    await store.addPoint(0, 60, 5);
    expect(await raw()).toBeNull();
    await expect(store.clear()).resolves.toBeUndefined();
  });

  it('drops fixes off the Earth or out of reach and goes on; a clock set back adds no time', async () => {
    const logs = expectLogs();
    const { store, raw, advance } = setup();
    await store.begin('walk');
    await store.addPoint(0, 0, 5);
    advance(2);
    // The clock stands still during this loop, so 170 m would have been covered in 2 s, too fast
    // for a walk. Dropped fixes leave the last point alone, which is why the fix at 10 m is still
    // accepted afterwards.
    for (const [lat, lng] of [
      [Number.NaN, 10],
      [0, Infinity],
      [999, 0],
      [0, 170],
    ]) {
      await store.addPoint(lat, lng, 5);
    }
    await store.addPoint(0, 10, 5);
    advance(-3600);
    await store.addPoint(0, 20, 5);
    advance(2);
    await store.addPoint(0, 30, 5);
    const doc = await raw();
    expect(doc.points.map((p: { lng: number }) => p.lng)).toEqual([0, 10, 20, 30]);
    expect(logs.lines().map((l) => l.split(':')[0])).toEqual(
      ['invalid', 'invalid', 'off_earth', 'too_fast'].map(
        (why) => `warn [RouteDraftStore] konum atlandı (${why})`,
      ),
    );
    // Three accepted steps of 10 m make 30 m. The moving time is 0 + 2 + 0 + 2 = 4 s, as the gap
    // across the clock change is negative and adds nothing.
    expect([doc.distanceMeters, doc.movingSeconds]).toEqual([30, 4]);
    const route = (await store.read())!.toActivity('c1');
    expect(route.endedAt.getTime()).toBeGreaterThanOrEqual(route.startedAt.getTime());
    // Points taken after the clock went back carry the previous point's time, so the order holds.
    // The default sort compares as text, which works here because the millisecond values have
    // equally many digits.
    expect(route.points.map((p) => p.at.getTime())).toEqual(
      [...route.points.map((p) => p.at.getTime())].sort(),
    );
  });

  it('adds no fix of one recorder to a draft another one began since', async () => {
    const logs = expectLogs();
    const { prefs, store, raw, advance } = setup();
    await store.begin('walk');
    advance(1);
    // Both stores share the preferences, and ownership is told by the start time alone, so the
    // second recording has to begin at a different moment, here one second later.
    const otherTab = new RouteDraftStore(prefs, chainedLock(), () => new Date(T0 + 1000), planar);
    await otherTab.begin('run');
    await store.addPoint(0, 0, 5);
    expect((await raw()).points).toEqual([]);
    await otherTab.addPoint(0, 0, 5);
    expect((await raw()).points).toHaveLength(1);
    expect(logs.lines()).toEqual(['warn [RouteDraftStore] başka bir kaydın taslağına konum eklenmedi']);
  });

  it('tells its listeners when the store refuses a write', async () => {
    const { prefs, store } = setup();
    const failures: unknown[] = [];
    // The listeners live in a module-wide set, so this one is removed when the test ends or it
    // would hear failures from later tests.
    onTestFinished(onDraftWriteFailure((e) => failures.push(e)));
    vi.spyOn(prefs, 'setString').mockRejectedValue(new DOMException('dolu', 'QuotaExceededError'));
    // `begin` still resolves, because `write` catches the rejection; the listener is the way a
    // caller learns of it.
    await store.begin('walk');
    expect(failures).toHaveLength(1);
  });

  it('ignores fixes for a draft of the in-app recording, which has no recording mark', async () => {
    const doc = { type: 'walk', startedAt: null, distanceMeters: 0, movingSeconds: 0, points: [] };
    const { store, raw } = setup({ [ROUTE_DRAFT_KEY]: JSON.stringify(doc) });
    await store.addPoint(0, 0, 5);
    // Adding a fix requires `recording` to be exactly true, so a document without that key stays
    // untouched.
    expect(await raw()).toEqual(doc);
    expect(await store.isRecording()).toBe(false);
  });
});

describe('RouteDraftStore.read', () => {
  it.each([
    ['no type', {}, 'walk'],
    ['an unknown type', { type: 'swim' }, 'walk'],
    ['a run', { type: 'run', recording: true }, 'run'],
  ])('reads %s', async (_n, extra, type) => {
    const { store } = setup({ [ROUTE_DRAFT_KEY]: JSON.stringify({ points: [], ...extra }) });
    const draft = (await store.read())!;
    expect(draft.type).toBe(type);
    expect(draft.recording).toBe('recording' in extra);
    expect([draft.distanceMeters, draft.movingSeconds, draft.startedAt]).toEqual([0, 0, null]);
  });

  it('answers none for no draft or an unreadable one, and fails for points that are no points', async () => {
    expect(await setup().store.read()).toBeNull();
    // Broken JSON is caught while the text is read and gives null. The point without `lng` below
    // fails later, during decoding, where nothing catches it, so that read rejects.
    expect(await setup({ [ROUTE_DRAFT_KEY]: '{oops' }).store.read()).toBeNull();
    await expect(
      setup({ [ROUTE_DRAFT_KEY]: JSON.stringify({ points: [{ lat: 1 }] }) }).store.read(),
    ).rejects.toThrow();
  });

  it('builds the route with the start at the first point when the draft has no start time', async () => {
    const points = [
      { lat: 41, lng: 29, at: '2024-05-10T08:00:05.000' },
      { lat: 41.001, lng: 29, at: '2024-05-10T08:30:05.000', accuracy: 4 },
    ];
    const { store } = setup({
      [ROUTE_DRAFT_KEY]: JSON.stringify({ type: 'walk', distanceMeters: 2500, movingSeconds: 1800, points }),
    });
    // With no start time stored, the route runs from the first point's time to the last one's. The
    // calories follow from the type and the 1800 moving seconds, not from the distance.
    const route = (await store.read())!.toActivity('c1');
    expect(route.startedAt).toEqual(new Date(2024, 4, 10, 8, 0, 5));
    expect(route.endedAt).toEqual(new Date(2024, 4, 10, 8, 30, 5));
    expect([route.id, route.clientId, route.estimatedCalories, route.movingSeconds]).toEqual([
      '',
      'c1',
      132,
      1800,
    ]);
  });
});
