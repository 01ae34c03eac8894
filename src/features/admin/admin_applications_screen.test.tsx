/*
 * Renders the applications screen over the demo repository, with the application list and the
 * administrator answer replaced by spies. Each test opens the screen, acts as a user through
 * accessible names, and then reads what came out: cards, snack bar texts, opened links and
 * repository calls. The shared variables are set anew before each test, and open must run before
 * any card is looked up.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { streamOf } from '../../data/stream';
import type { MockDietRepository } from '../../data/mock_diet_repository';
import { ApplicationStatus, DietitianApplication, type DietitianApplicationInit } from '../../models';
import { setLinkLauncher } from '../../platform';
import { currentUserProvider } from '../../providers/providers';
import { resetWriteGuard } from '../../providers/write_guard';
import { onSnackBar } from '../../widgets/snack_bar';
import { AdminApplicationsScreen } from './admin_applications_screen';
import { expectLogs } from '../../testing/logs';

let repo: MockDietRepository;
let snacks: string[];
let stopSnacks: () => void;
let launched: string[];

/**
 * The overrides are spread last, so they win over the defaults. The defaults are chosen to be
 * seen: a lower-case first name for the initial, and two empty fields for the dash.
 */
function application(over: Partial<DietitianApplicationInit>): DietitianApplication {
  return new DietitianApplication({
    id: 'u1',
    fullName: 'zeynep Kaya',
    email: 'zeynep@ornek.com',
    phone: '05321234567',
    city: 'İzmir',
    university: '',
    graduationYear: 2019,
    licenseNumber: 'B-42',
    workplace: '',
    specialties: ['Sporcu beslenmesi', 'Obezite'],
    bio: 'On yıllık deneyim.',
    documentPath: 'dietitian_docs/u1/diploma.pdf',
    status: ApplicationStatus.pending,
    createdAt: new Date(2026, 11, 20),
    reviewNote: null,
    ...over,
  });
}

/**
 * One application for each status. The approved one has no document and the rejected one no name,
 * which brings out the screen's fallbacks.
 */
const applications = [
  application({}),
  application({
    id: 'u2',
    fullName: 'Ali Demir',
    status: ApplicationStatus.approved,
    documentPath: null,
    specialties: [],
    bio: '',
  }),
  application({ id: 'u3', fullName: '', status: ApplicationStatus.rejected, reviewNote: 'Belge okunmuyor' }),
];

beforeEach(() => {
  repo = demoRepository();
  snacks = [];
  // Collects the texts in order. The returned function ends the listening, so a test's messages do
  // not reach the next test's list.
  stopSnacks = onSnackBar((m) => snacks.push(m.text));
  launched = [];
  // The comma expression records the link and then answers true, meaning it was opened, without
  // leaving the test.
  setLinkLauncher({ openExternal: async (url) => (launched.push(url), true) });
  resetWriteGuard();
  // The list is fixed and emitted once, soon after subscribing. A decision therefore does not move
  // a card in these tests, and they check the repository call instead.
  vi.spyOn(repo, 'watchDietitianApplications').mockReturnValue(streamOf(applications));
});
afterEach(() => {
  stopSnacks();
  vi.restoreAllMocks();
});

/**
 * Sets the administrator answer before rendering, because the screen may ask for it at once. The
 * signed-in user is the dietitian d1 in both cases, so only that answer separates an administrator
 * from anyone else.
 */
async function open(isAdmin = true) {
  vi.spyOn(repo, 'isAdmin').mockResolvedValue(isAdmin);
  const me = (await repo.getUser('d1'))!;
  const view = renderWithApp(<AdminApplicationsScreen />, { repository: repo, location: '/admin' });
  await act(async () => view.store.set(currentUserProvider, me));
  // The list arrives on a timer, so the test waits for the progress bar to go before it looks for
  // cards.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return view;
}

const segment = (name: string) => screen.getByRole('button', { name });
/**
 * A card is named after its applicant, or 'Başvuru' when the name is empty.
 */
const card = (name: string) => screen.getByRole('article', { name });

