/*
 * Exercises the schedule screen against the demo repository at a fixed moment. The cases cover
 * deciding on a pending request, booking with the dialog's defaults, and a dietitian who has no
 * clients. Each test opens the screen through one helper after the clock, the write guard and the
 * repository have been set afresh, and expected dates are worked out from the fixed moment.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { fixedClock, setClock } from '../../clock';
import type { MockDietRepository } from '../../data/mock_diet_repository';
import { AppUser } from '../../models';
import { currentUserProvider } from '../../providers/providers';
import { resetWriteGuard } from '../../providers/write_guard';
import { AppointmentScheduleScreen } from './appointment_schedule_screen';

// Monday 21 December 2026, 10:00:05; the seed's pending request of c1 is on Thursday the 24th at 14:00.
const NOW = new Date(2026, 11, 21, 10, 0, 5);
let repo: MockDietRepository;

/**
 * Draws the screen first and sets the signed-in user afterwards; `act` lets the resulting updates
 * finish before the test goes on. Without an argument the user is `d1`.
 */
async function open(me?: AppUser | null) {
  const view = renderWithApp(<AppointmentScheduleScreen />, { repository: repo });
  const user = me ?? (await repo.getUser('d1'));
  act(() => view.store.set(currentUserProvider, user));
  return view;
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because `waitFor`, the `findBy` queries and
  // `userEvent` need them to make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The app's own clock is set apart from `Date`, so both get the same instant.
  setClock(fixedClock(NOW));
  // The guard's state lives outside the rendered tree and would otherwise carry over from one test
  // to the next.
  resetWriteGuard();
  repo = demoRepository();
});
afterEach(() => {
  setClock(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppointmentScheduleScreen', () => {
  it('lists the pending request under its day; a double press of "Onayla" writes once', async () => {
    const update = vi.spyOn(repo, 'updateAppointmentStatus');
    await open();
    const day = await screen.findByRole('region', { name: '24 Aralık Perşembe' });
    expect(within(day).getByText('Mehmet Öztürk')).toBeInTheDocument();
    expect(within(day).getByText('Onay Bekliyor')).toBeInTheDocument();
    const approve = within(day).getByRole('button', { name: /^Onayla/ });
    // Both clicks are fired without waiting for the write, so the second arrives while the first
    // may still be under way.
    fireEvent.click(approve);
    fireEvent.click(approve);
    await waitFor(() => expect(within(day).getByText('Onaylandı')).toBeInTheDocument());
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(expect.any(String), 'confirmed');
    expect(within(day).queryByRole('button', { name: /^Onayla/ })).toBeNull();
  });

  it('books the first client at now plus 24 hours, confirmed, when "Kaydet" is pressed at once', async () => {
    const request = vi.spyOn(repo, 'requestAppointment');
    await open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Yeni Randevu' }));
    const dialog = screen.getByRole('dialog', { name: 'Yeni Randevu' });
    // The first client of the list (the demo back end gives them by name) is preselected.
    expect(within(dialog).getByRole('combobox', { name: 'Danışan' })).toHaveTextContent('Burak Şahin');
    expect(within(dialog).getByText('22 Aralık 2026, 10:00')).toBeInTheDocument();
    // Three spaces are trimmed to nothing, which is why the booking below is expected with a null
    // note.
    await user.type(within(dialog).getByLabelText('Not (opsiyonel)'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Yeni Randevu' })).toBeNull());
    expect(request).toHaveBeenCalledTimes(1);
    const sent = request.mock.calls[0][0];
    expect(sent).toMatchObject({ clientId: 'c3', dietitianId: 'd1', status: 'confirmed', note: null });
    // The dialog shows 10:00, but the untouched default keeps the 5 seconds of the fixed moment:
    // 21 December 10:00:05 plus 24 hours.
    expect(sent.dateTime).toEqual(new Date(2026, 11, 22, 10, 0, 5));
    // The heading says "Yarın" because the 22nd is the day after the fixed 21st.
    expect(await screen.findByRole('region', { name: 'Yarın — 22 Aralık Salı' })).toBeInTheDocument();
  });

  it('offers no booking to a dietitian without clients, and says there is nothing ahead', async () => {
    await open(await repo.getUser('d2'));
    expect(
      await screen.findByText('Yaklaşan randevu yok. Geçmişi görmek için üstteki düğmeyi kullan.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Yeni Randevu' })).toBeDisabled();
    // The empty text depends on the history switch, so the same empty list now gives the other
    // message.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Geçmişi göster' }));
    expect(screen.getByText('Hiç randevu kaydı yok.')).toBeInTheDocument();
  });
});
