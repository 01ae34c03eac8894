import type { Firestore } from 'firebase-admin/firestore';
import { Timestamp } from 'firebase-admin/firestore';
import { DEFAULT_TARGETS, shortenAlertText } from '../../src/models/shared_rules';
import { clientToday, dayDocId, daysBefore } from './days';

// Alerts for dietitians. Each alert id is derived from its cause, so a trigger that runs twice
// writes the same document again instead of a second alert.

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether the client lets its dietitian see its steps: no choice made yet shares every kind. */
function sharesSteps(profile: FirebaseFirestore.DocumentData | undefined): boolean {
  const shared: unknown = profile?.sharedData;
  if (shared == null) return true;
  return Array.isArray(shared) && shared.includes('steps');
}

async function profileOf(db: Firestore, uid: string): Promise<FirebaseFirestore.DocumentData | undefined> {
  if (!uid) return undefined;
  const snap = await db.collection('users').doc(uid).get();
  return snap.exists ? snap.data() : undefined;
}

const nameOf = (profile: FirebaseFirestore.DocumentData | undefined, fallback: string) =>
  typeof profile?.name === 'string' && profile.name.trim() !== '' ? profile.name : fallback;

/** A client's message to someone with a profile tells the receiver. */
export async function alertForMessage(
  db: Firestore,
  messageId: string,
  message: FirebaseFirestore.DocumentData,
) {
  const senderId = String(message.senderId ?? '');
  const receiverId = String(message.receiverId ?? '');
  const [sender, receiver] = await Promise.all([profileOf(db, senderId), profileOf(db, receiverId)]);
  if (sender?.role !== 'client' || receiver === undefined) return;
  const text = typeof message.text === 'string' ? message.text : '';
  await db
    .collection('alerts')
    .doc(`message-${messageId}`)
    .set({
      dietitianId: receiverId,
      clientId: senderId,
      type: 'newMessage',
      message: `${nameOf(sender, 'Danışan')}: "${shortenAlertText(text)}"`,
      createdAt: message.sentAt instanceof Timestamp ? message.sentAt : Timestamp.now(),
      isRead: false,
    });
}

/** A pending appointment is a client's request. */
export async function alertForAppointment(
  db: Firestore,
  appointmentId: string,
  appointment: FirebaseFirestore.DocumentData,
  now: Date,
) {
  if (appointment.status !== 'pending') return;
  const clientId = String(appointment.clientId ?? '');
  const client = await profileOf(db, clientId);
  await db
    .collection('alerts')
    .doc(`appointment-${appointmentId}`)
    .set({
      dietitianId: String(appointment.dietitianId ?? ''),
      clientId,
      type: 'appointmentRequest',
      message: `${nameOf(client, 'Danışan')} yeni bir randevu talep etti.`,
      createdAt: Timestamp.fromDate(now),
      isRead: false,
    });
}

/**
 * Two of the client's last three days (today included) below half the step target raise one alert,
 * at most one per client in 24 hours; never for a client who does not share its steps.
 */
export async function checkMissedWalk(db: Firestore, clientId: string, now: Date): Promise<boolean> {
  const client = await profileOf(db, clientId);
  const dietitianId = client?.dietitianId;
  if (typeof dietitianId !== 'string' || dietitianId === '') return false;
  if (!sharesSteps(client)) return false;
  const target = Number.isInteger(client?.dailyStepTarget)
    ? Number(client?.dailyStepTarget)
    : DEFAULT_TARGETS.dailyStepTarget;
  const today = await clientToday(db, clientId, now);
  const refs = [0, 1, 2].map((n) => db.collection('step_logs').doc(dayDocId(clientId, daysBefore(today, n))));
  const days = (await db.getAll(...refs)).filter((s) => s.exists);
  const low = days.filter((s) => Number(s.get('steps') ?? 0) < target * 0.5);
  if (days.length < 2 || low.length < 2) return false;
  const recent = await db
    .collection('alerts')
    .where('clientId', '==', clientId)
    .where('type', '==', 'missedWalk')
    .where('createdAt', '>', Timestamp.fromMillis(now.getTime() - DAY_MS))
    .limit(1)
    .get();
  if (!recent.empty) return false;
  // One id per client and day keeps two concurrent checks from raising two alerts.
  const ref = db.collection('alerts').doc(`missed-walk-${dayDocId(clientId, today)}`);
  const created = await ref
    .create({
      dietitianId,
      clientId,
      type: 'missedWalk',
      message: `${nameOf(client, 'Danışan')}, son günlerde adım hedefinin (${target}) belirgin altında kaldı.`,
      createdAt: Timestamp.fromDate(now),
      isRead: false,
    })
    .then(
      () => true,
      (err: { code?: unknown }) => {
        if (err.code === 6) return false; // already raised today
        throw err;
      },
    );
  return created;
}
