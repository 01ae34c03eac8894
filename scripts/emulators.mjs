#!/usr/bin/env node
// Local Firebase emulators, all offline: Cloud Firestore (the gcloud emulator, Debian package
// google-cloud-cli-firestore-emulator, on Java), Authentication and Storage (firebase-tools' servers, run
// in this process) and, with --functions, the Functions emulator. A busy port or a missing emulator stops
// it before anything starts, with a message naming the cause.
//
//   node scripts/emulators.mjs [--functions] [--seed] [-- command args...]
//
// With a command: starts the emulators, runs the command with the emulator hosts in its environment,
// stops everything and exits with the command's code. Without one: runs until interrupted.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { busyPort, emulatorSettings } from './emulator_settings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const settings = emulatorSettings();
const { host, projectId } = settings;
Object.assign(process.env, { METADATA_SERVER_DETECTION: 'none', GCLOUD_PROJECT: projectId });

const argv = process.argv.slice(2);
const dash = argv.indexOf('--');
const flags = dash < 0 ? argv : argv.slice(0, dash);
const command = dash < 0 ? [] : argv.slice(dash + 1);
const withFunctions = flags.includes('--functions');
const withSeed = flags.includes('--seed');

const children = [];
const stoppers = [];
const log = (line) => process.stderr.write(`[emulators] ${line}\n`);

/** The gcloud Firestore emulator's launcher, from its Debian package or a known place. */
function findFirestoreLauncher() {
  const fromEnv = process.env.FIRESTORE_EMULATOR_LAUNCHER;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  try {
    const files = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).split('\n');
    const hit = files.find((f) => f.endsWith('/cloud_firestore_emulator') && existsSync(f));
    if (hit) return hit;
  } catch {
    // not a Debian system, or the package is missing
  }
  const known = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
  return existsSync(known) ? known : null;
}

