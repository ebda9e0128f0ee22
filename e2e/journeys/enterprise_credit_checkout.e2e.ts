/*
 * Charges table bills to enterprise customers on the settlement page and then collects those
 * customers' open bills under "会员" → "挂账". The helpers form a chain: order dishes, open the credit
 * pane, choose the enterprise and type the amount, then return to the main page through a reload
 * and a new login. Each refusal is checked in three places: the toast, the unpaid amount that
 * stays as it was, and the bill's ledger on the server that stays empty.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  billRowNo,
  billRowOpen,
  billRows,
  collectLayout,
  customerCards,
  expectSettleAmount,
  openCreditTab,
  searchCustomer,
  tapCreditPayTile,
  tickAllBox,
} from '../screens/enterprise_credit';
import { expectSynchronised, logInWith } from '../screens/login';
import { expectMainTab, pressTab } from '../screens/main';
import {
  cartLine,
  enterTable,
  footerButton,
  openFreeTable,
  payPage,
  serverBill,
  tapGoods,
  toast,
} from '../screens/ordering_page';
import { amountLine, chooseMethod, ledgerRows, typeOn } from '../screens/pay';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';

// 晨光传媒 (limit 80.00) owes a seeded open bill of 20.00; 旧港贸易 is closed with open bills of 30.00 and 12.00.
const NEAR_LIMIT = '晨光文化传媒有限公司';
const CLOSED = '旧港贸易有限公司';

// Fixes the browser's time zone, so the days the page works out do not depend on the machine that
// runs the test.
test.use({ timezoneId: 'Asia/Shanghai' });

function creditPane(page: Page): Locator {
  return payPage(page).getByRole('region', { name: '选择挂账支付' });
}

/** The settlement page of the table's bill (its 麻婆豆腐 at 22.00 each), on the credit pane. */
async function creditPaneOf(page: Page, unpaid: string): Promise<Locator> {
  await footerButton(page, '结账').click();
  // Waiting for the expected amount first makes sure that the settlement page belongs to this bill
  // before a method is chosen.
  await expect(amountLine(page, '未收金额')).toHaveText(`未收金额¥${unpaid}`);
  await chooseMethod(page, '挂账');
  await expect(creditPane(page)).toBeVisible();
  return creditPane(page);
}

/** Orders `count` 麻婆豆腐 on the free table and opens its credit pane; answers the bill's number. */
async function newBillOnCredit(
  page: Page,
  request: APIRequestContext,
  stack: Stack,
  table: string,
  count: number,
) {
  await openFreeTable(page, table);
  // One tap adds one portion, so three taps make an unpaid amount of 3 × 22 = 66.00. The price is
  // a whole number, which is why ".00" can simply be appended.
  for (let i = 0; i < count; i++) await tapGoods(page, '麻婆豆腐');
  await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
  const pane = await creditPaneOf(page, `${22 * count}.00`);
  // The number comes from the server's bill of the table and is later used to read the ledger and
  // to find the bill among the enterprise's open ones.
  return { pane, billNo: (await serverBill(request, stack, table)).billNo };
}

/** Searches the enterprise on the pane and chooses it; the amount is then typed on the pane's keypad. */
async function chargeTo(
  pane: Locator,
  search: string,
  companyName: string,
  amount: string,
): Promise<Locator> {
  await pane.getByPlaceholder('输入企业简称/手机号/挂账人信息').fill(search);
  await pane.getByRole('button', { name: '查询' }).click();
  const tile = pane.getByTestId('credit-item').filter({ hasText: companyName });
  // The search has to narrow the list to a single enterprise; otherwise the tile returned to the
  // caller could show another one's credit.
  await expect(tile).toHaveCount(1);
  await pane.getByRole('button', { name: companyName, exact: true }).click();
  // Maps each character of the amount to the test id of its key, so "66" presses numeric-key-6
  // twice.
  await typeOn(pane, amount, (k) => `numeric-key-${k}`);
  await expect(pane.getByRole('button', { name: '挂账金额' })).toHaveText(`挂账金额${amount}`);
  return tile;
}

/** Leaves the settlement page the way a restart does: the login page, then the main page. */
async function backToMainPage(page: Page): Promise<void> {
  await page.reload();
  await expectSynchronised(page);
  await logInWith(page, 'manager', '888888');
  await expectMainTab(page, '桌台');
}

