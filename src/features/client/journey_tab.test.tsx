import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { CompanionState, companionKey } from '../../models/companion_state';
import { setSystemClipboard } from '../../platform';
import { currentUserProvider } from '../../providers/providers';
import { onSnackBar } from '../../widgets/snack_bar';
import { JourneyTab } from './journey_tab';

const NOW = new Date(2026, 11, 21, 10, 0);

async function renderTab(stored?: Partial<CompanionState>, asleep = false) {
  if (stored) {
    const s = Object.assign(CompanionState.fresh(NOW), stored);
    localStorage.setItem(companionKey('c1'), JSON.stringify(s.toJson()));
  }
  const repository = demoRepository();
  if (asleep) await repository.startSleep('c1');
  const c1 = await repository.getUser('c1');
  const view = renderWithApp(<JourneyTab userId="c1" />, { repository });
  await act(async () => view.store.set(currentUserProvider, c1));
  await screen.findByRole('button', { name: /^Tokluk %/ });
  return { ...view, repository };
}

let messages: string[] = [];
let stopListening: () => void = () => undefined;

const stat = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} %`) });

beforeEach(() => {
  localStorage.clear();
  messages = [];
  stopListening = onSnackBar((m) => messages.push(m.text));
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  stopListening();
  vi.useRealTimers();
});

describe('JourneyTab', () => {
  it('shows the stored pet, its level and its hint', async () => {
    await renderTab({ name: 'Piko', xp: 135, coins: 12, hunger: 34 });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Piko');
    expect(screen.getByRole('img', { name: 'Seviye 2' })).toBeInTheDocument();
    expect(stat('Tokluk')).toHaveAccessibleName('Tokluk %34');
    expect(screen.getByRole('status')).toHaveTextContent('Karnım acıktı, beni beslesene!');
  });

  it.each([
    [39, true],
    [40, false],
  ])('shows the tip of a stat at %i: %s', async (energy, tip) => {
    await renderTab({ energy });
    fireEvent.click(stat('Enerji'));
    const sheet = await screen.findByRole('dialog', { name: 'Enerji' });
    expect(
      within(sheet).queryByText('Uyut düğmesiyle uyut; sen uyandığını bildirince o da uyanır.') !== null,
    ).toBe(tip);
  });

  it('refuses to feed or wash a sleeping pet and shows the night controls', async () => {
    await renderTab({}, true);
    expect(await screen.findByRole('button', { name: 'Uyandır' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fırça' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Besle' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yıka' }));
    expect(messages).toEqual([
      'Zerlivan uyuyor, uyandırmadan besleyemezsin!',
      'Zerlivan uyuyor, uyandırmadan yıkayamazsın!',
    ]);
    expect(screen.queryByRole('dialog', { name: 'Mutfak' })).not.toBeInTheDocument();
  });

  it('feeds from the kitchen, spending the coins once', async () => {
    await renderTab({ hunger: 50, coins: 2 });
    fireEvent.click(screen.getByRole('button', { name: 'Besle' }));
    const kitchen = await screen.findByRole('dialog', { name: 'Mutfak' });
    expect(within(kitchen).getByRole('button', { name: 'Havuç' })).toBeEnabled();
    expect(within(kitchen).getByRole('button', { name: 'Yoğurt' })).toBeDisabled();
    expect(within(kitchen).getByRole('button', { name: 'Salata' })).toHaveTextContent('Seviye 2');
    fireEvent.click(within(kitchen).getByRole('button', { name: 'Elma' }));
    await waitFor(() => expect(messages).toEqual(['🍎 Elma afiyet olsun! Zerlivan keyiflendi.']));
    await waitFor(() => expect(stat('Tokluk')).toHaveAccessibleName('Tokluk %64'));
    expect(JSON.parse(localStorage.getItem(companionKey('c1'))!)).toMatchObject({ coins: 0, hunger: 64 });
  });

  it('renames the pet with a trimmed name and keeps it on a blank one', async () => {
    await renderTab();
    for (const [typed, shown] of [
      ['  Lumo  ', 'Lumo'],
      ['   ', 'Lumo'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name: /adını değiştir$/ }));
      const field = await screen.findByRole('textbox', { name: 'Ad' });
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
      await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(shown));
    }
  });

  it('lists pending garden invites without the placeholder', async () => {
    const { repository } = await renderTab();
    await act(() =>
      repository.sendGardenInvite({
        fromId: 'c1',
        fromNickname: 'Ben',
        toId: 'c2',
        toNickname: 'Komşu Ayla',
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Dostlar' }));
    const garden = await screen.findByRole('dialog', { name: 'Yan Yana' });
    expect(await within(garden).findByText('Komşu Ayla (bekliyor)')).toBeInTheDocument();
    expect(within(garden).queryByText('Davet et')).not.toBeInTheDocument();
    expect(
      within(garden).getByText('Bahçende bir komşu olduğunda ortak görevler burada açılır.'),
    ).toBeInTheDocument();
  });

  it('copies the weekly summary of the real records and says so', async () => {
    const copyText = vi.fn(async () => undefined);
    setSystemClipboard({ copyText });
    const { repository } = await renderTab();
    await act(() => repository.addWater('c1', NOW, 250));
    fireEvent.click(screen.getByRole('button', { name: 'Görevler' }));
    const sheet = await screen.findByRole('dialog', { name: 'Bugünün görevleri' });
    await within(sheet).findByText('1.5 L');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Rotamı paylaş' }));
    await waitFor(() => expect(messages).toEqual(['Paylaşım özeti kopyalandı.']));
    expect(copyText).toHaveBeenCalledWith(
      expect.stringMatching(
        /^Mehmet Öztürk bu hafta Zerlivan ile \d+ adım attı; bugün 1\.5 L su ve \d+ öğün kaydetti\. 🌱 #BenimRotam$/,
      ),
    );
  });
});
