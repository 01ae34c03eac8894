import { act, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { DataWriteFailure } from '../data/diet_repository';
import { MockDietRepository } from '../data/mock_diet_repository';
import { recordLogs } from '../logger';
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { UNEXPECTED_FAILURE_TEXT } from '../widgets/failure_sink';
import { onSnackBar } from '../widgets/snack_bar';
import { useLeagueActions } from './league';
import { currentUserProvider, dietRepositoryProvider } from './session';
import { resetWriteGuard } from './write_guard';

beforeEach(() => resetWriteGuard());

describe('league writes', () => {
  it.each([
    { failure: new DataWriteFailure('Davet yanıtlanamadı.'), snack: 'Davet yanıtlanamadı.' },
    { failure: new Error('ağ'), snack: UNEXPECTED_FAILURE_TEXT },
  ])('a failed answer to an invitation is told: $snack', async ({ failure, snack }) => {
    const repository = new MockDietRepository({ preferences: new MemoryPreferenceStore() });
    vi.spyOn(repository, 'respondToGardenInvite').mockRejectedValue(failure);
    const store = createStore();
    store.set(dietRepositoryProvider, repository);
    const snacks: string[] = [];
    const stop = onSnackBar((m) => snacks.push(m.text));
    const logs = recordLogs();
    onTestFinished(() => {
      stop();
      logs.stop();
    });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useLeagueActions('c1'), { wrapper });
    const answer = await act(() => result.current.respond.run('i1', true));
    expect(answer.ok).toBe(false);
    expect(snacks).toEqual([snack]);
  });

  it('a join makes the returned profile the current user', async () => {
    const repository = new MockDietRepository({ preferences: new MemoryPreferenceStore() });
    const store = createStore();
    store.set(dietRepositoryProvider, repository);
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const joined = { id: 'c1', leagueOptIn: true };
    vi.spyOn(repository, 'joinLeague').mockResolvedValue(joined as never);
    const { result } = renderHook(() => useLeagueActions('c1'), { wrapper });
    const answer = await act(() =>
      result.current.join.run({ city: 'Ankara', neighborhood: 'Çankaya', nickname: 'Ada' }),
    );
    expect(answer).toEqual({ ok: true, repeated: false, value: joined });
    expect(store.get(currentUserProvider)).toBe(joined);
  });
});
