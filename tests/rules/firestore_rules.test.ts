/*
 * Runs reads and writes against the Firestore emulator with the rules loaded from firestore.rules,
 * and checks for each whether the rules let it through. A case names an actor, the expected answer
 * and the operation; check() opens a database as that actor, runs the operation and asserts
 * success or refusal. Before each test the store is emptied and filled again with the same
 * accounts and records, with the rules switched off. The expectations therefore rest on those
 * records: who is whose client, who shares what, who is approved and which scores are active.
 * Refusals often differ from an allowed case in one detail, which shows what the rule looks at.
 */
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
  deleteField,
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

/**
 * The uids a case may sign in as; null means signed out. n1 has no profile in the store, which
 * makes it the account for sign-up cases. c4 is seeded as a record owner but never acts.
 */
type Actor = 'c1' | 'c2' | 'c3' | 'd1' | 'd2' | 'p1' | 'admin' | 'n1' | null;
/**
 * The name comes first because it.each fills the %s of the title from the first element. run gets
 * the database of the actor rather than opening its own, so it can't act as someone else by
 * mistake.
 */
type Case = [name: string, actor: Actor, allowed: boolean, run: (db: Firestore) => Promise<unknown>];

/**
 * Months count from zero in Date, so this is 5 March at 9:00 local time.
 */
const when = Timestamp.fromDate(new Date(2025, 2, 5, 9, 0));
/**
 * The day records carry the start of their day as date, while events such as meals and messages
 * carry a time of day.
 */
const midnight = Timestamp.fromDate(new Date(2025, 2, 5));
/**
 * Builds a text of exactly n characters, for values at a length limit or one past it.
 */
const long = (n: number) => 'x'.repeat(n);

/** A meal as the app writes it: all twelve keys. */
const meal = (clientId: string, change: Record<string, unknown> = {}) => ({
  clientId,
  dateTime: when,
  type: 'snack',
  description: 'Elma',
  calories: 80,
  proteinG: null,
  carbsG: null,
  fatG: null,
  photoPath: null,
  photoStoragePath: null,
  dietitianComment: null,
  isAutoAnalyzed: false,
  ...change,
});

/**
 * A complete lab record. storagePath is a parameter of its own because the rules tie its folder to
 * the owner: lab_results/c1/ is accepted for c1 and lab_results/c3/ is refused. uploadedAt is text
 * here, not a Timestamp.
 */
const labRecord = (clientId: string, storagePath: string, change: Record<string, unknown> = {}) => ({
  clientId,
  fileName: 'a.pdf',
  storagePath,
  note: null,
  uploadedAt: '2025-03-05T09:00:00.000',
  ...change,
});

/** The league board's query: the active members of one league. */
const board = (db: Firestore, leagueKey: string) =>
  query(collection(db, 'league_scores'), where('leagueKey', '==', leagueKey), where('active', '==', true));

/**
 * The key is the uid and also the document id. The admin profile is an unapproved client, so
 * nothing in it explains what the cases allow that account; its mark is a separate document in
 * admins. p1 is an unapproved applicant that still names d1 as its dietitian, and c3 is an
 * unapproved client of d2.
 */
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

/**
 * Assigned once in beforeAll and shared by every test through dbOf, which must not be called
 * before that, for example while the case tables are being built.
 */
let env: RulesTestEnvironment;
// The test contexts hand out compat instances; the modular functions accept them.
const dbOf = (actor: Actor) =>
  (actor === null
    ? env.unauthenticatedContext().firestore()
    : env.authenticatedContext(actor).firestore()) as unknown as Firestore;

beforeAll(async () => {
  // Refused requests are expected here in large numbers; without this the SDK would log them and
  // bury real failures.
  setLogLevel('silent');
  // The variable holds host and port joined by a colon; the port is turned into a number below, as
  // the test environment requires. The fallback serves an emulator started by hand.
  const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080').split(':');
  // The rules path is relative, so the tests have to be started from the directory that contains
  // firestore.rules.
  env = await initializeTestEnvironment({
    projectId: 'demo-rules',
    firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
  });
});

