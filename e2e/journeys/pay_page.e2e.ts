/*
 * Follows a bill through the settlement page from entering to leaving it. Each test orders one
 * dish at table A01 and enters with "结账", which also places the order. The first compares the page
 * with the payment detail asked from the server, the second pays in cash and finishes the bill,
 * and the third lets a push end it. Expected amounts come from the server's answer in the first
 * test and are written out as 22.00 in the others. Every test ends back on the tables.
 */
import { expectMainTab } from '../screens/main';
import {
  cartLine,
  footerButton,
  openFreeTable,
  payPage,
  serverBill,
  tapGoods,
  toast,
} from '../screens/ordering_page';
import { amountLine } from '../screens/pay';
import { publishPush } from '../screens/push';
import { sendAs, serverTables } from '../screens/tables';
import { expectRoomyTargets } from '../screens/touch_targets';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark, serverRequests } from '../support/request_log';

/**
 * The store's fields, spread into the direct `payDetail` call beside the bill number.
 */
const STORE = { groupId: '10001', orgId: '10001001', actionBy: '' };

test('"结账" opens the settlement page with the bill, its amounts as the server holds them and the methods', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
  // Taken before "结账", so what the page loads while it opens falls behind the mark and can be
  // counted.
  const mark = await requestMark(request, stack);
  await footerButton(page, '结账').click();
  // The dish was only in the cart until now. "结账" places the order first, and the settlement page
  // opens on the bill that results.
  await expect(toast(page, '【A01】落单成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/pay$/);
  const pay = payPage(page);

  // The header: the four tabs and the goods search, shown disabled.
  for (const tab of ['桌台', '订单', '会员', '店务']) {
    await expect(pay.getByRole('tab', { name: tab, exact: true })).toBeVisible();
  }
  await expect(pay.getByLabel('搜索')).toBeDisabled();
  await expect(pay.getByLabel('搜索')).toHaveAttribute(
    'placeholder',
    '请输入菜品编码、助记码、菜品规格编码查询',
  );
  // The bill's line in the ordering page's cart panel.
  await expect(pay.getByTestId('shop-cart').getByText('麻婆豆腐')).toBeVisible();

  // The store's methods in the store's order.
  const methods = pay.getByRole('region', { name: '选择支付方式' });
  await expect(methods.getByText('选择支付方式')).toBeVisible();
  // With an array, `toHaveText` compares the number and the order of the items as well as their
  // texts, so an added, missing or moved method fails here.
  await expect(methods.locator('.pay-method-item')).toHaveText([
    '现金',
    '银行卡',
    '扫码支付',
    '会员卡',
    '礼品卡',
    '挂账',
    '团购券',
    '代金券',
    '押金',
    '其他方式',
  ]);

  // The amounts are the server's texts.
  const bill = await serverBill(request, stack, 'A01');
  // Asks the server for the detail of the same bill, so the page is compared with that answer and
  // not with amounts repeated in the test.
  const detail = await sendAs(request, stack, 'manager', '/dovex/pay/payDetail', {
    ...STORE,
    billNo: bill.billNo,
  });
  const data = detail.data as Record<string, string>;
  // Makes sure the field is there and is a text with two decimals. The values are pasted into the
  // expected texts unchanged, so a reformatted amount on the page would fail.
  expect(data.unpaidAmount).toMatch(/^\d+\.\d\d$/);
  await expect(pay.getByText('账单明细')).toBeVisible();
  await expect(amountLine(page, '小计金额')).toHaveText(`小计金额¥${data.totalAmount}`);
  await expect(amountLine(page, '实收金额')).toHaveText(`实收金额¥${data.actualReceiptAmount}`);
  await expect(amountLine(page, '优惠金额')).toHaveText(`优惠金额¥${data.discountAmount}`);
  await expect(amountLine(page, '未收金额')).toHaveText(`未收金额¥${data.unpaidAmount}`);
  await expect(pay.getByText('支付明细', { exact: true })).toBeVisible();
  // The bill can't be finished while something is open, so the button must be missing and not
  // merely disabled.
  await expect(pay.getByRole('button', { name: '完成结账' })).toHaveCount(0);
  await expect(pay.getByRole('switch', { name: '打印发票二维码' })).toBeVisible();
  await expectRoomyTargets(pay, 'the settlement page');
  const loads = { after: mark };
  // Opening the page may ask for the payment methods once; a second load would show as a second
  // request.
  expect(
    await serverRequests(request, stack, { path: '/dovex/basic/settlementPayList', ...loads }),
  ).toHaveLength(1);
  await expectServerRequest(request, stack, '/dovex/pay/payDetail', mark, { billNo: bill.billNo });
  await page.screenshot({ path: test.info().outputPath('pay_page.png') });

  // "桌台" leaves the bill for the tables.
  await pay.getByRole('tab', { name: '桌台', exact: true }).click();
  await expectMainTab(page, '桌台');
});

test('paid in cash, the bill shows its line and "完成结账", which frees the table once for a double tap', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
  await footerButton(page, '结账').click();
  const pay = payPage(page);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥22.00');
  // Checked before paying, so that finding the button later proves the payment brought it up.
  await expect(pay.getByRole('button', { name: '完成结账' })).toHaveCount(0);

  await pay
    .getByRole('region', { name: '选择支付方式' })
    .getByRole('button', { name: '现金', exact: true })
    .click();
  const cash = page.getByTestId('cash-pay-dialog');
  // Nothing is typed: the dialog proposes the full 22.00, which the change of 0.00 in the button's
  // name reflects.
  await cash.getByRole('button', { name: '确定（找零：¥0.00）' }).click();
  await expect(cash).toHaveCount(0);
  await expect(pay.getByRole('list', { name: '支付明细' }).getByRole('listitem')).toHaveCount(1);
  await expect(pay.getByRole('list', { name: '支付明细' })).toContainText('¥22.00');
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  await page.screenshot({ path: test.info().outputPath('pay_page_paid.png') });
  await expectRoomyTargets(pay, 'the settlement page with a payment');

  // Marked after the payment, so the double click on "完成结账" is the action whose requests are
  // counted.
  const mark = await requestMark(request, stack);
  await pay.getByRole('button', { name: '完成结账' }).dblclick();
  await expectMainTab(page, '桌台');
  expect(await serverRequests(request, stack, { path: '/dovex/pay/payComplete', after: mark })).toHaveLength(
    1,
  );
  // The finished bill has released its table, which is listed as free again.
  await expect(page.getByRole('button', { name: 'A01 空桌台' })).toBeVisible();
});

