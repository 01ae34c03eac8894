/*
 * Drives the dietitian's form, template, assignment and plan editors through their rendered
 * controls. The hooks give each test a new demo repository, an empty snack bar list and a fixed
 * clock; asDietitian then mounts a screen on that repository with a signed-in user. From there a
 * test clicks and types by role and accessible name, and checks the fields, the snack bar texts
 * and the arguments that reached the repository spies. Refused saves are staged by making a spy
 * reject before the save button is clicked.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { fixedClock, setClock } from '../../clock';
import { DataWriteFailure } from '../../data/diet_repository';
import type { MockDietRepository } from '../../data/mock_diet_repository';
import { DietPlan, DietPlanItem } from '../../models';
import { setShareSheet } from '../../platform';
import type { SharePort } from '../../platform/share';
import { currentUserProvider } from '../../providers/providers';
import { resetWriteGuard } from '../../providers/write_guard';
import { onSnackBar } from '../../widgets/snack_bar';
import { AnamnesisTemplatesScreen, FORM_TEMPLATE_SAVE_FAILED } from './anamnesis_templates_screen';
import { CreateDietPlanScreen, PLAN_TEXT_COPIED } from './create_diet_plan_screen';
import { DietTemplatesScreen } from './diet_templates_screen';
import { AssignTemplateDialog } from './widgets/assign_template_dialog';
import { expectLogs } from '../../testing/logs';

let repo: MockDietRepository;
/**
 * Texts in the order they were raised; comparing the whole list also proves that no further
 * message appeared.
 */
let snacks: string[];
let stopSnacks: () => void;

beforeEach(() => {
  repo = demoRepository();
  snacks = [];
  stopSnacks = onSnackBar((m) => snacks.push(m.text));
  // The guard's state lives in its module, not in a component, so it would otherwise carry over
  // from the previous test.
  resetWriteGuard();
  // Months count from 0, so this is 21 December 2026, 10:00 local time.
  setClock(fixedClock(new Date(2026, 11, 21, 10)));
});
afterEach(() => {
  stopSnacks();
  setClock(null);
  // The spies replace methods on repo; restoring them here leaves no staged failure behind for
  // later tests.
  vi.restoreAllMocks();
});

/**
 * Renders first and signs in afterwards, inside act, because the store only exists once the view
 * does. The user is d1, whatever dietitianId the tested component receives.
 */
async function asDietitian(ui: React.ReactElement) {
  const me = (await repo.getUser('d1'))!;
  const view = renderWithApp(ui, { repository: repo });
  act(() => view.store.set(currentUserProvider, me));
  // Waits out the loading bars, so that tests start on loaded data. While several bars are shown
  // queryByRole throws, and waitFor simply tries again.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return view;
}

