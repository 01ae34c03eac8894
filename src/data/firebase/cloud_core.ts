// What every operation of the cloud repository shares: the bound services, the write wrapper with its
// Turkish messages, time limits, day ids, timestamp readers, snapshot streams and the debug log.
import { FirebaseError, type FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import {
  onSnapshot,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import type { Functions } from 'firebase/functions';
import type { FirebaseStorage } from 'firebase/storage';
import { dayDocId, localDayOf, RecordFormatError, type RecordMap, type StepLog } from '../../models';
import type { StepDataSource } from '../step_data_source';
import { DataWriteFailure, type LeagueApi, type WorkspaceApi } from '../diet_repository';
import { createStream, type Stream } from '../stream';
import { logger } from '../../logger';

/** Region of the callable functions. */
export const FUNCTIONS_REGION = 'europe-west1';

/** How long a day-to-day write, and every operation with a limit of its own, waits for the store. */
export const CLOUD_TIMEOUT_MS = 10_000;

/** What the cloud takes from the demo back end: its seed articles, its demo league board, and a copy of each step record. */
type CloudDemo = Pick<WorkspaceApi, 'getArticles'> &
  Pick<LeagueApi, 'getLeagueBoard'> & {
    upsertStepLog(log: StepLog): Promise<void>;
  };

/** The services and helpers one repository instance works with, fixed at construction. */
export interface CloudContext {
  readonly app: FirebaseApp;
  readonly db: Firestore;
  readonly auth: Auth;
  readonly storage: FirebaseStorage;
  readonly functions: Functions;
  readonly stepSource: StepDataSource;
  /** Serves the seed articles, the demo league board and a copy of every step record written. */
  readonly demo: CloudDemo;
  /** The 10-second limit; tests shorten it. */
  readonly timeoutMs: number;
  /** "Now"; tests fix it. */
  readonly now: () => Date;
}

const log = logger('FirebaseDietRepository');

/** Debug output only, never on success. */
export function cloudLog(message: string, error?: unknown): void {
  if (error === undefined) log.debug(message);
  else log.debug(message, error);
}

/** An operation with a time limit of its own that ran out. */
class CloudTimeoutError extends Error {
  override readonly name = 'TimeoutError';
  readonly code = 'deadline-exceeded';
  constructor(operation: string) {
    super(`${operation}: sunucu 10 saniye içinde yanıt vermedi.`);
  }
}

const TIMED_OUT = Symbol('timed out');

/** The promise's result, or `TIMED_OUT` once `ms` pass first; the promise itself goes on. */
export function raceTimeout<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export function isTimedOut(value: unknown): value is typeof TIMED_OUT {
  return value === TIMED_OUT;
}

/** The promise's result; a time-out fails with `CloudTimeoutError` (the write itself stays queued). */
export async function withLimit<T>(ctx: CloudContext, operation: string, promise: Promise<T>): Promise<T> {
  const result = await raceTimeout(promise, ctx.timeoutMs);
  if (isTimedOut(result)) throw new CloudTimeoutError(operation);
  return result;
}

/** A Firebase error's code without the service's prefix ("auth/user-not-found" -> "user-not-found"). */
export function plainCode(error: FirebaseError): string {
  const code = error.code ?? '';
  const slash = code.indexOf('/');
  return slash >= 0 ? code.slice(slash + 1) : code;
}

/** The Firebase error's own message without the SDK's "Firebase: ... (code)." wrapping. */
function plainMessage(error: FirebaseError): string {
  const message = error.message ?? '';
  const wrapped = /^Firebase: (.*) \([a-z-]+\/[a-z-]+\)\.?$/su.exec(message);
  return (wrapped ? wrapped[1] : message).trim();
}

/** A callable's refusal text without the HTTP status the functions client appends (" [403]"). */
export function callableMessage(message: string): string {
  return message.replace(/\s*\[\d{3}\]$/u, '').trim();
}

/** The Turkish text a refused write fails with. */
export function writeMessage(error: FirebaseError): string {
  const code = plainCode(error);
  switch (code) {
    case 'permission-denied':
      return 'Kayıt sunucu tarafından reddedildi. Oturumun düşmüş olabilir; çıkış yapıp tekrar giriş yapmayı dene.';
    case 'unauthenticated':
      return 'Oturumun sona ermiş. Lütfen tekrar giriş yap.';
    case 'unavailable':
      return 'Sunucuya ulaşılamadı. Bağlantı gelince kaydedilecek.';
    default: {
      const message = plainMessage(error);
      return `Kaydedilemedi: ${message !== '' ? message : code}`;
    }
  }
}

/**
 * Runs one day-to-day write and waits at most the limit: a time-out counts as saved (the write stays
 * queued in the offline cache); a refusal by the store fails with `DataWriteFailure`; other errors pass.
 */
export async function commit(
  ctx: CloudContext,
  operation: string,
  write: () => Promise<unknown>,
): Promise<void> {
  try {
    const result = await raceTimeout(write(), ctx.timeoutMs);
    if (isTimedOut(result)) cloudLog(`Firestore ${operation}: sunucu onayı beklenmedi, kuyruğa alındı.`);
  } catch (error) {
    if (!(error instanceof FirebaseError)) throw error;
    cloudLog(`Firestore ${operation} hatası: ${error.code} ${error.message}`);
    throw new DataWriteFailure(writeMessage(error));
  }
}

/** The content type stored with an uploaded file, by the name's last "." piece. */
export function contentTypeForFileName(fileName: string): string {
  const pieces = fileName.toLowerCase().split('.');
  switch (pieces[pieces.length - 1]) {
    case 'pdf':
      return 'application/pdf';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    default:
      return 'application/octet-stream';
  }
}

/** The id of a client's day record: client id, "_", then the moment's local year-month-day unpadded. */
export function dayId(clientId: string, moment: Date): string {
  return dayDocId(clientId, localDayOf(moment));
}

/** Local midnight of the moment's day (the one helper, kept importable from here). */
export { localMidnight } from '../../models/date_format';

/** The moment in epoch milliseconds as decimal text: the id of records keyed by creation time. */
export function epochId(moment: Date): string {
  return String(Math.floor(moment.getTime()));
}

export function optTimestamp(map: RecordMap, key: string): Date | null {
  const v = map[key];
  if (v == null) return null;
  if (!(v instanceof Timestamp)) throw new RecordFormatError(key, 'alanı zaman damgası olmalı');
  return v.toDate();
}

export function reqTimestamp(map: RecordMap, key: string): Date {
  const v = optTimestamp(map, key);
  if (v == null) throw new RecordFormatError(key, 'alanı eksik');
  return v;
}

/** An integer field: a stored number with a fraction, or any other value, is an error. */
export function reqInteger(map: RecordMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v))
    throw new RecordFormatError(key, 'alanı tam sayı olmalı');
  return v;
}

