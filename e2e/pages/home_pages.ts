import { expect, type Page } from '@playwright/test';

/** The client's home at "/client". */
export class ClientHomePage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/client$/);
  }

  /** Signs out through the web notice, which every client can open by its address. */
  async signOut(): Promise<void> {
    await this.page.goto('/web-uygulama');
    await this.page.getByRole('button', { name: 'Çıkış yap' }).click();
    await expect(this.page).toHaveURL(/\/login$/);
  }
}

/** The dietitian's home at "/dietitian". */
export class DietitianHomePage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/dietitian$/);
  }
}
