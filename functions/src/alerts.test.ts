/*
 * Runs the alert rules against a Firestore instance and reads back the documents they leave in the
 * alerts collection. Importing './index' matters for its side effect: it calls initializeApp, and
 * imports are evaluated before getFirestore() runs below. The tests seed a client and a dietitian
 * under ids from fresh, call an alert function directly instead of through its trigger, then look
 * alerts up by client id, so alerts of other clients don't disturb the counts.
 */
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { describe, expect, it } from 'vitest';
import { localDayOf, shortenAlertText } from '../../src/models/shared_rules';
import { alertForAppointment, alertForMessage, checkMissedWalk } from './alerts';
import { dayDocId, daysBefore } from './days';
import { fresh } from './test_support';
import './index';

const db = getFirestore();
/**
 * Shared by the seeding of step records and the missed-walk check, so both reckon days from the
 * same instant even if the run crosses midnight.
 */
const now = new Date();

/**
 * The client points to the dietitian through dietitianId. Its target of 7000 puts the missed-walk
 * threshold at 3500, and the absent sharedData counts as sharing every kind.
 */
async function people() {
  const client = fresh('cli');
  const dietitian = fresh('dyt');
  await db
    .collection('users')
    .doc(client)
    .set({ name: 'Ayşe', role: 'client', dietitianId: dietitian, dailyStepTarget: 7000 });
  await db.collection('users').doc(dietitian).set({ name: 'Dyt. Ece', role: 'dietitian' });
  return { client, dietitian };
}
const alertsOf = async (clientId: string) =>
  (await db.collection('alerts').where('clientId', '==', clientId).get()).docs.map((d) => d.data());

describe('message alerts', () => {
  it('tell the dietitian of a client message, the text cut at 40 characters', async () => {
    const { client, dietitian } = await people();
    // Longer than 40 characters, so the cut falls inside "biraz" and the alert ends in "bira...".
    const text = 'Merhaba hocam, bugün öğle yemeğinde biraz fazla kaçırdım.';
    const sentAt = Timestamp.fromDate(new Date(2025, 2, 5, 12));
    await alertForMessage(db, fresh('m'), { senderId: client, receiverId: dietitian, text, sentAt });
    // Comparing the whole document also pins createdAt to the time the message was sent, not the
    // time the alert was written.
    expect(await alertsOf(client)).toEqual([
      {
        dietitianId: dietitian,
        clientId: client,
        type: 'newMessage',
        message: `Ayşe: "${text.slice(0, 40)}..."`,
        createdAt: sentAt,
        isRead: false,
      },
    ]);
  });

  // The first route fails because the sender's role is not client, the second because the receiver
  // has no profile.
  it.each([
    [
      'from the dietitian',
      (p: { client: string; dietitian: string }) => ({ senderId: p.dietitian, receiverId: p.client }),
    ],
    [
      'to an id without profile',
      (p: { client: string }) => ({ senderId: p.client, receiverId: fresh('ghost') }),
    ],
  ])('raise nothing for a message %s', async (_case, route) => {
    const p = await people();
    await alertForMessage(db, fresh('m'), { ...route(p), text: 'Selam', sentAt: Timestamp.now() });
    expect(await alertsOf(p.client)).toEqual([]);
    // An alert stores the sender as clientId, so one wrongly raised for the dietitian's own
    // message would be found under the dietitian's id, not the client's.
    expect((await db.collection('alerts').where('clientId', '==', p.dietitian).get()).empty).toBe(true);
  });

  it('keeps one alert when the trigger runs twice', async () => {
    const { client, dietitian } = await people();
    const message = { senderId: client, receiverId: dietitian, text: 'Selam', sentAt: Timestamp.now() };
    // The alert id is built from the message id, so the second call overwrites the first document.
    await alertForMessage(db, 'same-message', message);
    await alertForMessage(db, 'same-message', message);
    expect(await alertsOf(client)).toHaveLength(1);
  });

  // The limit is inclusive: 40 characters stay whole, 41 are cut. In the last row the emoji takes
  // UTF-16 units 40 and 41, so a plain slice would keep half of it; the whole emoji has to go.
  it.each([
    ['a'.repeat(40), 'a'.repeat(40)],
    ['a'.repeat(41), `${'a'.repeat(40)}...`],
    [`${'a'.repeat(39)}😀 tamam`, `${'a'.repeat(39)}...`],
  ])('shortenAlertText(%s)', (text, cut) => expect(shortenAlertText(text)).toBe(cut));
});

