/*
 * Exercises the write wrapper and the pure helpers around it without a server: refusal texts, the
 * time limit, content types, day ids and the merging of a day's step record. Most cases are tables
 * of input and expected result. Log recording starts before each test and stops after it, and the
 * time-out case reads it to see what the wrapper reported.
 */
import { FirebaseError } from 'firebase/app';
import { Timestamp } from 'firebase/firestore';
import { StepLog, type StepSource } from '../../models';
import { DataWriteFailure } from '../diet_repository';
import { authMessage } from './accounts';
import { recordLogs } from '../../logger';
import {
  callableMessage,
  commit,
  contentTypeForFileName,
  dayId,
  writeMessage,
  type CloudContext,
} from './cloud_core';
import { mergedStepFields } from './tracking';

/**
 * commit reads nothing but timeoutMs from the context, so the cast is enough here; a helper that
 * uses ctx.db would find it undefined. The 50 ms keep the time-out case short.
 */
const ctx = { timeoutMs: 50 } as CloudContext;

let logs: ReturnType<typeof recordLogs>;
beforeEach(() => {
  logs = recordLogs();
});
afterEach(() => logs.stop());

describe('write wrapper', () => {
  it.each([
    [
      'permission-denied',
      'Missing or insufficient permissions.',
      'Kayıt sunucu tarafından reddedildi. Oturumun düşmüş olabilir; çıkış yapıp tekrar giriş yapmayı dene.',
    ],
    ['unauthenticated', 'x', 'Oturumun sona ermiş. Lütfen tekrar giriş yap.'],
    ['unavailable', 'x', 'Sunucuya ulaşılamadı. Bağlantı gelince kaydedilecek.'],
    ['aborted', '', 'Kaydedilemedi: aborted'],
    ['invalid-argument', 'Bad field', 'Kaydedilemedi: Bad field'],
  ])('a refusal with code %s fails with its Turkish message', async (code, message, expected) => {
    // Codes without a text of their own show the error's message, or the code when that is empty:
    // "aborted" with no message gives "Kaydedilemedi: aborted".
    expect(writeMessage(new FirebaseError(code, message))).toBe(expected);
    const refused = commit(ctx, 'addMeal', () => Promise.reject(new FirebaseError(code, message)));
    await expect(refused).rejects.toEqual(new DataWriteFailure(expected));
    // Pins the class apart from the text, since commit turns a FirebaseError into this type and
    // passes other errors through as they are.
    await expect(refused).rejects.toBeInstanceOf(DataWriteFailure);
  });

  it('counts a write that outlasts the limit as saved and logs it as queued', async () => {
    // The promise never settles, so the 50 ms timer wins the race; commit then logs the write as
    // queued and returns normally.
    await expect(commit(ctx, 'addWater', () => new Promise(() => undefined))).resolves.toBeUndefined();
    expect(logs.records.map((r) => r.message)).toEqual([
      'Firestore addWater: sunucu onayı beklenmedi, kuyruğa alındı.',
    ]);
  });

  it('passes on errors that are not the store refusing', async () => {
    const boom = new TypeError('bad data');
    await expect(commit(ctx, 'addMeal', () => Promise.reject(boom))).rejects.toBe(boom);
    await expect(
      commit(ctx, 'addMeal', () => {
        // Thrown before any promise exists. commit calls write() inside its try block, so this
        // takes the same path as a rejection and the very same error object comes out.
        throw boom;
      }),
    ).rejects.toBe(boom);
  });
});

// The name is lowercased and only its last dot-separated piece counts: "export.tar.gz" is judged
// by "gz", and "png" without a dot is itself the last piece.
it.each([
  ['Tahlil.PDF', 'application/pdf'],
  ['scan.JPEG', 'image/jpeg'],
  ['foto.jpg', 'image/jpeg'],
  ['png', 'image/png'],
  ['ekran.png', 'image/png'],
  ['export.tar.gz', 'application/octet-stream'],
  ['notes', 'application/octet-stream'],
])('the content type of %s is %s', (name, type) => {
  expect(contentTypeForFileName(name)).toBe(type);
});

// Month indexes start at 0, so index 2 gives "3" in the id. The times at 23:59 and 0:00 must stay
// on their own local day.
it.each([
  ['c7', new Date(2025, 2, 5, 23, 59), 'c7_2025-3-5'],
  ['abc', new Date(2025, 11, 31, 0, 0), 'abc_2025-12-31'],
  ['u1', new Date(2026, 0, 1, 12), 'u1_2026-1-1'],
])('the day id of %s on %s is %s', (client, moment, id) => {
  expect(dayId(client, moment)).toBe(id);
});

