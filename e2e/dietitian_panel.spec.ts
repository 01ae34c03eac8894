/*
 * Checks the dietitian's panel on the demo back end in two layouts: at 1280 px the list of clients
 * stays beside the open pane, at 390 px the home and a client open as pages of their own. Each
 * test signs in anew and starts from the same seed, so counters can be given as fixed numbers even
 * though some tests add a client or approve a request. The seed templates and the appointment
 * banner are shared by both layouts.
 */
import { expect, test } from './fixtures';
import { AppointmentsPage, ClientDesktopShellPage } from './pages/client_shell_pages';
import {
  AddClientDialogPage,
  CalculatorPage,
  CLIENT_TAB_LABELS,
  DietitianHomePane,
  DietitianPanelPage,
} from './pages/dietitian_pages';
import { LoginPage } from './pages/login_page';

// The fixed clock is Monday 21 December 2026, 10:00; the seed's pending appointment of c1 is three days on.
const SEED_TEMPLATES = ['Ketojenik Diyet', 'Lipojenik Diyet', 'Akdeniz Diyeti', 'Düşük Karbonhidrat Diyeti'];
/**
 * Both layouts show this text until the request is approved; then only the part in brackets
 * changes.
 */
const SEED_BANNER = 'Yaklaşan randevu: 24 Aralık, 14:00 (Onay Bekliyor)';

