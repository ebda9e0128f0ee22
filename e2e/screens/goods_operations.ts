import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';
import {
  cartLine,
  category,
  footerButton,
  menuButton,
  moreActionSheet,
  moreActionTile,
  openFreeTable,
  serverBill,
  tapGoods,
  toast,
  typeQuantity,
} from './ordering_page';
import { sendAs } from './tables';

/** The path every goods-operation save posts to. */
export const SAVE_PATH = '/dovex/promotion/execute';

/** One goods to order: its name, the category it is found in, and how many (1 when not given). */
export interface OrderedGoods {
  name: string;
  category?: string;
  qty?: number;
}

/**
 * Opens the free table `table` and taps each goods in (a quantity above 1 typed on the page's keypad
 * first); waits until every goods has its line.
 */
export async function openTableWithGoods(
  page: Page,
  table: string,
  goods: readonly OrderedGoods[],
): Promise<void> {
  await openFreeTable(page, table);
  await addGoods(page, goods);
}

/** Taps each goods in, as `openTableWithGoods` does, on the table already open. */
export async function addGoods(page: Page, goods: readonly OrderedGoods[]): Promise<void> {
  for (const { name, category: categoryName, qty = 1 } of goods) {
    if (categoryName) await category(page, categoryName).click();
    if (qty !== 1) await typeQuantity(page, String(qty));
    await tapGoods(page, name);
    await expect(cartLine(page, name).first()).toBeVisible();
  }
}

/** "落单" and its success notice for `table`. */
export async function placeOrder(page: Page, table: string): Promise<void> {
  await footerButton(page, '落单').click();
  await expect(toast(page, `【${table}】落单成功`)).toBeVisible();
}

/** The cart line `nth` (0 first) of the goods `name`. */
export function line(page: Page, name: string, nth = 0): Locator {
  return cartLine(page, name).nth(nth);
}

/** Taps the cart line `nth` of `name`, making it the clicked line. */
export async function clickLine(page: Page, name: string, nth = 0): Promise<void> {
  await line(page, name, nth).locator('.goods-content').first().click();
}

/** The shown quantity of the cart line `nth` of `name` ("2", "1.5"). */
export function lineQty(page: Page, name: string, nth = 0): Locator {
  return line(page, name, nth).getByTestId('goods-qty');
}

/** The shown amount of the cart line `nth` of `name`. */
export function lineAmount(page: Page, name: string, nth = 0): Locator {
  return line(page, name, nth).getByTestId('goods-real-amount');
}

/** Taps the menu column's button `label` ("退菜", "赠送", "取赠", "改量", "改价", "打折", …). */
export async function tapMenu(page: Page, label: string): Promise<void> {
  await menuButton(page, label).click();
}

/** Opens the more-actions sheet and taps its tile `label` ("转菜", "批量操作", …). */
export async function tapMoreTile(page: Page, label: string): Promise<void> {
  await menuButton(page, '更多').click();
  await expect(moreActionSheet(page)).toBeVisible();
  await moreActionTile(page, label).click();
}

/** Starts batch mode through the sheet tile "批量操作" and ticks the lines named (first line of each). */
export async function selectInBatch(page: Page, names: readonly string[]): Promise<void> {
  await tapMoreTile(page, '批量操作');
  await expect(moreActionSheet(page)).toHaveCount(0);
  for (const name of names) {
    const check = line(page, name).getByTestId('goods-check');
    await check.click();
    await expect(check).toHaveAttribute('aria-pressed', 'true');
  }
}

/** The goods-operation dialogs by their frame. */
export const dialogs = {
  qty: (page: Page) => page.getByTestId('change-goods-qty-dialog'),
  batchQty: (page: Page) => page.getByTestId('batch-change-goods-qty-dialog'),
  price: (page: Page) => page.getByTestId('change-price-dialog'),
  batchPrice: (page: Page) => page.getByTestId('batch-change-price-dialog'),
  give: (page: Page) => page.getByTestId('give-goods-dialog'),
  batchGive: (page: Page) => page.getByTestId('batch-give-goods-dialog'),
  return: (page: Page) => page.getByTestId('batch-return-goods-dialog'),
  transfer: (page: Page) => page.getByTestId('batch-transfer-goods-dialog'),
} as const;

