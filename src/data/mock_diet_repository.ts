/*
 * Implements the `DietRepository` contract for a demo without a server: seed data fills in-memory
 * tables, and queries filter, sort and copy from them. A write changes its table first and then
 * fires a named change signal; streams built by `watch` answer that signal by taking a new
 * snapshot and sending it to their listener. Accounts made here also go to a key-value store,
 * under a lock, together with a password hash, and the id of the last signed-in user is remembered
 * there. Sign-in, sign-up and session restore first wait for the saved users to be read. Step
 * records and client messages can also raise alerts for the dietitian.
 */
import {
  AlertNotification,
  AlertType,
  AnamnesisAssignment,
  AnamnesisResponse,
  AnamnesisTemplate,
  Appointment,
  AppointmentStatus,
  AppUser,
  ApplicationStatus,
  Article,
  BodyMeasurement,
  ChatMessage,
  DietPlan,
  DietTemplate,
  DietitianApplication,
  GardenInvite,
  LabResult,
  labStorageFileName,
  LeagueBoard,
  LeagueEntry,
  type LeagueEntryInit,
  MealEntry,
  RouteActivity,
  SleepSession,
  StepLog,
  UserRole,
  WaterLog,
  WeightEntry,
} from '../models';
import { exclusiveLock, preferenceStore } from '../platform';
import type { ExclusiveLock } from '../platform/exclusive_lock';
import type { PreferenceStore } from '../platform/preferences';
import { noStepDataSource, type StepDataSource } from './step_data_source';
import { settings } from '../settings';
import {
  AuthFailure,
  DataWriteFailure,
  dayKey,
  type AppointmentFilter,
  type CreateClientAccountArgs,
  type DaysOption,
  type DecideApplicationArgs,
  type DietRepository,
  type GardenInviteArgs,
  type JoinLeagueArgs,
  type NewClientAccount,
  type SignUpTargets,
  type UpdateUserTargetsArgs,
  type UploadApplicationDocumentArgs,
  type UploadLabResultArgs,
} from './diet_repository';
import {
  appointmentRequestMessage,
  DEFAULT_STEP_TARGET,
  missedWalkMessage,
  newMessageAlertText,
  walkMissed,
  withinCooldown,
} from './mock_alerts';
import { demoNeighborRows, demoScore, leagueNames } from './mock_league';
import type { BulkRecords } from './bench_records';
import { dayAt, fillSeed, SEED_USER_IDS } from './mock_seed';
import { hashPassword, constantTimeTextEqual, verifyPassword } from './password_hash';
import { createStream, type Stream } from './stream';
import { logger } from '../logger';
import { now as clockNow, newId } from '../clock';

/**
 * Methods that take or loop over a step record also call it `log`, which hides this logger inside
 * them.
 */
const log = logger('MockDietRepository');

export const SAVED_USERS_KEY = 'saved_custom_users';
/**
 * Holds just the user id, never the user record. `restoreSession` looks that id up in the users
 * table, so the account itself must come from the seed or from the saved list.
 */
export const LAST_SESSION_KEY = 'mock_last_session_user_id';

const SIGN_IN_DELAY_MS = 300;
const WRONG_CREDENTIALS = 'E-posta veya şifre hatalı.';
const EMAIL_IN_USE = 'Bu e-posta ile zaten bir hesap var. Giriş Yap sekmesini kullan.';
export const SLOT_ALREADY_PENDING =
  'Bu saat için zaten bekleyen bir randevu talebin var. Diyetisyeninin yanıtını bekleyebilir ya da başka bir saat seçebilirsin.';
export const ACCOUNT_NOT_SAVED =
  'Hesap bu cihaza kaydedilemedi: tarayıcının depolama alanı dolu ya da kapalı. Yer açıp tekrar dene.';
/** The lock name of the saved-users read-change-write. */
const SAVED_USERS_LOCK = 'saved_custom_users';
/** Where an unreadable saved-users text is moved before a new list is started. */
export const unreadableSavedUsersKey = (at: Date) => `${SAVED_USERS_KEY}.unreadable.${at.toISOString()}`;
const HOUR_MS = 60 * 60 * 1000;

/** A broadcast channel without value: each firing reaches, asynchronously, the listeners present then. */
export class ChangeSignal {
  private readonly listeners = new Set<() => void>();

