/*
 * Drives ProfileScreen as a user would: types, clicks and then checks the snack bar texts, the
 * preference store, the notification port and the repository. Each test calls the `open` helper,
 * which loads a profile, renders the screen and only then signs the user in. The hooks give every
 * test a new preference store and snack list, so tests that need other platform behaviour swap a
 * port or add a spy themselves. Spies that must fail only the screen's own calls are installed
 * after `open`, because `open` reads from the repository too.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { DataWriteFailure } from '../../data/diet_repository';
import type { MockDietRepository } from '../../data/mock_diet_repository';
import { setLocalNotifications, setPreferenceStore } from '../../platform';
import { MemoryLocalNotifications } from '../../platform/notifications.memory';
import { WebLocalNotifications } from '../../platform/notifications.web';
import { MemoryPreferenceStore } from '../../platform/preferences.memory';
import { currentUserProvider } from '../../providers/providers';
import { resetWriteGuard } from '../../providers/write_guard';
import { StepBackgroundService } from '../../services/step_background_service';
import { onSnackBar } from '../../widgets/snack_bar';
import { ProfileScreen } from './profile_screen';
import { expectLogs } from '../../testing/logs';

/**
 * Both are reassigned before each test, so a test must read them when it runs and not keep a copy
 * taken at describe time.
 */
let prefs: MemoryPreferenceStore;
let snacks: string[];

// The step service spies sit on a shared object; without the restore a faked running state would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  resetWriteGuard();
  prefs = new MemoryPreferenceStore();
  setPreferenceStore(prefs);
  // The browser port is the default here. The phone test replaces it before `open`, so the card is
  // first rendered with the port it is meant to use.
  setLocalNotifications(new WebLocalNotifications());
  snacks = [];
  // The listener closes over the variable and not the array, so one left subscribed would push
  // into the next test's list as well. Stopping it when the test finishes keeps each text tied to
  // one test.
  const stop = onSnackBar((m) => snacks.push(m.text));
  onTestFinished(stop);
});

/**
 * Signs in after rendering: the form mounts only once the provider holds a user, and it takes its
 * values at that moment. The returned `user` is the user-event driver, not the profile, which
 * stays reachable through the store.
 */
async function open(uid = 'c1', repository: MockDietRepository = demoRepository()) {
  const user = await repository.getUser(uid);
  const view = renderWithApp(<ProfileScreen />, { repository, location: '/profile' });
  await act(async () => view.store.set(currentUserProvider, user));
  return { ...view, repository, user: userEvent.setup() };
}

/**
 * Looks the input up again on each call and throws when the label is absent, so a missing field
 * fails at the line that uses it.
 */
const field = (label: string) => screen.getByLabelText(label);

