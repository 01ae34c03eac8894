/*
 * Exercises the write hook and its guard through rendered hooks, and also the window-wide failure
 * sink. A shared set-up gives a test a mock repository in a fresh jotai store and collects the
 * snack bars and log records a write causes. Where timing matters it is steered by hand, with fake
 * timers or with a promise whose resolver the test keeps, so busy flags and order can be checked
 * midway. The guard's held keys are module state shared by the tests, so they are cleared before
 * each one.
 */
import { act, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { setClock } from '../clock';
import { DataWriteFailure } from '../data/diet_repository';
import { MockDietRepository } from '../data/mock_diet_repository';
import { recordLogs } from '../logger';
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { UNEXPECTED_FAILURE_TEXT, installFailureSink } from '../widgets/failure_sink';
import { onSnackBar } from '../widgets/snack_bar';
import { useAddWater } from './water';
import { dietRepositoryProvider } from './providers';
import { resetWriteGuard, WRITE_SETTLE_MS } from './write_guard';
import { useWrite, type WriteResult } from './write_hook';

const ok = (result: Promise<WriteResult>) => result.then((r) => r.ok);

/**
 * Months count from zero, so this is local midnight on 21 December 2026.
 */
const DAY = new Date(2026, 11, 21);

function setUp() {
  const repository = new MockDietRepository({ preferences: new MemoryPreferenceStore() });
  const store = createStore();
  // The write hook reads its repository from the store at each write, so a spy put on this
  // instance later is what runs.
  store.set(dietRepositoryProvider, repository);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const snacks: string[] = [];
  const stopSnacks = onSnackBar((m) => snacks.push(m.text));
  const logs = recordLogs();
  onTestFinished(() => {
    stopSnacks();
    logs.stop();
  });
  return { repository, wrapper, snacks, logs: logs.records };
}

// A succeeded guarded write keeps its key for 500 ms, and a settle timer made under fake timers
// never fires once the real ones are back. Without the reset, the useTest(1) left by the settle
// test would refuse the first press of the next.
beforeEach(() => resetWriteGuard());
afterEach(() => setClock(null));

describe('write hooks', () => {
  it.each([
    { failure: 'none', ok: true, snack: [], logged: [] },
    { failure: 'refused', ok: false, snack: ['Su kaydedilemedi.'], logged: [] },
    { failure: 'plain', ok: false, snack: [UNEXPECTED_FAILURE_TEXT], logged: ['error useAddWater'] },
  ] as const)('a write that fails with "$failure" answers $ok', async ({ failure, ok, snack, logged }) => {
    const { repository, wrapper, snacks, logs } = setUp();
    const boom = new Error('disk');
    if (failure !== 'none') {
      vi.spyOn(repository, 'addWater').mockRejectedValue(
        failure === 'refused' ? new DataWriteFailure('Su kaydedilemedi.') : boom,
      );
    }
    const { result } = renderHook(() => useAddWater('c1'), { wrapper });
    let answer: boolean | undefined;
    await act(async () => {
      answer = (await result.current.run(DAY, 200)).ok;
    });
    expect(answer).toBe(ok);
    // An unguarded write has no key to settle, so it stops being busy as soon as it ends, failed
    // or not.
    expect(result.current.busy).toBe(false);
    expect(snacks).toEqual(snack);
    expect(logs.map((r) => `${r.level} ${r.context}`)).toEqual(logged);
    if (failure === 'plain') expect(logs[0]!.details).toContain(boom);
    if (ok) expect((await repository.getWaterInRange('c1', DAY, DAY))[0]?.amountMl).toBeGreaterThan(0);
  });

  it('refuses the same write with the same arguments until it settled, and shows busy all along', async () => {
    // Only the settle timer's functions are faked, so promises still resolve by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    const { wrapper } = setUp();
    const write = vi.fn(async (_repository: unknown, _value: number) => undefined);
    const { result } = renderHook(() => useWrite({ name: 'useTest', write }), { wrapper });
    expect(await act(() => ok(result.current.run(1)))).toBe(true);
    // The write is done but its key useTest(1) is still held; useTest(2) was never claimed.
    expect([result.current.busy, result.current.busyFor(1), result.current.busyFor(2)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(await act(() => ok(result.current.run(1)))).toBe(false);
    // At 500 ms the release drops the key and lowers the pending count to 0, so the same press is
    // taken again.
    await act(() => vi.advanceTimersByTimeAsync(WRITE_SETTLE_MS));
    expect(result.current.busy).toBe(false);
    expect(await act(() => ok(result.current.run(1)))).toBe(true);
    // Three presses, two writes: the middle one was refused before the write function was called.
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('takes a press with other arguments at once and stores the writes in the order pressed', async () => {
    const { wrapper } = setUp();
    const stored: number[] = [];
    let finishFirst: () => void = () => undefined;
    const write = vi.fn(async (_repository: unknown, value: number) => {
      // The first write stays open until the test ends it. If the second did not wait, it would
      // store 2 ahead of 1.
      if (value === 1) await new Promise<void>((resolve) => (finishFirst = resolve));
      stored.push(value);
    });
    const { result } = renderHook(() => useWrite({ name: 'useTest', write }), { wrapper });
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = ok(result.current.run(1));
      second = ok(result.current.run(2));
    });
    expect(result.current.busy).toBe(true);
    // The second press has its own key and is accepted, but its write waits in the hook's queue.
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    await act(async () => {
      finishFirst();
      expect([await first, await second]).toEqual([true, true]);
    });
    expect(stored).toEqual([1, 2]);
  });

  it('lets another kind of write through while the first settles', async () => {
    const { wrapper } = setUp();
    const saveMeal = vi.fn(async () => undefined);
    const sendMessage = vi.fn(async () => undefined);
    const { result } = renderHook(
      () => [
        useWrite({ name: 'useMeal', write: saveMeal }),
        useWrite({ name: 'useMessage', write: sendMessage }),
      ],
      { wrapper },
    );
    await act(() => result.current[0]!.run());
    expect(await act(() => ok(result.current[1]!.run()))).toBe(true);
    expect(await act(() => ok(result.current[0]!.run()))).toBe(false);
    expect([saveMeal.mock.calls.length, sendMessage.mock.calls.length]).toEqual([1, 1]);
  });

  it('counts every press of an unguarded write, one after another', async () => {
    const { wrapper } = setUp();
    let finish: () => void = () => undefined;
    // Each call puts its own resolver in finish, so finish ends the write that started last.
    const write = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useWrite({ name: 'useTest', write, guard: false }), { wrapper });
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = ok(result.current.run());
      second = ok(result.current.run());
    });
    expect(result.current.busy).toBe(true);
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    await act(async () => {
      finish();
      await first;
    });
    // The second write starts only after the first has ended; calling finish sooner would resolve
    // the first one again and leave the second open.
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(2));
    await act(async () => {
      finish();
      await second;
    });
    expect(write).toHaveBeenCalledTimes(2);
    expect(result.current.busy).toBe(false);
  });
});