describe('appointment alerts', () => {
  it.each([
    ['pending, known client', 'pending', true, 'Ayşe yeni bir randevu talep etti.'],
    ['pending, client without profile', 'pending', false, 'Danışan yeni bir randevu talep etti.'],
    ['confirmed by the dietitian', 'confirmed', true, null],
  ])('%s', async (_case, status, known, message) => {
    const p = await people();
    // Without a profile the request still raises an alert, under the fallback name; a message from
    // such a sender would raise none.
    const clientId = known ? p.client : fresh('ghost');
    await alertForAppointment(
      db,
      fresh('ap'),
      { clientId, dietitianId: p.dietitian, status, dateTime: Timestamp.now() },
      now,
    );
    const alerts = await alertsOf(clientId);
    expect(alerts.map((a) => a.message)).toEqual(message === null ? [] : [message]);
    if (message !== null)
      expect(alerts[0]).toMatchObject({
        type: 'appointmentRequest',
        dietitianId: p.dietitian,
        isRead: false,
      });
  });
});

describe('missed-walk check', () => {
  // The test device's own day, as the app names its records.
  const today = localDayOf(now);
  // Keys are days back from today. The day is carried by the document id alone, which is how the
  // check finds the records, so no date field is written.
  const steps = async (client: string, byDaysAgo: Record<number, number>) => {
    for (const [n, count] of Object.entries(byDaysAgo)) {
      await db
        .collection('step_logs')
        .doc(dayDocId(client, daysBefore(today, Number(n))))
        .set({ clientId: client, steps: count });
    }
  };

  // Low means strictly below 3500, half of 7000. 1500 and 1700 make two low days, while 3600 just
  // misses. A single record can't supply the two low days needed, and records three or four days
  // old lie outside the window of days 0 to 2.
  it.each([
    ['two of three days below half the target', { 0: 1500, 1: 1700, 2: 6000 }, true],
    ['one day below half', { 0: 1500, 1: 3600, 2: 6000 }, false],
    ['a single record', { 0: 100 }, false],
    ['low days older than three days', { 3: 100, 4: 100, 0: 5000 }, false],
  ])('%s', async (_case, days, raised) => {
    const { client, dietitian } = await people();
    await steps(client, days);
    expect(await checkMissedWalk(db, client, now)).toBe(raised);
    const alerts = await alertsOf(client);
    expect(alerts.map((a) => [a.type, a.dietitianId, a.message])).toEqual(
      raised
        ? [['missedWalk', dietitian, 'Ayşe, son günlerde adım hedefinin (7000) belirgin altında kaldı.']]
        : [],
    );
  });

  // Both days have 10 steps, so sharing alone decides. The string 'steps' is refused because the
  // choice must be an array; a bare includes call would have accepted it.
  it.each([
    ['shares only water', ['water'], false],
    ['shares nothing', [], false],
    ['a malformed choice', 'steps', false],
    ['shares steps', ['water', 'steps'], true],
  ])('a client who %s: alert raised %s', async (_case, sharedData, raised) => {
    const { client } = await people();
    await db.collection('users').doc(client).update({ sharedData });
    await steps(client, { 0: 10, 1: 10 });
    expect(await checkMissedWalk(db, client, now)).toBe(raised);
    expect(await alertsOf(client)).toHaveLength(raised ? 1 : 0);
  });

  it('raises at most one alert a day and none for a client without dietitian', async () => {
    const { client } = await people();
    await steps(client, { 0: 10, 1: 10 });
    expect(await checkMissedWalk(db, client, now)).toBe(true);
    // The first alert has createdAt equal to now, which lies within the 24 hours the check looks
    // back.
    expect(await checkMissedWalk(db, client, now)).toBe(false);
    expect(await alertsOf(client)).toHaveLength(1);

    const loner = fresh('cli');
    // A null dietitianId ends the check before any step record is read.
    await db.collection('users').doc(loner).set({ name: 'Yalnız', role: 'client', dietitianId: null });
    await steps(loner, { 0: 10, 1: 10 });
    expect(await checkMissedWalk(db, loner, now)).toBe(false);
  });
});
