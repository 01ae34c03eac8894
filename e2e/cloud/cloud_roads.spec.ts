/*
 * Runs two long journeys against the emulators, where data outlives a test and is shared between
 * users. In the first, a new client and the seeded dietitian work in two separate browser contexts
 * at the same time, and each has to see what the other writes. In the second, one page is used in
 * turn by an applicant and the administrator, with a sign-out between them. Random suffixes in
 * names and addresses keep the records of repeated runs apart.
 */
import { randomUUID } from 'node:crypto';
import type { Browser, Page } from '@playwright/test';
import { expect, preparePage, test } from '../fixtures';
import { ApplicationFormPage } from '../pages/application_form_page';
import { ClientDashboardPage } from '../pages/client_dashboard_page';
import { ChatPage } from '../pages/client_shell_pages';
import { DietitianHomePane, DietitianPanelPage } from '../pages/dietitian_pages';
import { LoginPage } from '../pages/login_page';

// The cloud build against the seeded emulators: every account made here is new, so runs never meet.
const unique = () => randomUUID().slice(0, 8);
/**
 * Shared by the accounts made in both tests; the applicant signs in with it again while the
 * application is under review.
 */
const PASSWORD = 'gizli123';
// The administrator that scripts/seed_emulators.mjs makes.
const ADMIN_EMAIL = process.env.SEED_ADMIN_EMAIL ?? 'yonetici@zerlivan.app';
/**
 * Has to match what the seed script was run with. The fallback applies only when the variable is
 * not set at all: ?? keeps an empty string.
 */
const ADMIN_PASSWORD = process.env.SEED_PASSWORD ?? 'Diyet123!';

/**
 * Gives a second user a context with its own cookies and storage, so both can be signed in at
 * once. A page made this way bypasses the page fixture, which is why preparePage is called on it
 * before anything is opened. A width of 1280 gets a height of 900; a width of 390 would get 844.
 */
async function pageOf(browser: Browser, width: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height: width < 900 ? 844 : 900 } });
  const page = await context.newPage();
  await preparePage(page);
  return page;
}

// The tests run in order in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' });

test('a new client logs a meal and water; the seeded dietitian sees them; they chat both ways', async ({
  page,
}) => {
  // The suffix is the first group of a UUID, eight hex digits without a dash. Name and address
  // draw separate ones; the name's is what the dietitian's list is searched by later.
  const name = `Deniz ${unique()}`;
  await page.setViewportSize({ width: 390, height: 844 });
  const login = new LoginPage(page);
  await login.goto();
  await login.signUp({ name, email: `deniz-${unique()}@ornek.com`, password: PASSWORD });
  const dashboard = new ClientDashboardPage(page);
  await dashboard.expectShown();

  await dashboard.logMeal('Mercimek çorbası', '300', 'Akşam');
  await expect(dashboard.mealCards).toHaveCount(1);
  await expect(dashboard.mealCards.first()).toContainText('Mercimek çorbası');
  await dashboard.addWater.click();
  // One tap adds 200 ml. Waiting for the figure here puts the reload after the tap has registered.
  await expect(dashboard.waterTracker).toContainText('200 / 2500 ml');
  // A reload right after the tap: the queue may send the addition again, and it still counts once.
  await page.reload();
  await dashboard.expectShown();
  // An addition counted twice would read 400 ml here.
  await expect(dashboard.waterTracker).toContainText('200 / 2500 ml');

  const clientChat = new ChatPage(page);
  await clientChat.openInApp('d1');
  await clientChat.write('Merhaba hocam, ilk öğünümü yazdım.');

  // The client's page stays open and signed in meanwhile; it is needed again at the end. browser()
  // is typed as nullable because a persistent context has no browser, hence the assertion.
  const dietitianPage = await pageOf(page.context().browser()!, 1280);
  const dietitianLogin = new LoginPage(dietitianPage);
  await dietitianLogin.goto();
  await dietitianLogin.demoDietitian.click();
  await expect(dietitianPage).toHaveURL(/\/dietitian$/);
  const detail = await new DietitianPanelPage(dietitianPage).openClient(name);
  // The figures are those entered by the client above: one meal of 300 kcal and one glass of 200
  // ml.
  await expect(dietitianPage.getByRole('main')).toContainText('Kalori: 300/2000 kcal');
  await expect(dietitianPage.getByRole('main')).toContainText('200 ml');
  await detail.tabs.filter({ hasText: 'Mesajlar' }).click();
  const dietitianChat = new ChatPage(dietitianPage);
  await expect(
    dietitianChat.messages.getByText('Merhaba hocam, ilk öğünümü yazdım.', { exact: true }),
  ).toBeVisible();
  await dietitianChat.write('Harika, akşam için sebze ekle.');

  // The client's page has not been reloaded or moved since its own message, so the reply has to
  // arrive there by itself.
  await expect(
    clientChat.messages.getByText('Harika, akşam için sebze ekle.', { exact: true }),
  ).toBeVisible();
});

