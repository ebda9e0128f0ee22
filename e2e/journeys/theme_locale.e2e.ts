/*
 * Checks that theme and language choices made on the cashier page reach a second page, the
 * customer display, and survive a reload. Both pages run in one browser context and so share its
 * storage. The display is opened first and is not reloaded, so each change it shows arrived while
 * it was running. State carries over between steps: dark and English, once chosen, are what the
 * unknown theme must leave alone and the reload must bring back.
 */
import type { Page } from '@playwright/test';
import { openFixture } from '../screens/bench';
import { expect, test } from '../support/stack';

/**
 * toHaveCSS compares computed colours, which the browser reports in rgb() form, so the hex values
 * are written in decimal here: 1F, 23, 29 become 31, 35, 41.
 */
const DARK_BASE = 'rgb(31, 35, 41)'; // theme_dark baseBackground #1F2329
const DARK_PRIMARY = 'rgb(255, 138, 61)'; // theme_dark primaryAction #FF8A3D
const DEFAULT_BASE = 'rgb(245, 246, 247)'; // theme_default baseBackground #F5F6F7

async function openCustomerDisplay(page: Page, url: string): Promise<void> {
  await page.goto(`${url}?window=subMain`);
  await expect(page.getByTestId('sub-screen')).toHaveText('欢迎光临');
}

test('switching theme and language repaints the cashier side and the customer display', async ({
  page,
  context,
  stack,
}) => {
  const display = await context.newPage();
  await openCustomerDisplay(display, stack.url);
  await openFixture(page, stack.url, 'theme_locale');
  await expect(page.getByTestId('theme-id')).toHaveText('theme_default');
  await expect(page.getByTestId('theme-swatch')).toHaveCSS('background-color', DEFAULT_BASE);
  await expect(display.getByTestId('sub-screen')).toHaveCSS('background-color', DEFAULT_BASE);

  await page.getByRole('button', { name: '中文' }).click();
  await expect(page.getByTestId('primary-button')).toHaveText('确定');
  await expect(display.locator('html')).toHaveAttribute('lang', 'zh-CN');

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByTestId('primary-button')).toHaveText('OK');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The display's language is read from its lang attribute, so this check does not depend on any
  // translated text there.
  await expect(display.locator('html')).toHaveAttribute('lang', 'en');

  await page.getByRole('button', { name: 'theme_dark' }).click();
  await expect(page.getByTestId('theme-id')).toHaveText('theme_dark');
  await expect(page.getByTestId('theme-swatch')).toHaveCSS('background-color', DARK_BASE);
  await expect(page.getByTestId('primary-button')).toHaveCSS('background-color', DARK_PRIMARY);
  await expect(display.getByTestId('sub-screen')).toHaveCSS('background-color', DARK_BASE);

  // An id that is no known theme changes nothing on either side.
  await page.getByRole('button', { name: '未知主题' }).click();
  await expect(page.getByTestId('theme-id')).toHaveText('theme_dark');
  await expect(display.getByTestId('sub-screen')).toHaveCSS('background-color', DARK_BASE);
  await page.screenshot({ path: test.info().outputPath('theme_dark_en.png') });

  // Both choices were stored: a reload of the cashier side comes back dark and in English.
  await page.reload();
  await expect(page.getByTestId('theme-id')).toHaveText('theme_dark');
  await expect(page.getByTestId('primary-button')).toHaveText('OK');
});