test.describe('wide panel (1280 px)', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the home shows the seed counters and templates; a client opens beside the sidebar', async ({
    page,
  }) => {
    await new LoginPage(page).signInAsDemoDietitian();
    const panel = new DietitianPanelPage(page);
    const home = new DietitianHomePane(page);
    await expect(home.greeting).toHaveText('Merhaba, Dyt. Ayşe Yılmaz 👋');
    // Each value is read from the counter's accessible name, for example "Danışan: 3", so label
    // and number are checked as one.
    for (const [label, value] of [
      ['Danışan', 3],
      ['Bekleyen Randevu', 1],
      ['Diyet Şablonu', 4],
    ] as const)
      await expect(home.counter(label)).toHaveAccessibleName(`${label}: ${value}`);
    // An array makes toHaveText compare number and order as well: exactly these four, in this
    // order, in line with the counter of 4.
    await expect(home.templates.getByRole('listitem')).toHaveText(SEED_TEMPLATES);

    const detail = await panel.openClient('Mehmet Öztürk');
    await expect(page.getByText('mehmet@zerlivan.app')).toBeVisible();
    await expect(detail.banner).toHaveText(SEED_BANNER);
    await expect(detail.tabs).toHaveText([...CLIENT_TAB_LABELS]);
    await expect(page.getByRole('heading', { name: 'Bugünkü Uyum Özeti' })).toBeVisible();
    // The open client is also marked in the sidebar, which only matters in this layout, where list
    // and detail are seen together.
    await expect(panel.client('Mehmet Öztürk')).toHaveAttribute('aria-current', 'true');
    // The sidebar stays beside the detail.
    await expect(panel.client('Selin Arslan')).toBeVisible();
  });

  test('adding a client: field errors, then the credentials and the new entry', async ({ page }) => {
    await new LoginPage(page).signInAsDemoDietitian();
    const home = new DietitianHomePane(page);
    await home.addButton.click();
    const dialog = new AddClientDialogPage(page);
    // Submitting the untouched form brings up both field errors and leaves the dialog open, so the
    // same dialog is filled in next.
    await dialog.submit.click();
    await expect(dialog.dialog.getByText('Zorunlu alan')).toBeVisible();
    await expect(dialog.dialog.getByText('Geçerli bir e-posta girin')).toBeVisible();

    await dialog.name.fill('  Deniz Kara ');
    // Spaces and capitals are put in on purpose; the credentials below must show the address
    // trimmed and in lower case, because that is what the client will sign in with.
    await dialog.email.fill('  Deniz.Kara@Ornek.COM ');
    await dialog.submit.click();
    await expect(dialog.credentials).toBeVisible();
    // The temporary password is not known beforehand, so the pattern asks only for one unbroken
    // run of characters. The anchors rule out further text around the two entries.
    await expect(dialog.credentials.getByLabel('Giriş bilgileri')).toHaveText(
      /^E-posta: deniz\.kara@ornek\.com\s*Geçici parola: \S+$/,
    );
    await expect(
      dialog.credentials.getByText('Deniz Kara artık bu bilgilerle giriş yapabilir:'),
    ).toBeVisible();
    await dialog.credentials.getByRole('button', { name: 'Tamam' }).click();
    await expect(dialog.credentials).toBeHidden();
    await expect(new DietitianPanelPage(page).client('Deniz Kara')).toBeVisible();
    // Three clients from the seed and the new one make 4, without a reload.
    await expect(home.counter('Danışan')).toHaveAccessibleName('Danışan: 4');
  });

  test('approving the pending request updates the counter and the card; the client sees it', async ({
    page,
  }) => {
    await new LoginPage(page).signInAsDemoDietitian();
    const home = new DietitianHomePane(page);
    // The row is found by client and time, not by its state, so the same locator still matches
    // after the approval. Monday the 21st plus three days gives the Thursday in the name.
    const row = home.appointments.getByRole('listitem', {
      name: /^Mehmet Öztürk, 24 Aralık Perşembe · 14:00$/,
    });
    await expect(row.getByRole('button', { name: /^Onayla/ })).toBeVisible();
    await row.getByRole('button', { name: /^Onayla/ }).click();
    await expect(row.getByText('Onaylandı')).toBeVisible();
    // An approved request can't be approved again, and it no longer counts as pending: the counter
    // goes from 1 to 0.
    await expect(row.getByRole('button', { name: /^Onayla/ })).toHaveCount(0);
    await expect(home.counter('Bekleyen Randevu')).toHaveAccessibleName('Bekleyen Randevu: 0');

    // The banner of the client's detail follows.
    const detail = await new DietitianPanelPage(page).openClient('Mehmet Öztürk');
    await expect(detail.banner).toHaveText('Yaklaşan randevu: 24 Aralık, 14:00 (Onaylandı)');

    // The demo back end keeps its records in memory: c1 signs in within the same page, no page load.
    await new DietitianPanelPage(page).signOut.click();
    const login = new LoginPage(page);
    await login.expectShown();
    await login.demoClient.click();
    await new ClientDesktopShellPage(page).openAction('Randevularım');
    // The client's list writes the same appointment with a comma where the dietitian's row has a
    // middle dot, so the two names can't be shared.
    const entry = new AppointmentsPage(page).entry('24 Aralık Perşembe, 14:00');
    await expect(entry.getByText('Onaylandı')).toBeVisible();
  });

  test('the calculator: a worked case, then the prompt for a bad age', async ({ page }) => {
    await new LoginPage(page).signInAsDemoDietitian();
    await new DietitianHomePane(page).calculatorTile.click();
    await expect(page.getByRole('heading', { name: 'Makro & VKİ Hesaplayıcı' })).toBeVisible();
    const calc = new CalculatorPage(page);
    // With nothing entered the prompt stands in place of a result; the bad age further down must
    // lead back to this state.
    await expect(calc.prompt).toBeVisible();
    await calc.weight.fill('60');
    await calc.height.fill('165');
    await calc.age.fill('40');
    await page.getByRole('button', { name: 'Kadın' }).click();
    await calc.choose('Hareket düzeyi', 'Orta (haftada 3-5 gün)');
    await calc.choose('Hedef', 'Kilo ver');
    // The body mass index is weight over height in metres squared: 60 / (1.65 x 1.65) = 22.04,
    // shown as 22.0.
    await expect(calc.result.getByText('VKİ 22.0')).toBeVisible();
    await expect(calc.result.getByText('Normal', { exact: true })).toBeVisible();
    // The figure agrees with the Mifflin-St Jeor formula: 600 + 1031.25 - 200 - 161 = 1270.25,
    // times 1.55 for the activity is about 1969, and a fifth less for losing weight gives 1575.
    // The grams below fit shares of 30, 40 and 30 percent: 472.5 / 4 = 118, 630 / 4 = 158 and
    // 472.5 / 9 = 53.
    await expect(calc.result.getByText('1575 kcal / gün')).toBeVisible();
    for (const [tile, grams] of [
      ['Protein', '118 g'],
      ['Karbonhidrat', '158 g'],
      ['Yağ', '53 g'],
    ] as const)
      await expect(calc.tile(tile)).toContainText(grams);

    // Only whole years are accepted. The old result has to go as well, or it would stand beside an
    // input it doesn't belong to.
    await calc.age.fill('40.5');
    await expect(calc.prompt).toBeVisible();
    await expect(calc.result).toHaveCount(0);
    await expect(page.getByText(/NaN/)).toHaveCount(0);
  });

  test('"/client/<id>" of someone who is not a client shows nothing of them', async ({ page }) => {
    await new LoginPage(page).signInAsDemoDietitian();
    // A direct address skips the client list, so the page itself has to refuse an id that is not
    // on it. The sign-in outlasts this page load.
    await page.goto('/client/d2');
    await expect(page.getByText('Bu danışan sizin danışan listenizde değil.')).toBeVisible();
    await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveText('Danışan Takibi');
    await expect(page.getByRole('tab')).toHaveCount(0);
    // Asked after the refusal is on screen: neither the name nor the mail address of that account
    // may appear anywhere on the page.
    await expect(page.getByText(/Zeynep|zeynep@/)).toHaveCount(0);
  });
});

