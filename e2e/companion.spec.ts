/*
 * Follows the pet on the "Zerlivan" tab at phone size: its first state, missions, sleep, wall note
 * and league. The pet and the dashboard's sleep card stand for the same sleep session, so two
 * tests start it from opposite ends and change tabs to see the other side follow. The wall note is
 * kept in localStorage under a key for each user, while the league is reached on a page of its
 * own.
 */
import { expect, test } from './fixtures';
import { ClientDashboardPage } from './pages/client_dashboard_page';
import { ClientMobileShellPage, openClientTab } from './pages/client_shell_pages';
import { CompanionTabPage, LeaguePage } from './pages/companion_pages';
import { ClientHomePage } from './pages/home_pages';

// Applies to the whole file, as the helper and the tests use the tabs of the phone shell.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Returns after the pet's name has appeared, so a test can press the action bar at once. The
 * locators of the returned object are looked up anew on each use and therefore stay usable after a
 * tab change or a reload.
 */
async function openCompanion(page: import('@playwright/test').Page): Promise<CompanionTabPage> {
  await openClientTab(page, 'Zerlivan');
  const tab = new CompanionTabPage(page);
  await expect(tab.name).toHaveText('Zerlivan');
  return tab;
}

test('a first visit shows a fresh pet', async ({ page }) => {
  const tab = await openCompanion(page);
  for (const [label, value] of [
    ['Tokluk', 78],
    ['Temizlik', 85],
    ['Enerji', 80],
    ['Mutluluk', 82],
  ] as const) {
    // The percent sign stands before the number, as Turkish writes it: "Tokluk %78".
    await expect(tab.stat(label)).toHaveAccessibleName(`${label} %${value}`);
  }
  await expect(tab.hint).toHaveText('Bana dokun, seni çok seviyorum!');
  await expect(page.getByRole('img', { name: 'Zerlivan karakteri' })).toBeVisible();
});

test('a claim with nothing done asks for a mission first', async ({ page }) => {
  const tab = await openCompanion(page);
  await tab.action('Görevler').click();
  const sheet = tab.sheet('Bugünün görevleri');
  await expect(sheet.getByText('3 öğün kaydet')).toBeVisible();
  await sheet.getByRole('button', { name: 'Görev ödüllerini al' }).click();
  await expect(tab.snackBar('Önce aşağıdaki görevlerden en az birini tamamla.')).toBeVisible();
  // The balance must still read zero after the refused claim. It may be exposed as a button or as
  // a labelled element, and either form is accepted.
  await expect(
    page.getByRole('button', { name: /^0 Yaprak$/ }).or(page.getByLabel('0 Yaprak')),
  ).toBeVisible();
});

test('sleeping opens a sleep session on the dashboard and waking closes it', async ({ page }) => {
  const tab = await openCompanion(page);
  const shell = new ClientMobileShellPage(page);
  const dashboard = new ClientDashboardPage(page);

  await tab.action('Uyut').click();
  await expect(tab.hint).toHaveText('Zzz... uyuyorum, uyanınca enerjim tazelenecek.');
  await expect(
    tab.snackBar('Zerlivan mışıl mışıl uykuya daldı 🌙 (Cihaz bildirim izni kapalı)'),
  ).toBeVisible();
  await expect(tab.action('Uyandır')).toBeVisible();
  // The brush stays on the page while the pet sleeps and is marked through aria-disabled, so the
  // attribute is checked instead of its absence.
  await expect(page.getByRole('button', { name: 'Fırça' })).toHaveAttribute('aria-disabled', 'true');

  await shell.openTab('Ana Sayfa');
  // The card now offers to end a sleep although nothing was pressed on it: the session was opened
  // by the pet's button.
  await expect(dashboard.sleepCard.getByRole('button', { name: 'Uykudan Kalktım' })).toBeVisible();

  await shell.openTab('Zerlivan');
  // Checked again after the round trip, since coming back to the tab must not reset the pet to
  // awake.
  await expect(tab.action('Uyandır')).toBeVisible();
  await tab.action('Uyandır').click();
  await expect(tab.snackBar('Zerlivan Günaydın! Enerjisi tazelendi! ☀️')).toBeVisible();
  await expect(tab.hint).toHaveText('Bana dokun, seni çok seviyorum!');

  await shell.openTab('Ana Sayfa');
  await expect(dashboard.sleepCard.getByRole('button', { name: 'Uykuya Başlıyorum' })).toBeVisible();
});

test('the wall note keeps its text across a reload, for its user only', async ({ page }) => {
  const tab = await openCompanion(page);
  await expect(tab.wallNote).toHaveAttribute('data-lines', '0');
  await tab.writeNote('Bu akşam 20.00 yürüyüş, sonra bol su');
  // data-lines gives the number of lines the note takes on the wall: 0 while empty, 2 for this
  // text.
  await expect(tab.wallNote).toHaveAttribute('data-lines', '2');

  await page.reload();
  const shell = new ClientMobileShellPage(page);
  // The session survives the reload, so the home appears without a new sign-in. The app starts on
  // its first tab, and the pet's tab has to be opened again.
  await new ClientHomePage(page).expectShown();
  await shell.openTab('Zerlivan');
  await expect(tab.wallNote).toHaveAttribute('data-lines', '2');
  await tab.wallNote.click();
  await expect(tab.noteField).toHaveValue('Bu akşam 20.00 yürüyüş, sonra bol su');
  // Leaves the editor without saving, so the stored note is still the one written before the
  // reload.
  await page.getByRole('button', { name: 'Vazgeç' }).click();

  // Another user on the same device has a note of their own.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('zerlivan_wall_note_')),
  );
  // Compares the whole list, so a second note key, or one without the user's id at its end, would
  // fail as well.
  expect(stored).toEqual(['zerlivan_wall_note_c1']);
  await page.evaluate(() => localStorage.setItem('zerlivan_wall_note_c2', 'başkasının notu'));
  // The foreign note was written behind the app's back; the reload makes the app read the storage
  // again with both keys present.
  await page.reload();
  await new ClientHomePage(page).expectShown();
  await shell.openTab('Zerlivan');
  await tab.wallNote.click();
  await expect(tab.noteField).toHaveValue('Bu akşam 20.00 yürüyüş, sonra bol su');
});

