// The double-tap guard of write buttons. When a demo write finishes at once, a button's busy flag clears
// before the second press of a double tap arrives; the guard refuses that press, and a press on whatever
// button took the first one's place, for `WRITE_COOL_DOWN_MS` after the last completed write of the same
// kind. Each kind of write (a hook's name) has its own cool-down, so one write never silences another.
import { now } from '../clock';

export const WRITE_COOL_DOWN_MS = 1000;

const running = new Map<string, number>();
const lastDoneAt = new Map<string, number>();

/** Whether a guarded write of this kind is running or one completed less than the cool-down ago. */
export function writeGuardClosed(kind: string): boolean {
  const last = lastDoneAt.get(kind) ?? Number.NEGATIVE_INFINITY;
  return (running.get(kind) ?? 0) > 0 || now().getTime() - last < WRITE_COOL_DOWN_MS;
}

/** Runs `action` as a guarded write of its kind; null (and `action` not called) while that guard is closed. */
export async function guardedWrite<T>(kind: string, action: () => Promise<T>): Promise<{ value: T } | null> {
  if (writeGuardClosed(kind)) return null;
  running.set(kind, (running.get(kind) ?? 0) + 1);
  try {
    return { value: await action() };
  } finally {
    running.set(kind, (running.get(kind) ?? 1) - 1);
    lastDoneAt.set(kind, now().getTime());
  }
}

/** A press handler that does nothing while the guard of `kind` is closed (for a button that replaces a write button). */
export function guardedPress<A extends unknown[]>(
  kind: string,
  handler: (...args: A) => void,
): (...args: A) => void {
  return (...args) => {
    if (!writeGuardClosed(kind)) handler(...args);
  };
}

/** Opens every guard at once: for tests. */
export function resetWriteGuard(): void {
  running.clear();
  lastDoneAt.clear();
}
