// Writes from screens. Each write is a small hook beside the cells, made with `useWrite`:
//
//   export function useAddWater(clientId: string) {
//     return useWrite({
//       name: 'useAddWater',
//       write: (repository, day: Date, amountMl: number) => repository.addWater(clientId, day, amountMl),
//       invalidates: () => [waterInRangeProvider(...)],   // future cells whose data changed
//     });
//   }
//
//   const addWater = useAddWater(clientId);
//   <Button disabled={addWater.busy} onClick={() => void addWater.run(day, 200)}>
//
// `run(...)` answers true once saved. It answers false when the write fails with `DataWriteFailure`
// (its message is shown in the snack bar), when any other error happens (it goes to the failure sink:
// logged, generic snack bar), and when the press is refused: while this write is busy, or within the
// double-tap cool-down of this kind of write (`write_guard.ts`) unless the hook passes `guard: false` (for buttons that
// add up, like the water ring). Stream cells follow changes by themselves and need no invalidation.
import { useStore } from 'jotai';
import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import type { DietRepository } from '../data/diet_repository';
import { reportFailure } from '../widgets/failure_sink';
import { saveOrWarn } from '../widgets/save_or_warn';
import { invalidateCell, type Cell } from './cells';
import { dietRepositoryProvider } from './providers';
import { guardedWrite, writeGuardClosed } from './write_guard';

export interface WriteSpec<A extends unknown[]> {
  /** The hook's name, for the log. */
  name: string;
  write: (repository: DietRepository, ...args: A) => Promise<unknown>;
  /** The future cells to run again after a completed write. */
  // Cells hold their value type invariantly, so a list of cells of different types needs `any` here.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  invalidates?: (...args: NoInfer<A>) => readonly Cell<any>[];
  /** False for writes that may follow each other at once; true by default. */
  guard?: boolean;
}

export interface Write<A extends unknown[]> {
  run: (...args: A) => Promise<boolean>;
  /** True while the write runs. */
  busy: boolean;
}

export function useWrite<A extends unknown[]>(spec: WriteSpec<A>): Write<A> {
  const store = useStore();
  const latest = useRef(spec);
  useLayoutEffect(() => {
    latest.current = spec;
  });
  const running = useRef(false);
  // The busy flag redraws the screen only once the screen has read it: a write whose screen shows no
  // busy state (the water ring) costs no extra redraws.
  const busyWatched = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const run = useCallback(
    async (...args: A): Promise<boolean> => {
      const s = latest.current;
      // A refused press changes nothing, not even the busy flag.
      if (running.current || (s.guard !== false && writeGuardClosed(s.name))) return false;
      running.current = true;
      if (busyWatched.current) redraw();
      try {
        const attempt = () => saveOrWarn(() => s.write(store.get(dietRepositoryProvider), ...args));
        const outcome = s.guard === false ? { value: await attempt() } : await guardedWrite(s.name, attempt);
        if (!outcome?.value) return false;
        for (const cell of s.invalidates?.(...args) ?? []) invalidateCell(store, cell);
        return true;
      } catch (error) {
        reportFailure(error, s.name);
        return false;
      } finally {
        running.current = false;
        if (busyWatched.current) redraw();
      }
    },
    [store],
  );

  return {
    run,
    get busy() {
      busyWatched.current = true;
      return running.current;
    },
  };
}
