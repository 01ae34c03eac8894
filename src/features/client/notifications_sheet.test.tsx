/*
 * Checks the sheet against a fixed clock: its reminders come from the clock's day and the
 * signed-in user, not from the day chosen on the dashboard, and they change as records are
 * written. The user is put into the store by hand after rendering, so leaving that step out tests
 * the signed-out case.
 */
import { act, screen } from '@testing-library/react';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { currentUserProvider, selectedDayProvider } from '../../providers/providers';
import { NotificationsSheet, NOTHING_PENDING_TEXT } from './notifications_sheet';

// Monday 21 December 2026, 10:00.
const NOW = new Date(2026, 11, 21, 10, 0);

// Only `Date` is faked. Real timers keep running, which the waiting `findBy` queries need.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('NotificationsSheet', () => {
  it('speaks of today while the dashboard shows an earlier day, and follows new records', async () => {
    const repo = demoRepository();
    const c1 = await repo.getUser('c1');
    const view = renderWithApp(<NotificationsSheet clientId="c1" />, { repository: repo });
    act(() => {
      view.store.set(selectedDayProvider, new Date(2026, 11, 18));
    });
    act(() => view.store.set(currentUserProvider, c1));
    expect(await screen.findByText('Su hedefine 1.3 L kaldı')).toBeInTheDocument();
    expect(screen.getByText('Bugün 1250 / 2500 ml içtin.')).toBeInTheDocument();
    expect(screen.getByText('Adım hedefine 3800 adım kaldı')).toBeInTheDocument();
    expect(screen.getByText('Randevu onayı bekliyor')).toBeInTheDocument();
    expect(screen.getByText('Diyetisyeninden yeni mesaj')).toBeInTheDocument();
    // Today has meals, unlike the day shown.
    expect(screen.queryByText('Bugün henüz öğün kaydetmedin')).not.toBeInTheDocument();

    // 1250 + 1250 ml reaches the 2500 ml target exactly, and the entry shows only below it.
    await act(() => repo.addWater('c1', NOW, 1250));
    expect(screen.queryByText(/^Su hedefine/)).not.toBeInTheDocument();
  });

  // No user is set here, so the derivation returns an empty list whatever the records hold.
  it('has nothing for nobody', async () => {
    // Also once the client's records have arrived.
    await act(async () => renderWithApp(<NotificationsSheet clientId="c1" />));
    expect(screen.getByText(NOTHING_PENDING_TEXT)).toBeInTheDocument();
  });
});
