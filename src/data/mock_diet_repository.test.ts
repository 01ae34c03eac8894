/*
 * Pins down the demo back end: accounts and sessions, the saved-user list in the preference store,
 * change signals, alerts, the league board, and the daily, care and form records. Cases build a
 * repository, usually with fresh, act through its public methods and read the outcome back through
 * firstValue or a recorded stream. A restart is played by a second repository over the same
 * preference store. Date is frozen at NOW before each case while timers stay real, because signals
 * arrive only after a write and the cases wait for them with flush.
 */
import {
  AnamnesisAssignment,
  AnamnesisQuestion,
  AnamnesisTemplate,
  Appointment,
  AppointmentStatus,
  ApplicationStatus,
  BodyMeasurement,
  ChatMessage,
  DietPlan,
  DietTemplate,
  DietitianApplication,
  type MealEntryInit,
  RouteActivity,
  RouteActivityType,
  StepLog,
  UserRole,
  WaterLog,
} from '../models';
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import type { StepDataSource } from './step_data_source';
import { StepSyncException } from './step_data_source';
import { settings } from '../settings';
import { mealEntry, stepLog } from '../test_fixtures';
import { AuthFailure } from './diet_repository';
import {
  LAST_SESSION_KEY,
  MockDietRepository,
  ACCOUNT_NOT_SAVED,
  SAVED_USERS_KEY,
  unreadableSavedUsersKey,
  SIGNAL_NAMES,
  type SignalName,
} from './mock_diet_repository';
import { firstValue, type Stream } from './stream';
import { chainedLock } from '../platform/exclusive_lock.web';
import { fixedClock, setClock } from '../clock';
import { expectLogs } from '../testing/logs';

/**
 * Months count from 0, so this is 15 July 2025, 10:00 local time. Day boundaries in the cases are
 * local midnights too.
 */
const NOW = new Date(2025, 6, 15, 10, 0);
/**
 * Offsets count from 15 July, not from the current fake time, so day(0) stays 15 July after a case
 * moves the clock. Date normalises days out of range; day(-1) is 14 July 00:00 and day(0, 23, 59)
 * the last minute of the 15th.
 */
const day = (offset: number, h = 0, m = 0) => new Date(2025, 6, 15 + offset, h, m);
const WRONG = 'E-posta veya şifre hatalı.';

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run. It works
 * because setTimeout is left real; with faked timers this promise would never resolve by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keeps every emission in order of arrival, so a case can check how often a stream emitted as well
 * as what it holds last. The subscription stays open until off is called.
 */
function record<T>(stream: Stream<T>) {
  const values: T[] = [];
  const off = stream.subscribe({ next: (v) => values.push(v) });
  return { values, off };
}

/**
 * Loading the saved users fires the users signal even when nothing was stored. Waiting for the
 * load and then flushing lets that signal pass, so it is not counted among those a case causes.
 * The default store is created anew on each call, so cases share no state unless they hand in the
 * same one.
 */
async function fresh(prefs = new MemoryPreferenceStore(), stepDataSource?: StepDataSource) {
  const repo = new MockDietRepository({ preferences: prefs, stepDataSource });
  await repo.savedUsersLoaded;
  await flush();
  return repo;
}

/**
 * The list is JSON within JSON: an array of strings, each of them one user's JSON. That is why
 * both levels are parsed here, and why one broken entry can be skipped without making the others
 * unreadable.
 */
const savedEntries = (prefs: MemoryPreferenceStore): Record<string, unknown>[] =>
  (JSON.parse(prefs.snapshot()[SAVED_USERS_KEY] ?? '[]') as string[]).map((e) => JSON.parse(e));

/**
 * The overrides are spread last, so a case can replace the random id, the client or the time.
 * Without overrides the meal falls on 15 July at 09:00 and belongs to c3.
 */
const meal = (over: Partial<MealEntryInit> = {}) =>
  mealEntry({ id: crypto.randomUUID(), clientId: 'c3', dateTime: day(0, 9), ...over });

const steps = (clientId: string, offset: number, count: number) => stepLog(day(offset), count, { clientId });

const appointment = (status: AppointmentStatus, clientId = 'c3') =>
  new Appointment({ id: crypto.randomUUID(), clientId, dietitianId: 'd1', dateTime: day(2, 11), status });

const message = (senderId: string, receiverId: string, text = 'Merhaba') =>
  new ChatMessage({ id: crypto.randomUUID(), senderId, receiverId, text, sentAt: new Date() });

/**
 * The start is given in minutes from NOW, negative for the past, and the walk ends 30 minutes
 * after it. A start of -100 therefore means 08:20 to 08:50 on 15 July.
 */
const route = (id: string, startOffsetMin: number) =>
  new RouteActivity({
    id,
    clientId: 'c1',
    type: RouteActivityType.walk,
    startedAt: new Date(NOW.getTime() + startOffsetMin * 60_000),
    endedAt: new Date(NOW.getTime() + (startOffsetMin + 30) * 60_000),
    movingDuration: 1_500_000,
    distanceMeters: 5000,
    estimatedCalories: 200,
  });

const formTemplate = (questions: AnamnesisQuestion[] = []) =>
  new AnamnesisTemplate({ id: 'form-1', dietitianId: 'd1', title: 'Kısa Form', questions });

/**
 * createdAt is read when the helper runs, so it follows the fake clock; cases that check the order
 * of applications pass their own dates through the overrides.
 */
const application = (id: string, over: Partial<ConstructorParameters<typeof DietitianApplication>[0]> = {}) =>
  new DietitianApplication({
    id,
    fullName: 'Dyt. Yeni Başvuru',
    email: 'yeni@ornek.com',
    phone: '05551112233',
    city: 'Bursa',
    university: 'Hacettepe',
    graduationYear: 2015,
    licenseNumber: 'L-1',
    workplace: 'Klinik',
    specialties: ['Sporcu Beslenmesi'],
    bio: 'Merhaba',
    status: ApplicationStatus.pending,
    createdAt: new Date(),
    ...over,
  });

// Only Date is faked. flush, the wait in sign-in and the slow stores below need real timers, and
// performance.now has to keep running to measure that wait.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sign-in', () => {
  it.each([
    ['the demo dietitian', settings.demoDietitianEmail, 'd1'],
    ['the demo client', settings.demoClientEmail, 'c1'],
    ['an e-mail in capitals with blanks', `  ${settings.demoDietitianEmail.toUpperCase()} `, 'd1'],
  ])('signs in %s with the demo password and remembers the session', async (_, email, id) => {
    // The store outlives the repository: the first one writes the session id into it, and the
    // second, built over the same store, has to find the user again from that id alone.
    const prefs = new MemoryPreferenceStore();
    const repo = await fresh(prefs);
    expect((await repo.signInWithPassword(email, settings.demoPassword)).id).toBe(id);
    expect(prefs.snapshot()[LAST_SESSION_KEY]).toBe(id);
    expect((await (await fresh(prefs)).restoreSession())?.id).toBe(id);
  });

  // Each refusal gives the same text and no code, so a caller cannot tell an unknown address from
  // a wrong password. Part of an address and a display name are in the table because sign-in has
  // to match the whole e-mail and nothing else.
  it.each([
    ['a wrong password', settings.demoDietitianEmail, 'yanlis123'],
    ['no password', settings.demoDietitianEmail, ''],
    ['an unknown e-mail', 'kimse@ornek.com', settings.demoPassword],
    ['an e-mail of blanks', '   ', settings.demoPassword],
    ['part of an e-mail', settings.demoDietitianEmail.slice(0, 4), settings.demoPassword],
    ['a user name', 'Mehmet Öztürk', settings.demoPassword],
  ])('refuses %s after the 300 ms wait, with no code and no session', async (_, email, password) => {
    const prefs = new MemoryPreferenceStore();
    const repo = await fresh(prefs);
    // The elapsed time comes from performance.now, since the fake Date stands still. The limit of
    // 295 leaves 5 ms for timer rounding below the 300 ms wait.
    const started = performance.now();
    // Turning the rejection into a value lets several properties be checked on one attempt. Had
    // the sign-in succeeded, failure would hold a user and the AuthFailure check would fail.
    const failure = await repo.signInWithPassword(email, password).catch((e: unknown) => e);
    expect(performance.now() - started).toBeGreaterThanOrEqual(295);
    expect(failure).toBeInstanceOf(AuthFailure);
    expect([(failure as AuthFailure).message, (failure as AuthFailure).code]).toEqual([WRONG, undefined]);
    expect(prefs.snapshot()[LAST_SESSION_KEY]).toBeUndefined();
  });
});

