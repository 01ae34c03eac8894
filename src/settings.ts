// Build settings (Vite env). Each has a default so the demo runs with no configuration.
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value.trim() !== '' ? value : fallback;
}

export const settings = {
  demoDietitianEmail: setting('VITE_DEMO_DIETITIAN_EMAIL', 'ayse@zerlivan.app'),
  demoClientEmail: setting('VITE_DEMO_CLIENT_EMAIL', 'mehmet@zerlivan.app'),
  demoPassword: setting('VITE_DEMO_PASSWORD', 'Diyet123!'),
  demoDisplayName: setting('VITE_DEMO_DISPLAY_NAME', 'Derya'),
  demoTempPassword: setting('VITE_DEMO_TEMP_PASSWORD', 'abcd1234'),
  downloadPageUrl: setting('VITE_DOWNLOAD_PAGE_URL', 'https://zerlivan.app/indir'),
  /** The demo accounts' names shown on the sign-in screen's demo buttons. */
  demoDietitianLabel: setting('VITE_DEMO_DIETITIAN_LABEL', 'Dyt. Ayşe'),
  demoClientLabel: setting('VITE_DEMO_CLIENT_LABEL', 'Mehmet'),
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
  const e = env as Record<string, string | undefined>;
  const apiKey = e.VITE_FIREBASE_API_KEY;
  const projectId = e.VITE_FIREBASE_PROJECT_ID;
  const appId = e.VITE_FIREBASE_APP_ID;
  if (!apiKey || !projectId || !appId) return null;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: e.VITE_FIREBASE_AUTH_DOMAIN,
    storageBucket: e.VITE_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: e.VITE_FIREBASE_MESSAGING_SENDER_ID,
  };
}
