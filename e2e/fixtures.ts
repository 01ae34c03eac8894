import { test as base, expect, type Page } from '@playwright/test';

/** The moment every browser test runs at (Europe/Istanbul, set in the config). */
export const FIXED_NOW = new Date('2026-12-21T10:00:00+03:00');

const NO_MOTION_CSS = `*, *::before, *::after {
  transition-duration: 0s !important; transition-delay: 0s !important;
  animation-duration: 0s !important; animation-delay: 0s !important; caret-color: transparent !important;
}`;

/**
 * A page with a fixed clock that then runs on, reduced motion, and a style that turns transitions and
 * animations off. Each test has a browser context of its own, so localStorage starts empty; a reload
 * inside a test keeps it.
 */
export const test = base.extend({
  page: async ({ page }, provide) => {
    await preparePage(page);
    await provide(page);
  },
});

/** The fixed clock, reduced motion and no transitions, for a page a test opens itself. */
export async function preparePage(page: Page): Promise<void> {
  // Map tiles come from the network, which tests never reach: they fail at once, as offline.
  await page.route('**/rastertiles/**', (route) => route.abort());
  await page.clock.install({ time: FIXED_NOW });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript((css: string) => {
    const add = () => {
      const style = document.createElement('style');
      style.setAttribute('data-test', 'no-motion');
      style.textContent = css;
      document.head.appendChild(style);
    };
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add);
  }, NO_MOTION_CSS);
}

export { expect };
