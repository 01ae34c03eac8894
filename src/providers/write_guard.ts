// The double-tap guard shared by every write button. When a demo write finishes at once, a button's busy
// flag clears before the second press of a double tap arrives; the guard refuses that press, and a press
// on whatever button took the first one's place, for `WRITE_COOL_DOWN_MS` after the last completed write.
import { now } from '../clock';

export const WRITE_COOL_DOWN_MS = 1000;

let running = 0;
let lastDoneAt = Number.NEGATIVE_INFINITY;

/** Whether a guarded write is running or one completed less than the cool-down ago. */
export function writeGuardClosed(): boolean {
  return running > 0 || now().getTime() - lastDoneAt < WRITE_COOL_DOWN_MS;
}

/** Runs `action` as a guarded write; null (and `action` not called) while the guard is closed. */
export async function guardedWrite<T>(action: () => Promise<T>): Promise<{ value: T } | null> {
  if (writeGuardClosed()) return null;
  running++;
  try {
    return { value: await action() };
  } finally {
    running--;
    lastDoneAt = now().getTime();
  }
}

/** A press handler that does nothing while the guard is closed (for buttons that replace a write button). */
export function guardedPress<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    if (!writeGuardClosed()) handler(...args);
  };
}

/** Opens the guard at once: for tests. */
export function resetWriteGuard(): void {
  running = 0;
  lastDoneAt = Number.NEGATIVE_INFINITY;
}
