import { readFileSync } from 'node:fs';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  query,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

type Actor = 'c1' | 'c2' | 'c3' | 'd1' | 'd2' | 'p1' | 'admin' | 'n1' | null;
type Case = [name: string, actor: Actor, allowed: boolean, run: (db: Firestore) => Promise<unknown>];

const when = Timestamp.fromDate(new Date(2025, 2, 5, 9, 0));
const midnight = Timestamp.fromDate(new Date(2025, 2, 5));

const profiles: Record<string, Record<string, unknown>> = {
  d1: { name: 'Dyt. Bir', email: 'd1@x.tr', role: 'dietitian', dietitianId: null, approved: true },
  d2: { name: 'Dyt. İki', email: 'd2@x.tr', role: 'dietitian', dietitianId: null, approved: true },
  p1: { name: 'Dyt. Aday', email: 'p1@x.tr', role: 'dietitian', dietitianId: 'd1', approved: false },
  // c1 never chose what to share (shares everything); c2 shares water only; c4 shares nothing.
  c1: { name: 'Bir', email: 'c1@x.tr', role: 'client', dietitianId: 'd1', approved: true },
  c2: {
    name: 'İki',
    email: 'c2@x.tr',
    role: 'client',
    dietitianId: 'd1',
    sharedData: ['water'],
    approved: true,
  },
  c4: { name: 'Dört', email: 'c4@x.tr', role: 'client', dietitianId: 'd1', sharedData: [], approved: true },
  c3: { name: 'Üç', email: 'c3@x.tr', role: 'client', dietitianId: 'd2', approved: false },
  admin: { name: 'Yönetici', email: 'a@x.tr', role: 'client', dietitianId: null, approved: false },
};

// One record of each client-owned kind, keyed by collection, with the sharing key that opens it.
const kinds: [collection: string, key: string, id: (c: string) => string, data: Record<string, unknown>][] = [
  ['step_logs', 'steps', (c) => `${c}_2025-3-5`, { date: midnight, steps: 4000, source: 'phone' }],
  ['water_logs', 'water', (c) => `${c}_2025-3-5`, { date: midnight, amountMl: 500 }],
  [
    'meals',
    'meals',
    (c) => `meal-${c}`,
    { dateTime: when, type: 'lunch', description: 'Çorba', calories: 200 },
  ],
  ['sleep_sessions', 'sleep', (c) => `17411${c.length}${c}`, { sleepStart: when, wakeTime: null }],
  ['weight_logs', 'measurements', (c) => `w-${c}`, { date: when, weightKg: 80.5 }],
  [
    'body_measurements',
    'measurements',
    (c) => `b-${c}`,
    { date: when, muscleMassKg: 30, fatMassKg: 20, note: null },
  ],
  [
    'route_activities',
    'routes',
    (c) => `r-${c}`,
    { type: 'walk', startedAt: '2025-03-05T09:00:00', points: [] },
  ],
  [
    'lab_results',
    'lab_results',
    (c) => `l-${c}`,
    { fileName: 'a.pdf', storagePath: `lab_results/x/1-a.pdf` },
  ],
];

let env: RulesTestEnvironment;
// The test contexts hand out compat instances; the modular functions accept them.
const dbOf = (actor: Actor) =>
  (actor === null
    ? env.unauthenticatedContext().firestore()
    : env.authenticatedContext(actor).firestore()) as unknown as Firestore;

beforeAll(async () => {
  setLogLevel('silent');
  const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080').split(':');
  env = await initializeTestEnvironment({
    projectId: 'demo-rules',
    firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
  });
});

