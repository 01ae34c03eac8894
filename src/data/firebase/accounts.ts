// Accounts, session, profiles and dietitian applications: Firebase Authentication, "users", "admins",
// "dietitian_applications", the "createClientAccount" callable and the applicants' documents in Storage.
import { FirebaseError } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  signInWithEmailAndPassword,
  signOut as authSignOut,
  updateProfile,
  type User,
} from 'firebase/auth';
import {
  collection,
  deleteField,
  doc,
  getDoc,
  onSnapshot,
  query,
  setDoc,
  updateDoc,
  where,
  type DocumentData,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';
import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import {
  AppUser,
  ApplicationStatus,
  type AppUserInit,
  DEFAULT_DIETITIAN_ID,
  DietitianApplication,
  labStorageFileName,
  nameProblem,
  newClientProfile,
  targetProblem,
  UserRole,
  type TargetField,
} from '../../models';
import {
  AuthFailure,
  type CreateClientAccountArgs,
  type DecideApplicationArgs,
  type NewClientAccount,
  type SignUpTargets,
  type UpdateUserTargetsArgs,
  type UploadApplicationDocumentArgs,
} from '../diet_repository';
import { createStream, type Stream } from '../stream';
import {
  callableMessage,
  cloudLog,
  commit,
  contentTypeForFileName,
  isTimedOut,
  mapEach,
  plainCode,
  raceTimeout,
  watchQuery,
  type CloudContext,
} from './cloud_core';

/**
 * Keys are codes without the "auth/" prefix. An unknown address, a wrong password and an invalid
 * credential share one text, so the message does not tell which of the two entries was wrong.
 */
const authMessages: Readonly<Record<string, string>> = {
  'email-already-in-use': 'Bu e-posta ile zaten bir hesap var. Giriş Yap sekmesini kullan.',
  'invalid-email': 'E-posta adresi geçersiz görünüyor.',
  'weak-password': 'Şifre çok zayıf. En az 6 karakter kullan.',
  'operation-not-allowed':
    'E-posta/şifre girişi Firebase konsolunda kapalı. Authentication > Sign-in method bölümünden "Email/Password" sağlayıcısını etkinleştir.',
  'configuration-not-found':
    'Firebase projesinde Authentication servisi hiç kurulmamış. Firebase Console > Authentication > "Başlayın" deyip Email/Password sağlayıcısını etkinleştir.',
  'user-not-found': 'E-posta veya şifre hatalı.',
  'wrong-password': 'E-posta veya şifre hatalı.',
  'invalid-credential': 'E-posta veya şifre hatalı.',
  'user-disabled': 'Bu hesap devre dışı bırakılmış.',
  'too-many-requests': 'Çok fazla deneme yapıldı. Biraz bekleyip tekrar dene.',
  'network-request-failed': 'İnternet bağlantısı kurulamadı. Bağlantını kontrol et.',
};

/** The Turkish text of an Authentication error code (given without the "auth/" prefix). */
export function authMessage(code: string, message = ''): string {
  // An unlisted code is shown with whatever text came along. `trim` belongs to this fallback only
  // and drops the blank left at the end when `message` is empty.
  return authMessages[code] ?? `Giriş başarısız (${code}): ${message}`.trim();
}

/** An Authentication error as `AuthFailure`, its code without the "auth/" prefix; other errors pass. */
function authFailureOf(error: unknown): unknown {
  // The result is returned, not thrown, so callers write `throw authFailureOf(error)` and a
  // foreign error reaches their caller unchanged.
  if (!(error instanceof FirebaseError)) return error;
  const code = plainCode(error);
  // Cuts the SDK's frame off the text: "Firebase: Some reason (auth/some-code)." gives "Some
  // reason". When the SDK has no text of its own the capture is just "Error", which is dropped as
  // it says nothing.
  const own = /^Firebase: (.*?) ?\(auth\/[^)]*\)\.?$/su.exec(error.message)?.[1] ?? '';
  return new AuthFailure(authMessage(code, own === 'Error' ? '' : own), code);
}

const normalizeEmail = (email: string) => email.trim().toLowerCase();

function defaultClientProfile(
  uid: string,
  name: string,
  email: string,
  targets: SignUpTargets = {},
): AppUser {
  // The targets are spread first, so the name, address, dietitian and approval set here win over
  // anything of the same key.
  return clientUser(
    uid,
    newClientProfile({ ...targets, name, email, dietitianId: DEFAULT_DIETITIAN_ID, approved: false }),
  );
}

