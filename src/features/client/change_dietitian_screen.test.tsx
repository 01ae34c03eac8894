import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import type { MockDietRepository } from '../../data/mock_diet_repository';
import { createStream, firstValue } from '../../data/stream';
import type { AppUser } from '../../models';
import { currentUserProvider } from '../../providers/providers';
import { resetWriteGuard } from '../../providers/write_guard';
import { onSnackBar } from '../../widgets/snack_bar';
import { ChangeDietitianScreen } from './change_dietitian_screen';
import { expectLogs } from '../../testing/logs';

let snacks: string[];
afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  resetWriteGuard();
  snacks = [];
  onTestFinished(onSnackBar((m) => snacks.push(m.text)));
});

async function open(repository: MockDietRepository = demoRepository()) {
  const me = await repository.getUser('c1');
  const view = renderWithApp(
    <Routes>
      <Route path="/" element={<p>Ana ekran</p>} />
      <Route path="/change-dietitian" element={<ChangeDietitianScreen />} />
    </Routes>,
    { repository, location: '/change-dietitian' },
  );
  await act(async () => view.store.set(currentUserProvider, me));
  return { ...view, repository, user: userEvent.setup() };
}

const cardNames = () =>
  within(screen.getByRole('list', { name: 'Diyetisyenler' }))
    .getAllByRole('heading', { level: 2 })
    .map((h) => h.textContent);

