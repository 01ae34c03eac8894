import { createStore } from 'jotai';
import type { DietRepository } from '../data/diet_repository';
import { createStream, type Stream, type StreamListener } from '../data/stream';
import {
  activePlanProvider,
  cellValue,
  chatProvider,
  dietitianApplicationsProvider,
  dietRepositoryProvider,
  foodAnalysisServiceProvider,
  invalidateCell,
  isAdminProvider,
  mealsInRangeProvider,
  mealsProvider,
  readCell,
  releaseCell,
  retainCell,
  selectedDayProvider,
  SelectedDayNotifier,
  currentUserProvider,
  userByIdProvider,
  CurrentUserNotifier,
  type Store,
} from './providers';
import { AppUser } from '../models';
import { homeWidget } from '../platform';
import { DEMO_ANALYSIS_DELAY_MS, demoAnalysis } from '../services/food_analysis_service';

/** A stream whose listeners the test drives by hand. */
function manualStream<T>() {
  const listeners = new Set<Required<StreamListener<T>>>();
  const stream: Stream<T> = createStream<T>((l) => {
    listeners.add(l);
    return () => listeners.delete(l);
  });
  return {
    stream,
    listeners,
    emit: (v: T) => listeners.forEach((l) => l.next(v)),
    fail: (e: unknown) => listeners.forEach((l) => l.error(e)),
  };
}

function storeWith(repository: Partial<DietRepository>): Store {
  const store = createStore();
  store.set(dietRepositoryProvider, repository as DietRepository);
  return store;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const user = (id: string) => new AppUser({ id, name: id, email: `${id}@ornek.com`, role: 'client' });

describe('selected day', () => {
  afterEach(() => vi.useRealTimers());

  it('starts as today at 00:00 when first read and stores every selection as a day', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 23, 59, 30));
    const store = createStore();
    expect(store.get(selectedDayProvider)).toEqual(new Date(2026, 11, 21));
    const notifier = new SelectedDayNotifier(store);
    expect(notifier.select(new Date(2026, 11, 19, 23, 59))).toEqual(new Date(2026, 11, 19));
    vi.setSystemTime(new Date(2026, 11, 23, 8, 0));
    expect(store.get(selectedDayProvider)).toEqual(new Date(2026, 11, 19));
  });

  it('moves mealsProvider to the selected day', async () => {
    const streams = new Map<number, ReturnType<typeof manualStream<string[]>>>();
    const watchMeals = vi.fn((_clientId: string, day: Date) => {
      const s = manualStream<string[]>();
      streams.set(day.getTime(), s);
      return s.stream;
    });
    const store = storeWith({ watchMeals } as unknown as Partial<DietRepository>);
    store.set(selectedDayProvider, new Date(2026, 11, 21, 10));
    const cell = mealsProvider('c1');
    retainCell(store, cell);
    expect(watchMeals).toHaveBeenLastCalledWith('c1', new Date(2026, 11, 21));
    streams.get(new Date(2026, 11, 21).getTime())!.emit(['today']);
    expect(readCell(store, cell).data).toEqual(['today']);

    store.set(selectedDayProvider, new Date(2026, 11, 20, 18));
    expect(watchMeals).toHaveBeenLastCalledWith('c1', new Date(2026, 11, 20));
    const state = readCell(store, cell);
    expect(state.loading).toBe(true);
    expect(state.valueAtHand).toEqual(['today']);
    // The old day's stream no longer reaches the cell.
    expect(streams.get(new Date(2026, 11, 21).getTime())!.listeners.size).toBe(0);
    streams.get(new Date(2026, 11, 20).getTime())!.emit(['yesterday']);
    expect(readCell(store, cell).data).toEqual(['yesterday']);
  });

  it("goes from one day's meals straight to the next when the stream answers while subscribing", () => {
    const watchMeals = (_clientId: string, day: Date) =>
      createStream<string[]>((l) => {
        l.next([`meals of ${day.getDate()}`]);
        return () => undefined;
      });
    const store = storeWith({ watchMeals } as unknown as Partial<DietRepository>);
    store.set(selectedDayProvider, new Date(2026, 11, 21));
    const cell = mealsProvider('c1');
    retainCell(store, cell);
    const seen: string[] = [];
    const unsubscribe = store.sub(cell.stateAtom, () => seen.push(readCell(store, cell).status));
    store.set(selectedDayProvider, new Date(2026, 11, 20));
    unsubscribe();
    expect(seen).toEqual(['data']);
    expect(readCell(store, cell).data).toEqual(['meals of 20']);
  });
});

