import { AuthFailure, type DietRepository } from '../../data/diet_repository';
import { ApplicationStatus, DietitianApplication, parseStrictInt, type AppUser } from '../../models';
import type { PickedFile } from '../../platform/file_picker';
import { logger } from '../../logger';
import { errorText } from '../../models/error_text';

/** The application page has no sign-in tab: the taken address is worded for it. */
const APPLICATION_EMAIL_IN_USE = 'Bu e-posta ile zaten bir hesap var. Giriş ekranından giriş yapabilirsin.';

export const SPECIALTIES = [
  'Klinik beslenme',
  'Kilo yönetimi',
  'Sporcu beslenmesi',
  'Çocuk ve ergen',
  'Gebelik ve emzirme',
  'Diyabet',
  'Sindirim sistemi',
  'Vegan / vejetaryen',
] as const;

export const MAX_DOCUMENT_BYTES = 10_485_760;
export const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;
export const BIO_MAX_LENGTH = 400;

export interface ApplicationFields {
  name: string;
  email: string;
  password: string;
  phone: string;
  city: string;
  university: string;
  graduationYear: string;
  licenseNumber: string;
  workplace: string;
  bio: string;
}

export type ApplicationField = keyof ApplicationFields;

export const FIELD_LABELS: Record<ApplicationField, string> = {
  name: 'Ad Soyad',
  email: 'E-posta',
  password: 'Şifre',
  phone: 'Telefon',
  city: 'Şehir',
  university: 'Mezun olduğun üniversite ve bölüm',
  graduationYear: 'Mezuniyet yılı',
  licenseNumber: 'Diploma / meslek belge numarası',
  workplace: 'Çalıştığın kurum (serbestsen "Serbest")',
  bio: 'Kendini tanıt',
};

export const emptyApplicationFields: ApplicationFields = {
  name: '',
  email: '',
  password: '',
  phone: '',
  city: '',
  university: '',
  graduationYear: '',
  licenseNumber: '',
  workplace: '',
  bio: '',
};

const REQUIRED: readonly ApplicationField[] = ['name', 'email', 'phone', 'city', 'university', 'workplace'];

export type FieldErrors = Partial<Record<ApplicationField, string>>;

/**
 * Every field rule at once; a field that passes has no entry. The password is taken without surrounding
 * blanks, as the sign-in screen takes it, so the applicant can sign in with what was typed here.
 */
export function validateApplication(fields: ApplicationFields, currentYear: number): FieldErrors {
  const errors: FieldErrors = {};
  for (const key of REQUIRED) {
    if (fields[key].trim() === '') errors[key] = `${FIELD_LABELS[key]} zorunlu`;
  }
  if (!errors.email && !fields.email.includes('@')) errors.email = 'Geçerli bir e-posta gir';
  if (fields.password.trim().length < 6) errors.password = 'Şifre en az 6 karakter olmalı';
  const year = parseStrictInt(fields.graduationYear);
  if (year === null) errors.graduationYear = 'Yıl gir (örn. 2019)';
  else if (year < 1950 || year > currentYear)
    errors.graduationYear = `1950 ile ${currentYear} arasında bir yıl gir`;
  if (fields.licenseNumber.trim().length < 3) errors.licenseNumber = 'Belge numarası zorunlu';
  if (fields.bio.trim().length < 30) errors.bio = 'En az 30 karakter yaz — danışanlar bunu görecek';
  return errors;
}

/** "diploma" and the picked file's extension as written, when its last "." is not its first character. */
export function uploadFileName(pickedName: string): string {
  const dot = pickedName.lastIndexOf('.');
  return dot > 0 ? `diploma${pickedName.slice(dot)}` : 'diploma';
}

/** The document's size as whole kilobytes. */
export function sizeLabel(bytes: number): string {
  return `${Math.round(bytes / 1024)} KB`;
}

export interface PickedDocument {
  name: string;
  size: number;
  bytes: Uint8Array;
}

export type PickOutcome =
  { kind: 'none' } | { kind: 'error'; message: string } | { kind: 'document'; document: PickedDocument };

/** What a pick does: nothing when cancelled, an error (keeping any earlier document), or the new document. */
export function pickOutcome(file: PickedFile | null): PickOutcome {
  if (!file) return { kind: 'none' };
  if (!file.bytes) return { kind: 'error', message: 'Dosya okunamadı, tekrar dener misin?' };
  const size = file.bytes.byteLength;
  if (size > MAX_DOCUMENT_BYTES) return { kind: 'error', message: 'Belge en fazla 10 MB olabilir.' };
  return { kind: 'document', document: { name: file.name, size, bytes: file.bytes } };
}

/** The account a failed attempt created, kept so that a retry does not sign up again. */
export interface CreatedAccount {
  user: AppUser;
  /** The e-mail it was created with, trimmed and lower-cased. */
  emailKey: string;
}

export interface SubmitInput {
  fields: ApplicationFields;
  specialties: readonly string[];
  document: PickedDocument;
  now: Date;
}

export interface SubmitResult {
  ok: boolean;
  /** The error text to show, when not ok. */
  error: string | null;
  /** The account to reuse on a retry. */
  account: CreatedAccount | null;
}

const emailKeyOf = (email: string) => email.trim().toLowerCase();

/**
 * Creates the account (or signs in to the one an earlier attempt created with the same e-mail), uploads
 * the document and files the application. Whatever happens, the repository is signed out again: the
 * applicant is neither signed in nor remembered.
 */
export async function submitApplication(
  repository: DietRepository,
  input: SubmitInput,
  previous: CreatedAccount | null,
): Promise<SubmitResult> {
  const { fields } = input;
  const email = fields.email.trim();
  const name = fields.name.trim();
  const password = fields.password.trim();
  let account = previous && previous.emailKey === emailKeyOf(email) ? previous : null;
  try {
    if (account) {
      await repository.signInWithPassword(email, password);
    } else {
      const user = await repository.signUp(email, name, password);
      account = { user, emailKey: emailKeyOf(email) };
    }
    const uid = account.user.id;
    const documentPath = await repository.uploadApplicationDocument({
      bytes: input.document.bytes,
      fileName: uploadFileName(input.document.name),
      uid,
    });
    await repository.submitDietitianApplication(
      new DietitianApplication({
        id: uid,
        fullName: name,
        email,
        phone: fields.phone.trim(),
        city: fields.city.trim(),
        university: fields.university.trim(),
        graduationYear: parseStrictInt(fields.graduationYear) ?? 0,
        licenseNumber: fields.licenseNumber.trim(),
        workplace: fields.workplace.trim(),
        specialties: [...input.specialties],
        bio: fields.bio.trim(),
        documentPath,
        status: ApplicationStatus.pending,
        createdAt: input.now,
        reviewNote: null,
      }),
    );
    return { ok: true, error: null, account };
  } catch (error) {
    const message =
      error instanceof AuthFailure
        ? error.code === 'email-already-in-use'
          ? APPLICATION_EMAIL_IN_USE
          : error.message
        : `Başvuru gönderilemedi: ${errorText(error)}`;
    return { ok: false, error: message, account };
  } finally {
    // Also after a refused sign-up: a cloud account may exist although its profile write failed.
    await repository
      .signOut()
      .catch((e: unknown) => logger('dietitianApplication').debug('Başvuru sonrası çıkış hatası', e));
  }
}
