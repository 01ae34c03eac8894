// The demo back end's one in-memory store: every table, the change signals, the seed, the saved users and
// the few helpers more than one area uses. The areas in this folder add the operations over it.
import {
  AlertNotification,
  AlertType,
  AnamnesisAssignment,
  AnamnesisResponse,
  AnamnesisTemplate,
  Appointment,
  AppUser,
  Article,
  BodyMeasurement,
  ChatMessage,
  DietPlan,
  DietTemplate,
  DietitianApplication,
  GardenInvite,
  LabResult,
  MealEntry,
  RouteActivity,
  SleepSession,
  StepLog,
  WaterLog,
  WeightEntry,
} from '../../models';
import { exclusiveLock, preferenceStore } from '../../platform';
import type { ExclusiveLock } from '../../platform/exclusive_lock';
import type { PreferenceStore } from '../../platform/preferences';
import { noStepDataSource, type StepDataSource } from '../step_data_source';
import { AuthFailure, dayKey } from '../diet_repository';
import { DEFAULT_STEP_TARGET, missedWalkMessage, walkMissed, withinCooldown } from '../mock_alerts';
import { dayAt, fillSeed, SEED_USER_IDS } from '../mock_seed';
import { createStream, type Stream } from '../stream';
import { logger } from '../../logger';
import { now as clockNow, newId } from '../../clock';

const log = logger('MockDietRepository');

/** Records added in bulk to the seed (a large demo practice). */
export interface BulkRecords {
  users: AppUser[];
  meals: MealEntry[];
  water: WaterLog[];
  steps: StepLog[];
  sleep: SleepSession[];
  weights: WeightEntry[];
  measurements: BodyMeasurement[];
}

export const SAVED_USERS_KEY = 'saved_custom_users';
export const LAST_SESSION_KEY = 'mock_last_session_user_id';

export const EMAIL_IN_USE = 'Bu e-posta ile zaten bir hesap var. Giriş Yap sekmesini kullan.';
export const ACCOUNT_NOT_SAVED =
  'Hesap bu cihaza kaydedilemedi: tarayıcının depolama alanı dolu ya da kapalı. Yer açıp tekrar dene.';
/** The lock name of the saved-users read-change-write. */
const SAVED_USERS_LOCK = 'saved_custom_users';
/** Where an unreadable saved-users text is moved before a new list is started. */
export const unreadableSavedUsersKey = (at: Date) => `${SAVED_USERS_KEY}.unreadable.${at.toISOString()}`;

/** A broadcast channel without value: each firing reaches, asynchronously, the listeners present then. */
export class ChangeSignal {
  private readonly listeners = new Set<() => void>();

  listen(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  fire(): void {
    const present = [...this.listeners];
    if (present.length === 0) return;
    queueMicrotask(() => {
      for (const l of present) if (this.listeners.has(l)) l();
    });
  }
}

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
export type Credential = { kind: 'demo' } | { kind: 'hash'; hash: string };

export const byTime =
  <T>(get: (x: T) => Date, descending = false) =>
  (a: T, b: T) =>
    descending ? get(b).getTime() - get(a).getTime() : get(a).getTime() - get(b).getTime();
export const mealDayKey = (clientId: string, date: Date) => `${clientId}|${dayKey(date).getTime()}`;
/** A water record's key: its client and its exact date. */
export const waterKey = (clientId: string, date: Date) => `${clientId}|${date.getTime()}`;
export const normalizeEmail = (email: string) => email.trim().toLowerCase();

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

/** The demo back end's tables and signals, seeded at construction; the areas add the operations. */
export class DemoStore {
  // Tables, in insertion order.
  protected readonly users = new Map<string, AppUser>();
  protected readonly meals: MealEntry[] = [];
  /** The meals by client and day, built at the first day read after a change. */
  protected mealsByDay: Map<string, MealEntry[]> | null = null;
  protected readonly water: WaterLog[] = [];
  protected waterAt: Map<string, number> | null = null;
  protected readonly weights: WeightEntry[] = [];
  protected readonly bodyMeasurements: BodyMeasurement[] = [];
  protected sleepSessions: SleepSession[] = [];
  protected readonly steps: StepLog[] = [];
  protected routes: RouteActivity[] = [];
  protected readonly chat: ChatMessage[] = [];
  protected readonly alerts: AlertNotification[] = [];
  protected readonly appointments: Appointment[] = [];
  protected readonly plans: DietPlan[] = [];
  protected readonly dietTemplates: DietTemplate[] = [];
  protected anamnesisTemplates: AnamnesisTemplate[] = [];
  protected readonly assignments: AnamnesisAssignment[] = [];
  protected readonly responses: AnamnesisResponse[] = [];
  protected readonly labResults: LabResult[] = [];
  /** Uploaded lab files' contents by storage path, for this process only. */
  protected readonly labFiles = new Map<string, Uint8Array>();
  protected readonly articles: Article[] = [];
  protected readonly applications = new Map<string, DietitianApplication>();
  protected readonly invites: GardenInvite[] = [];