/** "会员" → "挂账", the enterprise searched: its card and its open bills show. */
async function openBillsOf(page: Page, search: string, companyName: string): Promise<void> {
  await openCreditTab(page);
  await searchCustomer(page, search);
  await expect(collectLayout(page)).toBeVisible();
  await expect(customerCards(page)).toHaveCount(1);
  await expect(customerCards(page)).toContainText(companyName);
}

/** All the open bills shown ticked and collected in cash: none is left. */
async function collectAllInCash(page: Page, total: string): Promise<void> {
  await tickAllBox(page).check();
  await expectSettleAmount(page, total);
  await tapCreditPayTile(page, '现金');
  const dialog = page.getByTestId('enterprise-cash-dialog');
  await expect(dialog.getByTestId('enterprise-cash-payable')).toContainText(`¥${total}`);
  // Matched by its beginning only, so text after "确定" on the button does not matter.
  await dialog.getByRole('button', { name: /^确定/ }).click();
  await expect(toast(page, '收款成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The page has to drop the collected bills by itself; no new search is made here.
  await expect(billRows(page)).toHaveCount(0);
}

test('a charge beyond the credit left is refused until the enterprise\'s bills are collected on "挂账", then shows among its open bills', async ({
  page,
  request,
  stack,
}) => {
  const { pane, billNo } = await newBillOnCredit(page, request, stack, 'A01', 3);
  // The limit of 80.00 less the open bill of 20.00 leaves 60.00, and 66 is above that.
  const tile = await chargeTo(pane, '晨光', NEAR_LIMIT, '66');
  await expect(tile).toContainText('企业剩余额度');
  await expect(tile).toContainText('¥60.0');
  await pane.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '企业剩余挂账额度不足，剩余¥60.00')).toBeVisible();
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥66.00');
  expect(await ledgerRows(request, stack, billNo)).toEqual([]);

  await backToMainPage(page);
  await openBillsOf(page, '晨光', NEAR_LIMIT);
  await expect(billRows(page)).toHaveCount(1);
  // Collecting the open 20.00 frees that part of the limit, so 80.00 is available again and the
  // same 66 fits.
  await collectAllInCash(page, '20.00');

  await pressTab(page, '桌台');
  // The refused charge left the bill of A01 unpaid, so the table is entered again and no second
  // bill is opened.
  await enterTable(page, 'A01');
  const again = await creditPaneOf(page, '66.00');
  const raised = await chargeTo(again, '晨光', NEAR_LIMIT, '66');
  await expect(raised).toContainText('¥80.0');
  await again.getByRole('button', { name: '确认支付' }).click();
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥0.00');
  // A single payment row, its amount counted in hundredths: 66.00 is stored as 6600.
  expect(await ledgerRows(request, stack, billNo)).toEqual([['payment', '12001001', 6600]]);

  await backToMainPage(page);
  await openBillsOf(page, '晨光', NEAR_LIMIT);
  // The collected bill is gone, so the new charge is the only open one, with its whole 66.00 still
  // unsettled.
  await expect(billRows(page)).toHaveCount(1);
  await expect(billRowNo(page, billNo)).toContainText('挂账金额：￥66.00');
  await expect(billRowNo(page, billNo)).toContainText('未结金额：￥66.00');
});

test('a closed enterprise refuses a charge, while its open bills are collected on "挂账"', async ({
  page,
  request,
  stack,
}) => {
  const { pane, billNo } = await newBillOnCredit(page, request, stack, 'A02', 1);
  await chargeTo(pane, '旧港', CLOSED, '22');
  // Taken after the amount is typed and before the confirmation, so the one request counted below
  // comes from "确认支付".
  const mark = await requestMark(request, stack);
  await pane.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '该企业客户已停用，不能挂账')).toBeVisible();
  // the server's refusal
  expect(await serverRequests(request, stack, { path: '/dovex/pay/holdConsume', after: mark })).toHaveLength(
    1,
  );
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥22.00');
  // The request did reach the server, yet nothing was booked on the bill.
  expect(await ledgerRows(request, stack, billNo)).toEqual([]);

  await backToMainPage(page);
  await openBillsOf(page, '旧港', CLOSED);
  await expect(billRows(page)).toHaveCount(2);
  await expect(billRowOpen(page, '30.00')).toBeVisible();
  await expect(billRowOpen(page, '12.00')).toBeVisible();
  // 30.00 and 12.00 make 42.00: being closed stops new charges but not the collection of what is
  // owed.
  await collectAllInCash(page, '42.00');
});
