import type { Page } from '@playwright/test';
import { handleAbnormalBill, openAbnormalOrders } from '../screens/abnormal';
import { expectSynchronised, logInWith } from '../screens/login';
import { expectMainTab } from '../screens/main';
import { expectPayPage, openOrderDetailPlaceholder } from '../screens/ordering_page';
import {
  backToMainPage,
  expectResult,
  expectRoute,
  goBack,
  openRoute,
  readPreference,
  savePreference,
} from '../screens/placeholder';
import { expect, test } from '../support/logged_in';
import { test as freshTest } from '../support/stack';

/**
 * From the main page to the placeholder of the order detail, by an abnormal bill's "去处理" (the
 * ordering page opens with openPay 1 and goes on to the settlement page at once) and the cart
 * panel's "详情" there.
 */
async function openCartPlaceholder(page: Page): Promise<void> {
  await openAbnormalOrders(page, '共2单');
  await handleAbnormalBill(page, 'XS202612210001');
  await expectPayPage(page, '');
  await openOrderDetailPlaceholder(page);
}

test('after login the terminal walks the navigator from the main page and back to a posted tab', async ({
  page,
}) => {
  await expectMainTab(page, '桌台');
  await expect(page.locator('#design-canvas')).toHaveCSS('width', '960px');
  // The login page has replaced itself: the main page is the only route.
  await expect(page.locator('section.route-entry')).toHaveCount(1);

  await openCartPlaceholder(page);
  await expect(page.locator('section.route-entry:not([hidden]) [data-testid="route-args"]')).toContainText(
    '"fromPage":"/cart_page"',
  );
  await openRoute(page, '/member/query', { billNo: 'B001' });
  await expectRoute(page, '/member/query');
  await goBack(page, { paid: true });
  await expectRoute(page, '/order_detail');
  await expectResult(page, { paid: true });

  // Arguments posted to the main page select its tab: 3 is the shop services.
  await backToMainPage(page, { index: 3 });
  await expectMainTab(page, '店务');
  await expect(page.locator('section.route-entry')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('main_page.png') });
});

test('a preference written before a reload is read back after it', async ({ page }) => {
  await openCartPlaceholder(page);
  await savePreference(page, 'share_accurate_search', '1');
  await page.reload();
  // The app starts again at the splash, which sends the enrolled terminal to the login page.
  await expectSynchronised(page);
  await logInWith(page, 'manager', '888888');
  await expectMainTab(page, '桌台');
  await openCartPlaceholder(page);
  expect(await readPreference(page, 'share_accurate_search')).toBe('1');
  // Opening the abnormal bills stored their number.
  expect(await readPreference(page, 'share_abnormal_order_count')).toBe('2');
});

freshTest('the customer display opens with ?window=subMain', async ({ page, stack }) => {
  await page.goto(`${stack.url}?window=subMain`);
  await expect(page.getByTestId('sub-screen')).toHaveText('欢迎光临');
  await expect(page.locator('section.route-entry')).toHaveCount(0);
});
