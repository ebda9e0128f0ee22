/*
 * Pays a 22-yuan bill from member cards: finding the member, using a coupon, splitting the rest
 * between points and balance, and passing the card's check. The steps of a test build on each
 * other, as each amount on the pane follows from what was paid or typed before it. Request marks
 * are taken right before the action whose calls are counted, so earlier refused attempts stay out.
 * At the end the open amount on the page and the ledger rows on the server must agree that the
 * bill is paid once.
 */
import type { APIRequestContext } from '@playwright/test';
import { doubleTap } from '../screens/goods_operations';
import { payPage, toast } from '../screens/ordering_page';
import {
  amountLine,
  chooseMethod,
  expectLostAndReloaded,
  ledgerRows,
  loseAnswers,
  payLines,
  settleMapoTofuBill,
  typeOn,
} from '../screens/pay';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';

/** The seeded member whose card asks an SMS code; she holds three 20-yuan coupons. */
const PHONE = '13812345678';

/**
 * Asks a test endpoint of the local server for the last code issued to this phone. Without one it
 * gives an empty text, which the caller's six-digit check turns into a clear failure. Call it
 * after the dialog has reported the code as sent.
 */
async function lastSmsCode(request: APIRequestContext, stack: Stack, phone: string): Promise<string> {
  const answer = await request.post(`${stack.localServerUrl}/__test/member/last-captcha`, {
    data: { phone },
  });
  const body = (await answer.json()) as { data: { code: string } | null };
  return body.data?.code ?? '';
}