/** The profile record of a new client's stored fields. */
function clientUser(uid: string, fields: Record<string, unknown>): AppUser {
  // `id` and `role` follow the spread, so stored fields cannot replace them and the result is a
  // client in every case.
  return new AppUser({ ...(fields as Omit<AppUserInit, 'id' | 'role'>), id: uid, role: UserRole.client });
}

/** The display name when it holds more than blanks, else the e-mail's part before "@", else `fallback`. */
function accountName(user: User, email: string, fallback?: string): string {
  if (user.displayName && user.displayName.trim() !== '') return user.displayName;
  if (email === '' && fallback) return fallback;
  return email.split('@')[0];
}

/**
 * "none" means the store confirmed that there is no document; "unreadable" means nothing is known
 * about it. Keep them apart: only "none" permits writing a default profile.
 */
type LoadedProfile = { kind: 'found'; user: AppUser } | { kind: 'none' } | { kind: 'unreadable' };

/**
 * Does not reject: a refused read, a timeout and a record that `AppUser.fromMap` cannot take are
 * logged and come back as "unreadable". A malformed profile is therefore not mistaken for a
 * missing one and overwritten.
 */
async function loadProfile(ctx: CloudContext, uid: string): Promise<LoadedProfile> {
  try {
    const snapshot = await raceTimeout(getDoc(doc(ctx.db, 'users', uid)), ctx.timeoutMs);
    // Thrown inside the `try` so that a timeout takes the same path as a failed read.
    if (isTimedOut(snapshot)) throw new Error('profil okuma zaman aşımı (10 sn)');
    if (!snapshot.exists()) return { kind: 'none' };
    return { kind: 'found', user: AppUser.fromMap(uid, snapshot.data()) };
  } catch (error) {
    cloudLog('Firestore profil okuma uyarısı: ', error);
    return { kind: 'unreadable' };
  }
}

/**
 * Replaces the whole document, as `setDoc` is called without merge. Callers use it only for a new
 * account or after a confirmed "none".
 */
async function writeProfile(ctx: CloudContext, user: AppUser): Promise<void> {
  let result: unknown;
  try {
    // The promise of `setDoc` settles only when the server answers, so without a connection it
    // would stay open. The race puts a bound on the wait.
    result = await raceTimeout(setDoc(doc(ctx.db, 'users', user.id), user.toMap()), ctx.timeoutMs);
  } catch (error) {
    if (!(error instanceof FirebaseError)) throw error;
    const code = plainCode(error);
    throw new AuthFailure(`Profil kaydedilemedi (${code}). Firestore güvenlik kurallarını kontrol et.`, code);
  }
  if (isTimedOut(result)) {
    // The timeout ends the waiting, not the write: Firestore keeps it queued and may still deliver
    // it later.
    throw new AuthFailure(
      'Hesap oluşturuldu ancak profil kaydedilemedi: Firestore yanıt vermedi. Firebase konsolunda Cloud Firestore veritabanını oluşturduğundan ve güvenlik kurallarının giriş yapmış kullanıcıya yazma izni verdiğinden emin ol.',
      'firestore-timeout',
    );
  }
}

/**
 * Runs in a fixed order: check the input, create the account, set the display name, store the
 * profile. If the last step fails, the account remains and is signed in; a later sign-in that
 * finds no profile writes the default one.
 */
export async function signUp(
  ctx: CloudContext,
  email: string,
  name: string,
  password: string,
  targets?: SignUpTargets,
): Promise<AppUser> {
  const normalized = normalizeEmail(email);
  // Checked before the account is made: the store refuses a profile outside these limits.
  const problem =
    nameProblem(name) ??
    (Object.entries(targets ?? {}) as [TargetField, number | null | undefined][])
      .map(([field, value]) => targetProblem(field, value))
      .find((message) => message != null);
  // The name is checked first, then the targets in the order given, and the first problem found is
  // reported. A water target of 0 stops here, before any account exists.
  if (problem) throw new AuthFailure(problem, 'invalid-argument');
  let user: User;
  try {
    // Creating the account also signs it in, and the profile write that follows runs as this user.
    user = (await createUserWithEmailAndPassword(ctx.auth, normalized, password)).user;
  } catch (error) {
    throw authFailureOf(error);
  }
  try {
    // Awaited before the profile write, because `accountName` falls back on this name when the
    // profile is missing or unreadable. If it fails, that fallback is the part of the address
    // before "@".
    await updateProfile(user, { displayName: name });
  } catch {
    // The display name is a convenience; the profile carries the name.
  }
  const profile = defaultClientProfile(user.uid, name, normalized, targets);
  await writeProfile(ctx, profile);
  return profile;
}

