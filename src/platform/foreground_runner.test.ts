/*
 * Drives the in-page runner with a recording handler and a mock shell under fake timers. The first
 * test follows one whole life of the service, from a command before the start to a tick after the
 * stop; the second checks that `start` needs `configure`.
 */
import { inPageRunner } from './foreground_runner';
import { webForegroundService } from './foreground_service.web';
import type { ForegroundServiceConfig, ForegroundTaskHandler } from './foreground_service';

const CONFIG = { repeatIntervalMs: 900_000 } as ForegroundServiceConfig;

function setup() {
  const calls: string[] = [];
  let release: () => void = () => {};
  const started = new Promise<void>((r) => (release = r));
  const handler: ForegroundTaskHandler = {
    onStart: async () => {
      // Keeps `onStart` pending until `release` is called, so the test can send a command while
      // the handler is still starting.
      await started;
      calls.push('start');
    },
    onRepeatEvent: async () => void calls.push('repeat'),
    onDestroy: async () => void calls.push('destroy'),
    onReceiveData: async (data) => void calls.push(`data:${JSON.stringify(data)}`),
  };
  const shell = { show: vi.fn(async () => {}), update: vi.fn(async () => {}), hide: vi.fn(async () => {}) };
  const runner = inPageRunner(shell, {
    notificationsPermitted: async () => true,
    requestNotificationPermission: async () => true,
    isIgnoringBatteryOptimizations: async () => true,
    requestIgnoreBatteryOptimizations: async () => {},
  });
  runner.configure(CONFIG, () => handler);
  return { runner, calls, release, shell };
}

afterEach(() => vi.useRealTimers());

describe('inPageRunner', () => {
  it('hands a command sent right after the start to the handler once it has started, as JSON', async () => {
    vi.useFakeTimers();
    const { runner, calls, release, shell } = setup();
    expect(await runner.isRunning()).toBe(false);
    // Dropped, because no handler exists yet; it must be missing from the expected calls below.
    runner.sendData({ cmd: 'ignored before the start' });
    await runner.start({ title: '0 adım 🚶', text: '' });
    // Queued behind the pending `onStart`, so it has to show up after 'start' in the log.
    runner.sendData({ cmd: 'route_start', type: 'run' });
    release();
    // Exactly one interval of 900,000 ms passes, which gives a single 'repeat'; the async variant
    // also lets the queued promises run.
    await vi.advanceTimersByTimeAsync(900_000);
    await runner.stop();
    expect(calls).toEqual(['start', 'data:{"cmd":"route_start","type":"run"}', 'repeat', 'destroy']);
    expect(shell.show).toHaveBeenCalledTimes(1);
    expect(shell.hide).toHaveBeenCalledTimes(1);
    expect(await runner.isRunning()).toBe(false);
    // Another full interval after the stop must add nothing, which shows that the ticking was
    // cleared.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(calls.at(-1)).toBe('destroy');
  });

  it('refuses to start before it is configured', async () => {
    await expect(webForegroundService().start({ title: '', text: '' })).rejects.toThrow(
      'Adım servisi yapılandırılmadı.',
    );
  });
});
