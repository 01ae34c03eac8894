import { act, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { fixedClock, setClock } from '../clock';
import { DataWriteFailure } from '../data/diet_repository';
import { MockDietRepository } from '../data/mock_diet_repository';
import { recordLogs } from '../logger';
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { UNEXPECTED_FAILURE_TEXT, installFailureSink } from '../widgets/failure_sink';
import { onSnackBar } from '../widgets/snack_bar';
import { useAddWater } from './client_hooks';
import { dietRepositoryProvider } from './providers';
import { resetWriteGuard, WRITE_COOL_DOWN_MS } from './write_guard';
import { useWrite } from './write_hook';

const DAY = new Date(2026, 11, 21);

function setUp() {
  const repository = new MockDietRepository({ preferences: new MemoryPreferenceStore() });
  const store = createStore();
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
      answer = await result.current.run(DAY, 200);
    });
    expect(answer).toBe(ok);
    expect(result.current.busy).toBe(false);
    expect(snacks).toEqual(snack);
    expect(logs.map((r) => `${r.level} ${r.context}`)).toEqual(logged);
    if (failure === 'plain') expect(logs[0]!.details).toContain(boom);
    if (ok) expect((await repository.getWaterInRange('c1', DAY, DAY))[0]?.amountMl).toBeGreaterThan(0);
  });

  it('refuses a second press within the cool-down of a guarded write, and takes one after it', async () => {
    const clock = fixedClock(new Date(2026, 11, 21, 10));
    setClock(clock);
    const { wrapper } = setUp();
    const write = vi.fn(async () => undefined);
    const { result } = renderHook(() => useWrite({ name: 'useTest', write }), { wrapper });
    const press = () => act(() => result.current.run());
    await press();
    clock.advance(WRITE_COOL_DOWN_MS - 1);
    await press();
    expect(write).toHaveBeenCalledTimes(1);
    clock.advance(1);
    await press();
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('lets another kind of write through within the cool-down of the first', async () => {
    setClock(fixedClock(new Date(2026, 11, 21, 10)));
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
    expect(await act(() => result.current[1]!.run())).toBe(true);
    expect(await act(() => result.current[0]!.run())).toBe(false);
    expect([saveMeal.mock.calls.length, sendMessage.mock.calls.length]).toEqual([1, 1]);
  });

  it('refuses a press while the same write is still running', async () => {
    const { wrapper } = setUp();
    let finish: () => void = () => undefined;
    const write = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useWrite({ name: 'useTest', write, guard: false }), { wrapper });
    let first: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = result.current.run();
    });
    expect(result.current.busy).toBe(true);
    expect(await act(() => result.current.run())).toBe(false);
    await act(async () => {
      finish();
      await first;
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });
});

describe('the failure sink', () => {
  it('logs and shows the generic message for an unhandled rejection and an uncaught error', () => {
    const { snacks, logs } = setUp();
    const remove = installFailureSink(window);
    onTestFinished(remove);
    const reason = new Error('kayıp');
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
