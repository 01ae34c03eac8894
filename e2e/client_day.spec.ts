import { expect, test } from './fixtures';
import { ClientDashboardPage } from './pages/client_dashboard_page';
import { LoginPage } from './pages/login_page';

const STEP_SYNC_TEXT =
  "Adım verisi okunamadı. Health Connect uygulamasının kurulu ve Zerlivan'e adım/mesafe izni vermiş olduğundan, ya da Fiziksel Aktivite izninin açık olduğundan emin ol.";

test.use({ viewport: { width: 390, height: 844 } });

let dashboard: ClientDashboardPage;

test.beforeEach(async ({ page }) => {
  const login = new LoginPage(page);
  await login.goto();
  await login.demoClient.click();
  dashboard = new ClientDashboardPage(page);
  await dashboard.expectShown();
});

test('today shows the seed figures, meals and comment; a tap adds 200 ml', async () => {
  // The strip opens scrolled to its end: today is in view, the oldest of the fourteen days is not.
  await expect(dashboard.dayTile('21 Aralık')).toBeInViewport();
  await expect(dashboard.dayTile(/^8 Aralık/)).not.toBeInViewport();
  await expect(dashboard.calorieRing).toContainText('732 / 1800 net kcal');
  await expect(dashboard.waterTracker).toContainText('1250 / 2500 ml');
  // A tap in the ring's square counts also off the drawn ring, near its corner.
  await dashboard.addWater.click({ position: { x: 4, y: 4 } });
  await expect(dashboard.waterTracker).toContainText('1450 / 2500 ml');
  await expect(dashboard.mealsHeading('Bugünkü Öğünler')).toBeVisible();
  await expect(dashboard.mealCards).toHaveCount(2);
  await expect(dashboard.mealCards.first()).toContainText('2 yumurta, tam buğday ekmeği, domates-salatalık');
  await expect(dashboard.mealCards.first()).toContainText('Harika bir başlangıç! 👏');
  await expect(dashboard.mealCards.nth(1)).toContainText('Izgara tavuk, bulgur pilavı, yoğurt');
});

test('yesterday has its own heading and no meals, and no step sync', async () => {
  await dashboard.selectDay('20 Aralık');
  await expect(dashboard.mealsHeading('20 Aralık Öğünleri')).toBeVisible();
  await expect(dashboard.page.getByText('Bu gün için öğün eklenmemiş')).toBeVisible();
  await expect(dashboard.stepSync).toHaveCount(0);
});

test('a meal added from the sheet appears at once and changes the net calories', async () => {
  await dashboard.logMeal('Mercimek çorbası', '300', 'Akşam');
  await expect(dashboard.mealCards).toHaveCount(3);
  // Logged now (10:00), so it sits between the seed's breakfast and lunch.
  await expect(dashboard.mealCards.nth(1)).toContainText('Mercimek çorbası');
  await expect(dashboard.mealCards.nth(1)).toContainText('Akşam');
  await expect(dashboard.calorieRing).toContainText('1032 / 1800 net kcal');
});

test('a photo from a file fills the analysis and the fields; the saved card is marked analysed', async () => {
  await dashboard.addMeal.click();
  await dashboard.pickFile('tabak.jpg', () =>
    dashboard.sheet.getByRole('button', { name: 'Galeriden Seç' }).click(),
  );
  await expect(dashboard.sheet.getByText('Mercimek Çorbası + Ekmek • %83 güven')).toBeVisible();
  await expect(dashboard.sheet.getByText('P:12g K:43g Y:6g')).toBeVisible();
  await expect(dashboard.sheet.getByLabel('Ne yedin?')).toHaveValue('Mercimek Çorbası + Ekmek');
  await expect(dashboard.sheet.getByLabel('Tahmini kalori')).toHaveValue('287');
  await dashboard.sheet.getByRole('button', { name: 'Kaydet' }).click();
  const card = dashboard.mealCards.filter({ hasText: 'Mercimek Çorbası + Ekmek' });
  await expect(card).toContainText('Yapay zeka analizi • P:12g K:43g Y:6g');
  await expect(card.getByRole('img', { name: 'Öğün fotoğrafı' })).toBeVisible();
  await expect(dashboard.calorieRing).toContainText('1019 / 1800 net kcal');
});

test('the step sync on today explains why no steps could be read', async () => {
  await dashboard.stepSync.click();
  await expect(dashboard.snackBar(STEP_SYNC_TEXT)).toBeVisible();
});

test('starting and ending a sleep lists the night under "Son Kayıtlar"', async ({ page }) => {
  // The second press of a double tap meets the button still busy with the first and does nothing.
  await dashboard.sleepCard.getByRole('button', { name: 'Uykuya Başlıyorum' }).dblclick();
  await expect(dashboard.sleepCard.getByRole('button', { name: 'Uykudan Kalktım' })).toBeVisible();
  await expect(dashboard.sleepCard).toContainText('başlangıç 10:00');
  await page.clock.runFor(1000);
  await dashboard.sleepCard.getByRole('button', { name: 'Uykudan Kalktım' }).click();
  await expect(dashboard.sleepCard.getByRole('button', { name: 'Uykuya Başlıyorum' })).toBeVisible();
  await expect(dashboard.sleepCard.getByText('Son Kayıtlar')).toBeVisible();
  const rows = dashboard.sleepCard.getByRole('list', { name: 'Son Kayıtlar' }).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('21 Ara');
  await expect(rows.first()).toContainText('0 sa 0 dk');
});

test('the meal tab takes a photo at once, saves it and offers a new meal', async ({ page }) => {
  await dashboard.pickFile('ogle.jpg', () => page.getByRole('button', { name: 'Öğün Kaydet' }).click());
  await expect(page.getByText('Omlet + Tam Buğday Ekmeği • %86 güven')).toBeVisible();
  await expect(page.getByLabel('Öğün Notu')).toHaveValue('Omlet + Tam Buğday Ekmeği');
  await expect(page.getByRole('button', { name: 'Ara Öğün' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(dashboard.snackBar('Öğün kaydedildi ve günlük çizelgene eklendi')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yeni Öğün Ekle' })).toBeVisible();
  await page.getByRole('button', { name: 'Ana Sayfa' }).click();
  await expect(dashboard.mealCards).toHaveCount(3);
  await expect(dashboard.calorieRing).toContainText('1063 / 1800 net kcal');
});

test('a mouse drag pages the step card instead of selecting its text', async ({ page }) => {
  await expect(dashboard.stepPageDot(1)).toHaveAttribute('aria-current', 'true');
  await dashboard.dragStepPages(-200);
  await expect(dashboard.stepPageDot(2)).toHaveAttribute('aria-current', 'true');
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  await dashboard.dragStepPages(200);
  await expect(dashboard.stepPageDot(1)).toHaveAttribute('aria-current', 'true');
});
