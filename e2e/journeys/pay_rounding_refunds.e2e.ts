/*
 * Changes what is owed on a bill after the order: rounding by hand, a voucher, refunds, a coupon's
 * reversal and the retry of a pending payment. Most tests place the dish first, because the test
 * hook that adds a payment needs the number of an existing bill. They add that payment before
 * opening the settlement page, so the page loads with the line already there. The line's own
 * buttons then start the action, and the open amount is checked together with the amounts or names
 * in the requests. Except for the voucher test, each bill is one dish of 22.00.
 */
import type { Locator } from '@playwright/test';
import { authorisePromotion, orderAndPlace, promotionAuthDialog } from '../screens/discount_dialogs';
import { button } from '../screens/goods_operations';
import { footerButton, openFreeTable, payPage, serverBill, tapGoods, toast } from '../screens/ordering_page';
import { amountLine, payLines, settleMapoTofu } from '../screens/pay';
import { confirmAuthorisation, tempAuthDialog, typeAuthorisation } from '../screens/temp_auth';
import { expectRoomyTargets } from '../screens/touch_targets';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';

/**
 * Finds a key inside the given dialog, since the rounding and the refund dialog name their keys
 * alike.
 */
const key = (dialog: Locator, label: string) => dialog.getByTestId(`pay-key-${label}`);

test.describe('as the cashier, who may not round off by hand', () => {
  // Holds for this block alone; the tests outside it run with the account the fixture gives them
  // otherwise.
  test.use({ account: 'cashier' });

  test('manual rounding is authorised by the manager after a wrong password, and its line is taken back by its icon', async ({
    page,
    request,
    stack,
  }) => {
    await settleMapoTofu(page);
    // Taken before the first attempt, so the refused requests are part of the list checked at the
    // end.
    const mark = await requestMark(request, stack);

    await payPage(page).getByRole('button', { name: '手动抹零' }).click();
    const erase = page.getByTestId('erase-dialog');
    await expect(erase.getByText('手动抹零金额')).toBeVisible();
    await expect(erase.getByText('应收金额受手动抹零和自动抹零共同影响')).toBeVisible();
    await expect(erase.getByTestId('erase-amount')).toHaveText('0');
    // Confirming the initial 0 is turned down in the dialog, which sends nothing: the request list
    // at the end has no entry for it.
    await erase.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '支付金额不能为空或0')).toBeVisible();

    // Starting with the point is allowed, and the amount keeps its leading zero: "." and "5" read
    // as 0.5.
    await key(erase, '.').click();
    await key(erase, '5').click();
    await expect(erase.getByTestId('erase-amount')).toHaveText('0.5');
    await erase.getByRole('button', { name: '确定' }).click();
    // The rounding dialog closes although nothing is booked yet. The amount is carried on through
    // the authorisation, so it isn't typed again.
    await expect(erase).toHaveCount(0);
    await expect(tempAuthDialog(page)).toContainText('您没有手动抹零权限，请店长授权');

    await typeAuthorisation(page, 'manager', '000000');
    await confirmAuthorisation(page);
    await expect(toast(page, '授权账号或密码错误')).toBeVisible();
    // A wrong password leaves the dialog open, and the second try starts from there without a new
    // rounding.
    await expect(tempAuthDialog(page)).toBeVisible();

    await typeAuthorisation(page, 'manager', '888888');
    await confirmAuthorisation(page);
    await expect(toast(page, '支付成功')).toBeVisible();
    await expect(tempAuthDialog(page)).toHaveCount(0);
    await expect(payLines(page)).toHaveCount(1);
    await expect(payLines(page).first()).toContainText('¥0.50');
    // 22.00 - 0.50 = 21.50, with the rounding listed as a payment line of its own.
    await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥21.50');

    // a rounding line is cancelled at once, without a dialog
    await payLines(page).first().getByRole('button', { name: /^删除/ }).click();
    await expect(payLines(page)).toHaveCount(0);
    // Taking the line back restores the full amount, so the rounding left no trace in what is
    // owed.
    await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥22.00');

    const roundings = await serverRequests(request, stack, {
      path: '/dovex/pay/manualRoundDown',
      after: mark,
    });
    // Three requests in order: the cashier's own without an authorising name, the one with the
    // wrong password, and the one accepted. `?? null` turns the missing name into a value that can
    // be compared.
    expect(roundings.map((r) => r.body.authLoginName ?? null)).toEqual([null, 'manager', 'manager']);
    expect(await serverRequests(request, stack, { path: '/dovex/pay/cancel', after: mark })).toHaveLength(1);
  });
});