describe('ProfileScreen, client', () => {
  it('saves the targets, a comma decimal included, and every screen sees the new profile', async () => {
    const { user, store, repository } = await open();
    // A whole stored weight is shown with one decimal: 78 becomes "78.0".
    expect(field('Hedef Kilo (kg)')).toHaveValue('78.0');
    await user.clear(field('Kalori Hedefi (kcal)'));
    await user.type(field('Kalori Hedefi (kcal)'), '2100');
    // Left empty on purpose. An empty number field gives null without an error, and null keeps the
    // stored value, so 2500 is still there after the save.
    await user.clear(field('Su Hedefi (ml)'));
    await user.clear(field('Hedef Kilo (kg)'));
    await user.type(field('Hedef Kilo (kg)'), '74,5');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(snacks).toContain('Bilgiler güncellendi'));
    const stored = await repository.getUser('c1');
    expect(stored).toMatchObject({
      dailyCalorieTarget: 2100,
      dailyWaterTargetMl: 2500,
      targetWeightKg: 74.5,
    });
    // Compares identity, not content: the provider must hold the very object the repository
    // returns, so a patched copy of the old profile would fail here.
    expect(store.get(currentUserProvider)).toBe(stored);
  });

  it('refuses a number that does not parse, with the field message, and writes nothing', async () => {
    const { user, repository } = await open();
    // The spy only watches; a call would still reach the repository. Refusal is therefore shown by
    // the absence of a call, since submit returns before saving when there are errors.
    const spy = vi.spyOn(repository, 'updateUserTargets');
    await user.clear(field('Günlük Adım Hedefi'));
    // A dot used as a thousands separator is not a whole number to the strict parser. The text is
    // not blank, so the null result becomes a field message instead of counting as "leave
    // unchanged".
    await user.type(field('Günlük Adım Hedefi'), '8.000');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByText('Tam sayı gir (örn. 1800).')).toBeVisible();
    expect(spy).not.toHaveBeenCalled();
  });

  // Each row gives the title, which step fails, the expected snack text and the expected log
  // lines. A refused write logs nothing, while a failed re-read logs a warning because the data
  // did get stored.
  it.each([
    ['a refused write shows its message', 'write', 'Kaydedilemedi.', []],
    [
      'a failed re-read says the profile was stored',
      'reread',
      'Bilgiler kaydedildi',
      ['warn [profile] profil yeniden okunamadı'],
    ],
  ])('%s and the button is usable again', async (_label, failing, snack, logged) => {
    const logs = expectLogs();
    const { user, repository } = await open();
    if (failing === 'write') {
      vi.spyOn(repository, 'updateUserTargets').mockRejectedValue(new DataWriteFailure('Kaydedilemedi.'));
    } else {
      // Has to come after `open`, whose own getUser call would otherwise use up the single
      // rejection. It then hits the read that follows the write.
      vi.spyOn(repository, 'getUser').mockRejectedValueOnce(new Error('offline'));
    }
    await user.clear(field('Günlük Adım Hedefi'));
    await user.type(field('Günlük Adım Hedefi'), '9000');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(snacks.join('|')).toContain(snack));
    // The button is labelled "Kaydediliyor..." while saving, so finding it under "Kaydet" also
    // waits for the save to end.
    expect(await screen.findByRole('button', { name: 'Kaydet' })).toBeEnabled();
    // The form is not refilled after a save, so the typed value stays whether the write or the
    // re-read failed.
    expect(field('Günlük Adım Hedefi')).toHaveValue('9000');
    expect(logs.lines()).toEqual(logged);
  });

  it('water reminders: the browser gets the not-supported message and nothing is stored', async () => {
    const { user } = await open();
    const toggle = await screen.findByRole('switch', { name: 'Su İçme Hatırlatıcısı' });
    // The switch starts out disabled, so the click has to wait until it can be operated.
    await waitFor(() => expect(toggle).toBeEnabled());
    await user.click(toggle);
    await waitFor(() =>
      expect(snacks).toContain(
        'Bildirimler bu platformda desteklenmiyor (gerçek bir Android/iOS cihazda çalışır)',
      ),
    );
    expect(toggle).not.toBeChecked();
    expect(prefs.snapshot()).toEqual({});
  });

  it('water reminders on a phone: on with the stored interval, a new interval, off again', async () => {
    const port = new MemoryLocalNotifications();
    setLocalNotifications(port);
    // A notification that does not belong to the reminders. It must survive the interval change
    // and the switch-off, which shows that only the reminders' own ids are cancelled.
    await port.schedule({ ...anyNotification, id: 9999 });
    await prefs.setString('water_reminder_interval_c1', '3');
    const { user } = await open();
    const toggle = await screen.findByRole('switch', { name: 'Su İçme Hatırlatıcısı' });
    await waitFor(() => expect(toggle).toBeEnabled());
    await user.click(toggle);
    await waitFor(() => expect(toggle).toBeChecked());
    // Every 3 hours from 09:00 to 21:00 gives 9, 12, 15, 18 and 21, so five ids from 1000 to 1004,
    // next to the foreign 9999.
    expect(await port.pendingIds()).toEqual([1000, 1001, 1002, 1003, 1004, 9999]);
    expect(screen.getByText('09:00–21:00 arası hatırlatılır')).toBeVisible();

    await user.click(screen.getByRole('combobox', { name: /Sıklık/ }));
    await user.click(screen.getByRole('option', { name: 'Her 4 saatte bir' }));
    // Every 4 hours gives 9, 13, 17 and 21. Only four ids are needed, so 1004 from the earlier
    // schedule has to be gone and not merely left behind.
    await waitFor(async () => expect(await port.pendingIds()).toEqual([1000, 1001, 1002, 1003, 9999]));
    expect(prefs.snapshot()).toMatchObject({
      water_reminder_enabled_c1: 'true',
      water_reminder_interval_c1: '4',
    });

    await user.click(toggle);
    await waitFor(() => expect(toggle).not.toBeChecked());
    expect(await port.pendingIds()).toEqual([9999]);
    expect(prefs.snapshot().water_reminder_enabled_c1).toBe('false');
  });

  it('background tracking: "Evet, açık kalsın" keeps it; "Hayır, kapat" stops and stores the choice', async () => {
    // One flag stands in for the service: isRunning reads it and stop clears it, so the switch and
    // the assertions look at the same state.
    let running = true;
    vi.spyOn(StepBackgroundService, 'isRunning').mockImplementation(async () => running);
    vi.spyOn(StepBackgroundService, 'stop').mockImplementation(async () => void (running = false));
    const { user } = await open();
    const toggle = screen.getByRole('switch', { name: 'Arka planda yürüyüş takibi' });
    await waitFor(() => expect(toggle).toBeChecked());

    await user.click(toggle);
    await user.click(await screen.findByRole('button', { name: 'Evet, açık kalsın' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(toggle).toBeChecked();
    expect(running).toBe(true);
    // Keeping the service on is not a new choice, so nothing is written to the preferences.
    expect(prefs.snapshot()).toEqual({});

    await user.click(toggle);
    await user.click(await screen.findByRole('button', { name: 'Hayır, kapat' }));
    await waitFor(() => expect(toggle).not.toBeChecked());
    expect(running).toBe(false);
    // The stored flag is negative: 'true' means the user turned tracking off.
    expect(prefs.snapshot()).toEqual({ step_bg_user_disabled: 'true' });
  });

  it('background tracking that cannot start shows off with the permission message', async () => {
    vi.spyOn(StepBackgroundService, 'start').mockResolvedValue(false);
    const { user } = await open();
    const toggle = screen.getByRole('switch', { name: 'Arka planda yürüyüş takibi' });
    await waitFor(() => expect(toggle).toBeEnabled());
    await user.click(toggle);
    await waitFor(() =>
      expect(snacks).toContain('Adım takibi için hareket ve bildirim izinlerini açmalısın.'),
    );
    expect(toggle).not.toBeChecked();
    // The wish to have tracking on is stored even though the start failed. The switch shows the
    // real running state, so the two can differ.
    expect(prefs.snapshot()).toEqual({ step_bg_user_disabled: 'false' });
  });

  it('adds measurements (one field is enough, a comma works) and summarises oldest against newest', async () => {
    const { user } = await open();
    expect(await screen.findByText('Henüz kayıt yok.')).toBeVisible();
    const add = screen.getByRole('button', { name: 'Ölçüm ekle' });
    // With both fields empty the input counts as nothing to add, so the click writes nothing and
    // raises no error.
    await user.click(add);
    expect(screen.getByText('Henüz kayıt yok.')).toBeVisible();

    await user.type(field('Kas Kütlesi (kg)'), '30,5');
    await user.click(add);
    expect(await screen.findByText('Kas: 30.5 kg')).toBeVisible();
    expect(field('Kas Kütlesi (kg)')).toHaveValue('');
    // One measurement is both oldest and newest, so there is no comparison and no arrow yet.
    expect(screen.queryByText(/→/)).not.toBeInTheDocument();

    // The button is disabled while a write runs; the second entry waits for it.
    await waitFor(() => expect(add).toBeEnabled());
    await user.type(field('Kas Kütlesi (kg)'), '31');
    await user.type(field('Yağ Kütlesi (kg)'), '18');
    await user.click(add);
    // Muscle is in both measurements and gets a row. Fat is missing from the first one, so it has
    // no starting value and no row.
    expect(await screen.findByText('Kas: 30.5 kg → 31.0 kg')).toBeVisible();
    const rows = within(screen.getByRole('list', { name: 'Ölçümler' })).getAllByRole('listitem');
    // The list shows the newest first, the reverse of the order the summary works with.
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('Kas: 31.0 kg · Yağ: 18.0 kg'),
      expect.stringContaining('Kas: 30.5 kg'),
    ]);
  });

  it('a failed measurement write keeps the fields and says so', async () => {
    const logs = expectLogs();
    const { user, repository } = await open();
    vi.spyOn(repository, 'addBodyMeasurement').mockRejectedValue(new Error('offline'));
    await user.type(await screen.findByLabelText('Yağ Kütlesi (kg)'), '20');
    await user.click(screen.getByRole('button', { name: 'Ölçüm ekle' }));
    await waitFor(() =>
      expect(snacks).toContain('Ölçüm kaydedilemedi. Bağlantını kontrol edip tekrar dene.'),
    );
    // Fields are cleared only after a successful write, so the user can try again without
    // retyping.
    expect(field('Yağ Kütlesi (kg)')).toHaveValue('20');
    expect(screen.getByRole('button', { name: 'Ölçüm ekle' })).toBeEnabled();
    expect(logs.lines()).toEqual(['warn [useAddBodyMeasurement] yazma başarısız']);
  });

  it('the sharing sheet stores the choice; sharing nothing warns and the card says so', async () => {
    const { user, repository } = await open();
    await user.click(screen.getByRole('button', { name: /Diyetisyeninle paylaşılanlar/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Paylaşılan veriler' });
    expect(
      within(sheet).getByText(/^Diyetisyenin yalnızca burada işaretlediklerini görebilir/),
    ).toBeVisible();
    // Starting from none makes the outcome independent of what the demo user shares: ticking one
    // box afterwards leaves exactly that kind.
    await user.click(within(sheet).getByRole('button', { name: 'Hiçbiri' }));
    expect(within(sheet).getByText(/Hiçbir veri paylaşmazsan/)).toBeVisible();
    await user.click(within(sheet).getByRole('checkbox', { name: /^Su/ }));
    await user.click(within(sheet).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Anchored at both ends so that labels such as "Su Hedefi (ml)" do not match.
    expect(screen.getByText(/^Su$/)).toBeVisible();
    expect((await repository.getUser('c1'))!.sharedData).toEqual(new Set(['water']));

    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Diyetisyeninle paylaşılanlar/ })).toBeEnabled(),
    );
    await user.click(screen.getByRole('button', { name: /Diyetisyeninle paylaşılanlar/ }));
    const again = await screen.findByRole('dialog', { name: 'Paylaşılan veriler' });
    // The sheet reopens with the stored choice, so this click unticks water and leaves an empty
    // set.
    await user.click(within(again).getByRole('checkbox', { name: /^Su/ }));
    await user.click(within(again).getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Hiçbir veri paylaşılmıyor')).toBeVisible();
    expect((await repository.getUser('c1'))!.sharedData).toEqual(new Set());
  });

  it('signs out and leaves the profile', async () => {
    const { user, store } = await open();
    await user.click(screen.getByRole('button', { name: 'Çıkış Yap' }));
    await waitFor(() => expect(store.get(currentUserProvider)).toBeNull());
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run after the whole module
 * has been evaluated. Only the id matters, and the caller overrides it.
 */
const anyNotification = {
  id: 0,
  title: 't',
  body: 'b',
  channel: { id: 'c', name: 'c', description: '' },
  at: new Date(),
  repeatsDaily: false,
  exact: false,
};

describe('ProfileScreen, dietitian', () => {
  it('shows only the name and the signature, and sends the emptied signature with the targets unchanged', async () => {
    const repository = demoRepository();
    // The signature must be stored before the screen opens, because the form is filled just once.
    // The spy comes later, so it does not record this call.
    await repository.updateUserTargets('d1', { messageFooter: 'Dyt. Ayşe' });
    const { user } = await open('d1', repository);
    const spy = vi.spyOn(repository, 'updateUserTargets');
    expect(screen.queryByLabelText('Kalori Hedefi (kcal)')).not.toBeInTheDocument();
    expect(screen.queryByText('Su İçme Hatırlatıcısı')).not.toBeInTheDocument();
    expect(screen.queryByText('Vücut Ölçümleri')).not.toBeInTheDocument();
    expect(screen.getByText("Danışana WhatsApp'tan gönderdiğin planın altına eklenir.")).toBeVisible();
    await user.clear(field('Mesaj imzası'));
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(snacks).toContain('Bilgiler güncellendi'));
    // The emptied signature goes out as '' and not null, as null would mean "not sent". The hidden
    // targets still pass through the form; they were empty at opening and so become null.
    expect(spy).toHaveBeenCalledWith('d1', {
      name: 'Dyt. Ayşe Yılmaz',
      dailyCalorieTarget: null,
      dailyWaterTargetMl: null,
      dailyStepTarget: null,
      targetWeightKg: null,
      messageFooter: '',
    });
  });
});