test('the administrator approves a filed application from the tile on its dietitian home', async ({
  page,
}) => {
  // Later identifies the application's card among those that earlier runs left in the emulator.
  const applicant = `Dyt. Ece ${unique()}`;
  const applicantEmail = `ece-${unique()}@ornek.com`;
  const login = new LoginPage(page);
  await login.goto();
  await login.signUpTab.click();
  await login.applyLink.click();
  const form = new ApplicationFormPage(page);
  await form.expectShown();
  await form.fill({
    name: applicant,
    email: applicantEmail,
    password: PASSWORD,
    phone: '0555 111 22 33',
    city: 'İzmir',
    university: 'Hacettepe Üniversitesi, Beslenme ve Diyetetik',
    graduationYear: '2019',
    licenseNumber: 'DB-4521',
    workplace: 'Serbest',
    bio: 'Klinik beslenme ve kilo yönetiminde on yıllık deneyimim var.',
  });
  await form.toggleSpecialty('Diyabet');
  await form.pickDocument('diploma.pdf', 2048);
  await form.submit.click();
  const received = page.getByRole('dialog', { name: 'Başvurun alındı' });
  await received.getByRole('button', { name: 'Tamam' }).click();

  // Under review, the applicant's panel is empty, with no refusal on it.
  await login.expectShown();
  await login.signInTab.click();
  await login.signIn(applicantEmail, PASSWORD);
  await expect(page).toHaveURL(/\/dietitian$/);
  const panel = new DietitianPanelPage(page);
  await expect(panel.sidebar).toContainText('Henüz danışan eklenmedi');
  await expect(new DietitianHomePane(page).templates).toContainText('Henüz şablon yok.');
  // Comes after the two empty-state texts, when the panel has settled; asked earlier, a count of
  // zero could hold before a refusal had time to appear.
  await expect(page.getByText('Bu veriye erişim izniniz yok.')).toHaveCount(0);
  await panel.signOut.click();

  await login.expectShown();
  await login.signIn(ADMIN_EMAIL, ADMIN_PASSWORD);
  await expect(page).toHaveURL(/\/dietitian$/);
  const home = new DietitianHomePane(page);
  // Applicant and administrator both land on /dietitian, so the greeting is what shows whose
  // session this is.
  await expect(home.greeting).toHaveText('Merhaba, Yönetici 👋');
  await home.adminTile.click();
  const card = page.getByRole('article', { name: applicant });
  await expect(card).toContainText('İzmir');
  await card.getByRole('button', { name: 'Onayla' }).click();
  // The card and the confirmation dialog each have a button "Onayla", so this one is looked up
  // inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByText('Başvuru onaylandı.')).toBeVisible();
  // The open list shows pending applications, so an approved one leaves it and is found under the
  // "Onaylandı" filter instead.
  await expect(card).toBeHidden();
  await page.getByRole('button', { name: 'Onaylandı', exact: true }).click();
  await expect(page.getByRole('article', { name: applicant })).toBeVisible();
});
