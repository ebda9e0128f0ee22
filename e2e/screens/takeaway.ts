import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { z } from 'zod';
import {
  deliveryHook,
  newOrderHook,
  refundRequestHook,
  setOrderHook,
  snapshotHook,
  takeawayList,
} from '../../contract/endpoints/takeaway';
import type { PrinterHandle, PrintStack } from '../support/print_doubles';
import { requestMark, serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';
import { mainPage, pressTab } from './main';
import { toast } from './ordering_page';

export const TAKEAWAY_LIST_PATH = takeawayList.path;

/** The tabs of the page, left to right. */
export const TAKEAWAY_TABS = ['进行中', '制作完成', '已完成', '待退款'] as const;
export type TakeawayTab = (typeof TAKEAWAY_TABS)[number];

export function takeawayPage(page: Page): Locator {
  return page.getByTestId('takeaway-list-page');
}

/** The status tab `label`, whatever its count. */
export function takeawayTab(page: Page, label: TakeawayTab): Locator {
  return takeawayPage(page).getByRole('tab', { name: new RegExp(`^${label}\\(\\d+\\)$`) });
}

/** Opens "订单" and then its side tab "接单", and waits for the first list answer. */
export async function openTakeaway(page: Page): Promise<Record<string, unknown>> {
  await pressTab(page, '订单');
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(TAKEAWAY_LIST_PATH));
  await mainPage(page).getByRole('button', { name: '接单', exact: true }).click();
  const request = await sent;
  await request.response();
  await expect(takeawayPage(page)).toBeVisible();
  return listBody(request.postDataJSON());
}

/** The four tabs read "<label>(<count>)" with the given counts, in order. */
export async function expectTabCounts(page: Page, counts: readonly [number, number, number, number]) {
  await expect(takeawayPage(page).getByRole('tab')).toHaveText(
    TAKEAWAY_TABS.map((label, i) => `${label}(${counts[i]})`),
  );
}

/** Chooses a tab and waits until it is the selected one. */
export async function chooseTab(page: Page, label: TakeawayTab): Promise<void> {
  await takeawayTab(page, label).click();
  await expect(takeawayTab(page, label)).toHaveAttribute('aria-selected', 'true');
}

export function takeawayCards(page: Page): Locator {
  return takeawayPage(page).getByTestId('takeaway-card');
}

/** The card of the order with pick code `pickCode` ("#3"). */
export function cardByPickCode(page: Page, pickCode: string): Locator {
  return takeawayCards(page).filter({
    has: page.locator('.takeaway-card-pick-code').getByText(pickCode, { exact: true }),
  });
}

/** The card of the order `orderNo`. */
export function cardByOrderNo(page: Page, orderNo: string): Locator {
  return takeawayPage(page).locator(`[data-testid="takeaway-card"][data-order-no="${orderNo}"]`);
}

/** The order number a card shows the actions of. */
export async function orderNoOf(card: Locator): Promise<string> {
  const orderNo = await card.getAttribute('data-order-no');
  expect(orderNo, 'the card names its order').toBeTruthy();
  return orderNo as string;
}

/** A button of the card's footer ("落单", "制作完成", "配送", "发起配送", …). */
export function cardButton(card: Locator, label: string): Locator {
  return card.locator('.takeaway-card-footer').getByRole('button', { name: label, exact: true });
}

/** The labels of the card's footer buttons, left to right. */
export async function expectCardButtons(card: Locator, labels: readonly string[]): Promise<void> {
  await expect(card.locator('.takeaway-card-footer').getByRole('button')).toHaveText([...labels]);
}

/** The open dialog holding `text`. */
export function dialogWith(page: Page, text: string): Locator {
  return page.getByRole('dialog').filter({ hasText: text });
}

/** A button of the open dialog holding `text`. */
export function dialogButton(page: Page, text: string, label: string): Locator {
  return dialogWith(page, text).getByRole('button', { name: label, exact: true });
}

/** The toast or notice with `text` shows. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text).first()).toBeVisible();
}

/**
 * The toast or top notice with `text` shows; a notice is closed by its close button, since the
 * next notice waits behind it.
 */
export async function expectAndCloseMessage(page: Page, text: string): Promise<void> {
  await expectToast(page, text);
  const notice = page.getByRole('alert').filter({ hasText: text });
  if ((await notice.count()) === 0) return;
  await notice.getByRole('button', { name: '关闭' }).click();
  await expect(notice).toHaveCount(0);
}

/** Types in the search box and presses "查询". */
export async function searchTakeaway(page: Page, text: string): Promise<Record<string, unknown>> {
  await takeawayPage(page).getByPlaceholder('输入订单编号查询').fill(text);
  return listQueryOf(page, () =>
    takeawayPage(page).getByRole('button', { name: '查询', exact: true }).click(),
  );
}

/** The body of the next list request sent while `step` runs; waits for its answer. */
export async function listQueryOf(page: Page, step: () => Promise<void>): Promise<Record<string, unknown>> {
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(TAKEAWAY_LIST_PATH));
  await step();
  const request = await sent;
  await request.response();
  return listBody(request.postDataJSON());
}

