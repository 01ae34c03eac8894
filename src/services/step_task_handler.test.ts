/*
 * Runs StepTaskHandler against fake sensor, activity and position ports, with the real counter
 * store, gate and draft store working on one in-memory preference store. setup builds these around
 * a hand-moved clock and returns the levers of a test: move the clock, set the sensor's total,
 * send an activity or a position. Results are read from the recorded titles, widget counts and
 * cloud records, or from the stores. The activity and position levers work only once the handler
 * has subscribed, so onStart or a route_start command has to come first.
 */
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { chainedLock } from '../platform/exclusive_lock.web';
import type { StreamHandlers, RecognisedActivity } from '../platform/motion_sensors';
import type { PositionFix } from '../platform/positioning';
import type { StepLog } from '../models';
import { ActivityGate } from './activity_gate';
import { ROUTE_DRAFT_KEY, RouteDraftStore } from './route_draft_store';
import { StepCounterStore } from './step_counter_store';
import { notificationLine, StepTaskHandler } from './step_task_handler';

/**
 * Noon on 7 March (months count from 0) in local time, so the minutes a test adds stay within the
 * same day.
 */
const T0 = new Date(2024, 2, 7, 12, 0, 0).getTime();

function setup(options: { clientId?: string | null; total?: number | null } = {}) {
  const prefs = new MemoryPreferenceStore();
  const lock = chainedLock();
  let ms = T0;
  const now = () => new Date(ms);
  const store = new StepCounterStore(prefs, lock, now);
  // The sensor answers every subscription with its present total; null: it stays silent.
  let total = options.total === undefined ? 0 : options.total;
  let activity: StreamHandlers<RecognisedActivity> | null = null;
  let onFix: ((fix: PositionFix) => void) | null = null;
  const published: StepLog[] = [];
  const titles: string[] = [];
  const widgetSteps: number[] = [];
  const positionCancels = vi.fn(async () => {});
  const handler = new StepTaskHandler({
    store,
    gate: new ActivityGate(prefs, now),
    newDraftStore: () => new RouteDraftStore(prefs, lock, now, (a, b, c, d) => Math.hypot(c - a, d - b)),
    steps: {
      async subscribe(h: StreamHandlers<number>) {
        // The total is taken at subscription time, so a later setTotal reaches the handler only
        // through its next subscription.
        const value = total;
        if (value !== null) queueMicrotask(() => h.onEvent(value));
        return { cancel: async () => {} };
      },
    },
    activity: {
      permissionGranted: async () => true,
      requestPermission: async () => true,
      async subscribe(h) {
        activity = h;
        return { cancel: async () => {} };
      },
    },
    positioning: {
      isServiceEnabled: async () => true,
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      async watch(fix) {
        onFix = fix;
        return { cancel: positionCancels };
      },
    },
    updateNotification: async (n) => void titles.push(n.title),
    updateWidgetSteps: async (s) => void widgetSteps.push(s),
    widgetClientId: async () => options.clientId ?? null,
    publishStepLog: async (log) => void published.push(log),
    now,
  });
  return {
    prefs,
    store,
    handler,
    published,
    titles,
    widgetSteps,
    positionCancels,
    // Moves only the injected clock, by seconds; real timers such as the reconnect delay do not
    // run faster.
    advance: (s: number) => (ms += s * 1000),
    setTotal: (n: number | null) => (total = n),
    activity: () => activity!,
    fix: (lat: number, lng: number) => onFix!({ lat, lng, accuracy: 5 }),
  };
}

describe('notificationLine', () => {
  it('groups the digits', () => expect(notificationLine(12345)).toBe('12.345 adım 🚶'));
});

