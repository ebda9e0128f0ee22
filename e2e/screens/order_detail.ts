import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { Stack } from '../support/stack';
import { expectMainTab, pressTab } from './main';
import { amountLine, chooseMethod, numericKey, settleMapoTofuBill } from './pay';
import { sendAs } from './tables';

/** The order detail page on top. */
export function orderDetailPage(page: Page): Locator {
  return page.locator('section.route-entry:not([hidden])').getByTestId('order-detail-page');
}

/** A button of the detail's action bar ("补打结账单(不打发票码)" … "返回"). */
export function orderDetailAction(page: Page, label: string): Locator {
  return orderDetailPage(page)
    .getByTestId('order-detail-action-bar')
    .getByRole('button', { name: label, exact: true });
}

/** The order detail is on top with its action bar. */
export async function expectOrderDetail(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/order_detail$/);
  await expect(orderDetailAction(page, '返回')).toBeVisible();
}

/** The cart panel's "详情" on the page on top (the ordering or the settlement page) opens the order detail over it. */
export async function openOrderDetailFromCart(page: Page): Promise<void> {
  await page
    .locator('section.route-entry:not([hidden])')
    .getByTestId('shop-cart')
    .getByRole('button', { name: '详情' })
    .click();
  await expectOrderDetail(page);
}

/** The orders tab's row showing `key` in a cell (its table or bill number). */
export function orderListRow(page: Page, key: string): Locator {
  return orderListPage(page)
    .locator('.tbt-row')
    .filter({ has: page.getByText(key, { exact: true }) });
}

/**
 * Opens the orders tab, searches today's bills (with `pending`, those still to be settled too) for
 * `key` (the table or the bill number of one bill) and opens its detail from the row's "详情".
 */
export async function openOrderDetailOf(
  page: Page,
  key: string,
  options: { pending?: boolean } = {},
): Promise<void> {
  await pressTab(page, '订单');
  if (options.pending) {
    // Bills still to be settled beside the settled ones.
    await orderListPage(page)
      .getByRole('group', { name: '账单状态' })
      .getByRole('button', { name: '待结账', exact: true })
      .click();
  }
  await openListedOrderDetail(page, key);
}

/** On the orders tab, searches the listed range for `key` and opens the detail of its one bill. */
export async function openListedOrderDetail(page: Page, key: string): Promise<void> {
  const list = orderListPage(page);
  await list.getByPlaceholder('订单号、桌台、手机号、菜品').fill(key);
  await list.getByRole('button', { name: '查询', exact: true }).click();
  await expect(list.locator('.tbt-row')).toHaveCount(1);
  await orderListRow(page, key).getByText('详情', { exact: true }).click();
  await expectOrderDetail(page);
  await expect(detailSide(page)).toContainText(key);
}

/** The detail's side panel ("单头信息："). */
export function detailSide(page: Page): Locator {
  return orderDetailPage(page).getByTestId('order-detail-side');
}

/** A line of the side panel by its label ("收银POS:"): label and value. */
export function sideLine(page: Page, label: string): Locator {
  return detailSide(page)
    .locator('.ods-line')
    .filter({ has: page.locator('.ods-label', { hasText: label }) });
}

/** The dish line `name` of the goods table (both blocks of the row). */
export function goodsRow(page: Page, name: string): Locator {
  return orderDetailPage(page)
    .getByTestId('order-detail-goods-table')
    .locator('.tbt-row')
    .filter({ has: page.getByText(name, { exact: true }) });
}

/** The cell of `column` ("userName", "goodsDiscountAmount", …) in the dish line `name`. */
export function goodsCell(page: Page, name: string, column: string): Locator {
  return goodsRow(page, name).locator(`[data-column="${column}"]`);
}

/** The payment rows of the checkout labelled `label` ("第1次结账"). */
export function checkoutPayments(page: Page, label: string): Locator {
  return orderDetailPage(page).getByTestId('pay-checkout').filter({ hasText: label }).getByTestId('pay-row');
}

/** The popup `testId` ("promotion-popup", "pay-detail-popup", "user-name-popup") over the detail. */
export function detailPopup(page: Page, testId: string): Locator {
  return page.getByTestId(testId);
}

/** Taps the popup's backdrop beside the box, at the canvas's top left corner. */
export async function tapPopupBackdrop(page: Page): Promise<void> {
  await page.getByTestId('detail-popup-backdrop').click({ position: { x: 4, y: 4 } });
}

