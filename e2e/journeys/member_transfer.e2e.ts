/*
 * Moves value between two members from the "操作" tab, either as the whole balance of a card or as
 * the card itself. Both dialogs want the receiver looked up before "确定" is accepted, and drop the
 * one found once the number typed is changed. For a balance transfer, the traceid header of the
 * recorded request reappears as the serial number in the query table and as the order number in
 * the ledger, which ties the three together. The lost-answer journey builds on this to show that
 * confirming twice books one transfer.
 */
import type { Locator, Page } from '@playwright/test';
import { pressTab } from '../screens/main';
import { expectMemberTab, pressMemberTab } from '../screens/member_area';
import {
  cardLedgerOf,
  cardTiles,
  chooseMemberCard,
  lookUpMember,
  openCardOperation,
  operatePanel,
  requestsTo,
} from '../screens/member_operations';
import { queryPage, queryRow, queryTable } from '../screens/member_query';
import { toast } from '../screens/ordering_page';
import { loseAnswers } from '../screens/pay';
import { expectErrorNotice } from '../screens/printer_tests';
import { expect, test } from '../support/logged_in';

/** Member A (two cards, 6000001 normal with ¥520.50) and member B (6000003, no money). */
const A = { phone: '13800000001', card: '6000001', cards: 2 };
/**
 * The field cards is the number of tiles a lookup by this member's phone should find.
 */
const B = { phone: '13900000002', card: '6000003', cards: 1 };
const TRANS_BALANCE = '/dovex/member/transBalance';

test.beforeEach(async ({ page }) => {
  await pressTab(page, '会员');
  await pressMemberTab(page, '操作');
  await expectMemberTab(page, '操作');
});

/** Opens "卡余额转让" for member A's card and finds member B's card as the receiving one. */
async function balanceTransferToB(page: Page): Promise<Locator> {
  await chooseMemberCard(page, A.phone, A.card, A.cards);
  const dialog = await openCardOperation(page, '卡余额转让', 'balance-transfer-dialog');
  await dialog.getByLabel('转入卡号', { exact: true }).fill(B.card);
  await dialog.getByRole('button', { name: '查询', exact: true }).click();
  await expect(toast(page, '查询成功')).toBeVisible();
  await expect(dialog.getByTestId('balance-transfer-target')).toContainText(`会员卡号：${B.card}`);
  return dialog;
}

/** "查询" lists the transfer once on each card as "会员卡转账", its traceId the serial number. */
async function expectTransferRows(page: Page, traceId: string): Promise<void> {
  expect(traceId).not.toBe('');
  await pressMemberTab(page, '查询');
  const query = queryPage(page);
  // The type filter is set once and stays in force while the loop below queries both cards.
  await query.getByText('全部交易类型', { exact: true }).click();
  await page.getByRole('option', { name: '会员卡转账', exact: true }).click();
  // The table shows 520.50 without a sign on both cards; only the ledger tells giving from
  // receiving, as -52050 and 52050 cents.
  for (const [card, amount] of [
    [A.card, '520.50'],
    [B.card, '520.50'],
  ]) {
    await query.getByPlaceholder('卡号手机号').fill(card as string);
    await query.getByRole('button', { name: '查询', exact: true }).click();
    // One row with this serial number is the proof that the card was not booked twice.
    await expect(queryTable(page).locator('[data-column="transOrderNo"]', { hasText: traceId })).toHaveCount(
      1,
    );
    const row = queryRow(page, traceId);
    await expect(row.locator('[data-column="cardNo"]')).toHaveText(card as string);
    await expect(row.locator('[data-column="transTypeStr"]')).toHaveText('会员卡转账');
    await expect(row.locator('[data-column="transAmount"]')).toHaveText(amount as string);
  }
}

/** The card block shows A's card emptied, and B's card, looked up, holds the ¥520.50 moved. */
async function expectMovedOnce(page: Page): Promise<void> {
  // Runs while "操作" is still open and the giving card still chosen, so it has to come before
  // expectTransferRows, which changes the tab.
  await expect(operatePanel(page)).toContainText(`${A.card}`);
  await expect(operatePanel(page)).toContainText('¥0.00');
  await lookUpMember(page, B.card);
  await expect(cardTiles(page)).toHaveCount(1);
  await expect(operatePanel(page)).toContainText('¥520.50');
}

