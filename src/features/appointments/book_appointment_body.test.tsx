/*
 * Drives the appointment form and list through the rendered page, then checks the date rules
 * beneath them as plain functions. Each test starts with a frozen Date and a new demo repository
 * from beforeEach, and open() mounts the body, signs a client in and waits until the list has
 * loaded. The page tests then press buttons as a client would and watch spies on the repository,
 * the snack bar messages and the redrawn list. Expected days such as 22 December are derived from
 * NOW, so moving NOW means recomputing them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { SLOT_ALREADY_PENDING, type MockDietRepository } from '../../data/mock_diet_repository';
import { firstValue } from '../../data/stream';
import { AppUser, Appointment } from '../../models';
import { currentUserProvider } from '../../providers/providers';
import * as snack from '../../widgets/snack_bar';
import {
  BookAppointmentBody,
  NO_DIETITIAN_BOOKING_TEXT,
  REQUEST_SENT_MESSAGE,
} from './book_appointment_body';
import { bookingWindow, canCancel } from './booking_rules';

// Monday 21 December 2026, 10:00; the seed appointment of c1 is on Thursday the 24th at 14:00.
const NOW = new Date(2026, 11, 21, 10, 0);
/**
 * Replaced before each test. open() hands this same object to the app, so a spy set on it
 * beforehand sees the component's calls.
 */
let repo: MockDietRepository;

/**
 * Set spies before calling this. The user goes into the store after the first render, inside act,
 * so the redraw it causes is finished before the wait begins. Without an argument the client is
 * c1, whose dietitian is d1.
 */
async function open(user?: AppUser) {
  const view = renderWithApp(<BookAppointmentBody />, { repository: repo });
  const me = user ?? (await repo.getUser('c1'));
  act(() => view.store.set(currentUserProvider, me));
  // The list's first delivery: its spinner (if it showed at all) gives way to the appointments.
  await waitFor(() =>
    expect(screen.queryByRole('progressbar', { name: 'Randevular yükleniyor' })).not.toBeInTheDocument(),
  );
  return view;
}

/**
 * Looks the button up afresh on each call and accepts both labels, because the text changes while
 * a request is running.
 */
const sendButton = () => screen.getByRole('button', { name: /Talep Gönder|Gönderiliyor/ });