describe('sign-up, restart and sign-out', () => {
  it('creates a client of d1 with the default targets, kept across a restart with a password hash', async () => {
    const prefs = new MemoryPreferenceStore();
    const repo = await fresh(prefs);
    const user = await repo.signUp('  Yeni@Ornek.COM ', ' Ada Yılmaz ', 'parola-77');
    // The address is trimmed and put in lower case, which later look-ups rely on, while the name
    // keeps its surrounding blanks exactly as typed.
    expect(user).toMatchObject({
      email: 'yeni@ornek.com',
      name: ' Ada Yılmaz ',
      role: UserRole.client,
      dietitianId: 'd1',
      dailyCalorieTarget: 2000,
      dailyWaterTargetMl: 2500,
      dailyStepTarget: 8000,
      targetWeightKg: null,
      approved: false,
      leagueOptIn: false,
    });
    const [entry] = savedEntries(prefs);
    expect(entry.id).toBe(user.id);
    expect(String(entry.passwordHash)).toMatch(/^pbkdf2-sha256\$/);
    // The whole store is searched, not just the user list, so a password kept under another key
    // would be noticed as well.
    expect(JSON.stringify(prefs.snapshot())).not.toContain('parola-77');

    const restarted = await fresh(prefs);
    expect((await restarted.restoreSession())?.id).toBe(user.id);
    expect((await restarted.signInWithPassword('yeni@ornek.com', 'parola-77')).id).toBe(user.id);
    await restarted.signOut();
    expect(await restarted.restoreSession()).toBeNull();
    // The refusal comes from a repository that knows the account only from the store, which shows
    // that the saved hash is really compared after a restart and that knowing the address is not
    // enough.
    await expect(restarted.signInWithPassword('yeni@ornek.com', 'parola-78')).rejects.toThrow(WRONG);
  });

  it('keeps the targets given at sign-up', async () => {
    const repo = await fresh();
    const user = await repo.signUp('hedef@ornek.com', 'Hedef', 'parola-77', {
      dailyCalorieTarget: 1700,
      dailyStepTarget: 9000,
      dailyWaterTargetMl: 3000,
      targetWeightKg: 72.5,
    });
    expect([
      user.dailyCalorieTarget,
      user.dailyStepTarget,
      user.dailyWaterTargetMl,
      user.targetWeightKg,
    ]).toEqual([1700, 9000, 3000, 72.5]);
  });

  it('refuses an e-mail that already has an account', async () => {
    const repo = await fresh();
    await repo.signUp('iki@ornek.com', 'Bir', 'parola-77');
    // The first address is the account just created, in other letter case and with a leading
    // blank; the second belongs to a seed user. Both kinds of account have to block the sign-up.
    for (const email of [' IKI@ornek.com', settings.demoClientEmail]) {
      await expect(repo.signUp(email, 'İki', 'parola-88')).rejects.toThrow(
        'Bu e-posta ile zaten bir hesap var. Giriş Yap sekmesini kullan.',
      );
    }
    expect(
      (await firstValue(repo.watchClientsOf('d1'))).filter((u) => u.email === 'iki@ornek.com'),
    ).toHaveLength(1);
  });

  it('never logs a password', async () => {
    // All five console methods are silenced and recorded, so a password written at any of these
    // levels would show up in the joined calls below.
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const repo = await fresh();
    await repo.signUp('log@ornek.com', 'Log', 'cok-gizli-1');
    await repo.signInWithPassword('log@ornek.com', 'cok-gizli-2').catch(() => {});
    await repo.createClientAccount({ name: 'Yeni', email: 'gecici@ornek.com', dietitianId: 'd1' });
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    // Both passwords used above start with the same text, so one search covers the successful
    // sign-up and the failed sign-in. The temporary password of the created client is looked for
    // separately.
    for (const secret of ['cok-gizli', settings.demoTempPassword]) expect(logged).not.toContain(secret);
  });

  it('restores nothing for an unknown remembered id, and isAdmin is false for everyone', async () => {
    const repo = await fresh(new MemoryPreferenceStore({ [LAST_SESSION_KEY]: 'yok' }));
    expect(await repo.restoreSession()).toBeNull();
    for (const id of ['d1', 'd2', 'c1', 'yok']) expect(await repo.isAdmin(id)).toBe(false);
  });
});

describe('saved users', () => {
  const entry = (map: Record<string, unknown>) => JSON.stringify(map);
  const profile = (name: string, email: string) => ({ name, email, role: 'client', dietitianId: 'd2' });

  it('skips only an unreadable entry, loads the others and fires the users signal', async () => {
    const prefs = new MemoryPreferenceStore();
    // The entries run through the reading rules. Broken JSON, a role of admin and a numeric id are
    // skipped; a missing id is replaced by a random one. The c1 entry replaces the seed user of
    // that id, and of the two u1 entries the later wins. That leaves three clients of d2, listed
    // by name.
    const list = [
      entry({ id: 'u1', ...profile('Bir', 'bir@ornek.com') }),
      '{ bozuk json',
      entry({ id: 'u2', name: 'Rolsüz', email: 'r@ornek.com', role: 'admin' }),
      entry({ id: 7, ...profile('Sayı', 's@ornek.com') }),
      entry(profile('Kimliksiz', 'k@ornek.com')),
      entry({ id: 'c1', ...profile('Yeni Mehmet', 'm@ornek.com') }),
      entry({ id: 'u1', ...profile('Bir Son', 'bir@ornek.com') }),
    ];
    await prefs.setString(SAVED_USERS_KEY, JSON.stringify(list));
    const repo = new MockDietRepository({ preferences: prefs });
    // Subscribed before the load ends on purpose: the first emission is the seed state and the
    // second comes from the load. Exactly two emissions show that the load fires one signal for
    // the whole list, not one per entry.
    const clientsOfD2 = record(repo.watchClientsOf('d2'));
    await repo.savedUsersLoaded;
    await flush();
    const loaded = clientsOfD2.values.at(-1)!;
    expect(clientsOfD2.values).toHaveLength(2);
    expect(loaded.map((u) => u.name)).toEqual(['Bir Son', 'Kimliksiz', 'Yeni Mehmet']);
    expect(loaded.find((u) => u.name === 'Kimliksiz')?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await repo.getUser('u2')).toBeNull();
    // Loading does not rewrite the store. The skipped entries stay in the list as they were, so
    // reading alone loses nothing.
    expect(JSON.parse(prefs.snapshot()[SAVED_USERS_KEY])).toEqual(list);
  });

  const UNREADABLE =
    'warn [MockDietRepository] kayıtlı kullanıcı listesi okunamadı; yeni kayıtta yedeğe alınacak';
  // A missing list is the normal first start and logs nothing; text that cannot be read as a list
  // logs one warning. In each case the users signal still fires, so the stream emits twice, the
  // second time with the three seed dietitians.
  it.each([
    ['no list', null, []],
    ['a list that is no JSON', 'bozuk', [UNREADABLE]],
    ['JSON that is no list', '{"a":1}', [UNREADABLE]],
  ])('starts from the seed with %s', async (_, stored, logged) => {
    const logs = expectLogs();
    const prefs = new MemoryPreferenceStore(stored === null ? {} : { [SAVED_USERS_KEY]: stored });
    const repo = new MockDietRepository({ preferences: prefs });
    const users = record(repo.watchAllDietitians());
    await repo.savedUsersLoaded;
    await flush();
    expect(users.values).toHaveLength(2);
    expect(users.values[1]).toHaveLength(3);
    expect(logs.lines()).toEqual(logged);
  });

  it('saves league changes, so a seed user who joins twice and leaves once is out after a restart', async () => {
    const prefs = new MemoryPreferenceStore();
    const repo = await fresh(prefs);
    // c2 is a seed user, so nothing about it is in the store until this change saves it.
    const joined = await repo.joinLeague('c2', {
      city: 'İstanbul',
      neighborhood: 'İstanbul/Kadıköy/Moda',
      nickname: 'Hızlı',
    });
    expect(joined).toMatchObject({ leagueOptIn: true, city: 'İstanbul', leagueNickname: 'Hızlı' });
    await repo.joinLeague('c2', {
      city: 'İstanbul',
      neighborhood: 'İstanbul/Kadıköy/Moda',
      nickname: 'Hızlı',
    });
    expect(await repo.leaveLeague('c2')).toMatchObject({
      leagueOptIn: false,
      neighborhood: 'İstanbul/Kadıköy/Moda',
    });
    // Each league change appends a whole entry instead of editing the earlier one, so the list
    // grows to three for c2. On a restart the last entry wins, which is why the order matters and
    // c2 ends up outside the league.
    expect(savedEntries(prefs).map((e) => [e.id, e.leagueOptIn])).toEqual([
      ['c2', true],
      ['c2', true],
      ['c2', false],
    ]);
    const restarted = await fresh(prefs);
    expect((await restarted.getUser('c2'))?.leagueOptIn).toBe(false);
    // The saved entry stands in for the seed user after the restart, and the demo password must go
    // on working for it.
    expect((await restarted.signInWithPassword('selin@zerlivan.app', settings.demoPassword)).id).toBe('c2');
  });

  it('keeps both entries when two saves run at once', async () => {
    const prefs = new MemoryPreferenceStore();
    const repo = await fresh(prefs);
    const place = { city: 'İzmir', neighborhood: 'İzmir/Bornova/Kazımdirik', nickname: 'Komşu' };
    // Each save adds to the list already stored, so saves that all started from the same old list
    // would drop each other's entries. The expected order is the order of the calls. The leave of
    // c1 is saved as well, although the same call fires no users signal in the signal cases below.
    await Promise.all([repo.joinLeague('c2', place), repo.joinLeague('c3', place), repo.leaveLeague('c1')]);
    expect(savedEntries(prefs).map((e) => e.id)).toEqual(['c2', 'c3', 'c1']);
    const restarted = await fresh(prefs);
    expect([
      (await restarted.getUser('c2'))?.leagueOptIn,
      (await restarted.getUser('c3'))?.leagueOptIn,
    ]).toEqual([true, true]);
  });

  it('signs a saved user in, and refuses a second sign-up of the address, while the store answers late', async () => {
    const prefs = new MemoryPreferenceStore();
    await (await fresh(prefs)).signUp('gec@ornek.com', 'Geç', 'parola-77');
    // The account is written through a quick store first, and its content is then copied into a
    // second store that answers late, so only the reading is slow.
    const slow = new MemoryPreferenceStore(prefs.snapshot());
    // The original method is taken, bound to its store, before it is replaced. Looking it up
    // inside the replacement would make that call itself.
    const read = slow.getString.bind(slow);
    // The 450 ms are longer than the 300 ms sign-in wait, so that wait alone does not cover the
    // load. Sign-in and sign-up both have to wait for the saved list before they decide whether
    // the address is known.
    slow.getString = (key) => new Promise((resolve) => setTimeout(() => resolve(read(key)), 450));
    const repo = new MockDietRepository({ preferences: slow });
    const [signedIn, second] = await Promise.all([
      repo.signInWithPassword('gec@ornek.com', 'parola-77'),
      repo.signUp('gec@ornek.com', 'Geç İki', 'parola-88').catch((e: unknown) => e),
    ]);
    expect(signedIn.name).toBe('Geç');
    expect(second).toBeInstanceOf(AuthFailure);
  });

  it('fails league changes for a user without profile', async () => {
    const repo = await fresh();
    await expect(repo.joinLeague('yok', { city: 'a', neighborhood: 'b', nickname: 'c' })).rejects.toThrow(
      'Kullanıcı bulunamadı: yok',
    );
    await expect(repo.leaveLeague('yok')).rejects.toThrow('Kullanıcı bulunamadı: yok');
  });
});