describe('AdminApplicationsScreen', () => {
  it('filters by the three statuses, pending first', async () => {
    await open();
    const user = userEvent.setup();
    expect(segment('İnceleniyor')).toHaveAttribute('aria-pressed', 'true');
    const pending = card('zeynep Kaya');
    // 'Z' is the capitalised initial of 'zeynep', and month index 11 is shown as 'Aralık'.
    for (const text of [
      'Z',
      'zeynep@ornek.com · 05321234567',
      '20 Aralık 2026',
      'İzmir',
      '2019',
      'B-42',
      'Obezite',
    ])
      expect(within(pending).getByText(text)).toBeVisible();
    // Empty university and workplace.
    expect(within(pending).getAllByText('—')).toHaveLength(2);
    expect(within(pending).getByRole('button', { name: 'Onayla' })).toBeVisible();
    // Cards of other statuses must be absent from the page, not merely hidden.
    expect(screen.queryByRole('article', { name: 'Ali Demir' })).toBeNull();

    await user.click(segment('Onaylandı'));
    const approved = card('Ali Demir');
    // This application is already decided and has no document, so neither kind of button has a
    // reason to be there.
    expect(within(approved).queryByRole('button')).toBeNull();

    await user.click(segment('Reddedildi'));
    const rejected = card('Başvuru');
    // With no name to take an initial from, the card shows a question mark.
    expect(within(rejected).getByText('?')).toBeVisible();
    expect(within(rejected).getByText('Not: Belge okunmuyor')).toBeVisible();
    // Only the decision button is ruled out, since this application keeps the default document
    // path and may still offer its document.
    expect(within(rejected).queryByRole('button', { name: 'Reddet' })).toBeNull();
  });

  it('shows every list empty to a user without the administrator record', async () => {
    await open(false);
    const user = userEvent.setup();
    for (const name of ['İnceleniyor', 'Onaylandı', 'Reddedildi']) {
      await user.click(segment(name));
      expect(screen.getByText('Bu listede başvuru yok.')).toBeVisible();
    }
    // The spy would have returned three applications, so the empty lists come from not asking at
    // all rather than from filtering the answer.
    expect(repo.watchDietitianApplications).not.toHaveBeenCalled();
  });

  // In the reason column null means the dialog has no text field, while an empty string means the
  // field is left blank. The outcome differs too: approval sends a null note, a blank rejection
  // sends ''.
  it.each([
    ['approves without a note', 'Onayla', null, ApplicationStatus.approved, null, 'Başvuru onaylandı.'],
    [
      'rejects with the trimmed reason',
      'Reddet',
      '  Belge eksik  ',
      ApplicationStatus.rejected,
      'Belge eksik',
      'Başvuru reddedildi.',
    ],
    ['rejects with an empty reason', 'Reddet', '', ApplicationStatus.rejected, '', 'Başvuru reddedildi.'],
  ])('%s', async (_name, button, reason, status, reviewNote, message) => {
    // Only watches the call. The demo repository still carries out the decision, so the success
    // message follows a real write.
    const decide = vi.spyOn(repo, 'decideApplication');
    await open();
    const user = userEvent.setup();
    await user.click(within(card('zeynep Kaya')).getByRole('button', { name: button }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(
      button === 'Onayla'
        ? 'zeynep Kaya onaylansın mı? Danışan kabul etmeye başlayabilecek.'
        : 'zeynep Kaya reddedilsin mi?',
    );
    // The reason field must exist only for a rejection, and must have the focus so that typing can
    // start at once.
    if (reason !== null) {
      const field = within(dialog).getByRole('textbox', { name: 'Ret sebebi' });
      expect(field).toHaveFocus();
      if (reason) await user.type(field, reason);
    } else {
      expect(within(dialog).queryByRole('textbox')).toBeNull();
    }
    // The confirming button has the same label as the one on the card, so it is looked up inside
    // the dialog.
    await user.click(within(dialog).getByRole('button', { name: button }));
    // The message comes after the write has finished, so waiting for it also makes the check of
    // the call below reliable.
    await waitFor(() => expect(snacks).toEqual([message]));
    expect(decide).toHaveBeenCalledExactlyOnceWith({ uid: 'u1', status, reviewNote });
  });

  it('cancelling changes nothing; a failed decision is told and can be tried again', async () => {
    const logs = expectLogs();
    // Only the first call fails. Cancelling must not use it up, which the check after 'Vazgeç'
    // confirms before the real attempt is made.
    const decide = vi.spyOn(repo, 'decideApplication').mockRejectedValueOnce(new Error('yetki yok'));
    await open();
    const user = userEvent.setup();
    const pending = card('zeynep Kaya');
    await user.click(within(pending).getByRole('button', { name: 'Reddet' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Vazgeç' }));
    expect(decide).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);

    await user.click(within(pending).getByRole('button', { name: 'Onayla' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Onayla' }));
    await waitFor(() => expect(snacks).toEqual(['İşlem başarısız: yetki yok']));
    // A failed decision must release the button, or the administrator could not try again.
    expect(within(pending).getByRole('button', { name: 'Onayla' })).toBeEnabled();
    // The log line names the failed action, while the cause is told to the user in the snack bar.
    expect(logs.lines()).toEqual(['warn [AdminApplicationsScreen] Başvuru kararı yazılamadı']);
  });

  // The link the repository returns decides the outcome: https is opened without a message, and
  // anything else here is refused with a message and never reaches the launcher.
  it.each([
    [
      'an https link is opened',
      'https://depo.example.com/diploma.pdf',
      ['https://depo.example.com/diploma.pdf'],
      [],
    ],
    ['a stored path is refused', 'dietitian_docs/u1/diploma.pdf', [], ['Belge açılamadı.']],
    ['a script link is refused', 'javascript:alert(1)', [], ['Belge açılamadı.']],
  ])('the document: %s', async (_name, url, opened, messages) => {
    vi.spyOn(repo, 'applicationDocumentUrl').mockResolvedValue(url);
    await open();
    await userEvent.click(within(card('zeynep Kaya')).getByRole('button', { name: 'Diploma belgesini aç' }));
    // Compares both lists together, so a refused link that was opened as well, or an opened one
    // that also gave a message, fails.
    await waitFor(() => expect([launched, snacks]).toEqual([opened, messages]));
    // The repository is asked with the path stored on the application, whatever link it then
    // answers.
    expect(repo.applicationDocumentUrl).toHaveBeenCalledWith('dietitian_docs/u1/diploma.pdf');
  });

  // A read that throws adds its cause to the message and logs a warning, unlike a refused link,
  // whose message stands alone.
  it('the document: a failing link read is told with its error', async () => {
    const logs = expectLogs();
    vi.spyOn(repo, 'applicationDocumentUrl').mockRejectedValue(new Error('bulunamadı'));
    await open();
    await userEvent.click(within(card('zeynep Kaya')).getByRole('button', { name: 'Diploma belgesini aç' }));
    await waitFor(() => expect(snacks).toEqual(['Belge açılamadı: bulunamadı']));
    expect(logs.lines()).toEqual(['warn [AdminApplicationsScreen] Belge açılamadı']);
  });
});
