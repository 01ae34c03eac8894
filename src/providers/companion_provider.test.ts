import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MockDietRepository } from '../data/mock_diet_repository';
import { createStream, firstValue } from '../data/stream';
import { CompanionState, companionKey } from '../models/companion_state';
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { CompanionNotSavable, CompanionNotifier } from './companion_provider';
import { dietRepositoryProvider } from './providers';

const T0 = new Date('2026-03-01T22:00:00');
const HOUR = 3_600_000;
const KEY = companionKey('c1');

function setup(stored?: Record<string, unknown> | string, scheduleOk = true, firstSleepWaitMs = 4000) {
  const preferences = new MemoryPreferenceStore();
  if (stored !== undefined) {
    void preferences.setString(KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  }
  const repository = new MockDietRepository({ preferences: new MemoryPreferenceStore() });
  const store = createStore();
  store.set(dietRepositoryProvider, repository);
  const reminder = {
    scheduleWakeupNotification: vi.fn(async () => scheduleOk),
    cancelWakeupNotification: vi.fn(async () => undefined),
  };
  const make = () => new CompanionNotifier(store, 'c1', { preferences, reminder, firstSleepWaitMs });
  return { preferences, repository, reminder, make };
}

const storedPet = (changes: Partial<Record<string, unknown>>) => ({
  ...CompanionState.fresh(T0).toJson(),
  ...changes,
});

const saved = async (p: MemoryPreferenceStore) => JSON.parse((await p.getString(KEY))!);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('CompanionNotifier loading', () => {
  it('saves a fresh pet at once when nothing is stored', async () => {
    const { preferences, make } = setup();
    const n = make();
    await n.ready;
    expect(await saved(preferences)).toMatchObject({
      name: 'Zerlivan',
      hunger: 78,
      cleanliness: 85,
      energy: 80,
      mood: 82,
    });
  });

  it.each([
    ['Zeze', 'Zerlivan'],
    ['Zuzer', 'Zerlivan'],
    ['Piko', 'Piko'],
  ])('reads the stored name %j as %j', async (name, shown) => {
    const { make } = setup(storedPet({ name }));
    const n = make();
    await n.ready;
    expect(n.state.name).toBe(shown);
  });

  it('decays an awake pet by the whole hours away', async () => {
    const { make } = setup(storedPet({ lastSeen: '2026-03-01T11:01:00.000' }));
    const n = make();
    await n.ready;
    expect([n.state.energy, n.state.hunger, n.state.cleanliness, n.state.mood]).toEqual([70, 58, 75, 77]);
    expect(n.state.lastSeen).toEqual(T0);
  });

  it.each([
    ['text that does not decode', '{bozuk'],
    ['a value of the wrong type', JSON.stringify(storedPet({ hunger: 'çok' }))],
  ])('never writes over %s, and refuses a change rather than show it as kept', async (_label, text) => {
    const { preferences, make } = setup(text);
    const n = make();
    await n.ready;
    expect([n.state.hunger, n.notSavable]).toEqual([78, true]);
    const coins = n.state.coins;
    await expect(n.mutate((s) => (s.coins = 50))).rejects.toBeInstanceOf(CompanionNotSavable);
    expect(n.state.coins).toBe(coins);
    expect(await preferences.getString(KEY)).toBe(text);
  });

  it('puts the state back when the store refuses the save, and the save fails', async () => {
    const { preferences, make } = setup(storedPet({ coins: 10 }));
    const n = make();
    await n.ready;
    vi.spyOn(preferences, 'setString').mockRejectedValueOnce(new DOMException('dolu', 'QuotaExceededError'));
    await expect(n.mutate((s) => (s.coins = 0))).rejects.toThrow('dolu');
    expect(n.state.coins).toBe(10);
    expect(JSON.parse((await preferences.getString(KEY))!).coins).toBe(10);
  });

  it('takes up what another tab stored before changing the pet', async () => {
    const { preferences, make } = setup(storedPet({ coins: 10 }));
    const stale = make();
    await stale.ready;
    // A second tab: its own notifier over the same store.
    const other = make();
    await other.ready;
    await other.mutate((s) => {
      s.coins = 4;
      s.owned.add('hat');
    });
    await stale.mutate((s) => (s.hunger = 90));
    const stored = JSON.parse((await preferences.getString(KEY))!);
    expect([stored.coins, stored.owned.includes('hat'), stored.hunger]).toEqual([4, true, 90]);
  });

  it('wakes a stored sleeper without gain when the log holds no open session', async () => {
    const { make } = setup(
      storedPet({
        isSleeping: true,
        sleepStartedAt: '2026-03-01T20:00:00.000',
        sleepStartEnergy: 40,
        energy: 40,
        lastSeen: '2026-03-01T20:00:00.000',
      }),
    );
    const n = make();
    await n.ready;
    expect([n.state.isSleeping, n.state.autoWokenUp, n.state.energy, n.state.sleepStartedAt]).toEqual([
      false,
      false,
      38,
      null,
    ]);
  });

  it('refreshes a sleeper from the open session: start energy + 20 a whole hour', async () => {
    const { repository, make } = setup(
      storedPet({ energy: 30, hunger: 50, lastSeen: '2026-03-01T19:00:00.000' }),
    );
    vi.setSystemTime(new Date(T0.getTime() - 3 * HOUR - 10 * 60_000));
    await repository.startSleep('c1');
    vi.setSystemTime(T0);
    const n = make();
    await n.ready;
    expect([n.state.isSleeping, n.state.energy, n.state.hunger]).toEqual([true, 90, 50]);
  });

  it('keeps the stored sleep fields when the first sleep read times out', async () => {
    const { repository, make } = setup(
      storedPet({ isSleeping: true, sleepStartedAt: '2026-03-01T21:00:00.000', sleepStartEnergy: 50 }),
      true,
      10,
    );
    vi.spyOn(repository, 'watchSleepSessions').mockReturnValue(createStream(() => undefined));
    const n = make();
    await n.ready;
    expect([n.state.isSleeping, n.state.energy]).toEqual([true, 70]);
  });
});

describe('CompanionNotifier sleep', () => {
  it('opens and closes the sleep log; a wake 30 minutes later from 40 gives 85', async () => {
    const { repository, reminder, make } = setup(storedPet({ energy: 40 }));
    const n = make();
    await n.ready;
    expect(await n.toggleSleep()).toBe(true);
    expect(n.state.isSleeping).toBe(true);
    expect(reminder.scheduleWakeupNotification).toHaveBeenCalledWith('Zerlivan');
    vi.setSystemTime(new Date(T0.getTime() + 30 * 60_000));
    expect(await n.toggleSleep()).toBe(true);
    expect([n.state.isSleeping, n.state.energy, n.state.autoWokenUp]).toEqual([false, 85, false]);
    expect(reminder.cancelWakeupNotification).toHaveBeenCalled();
    const sessions = await firstValue(repository.watchSleepSessions('c1'));
    expect(sessions.map((s) => s.wakeTime !== null)).toEqual([true]);
  });

  it('lets only the first of two toggles started together run', async () => {
    const { make } = setup();
    const n = make();
    await n.ready;
    expect(await Promise.all([n.toggleSleep(), n.toggleSleep()])).toEqual([true, false]);
    expect(n.state.isSleeping).toBe(true);
  });

  it('still sleeps when the reminder cannot be scheduled', async () => {
    const { make } = setup(undefined, false);
    const n = make();
    await n.ready;
    await n.toggleSleep();
    expect([n.state.isSleeping, n.lastScheduleOk]).toEqual([true, false]);
  });

  it('leaves the pet as it was when the sleep write fails', async () => {
    const { repository, make } = setup();
    const n = make();
    await n.ready;
    vi.spyOn(repository, 'startSleep').mockRejectedValue(new Error('yok'));
    await expect(n.toggleSleep()).rejects.toThrow('yok');
    expect(n.state.isSleeping).toBe(false);
    vi.mocked(repository.startSleep).mockRestore();
    expect(await n.toggleSleep()).toBe(true);
  });

  it('follows a sleep opened and closed elsewhere, setting autoWokenUp on the wake', async () => {
    const { repository, reminder, make } = setup(storedPet({ energy: 50 }));
    const n = make();
    await n.ready;
    await repository.startSleep('c1');
    await vi.waitFor(() => expect(n.state.isSleeping).toBe(true));
    expect(reminder.scheduleWakeupNotification).not.toHaveBeenCalled();
    vi.setSystemTime(new Date(T0.getTime() + 2 * HOUR));
    await repository.endSleep('c1');
    await vi.waitFor(() => expect(n.state.isSleeping).toBe(false));
    expect([n.state.energy, n.state.autoWokenUp]).toEqual([100, true]);
    await n.clearAutoWokenUp();
    expect(n.state.autoWokenUp).toBe(false);
  });
});