describe('StepTaskHandler', () => {
  it('publishes each reading to the notification, the widgets and the cloud for the widget client', async () => {
    const t = setup({ clientId: 'c1', total: 1000 });
    await t.handler.onStart();
    t.advance(60);
    t.setTotal(1120);
    await t.handler.onRepeatEvent();
    // Only the last entry is checked: the standing subscription and the single reads both record,
    // so the number of entries is not fixed. The first total, 1000, is the baseline, and 1120 -
    // 1000 gives 120.
    expect(t.widgetSteps.at(-1)).toBe(120);
    expect(t.titles.at(-1)).toBe('120 adım 🚶');
    const last = t.published.at(-1)!;
    expect([last.clientId, last.steps, last.distanceKm, last.activeMinutes, last.source]).toEqual([
      'c1',
      120,
      0.09,
      1,
      'phone',
    ]);
  });

  it.each([
    [90, 1],
    [150, 0],
  ])('falls back to a total seen %i s ago only while it is at most 120 s old', async (age, records) => {
    // readAndStore alone opens no standing subscription, so each new widget entry comes from the
    // read under test.
    const t = setup({ total: 500 });
    await t.handler.readAndStore();
    const before = t.widgetSteps.length;
    t.advance(age);
    t.setTotal(null);
    // Only setTimeout is faked, so the 4000 ms read timeout passes at once while the age of the
    // total follows the injected clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const read = t.handler.readAndStore();
    await vi.advanceTimersByTimeAsync(4000);
    await read;
    vi.useRealTimers();
    expect(t.widgetSteps.length - before).toBe(records);
  });

  it('writes no cloud record without a client id', async () => {
    const t = setup({ clientId: '', total: 10 });
    await t.handler.readAndStore();
    expect([t.widgetSteps, t.published]).toEqual([[0], []]);
  });

  it('counts steps before cycling as walking, then moves the last 5 minutes to the pedal count once', async () => {
    const t = setup({ total: 1000 });
    await t.handler.onStart();
    t.advance(120);
    t.setTotal(1100);
    await t.handler.readAndStore();
    t.advance(120);
    t.setTotal(1200);
    // The 200 steps were taken within the last 240 s, inside the 5 minutes, so the whole count
    // changes sides.
    t.activity().onEvent('ON_BICYCLE');
    // The event callback returns nothing to await, so the result is polled.
    await vi.waitFor(async () => expect(await t.store.bikeCountOn(new Date(T0))).toBe(200));
    expect(await t.store.stepsOn(new Date(T0))).toBe(0);
    t.advance(600);
    t.activity().onEvent('ON_BICYCLE');
    // A fixed wait, because polling for 200 would succeed at once, before the second event had
    // been handled.
    await new Promise((r) => setTimeout(r, 20));
    expect(await t.store.bikeCountOn(new Date(T0))).toBe(200);
  });

  it('records a route on command, keeps it recording through a destroy and resumes it on start', async () => {
    const t = setup();
    await t.handler.onReceiveData({ cmd: 'route_start', type: 'run' });
    t.fix(0, 0);
    t.fix(0, 10);
    // Points are saved without being awaited by the position callback; the pause lets both reach
    // the draft.
    await new Promise((r) => setTimeout(r, 10));
    await t.handler.onDestroy();
    expect(t.positionCancels).toHaveBeenCalled();
    const draft = JSON.parse((await t.prefs.getString(ROUTE_DRAFT_KEY))!);
    expect([draft.recording, draft.type, draft.points.length]).toEqual([true, 'run', 2]);
    await t.handler.onStart();
    // This fix goes to the watch opened by onStart; the stop right after it must still find the
    // third point in the draft.
    t.fix(0, 20);
    await t.handler.onReceiveData({ cmd: 'route_stop' });
    const stopped = JSON.parse((await t.prefs.getString(ROUTE_DRAFT_KEY))!);
    expect([stopped.recording, stopped.points.length, stopped.distanceMeters]).toEqual([false, 3, 20]);
    // Text instead of an object, and an unknown command, must both pass without an error.
    await t.handler.onReceiveData('route_stop');
    await t.handler.onReceiveData({ cmd: 'other' });
  });
});