test('a scan-code payment is refunded in part through the amount dialog and polled until the refund is done', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  // Placed by itself and not through "结账", because the payment has to be added before the
  // settlement page opens.
  await footerButton(page, '落单').click();
  await expect(toast(page, '落单成功')).toBeVisible();
  const bill = await serverBill(request, stack, 'A01');
  // a code scanned at another terminal paid 10.00; its refund is under way for one query
  const hook = (path: string, data: Record<string, unknown>) =>
    request.post(`${stack.localServerUrl}/__test/pay/${path}`, { data });
  // The hook takes yuan, not hundredths: 10 here is the ¥10.00 shown in the refund dialog.
  await hook('channel-payment', { billNo: bill.billNo, paySubjectCode: '2001', amount: 10 });
  // Has to be set before the refund starts, so that the first query still finds it pending and the
  // page is made to ask again.
  await hook('refund-script', { count: 1, pendingQueries: 1, outcome: 'PAID' });
  await footerButton(page, '结账').click();
  // 22.00 - 10.00 = 12.00, which shows that the added payment was loaded with the page.
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥12.00');
  const mark = await requestMark(request, stack);

  await payLines(page).first().getByRole('button', { name: /^删除/ }).click();
  const refund = page.getByTestId('refund-dialog');
  await expect(refund.getByText('正在操作退款')).toBeVisible();
  await expect(refund.getByText('退款后,款项将原路返回到顾客账户')).toBeVisible();
  await expect(refund.getByText('无法对该操作进行撤销')).toBeVisible();
  await expect(refund.getByTestId('refund-amount')).toHaveText('¥10.00');
  // The dialog proposes the whole 10.00, and the first key replaces it. A second key, 5, would
  // make 15, which is more than was paid, so it is refused and the 1 stays.
  await key(refund, '1').click();
  await expect(refund.getByTestId('refund-amount')).toHaveText('¥1');
  await key(refund, '5').click();
  await expect(toast(page, '退款金额不能超过 ¥10.00')).toBeVisible();
  await expect(refund.getByTestId('refund-amount')).toHaveText('¥1');
  await refund.getByRole('button', { name: '确认退款' }).click();
  await expect(refund).toHaveCount(0);

  // The refunded yuan is owed again: 12.00 + 1.00 = 13.00.
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥13.00');
  const cancels = await serverRequests(request, stack, { path: '/dovex/pay/cancel', after: mark });
  // The amount travels as the text that was typed, "1" and not "1.00", and the list of one entry
  // shows a single cancel request.
  expect(cancels.map((c) => c.body.partialRefundAmount)).toEqual(['1']);
  // How often the page asks depends on its timing, so the test requires at least one query and no
  // exact number.
  expect(await serverRequests(request, stack, { path: '/dovex/pay/query', after: mark })).not.toHaveLength(0);
});

test('a group-buying voucher applied at checkout: the manager authorises it, one use is saved once, and the amounts follow', async ({
  page,
  request,
  stack,
}) => {
  // 9 × 22 + 12 = 210 yuan
  await orderAndPlace(page, 'A01', [['麻婆豆腐', 9], '酸辣土豆丝']);
  await footerButton(page, '结账').click();
  // The starting point for the voucher: the sums further down are taken from these 210.00.
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥210.00');
  const voucher = payPage(page)
    .getByRole('region', { name: '选择活动' })
    .getByRole('button')
    .filter({ hasText: '50元团购代金券' });
  await expect(voucher).toContainText('需授权');
  await expect(payPage(page).getByRole('button', { name: '展开更多' }).first()).toBeVisible();
  await expectRoomyTargets(payPage(page), 'the settlement page with promotions');
  // A promotion marked as needing authorisation opens the manager's dialog first; the voucher's
  // own dialog comes after the password is accepted.
  await voucher.click();
  await expect(promotionAuthDialog(page)).toBeVisible();
  const mark = await requestMark(request, stack);
  await authorisePromotion(page, 'manager', '888888');
  const groupBuy = page.getByTestId('group-buy-dialog');
  await expect(groupBuy.getByText('抵扣金额：¥50.00')).toBeVisible();
  // Double clicked on purpose: the saves listed below must still be one.
  await button(groupBuy, '确定').dblclick();
  await expect(groupBuy).toHaveCount(0);
  // The voucher counts as a discount and not as a payment: 50.00 goes to the discount line and
  // 210.00 - 50.00 = 160.00 stays open.
  await expect(amountLine(page, '优惠金额')).toHaveText('优惠金额¥50.00');
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥160.00');
  const saves = await serverRequests(request, stack, { path: '/dovex/promotion/execute', after: mark });
  // Comparing the list with one element checks the content and the number of saves at once.
  expect(saves.map((s) => s.body.executeSource)).toEqual([2]);
});

