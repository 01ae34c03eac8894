// Hosts and ports of the local emulators and of the locally served cloud build: the one set of settings
// that the emulator scripts, the tests and the app's build (vite.config.ts) all read. Each port can be
// changed through the environment.
const port = (name, fallback) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) throw new Error(`${name}: not a port`);
  return value;
};

/** What each port serves and the variable that moves it. */
export const PORT_NAMES = {
  firestorePort: ['Firestore', 'EMULATOR_FIRESTORE_PORT'],
  authPort: ['Authentication', 'EMULATOR_AUTH_PORT'],
  storagePort: ['Storage', 'EMULATOR_STORAGE_PORT'],
  functionsPort: ['Functions', 'EMULATOR_FUNCTIONS_PORT'],
  appPort: ['the cloud build', 'CLOUD_APP_PORT'],
};

export function emulatorSettings() {
  const host = '127.0.0.1';
  const projectId = process.env.EMULATOR_PROJECT_ID ?? 'demo-zerlivan';
  const s = {
    host,
    projectId,
    firestorePort: port('EMULATOR_FIRESTORE_PORT', 8080),
    authPort: port('EMULATOR_AUTH_PORT', 9099),
    storagePort: port('EMULATOR_STORAGE_PORT', 9199),
    functionsPort: port('EMULATOR_FUNCTIONS_PORT', 5001),
    hubPort: port('EMULATOR_HUB_PORT', 4400),
    loggingPort: port('EMULATOR_LOGGING_PORT', 4500),
    appPort: port('CLOUD_APP_PORT', 5174),
  };
  s.env = {
    FIRESTORE_EMULATOR_HOST: `${host}:${s.firestorePort}`,
    FIREBASE_AUTH_EMULATOR_HOST: `${host}:${s.authPort}`,
    FIREBASE_STORAGE_EMULATOR_HOST: `${host}:${s.storagePort}`,
    GCLOUD_PROJECT: projectId,
    EMULATOR_PROJECT_ID: projectId,
    // Google's client libraries must not probe a cloud metadata server from here.
    METADATA_SERVER_DETECTION: 'none',
  };
  // The build settings of a cloud build pointed at these emulators (read by src/settings.ts).
  s.viteEnv = {
    VITE_FIREBASE_EMULATORS: '1',
    VITE_FIREBASE_EMULATOR_HOST: host,
    VITE_FIRESTORE_EMULATOR_PORT: String(s.firestorePort),
    VITE_AUTH_EMULATOR_PORT: String(s.authPort),
    VITE_STORAGE_EMULATOR_PORT: String(s.storagePort),
    VITE_FUNCTIONS_EMULATOR_PORT: String(s.functionsPort),
  };
  return s;
}

/** Null when the port is free on the host, else a message naming what it is for and how to move it. */
export async function busyPort(host, port, key) {
  const { createServer } = await import('node:net');
  const code = await new Promise((done) => {
    const server = createServer();
    server.once('error', (error) => done(error.code ?? 'error'));
    server.listen(port, host, () => server.close(() => done(null)));
  });
  if (code === null) return null;
  const [what, variable] = PORT_NAMES[key] ?? [key, key];
  return code === 'EADDRINUSE'
    ? `port ${port} (${what}) is already in use, by another program or an emulator still running: stop it, or set ${variable} to a free port`
    : `port ${port} (${what}) cannot be opened (${code}): set ${variable} to another port`;
}
