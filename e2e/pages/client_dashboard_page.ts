import { expect, type Locator, type Page } from '@playwright/test';

/** A small valid PNG, so the picked file's name is what the demo analyser reads. */
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The client's daily dashboard (the phone shell's "Ana Sayfa" tab). */
export class ClientDashboardPage {
  readonly calorieRing: Locator;
  readonly waterTracker: Locator;
  readonly addWater: Locator;
  readonly stepSync: Locator;
  readonly sleepCard: Locator;
  readonly addMeal: Locator;
  readonly mealCards: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.calorieRing = page.getByTestId('calorie-ring');
    this.waterTracker = page.getByTestId('water-tracker');
    this.addWater = page.getByRole('button', { name: '200 ml su ekle' });
    this.stepSync = page.getByRole('button', { name: 'Telefon/Saatten senkronize et' });
    this.sleepCard = page.getByTestId('sleep-card');
    this.addMeal = page.getByRole('main').getByRole('button', { name: 'Öğün Ekle' });
    this.mealCards = page.getByTestId('meal-card');
    this.sheet = page.getByRole('form', { name: 'Öğün Ekle' });
  }

  async expectShown(): Promise<void> {
    await expect(this.calorieRing).toBeVisible();
  }

  /** The step card's page dot "Sayfa n". */
  stepPageDot(n: number): Locator {
    return this.page.getByRole('button', { name: `Sayfa ${n}`, exact: true });
  }

  /** Drags the step card's pages with the mouse by `dx` pixels, from their middle. */
  async dragStepPages(dx: number): Promise<void> {
    const box = (await this.page.getByTestId('step-card-pages').boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width / 2, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width / 2 + dx / 2, y, { steps: 4 });
    await this.page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 4 });
    await this.page.mouse.up();
  }

  /** The day tile whose label begins with the day, e.g. "20 Aralık". */
  dayTile(dayAndMonth: string | RegExp): Locator {
    return this.page.getByRole('group', { name: 'Gün seçimi' }).getByRole('button', { name: dayAndMonth });
  }

  /** Taps the day tile whose label begins with the day. */
  async selectDay(dayAndMonth: string): Promise<void> {
    await this.dayTile(dayAndMonth).click();
  }

  mealsHeading(text: string): Locator {
    return this.page.getByRole('heading', { name: text, exact: true });
  }

  /** Answers the next file chooser with a one-pixel image of that name. */
  async pickFile(name: string, open: () => Promise<void>): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await open();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG_1X1 });
  }

  /** Logs a meal through the sheet and waits for the sheet to close. */
  async logMeal(description: string, calories: string, mealType: string): Promise<void> {
    await this.addMeal.click();
    await this.sheet.getByLabel('Ne yedin?').fill(description);
    await this.sheet.getByLabel('Tahmini kalori').fill(calories);
    await this.sheet.getByRole('button', { name: mealType }).click();
    await this.sheet.getByRole('button', { name: 'Kaydet' }).click();
    await expect(this.sheet).toBeHidden();
  }

  snackBar(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