test('a member found by phone uses a coupon and pays the rest from the card after its SMS code', async ({
  page,
  request,
  stack,
}) => {
  const billNo = await settleMapoTofuBill(page, request, stack);

  await chooseMethod(page, '会员卡');
  const pane = payPage(page).getByRole('region', { name: '会员支付' });
  const search = pane.getByPlaceholder('会员卡号/手机号查询');
  await expect(search).toBeFocused();
  // Searching with an empty field comes first, while nothing has been typed; the notice shows that
  // the button answers without a number.
  await pane.getByRole('button', { name: '查询' }).click();
  await expect(toast(page, '请扫描或输入会员卡号/手机号')).toBeVisible();

  await search.click();
  await typeOn(pane, '139', (k) => `numeric-key-${k}`);
  await pane.getByRole('button', { name: '查询' }).click();
  await expect(pane).toContainText('未查到会员信息');
  // Empties the field, or the next number would be typed behind the 139 that found nobody.
  await pane.getByRole('button', { name: '清除' }).click();

  await search.click();
  await typeOn(pane, PHONE, (k) => `numeric-key-${k}`);
  await expect(search).toHaveValue(PHONE);
  await pane.getByRole('button', { name: '查询' }).click();
  // one card: chosen at once; all 2000 points (¥20.00) and the balance for the rest
  await expect(pane).toContainText('当前积分抵扣金额:¥20.00');
  // Points come first and the balance takes what they leave: 22.00 - 20.00 = 2.00.
  await expect(pane.getByRole('button', { name: '余额消费' })).toContainText('2.00');
  await expect(pane.getByRole('button', { name: '积分消费' })).toContainText('2000.00');
  await page.screenshot({ path: test.info().outputPath('member_pane.png') });

  // A coupon: the first key replaces the count.
  const coupon = pane.getByTestId('member-coupon-card').filter({ hasText: '20元代金券' });
  await expect(coupon).toContainText('3张');
  await coupon.getByRole('button', { name: '去使用' }).click();
  const dialog = page.getByTestId('member-coupon-dialog');
  await expect(dialog).toContainText('抵扣金额：¥20.0');
  await expect(dialog).toContainText('最大使用数量：3');
  await dialog.getByTestId('pay-key-3').click();
  await expect(dialog.getByTestId('member-coupon-count')).toHaveText('3');
  // Deleting the 3 and typing 1 leaves one coupon, worth 1 × 20.00; the count of 3 was typed just
  // to see the key replace the old value.
  await dialog.getByTestId('pay-key-删除').click();
  await dialog.getByTestId('pay-key-1').click();
  await expect(dialog).toContainText('抵扣金额：¥20.0');
  await page.screenshot({ path: test.info().outputPath('member_coupon_dialog.png') });
  // Marked between the typing and the confirm, so the two quick taps that follow must add up to
  // one verification request.
  const verifying = await requestMark(request, stack);
  await doubleTap(dialog.getByRole('button', { name: '确定' }));
  await expect(dialog).toHaveCount(0);
  // The coupon is already booked at this point, before the card is charged: 22.00 - 20.00 = 2.00.
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥2.00');
  expect(
    await serverRequests(request, stack, { path: '/dovex/promotion/batchVerifyCoupon', after: verifying }),
  ).toHaveLength(1);
  // Three coupons less the one used; two taps counted as two uses would leave one.
  await expect(pane.getByTestId('member-coupon-card').filter({ hasText: '20元代金券' })).toContainText('2张');

  // Pay the 2.00 from the balance alone.
  await pane.getByRole('button', { name: '积分消费' }).click();
  await pane.getByTestId('numeric-key-0').click();
  await expect(pane).toContainText('当前积分抵扣金额:¥0.00');
  await expect(pane.getByRole('button', { name: '余额消费' })).toContainText('2.00');

  await pane.getByRole('button', { name: '确认支付' }).click();
  const valid = page.getByTestId('member-valid-dialog');
  await expect(valid).toContainText('支付校验');
  await expect(valid.getByTestId('valid-sms-row')).toHaveText('请输入手机号138****5678验证码获取');
  await valid.getByRole('button', { name: '获取' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await expect(valid.getByTestId('valid-sms-row')).toContainText(/\d+s后重置/);
  // Read after the notice and the countdown have appeared, when the code has been issued; asked
  // earlier, the endpoint could still have none.
  const code = await lastSmsCode(request, stack, PHONE);
  expect(code).toMatch(/^\d{6}$/);
  // Five of the six digits first, to see a short code refused. The dialog keeps them, so the sixth
  // is simply added behind them afterwards.
  await typeOn(valid, code.slice(0, 5), (k) => `pay-key-${k}`);
  await valid.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入验证码')).toBeVisible();
  await typeOn(valid, code.slice(5), (k) => `pay-key-${k}`);
  await page.screenshot({ path: test.info().outputPath('member_valid_dialog.png') });
  // Taken after the refused attempt, so the list below holds what the double tap sent and nothing
  // else.
  const paying = await requestMark(request, stack);
  await doubleTap(valid.getByRole('button', { name: '确定' }));
  await expect(valid).toHaveCount(0);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  const consumed = await serverRequests(request, stack, { path: '/dovex/member/cardConsume', after: paying });
  // Comparing the whole list checks the number of requests too: a second one from the double tap
  // would add a row.
  expect(consumed.map((r) => [r.body.transAmount, r.body.transPoint, r.body.validateType])).toEqual([
    ['2.00', '0', 0],
  ]);
  // The coupon and the card payment are booked under the same subject code but as two rows: 2000 +
  // 200 = 2200, the 22.00 of the bill.
  expect(await ledgerRows(request, stack, billNo)).toEqual([
    ['payment', '3001', 2000],
    ['payment', '3001', 200],
  ]);
  await expect(payLines(page)).toHaveCount(2);
});

test('a three-way card asks the way chosen: a wrong password is refused and counted, the dynamic code pays', async ({
  page,
  request,
  stack,
}) => {
  const billNo = await settleMapoTofuBill(page, request, stack);

  await chooseMethod(page, '会员卡');
  const pane = payPage(page).getByRole('region', { name: '会员支付' });
  await pane.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '请先选择会员卡!')).toBeVisible();
  // a scanner types the card number and ends with Enter
  await pane.getByPlaceholder('会员卡号/手机号查询').click();
  // These keys go to whatever has the focus, so the search field has to be clicked first.
  await page.keyboard.type('6000104');
  await page.keyboard.press('Enter');
  await expect(pane).toContainText('当前积分抵扣金额:¥5.00');

  await pane.getByRole('button', { name: '确认支付' }).click();
  const valid = page.getByTestId('member-valid-dialog');
  await expect(valid.getByRole('tab')).toHaveText(['固定密码', '验证码', '动态码']);
  await typeOn(valid, '111111', (k) => `pay-key-${k}`);
  // The password tab has six cells and masks what is typed; the dynamic code below has four.
  await expect(valid.getByTestId('code-cell')).toHaveText(['*', '*', '*', '*', '*', '*']);
  await valid.getByRole('button', { name: '确定' }).click();
  const wrong = toast(page, '会员卡密码错误，还可尝试4次');
  await expect(wrong).toBeVisible();
  // A refusal leaves the dialog open, which is what lets the cashier change to another way of
  // checking.
  await expect(valid).toBeVisible();

  await valid.getByRole('tab', { name: '动态码' }).click();
  // Changing the tab starts with empty cells, so nothing of the refused password ends up in the
  // dynamic code.
  await expect(valid.getByTestId('code-cell')).toHaveText(['', '', '', '']);
  await typeOn(valid, '1357', (k) => `pay-key-${k}`);
  await valid.getByRole('button', { name: '确定' }).click();
  await expect(valid).toHaveCount(0);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  // The refused password left no row behind; the single 2200 comes from the confirm with the
  // dynamic code.
  expect(await ledgerRows(request, stack, billNo)).toEqual([['payment', '3001', 2200]]);
});

