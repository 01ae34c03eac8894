/*
 * Files a dietitian's application through the form behind the sign-up tab and checks its limits
 * and its aftermath. One helper opens the form for each test; the tests then submit it empty, try
 * documents around the size limit, and file a complete one on a phone. Filing must not sign the
 * applicant in, so the last test looks at the stored session before signing in by hand.
 */
import { expect, test } from './fixtures';
import { ApplicationFormPage } from './pages/application_form_page';
import { DietitianHomePage } from './pages/home_pages';
import { LoginPage } from './pages/login_page';

/**
 * 10 x 1024 x 1024 bytes, which the form shows as 10485760 / 1024 = 10240 KB.
 */
const TEN_MB = 10_485_760;

/**
 * A set that passes the form's checks, with a biography well over the 30 characters asked for. The
 * last test also signs in with its address and password.
 */
const answers = {
  name: 'Dyt. Elif Demir',
  email: 'elif@ornek.com',
  password: 'elif1234',
  phone: '0555 111 22 33',
  city: 'İzmir',
  university: 'Hacettepe Üniversitesi, Beslenme ve Diyetetik',
  graduationYear: '2019',
  licenseNumber: 'DB-4521',
  workplace: 'Serbest',
  bio: 'Klinik beslenme ve kilo yönetiminde on yıllık deneyimim var.',
};

/**
 * Takes the login page object because the tests go on using it after the form is left. The link to
 * the form stands on the sign-up tab, so that tab comes first.
 */
async function openForm(login: LoginPage): Promise<ApplicationFormPage> {
  await login.goto();
  await login.signUpTab.click();
  await login.applyLink.click();
  const form = new ApplicationFormPage(login.page);
  await form.expectShown();
  return form;
}

test('an empty application shows its messages and Back returns to the sign-in screen', async ({ page }) => {
  const login = new LoginPage(page);
  const form = await openForm(login);
  await form.submit.click();
  for (const message of [
    'Ad Soyad zorunlu',
    'E-posta zorunlu',
    'Şifre en az 6 karakter olmalı',
    'Telefon zorunlu',
    'Şehir zorunlu',
    'Mezun olduğun üniversite ve bölüm zorunlu',
    'Yıl gir (örn. 2019)',
    'Belge numarası zorunlu',
    'Çalıştığın kurum (serbestsen "Serbest") zorunlu',
    'En az 30 karakter yaz — danışanlar bunu görecek',
  ]) {
    // One submission must bring up all ten messages together, not just the first field's.
    await form.expectFieldMessage(message);
  }
  await page.goBack();
  await login.expectShown();
  await expect(login.submit).toBeVisible();
});

test('a document of more than 10 MB is refused and the earlier one stays', async ({ page }) => {
  const form = await openForm(new LoginPage(page));
  // The limit is inclusive: a file of exactly this size is accepted, and one byte more is refused
  // below.
  await form.pickDocument('diploma.pdf', TEN_MB);
  await expect(page.getByText('10240 KB')).toBeVisible();
  await form.pickDocument('cok-buyuk.pdf', TEN_MB + 1);
  await expect(form.error).toHaveText('Belge en fazla 10 MB olabilir.');
  // A refused choice must not clear the document picked before it.
  await expect(page.getByText('diploma.pdf')).toBeVisible();
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a filed application leaves nobody signed in; the applicant then signs in as a dietitian', async ({
    page,
  }) => {
    const login = new LoginPage(page);
    const form = await openForm(login);
    // The override has to follow the spread to take effect. The padded password is filed, yet the
    // plain one signs in below, so the spaces at both ends must not become part of it.
    await form.fill({ ...answers, password: `  ${answers.password}  ` });
    await form.toggleSpecialty('Diyabet');
    await form.toggleSpecialty('Kilo yönetimi');
    await form.pickDocument('e-devlet-belge.pdf', 2048);
    await form.submit.click();
    const dialog = page.getByRole('dialog', { name: 'Başvurun alındı' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Tamam' }).click();

    await login.expectShown();
    // No remembered user id means that a reload would not bring the applicant in either.
    expect(await page.evaluate(() => window.localStorage.getItem('mock_last_session_user_id'))).toBeNull();
    // Back on "Giriş Yap", not on the sign-up fields the link was reached from.
    await expect(login.submit).toHaveText('Giriş Yap');
    await expect(login.name).toHaveCount(0);

    await login.signIn(answers.email, answers.password);
    await new DietitianHomePage(page).expectShown();
  });
});
