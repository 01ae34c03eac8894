/*
 * Drives the dietitian application form for browser tests, with every control found by its Turkish
 * label or accessible name. A test confirms the page is up, fills the text answers in one call,
 * and adds specialties and the document in separate steps. It then clicks `submit` itself and
 * reads the outcome from `error` or a field message.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { ApplicationFields } from '../../src/features/auth/dietitian_application_logic';

export type ApplicationAnswers = ApplicationFields;

/** The page "Diyetisyen Başvurusu", pushed over the sign-in screen. */
export class ApplicationFormPage {
  readonly root: Locator;
  readonly submit: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('main', { name: 'Diyetisyen Başvurusu' });
    this.submit = this.root.getByRole('button', { name: 'Başvuruyu gönder' });
    this.error = this.root.getByRole('alert');
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Diyetisyen Başvurusu' })).toBeVisible();
  }

  /**
   * `fill` replaces what a field holds, so an empty string clears it; that is how a test leaves
   * one answer blank.
   */
  async fill(a: ApplicationAnswers): Promise<void> {
    const p = this.root;
    await p.getByLabel('Ad Soyad').fill(a.name);
    await p.getByLabel('E-posta').fill(a.email);
    await p.getByLabel('Şifre').fill(a.password);
    await p.getByLabel('Telefon').fill(a.phone);
    await p.getByLabel('Şehir').fill(a.city);
    await p.getByLabel('Mezun olduğun üniversite ve bölüm').fill(a.university);
    await p.getByLabel('Mezuniyet yılı').fill(a.graduationYear);
    await p.getByLabel('Diploma / meslek belge numarası').fill(a.licenseNumber);
    await p.getByLabel('Çalıştığın kurum').fill(a.workplace);
    await p.getByLabel('Kendini tanıt').fill(a.bio);
  }

  /**
   * Only clicks, without checking the resulting state.
   */
  async toggleSpecialty(name: string): Promise<void> {
    await this.root.getByRole('button', { name, exact: true }).click();
  }

  /** Picks a document of that name and size through the system file chooser. */
  async pickDocument(name: string, size: number): Promise<void> {
    // The wait starts before the click; begun afterwards, it could miss the event and time out.
    const chooser = this.page.waitForEvent('filechooser');
    // The anchored pattern accepts either whole caption, so the same call serves a first pick and
    // a replacement.
    const button = this.root.getByRole('button', { name: /^(Belge seç \(zorunlu\)|Değiştir)$/ });
    await button.click();
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(size, 37) });
  }

  async expectFieldMessage(text: string): Promise<void> {
    await expect(this.root.getByText(text, { exact: true })).toBeVisible();
  }
}
