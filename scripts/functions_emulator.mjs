// The Functions emulator of firebase-tools, run in this process beside the other emulators.
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export async function startFunctionsEmulator(settings) {
  const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry.js');
  const { FunctionsEmulator } = require('firebase-tools/lib/emulator/functionsEmulator.js');
  const { host, projectId } = settings;
  // Firestore runs outside firebase-tools; registering it lets the triggers reach it and hands the
  // functions its host.
  if (!EmulatorRegistry.isRunning('firestore')) {
    EmulatorRegistry.set('firestore', {
      getName: () => 'firestore',
      getInfo: () => ({ name: 'firestore', host, port: settings.firestorePort }),
      start: async () => undefined,
      connect: async () => undefined,
      stop: async () => undefined,
    });
  }
  const functions = new FunctionsEmulator({
    projectId,
    projectDir: root,
    emulatableBackends: [
      {
        functionsDir: join(root, 'functions'),
        env: {},
        secretEnv: [],
        codebase: 'default',
        runtime: 'nodejs20',
      },
    ],
    host,
    port: settings.functionsPort,
    verbosity: process.env.EMULATORS_VERBOSE ? 'DEBUG' : 'QUIET',
    adminSdkConfig: { projectId, storageBucket: `${projectId}.appspot.com` },
  });
  await EmulatorRegistry.start(functions);
  await functions.connect();
  return async () => {
    await EmulatorRegistry.stop('functions');
  };
}
