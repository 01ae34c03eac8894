/*
 * Drives the app through its screens and checks what was kept after hurried presses or bad device
 * input. The desktop group covers dietitian and client forms, plans and appointments, while the
 * phone group covers the profile, a recorded walk and the companion tab. Tests that need both
 * roles sign out and in again within one page, so that records made by one role are still there
 * for the other. The device tests swap a browser service for a fake one: positions before the app
 * loads, storage writes after it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppointmentsPage, ClientDesktopShellPage, openClientTab } from './pages/client_shell_pages';
import { CompanionTabPage } from './pages/companion_pages';
import { DietitianPanelPage, PlanEditorPage, snackBar } from './pages/care_pages';
import { ClientHomePage } from './pages/home_pages';
import { LoginPage } from './pages/login_page';
import { ProfilePage } from './pages/profile_pages';
import { FakeGeolocation, RoutesTabPage } from './pages/routes_pages';

// Double presses on write buttons, and the device's own store: bad position fixes, a clock set back,
// a store that is full. The demo back end keeps its records in memory, so every step moves inside the
// app without a new page load.

const DEVICE_STORE_FAILED =
  'Kaydedilemedi: cihazın depolama alanı dolu olabilir. Biraz yer açıp tekrar dene.';

/**
 * Waits for the dietitian address before handing over the panel, so callers can act on it at once.
 * It loads the login page, so a test calls it first and changes roles later by signing out.
 */
async function signInAsDietitian(page: Page): Promise<DietitianPanelPage> {
  const login = new LoginPage(page);
  await login.goto();
  await login.demoDietitian.click();
  await expect(page).toHaveURL(/\/dietitian$/);
  return new DietitianPanelPage(page);
}

/** From now on every write to the browser's store fails as a full store does. */
async function fillTheStore(page: Page): Promise<void> {
  // The patch lives in the current page only and a page load would undo it. Reads still work, so
  // the app goes on showing what was stored before.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('Kota aşıldı', 'QuotaExceededError');
    };
  });
}