/** The rows of a detail popup's table, each as its cells' texts. */
export async function popupRows(popup: Locator): Promise<string[][]> {
  return popup
    .locator('.detail-popup-row')
    .evaluateAll((rows) =>
      rows.map((row) => Array.from(row.children, (cell) => (cell.textContent ?? '').trim())),
    );
}

/** The orders tab's list page. */
export function orderListPage(page: Page): Locator {
  return page.locator('section.route-entry:not([hidden])').getByTestId('order-list-page');
}

/** The bill number the detail's side panel shows. */
export async function detailBillNo(page: Page): Promise<string> {
  const billNo = detailSide(page).locator('.ods-bill-no');
  await expect(billNo).toHaveText(/\S/);
  return (await billNo.innerText()).trim();
}

/** The whole-order refund dialog. */
export function refundDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '退单' });
}

/** The anti-settlement dialog. */
export function antiSettlementDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '反结账' });
}

/**
 * A free A01 with one 麻婆豆腐 (a stock-controlled dish), paid 10.00 in cash and 12.00 by card with
 * the store finishing checkouts by itself: the bill is settled and the tables are on top. Answers
 * the bill's number.
 */
export async function settledMapoTofuBill(
  page: Page,
  request: APIRequestContext,
  stack: Stack,
): Promise<string> {
  const setting = await request.post(`${stack.localServerUrl}/__test/pay/settings`, {
    data: { afterPayAutoFinishCheckout: 1 },
  });
  expect(await setting.json()).toMatchObject({ code: '000' });
  const billNo = await settleMapoTofuBill(page, request, stack);
  const dialog = page.getByTestId('cash-pay-dialog');
  await chooseMethod(page, '现金');
  await numericKey(dialog, '1').click();
  await numericKey(dialog, '0').click();
  await dialog.getByRole('button', { name: '确定（找零：¥0.00）' }).click();
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥12.00');
  await chooseMethod(page, '银行卡');
  await expect(dialog.getByTestId('pay-amount')).toHaveText('12.0');
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expectMainTab(page, '桌台');
  return billNo;
}

/** What is left in stock of the stock-controlled dish `name` of `categoryId`, as the menu answers it. */
export async function stockLeft(
  request: APIRequestContext,
  stack: Stack,
  name: string,
  categoryId: string,
): Promise<number> {
  const answer = await sendAs(request, stack, 'manager', '/dovex/food/getGoodsItemList', {
    groupId: '10001',
    orgId: '10001001',
    categoryId,
  });
  const goods = (answer.data as Array<{ goodsName?: string; usableNum?: number | null }>).find(
    (g) => g.goodsName === name,
  );
  expect(goods?.usableNum, `stock of ${name}: ${JSON.stringify(answer).slice(0, 300)}`).toEqual(
    expect.any(Number),
  );
  return goods?.usableNum as number;
}

/** Closes the red notice with `text` by its close button (the next waiting notice follows). */
export async function closeNotice(page: Page, text: string): Promise<void> {
  const notice = page.getByRole('alert').filter({ hasText: text });
  await notice.getByRole('button', { name: '关闭' }).click();
  await expect(notice).toHaveCount(0);
}

/** Sets the list's range to the `days` business days before the one shown through it, by the range picker. */
export async function showOrdersSince(page: Page, days: number): Promise<void> {
  const list = orderListPage(page);
  const shown = (await list.getByTestId('order-range-end').innerText()).trim();
  const [year, month, day] = shown.split('-').map(Number) as [number, number, number];
  const end = new Date(Date.UTC(year, month - 1, day));
  const start = new Date(end.getTime() - days * 86_400_000);
  await list.getByRole('button', { name: '时间范围' }).click();
  const picker = page.getByRole('dialog');
  const tap = (at: Date) =>
    picker
      .getByTestId(`grid-${at.getUTCFullYear()}-${at.getUTCMonth() + 1}`)
      .getByRole('button', { name: String(at.getUTCDate()), exact: true })
      .click();
  await tap(start);
  await tap(end);
  await picker.getByRole('button', { name: /^确 ?定$/ }).click();
  await expect(list.getByTestId('order-range-start')).toHaveText(start.toISOString().slice(0, 10));
}

/**
 * Whenever a print job of the journey fails for want of a printer, the cashier closes the notice
 * "打印失败，请快速排查" with "知道了" before the next tap.
 */
export async function dismissPrintFailures(page: Page): Promise<void> {
  const notice = page.getByRole('dialog').filter({ hasText: '打印失败，请快速排查' });
  await page.addLocatorHandler(notice, async () => {
    await notice.getByRole('button', { name: '知道了' }).click();
  });
}
