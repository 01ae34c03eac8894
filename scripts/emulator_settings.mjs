// Hosts and ports of the local emulators; each can be changed through the environment.
const port = (name, fallback) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) throw new Error(`${name}: not a port`);
  return value;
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
  return s;
}