describe('createClientAccount', () => {
  // Applying already gives a user the dietitian role, so the role alone does not allow creating
  // clients; the application must have been approved.
  it.each([
    ['an applicant under review', ApplicationStatus.pending],
    ['a rejected applicant', ApplicationStatus.rejected],
  ])('refuses %s and creates nobody', async (_name, status) => {
    const repo = await fresh();
    await repo.submitDietitianApplication(application('p1'));
    // A new application is pending by itself, so a decision is recorded only for the other status.
    if (status !== ApplicationStatus.pending) await repo.decideApplication({ uid: 'p1', status });
    // The promise is kept and checked twice, for its type and its text. Calling the method a
    // second time would make a second attempt instead.
    const attempt = repo.createClientAccount({ name: 'Yeni', email: 'yeni@ornek.com', dietitianId: 'p1' });
    await expect(attempt).rejects.toBeInstanceOf(AuthFailure);
    await expect(attempt).rejects.toThrow('Danışan hesabını yalnızca onaylı bir diyetisyen açabilir.');
    expect(await firstValue(repo.watchClientsOf('p1'))).toEqual([]);
  });

  it('lets an approved applicant create a client', async () => {
    const repo = await fresh();
    await repo.submitDietitianApplication(application('p1'));
    await repo.decideApplication({ uid: 'p1', status: ApplicationStatus.approved });
    const account = await repo.createClientAccount({
      name: 'Yeni',
      email: 'yeni@ornek.com',
      dietitianId: 'p1',
    });
    expect(account.user.dietitianId).toBe('p1');
  });

  it('creates the whole client before telling listeners, trims the e-mail and hands out the temporary password', async () => {
    const prefs = new MemoryPreferenceStore({ [LAST_SESSION_KEY]: 'd1' });
    // The store already names d1 as the signed-in user. Creating a client must leave that entry
    // alone, or the dietitian would come back as the new client after a restart.
    const repo = await fresh(prefs);
    const clients = record(repo.watchClientsOf('d1'));
    await flush();
    const account = await repo.createClientAccount({
      name: 'Can Ak',
      email: '  CAN.Ak@Ornek.com ',
      dietitianId: 'd1',
      dailyStepTarget: 6000,
      phone: '05321234567',
      age: 41,
      gender: 'Erkek',
      heightCm: 181.5,
    });
    await flush();
    expect(account.tempPassword).toBe(settings.demoTempPassword);
    expect(account.tempPassword).toMatch(/^[a-z]{4}\d{4}$/);
    expect(account.user).toMatchObject({
      email: 'can.ak@ornek.com',
      dailyStepTarget: 6000,
      dailyCalorieTarget: 2000,
      dailyWaterTargetMl: 2500,
      phone: '05321234567',
      age: 41,
      gender: 'Erkek',
      heightCm: 181.5,
    });
    // One snapshot comes from subscribing and one from the creation. A third would mean that
    // listeners first saw the client without the phone, age or height and got them in a later
    // change.
    expect(clients.values).toHaveLength(2);
    expect(clients.values[1].find((u) => u.id === account.user.id)).toBe(account.user);
    expect(prefs.snapshot()[LAST_SESSION_KEY]).toBe('d1');
    expect((await repo.signInWithPassword('can.ak@ornek.com', account.tempPassword)).id).toBe(
      account.user.id,
    );
  });
});

/**
 * setup runs before any listener is attached, so its signals do not count. fired names each signal
 * act has to cause, once per firing, and an empty list states that nothing may fire.
 */
type Case = {
  name: string;
  setup?: (r: MockDietRepository) => Promise<unknown>;
  act: (r: MockDietRepository) => Promise<unknown>;
  fired: SignalName[];
};

/**
 * In these cases a write that changes nothing, such as a comment on an unknown meal or a second
 * startSleep, stays silent. Deleting an unknown route is different and still fires. A listener
 * therefore must not take a signal as proof that its data changed.
 */
