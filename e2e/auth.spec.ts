import { expect, test } from './fixtures';
import { ClientHomePage, DietitianHomePage } from './pages/home_pages';
import { LoginPage } from './pages/login_page';

test('"/" goes to "/login" with the title Zerlivan', async ({ page }) => {
  await page.goto('/');
  await new LoginPage(page).expectShown();
  await expect(page).toHaveTitle('Zerlivan');
});

test("the page brings the sign-in screen's styles and the baseline: its first draw inserts no rule", async ({
  page,
}) => {
  await new LoginPage(page).goto();
  const styles = await page.evaluate(() => {
    const brought = document.querySelector('style[data-first-screen-rules]');
    const names = new Set(brought?.getAttribute('data-first-screen-rules')?.split(' '));
    const used = [...document.querySelectorAll('[class]')].flatMap((el) =>
      [...el.classList].filter((c) => c.startsWith('css-')).map((c) => c.slice(4)),
    );
    const inserted = [...document.querySelectorAll('style[data-emotion="css"]')].reduce(
      (n, tag) => n + ((tag as HTMLStyleElement).sheet?.cssRules.length ?? 0),
      0,
    );
    // Emotion's global element: the page's own, taken over, keeps its text; one Emotion made has none.
    const baseline = [...document.querySelectorAll('style[data-emotion^="css-global"]')].map(
      (tag) => (tag.textContent ?? '').length > 0,
    );
    return { brought: names.size, unbrought: used.filter((n) => !names.has(n)), inserted, baseline };
  });
  expect(styles.brought).toBeGreaterThan(0);
  expect(styles).toMatchObject({ unbrought: [], inserted: 0, baseline: [true] });
});

test('empty fields are refused before any call', async ({ page }) => {
  const login = new LoginPage(page);
  await login.goto();
  await login.submit.click();
  await login.expectError('Lütfen e-posta veya kullanıcı adınızı girin.');
  await login.email.fill('mehmet@zerlivan.app');
  await login.submit.click();
  await login.expectError('Lütfen şifrenizi girin.');
  await login.signUpTab.click();
  await expect(login.error).toHaveCount(0);
  await expect(login.email).toHaveValue('mehmet@zerlivan.app');
});

test('an unknown account is refused', async ({ page }) => {
  const login = new LoginPage(page);
  await login.goto();
  await login.signIn('kimse@ornek.com', 'gizli-sifre');
  await login.expectError('E-posta veya şifre hatalı.');
});

test('the demo client button lands on "/client" and a reload keeps the session', async ({ page }) => {
  const login = new LoginPage(page);
  await login.goto();
  await login.demoClient.click();
  const home = new ClientHomePage(page);
  await home.expectShown();
  await page.reload();
  await home.expectShown();
});

test('the demo dietitian button lands on "/dietitian" and a reload keeps the session', async ({ page }) => {
  const login = new LoginPage(page);
  await login.goto();
  await login.demoDietitian.click();
  const home = new DietitianHomePage(page);
  await home.expectShown();
  await page.reload();
  await home.expectShown();
});

test('each role is kept to its own routes', async ({ page }) => {
  const login = new LoginPage(page);
  await login.goto();
  await login.demoClient.click();
  await new ClientHomePage(page).expectShown();
  await page.goto('/dietitian');
  await new ClientHomePage(page).expectShown();
  await page.goto('/client/c2');
  await new ClientHomePage(page).expectShown();

  await page.context().clearCookies();
  await page.evaluate(() => window.localStorage.clear());
  await login.goto();
  await login.demoDietitian.click();
  await new DietitianHomePage(page).expectShown();
  await page.goto('/league');
  await new DietitianHomePage(page).expectShown();
});

test('a sign-in or sign-out starts again from the address the app was opened at', async ({ page }) => {
  await page.goto('/profile');
  const login = new LoginPage(page);
  await login.expectShown();
  await login.demoClient.click();
  await expect(page).toHaveURL(/\/profile$/);

  // The web notice, opened by its address, signs out to "/login"; a dietitian signing in there is sent home.
  await new ClientHomePage(page).signOut();
  await login.demoDietitian.click();
  await new DietitianHomePage(page).expectShown();
});

test('an id that cannot be an id is refused', async ({ page }) => {
  const login = new LoginPage(page);
  await login.goto();
  await login.demoDietitian.click();
  await new DietitianHomePage(page).expectShown();
  await page.goto('/client/..%2Fusers');
  await expect(page.getByText('Bu bağlantı geçersiz.', { exact: false })).toBeVisible();
});

test('a sign-up with targets lands on "/client"; after sign-out a wrong password is refused', async ({
  page,
}) => {
  const login = new LoginPage(page);
  await login.goto();
  await login.signUp({
    name: 'Deniz Kaya',
    email: 'deniz@ornek.com',
    password: 'deniz123',
    targets: { weight: '64.5', calories: '1800', water: '2200', steps: '9000' },
  });
  const home = new ClientHomePage(page);
  await home.expectShown();
  await home.signOut();

  // A fresh start at "/login": the new account is read back from the saved users.
  await login.goto();
  await login.signIn('deniz@ornek.com', 'yanlis-sifre');
  await login.expectError('E-posta veya şifre hatalı.');
  await login.signIn('deniz@ornek.com', 'deniz123');
  await home.expectShown();
});