// Every case starts from the same store, so a write allowed in one case never changes another.
beforeEach(async () => {
  // Clearing comes first: a document created by the previous case, such as users/n1, would
  // otherwise turn the next create into an update, which the rules may judge differently.
  await env.clearFirestore();
  // Seeding has to bypass the rules, since it writes what they refuse to the actors below, such as
  // a mark in admins, an alert or a league score.
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore() as unknown as Firestore;
    const batch = writeBatch(db);
    // Shadows the imported setDoc inside this callback. It only adds to the batch and returns at
    // once, so nothing here is awaited and nothing is stored until the commit at the end.
    const setDoc = (ref: DocumentReference, data: Record<string, unknown>) => batch.set(ref, data);
    for (const [uid, p] of Object.entries(profiles)) setDoc(doc(db, 'users', uid), p);
    // The document's existence is the mark; it holds no fields.
    setDoc(doc(db, 'admins', 'admin'), {});
    for (const [name, , id, data] of kinds) {
      // Each client gets one record of each kind. The ids are built by the kind: c1 gets
      // 'c1_2025-3-5' for the day records, and for sleep '17411' + the length 2 + 'c1', which is
      // the '174112c1' used by later cases. clientId is spread in last, since the shared data has
      // none.
      for (const c of ['c1', 'c2', 'c3', 'c4']) setDoc(doc(db, name, id(c)), { ...data, clientId: c });
    }
    // Still pending, so the cases can have p1 submit again, p1 try to decide it and admin decide
    // it.
    setDoc(doc(db, 'dietitian_applications', 'p1'), { fullName: 'Dyt. Aday', status: 'pending' });
    setDoc(doc(db, 'diet_plans', 'plan-c1'), {
      clientId: 'c1',
      dietitianId: 'd1',
      title: 'P',
      startDate: when,
    });
    // Owned by d2, to be the foreign template that d1 may neither read nor overwrite.
    setDoc(doc(db, 'diet_templates', 'tpl-d2'), { dietitianId: 'd2', title: 'T' });
    // c1 may read this form because d1 is its dietitian; c3, a client of d2, may not.
    setDoc(doc(db, 'anamnesis_templates', 'an-d1'), { dietitianId: 'd1', title: 'F', questions: [] });
    // The fields of the assignment apart from its progress. The assignment '1' and the response
    // '2' below belong together: one case completes '1' by pointing it at '2'.
    const assignment = { templateId: 'an-d1', templateTitle: 'F', clientId: 'c1', dietitianId: 'd1' };
    setDoc(doc(db, 'anamnesis_assignments', '1'), { ...assignment, completed: false, responseId: null });
    setDoc(doc(db, 'anamnesis_responses', '2'), { assignmentId: '1', clientId: 'c1', answers: {} });
    const appointment = { clientId: 'c1', dietitianId: 'd1', dateTime: when, note: null };
    // Pending, so that one case can have d1 confirm it and others can have c1 cancel it or try to
    // confirm it.
    setDoc(doc(db, 'appointments', 'ap1'), { ...appointment, status: 'pending' });
    // Unread and addressed to d1, so d1 is the one who can mark it read, while c1 as the sender
    // tries to change its text.
    setDoc(doc(db, 'messages', 'm1'), {
      senderId: 'c1',
      receiverId: 'd1',
      participants: ['c1', 'd1'],
      text: 'Merhaba',
      sentAt: when,
      isRead: false,
    });
    // Seeded directly because d1 is refused when it creates an alert itself; the cases only let it
    // read this one and mark it read.
    setDoc(doc(db, 'alerts', 'al1'), {
      dietitianId: 'd1',
      clientId: 'c1',
      type: 'newMessage',
      message: 'Bir: "Merhaba"',
      createdAt: when,
      isRead: false,
    });
    setDoc(doc(db, 'articles', 'a1'), { title: 'Su', summary: 'Özet', category: 'Beslenme' });
    // c1 and c2 are in one league, c3 and c4 in another.
    const score = (leagueKey: string, active: boolean, score: number, nickname: string) => ({
      leagueKey,
      active,
      score,
      nickname,
    });
    // Each league holds one inactive and one active score: c1 inactive and c2 active in the first,
    // c3 inactive and c4 active in the second. That separates a refusal for an inactive score from
    // a refusal for another league.
    setDoc(doc(db, 'league_scores', 'c1'), score('hood:İstanbul/Kadıköy/Moda', false, 10, 'Kirpi'));
    setDoc(doc(db, 'league_scores', 'c3'), score('hood:İzmir/Bornova/Erzene', false, 20, 'Sincap'));
    setDoc(doc(db, 'league_scores', 'c2'), score('hood:İstanbul/Kadıköy/Moda', true, 30, 'Ceylan'));
    setDoc(doc(db, 'league_scores', 'c4'), score('hood:İzmir/Bornova/Erzene', true, 40, 'Martı'));
    // Sent by c1 to c3 and still open, so the same update can be tried by the sender, who is
    // refused, and by the receiver, who is allowed.
    setDoc(doc(db, 'garden_invites', 'g1'), {
      fromId: 'c1',
      toId: 'c3',
      participants: ['c1', 'c3'],
      status: 'pending',
      createdAt: when,
    });
    // Stores all records in one request. Without the await the test could start on an empty store.
    await batch.commit();
  });
});

afterAll(async () => {
  // env is undefined when beforeAll failed, for example with no emulator running; the optional
  // call keeps that first error from being followed by a second one.
  await env?.cleanup();
});

/**
 * The one place where an expectation meets the emulator. assertSucceeds passes when the operation
 * resolves, and assertFails passes when it is refused for lack of permission and fails when it
 * goes through. A refused case therefore can't pass because the write happened to work.
 */
