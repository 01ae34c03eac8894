// Test-only: cloud repositories on the local emulators, each on a Firebase application of its own so
// that several signed-in people can act in one test, and an "owner" store that writes what only the
// server writes.
import { initializeApp } from 'firebase/app';
import { recordLogs, type LogRecord } from '../logger';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  initializeFirestore,
  memoryLocalCache,
  setDoc,
  type Firestore,
} from 'firebase/firestore';
import { getStorage, type FirebaseStorage } from 'firebase/storage';
import { EMULATOR_PROJECT_CONFIG, type CloudEmulators } from '../settings';
import type { StepDataSource } from '../data/step_data_source';
import type { Stream } from '../data/stream';
import { createFirebaseDietRepository, type FirebaseDietRepository } from '../data/firebase_diet_repository';
import { SharedDataType, type AppUser } from '../models';
import { initializeCloud } from '../data/firebase/cloud_app';

const portOf = (hostPort: string | undefined, fallback: number) =>
  Number(hostPort?.split(':').pop() ?? fallback);

const emulators: CloudEmulators = {
  host: '127.0.0.1',
  firestorePort: portOf(process.env.FIRESTORE_EMULATOR_HOST, 8080),
  authPort: portOf(process.env.FIREBASE_AUTH_EMULATOR_HOST, 9099),
  storagePort: portOf(process.env.FIREBASE_STORAGE_EMULATOR_HOST, 9199),
  functionsPort: Number(process.env.EMULATOR_FUNCTIONS_PORT ?? 5001),
};

let apps = 0;
const runId = Math.random().toString(36).slice(2, 8);

/** A fresh id that no other test or run uses. */
export function uniqueId(prefix: string): string {
  apps += 1;
  return `${prefix}-${runId}-${apps}`;
}

export interface CloudRepoOptions {
  /** Callable functions served here instead (a dead port: the server cannot be reached). */
  functionsPort?: number;
  timeoutMs?: number;
  stepDataSource?: StepDataSource;
  now?: () => Date;
}

export interface CloudPerson {
  repo: FirebaseDietRepository;
  user: AppUser;
  db: Firestore;
  storage: FirebaseStorage;
}

/** A repository on an application of its own, signed out. */
export async function cloudRepo(
  options: CloudRepoOptions = {},
): Promise<{ repo: FirebaseDietRepository; db: Firestore; storage: FirebaseStorage }> {
  const app = await initializeCloud(
    { ...EMULATOR_PROJECT_CONFIG },
    {
      name: uniqueId('app'),
      cache: 'memory',
      emulators: { ...emulators, functionsPort: options.functionsPort ?? emulators.functionsPort },
    },
  );
  const repo = createFirebaseDietRepository({ app, timeoutMs: options.timeoutMs ?? 8000, ...options });
  return { repo, db: getFirestore(app), storage: getStorage(app) };
}

/** A newly signed-up client. */
export async function signedUpClient(
  options: CloudRepoOptions = {},
  name = 'Deniz Danışan',
): Promise<CloudPerson> {
  const { repo, db, storage } = await cloudRepo(options);
  const user = await repo.signUp(`${uniqueId('danisan')}@ornek.com`, name, 'sifre123');
  return { repo, user, db, storage };
}

/** A moment near `base` that no other run uses: ids made from creation times stay apart. */
export function runMoment(base: Date): Date {
  return new Date(base.getTime() + runOffsetMs);
}
const runOffsetMs = Math.floor(Math.random() * 1e9);

/** A newly signed-up client who chose that dietitian. */
export async function clientOf(dietitian: CloudPerson, options: CloudRepoOptions = {}): Promise<CloudPerson> {
  const client = await signedUpClient(options);
  await client.repo.changeDietitian(client.user.id, dietitian.user.id, SharedDataType.defaults);
  return { ...client, user: (await client.repo.getUser(client.user.id))! };
}

/** A signed-up account that the server made an approved dietitian. */
export async function signedUpDietitian(options: CloudRepoOptions = {}): Promise<CloudPerson> {
  const person = await signedUpClient(options, 'Dyt. Ece');
  await ownerSet(`users/${person.user.id}`, {
    ...person.user.toMap(),
    role: 'dietitian',
    dietitianId: null,
    approved: true,
  });
  return { ...person, user: (await person.repo.getUser(person.user.id))! };
}

let ownerDb: Firestore | null = null;

/** A store that passes every rule, as the server's admin access does. */
export function owner(): Firestore {
  if (!ownerDb) {
    const app = initializeApp({ ...EMULATOR_PROJECT_CONFIG }, uniqueId('owner'));
    ownerDb = initializeFirestore(app, { localCache: memoryLocalCache() });
    connectFirestoreEmulator(ownerDb, emulators.host, emulators.firestorePort, { mockUserToken: 'owner' });
  }
  return ownerDb;
}

export async function ownerSet(path: string, data: Record<string, unknown>): Promise<void> {
  await setDoc(doc(owner(), path), data);
}

export async function ownerGet(path: string): Promise<Record<string, unknown> | undefined> {
  return (await getDoc(doc(owner(), path))).data();
}

// Listens end with the test, not mid-test: the emulator's gRPC stream can send a corrupt frame (read as a
// huge message, RESOURCE_EXHAUSTED) when a listen ends, and the same client's next listen then stalls.
const listening: (() => void)[] = [];
afterEach(() => {
  for (const off of listening.splice(0)) off();
});

/** The first value the stream emits that passes `test`; an error of the stream rejects. */
export function valueWhere<T>(stream: Stream<T>, test: (value: T) => boolean, ms = 10_000): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new Error('the stream never emitted the expected value'));
    }, ms);
    const off = stream.subscribe({
      next: (value) => {
        if (settled || !test(value)) return;
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      error: (error) => {
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    });
    // Also when the first value came during `subscribe` (the demo back end gives it at once).
    listening.push(off);
  });
}

/** Every value the stream emits, until `stop`. */
export function recorded<T>(stream: Stream<T>): { values: T[]; errors: unknown[]; stop: () => void } {
  const values: T[] = [];
  const errors: unknown[] = [];
  const stop = stream.subscribe({ next: (v) => values.push(v), error: (e) => errors.push(e) });
  return { values, errors, stop };
}

/** The log lines of the running test, recorded instead of printed; restores mocks after each test. */
export function loggedMessages(): () => string[] {
  let logs: { records: LogRecord[]; stop: () => void } | null = null;
  beforeEach(() => {
    logs = recordLogs();
  });
  afterEach(() => {
    logs?.stop();
    vi.restoreAllMocks();
  });
  return () => (logs?.records ?? []).map((r) => r.message);
}