// Every case starts from the same store, so a write allowed in one case never changes another.
beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore() as unknown as Firestore;
    const batch = writeBatch(db);
    const setDoc = (ref: DocumentReference, data: Record<string, unknown>) => batch.set(ref, data);
    for (const [uid, p] of Object.entries(profiles)) setDoc(doc(db, 'users', uid), p);
    setDoc(doc(db, 'admins', 'admin'), {});
    for (const [name, , id, data] of kinds) {
      for (const c of ['c1', 'c2', 'c3', 'c4']) setDoc(doc(db, name, id(c)), { ...data, clientId: c });
    }
    setDoc(doc(db, 'dietitian_applications', 'p1'), { fullName: 'Dyt. Aday', status: 'pending' });
    setDoc(doc(db, 'diet_plans', 'plan-c1'), {
      clientId: 'c1',
      dietitianId: 'd1',
      title: 'P',
      startDate: when,
    });
    setDoc(doc(db, 'diet_templates', 'tpl-d2'), { dietitianId: 'd2', title: 'T' });
    setDoc(doc(db, 'anamnesis_templates', 'an-d1'), { dietitianId: 'd1', title: 'F', questions: [] });
    const assignment = { templateId: 'an-d1', templateTitle: 'F', clientId: 'c1', dietitianId: 'd1' };
    setDoc(doc(db, 'anamnesis_assignments', '1'), { ...assignment, completed: false, responseId: null });
    setDoc(doc(db, 'anamnesis_responses', '2'), { assignmentId: '1', clientId: 'c1', answers: {} });
    const appointment = { clientId: 'c1', dietitianId: 'd1', dateTime: when, note: null };
    setDoc(doc(db, 'appointments', 'ap1'), { ...appointment, status: 'pending' });
    setDoc(doc(db, 'messages', 'm1'), {
      senderId: 'c1',
      receiverId: 'd1',
      participants: ['c1', 'd1'],
      text: 'Merhaba',
      sentAt: when,
      isRead: false,
    });
    setDoc(doc(db, 'alerts', 'al1'), {
      dietitianId: 'd1',
      clientId: 'c1',
      type: 'newMessage',
      message: 'Bir: "Merhaba"',
      createdAt: when,
      isRead: false,
    });
    setDoc(doc(db, 'articles', 'a1'), { title: 'Su', summary: 'Özet', category: 'Beslenme' });
    setDoc(doc(db, 'league_scores', 'c1'), { active: false, score: 10, nickname: 'Kirpi' });
    setDoc(doc(db, 'league_scores', 'c3'), { active: false, score: 20, nickname: 'Sincap' });
    setDoc(doc(db, 'league_scores', 'c2'), { active: true, score: 30, nickname: 'Ceylan' });
    setDoc(doc(db, 'garden_invites', 'g1'), {
      fromId: 'c1',
      toId: 'c3',
      participants: ['c1', 'c3'],
      status: 'pending',
      createdAt: when,
    });
    await batch.commit();
  });
});

afterAll(async () => {
  await env?.cleanup();
});

async function check(actor: Actor, allowed: boolean, run: (db: Firestore) => Promise<unknown>) {
  const attempt = run(dbOf(actor));
  await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
}

describe('client records: owner, sharing and strangers', () => {
  // Who reads client X's record of kind K: X itself, and X's dietitian while X shares K.
  const readers: [actor: Actor, owner: string, allowed: (key: string) => boolean][] = [
    ['c1', 'c1', () => true],
    ['c3', 'c1', () => false],
    ['d1', 'c1', () => true],
    ['d1', 'c2', (key) => key === 'water'],
    ['d1', 'c4', () => false],
    ['d2', 'c1', () => false],
    ['p1', 'c1', () => false],
    ['admin', 'c1', () => false],
    [null, 'c1', () => false],
  ];
  const cases: Case[] = kinds.flatMap(([name, key, id]) =>
    readers.map(([actor, owner, allowed]): Case => [
      `${actor ?? 'signed out'} reads ${owner}'s ${name}`,
      actor,
      allowed(key),
      (db) => getDoc(doc(db, name, id(owner))),
    ]),
  );
  it.each(cases)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));

  const queries: Case[] = [
    [
      'd1 lists c1 steps by owner',
      'd1',
      true,
      (db) => getDocs(query(collection(db, 'step_logs'), where('clientId', '==', 'c1'))),
    ],
    [
      'd1 lists c2 meals (not shared)',
      'd1',
      false,
      (db) => getDocs(query(collection(db, 'meals'), where('clientId', '==', 'c2'))),
    ],
    [
      'c1 lists own meals',
      'c1',
      true,
      (db) => getDocs(query(collection(db, 'meals'), where('clientId', '==', 'c1'))),
    ],
    ['c1 lists every meal', 'c1', false, (db) => getDocs(collection(db, 'meals'))],
  ];
  // A day without a document yet is still readable by those who may read it.
  const missingDays: Case[] = [
    ['c1 reads its empty day', 'c1', true, (db) => getDoc(doc(db, 'water_logs', 'c1_2025-4-1'))],
    ['d1 reads an empty water day of c2', 'd1', true, (db) => getDoc(doc(db, 'water_logs', 'c2_2025-4-1'))],
    ['d1 reads an empty step day of c2', 'd1', false, (db) => getDoc(doc(db, 'step_logs', 'c2_2025-4-1'))],
    ['c3 reads an empty day of c1', 'c3', false, (db) => getDoc(doc(db, 'step_logs', 'c1_2025-4-1'))],
  ];
  it.each(missingDays)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));

  it.each(queries)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));
});

