import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';
import { addGoods, button, clickLine, placeOrder, SAVE_PATH, tapMenu, typeKeys } from './goods_operations';
import { cartLine, openFreeTable } from './ordering_page';
import { sendAs, serverTables } from './tables';

export { button, lineAmount, selectInBatch, tapMoreTile, typeKeys } from './goods_operations';

const STORE = { groupId: '10001', orgId: '10001001', actionBy: '' };

/** The path every goods operation saves through. */
export const EXECUTE = SAVE_PATH;
/** The path of the discount check. */
export const CHECK_DISCOUNT = '/dovex/promotion/checkDiscount';

/** The goods of the demo menu the journeys order, by the category that shows them. */
const CATEGORY_OF: Record<string, string> = {
  麻婆豆腐: '招牌川菜',
  西红柿炒鸡蛋: '家常小炒',
  酸辣土豆丝: '家常小炒',
  凉拌木耳: '爽口凉菜',
  清蒸鲈鱼: '鲜活称重',
  可口可乐: '饮料',
  青岛啤酒: '啤酒',
};

/**
 * Opens the free table `table`, adds each goods (a name, or a name with the quantity typed on the
 * page's keypad before the tap), places the order and waits for its toast.
 */
export async function orderAndPlace(
  page: Page,
  table: string,
  goods: ReadonlyArray<string | readonly [string, number]>,
  area = 'A',
): Promise<void> {
  await openFreeTable(page, table, area);
  for (const entry of goods) {
    const [name, qty] = typeof entry === 'string' ? [entry, 1] : entry;
    await addGoods(page, [{ name, category: CATEGORY_OF[name], qty }]);
    await expect(cartLine(page, name).getByTestId('goods-qty')).toHaveText(String(qty));
  }
  await placeOrder(page, table);
}

/** Clicks the cart line `name` and taps the side-column button `label` ("打折", "退菜", …). */
export async function onLine(page: Page, name: string, label: string): Promise<void> {
  await clickLine(page, name);
  await tapMenu(page, label);
}

/** The single-line discount "打折减免". */
export function lineDiscountDialog(page: Page): Locator {
  return page.getByTestId('goods-discount-dialog');
}

/** "批量打折". */
export function batchDiscountDialog(page: Page): Locator {
  return page.getByTestId('batch-goods-discount-dialog');
}

/** "整单优惠". */
export function orderDiscountDialog(page: Page): Locator {
  return page.getByTestId('order-discount-dialog');
}

/** "服务费修改". */
export function serviceFeeDialog(page: Page): Locator {
  return page.getByTestId('change-service-fee-dialog');
}

/** Writes the reason into the dialog's reason box labelled `label`. */
export async function writeReason(dialog: Locator, label: string, text: string): Promise<void> {
  await dialog.getByRole('textbox', { name: label, exact: true }).fill(text);
}

/** The texts "合计", "优惠", "应收" of a discount dialog with their amounts, e.g. ["合计", "￥22.00"]. */
export async function discountSums(dialog: Locator): Promise<string[][]> {
  const rows = await dialog.locator('.discount-sum-row').all();
  return Promise.all(
    rows.map(async (row) => (await row.locator('span').allInnerTexts()).map((text) => text.trim())),
  );
}

/** The tags ("zhe", "song", …) a cart line shows. */
export function lineTags(page: Page, name: string): Locator {
  return cartLine(page, name).getByTestId('goods-tag');
}

export interface HeldBill {
  billNo: string;
  lines: Array<Record<string, unknown>>;
  promotions: Array<Record<string, unknown>>;
  settle: Record<string, unknown>;
}

/** The bill of `tableCode` as the local server answers "/dovex/orderDetail/getList": lines, promotions, settlement. */
export async function heldBill(
  request: APIRequestContext,
  stack: Stack,
  tableCode: string,
): Promise<HeldBill> {
  const table = (await serverTables(request, stack)).find((t) => t.tableCode === tableCode);
  const billNo = String(table?.billNo ?? '');
  const answer = await sendAs(request, stack, 'manager', '/dovex/orderDetail/getList', {
    ...STORE,
    billNo,
    tableId: String(table?.tableId ?? ''),
  });
  expect(answer, 'orderDetail/getList').toMatchObject({ success: true });
  const data = answer.data as {
    orderDetail?: Array<Record<string, unknown>>;
    promotionList?: Array<Record<string, unknown>>;
    orderSettle: Record<string, unknown>;
  };
  return {
    billNo,
    lines: data.orderDetail ?? [],
    promotions: data.promotionList ?? [],
    settle: data.orderSettle,
  };
}

/** The line of goods `name` on a held bill. */
export function heldLine(bill: HeldBill, name: string): Record<string, unknown> {
  const line = bill.lines.find((l) => l.goodsName === name);
  expect(line, `a line of ${name} on the server`).toBeDefined();
  return line as Record<string, unknown>;
}

