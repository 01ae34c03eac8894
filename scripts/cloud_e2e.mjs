#!/usr/bin/env node
// Browser tests of the cloud build: builds the app pointed at the running emulators (their hosts come
// from the environment, see scripts/emulators.mjs) into dist-cloud, then runs playwright.cloud.config.ts.
import { spawnSync } from 'node:child_process';

const portOf = (name) => {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set; run through scripts/emulators.mjs`);
  return value.split(':').pop();
};
const env = {
  ...process.env,
  VITE_FIREBASE_EMULATORS: '1',
  VITE_FIREBASE_EMULATOR_HOST: '127.0.0.1',
  VITE_FIRESTORE_EMULATOR_PORT: portOf('FIRESTORE_EMULATOR_HOST'),
  VITE_AUTH_EMULATOR_PORT: portOf('FIREBASE_AUTH_EMULATOR_HOST'),
  VITE_STORAGE_EMULATOR_PORT: portOf('FIREBASE_STORAGE_EMULATOR_HOST'),
  VITE_FUNCTIONS_EMULATOR_PORT: process.env.EMULATOR_FUNCTIONS_PORT ?? '5001',
};
const run = (args) => spawnSync('npx', args, { stdio: 'inherit', env }).status ?? 1;
const built = run(['vite', 'build', '--outDir', 'dist-cloud', '--emptyOutDir', '--logLevel', 'warn']);
process.exit(
  built !== 0
    ? built
    : run(['playwright', 'test', '--config', 'playwright.cloud.config.ts', ...process.argv.slice(2)]),
);
