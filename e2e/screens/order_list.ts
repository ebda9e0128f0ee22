import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { Stack } from '../support/stack';
import { orderListPage, orderListRow } from './order_detail';
import { sendAs } from './tables';

/** A batch button of the list's bottom bar ("批量上传账单", "标记测试账单"). */
export function batchButton(page: Page, label: string): Locator {
  return orderListPage(page).getByRole('button', { name: label, exact: true });
}

/** Whether a batch button is shown greyed out (it then ignores taps). */
export async function expectBatchEnabled(page: Page, label: string, enabled: boolean): Promise<void> {
  await expect(batchButton(page, label)).toHaveAttribute('aria-disabled', String(!enabled));
}

/** Ticks (or unticks) the box of the row showing `key`. */
export async function tickOrder(page: Page, key: string): Promise<void> {
  await orderListRow(page, key).locator('[data-column="select"]').click();
}

/** The status cell of the row showing `key`: the status text and its badges ("已结账测试"). */
export function orderStatusCell(page: Page, key: string): Locator {
  return orderListRow(page, key).locator('[data-column="orderStatus"]');
}

/** The cell of `column` ("printCount", "billNo", …) in the row showing `key`. */
export function orderListCell(page: Page, key: string, column: string): Locator {
  return orderListRow(page, key).locator(`[data-column="${column}"]`);
}

/** Searches the list's range for `text` with "查询" and waits for `rows` rows. */
export async function searchOrders(page: Page, text: string, rows?: number): Promise<void> {
  const list = orderListPage(page);
  await list.getByPlaceholder('订单号、桌台、手机号、菜品').fill(text);
  await list.getByRole('button', { name: '查询', exact: true }).click();
  if (rows !== undefined) await expect(list.locator('.tbt-row')).toHaveCount(rows);
}

/** The texts of the listed rows' `column` cells, top row first. */
export async function listedCells(page: Page, column: string): Promise<string[]> {
  return orderListPage(page)
    .locator(`.tbt-row [data-column="${column}"]`)
    .evaluateAll((cells) => cells.map((cell) => (cell.textContent ?? '').trim()));
}

/**
 * Holds the answers to `path` until the returned release is called: the overlay of a running
 * request stays up to be seen.
 */
export async function holdAnswers(page: Page, path: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${path}`, async (route) => {
    await held;
    await route.continue();
  });
  return () => {
    release();
  };
}

/** One order as the local server lists it to `account`. */
export interface ServerOrder {
  billNo: string;
  orderNo: string;
  tableName: string;
  orderStatus: string;
  isTest: number;
  printCount: number;
}

/** The orders of every day whose numbers, table or dishes hold `searchText`, as `account` gets them listed. */
export async function serverOrders(
  request: APIRequestContext,
  stack: Stack,
  searchText: string,
  account = 'manager',
): Promise<ServerOrder[]> {
  const answer = await sendAs(request, stack, account, '/dovex/order/orderList', {
    pageNo: 1,
    pageSize: 100,
    dateType: 2,
    isAccurateSearch: 0,
    orderCreateTimeStart: null,
    orderCreateTimeEnd: null,
    searchText,
    businessTypeList: null,
    orderStatusList: null,
    platformTypeList: null,
    orderMarkList: null,
    payMethodList: null,
  });
  expect(answer, '/dovex/order/orderList').toMatchObject({ success: true });
  return (answer.data as { orderList: ServerOrder[] }).orderList;
}

/** The order of the listed row showing `key`, as the local server holds it (its order number, mark, …). */
export async function listedOrder(
  page: Page,
  request: APIRequestContext,
  stack: Stack,
  key: string,
): Promise<ServerOrder> {
  const billNo = (await orderListCell(page, key, 'billNo').innerText()).trim();
  const order = (await serverOrders(request, stack, billNo)).find((o) => o.billNo === billNo);
  expect(order, `the order of ${billNo}`).toBeDefined();
  return order as ServerOrder;
}

/** The order numbers of the bill uploads the local server logged, oldest first. */
export async function uploadedOrderNos(request: APIRequestContext, stack: Stack): Promise<string[]> {
  const answer = await request.post(`${stack.localServerUrl}/__test/order-uploads`, { data: {} });
  const body = (await answer.json()) as { code: string; data: Array<{ orderNo: string }> };
  expect(body.code, '/__test/order-uploads').toBe('000');
  return body.data.map((upload) => upload.orderNo);
}

/** One print job the local server made, as its test hook lists it. */
export interface ServerPrintJob {
  jobId: string;
  ticketType: string;
  orderNo: string;
  printInvoiceCode: 0 | 1 | null;
  reprintAll: 0 | 1 | null;
  printStatus: number;
}

/** The print jobs the local server made for `orderNo`, oldest first. */
export async function printJobsOf(
  request: APIRequestContext,
  stack: Stack,
  orderNo: string,
): Promise<ServerPrintJob[]> {
  const answer = await request.post(`${stack.localServerUrl}/__test/print-jobs`, { data: {} });
  const body = (await answer.json()) as { code: string; data: ServerPrintJob[] };
  expect(body.code, '/__test/print-jobs').toBe('000');
  return body.data.filter((job) => job.orderNo === orderNo);
}

/** The bodies the page sends to `path` from now on, in order (read from the browser's own requests). */
export function sentBodies(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (sent) => {
    if (sent.method() !== 'POST' || !new URL(sent.url()).pathname.endsWith(path)) return;
    bodies.push((sent.postDataJSON() ?? {}) as Record<string, unknown>);
  });
  return bodies;
}

/**
 * Two taps on `target` in one task, before the page can draw anything between them (an overlay
 * over the button then stops neither): only the action's own lock keeps the second from sending.
 */
export async function tapTwiceAtOnce(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}