test('a payment still under way shows "重试" and "支付中"; its retry is answered with the new detail', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await footerButton(page, '落单').click();
  await expect(toast(page, '落单成功')).toBeVisible();
  const bill = await serverBill(request, stack, 'A01');
  // `payStatus` 2 leaves the payment unfinished, which the page shows as "支付中"; the other tests
  // leave the field out and get a line they can refund.
  await request.post(`${stack.localServerUrl}/__test/pay/channel-payment`, {
    data: { billNo: bill.billNo, paySubjectCode: '2001', amount: 10, payStatus: 2 },
  });
  await footerButton(page, '结账').click();
  // A locator is looked up anew at each use, so after the retry the same constant reads the
  // redrawn line.
  const line = payLines(page).first();
  await expect(line).toContainText('支付中');
  const mark = await requestMark(request, stack);
  // Two clicks again, which must reach the server as one retry.
  await line.getByRole('button', { name: '重试' }).dblclick();
  await expect(toast(page, '重试成功')).toBeVisible();
  await expect(line).not.toContainText('支付中');
  expect(await serverRequests(request, stack, { path: '/dovex/pay/payRetry', after: mark })).toHaveLength(1);
});

test('"部分退" of an over-paid scan-code line refunds what was over-paid, as the confirmation shows it', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await footerButton(page, '落单').click();
  await expect(toast(page, '落单成功')).toBeVisible();
  const bill = await serverBill(request, stack, 'A01');
  // 50 is paid on a bill of 22, so the open amount turns negative: 22.00 - 50.00 = -28.00. That
  // surplus is what brings up "部分退".
  await request.post(`${stack.localServerUrl}/__test/pay/channel-payment`, {
    data: { billNo: bill.billNo, paySubjectCode: '2001', amount: 50 },
  });
  await footerButton(page, '结账').click();
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥-28.00');
  await expect(payLines(page).first().getByRole('button', { name: '部分退' })).toBeVisible();
  await expectRoomyTargets(payPage(page), 'the settlement page with an over-paid line');
  const mark = await requestMark(request, stack);
  await payLines(page).first().getByRole('button', { name: '部分退' }).click();
  // No amount is typed on this way. The dialog states the surplus of 28.00, and the cashier can
  // just agree to it.
  const tips = page.getByTestId('refund-tips-dialog');
  await expect(tips.getByText('正在操作退款')).toBeVisible();
  await expect(tips).toContainText('退款金额：¥28.00');
  await expect(tips.getByText(/退款后，该笔款项将会原路返回到顾客账户/)).toBeVisible();
  await button(tips, '确认退款').click();
  await expect(tips).toHaveCount(0);
  // 50.00 - 28.00 = 22.00 stays paid, exactly the bill, so nothing is open and the bill can be
  // finished.
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  await expect(payPage(page).getByRole('button', { name: '完成结账' })).toBeVisible();
  const refunds = await serverRequests(request, stack, { path: '/dovex/pay/partialRefund', after: mark });
  // The request writes the amount as "28.0" while the dialog shows 28.00; the comparison is
  // between texts, so the difference matters here.
  expect(refunds.map((r) => r.body.partialRefundAmount)).toEqual(['28.0']);
});

test('a platform coupon line is reversed after the "提示" confirmation', async ({ page, request, stack }) => {
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await footerButton(page, '落单').click();
  await expect(toast(page, '落单成功')).toBeVisible();
  const bill = await serverBill(request, stack, 'A01');
  // The subject code is the one platform coupons are booked under, and it decides which dialog the
  // delete icon opens.
  await request.post(`${stack.localServerUrl}/__test/pay/channel-payment`, {
    data: { billNo: bill.billNo, paySubjectCode: '4001001', amount: 10 },
  });
  await footerButton(page, '结账').click();
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥12.00');
  const mark = await requestMark(request, stack);
  // The same icon as on the scan-code line, but a coupon gets a confirmation without an amount to
  // type.
  await payLines(page).first().getByRole('button', { name: /^删除/ }).click();
  const tips = page.getByTestId('refund-tips-dialog');
  await expect(tips.getByText('提示', { exact: true })).toBeVisible();
  await expect(tips.getByText('正在操作反核销平台券')).toBeVisible();
  await expect(tips.getByText(/反核销后，该券将自动退回客户对应平台券钱包/)).toBeVisible();
  await button(tips, '确认退款').click();
  // The whole coupon comes back, so the bill is fully open again: 12.00 + 10.00 = 22.00.
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥22.00');
  const cancels = await serverRequests(request, stack, { path: '/dovex/pay/cancel', after: mark });
  // The full 10.00 is sent in the field for partial refunds, here with two decimals.
  expect(cancels.map((c) => c.body.partialRefundAmount)).toEqual(['10.00']);
});