/** The promotion records of a held bill as [promotionId, dataId, promotionValue]. */
export function promotionsOf(bill: HeldBill): Array<[unknown, unknown, unknown]> {
  return bill.promotions.map((p) => [p.promotionId, p.dataId, p.promotionValue]);
}

/** How many requests to `path` the local server answered after `mark`. */
export async function countOf(
  request: APIRequestContext,
  stack: Stack,
  path: string,
  mark: number,
): Promise<number> {
  return (await serverRequests(request, stack, { path, after: mark })).length;
}

/** The bodies the page sends to `path` from now on, as they go on the wire. */
export function recordBodies(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname.endsWith(path))
      bodies.push(req.postDataJSON());
  });
  return bodies;
}

/** The bill head of `tableCode` as the local server answers "/dovex/order/getBillHead". */
export async function heldHead(
  request: APIRequestContext,
  stack: Stack,
  tableCode: string,
): Promise<Record<string, unknown>> {
  const table = (await serverTables(request, stack)).find((t) => t.tableCode === tableCode);
  const answer = await sendAs(request, stack, 'manager', '/dovex/order/getBillHead', {
    ...STORE,
    orderKey: String(table?.orderNo ?? ''),
    tableId: String(table?.tableId ?? ''),
  });
  expect(answer, 'order/getBillHead').toMatchObject({ success: true });
  return answer.data as Record<string, unknown>;
}

/**
 * Saves the bill of `tableCode` through "/dovex/promotion/execute" straight from the test as
 * `account` on another terminal (or a client that skips the terminal's checks would): the held
 * lines changed by `lines`, and `promotionList` in place of the held promotions.
 */
export async function saveAs(
  request: APIRequestContext,
  stack: Stack,
  account: string,
  tableCode: string,
  change: {
    lines?: (lines: Array<Record<string, unknown>>) => Array<Record<string, unknown>>;
    promotionList?: Array<Record<string, unknown>>;
    refundGoodsType?: number;
  },
): Promise<Record<string, unknown>> {
  const bill = await heldBill(request, stack, tableCode);
  return sendAs(request, stack, account, EXECUTE, {
    ...STORE,
    billNo: bill.billNo,
    tableCode,
    executeSource: 3,
    revision: bill.settle.revision,
    isSettlement: 0,
    detailList: change.lines ? change.lines(bill.lines) : bill.lines,
    promotionList: change.promotionList ?? bill.promotions,
    ...(change.refundGoodsType === undefined ? {} : { refundGoodsType: change.refundGoodsType }),
  });
}

/** The held lines with the line of `name` returned whole, back to the kitchen, for `reason`. */
export function returning(name: string, reason: string) {
  return (lines: Array<Record<string, unknown>>) =>
    lines.map((l) =>
      l.goodsName === name ? { ...l, refundCount: l.goodsQty, refundGoodsReason: reason } : l,
    );
}

/** "菜品促销": the offered promotions and those the bill has used. */
export function promotionDialog(page: Page): Locator {
  return page.getByTestId('goods-promotion-dialog');
}

/** The offered promotion cards of "菜品促销" (all, or the one named `name`). */
export function offeredPromotion(page: Page, name?: string): Locator {
  const cards = promotionDialog(page).getByTestId('offered-promotion');
  return name === undefined ? cards : cards.filter({ hasText: name });
}

/** The cards of "已使用优惠" (all, or the one named `name`). */
export function executedPromotion(page: Page, name?: string): Locator {
  const cards = promotionDialog(page).getByTestId('executed-promotion');
  return name === undefined ? cards : cards.filter({ hasText: name });
}

/** The texts of `cards`, their parts joined by one blank ("满额赠菜 ¥28.0"). */
export async function cardTexts(cards: Locator): Promise<string[]> {
  return (await cards.allInnerTexts()).map((text) => text.split(/\s+/).filter(Boolean).join(' '));
}

/** The promotion's authorisation "临时授权". */
export function promotionAuthDialog(page: Page): Locator {
  return page.getByTestId('promotion-auto-dialog');
}

/**
 * Types the account (a tap on the focused field opens the keyboard) and the password on the
 * dialog's keypad, each replacing what was there, then taps "确定".
 */
export async function authorisePromotion(page: Page, account: string, password: string): Promise<void> {
  const dialog = promotionAuthDialog(page);
  const accountField = dialog.getByLabel('账号', { exact: true });
  await accountField.click();
  if ((await accountField.getAttribute('readonly')) !== null) await accountField.click();
  await accountField.fill(account);
  await dialog.getByLabel('密码', { exact: true }).click();
  await typeKeys(dialog, `清空${password}`);
  await button(dialog, '确定').click();
}
