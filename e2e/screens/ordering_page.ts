import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { GOODS_RECORD_KEYS } from '../../contract/goods_record';
import type { Stack } from '../support/stack';
import { areaChip, sendAs, serverTables, tableCard, tableForm } from './tables';

const STORE = { groupId: '10001', orgId: '10001001', actionBy: '' };

/** The ordering page of the visible route. */
export function orderingPage(page: Page): Locator {
  return page.locator('section.route-entry:not([hidden])').getByTestId('cart-page');
}

/** The ordering page is on top. */
export async function expectOrderingPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/cart_page$/);
  await expect(orderingPage(page)).toBeVisible();
}

/** Taps the free table `name` in `area`, confirms the open-table form as it comes and waits for the ordering page. */
export async function openFreeTable(page: Page, name: string, area = 'A'): Promise<void> {
  await areaChip(page, area).click();
  await expect(tableCard(page, name)).toHaveAccessibleName(`${name} 空桌台`);
  await tableCard(page, name).click();
  await tableForm(page).getByRole('button', { name: '确定' }).click();
  await expectOrderingPage(page);
}

/** Taps the table `name` in use and waits for its ordering page. */
export async function enterTable(page: Page, name: string, area = 'A'): Promise<void> {
  await areaChip(page, area).click();
  await expect(tableCard(page, name)).not.toHaveAccessibleName(`${name} 空桌台`);
  await tableCard(page, name).click();
  await expectOrderingPage(page);
}

/** Opens the free table `tableCode` on the local server as `account` would on another terminal. */
export async function openTableOnServer(
  request: APIRequestContext,
  stack: Stack,
  tableCode: string,
  account = 'manager',
): Promise<string> {
  const answer = await sendAs(request, stack, account, '/dovex/table/tableOperate', {
    ...STORE,
    operateType: 'KT',
    tableCode,
    person: '2',
    orderTypeCode: '3',
    orderTypeName: '堂食',
    channelCode: '6',
    channelName: '收银POS',
  });
  expect(answer, `open ${tableCode}`).toMatchObject({ success: true });
  const table = (await serverTables(request, stack)).find((t) => t.tableCode === tableCode);
  return String(table?.billNo);
}

/** The category bar's category named `name`. */
export function category(page: Page, name: string): Locator {
  return orderingPage(page)
    .getByTestId('category-bar')
    .locator('.category-button')
    .filter({ hasText: new RegExp(`^${name}$`) });
}

/** The names of the categories the bar shows, in order. */
export async function categoryNames(page: Page): Promise<string[]> {
  const names = await orderingPage(page)
    .getByTestId('category-bar')
    .locator('.category-button')
    .allInnerTexts();
  return names.map((text) => text.trim());
}

/** The goods card of the goods named `name` in the grid. */
export function goodsCard(page: Page, name: string): Locator {
  return orderingPage(page).getByTestId('goods-card').filter({ hasText: name });
}

/** Taps the goods `name` in the grid. */
export async function tapGoods(page: Page, name: string): Promise<void> {
  await goodsCard(page, name).click();
}

/** Types a quantity on the page's keypad row ("清除" deletes the last digit). */
export async function typeQuantity(page: Page, digits: string): Promise<void> {
  const keypad = orderingPage(page).getByTestId('cart-keypad');
  for (const key of digits.match(/清除|./g) ?? []) {
    await keypad.getByRole('button', { name: key, exact: true }).click();
  }
}

/** Scans `code` as a keyboard scanner does: its keys, then Enter, with nothing focused but the page. */
export async function scanCode(page: Page, code: string): Promise<void> {
  // the page's scanner hears keys once the page holds the key focus (after its first grid load)
  await expect
    .poll(() =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active?.closest('.cart-page-root') != null && !active.matches('input, textarea');
      }),
    )
    .toBe(true);
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** Types into the header's goods search field. */
export async function searchGoods(page: Page, text: string): Promise<void> {
  await orderingPage(page).getByPlaceholder('请输入菜品编码、助记码、菜品规格编码查询').fill(text);
}

/** The cart panel. */
export function cartPanel(page: Page): Locator {
  return orderingPage(page).getByTestId('shop-cart');
}

/** The cart's goods lines (package details and side dishes are their own rows). */
export function cartLines(page: Page): Locator {
  return cartPanel(page).getByTestId('goods-item');
}

/** The cart line of the goods `name`. */
export function cartLine(page: Page, name: string): Locator {
  return cartLines(page).filter({ hasText: name });
}

export interface ShownLine {
  name: string;
  qty: string;
  amount: string;
}

/** The lines the cart shows, in order: goods name, quantity ("x2") and amount. */
export async function shownLines(page: Page): Promise<ShownLine[]> {
  const lines = await cartLines(page).all();
  return Promise.all(
    lines.map(async (line) => ({
      name: (await line.locator('.goods-name').first().innerText()).trim(),
      qty: (await line.getByTestId('goods-qty').innerText()).trim(),
      amount: (await line.getByTestId('goods-real-amount').innerText()).trim(),
    })),
  );
}