/**
 * A string name must match in full, so field('Soru 2') does not also find "Soru 20"; a regular
 * expression matches a part. Both helpers throw when nothing, or more than one element, fits.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (name: string | RegExp) => screen.getByRole('textbox', { name });

describe('intake form template editor', () => {
  async function openEditor() {
    await asDietitian(<AnamnesisTemplatesScreen />);
    await userEvent.click(button('Yeni Form'));
    return screen.findByRole('textbox', { name: 'Form Adı' });
  }

  it('starts named with no question; an incomplete form is not saved', async () => {
    const save = vi.spyOn(repo, 'saveAnamnesisTemplate');
    const name = await openEditor();
    const user = userEvent.setup();
    expect(name).toHaveValue('Yeni Anamnez Formu');
    expect(screen.queryByRole('textbox', { name: /^Soru/ })).toBeNull();
    // First refusal: the name is filled in but there is no question.
    await user.click(button('Formu Kaydet'));
    await user.click(button('Soru Ekle'));
    await user.type(field('Soru 1'), 'Boy');
    await user.clear(name);
    // Second refusal: a question exists now, but the name is only spaces, which counts as empty.
    await user.type(name, '   ');
    await user.click(button('Formu Kaydet'));
    expect(save).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it('offers the twenty standard questions and renumbers after a removal', async () => {
    await openEditor();
    const user = userEvent.setup();
    for (const text of ['A', 'B', 'C']) {
      await user.click(button('Soru Ekle'));
      // The row just added is the last one, so at(-1) types into it without tracking its number.
      await user.type(screen.getAllByRole('textbox', { name: /^Soru/ }).at(-1)!, text);
    }
    await user.click(button('Soru 2 satırını sil'));
    expect(
      screen.getAllByRole('textbox', { name: /^Soru/ }).map((f) => (f as HTMLInputElement).value),
    ).toEqual(['A', 'C']);
    // Labels follow the position: C was typed into "Soru 3" and moves up once B is gone.
    expect(field('Soru 2')).toHaveValue('C');
    await user.click(button('Standart soruları öner'));
    const rows = screen.getAllByRole('textbox', { name: /^Soru/ });
    // Twenty rows, not twenty-two: the suggestion replaces the typed A and C instead of adding to
    // them.
    expect(rows).toHaveLength(20);
    expect(field('Soru 1')).toHaveValue('Yaş');
    expect(field('Soru 20')).toHaveValue('İştah durumu');
  });

  it('awaits the save: a failure keeps the editor and every field, a success lists the form', async () => {
    const logs = expectLogs();
    // Only the first call rejects; the second falls through to the repository's own method, so the
    // retry really stores the form.
    const save = vi.spyOn(repo, 'saveAnamnesisTemplate').mockRejectedValueOnce(new Error('ağ yok'));
    const name = await openEditor();
    const user = userEvent.setup();
    await user.clear(name);
    await user.type(name, 'Ön Görüşme');
    // The middle row stays blank and the last has spaces around it, to show what the save does
    // with both.
    for (const text of ['Boy', '', '  Kilo  ']) {
      await user.click(button('Soru Ekle'));
      if (text) await user.type(screen.getAllByRole('textbox', { name: /^Soru/ }).at(-1)!, text);
    }
    await user.click(button('Formu Kaydet'));
    await waitFor(() => expect(snacks).toEqual([FORM_TEMPLATE_SAVE_FAILED]));
    expect(field('Form Adı')).toHaveValue('Ön Görüşme');
    // The spaces are still there after the failure: trimming applies to the stored copy, not to
    // the field.
    expect(field('Soru 3')).toHaveValue('  Kilo  ');

    // Clears what the first attempt left in the guard before the second one.
    resetWriteGuard();
    await user.click(button('Formu Kaydet'));
    // findByText looks at text content and not at input values, so the name still standing in an
    // open editor could not satisfy this.
    expect(await screen.findByText('Ön Görüşme')).toBeVisible();
    expect(screen.getByText('2 soru')).toBeVisible();
    // calls[0] is the rejected attempt, calls[1] the one that went through. Of the three rows the
    // blank one is dropped and "  Kilo  " is trimmed, which gives two questions with different
    // ids.
    const stored = save.mock.calls[1][0];
    expect(stored.questions.map((q) => q.label)).toEqual(['Boy', 'Kilo']);
    expect(new Set(stored.questions.map((q) => q.id)).size).toBe(2);
    expect(logs.lines()).toEqual(['warn [CreateAnamnesisTemplateScreen] Form şablonu kaydedilemedi']);
  });
});

describe('diet templates', () => {
  it('saves a template with an empty category as "Genel" and lists it', async () => {
    await asDietitian(<DietTemplatesScreen />);
    const user = userEvent.setup();
    await user.click(button('Yeni Şablon'));
    await user.type(
      await screen.findByRole('textbox', { name: 'Şablon Adı (örn: Ketojenik Diyet)' }),
      'Detoks',
    );
    await user.type(field('Kısa açıklama'), 'Üç günlük');
    await user.type(field('Öğün 1'), 'Sabah');
    await user.type(field('İçerik 1'), 'Yeşil çay');
    await user.click(button('Şablonu Kaydet'));
    // The category field was never touched, so "Genel" is the fallback. The demo template checked
    // next shows that the new one joined the list.
    expect(await screen.findByText('Genel • Üç günlük')).toBeVisible();
    expect(screen.getByText('Ketojenik • Düşük karbonhidrat, yüksek yağ ağırlıklı program.')).toBeVisible();
  });

  it('stays open with the fields after a refused save; removing the only row leaves none', async () => {
    vi.spyOn(repo, 'saveDietTemplate').mockRejectedValue(new DataWriteFailure('Kaydedilemedi, tekrar dene.'));
    await asDietitian(<DietTemplatesScreen />);
    const user = userEvent.setup();
    await user.click(button('Yeni Şablon'));
    await user.type(
      await screen.findByRole('textbox', { name: 'Şablon Adı (örn: Ketojenik Diyet)' }),
      'Detoks',
    );
    // Here even the last row can go, unlike in the plan editor, where its delete button is
    // disabled.
    await user.click(button('1. satırı sil'));
    expect(screen.queryByRole('textbox', { name: 'Öğün 1' })).toBeNull();
    await user.click(button('Öğün Ekle'));
    expect(field('Öğün 1')).toHaveValue('');
    await user.click(button('Şablonu Kaydet'));
    // The failure's own message is shown unchanged; the plan editor puts "Kaydedilemedi: " in
    // front of it.
    await waitFor(() => expect(snacks).toEqual(['Kaydedilemedi, tekrar dene.']));
    expect(field('Şablon Adı (örn: Ketojenik Diyet)')).toHaveValue('Detoks');
  });

  it('assigns a template once and names it in the snack bar', async () => {
    const onClose = vi.fn();
    // Assigned inside the mock once the assignment is under way, hence the "!": the compiler
    // cannot see that this happens before release() is called.
    let release!: () => void;
    // Taken before spyOn replaces the method; calling repo.assignTemplateToClient from inside the
    // mock would call the mock again. bind keeps "this" on the repository.
    const original = repo.assignTemplateToClient.bind(repo);
    const assign = vi.spyOn(repo, 'assignTemplateToClient').mockImplementation(async (c, t) => {
      await new Promise<void>((r) => (release = r));
      return original(c, t);
    });
    await asDietitian(<AssignTemplateDialog dietitianId="d1" clientId="c1" onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Şablondan Diyet Ata' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Akdeniz Diyeti şablonunu ata' }));
    // The assignment is still held open at this point, so another template cannot be picked until
    // release() lets it finish.
    expect(within(dialog).getByRole('button', { name: 'Ketojenik Diyet şablonunu ata' })).toBeDisabled();
    release();
    await waitFor(() => expect(snacks).toEqual(['"Akdeniz Diyeti" danışana atandı']));
    expect(onClose).toHaveBeenCalledOnce();
    expect(assign).toHaveBeenCalledOnce();
    expect((await repo.getActivePlan('c1'))?.title).toBe('Akdeniz Diyeti');
  });

  it('a dietitian without templates sees the hint and only "Kapat"', async () => {
    // The signed-in user is still d1, who has templates; the hint appears because the list follows
    // the dietitianId prop, d2.
    await asDietitian(<AssignTemplateDialog dietitianId="d2" clientId="c2" onClose={() => {}} />);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(/Henüz bir diyet şablonu oluşturmadınız\./)).toBeVisible();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Kapat']);
  });
});

describe('plan editor', () => {
  const shared: string[] = [];
  const sheet: SharePort = {
    shareText: async (text) => (shared.push(text), 'shared'),
    shareImage: async () => 'shared',
  };

  beforeEach(() => {
    // Emptied in place, because sheet pushes into this same array.
    shared.length = 0;
    // Set again before each test, so the "copied" variant used further down does not outlast its
    // own test.
    setShareSheet(sheet);
  });

  // Without a plan the screen starts a new one; with a plan it edits that one.
  const editor = (plan: DietPlan | null = null) => (
    <CreateDietPlanScreen clientId="c1" clientName="Mehmet" dietitianId="d1" plan={plan} />
  );

  it('checks the title and the meals before saving', async () => {
    const save = vi.spyOn(repo, 'savePlan');
    await asDietitian(editor());
    const user = userEvent.setup();
    expect(
      screen.getAllByRole('textbox', { name: /^Öğün \d/ }).map((f) => (f as HTMLInputElement).value),
    ).toEqual(['Kahvaltı', 'Ara Öğün', 'Öğle', 'Ara Öğün', 'Akşam']);
    await user.click(button('Planı kaydet'));
    await user.type(field('Plan başlığı'), 'Aralık');
    await user.click(button('Planı kaydet'));
    // One message per click: the missing title is reported first, although no meal is filled
    // either. The second message shows that the preset meal names alone do not count as filled
    // meals.
    expect(snacks).toEqual(['Plana bir başlık ver.', 'En az bir öğün doldur.']);
    expect(save).not.toHaveBeenCalled();
  });

  it('keeps one row at least, and shares the form as typed', async () => {
    await asDietitian(editor());
    const user = userEvent.setup();
    // Deletes from the bottom, 5 down to 2, so the numbers of the remaining rows do not shift
    // during the loop.
    for (let i = 5; i > 1; i--) await user.click(button(`${i}. satırı sil`));
    expect(button('1. satırı sil')).toBeDisabled();
    await user.click(button('Öğün ekle'));
    expect(button('1. satırı sil')).toBeEnabled();
    await user.type(field('İçerik 1'), 'Yulaf');
    await user.click(button('Planı paylaş'));
    // Nothing was saved, so the text comes from the form. The blank title becomes "Diyet Planı",
    // and the added row without content is left out.
    expect(shared).toEqual(['Diyet Planı\nMehmet için\n\n• Kahvaltı: Yulaf\n\nZerlivan']);
  });

  it('says when the text was copied instead of shared', async () => {
    setShareSheet({ ...sheet, shareText: async () => 'copied' });
    await asDietitian(editor());
    await userEvent.click(button('Planı paylaş'));
    await waitFor(() => expect(snacks).toEqual([PLAN_TEXT_COPIED]));
  });

  it('edits a plan in place; a failed save keeps the form and says why', async () => {
    const logs = expectLogs();
    // Starts on 1 November 2026, weeks before the fixed clock, so a start date reset to today
    // would show up in the final check.
    const plan = new DietPlan({
      id: 'p1',
      clientId: 'c1',
      dietitianId: 'd1',
      title: 'Kasım',
      startDate: new Date(2026, 10, 1),
      items: [new DietPlanItem({ mealName: 'Kahvaltı', description: 'Yumurta' })],
      notes: 'Bol su',
    });
    const save = vi.spyOn(repo, 'savePlan').mockRejectedValueOnce(new DataWriteFailure('Yazma reddedildi'));
    await asDietitian(editor(plan));
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { name: 'Planı Düzenle' })).toBeVisible();
    await user.clear(field('Plan başlığı'));
    await user.type(field('Plan başlığı'), 'Aralık');
    await user.click(button('Planı kaydet'));
    await waitFor(() => expect(snacks).toEqual(['Kaydedilemedi: Yazma reddedildi']));
    expect(field('Plan başlığı')).toHaveValue('Aralık');
    expect(field('Genel notlar')).toHaveValue('Bol su');

    resetWriteGuard();
    await user.click(button('Planı kaydet'));
    // The failure text is still first in the list, so only the newest entry is compared.
    await waitFor(() => expect(snacks.at(-1)).toBe('Plan kaydedildi'));
    // The retry keeps the id and the start date, which makes it an update of p1 and not a new
    // plan.
    expect(save.mock.calls[1][0]).toMatchObject({
      id: 'p1',
      title: 'Aralık',
      startDate: plan.startDate,
      endDate: null,
    });
    expect(logs.lines()).toEqual(['warn [CreateDietPlanScreen] Plan kaydedilemedi']);
  });
});