  listen(listener: () => void): () => void {
    // A fresh wrapper for each call makes each subscription its own entry in the set. If one
    // function is passed in twice it is called twice per firing, and each returned function
    // removes just its own entry.
    const own = () => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  fire(): void {
    const present = [...this.listeners];
    if (present.length === 0) return;
    // Listeners run after the current synchronous code ends, so a writer can finish its other
    // steps before they read. The `has` check leaves out a listener that unsubscribed between the
    // firing and the microtask. Firings are not merged: two calls to `fire` run a listener twice.
    queueMicrotask(() => {
      for (const l of present) if (this.listeners.has(l)) l();
    });
  }
}

/**
 * One name per group of tables that has watchers. Weights, measurements, plans, diet templates,
 * articles and lab results have no name here: they are read through promise methods, so a screen
 * must ask again after a write.
 */
export type SignalName =
  | 'users'
  | 'meals'
  | 'water'
  | 'sleep'
  | 'steps'
  | 'routes'
  | 'chat'
  | 'alerts'
  | 'appointments'
  | 'intakeForms'
  | 'invites';

/**
 * The constructor creates one channel per entry of this list. A name added to `SignalName` but not
 * here would still compile and then fail at run time, because `fire` and `watch` would look up a
 * channel that does not exist.
 */
export const SIGNAL_NAMES: readonly SignalName[] = [
  'users',
  'meals',
  'water',
  'sleep',
  'steps',
  'routes',
  'chat',
  'alerts',
  'appointments',
  'intakeForms',
  'invites',
];

export interface MockDietRepositoryOptions {
  stepDataSource?: StepDataSource;
  /** The key-value store for saved users and the remembered session; the device's by default. */
  preferences?: PreferenceStore;
  /** Serialises the saved-users writes, also across tabs; the device's lock by default. */
  lock?: ExclusiveLock;
}

/** Where a user's password is checked: the demo password setting, or a saved salted hash. */
type Credential = { kind: 'demo' } | { kind: 'hash'; hash: string };

interface AddClientArgs extends SignUpTargets {
  name: string;
  email: string;
  dietitianId: string;
  phone?: string | null;
  age?: number | null;
  gender?: string | null;
  heightCm?: number | null;
  passwordHash: string;
  /** Refuse an e-mail the stored list already holds (a sign-up). */
  uniqueEmail?: boolean;
}

const byName = (a: AppUser, b: AppUser) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
/**
 * Builds a comparator from a date getter. Ascending by default; `descending` swaps the operands,
 * so the newest comes first. Equal moments give 0 and, as array sort is stable, keep their table
 * order.
 */
const byTime =
  <T>(get: (x: T) => Date, descending = false) =>
  (a: T, b: T) =>
    descending ? get(b).getTime() - get(a).getTime() : get(a).getTime() - get(b).getTime();
const sameDay = (a: Date, b: Date) => dayKey(a).getTime() === dayKey(b).getTime();
/**
 * Any two moments of one day give the same key, as both pass through `dayKey` first. A client's
 * meals at 08:00 and 19:30 therefore fall under one key, and another client's meals of that day
 * under a different one.
 */
const mealDayKey = (clientId: string, date: Date) => `${clientId}|${dayKey(date).getTime()}`;
const normalizeEmail = (email: string) => email.trim().toLowerCase();

/** The stored list's entries; null when the text is there but is no JSON list. */
function parseStringList(text: string | null): unknown[] | null {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The e-mail of a saved entry, normalised; null when the entry is unreadable. */
function entryEmail(entry: unknown): string | null {
  if (typeof entry !== 'string') return null;
  try {
    const map: unknown = JSON.parse(entry);
    const email = (map as Record<string, unknown> | null)?.email;
    return typeof email === 'string' ? normalizeEmail(email) : null;
  } catch {
    return null;
  }
}

/** The demo back end: every record in memory, seeded at construction, no server. */
export class MockDietRepository implements DietRepository {
  // Tables, in insertion order.
  private readonly users = new Map<string, AppUser>();
  private readonly meals: MealEntry[] = [];
  /** The meals by client and day, built at the first day read after a change. */
  private mealsByDay: Map<string, MealEntry[]> | null = null;
  private readonly water: WaterLog[] = [];
  private readonly weights: WeightEntry[] = [];
  private readonly bodyMeasurements: BodyMeasurement[] = [];
  private sleepSessions: SleepSession[] = [];
  private readonly steps: StepLog[] = [];
  private routes: RouteActivity[] = [];
  private readonly chat: ChatMessage[] = [];
  private readonly alerts: AlertNotification[] = [];
  private readonly appointments: Appointment[] = [];
  private readonly plans: DietPlan[] = [];
  private readonly dietTemplates: DietTemplate[] = [];
  private anamnesisTemplates: AnamnesisTemplate[] = [];
  private readonly assignments: AnamnesisAssignment[] = [];
  private readonly responses: AnamnesisResponse[] = [];
  private readonly labResults: LabResult[] = [];
  /** Uploaded lab files' contents by storage path, for this process only. */
  private readonly labFiles = new Map<string, Uint8Array>();
  private readonly articles: Article[] = [];
  private readonly applications = new Map<string, DietitianApplication>();
  private readonly invites: GardenInvite[] = [];

  /**
   * Keyed by user id. An id without an entry here fails the check for every password, even though
   * the user record exists.
   */
  private readonly credentials = new Map<string, Credential>();
  private readonly signals: Readonly<Record<SignalName, ChangeSignal>>;
  private readonly prefs: PreferenceStore;
  readonly stepDataSource: StepDataSource;
  private readonly _savedUsersLoaded: Promise<void>;
  /** Saved-users writes run one after another under it, in this tab and across tabs. */
  private readonly lock: ExclusiveLock;

  /**
   * Accepts a bare step source as well as an options object, told apart by the `readRecent`
   * member. The order of the body matters: the signals must exist before seeding, which can raise
   * an alert and fire one, and the store must be set before the load starts. The load is started
   * here but not awaited.
   */
  constructor(options?: StepDataSource | MockDietRepositoryOptions) {
    const opts: MockDietRepositoryOptions =
      options && 'readRecent' in options
        ? { stepDataSource: options }
        : ((options ?? {}) as MockDietRepositoryOptions);
    this.signals = Object.fromEntries(SIGNAL_NAMES.map((n) => [n, new ChangeSignal()])) as Record<
      SignalName,
      ChangeSignal
    >;
    this.stepDataSource = opts.stepDataSource ?? noStepDataSource;
    this.prefs = opts.preferences ?? preferenceStore();
    this.lock = opts.lock ?? exclusiveLock();
    this._seed();
    // Covers the first load only; later reloads caused by other tabs are not tracked by it. It
    // does not reject, since a failing store is logged and treated as an empty list, so sign-in
    // with a seeded user still works.
    this._savedUsersLoaded = this._loadSavedUsers();
    // Users another tab saves appear here too.
    this.prefs.onExternalChange?.((key) => {
      // A null key is taken as a change to the store as a whole, so it reloads too. A reload adds
      // and replaces users but removes none: those gone from the store stay in memory.
      if (key === SAVED_USERS_KEY || key === null) void this._loadSavedUsers();
    });
  }

  /** Resolves when the saved users have been read into the users table. */
  get savedUsersLoaded(): Promise<void> {
    return this._savedUsersLoaded;
  }

  /** Subscribes to one change signal; for tests and diagnostics. */
  onSignal(name: SignalName, listener: () => void): () => void {
    return this.signals[name].listen(listener);
  }

  private fire(name: SignalName): void {
    this.signals[name].fire();
  }

  /**
   * Turns a signal and a query into a stream. The query runs again in full at each firing, so it
   * must read the tables afresh and return a new array, not a table itself. A signal covers its
   * whole table: a meal added for one client also re-sends the lists of the others.
   */
  private watch<T>(signal: SignalName, snapshot: () => T): Stream<T> {
    return createStream<T>((listener) => {
      let active = true;
      const emit = () => {
        if (!active) return;
        let value: T;
        try {
          value = snapshot();
        } catch (e) {
          // A snapshot that throws is reported to the listener, but the subscription stays, so the
          // next firing tries again.
          listener.error(e);
          return;
        }
        listener.next(value);
      };
      // The present records at once: a screen that starts watching draws them in its first frame.
      const off = this.signals[signal].listen(emit);
      // Runs after `listen`, so a change made while the first value is being delivered still
      // reaches this stream through the signal.
      emit();
      return () => {
        active = false;
        off();
      };
    });
  }

  // ---- Seed -------------------------------------------------------------------------------------------

  private _seed(): void {
    const now = clockNow();
    // The seeding code gets the tables themselves and fills them in place. The callback lets it
    // run the missed-walk check for a client, which reads `users`, `steps` and `alerts`, so that
    // client's records have to be in the tables before it is called.
    fillSeed(
      {
        users: this.users,
        meals: this.meals,
        water: this.water,
        weights: this.weights,
        plans: this.plans,
        chat: this.chat,
        steps: this.steps,
        appointments: this.appointments,
        alerts: this.alerts,
        dietTemplates: this.dietTemplates,
        anamnesisTemplates: this.anamnesisTemplates,
        articles: this.articles,
      },
      now,
      dayKey(now),
      (clientId) => this._checkMissedWalk(clientId),
    );
    // Seeded users share the demo password setting. A saved entry of such a user carries no hash,
    // so loading it changes the record and leaves this credential as it is.
    for (const id of SEED_USER_IDS) this.credentials.set(id, { kind: 'demo' });
  }

  /** Adds records in bulk (a large demo practice); each table keeps its order, every signal fires once. */
  importRecords(records: BulkRecords): void {
    for (const user of records.users) {
      this.users.set(user.id, user);
      this.credentials.set(user.id, { kind: 'demo' });
    }
    this.meals.push(...records.meals);
    this.mealsByDay = null;
    this.water.push(...records.water);
    this.steps.push(...records.steps);
    this.sleepSessions.push(...records.sleep);
    this.weights.push(...records.weights);
    this.bodyMeasurements.push(...records.measurements);
    for (const name of SIGNAL_NAMES) this.fire(name);
  }

  // ---- Saved users and session ------------------------------------------------------------------------

  private async _loadSavedUsers(): Promise<void> {
    let entries: unknown[] | null;
    try {
      entries = parseStringList(await this.prefs.getString(SAVED_USERS_KEY));
    } catch (error) {
      log.warn('kayıtlı kullanıcılar okunamadı', error);
      entries = [];
    }
    if (entries === null) {
      // Kept as it is; the next save moves it aside before it starts a new list.
      log.warn('kayıtlı kullanıcı listesi okunamadı; yeni kayıtta yedeğe alınacak');
      entries = [];
    }
    this._takeSavedEntries(entries);
  }

  /** Loads saved entries; a user already in memory keeps its in-memory record. */
  private _takeSavedEntries(entries: readonly unknown[], onlyNew = false): void {
    let changed = false;
    for (const entry of entries) {
      // One unreadable entry is skipped; the users saved after it still load.
      try {
        if (typeof entry !== 'string') throw new TypeError('saved user entry is not text');
        const map: unknown = JSON.parse(entry);
        if (map === null || typeof map !== 'object' || Array.isArray(map))
          throw new TypeError('not an object');
        const record = map as Record<string, unknown>;
        const rawId = record.id;
        if (rawId != null && typeof rawId !== 'string') throw new TypeError('id is not text');
        // An entry without an id gets a new one at each full load. In `onlyNew` mode it has to be
        // skipped, or every save would add the same person again under another id.
        if (onlyNew && (rawId == null || this.users.has(rawId))) continue;
        const id = rawId ?? newId();
        const user = AppUser.fromMap(id, record);
        this.users.set(id, user);
        changed = true;
        // Without a hash in the entry, a credential already held for this id stays in force; that
        // is how a seeded user keeps the demo password.
        if (typeof record.passwordHash === 'string') {
          this.credentials.set(id, { kind: 'hash', hash: record.passwordHash });
        }
      } catch {
        log.debug('kayıtlı kullanıcı atlandı');
      }
    }
    // In `onlyNew` mode a save that brings in nobody stays silent, so watchers are not sent an
    // unchanged list.
    if (changed || !onlyNew) this.fire('users');
  }

  /**
   * Appends the user's entry to the saved list under the lock: the list is read again inside it (another
   * tab may have written), an unreadable text is first moved aside under a dated key, and the merged list
   * is written. With `uniqueEmail`, an e-mail already in the stored list is refused with `AuthFailure`.
   * A strict save fails with `AuthFailure` when the store refuses; the others log and go on.
   */
  private _saveUserToPrefs(
    user: AppUser,
    passwordHash: string | null,
    options: { strict?: boolean; uniqueEmail?: boolean } = {},
  ): Promise<void> {
    // The entry is built before waiting for the lock, so it holds the user as passed in; changes
    // made to the record while waiting are not part of it.
    const entry: Record<string, unknown> = { ...user.toMap(), id: user.id };
    if (passwordHash !== null) entry.passwordHash = passwordHash;
    const text = JSON.stringify(entry);
    return this.lock.run(SAVED_USERS_LOCK, async () => {
      try {
        // Reading, checking and writing must stay inside one lock run. If two tabs both read a
        // list of 3 and each wrote 4 entries, the second write would drop the first tab's account.
        const raw = await this.prefs.getString(SAVED_USERS_KEY);
        let list = parseStringList(raw);
        if (list === null) {
          const backupKey = unreadableSavedUsersKey(clockNow());
          // The backup is written before the main key is overwritten. If it fails, the error skips
          // the rest and the unreadable text stays in its place. `raw` cannot be null here,
          // because a missing text parses to an empty list.
          await this.prefs.setString(backupKey, raw!);
          log.warn(`okunamayan kayıtlı kullanıcı listesi ${backupKey} altına taşındı`);
          list = [];
        }
        if (options.uniqueEmail && list.some((e) => entryEmail(e) === normalizeEmail(user.email))) {
          // The address was taken in another tab. Loading that tab's users before refusing means
          // the person can sign in here straight away with the existing account.
          this._takeSavedEntries(list, true);
          throw new AuthFailure(EMAIL_IN_USE, 'email-already-in-use');
        }
        // The list is only appended to. Saving one user twice, as joining and then leaving the
        // league does, leaves two entries with the same id, and a full load ends with the later
        // one.
        await this.prefs.setString(SAVED_USERS_KEY, JSON.stringify([...list, text]));
        // Passes the list as it was before the append, so it brings in other tabs' users but not
        // the one being saved; adding that one to memory is left to the caller.
        this._takeSavedEntries(list, true);
      } catch (error) {
        // Has to come first: the refusal for a used address would otherwise become the storage
        // message in a strict save, or be swallowed in the others.
        if (error instanceof AuthFailure) throw error;
        if (options.strict) {
          log.warn('hesap kaydedilemedi', error);
          throw new AuthFailure(ACCOUNT_NOT_SAVED);
        }
        // The demo keeps working from memory when the store refuses.
        log.debug('kullanıcı kaydı yazılamadı', error);
      }
    });
  }

  /**
   * Null for a user on the demo password. The saved entry then has no `passwordHash` field at all,
   * and the next load leaves the demo credential alone.
   */
  private _hashOf(userId: string): string | null {
    const credential = this.credentials.get(userId);
    return credential?.kind === 'hash' ? credential.hash : null;
  }

  private async _rememberSession(userId: string): Promise<void> {
    try {
      await this.prefs.setString(LAST_SESSION_KEY, userId);
    } catch {
      // ignored: the session then lasts until the app closes
    }
  }

  /**
   * The credential's kind decides the check: a direct comparison with the demo password setting,
   * or a verification against the stored salted hash. A user without a credential is refused.
   */
  private async _passwordMatches(userId: string, password: string): Promise<boolean> {
    const credential = this.credentials.get(userId);
    if (!credential) return false;
    if (credential.kind === 'demo') return constantTimeTextEqual(password, settings.demoPassword);
    return verifyPassword(password, credential.hash);
  }

  private _usersWithEmail(email: string): AppUser[] {
    return [...this.users.values()].filter((u) => normalizeEmail(u.email) === email);
  }

  async signInWithPassword(email: string, password: string): Promise<AppUser> {
    // The timer starts before the index is built, so that work falls inside the 300 ms instead of
    // being added to it. With 40 ms of building, the wait still ends at about 300 ms.
    const wait = new Promise((resolve) => setTimeout(resolve, SIGN_IN_DELAY_MS));
    // The meals' day index is built while waiting, so the home's first draw finds it ready.
    this.mealIndex();
    await wait;
    // A saved account must not be refused because the store answered late.
    await this._savedUsersLoaded;
    const wanted = normalizeEmail(email);
    if (wanted !== '') {
      // More than one user may hold the address, so each is tried until a password fits. An
      // unknown address and a wrong password end in the same message.
      for (const user of this._usersWithEmail(wanted)) {
        if (await this._passwordMatches(user.id, password)) {
          await this._rememberSession(user.id);
          // The record is looked up again because it may have been replaced while the password was
          // checked and the session written.
          return this.users.get(user.id) ?? user;
        }
      }
    }
    throw new AuthFailure(WRONG_CREDENTIALS);
  }

  async signUp(email: string, name: string, password: string, targets: SignUpTargets = {}): Promise<AppUser> {
    const normalized = normalizeEmail(email);
    await this._savedUsersLoaded;
    // First of three checks for a used address: here in memory, again after the hashing, and a
    // last time against the stored list under the lock. This one spares the slow hashing, and only
    // the last one sees accounts that another tab has just saved.
    if (this._usersWithEmail(normalized).length > 0)
      throw new AuthFailure(EMAIL_IN_USE, 'email-already-in-use');
    const passwordHash = await hashPassword(password);
    // Another sign-up may have taken the address while hashing.
    if (this._usersWithEmail(normalized).length > 0)
      throw new AuthFailure(EMAIL_IN_USE, 'email-already-in-use');
    // `targets` is spread first so that the fields named after it win. A new account always starts
    // with dietitian `d1`, whatever the targets object carries.
    const user = await this.addClient({
      ...targets,
      dietitianId: 'd1',
      email: normalized,
      name,
      passwordHash,
      uniqueEmail: true,
    });
    await this._rememberSession(user.id);
    return user;
  }

  async signOut(): Promise<void> {
    try {
      await this.prefs.remove(LAST_SESSION_KEY);
    } catch {
      // ignored
    }
  }

  async restoreSession(): Promise<AppUser | null> {
    // The remembered id may belong to a saved account. Looked up before the load ends, it would
    // give null and the user would appear signed out after a restart. An id that is still unknown
    // after the load also gives null.
    await this._savedUsersLoaded;
    let id: string | null;
    try {
      id = await this.prefs.getString(LAST_SESSION_KEY);
    } catch {
      return null;
    }
    if (id === null) return null;
    return this.users.get(id) ?? null;
  }

  async isAdmin(_uid: string): Promise<boolean> {
    return false;
  }

  /** Creates a client profile, saves it with its password hash and fires the users signal. */
  async addClient(args: AddClientArgs): Promise<AppUser> {
    const user = new AppUser({
      id: newId(),
      role: UserRole.client,
      name: args.name,
      email: args.email,
      dietitianId: args.dietitianId,
      targetWeightKg: args.targetWeightKg ?? null,
      dailyCalorieTarget: args.dailyCalorieTarget ?? 2000,
      dailyWaterTargetMl: args.dailyWaterTargetMl ?? 2500,
      dailyStepTarget: args.dailyStepTarget ?? 8000,
      phone: args.phone ?? null,
      age: args.age ?? null,
      gender: args.gender ?? null,
      heightCm: args.heightCm ?? null,
      leagueOptIn: false,
      approved: false,
    });
    // Saved first: a user the store refused is not kept in memory either.
    await this._saveUserToPrefs(user, args.passwordHash, { strict: true, uniqueEmail: args.uniqueEmail });
    this.users.set(user.id, user);
    this.credentials.set(user.id, { kind: 'hash', hash: args.passwordHash });
    this.fire('users');
    return user;
  }

  // ---- Users ------------------------------------------------------------------------------------------

  async getUser(id: string): Promise<AppUser | null> {
    return this.users.get(id) ?? null;
  }

  /**
   * The dietitian's way to open an account. It stores a hash of the temporary password and returns
   * the plain text once, so it can be passed on to the client. The remembered session is left
   * alone, so the dietitian stays the one restored at the next start.
   */
  async createClientAccount(args: CreateClientAccountArgs): Promise<NewClientAccount> {
    const tempPassword = settings.demoTempPassword;
    const user = await this.addClient({
      name: args.name,
      email: normalizeEmail(args.email),
      dietitianId: args.dietitianId,
      dailyCalorieTarget: args.dailyCalorieTarget,
      dailyStepTarget: args.dailyStepTarget,
      dailyWaterTargetMl: args.dailyWaterTargetMl,
      targetWeightKg: args.targetWeightKg,
      phone: args.phone,
      age: args.age,
      gender: args.gender,
      heightCm: args.heightCm,
      passwordHash: await hashPassword(tempPassword),
    });
    return { user, tempPassword };
  }

  /**
   * Shared step of the user updates: swaps the record in memory and returns the new one, or null
   * for an unknown id. It neither fires a signal nor saves; both are up to the caller.
   */
  private replaceUser(uid: string, change: (u: AppUser) => AppUser): AppUser | null {
    const user = this.users.get(uid);
    if (!user) return null;
    const next = change(user);
    this.users.set(uid, next);
    return next;
  }

  async updateUserTargets(uid: string, args: UpdateUserTargetsArgs): Promise<void> {
    if (this.replaceUser(uid, (u) => u.copyWith(args))) this.fire('users');
  }

  async updateSharedData(uid: string, keys: ReadonlySet<string>): Promise<void> {
    // The set is copied, so later changes to the caller's own set do not reach the stored user. An
    // unknown id changes nothing and fires nothing.
    if (this.replaceUser(uid, (u) => u.copyWith({ sharedData: new Set(keys) }))) this.fire('users');
  }

  async changeDietitian(uid: string, newDietitianId: string, sharedData: ReadonlySet<string>): Promise<void> {
    const changed = this.replaceUser(uid, (u) =>
      u.copyWith({ dietitianId: newDietitianId, sharedData: new Set(sharedData) }),
    );
    if (changed) this.fire('users');
  }

  watchAllDietitians(): Stream<AppUser[]> {
    // The map's values are spread into a new array, so sorting does not disturb the table's
    // insertion order.
    return this.watch('users', () =>
      [...this.users.values()].filter((u) => u.role === UserRole.dietitian).sort(byName),
    );
  }

  watchClientsOf(dietitianId: string): Stream<AppUser[]> {
    return this.watch('users', () =>
      [...this.users.values()].filter((u) => u.dietitianId === dietitianId).sort(byName),
    );
  }

  // ---- Meals and water --------------------------------------------------------------------------------

  async addMeal(meal: MealEntry): Promise<void> {
    this.meals.push(meal);
    this.mealsByDay = null;
    this.fire('meals');
  }

  async commentOnMeal(mealId: string, comment: string): Promise<void> {
    const i = this.meals.findIndex((m) => m.id === mealId);
    if (i < 0) return;
    // The index holds references to the meal objects, so replacing one here makes it out of date
    // just as adding a meal does.
    this.meals[i] = this.meals[i].copyWith({ dietitianComment: comment });
    this.mealsByDay = null;
    this.fire('meals');
  }

  /** The meals by client and day, each list in time order; built again after any change. */
  private mealIndex(): Map<string, MealEntry[]> {
    if (!this.mealsByDay) {
      const index = new Map<string, MealEntry[]>();
      for (const m of this.meals) {
        const key = mealDayKey(m.clientId, m.dateTime);
        const list = index.get(key);
        if (list) list.push(m);
        else index.set(key, [m]);
      }
      for (const list of index.values()) list.sort(byTime((m) => m.dateTime));
      this.mealsByDay = index;
    }
    return this.mealsByDay;
  }

  /** The meals of one client's day, in time order. */
  private mealsOfDay(clientId: string, day: Date): MealEntry[] {
    // Copied because the list belongs to the shared index; a receiver that sorted or cut it would
    // change what later reads of that day get.
    return [...(this.mealIndex().get(mealDayKey(clientId, day)) ?? [])];
  }

  watchMeals(clientId: string, day: Date): Stream<MealEntry[]> {
    return this.watch('meals', () => this.mealsOfDay(clientId, day));
  }

  /** Whether a moment's day lies from `start`'s day to `end`'s day; the bounds are taken once. */
  private inDayRange(start: Date, end: Date): (date: Date) => boolean {
    const from = dayKey(start).getTime();
    const to = dayKey(end).getTime();
    return (date) => {
      const t = dayKey(date).getTime();
      return t >= from && t <= to;
    };
  }

  async getMealsInRange(clientId: string, start: Date, end: Date): Promise<MealEntry[]> {
    const inRange = this.inDayRange(start, end);
    return this.meals
      .filter((m) => m.clientId === clientId && inRange(m.dateTime))
      .sort(byTime((m) => m.dateTime));
  }

  /**
   * Keeps one record per client and day and adds to it: 250 ml and then 500 ml leave a single
   * record of 750. The lookup compares the stored date directly with the day key, so every water
   * record, seeded or imported ones too, must carry a `dayKey` date to be found.
   */
  async addWater(clientId: string, day: Date, amountMl: number): Promise<void> {
    const key = dayKey(day);
    const i = this.water.findIndex((w) => w.clientId === clientId && w.date.getTime() === key.getTime());
    if (i >= 0) this.water[i] = this.water[i].copyWith({ amountMl: this.water[i].amountMl + amountMl });
    else this.water.push(new WaterLog({ id: newId(), clientId, date: key, amountMl }));
    this.fire('water');
  }

  watchWater(clientId: string, day: Date): Stream<WaterLog | null> {
    return this.watch('water', () => {
      const key = dayKey(day).getTime();
      return this.water.find((w) => w.clientId === clientId && w.date.getTime() === key) ?? null;
    });
  }

  async getWaterInRange(clientId: string, start: Date, end: Date): Promise<WaterLog[]> {
    const inRange = this.inDayRange(start, end);
    return this.water.filter((w) => w.clientId === clientId && inRange(w.date)).sort(byTime((w) => w.date));
  }

  // ---- Weights, measurements, sleep -------------------------------------------------------------------

  async getWeights(clientId: string): Promise<WeightEntry[]> {
    return this.weights.filter((w) => w.clientId === clientId).sort(byTime((w) => w.date));
  }

  async addBodyMeasurement(measurement: BodyMeasurement): Promise<void> {
    this.bodyMeasurements.push(measurement);
  }

  async getBodyMeasurements(clientId: string): Promise<BodyMeasurement[]> {
    return this.bodyMeasurements.filter((m) => m.clientId === clientId).sort(byTime((m) => m.date));
  }

  /**
   * Searches from the end, so with several open sessions the one added last is found. A session is
   * open while its `wakeTime` is null; -1 means the client has none.
   */
  private lastOpenSleepIndex(clientId: string): number {
    for (let i = this.sleepSessions.length - 1; i >= 0; i--) {
      const s = this.sleepSessions[i];
      if (s.clientId === clientId && s.wakeTime === null) return i;
    }
    return -1;
  }

  async startSleep(clientId: string): Promise<SleepSession> {
    const open = this.lastOpenSleepIndex(clientId);
    // Starting twice gives back the running session with its first start time, so a repeated tap
    // does not open a second one. Nothing changed, so nothing fires.
    if (open >= 0) return this.sleepSessions[open];
    const session = new SleepSession({
      id: newId(),
      clientId,
      sleepStart: clockNow(),
      wakeTime: null,
    });
    this.sleepSessions.push(session);
    this.fire('sleep');
    return session;
  }

  async endSleep(clientId: string): Promise<SleepSession | null> {
    const open = this.lastOpenSleepIndex(clientId);
    if (open < 0) return null;
    const closed = this.sleepSessions[open].copyWith({ wakeTime: clockNow() });
    // Puts a new array in place of the old one, with just the closed session exchanged; its
    // position stays the same.
    this.sleepSessions = this.sleepSessions.map((s, i) => (i === open ? closed : s));
    this.fire('sleep');
    return closed;
  }

  watchSleepSessions(clientId: string, options: DaysOption = {}): Stream<SleepSession[]> {
    const days = options.days ?? 14;
    return this.watch('sleep', () => {
      // A rolling window in hours, not calendar days, taken anew at each snapshot. With 14 days
      // and the clock at 10:00, a session started exactly 14 days ago at 09:00 is out and one
      // started at 11:00 is in.
      const since = clockNow().getTime() - days * 24 * HOUR_MS;
      return this.sleepSessions
        .filter((s) => s.clientId === clientId && s.sleepStart.getTime() > since)
        .sort(byTime((s) => s.sleepStart));
    });
  }

  // ---- Steps and routes -------------------------------------------------------------------------------

  async syncStepsFromDevice(clientId: string): Promise<StepLog> {
    const logs = await this.stepDataSource.readRecent(clientId);
    // Written one at a time through `upsertStepLog`, so a day already stored is replaced and
    // syncing twice does not double the count. The caller receives the last log read, which means
    // the source's order decides which day that is.
    for (const log of logs) await this.upsertStepLog(log);
    return logs[logs.length - 1];
  }

  async canAutoSyncSteps(): Promise<boolean> {
    return this.stepDataSource.canAutoSync();
  }

  /** Stores a day's step record in place of the client's record of that day, then checks missed walks. */
  async upsertStepLog(log: StepLog): Promise<void> {
    const i = this.steps.findIndex((s) => s.clientId === log.clientId && sameDay(s.date, log.date));
    if (i >= 0) this.steps[i] = log;
    else this.steps.push(log);
    // The record must be stored before the check, which reads the table and would otherwise judge
    // the old figure. The `steps` signal is queued before a possible `alerts` signal.
    this.fire('steps');
    this._checkMissedWalk(log.clientId);
  }

  watchSteps(clientId: string, options: DaysOption = {}): Stream<StepLog[]> {
    const days = options.days ?? 7;
    return this.watch('steps', () => {
      // Counts calendar days including today, hence the minus one: 7 days start at the day key six
      // days back. The bound moves on with the clock, but is worked out only when a snapshot is
      // taken.
      const from = dayAt(dayKey(clockNow()), -(days - 1)).getTime();
      return this.steps
        .filter((s) => s.clientId === clientId && s.date.getTime() >= from)
        .sort(byTime((s) => s.date));
    });
  }

  async addRouteActivity(activity: RouteActivity): Promise<RouteActivity> {
    // A new record is stored and returned. Its id may differ from the one passed in, so callers
    // need the returned record to delete the activity later.
    const stored = new RouteActivity({
      ...activity,
      id: activity.id === '' ? newId() : activity.id,
    });
    this.routes.push(stored);
    this.fire('routes');
    return stored;
  }

  async deleteRouteActivity(id: string): Promise<void> {
    this.routes = this.routes.filter((r) => r.id !== id);
    this.fire('routes');
  }

  watchRouteActivities(clientId: string): Stream<RouteActivity[]> {
    return this.watch('routes', () =>
      this.routes
        .filter((r) => r.clientId === clientId)
        .sort(byTime((r) => r.startedAt, true))
        .slice(0, 50),
    );
  }

  // ---- Alerts -----------------------------------------------------------------------------------------

  private _pushAlert(alert: AlertNotification): void {
    this.alerts.push(alert);
    this.fire('alerts');
  }

  /**
   * Raises at most one missed-walk alert per client within the cooldown. It looks at today and the
   * two days before it, lets `walkMissed` judge those step counts against the client's target, and
   * stops early for a user who is unknown or has no dietitian to tell.
   */
  private _checkMissedWalk(clientId: string): void {
    const profile = this.users.get(clientId);
    if (!profile || !profile.dietitianId) return;
    const target = profile.dailyStepTarget ?? DEFAULT_STEP_TARGET;
    const now = clockNow();
    const today = dayKey(now);
    const window = new Set([0, -1, -2].map((n) => dayAt(today, n).getTime()));
    const inWindow = this.steps.filter(
      (s) => s.clientId === clientId && window.has(dayKey(s.date).getTime()),
    );
    if (
      !walkMissed(
        inWindow.map((s) => s.steps),
        target,
      )
    )
      return;
    // Stored alerts serve as the memory for the cooldown, read ones included, so marking an alert
    // as read does not cause a new one. Without this check, each synced step record could add
    // another alert.
    const recent = this.alerts.some(
      (a) => a.type === AlertType.missedWalk && a.clientId === clientId && withinCooldown(a.createdAt, now),
    );
    if (recent) return;
    this._pushAlert(
      new AlertNotification({
        id: newId(),
        dietitianId: profile.dietitianId,
        clientId,
        type: AlertType.missedWalk,
        message: missedWalkMessage(profile.name, target),
        createdAt: now,
        isRead: false,
      }),
    );
  }

  // ---- Chat and alerts --------------------------------------------------------------------------------

  async sendMessage(message: ChatMessage): Promise<void> {
    this.chat.push(message);
    this.fire('chat');
    const sender = this.users.get(message.senderId);
    const receiver = this.users.get(message.receiverId);
    // Only a client's message to a known user raises an alert, so a dietitian's reply raises none.
    // The alert takes the message's own sending time, which keeps the two in step.
    if (sender?.role === UserRole.client && receiver) {
      this._pushAlert(
        new AlertNotification({
          id: newId(),
          dietitianId: receiver.id,
          clientId: sender.id,
          type: AlertType.newMessage,
          message: newMessageAlertText(sender.name, message.text),
          createdAt: message.sentAt,
          isRead: false,
        }),
      );
    }
  }

  watchChat(me: string, other: string): Stream<ChatMessage[]> {
    return this.watch('chat', () =>
      this.chat
        .filter(
          (m) =>
            (m.senderId === me && m.receiverId === other) || (m.senderId === other && m.receiverId === me),
        )
        .sort(byTime((m) => m.sentAt)),
    );
  }

  watchAlerts(dietitianId: string): Stream<AlertNotification[]> {
    // Newest first by the order of adding, not by `createdAt`. `filter` has made a new array, so
    // the in-place `reverse` does not turn the table around.
    return this.watch('alerts', () => this.alerts.filter((a) => a.dietitianId === dietitianId).reverse());
  }

  async markAllAlertsReadForClient(dietitianId: string, clientId: string): Promise<void> {
    let changed = false;
    for (let i = 0; i < this.alerts.length; i++) {
      const a = this.alerts[i];
      // Already read alerts are skipped, so a second call finds nothing to change and sends
      // watchers no repeat.
      if (a.dietitianId === dietitianId && a.clientId === clientId && !a.isRead) {
        this.alerts[i] = new AlertNotification({ ...a, isRead: true });
        changed = true;
      }
    }
    if (changed) this.fire('alerts');
  }

  // ---- Appointments -----------------------------------------------------------------------------------

  async requestAppointment(appointment: Appointment): Promise<Appointment> {
    // A clash needs the same client, a pending status and the very same millisecond. A pending
    // request for 10:00 blocks a second one for 10:00, but not one for 10:30, not another
    // client's, and not a new try once the first has been answered.
    const pending = (a: Appointment) =>
      a.status === AppointmentStatus.pending &&
      a.clientId === appointment.clientId &&
      a.dateTime.getTime() === appointment.dateTime.getTime();
    if (appointment.status === AppointmentStatus.pending && this.appointments.some(pending)) {
      throw new DataWriteFailure(SLOT_ALREADY_PENDING);
    }
    this.appointments.push(appointment);
    this.fire('appointments');
    // The alert is for requests awaiting an answer; an appointment stored with another status is
    // added without one. An unknown client gives an undefined name, which the message builder
    // receives as such.
    if (appointment.status === AppointmentStatus.pending) {
      this._pushAlert(
        new AlertNotification({
          id: newId(),
          dietitianId: appointment.dietitianId,
          clientId: appointment.clientId,
          type: AlertType.appointmentRequest,
          message: appointmentRequestMessage(this.users.get(appointment.clientId)?.name),
          createdAt: clockNow(),
          isRead: false,
        }),
      );
    }
    return appointment;
  }

  async updateAppointmentStatus(id: string, status: AppointmentStatus): Promise<void> {
    const i = this.appointments.findIndex((a) => a.id === id);
    if (i < 0) return;
    this.appointments[i] = this.appointments[i].copyWith({ status });
    this.fire('appointments');
  }

  watchAppointments(filter: AppointmentFilter = {}): Stream<Appointment[]> {
    const { clientId, dietitianId } = filter;
    return this.watch('appointments', () =>
      this.appointments
        .filter(
          (a) =>
            (clientId == null || a.clientId === clientId) &&
            (dietitianId == null || a.dietitianId === dietitianId),
        )
        .sort(byTime((a) => a.dateTime)),
    );
  }

  // ---- Plans and templates ----------------------------------------------------------------------------

  async savePlan(plan: DietPlan): Promise<void> {
    this.plans.push(plan);
  }

  async getActivePlan(clientId: string): Promise<DietPlan | null> {
    // The active plan is the one stored last for the client, whatever its dates say. After plans A
    // and B were saved in that order, B is returned; A stays in the table but is no longer reached
    // from here.
    for (let i = this.plans.length - 1; i >= 0; i--)
      if (this.plans[i].clientId === clientId) return this.plans[i];
    return null;
  }

  async assignTemplateToClient(clientId: string, template: DietTemplate): Promise<DietPlan> {
    // The plan starts today, has no end date and takes over the template's items. Being added
    // last, it becomes the client's active plan at once.
    const plan = new DietPlan({
      id: newId(),
      clientId,
      dietitianId: template.dietitianId,
      title: template.title,
      startDate: dayKey(clockNow()),
      endDate: null,
      items: template.items,
      notes: template.description,
    });
    this.plans.push(plan);
    return plan;
  }

  async saveDietTemplate(template: DietTemplate): Promise<void> {
    this.dietTemplates.push(template);
  }

  async getDietTemplates(dietitianId: string): Promise<DietTemplate[]> {
    return this.dietTemplates.filter((t) => t.dietitianId === dietitianId);
  }

  // ---- Intake forms -----------------------------------------------------------------------------------

  async getAnamnesisTemplates(dietitianId: string): Promise<AnamnesisTemplate[]> {
    return this.anamnesisTemplates.filter((t) => t.dietitianId === dietitianId);
  }

  async saveAnamnesisTemplate(template: AnamnesisTemplate): Promise<void> {
    // Saving under an existing id replaces that template and moves it to the end of the list; a
    // new id is simply added. Diet templates, by contrast, are only appended.
    this.anamnesisTemplates = [...this.anamnesisTemplates.filter((t) => t.id !== template.id), template];
  }

  async assignAnamnesisForm(clientId: string, template: AnamnesisTemplate): Promise<AnamnesisAssignment> {
    // The assignment carries its own title and questions. A later `saveAnamnesisTemplate`
    // exchanges the template object, and forms already handed out keep the questions they were
    // given.
    const assignment = new AnamnesisAssignment({
      id: newId(),
      templateId: template.id,
      templateTitle: template.title,
      clientId,
      dietitianId: template.dietitianId,
      assignedAt: clockNow(),
      questions: template.questions,
      completed: false,
      responseId: null,
    });
    this.assignments.push(assignment);
    this.fire('intakeForms');
    return assignment;
  }

  watchAnamnesisAssignments(clientId: string): Stream<AnamnesisAssignment[]> {
    return this.watch('intakeForms', () =>
      this.assignments.filter((a) => a.clientId === clientId).sort(byTime((a) => a.assignedAt, true)),
    );
  }

  async submitAnamnesisResponse(
    answers: Readonly<Record<string, string>>,
    assignment: AnamnesisAssignment,
  ): Promise<AnamnesisResponse> {
    let questions = assignment.questions;
    // An assignment without questions borrows those of the template it names. If that template is
    // gone too, the response is stored with an empty question list and still keeps the answers.
    if (questions.length === 0) {
      const template = this.anamnesisTemplates.find((t) => t.id === assignment.templateId);
      if (template) questions = template.questions;
    }
    const response = new AnamnesisResponse({
      id: newId(),
      assignmentId: assignment.id,
      templateTitle: assignment.templateTitle,
      clientId: assignment.clientId,
      answers: { ...answers },
      questions,
      submittedAt: clockNow(),
    });
    // The response is stored whether or not the assignment is still in the table. The link back to
    // it is set only when it is found there.
    this.responses.push(response);
    const i = this.assignments.findIndex((a) => a.id === assignment.id);
    if (i >= 0) this.assignments[i] = this.assignments[i].copyWith({ responseId: response.id });
    this.fire('intakeForms');
    return response;
  }

  async getLatestAnamnesisResponse(clientId: string): Promise<AnamnesisResponse | null> {
    let latest: AnamnesisResponse | null = null;
    for (const r of this.responses) {
      // The strict comparison means that of two responses sent in the same millisecond the one
      // stored first is returned.
      if (r.clientId === clientId && (!latest || r.submittedAt.getTime() > latest.submittedAt.getTime()))
        latest = r;
    }
    return latest;
  }

  // ---- Lab results ------------------------------------------------------------------------------------

  async uploadLabResult(args: UploadLabResultArgs): Promise<LabResult> {
    // Each upload has its own path, so two files of one name stay apart.
    const id = newId();
    const result = new LabResult({
      id,
      clientId: args.clientId,
      fileName: args.fileName,
      storagePath: `lab_results/${args.clientId}/${id}-${labStorageFileName(args.fileName)}`,
      note: null,
      uploadedAt: clockNow(),
    });
    this.labResults.push(result);
    // The bytes are copied on the way in, and again when read, so neither the uploader's buffer
    // nor a reader's array shares memory with the stored file.
    this.labFiles.set(result.storagePath, args.bytes.slice());
    return result;
  }

  async getLabResults(clientId: string): Promise<LabResult[]> {
    return this.labResults.filter((r) => r.clientId === clientId).sort(byTime((r) => r.uploadedAt, true));
  }

  /** The uploaded contents; a path without them (an earlier run's file) gives three fixed bytes. */
  async getLabResultBytes(storagePath: string): Promise<Uint8Array> {
    return this.labFiles.get(storagePath)?.slice() ?? new Uint8Array([1, 2, 3]);
  }

  // ---- Dietitian applications -------------------------------------------------------------------------

  async submitDietitianApplication(application: DietitianApplication): Promise<void> {
    // The application and the dietitian's user record share one id, which `decideApplication`
    // relies on to find both. A second submission under that id replaces both, and approval starts
    // again from false.
    this.applications.set(application.id, application);
    this.users.set(
      application.id,
      new AppUser({
        id: application.id,
        name: application.fullName,
        email: application.email,
        city: application.city,
        role: UserRole.dietitian,
        leagueOptIn: false,
        approved: false,
      }),
    );
    this.fire('users');
  }

  async uploadApplicationDocument(args: UploadApplicationDocumentArgs): Promise<string> {
    // Composes a path from the user id and the file name; no document is kept in this class.
    // `applicationDocumentUrl` gives that same path back unchanged.
    return `dietitian_docs/${args.uid}/${args.fileName}`;
  }

  async applicationDocumentUrl(storagePath: string): Promise<string> {
    return storagePath;
  }

  async decideApplication(args: DecideApplicationArgs): Promise<void> {
    const application = this.applications.get(args.uid);
    if (!application) return;
    this.applications.set(
      args.uid,
      new DietitianApplication({
        ...application,
        status: args.status,
        reviewNote: args.reviewNote ?? application.reviewNote,
      }),
    );
    // Approval follows the latest decision: any status other than approved sets it to false, so a
    // later rejection also takes an earlier approval back.
    this.replaceUser(args.uid, (u) => u.copyWith({ approved: args.status === ApplicationStatus.approved }));
    this.fire('users');
  }

  watchDietitianApplications(): Stream<DietitianApplication[]> {
    return createStream<DietitianApplication[]>((listener) => {
      let active = true;
      queueMicrotask(() => {
        // The flag stops the queued delivery when the listener leaves before the microtask has
        // run. The list is read at that moment, not when the subscription was made.
        if (active) listener.next([...this.applications.values()].sort(byTime((a) => a.createdAt, true)));
      });
      return () => {
        active = false;
      };
    });
  }

  // ---- League, invites, articles ----------------------------------------------------------------------

  async joinLeague(uid: string, args: JoinLeagueArgs): Promise<AppUser> {
    const user = this.replaceUser(uid, (u) =>
      u.copyWith({
        city: args.city,
        neighborhood: args.neighborhood,
        leagueNickname: args.nickname,
        leagueOptIn: true,
      }),
    );
    if (!user) throw new Error(`Kullanıcı bulunamadı: ${uid}`);
    // Not a strict save, unlike that of a new account: if the store refuses, the user has still
    // joined in memory, and the change lasts until the app closes.
    await this._saveUserToPrefs(user, this._hashOf(uid));
    this.fire('users');
    return this.users.get(uid) ?? user;
  }

  async leaveLeague(uid: string): Promise<AppUser> {
    // Changes the opt-in alone, so the city, neighborhood and nickname remain for a later return.
    const user = this.replaceUser(uid, (u) => u.copyWith({ leagueOptIn: false }));
    if (!user) throw new Error(`Kullanıcı bulunamadı: ${uid}`);
    await this._saveUserToPrefs(user, this._hashOf(uid));
    return this.users.get(uid) ?? user;
  }

  private _demoWeeklySteps(uid: string): number {
    // Today and the six days before it, seven in all. Days without a record add nothing, and a
    // user without steps gets 0.
    const from = dayAt(dayKey(clockNow()), -6).getTime();
    return this.steps
      .filter((s) => s.clientId === uid && s.date.getTime() >= from)
      .reduce((sum, s) => sum + s.steps, 0);
  }

  private _demoWaterStreak(uid: string): number {
    const target = this.users.get(uid)?.dailyWaterTargetMl ?? 2000;
    const byDate = new Map<number, number>();
    for (const w of this.water) if (w.clientId === uid) byDate.set(dayKey(w.date).getTime(), w.amountMl);
    const amountOn = (day: Date) => byDate.get(day.getTime()) ?? 0;
    // Before the oldest record every day counts 0; this also ends the count for a target of 0 or less.
    const oldest = Math.min(...byDate.keys());
    const today = dayKey(clockNow());
    // A day still in progress does not break the streak: if today's amount is below the target,
    // counting starts at yesterday. With a target of 2000 and 500 today, 2100 yesterday, 2000 the
    // day before and 1500 before that, the result is 2. Had today reached 2000, it would be 3.
    let offset = amountOn(today) < target ? -1 : 0;
    let streak = 0;
    // With no water records at all, `oldest` is Infinity, so the loop does not run and the streak
    // is 0.
    while (dayAt(today, offset).getTime() >= oldest && amountOn(dayAt(today, offset)) >= target) {
      streak++;
      offset--;
    }
    return streak;
  }

  async getLeagueBoard(uid: string): Promise<LeagueBoard> {
    const profile = this.users.get(uid);
    const neighborhood = profile?.neighborhood ?? '';
    const names = leagueNames(neighborhood);
    const figures: Omit<LeagueEntryInit, 'score'>[] = [];
    // The user's own row comes first, with figures taken from the tables. An unknown id still gets
    // a board, made of the demo neighbours alone.
    if (profile) {
      figures.push({
        id: uid,
        nickname: profile.leagueNickname ?? 'Sen',
        weeklySteps: this._demoWeeklySteps(uid),
        waterStreakDays: this._demoWaterStreak(uid),
        weightProgress: 0,
        isDemo: false,
      });
    }
    for (const row of demoNeighborRows(neighborhood)) figures.push({ ...row, isDemo: true });
    return new LeagueBoard({
      leagueLabel: `${names.district} İlçesi`,
      leagueLevel: 'district',
      entries: figures.map((f) => new LeagueEntry({ ...f, score: demoScore(f) })),
      nextLevelLabel: `${names.hood} Mahallesi`,
      nextLevelCount: 1,
      nextLevelNeeded: 10,
      isDemo: true,
    });
  }

  async sendGardenInvite(args: GardenInviteArgs): Promise<void> {
    this.invites.push(
      new GardenInvite({
        id: newId(),
        fromId: args.fromId,
        fromNickname: args.fromNickname,
        toId: args.toId,
        toNickname: args.toNickname,
        status: 'pending',
        createdAt: clockNow(),
      }),
    );
    this.fire('invites');
  }

  async respondToGardenInvite(inviteId: string, accept: boolean): Promise<void> {
    const i = this.invites.findIndex((v) => v.id === inviteId);
    if (i < 0) return;
    // Replaces the invite with a new object in the same position. An unknown id is ignored, and an
    // earlier answer can be overwritten by a later one.
    this.invites[i] = new GardenInvite({ ...this.invites[i], status: accept ? 'accepted' : 'declined' });
    this.fire('invites');
  }

  watchGardenInvites(uid: string): Stream<GardenInvite[]> {
    return this.watch('invites', () =>
      this.invites.filter((v) => v.fromId === uid || v.toId === uid).sort(byTime((v) => v.createdAt, true)),
    );
  }

  async getArticles(): Promise<Article[]> {
    // A new array each time, so a caller may sort or filter it without changing the table.
    return [...this.articles];
  }
}
