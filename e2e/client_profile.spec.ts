import { expect, test } from './fixtures';
import { ClientDashboardPage } from './pages/client_dashboard_page';
import { ClientMobileShellPage } from './pages/client_shell_pages';
import { LoginPage } from './pages/login_page';
import { ChangeDietitianPage, ProfilePage } from './pages/profile_pages';

// The demo back end keeps its records in memory: every step after signing in moves inside the app,
// never by a new page load, so that what a test changed stays in place.

test.use({ viewport: { width: 390, height: 844 } });

let profile: ProfilePage;

test.beforeEach(async ({ page }) => {
  const login = new LoginPage(page);
  await login.goto();
  await login.demoClient.click();
  await new ClientDashboardPage(page).expectShown();
  await page.getByRole('button', { name: 'Profil / Ayarlar' }).click();
  profile = new ProfilePage(page);
  await profile.expectShown();
});

test('new calorie and water targets drive the dashboard rings', async ({ page }) => {
  await expect(profile.calorieTarget).toHaveValue('1800');
  await profile.calorieTarget.fill('2000');
  await profile.waterTarget.fill('3000');
  await profile.save.click();
  await expect(profile.snackBar('Bilgiler güncellendi')).toBeVisible();
  await profile.back.click();
  const dashboard = new ClientDashboardPage(page);
  await expect(dashboard.calorieRing).toContainText('732 / 2000 net kcal');
  await expect(dashboard.waterTracker).toContainText('1250 / 3000 ml');
});

test('a target that is not a whole number is refused and the stored one stays', async ({ page }) => {
  await profile.calorieTarget.fill('1.900');
  await profile.save.click();
  await expect(page.getByText('Tam sayı gir (örn. 1800).')).toBeVisible();
  await profile.back.click();
  await expect(new ClientDashboardPage(page).calorieRing).toContainText('732 / 1800 net kcal');
});

test('a body measurement is added and listed, newest first, with the change since the first', async () => {
  await expect(profile.page.getByText('Henüz kayıt yok.')).toBeVisible();
  await profile.muscleMass.fill('32,5');
  await profile.fatMass.fill('19');
  await profile.addMeasurement.click();
  await expect(profile.measurements.getByRole('listitem')).toHaveText([
    '21 Ara 2026Kas: 32.5 kg · Yağ: 19.0 kg',
  ]);
  // Past the double-tap guard's cool-down after the first write.
  await profile.page.clock.fastForward(1500);
  await profile.muscleMass.fill('33');
  await profile.addMeasurement.click();
  await expect(profile.measurements.getByRole('listitem').first()).toContainText('Kas: 33.0 kg');
  await expect(profile.page.getByText('Kas: 32.5 kg → 33.0 kg')).toBeVisible();
});

test('water reminders cannot be switched on in the browser', async () => {
  await expect(profile.reminderSwitch).toBeEnabled();
  await profile.reminderSwitch.click();
  await expect(
    profile.snackBar('Bildirimler bu platformda desteklenmiyor (gerçek bir Android/iOS cihazda çalışır)'),
  ).toBeVisible();
  await expect(profile.reminderSwitch).not.toBeChecked();
  await expect(profile.page.getByText(/^Açtığında gün içinde düzenli aralıklarla/)).toBeVisible();
});

test('un-sharing water shows on the sharing card', async () => {
  await expect(profile.sharingCard).toContainText('Adım ve hareket, Riduvo rotaları, Uyku, Su, Öğünler');
  await profile.toggleSharing(['Su']);
  await expect(profile.sharingCard).toContainText(
    'Uyku, Öğünler ve kalori, Kan tahlilleri, Kilo ve ölçümler',
  );
  await expect(profile.sharingCard).not.toContainText(/\bSu\b/);
});

test('the directory lists, filters and changes the dietitian', async ({ page }) => {
  await profile.back.click();
  const shell = new ClientMobileShellPage(page);
  await shell.openTab('Diyetisyenim');
  await page.getByRole('button', { name: 'Diyetisyenimi Değiştir' }).click();
  const directory = new ChangeDietitianPage(page);
  await directory.expectShown();
  await expect(directory.names()).toHaveText(['Dyt. Elif Demir', 'Dyt. Ayşe Yılmaz', 'Dyt. Zeynep Kaya']);
  await expect(directory.card('Dyt. Elif Demir')).toContainText('İzmir4.9');
  await expect(directory.card('Dyt. Ayşe Yılmaz')).toContainText('İstanbul4.8');
  await expect(directory.card('Dyt. Ayşe Yılmaz')).toContainText('Şu anki diyetisyenin');
  await expect(directory.card('Dyt. Zeynep Kaya')).toContainText('Ankara4.5');

  await directory.ratingSort.click();
  await expect(directory.names()).toHaveText(['Dyt. Ayşe Yılmaz', 'Dyt. Elif Demir', 'Dyt. Zeynep Kaya']);
  await directory.filterByCity('Ankara');
  await expect(directory.names()).toHaveText(['Dyt. Zeynep Kaya']);

  await directory.choose('Dyt. Zeynep Kaya');
  await expect(
    page.getByRole('alert').filter({ hasText: 'Diyetisyenin Dyt. Zeynep Kaya olarak güncellendi' }),
  ).toBeVisible();
  await shell.openTab('Diyetisyenim');
  await expect(shell.title).toHaveText('Dyt. Zeynep Kaya');
});
