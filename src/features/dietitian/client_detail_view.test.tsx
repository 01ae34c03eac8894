/*
 * Renders the client detail against the demo repository with the dietitian d1 signed in and the
 * date fixed. The cases follow what reaches the screen: header, banner, tabs and compliance lines
 * for clients of d1, fewer parts when sharing is narrowed, and nothing at all for an id that is
 * not a client of d1. The repository is shared through a variable, so spies and changes to the
 * data must be in place before `open` is called.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import type { MockDietRepository } from '../../data/mock_diet_repository';
import { SharedDataType } from '../../models';
import { currentUserProvider } from '../../providers/providers';
import { ClientDetailView, NOT_YOUR_CLIENT_TEXT } from './client_detail_view';

// Monday 21 December 2026, 10:00: c1 has 900 kcal in two meals, 1250 ml and 4200 steps today.
const NOW = new Date(2026, 11, 21, 10, 0);
let repo: MockDietRepository;

async function open(clientId: string, initialTab?: 'messages' | 'meals') {
  const me = await repo.getUser('d1');
  const view = renderWithApp(<ClientDetailView clientId={clientId} initialTab={initialTab} />, {
    repository: repo,
  });
  // The user is set after the first render, so the view also goes through a moment without this
  // user. `act` lets the resulting updates settle before the test goes on.
  await act(async () => view.store.set(currentUserProvider, me));
  return view;
}

const tabLabels = () => screen.getAllByRole('tab').map((t) => t.textContent);

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, which `findBy` and `waitFor` need for their
  // polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Built anew for each test and after the clock is set, so a change such as narrowed sharing does
  // not carry over and data dated at creation falls on `NOW`.
  repo = demoRepository();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ClientDetailView', () => {
  it('shows the header, the banner, six tabs and today’s compliance, and marks the alerts read', async () => {
    // The spy has to exist before the view opens, since opening is what marks the alerts read.
    const markRead = vi.spyOn(repo, 'markAllAlertsReadForClient');
    await open('c1');
    expect(await screen.findByRole('heading', { name: 'Mehmet Öztürk' })).toBeInTheDocument();
    expect(await screen.findByText('Yaklaşan randevu: 24 Aralık, 14:00 (Onay Bekliyor)')).toBeInTheDocument();
    expect(tabLabels()).toEqual(['Özet', 'Öğünler', 'Anamnez', 'Tahliller', 'Mesajlar', 'Plan']);
    const card = await screen.findByRole('region', { name: 'Bugünkü Uyum Özeti' });
    // Retried until all three lines match, because the card can be on screen before its figures
    // have arrived. 900/1800 is 0.5, under the 0.7 limit, and 4200/8000 is 52.5 %, rounded to 53.
    await waitFor(() =>
      expect(
        within(card)
          .getAllByRole('listitem')
          .map((l) => l.textContent),
      ).toEqual([
        'Kalori: 900/1800 kcal — Hedefin belirgin altında',
        'Adım: 4200/8000 — %53',
        'Öğün kaydı: 2 / 5 (plandaki öğün sayısı)',
      ]),
    );
    expect(await screen.findByText('1250 ml')).toBeInTheDocument();
    expect(markRead).toHaveBeenCalledWith('d1', 'c1');
  });

  // Neither client gets a meals line: the calorie line shows that meals are shared, so it is the
  // active plan that is absent. 1500/7000 is 21.4 %, shown as %21.
  it.each([
    ['c2', 'Selin Arslan', ['Kalori: 0/1500 kcal — Henüz öğün kaydı yok', 'Adım: 1500/7000 — %21']],
    ['c3', 'Burak Şahin', ['Kalori: 0/2200 kcal — Henüz öğün kaydı yok', 'Adım: 0/10000 — %0']],
  ])('the compliance of seed client %s', async (id, name, lines) => {
    await open(id);
    expect(await screen.findByRole('heading', { name })).toBeInTheDocument();
    const card = await screen.findByRole('region', { name: 'Bugünkü Uyum Özeti' });
    await waitFor(() =>
      expect(
        within(card)
          .getAllByRole('listitem')
          .map((l) => l.textContent),
      ).toEqual(lines),
    );
  });

  it('opens the requested tab', async () => {
    await open('c1', 'messages');
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Mesajlar' })).toHaveAttribute('aria-selected', 'true'),
    );
  });

  it('hides what the client does not share', async () => {
    // Sleep becomes the one shared kind, so the meals tab requested next is not offered and the
    // overview opens instead.
    await repo.updateSharedData('c1', new Set([SharedDataType.sleep.key]));
    await open('c1', 'meals');
    await screen.findByRole('heading', { name: 'Mehmet Öztürk' });
    expect(tabLabels()).toEqual(['Özet', 'Anamnez', 'Mesajlar', 'Plan']);
    expect(screen.getByRole('tab', { name: 'Özet' })).toHaveAttribute('aria-selected', 'true');
    // The cards under the day strip are drawn together, after the first paint.
    expect(await screen.findByRole('heading', { name: 'Uyku Takibi' })).toBeInTheDocument();
    // These absence checks come after the sleep card has been awaited; run earlier, they would
    // pass simply because no card was drawn yet.
    expect(screen.queryByRole('region', { name: 'Bugünkü Uyum Özeti' })).toBeNull();
    for (const label of ['Su', 'Son kilo', 'Öğün'])
      expect(screen.queryByText(label, { exact: true })).toBeNull();
    expect(screen.queryByText(/Adım Takibi/)).toBeNull();
  });

  it('shows someone who is not the dietitian’s client nothing and reads nothing of them', async () => {
    // The spies still call the real methods; they only record which ids are asked for.
    const reads = [
      vi.spyOn(repo, 'getUser'),
      vi.spyOn(repo, 'watchMeals'),
      vi.spyOn(repo, 'watchChat'),
      vi.spyOn(repo, 'getActivePlan'),
      vi.spyOn(repo, 'watchAppointments'),
      vi.spyOn(repo, 'markAllAlertsReadForClient'),
    ];
    await open('d2');
    expect(await screen.findByText(NOT_YOUR_CLIENT_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Danışan Takibi' })).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByText(/Zeynep/)).toBeNull();
    // Turning the arguments into text finds the id in whichever position a method takes it. Reads
    // for d1 are expected, as `open` itself makes one, so only calls that mention d2 count.
    const calls = reads.flatMap((spy) => (spy.mock.calls as unknown[][]).map((args) => JSON.stringify(args)));
    expect(calls.filter((args) => args.includes('d2'))).toEqual([]);
  });
});