/** A button of the footer strip ("落单", "开钱箱", "打印预结单", "扫码支付", "结账"). */
export function footerButton(page: Page, label: string): Locator {
  return orderingPage(page).getByRole('button', { name: label, exact: true });
}

/** A button of the side column ("返回", "+", "-", "删除", …, "更多"). */
export function menuButton(page: Page, label: string): Locator {
  return orderingPage(page).getByRole('button', { name: label, exact: true });
}

/** The more-actions sheet. */
export function moreActionSheet(page: Page): Locator {
  return page.locator('.more-action-sheet');
}

/** A notice with `text`: a toast (role status) or an error notice (role alert). */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('status').or(page.getByRole('alert')).filter({ hasText: text });
}

/** The heading "未落单" over the unplaced lines. */
export function unplacedHeading(page: Page): Locator {
  return cartPanel(page).getByTestId('unplaced-heading');
}

/** The headings of the placed batches ("第➊次", the staff name, "HH:mm"), first batch first. */
export function batchHeadings(page: Page): Locator {
  return cartPanel(page).getByTestId('batch-heading');
}

/** The cart's totals: "应收：", "共N品（M份）", "已收：", "未收：". */
export function cartTotals(page: Page): Locator {
  return cartPanel(page).getByTestId('cart-amounts');
}

/** A group of the more-actions sheet ("账单操作", "台位操作", "菜品操作", "打印操作"). */
export function moreActionGroup(page: Page, title: string): Locator {
  return moreActionSheet(page).getByRole('region', { name: title });
}

/** The tile labelled `label` in the more-actions sheet. */
export function moreActionTile(page: Page, label: string): Locator {
  return moreActionSheet(page)
    .locator('.more-action-tile')
    .filter({ hasText: new RegExp(`^${label}$`) });
}

/** The settlement page on top. */
export function payPage(page: Page): Locator {
  return page.locator('section.route-entry:not([hidden])').getByTestId('pay-page');
}

/**
 * The settlement page is on top with the bill's methods; opened with the scan method ("2001"), its
 * dialog is open on top of it.
 */
export async function expectPayPage(page: Page, paySubjectCode: '' | '2001'): Promise<void> {
  await expect(page).toHaveURL(/#\/pay$/);
  await expect(payPage(page).getByRole('region', { name: '选择支付方式' })).toBeVisible();
  if (paySubjectCode === '2001') await expect(page.getByTestId('scan-pay-dialog')).toContainText('扫码收款');
}

/** The bill of table `tableCode` as the local server holds it: its numbers, revision and lines. */
export async function serverBill(
  request: APIRequestContext,
  stack: Stack,
  tableCode: string,
): Promise<{ billNo: string; tableId: string; revision: number; lines: Array<Record<string, unknown>> }> {
  const table = (await serverTables(request, stack)).find((t) => t.tableCode === tableCode);
  const billNo = String(table?.billNo ?? '');
  const tableId = String(table?.tableId ?? '');
  const answer = await sendAs(request, stack, 'cashier', '/dovex/orderDetail/getList', {
    ...STORE,
    billNo,
    tableId,
  });
  const data = answer.data as {
    orderDetail?: Array<Record<string, unknown>>;
    orderSettle: { revision: number };
  };
  return { billNo, tableId, revision: data.orderSettle.revision, lines: data.orderDetail ?? [] };
}

/**
 * Saves the bill of `tableCode` with one more unplaced line of `goods`, as the cashier on another
 * terminal of the store would; the server pushes the change to the terminals.
 */
export async function saveBillElsewhere(
  request: APIRequestContext,
  stack: Stack,
  tableCode: string,
  goods: { skuId: string; goodsId: string; goodsName: string; salesPrice: number; saleUnit: string },
): Promise<void> {
  const bill = await serverBill(request, stack, tableCode);
  const line = {
    ...Object.fromEntries(GOODS_RECORD_KEYS.map((key) => [key, null])),
    ...goods,
    dataId: `9${String(Date.now()).padStart(17, '0')}`,
    goodsType: 1,
    goodsQty: 1,
    ldStatus: 0,
    practiceJson: [],
  };
  const answer = await sendAs(request, stack, 'cashier', '/dovex/promotion/execute', {
    ...STORE,
    billNo: bill.billNo,
    tableCode,
    executeSource: 3,
    revision: bill.revision,
    isSettlement: 0,
    detailList: [...bill.lines, line],
    promotionList: [],
  });
  expect(answer, 'the other terminal saves').toMatchObject({ success: true });
}

/** A navigation tab of the page's header ("桌台", "订单", "会员", "店务"). */
export function headerTab(page: Page, label: string): Locator {
  return page.locator('section.route-entry:not([hidden])').getByRole('tab', { name: label, exact: true });
}
