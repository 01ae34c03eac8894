// Initialising the cloud platform: the default Firebase application with its Firestore offline cache,
// pointed at the local emulators when the build asks for them.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import type { CloudEmulators, FirebaseWebConfig } from '../../settings';
import { FUNCTIONS_REGION } from './cloud_core';

export interface CloudAppOptions {
  /** Point every service at these local emulators. */
  emulators?: CloudEmulators | null;
  /** The Firebase application's name; the default application when absent. */
  name?: string;
  /**
   * "persistent" (the default): writes survive a restart and are sent when the network returns, shared
   * by every tab. "memory": for Node, which has no IndexedDB.
   */
  cache?: 'persistent' | 'memory';
}

/** Initialises the Firebase application (once per name) with its services; a failure is thrown. */
export async function initializeCloud(
  config: FirebaseWebConfig,
  options: CloudAppOptions = {},
): Promise<FirebaseApp> {
  const existing = getApps().find((a) => a.name === (options.name ?? '[DEFAULT]'));
  if (existing) return existing;
  const app = options.name ? initializeApp({ ...config }, options.name) : initializeApp({ ...config });
  const db = initializeFirestore(app, {
    localCache:
      options.cache === 'memory'
        ? memoryLocalCache()
        : persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  const emulators = options.emulators;
  if (emulators) {
    const { host } = emulators;
    connectFirestoreEmulator(db, host, emulators.firestorePort);
    connectAuthEmulator(getAuth(app), `http://${host}:${emulators.authPort}`, { disableWarnings: true });
    connectStorageEmulator(getStorage(app), host, emulators.storagePort);
    connectFunctionsEmulator(getFunctions(app, FUNCTIONS_REGION), host, emulators.functionsPort);
  }
  return app;
}

/** Whether the cloud platform holds an initialised application. */
export function hasCloudApp(): boolean {
  return getApps().length > 0;
}