test.describe('at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('a double click on "Planı kaydet" saves once and stays in the app', async ({ page }) => {
    const panel = await signInAsDietitian(page);
    const detail = await panel.openClient('Burak Şahin');
    await detail.openTab('Plan');
    await detail.planCard.getByRole('button', { name: 'Oluştur' }).click();
    const editor = new PlanEditorPage(page);
    await editor.title.fill('Kış Planı');
    await editor.content(1).fill('Yulaf ezmesi');
    // A dblclick sends both clicks without waiting for the app to react to the first, which is the
    // case a save handler has to withstand.
    await editor.save.dblclick();
    await expect(snackBar(page, 'Plan kaydedildi')).toBeVisible();
    await expect(detail.planCard.getByText('Kış Planı')).toBeVisible();
    // A save that closed the editor twice could step back past the panel, so the address and the
    // client's heading are both checked after the plan is seen.
    await expect(page).toHaveURL(/\/dietitian$/);
    await expect(page.getByRole('heading', { name: 'Burak Şahin' })).toBeVisible();
  });

  test('double clicks on "Formu Kaydet" and "Formu Gönder" store one form and one answer', async ({
    page,
  }) => {
    let panel = await signInAsDietitian(page);
    await panel.openAll('Anamnez Formlarım');
    await page.getByRole('button', { name: 'Yeni Form' }).click();
    await page.getByRole('textbox', { name: 'Form Adı' }).fill('Ön Görüşme');
    await page.getByRole('button', { name: 'Soru Ekle' }).click();
    // The number in the field's label is left open, so the test does not depend on how questions
    // are counted.
    await page.getByRole('textbox', { name: /^Soru \d+$/ }).fill('Boy');
    await page.getByRole('button', { name: 'Formu Kaydet' }).dblclick();
    await expect(page.getByRole('heading', { name: 'Anamnez Formları' })).toBeVisible();
    // Two stored copies would show as two buttons with this same name, so the count carries the
    // check, not mere visibility.
    await expect(page.getByRole('button', { name: 'Ön Görüşme 1 soru' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Geri' }).click();

    let detail = await panel.openClient('Mehmet Öztürk');
    await detail.openTab('Anamnez');
    await page.getByRole('button', { name: 'Anamnez Formu Gönder' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ön Görüşme formunu gönder' }).click();
    await expect(snackBar(page, '"Ön Görüşme" danışana gönderildi')).toBeVisible();
    // Leaving through the app's own sign-out keeps the new form in the back end's memory; a reload
    // here would lose it before the client could answer.
    await panel.signOut();

    const login = new LoginPage(page);
    await login.demoClient.click();
    await expect(page).toHaveURL(/\/client$/);
    await page.getByRole('button', { name: 'Anamnez Formlarım' }).click();
    await page.getByRole('button', { name: 'Ön Görüşme formunu doldur' }).click();
    await page.getByRole('textbox', { name: 'Boy' }).fill('178 cm');
    await page.getByRole('button', { name: 'Formu Gönder' }).dblclick();
    await expect(page.getByRole('heading', { name: 'Anamnez Formlarım' })).toBeVisible();
    await expect(page.getByText('Dolduruldu')).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Çıkış yap' }).click();

    // The same LoginPage serves again, because its locators are looked up afresh at each use. The
    // panel and detail objects are rebuilt for the new session.
    await login.demoDietitian.click();
    panel = new DietitianPanelPage(page);
    detail = await panel.openClient('Mehmet Öztürk');
    await detail.openTab('Anamnez');
    await expect(page.getByText('Yanıtlandı')).toBeVisible();
    // The dietitian's side is where a doubled answer would appear, as a second button for the same
    // form.
    await expect(page.getByRole('button', { name: /Ön Görüşme.*tarihinde dolduruldu/ })).toHaveCount(1);
  });

  test('three quick approvals on three rows confirm all three', async ({ page }) => {
    // The client asks for two more appointments, beside the one the demo starts with.
    const login = new LoginPage(page);
    await login.goto();
    await login.demoClient.click();
    await expect(page).toHaveURL(/\/client$/);
    await new ClientDesktopShellPage(page).openAction('Randevularım');
    const appointments = new AppointmentsPage(page);
    await appointments.request.click();
    // The first request goes out with the date and time the page proposes. Waiting for its entry
    // makes sure it is stored before the date is changed for the second.
    await expect(appointments.entry('22 Aralık Salı, 10:00')).toContainText('Onay Bekliyor');
    await page.getByRole('button', { name: /^Tarih: / }).click();
    await page.getByRole('button', { name: '23 Aralık 2026' }).click();
    await page.getByRole('button', { name: 'Tamam' }).click();
    await appointments.request.click();
    await expect(appointments.entry('23 Aralık Çarşamba, 10:00')).toContainText('Onay Bekliyor');
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Çıkış yap' }).click();

    await login.demoDietitian.click();
    await expect(page).toHaveURL(/\/dietitian$/);
    // The first two rows are the requests made above, and the third, on the 24th at 14:00, is the
    // one already present. Here the date and time are parted by a dot, not by a comma as on the
    // client's page.
    const rows = ['22 Aralık Salı · 10:00', '23 Aralık Çarşamba · 10:00', '24 Aralık Perşembe · 14:00'].map(
      (when) => page.getByRole('listitem', { name: `Mehmet Öztürk, ${when}` }),
    );
    // All three buttons must be ready before the first press; otherwise a click could spend time
    // waiting for its row to load and the presses would no longer follow closely.
    for (const row of rows) await expect(row.getByRole('button', { name: /^Onayla: / })).toBeEnabled();
    // One press after another, each on its own row, without waiting for the one before.
    for (const row of rows) await row.getByRole('button', { name: /^Onayla: / }).click();
    for (const row of rows) await expect(row).toContainText('Onaylandı');
  });
});

test.describe('at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'] });

  test('two quick profile saves with two values store the second and show it', async ({ page }) => {
    const login = new LoginPage(page);
    await login.goto();
    await login.demoClient.click();
    await new ClientHomePage(page).expectShown();
    await page.getByRole('button', { name: 'Profil / Ayarlar' }).click();
    const profile = new ProfilePage(page);
    await profile.expectShown();
    await profile.calorieTarget.fill('2000');
    await profile.save.click();
    // Nothing is awaited between the first save and this new value, so the first answer may arrive
    // while 2100 is already in the field. It must not put 2000 back.
    await profile.calorieTarget.fill('2100');
    await profile.save.click();
    await expect(profile.save).toBeEnabled();
    await expect(profile.calorieTarget).toHaveValue('2100');
    await profile.back.click();
    await new ClientHomePage(page).expectShown();
    // Leaving the profile and opening it again shows the kept value, not merely the text still
    // standing in the field.
    await page.getByRole('button', { name: 'Profil / Ayarlar' }).click();
    await expect(profile.calorieTarget).toHaveValue('2100');
  });

  test('a walk fed a NaN fix, latitude 999 and a clock set back an hour is saved sanely', async ({
    page,
  }) => {
    const geo = new FakeGeolocation(page);
    // The fake is an init script and takes effect at the next page load, so it has to be installed
    // before the tab is opened.
    await geo.install();
    await openClientTab(page, 'Riduvo');
    const tab = new RoutesTabPage(page);
    await tab.startWalk.click();
    await expect(tab.finish).toBeVisible();

    await geo.fix(41.0, 29.0);
    await page.clock.runFor(2000);
    await geo.fix(41.0001, 29.0);
    // The next three fixes must add nothing: one has no latitude, one an endless longitude, and
    // one a latitude beyond 90 degrees. Any of them taken into the sum would spoil the distance.
    await geo.fix(Number.NaN, 29.0);
    await geo.fix(41.0002, Number.POSITIVE_INFINITY);
    await geo.fix(999, 29.0);
    await page.clock.runFor(2000);
    await geo.fix(41.0002, 29.0);
    // 3,600,000 ms is one hour. The page's own clock is read first, since it is controlled by the
    // test and may differ from the real time.
    await page.clock.setSystemTime(new Date((await geo.now()) - 3_600_000));
    await geo.fix(41.0003, 29.0);
    await page.clock.runFor(2000);
    await geo.fix(41.0004, 29.0);
    // Five good fixes from 41.0 to 41.0004 make four steps of about 11.1 m, so roughly 44 m, shown
    // as 0.04 km.
    await expect(tab.stat('km')).toHaveText('0.04');
    await expect(tab.map.locator('path.leaflet-interactive')).toHaveCount(2);

    await tab.finish.dblclick();
    await tab.expectSnack('Yürüyüş kaydedildi · 0.04 km');
    await expect(tab.routes()).toHaveCount(1);
    const row = tab.routes().first();
    await expect(row).toContainText('Yürüyüş · 0.04 km');
    // A minus sign in the row would betray a negative duration or speed caused by the clock going
    // back.
    await expect(row).not.toContainText('-');
  });

  test('a full store says so on a purchase and on a wall note, and keeps neither', async ({ page }) => {
    // A pet at level 2 with enough leaves for the sun hat.
    await page.addInitScript(() => {
      // The script runs at each page load, so it writes only when the key is absent and would not
      // overwrite later progress.
      if (!localStorage.getItem('companion_v2_c1')) {
        localStorage.setItem('companion_v2_c1', JSON.stringify({ xp: 100, coins: 50 }));
      }
    });
    await openClientTab(page, 'Zerlivan');
    const tab = new CompanionTabPage(page);
    await expect(tab.wallNote).toBeVisible();
    // This comes after the tab has loaded, because the seed above needs a working setItem.
    await fillTheStore(page);

    await tab.action('Mağaza').click();
    const hat = page.getByRole('group', { name: 'Güneş Şapkası' });
    await hat.getByRole('button', { name: 'Al' }).click();
    await expect(tab.snackBar(DEVICE_STORE_FAILED)).toBeVisible();
    await expect(tab.snackBar('Güneş Şapkası artık senin!')).toHaveCount(0);
    // The hat still shows its price of 45, which the 50 coins would have covered, so the refusal
    // comes from the store and not from the balance.
    await expect(hat).toContainText('45 Yaprak');
    await page.keyboard.press('Escape');

    await tab.wallNote.click();
    await tab.noteField.fill('Akşam yürüyüşü');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(tab.snackBar(DEVICE_STORE_FAILED)).toBeVisible();
    // The typed note stays in the field after the failure, so the user can try again; only
    // cancelling drops it, and the wall then shows no lines.
    await expect(tab.noteField).toHaveValue('Akşam yürüyüşü');
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(tab.wallNote).toHaveAttribute('data-lines', '0');
  });
});
