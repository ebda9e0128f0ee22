/*
 * Takes the report's figures, runs one cash bill with a return and a gift through the till, then
 * takes the figures again and compares the differences. Because only differences count, the bills
 * already in the history don't matter. The chosen sections are saved before leaving the report,
 * since the second reading relies on them being there when it reopens.
 */
import type { Page } from '@playwright/test';
import {
  button,
  chooseReason,
  clickLine,
  dialogs,
  doubleTap,
  field,
  openTableWithGoods,
  placeOrder,
  tapMenu,
  typeKeys,
} from '../screens/goods_operations';
import { expectMainTab, pressTab } from '../screens/main';
import { footerButton, payPage, toast } from '../screens/ordering_page';
import { amountLine, chooseMethod } from '../screens/pay';
import {
  amountOf,
  cellOf,
  openComprehensiveReport,
  reportAction,
  reportFigure,
  reportSection,
  sectionLines,
  sectionTable,
  sectionTile,
} from '../screens/reports';
import { expect, test } from '../support/logged_in';

/** The sections this journey reads, by tile and title. */
const TILES: Array<[string, string]> = [
  ['支付活动明细', '【支付明细】'],
  ['退菜', '【退菜汇总】'],
  ['退菜原因', '【退菜原因】'],
  ['赠菜', '【赠菜汇总】'],
  ['赠菜原因', '【赠菜原因汇总】'],
];

/** What the report shows of the figures a cash bill with a return and a gift moves. */
async function figures(page: Page) {
  // The reads below need a drawn report, and this section belongs to the last tile tapped, so its
  // appearance is the signal to start.
  await expect(reportSection(page, '【赠菜原因汇总】')).toBeVisible();
  const payments = await sectionLines(page, '【支付明细】');
  // The 实收 column is located by its caption in the header line, so the cash amount doesn't depend
  // on the column's position.
  const head = payments.find((line) => line.line === 'head')?.cells ?? [];
  const cash = payments.find((line) => line.line === 'row' && line.cells[0] === '现金')?.cells;
  const returns = await sectionTable(page, '【退菜汇总】');
  const returnReasons = await sectionTable(page, '【退菜原因】');
  const gifts = await sectionTable(page, '【赠菜汇总】');
  const giftReasons = await sectionTable(page, '【赠菜原因汇总】');
  // `|| 0` turns a missing row or an unreadable amount into zero. Before the first cash bill or
  // return there may be no such row, and the difference must still come out as a number.
  return {
    received: amountOf(await reportFigure(page, '实收金额:').textContent()),
    bills: amountOf(await reportFigure(page, '账单数量:').textContent()),
    cash: amountOf(cash?.[head.indexOf('实收')]) || 0,
    returned: amountOf(cellOf(returns, '麻婆豆腐', '退菜数量')) || 0,
    returnReason: amountOf(cellOf(returnReasons, '点错菜', '退菜数量')) || 0,
    given: amountOf(cellOf(gifts, '鱼香肉丝', '赠菜数量')) || 0,
    giftReason: amountOf(cellOf(giftReasons, '上菜超时', '赠菜数量')) || 0,
  };
}

test('a bill paid in cash with one dish returned and one given moves 实收, 账单数量, the cash row and the return and gift sections by exactly its share', async ({
  page,
}) => {
  await openComprehensiveReport(page);
  // The tile 支付活动明细 brings two titles, 【支付明细】 and 【活动明细】, and the wait is on the second of them.
  for (const [tile, title] of TILES) {
    await sectionTile(page, tile).click();
    await expect(reportSection(page, title === '【支付明细】' ? '【活动明细】' : title)).toBeVisible();
  }
  // Without the saved choice the reopened report could lack these sections, and `figures` would
  // wait in vain.
  await reportAction(page, '保存条件筛选').click();
  await expect(toast(page, '保存成功')).toBeVisible();
  const before = await figures(page);

  await pressTab(page, '桌台');
  await openTableWithGoods(page, 'A01', [
    { name: '麻婆豆腐', qty: 3 },
    { name: '鱼香肉丝', category: '家常小炒' },
  ]);
  await placeOrder(page, 'A01');
  await clickLine(page, '麻婆豆腐');
  await tapMenu(page, '退菜');
  const back = dialogs.return(page);
  // One of the three portions is returned, so the report's quantity must rise by 1, not by the 3
  // that were ordered.
  await typeKeys(back, '1');
  await expect(field(back, '退菜数量 麻婆豆腐')).toHaveValue('1');
  await chooseReason(back, '点错菜');
  await button(back, '退菜回出品部门').click();
  // The dialog has to be gone before the next line is clicked, or it could still cover the list.
  await expect(back).toHaveCount(0);
  await clickLine(page, '鱼香肉丝');
  await tapMenu(page, '赠送');
  const give = dialogs.give(page);
  await chooseReason(give, '上菜超时');
  await button(give, '确定').click();
  await expect(give).toHaveCount(0);

  await footerButton(page, '结账').click();
  // two 麻婆豆腐 at 22.00 left; the given 鱼香肉丝 costs nothing
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥44.00');
  // Two portions at 22.00 make 44. The same number is the expected rise of both 实收 and the cash
  // row, as the whole bill is paid in cash.
  const due = 44;
  await chooseMethod(page, '现金');
  const cash = page.getByTestId('cash-pay-dialog');
  await cash.getByRole('button', { name: /^确定/ }).click();
  await expect(cash).toHaveCount(0);
  // The payment must be booked in full before checkout is completed.
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  await doubleTap(payPage(page).getByRole('button', { name: '完成结账' }));
  await expectMainTab(page, '桌台');

  await openComprehensiveReport(page);
  const after = await figures(page);
  // Compared to two decimals because subtracting decimal amounts in floating point can miss 44 by
  // a tiny fraction. The counts below are whole numbers and are compared exactly.
  expect(after.received - before.received).toBeCloseTo(due, 2);
  expect(after.cash - before.cash).toBeCloseTo(due, 2);
  expect(after.bills - before.bills).toBe(1);
  expect(after.returned - before.returned).toBe(1);
  expect(after.returnReason - before.returnReason).toBe(1);
  expect(after.given - before.given).toBe(1);
  expect(after.giftReason - before.giftReason).toBe(1);
});
