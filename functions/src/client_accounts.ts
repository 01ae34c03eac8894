import { randomInt } from 'node:crypto';
import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

// A dietitian opens an account for a client: the Authentication account with a temporary password
// and the client's profile. The password is only ever in the answer; it is never logged or stored.

export interface NewClientAnswer {
  uid: string;
  email: string;
  tempPassword: string;
}

const PASSWORD_LETTERS = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKMNPQRSTUVWXYZ23456789';

export function temporaryPassword(length = 10): string {
  let out = '';
  for (let i = 0; i < length; i++) out += PASSWORD_LETTERS[randomInt(PASSWORD_LETTERS.length)];
  return out;
}

const invalid = (message: string) => new HttpsError('invalid-argument', message);

function optionalInt(data: Record<string, unknown>, key: string, fallback: number | null): number | null {
  const v = data[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
    throw invalid('Hedefler ve yaş tam sayı olmalı.');
  return v;
}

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
  return v.trim() === '' ? null : v.trim();
}

/** The profile fields in the order the app writes them; optional ones only when known. */
export function clientProfile(dietitianId: string, data: unknown) {
  if (typeof data !== 'object' || data === null) throw invalid('Danışan bilgileri eksik.');
  const d = data as Record<string, unknown>;
  const name = typeof d.name === 'string' ? d.name.trim() : '';
  if (name === '') throw invalid('Danışanın adı gerekli.');
  const email = typeof d.email === 'string' ? d.email.trim().toLowerCase() : '';
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw invalid('E-posta adresi geçersiz görünüyor.');
  const phone = optionalText(d, 'phone');
  const age = optionalInt(d, 'age', null);
  const gender = optionalText(d, 'gender');
  const heightCm = optionalPositive(d, 'heightCm');
  return {
    name,
    email,
    role: 'client',
    dietitianId,
    dailyCalorieTarget: optionalInt(d, 'dailyCalorieTarget', 2000),
    dailyWaterTargetMl: optionalInt(d, 'dailyWaterTargetMl', 2500),
    dailyStepTarget: optionalInt(d, 'dailyStepTarget', 8000),
    targetWeightKg: optionalPositive(d, 'targetWeightKg'),
    city: null,
    ...(phone === null ? {} : { phone }),
    ...(age === null ? {} : { age }),
    ...(gender === null ? {} : { gender }),
    ...(heightCm === null ? {} : { heightCm }),
    ratingAverage: null,
    neighborhood: null,
    leagueOptIn: false,
    leagueNickname: null,
    // The dietitian's list shows the clients it made.
    approved: true,
  };
}

export async function createClientAccount(
  deps: { db: Firestore; auth: Auth },
  callerUid: string | undefined,
  data: unknown,
): Promise<NewClientAnswer> {
  if (!callerUid) throw new HttpsError('unauthenticated', 'Oturumun sona ermiş. Lütfen tekrar giriş yap.');
  const caller = (await deps.db.collection('users').doc(callerUid).get()).data();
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
    throw new HttpsError('internal', 'Danışan hesabı açılamadı.');
  }
  return { uid, email: profile.email, tempPassword };
}
