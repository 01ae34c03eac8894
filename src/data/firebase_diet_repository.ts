// The cloud back end over Firebase. Loaded only through a dynamic import when a Firebase web config is
// set, so the demo build carries none of it in its first screen. This version serves the session
// operations (Firebase Authentication, profiles in Firestore "users", administrators in "admins");
// every other operation fails with a Turkish state error.
import { FirebaseError, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  signOut as firebaseSignOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { doc, getDoc, getFirestore, setDoc, type Firestore } from 'firebase/firestore';
import { AppUser } from '../models';
import type { FirebaseWebConfig } from '../settings';
import { CompositeStepDataSource } from '../services/composite_step_data_source';
import { AuthFailure, type DietRepository, type SignUpTargets } from './diet_repository';
import { createStream } from './stream';
import { logger } from '../logger';

const log = logger('FirebaseDietRepository');

/** Initialises the default Firebase application with the web config; a failure is thrown. */
export async function initializeCloud(config: FirebaseWebConfig): Promise<FirebaseApp> {
  const existing = getApps();
  if (existing.length > 0) return existing[0];
  return initializeApp({ ...config });
}

/** Whether the cloud platform holds an initialised application. */
export function hasCloudApp(): boolean {
  return getApps().length > 0;
}

const PROFILE_WRITE_TIMEOUT_MS = 10_000;

const authMessages: Record<string, string> = {
  'user-not-found': 'E-posta veya şifre hatalı.',
  'wrong-password': 'E-posta veya şifre hatalı.',
  'invalid-credential': 'E-posta veya şifre hatalı.',
  'invalid-email': 'Geçersiz e-posta adresi.',
  'email-already-in-use': 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.',
  'weak-password': 'Şifre en az 6 karakter olmalı.',
  'user-disabled': 'Bu hesap devre dışı bırakılmış.',
  'too-many-requests': 'Çok fazla deneme yapıldı. Lütfen biraz sonra tekrar dene.',
  'network-request-failed': 'İnternet bağlantısı yok. Lütfen bağlantını kontrol et.',
};

/** The authentication service's error as an `AuthFailure`, its code without the "auth/" prefix. */
export function authFailureOf(error: unknown): AuthFailure {
  if (error instanceof AuthFailure) return error;
  const raw = error instanceof FirebaseError ? error.code : undefined;
  const code = raw?.startsWith('auth/') ? raw.slice('auth/'.length) : raw;
  const message = (code && authMessages[code]) || `Giriş yapılamadı${code ? ` (${code})` : ''}.`;
  return new AuthFailure(message, code);
}

function unavailable(operation: string): Error {
  const error = new Error(`Bulut arka ucu bu sürümde "${operation}" işlemini desteklemiyor.`);
  error.name = 'StateError';
  return error;
}

function withTimeout<T>(promise: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), ms);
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

function defaultClientProfile(user: User, name?: string, targets?: SignUpTargets): AppUser {
  return new AppUser({
    id: user.uid,
    name: name ?? user.displayName ?? (user.email ?? '').split('@')[0],
    email: user.email ?? '',
    role: 'client',
    dietitianId: 'd1',
    dailyCalorieTarget: targets?.dailyCalorieTarget ?? 2000,
    dailyWaterTargetMl: targets?.dailyWaterTargetMl ?? 2500,
    dailyStepTarget: targets?.dailyStepTarget ?? 8000,
    targetWeightKg: targets?.targetWeightKg ?? null,
    approved: false,
  });
}

export interface FirebaseDietRepositoryOptions {
  stepDataSource?: CompositeStepDataSource;
}

class SessionRepository {
  readonly stepDataSource: CompositeStepDataSource;
  private readonly auth: Auth;
  private readonly db: Firestore;

  constructor(options: FirebaseDietRepositoryOptions = {}) {
    this.stepDataSource = options.stepDataSource ?? new CompositeStepDataSource();
    this.auth = getAuth();
    this.db = getFirestore();
  }

  private async writeProfile(user: AppUser): Promise<void> {
    await withTimeout(
      setDoc(doc(this.db, 'users', user.id), user.toMap()),
      PROFILE_WRITE_TIMEOUT_MS,
      () =>
        new AuthFailure(
          'Profil kaydedilemedi: sunucu yanıt vermedi. Lütfen tekrar dene.',
          'firestore-timeout',
        ),
    );
  }

  private async readProfile(uid: string): Promise<AppUser | null> {
    const snapshot = await getDoc(doc(this.db, 'users', uid));
    return snapshot.exists() ? AppUser.fromMap(uid, snapshot.data()) : null;
  }

  async signInWithPassword(email: string, password: string): Promise<AppUser> {
    let user: User;
    try {
      user = (await signInWithEmailAndPassword(this.auth, email.trim(), password)).user;
    } catch (error) {
      throw authFailureOf(error);
    }
    let stored: AppUser | null;
    try {
      stored = await this.readProfile(user.uid);
    } catch (e) {
      // The stored profile may well exist: answer with a default one and write nothing over it.
      log.debug('Firestore getUser hatası', e);
      return defaultClientProfile(user);
    }
    if (stored) return stored;
    const created = defaultClientProfile(user);
    await this.writeProfile(created);
    return created;
  }

  async signUp(email: string, name: string, password: string, targets?: SignUpTargets): Promise<AppUser> {
    let user: User;
    try {
      user = (await createUserWithEmailAndPassword(this.auth, email.trim().toLowerCase(), password)).user;
    } catch (error) {
      throw authFailureOf(error);
    }
    const profile = defaultClientProfile(user, name, targets);
    await this.writeProfile(profile);
    return profile;
  }

  async signOut(): Promise<void> {
    await firebaseSignOut(this.auth);
  }

  async restoreSession(): Promise<AppUser | null> {
    await this.auth.authStateReady();
    const user = this.auth.currentUser;
    if (!user) return null;
    try {
      return (await this.readProfile(user.uid)) ?? defaultClientProfile(user);
    } catch {
      return defaultClientProfile(user);
    }
  }

  async isAdmin(uid: string): Promise<boolean> {
    try {
      return (await getDoc(doc(this.db, 'admins', uid))).exists();
    } catch (error) {
      log.debug('isAdmin okunamadı (yönetici değil sayılıyor)', error);
      return false;
    }
  }

  async getUser(id: string): Promise<AppUser | null> {
    try {
      return await this.readProfile(id);
    } catch (error) {
      log.debug('Firestore getUser hatası', error);
      return null;
    }
  }
}

/**
 * The cloud repository. Operations beyond the session and `getUser` are not served by this version:
 * their promises reject and their streams report the same error.
 */
export const FirebaseDietRepository = function FirebaseDietRepository(
  this: unknown,
  options?: FirebaseDietRepositoryOptions,
): DietRepository {
  const session = new SessionRepository(options);
  return new Proxy(session, {
    get(target, property, receiver) {
      if (typeof property !== 'string' || property in target) return Reflect.get(target, property, receiver);
      if (property === 'then') return undefined;
      if (property.startsWith('watch')) {
        return () => createStream((listener) => listener.error(unavailable(property)));
      }
      return () => Promise.reject(unavailable(property));
    },
  }) as unknown as DietRepository;
} as unknown as new (options?: FirebaseDietRepositoryOptions) => DietRepository;
