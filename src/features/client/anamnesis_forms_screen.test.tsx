/*
 * Runs the anamnesis forms screen against the demo repository, from the list of assigned forms
 * through filling one in to sending it. Each test assigns its forms to client c1 before opening
 * the screen, then works through it as a user would. The clock is fixed, and snack bar texts are
 * collected in an array, so dates and messages can be compared exactly. Spies on the repository
 * delay or fail single calls to reach the busy, error and retry states.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixedClock, setClock } from '../../clock';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import type { MockDietRepository } from '../../data/mock_diet_repository';
import { AnamnesisQuestion, AnamnesisTemplate, AppUser } from '../../models';
import { currentUserProvider } from '../../providers/providers';
import { resetWriteGuard } from '../../providers/write_guard';
import { onSnackBar } from '../../widgets/snack_bar';
import {
  AnamnesisFormsScreen,
  FORM_SEND_FAILED,
  NO_DIETITIAN_FORMS,
  NO_QUESTIONS,
  QUESTIONS_LOAD_FAILED,
} from './anamnesis_forms_screen';
import { expectLogs } from '../../testing/logs';

let repo: MockDietRepository;
let snacks: string[];
let stopSnacks: () => void;

/**
 * Question ids are built from the form id and the position: form t1 with 'Boy' and 'Kilo' gets
 * t1-q0 and t1-q1. The answers sent later are keyed by these ids.
 */
const form = (id: string, title: string, labels: string[]) =>
  new AnamnesisTemplate({
    id,
    dietitianId: 'd1',
    title,
    questions: labels.map((label, i) => new AnamnesisQuestion({ id: `${id}-q${i}`, label })),
  });

beforeEach(() => {
  // Months count from zero, so 11 is December and the list shows "21 Ara 2026".
  setClock(fixedClock(new Date(2026, 11, 21, 10)));
  repo = demoRepository();
  snacks = [];
  stopSnacks = onSnackBar((m) => snacks.push(m.text));
  resetWriteGuard();
});
// The clock and the snack bar listener live outside the repository, so a new repository alone
// would not reset them for the next test.
afterEach(() => {
  setClock(null);
  stopSnacks();
  vi.restoreAllMocks();
});

/**
 * Signs in client c1 unless another user is given, and returns once no progress bar is left on the
 * screen.
 */
async function open(user?: AppUser) {
  const view = renderWithApp(<AnamnesisFormsScreen />, { repository: repo, location: '/anamnesis-forms' });
  const me = user ?? (await repo.getUser('c1'))!;
  act(() => view.store.set(currentUserProvider, me));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return view;
}

/**
 * Goes from the title up to its list item, so that a check looks at one form only. The title must
 * appear just once on the screen.
 */
const row = (title: string) => screen.getByText(title).closest('li')!;

