/*
 * Checks the demo client's screens in a browser at two sizes: 390 px wide, where the shell has
 * five tabs, and 1280 px wide, where a greeting stands beside articles. Each test signs in first
 * and then works through page objects that hold the locators. The tests that go back or change
 * account stay inside the running app, since what they ask is what it carries over: the open tab,
 * the chosen range, queued messages, or a chat message on its way to the dietitian.
 */
import { expect, test } from './fixtures';
import {
  AppointmentsPage,
  ChatPage,
  ClientDesktopShellPage,
  ClientMobileShellPage,
  MOBILE_TAB_NAMES,
} from './pages/client_shell_pages';
import { ClientHomePage, DietitianHomePage } from './pages/home_pages';
import { ProfilePage } from './pages/profile_pages';
import { LoginPage } from './pages/login_page';

// The fixed clock is Monday 21 December 2026, 10:00; the seed's figures below follow from it.

async function signInAsClient(page: import('@playwright/test').Page) {
  // Returns only once the client's home is shown, so a caller can use the shell straight away. It
  // begins with goto and therefore serves the first sign-in of a test; later sign-ins press a demo
  // button on the login screen that is already open.
  const login = new LoginPage(page);
  await login.goto();
  await login.demoClient.click();
  await new ClientHomePage(page).expectShown();
}

test.describe('phone shell', () => {
  // The width decides which shell is rendered, so the phone page objects below depend on this
  // setting.
  test.use({ viewport: { width: 390, height: 844 } });

  test('five tabs, each with its title, and the bell only on the first', async ({ page }) => {
    await signInAsClient(page);
    const shell = new ClientMobileShellPage(page);
    for (const name of MOBILE_TAB_NAMES) await expect(shell.tab(name)).toBeVisible();

    // Keyed by the names in MOBILE_TAB_NAMES, the same list the loop walks, so a new tab needs an
    // entry here or its lookup finds nothing. The last pattern is open at its end because that
    // title goes on with the dietitian's name.
    const titles: Record<(typeof MOBILE_TAB_NAMES)[number], RegExp> = {
      'Ana Sayfa': /^Zerlivan$/,
      'Öğün Kaydet': /^Öğün Kaydet$/,
      Zerlivan: /^Zerlivan$/,
      Riduvo: /^Riduvo$/,
      Diyetisyenim: /^Dyt\. /,
    };
    for (const name of MOBILE_TAB_NAMES) {
      await shell.openTab(name);
      await expect(shell.title).toHaveText(titles[name]);
      // "Ana Sayfa" and "Zerlivan" carry the same title, so the bell is what tells these two apart
      // here: one on the first tab, none on the other four.
      await expect(shell.bell).toHaveCount(name === 'Ana Sayfa' ? 1 : 0);
    }
  });

  test('the notifications sheet lists the seed day of today', async ({ page }) => {
    await signInAsClient(page);
    const sheet = await new ClientMobileShellPage(page).openNotifications();
    for (const title of [
      'Randevu onayı bekliyor',
      'Diyetisyeninden yeni mesaj',
      'Su hedefine 1.3 L kaldı',
      'Adım hedefine 3800 adım kaldı',
    ])
      await expect(sheet.entry(title)).toBeVisible();
    // A count of zero holds at once on a sheet that is still empty. The check means something only
    // after the four entries above have been seen.
    await expect(sheet.entry('Bugün henüz öğün kaydetmedin')).toHaveCount(0);
  });

  test('an appointment request from the dietitian tab joins the list as pending', async ({ page }) => {
    await signInAsClient(page);
    const shell = new ClientMobileShellPage(page);
    await shell.openTab('Diyetisyenim');
    await page.getByRole('tab', { name: 'Randevular' }).click();
    const appointments = new AppointmentsPage(page);
    await appointments.note.fill('Kontrol için');
    await appointments.request.click();
    await expect(page.getByText('Randevu talebin diyetisyenine iletildi')).toBeVisible();
    // Only the note was filled in, so day and hour are the form's own proposal: one day after the
    // fixed Monday 21 December, 10:00, which gives Tuesday the 22nd at the same hour.
    const entry = appointments.entry('22 Aralık Salı, 10:00');
    await expect(entry).toContainText('Kontrol için');
    await expect(entry).toContainText('Onay Bekliyor');
    // The note field is emptied once the request is sent, so a second request does not start with
    // the old text.
    await expect(appointments.note).toHaveValue('');
  });

  test('the shell keeps its tab and the inner tab across the profile page', async ({ page }) => {
    await signInAsClient(page);
    const shell = new ClientMobileShellPage(page);
    await shell.openTab('Diyetisyenim');
    await page.getByRole('tab', { name: 'Randevular' }).click();
    await page.getByRole('button', { name: 'Profil / Ayarlar' }).click();
    // Waiting for the address makes sure the profile page is in the history before goBack;
    // otherwise Back could leave the shell itself.
    await expect(page).toHaveURL(/\/profile$/);
    await page.goBack();
    await expect(shell.tab('Diyetisyenim')).toHaveAttribute('aria-current', 'page');
    // Two levels of state must survive: the shell's tab, checked above through aria-current, and
    // the tab inside it, checked here through aria-selected.
    await expect(page.getByRole('tab', { name: 'Randevular' })).toHaveAttribute('aria-selected', 'true');
    await expect(new AppointmentsPage(page).request).toBeVisible();
  });
});

