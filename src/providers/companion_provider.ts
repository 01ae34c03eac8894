// The companion's state cell: one notifier per user that loads, changes and saves the pet and makes its
// sleep follow the user's own sleep log.
import { useStore } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import { firstValue, type Unsubscribe } from '../data/stream';
import { CompanionState, companionKey, wholeHoursBetween } from '../models/companion_state';
import type { SleepSession } from '../models/sleep_session';
import { now as clockNow } from '../clock';
import { logger } from '../logger';
import { exclusiveLock, preferenceStore } from '../platform';
import type { ExclusiveLock } from '../platform/exclusive_lock';
import type { PreferenceStore } from '../platform/preferences';
import { PetNotificationService, type PetReminder } from '../services/pet_notification_service';
import { invalidateCell, type Store } from './cells';
import { dietRepositoryProvider, sleepSessionsProvider } from './providers';

export interface CompanionDeps {
  preferences?: PreferenceStore;
  /** Orders the read-change-writes of the stored pet, also across tabs; the device's lock by default. */
  lock?: ExclusiveLock;
  reminder?: PetReminder;
  now?: () => Date;
  /** How long loading waits for the first sleep log. */
  firstSleepWaitMs?: number;
}

const log = logger('CompanionNotifier');

export { DEVICE_STORE_FAILED } from '../services/pref_values';

/** The lock name of the companion's read-change-write. */
const companionLock = (uid: string) => `companion_${uid}`;

/** The stored pet could not be read, so nothing can be saved over it: no change is made. */
export class CompanionNotSavable extends Error {
  constructor() {
    super('Yol arkadaşının kaydı bu cihazda okunamadı.');
    this.name = 'CompanionNotSavable';
  }
}

