/*
 * Checks when the step service starts, when a start is refused, and which stored flags and
 * commands result, with no real platform behind it. Each test puts an in-memory preference store
 * and a fake foreground service behind the platform ports, calls the static methods, then looks at
 * the fake's calls, the sent commands or the stored text. The ports are global, so a test must
 * install its fake before it first calls the service class.
 */
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { chainedLock } from '../platform/exclusive_lock.web';
import { setMovementPorts, setPreferenceStore } from '../platform';
import type { ForegroundServicePort } from '../platform/foreground_service';
import { webActivityRecognition } from '../platform/motion_sensors.web';
import { ROUTE_DRAFT_KEY } from './route_draft_store';
import { SERVICE_LIMITS_TEXT } from './step_task_handler';
import {
  STEP_BG_BATTERY_ASKED_KEY,
  STEP_BG_USER_DISABLED_KEY,
  StepBackgroundService,
} from './step_background_service';

let prefs: MemoryPreferenceStore;

/**
 * Start and stop flip one shared flag that isRunning reports, so a second start sees the effect of
 * the first. Entries in `over` are spread last and replace the defaults; a replaced start no
 * longer sets the flag.
 */
function fakeService(over: Partial<Record<keyof ForegroundServicePort, unknown>> = {}) {
  let running = false;
  const sent: Record<string, string>[] = [];
  const service = {
    configure: vi.fn(),
    isRunning: vi.fn(async () => running),
    start: vi.fn(async () => {
      running = true;
    }),
    stop: vi.fn(async () => {
      running = false;
    }),
    updateNotification: vi.fn(async () => {}),
    sendData: vi.fn((d: Record<string, string>) => void sent.push(d)),
    notificationsPermitted: vi.fn(async () => false),
    requestNotificationPermission: vi.fn(async () => false),
    isIgnoringBatteryOptimizations: vi.fn(async () => false),
    requestIgnoreBatteryOptimizations: vi.fn(async () => {}),
    ...over,
  };
  setMovementPorts({ foregroundService: service as unknown as ForegroundServicePort, lock: chainedLock() });
  return { service, sent, setRunning: (r: boolean) => (running = r) };
}

function activityPermission(granted: boolean) {
  setMovementPorts({
    activityRecognition: { ...webActivityRecognition, requestPermission: async () => granted },
  });
}

// A fresh store per test keeps the asked and disabled flags from leaking into the next one. The
// activity permission is granted unless a test withdraws it.
beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  setPreferenceStore(prefs);
  activityPermission(true);
});

describe('StepBackgroundService.start', () => {
  it('answers false and touches nothing without the activity permission', async () => {
    const { service } = fakeService();
    activityPermission(false);
    expect(await StepBackgroundService.start()).toBe(false);
    expect(service.start).not.toHaveBeenCalled();
    expect(service.requestNotificationPermission).not.toHaveBeenCalled();
    expect(service.requestIgnoreBatteryOptimizations).not.toHaveBeenCalled();
  });

  it('starts with the 0-step title, asks for the battery exemption once, and never restarts', async () => {
    const { service } = fakeService();
    expect(await StepBackgroundService.start()).toBe(true);
    // Counted before the second start, because the fake goes on answering that notifications are
    // not permitted and the next start therefore asks again.
    expect(service.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(service.start).toHaveBeenCalledWith({ title: '0 adım 🚶', text: SERVICE_LIMITS_TEXT });
    expect(await prefs.getString(STEP_BG_BATTERY_ASKED_KEY)).toBe('true');
    expect(await StepBackgroundService.start()).toBe(true);
    expect(service.start).toHaveBeenCalledTimes(1);
    expect(service.requestIgnoreBatteryOptimizations).toHaveBeenCalledTimes(1);
  });

  it('answers false when the service fails to start', async () => {
    // The rejection must end in a false answer, not reach the caller: a screen can await start
    // without a catch for this case.
    fakeService({ start: vi.fn(async () => Promise.reject(new Error('no'))) });
    expect(await StepBackgroundService.start()).toBe(false);
  });
});

describe('StepBackgroundService.maybeAutoStart', () => {
  // The first row pins the order of the checks: a running service answers true even though the
  // user disabled it. With null nothing is stored, which counts as not disabled.
  it.each([
    [true, 'true', true, false],
    [false, 'true', false, false],
    [false, 'false', true, true],
    [false, null, true, true],
  ])('running %s, disabled %s: answers %s, starts %s', async (running, disabled, answer, starts) => {
    if (disabled !== null) await prefs.setString(STEP_BG_USER_DISABLED_KEY, disabled);
    const { service, setRunning } = fakeService();
    setRunning(running);
    expect(await StepBackgroundService.maybeAutoStart()).toBe(answer);
    expect(service.start).toHaveBeenCalledTimes(starts ? 1 : 0);
  });
});

describe('route commands', () => {
  it('starts the service for a route and sends the commands; refused, it sends nothing', async () => {
    const { sent } = fakeService();
    activityPermission(false);
    expect(await StepBackgroundService.startRouteRecording('run')).toBe(false);
    expect(sent).toEqual([]);
    activityPermission(true);
    expect(await StepBackgroundService.startRouteRecording('run')).toBe(true);
    StepBackgroundService.stopRouteRecording();
    expect(sent).toEqual([{ cmd: 'route_start', type: 'run' }, { cmd: 'route_stop' }]);
  });

  it('marks a draft left recording by an ended run as stopped at start-up', async () => {
    fakeService();
    const draft = { recording: true, type: 'walk', points: [] };
    await prefs.setString(ROUTE_DRAFT_KEY, JSON.stringify(draft));
    StepBackgroundService.init();
    // init returns before its draft check has finished, so the stored draft is polled until
    // `recording` turns false. The type and points must survive unchanged.
    await vi.waitFor(async () =>
      expect(JSON.parse((await prefs.getString(ROUTE_DRAFT_KEY))!)).toEqual({ ...draft, recording: false }),
    );
  });
});
