// The state-cell engine behind providers.ts: future cells and stream cells on a Jotai store.
//
// A cell is a descriptor (made once per parameter value by a family) whose state lives in the Jotai store
// in a plain atom. A controller per (store, cell) runs the cell: it watches the cell's source atom, which
// reads the cells it depends on (the repository, the selected day, an invalidation counter), and on each
// new source runs the future again or re-subscribes to the stream. Cells that are not disposed
// automatically keep running for the life of the store once started; the others stop when the last
// screen that watches them goes away and start afresh at the next watch.
import { atom, type Atom, type createStore, type Getter, type PrimitiveAtom } from 'jotai';
import type { Stream, Unsubscribe } from '../data/stream';

export type Store = ReturnType<typeof createStore>;

type CellStatus = 'loading' | 'data' | 'error';

/** What a screen reads of a cell. */
export interface CellState<T> {
  readonly status: CellStatus;
  /** True until the first event, and again while the cell reloads. */
  readonly loading: boolean;
  /** The latest event's value; undefined while loading or when the latest event is an error. */
  readonly data: T | undefined;
  /** The latest event's error, when `status` is 'error'. */
  readonly error: unknown;
  /** The last value ever received: kept while the cell reloads and after an error that followed it. */
  readonly valueAtHand: T | undefined;
  /** Whether any value has arrived yet (so `valueAtHand` holds one). */
  readonly hasValue: boolean;
}

function loadingState<T>(previous?: CellState<T>): CellState<T> {
  return {
    status: 'loading',
    loading: true,
    data: undefined,
    error: undefined,
    valueAtHand: previous?.valueAtHand,
    hasValue: previous?.hasValue ?? false,
  };
}

function dataState<T>(value: T): CellState<T> {
  return {
    status: 'data',
    loading: false,
    data: value,
    error: undefined,
    valueAtHand: value,
    hasValue: true,
  };
}

function errorState<T>(error: unknown, previous?: CellState<T>): CellState<T> {
  return {
    status: 'error',
    loading: false,
    data: undefined,
    error,
    valueAtHand: previous?.valueAtHand,
    hasValue: previous?.hasValue ?? false,
  };
}

const INITIAL = loadingState<never>();

interface CellBase<T> {
  /** Readable name, e.g. "mealsProvider(c1)". */
  readonly name: string;
  readonly autoDispose: boolean;
  /** The cell's state in a store; read it through the hooks or `readCell`. */
  readonly stateAtom: PrimitiveAtom<CellState<T>>;
  /** Bumped by `invalidate`; the source atom reads it. */
  readonly versionAtom: PrimitiveAtom<number>;
}

export interface FutureCell<T> extends CellBase<T> {
  readonly kind: 'future';
  /** Starts the operation; reads its dependencies through `get`, synchronously. */
  readonly run: (get: Getter) => Promise<T>;
}

export interface StreamCell<T> extends CellBase<T> {
  readonly kind: 'stream';
  /** Builds the stream to listen to; reads its dependencies through `get`, synchronously. */
  readonly open: (get: Getter) => Stream<T>;
}

export type Cell<T> = FutureCell<T> | StreamCell<T>;

export interface CellOptions {
  autoDispose?: boolean;
}

export function futureCell<T>(
  name: string,
  run: (get: Getter) => Promise<T>,
  options?: CellOptions,
): FutureCell<T> {
  return {
    kind: 'future',
    name,
    run,
    autoDispose: options?.autoDispose ?? false,
    stateAtom: atom<CellState<T>>(INITIAL),
    versionAtom: atom(0),
  };
}

export function streamCell<T>(
  name: string,
  open: (get: Getter) => Stream<T>,
  options?: CellOptions,
): StreamCell<T> {
  return {
    kind: 'stream',
    name,
    open,
    autoDispose: options?.autoDispose ?? false,
    stateAtom: atom<CellState<T>>(INITIAL),
    versionAtom: atom(0),
  };
}

// For each cell made by a family and disposed automatically: how to take it out of its family.
const forgetters = new WeakMap<Cell<unknown>, () => void>();
// How many stores run each cell.
const runningIn = new WeakMap<Cell<unknown>, number>();

function isCell(value: unknown): value is Cell<unknown> {
  return typeof value === 'object' && value !== null && 'stateAtom' in value && 'versionAtom' in value;
}

/**
 * A family: one cell per parameter value. `keyOf` turns the parameter into a text key, so records compare
 * by their fields (give dates as `getTime()`); the same key always yields the same cell while it runs. A
 * cell disposed automatically leaves its family once it stops in every store: a parameter no screen
 * watches any more holds no memory, and its next watch makes the cell afresh.
 */
export function family<P, C>(
  keyOf: (param: P) => string,
  make: (param: P, key: string) => C,
): (param: P) => C {
  const cells = new Map<string, C>();
  const get = (param: P) => {
    const key = keyOf(param);
    let cell = cells.get(key);
    if (!cell) {
      const made = make(param, key);
      cells.set(key, made);
      if (isCell(made) && made.autoDispose) {
        forgetters.set(made, () => {
          if (cells.get(key) === made) cells.delete(key);
        });
      }
      cell = made;
    }
    return cell;
  };
  return get;
}

type Source<T> = { kind: 'future'; promise: Promise<T> } | { kind: 'stream'; stream: Stream<T> };

class Controller<T> {
  private retainers = 0;
  private generation = 0;
  private unsubscribeStream: Unsubscribe | undefined;
  private unsubscribeSource: (() => void) | undefined;
  private readonly sourceAtom: Atom<Source<T>>;

