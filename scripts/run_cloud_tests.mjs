#!/usr/bin/env node
// The cloud repository's integration tests need the local emulators; without them they are skipped
// (`npm run emulators` or `node scripts/emulators.mjs -- npm run test:cloud` starts them).
import { spawnSync } from 'node:child_process';

if (!process.env.FIRESTORE_EMULATOR_HOST) {
  console.log('test:cloud: FIRESTORE_EMULATOR_HOST is not set; cloud integration tests skipped.');
  process.exit(0);
}
const run = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.cloud.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(run.status ?? 1);
