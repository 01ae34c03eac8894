/*
 * Turns untyped input from a dietitian into a client account and a profile stored under the same
 * uid. The order matters: the caller is checked first, then every field, and only then is anything
 * created, so refused input leaves nothing behind. The account comes before the profile because
 * its uid names the profile document. Failures of account creation and of the profile write reach
 * the caller as HttpsError with a message in Turkish.
 */
import { randomInt } from 'node:crypto';
import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { newClientProfile, TEXT_LIMITS, textLength } from '../../src/models/shared_rules';

// A dietitian opens an account for a client: the Authentication account with a temporary password
// and the client's profile. The password is only ever in the answer; it is never logged or stored.

export interface NewClientAnswer {
  /**
   * The Authentication uid, which is also the id of the document in users.
   */
  uid: string;
  email: string;
  tempPassword: string;
}

/**
 * Leaves out i, l, o, their capitals, 0 and 1, which are easily confused when read aloud or copied
 * by hand. 54 characters remain.
 */
const PASSWORD_LETTERS = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKMNPQRSTUVWXYZ23456789';

function temporaryPassword(length = 10): string {
  let out = '';
  // randomInt excludes its upper bound, so the index runs from 0 to 53 and can't miss the string.
  // It draws evenly from a cryptographic source, unlike Math.random.
  for (let i = 0; i < length; i++) out += PASSWORD_LETTERS[randomInt(PASSWORD_LETTERS.length)];
  return out;
}

const invalid = (message: string) => new HttpsError('invalid-argument', message);

/**
 * A missing or null value gives the fallback, and 0 is accepted. 8000.5, -1 and the string "30"
 * are refused rather than rounded or converted.
 */
function optionalInt(data: Record<string, unknown>, key: string, fallback: number | null): number | null {
  const v = data[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
    throw invalid('Hedefler ve yaş tam sayı olmalı.');
  return v;
}

/**
 * Unlike optionalInt this accepts fractions such as 70.5 but refuses 0.
 */
function optionalPositive(data: Record<string, unknown>, key: string): number | null {
  const v = data[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0)
    throw invalid('Kilo ve boy pozitif bir sayı olmalı.');
  return v;
}

function optionalText(data: Record<string, unknown>, key: string): string | null {
  const v = data[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw invalid('Telefon ve cinsiyet metin olmalı.');
  // Blank text counts as not given, so "  " is stored like null.
  return v.trim() === '' ? null : v.trim();
}

/** Refuses a text longer than the store accepts, naming the field. */
function withinLimit<T extends string | null>(text: T, limit: number, label: string): T {
  // The type parameter keeps a required text from becoming nullable: a string goes in and comes
  // out as a string, and null passes through unmeasured.
  if (text !== null && textLength(text) > limit)
    throw invalid(`${label} en fazla ${limit} karakter olabilir.`);
  return text;
}

/** The profile fields in the order the app writes them; optional ones only when known. */
function clientProfile(dietitianId: string, data: unknown) {
  // The null test is needed because typeof null is 'object'.
  if (typeof data !== 'object' || data === null) throw invalid('Danışan bilgileri eksik.');
  const d = data as Record<string, unknown>;
  // A name that isn't a string becomes '' and is then refused as missing.
  const name = withinLimit(typeof d.name === 'string' ? d.name.trim() : '', TEXT_LIMITS.personName, 'Ad');
  if (name === '') throw invalid('Danışanın adı gerekli.');
  const email = withinLimit(
    typeof d.email === 'string' ? d.email.trim().toLowerCase() : '',
    TEXT_LIMITS.email,
    'E-posta adresi',
  );
  // A rough shape test: one @, no whitespace, and a dot with text on both sides after the @.
  // Authentication may still refuse an address that passes, which is handled where the account is
  // created.
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw invalid('E-posta adresi geçersiz görünüyor.');
  return newClientProfile({
    name,
    email,
    dietitianId,
    dailyCalorieTarget: optionalInt(d, 'dailyCalorieTarget', null),
    dailyWaterTargetMl: optionalInt(d, 'dailyWaterTargetMl', null),
    dailyStepTarget: optionalInt(d, 'dailyStepTarget', null),
    targetWeightKg: optionalPositive(d, 'targetWeightKg'),
    phone: withinLimit(optionalText(d, 'phone'), TEXT_LIMITS.phone, 'Telefon'),
    age: optionalInt(d, 'age', null),
    gender: withinLimit(optionalText(d, 'gender'), TEXT_LIMITS.label, 'Cinsiyet'),
    heightCm: optionalPositive(d, 'heightCm'),
    // The dietitian's list shows the clients it made.
    approved: true,
  });
}

export async function createClientAccount(
  deps: { db: Firestore; auth: Auth },
  callerUid: string | undefined,
  data: unknown,
): Promise<NewClientAnswer> {
  if (!callerUid) throw new HttpsError('unauthenticated', 'Oturumun sona ermiş. Lütfen tekrar giriş yap.');
  const caller = (await deps.db.collection('users').doc(callerUid).get()).data();
  // Only an explicit false blocks a dietitian; a profile without the approved field passes.
  if (caller?.role !== 'dietitian' || caller.approved === false) {
    throw new HttpsError('permission-denied', 'Danışan hesabını yalnızca onaylı bir diyetisyen açabilir.');
  }
  const profile = clientProfile(callerUid, data);
  const tempPassword = temporaryPassword();
  let uid: string;
  try {
    uid = (
      await deps.auth.createUser({ email: profile.email, password: tempPassword, displayName: profile.name })
    ).uid;
  } catch (err) {
    // Two known codes become errors the dietitian can act on. Any other failure is reported as
    // internal, without its details.
    const code = (err as { code?: string }).code;
    if (code === 'auth/email-already-exists') {
      throw new HttpsError('already-exists', 'Bu e-posta ile zaten bir hesap var.');
    }
    if (code === 'auth/invalid-email') throw invalid('E-posta adresi geçersiz görünüyor.');
    throw new HttpsError('internal', 'Danışan hesabı açılamadı.');
  }
  try {
    await deps.db.collection('users').doc(uid).set(profile);
  } catch {
    // No account without a profile: withdraw it so the e-mail can be used again.
    await deps.auth.deleteUser(uid).catch(() => undefined);
    // Reached even when deleting the account fails, because that error is swallowed; the caller
    // gets the same answer either way.
    throw new HttpsError('internal', 'Danışan hesabı açılamadı.');
  }
  return { uid, email: profile.email, tempPassword };
}