describe('ChangeDietitianScreen', () => {
  it('lists by rating with city and rating tags, sorts by name, filters by city and clears the filter', async () => {
    const { user } = await open();
    await screen.findByRole('list', { name: 'Diyetisyenler' });
    expect(cardNames()).toEqual(['Dyt. Elif Demir', 'Dyt. Ayşe Yılmaz', 'Dyt. Zeynep Kaya']);
    const elif = screen.getByRole('article', { name: 'Dyt. Elif Demir' });
    expect(within(elif).getByText('İzmir')).toBeVisible();
    expect(within(elif).getByText('4.9')).toBeVisible();
    expect(within(elif).getByText('ED')).toBeVisible();
    const ayse = screen.getByRole('article', { name: 'Dyt. Ayşe Yılmaz' });
    expect(within(ayse).getByText('Şu anki diyetisyenin')).toBeVisible();
    expect(within(ayse).queryByRole('button', { name: 'Bu diyetisyenle anlaş' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Puana göre sırala' }));
    expect(cardNames()).toEqual(['Dyt. Ayşe Yılmaz', 'Dyt. Elif Demir', 'Dyt. Zeynep Kaya']);

    await user.click(screen.getByRole('combobox', { name: 'Şehir' }));
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    expect(options).toEqual(['Tüm şehirler', 'Ankara', 'İstanbul', 'İzmir']);
    await user.click(screen.getByRole('option', { name: 'Ankara' }));
    expect(cardNames()).toEqual(['Dyt. Zeynep Kaya']);
  });

  it('an emptied filter offers to clear it; an empty directory says none are registered yet', async () => {
    const repository = demoRepository();
    let emit: (list: AppUser[]) => void = () => {};
    vi.spyOn(repository, 'watchAllDietitians').mockReturnValue(
      createStream<AppUser[]>((l) => {
        emit = l.next;
      }),
    );
    const { user } = await open(repository);
    const all = await firstValue(demoRepository().watchAllDietitians());
    act(() => emit(all));
    await user.click(await screen.findByRole('combobox', { name: 'Şehir' }));
    await user.click(screen.getByRole('option', { name: 'Ankara' }));
    // Ankara's only dietitian leaves the directory while the filter is on.
    act(() => emit(all.filter((d) => d.city !== 'Ankara')));
    expect(screen.getByText('Bu şehirde diyetisyen yok')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Filtreyi kaldır' }));
    expect(cardNames()).toEqual(['Dyt. Elif Demir', 'Dyt. Ayşe Yılmaz']);

    act(() => emit([]));
    expect(screen.getByText('Henüz kayıtlı diyetisyen yok')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Filtreyi kaldır' })).not.toBeInTheDocument();
  });

  it('choosing another dietitian asks what to share, then moves the client and closes', async () => {
    const { user, repository, store } = await open();
    const zeynep = await screen.findByRole('article', { name: 'Dyt. Zeynep Kaya' });
    await user.click(within(zeynep).getByRole('button', { name: 'Bu diyetisyenle anlaş' }));
    const sheet = await screen.findByRole('dialog', { name: 'Hangi verilerini paylaşacaksın?' });
    expect(
      within(sheet).getByText(/^Dyt\. Zeynep Kaya yalnızca burada işaretlediklerini görebilir/),
    ).toBeVisible();
    expect(
      within(sheet)
        .getAllByRole('checkbox')
        .every((c) => (c as HTMLInputElement).checked),
    ).toBe(true);
    await user.click(within(sheet).getByRole('checkbox', { name: /^Uyku/ }));
    await user.click(within(sheet).getByRole('button', { name: 'Onayla ve anlaş' }));

    expect(await screen.findByText('Ana ekran')).toBeVisible();
    expect(snacks).toContain('Diyetisyenin Dyt. Zeynep Kaya olarak güncellendi');
    const stored = await repository.getUser('c1');
    expect(stored!.dietitianId).toBe('d2');
    expect([...stored!.sharedData!]).toEqual([
      'steps',
      'routes',
      'water',
      'meals',
      'lab_results',
      'measurements',
    ]);
    expect(store.get(currentUserProvider)!.dietitianId).toBe('d2');
  });

  it('a dismissed sheet changes nothing and says nothing', async () => {
    const { user, repository } = await open();
    const spy = vi.spyOn(repository, 'changeDietitian');
    const elif = await screen.findByRole('article', { name: 'Dyt. Elif Demir' });
    await user.click(within(elif).getByRole('button', { name: 'Bu diyetisyenle anlaş' }));
    await screen.findByRole('dialog', { name: 'Hangi verilerini paylaşacaksın?' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(spy).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it.each([
    [
      'a failed change keeps the screen open with the failure',
      'change',
      'Diyetisyen değiştirilemedi. Bağlantını kontrol edip tekrar dene.',
      'd1',
      'warn [useChangeDietitian] yazma başarısız',
    ],
    [
      'a failed re-read says the change was stored',
      'reread',
      'Diyetisyenin Dyt. Elif Demir olarak güncellendi; profilin şu an yenilenemedi, biraz sonra yeniden okunacak.',
      'd3',
      'warn [profile] profil yeniden okunamadı',
    ],
  ])('%s', async (_label, failing, snack, dietitianAfter, logged) => {
    const logs = expectLogs();
    const { user, repository, store } = await open();
    if (failing === 'change') vi.spyOn(repository, 'changeDietitian').mockRejectedValue(new Error('offline'));
    else vi.spyOn(repository, 'getUser').mockRejectedValue(new Error('offline'));
    const elif = await screen.findByRole('article', { name: 'Dyt. Elif Demir' });
    await user.click(within(elif).getByRole('button', { name: 'Bu diyetisyenle anlaş' }));
    const sheet = await screen.findByRole('dialog', { name: 'Hangi verilerini paylaşacaksın?' });
    await user.click(within(sheet).getByRole('button', { name: 'Onayla ve anlaş' }));
    await waitFor(() => expect(snacks).toContain(snack));
    expect(store.get(currentUserProvider)!.dietitianId).toBe(dietitianAfter);
    if (failing === 'change') {
      expect(within(elif).getByRole('button', { name: 'Bu diyetisyenle anlaş' })).toBeEnabled();
    } else {
      expect(await screen.findByText('Ana ekran')).toBeVisible();
    }
    expect(logs.lines()).toContain(logged);
  });
});