test('the league joins a neighbourhood found by search and shows the demo boards', async ({ page }) => {
  await openCompanion(page);
  const league = new LeaguePage(page);
  await league.goto();
  await league.joinButton.click();
  // Each pair is the text typed and the name to choose, from the province down to the
  // neighbourhood. The searches leave out Turkish letters on purpose: "ISTANBUL" has to find
  // "İstanbul", "kadik" finds "Kadıköy" and "CAFERAGA" finds "Caferağa". Plain lower-casing would
  // not do, since it leaves ı and ğ as they are.
  await league.pick([
    ['ISTANBUL', 'İstanbul'],
    ['kadik', 'Kadıköy'],
    ['CAFERAGA', 'Caferağa'],
  ]);
  // The nickname is typed with spaces around it and looked up below without them.
  await league.consent('  Yeşil Kaplumbağa  ');

  await expect(page.getByText('Kadıköy İlçesi', { exact: true })).toBeVisible();
  await expect(page.getByText('Yeşil Kaplumbağa olarak yarışıyorsun')).toBeVisible();
  await expect(league.demoBanner).toBeVisible();
  await expect(league.boardTabs).toHaveText(['Genel', 'Yürüyüş', 'Su', 'Kilo']);
  await expect(league.board('Genel Sıralama').getByText('Yeşil Kaplumbağa (sen)')).toBeVisible();
  // A league of one's own opens at ten people: with one member, 10 - 1 = 9 are still wanted.
  await expect(
    page.getByText('Caferağa Mahallesi: 1/10 kişi · 9 kişi daha katılınca kendi liginiz açılacak'),
  ).toBeVisible();

  for (const [chip, title] of [
    ['Yürüyüş', 'Yürüyüş Ligi'],
    ['Su', 'Su Serisi'],
    ['Kilo', 'Hedefe Yaklaşan'],
  ] as const) {
    // hasText matches part of a text; it works here because no chip's label contains another's.
    await league.boardTabs.filter({ hasText: chip }).click();
    await expect(league.boardTabs.filter({ hasText: chip })).toHaveAttribute('aria-selected', 'true');
    // An element scrolled out of sight still counts as visible to Playwright, so only the viewport
    // check proves that the chosen board has come into view.
    await expect(league.board(title).getByRole('heading', { name: title })).toBeInViewport();
    await expect(league.board(title).getByText('Yeşil Kaplumbağa (sen)')).toBeVisible();
  }
});

test('a sleep logged on the sleep card puts the pet to sleep and its end wakes it with the user', async ({
  page,
}) => {
  const tab = await openCompanion(page);
  const shell = new ClientMobileShellPage(page);
  const dashboard = new ClientDashboardPage(page);

  await shell.openTab('Ana Sayfa');
  await dashboard.sleepCard.getByRole('button', { name: 'Uykuya Başlıyorum' }).click();
  await shell.openTab('Zerlivan');
  await expect(tab.hint).toHaveText('Zzz... uyuyorum, uyanınca enerjim tazelenecek.');

  await shell.openTab('Ana Sayfa');
  // Past the double-tap cool-down of the write buttons.
  await page.clock.runFor(1000);
  // The start and the end are pressed on the same card, so without the second run off on the
  // page's clock this press could fall into the cool-down and be ignored.
  await dashboard.sleepCard.getByRole('button', { name: 'Uykudan Kalktım' }).click();
  await expect(dashboard.sleepCard.getByRole('button', { name: 'Uykuya Başlıyorum' })).toBeVisible();
  await shell.openTab('Zerlivan');
  // This wording differs from the greeting after "Uyandır": it is the one for a sleep that was
  // ended on the card, and it is seen once the pet's tab is open.
  await expect(
    tab.snackBar('Zerlivan seninle birlikte uyandı, enerjisini toplamış görünüyor! ☀️'),
  ).toBeVisible();
  await expect(tab.hint).toHaveText('Bana dokun, seni çok seviyorum!');
});

test('a press right after a message still reaches the action bar: "Besle" after "Uyut"', async ({ page }) => {
  const tab = await openCompanion(page);
  await tab.action('Uyut').click();
  await expect(page.getByRole('alert')).toContainText('uykuya daldı');
  // Pressed while the message is still up. Playwright clicks only where the target itself would
  // receive the press, so a message lying over the bar would hold this click back.
  await tab.action('Uyandır').click();
  await expect(tab.action('Besle')).toBeVisible();
  await tab.action('Besle').click();
  await expect(tab.sheet('Mutfak')).toBeVisible();
});
