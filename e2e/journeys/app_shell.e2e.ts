import { handleAbnormalBill, openAbnormalOrders } from '../screens/abnormal';
import { expectSynchronised, logInWith } from '../screens/login';
import { expectMainTab, expectStoredPreference } from '../screens/main';
import { openOrderDetailFromCart, orderDetailAction } from '../screens/order_detail';
import { enterTable, expectPayPage, openFreeTable } from '../screens/ordering_page';
import { expect, test } from '../support/logged_in';
import { test as freshTest } from '../support/stack';

test('after login the terminal walks the navigator from the main page to the order detail and back', async ({
  page,
}) => {
  await expectMainTab(page, '桌台');
  await expect(page.locator('#design-canvas')).toHaveCSS('width', '960px');
  // The login page has replaced itself: the main page is the only route.
  const routes = page.locator('section.route-entry');
  await expect(routes).toHaveCount(1);

  // An abnormal bill's "去处理" opens the ordering page with openPay 1, which goes on to the settlement page.
  await openAbnormalOrders(page, '共2单');
  await handleAbnormalBill(page, 'XS202612210001');
  await expectPayPage(page, '');
  const underDetail = await routes.count();
  await openOrderDetailFromCart(page);
  await expect(routes).toHaveCount(underDetail + 1);
  await page.screenshot({ path: test.info().outputPath('order_detail.png') });

  await orderDetailAction(page, '返回').click();
  await expectPayPage(page, '');
  await expect(routes).toHaveCount(underDetail);
});

test('a preference written before a reload is read back after it', async ({ page, stack }) => {
  const onTop = page.locator('section.route-entry:not([hidden])');
  await openFreeTable(page, 'A01');
  // The ordering page's header chooses between fuzzy and exact goods search.
  await onTop.getByRole('button', { name: '模糊', exact: true }).click();
  await page.getByRole('option', { name: '精确' }).click();
  await expectStoredPreference(stack, 'share_accurate_search', '1');
  await page.reload();
  // The app starts again at the splash, which sends the enrolled terminal to the login page.
  await expectSynchronised(page);
  await logInWith(page, 'manager', '888888');
  await expectMainTab(page, '桌台');
  await enterTable(page, 'A01');
  await expect(onTop.getByRole('button', { name: '精确', exact: true })).toBeVisible();
});

freshTest('the customer display opens with ?window=subMain', async ({ page, stack }) => {
  await page.goto(`${stack.url}?window=subMain`);
  await expect(page.getByTestId('sub-screen')).toHaveText('欢迎光临');
  await expect(page.locator('section.route-entry')).toHaveCount(0);
});