/** A list query's own keys: without the client type the HTTP client adds to every body. */
function listBody(json: Record<string, unknown>): Record<string, unknown> {
  const { clientType: _, ...own } = json;
  return own;
}

/** The filter dialog. */
export function filterDialog(page: Page): Locator {
  return page.getByRole('group', { name: '筛选' });
}

/** Taps a chip of a filter section ("渠道", "业务类型"). */
export async function tapFilterChip(page: Page, section: '渠道' | '业务类型', label: string): Promise<void> {
  await filterDialog(page)
    .getByRole('region', { name: section })
    .getByRole('button', { name: label, exact: true })
    .click();
}

export async function openFilter(page: Page): Promise<void> {
  await takeawayPage(page).getByRole('button', { name: '筛选', exact: true }).click();
  await expect(filterDialog(page)).toBeVisible();
}

/** Whether a filter chip shows chosen. */
export function filterChip(page: Page, section: '渠道' | '业务类型', label: string): Locator {
  return filterDialog(page)
    .getByRole('region', { name: section })
    .getByRole('button', { name: label, exact: true });
}

/** The `/dovex/takeout/queryList` requests the local server answered after `mark`. */
export async function listRequestsAfter(request: APIRequestContext, stack: Stack, mark: number) {
  return serverRequests(request, stack, { path: TAKEAWAY_LIST_PATH, after: mark });
}

/** The requests to `path` answered after `mark`. */
export async function requestsTo(request: APIRequestContext, stack: Stack, path: string, mark: number) {
  return serverRequests(request, stack, { path, after: mark });
}

export { requestMark };

// The delivery platforms' side, through the local server's test hooks.

async function hook<T>(request: APIRequestContext, stack: Stack, path: string, body: object): Promise<T> {
  const answer = await request.post(`${stack.localServerUrl}${path}`, { data: body });
  const json = (await answer.json()) as { code?: string; msg?: string; data?: T };
  expect(json, path).toMatchObject({ code: '000' });
  return json.data as T;
}

/** Orders arriving from a platform (status 103, not placed), one push each; their numbers. */
export function newTakeawayOrders(
  request: APIRequestContext,
  stack: Stack,
  order: {
    channelType?: number;
    businessType?: number;
    bookType?: number;
    leftTime?: string;
    count?: number;
  } = {},
): Promise<string[]> {
  return hook(request, stack, newOrderHook.path, order);
}

/** The customer asks for a refund of the whole order or of `amount` yuan. */
export async function requestTakeawayRefund(
  request: APIRequestContext,
  stack: Stack,
  refund: { orderNo: string; whole: boolean; amount?: number; reason?: string },
): Promise<void> {
  await hook(request, stack, refundRequestHook.path, refund);
}

type OrderFields = z.input<typeof setOrderHook.body>['fields'];

/** Moves an order behind the terminal's back; pushed only with `push`. */
export async function setTakeawayOrder(
  request: APIRequestContext,
  stack: Stack,
  orderNo: string,
  fields: OrderFields,
  push = false,
): Promise<void> {
  await hook(request, stack, setOrderHook.path, { orderNo, fields, push });
}

/** The platforms' settings, or a delivery moved one step on or abnormal. */
export async function setDelivery(
  request: APIRequestContext,
  stack: Stack,
  body: {
    authorised?: boolean;
    riderDelayMs?: number;
    cancelFee?: number;
    callNumberSwitch?: 0 | 1;
    advance?: string;
    abnormal?: string;
  },
): Promise<void> {
  await hook(request, stack, deliveryHook.path, body);
}

export type TakeawaySnapshot = z.infer<typeof snapshotHook.answer>;

/** The order with its payments, refunds, deliveries and print jobs. */
export function takeawaySnapshot(
  request: APIRequestContext,
  stack: Stack,
  orderNo: string,
): Promise<TakeawaySnapshot> {
  return hook(request, stack, snapshotHook.path, { orderNo });
}

/** The local server refuses the next request to `path` with `msg`. */
export async function refuseNextTakeaway(
  request: APIRequestContext,
  stack: Stack,
  path: string,
  msg: string,
): Promise<void> {
  await hook(request, stack, '/__test/answer-code', { path, code: 'E4001', msg });
}

/** Every receipt the stack's printer doubles printed, one text each. */
export function allReceipts(printers: PrintStack): string[] {
  const doubles: PrinterHandle[] = [printers.front, printers.kitchen, printers.usb];
  return doubles.flatMap((printer) => printer.receipts());
}

/** Waits until the doubles printed `count` receipts holding every one of `texts`. */
export async function expectPrinted(
  printers: PrintStack,
  texts: readonly string[],
  count = 1,
): Promise<void> {
  await expect
    .poll(
      () => allReceipts(printers).filter((receipt) => texts.every((text) => receipt.includes(text))).length,
      {
        message: `receipts with ${texts.join(', ')}`,
      },
    )
    .toBe(count);
}

