/*
 * Drives RouteTracker against an in-memory preference store, a hand-set clock and stubbed
 * positioning and recorder ports. The recorder stub writes no draft, so the service tests either
 * store one beforehand or fill it through the same RouteDraftStore the tracker polls. In the
 * continuation tests, positions go straight into the callbacks the tracker handed to watch().
 * Clock and interval are separate: advance() ages the time without a tick, while advancing the
 * fake timers fires ticks without ageing it.
 */
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { chainedLock } from '../platform/exclusive_lock.web';
import type { LocationPermission, PositionFix } from '../platform/positioning';
import { ROUTE_DRAFT_KEY, RouteDraftStore } from './route_draft_store';
import { DEVICE_STORE_FAILED } from './pref_values';
import { RouteTracker, RouteTrackingState } from './route_tracker';
import { expectLogs } from '../testing/logs';

/**
 * Local time, about an hour after the stamps of pointAt, which carry no offset. The first fix of a
 * continuation is therefore judged against a point many minutes old.
 */
const T0 = new Date(2024, 4, 10, 8, 0, 0).getTime();
// About 11.1 m per ten-thousandth of a degree of latitude.
const STEP = 0.0001;

/**
 * Left-out fields describe a device that is ready: service on, permission granted, recorder
 * starting, nothing stored. afterRequest matters only once a permission request is made.
 */
interface Options {
  enabled?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  recorderStarts?: boolean;
  draft?: object;
}

function setup(o: Options = {}) {
  const prefs = new MemoryPreferenceStore(o.draft ? { [ROUTE_DRAFT_KEY]: JSON.stringify(o.draft) } : {});
  let ms = T0;
  const now = () => new Date(ms);
  const drafts = new RouteDraftStore(prefs, chainedLock(), now);
  // Both callbacks stay null until the tracker calls watch(), so fix() and streamError() throw
  // before a successful resumeDraft().
  let onFix: ((f: PositionFix) => void) | null = null;
  let onError: ((e: Error) => void) | null = null;
  const requests = vi.fn(async () => o.afterRequest ?? 'denied');
  const cancel = vi.fn(async () => {});
  const commands: string[] = [];
  const tracker = new RouteTracker({
    prefs,
    drafts,
    now,
    positioning: {
      isServiceEnabled: async () => o.enabled ?? true,
      checkPermission: async () => o.permission ?? 'granted',
      requestPermission: requests,
      async watch(fix, error) {
        onFix = fix;
        onError = error;
        return { cancel };
      },
    },
    recorder: {
      startRouteRecording: async (type) => {
        commands.push(`start:${type}`);
        return o.recorderStarts ?? true;
      },
      stopRouteRecording: () => void commands.push('stop'),
    },
  });
  const notified = vi.fn();
  tracker.subscribe(notified);
  return {
    prefs,
    drafts,
    tracker,
    notified,
    requests,
    cancel,
    commands,
    advance: (s: number) => (ms += s * 1000),
    fix: (lat: number, accuracy = 5) => onFix!({ lat, lng: 29, accuracy }),
    streamError: (e: Error) => onError!(e),
    // Reads the stored JSON directly, so the tests see its exact keys; a removed draft comes back
    // as null.
    raw: async () => JSON.parse((await prefs.getString(ROUTE_DRAFT_KEY)) ?? 'null'),
  };
}

/**
 * Points lie 0.001 degree, about 111 m, and one minute apart. The minute is built as 0 plus i, so
 * i must be a single digit.
 */
const pointAt = (i: number) => ({ lat: 41 + i * STEP * 10, lng: 29, at: `2024-05-10T07:0${i}:00.000` });

// Date is not faked, so the tracker's time comes from the injected now alone.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

describe('RouteTracker.ensureReady', () => {
  it.each([
    [{ enabled: false }, 'Konum servisi kapalı. Telefonun konum ayarını aç.', 0],
    [
      { permission: 'deniedForever' },
      'Konum izni kalıcı olarak reddedilmiş. Ayarlar → Uygulamalar → Zerlivan → İzinler bölümünden açman gerekiyor.',
      0,
    ],
    [{ permission: 'denied', afterRequest: 'denied' }, 'Rota kaydı için konum izni gerekiyor.', 1],
    [{ permission: 'denied', afterRequest: 'granted' }, null, 1],
    [{ permission: 'undetermined' }, null, 0],
  ] as [Options, string | null, number][])('%o gives %s', async (options, error, requested) => {
    const t = setup(options);
    expect(await t.tracker.ensureReady()).toBe(error === null);
    expect(t.tracker.state.error).toBe(error);
    expect(t.requests).toHaveBeenCalledTimes(requested);
  });
});

