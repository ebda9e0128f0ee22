/*
 * Drives the abnormal bills panel, the network panel and the help card as a logged-in user. The
 * first test follows a seeded bill to the settlement page and back, then empties the list and
 * opens the panel again. The second takes the browser context offline and online while the network
 * panel stays open, then checks the address held by the help card's service code.
 */
import {
  closeSidePanel,
  expectAbnormalItems,
  expectNetworkOk,
  handleAbnormalBill,
  helpCard,
  networkPanel,
  openAbnormalOrders,
  setAbnormalBills,
  tapHeaderIcon,
  waitForSlide,
} from '../screens/abnormal';
import { DEMO_STORE } from '../screens/login';
import { expectOrderingPage, expectPayPage, menuButton } from '../screens/ordering_page';
import { expect, test } from '../support/logged_in';

test('the abnormal bills panel lists the seeded bills, leads one to its payment and shows an empty list', async ({
  page,
  request,
  stack,
}) => {
  await openAbnormalOrders(page, '共2单');
  await expectAbnormalItems(page, [
    ['XS202612210001', '重复支付'],
    ['XS202612210002', '未完成反结账账单'],
  ]);
  // A screenshot taken sooner could catch the panel part way through its slide.
  await waitForSlide(page);
  await page.screenshot({ path: test.info().outputPath('abnormal_panel.png') });
  await handleAbnormalBill(page, 'XS202612210001');
  // The ordering page opens with openPay 1 and goes on to the settlement page at once.
  await expectPayPage(page, '');
  // Routes under the top one stay in the document as `hidden`, so the search is narrowed to the
  // visible route before its 返回 is looked up.
  await page.locator('section.route-entry:not([hidden])').getByRole('button', { name: '返回' }).click();
  await expectOrderingPage(page);
  await menuButton(page, '返回').click();
  await expect(page).toHaveURL(/#\/main_page$/);
  // The list is emptied before the panel is opened again, so the new opening has to show 共0单 and
  // not the earlier 共2单.
  await setAbnormalBills(request, stack, []);
  const panel = await openAbnormalOrders(page, '共0单');
  await expect(panel.getByText('暂时没有异常账单')).toBeVisible();
  await closeSidePanel(page, '异常账单');
});

test('the network panel follows the connection; the help card carries the store and the account', async ({
  page,
  context,
}) => {
  await tapHeaderIcon(page, '网络');
  await expectNetworkOk(page);
  await waitForSlide(page);
  await page.screenshot({ path: test.info().outputPath('network_panel.png') });

  await context.setOffline(true);
  await expect(networkPanel(page).getByText('网络连接异常')).toBeVisible();
  await expect(networkPanel(page).getByText('连接云端异常，请检查网络设置')).toBeVisible();
  await expect(networkPanel(page).getByText('IP：未知', { exact: true })).toBeVisible();
  // The panel is not closed in between, so it has to recover while it is open.
  await context.setOffline(false);
  await expectNetworkOk(page);
  await networkPanel(page).getByRole('button', { name: '关闭' }).click();
  await expect(networkPanel(page)).toHaveCount(0);

  await tapHeaderIcon(page, '帮助中心');
  const card = helpCard(page);
  await expect(card).toContainText('遇到问题您可以——');
  await expect(card).toContainText('· 拨打客服电话');
  await expect(card.getByText('帮助中心', { exact: true })).toBeVisible();
  await expect(card.getByText('人工客服', { exact: true })).toBeVisible();
  // `g` and `o` must carry the demo store's ids and `a` must be 30001, while `s` and `p` only have
  // to be non-empty. The closing `$` allows no parameter after `p`.
  await expect(card.getByTestId('help-service-code')).toHaveAttribute(
    'data-url',
    new RegExp(`\\?s=[^&]+&g=${DEMO_STORE.groupId}&o=${DEMO_STORE.orgId}&a=30001&p=[^&]+$`),
  );
  await page.screenshot({ path: test.info().outputPath('help_card.png') });
  await card.getByRole('button', { name: '关闭' }).click();
  await expect(card).toHaveCount(0);
});
