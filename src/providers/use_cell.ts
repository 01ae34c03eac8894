import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import {
  invalidateCell,
  readCell,
  releaseCell,
  retainCell,
  type Cell,
  type CellState,
  type Store,
} from './cells';

/** Watches a cell: starts it on mount, redraws on each change, lets an auto-disposed cell go on unmount. */
export function useCell<T>(cell: Cell<T>): CellState<T> {
  const store = useWatchedCell(cell);
  return useAtomValue(cell.stateAtom, { store });
}

/**
 * Watches a cell as `useCell` does, but a change is drawn before the next frame even when it arrives outside
 * an input event (the answer to a write): for a small part a tap changes.
 */
export function useCellAtOnce<T>(cell: Cell<T>): CellState<T> {
  const store = useWatchedCell(cell);
  const subscribe = useCallback((onChange: () => void) => store.sub(cell.stateAtom, onChange), [store, cell]);
  const state = useCallback(() => store.get(cell.stateAtom), [store, cell]);
  // An external store's change is drawn at once (React's synchronous lane), not in a later task.
  return useSyncExternalStore(subscribe, state, state);
}

/** Keeps the cell running while the watcher is mounted; answers the store. */
function useWatchedCell<T>(cell: Cell<T>): Store {
  const store = useStore();
  // A cell that runs for the life of the store may start while drawing: a value at hand (the demo back
  // end has its records at once) is then drawn in the first frame, not in a second one after the effect.
  if (!cell.autoDispose) readCell(store, cell);
  useEffect(() => {
    retainCell(store, cell);
    return () => releaseCell(store, cell);
  }, [store, cell]);
  return store;
}

/** Watches a future cell; see `useCell`. */
export const useFutureCell: <T>(cell: Cell<T>) => CellState<T> = useCell;
/** Watches a stream cell; see `useCell`. */
export const useStreamCell: <T>(cell: Cell<T>) => CellState<T> = useCell;

/** The cell's value at hand: the last data, also while reloading or after a later error. */
export function useValueAtHand<T>(cell: Cell<T>, fallback: T): T {
  const state = useCell(cell);
  return state.hasValue ? (state.valueAtHand as T) : fallback;
}

/** A function that invalidates cells of this store (after a write). */
export function useInvalidate(): <T>(cell: Cell<T>) => void {
  const store = useStore();
  return useCallback(<T>(cell: Cell<T>) => invalidateCell(store, cell), [store]);
}