test('"卡余额转让" finds the receiving card by its number and moves the whole balance to it', async ({
  page,
}) => {
  const sent = requestsTo(page, TRANS_BALANCE);
  await chooseMemberCard(page, A.phone, A.card, A.cards);
  const dialog = await openCardOperation(page, '卡余额转让', 'balance-transfer-dialog');
  await expect(dialog).toContainText(`会员卡号：${A.card}`);
  const cardNo = dialog.getByLabel('转入卡号', { exact: true });
  const query = dialog.getByRole('button', { name: '查询', exact: true });
  const confirm = dialog.getByRole('button', { name: '确定', exact: true });
  const target = dialog.getByTestId('balance-transfer-target');

  // With no receiving card found yet, the dialog answers with a warning; the single request
  // expected at the end shows that nothing was sent here.
  await confirm.click();
  await expect(toast(page, '请先查询目标卡')).toBeVisible();

  // The card's own number and an unknown one are turned away with different warnings, and neither
  // may leave a target behind.
  for (const [typed, warning] of [
    [A.card, '不能转让给同一张卡'],
    ['6009999', '未找到该卡号'],
  ] as const) {
    await cardNo.fill(typed);
    await query.click();
    await expect(toast(page, warning)).toBeVisible();
    await expect(target).toHaveCount(0);
  }

  await cardNo.fill(B.card);
  await query.click();
  await expect(toast(page, '查询成功')).toBeVisible();
  await expect(target).toContainText(`会员卡号：${B.card}`);
  // an edited number is not the card found
  await cardNo.press('End');
  await cardNo.pressSequentially('1');
  await expect(target).toHaveCount(0);
  // Backspace restores the number that was found before, yet the test queries again to get the
  // target back.
  await cardNo.press('Backspace');
  await query.click();
  await expect(target).toBeVisible();

  // More than one field can have a "全部" button; the first one fills the money amount checked on
  // the next line.
  await dialog.getByRole('button', { name: '全部', exact: true }).first().click();
  await expect(dialog.getByLabel('转出卡值', { exact: true })).toHaveValue('520.5');
  await confirm.dblclick();
  await expect(toast(page, '转让成功')).toBeVisible();
  await expect(dialog).toBeHidden();
  // Neither the warnings before nor the second click of the double click may add a request.
  expect(sent).toHaveLength(1);
  // The amount is sent as the field shows it, 520.5, and the points, for which "全部" was not
  // pressed, go out as 0.
  expect(JSON.parse(sent[0]?.postData() ?? '{}')).toMatchObject({
    transTotalBalance: '520.5',
    transPoint: '0',
    cardNoFrom: A.card,
    cardNoTo: B.card,
    transferCustomerId: 'M0002',
  });

  await expectMovedOnce(page);
  await expectTransferRows(page, sent[0]?.headers().traceid ?? '');
});

test('a lost answer of "卡余额转让" keeps the input; "确定" again gets the first answer, and the cards show the transfer once', async ({
  page,
  request,
  stack,
}) => {
  const sent = requestsTo(page, TRANS_BALANCE);
  const dialog = await balanceTransferToB(page);
  await dialog.getByRole('button', { name: '全部', exact: true }).first().click();
  // Set up after the lookups and right before the confirmation. With a count of 1 only the first
  // answer is lost, and the second attempt gets through.
  await loseAnswers(request, stack, TRANS_BALANCE, 1);

  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expectErrorNotice(page, '卡余额转让失败');
  await expect(dialog).toBeVisible();
  // The amount and the card found survive the failure, so "确定" can be pressed again without a new
  // query.
  await expect(dialog.getByLabel('转出卡值', { exact: true })).toHaveValue('520.5');
  await expect(dialog.getByTestId('balance-transfer-target')).toBeVisible();

  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(page, '转让成功')).toBeVisible();
  await expect(dialog).toBeHidden();
  const traceIds = sent.map((request) => request.headers().traceid);
  expect(traceIds).toHaveLength(2);
  // The retry has to carry the first attempt's id. With a new one it could not be told from a
  // second transfer.
  expect(traceIds[1]).toBe(traceIds[0]);

  await expectMovedOnce(page);
  // one transfer row on each card, and each card's balances are the sums of its rows
  for (const [card, cents] of [
    [A.card, -52050],
    [B.card, 52050],
  ] as const) {
    const ledger = await cardLedgerOf(request, stack, card);
    // Both attempts share one id, so a transfer booked twice would appear here as two rows.
    const moved = ledger.rows.filter((row) => row.orderNo === traceIds[0]);
    // The outer list allows a single row per card, of trade type 26, negative on the giving card
    // and positive on the receiving one.
    expect(moved.map((row) => [row.tradeType, row.moneyCents])).toEqual([[26, cents]]);
    const sum = (key: 'moneyCents' | 'giveCents' | 'pointHundredths') =>
      ledger.rows.reduce((total, row) => total + row[key], 0);
    // Balances and rows are kept in step: the giving card's rows add up to 52050 cents before the
    // transfer, and the -52050 row brings both sum and balance to 0.
    expect([ledger.moneyCents, ledger.giveCents, ledger.pointHundredths]).toEqual([
      sum('moneyCents'),
      sum('giveCents'),
      sum('pointHundredths'),
    ]);
  }
});