const LOST = 3;

test(`a member-card payment whose answer is lost ${LOST} times is booked once: each loss reloads the bill, and the confirm after it gets the first answer`, async ({
  page,
  request,
  stack,
}) => {
  const billNo = await settleMapoTofuBill(page, request, stack);
  const path = '/dovex/member/cardConsume';
  // Armed before the member is looked up, which works because the fault is bound to the payment
  // path and the search uses another call.
  await loseAnswers(request, stack, path, LOST);

  await chooseMethod(page, '会员卡');
  const pane = payPage(page).getByRole('region', { name: '会员支付' });
  await pane.getByPlaceholder('会员卡号/手机号查询').click();
  await typeOn(pane, '13700000105', (k) => `numeric-key-${k}`);
  await pane.getByRole('button', { name: '查询' }).click();
  // a card without verification: 1000 points (¥10.00) and 12.00 from the balance
  await expect(pane).toContainText('当前积分抵扣金额:¥10.00');
  await expect(pane.getByRole('button', { name: '余额消费' })).toContainText('12.00');
  const confirm = pane.getByRole('button', { name: '确认支付' });

  const mark = await requestMark(request, stack);
  // Counts the requests to a path since the mark, reading the log anew at each call.
  const calls = async (p: string) => (await serverRequests(request, stack, { path: p, after: mark })).length;
  for (let attempt = 1; attempt <= LOST; attempt++) {
    await confirm.click();
    await expectLostAndReloaded(page, request, stack, { path, mark, attempt, confirm, mode: 'drop' });
    // The notice is closed in each round, so the next round's notice is not mistaken for an old
    // one. `first()` is needed because a click on a locator that matches several elements fails.
    await toast(page, '网络请求出现异常').first().getByRole('button').click();
    // the bill already shows the payment the lost answer was for
    await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  }
  // a tap on the spot of the closed notice is held back for a moment: the cashier taps again
  await expect(async () => {
    // The count is looked at first because an earlier tap may already have closed the pane, and a
    // click would then wait for a button that is gone. The short timeout below hands control back
    // soon enough for another tap.
    if ((await pane.count()) > 0) await confirm.click();
    await expect(pane).toHaveCount(0, { timeout: 500 });
  }).toPass();
  // Three lost confirms and the answered one make four. A tap that was held back must not have
  // sent anything, or the count would be higher.
  expect(await calls(path)).toBe(LOST + 1);
  // Points and balance of one payment share one row: 10.00 + 12.00 = 22.00, booked as 2200.
  expect(await ledgerRows(request, stack, billNo)).toEqual([['payment', '3001', 2200]]);
  await expect(payLines(page)).toHaveCount(1);
});