describe('a service recording', () => {
  it('fails with the service text when the recorder does not start', async () => {
    const t = setup({ recorderStarts: false });
    await t.tracker.start();
    expect(t.tracker.state.error).toBe('Kayıt servisi başlatılamadı. Bildirim iznini kontrol et.');
    expect(t.tracker.state.recording).toBe(false);
  });

  it('mirrors the draft every second and returns the route at the stop, keeping the draft until saved', async () => {
    const t = setup();
    t.tracker.setType('bike');
    await t.tracker.start();
    expect(t.commands).toEqual(['start:bike']);
    // Begun after start() because start() first looks for a draft marked as recording; finding
    // one, it would attach and send no command.
    await t.drafts.begin('bike');
    for (const i of [0, 1, 2]) {
      t.advance(2);
      await t.drafts.addPoint(41 + i * STEP, 29, 5);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.tracker.state.points).toHaveLength(3);
    // The points come 2, 4 and 6 seconds after begin, so the wait before the first point counts
    // too.
    expect(t.tracker.state.movingSeconds).toBe(6);
    const notes = t.notified.mock.calls.length;
    t.tracker.setType('run');
    // Not awaited: with a recording running, start() returns before its first await, so even a
    // synchronous notification would show in the count below.
    t.tracker.start();
    t.tracker.resume();
    expect(t.notified.mock.calls.length).toBe(notes);

    const route = (await t.tracker.stop('c1'))!;
    expect(t.commands).toEqual(['start:bike', 'stop']);
    expect([route.type, route.points.length, route.clientId, route.id]).toEqual(['bike', 3, 'c1', '']);
    // Three points make two gaps of about 11.12 m.
    expect(route.distanceMeters).toBeCloseTo(22.24, 1);
    expect(t.tracker.state).toEqual(new RouteTrackingState({ type: 'bike' }));
    // A late fix of the recorder changes nothing; the draft goes once the route is saved.
    await t.drafts.addPoint(42, 29, 5);
    expect((await t.raw()).recording).toBe(false);
    expect((await t.raw()).points).toHaveLength(3);
    await t.tracker.discardDraft();
    expect(await t.raw()).toBeNull();
  });

  // Each row breaks one half of stop()'s condition: at least two points, and a distance above
  // zero.
  it.each([
    ['one point', [pointAt(0)], 100],
    ['no distance', [pointAt(0), pointAt(1)], 0],
  ])('answers none for a draft of %s and removes it', async (_n, points, distanceMeters) => {
    const t = setup({ draft: { recording: true, type: 'walk', points, distanceMeters, movingSeconds: 9 } });
    expect(await t.tracker.attachIfRecording()).toBe(true);
    expect(await t.tracker.stop('c1')).toBeNull();
    expect(await t.raw()).toBeNull();
    expect(t.tracker.state.recording).toBe(false);
  });
});

