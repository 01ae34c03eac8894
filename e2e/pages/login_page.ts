/*
 * Drives the sign-in screen, which also holds sign-up, the demo accounts and the link to the
 * dietitian application. The demo methods are complete: they open the screen, click and wait for
 * the home address. `signIn` and `signUp` work on a screen that is already open and end with the
 * submit click, so a test can go on to expect either a home page or an error.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The sign-in screen at "/login". */
export class LoginPage {
  readonly email: Locator;
  readonly password: Locator;
  readonly name: Locator;
  readonly signInTab: Locator;
  readonly signUpTab: Locator;
  readonly submit: Locator;
  readonly error: Locator;
  readonly demoDietitian: Locator;
  readonly demoClient: Locator;
  readonly applyLink: Locator;

  constructor(readonly page: Page) {
    this.email = page.getByLabel('E-posta Adresi');
    // Exact, so that a longer label containing the same word does not match as well.
    this.password = page.getByLabel('Şifre', { exact: true });
    this.name = page.getByLabel('Ad Soyad');
    // More than one button can carry this caption, so `first` takes the earliest in the document.
    this.signInTab = page.getByRole('button', { name: 'Giriş Yap', exact: true }).first();
    this.signUpTab = page.getByRole('button', { name: 'Kayıt Ol', exact: true });
    // Found by its type and not by its caption, so one locator serves both signing in and signing
    // up.
    this.submit = page.locator('form button[type="submit"]');
    this.error = page.getByRole('alert');
    // Only the beginning is fixed, so the button may go on with further text.
    this.demoDietitian = page.getByRole('button', { name: /^Diyetisyen olarak gir/ });
    this.demoClient = page.getByRole('button', { name: /^Danışan olarak gir/ });
    this.applyLink = page.getByRole('button', { name: 'Diyetisyen misin? Buradan başvur' });
  }

  async goto(): Promise<void> {
    await this.page.goto('/login');
    await this.expectShown();
  }

  /**
   * Checks the heading besides the address, because the address can change before the screen is
   * drawn.
   */
  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/login$/);
    await expect(this.page.getByRole('heading', { name: 'Zerlivan' })).toBeVisible();
  }

  /** Opens the sign-in screen and signs in to the demo client; waits for "/client". */
  async signInAsDemoClient(): Promise<void> {
    await this.goto();
    await this.demoClient.click();
    await expect(this.page).toHaveURL(/\/client$/);
  }

  /** Opens the sign-in screen and signs in to the demo dietitian; waits for "/dietitian". */
  async signInAsDemoDietitian(): Promise<void> {
    await this.goto();
    await this.demoDietitian.click();
    await expect(this.page).toHaveURL(/\/dietitian$/);
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }

  async signUp(args: {
    name: string;
    email: string;
    password: string;
    targets?: { weight?: string; calories?: string; water?: string; steps?: string };
  }): Promise<void> {
    // The tab comes first, so that the fields filled next are those of the sign-up form.
    await this.signUpTab.click();
    await this.name.fill(args.name);
    await this.email.fill(args.email);
    await this.password.fill(args.password);
    // A target left out keeps whatever the form holds, while an empty string is still typed in and
    // clears the field. With `{ calories: '1800' }` only the calorie field is touched; without
    // `targets` none is.
    const t = args.targets ?? {};
    if (t.weight !== undefined) await this.page.getByLabel('Hedef Kilo (kg)').fill(t.weight);
    if (t.calories !== undefined) await this.page.getByLabel('Hedef Kalori').fill(t.calories);
    if (t.water !== undefined) await this.page.getByLabel('Su Hedefi (ml)').fill(t.water);
    if (t.steps !== undefined) await this.page.getByLabel('Adım Hedefi').fill(t.steps);
    await this.submit.click();
  }

  async expectError(text: string): Promise<void> {
    // Compares the whole text, not a part of it, and retries until the alert appears.
    await expect(this.error).toHaveText(text);
  }
}