describe('AnamnesisFormsScreen', () => {
  it('lists open and completed forms; a client without a dietitian is told instead', async () => {
    await repo.assignAnamnesisForm('c1', form('t1', 'Ön Görüşme', ['Boy']));
    const done = await repo.assignAnamnesisForm('c1', form('t2', 'Kontrol', ['Kilo']));
    // Submitting needs the assignment returned above, not the template. Empty answers are enough
    // to mark it completed.
    await repo.submitAnamnesisResponse({}, done);
    const view = await open();
    expect(within(row('Ön Görüşme')).getByText('21 Ara 2026 tarihinde gönderildi')).toBeVisible();
    expect(
      within(row('Ön Görüşme')).getByRole('button', { name: 'Ön Görüşme formunu doldur' }),
    ).toBeVisible();
    expect(within(row('Kontrol')).getByText('Dolduruldu')).toBeVisible();
    expect(within(row('Kontrol')).queryByRole('button')).toBeNull();
    // Without this the second render would stand beside the first in the same document, and
    // queries would find both.
    view.unmount();

    // A copy of c1 that differs only in the dietitian, so the two assigned forms still exist and
    // the notice depends on dietitianId alone.
    const alone = new AppUser({ ...(await repo.getUser('c1'))!, dietitianId: null });
    await open(alone);
    expect(screen.getByText(NO_DIETITIAN_FORMS)).toBeVisible();
  });

  it('sends trimmed answers once, an untouched field as empty, and shows the form completed', async () => {
    // Watched to prove at the end that a form carrying its own questions never causes a read of
    // the templates.
    const read = vi.spyOn(repo, 'getAnamnesisTemplates');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Taken before the spy replaces the method, since calling it through repo afterwards would
    // lead back into the mock. Binding keeps `this` pointing at the repository.
    const original = repo.submitAnamnesisResponse.bind(repo);
    const submit = vi
      .spyOn(repo, 'submitAnamnesisResponse')
      .mockImplementation(async (answers, assignment) => {
        // Holds the write open until release is called, which gives the test time to see the busy
        // button.
        await gate;
        return original(answers, assignment);
      });
    const sent = await repo.assignAnamnesisForm('c1', form('t1', 'Ön Görüşme', ['Boy', 'Kilo']));
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ön Görüşme formunu doldur' }));
    await user.type(await screen.findByRole('textbox', { name: 'Boy' }), '  172 cm  ');
    await user.click(screen.getByRole('button', { name: 'Formu Gönder' }));
    const busy = screen.getByRole('button', { name: 'Gönderiliyor...' });
    expect(busy).toBeDisabled();
    release();
    await waitFor(() => expect(screen.getByText('Dolduruldu')).toBeVisible());
    expect(submit).toHaveBeenCalledOnce();
    // '  172 cm  ' arrives as '172 cm', and the untouched 'Kilo' is sent as an empty string, not
    // left out.
    expect(submit.mock.calls[0]).toEqual([{ 't1-q0': '172 cm', 't1-q1': '' }, sent]);
    expect(read).not.toHaveBeenCalled();
  });

  it('keeps the answers and says so when the send fails', async () => {
    const logs = expectLogs();
    // A plain error and not a write failure with its own text, so the screen's fixed message is
    // expected.
    vi.spyOn(repo, 'submitAnamnesisResponse').mockRejectedValue(new Error('ağ yok'));
    await repo.assignAnamnesisForm('c1', form('t1', 'Ön Görüşme', ['Boy']));
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ön Görüşme formunu doldur' }));
    await user.type(await screen.findByRole('textbox', { name: 'Boy' }), '172');
    await user.click(screen.getByRole('button', { name: 'Formu Gönder' }));
    // Comparing the whole array also proves that the message was shown exactly once.
    await waitFor(() => expect(snacks).toEqual([FORM_SEND_FAILED]));
    expect(screen.getByRole('textbox', { name: 'Boy' })).toHaveValue('172');
    expect(screen.getByRole('button', { name: 'Formu Gönder' })).toBeEnabled();
    expect(logs.lines()).toEqual(['warn [AnamnesisFormsScreen] Form gönderilemedi']);
  });

  it('reads the questions of a form sent without them from its template, with a retry', async () => {
    const logs = expectLogs();
    // The template is saved with its question, but the assignment below carries none, so the
    // screen has to find 'Meslek' through the template id t9.
    await repo.saveAnamnesisTemplate(form('t9', 'Eski', ['Meslek']));
    await repo.assignAnamnesisForm(
      'c1',
      new AnamnesisTemplate({ id: 't9', dietitianId: 'd1', title: 'Eski', questions: [] }),
    );
    // No template is saved under this id, so the lookup succeeds but finds nothing.
    await repo.assignAnamnesisForm(
      'c1',
      new AnamnesisTemplate({ id: 'silinmis', dietitianId: 'd1', title: 'Silinmiş', questions: [] }),
    );
    // Only the first read fails; the retry reaches the repository's real method.
    const read = vi.spyOn(repo, 'getAnamnesisTemplates').mockRejectedValueOnce(new Error('x'));
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Eski formunu doldur' }));
    expect(await screen.findByText(QUESTIONS_LOAD_FAILED)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByRole('textbox', { name: 'Meslek' })).toBeVisible();
    expect(read).toHaveBeenCalledWith('d1');

    // Nothing was typed into this form, so going back leads straight to the list without a
    // question.
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    await user.click(await screen.findByRole('button', { name: 'Silinmiş formunu doldur' }));
    expect(await screen.findByText(NO_QUESTIONS)).toBeVisible();
    // A missing template is a final answer, unlike a failed read, so no retry is offered.
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
    // One line only, from the failed read; the missing template logs nothing.
    expect(logs.lines()).toEqual(['warn [AnamnesisFormsScreen] Form soruları okunamadı']);
  });

  it('asks before leaving a form with answers typed', async () => {
    await repo.assignAnamnesisForm('c1', form('t1', 'Ön Görüşme', ['Boy']));
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ön Görüşme formunu doldur' }));
    await user.type(await screen.findByRole('textbox', { name: 'Boy' }), '172');
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    const dialog = await screen.findByRole('dialog', { name: 'Yanıtların gönderilmedi' });
    // Staying must close the dialog without losing the typed answer.
    await user.click(within(dialog).getByRole('button', { name: 'Formda kal' }));
    expect(await screen.findByRole('textbox', { name: 'Boy' })).toHaveValue('172');
    // The answer is still unsent, so the second attempt has to ask again.
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Çık' }));
    // The form can still be filled in from the list, so leaving did not submit it.
    expect(await screen.findByRole('button', { name: 'Ön Görüşme formunu doldur' })).toBeVisible();
  });
});
