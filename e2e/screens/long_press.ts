import type { Locator, Page } from '@playwright/test';

/**
 * Holds the pointer on `target` for `ms` of the page's time, advanced on Playwright's clock (which
 * the journey installed before the page loaded) rather than waited for.
 */
export async function longPress(page: Page, target: Locator, ms: number): Promise<void> {
  // hover waits until the target stands still, so the press stays on it.
  await target.hover();
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
}