export async function signInWithPassword(
  ctx: CloudContext,
  email: string,
  password: string,
): Promise<AppUser> {
  const normalized = normalizeEmail(email);
  let user: User;
  try {
    user = (await signInWithEmailAndPassword(ctx.auth, normalized, password)).user;
  } catch (error) {
    throw authFailureOf(error);
  }
  const loaded = await loadProfile(ctx, user.uid);
  if (loaded.kind === 'found') return loaded.user;
  // Built from the account alone, so it carries the default targets.
  const profile = defaultClientProfile(user.uid, accountName(user, normalized), normalized);
  // An unreadable profile may well exist: never write the default over it.
  if (loaded.kind === 'none') await writeProfile(ctx, profile);
  return profile;
}

/**
 * The first read of `currentUser` has to wait for `authStateReady`: until the SDK has loaded the
 * remembered session, the user is null even for someone signed in.
 */
export async function restoreSession(ctx: CloudContext): Promise<AppUser | null> {
  await ctx.auth.authStateReady();
  const user = ctx.auth.currentUser;
  if (!user) return null;
  const loaded = await loadProfile(ctx, user.uid);
  if (loaded.kind === 'found') return loaded.user;
  const email = user.email ?? '';
  // Unlike a sign-in, this writes nothing, not even when the profile is known to be missing. The
  // default profile only lets the session go on.
  return defaultClientProfile(user.uid, accountName(user, email, 'Kullanıcı'), email);
}

export async function signOut(ctx: CloudContext): Promise<void> {
  try {
    await authSignOut(ctx.auth);
  } catch (error) {
    // A failed sign-out is logged and not passed on, so the caller's promise resolves either way.
    cloudLog('Firebase signOut uyarısı: ', error);
  }
}

/**
 * Null covers a missing profile, a failed read and a malformed record alike, so a caller must not
 * take it as proof that no profile exists. This read has no time limit, unlike `loadProfile`.
 */
export async function getUser(ctx: CloudContext, uid: string): Promise<AppUser | null> {
  try {
    const snapshot = await getDoc(doc(ctx.db, 'users', uid));
    return snapshot.exists() ? AppUser.fromMap(uid, snapshot.data()) : null;
  } catch (error) {
    cloudLog('Firestore getUser hatası: ', error);
    return null;
  }
}

export async function isAdmin(ctx: CloudContext, uid: string): Promise<boolean> {
  try {
    // The document's existence is the whole answer; its fields are not read. A failed read counts
    // as no, so an error cannot grant the role.
    return (await getDoc(doc(ctx.db, 'admins', uid))).exists();
  } catch (error) {
    cloudLog('isAdmin okunamadı (yönetici değil sayılıyor): ', error);
    return false;
  }
}

/** Codes of a call that failed on the way, whose messages are the SDK's English texts. */
const transportCodes = new Set(['internal', 'unavailable', 'deadline-exceeded', 'unknown']);

/** The callable's answer; the temporary password is handed to the caller only, never logged or stored. */
export async function createClientAccount(
  ctx: CloudContext,
  args: CreateClientAccountArgs,
): Promise<NewClientAccount> {
  // The account is opened on the server because the client SDK's own account creation would sign
  // the new client in and end the dietitian's session on this device.
  const call = httpsCallable<Record<string, unknown>, unknown>(ctx.functions, 'createClientAccount');
  let data: unknown;
  try {
    // Absent values are sent as explicit nulls. `dietitianId` is not part of the request; it is
    // used only for the local record built from the answer.
    data = (
      await call({
        name: args.name,
        email: normalizeEmail(args.email),
        dailyCalorieTarget: args.dailyCalorieTarget ?? null,
        dailyWaterTargetMl: args.dailyWaterTargetMl ?? null,
        dailyStepTarget: args.dailyStepTarget ?? null,
        targetWeightKg: args.targetWeightKg ?? null,
        phone: args.phone ?? null,
        age: args.age ?? null,
        gender: args.gender ?? null,
        heightCm: args.heightCm ?? null,
      })
    ).data;
  } catch (error) {
    if (!(error instanceof FirebaseError)) throw error;
    const code = plainCode(error);
    // The server's refusals carry Turkish messages; a call that never reached it carries the SDK's own.
    const own = transportCodes.has(code) ? '' : callableMessage(error.message);
    // `||` rather than `??`, so an emptied transport text also gives way to the general message.
    throw new AuthFailure(own || 'Danışan hesabı açılamadı.', code);
  }
  // An empty answer becomes an empty object, so it fails the check below with a clear message and
  // not while being taken apart.
  const answer = (data ?? {}) as Record<string, unknown>;
  const { uid, email, tempPassword } = answer;
  if (typeof uid !== 'string' || typeof email !== 'string' || typeof tempPassword !== 'string') {
    throw new Error('Danışan hesabı açılamadı: sunucunun yanıtı eksik.');
  }
  // The record is built here and not read back from the store. The address comes from the server's
  // answer and replaces the one typed in.
  const user = clientUser(uid, newClientProfile({ ...args, email, approved: false }));
  return { user, tempPassword };
}