test.describe('narrow panel (390 px)', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a client opens as the page "Danışan Takibi" and Back returns to the list', async ({ page }) => {
    await new LoginPage(page).signInAsDemoDietitian();
    const panel = new DietitianPanelPage(page);
    // In this layout the list is the starting screen, and the home is reached by a separate button
    // instead of an entry in the sidebar.
    await expect(panel.homeButton).toBeVisible();
    await expect(panel.sidebar.getByRole('button', { name: 'Ana Sayfa', exact: true })).toHaveCount(0);

    const detail = await panel.openClient('Mehmet Öztürk');
    // As a page of its own the detail has its title at level 1; in the wide layout the same title
    // is a level 2 heading inside the main area.
    await expect(page.getByRole('heading', { level: 1, name: 'Danışan Takibi' })).toBeVisible();
    await expect(detail.banner).toHaveText(SEED_BANNER);
    await expect(detail.tabs).toHaveText([...CLIENT_TAB_LABELS]);

    await page.goBack();
    await expect(panel.client('Mehmet Öztürk')).toBeVisible();
    // The list being visible is not enough: the detail's title must be gone too, or the page would
    // still lie over it.
    await expect(page.getByRole('heading', { level: 1, name: 'Danışan Takibi' })).toBeHidden();
  });

  test('the home opens as a page with the seed counters and templates', async ({ page }) => {
    await new LoginPage(page).signInAsDemoDietitian();
    await new DietitianPanelPage(page).homeButton.click();
    await expect(page.getByRole('heading', { level: 1, name: 'Ana Sayfa' })).toBeVisible();
    const home = new DietitianHomePane(page);
    await expect(home.counter('Danışan')).toHaveAccessibleName('Danışan: 3');
    await expect(home.counter('Bekleyen Randevu')).toHaveAccessibleName('Bekleyen Randevu: 1');
    await expect(home.counter('Diyet Şablonu')).toHaveAccessibleName('Diyet Şablonu: 4');
    await expect(home.templates.getByRole('listitem')).toHaveText(SEED_TEMPLATES);
    // The home was pushed over the list, so Back must uncover the clients again and not leave the
    // panel.
    await page.goBack();
    await expect(new DietitianPanelPage(page).client('Selin Arslan')).toBeVisible();
  });
});