describe('client record writes', () => {
  const step = (clientId: string) => ({ clientId, date: midnight, steps: 5000, source: 'phone' });
  const cases: Case[] = [
    [
      'c1 stores its own step day',
      'c1',
      true,
      (db) => setDoc(doc(db, 'step_logs', 'c1_2025-3-6'), step('c1')),
    ],
    ['c1 names a day of c3', 'c1', false, (db) => setDoc(doc(db, 'step_logs', 'c3_2025-3-7'), step('c1'))],
    ['c1 writes a day for c3', 'c1', false, (db) => setDoc(doc(db, 'step_logs', 'c1_2025-3-8'), step('c3'))],
    [
      'd1 writes a step day of c1',
      'd1',
      false,
      (db) => setDoc(doc(db, 'step_logs', 'c1_2025-3-9'), step('c1')),
    ],
    ['c1 adds a named addition to its water', 'c1', true, (db) => addWater(db, 'c1_2025-3-5', 'a1', 200)],
    ['c1 starts a water day', 'c1', true, (db) => addWater(db, 'c1_2025-3-20', 'a1', 200)],
    ['c1 lowers its water by a named amount', 'c1', true, (db) => addWater(db, 'c1_2025-3-5', 'a2', -200)],
    [
      'c1 adds water without naming the addition',
      'c1',
      false,
      (db) =>
        setDoc(
          doc(db, 'water_logs', 'c1_2025-3-5'),
          { clientId: 'c1', date: midnight, amountMl: increment(200) },
          { merge: true },
        ),
    ],
    [
      'c1 names 200 ml and adds 300',
      'c1',
      false,
      (db) => addWater(db, 'c1_2025-3-5', 'a3', 200, { amountMl: increment(300) }),
    ],
    [
      'c1 names two additions in one write',
      'c1',
      false,
      (db) => addWater(db, 'c1_2025-3-5', 'a4', 200, { adds: { a4: 200, a5: 200 } }),
    ],
    ['c3 adds to c1 water', 'c3', false, (db) => addWater(db, 'c1_2025-3-5', 'a6', 1, { clientId: 'c1' })],
    [
      'c1 logs a meal',
      'c1',
      true,
      (db) => setDoc(doc(db, 'meals', 'new-c1'), { clientId: 'c1', type: 'snack' }),
    ],
    [
      'c1 logs a meal for c3',
      'c1',
      false,
      (db) => setDoc(doc(db, 'meals', 'new-c3'), { clientId: 'c3', type: 'snack' }),
    ],
    [
      'd1 comments on c1 meal',
      'd1',
      true,
      (db) => updateDoc(doc(db, 'meals', 'meal-c1'), { dietitianComment: 'Güzel' }),
    ],
    [
      'd1 changes c1 meal calories',
      'd1',
      false,
      (db) => updateDoc(doc(db, 'meals', 'meal-c1'), { calories: 1 }),
    ],
    [
      'd1 comments on c2 meal (not shared)',
      'd1',
      false,
      (db) => updateDoc(doc(db, 'meals', 'meal-c2'), { dietitianComment: 'x' }),
    ],
    [
      'd2 comments on c1 meal',
      'd2',
      false,
      (db) => updateDoc(doc(db, 'meals', 'meal-c1'), { dietitianComment: 'x' }),
    ],
    [
      'c1 closes its sleep',
      'c1',
      true,
      (db) => updateDoc(doc(db, 'sleep_sessions', '174112c1'), { wakeTime: when }),
    ],
    [
      'c1 writes a weighing',
      'c1',
      false,
      (db) => setDoc(doc(db, 'weight_logs', 'w-new'), { clientId: 'c1', weightKg: 70 }),
    ],
    [
      'c1 stores a measurement',
      'c1',
      true,
      (db) => setDoc(doc(db, 'body_measurements', 'b-new'), { clientId: 'c1', date: when }),
    ],
    ['c1 deletes its route', 'c1', true, (db) => deleteDoc(doc(db, 'route_activities', 'r-c1'))],
    ['c1 deletes c3 route', 'c1', false, (db) => deleteDoc(doc(db, 'route_activities', 'r-c3'))],
    ['c1 deletes a route that is gone', 'c1', true, (db) => deleteDoc(doc(db, 'route_activities', 'r-gone'))],
    [
      'c1 stores a lab file record under its own folder',
      'c1',
      true,
      (db) => setDoc(doc(db, 'lab_results', '5'), { clientId: 'c1', storagePath: 'lab_results/c1/5-a.pdf' }),
    ],
    [
      'c1 points a lab record at c3 folder',
      'c1',
      false,
      (db) => setDoc(doc(db, 'lab_results', '6'), { clientId: 'c1', storagePath: 'lab_results/c3/6-a.pdf' }),
    ],
  ];
  it.each(cases)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));

  it('counts a water addition sent twice once', async () => {
    const db = dbOf('c1');
    await assertSucceeds(addWater(db, 'c1_2025-3-21', 'tap', 200));
    await assertSucceeds(addWater(db, 'c1_2025-3-21', 'other', 200));
    await assertFails(addWater(db, 'c1_2025-3-21', 'tap', 200));
    const day = await getDoc(doc(db, 'water_logs', 'c1_2025-3-21'));
    expect(day.get('amountMl')).toBe(400);
  });
});