describe('the draft offer and the in-app continuation', () => {
  it('removes a stored draft of fewer than two points and offers a longer one', async () => {
    const short = setup({ draft: { type: 'run', points: [pointAt(0)] } });
    expect(await short.tracker.readDraft()).toBeNull();
    expect(await short.raw()).toBeNull();
    const t = setup({ draft: { type: 'run', points: [pointAt(0), pointAt(1)], distanceMeters: 111 } });
    const offer = (await t.tracker.readDraft())!;
    expect([offer.type, offer.recording, offer.startedAt, offer.points.length]).toEqual([
      'run',
      false,
      null,
      2,
    ]);
    const route = t.tracker.activityFromDraft(offer, 'c1')!;
    // The offer has no start time, so the route begins at the first point's 07:00.
    expect(route.startedAt).toEqual(new Date(2024, 4, 10, 7, 0, 0));
  });

  it('accepts fixes, counts moving time, writes every fifth fix and the rest at the stop', async () => {
    const last = pointAt(1);
    const t = setup({
      draft: { type: 'walk', points: [pointAt(0), last], distanceMeters: 111, movingSeconds: 60 },
    });
    await t.tracker.resumeDraft((await t.tracker.readDraft())!);
    expect(t.tracker.state.recording).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // Both ticks count although no fix has arrived: the gap check is skipped while lastMovingAt is
    // null.
    expect(t.tracker.state.movingSeconds).toBe(62);

    t.fix(last.lat + STEP * 0.4); // under 5 m from the draft's last point
    t.fix(last.lat + STEP, 30.1);
    expect(t.tracker.state.points).toHaveLength(2);
    // Each fix is one step from the last accepted one. The two refused above did not move that
    // reference, so the first is also measured from the draft's last point.
    for (let i = 1; i <= 6; i++) t.fix(last.lat + i * STEP);
    expect(t.tracker.state.points).toHaveLength(8);
    // The fifth fix starts a write that takes its snapshot at once: 2 + 5 = 7 points. The sixth
    // stays in memory. onPosition does not await the write, hence the waiting here.
    await vi.waitFor(async () => expect((await t.raw()).points).toHaveLength(7));
    // There is no recording key: a stored draft with recording true belongs to the step service,
    // and persist() leaves it alone.
    expect(Object.keys(await t.raw())).toEqual([
      'type',
      'startedAt',
      'distanceMeters',
      'movingSeconds',
      'points',
    ]);

    // Eleven seconds without an accepted fix exceed the allowed moving gap, so the next tick adds
    // nothing.
    t.advance(11);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.tracker.state.movingSeconds).toBe(62);
    t.tracker.pause();
    t.fix(last.lat + 20 * STEP);
    t.tracker.resume();
    // resume() forgot the last accepted point, so this jump is not measured against the place
    // before the pause. It adds the ninth point; the fix during the pause was ignored.
    t.fix(last.lat + 40 * STEP);
    expect(t.tracker.state.points).toHaveLength(9);
    const distance = t.tracker.state.distanceMeters;

    // The store still holds 7 points. stop() cancels the stream, then writes the two later ones
    // before reading the draft back, which gives 9.
    const route = (await t.tracker.stop('c1'))!;
    expect(t.cancel).toHaveBeenCalled();
    expect(route.points).toHaveLength(9);
    expect(route.distanceMeters).toBe(distance);
  });

  it('continues a draft holding a lost point and drops bad fixes, so the map gets none', async () => {
    const logs = expectLogs();
    const lost = { lat: null, lng: 29, at: '2024-05-10T07:02:00.000' };
    const t = setup({ draft: { type: 'walk', points: [pointAt(0), pointAt(1), lost], distanceMeters: 111 } });
    await t.tracker.resumeDraft((await t.tracker.readDraft())!);
    t.advance(2);
    // -33.87 is a valid latitude, so a range check alone would let it through; it is refused for
    // lying thousands of kilometres from a point about an hour old.
    for (const lat of [Number.NaN, Infinity, 999, -33.87]) t.fix(lat);
    t.fix(pointAt(1).lat + STEP);
    const points = t.tracker.state.points;
    expect(points).toHaveLength(3);
    expect(points.every((p) => Number.isFinite(p.lat) && Math.abs(p.lat) <= 90)).toBe(true);
    // The refused fixes left the last accepted point in place, so the good one adds a single step.
    expect(t.tracker.state.distanceMeters).toBeCloseTo(111 + 11.1, 0);
    expect(logs.lines()[0]).toBe('warn [RouteDraftStore] konumu okunamayan nokta atlandı');
  });

  it('tells a refused draft write during the recording, and again when nothing was kept', async () => {
    const t = setup({ draft: { type: 'walk', points: [pointAt(0), pointAt(1)], distanceMeters: 111 } });
    await t.tracker.resumeDraft((await t.tracker.readDraft())!);
    vi.spyOn(t.prefs, 'setString').mockRejectedValue(new DOMException('dolu', 'QuotaExceededError'));
    // Exactly five fixes trigger one write. A sixth accepted fix could clear the error again,
    // since onPosition sets clearError.
    for (let i = 1; i <= 5; i++) t.fix(pointAt(1).lat + i * STEP);
    await vi.waitFor(() => expect(t.tracker.state.error).toBe(DEVICE_STORE_FAILED));
    expect(t.tracker.state.recording).toBe(true);
    await t.tracker.stop('c1');
    // stop() builds a fresh state but carries the failure over, having read the flag before
    // resetting it.
    expect(t.tracker.state.error).toBe(DEVICE_STORE_FAILED);
  });

  it('ends the continuation on a stream error and keeps the draft', async () => {
    const t = setup({ draft: { type: 'walk', points: [pointAt(0), pointAt(1)], distanceMeters: 111 } });
    await t.tracker.resumeDraft((await t.tracker.readDraft())!);
    t.streamError(new Error('GPS yok'));
    expect(t.tracker.state.error).toBe('Konum akışı hatası: GPS yok');
    expect(t.tracker.state.recording).toBe(false);
    // The failure path neither writes nor discards, so the stored draft can be offered again.
    expect(await t.raw()).not.toBeNull();
  });
});

describe('RouteTrackingState', () => {
  it('gives the average speed over whole moving seconds', () => {
    // 1 km in 1000 s is 1 m/s, or 3.6 km/h. Zero moving seconds gives 0 instead of dividing by
    // zero.
    expect(new RouteTrackingState({ distanceMeters: 1000, movingSeconds: 1000 }).averageSpeedKmh).toBeCloseTo(
      3.6,
    );
    expect(new RouteTrackingState({ distanceMeters: 1000 }).averageSpeedKmh).toBe(0);
    const s = new RouteTrackingState({ error: 'x' });
    // copyWith falls back to the old error when given null, so clearError is the way to remove
    // one.
    expect([s.copyWith({}).error, s.copyWith({ clearError: true }).error]).toEqual(['x', null]);
  });
});