/**
 * Each document mapped on its own: one that does not read (a field of the wrong type, a missing field)
 * is logged and left out, so one bad document, even one the offline cache still holds, never hides the rest.
 */
export function mapEach<D extends { readonly ref: { readonly path: string } }, T>(
  operation: string,
  docs: readonly D[],
  map: (doc: D) => T,
): T[] {
  const out: T[] = [];
  for (const d of docs) {
    try {
      out.push(map(d));
    } catch (error) {
      cloudLog(`Firestore ${operation}: okunamayan belge atlandı (${d.ref.path}): `, error);
    }
  }
  return out;
}

type Form = 'logging' | 'plain';

function follow<T>(
  operation: string,
  form: Form,
  listen: (next: (value: T) => void, fail: (error: unknown) => void) => () => void,
): Stream<T> {
  return createStream<T>((listener) => {
    let off: (() => void) | null = null;
    let ended = false;
    const fail = (error: unknown) => {
      if (ended) return;
      ended = true;
      if (form === 'logging') cloudLog(`Firestore ${operation} hatası: `, error);
      listener.error(error);
      off?.();
    };
    off = listen((value) => {
      if (!ended) listener.next(value);
    }, fail);
    if (ended) off();
    return () => {
      ended = true;
      off?.();
    };
  });
}

/**
 * A stream over the query's snapshots, each mapped to a complete value. In the logging form a failure of
 * the listener or of the mapping is logged under the operation's name; either form then ends with it.
 */
export function watchQuery<T>(
  operation: string,
  form: Form,
  query: Query<DocumentData>,
  map: (docs: QueryDocumentSnapshot<DocumentData>[]) => T,
): Stream<T> {
  return follow<T>(operation, form, (next, fail) =>
    onSnapshot(
      query,
      (snapshot) => {
        let value: T;
        try {
          value = map(snapshot.docs);
        } catch (error) {
          fail(error);
          return;
        }
        next(value);
      },
      fail,
    ),
  );
}

/** A stream over one document's snapshots, in the logging form. */
export function watchDocument<T>(
  operation: string,
  ref: DocumentReference<DocumentData>,
  map: (snapshot: DocumentSnapshot<DocumentData>) => T,
): Stream<T> {
  return follow<T>(operation, 'logging', (next, fail) =>
    onSnapshot(
      ref,
      (snapshot) => {
        let value: T;
        try {
          value = map(snapshot);
        } catch (error) {
          fail(error);
          return;
        }
        next(value);
      },
      fail,
    ),
  );
}

/** Runs a read; a failure is logged as "Firestore <operation> hatası: " and raised again. */
export async function loggedRead<T>(operation: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    cloudLog(`Firestore ${operation} hatası: `, error);
    throw error;
  }
}
