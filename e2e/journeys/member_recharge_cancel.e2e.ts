import type { Page } from '@playwright/test';
import { pressTab } from '../screens/main';
import { pressMemberTab } from '../screens/member_area';
import { queryPage, queryTable } from '../screens/member_query';
import { doubleTap } from '../screens/option_dialogs';
import { toast } from '../screens/ordering_page';
import { expectReceipts } from '../screens/print_pipeline';
import { expectErrorNotice } from '../screens/printer_tests';
import { expect, test } from '../support/print_stack';

/** Member 周储值's card: 300 principal and 30 gift money after today's recharges and a payment. */
const CARD = '6000051';
/** Today's recharge of 200 principal and 20 gift money, with two coupons, still cancellable. */
const WITH_COUPONS = 'CZ202612280501';
/** Today's recharge of 400, more principal than the card now holds. */
const TOO_LARGE = 'CZ202612280502';

/** The row whose serial number is `orderNo` itself (its cancellation's number holds it too). */
function queryRow(page: Page, orderNo: string) {
  const serial = page.locator('[data-column="transOrderNo"]', { hasText: new RegExp(`^${orderNo}$`) });
  return queryTable(page).locator('.tbt-row', { has: serial });
}

/** The requests the page sends to `path`, by their bodies. */
function sentTo(page: Page, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(path)) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

async function queryCard(page: Page): Promise<void> {
  await pressTab(page, '会员');
  await pressMemberTab(page, '查询');
  const query = queryPage(page);
  await query.getByPlaceholder('卡号手机号').fill(CARD);
  await query.getByRole('button', { name: '查询', exact: true }).click();
  await expect(queryRow(page, WITH_COUPONS)).toBeVisible();
}

test('a recharge\'s "赠券信息" and "取消充值": "取消" sends nothing, "确定" cancels it, one too large is refused', async ({
  page,
}) => {
  const refunds = sentTo(page, '/dovex/member/rechargeRefund');
  await queryCard(page);
  const row = queryRow(page, WITH_COUPONS);
  await expect(row.getByRole('button')).toHaveText(['取消充值', '赠券信息', '打印']);

  // the two coupons the recharge gave, until "知道了"
  await row.getByRole('button', { name: '赠券信息' }).click();
  const coupons = page.getByTestId('coupon-info-dialog');
  await expect(coupons.getByTestId('gift-coupon-card')).toHaveCount(2);
  await expect(coupons.getByTestId('gift-coupon-card').first()).toContainText('20元代金券');
  await expect(coupons.getByTestId('gift-coupon-card').first()).toContainText(
    '有效期: 2026.12.01-2027.12.31',
  );
  await expect(coupons.getByTestId('gift-coupon-card').nth(1)).toContainText('九折券');
  await page.screenshot({ path: 'test-results/member_recharge_coupons.png' });
  await coupons.getByRole('button', { name: '知道了' }).click();
  await expect(coupons).toHaveCount(0);

  // the confirmation with the card's balance before and after; "取消" sends nothing
  await row.getByRole('button', { name: '取消充值' }).click();
  const dialog = page.getByTestId('cancel-recharge-dialog');
  await expect(dialog.locator('.follow-up-row')).toHaveText([
    `卡号${CARD}`,
    /^交易时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    '当前余额¥330.00',
    '取消充值金额¥220.00',
    '取消后余额¥110.00',
  ]);
  await expect(dialog).toContainText('此笔储值金额将自动退还到原账号,预计1-7个工作日到账');
  await page.screenshot({ path: 'test-results/member_recharge_cancel.png' });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(refunds).toEqual([]);

  // "确定": cancelled, and the table queried again offers only its ticket
  await row.getByRole('button', { name: '取消充值' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '取消充值成功')).toBeVisible();
  await expect(row.getByRole('button')).toHaveText(['打印']);
  await expect(queryRow(page, `CX${WITH_COUPONS}`)).toContainText('储值退款');
  expect(refunds).toHaveLength(1);

  // the card holds 220 less; the recharge of 400 is more than it holds: refused with the server's text
  const large = queryRow(page, TOO_LARGE);
  await large.getByRole('button', { name: '取消充值' }).click();
  await expect(dialog.locator('.follow-up-row').nth(2)).toHaveText('当前余额¥110.00');
  await expect(dialog.locator('.follow-up-row').nth(4)).toHaveText('取消后余额¥-290.00');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expectErrorNotice(page, '本金余额不足，无法取消充值：需退400.00，卡内100.00');
  await expect(large.getByRole('button')).toHaveText(['取消充值', '赠券信息', '打印']);
});

test('"打印" prints one receipt of the movement on the front printer, a double tap sending one request', async ({
  page,
  stack,
}) => {
  const prints = sentTo(page, '/dovex/member/rePrint');
  await queryCard(page);

  await doubleTap(queryRow(page, WITH_COUPONS).getByRole('button', { name: '打印' }));

  const [receipt = []] = await expectReceipts(stack.printers.front, 1);
  expect(prints).toHaveLength(1);
  expect(receipt).toContain('会员交易单');
  expect(receipt).toContain(`卡号：${CARD}`);
  expect(receipt).toContain('交易类型：储值');
  expect(receipt.join('\n')).toMatch(/交易金额： +220\.00/);
});
