/*
 * Checks from both sides what a client's choices change for a dietitian. Each test signs in as the
 * client, makes the choice, signs out and then looks as the dietitian. For printed reports, a hook
 * set before each test collects the PDF blobs in the page, and lastReportText turns the newest one
 * into text through pdfText.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { ChangeDietitianPage, ProfilePage } from './pages/profile_pages';
import { pdfText } from './pdf_text';

// The demo back end keeps its records in memory: each step moves inside the app, never by a page load.

test.use({ viewport: { width: 1280, height: 800 } });

test.beforeEach(async ({ page }) => {
  // Keeps each printed report's bytes, so the test can read what it says.
  await page.addInitScript(() => {
    // The list starts empty at each page load, since the script runs again then. The original
    // createObjectURL is still called, so the app gets a working address for its report.
    const reports: Blob[] = [];
    (window as unknown as { printedReports: Blob[] }).printedReports = reports;
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob && object.type === 'application/pdf') reports.push(object);
      return create(object);
    };
  });
});

async function signInAsClientToProfile(page: import('@playwright/test').Page): Promise<ProfilePage> {
  const login = new LoginPage(page);
  await login.signInAsDemoClient();
  await page.getByRole('button', { name: 'Profil / Ayarlar' }).click();
  const profile = new ProfilePage(page);
  await profile.expectShown();
  return profile;
}

async function lastReportText(page: import('@playwright/test').Page): Promise<string> {
  // The report is built after the press, so its arrival is polled for. The poll passes once one
  // report exists, which fits a test that prints a single one.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { printedReports: Blob[] }).printedReports.length))
    .toBeGreaterThan(0);
  const bytes = await page.evaluate(async () => {
    const reports = (window as unknown as { printedReports: Blob[] }).printedReports;
    // The bytes cross from the page to the test as a plain array of numbers, which the evaluate
    // call can serialise.
    return Array.from(new Uint8Array(await reports[reports.length - 1]!.arrayBuffer()));
  });
  return pdfText(Buffer.from(bytes));
}

test('water that c1 stops sharing is shown to d1 in no form', async ({ page }) => {
  const profile = await signInAsClientToProfile(page);
  await profile.toggleSharing(['Su']);
  // The word boundaries keep longer words that merely begin with these letters from counting as
  // the water entry.
  await expect(profile.sharingCard).not.toContainText(/\bSu\b/);
  await profile.signOut.click();

  const login = new LoginPage(page);
  await login.expectShown();
  await login.demoDietitian.click();
  await page
    .getByRole('navigation', { name: 'Danışan listesi' })
    .getByRole('button', { name: /Mehmet Öztürk/ })
    .click();
  const detail = page.getByRole('main');
  // Two sections that stay shared are awaited first. The zero counts below would otherwise pass on
  // a page that had not loaded yet.
  await expect(detail.getByRole('heading', { name: /^Adım Takibi/ })).toBeVisible();
  await expect(detail.getByText('Son kilo')).toBeVisible();
  await expect(detail.getByText('Su', { exact: true })).toHaveCount(0);
  await expect(detail.getByText(/\d+ ml\b/)).toHaveCount(0);

  await detail.getByRole('button', { name: 'Haftalık' }).click();
  // The calorie chart proves the weekly view is drawn before the water chart is declared absent.
  await expect(detail.getByText('Kalori Trendi')).toBeVisible();
  await expect(detail.getByText('Su Tüketimi Trendi')).toHaveCount(0);
  await detail.getByRole('button', { name: 'PDF Rapor' }).click();
  const report = await lastReportText(page);
  // These two lines show that the report was decoded; an empty text would satisfy the negative
  // check by itself. That check ignores case and covers the word, the average and the unit.
  expect(report).toContain('Günlük ortalama adım');
  expect(report).toContain('Kalori (kcal)');
  expect(report).not.toMatch(/\bSu\b|ortalama su|\bml\b/i);
});

test("choosing another dietitian moves c1 to that dietitian's client list", async ({ page }) => {
  const profile = await signInAsClientToProfile(page);
  await profile.back.click();
  await page.getByRole('button', { name: 'Diyetisyenimi Değiştir' }).click();
  const directory = new ChangeDietitianPage(page);
  await directory.expectShown();
  await directory.choose('Dyt. Zeynep Kaya');
  await expect(
    page.getByRole('alert').filter({ hasText: 'Diyetisyenin Dyt. Zeynep Kaya olarak güncellendi' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Çıkış yap' }).click();

  const login = new LoginPage(page);
  await login.expectShown();
  // The chosen dietitian signs in by form, because the client has to appear in that account's own
  // list.
  await login.signIn('zeynep@zerlivan.app', 'Diyet123!');
  const clients = page.getByRole('list', { name: 'Danışanlarım' });
  await expect(clients.getByRole('button', { name: /Mehmet Öztürk/ })).toBeVisible();
});
