// Build settings (Vite env). Each has a default so the demo runs with no configuration.
// Each is read by its literal name (`import.meta.env.VITE_X`): Vite inlines only the names read, so no
// other VITE_ variable of the build environment reaches the bundle. Never read `import.meta.env` whole.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value : fallback;
}

export const settings = {
  demoDietitianEmail: setting(import.meta.env.VITE_DEMO_DIETITIAN_EMAIL, 'ayse@zerlivan.app'),
  demoClientEmail: setting(import.meta.env.VITE_DEMO_CLIENT_EMAIL, 'mehmet@zerlivan.app'),
  demoPassword: setting(import.meta.env.VITE_DEMO_PASSWORD, 'Diyet123!'),
  demoDisplayName: setting(import.meta.env.VITE_DEMO_DISPLAY_NAME, 'Derya'),
  demoTempPassword: setting(import.meta.env.VITE_DEMO_TEMP_PASSWORD, 'abcd1234'),
  downloadPageUrl: setting(import.meta.env.VITE_DOWNLOAD_PAGE_URL, 'https://zerlivan.app/indir'),
  /** The demo accounts' names shown on the sign-in screen's demo buttons. */
  demoDietitianLabel: setting(import.meta.env.VITE_DEMO_DIETITIAN_LABEL, 'Dyt. Ayşe'),
  demoClientLabel: setting(import.meta.env.VITE_DEMO_CLIENT_LABEL, 'Mehmet'),
  /** Host of the raster map tiles (path /rastertiles/voyager/{z}/{x}/{y}@2x.png). */
  mapTileHost: setting(import.meta.env.VITE_MAP_TILE_HOST, 'basemaps.cartocdn.com'),
};

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
}

/** The Firebase web config from VITE_FIREBASE_*; null when it is not set. */
export function firebaseConfig(): FirebaseWebConfig | null {
  const apiKey = import.meta.env.VITE_FIREBASE_API_KEY;
  const projectId = import.meta.env.VITE_FIREBASE_PROJECT_ID;
  const appId = import.meta.env.VITE_FIREBASE_APP_ID;
  if (!apiKey || !projectId || !appId) return cloudEmulators() ? { ...EMULATOR_PROJECT_CONFIG } : null;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
    storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  };
}

/** Where the local emulators listen, when the cloud build is pointed at them. */
export interface CloudEmulators {
  host: string;
  firestorePort: number;
  authPort: number;
  storagePort: number;
  functionsPort: number;
}

function port(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The emulators when VITE_FIREBASE_EMULATORS is "1" or "true", else null. */
export function cloudEmulators(): CloudEmulators | null {
  const on = import.meta.env.VITE_FIREBASE_EMULATORS;
  if (on !== '1' && on !== 'true') return null;
  return {
    host: setting(import.meta.env.VITE_FIREBASE_EMULATOR_HOST, '127.0.0.1'),
    firestorePort: port(import.meta.env.VITE_FIRESTORE_EMULATOR_PORT, 8080),
    authPort: port(import.meta.env.VITE_AUTH_EMULATOR_PORT, 9099),
    storagePort: port(import.meta.env.VITE_STORAGE_EMULATOR_PORT, 9199),
    functionsPort: port(import.meta.env.VITE_FUNCTIONS_EMULATOR_PORT, 5001),
  };
}

/** The project the emulators serve when no web config is set: a "demo-" project never reaches the cloud. */
export const EMULATOR_PROJECT_CONFIG: FirebaseWebConfig = Object.freeze({
  apiKey: 'demo-api-key',
  projectId: 'demo-zerlivan',
  appId: 'demo-zerlivan-app',
  storageBucket: 'demo-zerlivan.appspot.com',
});