/** The app's water write: the day's increment, named by `addId`; `change` replaces fields of it. */
function addWater(
  db: Firestore,
  id: string,
  addId: string,
  ml: number,
  change: Record<string, unknown> = {},
) {
  const data = {
    clientId: id.split('_')[0],
    date: midnight,
    amountMl: increment(ml),
    lastAddId: addId,
    adds: { [addId]: ml },
    ...change,
  };
  return setDoc(doc(db, 'water_logs', id), data, { merge: true });
}

describe('profiles, roles and applications', () => {
  const newClient = { name: 'Yeni', email: 'n1@x.tr', role: 'client', dietitianId: 'd1', approved: false };
  const cases: Case[] = [
    ['c1 reads a dietitian profile', 'c1', true, (db) => getDoc(doc(db, 'users', 'd2'))],
    ['c1 reads another client', 'c1', false, (db) => getDoc(doc(db, 'users', 'c3'))],
    ['d1 reads its client', 'd1', true, (db) => getDoc(doc(db, 'users', 'c1'))],
    ['d2 reads a client of d1', 'd2', false, (db) => getDoc(doc(db, 'users', 'c1'))],
    ['admin reads a client', 'admin', true, (db) => getDoc(doc(db, 'users', 'c1'))],
    ['signed out reads a dietitian', null, false, (db) => getDoc(doc(db, 'users', 'd1'))],
    [
      'c1 lists dietitians',
      'c1',
      true,
      (db) => getDocs(query(collection(db, 'users'), where('role', '==', 'dietitian'))),
    ],
    [
      'd1 lists its clients',
      'd1',
      true,
      (db) =>
        getDocs(
          query(collection(db, 'users'), where('dietitianId', '==', 'd1'), where('role', '==', 'client')),
        ),
    ],
    [
      'd2 lists clients of d1',
      'd2',
      false,
      (db) => getDocs(query(collection(db, 'users'), where('dietitianId', '==', 'd1'))),
    ],
    ['c1 lists every user', 'c1', false, (db) => getDocs(collection(db, 'users'))],
    ['n1 creates its client profile', 'n1', true, (db) => setDoc(doc(db, 'users', 'n1'), newClient)],
    [
      'n1 creates itself approved',
      'n1',
      false,
      (db) => setDoc(doc(db, 'users', 'n1'), { ...newClient, approved: true }),
    ],
    [
      'n1 creates a profile without approved',
      'n1',
      false,
      (db) =>
        setDoc(doc(db, 'users', 'n1'), { name: 'Yeni', email: 'n1@x.tr', role: 'client', dietitianId: 'd1' }),
    ],
    [
      'n1 picks its own dietitian at sign-up',
      'n1',
      false,
      (db) => setDoc(doc(db, 'users', 'n1'), { ...newClient, dietitianId: 'd2' }),
    ],
    ['n1 creates a profile for c9', 'n1', false, (db) => setDoc(doc(db, 'users', 'c9'), newClient)],
    [
      'c1 changes its targets',
      'c1',
      true,
      (db) => updateDoc(doc(db, 'users', 'c1'), { name: 'Bir B', dailyStepTarget: 9000 }),
    ],
    ['c3 approves itself', 'c3', false, (db) => updateDoc(doc(db, 'users', 'c3'), { approved: true })],
    [
      'c1 applies as a dietitian',
      'c1',
      true,
      (db) => updateDoc(doc(db, 'users', 'c1'), { role: 'dietitian', approved: false }),
    ],
    [
      'c1 becomes an approved dietitian',
      'c1',
      false,
      (db) => updateDoc(doc(db, 'users', 'c1'), { role: 'dietitian', approved: true }),
    ],
    [
      'd1 turns back into a client',
      'd1',
      false,
      (db) => updateDoc(doc(db, 'users', 'd1'), { role: 'client' }),
    ],
    [
      'c3 moves to d1',
      'c3',
      true,
      (db) => updateDoc(doc(db, 'users', 'c3'), { dietitianId: 'd1', sharedData: ['steps'] }),
    ],
    [
      'c3 moves to a pending applicant',
      'c3',
      false,
      (db) => updateDoc(doc(db, 'users', 'c3'), { dietitianId: 'p1' }),
    ],
    [
      'c3 moves to another client',
      'c3',
      false,
      (db) => updateDoc(doc(db, 'users', 'c3'), { dietitianId: 'c2' }),
    ],
    ['c2 changes what it shares', 'c2', true, (db) => updateDoc(doc(db, 'users', 'c2'), { sharedData: [] })],
    [
      'd1 moves its client away',
      'd1',
      false,
      (db) => updateDoc(doc(db, 'users', 'c1'), { dietitianId: 'd2' }),
    ],
    [
      'admin approves an applicant',
      'admin',
      true,
      (db) => updateDoc(doc(db, 'users', 'p1'), { approved: true }),
    ],
    ['admin changes a role', 'admin', false, (db) => updateDoc(doc(db, 'users', 'p1'), { role: 'client' })],
    ['d1 approves an applicant', 'd1', false, (db) => updateDoc(doc(db, 'users', 'p1'), { approved: true })],
    ['admin reads its admin mark', 'admin', true, (db) => getDoc(doc(db, 'admins', 'admin'))],
    ['c1 reads whether it is admin', 'c1', true, (db) => getDoc(doc(db, 'admins', 'c1'))],
    ['c1 reads another admin mark', 'c1', false, (db) => getDoc(doc(db, 'admins', 'admin'))],
    ['c1 makes itself admin', 'c1', false, (db) => setDoc(doc(db, 'admins', 'c1'), {})],
    [
      'p1 submits again as pending',
      'p1',
      true,
      (db) => setDoc(doc(db, 'dietitian_applications', 'p1'), { fullName: 'Dyt. Aday', status: 'pending' }),
    ],
    [
      'p1 submits as approved',
      'p1',
      false,
      (db) => setDoc(doc(db, 'dietitian_applications', 'p1'), { status: 'approved' }),
    ],
    [
      'n1 submits with a review note',
      'n1',
      false,
      (db) => setDoc(doc(db, 'dietitian_applications', 'n1'), { status: 'pending', reviewNote: 'Uygun' }),
    ],
    [
      'c1 writes the application of p1',
      'c1',
      false,
      (db) => setDoc(doc(db, 'dietitian_applications', 'p1'), { status: 'pending' }),
    ],
    ['p1 reads its application', 'p1', true, (db) => getDoc(doc(db, 'dietitian_applications', 'p1'))],
    ['admin lists applications', 'admin', true, (db) => getDocs(collection(db, 'dietitian_applications'))],
    ['d1 lists applications', 'd1', false, (db) => getDocs(collection(db, 'dietitian_applications'))],
    [
      'admin decides with a note',
      'admin',
      true,
      (db) => updateDoc(doc(db, 'dietitian_applications', 'p1'), { status: 'approved', reviewNote: 'Tamam' }),
    ],
    [
      'p1 decides its own application',
      'p1',
      false,
      (db) => updateDoc(doc(db, 'dietitian_applications', 'p1'), { status: 'approved' }),
    ],
  ];
  it.each(cases)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));
});

