import type { DietRepository } from '../data/diet_repository';
import { setCloudRepositoryFactory } from '../data/backend';
import type { AppUser } from '../models';
import { currentUserProvider, dietRepositoryProvider, type Store } from '../providers/session';
import { cloudEmulators, firebaseConfig } from '../settings';
import { logger } from '../logger';

const log = logger('start-up');

const RESTORE_TIMEOUT_MS = 6000;

/**
 * Initialises the cloud platform when a Firebase web config is set; the Firebase SDK is loaded only then.
 * Any failure (no config included) is logged and start-up goes on with the demo back end.
 */
export async function initializeCloudPlatform(): Promise<boolean> {
  try {
    const config = firebaseConfig();
    if (!config) throw new Error('Firebase yapılandırması yok (VITE_FIREBASE_* ayarları tanımlı değil).');
    const cloud = await import('../data/firebase_diet_repository');
    await cloud.initializeCloud(config, { emulators: cloudEmulators() });
    setCloudRepositoryFactory((stepDataSource) => cloud.createFirebaseDietRepository({ stepDataSource }));
    log.debug('Firebase başarıyla başlatıldı');
    return true;
  } catch (error) {
    log.debug('Firebase başlangıç uyarısı', error);
    return false;
  }
}

/** The repository's remembered user, or null when it fails or takes longer than the time-out. */
function restoreWithTimeout(
  repository: DietRepository,
  timeoutMs = RESTORE_TIMEOUT_MS,
): Promise<AppUser | null> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (user: AppUser | null, error?: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error !== undefined) log.debug('Oturum geri yüklenemedi', error);
      resolve(user);
    };
    const timer = setTimeout(
      () => finish(null, new Error(`Oturum ${timeoutMs / 1000} saniyede geri yüklenemedi (zaman aşımı).`)),
      timeoutMs,
    );
    repository.restoreSession().then(
      (user) => finish(user),
      (error: unknown) => finish(null, error ?? new Error('bilinmeyen hata')),
    );
  });
}

/** Reads the repository (choosing the back end) and sets the restored user as the current user. */
export async function restoreSession(store: Store, timeoutMs = RESTORE_TIMEOUT_MS): Promise<void> {
  const user = await restoreWithTimeout(store.get(dietRepositoryProvider), timeoutMs);
  if (user) store.set(currentUserProvider, user);
}
