import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';
import { loadingOverlay } from './feedback';
import { cartLine, footerButton, openFreeTable, payPage, serverBill, tapGoods, toast } from './ordering_page';

/** A line of "账单明细": its label and its amount. */
export function amountLine(page: Page, label: string): Locator {
  return payPage(page).locator('.pay-amount-line').filter({ hasText: label });
}

/** The payment lines of "支付明细". */
export function payLines(page: Page): Locator {
  return payPage(page).getByRole('list', { name: '支付明细' }).getByRole('listitem');
}

/** Taps a method of "选择支付方式" by its exact name. */
export async function chooseMethod(page: Page, name: string): Promise<void> {
  await payPage(page)
    .getByRole('region', { name: '选择支付方式' })
    .getByRole('button', { name, exact: true })
    .click();
}

/** A key of the payment dialogs' numeric keypad. */
export function numericKey(dialog: Locator, label: string): Locator {
  return dialog.getByTestId(`numeric-key-${label}`);
}

/** Taps `keys` one by one on the keys `testId` names. */
export async function typeOn(where: Locator, keys: string, testId: (key: string) => string): Promise<void> {
  for (const key of keys) await where.getByTestId(testId(key)).click();
}

/** A free A01 with one 麻婆豆腐, on the settlement page with its 22.00 unpaid. */
export async function settleMapoTofu(page: Page): Promise<void> {
  await openFreeTable(page, 'A01');
  await tapGoods(page, '麻婆豆腐');
  await expect(cartLine(page, '麻婆豆腐')).toBeVisible();
  await footerButton(page, '结账').click();
  await expect(amountLine(page, '未收金额')).toHaveText('未收金额¥22.00');
}

/** `settleMapoTofu`, answering the bill's number as the local server holds it. */
export async function settleMapoTofuBill(
  page: Page,
  request: APIRequestContext,
  stack: Stack,
): Promise<string> {
  await settleMapoTofu(page);
  return (await serverBill(request, stack, 'A01')).billNo;
}

/** How the fault hook loses an answer: dropped, or the connection closed. */
export type FaultMode = 'drop' | 'close' | 'noCode';

/** The local server carries out the next `count` calls to `path`, then drops their answers or closes the connection. */
export async function loseAnswers(
  request: APIRequestContext,
  stack: Stack,
  path: string,
  count: number,
  mode: FaultMode = 'drop',
): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}/__test/fault`, { data: { path, count, mode } });
  expect(await answer.json()).toMatchObject({ code: '000' });
}

/**
 * Waits for the end of a confirm whose answer was lost: the server has had the `attempt`-th call to
 * `path` (exactly that many when answers are dropped), the page has reloaded its payments, and the
 * dialog's confirm can be tapped again.
 */
export async function expectLostAndReloaded(
  page: Page,
  request: APIRequestContext,
  stack: Stack,
  at: { path: string; mark: number; attempt: number; confirm: Locator; mode: FaultMode },
): Promise<void> {
  const count = async (path: string) =>
    (await serverRequests(request, stack, { path, after: at.mark })).length;
  const calls = expect.poll(() => count(at.path), { message: `${at.path} call ${at.attempt}` });
  if (at.mode === 'drop') await calls.toBe(at.attempt);
  else await calls.toBeGreaterThanOrEqual(at.attempt);
  await expect(toast(page, '网络请求出现异常').first()).toBeVisible();
  await expect
    .poll(() => count('/dovex/pay/payDetail'), { message: `reload ${at.attempt}` })
    .toBeGreaterThanOrEqual(at.attempt);
  await expect(at.confirm).toBeEnabled();
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/** One booking of the ledger. */
export interface LedgerEntry {
  payId: string;
  kind: string;
  payStatus: number;
  paySubjectCode: string;
  amountCents: number;
  ofPayId: string | null;
}

/** The bill's ledger as the local server booked it. */
export async function ledger(
  request: APIRequestContext,
  stack: Stack,
  billNo: string,
): Promise<{ paidCents: number; entries: LedgerEntry[] }> {
  const answer = await request.post(`${stack.localServerUrl}/__test/pay/ledger`, { data: { billNo } });
  const body = (await answer.json()) as { code: string; data: { paidCents: number; entries: LedgerEntry[] } };
  expect(body.code, '/__test/pay/ledger').toBe('000');
  return body.data;
}

/** The ledger's entries without their ids: kind, method and amount. */
export async function ledgerRows(
  request: APIRequestContext,
  stack: Stack,
  billNo: string,
): Promise<Array<[string, string, number]>> {
  const { entries } = await ledger(request, stack, billNo);
  return entries.map((e) => [e.kind, e.paySubjectCode, e.amountCents]);
}
