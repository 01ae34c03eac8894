// The one source of "now", of new ids and of runs in idle time. Code asks `now()` / `newId()` instead of
// `new Date()` / `crypto.randomUUID()`, so tests fix both with `setClock(fixedClock(...))` and `setClock(null)`
// after.

export interface Clock {
  now(): Date;
  newId(): string;
}

const systemClock: Clock = {
  now: () => new Date(),
  newId: () => crypto.randomUUID(),
};

let current: Clock = systemClock;

/** Installs a clock (null: the system clock again). */
export function setClock(clock: Clock | null): void {
  current = clock ?? systemClock;
}

export function now(): Date {
  return current.now();
}

export function newId(): string {
  return current.newId();
}

/** A clock standing at `at` (moved with `set`/`advance`) with ids "id-1", "id-2", ...: for tests. */
export function fixedClock(at: Date): Clock & { set(at: Date): void; advance(ms: number): void } {
  let time = at.getTime();
  let n = 0;
  return {
    now: () => new Date(time),
    newId: () => `id-${++n}`,
    set: (next) => {
      time = next.getTime();
    },
    advance: (ms) => {
      time += ms;
    },
  };
}

/**
 * Runs `run` once the page is idle, or after `latestMs` at the latest; where the page tells no idle time,
 * after `fallbackMs`. Returns the cancel.
 */
export function whenIdle(run: () => void, latestMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: latestMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