function startChild(name, file, args, env = process.env) {
  const child = spawn(file, args, { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const tail = [];
  const keep = (chunk) => {
    tail.push(String(chunk));
    if (tail.length > 40) tail.shift();
    if (process.env.EMULATORS_VERBOSE) process.stderr.write(`[${name}] ${chunk}`);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.tail = tail;
  child.label = name;
  children.push(child);
  return child;
}

function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function waitForHttp(url, child, seconds) {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    if (child && child.exitCode !== null) break;
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  const tail = child ? `\n${child.tail.join('')}` : '';
  throw new Error(`${url} did not come up in ${seconds} s${tail}`);
}

/** What keeps the emulators from starting here: a missing program or a busy port; empty when none. */
async function obstacles(launcher) {
  const found = [];
  if (!launcher) {
    found.push(
      'the Cloud Firestore emulator is not installed: install the package google-cloud-cli-firestore-emulator ' +
        "from Google Cloud's apt repository (https://cloud.google.com/sdk/docs/install#deb), or set " +
        'FIRESTORE_EMULATOR_LAUNCHER to its cloud_firestore_emulator launcher',
    );
  }
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore' });
  } catch {
    found.push('Java is not installed: the Firestore emulator runs on Java 17 (openjdk-17-jre-headless)');
  }
  const keys = ['firestorePort', 'authPort', 'storagePort', ...(withFunctions ? ['functionsPort'] : [])];
  for (const key of keys) {
    const busy = await busyPort(host, settings[key], key);
    if (busy) found.push(busy);
  }
  return found;
}

async function startFirestore(launcher) {
  const rules = join(root, 'firestore.rules');
  const url = `http://${host}:${settings.firestorePort}/`;
  const args = [`--host=${host}`, `--port=${settings.firestorePort}`, `--rules=${rules}`];
  if (withFunctions) args.push(`--functions_emulator=${host}:${settings.functionsPort}`);
  const child = startChild('firestore', launcher, args);
  await waitForHttp(url, child, 90);
  return child;
}

async function startAuthAndStorage() {
  const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry.js');
  const { AuthEmulator } = require('firebase-tools/lib/emulator/auth/index.js');
  const { StorageEmulator } = require('firebase-tools/lib/emulator/storage/index.js');
  const blobs = mkdtempSync(join(tmpdir(), 'zerlivan-storage-'));

  // Storage's rules runtime is a separate download, so it cannot run here: storage.rules is kept for
  // deployment, and the local server admits any signed-in caller (and the admin SDK).
  class LocalStorageEmulator extends StorageEmulator {
    getPersistenceTmpDir() {
      return blobs;
    }
    createRulesManager() {
      const ruleset = {
        verify: async ({ token }) => ({ permitted: Boolean(token), issues: { exist: () => false, all: [] } }),
      };
      return { start: async () => undefined, stop: async () => undefined, getRuleset: () => ruleset };
    }
  }

  const auth = new AuthEmulator({ host, port: settings.authPort, projectId });
  const storage = new LocalStorageEmulator({ host, port: settings.storagePort, projectId, rules: undefined });
  storage._rulesRuntime = { start: async () => undefined, stop: async () => undefined };
  await EmulatorRegistry.start(auth);
  await EmulatorRegistry.start(storage);
  stoppers.push(async () => {
    await EmulatorRegistry.stop('storage');
    await EmulatorRegistry.stop('auth');
    rmSync(blobs, { recursive: true, force: true });
  });
}

async function startFunctions() {
  execFileSync('npm', ['run', 'build'], { cwd: join(root, 'functions'), stdio: 'inherit' });
  const { startFunctionsEmulator } = await import('./functions_emulator.mjs');
  stoppers.push(await startFunctionsEmulator(settings));
}

async function stopAll() {
  for (const stop of stoppers.reverse()) {
    try {
      await stop();
    } catch (err) {
      log(`stop: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
  children.forEach(stopChild);
}

let running = null;

function runCommand([file, ...args], env) {
  const run = spawn(file, args, { cwd: process.cwd(), env, stdio: 'inherit' });
  running = run;
  return new Promise((done) =>
    run.on('exit', (c, signal) => {
      running = null;
      done(c ?? (signal ? 1 : 0));
    }),
  );
}

async function main() {
  const launcher = findFirestoreLauncher();
  const blocked = await obstacles(launcher);
  if (blocked.length > 0) {
    for (const line of blocked) log(`cannot start: ${line}`);
    process.exit(2);
  }
  const firestore = await startFirestore(launcher);
  await startAuthAndStorage();
  if (withFunctions) await startFunctions();
  const env = { ...process.env, ...settings.env };
  // Auth and Storage serve from this process, so the seed runs beside it, never blocking it.
  if (
    withSeed &&
    (await runCommand([process.execPath, join(root, 'scripts', 'seed_emulators.mjs')], env)) !== 0
  ) {
    throw new Error('seeding failed');
  }
  log(
    `Firestore ${settings.env.FIRESTORE_EMULATOR_HOST}, Auth ${settings.env.FIREBASE_AUTH_EMULATOR_HOST}, ` +
      `Storage ${settings.env.FIREBASE_STORAGE_EMULATOR_HOST}` +
      (withFunctions ? `, Functions ${host}:${settings.functionsPort}` : '') +
      `, project ${projectId}`,
  );
  firestore.on('exit', (code) => {
    if (!stopping) {
      log(`Firestore emulator stopped (${code})\n${firestore.tail.join('')}`);
      void stopAll().then(() => process.exit(1));
    }
  });
  if (command.length === 0) {
    await new Promise(() => undefined);
    return;
  }
  const code = await runCommand(command, env);
  stopping = true;
  await stopAll();
  process.exit(code);
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    // The command goes down with the emulators, also when the signal reached this process alone.
    running?.kill(signal);
    void stopAll().then(() => process.exit(130));
  });
}

main().catch(async (err) => {
  stopping = true;
  log(err instanceof Error ? err.message : String(err));
  await stopAll();
  process.exit(1);
});
