// The session cells: the repository in use, the signed-in user, the selected day. The first screen needs
// only these; `providers.ts` re-exports them beside the record and service cells.
import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { useMemo } from 'react';
import { createRepository } from '../data/backend';
import { dayKey, type DietRepository, type SignUpTargets } from '../data/diet_repository';
import type { StepDataSource } from '../data/step_data_source';
import type { AppUser } from '../models';
import type { CompositeStepDataSource } from '../services/composite_step_data_source';
import { futureCell, type Store } from './cells';
import { now as clockNow } from '../clock';

export * from './cells';
export * from './use_cell';
// ---------------------------------------------------------------------------------------------------
// Session cells

/**
 * Where the one step source of the application is kept once made; `stepDataSourceProvider` makes it at
 * its first read, the repository at its first step read (loading the sources' code then).
 */
export const stepDataSourceSlot = atom(() => ({ instance: null as CompositeStepDataSource | null }));

function loadingStepSource(slot: { instance: CompositeStepDataSource | null }): StepDataSource {
  const source = async () =>
    (slot.instance ??= new (
      await import('../services/composite_step_data_source')
    ).CompositeStepDataSource());
  return {
    readRecent: async (clientId) => (await source()).readRecent(clientId),
    canAutoSync: async () => (await source()).canAutoSync(),
  };
}

const repositoryOverride = atom<DietRepository | null>(null);

/**
 * The repository in use, chosen at first read: the cloud back end when it was initialised at start-up,
 * else the demo back end. Tests may set another repository before anything reads it.
 */
export const dietRepositoryProvider = atom(
  (get) => get(repositoryOverride) ?? createRepository(loadingStepSource(get(stepDataSourceSlot))),
  (_get, set, repository: DietRepository) => set(repositoryOverride, repository),
);

let sessions = 0;

/** Counts the sessions the router has started; each starts the shells' remembered choices afresh. */
export function startSession(): void {
  sessions++;
}

/** The number of the present session. */
export function sessionNumber(): number {
  return sessions;
}

/** The signed-in user; null while signed out. Write it through `CurrentUserNotifier`. */
export const currentUserProvider = atom<AppUser | null>(null);

/** The signed-in user's id alone, so that a refreshed profile does not restart what follows the id. */
const currentUserIdProvider = atom((get) => get(currentUserProvider)?.id ?? null);

/** Sign-up, sign-in and sign-out on the repository in use; each success sets the current user. */
export class CurrentUserNotifier {
  constructor(private readonly store: Store) {}

  get state(): AppUser | null {
    return this.store.get(currentUserProvider);
  }

  set state(user: AppUser | null) {
    this.store.set(currentUserProvider, user);
  }

  async signUp(email: string, name: string, password: string, targets?: SignUpTargets): Promise<void> {
    const repository = this.store.get(dietRepositoryProvider);
    this.state = await repository.signUp(email, name, password, targets);
  }

  async signInWithPassword(email: string, password: string): Promise<void> {
    const repository = this.store.get(dietRepositoryProvider);
    this.state = await repository.signInWithPassword(email, password);
  }

  async signOut(): Promise<void> {
    const repository = this.store.get(dietRepositoryProvider);
    await repository.signOut();
    await (await import('../services/home_widget_service')).HomeWidgetService.forgetClient();
    this.state = null;
  }
}

export function useCurrentUser(): AppUser | null {
  return useAtomValue(currentUserProvider);
}

export function useCurrentUserNotifier(): CurrentUserNotifier {
  const store = useStore();
  return useMemo(() => new CurrentUserNotifier(store), [store]);
}

const selectedDayBase = atomWithLazy(() => dayKey(clockNow()));

/** The one selected day, always a `dayKey`; starts as today when first read and keeps its day after. */
export const selectedDayProvider = atom(
  (get) => get(selectedDayBase),
  (_get, set, day: Date) => set(selectedDayBase, dayKey(day)),
);

export class SelectedDayNotifier {
  constructor(private readonly store: Store) {}

  get state(): Date {
    return this.store.get(selectedDayProvider);
  }

  /** Stores the day's date at 00:00 and returns it. */
  select(day: Date): Date {
    this.store.set(selectedDayProvider, day);
    return this.store.get(selectedDayProvider);
  }
}

export function useSelectedDay(): Date {
  return useAtomValue(selectedDayProvider);
}

export function useSelectDay(): (day: Date) => void {
  const set = useSetAtom(selectedDayProvider);
  return set;
}

/** Whether the signed-in user may review dietitian applications; false while signed out. */
export const isAdminProvider = futureCell<boolean>(
  'isAdminProvider',
  (get) => {
    const uid = get(currentUserIdProvider);
    if (uid === null) return Promise.resolve(false);
    return get(dietRepositoryProvider).isAdmin(uid);
  },
  { autoDispose: true },
);
