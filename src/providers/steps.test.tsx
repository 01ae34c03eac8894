import { act, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import type { DietRepository } from '../data/diet_repository';
import { StepSyncException } from '../data/step_data_source';
import { createStream } from '../data/stream';
import { HomeWidgetService } from '../services/home_widget_service';
import { StepBackgroundService } from '../services/step_background_service';
import { onSnackBar } from '../widgets/snack_bar';
import { atom } from 'jotai';
import { futureCell, invalidateCell, retainCell, type Cell, type CellState } from './cells';
import { dietRepositoryProvider } from './providers';
import { STEP_SYNC_INTERVAL_MS, useStepSync, useWidgetPush } from './steps';

function setUp(repository: Partial<DietRepository>) {
  const store = createStore();
  store.set(dietRepositoryProvider, {
    watchSteps: () => createStream(() => undefined),
    ...repository,
  } as DietRepository);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, wrapper };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(StepBackgroundService, 'maybeAutoStart').mockResolvedValue(false);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useStepSync', () => {
  it('syncs at once and every ten minutes where the device syncs by itself, and stops on unmount', async () => {
    const sync = vi.fn(async () => ({}) as never);
    const { wrapper } = setUp({ canAutoSyncSteps: async () => true, syncStepsFromDevice: sync });
    const { result, unmount } = renderHook(() => useStepSync('c1'), { wrapper });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result.current.autoSync).toBe(true);
    expect(sync).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(STEP_SYNC_INTERVAL_MS * 2));
    expect(sync).toHaveBeenCalledTimes(3);
    unmount();
    await vi.advanceTimersByTimeAsync(STEP_SYNC_INTERVAL_MS * 2);
    expect(sync).toHaveBeenCalledTimes(3);
  });

  it('syncs only when asked where it cannot, and tells a failed sync', async () => {
    const snacks: string[] = [];
    onTestFinished(onSnackBar((m) => snacks.push(m.text)));
    const sync = vi.fn(async () => {
      throw new StepSyncException();
    });
    const { wrapper } = setUp({ canAutoSyncSteps: async () => false, syncStepsFromDevice: sync });
    const { result } = renderHook(() => useStepSync('c1'), { wrapper });
    await act(() => vi.advanceTimersByTimeAsync(STEP_SYNC_INTERVAL_MS));
    expect(sync).not.toHaveBeenCalled();
    await act(async () => {
      result.current.syncNow();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(sync).toHaveBeenCalledTimes(1);
    expect(result.current.syncing).toBe(false);
    expect(snacks).toEqual([StepSyncException.defaultMessage]);
  });
});

describe('useWidgetPush', () => {
  it('pushes what the cells hold when one changes, not when listening begins', async () => {
    const pushed = vi.spyOn(HomeWidgetService, 'sync').mockResolvedValue();
    const { store, wrapper } = setUp({});
    let n = 0;
    const cell = futureCell('counter', async () => ++n);
    retainCell(store, cell);
    await vi.advanceTimersByTimeAsync(0);
    renderHook(
      () =>
        useWidgetPush([cell], ([state]) =>
          state!.status === 'data' ? ({ clientId: 'c1', count: state!.data } as never) : null,
        ),
      { wrapper },
    );
    expect(pushed).not.toHaveBeenCalled();
    invalidateCell(store, cell);
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed).toHaveBeenCalledExactlyOnceWith({ clientId: 'c1', count: 2 });
  });

  // A plain state atom stands in for a cell: the hook reads only its name and state atom.
  function countCell() {
    const stateAtom = atom({ status: 'data', data: 0 } as CellState<number>);
    const cell = { name: 'count', stateAtom } as unknown as Cell<number>;
    return { cell, show: (n: number) => ({ status: 'data', data: n }) as CellState<number>, stateAtom };
  }
  const countOf = ([state]: readonly CellState<unknown>[]) =>
    ({ clientId: 'c1', count: state!.data }) as never;

  it('waits until the change has been drawn, then pushes the latest values once', async () => {
    const pushed = vi.spyOn(HomeWidgetService, 'sync').mockResolvedValue();
    const { store, wrapper } = setUp({});
    const { cell, show, stateAtom } = countCell();
    renderHook(() => useWidgetPush([cell], countOf), { wrapper });
    for (const n of [1, 2, 3]) store.set(stateAtom, show(n));
    expect(pushed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed).toHaveBeenCalledExactlyOnceWith({ clientId: 'c1', count: 3 });
  });

  it('makes a waiting push when the screen goes, and none after', async () => {
    const pushed = vi.spyOn(HomeWidgetService, 'sync').mockResolvedValue();
    const { store, wrapper } = setUp({});
    const { cell, show, stateAtom } = countCell();
    const { unmount } = renderHook(() => useWidgetPush([cell], countOf), { wrapper });
    store.set(stateAtom, show(7));
    unmount();
    expect(pushed).toHaveBeenCalledExactlyOnceWith({ clientId: 'c1', count: 7 });
    store.set(stateAtom, show(8));
    await vi.advanceTimersByTimeAsync(1000);
    expect(pushed).toHaveBeenCalledOnce();
  });
});
