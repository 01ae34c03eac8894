import { createStore } from 'jotai';
import type { DietRepository } from '../data/diet_repository';
import { AppUser } from '../models';
import { currentUserProvider, dietRepositoryProvider } from '../providers/providers';
import { initializeCloudPlatform, restoreSession } from './start_up';
import { recordLogs } from '../logger';

const mehmet = new AppUser({ id: 'c1', name: 'Mehmet', email: 'mehmet@zerlivan.app', role: 'client' });

function storeRestoring(restoreSessionImpl: () => Promise<AppUser | null>) {
  const store = createStore();
  store.set(dietRepositoryProvider, { restoreSession: restoreSessionImpl } as unknown as DietRepository);
  return store;
}

describe('start-up', () => {
  let logs: ReturnType<typeof recordLogs>;
  beforeEach(() => {
    logs = recordLogs();
  });
  afterEach(() => {
    logs.stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('logs the Firebase warning and stays on the demo back end without a config', async () => {
    await expect(initializeCloudPlatform()).resolves.toBe(false);
    expect(logs.records).toContainEqual(
      expect.objectContaining({ context: 'start-up', message: 'Firebase başlangıç uyarısı' }),
    );
  });

  it('sets a restored user as the current user', async () => {
    const store = storeRestoring(async () => mehmet);
    await restoreSession(store);
    expect(store.get(currentUserProvider)).toBe(mehmet);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('okunamadı'))],
    ['finds nobody', () => Promise.resolve(null)],
  ])('starts signed out when the restore %s', async (_name, impl) => {
    const store = storeRestoring(impl);
    await restoreSession(store);
    expect(store.get(currentUserProvider)).toBeNull();
  });

  it('gives up after 6 seconds and ignores a later result', async () => {
    vi.useFakeTimers();
    let answer: (u: AppUser) => void = () => undefined;
    const store = storeRestoring(() => new Promise((resolve) => (answer = resolve)));
    const done = restoreSession(store);
    await vi.advanceTimersByTimeAsync(5999);
    expect(logs.records).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(logs.records).toContainEqual(
      expect.objectContaining({ context: 'start-up', message: 'Oturum geri yüklenemedi' }),
    );
    answer(mehmet);
    await vi.advanceTimersByTimeAsync(10);
    expect(store.get(currentUserProvider)).toBeNull();
  });
});
