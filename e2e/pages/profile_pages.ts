/*
 * Drives the client's profile screen and the directory for changing dietitian. Both have a sheet
 * for choosing shared data: on the profile `toggleSharing` opens it, flips the named kinds and
 * saves, while in the directory `choose` opens it from a card and confirms. Neither class
 * navigates by itself, so a test opens the address and calls `expectShown` first.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** "/profile": the profile and settings screen. */
export class ProfilePage {
  readonly calorieTarget: Locator;
  readonly waterTarget: Locator;
  readonly save: Locator;
  readonly reminderSwitch: Locator;
  readonly muscleMass: Locator;
  readonly fatMass: Locator;
  readonly addMeasurement: Locator;
  readonly measurements: Locator;
  readonly sharingCard: Locator;
  readonly sharingSheet: Locator;
  readonly signOut: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.calorieTarget = page.getByLabel('Kalori Hedefi (kcal)');
    this.waterTarget = page.getByLabel('Su Hedefi (ml)');
    // The sharing sheet has a "Kaydet" button too, so this one is meant for use while the sheet is
    // closed.
    this.save = page.getByRole('button', { name: 'Kaydet', exact: true });
    this.reminderSwitch = page.getByRole('switch', { name: 'Su İçme Hatırlatıcısı' });
    this.muscleMass = page.getByLabel('Kas Kütlesi (kg)');
    this.fatMass = page.getByLabel('Yağ Kütlesi (kg)');
    this.addMeasurement = page.getByRole('button', { name: 'Ölçüm ekle' });
    this.measurements = page.getByRole('list', { name: 'Ölçümler' });
    // Unanchored, so the card is found even when its name has more text around the title.
    this.sharingCard = page.getByRole('button', { name: /Diyetisyeninle paylaşılanlar/ });
    this.sharingSheet = page.getByRole('dialog', { name: 'Paylaşılan veriler' });
    this.signOut = page.getByRole('button', { name: 'Çıkış Yap' });
    this.back = page.getByRole('button', { name: 'Geri' });
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/profile$/);
    await expect(this.page.getByRole('heading', { name: 'Profil / Ayarlar' })).toBeVisible();
  }

  snackBar(text: string | RegExp): Locator {
    // Filtering by text picks the right message when several alerts are on the page at once.
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  /** Opens the sharing sheet, ticks or unticks the kinds named, and confirms. */
  async toggleSharing(titles: string[]): Promise<void> {
    await this.sharingCard.click();
    for (const title of titles) {
      // Each click flips the box and does not set a fixed state, so a title listed twice ends
      // where it began. The pattern fixes only the start of the name, which may go on with a
      // description; characters special to regular expressions would need escaping in a title.
      await this.sharingSheet.getByRole('checkbox', { name: new RegExp(`^${title}`) }).click();
    }
    // Searched inside the sheet, because the profile has a "Kaydet" button of its own.
    await this.sharingSheet.getByRole('button', { name: 'Kaydet' }).click();
    // Once the sheet is gone, the next step can reach the profile behind it.
    await expect(this.sharingSheet).toBeHidden();
  }
}

/** "/change-dietitian": the directory of dietitians. */
export class ChangeDietitianPage {
  readonly list: Locator;
  readonly cityFilter: Locator;
  readonly ratingSort: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByRole('list', { name: 'Diyetisyenler' });
    this.cityFilter = page.getByRole('combobox', { name: 'Şehir' });
    this.ratingSort = page.getByRole('button', { name: 'Puana göre sırala' });
    this.sheet = page.getByRole('dialog', { name: 'Hangi verilerini paylaşacaksın?' });
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Diyetisyenimi Değiştir' })).toBeVisible();
    // The list is checked apart from the heading, since the heading can show before the dietitians
    // have loaded.
    await expect(this.list).toBeVisible();
  }

  card(name: string): Locator {
    return this.list.getByRole('article', { name });
  }

  /**
   * Matches the headings in document order, so their texts can be compared with an expected list
   * after sorting or filtering.
   */
  names(): Locator {
    return this.list.getByRole('heading', { level: 2 });
  }

  async filterByCity(city: string): Promise<void> {
    await this.cityFilter.click();
    // Exact, so a city whose name is contained in another option's still matches one option only.
    // The list is not awaited afterwards.
    await this.page.getByRole('option', { name: city, exact: true }).click();
  }

  /**
   * Confirms with the sheet's ticks as they stand; a test that wants other kinds shared works
   * through `card` and `sheet` itself. It returns after the last click, without waiting for the
   * change to finish.
   */
  async choose(name: string): Promise<void> {
    await this.card(name).getByRole('button', { name: 'Bu diyetisyenle anlaş' }).click();
    await expect(this.sheet).toBeVisible();
    await this.sheet.getByRole('button', { name: 'Onayla ve anlaş' }).click();
  }
}
