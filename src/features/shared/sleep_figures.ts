import type { SleepSession } from '../../models';

export interface SleepFigures {
  /** The last open session in delivered order, or null when awake. */
  current: SleepSession | null;
  sleeping: boolean;
  /** Sessions with a wake time, newest first. */
  completed: SleepSession[];
}

/** From the sessions as delivered (earliest start first). */
export function sleepFigures(sessions: readonly SleepSession[]): SleepFigures {
  const open = sessions.filter((s) => s.wakeTime == null);
  const current = open.length > 0 ? open[open.length - 1] : null;
  return {
    current,
    sleeping: current !== null,
    completed: sessions.filter((s) => s.wakeTime != null).reverse(),
  };
}

/** "7 sa 45 dk": whole hours, then the whole minutes left over. */
export function formatSleepDuration(ms: number): string {
  const totalMinutes = Math.trunc(ms / 60000);
  const hours = Math.trunc(ms / 3600000);
  return `${hours} sa ${totalMinutes - 60 * hours} dk`;
}
