import { AuthFailure, type SignUpTargets } from '../../data/diet_repository';
import { parseStrictInt } from '../../models/plain_number';
import { hasVisibleText } from '../../models/visible_char';
import { errorText } from '../../models/error_text';

/** Reads a decimal number with a "." separator; "72,5", "", letters and "1e3" give null. */
export function parseStrictDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export type AuthMode = 'signIn' | 'signUp';

export interface AuthFields {
  email: string;
  password: string;
  name: string;
  targetWeight: string;
  calorieTarget: string;
  waterTarget: string;
  stepTarget: string;
}

export type AuthPlan =
  | { kind: 'error'; message: string }
  | { kind: 'signIn'; email: string; password: string }
  | { kind: 'signUp'; email: string; name: string; password: string; targets: SignUpTargets };

/** The checks of the main button, in order; the e-mail and password are taken without surrounding blanks. */
export function planAuth(mode: AuthMode, fields: AuthFields): AuthPlan {
  const email = fields.email.trim();
  const password = fields.password.trim();
  if (email === '') return { kind: 'error', message: 'Lütfen e-posta veya kullanıcı adınızı girin.' };
  if (password === '') return { kind: 'error', message: 'Lütfen şifrenizi girin.' };
  if (mode === 'signIn') return { kind: 'signIn', email, password };
  const name = fields.name.trim();
  if (!hasVisibleText(name)) return { kind: 'error', message: 'Lütfen Ad Soyad girin.' };
  if (password.length < 6) return { kind: 'error', message: 'Şifre en az 6 karakter olmalı.' };
  return {
    kind: 'signUp',
    email,
    name,
    password,
    targets: {
      targetWeightKg: parseStrictDecimal(fields.targetWeight),
      dailyCalorieTarget: parseStrictInt(fields.calorieTarget),
      dailyWaterTargetMl: parseStrictInt(fields.waterTarget),
      dailyStepTarget: parseStrictInt(fields.stepTarget),
    },
  };
}

/** The text of an error for the user: an `AuthFailure`'s own message, else "İşlem başarısız: " and its text. */
export function authErrorText(error: unknown): string {
  if (error instanceof AuthFailure) return error.message;
  return `İşlem başarısız: ${errorText(error)}`;
}

export interface SessionActions {
  signInWithPassword(email: string, password: string): Promise<void>;
  signUp(email: string, name: string, password: string, targets?: SignUpTargets): Promise<void>;
}

export const ACCOUNT_EXISTS_MESSAGE =
  'Bu hesap zaten farklı bir şifreyle kayıtlı. Lütfen "Giriş Yap" sekmesinden kendi şifrenle gir.';

/**
 * A demo button: signs in to the demo account, creating it when the back end says it is missing (or the
 * credentials do not match). Resolves with the error text to show, or null on success.
 */
export async function quickSignIn(
  session: SessionActions,
  email: string,
  demo: { password: string; displayName: string },
): Promise<string | null> {
  try {
    await session.signInWithPassword(email, demo.password);
    return null;
  } catch (error) {
    if (!(error instanceof AuthFailure)) return authErrorText(error);
    if (error.code !== 'user-not-found' && error.code !== 'invalid-credential') return error.message;
  }
  try {
    await session.signUp(email, demo.displayName, demo.password);
    return null;
  } catch (error) {
    if (error instanceof AuthFailure && error.code === 'email-already-in-use') return ACCOUNT_EXISTS_MESSAGE;
    return authErrorText(error);
  }
}