  constructor(
    private readonly store: Store,
    private readonly cell: Cell<T>,
    private readonly onStopped: () => void,
  ) {
    this.sourceAtom = atom((get): Source<T> => {
      get(cell.versionAtom);
      if (cell.kind === 'future') {
        let promise: Promise<T>;
        try {
          promise = cell.run(get);
        } catch (e) {
          promise = Promise.reject(e);
        }
        // Avoid an unhandled rejection warning; `apply` handles the outcome.
        promise.catch(() => undefined);
        return { kind: 'future', promise };
      }
      return { kind: 'stream', stream: cell.open(get) };
    });
  }

  start(): void {
    if (this.unsubscribeSource) return;
    this.unsubscribeSource = this.store.sub(this.sourceAtom, () =>
      this.apply(this.store.get(this.sourceAtom)),
    );
    this.apply(this.store.get(this.sourceAtom));
  }

  retain(): void {
    this.retainers++;
    this.start();
  }

  release(): void {
    this.retainers = Math.max(0, this.retainers - 1);
    if (!this.cell.autoDispose || this.retainers > 0) return;
    // A watcher that unmounts and mounts again in the same turn (React strict mode) keeps the cell.
    queueMicrotask(() => {
      if (this.retainers === 0) this.stop();
    });
  }

  private stop(): void {
    this.generation++;
    this.unsubscribeStream?.();
    this.unsubscribeStream = undefined;
    this.unsubscribeSource?.();
    this.unsubscribeSource = undefined;
    this.store.set(this.cell.stateAtom, INITIAL as CellState<T>);
    this.onStopped();
  }

  private apply(source: Source<T>): void {
    const generation = ++this.generation;
    this.unsubscribeStream?.();
    this.unsubscribeStream = undefined;
    const current = (): CellState<T> => this.store.get(this.cell.stateAtom);
    const live = () => generation === this.generation;
    if (source.kind === 'future') {
      this.store.set(this.cell.stateAtom, loadingState(current()));
      source.promise.then(
        (value) => {
          if (live()) this.store.set(this.cell.stateAtom, dataState(value));
        },
        (error: unknown) => {
          if (live()) this.store.set(this.cell.stateAtom, errorState(error, current()));
        },
      );
      return;
    }
    // A stream that answers while subscribing (the demo back end's records are at hand) goes from its
    // old value straight to the new one: no loading state in between for the screens to draw.
    let answered = false;
    try {
      const unsubscribe = source.stream.subscribe({
        next: (value) => {
          answered = true;
          if (live()) this.store.set(this.cell.stateAtom, dataState(value));
        },
        error: (error) => {
          answered = true;
          if (live()) this.store.set(this.cell.stateAtom, errorState(error, current()));
        },
      });
      // A stream that emits while subscribing may already have led to a newer source.
      if (live()) {
        this.unsubscribeStream = unsubscribe;
        if (!answered) this.store.set(this.cell.stateAtom, loadingState(current()));
      } else unsubscribe();
    } catch (error) {
      this.store.set(this.cell.stateAtom, errorState(error, current()));
    }
  }
}

const controllers = new WeakMap<object, Map<Cell<unknown>, Controller<unknown>>>();

function controllerOf<T>(store: Store, cell: Cell<T>): Controller<T> {
  let perStore = controllers.get(store);
  if (!perStore) {
    perStore = new Map();
    controllers.set(store, perStore);
  }
  let controller = perStore.get(cell as Cell<unknown>) as Controller<T> | undefined;
  if (!controller) {
    const map = perStore;
    const key = cell as Cell<unknown>;
    runningIn.set(key, (runningIn.get(key) ?? 0) + 1);
    controller = new Controller<T>(store, cell, () => {
      map.delete(key);
      const left = (runningIn.get(key) ?? 1) - 1;
      runningIn.set(key, left);
      if (left === 0) forgetters.get(key)?.();
    });
    map.set(key, controller as Controller<unknown>);
  }
  return controller;
}

/** Starts the cell for a watcher; pair every call with `releaseCell`. */
export function retainCell<T>(store: Store, cell: Cell<T>): void {
  controllerOf(store, cell).retain();
}

export function releaseCell<T>(store: Store, cell: Cell<T>): void {
  controllerOf(store, cell).release();
}

/**
 * The cell's present state, starting it when it has not run yet. A cell that is disposed automatically
 * is not kept alive by this; watch it with the hooks, or use `cellValue`.
 */
export function readCell<T>(store: Store, cell: Cell<T>): CellState<T> {
  if (!cell.autoDispose) controllerOf(store, cell).start();
  return store.get(cell.stateAtom);
}

/** The cell's next value (its present one when it has one): for handlers that read a cell once. */
export function cellValue<T>(store: Store, cell: Cell<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    retainCell(store, cell);
    let unsubscribe: () => void = () => undefined;
    let settled = false;
    const check = () => {
      if (settled) return;
      const state = store.get(cell.stateAtom);
      if (state.status === 'loading') return;
      settled = true;
      unsubscribe();
      releaseCell(store, cell);
      if (state.status === 'data') resolve(state.data as T);
      else reject(state.error);
    };
    unsubscribe = store.sub(cell.stateAtom, check);
    check();
  });
}

/** Runs the cell's operation again (future) or listens afresh (stream); a cell not running is left alone. */
export function invalidateCell<T>(store: Store, cell: Cell<T>): void {
  const perStore = controllers.get(store);
  if (!perStore?.has(cell as Cell<unknown>)) {
    // Looking the cell up made it in its family; one that runs nowhere leaves again.
    if (!runningIn.get(cell as Cell<unknown>)) forgetters.get(cell as Cell<unknown>)?.();
    return;
  }
  store.set(cell.versionAtom, store.get(cell.versionAtom) + 1);
}
