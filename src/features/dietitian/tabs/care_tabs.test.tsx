/*
 * Mounts three tabs of the client detail over a demo repository and checks what a dietitian sees,
 * what gets written and which snack messages appear. Every test starts from a new repository, an
 * empty message list and a fixed clock, all set up before it runs. The helper draws a tab for a
 * client and then signs the dietitian in, so a test has to prepare its repository spies and forms
 * before calling it. Failures are scripted for one call only, which lets the same test go on to
 * the successful second attempt.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoRepository, renderWithApp } from '../../../testing/test_harness';
import { fixedClock, setClock } from '../../../clock';
import { DataWriteFailure } from '../../../data/diet_repository';
import type { MockDietRepository } from '../../../data/mock_diet_repository';
import { AnamnesisQuestion, AnamnesisTemplate, AppUser } from '../../../models';
import { setLinkLauncher } from '../../../platform';
import { currentUserProvider } from '../../../providers/providers';
import { resetWriteGuard } from '../../../providers/write_guard';
import { onSnackBar } from '../../../widgets/snack_bar';
import { AnamnesisTab } from './anamnesis_tab';
import { MealsTab } from './meals_tab';
import { NO_PHONE, PLAN_NOT_READ, PlanTab, WHATSAPP_FAILED } from './plan_tab';

let repo: MockDietRepository;
/**
 * Texts of the snack messages in the order shown; comparing the whole array also catches an
 * unexpected extra message.
 */
let snacks: string[];
let stopSnacks: () => void;

beforeEach(() => {
  // Months count from zero, so 11 is December: the forms assigned in the AnamnesisTab test are
  // expected to read "21 Ara 2026".
  setClock(fixedClock(new Date(2026, 11, 21, 10)));
  repo = demoRepository();
  snacks = [];
  stopSnacks = onSnackBar((m) => snacks.push(m.text));
  resetWriteGuard();
});
afterEach(() => {
  stopSnacks();
  setClock(null);
  vi.restoreAllMocks();
});

/**
 * Uses client c1 unless the test passes its own. The signed-in user is set after the first render
 * and inside act, so the redraws this causes are done before the test goes on.
 */
async function asDietitian(render: (client: AppUser) => React.ReactElement, client?: AppUser) {
  const c = client ?? (await repo.getUser('c1'))!;
  const me = (await repo.getUser('d1'))!;
  const view = renderWithApp(render(c), { repository: repo });
  await act(async () => view.store.set(currentUserProvider, me));
  return { view, client: c };
}