export { doubleTap } from './option_dialogs';

/**
 * Runs the card's delivery action `label` ("发起配送", "取消配送", …): its own button when the order
 * offers only it, otherwise the entry of the "配送" menu.
 */
export async function deliveryAction(page: Page, card: Locator, label: string): Promise<void> {
  const own = cardButton(card, label);
  if ((await own.count()) > 0) {
    await own.click();
    return;
  }
  await cardButton(card, '配送').click();
  await page.getByRole('menu').getByRole('menuitem', { name: label, exact: true }).click();
}

/** The entries of the card's "配送" menu, opened and closed again by a tap beside it. */
export async function deliveryMenuEntries(page: Page, card: Locator): Promise<string[]> {
  await cardButton(card, '配送').click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  const entries = await menu.getByRole('menuitem').allTextContents();
  await page.keyboard.press('Escape');
  if ((await menu.count()) > 0) await page.mouse.click(940, 20);
  await expect(menu).toHaveCount(0);
  return entries;
}

/** The delivery dialog ("发起配送" / "追加配送"). */
export function deliveryDialog(page: Page): Locator {
  return page.getByRole('dialog').filter({ has: page.locator('.delivery-platform-modal') });
}

/** The platform cell holding `name` in the delivery dialog. */
export function platformCell(page: Page, name: string): Locator {
  return deliveryDialog(page).locator('.delivery-platform-cell').filter({ hasText: name });
}

/** Types `text` on the keypad inside `scope`, key by key. */
export async function typeOnKeypad(scope: Locator, text: string): Promise<void> {
  for (const key of text) await scope.getByTestId(`number-key-${key}`).click();
}

/** Deletes `count` characters on the keypad inside `scope`. */
export async function deleteOnKeypad(scope: Locator, count: number): Promise<void> {
  for (let i = 0; i < count; i++) await scope.getByTestId('number-key-delete').click();
}

/** The tip raise panel "加价". */
export function raisePanel(page: Page): Locator {
  return page.getByRole('dialog').filter({ has: page.locator('.delivery-raise') });
}

/** The choice of the delivery to cancel. */
export function cancelChoiceDialog(page: Page): Locator {
  return dialogWith(page, '请选择需要取消配送的配送员');
}

/** The detail dialog of a takeaway order. */
export function detailDialog(page: Page): Locator {
  return page.getByRole('dialog').filter({ has: page.locator('.takeaway-detail') });
}

/** Taps the card beside its buttons: the customer's row. */
export async function tapCard(card: Locator): Promise<void> {
  await card.locator('.takeaway-card-customer').click();
}

/** The goods rows of the detail: each package head or dish, and the goods under a package. */
export function detailGoodsRows(page: Page): Locator {
  return detailDialog(page).locator('[data-testid="goods-row"], [data-testid="goods-sub-row"]');
}

/** The texts of each detail goods row's cells, joined by " | ". */
export async function detailGoodsTexts(page: Page): Promise<string[]> {
  return detailGoodsRows(page).evaluateAll((rows) =>
    rows.map((row) =>
      [...row.querySelectorAll('.takeaway-goods-cell')]
        .map((cell) => (cell.textContent ?? '').trim())
        .join(' | '),
    ),
  );
}

/** The value beside `label` in the detail's payment rows ("菜品金额", "优惠金额", …). */
export function payRow(page: Page, label: string): Locator {
  return detailDialog(page).locator('.takeaway-detail-pay').filter({ hasText: label });
}

/**
 * Watches the page's push socket (also one opened before the watch) and resolves once a frame
 * carrying `msgType` arrives after `armed` is called.
 */
export async function watchPushFrames(page: Page, msgType: string): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  const waiters: (() => void)[] = [];
  session.on('Network.webSocketFrameReceived', (event) => {
    if (event.response.payloadData.includes(msgType)) for (const resolve of waiters.splice(0)) resolve();
  });
  await session.send('Network.enable');
  return () => new Promise<void>((resolve) => waiters.push(resolve));
}

/**
 * Lets the requests to `path` reach the server but holds their answers until the returned release
 * is called: a load that runs meanwhile answers what the server held before.
 */
export async function holdResponses(page: Page, path: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  return () => release();
}

/**
 * The next answer to `path` is lost after the server carried the request out: an empty 502 (a closed
 * connection the browser would send again by itself).
 */
export async function loseNextAnswer(request: APIRequestContext, stack: Stack, path: string): Promise<void> {
  await hook(request, stack, '/__test/fault', { path, count: 1, mode: 'drop' });
}

/** Chooses the day range from `start` to `end` (local days) in the range picker and confirms it. */
export async function chooseDayRange(page: Page, start: Date, end: Date): Promise<void> {
  await takeawayPage(page).getByTestId('takeaway-range').click();
  const picker = page.getByRole('dialog');
  for (const day of [start, end]) {
    await picker
      .getByTestId(`grid-${day.getFullYear()}-${day.getMonth() + 1}`)
      .getByRole('button', { name: String(day.getDate()), exact: true })
      .click();
  }
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
}
