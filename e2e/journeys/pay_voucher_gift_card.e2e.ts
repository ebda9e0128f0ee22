/*
 * Drives the payment page for a settled 22.00 bill and checks each step three ways: what the page
 * shows, which requests reached the server and what the ledger holds. One journey splits the bill
 * into 20.00 of vouchers and 2.00 of gift card, passing the refusals on the way; the other drops
 * the answers to a gift-card payment and confirms again until one gets through. A request mark is
 * taken just before the tap under test, because the counts cover only what arrives after it.
 * Ledger amounts are in cents, so 2000 is ¥20.00.
 */
import type { Locator } from '@playwright/test';
import { doubleTap } from '../screens/goods_operations';
import { expectMainTab } from '../screens/main';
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
import { tableCard } from '../screens/tables';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';

/** A voucher kind's card in the dialog and its stepper. */
function voucherKind(dialog: Locator, name: string) {
  // The name matches as a substring of the card's text, so it must fit one card alone. Locators
  // are resolved anew at each use, so the returned three stay valid while the count changes.
  const card = dialog.getByTestId('voucher-kind').filter({ hasText: name });
  return {
    count: card.getByTestId('voucher-count'),
    add: card.getByRole('button', { name: '加一张' }),
    sub: card.getByRole('button', { name: '减一张' }),
  };
}

test('a bill is paid with vouchers and then a gift card with its password, each booked once, and finished by hand', async ({
  page,
  request,
  stack,
}) => {
  const billNo = await settleMapoTofuBill(page, request, stack);

  // Vouchers: counted per kind, the total in the header.
  await chooseMethod(page, '代金券');
  const vouchers = page.getByTestId('voucher-key-pay-dialog');
  await expect(vouchers).toContainText('代金券');
  await expect(vouchers).toContainText('¥0.0');
  // Confirming with no voucher counted is refused, and the dialog stays open for the steps below.
  await vouchers.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '抵用券核销数量不能小于1')).toBeVisible();

  const ten = voucherKind(vouchers, '10元代金券');
  // Four vouchers of 10 make 40.00, well over the 22.00 due.
  for (let i = 0; i < 4; i++) await ten.add.click();
  await expect(vouchers).toContainText('¥40.0');
  await page.screenshot({ path: test.info().outputPath('voucher_key_dialog.png') });
  // Three of them would already cover the 22.00: the server refuses and the counts stay.
  await vouchers.getByRole('button', { name: '确定' }).click();
  const refused = toast(page, '抵用券金额超过未付金额¥22.00，请减少张数');
  await expect(refused).toBeVisible();
  // an error notice stays until it is closed
  await refused.getByRole('button').click();
  await expect(refused).toHaveCount(0);
  await expect(ten.count).toHaveText('4');
  // An empty ledger shows that the refusal booked nothing, not even the part of the 40.00 that
  // would have fitted.
  expect(await ledgerRows(request, stack, billNo)).toEqual([]);

  // Two taps down from four leave two vouchers: 20.00 fits into 22.00 and leaves 2.00 for the gift
  // card.
  await ten.sub.click();
  await ten.sub.click();
  await expect(vouchers).toContainText('¥20.0');
  // Taken after the refused attempt, whose request would otherwise be counted too and make the
  // length below 2.
  const mark = await requestMark(request, stack);
  await doubleTap(vouchers.getByRole('button', { name: '确定' }));
  await expect(vouchers).toHaveCount(0);
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥2.00');
  await expect(payLines(page).filter({ hasText: '代金券' })).toContainText('¥20.00');
  const redeemed = await serverRequests(request, stack, { path: '/dovex/pay/voucherKey', after: mark });
  expect(redeemed).toHaveLength(1);
  // The unpaid amount sent is the one before this payment, as a string with one decimal;
  // toMatchObject ignores the body's other fields.
  expect(redeemed[0]?.body).toMatchObject({ unpaidAmount: '22.0', paySubjectGroupCode: '8001' });

  // The gift card: number, amount, password.
  await chooseMethod(page, '礼品卡');
  const query = page.getByTestId('gift-card-query-dialog');
  await expect(query.getByPlaceholder('请输入礼品卡卡号')).toBeVisible();
  await query.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入礼品卡号')).toBeVisible();
  // The callback turns each character into the test id of its key, so '9' taps numeric-key-9. The
  // password dialog further down has its own prefix, pay-key-.
  await typeOn(query, '9000000002', (k) => `numeric-key-${k}`);
  await expect(query.getByPlaceholder('请输入礼品卡卡号')).toHaveValue('9000000002');
  await page.screenshot({ path: test.info().outputPath('gift_card_query_dialog.png') });
  await query.getByRole('button', { name: '确定' }).click();

  const amount = page.getByTestId('gift-card-pay-dialog');
  await expect(amount).toContainText('卡内金额：¥200.00');
  await expect(amount).toContainText('有效期：2027-12-31 23:59:59');
  // The amount is filled in from what is still unpaid, 22.00 - 20.00 = 2.00, and not from the
  // card's balance of 200.00.
  await expect(amount.getByTestId('gift-card-amount')).toHaveText('2.00');
  await page.screenshot({ path: test.info().outputPath('gift_card_pay_dialog.png') });
  // A tap on the spot of the closing tap is held back for a moment (the second tap of a double
  // tap): the cashier taps again until the password is asked; asking sends nothing.
  const password = page.getByTestId('gift-card-valid-dialog');
  await expect(async () => {
    // Once a tap has got through and the dialog is gone, a retry must not wait for its button; the
    // short timeout below lets a swallowed tap be repeated quickly.
    if ((await amount.count()) > 0) await amount.getByRole('button', { name: '确定' }).click();
    await expect(password).toBeVisible({ timeout: 200 });
  }).toPass();
  await expect(password).toContainText('支付校验');
  await typeOn(password, '111111', (k) => `pay-key-${k}`);
  await password.getByRole('button', { name: '确定' }).click();
  const wrong = toast(page, '礼品卡密码错误，还可尝试4次');
  await expect(wrong).toBeVisible();
  await wrong.getByRole('button').click();
  await expect(password.getByPlaceholder('请输入礼品卡密码')).toHaveValue('111111');
  // The wrong password stays in the field after the refusal, so its six characters have to be
  // deleted one by one before the right one is typed.
  for (let i = 0; i < 6; i++) await password.getByTestId('pay-key-删除').click();
  await typeOn(password, '123456', (k) => `pay-key-${k}`);
  await password.getByRole('button', { name: '显示密码' }).click();
  await expect(password.getByPlaceholder('请输入礼品卡密码')).toHaveAttribute('type', 'text');
  await page.screenshot({ path: test.info().outputPath('gift_card_valid_dialog.png') });
  // Marked only now, so that nothing sent for the wrong password can enter the count.
  const paying = await requestMark(request, stack);
  await doubleTap(password.getByRole('button', { name: '确定' }));
  await expect(password).toHaveCount(0);
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  await expect(payLines(page).filter({ hasText: '礼品卡' })).toContainText('¥2.00');
  const consumed = await serverRequests(request, stack, {
    path: '/dovex/giftCard/cardConsume',
    after: paying,
  });
  // Comparing the whole list checks number and content together: a second request from the double
  // tap would add a second pair and fail.
  expect(consumed.map((r) => [r.body.transAmount, r.body.couponNo])).toEqual([['2.00', '9000000002']]);
  // The two rows add up to the bill, 2000 + 200 = 2200, and the refused attempts left none.
  expect(await ledgerRows(request, stack, billNo)).toEqual([
    ['payment', '8001001', 2000],
    ['payment', '30010009', 200],
  ]);

  // Reaching ¥0.00 does not leave the payment page; this tap does, and the table then shows as
  // free.
  await payPage(page).getByRole('button', { name: '完成结账' }).click();
  await expectMainTab(page, '桌台');
  await expect(tableCard(page, 'A01')).toHaveAccessibleName('A01 空桌台');
});

