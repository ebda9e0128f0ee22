/*
 * Drives the "查询" tab, which lists card movements in a table. The first test checks the state the
 * tab opens in and then the buttons each kind of recharge offers; the second checks that filters
 * only take effect on the next press of "查询". Both rely on seeded recharges of one card, found by
 * their transaction numbers.
 */
import { pressTab } from '../screens/main';
import { expectMemberTab, pressMemberTab } from '../screens/member_area';
import { dayText, queryHeaders, queryPage, queryRow, queryTable } from '../screens/member_query';
import { expect, test } from '../support/logged_in';

/**
 * Compared with the headers as a whole list, so a missing, added or moved column fails the test.
 */
const COLUMNS = [
  '序号',
  '交易流水',
  '交易时间',
  '手机号',
  '姓名',
  '卡号',
  '交易类型',
  '交易方式',
  '交易金额',
  '本金余额',
  '赠金余额',
  '扣积分',
  '赠积分',
  '门店编码',
  '操作员',
  '业务员',
  '备注',
  '操作',
];

/** The seed's recharges of member A's card today: in status 1, and one cancelled (3). */
const OPEN_RECHARGE = 'CZ202612280003';
const CANCELLED_RECHARGE = 'CZ202612280002';

test('"查询" lists yesterday and today\'s card movements with their filters, columns, pager and row buttons', async ({
  page,
}) => {
  await pressTab(page, '会员');
  await pressMemberTab(page, '查询');
  await expectMemberTab(page, '查询');
  const query = queryPage(page);

  const now = new Date();
  // One day in milliseconds, 24 × 60 × 60 × 1000. The tab opens on the range from yesterday to
  // today, with both ends shown.
  const yesterday = new Date(now.getTime() - 86_400_000);
  await expect(query.getByRole('button', { name: '交易时间' })).toHaveText(
    `${dayText(yesterday)}～${dayText(now)}`,
  );
  await expect(query.getByRole('radio', { name: '卡值变动' })).toBeChecked();
  await expect(query.getByRole('radio', { name: '积分变动' })).not.toBeChecked();
  await expect(query.getByText('全部交易类型', { exact: true })).toBeVisible();
  await expect(query.getByText('全部支付类型', { exact: true })).toBeVisible();
  await expect(query.getByPlaceholder('卡号手机号')).toBeVisible();
  await expect(query.getByRole('button', { name: '查询', exact: true })).toBeVisible();
  await expect(queryHeaders(page)).toHaveText(COLUMNS);
  await expect(query.getByText('10条/页')).toBeVisible();

  // The first page must be full with 10 rows; the total is left open, so more seeded movements do
  // not break it.
  await expect(query.getByText(/^本页1-10\/共\d+条$/)).toBeVisible();
  await expect(queryTable(page).locator('.tbt-row [data-column="index"]').first()).toHaveText('1');
  await page.screenshot({ path: 'test-results/member_query.png' });

  // member A's card's recharges: the open one offers its cancellation and coupons, the cancelled one only a ticket
  await query.getByPlaceholder('卡号手机号').fill('6000001');
  await query.getByText('全部交易类型', { exact: true }).click();
  // The option is looked for on the whole page and not inside the query panel.
  await page.getByRole('option', { name: '储值', exact: true }).click();
  await query.getByRole('button', { name: '查询', exact: true }).click();
  // Three recharges match, the two named above among them; waiting for the count makes sure the
  // filtered list has replaced the first one.
  await expect(queryTable(page).locator('.tbt-row')).toHaveCount(3);
  const open = queryRow(page, OPEN_RECHARGE);
  await expect(open.getByRole('button')).toHaveText(['取消充值', '赠券信息', '打印']);
  await expect(open.locator('[data-column="paySubjectName"]')).toHaveText('微信');
  await expect(open.locator('[data-column="transAmount"]')).toHaveText('100.00');
  // A whole list again: the cancelled recharge must offer neither its cancellation nor its
  // coupons.
  await expect(queryRow(page, CANCELLED_RECHARGE).getByRole('button')).toHaveText(['打印']);
});

test('a filter narrows the rows on the next "查询" only; a key finds only its cards\' movements', async ({
  page,
}) => {
  await pressTab(page, '会员');
  await pressMemberTab(page, '查询');
  const query = queryPage(page);
  await query.getByPlaceholder('卡号手机号').fill('6000001');
  await query.getByRole('button', { name: '查询', exact: true }).click();
  // Seen here first, so that its absence after the filter is applied means something.
  await expect(queryRow(page, OPEN_RECHARGE)).toBeVisible();

  await query.getByRole('radio', { name: '积分变动' }).check();
  // stored only: the card-value rows stay until "查询"
  await expect(queryRow(page, OPEN_RECHARGE)).toBeVisible();
  await query.getByRole('button', { name: '查询', exact: true }).click();
  await expect(queryRow(page, OPEN_RECHARGE)).toHaveCount(0);
  await expect(queryTable(page)).toContainText('消费赠送积分');

  // Back to card values first, so the empty table below is due to the key and not to the points
  // filter.
  await query.getByRole('radio', { name: '卡值变动' }).check();
  // A number of the usual length that belongs to no card in the list, which leads to the empty
  // text instead of rows.
  await query.getByPlaceholder('卡号手机号').fill('13000000000');
  await query.getByRole('button', { name: '查询', exact: true }).click();
  await expect(queryTable(page).getByText('暂无数据')).toBeVisible();
});
