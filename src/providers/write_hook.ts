// The one kind of write from screens. Each write is a small hook in its resource's module, made with
// `useWrite`:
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
//   const result = await addWater.run(day, 200);   // { ok: true, value } or { ok: false, ... }
//
// `run(...)` answers a `WriteResult`: `ok` with the write's value once saved, else `repeated` when the
// press repeats the same write with the same arguments while that one runs or settles (`write_guard.ts`;
// the button then shows busy, so no press vanishes unseen), or the `error` it failed with. By default a
// failure is told here: a `DataWriteFailure`'s message in the snack bar, any other error to the failure
// sink (logged, generic snack bar). A hook passes `tells: 'caller'` when its screen shows a message of its
// own from `error`. `busy` covers every write of the hook; `busyFor(...args)` only that one, for a list
// whose rows share the hook. Writes of one hook run one after another, in the order pressed. A hook passes
// `guard: false` when every press counts on its own (the water ring adds each tap).
import { useStore } from 'jotai';
import { useCallback, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { DataWriteFailure, type DietRepository } from '../data/diet_repository';
import { reportFailure } from '../widgets/failure_sink';
import { showSnackBar } from '../widgets/snack_bar';
import { invalidateCell, type Cell, type Store } from './cells';
import { dietRepositoryProvider } from './session';
import {
  claimWrite,
  onWriteGuardChange,
  releaseWrite,
  writeHeld,
  writeKey,
  writeKindHeld,
} from './write_guard';

/** How a write ended; every write hook answers this. */
export type WriteResult<R = unknown> =
  | { readonly ok: true; readonly repeated: false; readonly value: R }
  /** The same write runs or settles: this press did nothing. */
  | { readonly ok: false; readonly repeated: true; readonly error?: undefined }
  | { readonly ok: false; readonly repeated: false; readonly error: unknown };

const REPEATED: WriteResult<never> = { ok: false, repeated: true };

export interface WriteSpec<A extends unknown[], R = unknown> {
  /** The hook's name, for the log and the guard. */
  name: string;
  write: (repository: DietRepository, ...args: A) => Promise<R>;
  /**
   * What follows a stored write before it counts as done (and its button stops showing busy), with the
   * store at hand: e.g. reading the stored profile back. Its answer is the result's value.
   */
  after?: (store: Store, value: R, args: NoInfer<A>) => R | Promise<R>;
  /** Who tells a failure: this hook (the default), or the caller from the result's `error`. */
  tells?: 'hook' | 'caller';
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

export interface Write<A extends unknown[], R = unknown> {
  run: (...args: A) => Promise<WriteResult<R>>;
  /** True while a write of the hook runs or settles. */
  busy: boolean;
  /** True while this write, with these arguments, runs or settles. */
  busyFor: (...args: A) => boolean;
}

export function useWrite<A extends unknown[], R = unknown>(spec: WriteSpec<A, R>): Write<A, R> {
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
    async (...args: A): Promise<WriteResult<R>> => {
      const s = latest.current;
      const key = s.guard === false ? null : writeKey(s.name, s.sameWrite?.(...args) ?? args);
      if (key !== null && !claimWrite(key)) return REPEATED;
      pending.current += 1;
      changed();
      const attempt = async (): Promise<WriteResult<R>> => {
        let value: R;
        try {
          value = await s.write(store.get(dietRepositoryProvider), ...args);
        } catch (error) {
          if (s.tells !== 'caller') {
            if (error instanceof DataWriteFailure) showSnackBar(error.message);
            else reportFailure(error, s.name);
          }
          return { ok: false, repeated: false, error };
        }
        for (const cell of s.invalidates?.(...args) ?? []) invalidateCell(store, cell);
        if (s.after) {
          // The write is stored whatever follows it: a fault here is told, and the write still counts.
          try {
            value = await s.after(store, value, args);
          } catch (error) {
            reportFailure(error, s.name);
          }
        }
        return { ok: true, repeated: false, value };
      };
      // The first write starts at once; a later one waits for those pressed before it.
      const mine = inFlight.current === 0 ? attempt() : queue.current.then(attempt, attempt);
      inFlight.current += 1;
      queue.current = mine;
      const result = await mine;
      inFlight.current -= 1;
      const done = () => {
        pending.current -= 1;
        changed();
      };
      if (key === null) done();
      else releaseWrite(key, result.ok, done);
      return result;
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