test.describe('phone shell across accounts', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Needs a screen that shows the profile button, and ends on the login screen. The sign-out goes
  // through the app's own buttons, so whatever the app holds in memory is still there for the next
  // account, which is what both tests below depend on.
  async function signOutThroughProfile(page: import('@playwright/test').Page) {
    await page.getByRole('button', { name: 'Profil / Ayarlar' }).click();
    const profile = new ProfilePage(page);
    await profile.expectShown();
    await profile.signOut.click();
    await new LoginPage(page).expectShown();
  }

  test('a new sign-in opens on "Ana Sayfa", whatever tab the last one left', async ({ page }) => {
    await signInAsClient(page);
    const shell = new ClientMobileShellPage(page);
    await shell.openTab('Diyetisyenim');
    await signOutThroughProfile(page);
    // Pressed directly instead of through signInAsClient, whose goto would start the app afresh
    // and could hide a tab left over from the last session.
    await new LoginPage(page).demoClient.click();
    await new ClientHomePage(page).expectShown();
    await expect(shell.tab('Ana Sayfa')).toHaveAttribute('aria-current', 'page');
    await expect(shell.title).toHaveText('Zerlivan');
  });

  test('no message of the previous account is shown after switching', async ({ page }) => {
    await signInAsClient(page);
    const shell = new ClientMobileShellPage(page);
    await shell.openTab('Zerlivan');
    // Four messages of four seconds each wait in the queue.
    for (const action of ['Uyut', 'Uyandır', 'Uyut', 'Uyandır']) {
      // One button changes between the two names, so each click waits until the previous one has
      // taken effect. Four clicks queue about 16 seconds of messages, longer than the sign-out and
      // the next sign-in should take.
      await page.getByRole('button', { name: action, exact: true }).click();
    }
    // Proves that a message is really showing. Without it, the zero counts further down would also
    // hold if no message had ever been queued.
    await expect(page.getByRole('alert')).toContainText('Zerlivan');
    await shell.openTab('Ana Sayfa');
    await signOutThroughProfile(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await new LoginPage(page).demoDietitian.click();
    await new DietitianHomePage(page).expectShown();
    await expect(page.getByRole('heading', { name: 'Dyt. Ayşe Yılmaz' })).toBeVisible();
    // Counted again after the dietitian's heading is visible, because a queue that was only paused
    // on the login screen would resume here.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('wide shell', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('greets the client beside the four articles; an article opens with its link', async ({ page }) => {
    await signInAsClient(page);
    const shell = new ClientDesktopShellPage(page);
    await expect(shell.greeting).toHaveText('Merhaba, Mehmet 👋');
    await expect(shell.articles).toHaveCount(4);
    const dialog = await shell.openArticle('Uyku ve Kilo Yönetimi İlişkisi');
    await expect(dialog.getByText('Kaynak bağlantısı:')).toBeVisible();
    // Only the end of the link is fixed by the pattern; the host before it may differ.
    await expect(dialog.getByText(/\/uyku-ve-kilo-yonetimi$/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Kapat' }).click();
    await expect(dialog).toBeHidden();
  });

  test('weekly and monthly history of the seed', async ({ page }) => {
    await signInAsClient(page);
    const shell = new ClientDesktopShellPage(page);
    await shell.showRange('Haftalık');
    await expect(page.getByText('Günlük ortalama: 129 kcal')).toBeVisible();
    await expect(page.getByText('Günlük ortalama: 6399 adım')).toBeVisible();
    await shell.showRange('Aylık');
    // The change is the last weight minus the first: 80.6 - 84.2 = -3.6 kg.
    await expect(page.getByText('84.2 kg → 80.6 kg (-3.6 kg)')).toBeVisible();
  });

  test('the monthly range stays chosen across a pushed page', async ({ page }) => {
    await signInAsClient(page);
    const shell = new ClientDesktopShellPage(page);
    await shell.showRange('Aylık');
    await shell.openAction('Randevularım');
    await expect(page).toHaveURL(/\/appointments$/);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Aylık', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The pressed button alone would not prove that the monthly figures are shown again, so the
    // content is checked too.
    await expect(page.getByText('84.2 kg → 80.6 kg (-3.6 kg)')).toBeVisible();
  });

  test('a message from the client reaches the dietitian', async ({ page }) => {
    await signInAsClient(page);
    const shell = new ClientDesktopShellPage(page);
    await shell.openAction('Diyetisyenime yaz');
    await expect(page).toHaveURL(/\/chat\/d1$/);
    const chat = new ChatPage(page);
    await chat.write('Hocam bu akşam ne yiyeyim?');

    // Sign-out is a control of the shell, not of the chat, hence the step back first.
    await page.goBack();
    await shell.signOut.click();
    const login = new LoginPage(page);
    await login.expectShown();
    await login.demoDietitian.click();
    await expect(page).toHaveURL(/\/dietitian$/);

    // The demo back end keeps its records in memory, so the whole way from the client's message to
    // this chat has to stay within one page load.
    await chat.openInApp('c1');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Mehmet /);
    // This finds the text itself. The side is marked on an enclosing element, so the last check
    // climbs to the nearest ancestor with data-mine; on the ancestor axis [1] counts from the
    // inside outwards.
    const message = chat.messages.getByText('Hocam bu akşam ne yiyeyim?', { exact: true });
    await expect(message).toBeVisible();
    // The client's message stands on the dietitian's left.
    await expect(message.locator('xpath=ancestor::*[@data-mine][1]')).toHaveAttribute('data-mine', 'false');
  });
});
