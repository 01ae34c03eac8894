// A hook for views made of several cells, kept apart from `use_cell.ts` so that only the views that use it
// load it.
import { useStore } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { readCell, releaseCell, retainCell, type Cell } from './cells';

/**
 * Watches several cells and answers whether each has had its first answer (data or error), drawn at once
 * as `useCellAtOnce` does: a view made of them holds its parts until then, so they are drawn and laid out
 * together in one frame. Once true it stays true; a later reload is each part's own to show.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- cells of any record kind
export function useFirstAnswers(cells: readonly Cell<any>[]): boolean {
  const store = useStore();
  // Families give the same cell for an equal parameter, so the names tell when the set changes.
  const key = cells.map((c) => c.name).join('\n');
  for (const cell of cells) if (!cell.autoDispose) readCell(store, cell);
  useEffect(() => {
    for (const cell of cells) retainCell(store, cell);
    return () => {
      for (const cell of cells) releaseCell(store, cell);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `key` stands for the cells
  }, [store, key]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offs = cells.map((cell) => store.sub(cell.stateAtom, onChange));
      return () => offs.forEach((off) => off());
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `key` stands for the cells
    [store, key],
  );
  const answered = () =>
    cells.every((cell) => {
      const state = store.get(cell.stateAtom);
      return state.status !== 'loading' || state.hasValue;
    });
  const all = useSyncExternalStore(subscribe, answered, answered);
  const [seen, setSeen] = useState(false);
  if (all && !seen) setSeen(true);
  return all || seen;
}