async function check(actor: Actor, allowed: boolean, run: (db: Firestore) => Promise<unknown>) {
  // The operation starts here and its promise is handed on without an await, since a refusal must
  // reach assertFails as a rejection instead of ending this function.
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
  // Crosses 8 kinds with 9 readers into 72 cases. The reader decides by the sharing key of the
  // kind: d1 may read c2's water_logs because its key is 'water', and is refused the other seven
  // kinds. c1 never set sharedData and so shares everything, while the empty list of c4 shares
  // nothing; a missing list and an empty one must not be treated alike.
  const cases: Case[] = kinds.flatMap(([name, key, id]) =>
    readers.map(([actor, owner, allowed]): Case => [
      `${actor ?? 'signed out'} reads ${owner}'s ${name}`,
      actor,
      allowed(key),
      (db) => getDoc(doc(db, name, id(owner))),
    ]),
  );
  it.each(cases)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));

  // Firestore judges a list request by its query and does not filter the result. The query
  // therefore has to name the owner: c1 asking for every meal is refused as a whole, although one
  // of those meals is its own.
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
  // A missing document has no clientId to compare, so the owner has to come from the id:
  // 'c2_2025-4-1' belongs to c2. Since c2 shares only water, d1 may read the empty water day but
  // not the empty step day. An allowed read of this kind succeeds and finds nothing.
  it.each(missingDays)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));

  it.each(queries)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));
});

describe('client record writes', () => {
  // The owner of a step day appears twice, in the document id and in clientId. The cases set one
  // of them to c3 while the other stays c1, and both mixtures are refused.
  const step = (clientId: string) => ({ clientId, date: midnight, steps: 5000, source: 'phone' });
  // Water days change only through named additions: the amount added must equal the value named,
  // so naming 200 while adding 300 is refused, as is naming two at once. A negative addition is
  // fine (500 - 200 leaves 300). d1 may change a shared meal's comment but not its calories.
  // Deleting a route that is already gone is allowed, so a repeated delete does no harm. Weighings
  // are refused to the client, while body measurements are accepted.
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
    ['c1 logs a meal', 'c1', true, (db) => setDoc(doc(db, 'meals', 'new-c1'), meal('c1'))],
    ['c1 logs a meal for c3', 'c1', false, (db) => setDoc(doc(db, 'meals', 'new-c3'), meal('c3'))],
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
      (db) => setDoc(doc(db, 'lab_results', '5'), labRecord('c1', 'lab_results/c1/5-a.pdf')),
    ],
    [
      'c1 points a lab record at c3 folder',
      'c1',
      false,
      (db) => setDoc(doc(db, 'lab_results', '6'), labRecord('c1', 'lab_results/c3/6-a.pdf')),
    ],
  ];
  it.each(cases)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));

  // The sends stay in one test because the store is reset between tests, and the third send has to
  // meet what the first one left behind.
  it('counts a water addition sent twice once', async () => {
    const db = dbOf('c1');
    await assertSucceeds(addWater(db, 'c1_2025-3-21', 'tap', 200));
    // An addition in between makes lastAddId 'other'. A rule that compared only the last name
    // would then let the repeated 'tap' through, so this step forces it to look at all names in
    // adds.
    await assertSucceeds(addWater(db, 'c1_2025-3-21', 'other', 200));
    await assertFails(addWater(db, 'c1_2025-3-21', 'tap', 200));
    const day = await getDoc(doc(db, 'water_logs', 'c1_2025-3-21'));
    // Two accepted additions of 200 give 400; a third that slipped through would give 600.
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
  // The owner is the part of the id before the underscore, so 'c1_2025-3-5' gives c1. change is
  // spread last and replaces whole fields: passing adds drops the entry built from addId, and
  // passing amountMl leaves the named amount as it was.
  const data = {
    clientId: id.split('_')[0],
    date: midnight,
    amountMl: increment(ml),
    lastAddId: addId,
    adds: { [addId]: ml },
    ...change,
  };
  // merge keeps the names already stored in adds and lets increment build on the stored amount.
  // Without it each write would replace the day, losing both the total and the names that reveal a
  // repeated addition. On a day without a document, increment starts from zero.
  return setDoc(doc(db, 'water_logs', id), data, { merge: true });
}

describe('profiles, roles and applications', () => {
  // The profile n1 is allowed to create. Each refused sign-up departs from it in one point:
  // approved set to true, approved left out, d2 in place of d1, or the document id of another
  // account.
  const newClient = { name: 'Yeni', email: 'n1@x.tr', role: 'client', dietitianId: 'd1', approved: false };
  // approved and role are guarded together: c1 may turn itself into an unapproved dietitian, but
  // not into an approved one, and d1 can't turn back. c3 may move to d1, but not to p1, who is
  // still pending, nor to c2, who is no dietitian. Admin may approve p1 but not change its role.
  // An applicant may submit again as pending, while the decision and the review note belong to
  // admin.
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
      (db) =>
        updateDoc(doc(db, 'users', 'c1'), { role: 'dietitian', approved: false, dietitianId: deleteField() }),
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
  // An allowed read needs no document behind it: c1 reads admins/c1, which doesn't exist, and that
  // empty answer is how an account learns it is no admin. The same actor is refused the mark of
  // another account.
  it.each(cases)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));
});

