/*
 * Drives whole-order refunds through the browser and checks the result on the page, in the payment
 * ledger and in the stock count. Each test opens an order's detail, taps "退单" and confirms in the
 * refund dialog; the tests differ in what comes back: success, a refusal because the bill is
 * already refunded, or an answer that gets lost. Beside the page, the `request` and `stack`
 * fixtures reach the server directly, to refund from elsewhere, drop an answer or read its request
 * log. A log mark bounds later counts, so it must be taken before the tap being counted.
 */
import { expect } from '@playwright/test';
import { mainPage, pressTab } from '../screens/main';
import {
  closeNotice,
  detailBillNo,
  detailSide,
  dismissPrintFailures,
  expectOrderDetail,
  openOrderDetailOf,
  orderDetailAction,
  orderListPage,
  orderListRow,
  refundDialog,
  settledMapoTofuBill,
  stockLeft,
} from '../screens/order_detail';
import { toast } from '../screens/ordering_page';
import { ledger, loseAnswers } from '../screens/pay';
import { sendAs } from '../screens/tables';
import { accountField, confirmAuthorisation, tempAuthDialog, typeAuthorisation } from '../screens/temp_auth';
import { test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';

const REFUND_PATH = '/dovex/order/wholeOrderRefund';

// Applies to all the tests here; the texts they look for are the Chinese ones.
test.use({ locale: 'zh-CN' });

test.describe('as the cashier', () => {
  test.use({ account: 'cashier' });

  test('the cashier refunds a bill under the manager\'s authorisation: reason from tags and typing, "退单成功", the list from page 1', async ({
    page,
  }) => {
    await pressTab(page, '订单');
    const list = orderListPage(page);
    // The day's first bill is on the second page.
    await list.getByTestId('pagination').getByRole('button', { name: '2', exact: true }).click();
    await orderListRow(page, 'A01').getByText('详情', { exact: true }).click();
    await expectOrderDetail(page);

    await orderDetailAction(page, '退单').click();
    await expect(toast(page, '当前员工无此权限')).toBeVisible();
    const auth = tempAuthDialog(page);
    await expect(auth).toContainText('退单已经超过您的最高权限，请店长授权');
    // An account that lacks the right itself is turned down, and the dialog stays open with the
    // typed name, so the manager's login can be typed over it without tapping "退单" again.
    await typeAuthorisation(page, 'waiter', '112233');
    await confirmAuthorisation(page);
    await expect(toast(page, '当前账号无权限')).toBeVisible();
    await expect(accountField(page)).toHaveValue('waiter');
    await typeAuthorisation(page, 'manager', '888888');
    await confirmAuthorisation(page);
    await expect(auth).toHaveCount(0);

    const dialog = refundDialog(page);
    await expect(dialog).toContainText('退单操作无法撤销,请谨慎操作');
    await expect(dialog.getByTestId('order-refund-amount')).toHaveText('退款金额：¥82.00');
    const reason = dialog.getByRole('textbox', { name: '退单原因' });
    await expect(reason).toHaveAttribute('placeholder', '请输入退单原因');
    // With an empty reason the confirm button only produces the prompt; the dialog stays usable
    // for the steps that follow.
    await dialog.getByRole('button', { name: '退单，可再卖' }).click();
    await expect(toast(page, '请输入退单原因')).toBeVisible();

    // Tags and the text box share one value: pressing a tag appends its name after a comma,
    // pressing it again takes it out. "点错菜,上菜太慢" minus the first tag becomes "上菜太慢", with no comma
    // left behind.
    const tag = (name: string) => dialog.getByRole('button', { name, exact: true });
    await tag('点错菜').click();
    await tag('上菜太慢').click();
    await expect(reason).toHaveValue('点错菜,上菜太慢');
    await expect(tag('点错菜')).toHaveAttribute('aria-pressed', 'true');
    await tag('点错菜').click();
    await expect(reason).toHaveValue('上菜太慢');
    await expect(tag('点错菜')).toHaveAttribute('aria-pressed', 'false');
    await dialog.getByRole('button', { name: '清除原因' }).click();
    await expect(reason).toHaveValue('');
    await tag('顾客不要了').click();
    // Typed key by key after the tag's text, where `fill` would have replaced "顾客不要了" instead of
    // extending it.
    await reason.pressSequentially(',已走');
    await expect(reason).toHaveValue('顾客不要了,已走');

    // The answer is held until the overlay was seen.
    let release = () => {};
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // route handler starts to wait on `held`.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Has to be registered before the confirm tap, or the request would pass unheld and the
    // overlay could vanish before it is seen.
    await page.route(`**${REFUND_PATH}`, async (route) => {
      await held;
      await route.continue();
    });
    await dialog.getByRole('button', { name: '退单，可再卖' }).click();
    await expect(page.getByText('退单处理中...')).toBeVisible();
    // Must come after the overlay check; until this call the refund request has not been passed on
    // to the server.
    release();
    await expect(toast(page, '退单成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/#\/main_page$/);
    await expect(list).toContainText(/本页 1-10 条\/共 \d+ 条数据/);
    await list.getByPlaceholder('订单号、桌台、手机号、菜品').fill('A01');
    await list.getByRole('button', { name: '查询', exact: true }).click();
    await expect(list.locator('.tbt-row')).toHaveCount(1);
    // The cell's whole text is compared, so its two labels, "已退单" and "已退", read as one joined
    // string.
    await expect(orderListRow(page, 'A01').locator('[data-column="orderStatus"]')).toHaveText('已退单已退');
    await expect(mainPage(page)).toBeVisible();
  });
});

test("a bill refunded meanwhile on another terminal is refused with the server's text and the dialog keeps its reason", async ({
  page,
  request,
  stack,
}) => {
  await openOrderDetailOf(page, 'A01');
  await orderDetailAction(page, '退单').click();
  // Read from the detail behind the open dialog, because the refund sent from elsewhere has to
  // name this very bill.
  const billNo = await detailBillNo(page);
  const dialog = refundDialog(page);
  const reason = dialog.getByRole('textbox', { name: '退单原因' });
  await reason.fill('顾客投诉');
  // Sent straight to the server after the dialog is open, so the page still offers a refund for a
  // bill that is refunded by the time its own confirm arrives.
  const elsewhere = await sendAs(request, stack, 'manager', '/dovex/order/wholeOrderRefund', {
    billNo,
    refundReason: '另一台退单',
    refundGoodsType: 1,
  });
  expect(elsewhere).toMatchObject({ success: true });
  await dialog.getByRole('button', { name: '退单，计损耗' }).click();
  await expect(toast(page, '该账单已退单，不能重复退单')).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(reason).toHaveValue('顾客投诉');
});

test('a refund whose answer was lost is done once: the detail shows it refunded, five more taps are refused, one refund a payment, the stock back once', async ({
  page,
  request,
  stack,
}) => {
  // 麻婆豆腐 of the hot dishes is stock-controlled.
  await dismissPrintFailures(page);
  // A function rather than a value, since the stock is read three times: before the bill, after it
  // is settled (one less) and after the refund (back to the start).
  const mapoTofuLeft = () => stockLeft(request, stack, '麻婆豆腐', '1001');
  const before = await mapoTofuLeft();
  const billNo = await settledMapoTofuBill(page, request, stack);
  expect(await mapoTofuLeft()).toBe(before - 1);
  await openOrderDetailOf(page, billNo);
  await expect(detailSide(page).locator('.ods-tag')).toHaveText(['堂食', '已结账']);

  await orderDetailAction(page, '退单').click();
  const dialog = refundDialog(page);
  await expect(dialog.getByTestId('order-refund-amount')).toHaveText('退款金额：¥22.00');
  await dialog.getByRole('textbox', { name: '退单原因' }).fill('顾客不要了');
  // Armed for one answer only: the first refund gets no reply, while the later taps receive the
  // server's real refusal.
  await loseAnswers(request, stack, REFUND_PATH, 1);
  const mark = await requestMark(request, stack);
  // Counts the refund requests that reached the server since the mark, including the one whose
  // answer was dropped.
  const refundCalls = async () =>
    (await serverRequests(request, stack, { path: REFUND_PATH, after: mark })).length;
  const resell = dialog.getByRole('button', { name: '退单，可再卖' });
  await resell.click();
  await closeNotice(page, '退单失败');
  // The detail behind the dialog reloads and shows what the server did.
  await expect(detailSide(page).locator('.ods-tag')).toHaveText(['堂食', '已退单']);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: '退单原因' })).toHaveValue('顾客不要了');

  // Starts at 2 because the tap with the lost answer is already request 1. Polling for exactly
  // `tap` shows that each tap sends one request: after the third tap the count must be 3, and
  // after the last one 6. The notice is closed before the next round so that the button can be
  // tapped again.
  for (let tap = 2; tap <= 6; tap += 1) {
    await resell.click();
    await expect.poll(refundCalls, { message: `refund request ${tap}` }).toBe(tap);
    await closeNotice(page, '该账单已退单，不能重复退单');
  }
  await expect(dialog).toBeVisible();

  // Amounts are in cents: 1000 + 1200 = 2200, the ¥22.00 shown in the dialog. The refunds of -1000
  // and -1200 bring `paidCents` to 0.
  const { entries, paidCents } = await ledger(request, stack, billNo);
  const payments = entries.filter((e) => e.kind === 'payment');
  const refunds = entries.filter((e) => e.kind === 'refund');
  expect(payments.map((e) => e.amountCents)).toEqual([1000, 1200]);
  // Exactly one refund of each payment, of its whole amount.
  expect(refunds).toHaveLength(payments.length);
  // Matching on `ofPayId` catches what the count alone would miss: two refunds of one payment and
  // none of the other would also make two entries.
  for (const payment of payments) {
    expect(refunds.filter((r) => r.ofPayId === payment.payId).map((r) => r.amountCents)).toEqual([
      -payment.amountCents,
    ]);
  }
  expect(paidCents).toBe(0);
  expect(await mapoTofuLeft()).toBe(before);
});
