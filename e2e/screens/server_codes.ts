import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { Stack } from '../support/stack';
import { openFixture } from './bench';

/** Opens the bench page that pings the local server through the business client. */
export async function openServerCodesBench(page: Page, baseUrl: string): Promise<void> {
  await openFixture(page, baseUrl, 'server_codes');
  await expect(page.getByRole('button', { name: '发送请求' })).toBeVisible();
}

/** Makes the local server answer the next ping with `code`. */
export async function nextPingAnswers(
  request: APIRequestContext,
  stack: Stack,
  code: string | number,
  msg?: string,
): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}/__test/answer-code`, {
    data: { path: '/dovex/ping', code, ...(msg === undefined ? {} : { msg }) },
  });
  expect(await answer.json()).toMatchObject({ code: '000' });
}

/** Pings (from the keyboard: open dialogs cover the button) and waits until the bench shows the code. */
export async function pingAndExpectCode(page: Page, code: string | number): Promise<void> {
  await page.getByRole('button', { name: '发送请求' }).press('Enter');
  await expect(page.getByTestId('answer')).toHaveText(`应答 ${code}`);
}

export async function openOtherDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: '其他对话框' }).click();
}

/** The notice dialogs on screen with `title`. */
export function noticeDialogs(page: Page, title: string): Locator {
  return page
    .locator('.feedback-alert')
    .filter({ has: page.locator('.feedback-alert-title', { hasText: title }) });
}

export async function acknowledge(notice: Locator): Promise<void> {
  await notice.getByRole('button', { name: '知道了' }).click();
}
