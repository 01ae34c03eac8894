import { act, fireEvent, screen, within } from '@testing-library/react';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { currentUserProvider } from '../../providers/providers';
import { onSnackBar } from '../../widgets/snack_bar';
import { setLocationAssetLoader } from './league/turkey_locations';
import { NeighborhoodLeagueTab } from './neighborhood_league_screen';

const ASSET = {
  İstanbul: { Kadıköy: ['Moda', 'Caferağa'], Üsküdar: ['Çengelköy'] },
  Ankara: { Çankaya: ['Kızılay'] },
};

let messages: string[] = [];
let stop: () => void = () => undefined;
beforeEach(() => {
  setLocationAssetLoader(async () => ASSET);
  messages = [];
  stop = onSnackBar((m) => messages.push(m.text));
});
afterEach(() => stop());

async function renderLeague(member: boolean) {
  const repository = demoRepository();
  let user = (await repository.getUser('c1'))!;
  if (member)
    user = await repository.joinLeague('c1', {
      city: 'İstanbul',
      neighborhood: 'İstanbul/Kadıköy/Moda',
      nickname: 'Kirpi',
    });
  const view = renderWithApp(<NeighborhoodLeagueTab uid="c1" />, { repository });
  await act(async () => view.store.set(currentUserProvider, user));
  return { ...view, repository };
}

const picker = () => screen.getByRole('dialog', { name: 'Mahalle seç' });

describe('NeighborhoodLeagueTab', () => {
  it('walks the picker with folded search, back steps and "Sonuç yok", then checks the nickname rule', async () => {
    await renderLeague(false);
    fireEvent.click(screen.getByRole('button', { name: 'Mahallemi seç ve katıl' }));
    expect(await within(picker()).findByRole('heading', { name: 'İlini seç' })).toBeInTheDocument();
    fireEvent.change(within(picker()).getByRole('textbox'), { target: { value: 'ANK' } });
    expect(
      within(picker())
        .getAllByRole('button', { name: /^[^GK]/ })
        .map((b) => b.textContent),
    ).toEqual(['Ankara']);
    fireEvent.change(within(picker()).getByRole('textbox'), { target: { value: 'zzz' } });
    expect(within(picker()).getByText('Sonuç yok')).toBeInTheDocument();
    fireEvent.change(within(picker()).getByRole('textbox'), { target: { value: 'istanbul' } });
    fireEvent.click(within(picker()).getByRole('button', { name: 'İstanbul' }));
    expect(within(picker()).getByRole('heading', { name: 'İstanbul · ilçeni seç' })).toBeInTheDocument();
    expect(within(picker()).getByRole('textbox')).toHaveValue('');
    fireEvent.click(within(picker()).getByRole('button', { name: 'Geri' }));
    expect(within(picker()).getByRole('heading', { name: 'İlini seç' })).toBeInTheDocument();
    fireEvent.click(within(picker()).getByRole('button', { name: 'İstanbul' }));
    fireEvent.click(within(picker()).getByRole('button', { name: 'Üsküdar' }));
    fireEvent.click(within(picker()).getByRole('button', { name: 'Çengelköy' }));

    const consent = await screen.findByRole('dialog', { name: 'Takma adını seç' });
    expect(within(consent).getByText(/^Çengelköy için sıralamada/)).toBeInTheDocument();
    const join = within(consent).getByRole('button', { name: 'Lige katıl' });
    const field = within(consent).getByRole('textbox', { name: 'Takma ad' });
    fireEvent.click(within(consent).getByRole('checkbox'));
    for (const [typed, enabled] of [
      ['a', false],
      ['    ', false],
      [' ab ', true],
    ] as const) {
      fireEvent.change(field, { target: { value: typed } });
      expect(join.hasAttribute('disabled')).toBe(!enabled);
    }
    fireEvent.click(join);
    expect(await screen.findByText('ab olarak yarışıyorsun')).toBeInTheDocument();
    expect(screen.getByText('Üsküdar İlçesi')).toBeInTheDocument();
  });

  it('opens the change of a member on the district step of the current province', async () => {
    await renderLeague(true);
    fireEvent.click(await screen.findByRole('button', { name: 'Lig seçenekleri' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Mahalle / takma ad değiştir' }));
    expect(
      await within(picker()).findByRole('heading', { name: 'İstanbul · ilçeni seç' }),
    ).toBeInTheDocument();
  });

  it('draws every row of all four boards and the invitation received', async () => {
    const repository = demoRepository();
    const user = await repository.joinLeague('c1', {
      city: 'İstanbul',
      neighborhood: 'İstanbul/Kadıköy/Moda',
      nickname: 'Kirpi',
    });
    await repository.sendGardenInvite({
      fromId: 'c9',
      fromNickname: 'Sincap',
      toId: 'c1',
      toNickname: 'Kirpi',
    });
    const view = renderWithApp(<NeighborhoodLeagueTab uid="c1" />, { repository });
    await act(async () => view.store.set(currentUserProvider, user));
    expect(await screen.findByText('Sincap seni bahçesine davet etti.')).toBeInTheDocument();
    const { entries } = await repository.getLeagueBoard('c1');
    const names = entries.map((e) => (e.id === 'c1' ? 'Kirpi (sen)' : e.nickname));
    const boards = screen.getAllByRole('tabpanel', { hidden: true });
    expect(boards).toHaveLength(4);
    for (const board of boards) {
      await vi.waitFor(() => {
        for (const name of names) expect(within(board).getAllByText(name).length).toBeGreaterThan(0);
      });
    }
  });

  it('reports a failed leave with its message and stays a member', async () => {
    const { repository } = await renderLeague(true);
    vi.spyOn(repository, 'leaveLeague').mockRejectedValue(new Error('Bağlantı yok'));
    fireEvent.click(await screen.findByRole('button', { name: 'Lig seçenekleri' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Ligden ayrıl' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Ayrıl' }));
    await vi.waitFor(() => expect(messages).toEqual(['Ligden ayrılınamadı: Bağlantı yok']));
    expect(screen.getByText('Kirpi olarak yarışıyorsun')).toBeInTheDocument();
  });

  it('shows a failed board with its error and reads it again on "Tekrar dene"', async () => {
    const repository = demoRepository();
    const user = await repository.joinLeague('c1', { city: 'İ', neighborhood: 'İ/K/M', nickname: 'Kirpi' });
    const read = vi
      .spyOn(repository, 'getLeagueBoard')
      .mockRejectedValueOnce(new Error('Sunucu yanıt vermedi'));
    const view = renderWithApp(<NeighborhoodLeagueTab uid="c1" />, { repository });
    await act(async () => view.store.set(currentUserProvider, user));
    expect(await screen.findByText('Lig tablosu alınamadı.')).toBeInTheDocument();
    expect(screen.getByText('Sunucu yanıt vermedi')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Lig seçenekleri' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('K İlçesi')).toBeInTheDocument();
    expect(read).toHaveBeenCalledTimes(2);
  });
});