const signalCases: Case[] = [
  { name: 'addMeal', act: (r) => r.addMeal(meal()), fired: ['meals'] },
  {
    name: 'commentOnMeal of a stored meal',
    setup: (r) => r.addMeal(meal({ id: 'm1' })),
    act: (r) => r.commentOnMeal('m1', 'Güzel'),
    fired: ['meals'],
  },
  { name: 'commentOnMeal of an unknown meal', act: (r) => r.commentOnMeal('yok', 'Güzel'), fired: [] },
  { name: 'addWater', act: (r) => r.addWater('c1', NOW, 200), fired: ['water'] },
  { name: 'startSleep opening a session', act: (r) => r.startSleep('c1'), fired: ['sleep'] },
  {
    name: 'startSleep with one open',
    setup: (r) => r.startSleep('c1'),
    act: (r) => r.startSleep('c1'),
    fired: [],
  },
  {
    name: 'endSleep closing a session',
    setup: (r) => r.startSleep('c1'),
    act: (r) => r.endSleep('c1'),
    fired: ['sleep'],
  },
  { name: 'endSleep with none open', act: (r) => r.endSleep('c1'), fired: [] },
  { name: 'upsertStepLog', act: (r) => r.upsertStepLog(steps('c1', 0, 9000)), fired: ['steps'] },
  {
    name: 'upsertStepLog of a low day after the seed alert',
    // The seed data already holds a recent alert for c2, so the 24-hour cooldown keeps this low
    // day from raising another, and only the steps signal fires.
    act: (r) => r.upsertStepLog(steps('c2', 0, 1000)),
    fired: ['steps'],
  },
  { name: 'addRouteActivity', act: (r) => r.addRouteActivity(route('', 0)), fired: ['routes'] },
  {
    name: 'deleteRouteActivity of an unknown id',
    // The routes signal fires without a check whether the id was found, so watchers receive their
    // unchanged list once more.
    act: (r) => r.deleteRouteActivity('yok'),
    fired: ['routes'],
  },
  {
    name: 'sendMessage from a client',
    // A client's message also raises an alert for the receiver, hence two signals; the same call
    // from a dietitian fires chat alone.
    act: (r) => r.sendMessage(message('c1', 'd1')),
    fired: ['chat', 'alerts'],
  },
  { name: 'sendMessage from a dietitian', act: (r) => r.sendMessage(message('d1', 'c1')), fired: ['chat'] },
  {
    name: 'markAllAlertsReadForClient with unread alerts',
    act: (r) => r.markAllAlertsReadForClient('d1', 'c2'),
    fired: ['alerts'],
  },
  {
    name: 'markAllAlertsReadForClient with nothing unread',
    // The first call marks the seed alerts read, so the second finds nothing to change and must
    // not fire.
    setup: (r) => r.markAllAlertsReadForClient('d1', 'c2'),
    act: (r) => r.markAllAlertsReadForClient('d1', 'c2'),
    fired: [],
  },
  {
    name: 'requestAppointment pending',
    act: (r) => r.requestAppointment(appointment(AppointmentStatus.pending)),
    fired: ['appointments', 'alerts'],
  },
  {
    name: 'requestAppointment confirmed',
    act: (r) => r.requestAppointment(appointment(AppointmentStatus.confirmed)),
    fired: ['appointments'],
  },
  {
    name: 'updateAppointmentStatus of a stored appointment',
    // The helper makes a random id, so its fields are copied into a new appointment with an id
    // that act can name.
    setup: (r) =>
      r.requestAppointment(new Appointment({ ...appointment(AppointmentStatus.confirmed), id: 'ap1' })),
    act: (r) => r.updateAppointmentStatus('ap1', AppointmentStatus.cancelled),
    fired: ['appointments'],
  },
  {
    name: 'updateAppointmentStatus of an unknown id',
    act: (r) => r.updateAppointmentStatus('yok', AppointmentStatus.cancelled),
    fired: [],
  },
  {
    name: 'assignAnamnesisForm',
    act: (r) => r.assignAnamnesisForm('c1', formTemplate()),
    fired: ['intakeForms'],
  },
  {
    name: 'submitAnamnesisResponse',
    // act does two writes here: it assigns the form and then submits the answers. Each fires
    // intakeForms once, so the name is expected twice.
    act: async (r) => r.submitAnamnesisResponse({}, await r.assignAnamnesisForm('c1', formTemplate())),
    fired: ['intakeForms', 'intakeForms'],
  },
  {
    name: 'sendGardenInvite',
    act: (r) => r.sendGardenInvite({ fromId: 'c1', fromNickname: 'A', toId: 'c2', toNickname: 'B' }),
    fired: ['invites'],
  },
  {
    name: 'respondToGardenInvite of an unknown id',
    act: (r) => r.respondToGardenInvite('yok', true),
    fired: [],
  },
  {
    name: 'updateUserTargets',
    act: (r) => r.updateUserTargets('c1', { name: 'Mehmet Ö.' }),
    fired: ['users'],
  },
  {
    name: 'updateUserTargets of an unknown user',
    act: (r) => r.updateUserTargets('yok', { name: 'X' }),
    fired: [],
  },
  { name: 'updateSharedData', act: (r) => r.updateSharedData('c1', new Set(['steps'])), fired: ['users'] },
  { name: 'changeDietitian', act: (r) => r.changeDietitian('c1', 'd2', new Set()), fired: ['users'] },
  {
    name: 'changeDietitian of an unknown user',
    act: (r) => r.changeDietitian('yok', 'd2', new Set()),
    fired: [],
  },
  {
    name: 'joinLeague',
    act: (r) => r.joinLeague('c1', { city: 'a', neighborhood: 'b', nickname: 'c' }),
    fired: ['users'],
  },
  { name: 'leaveLeague', act: (r) => r.leaveLeague('c1'), fired: [] },
  { name: 'signUp', act: (r) => r.signUp('s@ornek.com', 'S', 'parola-77'), fired: ['users'] },
  {
    name: 'createClientAccount',
    act: (r) => r.createClientAccount({ name: 'N', email: 'n@ornek.com', dietitianId: 'd1' }),
    fired: ['users'],
  },
  {
    name: 'submitDietitianApplication',
    act: (r) => r.submitDietitianApplication(application('c3')),
    fired: ['users'],
  },
  {
    name: 'decideApplication without application',
    act: (r) => r.decideApplication({ uid: 'c3', status: ApplicationStatus.approved }),
    fired: [],
  },
  {
    name: 'savePlan',
    // This case and the ones after it cover records without a signal of their own: plans, diet and
    // form templates, measurements and lab results. A screen that shows them has to read them
    // again after a write, since no watcher is told.
    act: (r) =>
      r.savePlan(
        new DietPlan({ id: 'p', clientId: 'c1', dietitianId: 'd1', title: 'P', startDate: NOW, items: [] }),
      ),
    fired: [],
  },
  {
    name: 'saveDietTemplate',
    act: (r) =>
      r.saveDietTemplate(
        new DietTemplate({
          id: 't',
          dietitianId: 'd1',
          title: 'T',
          category: 'K',
          description: 'D',
          items: [],
        }),
      ),
    fired: [],
  },
  { name: 'saveAnamnesisTemplate', act: (r) => r.saveAnamnesisTemplate(formTemplate()), fired: [] },
  {
    name: 'addBodyMeasurement',
    act: (r) =>
      r.addBodyMeasurement(new BodyMeasurement({ id: 'b', clientId: 'c1', date: NOW, fatMassKg: 20 })),
    fired: [],
  },
  {
    name: 'uploadLabResult',
    act: (r) => r.uploadLabResult({ bytes: new Uint8Array([9]), clientId: 'c1', fileName: 'a.pdf' }),
    fired: [],
  },
  {
    name: 'assignTemplateToClient',
    act: async (r) => r.assignTemplateToClient('c1', (await r.getDietTemplates('d1'))[0]),
    fired: [],
  },
];

