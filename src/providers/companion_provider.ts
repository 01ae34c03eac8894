// The companion's state cell: one notifier per user that loads, changes and saves the pet and makes its
// sleep follow the user's own sleep log.
import { useStore } from 'jotai';
import { useSyncExternalStore } from 'react';
import { firstValue, type Unsubscribe } from '../data/stream';
import { CompanionState, companionKey, wholeHoursBetween } from '../models/companion_state';
import type { SleepSession } from '../models/sleep_session';
import { now as clockNow } from '../clock';
import { logger } from '../logger';
import { preferenceStore } from '../platform';
import type { PreferenceStore } from '../platform/preferences';
import { PetNotificationService, type PetReminder } from '../services/pet_notification_service';
import { invalidateCell, type Store } from './cells';
import { dietRepositoryProvider, sleepSessionsProvider } from './providers';

/** The companion's fields that the notifications sheet reads (0 to 100, higher is better). */
export interface CompanionStateView {
  readonly name: string;
  readonly isSleeping: boolean;
  readonly hunger: number;
  readonly cleanliness: number;
  readonly energy: number;
}

export interface CompanionDeps {
  preferences?: PreferenceStore;
  reminder?: PetReminder;
  now?: () => Date;
  /** How long loading waits for the first sleep log. */
  firstSleepWaitMs?: number;
}

const log = logger('CompanionNotifier');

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

  private async load(sleepWaitMs: number): Promise<void> {
    try {
      const text = await this.preferences.getString(companionKey(this.uid));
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
      await this.save();
      this.follow();
    } catch (e) {
      this.loadFailed = true;
      log.debug('_loadState hatası: ', e);
    } finally {
      this.notify();
    }
  }

  private async save(): Promise<void> {
    // After a failed load the stored text stays untouched; the pet lives in memory only.
    if (this.loadFailed) return;
    await this.preferences.setString(companionKey(this.uid), JSON.stringify(this.state.toJson()));
  }

  /** Copies the state through its stored form, saves and notifies; a failed save passes on. */
  private async commit(): Promise<void> {
    this.state = this.state.copy();
    try {
      await this.save();
    } finally {
      this.notify();
    }
  }

  /** Runs a change on the current state once loaded, then saves; yields the change's own result. */
  async mutate<R>(change: (s: CompanionState) => R): Promise<R> {
    await this.ready;
    const result = change(this.state);
    await this.commit();
    return result;
  }

  async clearAutoWokenUp(): Promise<void> {
    await this.ready;
    this.state.autoWokenUp = false;
    await this.commit();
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
        this.state.fallAsleep(this.now());
        this.lastScheduleOk = await this.reminder.scheduleWakeupNotification(this.state.name);
      } else {
        await repository.endSleep(this.uid);
        const s = this.state;
        if (s.sleepStartedAt == null) s.energy = Math.min(100, Math.max(0, s.energy + 30));
        else s.energy = s.wakeEnergy(Math.max(1, wholeHoursBetween(s.sleepStartedAt, this.now())));
        s.clearSleep();
        await this.reminder.cancelWakeupNotification();
      }
      await this.commit();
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
    if (this.busy) return;
    const s = this.state;
    if (open && !s.isSleeping) {
      s.fallAsleep(open.sleepStart);
    } else if (!open && s.isSleeping) {
      const hours = s.sleepStartedAt ? Math.max(1, wholeHoursBetween(s.sleepStartedAt, this.now())) : 5;
      s.energy = s.wakeEnergy(hours);
      s.clearSleep();
      s.autoWokenUp = true;
      void this.reminder.cancelWakeupNotification();
    } else {
      return;
    }
    await this.commit();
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
export function companionProvider(store: Store, uid: string, deps?: CompanionDeps): CompanionNotifier {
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

/** Watches the user's companion and redraws on every change it announces. */
export function useCompanionState(uid: string): CompanionState {
  const notifier = useCompanionNotifier(uid);
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.state,
  );
}