describe('dietitian workspace', () => {
  // Takes both sides of the plan, because the rules check both: the signing dietitian has to be
  // the actor, and the client has to be one of its own. d2 signing for c1 fails the second check,
  // and d1 saving a plan signed by d2 fails the first.
  const plan = (dietitianId: string, clientId: string) => ({
    clientId,
    dietitianId,
    title: 'Yeni',
    startDate: when,
    items: [],
  });
  // Always for c1, with d1 unless told otherwise. Who creates it decides which status is allowed:
  // c1 may only request with 'pending', while d1 may book 'confirmed' directly.
  const appointment = (status: string, dietitianId = 'd1') => ({
    clientId: 'c1',
    dietitianId,
    dateTime: when,
    status,
    note: null,
  });
  // participants defaults to sender and receiver, in that order. Only the case with a third
  // participant passes its own list, which would open the chat to c3.
  const message = (senderId: string, receiverId: string, participants = [senderId, receiverId]) => ({
    senderId,
    receiverId,
    participants,
    text: 'Selam',
    sentAt: when,
    isRead: false,
  });
  // Messages pass only between a client and its own dietitian, and only in the sender's own name.
  // Updates are limited by field: c1 may complete its assignment but not retitle it, and d1 may
  // set isRead on a message or an alert but not rewrite the alert. On an appointment c1 may cancel
  // but not confirm; d1 may confirm, but not if the same update also moves dateTime. p1 can't save
  // a template even under its own uid, because it isn't approved.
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
  // The rows can be reordered or run alone, although several of them update the same record: ap1
  // is back to pending and m1 to unread before each one.
  it.each(cases)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));
});