/**
 * Null means "leave as it is", so no field can be cleared this way. A name, a water target of 3000
 * and a null footer send two fields; 0 or an empty text is not null and is sent.
 */
export function updateUserTargets(
  ctx: CloudContext,
  uid: string,
  args: UpdateUserTargetsArgs,
): Promise<void> {
  const fields: Record<string, unknown> = { name: args.name };
  for (const key of [
    'dailyCalorieTarget',
    'dailyWaterTargetMl',
    'dailyStepTarget',
    'targetWeightKg',
    'messageFooter',
  ] as const) {
    if (args[key] != null) fields[key] = args[key];
  }
  // The key has to go, since by default Firestore refuses an update holding undefined, and null
  // would be stored as the name.
  if (fields.name == null) delete fields.name;
  return commit(ctx, 'updateUserTargets', () => updateDoc(doc(ctx.db, 'users', uid), fields));
}

export async function updateSharedData(
  ctx: CloudContext,
  uid: string,
  keys: ReadonlySet<string>,
): Promise<void> {
  // Firestore cannot store a Set, hence the array. It replaces the earlier choice whole, and
  // `updateDoc` fails when the profile does not exist.
  await updateDoc(doc(ctx.db, 'users', uid), { sharedData: [...keys] });
}

export async function changeDietitian(
  ctx: CloudContext,
  uid: string,
  newDietitianId: string,
  keys: ReadonlySet<string>,
): Promise<void> {
  // One update for both fields, so the new dietitian is at no moment linked to the client under
  // the old sharing choice.
  await updateDoc(doc(ctx.db, 'users', uid), { dietitianId: newDietitianId, sharedData: [...keys] });
}

const profilesOf = (operation: string, docs: readonly QueryDocumentSnapshot<DocumentData>[]) =>
  mapEach(operation, docs, (d) => AppUser.fromMap(d.id, d.data()));

/** Dietitians offered to clients: an applicant under review or rejected is left out. */
export function watchAllDietitians(ctx: CloudContext): Stream<AppUser[]> {
  // Approval is filtered after reading, not in the query: a `where` on `approved` would drop the
  // records that lack the field, and those count as approved.
  const q = query(collection(ctx.db, 'users'), where('role', '==', 'dietitian'));
  return watchQuery('watchAllDietitians', 'logging', q, (docs) =>
    profilesOf('watchAllDietitians', docs).filter((u) => u.approved),
  );
}

/**
 * Every client who chose this dietitian. A client's stored `approved` is not a gate here: sign-up writes
 * false and nothing ever sets it, so reading it as one would hide every self-registered client for good.
 */
export function watchClientsOf(ctx: CloudContext, dietitianId: string): Stream<AppUser[]> {
  const q = query(
    collection(ctx.db, 'users'),
    where('dietitianId', '==', dietitianId),
    where('role', '==', 'client'),
  );
  // Only describes the query; it runs once a listener has passed the approval check below.
  const clients = watchQuery('watchClientsOf', 'logging', q, (docs) => profilesOf('watchClientsOf', docs));
  // An applicant under review has no clients, and the store does not let it ask.
  return createStream<AppUser[]>((listener) => {
    // A listener may leave while the check is still running. Without this flag the query would
    // then start with nobody left to stop it.
    let closed = false;
    let off: (() => void) | undefined;
    // Needs no rejection handler, as `awaitsApproval` turns its errors into false. The answer
    // holds for the whole subscription: a pending applicant gets one empty list and must subscribe
    // again after approval to see clients.
    void awaitsApproval(ctx, dietitianId).then((pending) => {
      if (closed) return;
      if (pending) listener.next([]);
      else off = clients.subscribe(listener);
    });
    return () => {
      closed = true;
      // `off` is unset while the check runs and for a pending applicant, who has no query to stop.
      off?.();
    };
  });
}

