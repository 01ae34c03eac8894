import { randomUUID } from 'node:crypto';
import type { CallableRequest } from 'firebase-functions/v2/https';

// The functions' tests run against the emulators with the admin SDK (GCLOUD_PROJECT names the project).
if (!process.env.FIRESTORE_EMULATOR_HOST || !process.env.FIREBASE_AUTH_EMULATOR_HOST) {
  throw new Error('run through scripts/emulators.mjs: the emulator hosts are not set');
}

// A project of their own, so the documents these tests leave never meet the other emulator tests.
process.env.GCLOUD_PROJECT = 'demo-functions';

/** Ids unique to one test run, since every test file shares the emulators' project. */
export const fresh = (prefix: string) => `${prefix}-${randomUUID().slice(0, 8)}`;

export function callAs<T>(uid: string | null, data: T): CallableRequest<T> {
  const auth = uid === null ? undefined : { uid, token: { uid } as never, rawToken: 'test' };
  return { data, auth, rawRequest: {} as never, acceptsStreaming: false } as CallableRequest<T>;
}