describe('dietitian workspace', () => {
  const plan = (dietitianId: string, clientId: string) => ({
    clientId,
    dietitianId,
    title: 'Yeni',
    startDate: when,
    items: [],
  });
  const appointment = (status: string, dietitianId = 'd1') => ({
    clientId: 'c1',
    dietitianId,
    dateTime: when,
    status,
    note: null,
  });
  const message = (senderId: string, receiverId: string, participants = [senderId, receiverId]) => ({
    senderId,
    receiverId,
    participants,
    text: 'Selam',
    sentAt: when,
    isRead: false,
  });
  const cases: Case[] = [
    ['d1 saves a plan for c1', 'd1', true, (db) => setDoc(doc(db, 'diet_plans', 'p-new'), plan('d1', 'c1'))],
    ['d2 saves a plan for c1', 'd2', false, (db) => setDoc(doc(db, 'diet_plans', 'p-x'), plan('d2', 'c1'))],
    [
      'd1 saves a plan signed by d2',
      'd1',
      false,
      (db) => setDoc(doc(db, 'diet_plans', 'p-y'), plan('d2', 'c1')),
    ],
    ['c1 writes its own plan', 'c1', false, (db) => setDoc(doc(db, 'diet_plans', 'p-z'), plan('d1', 'c1'))],
    [
      'c1 reads its plans',
      'c1',
      true,
      (db) => getDocs(query(collection(db, 'diet_plans'), where('clientId', '==', 'c1'))),
    ],
    [
      'd1 reads plans of c1',
      'd1',
      true,
      (db) => getDocs(query(collection(db, 'diet_plans'), where('clientId', '==', 'c1'))),
    ],
    [
      'c3 reads plans of c1',
      'c3',
      false,
      (db) => getDocs(query(collection(db, 'diet_plans'), where('clientId', '==', 'c1'))),
    ],
    [
      'd1 saves its template',
      'd1',
      true,
      (db) => setDoc(doc(db, 'diet_templates', 't-d1'), { dietitianId: 'd1', title: 'T' }),
    ],
    ['d1 reads a template of d2', 'd1', false, (db) => getDoc(doc(db, 'diet_templates', 'tpl-d2'))],
    [
      'd1 overwrites a template of d2',
      'd1',
      false,
      (db) => setDoc(doc(db, 'diet_templates', 'tpl-d2'), { dietitianId: 'd1' }),
    ],
    [
      'p1 saves a template',
      'p1',
      false,
      (db) => setDoc(doc(db, 'diet_templates', 't-p1'), { dietitianId: 'p1', title: 'T' }),
    ],
    [
      'c1 reads the form of its dietitian',
      'c1',
      true,
      (db) => getDoc(doc(db, 'anamnesis_templates', 'an-d1')),
    ],
    ['c3 reads a form of d1', 'c3', false, (db) => getDoc(doc(db, 'anamnesis_templates', 'an-d1'))],
    [
      'c1 reads a form that was deleted',
      'c1',
      true,
      (db) => getDoc(doc(db, 'anamnesis_templates', 'an-gone')),
    ],
    [
      'd1 assigns a form to c1',
      'd1',
      true,
      (db) =>
        setDoc(doc(db, 'anamnesis_assignments', '3'), {
          clientId: 'c1',
          dietitianId: 'd1',
          completed: false,
        }),
    ],
    [
      'd1 assigns a form to c3',
      'd1',
      false,
      (db) =>
        setDoc(doc(db, 'anamnesis_assignments', '4'), {
          clientId: 'c3',
          dietitianId: 'd1',
          completed: false,
        }),
    ],
    [
      'c1 completes its assignment',
      'c1',
      true,
      (db) => updateDoc(doc(db, 'anamnesis_assignments', '1'), { completed: true, responseId: '2' }),
    ],
    [
      'c1 retitles its assignment',
      'c1',
      false,
      (db) => updateDoc(doc(db, 'anamnesis_assignments', '1'), { templateTitle: 'X' }),
    ],
    [
      'c1 answers a form',
      'c1',
      true,
      (db) => setDoc(doc(db, 'anamnesis_responses', '7'), { clientId: 'c1', answers: {} }),
    ],
    [
      'c1 answers for c3',
      'c1',
      false,
      (db) => setDoc(doc(db, 'anamnesis_responses', '8'), { clientId: 'c3', answers: {} }),
    ],
    ['d1 reads answers of c1', 'd1', true, (db) => getDoc(doc(db, 'anamnesis_responses', '2'))],
    ['d2 reads answers of c1', 'd2', false, (db) => getDoc(doc(db, 'anamnesis_responses', '2'))],
    [
      'c1 requests an appointment',
      'c1',
      true,
      (db) => setDoc(doc(db, 'appointments', 'ap2'), appointment('pending')),
    ],
    [
      'c1 books itself confirmed',
      'c1',
      false,
      (db) => setDoc(doc(db, 'appointments', 'ap3'), appointment('confirmed')),
    ],
    [
      'c1 requests from d2',
      'c1',
      false,
      (db) => setDoc(doc(db, 'appointments', 'ap4'), appointment('pending', 'd2')),
    ],
    [
      'd1 books c1 confirmed',
      'd1',
      true,
      (db) => setDoc(doc(db, 'appointments', 'ap5'), appointment('confirmed')),
    ],
    [
      'c1 confirms its request',
      'c1',
      false,
      (db) => updateDoc(doc(db, 'appointments', 'ap1'), { status: 'confirmed' }),
    ],
    [
      'd1 confirms a request',
      'd1',
      true,
      (db) => updateDoc(doc(db, 'appointments', 'ap1'), { status: 'confirmed' }),
    ],
    ['c1 cancels', 'c1', true, (db) => updateDoc(doc(db, 'appointments', 'ap1'), { status: 'cancelled' })],
    [
      'd1 moves an appointment',
      'd1',
      false,
      (db) => updateDoc(doc(db, 'appointments', 'ap1'), { dateTime: midnight, status: 'confirmed' }),
    ],
    ['d2 reads an appointment of d1', 'd2', false, (db) => getDoc(doc(db, 'appointments', 'ap1'))],
    [
      'd1 lists appointments of c1',
      'd1',
      true,
      (db) => getDocs(query(collection(db, 'appointments'), where('clientId', '==', 'c1'))),
    ],
    [
      'c1 writes to its dietitian',
      'c1',
      true,
      (db) => setDoc(doc(db, 'messages', 'm2'), message('c1', 'd1')),
    ],
    ['d1 answers its client', 'd1', true, (db) => setDoc(doc(db, 'messages', 'm3'), message('d1', 'c1'))],
    [
      'c1 writes to another dietitian',
      'c1',
      false,
      (db) => setDoc(doc(db, 'messages', 'm4'), message('c1', 'd2')),
    ],
    [
      'c1 writes to another client',
      'c1',
      false,
      (db) => setDoc(doc(db, 'messages', 'm5'), message('c1', 'c2')),
    ],
    [
      'd1 writes to a client of d2',
      'd1',
      false,
      (db) => setDoc(doc(db, 'messages', 'm6'), message('d1', 'c3')),
    ],
    ['c1 sends as d1', 'c1', false, (db) => setDoc(doc(db, 'messages', 'm7'), message('d1', 'c1'))],
    [
      'c1 adds a third participant',
      'c1',
      false,
      (db) => setDoc(doc(db, 'messages', 'm8'), message('c1', 'd1', ['c1', 'd1', 'c3'])),
    ],
    ['c3 reads a chat of c1', 'c3', false, (db) => getDoc(doc(db, 'messages', 'm1'))],
    [
      'd1 lists its chats',
      'd1',
      true,
      (db) => getDocs(query(collection(db, 'messages'), where('participants', 'array-contains', 'd1'))),
    ],
    ['d1 marks a message read', 'd1', true, (db) => updateDoc(doc(db, 'messages', 'm1'), { isRead: true })],
    ['c1 edits its sent text', 'c1', false, (db) => updateDoc(doc(db, 'messages', 'm1'), { text: 'x' })],
    [
      'd1 reads its alerts',
      'd1',
      true,
      (db) => getDocs(query(collection(db, 'alerts'), where('dietitianId', '==', 'd1'))),
    ],
    ['d2 reads alerts of d1', 'd2', false, (db) => getDoc(doc(db, 'alerts', 'al1'))],
    ['d1 marks an alert read', 'd1', true, (db) => updateDoc(doc(db, 'alerts', 'al1'), { isRead: true })],
    ['d1 rewrites an alert', 'd1', false, (db) => updateDoc(doc(db, 'alerts', 'al1'), { message: 'x' })],
    [
      'd1 raises an alert',
      'd1',
      false,
      (db) => setDoc(doc(db, 'alerts', 'al2'), { dietitianId: 'd1', clientId: 'c1' }),
    ],
    ['c1 reads articles', 'c1', true, (db) => getDocs(collection(db, 'articles'))],
    ['signed out reads articles', null, false, (db) => getDocs(collection(db, 'articles'))],
    ['d1 writes an article', 'd1', false, (db) => setDoc(doc(db, 'articles', 'a9'), { title: 'x' })],
  ];
  it.each(cases)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));
});