/** A button of `dialog` labelled `label` ("确定", "取消", "取消改价", "批量", …). */
export function button(dialog: Locator, label: string): Locator {
  return dialog.getByRole('button', { name: label, exact: true });
}

/** A field of `dialog` by its accessible name. */
export function field(dialog: Locator, name: string): Locator {
  return dialog.getByRole('textbox', { name, exact: true });
}

/** Taps `name`'s field, then types `keys` on the dialog's keypad ("删除" and "清空" are keys too). */
export async function typeInto(dialog: Locator, name: string, keys: string): Promise<void> {
  await field(dialog, name).click();
  await typeKeys(dialog, keys);
}

/** Types `keys` on the dialog's keypad into the field in focus. */
export async function typeKeys(dialog: Locator, keys: string): Promise<void> {
  const keypad = dialog.getByTestId('numeric-keypad');
  for (const key of keys.match(/删除|清空|./g) ?? []) {
    await keypad.getByRole('button', { name: key, exact: true }).click();
  }
}

/** The preset reason tag `text` of `dialog`. */
export function reasonTag(dialog: Locator, text: string): Locator {
  return dialog.getByRole('button', { name: text, exact: true });
}

/** Taps the preset reason `text` and waits until it is shown selected. */
export async function chooseReason(dialog: Locator, text: string): Promise<void> {
  await reasonTag(dialog, text).click();
  await expect(reasonTag(dialog, text)).toHaveAttribute('aria-pressed', 'true');
}

/** The reason box of `dialog`, whose accessible name is the panel's title ("改价原因", "赠菜原因", …). */
export function reasonBox(dialog: Locator, title: string): Locator {
  return dialog.getByRole('textbox', { name: title, exact: true });
}

/**
 * Taps `target` twice on the element itself, so both taps reach it even when the first one closes
 * its dialog (a second pointer tap would land on whatever lies beneath).
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** The bill's lines of `tableCode` on the local server, with `goodsName` among them (placed or not). */
export async function serverLines(
  request: APIRequestContext,
  stack: Stack,
  tableCode: string,
  goodsName?: string,
): Promise<Array<Record<string, unknown>>> {
  const { lines } = await serverBill(request, stack, tableCode);
  return goodsName === undefined ? lines : lines.filter((l) => l.goodsName === goodsName);
}

/** The settlement of `tableCode`'s bill on the local server (count, nums, receivable, revision, …). */
export async function serverSettle(
  request: APIRequestContext,
  stack: Stack,
  tableCode: string,
): Promise<Record<string, unknown>> {
  const { billNo, tableId } = await serverBill(request, stack, tableCode);
  const answer = await sendAs(request, stack, 'cashier', '/dovex/orderDetail/getList', {
    groupId: '10001',
    orgId: '10001001',
    actionBy: '',
    billNo,
    tableId,
  });
  return (answer.data as { orderSettle: Record<string, unknown> }).orderSettle;
}

/** The requests to `path` the local server answered after `mark`. */
export async function requestsAfter(
  request: APIRequestContext,
  stack: Stack,
  mark: number,
  path = SAVE_PATH,
): Promise<Awaited<ReturnType<typeof serverRequests>>> {
  return serverRequests(request, stack, { path, after: mark });
}

/**
 * Waits until the local server has answered `count` requests to `path` after `mark`, and no more:
 * call it after the screen shows the outcome, so that a second request would already be logged.
 */
export async function expectRequestCount(
  request: APIRequestContext,
  stack: Stack,
  mark: number,
  count: number,
  path = SAVE_PATH,
): Promise<void> {
  await expect
    .poll(async () => (await requestsAfter(request, stack, mark, path)).length, {
      message: `requests to ${path}`,
    })
    .toBe(count);
}
