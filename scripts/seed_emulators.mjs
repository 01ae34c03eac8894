#!/usr/bin/env node
// Seeds the local emulators: the default dietitian "d1" (account and approved profile), an
// administrator (an approved dietitian with its "admins" mark) and the articles. It writes only to emulators; for a real project pass
// --production (then it uses the admin SDK with the machine's application default credentials).
//
//   FIRESTORE_EMULATOR_HOST=... FIREBASE_AUTH_EMULATOR_HOST=... node scripts/seed_emulators.mjs
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const production = process.argv.includes('--production');
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const projectId = process.env.EMULATOR_PROJECT_ID ?? process.env.GCLOUD_PROJECT ?? 'demo-zerlivan';

if (!production && (!firestoreHost || !authHost)) {
  console.error(
    'seed: FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST are not set. This script seeds the ' +
      'local emulators; to seed a real project, run it with --production.',
  );
  process.exit(2);
}
if (production && (firestoreHost || authHost)) {
  console.error('seed: --production given while emulator hosts are set; unset them first.');
  process.exit(2);
}

// The same records the demo back end starts with.
const { module: seed } = await runnerImport(join(root, 'src/data/mock_seed.ts'), {
  root,
  configFile: false,
  logLevel: 'silent',
});
const password = process.env.SEED_PASSWORD ?? 'Diyet123!';
const adminEmail = (process.env.SEED_ADMIN_EMAIL ?? 'yonetici@zerlivan.app').toLowerCase();
const d1 = seed
  .seedUsers()
  .find((u) => u.id === 'd1')
  .copyWith({ approved: true });
const articles = seed.seedArticles().map((a) => ({
  id: a.id,
  data: {
    title: a.title,
    summary: a.summary,
    category: a.category,
    ...(a.body ? { body: a.body } : {}),
    ...(a.url ? { url: a.url } : {}),
  },
}));
const { module: users } = await runnerImport(join(root, 'src/models/app_user.ts'), {
  root,
  configFile: false,
  logLevel: 'silent',
});
// The administrator works from the dietitian's home, where its review tile is: an approved dietitian.
const adminProfile = (uid) =>
  new users.AppUser({
    id: uid,
    name: 'Yönetici',
    email: adminEmail,
    role: users.UserRole.dietitian,
    approved: true,
  }).toMap();

const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

async function call(url, init) {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${url}: ${res.status} ${await res.text()}`);
  return res.json();
}

// Firestore REST values for the plain JSON kinds a profile or an article holds.
function value(v) {
  if (v === null || v === undefined) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(value) } };
  return { mapValue: { fields: fields(v) } };
}
const fields = (map) => Object.fromEntries(Object.entries(map).map(([k, v]) => [k, value(v)]));

async function emulatorAccount(uid, email, displayName) {
  const base = `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}`;
  const found = await call(`${base}/accounts:lookup`, {
    method: 'POST',
    headers: owner,
    body: JSON.stringify({ email: [email] }),
  });
  const existing = found.users?.[0]?.localId;
  if (existing) return existing;
  const made = await call(`${base}/accounts`, {
    method: 'POST',
    headers: owner,
    body: JSON.stringify({ ...(uid ? { localId: uid } : {}), email, password, displayName }),
  });
  return made.localId;
}

async function emulatorSet(path, data) {
  const url = `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${path}`;
  await call(url, { method: 'PATCH', headers: owner, body: JSON.stringify({ fields: fields(data) }) });
}

async function seedEmulators() {
  await emulatorAccount('d1', d1.email, d1.name);
  await emulatorSet('users/d1', d1.toMap());
  const adminUid = await emulatorAccount(null, adminEmail, 'Yönetici');
  await emulatorSet(`users/${adminUid}`, adminProfile(adminUid));
  await emulatorSet(`admins/${adminUid}`, {});
  for (const a of articles) await emulatorSet(`articles/${a.id}`, a.data);
  console.log(
    `seed: d1 ${d1.email}, administrator ${adminEmail}, ${articles.length} articles (project ${projectId})`,
  );
}

// A real project gets the dietitian's profile and the articles; its accounts are made in the console.
async function seedProduction() {
  const require = createRequire(join(root, 'functions', 'package.json'));
  const { initializeApp } = require('firebase-admin/app');
  const { getFirestore } = require('firebase-admin/firestore');
  const db = getFirestore(initializeApp());
  await db.collection('users').doc('d1').set(d1.toMap(), { merge: true });
  for (const a of articles) await db.collection('articles').doc(a.id).set(a.data);
  console.log(`seed: d1 profile and ${articles.length} articles written to the project`);
}

await (production ? seedProduction() : seedEmulators());