describe('league and garden', () => {
  const invite = (fromId: string, toId: string, status = 'pending') => ({
    fromId,
    toId,
    participants: [fromId, toId],
    status,
    createdAt: when,
  });
  const cases: Case[] = [
    ['c1 reads its own inactive score', 'c1', true, (db) => getDoc(doc(db, 'league_scores', 'c1'))],
    ['c1 reads an inactive score of c3', 'c1', false, (db) => getDoc(doc(db, 'league_scores', 'c3'))],
    ['c1 reads an active score', 'c1', true, (db) => getDoc(doc(db, 'league_scores', 'c2'))],
    [
      'c1 lists the active board',
      'c1',
      true,
      (db) => getDocs(query(collection(db, 'league_scores'), where('active', '==', true))),
    ],
    ['c1 lists every score', 'c1', false, (db) => getDocs(collection(db, 'league_scores'))],
    [
      'c1 writes its score',
      'c1',
      false,
      (db) => setDoc(doc(db, 'league_scores', 'c1'), { active: true, score: 1000 }),
    ],
    ['c1 invites c3', 'c1', true, (db) => setDoc(doc(db, 'garden_invites', 'g2'), invite('c1', 'c3'))],
    [
      'c1 invites in the name of c3',
      'c1',
      false,
      (db) => setDoc(doc(db, 'garden_invites', 'g3'), invite('c3', 'c2')),
    ],
    [
      'c1 sends an accepted invite',
      'c1',
      false,
      (db) => setDoc(doc(db, 'garden_invites', 'g4'), invite('c1', 'c3', 'accepted')),
    ],
    [
      'c1 accepts its own invite',
      'c1',
      false,
      (db) => updateDoc(doc(db, 'garden_invites', 'g1'), { status: 'accepted' }),
    ],
    [
      'c3 accepts the invite',
      'c3',
      true,
      (db) => updateDoc(doc(db, 'garden_invites', 'g1'), { status: 'accepted' }),
    ],
    ['d1 reads an invite of others', 'd1', false, (db) => getDoc(doc(db, 'garden_invites', 'g1'))],
    [
      'c3 lists its invites',
      'c3',
      true,
      (db) => getDocs(query(collection(db, 'garden_invites'), where('participants', 'array-contains', 'c3'))),
    ],
  ];
  it.each(cases)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));
});