describe('change signals', () => {
  it.each(signalCases.map((c) => [c.name, c] as const))('%s', async (_, { setup, act, fired }) => {
    const repo = await fresh();
    await setup?.(repo);
    // Signals arrive after the write has returned, so those of setup have to be delivered before
    // the listeners below are attached; otherwise they would be counted as act's.
    await flush();
    const seen: SignalName[] = [];
    // Listening to every signal name, not only the expected ones, makes an extra signal fail the
    // case too.
    for (const n of SIGNAL_NAMES) repo.onSignal(n, () => seen.push(n));
    await act(repo);
    await flush();
    // Sorting both sides leaves the order between different signals open but still compares how
    // often each one fired.
    expect(seen.sort()).toEqual([...fired].sort());
  });

  it('reach only the listeners present at the firing, after the write has returned', async () => {
    const repo = await fresh();
    const early: string[] = [];
    repo.onSignal('meals', () => early.push('heard'));
    // The promise is deliberately not awaited yet. The first listener has heard nothing at this
    // point, and the second is attached after the write began but before delivery. It must stay
    // silent, so the set of listeners is fixed when the signal fires and not when it is delivered.
    const done = repo.addMeal(meal());
    expect(early).toEqual([]);
    const late: string[] = [];
    repo.onSignal('meals', () => late.push('heard'));
    await done;
    await flush();
    expect([early, late]).toEqual([['heard'], []]);
  });

  it('make watch streams emit a snapshot at once and one per signal, until unsubscribed', async () => {
    const repo = await fresh();
    const water = record(repo.watchWater('c3', day(0, 8)));
    await flush();
    await repo.addWater('c3', day(0, 8), 200);
    // Amounts may be negative, as a correction: 200 - 250 gives -50, and the total is not held at
    // 0. The time of 23:59 still falls into the same day's record.
    await repo.addWater('c3', day(0, 23, 59), -250);
    await flush();
    // The water signal carries no client, so this write for c1 makes c3's stream emit its
    // unchanged -50 once more. That is the fourth value expected below; the last write comes after
    // off and must leave no trace.
    await repo.addWater('c1', NOW, 100);
    await flush();
    water.off();
    await repo.addWater('c3', NOW, 100);
    await flush();
    expect(water.values.map((w) => w?.amountMl ?? null)).toEqual([null, 200, -50, -50]);
  });

  it("keep a day's meals right, in time order, through adds on either side of midnight, a comment and a bulk import", async () => {
    const repo = await fresh();
    const today = record(repo.watchMeals('c3', day(0, 12)));
    const tomorrow = record(repo.watchMeals('c3', day(1)));
    const list = (r: { values: { description: string }[][] }) => r.values.at(-1)!.map((m) => m.description);
    // The latest meal is added first, so the list comes out right only if it is ordered by time
    // rather than by insertion. 23:59 is the last minute of today, and the meal at 00:00 below
    // already belongs to tomorrow.
    await repo.addMeal(meal({ id: 'late', dateTime: day(0, 23, 59), description: 'Gece' }));
    await repo.addMeal(meal({ id: 'early', dateTime: day(0, 7), description: 'Sabah' }));
    await repo.addMeal(meal({ id: 'next', dateTime: day(1, 0, 0), description: 'Ertesi' }));
    await repo.addMeal(meal({ id: 'other', clientId: 'c1', dateTime: day(0, 9), description: 'Başkası' }));
    await flush();
    expect([list(today), list(tomorrow)]).toEqual([['Sabah', 'Gece'], ['Ertesi']]);
    // The comment changes a meal in the middle of a watched day. It must keep its place and id, so
    // the earlier meal still shows null and the later one the text.
    await repo.commentOnMeal('late', 'Geç oldu');
    await flush();
    expect(today.values.at(-1)!.map((m) => m.dietitianComment)).toEqual([null, 'Geç oldu']);
    // The import goes past addMeal, yet a day that is already being watched has to pick the meal
    // up and place it by time, between 07:00 and 23:59.
    repo.importRecords({
      users: [],
      meals: [meal({ id: 'bulk', dateTime: day(0, 12), description: 'Öğle' })],
      water: [],
      steps: [],
      sleep: [],
      weights: [],
      measurements: [],
    });
    await flush();
    expect(list(today)).toEqual(['Sabah', 'Öğle', 'Gece']);
    today.off();
    tomorrow.off();
  });

  it("keep a day's water record right through a bulk import and the adds after it", async () => {
    const repo = await fresh();
    const water = record(repo.watchWater('c3', day(-2, 9)));
    const start = (d: number) => new Date(day(d).setHours(0, 0, 0, 0));
    repo.importRecords({
      users: [],
      meals: [],
      water: [
        new WaterLog({ id: 'w1', clientId: 'c3', date: start(-2), amountMl: 300 }),
        new WaterLog({ id: 'w2', clientId: 'c1', date: start(-2), amountMl: 50 }),
      ],
      steps: [],
      sleep: [],
      weights: [],
      measurements: [],
    });
    await flush();
    // The add goes into the imported record: 300 + 100 = 400 under the id w1, not into a second
    // record for 13 July. The two adds after it belong to 12 July, so the watched day just repeats
    // 400 twice.
    await repo.addWater('c3', day(-2, 21), 100);
    await repo.addWater('c3', day(-3, 12), 70);
    await repo.addWater('c3', day(-3, 13), 30);
    await flush();
    water.off();
    expect(water.values.map((w) => w?.amountMl ?? null)).toEqual([null, 300, 400, 400, 400]);
    // The adds of 70 and 30 share one new record of 100 with a generated id, while 13 July keeps
    // the imported id. The range comes back oldest day first.
    expect((await repo.getWaterInRange('c3', day(-3), day(-2))).map((w) => [w.id, w.amountMl])).toEqual([
      [expect.any(String), 100],
      ['w1', 400],
    ]);
  });

  it('end the applications stream after one list', async () => {
    const repo = await fresh();
    await repo.submitDietitianApplication(application('a-old', { createdAt: day(-2) }));
    await repo.submitDietitianApplication(application('a-new', { createdAt: day(-1) }));
    const apps = record(repo.watchDietitianApplications());
    await flush();
    // This application arrives after the stream has given its list, and it must not cause a second
    // one. A caller that wants fresh applications has to subscribe again.
    await repo.submitDietitianApplication(application('a-late'));
    await flush();
    expect(apps.values.map((list) => list.map((a) => a.id))).toEqual([['a-new', 'a-old']]);
  });
});

describe('alert rules', () => {
  it('raise a missed walk from two low days out of three, at most once in 24 hours', async () => {
    const repo = await fresh();
    // The step target of c3 is 10000, so the limit is 5000. A count of 4999 is low and 5000 is
    // not, which leaves one low day after the first two writes. The 100 steps for 13 July make it
    // two out of three, and the alert is raised.
    await repo.upsertStepLog(steps('c3', -1, 4999));
    expect((await firstValue(repo.watchAlerts('d1'))).filter((a) => a.clientId === 'c3')).toHaveLength(0);
    await repo.upsertStepLog(steps('c3', 0, 5000));
    expect((await firstValue(repo.watchAlerts('d1'))).filter((a) => a.clientId === 'c3')).toHaveLength(0);
    await repo.upsertStepLog(steps('c3', -2, 100));
    const [alert] = (await firstValue(repo.watchAlerts('d1'))).filter((a) => a.clientId === 'c3');
    expect(alert.message).toBe('Burak Şahin, son günlerde adım hedefinin (10000) belirgin altında kaldı.');
    // The clock now reads 16 July, 09:59:59.999, one millisecond inside the cooldown. The window
    // has moved to 14, 15 and 16 July, but the 4999 and the 10 written next are still two low
    // days. The condition therefore holds, and only the cooldown stops the alert; a millisecond
    // later it no longer does.
    vi.setSystemTime(new Date(NOW.getTime() + 24 * 3600_000 - 1));
    await repo.upsertStepLog(steps('c3', 0, 10));
    expect((await firstValue(repo.watchAlerts('d1'))).filter((a) => a.clientId === 'c3')).toHaveLength(1);
    vi.setSystemTime(new Date(NOW.getTime() + 24 * 3600_000));
    await repo.upsertStepLog(steps('c3', 0, 10));
    expect((await firstValue(repo.watchAlerts('d1'))).filter((a) => a.clientId === 'c3')).toHaveLength(2);
  });

  it('raise no missed walk for a user without dietitian', async () => {
    const repo = await fresh();
    const before = (await firstValue(repo.watchAlerts('d1'))).length;
    // Three days of 10 steps would meet the condition for any client, but d2 has no dietitian who
    // could receive the alert.
    for (const n of [0, -1, -2]) await repo.upsertStepLog(steps('d2', n, 10));
    expect((await firstValue(repo.watchAlerts('d1'))).length).toBe(before);
  });

  it('raise new-message alerts for a client sender with a known receiver', async () => {
    const repo = await fresh();
    const text = 'x'.repeat(41);
    await repo.sendMessage(message('c1', 'd1', text));
    // The receiver need not be a dietitian: c3 is a client and gets an alert too. An unknown
    // receiver gets none, and neither does c1 when the sender is d1.
    await repo.sendMessage(message('c1', 'c3', 'Selam'));
    await repo.sendMessage(message('c1', 'yok', 'Selam'));
    await repo.sendMessage(message('d1', 'c1', 'Selam'));
    const [toD1] = await firstValue(repo.watchAlerts('d1'));
    expect([toD1.type, toD1.clientId, toD1.message]).toEqual([
      'newMessage',
      'c1',
      `Mehmet Öztürk: "${'x'.repeat(40)}..."`,
    ]);
    expect((await firstValue(repo.watchAlerts('c3'))).map((a) => a.message)).toEqual([
      'Mehmet Öztürk: "Selam"',
    ]);
    expect(await firstValue(repo.watchAlerts('yok'))).toEqual([]);
  });

  it('raise an appointment request only for a pending appointment, naming an unknown client "Danışan"', async () => {
    const repo = await fresh();
    const before = (await firstValue(repo.watchAlerts('d1'))).length;
    // The confirmed request must add nothing, so the count rises by one in total. The pending one
    // uses a client id without a profile, which is why the message falls back to the general word.
    await repo.requestAppointment(appointment(AppointmentStatus.confirmed));
    await repo.requestAppointment(appointment(AppointmentStatus.pending, 'kayitsiz'));
    const alerts = await firstValue(repo.watchAlerts('d1'));
    expect(alerts.length).toBe(before + 1);
    expect([alerts[0].type, alerts[0].message]).toEqual([
      'appointmentRequest',
      'Danışan yeni bir randevu talep etti.',
    ]);
  });

  it("mark only that client's alerts read", async () => {
    const repo = await fresh();
    // The seed data has three alerts for d1, two about c2 and one about c1. Only the pair about c2
    // may change.
    await repo.markAllAlertsReadForClient('d1', 'c2');
    expect((await firstValue(repo.watchAlerts('d1'))).map((a) => [a.clientId, a.isRead])).toEqual([
      ['c2', true],
      ['c2', true],
      ['c1', false],
    ]);
  });
});

