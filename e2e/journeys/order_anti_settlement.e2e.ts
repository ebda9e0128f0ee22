/*
 * Covers the anti-settlement of a settled bill from its detail, and the ways between that detail
 * and the ordering page. The tests open a detail, confirm a reason in the dialog, then follow the
 * outcome on the ordering page, in the detail opened again, or on a second terminal. Some prepare
 * state on the server first, by occupying a table or by losing an answer, and that has to happen
 * before the confirm tap it is meant to affect.
 */
import { expect, type Page } from '@playwright/test';
import { abnormalPanel, tapHeaderIcon } from '../screens/abnormal';
import { logInWith } from '../screens/login';
import { expectMainTab, pressTab } from '../screens/main';
import {
  antiSettlementDialog,
  closeNotice,
  detailBillNo,
  detailSide,
  dismissPrintFailures,
  openListedOrderDetail,
  openOrderDetailFromCart,
  openOrderDetailOf,
  orderDetailAction,
  showOrdersSince,
  sideLine,
} from '../screens/order_detail';
import {
  cartLine,
  cartPanel,
  expectOrderingPage,
  footerButton,
  menuButton,
  openFreeTable,
  openTableOnServer,
  tapGoods,
  toast,
} from '../screens/ordering_page';
import { loseAnswers } from '../screens/pay';
import {
  expectRouteName,
  localServerPort,
  openSecondaryAddressPage,
  pressRegister,
  typeAddress,
} from '../screens/secondary';
import { tableCard } from '../screens/tables';
import { test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';
import { launchStack } from '../support/stack';

test.use({ locale: 'zh-CN' });

const REV_CHECKOUT_PATH = '/dovex/order/revCheckout';

/** Opens the anti-settlement dialog of the detail on top and types `reason` into it. */
async function openAntiSettlement(page: Page, reason: string) {
  // The dialog comes back filled in but not confirmed, so a caller can still arrange the server or
  // start counting requests before it taps 确定.
  await orderDetailAction(page, '反结账').click();
  const dialog = antiSettlementDialog(page);
  await expect(dialog).toContainText('反结账原因');
  await dialog.getByRole('textbox', { name: '反结账原因' }).fill(reason);
  return dialog;
}

test('a settled bill is reopened with its reason: "反结账成功", its ordering page over the tables, its table occupied', async ({
  page,
}) => {
  await openOrderDetailOf(page, 'A01');
  await orderDetailAction(page, '反结账').click();
  const dialog = antiSettlementDialog(page);
  const reason = dialog.getByRole('textbox', { name: '反结账原因' });
  await expect(reason).toHaveAttribute('placeholder', '请输入反结账原因...');
  // Confirming with an empty reason only brings up the notice; the dialog stays open, and the same
  // one is used for the rest of the test.
  await dialog.getByRole('button', { name: /^确 ?定$/ }).click();
  await expect(toast(page, '请输入反结账原因')).toBeVisible();
  await closeNotice(page, '请输入反结账原因');

  // "加菜" stands inside "顾客加菜": taking one back leaves the other whole.
  const tag = (name: string) => dialog.getByRole('button', { name, exact: true });
  await tag('顾客加菜').click();
  await tag('加菜').click();
  await expect(reason).toHaveValue('顾客加菜,加菜');
  await tag('顾客加菜').click();
  await expect(reason).toHaveValue('加菜');
  // Typing adds to what the tags left in the field: 加菜 plus 两份 gives 加菜两份, the reason the detail
  // must show at the end.
  await reason.pressSequentially('两份');
  await expect(reason).toHaveValue('加菜两份');

  await dialog.getByRole('button', { name: /^确 ?定$/ }).click();
  await expect(toast(page, '反结账成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expectOrderingPage(page);
  await expect(cartLine(page, '宫保鸡丁')).toBeVisible();
  await expect(menuButton(page, '返回')).not.toHaveClass(/is-disabled/);
  await menuButton(page, '返回').click();
  await expectMainTab(page, '桌台');
  await expect(tableCard(page, 'A01')).not.toHaveAccessibleName('A01 空桌台');

  // The bill is unsettled again, so from here it is looked up as pending.
  await openOrderDetailOf(page, 'A01', { pending: true });
  await expect(detailSide(page).locator('.ods-tag')).toHaveText(['堂食', '待结账']);
  await expect(sideLine(page, '反结账次数:')).toHaveText('反结账次数:1');
  await expect(sideLine(page, '反结账原因:')).toHaveText('反结账原因:加菜两份');
});

test('with its table taken by another bill, the reopened bill opens as an anti-checkout bill and a second terminal lists it as "未完成反结账账单"', async ({
  page,
  browser,
  request,
  stack,
}) => {
  test.setTimeout(120_000);
  // The second stack is only a terminal: its browser registers below with the local server of the
  // first stack, so both work on the same bills.
  const second = await launchStack({ sharedConfigOf: stack });
  const context = await browser.newContext({ viewport: { width: 960, height: 540 }, locale: 'zh-CN' });
  try {
    const other = await context.newPage();
    await openSecondaryAddressPage(other, second.stack);
    await typeAddress(other, '127.0.0.1', localServerPort(stack));
    await pressRegister(other);
    await expectRouteName(other, '/login_page');
    await logInWith(other, 'cashier', '666666');
    await expectRouteName(other, '/main_page');

    // The table has to be taken before the bill is reopened. With A01 still free the bill would
    // get its table back, as in the test above, and 返回 would stay enabled.
    await openTableOnServer(request, stack, 'A01');
    await openOrderDetailOf(page, 'A01');
    // Read while the detail is still on top, because the other terminal finds the bill in its list
    // by this number.
    const billNo = await detailBillNo(page);
    const dialog = await openAntiSettlement(page, '结账方式错误');
    await dialog.getByRole('button', { name: /^确 ?定$/ }).click();
    await expect(toast(page, '反结账成功')).toBeVisible();
    await expectOrderingPage(page);
    await expect(cartLine(page, '宫保鸡丁')).toBeVisible();
    // The bill has no table to go back to.
    await expect(menuButton(page, '返回')).toHaveClass(/is-disabled/);

    await tapHeaderIcon(other, '异常账单');
    await expect(
      abnormalPanel(other).getByTestId('abnormal-order-item').filter({ hasText: billNo }),
    ).toContainText('未完成反结账账单');
  } finally {
    // The browser context goes first, so its page is closed before the stack that serves it stops.
    await context.close();
    await second.stop();
  }
});

test("a bill of an earlier business day is refused with the server's text", async ({ page }) => {
  await pressTab(page, '订单');
  await showOrdersSince(page, 1);
  await openListedOrderDetail(page, 'A07');
  const dialog = await openAntiSettlement(page, '顾客加菜');
  await dialog.getByRole('button', { name: /^确 ?定$/ }).click();
  // A refusal changes nothing: the dialog stays open with its reason, and the bill behind it is
  // still 已结账.
  await expect(toast(page, '非当前营业日的账单不允许反结账')).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(detailSide(page).locator('.ods-tag')).toHaveText(['堂食', '已结账']);
});

test('an anti-settlement whose answer was lost is done once: the detail shows it reopened, five more taps are refused, the count one up', async ({
  page,
  request,
  stack,
}) => {
  await openOrderDetailOf(page, 'A04');
  await expect(sideLine(page, '反结账次数:')).toHaveText('反结账次数:1');
  const dialog = await openAntiSettlement(page, '优惠未使用');
  // Only one answer is lost, so the first tap reaches the server and looks failed on the page,
  // while the later taps get real answers.
  await loseAnswers(request, stack, REV_CHECKOUT_PATH, 1);
  // Requests are counted from this mark on, which leaves out whatever earlier tests sent to the
  // same path.
  const mark = await requestMark(request, stack);
  const calls = async () =>
    (await serverRequests(request, stack, { path: REV_CHECKOUT_PATH, after: mark })).length;
  const confirm = dialog.getByRole('button', { name: /^确 ?定$/ });
  await confirm.click();
  await closeNotice(page, '反结账失败');
  // The detail behind the dialog reloads and shows what the server did.
  await expect(detailSide(page).locator('.ods-tag')).toHaveText(['堂食', '待结账']);
  await expect(sideLine(page, '反结账次数:')).toHaveText('反结账次数:2');
  await expect(dialog).toBeVisible();

  // The tap number is also the expected total: the lost request was number 1, so taps 2 to 6 must
  // bring the count to 2 up to 6. Closing the notice each round keeps the next check from matching
  // an old one.
  for (let tap = 2; tap <= 6; tap += 1) {
    await confirm.click();
    await expect.poll(calls, { message: `anti-settlement request ${tap}` }).toBe(tap);
    await closeNotice(page, '账单未结账，不能反结账');
  }
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  await orderDetailAction(page, '返回').click();
  await openOrderDetailOf(page, 'A04', { pending: true });
  // The count began at 1 and ends at 2: six requests, one anti-settlement.
  await expect(sideLine(page, '反结账次数:')).toHaveText('反结账次数:2');
  await expect(sideLine(page, '反结账原因:')).toHaveText('反结账原因:优惠未使用');
});

test('opened from the ordering page, the detail leads back to that page only', async ({ page }) => {
  await dismissPrintFailures(page);
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
  await footerButton(page, '落单').click();
  await expect(toast(page, '【A01】落单成功')).toBeVisible();

  await openOrderDetailFromCart(page);
  await expect(detailSide(page).locator('.ods-tag')).toHaveText(['堂食', '待结账']);
  await orderDetailAction(page, '加菜结账').click();
  await expectOrderingPage(page);
  await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
  // One ordering page: its back leads to the tables.
  await menuButton(page, '返回').click();
  await expectMainTab(page, '桌台');
});

test('"加菜结账" on a bill still to be settled opens its ordering page', async ({ page, request, stack }) => {
  // The table is opened through the server, not the page, and the bill is then found by the number
  // this returns.
  const billNo = await openTableOnServer(request, stack, 'A02');
  await openOrderDetailOf(page, billNo, { pending: true });
  await expect(detailSide(page).locator('.ods-tag')).toHaveText(['堂食', '待结账']);
  // An unsettled bill has nothing to reverse, so the button is disabled from the start.
  await expect(orderDetailAction(page, '反结账')).toBeDisabled();
  await orderDetailAction(page, '加菜结账').click();
  await expectOrderingPage(page);
  await expect(cartPanel(page)).toContainText('A02');
  await menuButton(page, '返回').click();
  await expectMainTab(page, '桌台');
});