// Just Date is faked: real timeouts keep running, which waitFor and userEvent depend on. The clock
// must be set before open(), since the form takes its first date from it when it mounts.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  repo = demoRepository();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BookAppointmentBody', () => {
  // Tomorrow counts from NOW: 21 December plus one day gives the 22nd, and the form's starting
  // time is 10:00.
  it('requests tomorrow at 10:00 with a blank note left out, then empties the note', async () => {
    const request = vi.spyOn(repo, 'requestAppointment');
    const shown = vi.spyOn(snack, 'showSnackBar');
    await open();
    expect(screen.getByRole('button', { name: 'Tarih: 22 Ara 2026' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Saat: 10:00' })).toBeInTheDocument();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Not (opsiyonel)'), '   ');
    await user.click(sendButton());
    await waitFor(() => expect(shown).toHaveBeenCalledWith(REQUEST_SENT_MESSAGE, 4000));
    expect(request).toHaveBeenCalledTimes(1);
    const sent = request.mock.calls[0][0];
    expect(sent).toMatchObject({ clientId: 'c1', dietitianId: 'd1', status: 'pending', note: null });
    // Seconds and milliseconds must be zero too, as toEqual compares the whole instant.
    expect(sent.dateTime).toEqual(new Date(2026, 11, 22, 10, 0, 0, 0));
    // The note is emptied after success, while the chosen date stays for a further request.
    expect(screen.getByLabelText('Not (opsiyonel)')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Tarih: 22 Ara 2026' })).toBeInTheDocument();
    // Latest first: the seed appointment on the 24th, then the new request for the 22nd.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    const items = screen.getAllByRole('listitem');
    expect(within(items[0]).getByText('24 Aralık Perşembe, 14:00')).toBeInTheDocument();
    expect(within(items[1]).getByText('22 Aralık Salı, 10:00')).toBeInTheDocument();
    expect(within(items[1]).getByText('Onay Bekliyor')).toBeInTheDocument();
  });

  // The repository's promise is held open here, so the busy state lasts until the test calls
  // release.
  it('sends one request however often it is pressed while busy', async () => {
    let release!: (a: Appointment) => void;
    const request = vi
      .spyOn(repo, 'requestAppointment')
      .mockImplementation(() => new Promise<Appointment>((r) => (release = r)));
    await open();
    // Both clicks come before any await, so the second one meets a request that is still
    // unanswered.
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    expect(request).toHaveBeenCalledTimes(1);
    expect(sendButton()).toHaveTextContent('Gönderiliyor...');
    expect(sendButton()).toBeDisabled();
    // Answers with the very appointment that was sent. The async act lets the awaiting code and
    // its redraw finish.
    await act(async () => release(request.mock.calls[0][0]));
    await waitFor(() => expect(sendButton()).toHaveTextContent('Talep Gönder'));
  });

  // The date and time survive a successful request, so pressing again asks for the same slot. The
  // first extra press must not reach the repository at all; the later one reaches it and is
  // refused.
  it('takes no second press right after a request was sent, and refuses a slot already pending', async () => {
    const shown: string[] = [];
    // Collects the texts in order, and the listener is removed when this test ends, even if it
    // fails.
    onTestFinished(snack.onSnackBar((m) => shown.push(m.text)));
    const request = vi.spyOn(repo, 'requestAppointment');
    await open();
    fireEvent.click(sendButton());
    await waitFor(() => expect(shown).toEqual([REQUEST_SENT_MESSAGE]));
    fireEvent.click(sendButton());
    expect(request).toHaveBeenCalledTimes(1);
    // Waiting for the button to be enabled separates a press that is ignored from one that is
    // really sent.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    fireEvent.click(sendButton());
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(shown).toEqual([REQUEST_SENT_MESSAGE, SLOT_ALREADY_PENDING]));
    expect(request).toHaveBeenCalledTimes(2);
    // Both requests were for 22 December 10:00, so finding just the first id there proves that the
    // refused one was not stored.
    const slot = request.mock.calls[0][0].dateTime.getTime();
    const mine = await firstValue(repo.watchAppointments({ clientId: 'c1' }));
    expect(mine.filter((a) => a.dateTime.getTime() === slot).map((a) => a.id)).toEqual([
      request.mock.calls[0][0].id,
    ]);
  });

  // This user has no dietitianId, which the form treats as an empty one: the hint appears and the
  // button stays disabled. The list is loaded all the same and shows its empty text.
  it('lets a client without dietitian send nothing', async () => {
    const request = vi.spyOn(repo, 'requestAppointment');
    await open(new AppUser({ id: 'c9', name: 'Yalnız', email: 'c9@x', role: 'client' }));
    expect(screen.getByText(NO_DIETITIAN_BOOKING_TEXT)).toBeInTheDocument();
    expect(sendButton()).toBeDisabled();
    expect(await screen.findByText('Henüz randevu talebin yok')).toBeInTheDocument();
    expect(request).not.toHaveBeenCalled();
  });

  it('cancels an appointment only after confirming', async () => {
    const update = vi.spyOn(repo, 'updateAppointmentStatus');
    await open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Randevuyu iptal et' }));
    const dialog = screen.getByRole('dialog', { name: 'Randevuyu İptal Et' });
    expect(dialog).toHaveTextContent('24 Aralık, 14:00 tarihli randevuyu iptal etmek istediğine emin misin?');
    // Backing out must leave the status alone, and the cancel button has to be reachable again for
    // the second attempt.
    await user.click(within(dialog).getByRole('button', { name: 'Vazgeç' }));
    expect(update).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Randevuyu iptal et' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'İptal Et' }));
    expect(await screen.findByText('İptal Edildi')).toBeInTheDocument();
    expect(update).toHaveBeenCalledWith(expect.any(String), 'cancelled');
    // A cancelled appointment fails canCancel, so its button goes away with the redraw.
    expect(screen.queryByRole('button', { name: 'Randevuyu iptal et' })).not.toBeInTheDocument();
  });

  it('offers the days from today to 90 days ahead in the date picker', async () => {
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Tarih: 22 Ara 2026' }));
    const dialog = screen.getByRole('dialog');
    // The 20th lies one day before the window and the 21st is its first day, which shows that the
    // lower end is included.
    expect(within(dialog).getByRole('button', { name: '20 Aralık 2026' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: '21 Aralık 2026' })).toBeEnabled();
    await user.click(within(dialog).getByRole('button', { name: '31 Aralık 2026' }));
    await user.click(within(dialog).getByRole('button', { name: 'Tamam' }));
    expect(screen.getByRole('button', { name: 'Tarih: 31 Ara 2026' })).toBeInTheDocument();
  });
});

describe('booking rules', () => {
  // Offsets count from NOW: at(1) is 22 December 10:00 and at(0, -1) is 21 December 09:00.
  const at = (days: number, hours = 0) => new Date(2026, 11, 21 + days, 10 + hours);
  const appointment = (dateTime: Date, status: Appointment['status']) =>
    new Appointment({ id: 'a', clientId: 'c1', dietitianId: 'd1', dateTime, status });

  // The first three rows vary the time for statuses that may be cancelled. The others keep a
  // future time, so the status alone decides.
  it.each([
    ['confirmed tomorrow', at(1), 'confirmed', true],
    ['pending in an hour', at(0, 1), 'pending', true],
    ['confirmed an hour ago', at(0, -1), 'confirmed', false],
    ['declined tomorrow', at(1), 'declined', false],
    ['cancelled tomorrow', at(1), 'cancelled', false],
    ['completed tomorrow', at(1), 'completed', false],
  ] as const)('%s', (_name, when, status, expected) => {
    expect(canCancel(appointment(when, status), NOW)).toBe(expected);
  });

  // From 21 December, 10 days reach the 31st, 31 more end January, 28 more end February and 21
  // more give 21 March: 90 in all.
  it('books from today to the date 90 days ahead', () => {
    const { first, last } = bookingWindow(NOW);
    expect(first).toEqual(new Date(2026, 11, 21));
    expect(last).toEqual(new Date(2027, 2, 21));
  });
});
