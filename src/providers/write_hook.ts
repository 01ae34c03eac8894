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
// logged, generic snack bar), and when the press repeats the same write with the same arguments while
// that one runs or settles (`write_guard.ts`); the button then shows busy, so no press vanishes unseen.
// `busy` covers every write of the hook; `busyFor(...args)` only that one, for a list whose rows share
// the hook. Writes of one hook run one after another, in the order pressed. A hook passes
// `guard: false` when every press counts on its own (the water ring adds each tap).
import { useStore } from 'jotai';
import { useCallback, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { DietRepository } from '../data/diet_repository';
import { reportFailure } from '../widgets/failure_sink';
import { saveOrWarn } from '../widgets/save_or_warn';
import { invalidateCell, type Cell } from './cells';
import { dietRepositoryProvider } from './providers';
import {
  claimWrite,
  onWriteGuardChange,
  releaseWrite,
  writeHeld,
  writeKey,
  writeKindHeld,
} from './write_guard';

export interface WriteSpec<A extends unknown[]> {
  /** The hook's name, for the log and the guard. */
  name: string;
  write: (repository: DietRepository, ...args: A) => Promise<unknown>;
  /** The future cells to run again after a completed write. */
  // Cells hold their value type invariantly, so a list of cells of different types needs `any` here.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  invalidates?: (...args: NoInfer<A>) => readonly Cell<any>[];
  /** False for writes where each press counts, even a repeated one; true by default. */
  guard?: boolean;
  /**
   * What makes two presses the same write, when not all of the arguments: leaves out what each press
   * makes afresh (a new record's id and time). All arguments by default.
   */
  sameWrite?: (...args: NoInfer<A>) => readonly unknown[];
}

export interface Write<A extends unknown[]> {
  run: (...args: A) => Promise<boolean>;
  /** True while a write of the hook runs or settles. */
  busy: boolean;
  /** True while this write, with these arguments, runs or settles. */
  busyFor: (...args: A) => boolean;
}

export function useWrite<A extends unknown[]>(spec: WriteSpec<A>): Write<A> {
  const store = useStore();
  const latest = useRef(spec);
  useLayoutEffect(() => {
    latest.current = spec;
  });
  const pending = useRef(0);
  const inFlight = useRef(0);
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  // The busy flag redraws the screen only once the screen has read it: a write whose screen shows no
  // busy state (the water ring) costs no extra redraws.
  const busyWatched = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = useCallback(() => {
    if (busyWatched.current) redraw();
  }, []);

  const run = useCallback(
    async (...args: A): Promise<boolean> => {
      const s = latest.current;
      const key = s.guard === false ? null : writeKey(s.name, s.sameWrite?.(...args) ?? args);
      if (key !== null && !claimWrite(key)) return false;
      pending.current += 1;
      changed();
      const attempt = async (): Promise<boolean> => {
        try {
          if (!(await saveOrWarn(() => s.write(store.get(dietRepositoryProvider), ...args)))) return false;
          for (const cell of s.invalidates?.(...args) ?? []) invalidateCell(store, cell);
          return true;
        } catch (error) {
          reportFailure(error, s.name);
          return false;
        }
      };
      // The first write starts at once; a later one waits for those pressed before it.
      const mine = inFlight.current === 0 ? attempt() : queue.current.then(attempt, attempt);
      inFlight.current += 1;
      queue.current = mine;
      const ok = await mine;
      inFlight.current -= 1;
      const done = () => {
        pending.current -= 1;
        changed();
      };
      if (key === null) done();
      else releaseWrite(key, ok, done);
      return ok;
    },
    [store, changed],
  );

  const busyFor = useCallback((...args: A) => {
    busyWatched.current = true;
    const s = latest.current;
    return writeHeld(writeKey(s.name, s.sameWrite?.(...args) ?? args));
  }, []);

  return {
    run,
    get busy() {
      busyWatched.current = true;
      return pending.current > 0;
    },
    busyFor,
  };
}

/** Whether a write of that hook's name runs or settles: for a button that takes a write button's place. */
export function useWriteKindBusy(name: string): boolean {
  return useSyncExternalStore(onWriteGuardChange, () => writeKindHeld(name));
}