describe('league board', () => {
  it('puts the user first with the week, the water streak and the scores', async () => {
    const repo = await fresh();
    const board = await repo.getLeagueBoard('c1');
    expect(board).toMatchObject({
      leagueLabel: 'İlçen İlçesi',
      leagueLevel: 'district',
      nextLevelLabel: 'Mahallen Mahallesi',
      nextLevelCount: 1,
      nextLevelNeeded: 10,
      isDemo: true,
    });
    // The board holds the user and nine demo neighbours, ten in all. The user comes first, and
    // isDemo tells the two kinds apart.
    expect(board.entries).toHaveLength(10);
    expect(board.entries[0]).toMatchObject({
      id: 'c1',
      nickname: 'Sen',
      weeklySteps: 44793,
      waterStreakDays: 0,
      weightProgress: 0,
      score: 256,
      isDemo: false,
    });
    expect(board.entries.slice(1).map((e) => e.id)).toEqual(
      Array.from({ length: 9 }, (_, i) => `demo-7-${i}`),
    );
    // A second call has to give an equal board, so the neighbours and their figures may not be
    // drawn afresh on each call.
    expect(await repo.getLeagueBoard('c1')).toEqual(board);
  });

  it('uses the league location and nickname', async () => {
    const repo = await fresh();
    await repo.joinLeague('c1', {
      city: 'İstanbul',
      neighborhood: 'İstanbul/Kadıköy/Moda',
      nickname: 'Mavi Kuş',
    });
    // The place is a path of city, district and neighbourhood. Its second part gives the league
    // label and its third the label of the next level; before joining, general words stand in for
    // both.
    const board = await repo.getLeagueBoard('c1');
    expect([board.leagueLabel, board.nextLevelLabel, board.entries[0].nickname]).toEqual([
      'Kadıköy İlçesi',
      'Moda Mahallesi',
      'Mavi Kuş',
    ]);
    // Joining with a place changes the set of neighbours, so the ids seen without one no longer
    // appear first.
    expect(board.entries[1].id).not.toBe('demo-7-0');
  });

  it('gives only the nine neighbours for an unknown id', async () => {
    const repo = await fresh();
    // No profile is not an error here: the user's entry is left out and the neighbours remain, so
    // the list has nine entries and its first one is a demo entry.
    const board = await repo.getLeagueBoard('yok');
    expect(board.entries.map((e) => [e.id, e.isDemo])).toEqual(
      Array.from({ length: 9 }, (_, i) => [`demo-7-${i}`, true]),
    );
    expect(board.entries[0].nickname).toBe('Dağcı Keçi');
  });

  it('ends the water streak at the oldest record when the water target is 0', async () => {
    const repo = await fresh();
    await repo.updateUserTargets('c3', { name: 'Burak Şahin', dailyWaterTargetMl: 0 });
    expect((await repo.getLeagueBoard('c3')).entries[0].waterStreakDays).toBe(0);
    // With a target of 0 even a day without a record reaches it, so counting back would have no
    // end of its own. The oldest record sets the limit: with one on 13 July the streak covers the
    // 13th, 14th and 15th, which makes 3; with no record at all it is 0.
    await repo.addWater('c3', day(-2), 100);
    expect((await repo.getLeagueBoard('c3')).entries[0].waterStreakDays).toBe(3);
  });

  // A day that is still running does not break the streak: below the target it is passed over and
  // counting starts with yesterday. The extra 1250 ml are added to what the seed data already
  // holds for today, which reaches the target and raises the streak from 2 to 3.
  it.each([
    ['reached yesterday and the day before, not yet today', 0, 2],
    ['reached today too', 1250, 3],
  ])('counts the water streak %s', async (_, extraToday, streak) => {
    const repo = await fresh();
    await repo.addWater('c1', day(-1), 2500);
    await repo.addWater('c1', day(-2), 2600);
    // One millilitre below 2500 ends the run, so the streak cannot reach further back than the two
    // full days before today.
    await repo.addWater('c1', day(-3), 2499);
    if (extraToday) await repo.addWater('c1', NOW, extraToday);
    expect((await repo.getLeagueBoard('c1')).entries[0].waterStreakDays).toBe(streak);
  });
});

describe('users', () => {
  it('sorts dietitians and clients by plain code-unit order', async () => {
    const repo = await fresh();
    await repo.createClientAccount({ name: 'Çağla', email: 'c@ornek.com', dietitianId: 'd1' });
    await repo.createClientAccount({ name: 'Zehra', email: 'z@ornek.com', dietitianId: 'd1' });
    const names = (await firstValue(repo.watchClientsOf('d1'))).map((u) => u.name);
    // Code-unit order puts Ç (U+00C7) after Z (U+005A), so that name comes last. A sort by Turkish
    // rules would place it right behind B, and a change to localeCompare would break this case.
    expect(names).toEqual(['Burak Şahin', 'Mehmet Öztürk', 'Selin Arslan', 'Zehra', 'Çağla']);
  });

  it('changes only the name when every target is null, and the dietitian with the sharing choice', async () => {
    const repo = await fresh();
    const before = (await repo.getUser('c1'))!;
    // A null or absent target means that the stored value is kept, not cleared.
    await repo.updateUserTargets('c1', { name: 'M. Öztürk', dailyCalorieTarget: null, messageFooter: null });
    await repo.changeDietitian('c1', 'd3', new Set(['meals']));
    const after = (await repo.getUser('c1'))!;
    // The complete maps are compared, so a change to any other field of the profile would fail as
    // well. The sharing choice goes in as a Set and appears in the map as a list.
    expect(after.toMap()).toEqual({
      ...before.toMap(),
      name: 'M. Öztürk',
      dietitianId: 'd3',
      sharedData: ['meals'],
    });
  });

  it('turns an applicant into an unapproved dietitian and records the decision', async () => {
    const repo = await fresh();
    // c3 starts as a client of d1. Applying changes the role at once, before any decision: the
    // user leaves the client list, joins the dietitians as not approved and no longer has a step
    // target.
    await repo.submitDietitianApplication(application('c3', { reviewNote: 'İlk not' }));
    expect((await firstValue(repo.watchClientsOf('d1'))).map((u) => u.id)).not.toContain('c3');
    const applicant = (await firstValue(repo.watchAllDietitians())).find((u) => u.id === 'c3');
    expect(applicant).toMatchObject({
      role: 'dietitian',
      name: 'Dyt. Yeni Başvuru',
      city: 'Bursa',
      approved: false,
      dailyStepTarget: null,
    });
    await repo.decideApplication({ uid: 'c3', status: ApplicationStatus.approved });
    expect((await repo.getUser('c3'))?.approved).toBe(true);
    // A decision can be replaced by a later one, and approved follows it back to false. Neither
    // decision brings a note, so the one written with the application stays.
    await repo.decideApplication({ uid: 'c3', status: ApplicationStatus.rejected });
    const [decided] = await firstValue(repo.watchDietitianApplications());
    expect([decided.status, decided.reviewNote, (await repo.getUser('c3'))?.approved]).toEqual([
      ApplicationStatus.rejected,
      'İlk not',
      false,
    ]);
  });
});

