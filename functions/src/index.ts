/*
 * Wires the callables and Firestore triggers to the alert, account and league code, which receives
 * its database and uid or clock as arguments. Callables take the user's identity from the
 * request's auth, while log triggers take it from the written record. Global options and
 * initializeApp run at load, before any handler can ask for Firestore or Auth.
 */
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { setGlobalOptions } from 'firebase-functions/v2';
import { onDocumentCreated, onDocumentWritten } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { logger } from 'firebase-functions';
import { alertForAppointment, alertForMessage, checkMissedWalk } from './alerts';
import { createClientAccount as createAccount } from './client_accounts';
import { leaveLeague as leave, refreshLeagueScore } from './league';

// Has to precede the function definitions below, which pick up the region when they are defined.
setGlobalOptions({ region: 'europe-west1' });
initializeApp();
/**
 * Looked up at call time, after initializeApp has run.
 */
const db = () => getFirestore();

/**
 * Narrows the uid to a string, so a signed-out call ends before any league work.
 */
const signedIn = (uid: string | undefined): string => {
  if (!uid) throw new HttpsError('unauthenticated', 'Oturumun sona ermiş. Lütfen tekrar giriş yap.');
  return uid;
};

/**
 * The uid goes on unchecked because createAccount refuses a missing one itself.
 */
export const createClientAccount = onCall((request) =>
  createAccount({ db: db(), auth: getAuth() }, request.auth?.uid, request.data),
);

export const refreshMyLeagueScore = onCall(async (request) => {
  await refreshLeagueScore(db(), signedIn(request.auth?.uid), new Date());
  return { ok: true };
});

export const leaveLeague = onCall(async (request) => {
  await leave(db(), signedIn(request.auth?.uid));
  return { ok: true };
});

export const onMessageCreated = onDocumentCreated('messages/{id}', async (event) => {
  // The message id becomes part of the alert id, so a repeated delivery of the event overwrites
  // the same alert.
  if (event.data) await alertForMessage(db(), event.params.id, event.data.data());
});

export const onAppointmentCreated = onDocumentCreated('appointments/{id}', async (event) => {
  if (event.data) await alertForAppointment(db(), event.params.id, event.data.data(), new Date());
});

// Step days feed the missed-walk check and, for league members, the score: a failure of the one does
// not keep the other from running.
export const onStepLogWritten = onDocumentWritten('step_logs/{id}', async (event) => {
  // After a deletion the snapshot is empty and get returns undefined, so the handler stops at the
  // next line.
  const clientId = event.data?.after.get('clientId');
  if (typeof clientId !== 'string') return;
  const [walk, score] = await Promise.allSettled([
    checkMissedWalk(db(), clientId, new Date()),
    refreshLeagueScore(db(), clientId, new Date()),
  ]);
  // A failed score is logged and goes no further, but a failed walk check is rethrown and fails
  // the invocation. Logging comes first so that the score's error isn't lost when both fail.
  if (score.status === 'rejected') logger.warn('league score', score.reason);
  if (walk.status === 'rejected') throw walk.reason;
});

export const onWaterLogWritten = onDocumentWritten('water_logs/{id}', async (event) => {
  const clientId = event.data?.after.get('clientId');
  // A deleted water record has no clientId either, so it triggers no refresh.
  if (typeof clientId === 'string') await refreshLeagueScore(db(), clientId, new Date());
});