describe('families', () => {
  it('give one cell per parameter value, records compared by their fields', () => {
    expect(chatProvider({ me: 'c1', other: 'd1' })).toBe(chatProvider({ me: 'c1', other: 'd1' }));
    expect(chatProvider({ me: 'd1', other: 'c1' })).not.toBe(chatProvider({ me: 'c1', other: 'd1' }));
    const range = (start: Date) => ({ clientId: 'c1', start, end: new Date(2026, 11, 21) });
    expect(mealsInRangeProvider(range(new Date(2026, 11, 1)))).toBe(
      mealsInRangeProvider(range(new Date(2026, 11, 1))),
    );
    expect(mealsInRangeProvider(range(new Date(2026, 11, 1)))).not.toBe(
      mealsInRangeProvider(range(new Date(2026, 11, 2))),
    );
  });

  it('two watchers of the same chat pair share one subscription', async () => {
    const s = manualStream<string[]>();
    const watchChat = vi.fn(() => s.stream);
    const store = storeWith({ watchChat } as unknown as Partial<DietRepository>);
    retainCell(store, chatProvider({ me: 'c1', other: 'd1' }));
    retainCell(store, chatProvider({ me: 'c1', other: 'd1' }));
    expect(watchChat).toHaveBeenCalledTimes(1);
    expect(s.listeners.size).toBe(1);
  });
});

describe('lifetimes', () => {
  it('an automatically disposed cell stops when its last watcher goes and starts afresh', async () => {
    const s = manualStream<string[]>();
    const watchChat = vi.fn(() => s.stream);
    const store = storeWith({ watchChat } as unknown as Partial<DietRepository>);
    const cell = chatProvider({ me: 'c9', other: 'd9' });
    retainCell(store, cell);
    s.emit(['merhaba']);
    releaseCell(store, cell);
    await flush();
    expect(s.listeners.size).toBe(0);
    expect(readCell(store, cell).hasValue).toBe(false);
    retainCell(store, cell);
    expect(watchChat).toHaveBeenCalledTimes(2);
  });

  it('a cell not disposed automatically keeps its subscription and its latest value', async () => {
    const s = manualStream<string[]>();
    const store = storeWith({ watchMeals: () => s.stream } as unknown as Partial<DietRepository>);
    const cell = mealsProvider('c7');
    retainCell(store, cell);
    releaseCell(store, cell);
    await flush();
    expect(s.listeners.size).toBe(1);
    s.emit(['kahvaltı']);
    expect(readCell(store, cell).data).toEqual(['kahvaltı']);
  });

  it('keeps the value at hand after an error that followed it', () => {
    const s = manualStream<string[]>();
    const store = storeWith({ watchMeals: () => s.stream } as unknown as Partial<DietRepository>);
    const cell = mealsProvider('c8');
    retainCell(store, cell);
    s.emit(['a']);
    s.fail(new Error('bağlantı yok'));
    const state = readCell(store, cell);
    expect(state.status).toBe('error');
    expect(state.data).toBeUndefined();
    expect(state.valueAtHand).toEqual(['a']);
  });

  it('dietitianApplicationsProvider(false) emits one empty list without asking the repository', async () => {
    const watchDietitianApplications = vi.fn();
    const store = storeWith({ watchDietitianApplications } as unknown as Partial<DietRepository>);
    await expect(cellValue(store, dietitianApplicationsProvider(false))).resolves.toEqual([]);
    expect(watchDietitianApplications).not.toHaveBeenCalled();
  });
});

