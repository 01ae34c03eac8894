#!/usr/bin/env node
// The local cloud trial in one command (npm run cloud:local): the seeded emulators with the functions,
// and the cloud build pointed at them, served until interrupted. Ports: scripts/emulator_settings.mjs.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { busyPort } from './emulator_settings.mjs';
import { buildCloud, serveCloud, settings } from './cloud_build.mjs';

const here = dirname(fileURLToPath(import.meta.url));

if (process.argv.includes('--serve')) {
  // Beside the running emulators: build, then serve.
  const built = buildCloud();
  if (built !== 0) process.exit(built);
  const password = process.env.SEED_PASSWORD ?? 'Diyet123!';
  console.log(
    `\ncloud:local: http://${settings.host}:${settings.appPort}/ (dietitian ayse@zerlivan.app, administrator ` +
      `${process.env.SEED_ADMIN_EMAIL ?? 'yonetici@zerlivan.app'}, password ${password}); Ctrl+C stops everything\n`,
  );
  process.exit(await serveCloud());
}

const busy = await busyPort(settings.host, settings.appPort, 'appPort');
if (busy) {
  console.error(`cloud:local: cannot start: ${busy}`);
  process.exit(2);
}
const emulators = spawn(
  process.execPath,
  [
    join(here, 'emulators.mjs'),
    '--functions',
    '--seed',
    '--',
    process.execPath,
    join(here, 'cloud_local.mjs'),
    '--serve',
  ],
  { stdio: 'inherit' },
);
emulators.on('exit', (code, signal) => process.exit(code ?? (signal ? 130 : 1)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => emulators.kill(signal));
