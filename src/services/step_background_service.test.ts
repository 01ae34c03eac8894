import { MemoryPreferenceStore } from '../platform/preferences';
import { setPreferenceStore } from '../platform';
import {
  STEP_BG_USER_DISABLED_KEY,
  StepBackgroundService,
  type StepServiceRunner,
} from './step_background_service';
import { recordLogs } from '../logger';

let store: MemoryPreferenceStore;
beforeEach(() => {
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
});

describe('StepBackgroundService in the browser', () => {
  it('never runs and never starts', async () => {
    expect(() => StepBackgroundService.init()).not.toThrow();
    expect(await StepBackgroundService.isRunning()).toBe(false);
    expect(await StepBackgroundService.maybeAutoStart()).toBe(false);
  });

  it('stores the user choice under its key', async () => {
    await StepBackgroundService.setUserDisabled(true);
    expect(await store.getString(STEP_BG_USER_DISABLED_KEY)).toBe('true');
    await StepBackgroundService.setUserDisabled(false);
    expect(await store.getString(STEP_BG_USER_DISABLED_KEY)).toBe('false');
  });
});

describe('maybeAutoStart with a runner', () => {
  function runner(
    running: boolean,
    startResult = true,
  ): StepServiceRunner & { start: ReturnType<typeof vi.fn> } {
    return {
      configure: vi.fn(),
      isRunning: vi.fn(async () => running),
      start: vi.fn(async () => startResult),
      stop: vi.fn(async () => {}),
    };
  }

  it.each([
    [true, null, true, false],
    [false, 'true', false, false],
    [false, 'false', true, true],
    [false, null, true, true],
  ])('running %s, disabled %s: answers %s, starts %s', async (running, disabled, answer, starts) => {
    if (disabled !== null) await store.setString(STEP_BG_USER_DISABLED_KEY, disabled);
    const r = runner(running);
    StepBackgroundService.setRunner(r);
    expect(await StepBackgroundService.maybeAutoStart()).toBe(answer);
    expect(r.start).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('a failing start is logged and answers false', async () => {
    const r = runner(false);
    r.start.mockRejectedValue(new Error('denied'));
    StepBackgroundService.setRunner(r);
    const logs = recordLogs();
    onTestFinished(logs.stop);
    expect(await StepBackgroundService.start()).toBe(false);
    expect(logs.records).toContainEqual(
      expect.objectContaining({ context: 'StepBackgroundService', message: 'başlatma hatası' }),
    );
  });
});
