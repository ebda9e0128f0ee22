/*
 * Recharges a member's card with two group-buying coupons, one with several uses left and one with
 * a single use. The balance and the card's ledger are read before the first recharge, and later
 * checks compare against those figures, so earlier recharges on the card do not matter. Both
 * recharges share one page: the second starts from the balance the first has left, and its post is
 * the second in the recorded list.
 */
import type { Locator, Page } from '@playwright/test';
import { cardLedgerOf, recordPosts } from '../screens/member_operations';
import { doubleTap } from '../screens/option_dialogs';
import { toast } from '../screens/ordering_page';
import {
  amountField,
  chooseMethod,
  findMemberA,
  infoRow,
  openStoreValueTab,
  payWay,
  typeAmount,
} from '../screens/store_value';
import { expect, test } from '../support/logged_in';

const CARD = '6000001';
/** The seed's recharge coupons: 100 yuan a use with three uses left, 50 yuan with one. */
const THREE_USES = 'DYCZ10003';
const ONE_USE = 'MTCZ05001';

/** A hardware scanner: the code's keys and Enter, with nothing tapped. */
async function scan(page: Page, code: string): Promise<void> {
  // The keys go to whatever has the focus. The first coupon is scanned after a tap on the field,
  // the second right after the dialog opens, so both cases are covered.
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** Taps the pay way "团购券": the coupon dialog opens with its texts. */
async function openCouponDialog(page: Page): Promise<Locator> {
  await payWay(page, '团购券').click();
  const dialog = page.getByTestId('recharge-coupon-dialog');
  await expect(dialog.getByText('平台券', { exact: true })).toBeVisible();
  await expect(dialog.getByText('适用于美团券、抖音券、三方平台券等')).toBeVisible();
  await expect(dialog.getByPlaceholder('扫码券或输入券号核销')).toBeVisible();
  return dialog;
}

/** The balance "会员余额" shows, as a number. */
async function balance(page: Page): Promise<number> {
  // This works because the row holds a plain number; a currency sign in it would give NaN and
  // spoil the sums below.
  return Number(await infoRow(page, '会员余额').textContent());
}

test('"平台券" recharges member A by a group-buying coupon: the quantity stays within the uses left, a double "核销" posts once, a single-use coupon at once', async ({
  page,
  request,
  stack,
}) => {
  const recharges = recordPosts(page, '/dovex/member/recharge');
  await openStoreValueTab(page);
  await findMemberA(page);
  await chooseMethod(page, '任意金额');
  // Read before a recharge is made; the totals at the end are differences from this state.
  const before = await cardLedgerOf(request, stack, CARD);
  const shown = await balance(page);

  await typeAmount(page, '储值本金', '100');
  let dialog = await openCouponDialog(page);
  // Two separate refusals: "查询" needs a code, and "核销" needs the result of a query.
  await dialog.getByRole('button', { name: '查询', exact: true }).click();
  await expect(toast(page, '请扫描或输入平台券')).toBeVisible();
  await dialog.getByRole('button', { name: '核销', exact: true }).click();
  await expect(toast(page, '请先查询获取券信息')).toBeVisible();

  // three uses left: plus stops at three, minus at none, which "核销" refuses
  await dialog.getByPlaceholder('扫码券或输入券号核销').click();
  await scan(page, THREE_USES);
  const card = dialog.getByTestId('coupon-card');
  const count = dialog.getByTestId('coupon-count');
  await expect(card).toContainText('抖音100元储值券');
  await expect(card).toContainText('¥100');
  await expect(count).toHaveText('1');
  // From 1 the first two taps give 2 and 3; the third is refused with the notice, and the count
  // stays at 3.
  for (let i = 0; i < 3; i++) await card.getByLabel('增加').click();
  await expect(toast(page, '核销数量不能大于剩余数量')).toBeVisible();
  await expect(count).toHaveText('3');
  // 3 goes down to 2, 1 and 0. Zero can be shown, but "核销" does not accept it.
  for (let i = 0; i < 3; i++) await card.getByLabel('减少').click();
  await expect(count).toHaveText('0');
  await dialog.getByRole('button', { name: '核销', exact: true }).click();
  await expect(toast(page, '核销数量不能小于1')).toBeVisible();
  expect(recharges).toHaveLength(0);

  await card.getByLabel('增加').click();
  await expect(count).toHaveText('1');
  await page.screenshot({ path: test.info().outputPath('member_coupon_recharge.png') });
  // Both taps fall on "核销", yet one recharge is expected in the list below.
  await doubleTap(dialog.getByRole('button', { name: '核销', exact: true }));
  await expect(toast(page, '储值成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(amountField(page, '储值本金')).toHaveValue('');
  await expect(infoRow(page, '会员余额')).toHaveText((shown + 100).toFixed(2));
  expect(recharges).toHaveLength(1);
  // The post carries "DYC-100-0003", which is not the scanned "DYCZ10003": the query supplies the
  // code that is redeemed.
  expect(recharges[0]).toMatchObject({
    cardNo: CARD,
    transMoneyAmount: '100.00',
    stalls: 1,
    certificateNo: 'DYC-100-0003',
    paymentInfos: [{ couponCodes: 'DYC-100-0003', giftItemCount: 1, payAmount: '100.00' }],
  });

  // one use left: the recharge goes right after the query, without "核销"
  await typeAmount(page, '储值本金', '50');
  dialog = await openCouponDialog(page);
  await scan(page, ONE_USE);
  await expect(toast(page, '储值成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // 150 is the sum of both coupons, 100 and 50, on top of the balance first shown.
  await expect(infoRow(page, '会员余额')).toHaveText((shown + 150).toFixed(2));
  expect(recharges).toHaveLength(2);
  expect(recharges[1]).toMatchObject({
    transMoneyAmount: '50.00',
    paymentInfos: [{ couponCodes: 'MTC-050-0001', giftItemCount: 1 }],
  });
  const after = await cardLedgerOf(request, stack, CARD);
  // The ledger counts in cents, so 150 yuan are 15000; whole numbers avoid rounding in the
  // comparison.
  expect(after.moneyCents).toBe(before.moneyCents + 15000);
  // Rows of other trade types are left out, so the difference of two stands for the two recharges.
  const recharged = (ledger: typeof before) => ledger.rows.filter((row) => row.tradeType === 20).length;
  expect(recharged(after)).toBe(recharged(before) + 2);
});