describe('the failure sink', () => {
  it('logs and shows the generic message for an unhandled rejection and an uncaught error', () => {
    const { snacks, logs } = setUp();
    const remove = installFailureSink(window);
    onTestFinished(remove);
    const reason = new Error('kayıp');
    // A plain event with a reason added serves as the rejection. It must be cancelable, or
    // preventDefault would leave defaultPrevented false.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    window.dispatchEvent(rejection);
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x'), message: 'x' }));
    expect(rejection.defaultPrevented).toBe(true);
    expect(snacks).toEqual([UNEXPECTED_FAILURE_TEXT, UNEXPECTED_FAILURE_TEXT]);
    expect(logs.map((r) => [r.level, r.context, r.details[0]])).toEqual([
      ['error', 'unhandledrejection', reason],
      ['error', 'error', expect.any(TypeError)],
    ]);
  });
});

describe('write results', () => {
  it('a write its caller tells answers the error and shows nothing itself', async () => {
    const { wrapper, snacks, logs } = setUp();
    const boom = new Error('disk');
    const write = vi.fn(async () => Promise.reject(boom));
    const { result } = renderHook(() => useWrite({ name: 'useTest', tells: 'caller', write }), { wrapper });
    expect(await act(() => result.current.run())).toEqual({ ok: false, repeated: false, error: boom });
    // With tells set to 'caller' the hook skips both the snack bar and the failure sink, and the
    // error travels only in the result.
    expect([snacks, logs]).toEqual([[], []]);
  });

  it('answers the value of the step after the write, and stays busy until it ends', async () => {
    const { wrapper } = setUp();
    let finish: (value: string) => void = () => undefined;
    const after = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useWrite({ name: 'useTest', write: async () => 'stored', after }), {
      wrapper,
    });
    let answer: Promise<WriteResult<string>> = Promise.resolve({ ok: true, repeated: false, value: '' });
    act(() => {
      answer = result.current.run();
    });
    await vi.waitFor(() => expect(after).toHaveBeenCalledWith(expect.anything(), 'stored', []));
    // The write is stored, but the pending count falls only when the following step has ended too.
    expect(result.current.busy).toBe(true);
    await act(async () => finish('read back'));
    // The step's answer replaces the write's own 'stored'.
    expect(await answer).toEqual({ ok: true, repeated: false, value: 'read back' });
  });
});
