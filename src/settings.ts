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
  if (!apiKey || !projectId || !appId) return null;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
    storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  };
}
