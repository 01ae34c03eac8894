/*
 * Loads the root path and waits for the exact title.
 */
import { expect, test } from '@playwright/test';

test('app loads', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Zerlivan');
});