test('the pay-complete push for this order returns to the tables over an open payment dialog; one for another order changes nothing', async ({
  page,
  request,
  stack,
}) => {
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
  await footerButton(page, '结账').click();
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥22.00');
  // The push names an order and not a table, so the order's number is taken from the server's list
  // of tables.
  const table = (await serverTables(request, stack)).find((t) => t.tableCode === 'A01');
  const orderNo = String(table?.orderKey ?? '');
  // A missing table or key becomes an empty text above and stops the test here, before a push
  // without an order number goes out.
  expect(orderNo).not.toBe('');

  // Differs from the push that works further down in the order number alone, so staying on the
  // page can be put down to that number.
  const other = { orderNo: 'OD00000000000000', revision: 2, afterPayAutoFinishCheckout: 1, unpaidAmount: 0 };
  expect(await publishPush(request, stack, 'tp_pay_complete', 'MSG_TYPE_PAY_COMPLETE_TIPS', other)).toBe(1);
  // The right order with nothing left to pay, but with the finish flag at 0: being fully paid is
  // not enough to leave the page.
  const notFinished = { orderNo, revision: 2, afterPayAutoFinishCheckout: 0, unpaidAmount: 0 };
  expect(
    await publishPush(request, stack, 'tp_pay_complete', 'MSG_TYPE_PAY_COMPLETE_TIPS', notFinished),
  ).toBe(1);
  await expect(page).toHaveURL(/#\/pay$/);
  await expect(payPage(page).getByRole('region', { name: '选择支付方式' })).toBeVisible();

  // Settled elsewhere while the cashier has the cash dialog open: the dialog goes with the page.
  await payPage(page).getByRole('button', { name: '现金', exact: true }).click();
  await expect(page.getByTestId('cash-pay-dialog')).toBeVisible();
  // The same content as the push before it except for the flag, now 1, which is therefore what
  // sends the page back to the tables.
  const finished = { orderNo, revision: 2, afterPayAutoFinishCheckout: 1, unpaidAmount: 0 };
  expect(await publishPush(request, stack, 'tp_pay_complete', 'MSG_TYPE_PAY_COMPLETE_TIPS', finished)).toBe(
    1,
  );
  await expectMainTab(page, '桌台');
  // Looked for on the whole page and not inside the settlement page, so a dialog left hanging over
  // the tables would be found.
  await expect(page.getByTestId('cash-pay-dialog')).toHaveCount(0);
});