/** Whether the profile is a dietitian's whose application is not approved; an unread profile is not. */
async function awaitsApproval(ctx: CloudContext, uid: string): Promise<boolean> {
  try {
    const snapshot = await raceTimeout(getDoc(doc(ctx.db, 'users', uid)), ctx.timeoutMs);
    // When the state is unknown, the query is tried and left to report its own errors.
    if (isTimedOut(snapshot) || !snapshot.exists()) return false;
    // Compares strictly with false, so a dietitian record without the field is not taken for a
    // pending one.
    return snapshot.get('role') === UserRole.dietitian && snapshot.get('approved') === false;
  } catch (error) {
    cloudLog('Firestore profil okuma uyarısı: ', error);
    return false;
  }
}

/**
 * A client's own data, which an applicant's profile sheds: a dietitian's profile is readable by every
 * signed-in user, so health answers, targets, contact data, the league and the client link go.
 */
const clientOnlyProfileKeys = [
  'dietitianId',
  'dailyCalorieTarget',
  'dailyWaterTargetMl',
  'dailyStepTarget',
  'targetWeightKg',
  'phone',
  'age',
  'gender',
  'heightCm',
  'neighborhood',
  'leagueOptIn',
  'leagueNickname',
  'sharedData',
  'anamnesisAnswers',
  'anamnesisTemplateTitle',
  'anamnesisUpdatedAt',
] as const;

export async function submitDietitianApplication(
  ctx: CloudContext,
  application: DietitianApplication,
): Promise<void> {
  // The application goes first: if it is refused, the profile is still an untouched client
  // profile.
  await setDoc(doc(ctx.db, 'dietitian_applications', application.id), application.toMap());
  // `deleteField` markers are allowed in `setDoc` only together with merge, so the merge option
  // below must stay. Setting null instead would leave the keys in a record others can read.
  const clientFieldsRemoved = Object.fromEntries(clientOnlyProfileKeys.map((key) => [key, deleteField()]));
  await setDoc(
    doc(ctx.db, 'users', application.id),
    {
      ...clientFieldsRemoved,
      name: application.fullName,
      email: application.email,
      role: UserRole.dietitian,
      city: application.city,
      approved: false,
    },
    { merge: true },
  );
}

/** Every application, newest `createdAt` first. */
export function watchDietitianApplications(ctx: CloudContext): Stream<DietitianApplication[]> {
  return createStream<DietitianApplication[]>((listener) =>
    onSnapshot(
      collection(ctx.db, 'dietitian_applications'),
      (snapshot) => {
        let list: DietitianApplication[];
        // A record that cannot be read is handed to the listener as an error; thrown from inside
        // the snapshot callback, it would not reach the subscriber.
        try {
          list = mapEach('watchDietitianApplications', snapshot.docs, (d) =>
            DietitianApplication.fromMap(d.id, d.data()),
          );
        } catch (error) {
          listener.error(error);
          return;
        }
        // Sorted here and not by the query, whose `orderBy` would leave out documents without the
        // field.
        listener.next(list.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime()));
      },
      listener.error,
    ),
  );
}

export async function decideApplication(ctx: CloudContext, args: DecideApplicationArgs): Promise<void> {
  const fields: Record<string, unknown> = { status: args.status.key };
  // A missing or empty note is left out of the update, so approving without a note keeps the one
  // stored with an earlier rejection.
  if (args.reviewNote != null && args.reviewNote !== '') fields.reviewNote = args.reviewNote;
  await updateDoc(doc(ctx.db, 'dietitian_applications', args.uid), fields);
  // Any status but approved writes false, so a later rejection takes an approval back. It follows
  // the application's own update, so a refusal there leaves the profile as it was.
  await updateDoc(doc(ctx.db, 'users', args.uid), { approved: args.status === ApplicationStatus.approved });
}

export async function uploadApplicationDocument(
  ctx: CloudContext,
  args: UploadApplicationDocumentArgs,
): Promise<string> {
  // The folder is the applicant's id and the name is reduced to a plain file name. Two uploads
  // that end in the same name share one path.
  const path = `dietitian_docs/${args.uid}/${labStorageFileName(args.fileName)}`;
  // Raw bytes have no type of their own; without this one Storage would serve the file as generic
  // binary data.
  await uploadBytes(ref(ctx.storage, path), args.bytes, {
    contentType: contentTypeForFileName(args.fileName),
  });
  return path;
}

export function applicationDocumentUrl(ctx: CloudContext, storagePath: string): Promise<string> {
  // Asks Storage for the link on each call and rejects when no file lies under the path.
  return getDownloadURL(ref(ctx.storage, storagePath));
}
