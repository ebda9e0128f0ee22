/*
 * Drives the temporary authorisation flow on a test bench page. A session token from the local
 * server opens the bench, a button starts the operation, and the dialog helpers fill in and
 * confirm an account. The outcome is read from a toast or the done marker, while right checks are
 * observed on the network. Start those observers before the click that triggers a check, because
 * they don't see earlier traffic.
 */
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { Stack } from '../support/stack';

const AUTH_PATH = '/dovex/accountRight/auth';

/** Logs `account` in at the local server and opens the bench with its session. */
export async function openTempAuthBench(
  page: Page,
  request: APIRequestContext,
  stack: Stack,
  account = 'cashier',
): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}/__test/session`, {
    data: { account, deviceId: 'BENCH-DEVICE-0001' },
  });
  const token = (await answer.json()).data.token as string;
  await page.goto(`${stack.url}testbench.html?fixture=temp_auth&token=${token}`);
  await expect(page.getByRole('button', { name: '反结账' })).toBeVisible();
}

/** The bodies of every right check the page sends, as they go on the wire. */
export function recordRightChecks(page: Page): Array<Record<string, unknown>> {
  // The caller holds this same array and the listener keeps appending to it, so read it only once
  // the check has been sent.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith(AUTH_PATH)) bodies.push(req.postDataJSON());
  });
  return bodies;
}

/** Waits for the answer of the next right check. */
export function nextRightCheckAnswer(page: Page): Promise<unknown> {
  // Take this promise before the triggering click and await it afterwards; awaiting it first would
  // block until the timeout.
  return page.waitForResponse((res) => res.url().endsWith(AUTH_PATH));
}

export async function startReverseCheckout(page: Page): Promise<void> {
  await page.getByRole('button', { name: '反结账' }).click();
}

export function tempAuthDialog(page: Page): Locator {
  return page.getByRole('dialog').filter({ hasText: '临时授权' });
}

export function accountField(page: Page): Locator {
  return tempAuthDialog(page).getByLabel('账号');
}

export function passwordField(page: Page): Locator {
  return tempAuthDialog(page).getByLabel('密码');
}

export async function typeAuthorisation(page: Page, account: string, password: string): Promise<void> {
  await accountField(page).fill(account);
  await passwordField(page).fill(password);
}

export async function confirmAuthorisation(page: Page): Promise<void> {
  await tempAuthDialog(page).getByRole('button', { name: '确定' }).click();
}

export async function expectToast(page: Page, text: string): Promise<void> {
  // Matches part of the text, but two matching toasts at once fail Playwright's strict mode.
  await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
}

export async function expectOperationDone(page: Page): Promise<void> {
  // A string here must match the whole text, so extra words fail.
  await expect(page.getByTestId('done')).toHaveText('已执行 反结账');
}