/**
 * Used for the title, the number of answers dropped and the loop, which must agree: the confirm
 * after the loop counts on no drop being left.
 */
const LOST = 3;

test(`a gift-card payment whose answer is lost ${LOST} times is booked once: each loss reloads the bill, and the confirm after it gets the first answer`, async ({
  page,
  request,
  stack,
}) => {
  const billNo = await settleMapoTofuBill(page, request, stack);
  const path = '/dovex/giftCard/cardConsume';
  await loseAnswers(request, stack, path, LOST);

  await chooseMethod(page, '礼品卡');
  const query = page.getByTestId('gift-card-query-dialog');
  await typeOn(query, '9000000001', (k) => `numeric-key-${k}`);
  await query.getByRole('button', { name: '确定' }).click();
  const amount = page.getByTestId('gift-card-pay-dialog');
  await expect(amount.getByTestId('gift-card-amount')).toHaveText('22.00');
  const confirm = amount.getByRole('button', { name: '确定' });

  const mark = await requestMark(request, stack);
  // Counts from the one mark taken before the loop, so the number is cumulative: 1 after the first
  // attempt, 2 after the second.
  const calls = async (p: string) => (await serverRequests(request, stack, { path: p, after: mark })).length;
  for (let attempt = 1; attempt <= LOST; attempt++) {
    // the first tap may land on the closing tap's spot, which is held back for a moment
    await expect(async () => {
      // If the tap was held back, the count stays at attempt - 1, the poll gives up after a second
      // and the tap is repeated. A tap that sent two requests would overshoot the exact number and
      // never pass.
      await confirm.click();
      await expect.poll(() => calls(path), { timeout: 1000 }).toBe(attempt);
    }).toPass();
    await expectLostAndReloaded(page, request, stack, { path, mark, attempt, confirm, mode: 'drop' });
    // A locator matching several elements makes a click fail, hence first() in case more than one
    // notice is open.
    await toast(page, '网络请求出现异常').first().getByRole('button').click();
    // the bill already shows the payment the lost answer was for
    await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  }
  // The dialog is still open although nothing is unpaid any more; this confirm is the first whose
  // answer arrives, and that closes it.
  await confirm.click();
  await expect(amount).toHaveCount(0);
  await expect(toast(page, '支付成功')).toBeVisible();
  // Four requests, 3 lost and 1 answered, stand against a single ledger row of 2200: the repeats
  // did not book again.
  expect(await calls(path)).toBe(LOST + 1);
  expect(await ledgerRows(request, stack, billNo)).toEqual([['payment', '30010009', 2200]]);
  await expect(payLines(page)).toHaveCount(1);
});
