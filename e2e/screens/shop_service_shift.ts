import { type APIRequestContext, type Browser, expect, type Locator, type Page } from '@playwright/test';
import type { z } from 'zod';
import type {
  businessDaySnapshot,
  businessDayState,
  uploadOutcome,
} from '../../contract/endpoints/shift_daily_test_hooks';
import { launchStack, type Stack } from '../support/stack';
import { logInWith } from './login';
import { footer } from './main';
import {
  expectRouteName,
  localServerPort,
  openSecondaryAddressPage,
  pressRegister,
  typeAddress,
} from './secondary';

export const SHIFT_PATHS = {
  day: '/dovex/shiftDaily/queryDateAndShift',
  last: '/dovex/shiftDaily/maxClassesCheck',
  bills: '/dovex/shiftDaily/check',
  preCheck: '/dovex/shiftDaily/dailySettlementPreCheck',
  settle: '/dovex/shiftDaily/dailySettlement',
  shiftEnd: '/dovex/shiftDaily/shiftConfirm',
  upload: '/dovex/shiftdaily/uploadOrder',
  poll: '/dovex//shiftdaily/queryOssUploadOrderResultHandler',
} as const;

async function hook<T>(request: APIRequestContext, stack: Stack, path: string, data: unknown): Promise<T> {
  const answer = await request.post(`${stack.localServerUrl}${path}`, { data });
  const json = await answer.json();
  expect(json, path).toMatchObject({ code: '000' });
  return json.data as T;
}

/** Moves the store to `businessDate` ("yyyyMMdd") at `shiftName`. */
export function setBusinessDay(
  request: APIRequestContext,
  stack: Stack,
  businessDate: string,
  shiftName: string,
): Promise<z.input<typeof businessDayState>> {
  return hook(request, stack, '/__test/business-day/set', { businessDate, shiftName });
}

/** Settles or cancels every open bill of the current business day through the server's own steps. */
export function moveOpenBills(request: APIRequestContext, stack: Stack, action: 'settle' | 'cancel') {
  return hook<{ billNos: string[] }>(request, stack, '/__test/business-day/open-bills', { action });
}

/** The store's business day with its shifts, settlements and uploads (of `businessDate` when given). */
export function businessDay(
  request: APIRequestContext,
  stack: Stack,
  businessDate?: string,
): Promise<z.input<(typeof businessDaySnapshot)['answer']>> {
  return hook(request, stack, '/__test/business-day/snapshot', businessDate ? { businessDate } : {});
}

/** How the next uploads go. */
export function setUploadOutcome(
  request: APIRequestContext,
  stack: Stack,
  outcome: Partial<z.input<(typeof uploadOutcome)['body']>>,
): Promise<null> {
  return hook(request, stack, '/__test/upload/outcome', {
    start: 'accept',
    completeAfterPolls: 0,
    failing: [],
    ...outcome,
  });
}

/** A dialog on top of the page holding `text`. */
export function shiftDialog(page: Page, text: string): Locator {
  return page.getByRole('dialog').filter({ hasText: text });
}

/** "确认结班？". */
export function settlementConfirmation(page: Page): Locator {
  return shiftDialog(page, '确认结班？');
}

/** The confirmation's "日结到…" button. */
export function settleToButton(page: Page): Locator {
  return settlementConfirmation(page).getByRole('button', { name: /^日结到/ });
}

/** The upload dialog after a settlement. */
export function uploadDialog(page: Page): Locator {
  return page.getByTestId('upload-order-dialog');
}

/** The main footer shows the business day `yyyyMMdd` and, when given, the shift. */
export async function expectFooterDay(page: Page, businessDate: string, shiftName?: string): Promise<void> {
  const day = `${businessDate.slice(0, 4)}-${businessDate.slice(4, 6)}-${businessDate.slice(6, 8)}`;
  const text = footer(page).getByText(/^当前营业日：/);
  await expect(text).toContainText(day);
  if (shiftName) await expect(text).toContainText(shiftName);
}

/**
 * A second terminal of `stack`'s store (a secondary cashier of its local server), logged in as the
 * cashier on the main page; `stop` closes it.
 */
export async function secondCashier(browser: Browser, stack: Stack) {
  const second = await launchStack({ sharedConfigOf: stack });
  const context = await browser.newContext({ viewport: { width: 960, height: 540 }, locale: 'zh-CN' });
  const stop = async () => {
    await context.close();
    await second.stop();
  };
  try {
    const page = await context.newPage();
    await openSecondaryAddressPage(page, second.stack);
    await typeAddress(page, '127.0.0.1', localServerPort(stack));
    await pressRegister(page);
    await expectRouteName(page, '/login_page');
    await logInWith(page, 'cashier', '666666');
    await expectRouteName(page, '/main_page');
    return { page, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** "结班表", the shift form. */
export function shiftForm(page: Page): Locator {
  return page.getByTestId('shift-form-dialog');
}

/** A button of the shift form by its exact text ("结班", "日结", "打印结班表", …). */
export function shiftFormButton(page: Page, name: string): Locator {
  return shiftForm(page).getByRole('button', { name, exact: true });
}

/** A "yyyyMMdd" day as the shift dialogs write it: "yyyy 年 MM 月 dd 日". */
export function shiftDateText(businessDate: string): string {
  return `${businessDate.slice(0, 4)} 年 ${businessDate.slice(4, 6)} 月 ${businessDate.slice(6, 8)} 日`;
}

/** The calendar day after the "yyyyMMdd" day `businessDate`, as "yyyyMMdd". */
export function nextBusinessDate(businessDate: string): string {
  const day = new Date(
    Number(businessDate.slice(0, 4)),
    Number(businessDate.slice(4, 6)) - 1,
    Number(businessDate.slice(6, 8)) + 1,
  );
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}${pad(day.getMonth() + 1)}${pad(day.getDate())}`;
}
