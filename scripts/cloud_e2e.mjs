#!/usr/bin/env node
// Browser tests of the cloud build: builds the app pointed at the running emulators into dist-cloud (see
// scripts/cloud_build.mjs), then runs playwright.cloud.config.ts. Run through scripts/emulators.mjs.
import { spawnSync } from 'node:child_process';
import { buildCloud, cloudEnv } from './cloud_build.mjs';

const built = buildCloud();
const run = (args) => spawnSync('npx', args, { stdio: 'inherit', env: cloudEnv }).status ?? 1;
process.exit(
  built !== 0
    ? built
    : run(['playwright', 'test', '--config', 'playwright.cloud.config.ts', ...process.argv.slice(2)]),
);