it.each([
  ['user-not-found', '', 'E-posta veya şifre hatalı.'],
  ['invalid-credential', '', 'E-posta veya şifre hatalı.'],
  ['email-already-in-use', '', 'Bu e-posta ile zaten bir hesap var. Giriş Yap sekmesini kullan.'],
  ['weak-password', '', 'Şifre çok zayıf. En az 6 karakter kullan.'],
  ['internal-error', 'sunucu çöktü  ', 'Giriş başarısız (internal-error): sunucu çöktü'],
  ['quota-exceeded', '', 'Giriş başarısız (quota-exceeded):'],
])('the sign-in message for %s', (code, message, expected) => {
  // An empty message must leave no space after the colon, just as trailing spaces of a given
  // message are dropped.
  expect(authMessage(code, message)).toBe(expected);
});

describe('step record upsert', () => {
  const day = new Date(2025, 2, 5);
  // Distance and minutes follow from the steps, so a result shows which side it came from: 6000
  // steps give 6 km and 60 minutes. The client id "src" differs from the "c1" handed to the merge,
  // which proves that the argument wins.
  const record = (steps: number, source: StepSource, more: Partial<StepLog> = {}) =>
    new StepLog({
      clientId: 'src',
      date: day,
      steps,
      distanceKm: steps / 1000,
      activeMinutes: steps / 100,
      source,
      ...more,
    });
  // The 4 km differ from the 5 km a record of 5000 steps carries, which lets the equal-count case
  // tell the two apart.
  const stored = {
    steps: 5000,
    distanceKm: 4,
    activeMinutes: 50,
    source: 'watch',
    bikeCount: 40,
    bikeMinutes: 9,
    extra: 1,
  };

  it.each([
    [
      'a smaller phone count keeps the stored day',
      stored,
      record(3000, 'phone'),
      { steps: 5000, distanceKm: 4, activeMinutes: 50 },
    ],
    [
      'a larger phone count replaces it',
      stored,
      record(6000, 'phone'),
      { steps: 6000, distanceKm: 6, activeMinutes: 60 },
    ],
    [
      'an equal count takes the record’s distance',
      stored,
      record(5000, 'phone'),
      { steps: 5000, distanceKm: 5, activeMinutes: 50 },
    ],
    [
      'a smaller watch count replaces it',
      stored,
      record(3000, 'watch'),
      { steps: 3000, distanceKm: 3, activeMinutes: 30 },
    ],
    [
      'a watch day of zero never wipes counted steps',
      stored,
      record(0, 'watch'),
      { steps: 5000, distanceKm: 4, activeMinutes: 50 },
    ],
    [
      'nothing stored writes the record',
      null,
      record(0, 'watch'),
      { steps: 0, bikeCount: 0, bikeMinutes: 0 },
    ],
    [
      'stored without distance falls back to the record’s',
      { steps: 5000 },
      record(10, 'phone'),
      { steps: 5000, distanceKm: 0.01 },
    ],
  ])('%s', (_, before, rec, expected) => {
    const fields = mergedStepFields(before, rec, 'c1');
    // The source is the new record's even where the stored steps are kept.
    expect(fields).toMatchObject({ ...expected, clientId: 'c1', source: rec.source });
    // The full key list shows that a stored field such as "extra" is not carried into the merged
    // fields.
    expect(Object.keys(fields).sort()).toEqual([
      'activeMinutes',
      'bikeCount',
      'bikeMinutes',
      'clientId',
      'date',
      'distanceKm',
      'source',
      'steps',
    ]);
    expect((fields.date as Timestamp).toDate()).toEqual(day);
  });

  it.each([
    [0, 0, 40, 9],
    [3, 2, 3, 2],
  ])('pedal counts %i/%i leave %i/%i', (bikeCount, bikeMinutes, count, minutes) => {
    // Pedal counts are settled apart from steps: the 100 phone steps lose to the stored 5000, yet
    // 3/2 replaces the larger 40/9, while 0/0 keeps it.
    const fields = mergedStepFields(stored, record(100, 'phone', { bikeCount, bikeMinutes }), 'c1');
    expect(fields).toMatchObject({ bikeCount: count, bikeMinutes: minutes });
  });

  it('fails on a stored count that is no number, so the caller writes nothing', () => {
    expect(() => mergedStepFields({ steps: 'viele' }, record(1, 'phone'), 'c1')).toThrow();
  });
});

it.each([
  [
    'Danışan hesabını yalnızca onaylı bir diyetisyen açabilir. [403]',
    'Danışan hesabını yalnızca onaylı bir diyetisyen açabilir.',
  ],
  ['Bu e-posta ile zaten bir hesap var. [409]', 'Bu e-posta ile zaten bir hesap var.'],
  ['Oda [12] hazır', 'Oda [12] hazır'],
])('a callable refusal is shown without its HTTP status: %s', (message, shown) => {
  // Only three digits in brackets at the very end are cut, so "[12]" in mid-sentence stays.
  expect(callableMessage(message)).toBe(shown);
});