describe('league and garden', () => {
  // participants repeats both uids so that an account can list its invites with one array-contains
  // query, whether it sent or received them. status is a parameter for the case that tries to skip
  // the receiver's answer by sending 'accepted'.
  const invite = (fromId: string, toId: string, status = 'pending') => ({
    fromId,
    toId,
    participants: [fromId, toId],
    status,
    createdAt: when,
  });
  // A score is visible to its owner even while inactive, and to others in the league only while
  // active. The board query has to state both league and active, as asking for every score is
  // refused. Scores can't be written even by their owner. An invite starts as pending in the name
  // of the actor, and only the receiver may accept it: on g1 that is c3, not c1. c1 and c3 are in
  // different leagues, so inviting isn't bound to one.
  const cases: Case[] = [
    ['c1 reads its own inactive score', 'c1', true, (db) => getDoc(doc(db, 'league_scores', 'c1'))],
    ['c1 reads an inactive score of c3', 'c1', false, (db) => getDoc(doc(db, 'league_scores', 'c3'))],
    ['c1 reads an active score', 'c1', true, (db) => getDoc(doc(db, 'league_scores', 'c2'))],
    ['c1 lists the active board', 'c1', true, (db) => getDocs(board(db, 'hood:İstanbul/Kadıköy/Moda'))],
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

// Each write below is the app's own (allowed) or that write with one field given a wrong type, size or value.
describe('field types, sizes and values', () => {
  // Has more fields than the step day used earlier, such as distanceKm and bikeCount, so the
  // accepted row covers these optional fields too.
  const step = (change: Record<string, unknown>) => ({
    clientId: 'c1',
    date: midnight,
    steps: 5000,
    distanceKm: 3.5,
    activeMinutes: 40,
    source: 'phone',
    bikeCount: 0,
    bikeMinutes: 0,
    ...change,
  });
  // Goes from c1 to its own dietitian, so the relation between the two is always in order and only
  // the changed field can cause a refusal.
  const message = (change: Record<string, unknown>) => ({
    senderId: 'c1',
    receiverId: 'd1',
    participants: ['c1', 'd1'],
    text: 'Selam',
    sentAt: when,
    isRead: false,
    ...change,
  });
  // Pending and requested from d1, which is the form c1 may create; the time is a Timestamp, and
  // text in its place is refused.
  const appointment = (change: Record<string, unknown>) => ({
    clientId: 'c1',
    dietitianId: 'd1',
    dateTime: when,
    status: 'pending',
    note: null,
    ...change,
  });
  // Includes the nicknames, which the shorter invite of the league cases leaves out; both forms
  // are accepted.
  const invite = (change: Record<string, unknown>) => ({
    fromId: 'c1',
    toId: 'c3',
    participants: ['c1', 'c3'],
    fromNickname: 'Kirpi',
    toNickname: 'Sincap',
    status: 'pending',
    createdAt: when,
    ...change,
  });
  // endDate and notes are null rather than absent, so the accepted row also shows that the rules
  // take null for them.
  const plan = (change: Record<string, unknown>) => ({
    clientId: 'c1',
    dietitianId: 'd1',
    title: 'Yeni',
    startDate: when,
    endDate: null,
    notes: null,
    items: [{ mealName: 'Kahvaltı', description: 'Yulaf' }],
    ...change,
  });
  // Times in a route are text, both on the route and in its points, unlike the Timestamps of meals
  // or plans. The rules still look at the content: 'sabah' is text too, but is refused as a start.
  const route = (change: Record<string, unknown>) => ({
    clientId: 'c1',
    type: 'walk',
    startedAt: '2025-03-05T09:00:00.000',
    endedAt: '2025-03-05T09:30:00.000',
    movingSeconds: 1700,
    distanceMeters: 2100.5,
    points: [{ lat: 41, lng: 29, at: '2025-03-05T09:00:00.000' }],
    estimatedCalories: 120,
    ...change,
  });
  // The masses are numbers; '30' as text is refused even though it would read the same on a
  // screen.
  const measurement = (change: Record<string, unknown>) => ({
    clientId: 'c1',
    date: when,
    muscleMassKg: 30,
    fatMassKg: 20,
    note: null,
    ...change,
  });
  // Takes the changed fields and returns the operation, so a row in the table below needs only the
  // field it tests. The id names 6 March, a day that isn't seeded, which makes the write a create.
  const putStep = (change: Record<string, unknown>) => (db: Firestore) =>
    setDoc(doc(db, 'step_logs', 'c1_2025-3-6'), step(change));
  // Starts from the meal with all twelve keys, so a key such as extra is the only unknown one when
  // it is refused.
  const putMeal = (change: Record<string, unknown>) => (db: Firestore) =>
    setDoc(doc(db, 'meals', 'm-new'), meal('c1', change));
  // Uses an id that isn't seeded, as the other put helpers do. An existing id would make this an
  // update, which for messages is judged by other rules.
  const putMessage = (change: Record<string, unknown>) => (db: Firestore) =>
    setDoc(doc(db, 'messages', 'm-new'), message(change));
  // The same record is written by c1 in some rows and by d1 in the status row, as d1 is allowed to
  // create appointments too.
  const putAppointment = (change: Record<string, unknown>) => (db: Firestore) =>
    setDoc(doc(db, 'appointments', 'ap-new'), appointment(change));
  // A change to toId must be matched in participants by the caller, since the two are not derived
  // from each other here.
  const putInvite = (change: Record<string, unknown>) => (db: Firestore) =>
    setDoc(doc(db, 'garden_invites', 'g-new'), invite(change));
  // Has to be run as d1, who signs the plan and whose client c1 is; as c1 each row would be
  // refused regardless of the change.
  const putPlan = (change: Record<string, unknown>) => (db: Firestore) =>
    setDoc(doc(db, 'diet_plans', 'p-new'), plan(change));
  // Replaces top-level fields only; a change to points would have to pass the whole list.
  const putRoute = (change: Record<string, unknown>) => (db: Firestore) =>
    setDoc(doc(db, 'route_activities', 'r-new'), route(change));
  // Writes under an id of its own, apart from the seeded 'b-c1'.
  const putMeasurement = (change: Record<string, unknown>) => (db: Firestore) =>
    setDoc(doc(db, 'body_measurements', 'b-new'), measurement(change));
  // The path lies in c1's own folder, so the folder check is met and the changed field alone
  // decides.
  const putLab = (change: Record<string, unknown>) => (db: Firestore) =>
    setDoc(doc(db, 'lab_results', 'l-new'), labRecord('c1', 'lab_results/c1/1-a.pdf', change));

  // Each helper has a row with an empty change that must be allowed; without it, a refusal could
  // come from a broken base record. Limits are tested on both sides where a pair exists: 100000
  // steps pass and 100001 fail, 4000 characters of message pass and 4001 fail. The unknown
  // appointment status is sent by d1, because c1 would be refused any status but pending anyway.
  // The invite to 'ghost' changes both toId and participants, so they still agree and the missing
  // account is what remains wrong.
  const cases: Case[] = [
    ['a step day as the app writes it', 'c1', true, putStep({})],
    ['a step day of 100,000 steps', 'c1', true, putStep({ steps: 100000 })],
    ['a step count as text', 'c1', false, putStep({ steps: '5000' })],
    ['a step count above a day', 'c1', false, putStep({ steps: 100001 })],
    ['a negative step count', 'c1', false, putStep({ steps: -1 })],
    ['a step source of no kind', 'c1', false, putStep({ source: 'robot' })],
    ['a step day with a key of its own', 'c1', false, putStep({ score: 700 })],
    ['a meal as the app writes it', 'c1', true, putMeal({})],
    ['a meal text as a number', 'c1', false, putMeal({ description: 42 })],
    ['a meal time as text', 'c1', false, putMeal({ dateTime: '2025-03-05T09:00' })],
    ['a meal of 2001 characters', 'c1', false, putMeal({ description: long(2001) })],
    ['negative meal calories', 'c1', false, putMeal({ calories: -5 })],
    ['a meal slot of no kind', 'c1', false, putMeal({ type: 'brunch' })],
    ['a meal with a key of its own', 'c1', false, putMeal({ extra: true })],
    ['a message as the app writes it', 'c1', true, putMessage({})],
    ['a message of 4000 characters', 'c1', true, putMessage({ text: long(4000) })],
    ['a message text as a number', 'c1', false, putMessage({ text: 7 })],
    ['a message time as text', 'c1', false, putMessage({ sentAt: 'dün' })],
    ['a message of 4001 characters', 'c1', false, putMessage({ text: long(4001) })],
    ['an empty message', 'c1', false, putMessage({ text: '' })],
    ['a message sent as read', 'c1', false, putMessage({ isRead: true })],
    ['an appointment as the app writes it', 'c1', true, putAppointment({})],
    ['an appointment time as text', 'c1', false, putAppointment({ dateTime: '2025-03-05' })],
    ['an appointment note of 2001 characters', 'c1', false, putAppointment({ note: long(2001) })],
    ['an appointment status of no kind', 'd1', false, putAppointment({ status: 'done' })],
    ['an invite as the app writes it', 'c1', true, putInvite({})],
    ['an invite nickname as a number', 'c1', false, putInvite({ fromNickname: 5 })],
    ['an invite time as text', 'c1', false, putInvite({ createdAt: 'şimdi' })],
    ['an invite nickname of 101 characters', 'c1', false, putInvite({ toNickname: long(101) })],
    [
      'an invite to an account that does not exist',
      'c1',
      false,
      putInvite({ toId: 'ghost', participants: ['c1', 'ghost'] }),
    ],
    ['a plan as the app writes it', 'd1', true, putPlan({})],
    ['a plan title of 101 characters', 'd1', false, putPlan({ title: long(101) })],
    ['plan notes of 10,001 characters', 'd1', false, putPlan({ notes: long(10001) })],
    ['plan items that are no list', 'd1', false, putPlan({ items: 'Yulaf' })],
    ['a plan start as text', 'd1', false, putPlan({ startDate: '2025-03-05' })],
    ['a route as the app writes it', 'c1', true, putRoute({})],
    ['a route start that is no date', 'c1', false, putRoute({ startedAt: 'sabah' })],
    ['a route of no kind', 'c1', false, putRoute({ type: 'fly' })],
    ['a negative route distance', 'c1', false, putRoute({ distanceMeters: -1 })],
    ['a measurement as the app writes it', 'c1', true, putMeasurement({})],
    ['a muscle mass as text', 'c1', false, putMeasurement({ muscleMassKg: '30' })],
    ['a measurement note of 2001 characters', 'c1', false, putMeasurement({ note: long(2001) })],
    ['a lab record as the app writes it', 'c1', true, putLab({})],
    ['a lab record upload time as a timestamp', 'c1', false, putLab({ uploadedAt: when })],
    ['a lab file name of 256 characters', 'c1', false, putLab({ fileName: long(256) })],
    [
      'a sleep wake time as text',
      'c1',
      false,
      (db) => updateDoc(doc(db, 'sleep_sessions', '174112c1'), { wakeTime: '07:00' }),
    ],
    ['a water addition of 5000 ml', 'c1', true, (db) => addWater(db, 'c1_2025-3-5', 'big', 5000)],
    ['a water addition of 100,000 ml', 'c1', false, (db) => addWater(db, 'c1_2025-3-5', 'huge', 100000)],
    [
      'a water addition named as text',
      'c1',
      false,
      (db) => addWater(db, 'c1_2025-3-5', 'txt', 200, { adds: { txt: '200' } }),
    ],
    [
      'a diet template description of 10,001 characters',
      'd1',
      false,
      (db) =>
        setDoc(doc(db, 'diet_templates', 't-big'), {
          dietitianId: 'd1',
          title: 'T',
          category: 'Genel',
          description: long(10001),
          items: [],
        }),
    ],
    [
      'form answers that are no map',
      'c1',
      false,
      (db) => setDoc(doc(db, 'anamnesis_responses', '9'), { clientId: 'c1', answers: ['Evet'] }),
    ],
  ];
  // Water rows start from the seeded 500 ml, so the accepted 5000 brings that day to 5500. The
  // limit on a single addition lies somewhere from 5000 up to below 100000; these rows don't fix
  // it more closely.
  it.each(cases)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));
});

describe('profiles: fields, server-only values and applicants', () => {
  // Takes the uid apart from the actor of the row, so the two have to be kept the same by hand; a
  // mismatch would be refused for the wrong reason.
  const update = (uid: string, change: Record<string, unknown>) => (db: Firestore) =>
    updateDoc(doc(db, 'users', uid), change);
  // What an account must give up when it applies as a dietitian. deleteField works only in an
  // update or a merging write, and removing a field that isn't there is no error, so this fits c1
  // although no targets are seeded for it.
  const clientFieldsRemoved = {
    dietitianId: deleteField(),
    dailyCalorieTarget: deleteField(),
    dailyWaterTargetMl: deleteField(),
    dailyStepTarget: deleteField(),
    anamnesisAnswers: deleteField(),
  };
  // An application by c1 with all fields of the form filled in. status has to stay pending, and
  // documentPath has to lie in the folder of the applicant: the same path under p1 is refused.
  // createdAt is text, like uploadedAt in a lab record.
  const application = (change: Record<string, unknown> = {}) => ({
    fullName: 'Dyt. Bir B',
    email: 'c1@x.tr',
    phone: '05551112233',
    city: 'İstanbul',
    university: 'Hacettepe Üniversitesi, Beslenme ve Diyetetik',
    graduationYear: 2019,
    licenseNumber: 'AB-123',
    workplace: 'Serbest',
    specialties: ['Diyabet', 'Kilo yönetimi'],
    bio: 'On yıldır danışanlarla çalışıyorum, en çok diyabet üzerine.',
    documentPath: 'dietitian_docs/c1/diploma.pdf',
    status: 'pending',
    createdAt: '2025-03-05T09:00:00.000',
    ...change,
  });
  // Stored under the applicant's own uid. c1 has no seeded application, so this is a first
  // submission, unlike the repeated one of p1 in the earlier cases.
  const fileApplication = (change: Record<string, unknown>) => (db: Firestore) =>
    setDoc(doc(db, 'dietitian_applications', 'c1'), application(change));

  // Spread order matters in the applying rows: a field written after clientFieldsRemoved replaces
  // its deletion, so dailyStepTarget: 8000 is kept and the update is refused. Applying without
  // removing dietitianId is refused as well. ratingAverage can be set neither by d1 nor at
  // sign-up. Targets must be whole numbers above zero: 2000 passes, while 0 and 1800.5 fail. A
  // name may have 100 characters but not 101. The base application lists two specialties, and nine
  // are too many.
  const cases: Case[] = [
    ['c1 sets a water target of 2000 ml', 'c1', true, update('c1', { dailyWaterTargetMl: 2000 })],
    ['c1 sets a water target of 0 ml', 'c1', false, update('c1', { dailyWaterTargetMl: 0 })],
    ['c1 stores its step target as text', 'c1', false, update('c1', { dailyStepTarget: '9000' })],
    ['c1 stores a fractional calorie target', 'c1', false, update('c1', { dailyCalorieTarget: 1800.5 })],
    ['c1 stores its city as a number', 'c1', false, update('c1', { city: 34 })],
    ['c1 takes a name of 100 characters', 'c1', true, update('c1', { name: long(100) })],
    ['c1 takes a name of 101 characters', 'c1', false, update('c1', { name: long(101) })],
    ['c1 adds a key of its own', 'c1', false, update('c1', { isVip: true })],
    ['c1 shares a kind that is a number', 'c1', false, update('c1', { sharedData: ['water', 3] })],
    [
      'c1 joins the league',
      'c1',
      true,
      update('c1', {
        city: 'İstanbul',
        neighborhood: 'İstanbul / Kadıköy / Moda',
        leagueOptIn: true,
        leagueNickname: 'Kirpi',
      }),
    ],
    ['c1 joins with a nickname of 101 characters', 'c1', false, update('c1', { leagueNickname: long(101) })],
    [
      'c1 stores its form answers summary',
      'c1',
      true,
      update('c1', {
        anamnesisAnswers: [{ questionId: 'age', label: 'Yaş', answer: '34' }],
        anamnesisTemplateTitle: 'Form',
        anamnesisUpdatedAt: when,
      }),
    ],
    ['d1 sets its own rating', 'd1', false, update('d1', { ratingAverage: 5 })],
    ['d1 writes its signature', 'd1', true, update('d1', { messageFooter: 'Dyt. Bir' })],
    ['d1 writes a signature of 2001 characters', 'd1', false, update('d1', { messageFooter: long(2001) })],
    [
      'n1 signs up rated',
      'n1',
      false,
      (db) =>
        setDoc(doc(db, 'users', 'n1'), {
          name: 'Yeni',
          email: 'n1@x.tr',
          role: 'client',
          dietitianId: 'd1',
          approved: false,
          ratingAverage: 5,
        }),
    ],
    [
      'c1 applies without its client fields',
      'c1',
      true,
      update('c1', { role: 'dietitian', approved: false, city: 'İstanbul', ...clientFieldsRemoved }),
    ],
    ['c1 applies keeping its dietitian', 'c1', false, update('c1', { role: 'dietitian', approved: false })],
    [
      'c1 applies keeping its health answers',
      'c1',
      false,
      update('c1', {
        role: 'dietitian',
        approved: false,
        ...clientFieldsRemoved,
        anamnesisAnswers: [{ questionId: 'medications', label: 'İlaç', answer: 'Metformin' }],
      }),
    ],
    [
      'c1 applies keeping its targets',
      'c1',
      false,
      update('c1', { role: 'dietitian', approved: false, ...clientFieldsRemoved, dailyStepTarget: 8000 }),
    ],
    ['p1 adds a phone to its applicant profile', 'p1', false, update('p1', { phone: '0555' })],
    ['p1 stores its directory city as a number', 'p1', false, update('p1', { city: 34 })],
    ['d1 names its directory city', 'd1', true, update('d1', { city: 'Ankara' })],
    ['c1 files an application as the app writes it', 'c1', true, fileApplication({})],
    ['c1 files a name that is a number', 'c1', false, fileApplication({ fullName: 12 })],
    ['c1 files a text of 10,001 characters', 'c1', false, fileApplication({ bio: long(10001) })],
    [
      'c1 files more specialties than the form offers',
      'c1',
      false,
      fileApplication({ specialties: Array(9).fill('Diyabet') }),
    ],
    [
      'c1 files a document of another account',
      'c1',
      false,
      fileApplication({ documentPath: 'dietitian_docs/p1/diploma.pdf' }),
    ],
    ['c1 files a year as text', 'c1', false, fileApplication({ graduationYear: '2019' })],
  ];
  // Rows about one uid don't build on each other: c1 is a client with its seeded fields at the
  // start of each, even after a row in which it applied as a dietitian.
  it.each(cases)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));
});