  protected readonly credentials = new Map<string, Credential>();
  private readonly signals: Readonly<Record<SignalName, ChangeSignal>>;
  protected readonly prefs: PreferenceStore;
  readonly stepDataSource: StepDataSource;
  protected readonly _savedUsersLoaded: Promise<void>;
  /** Saved-users writes run one after another under it, in this tab and across tabs. */
  private readonly lock: ExclusiveLock;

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
    this._savedUsersLoaded = this._loadSavedUsers();
    // Users another tab saves appear here too.
    this.prefs.onExternalChange?.((key) => {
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

  protected fire(name: SignalName): void {
    this.signals[name].fire();
  }

  protected watch<T>(signal: SignalName, snapshot: () => T): Stream<T> {
    return createStream<T>((listener) => {
      let active = true;
      const emit = () => {
        if (!active) return;
        let value: T;
        try {
          value = snapshot();
        } catch (e) {
          listener.error(e);
          return;
        }
        listener.next(value);
      };
      // The present records at once: a screen that starts watching draws them in its first frame.
      const off = this.signals[signal].listen(emit);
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
    for (const id of SEED_USER_IDS) this.credentials.set(id, { kind: 'demo' });
  }

  /**
   * Where each client's water record of a day stands in `water`, by the record's own date (the start of
   * its day); the first record wins, as a search from the start would find it. Built again after a bulk
   * import; `addWater` keeps it up to date.
   */
  protected waterIndex(): Map<string, number> {
    if (!this.waterAt) {
      const index = new Map<string, number>();
      this.water.forEach((w, i) => {
        const key = waterKey(w.clientId, w.date);
        if (!index.has(key)) index.set(key, i);
      });
      this.waterAt = index;
    }
    return this.waterAt;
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
    this.waterAt = null;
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
        if (onlyNew && (rawId == null || this.users.has(rawId))) continue;
        const id = rawId ?? newId();
        const user = AppUser.fromMap(id, record);
        this.users.set(id, user);
        changed = true;
        if (typeof record.passwordHash === 'string') {
          this.credentials.set(id, { kind: 'hash', hash: record.passwordHash });
        }
      } catch {
        log.debug('kayıtlı kullanıcı atlandı');
      }
    }
    if (changed || !onlyNew) this.fire('users');
  }

  /**
   * Appends the user's entry to the saved list under the lock: the list is read again inside it (another
   * tab may have written), an unreadable text is first moved aside under a dated key, and the merged list
   * is written. With `uniqueEmail`, an e-mail already in the stored list is refused with `AuthFailure`.
   * A strict save fails with `AuthFailure` when the store refuses; the others log and go on.
   */
  protected _saveUserToPrefs(
    user: AppUser,
    passwordHash: string | null,
    options: { strict?: boolean; uniqueEmail?: boolean } = {},
  ): Promise<void> {
    const entry: Record<string, unknown> = { ...user.toMap(), id: user.id };
    if (passwordHash !== null) entry.passwordHash = passwordHash;
    const text = JSON.stringify(entry);
    return this.lock.run(SAVED_USERS_LOCK, async () => {
      try {
        const raw = await this.prefs.getString(SAVED_USERS_KEY);
        let list = parseStringList(raw);
        if (list === null) {
          const backupKey = unreadableSavedUsersKey(clockNow());
          await this.prefs.setString(backupKey, raw!);
          log.warn(`okunamayan kayıtlı kullanıcı listesi ${backupKey} altına taşındı`);
          list = [];
        }
        if (options.uniqueEmail && list.some((e) => entryEmail(e) === normalizeEmail(user.email))) {
          this._takeSavedEntries(list, true);
          throw new AuthFailure(EMAIL_IN_USE, 'email-already-in-use');
        }
        await this.prefs.setString(SAVED_USERS_KEY, JSON.stringify([...list, text]));
        this._takeSavedEntries(list, true);
      } catch (error) {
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

  protected _hashOf(userId: string): string | null {
    const credential = this.credentials.get(userId);
    return credential?.kind === 'hash' ? credential.hash : null;
  }

  protected replaceUser(uid: string, change: (u: AppUser) => AppUser): AppUser | null {
    const user = this.users.get(uid);
    if (!user) return null;
    const next = change(user);
    this.users.set(uid, next);
    return next;
  }

  /** The meals by client and day, each list in time order; built again after any change. */
  protected mealIndex(): Map<string, MealEntry[]> {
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

  // ---- Alerts -----------------------------------------------------------------------------------------

  protected _pushAlert(alert: AlertNotification): void {
    this.alerts.push(alert);
    this.fire('alerts');
  }

  protected _checkMissedWalk(clientId: string): void {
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
}
