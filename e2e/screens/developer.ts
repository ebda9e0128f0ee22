import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { expect, type Locator, type Page } from '@playwright/test';
import { longPress } from './long_press';
import { openPersonalCenter } from './personal_center';

/** The route entry on top. */
function current(page: Page): Locator {
  return page.locator('section.route-entry:not([hidden])');
}

export function testPage(page: Page): Locator {
  return current(page).locator('.test-page');
}

export function webViewPage(page: Page): Locator {
  return current(page).locator('.web-view-page');
}

/** Opens the developer test page as a developer does: a 2 s press on the personal centre's title. */
export async function openTestPage(page: Page): Promise<Locator> {
  const panel = await openPersonalCenter(page);
  await longPress(page, panel.locator('.personal-center-title'), 2300);
  const test = testPage(page);
  await expect(test).toBeVisible();
  await expect(test).toContainText('设备支持双屏: 是');
  return test;
}

/**
 * Opens the list of test sites from the web page; resolves once the dialog has finished its opening
 * animation, so that a tap lands where its button stays (on a busy machine a tap during the zoom
 * can miss).
 */
export async function openTestSites(page: Page): Promise<Locator> {
  await webViewPage(page).getByRole('button', { name: '测试网站' }).click();
  const sites = page.getByRole('dialog', { name: '测试网站' });
  await expect(sites).toBeVisible();
  await expect.poll(() => sites.evaluate((dialog) => dialog.getAnimations({ subtree: true }).length)).toBe(0);
  return sites;
}

/** The sandboxed frame of the web page. */
export function webFrame(page: Page) {
  return webViewPage(page).frameLocator('[data-testid="web-view-frame"]');
}

/** Types an address into the web page's address bar and loads it. */
export async function loadAddress(page: Page, address: string): Promise<void> {
  const bar = webViewPage(page).getByLabel('网址');
  await bar.fill(address);
  await expect(bar).toHaveValue(address);
  await bar.press('Enter');
}

/** A loopback port nobody listens on. */
export function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}