describe('applicants, comments and league boards', () => {
  // p1 has no seeded step day, so that refusal rests on the id and on p1 no longer being a client,
  // even though its profile names d1. It may list its templates and get an empty result, though
  // saving one is refused. A client can't write dietitianComment on its own meal, at creation or
  // later. Reading a score takes both conditions: c4 is active but in another league, c1 is in
  // c2's league but inactive. Asking for active scores without a league is refused, as it would
  // span leagues.
  const cases: Case[] = [
    // p1 applied while it was d1's client and still names d1.
    [
      'd1 reads a step day of p1, which applied',
      'd1',
      false,
      (db) => getDoc(doc(db, 'step_logs', 'p1_2025-3-5')),
    ],
    [
      'p1 requests an appointment with d1',
      'p1',
      false,
      (db) =>
        setDoc(doc(db, 'appointments', 'ap-p1'), {
          clientId: 'p1',
          dietitianId: 'd1',
          dateTime: when,
          status: 'pending',
          note: null,
        }),
    ],
    [
      'd1 books an appointment for p1',
      'd1',
      false,
      (db) =>
        setDoc(doc(db, 'appointments', 'ap-p2'), {
          clientId: 'p1',
          dietitianId: 'd1',
          dateTime: when,
          status: 'confirmed',
          note: null,
        }),
    ],
    [
      'p1 lists its templates (none yet)',
      'p1',
      true,
      (db) => getDocs(query(collection(db, 'diet_templates'), where('dietitianId', '==', 'p1'))),
    ],
    [
      'c1 logs a meal with a comment',
      'c1',
      false,
      (db) => setDoc(doc(db, 'meals', 'm-c'), meal('c1', { dietitianComment: 'Harika' })),
    ],
    [
      'c1 comments on its own meal',
      'c1',
      false,
      (db) => updateDoc(doc(db, 'meals', 'meal-c1'), { dietitianComment: 'Harika' }),
    ],
    [
      'c1 edits its own meal',
      'c1',
      true,
      (db) => updateDoc(doc(db, 'meals', 'meal-c1'), { description: 'Mercimek çorbası' }),
    ],
    [
      'd1 comments with 2001 characters',
      'd1',
      false,
      (db) => updateDoc(doc(db, 'meals', 'meal-c1'), { dietitianComment: long(2001) }),
    ],
    [
      'c1 reads an active score of another league',
      'c1',
      false,
      (db) => getDoc(doc(db, 'league_scores', 'c4')),
    ],
    [
      'c1 lists the board of another league',
      'c1',
      false,
      (db) => getDocs(board(db, 'hood:İzmir/Bornova/Erzene')),
    ],
    [
      'c1 lists every active score',
      'c1',
      false,
      (db) => getDocs(query(collection(db, 'league_scores'), where('active', '==', true))),
    ],
    ['c3 lists the board of its league', 'c3', true, (db) => getDocs(board(db, 'hood:İzmir/Bornova/Erzene'))],
    ['c2 reads an inactive score of its league', 'c2', false, (db) => getDoc(doc(db, 'league_scores', 'c1'))],
  ];
  // c3 may list its league's board although its own score is inactive: belonging to the league is
  // enough to read it, and taking part isn't required.
  it.each(cases)('%s', async (_name, actor, allowed, run) => check(actor, allowed, run));
});