test('"会员卡转让" hands member A’s card to member B’s phone; the card is then in member B’s list', async ({
  page,
}) => {
  const sent = requestsTo(page, '/dovex/member/memberCardTransfer');
  await chooseMemberCard(page, A.phone, A.card, A.cards);
  const dialog = await openCardOperation(page, '会员卡转让', 'card-transfer-dialog');
  await expect(dialog.getByRole('button', { name: '区号' })).toContainText('+86');
  const phone = dialog.getByLabel('转入手机号', { exact: true });
  const customer = dialog.getByTestId('card-transfer-customer');

  // Confirming without a customer found, and querying a number of only seven digits, each give a
  // warning of their own.
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(page, '请先查询转入手机号')).toBeVisible();
  await phone.fill('1390000');
  await dialog.getByRole('button', { name: '查询', exact: true }).click();
  await expect(toast(page, '手机号格式错误')).toBeVisible();

  // Blanks around the number do not hinder the lookup, and the customer block shows the phone
  // without them.
  await phone.fill(` ${B.phone} `);
  await dialog.getByRole('button', { name: '查询', exact: true }).click();
  await expect(toast(page, '查询成功')).toBeVisible();
  await expect(customer).toContainText(B.phone);
  await expect(customer).toContainText('李晓红');
  // another phone typed, or another area code chosen, is not the customer found
  await phone.fill('13900000003');
  await expect(customer).toHaveCount(0);
  await phone.fill(B.phone);
  await dialog.getByRole('button', { name: '查询', exact: true }).click();
  await expect(customer).toBeVisible();
  const areaCode = dialog.getByRole('button', { name: '区号' });
  await areaCode.click();
  // The area code is part of what was looked up, so changing it drops the customer although the
  // phone stays the same.
  await page.getByRole('option', { name: '中国香港+852' }).click();
  await expect(areaCode).toContainText('+852');
  await expect(customer).toHaveCount(0);
  await areaCode.click();
  await page.getByRole('option', { name: '中国+86' }).click();
  // Going back to +86 is followed by a new query before the customer is expected again.
  await dialog.getByRole('button', { name: '查询', exact: true }).click();
  await expect(customer).toBeVisible();

  // A double click again, of which one request may come out.
  await dialog.getByRole('button', { name: '确定', exact: true }).dblclick();
  await expect(toast(page, '会员卡转让成功')).toBeVisible();
  await expect(dialog).toBeHidden();
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0]?.postData() ?? '{}')).toMatchObject({
    cardNo: A.card,
    transferCustomerId: 'M0002',
    transferCustomerPhone: B.phone,
    countryCode: '+86',
  });

  // B's phone finds the card, still the chosen one, now held by B beside B's own
  await lookUpMember(page, B.phone);
  // The tile shown is the card chosen before the transfer, so it stands alone although the phone
  // now finds more.
  await expect(cardTiles(page)).toContainText(A.card);
  await expect(cardTiles(page)).toContainText(`${B.phone} 李晓红`);
  // "切换卡" opens the full list: B's one card plus the one received, two tiles in all.
  await cardTiles(page).getByText('切换卡').click();
  await expect(cardTiles(page)).toHaveCount(B.cards + 1);
});