describe('PlanTab', () => {
  it('shows the loading plan as such and opens no editor until the plan is read', async () => {
    // Filled in only when the tab asks for the plan and the mock runs, so it can be called only
    // after the tab has been drawn.
    let resolve!: () => void;
    // Taken before the spy replaces the method, and bound because it is later called without its
    // object.
    const original = repo.getActivePlan.bind(repo);
    vi.spyOn(repo, 'getActivePlan').mockImplementationOnce(async (id) => {
      await new Promise<void>((r) => (resolve = r));
      return original(id);
    });
    await asDietitian((c) => <PlanTab clientId="c1" client={c} />);
    const card = screen.getByRole('region', { name: 'Diyet Planı' });
    expect(within(card).getByRole('progressbar', { name: 'Plan yükleniyor' })).toBeVisible();
    expect(within(card).getByRole('button', { name: 'Oluştur' })).toBeDisabled();
    expect(within(card).queryByText('Bu danışan için henüz plan yok.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: "WhatsApp'tan Gönder" }));
    // The plan check comes before the phone check, so the pending read yields this one message.
    expect(snacks).toEqual([PLAN_NOT_READ]);
    resolve();
    expect(await within(card).findByText('Temmuz Dengeli Beslenme Programı')).toBeVisible();
    // The card lists the first three items and counts the rest, so five items give 5 - 3 = 2.
    expect(within(card).getByText('ve 2 öğün daha')).toBeVisible();
    expect(within(card).getByRole('button', { name: 'Düzenle' })).toBeEnabled();
  });

  it('offers a retry after a failed read', async () => {
    // Only the first read is rejected; the one started by the retry button reaches the
    // repository's own method and finds the plan.
    vi.spyOn(repo, 'getActivePlan').mockRejectedValueOnce(new Error('okunamadı'));
    await asDietitian((c) => <PlanTab clientId="c1" client={c} />);
    const card = screen.getByRole('region', { name: 'Diyet Planı' });
    await userEvent.click(await within(card).findByRole('button', { name: 'Tekrar Dene' }));
    expect(await within(card).findByText('Temmuz Dengeli Beslenme Programı')).toBeVisible();
  });

  // Columns: case name, stored phone, what the launcher reports, digits expected in the opened
  // links, and messages expected. The first two launchers would succeed, so the empty digits list
  // shows that the tab stopped before trying to open anything.
  it.each([
    ['no phone', null, true, [], [NO_PHONE]],
    ['letters only', 'yok', true, [], [NO_PHONE]],
    ['a link the system cannot open', '+90 532 000 00 00', false, ['905320000000'], [WHATSAPP_FAILED]],
  ])('WhatsApp with %s', async (_name, phone, opens, digits, messages) => {
    const launched: string[] = [];
    // The comma expression records the address first and then answers with the scripted result, so
    // a refused link is recorded too.
    setLinkLauncher({ openExternal: async (url) => (launched.push(url), opens) });
    const client = new AppUser({ ...(await repo.getUser('c1'))!, phone });
    await asDietitian((c) => <PlanTab clientId="c1" client={c} />, client);
    await screen.findByText('Temmuz Dengeli Beslenme Programı');
    await userEvent.click(screen.getByRole('button', { name: "WhatsApp'tan Gönder" }));
    await waitFor(() => expect(snacks).toEqual(messages));
    // Compares just the path without its leading slash, which is the number: "+90 532 000 00 00"
    // has to arrive as 905320000000. The message text in the link is not checked here.
    expect(launched.map((l) => new URL(l).pathname.slice(1))).toEqual(digits);
  });
});

describe('MealsTab', () => {
  it('opens the comment with the present one; a refused write keeps the dialog and its text', async () => {
    // Rejects the first write only; the second send goes through to the repository.
    vi.spyOn(repo, 'commentOnMeal').mockRejectedValueOnce(new DataWriteFailure('Yorum kaydedilemedi.'));
    await asDietitian((c) => <MealsTab clientId="c1" client={c} />);
    const breakfast = (await screen.findAllByTestId('meal-card')).find((c) =>
      c.textContent?.includes('2 yumurta'),
    )!;
    const user = userEvent.setup();
    await user.click(within(breakfast).getByRole('button', { name: 'Yorum yaz' }));
    const field = screen.getByRole('textbox', { name: 'Yorum' });
    expect(field).toHaveValue('Harika bir başlangıç! 👏');
    expect(field).toHaveFocus();
    await user.clear(field);
    // Three spaces are typed so that the draft is not empty but its trimmed form is.
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'Gönder' }));
    await waitFor(() => expect(snacks).toEqual(['Yorum kaydedilemedi.']));
    expect(screen.getByRole('dialog', { name: 'Öğüne Yorum' })).toBeVisible();
    // Clears what the refused send may have left in the guard, so the second click is judged by
    // itself.
    resetWriteGuard();
    await user.click(screen.getByRole('button', { name: 'Gönder' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog trims the three spaces to an empty comment and still sends it; the meal's id is
    // checked only for being a string.
    expect(repo.commentOnMeal).toHaveBeenLastCalledWith(expect.any(String), '');
  });
});

describe('AnamnesisTab', () => {
  it('lists three forms, one answered, counts two waiting and shows "—" for a missing answer', async () => {
    const template = new AnamnesisTemplate({
      id: 't1',
      dietitianId: 'd1',
      title: 'Ön Görüşme',
      questions: [
        new AnamnesisQuestion({ id: 'q1', label: 'Boy' }),
        new AnamnesisQuestion({ id: 'q2', label: 'Kilo' }),
      ],
    });
    // The same template is assigned three times to get three separate forms. Only the last is kept
    // in a variable, because it alone gets answered, which leaves 3 - 1 = 2 waiting.
    await repo.assignAnamnesisForm('c1', template);
    await repo.assignAnamnesisForm('c1', template);
    const answered = await repo.assignAnamnesisForm('c1', template);
    // Boy gets a value and Kilo an empty string, so the opened form must show 178 and a dash.
    await repo.submitAnamnesisResponse({ q1: '178', q2: '' }, answered);
    await asDietitian((c) => <AnamnesisTab clientId="c1" client={c} />);
    const list = await screen.findByRole('list', { name: 'Gönderilen formlar' });
    expect(within(list).getAllByText('Yanıt bekliyor — 21 Ara 2026 tarihinde gönderildi')).toHaveLength(2);
    expect(within(list).getAllByText('Yanıtlandı')).toHaveLength(1);
    expect(screen.getByText('2 form yanıt bekliyor')).toBeVisible();
    await userEvent.click(await screen.findByRole('button', { name: /21 Ara 2026 tarihinde dolduruldu/ }));
    expect(screen.getByText('178')).toBeVisible();
    expect(screen.getByText('—')).toBeVisible();
  });
});