describe('daily records', () => {
  it('keeps one water record per day and reads ranges by whole days', async () => {
    const repo = await fresh();
    await repo.addWater('c3', day(0, 8), 200);
    await repo.addWater('c3', day(0, 23, 59), 300);
    await repo.addWater('c3', day(-1, 12), 100);
    // The range is given as 18:00 to 01:00, but whole days count: yesterday's water from 12:00 and
    // today's from 23:59 both fall inside. Today's two adds share one record, 200 + 300 = 500.
    expect((await repo.getWaterInRange('c3', day(-1, 18), day(0, 1))).map((w) => w.amountMl)).toEqual([
      100, 500,
    ]);
    await repo.addMeal(meal({ dateTime: day(0, 23, 59) }));
    await repo.addMeal(meal({ dateTime: day(1, 0, 0) }));
    // Equal start and end mean that one whole day, so the meal at 23:59 is found although the
    // range names 12:00. The meal at 00:00 on the 16th is outside.
    expect(await repo.getMealsInRange('c3', day(0, 12), day(0, 12))).toHaveLength(1);
  });

  it('opens one sleep session at a time and closes it with the wake time now', async () => {
    const repo = await fresh();
    const a = await repo.startSleep('c1');
    // With a session open, startSleep hands back that same session instead of opening another, so
    // a double tap cannot leave two open ones.
    expect(await repo.startSleep('c1')).toBe(a);
    vi.setSystemTime(new Date(NOW.getTime() + 8 * 3600_000));
    const closed = await repo.endSleep('c1');
    expect([closed?.id, closed?.wakeTime?.getTime()]).toEqual([a.id, NOW.getTime() + 8 * 3600_000]);
    expect(await repo.endSleep('c1')).toBeNull();
    expect((await firstValue(repo.watchSleepSessions('c1', { days: 1 }))).map((s) => s.id)).toEqual([a.id]);
    // Eight hours after its start the session is still listed for one day; 24 hours after it, it
    // has dropped out of the list.
    vi.setSystemTime(new Date(NOW.getTime() + 24 * 3600_000));
    expect(await firstValue(repo.watchSleepSessions('c1', { days: 1 }))).toEqual([]);
  });

  it('replaces a day of steps with the newer record and watches the days asked for', async () => {
    const repo = await fresh();
    await repo.upsertStepLog(steps('c1', 0, 12000));
    // The date carries 15:00 while the first record was at midnight, yet both mean the same day.
    // The later write wins even with fewer steps, 900 after 12000; the counts are neither added
    // nor compared.
    await repo.upsertStepLog(new StepLog({ ...steps('c1', 0, 900), date: day(0, 15) }));
    const week = await firstValue(repo.watchSteps('c1'));
    expect(week.map((s) => s.steps).slice(-1)).toEqual([900]);
    // Without a days option the stream covers seven days, and with days set to 1 it covers today
    // alone.
    expect(week).toHaveLength(7);
    expect((await firstValue(repo.watchSteps('c1', { days: 1 }))).map((s) => s.steps)).toEqual([900]);
  });

  it("stores every record the step source gives and returns today's, passing its failure on", async () => {
    const logs = [steps('c3', -1, 3000), steps('c3', 0, 4000)];
    // One source plays both outcomes: the case switches this flag after the successful sync, so
    // the failure is tested on a repository that already holds records.
    let fail = false;
    const source: StepDataSource = {
      readRecent: async () => {
        if (fail) throw new StepSyncException();
        return logs;
      },
      canAutoSync: async () => true,
    };
    const repo = await fresh(new MemoryPreferenceStore(), source);
    // The source gives two days. The result is today's record, the very object from the source,
    // while the stream read below shows that yesterday's was stored as well.
    expect(await repo.syncStepsFromDevice('c3')).toBe(logs[1]);
    expect(await repo.canAutoSyncSteps()).toBe(true);
    expect((await firstValue(repo.watchSteps('c3'))).map((s) => s.steps)).toEqual([3000, 4000]);
    fail = true;
    await expect(repo.syncStepsFromDevice('c3')).rejects.toBeInstanceOf(StepSyncException);
  });

  it('keeps a given route id, makes one for an empty id, and watches the 50 latest', async () => {
    const repo = await fresh();
    expect((await repo.addRouteActivity(route('r-kept', 0))).id).toBe('r-kept');
    const made = await repo.addRouteActivity(route('', 1));
    expect(made.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(made.distanceMeters).toBe(5000);
    // The 58 older walks bring c1 to at least 60, above the limit of 50. They start between 100
    // and 157 minutes before NOW, so the two added first remain the latest: the one at +1 minute,
    // then the one at 0, then r0.
    for (let i = 0; i < 58; i++) await repo.addRouteActivity(route(`r${i}`, -100 - i));
    const listed = await firstValue(repo.watchRouteActivities('c1'));
    expect(listed).toHaveLength(50);
    expect(listed.slice(0, 3).map((r) => r.id)).toEqual([made.id, 'r-kept', 'r0']);
    await repo.deleteRouteActivity('r-kept');
    expect((await firstValue(repo.watchRouteActivities('c1'))).map((r) => r.id)).not.toContain('r-kept');
  });
});

describe('care and form records', () => {
  it('keeps every saved plan and template, the last plan being the active one', async () => {
    const repo = await fresh();
    const plan = (title: string) =>
      new DietPlan({ id: 'same', clientId: 'c3', dietitianId: 'd1', title, startDate: NOW, items: [] });
    // Both plans carry the same id and start date, so neither can decide which is active; the one
    // saved last is.
    await repo.savePlan(plan('Birinci'));
    await repo.savePlan(plan('İkinci'));
    expect((await repo.getActivePlan('c3'))?.title).toBe('İkinci');
    expect(await repo.getActivePlan('yok')).toBeNull();
    const template = (await repo.getDietTemplates('d1'))[2];
    const assigned = await repo.assignTemplateToClient('c3', template);
    expect(assigned).toMatchObject({
      clientId: 'c3',
      dietitianId: 'd1',
      title: 'Akdeniz Diyeti',
      notes: template.description,
      endDate: null,
    });
    // The plan starts at the beginning of the day, 00:00, although the clock reads 10:00. It
    // becomes the active plan at once, in place of the one saved before.
    expect(assigned.startDate.getTime()).toBe(day(0).getTime());
    expect(await repo.getActivePlan('c3')).toBe(assigned);
  });

  it('replaces an intake form template by id and moves it to the end', async () => {
    const repo = await fresh();
    await repo.saveAnamnesisTemplate(
      new AnamnesisTemplate({
        id: 'anamnesis-default',
        dietitianId: 'd1',
        title: 'Yenilenmiş',
        questions: [],
      }),
    );
    await repo.saveAnamnesisTemplate(formTemplate());
    // Saving under an existing id removes the old template and appends the new one. That is why
    // this id, saved before form-1, comes after it in the list, and why its first replacement
    // title is gone.
    await repo.saveAnamnesisTemplate(
      new AnamnesisTemplate({ id: 'anamnesis-default', dietitianId: 'd1', title: 'Son Hali', questions: [] }),
    );
    expect((await repo.getAnamnesisTemplates('d1')).map((t) => [t.id, t.title])).toEqual([
      ['form-1', 'Kısa Form'],
      ['anamnesis-default', 'Son Hali'],
    ]);
  });

  it('completes an assignment, taking the template questions when it has none', async () => {
    const repo = await fresh();
    // The template is passed with the id of a stored one but no questions, so the assignment has
    // none either. The 20 questions in the response can only come from the stored template, found
    // by that id.
    const assignment = await repo.assignAnamnesisForm(
      'c1',
      new AnamnesisTemplate({ id: 'anamnesis-default', dietitianId: 'd1', title: 'Boş', questions: [] }),
    );
    const response = await repo.submitAnamnesisResponse({ age: '34' }, assignment);
    expect(response.questions).toHaveLength(20);
    expect(response).toMatchObject({ assignmentId: assignment.id, clientId: 'c1', answers: { age: '34' } });
    const [stored] = await firstValue(repo.watchAnamnesisAssignments('c1'));
    expect([stored.completed, stored.responseId]).toEqual([true, response.id]);
    // This assignment was never stored. The answers must still be kept, and one minute later on
    // the clock they are the latest response of the client.
    const unsaved = new AnamnesisAssignment({ ...assignment, id: 'kayitsiz', questions: [] });
    vi.setSystemTime(new Date(NOW.getTime() + 60_000));
    const later = await repo.submitAnamnesisResponse({}, unsaved);
    expect((await repo.getLatestAnamnesisResponse('c1'))?.id).toBe(later.id);
    expect(await repo.getLatestAnamnesisResponse('c2')).toBeNull();
  });

  it('keeps lab files in memory under a cleaned name and answers three fixed bytes for others', async () => {
    const repo = await fresh();
    const a = await repo.uploadLabResult({
      bytes: new Uint8Array([7, 7]),
      clientId: 'c1',
      fileName: 'kan.pdf',
    });
    // Time stands still unless a case moves it. A second between uploads gives each result its own
    // time, so that the order newest first below is definite.
    vi.setSystemTime(new Date(NOW.getTime() + 1000));
    const b = await repo.uploadLabResult({
      bytes: new Uint8Array([8]),
      clientId: 'c1',
      fileName: '../d1/idrar.pdf',
    });
    vi.setSystemTime(new Date(NOW.getTime() + 2000));
    const again = await repo.uploadLabResult({
      bytes: new Uint8Array([9]),
      clientId: 'c1',
      fileName: 'kan.pdf',
    });
    expect(a).toMatchObject({ storagePath: `lab_results/c1/${a.id}-kan.pdf`, note: null });
    expect(b).toMatchObject({ storagePath: `lab_results/c1/${b.id}-idrar.pdf`, fileName: '../d1/idrar.pdf' });
    // A second file of the same name does not take the first one's place.
    expect(again.storagePath).not.toBe(a.storagePath);
    expect(Array.from(await repo.getLabResultBytes(a.storagePath))).toEqual([7, 7]);
    expect(Array.from(await repo.getLabResultBytes(again.storagePath))).toEqual([9]);
    expect((await repo.getLabResults('c1')).map((r) => r.id)).toEqual([again.id, b.id, a.id]);
    // A path nothing was stored under answers fixed bytes instead of failing, so a caller cannot
    // learn from this method whether a file exists.
    expect(Array.from(await repo.getLabResultBytes('herhangi/yol'))).toEqual([1, 2, 3]);
    expect(
      await repo.uploadApplicationDocument({ bytes: new Uint8Array(), fileName: 'diploma.pdf', uid: 'u9' }),
    ).toBe('dietitian_docs/u9/diploma.pdf');
    expect(await repo.applicationDocumentUrl('dietitian_docs/u9/diploma.pdf')).toBe(
      'dietitian_docs/u9/diploma.pdf',
    );
  });

  it('lists appointments by time for any filter and invites newest first', async () => {
    const repo = await fresh();
    await repo.requestAppointment(
      new Appointment({ ...appointment(AppointmentStatus.confirmed, 'c2'), dateTime: day(1, 9) }),
    );
    expect((await firstValue(repo.watchAppointments())).map((a) => a.clientId)).toEqual(['c2', 'c1']);
    // The filter is applied to the dietitian as well; without one, as above, the appointments of
    // all clients come back, the earliest first.
    expect(await firstValue(repo.watchAppointments({ dietitianId: 'd2' }))).toEqual([]);
    await repo.sendGardenInvite({ fromId: 'c1', fromNickname: 'A', toId: 'c2', toNickname: 'B' });
    vi.setSystemTime(new Date(NOW.getTime() + 1000));
    await repo.sendGardenInvite({ fromId: 'c3', fromNickname: 'C', toId: 'c1', toNickname: 'A' });
    const [newest, oldest] = await firstValue(repo.watchGardenInvites('c1'));
    // c1 sent the older invite and received the newer one, and both are in the same stream. Only
    // the older is declined, so the newer must stay pending; c2 sees just the invite addressed to
    // it.
    await repo.respondToGardenInvite(oldest.id, false);
    expect((await firstValue(repo.watchGardenInvites('c1'))).map((v) => [v.fromId, v.status])).toEqual([
      [newest.fromId, 'pending'],
      ['c1', 'declined'],
    ]);
    expect(await firstValue(repo.watchGardenInvites('c2'))).toHaveLength(1);
  });
});

describe('construction', () => {
  it('accepts the step source as its one argument', async () => {
    const source: StepDataSource = { readRecent: async () => [], canAutoSync: async () => true };
    // The constructor also takes the step source itself in place of an options object, so it has
    // to tell the two apart.
    const repo = new MockDietRepository(source);
    expect(repo.stepDataSource).toBe(source);
    // Waiting for the load keeps it from running on after the case has ended.
    await repo.savedUsersLoaded;
  });
});

describe('saved users under faults and races', () => {
  /** A store whose writes of the saved-users list fail, as a full browser storage does. */
  class FullStore extends MemoryPreferenceStore {
    override async setString(key: string, value: string) {
      // Only keys that start with the saved-users key fail, so other writes still succeed and the
      // failure is limited to saving accounts.
      if (key.startsWith(SAVED_USERS_KEY)) throw new DOMException('quota', 'QuotaExceededError');
      await super.setString(key, value);
    }
  }

  it.each([
    ['text that is no JSON', '{ bozuk'],
    ['JSON that is no list', '{"u1":"x"}'],
  ])('keeps %s aside under a dated key and then starts a new list', async (_, stored) => {
    const logs = expectLogs();
    const at = new Date(2026, 11, 21, 10);
    // The application's own clock is set apart from the fake Date, to December 2026. The dated key
    // must follow this clock; a key built from Date would carry July 2025 and not be found. The
    // clock is put back when the case ends, as it is shared by the module's users.
    setClock(fixedClock(at));
    onTestFinished(() => setClock(null));
    const prefs = new MemoryPreferenceStore({ [SAVED_USERS_KEY]: stored });
    const repo = await fresh(prefs);
    // Loading leaves the unreadable text where it is. It is moved only when the next account is
    // saved, because that write would otherwise replace it.
    expect(prefs.snapshot()[SAVED_USERS_KEY]).toBe(stored);
    await repo.signUp('yeni@ornek.com', 'Yeni', 'parola-77');
    expect(prefs.snapshot()[unreadableSavedUsersKey(at)]).toBe(stored);
    expect(savedEntries(prefs).map((e) => e.email)).toEqual(['yeni@ornek.com']);
    expect(logs.lines()).toEqual([
      'warn [MockDietRepository] kayıtlı kullanıcı listesi okunamadı; yeni kayıtta yedeğe alınacak',
      `warn [MockDietRepository] okunamayan kayıtlı kullanıcı listesi ${unreadableSavedUsersKey(at)} altına taşındı`,
    ]);
  });

  it('fails a sign-up and a created client that cannot be saved, and keeps nothing of them', async () => {
    const logs = expectLogs();
    const prefs = new FullStore();
    const repo = await fresh(prefs);
    const clients = record(repo.watchClientsOf('d1'));
    await flush();
    const before = clients.values.length;
    await expect(repo.signUp('dolu@ornek.com', 'Dolu', 'parola-77')).rejects.toEqual(
      new AuthFailure(ACCOUNT_NOT_SAVED),
    );
    await expect(
      repo.createClientAccount({ name: 'Yeni', email: 'gecici@ornek.com', dietitianId: 'd1' }),
    ).rejects.toThrow(ACCOUNT_NOT_SAVED);
    // The account must be gone from memory too: its password is refused, no session is remembered,
    // and the clients stream has not emitted again. An account kept only in memory would work
    // until the next restart and then disappear.
    await expect(repo.signInWithPassword('dolu@ornek.com', 'parola-77')).rejects.toBeInstanceOf(AuthFailure);
    expect(await repo.restoreSession()).toBeNull();
    expect(clients.values).toHaveLength(before);
    expect(prefs.snapshot()[SAVED_USERS_KEY]).toBeUndefined();
    expect(logs.lines()).toEqual([
      'warn [MockDietRepository] hesap kaydedilemedi',
      'warn [MockDietRepository] hesap kaydedilemedi',
    ]);
  });

  /**
   * A store whose reads of the saved list wait for a second read (up to 100 ms) and then answer together,
   * as two tabs that read at the same moment: without one lock for both, both change the same old list.
   */
  class MeetingStore extends MemoryPreferenceStore {
    /**
     * Holds the resolver of each read that is still waiting. Released reads must leave the list,
     * or a later read would be paired with one that has already gone on.
     */
    private readonly waiting: (() => void)[] = [];
    override async getString(key: string) {
      if (key === SAVED_USERS_KEY) {
        await new Promise<void>((resolve) => {
          this.waiting.push(resolve);
          // The second read empties the list and releases both. splice(0) takes the resolvers out
          // before they are called, so the next pair starts from an empty list.
          if (this.waiting.length >= 2) this.waiting.splice(0).forEach((r) => r());
          else
            setTimeout(() => {
              // A read that met no partner removes its own resolver and goes on alone after 100
              // ms. If a partner released it earlier, the index is -1 and the second resolve has
              // no effect.
              const i = this.waiting.indexOf(resolve);
              if (i >= 0) this.waiting.splice(i, 1);
              resolve();
            }, 100);
        });
      }
      return super.getString(key);
    }
  }

  it('loses no account when two tabs sign up at once, and keeps one e-mail one account', async () => {
    const prefs = new MeetingStore();
    const lock = chainedLock();
    // Both repositories get the same store and the same lock, as two tabs of one browser would. A
    // lock of its own for each would order only the calls within one tab.
    const [tabA, tabB] = [0, 1].map(() => new MockDietRepository({ preferences: prefs, lock }));
    await Promise.all([tabA.savedUsersLoaded, tabB.savedUsersLoaded]);
    // allSettled is needed because one of the two sign-ups with the shared address has to be
    // refused, and Promise.all would stop at that rejection.
    const results = await Promise.allSettled([
      tabA.signUp('a1@ornek.com', 'A1', 'parola-a1'),
      tabB.signUp('b1@ornek.com', 'B1', 'parola-b1'),
      tabA.signUp('ayni@ornek.com', 'Aynı A', 'parola-aa'),
      tabB.signUp('ayni@ornek.com', 'Aynı B', 'parola-bb'),
    ]);
    expect(results.slice(0, 2).map((r) => r.status)).toEqual(['fulfilled', 'fulfilled']);
    // Whichever of the two sign-ups with one address came second is refused.
    const shared = results.slice(2).map((r) => r.status);
    expect(shared.filter((s) => s === 'fulfilled')).toHaveLength(1);
    // Which tab gets the shared address is left open, so the passwords are assigned from the
    // outcome: if the first of the pair was accepted, its password must work and the other must
    // not.
    const [winner, loser] =
      shared[0] === 'fulfilled' ? ['parola-aa', 'parola-bb'] : ['parola-bb', 'parola-aa'];
    expect(
      savedEntries(prefs)
        .map((e) => e.email)
        .sort(),
    ).toEqual(['a1@ornek.com', 'ayni@ornek.com', 'b1@ornek.com']);
    // A fresh tab signs in to each account, the shared address with the winner's password only.
    const later = await fresh(prefs);
    for (const [email, password] of [
      ['a1@ornek.com', 'parola-a1'],
      ['b1@ornek.com', 'parola-b1'],
      ['ayni@ornek.com', winner],
    ]) {
      expect((await later.signInWithPassword(email, password)).email).toBe(email);
    }
    await expect(later.signInWithPassword('ayni@ornek.com', loser)).rejects.toBeInstanceOf(AuthFailure);
  });
});
