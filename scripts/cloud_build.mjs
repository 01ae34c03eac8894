// The cloud build pointed at the local emulators, built into dist-cloud; the emulators' ports come from
// scripts/emulator_settings.mjs, as the emulators' own do.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { emulatorSettings } from './emulator_settings.mjs';

export const settings = emulatorSettings();
export const cloudEnv = { ...process.env, ...settings.viteEnv };

/** Builds dist-cloud; the build's exit code. */
export function buildCloud() {
  const args = ['vite', 'build', '--outDir', 'dist-cloud', '--emptyOutDir', '--logLevel', 'warn'];
  return spawnSync('npx', args, { stdio: 'inherit', env: cloudEnv }).status ?? 1;
}

/** Serves dist-cloud on the app port until interrupted; resolves with the server's exit code. */
export function serveCloud() {
  const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
  const args = [vite, 'preview', '--outDir', 'dist-cloud', '--host', settings.host];
  args.push('--port', String(settings.appPort), '--strictPort', '--bypass-lock');
  // Vite itself, not through npx, so that a signal passed on reaches the server.
  const server = spawn(process.execPath, args, { stdio: 'inherit', env: cloudEnv });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  return new Promise((done) => server.on('exit', (code, signal) => done(code ?? (signal ? 0 : 1))));
}