/** The first open session of a list ascending by start, or null. */
const openSession = (sessions: readonly SleepSession[]) => sessions.find((s) => s.wakeTime == null) ?? null;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('zaman aşımı')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export class CompanionNotifier {
  /** Completes when loading ends, whether or not it succeeded. */
  readonly ready: Promise<void>;
  /** Whether the last wake-up reminder could be scheduled. */
  lastScheduleOk = true;
  state: CompanionState;

  private readonly preferences: PreferenceStore;
  private readonly lock: ExclusiveLock;
  /** The stored text this notifier last read or wrote; another tab's write shows as a difference. */
  private storedText: string | null = null;
  private readonly reminder: PetReminder;
  private readonly now: () => Date;
  private readonly listeners = new Set<() => void>();
  private sleepSubscription: Unsubscribe | null = null;
  private busy = false;
  private disposed = false;
  /** Set when the stored document could not be read: it is then never written over. */
  private loadFailed = false;

  constructor(
    private readonly store: Store,
    readonly uid: string,
    deps: CompanionDeps = {},
  ) {
    this.preferences = deps.preferences ?? preferenceStore();
    this.lock = deps.lock ?? exclusiveLock();
    this.reminder = deps.reminder ?? PetNotificationService;
    this.now = deps.now ?? clockNow;
    this.state = CompanionState.fresh(this.now());
    this.ready = this.load(deps.firstSleepWaitMs ?? 4000);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }

  private get repository() {
    return this.store.get(dietRepositoryProvider);
  }

  /** Whether the stored pet could not be read; then no change is made or saved. */
  get notSavable(): boolean {
    return this.loadFailed;
  }

  private async load(sleepWaitMs: number): Promise<void> {
    try {
      const text = await this.preferences.getString(companionKey(this.uid));
      this.storedText = text;
      let s: CompanionState;
      try {
        s =
          text == null
            ? CompanionState.fresh(this.now())
            : CompanionState.fromJson(JSON.parse(text), this.now());
      } catch (e) {
        this.loadFailed = true;
        throw e;
      }
      s.normalizeLoaded();
      let reconciled = true;
      let open: SleepSession | null = null;
      try {
        open = openSession(
          await withTimeout(firstValue(this.repository.watchSleepSessions(this.uid)), sleepWaitMs),
        );
      } catch (e) {
        log.debug('Firebase uzlaştırma uyarısı (timeout/bağlantı): ', e);
        reconciled = false;
      }
      if (reconciled) {
        if (open) {
          s.isSleeping = true;
          s.sleepStartedAt = open.sleepStart;
        } else {
          s.clearSleep();
        }
      }
      const now = this.now();
      if (s.isSleeping && s.sleepStartedAt) s.refreshSleepingEnergy(now);
      else s.applyAbsence(now);
      this.state = s;
      try {
        await this.lock.run(companionLock(this.uid), () => this.save());
      } catch (e) {
        // The loaded pet stands; the next change tries the store again.
        log.warn('kaydedilemedi', e);
      }
      this.follow();
    } catch (e) {
      this.loadFailed = true;
      log.debug('_loadState hatası: ', e);
    } finally {
      this.notify();
    }
  }

  private async save(): Promise<void> {
    // After a failed load the stored text stays untouched.
    if (this.loadFailed) throw new CompanionNotSavable();
    const text = JSON.stringify(this.state.toJson());
    await this.preferences.setString(companionKey(this.uid), text);
    this.storedText = text;
  }

  /**
   * Under the lock: takes up what another tab stored since, runs the change, saves and notifies. A failed
   * save passes on and the state goes back to what it was, so nothing unsaved is shown as kept.
   */
  private async commitChange<R>(change: (s: CompanionState) => R): Promise<R> {
    if (this.loadFailed) throw new CompanionNotSavable();
    return this.lock.run(companionLock(this.uid), async () => {
      await this.takeUpStored();
      const before = this.state;
      const next = before.copy();
      const result = change(next);
      this.state = next;
      try {
        await this.save();
      } catch (e) {
        this.state = before;
        throw e;
      } finally {
        this.notify();
      }
      return result;
    });
  }

  /** Reads the stored pet again and takes it when another tab has written it since this one did. */
  private async takeUpStored(): Promise<void> {
    let text: string | null;
    try {
      await this.preferences.reload();
      text = await this.preferences.getString(companionKey(this.uid));
    } catch (e) {
      log.debug('yeniden okunamadı: ', e);
      return;
    }
    if (text === null || text === this.storedText) return;
    try {
      const s = CompanionState.fromJson(JSON.parse(text), this.now());
      s.normalizeLoaded();
      this.state = s;
      this.storedText = text;
    } catch (e) {
      log.debug('yeniden okunamadı: ', e);
    }
  }

  /** Runs a change on the current state once loaded, then saves; yields the change's own result. */
  async mutate<R>(change: (s: CompanionState) => R): Promise<R> {
    await this.ready;
    return this.commitChange(change);
  }

  async clearAutoWokenUp(): Promise<void> {
    await this.ready;
    await this.commitChange((s) => {
      s.autoWokenUp = false;
    });
  }

  /** Puts the pet to sleep or wakes it with the user's sleep log; false while another toggle runs. */
  async toggleSleep(): Promise<boolean> {
    await this.ready;
    if (this.busy) return false;
    this.busy = true;
    try {
      const repository = this.repository;
      if (!this.state.isSleeping) {
        await repository.startSleep(this.uid);
        const at = this.now();
        await this.commitChange((s) => s.fallAsleep(at));
        this.lastScheduleOk = await this.reminder.scheduleWakeupNotification(this.state.name);
      } else {
        await repository.endSleep(this.uid);
        const at = this.now();
        await this.commitChange((s) => {
          if (s.sleepStartedAt == null) s.energy = Math.min(100, Math.max(0, s.energy + 30));
          else s.energy = s.wakeEnergy(Math.max(1, wholeHoursBetween(s.sleepStartedAt, at)));
          s.clearSleep();
        });
        await this.reminder.cancelWakeupNotification();
      }
      if (!this.disposed) invalidateCell(this.store, sleepSessionsProvider(this.uid));
      return true;
    } finally {
      this.busy = false;
    }
  }

  private follow(): void {
    this.sleepSubscription?.();
    this.sleepSubscription = this.repository.watchSleepSessions(this.uid).subscribe({
      next: (sessions) =>
        void this.syncWithSession(openSession(sessions)).catch((e) =>
          log.debug('Uyku dinleyici hatası: ', e),
        ),
      error: (e) => log.debug('Uyku dinleyici hatası: ', e),
    });
  }

  private async syncWithSession(open: SleepSession | null): Promise<void> {
    if (this.busy || this.loadFailed) return;
    const follows = (s: CompanionState) => (open ? !s.isSleeping : s.isSleeping);
    if (!follows(this.state)) return;
    const at = this.now();
    const woke = await this.commitChange((s) => {
      if (!follows(s)) return false;
      if (open) {
        s.fallAsleep(open.sleepStart);
        return false;
      }
      const hours = s.sleepStartedAt ? Math.max(1, wholeHoursBetween(s.sleepStartedAt, at)) : 5;
      s.energy = s.wakeEnergy(hours);
      s.clearSleep();
      s.autoWokenUp = true;
      return true;
    });
    if (woke) void this.reminder.cancelWakeupNotification();
  }

  dispose(): void {
    this.disposed = true;
    this.sleepSubscription?.();
    this.sleepSubscription = null;
    this.listeners.clear();
  }
}

const notifiers = new WeakMap<Store, Map<string, CompanionNotifier>>();

/** The user's companion notifier in this store; made at the first read, kept for the store's life. */
function companionProvider(store: Store, uid: string, deps?: CompanionDeps): CompanionNotifier {
  let perStore = notifiers.get(store);
  if (!perStore) {
    perStore = new Map();
    notifiers.set(store, perStore);
  }
  let notifier = perStore.get(uid);
  if (!notifier) {
    notifier = new CompanionNotifier(store, uid, deps);
    perStore.set(uid, notifier);
  }
  return notifier;
}

export function useCompanionNotifier(uid: string): CompanionNotifier {
  return companionProvider(useStore(), uid);
}

/** A function that makes the user's companion notifier, so its pet loads before anything shows it. */
export function useCompanionPreload(uid: string): () => void {
  const store = useStore();
  return useCallback(() => void companionProvider(store, uid), [store, uid]);
}

/** Watches the user's companion and redraws on every change it announces. */
export function useCompanionState(uid: string): CompanionState {
  const notifier = useCompanionNotifier(uid);
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.state,
  );
}