describe('future cells', () => {
  it('hold their result until invalidated, then run again keeping the value at hand', async () => {
    let n = 0;
    const getActivePlan = vi.fn(async () => `plan ${++n}`);
    const store = storeWith({ getActivePlan } as unknown as Partial<DietRepository>);
    const cell = activePlanProvider('c1');
    await expect(cellValue(store, cell)).resolves.toBe('plan 1');
    await expect(cellValue(store, cell)).resolves.toBe('plan 1');
    expect(getActivePlan).toHaveBeenCalledTimes(1);

    invalidateCell(store, cell);
    expect(readCell(store, cell)).toMatchObject({ loading: true, valueAtHand: 'plan 1' });
    await expect(cellValue(store, cell)).resolves.toBe('plan 2');
  });

  it('ignore the result of a run that an invalidation overtook', async () => {
    const pending: Array<(v: string) => void> = [];
    const getUser = vi.fn(() => new Promise<string>((resolve) => pending.push(resolve)));
    const store = storeWith({ getUser } as unknown as Partial<DietRepository>);
    const cell = userByIdProvider('u-race');
    retainCell(store, cell);
    invalidateCell(store, cell);
    pending[1]('new');
    await flush();
    pending[0]('old');
    await flush();
    expect(readCell(store, cell).data).toBe('new');
  });

  it('isAdminProvider is false while signed out and asks the repository for the signed-in id', async () => {
    const isAdmin = vi.fn(async (uid: string) => uid === 'admin');
    const store = storeWith({ isAdmin } as unknown as Partial<DietRepository>);
    retainCell(store, isAdminProvider);
    await flush();
    expect(readCell(store, isAdminProvider).data).toBe(false);
    expect(isAdmin).not.toHaveBeenCalled();
    store.set(currentUserProvider, user('admin'));
    await flush();
    expect(readCell(store, isAdminProvider).data).toBe(true);
    // A refreshed profile of the same user does not ask again.
    store.set(currentUserProvider, user('admin'));
    await flush();
    expect(isAdmin).toHaveBeenCalledTimes(1);
  });
});

describe('session', () => {
  it('sets the user on success and leaves it on failure', async () => {
    const signInWithPassword = vi
      .fn()
      .mockResolvedValueOnce(user('c1'))
      .mockRejectedValueOnce(new Error('refused'));
    const signOut = vi.fn(async () => undefined);
    const store = storeWith({ signInWithPassword, signOut } as unknown as Partial<DietRepository>);
    const notifier = new CurrentUserNotifier(store);
    await notifier.signInWithPassword('c1@ornek.com', 'sifre1');
    expect(store.get(currentUserProvider)?.id).toBe('c1');
    await expect(notifier.signInWithPassword('x', 'y')).rejects.toThrow('refused');
    expect(store.get(currentUserProvider)?.id).toBe('c1');
    await homeWidget().saveWidgetData('client_id', 'c1');
    await notifier.signOut();
    expect(store.get(currentUserProvider)).toBeNull();
    // The step service publishes for nobody once the client signed out.
    expect(await homeWidget().getWidgetData('client_id')).toBe('');
  });

  it('builds each service and the repository once per store', () => {
    const store = createStore();
    expect(store.get(foodAnalysisServiceProvider)).toBe(store.get(foodAnalysisServiceProvider));
    expect(store.get(dietRepositoryProvider)).toBe(store.get(dietRepositoryProvider));
  });

  it('the analyser cell loads the demo analyser at its first use and answers with it', async () => {
    vi.useFakeTimers();
    try {
      const answer = createStore().get(foodAnalysisServiceProvider).analyze('/photos/aksam.jpg');
      await vi.advanceTimersByTimeAsync(DEMO_ANALYSIS_DELAY_MS);
      await expect(answer).resolves.toEqual(demoAnalysis('/photos/aksam.jpg'));
    } finally {
      vi.useRealTimers();
    }
  });
});
