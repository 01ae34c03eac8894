import type { Firestore } from 'firebase-admin/firestore';
import { dayDocId, possibleTodays, type CalendarDay } from '../../src/models/shared_rules';

// Days as the app stores them: the client's own calendar day, carried in each record's id.
export { dayDocId, dayKeyOf as dayKey, daysBefore, type CalendarDay } from '../../src/models/shared_rules';

/**
 * The client's today, read from its records rather than from a zone of the server's: the newest day that
 * can be today somewhere now and holds a step or water record of the client; the UTC date when none does.
 */
export async function clientToday(db: Firestore, clientId: string, now: Date): Promise<CalendarDay> {
  const candidates = possibleTodays(now);
  const refs = candidates.flatMap((day) =>
    ['step_logs', 'water_logs'].map((c) => db.collection(c).doc(dayDocId(clientId, day))),
  );
  const snapshots = await db.getAll(...refs);
  const found = candidates.findIndex((_day, i) => snapshots[2 * i].exists || snapshots[2 * i + 1].exists);
  return candidates[found >= 0 ? found : 1];
}
