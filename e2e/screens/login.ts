import { expect, type Locator, type Page } from '@playwright/test';
import type { Stack } from '../support/stack';
import { expectNoted, noteTextsOnEveryLoad } from './enrolment';

/** The splash's pause before its checks. */
const SPLASH_DELAY_MS = 1000;

export const DEMO_STORE = { groupId: '10001', orgId: '10001001', orgName: '沃克斯演示门店' } as const;

export function loginPage(page: Page): Locator {
  return page.locator('section.route-entry:not([hidden]) .login-page');
}

/**
 * Opens an enrolled terminal: the splash leads to the login page. Every text shown from the first
 * load on is noted (see `expectNoted`).
 */
export async function openLoginPage(page: Page, stack: Stack): Promise<void> {
  await noteTextsOnEveryLoad(page);
  await page.goto(stack.url);
  // The splash waits a second before its checks: advanced on the page's clock, not waited for.
  const splash = page.getByTestId('splash-logo');
  await expect(splash.or(loginPage(page)).first()).toBeVisible();
  if (await splash.isVisible()) await page.clock.runFor(SPLASH_DELAY_MS);
  await expect(loginPage(page)).toBeVisible();
}

/** The business day and shift have loaded: the login page is ready for a login. */
export async function expectBusinessDay(page: Page): Promise<void> {
  await expect(loginPage(page).getByTestId('login-work-date')).toContainText(/当前营业日：\d{4}-\d{2}-\d{2}/);
}

/**
 * On the login page of a terminal that remembers `account`: once the business day is in, types the
 * password on the keypad and presses "确定"; ends on "/main_page".
 */
export async function logInRemembered(page: Page, account: string, password: string): Promise<void> {
  await expect(field(page, '账号')).toHaveValue(account);
  await expectBusinessDay(page);
  await pressKeys(page, ...password.split(''), '确定');
  await expect(page.getByRole('status').filter({ hasText: '登录成功' })).toBeVisible();
  await expect(page).toHaveURL(/#\/main_page$/);
}

/** Waits for the synchronisation dialog to close with "同步数据成功". */
export async function expectSynchronised(page: Page): Promise<void> {
  await expect(page.getByTestId('sync-data-dialog')).toHaveCount(0, { timeout: 20_000 });
  await expectNoted(page, '同步数据成功');
}

export function field(page: Page, label: '账号' | '密码'): Locator {
  return loginPage(page).getByLabel(label, { exact: true });
}

/** Presses keypad keys in order: digits, "00", "删除", "换行", "确定". */
export async function pressKeys(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await loginPage(page).getByRole('button', { name: key, exact: true }).click();
}

/** Types `text` into a field with the system keyboard: a second tap on the focused field allows it. */
export async function typeWithKeyboard(page: Page, label: '账号' | '密码', text: string): Promise<void> {
  const input = field(page, label);
  await input.click();
  await input.click();
  await page.keyboard.type(text);
  await expect(input).toHaveValue(text);
}

/** Empties both fields with the delete key. */
export async function clearFields(page: Page): Promise<void> {
  for (const label of ['账号', '密码'] as const) {
    const input = field(page, label);
    await input.click();
    const length = (await input.inputValue()).length;
    for (let i = 0; i < length; i++) await pressKeys(page, '删除');
  }
}

/** Types account and password and presses "确定" (account with the system keyboard, password on the keypad). */
export async function logInWith(page: Page, account: string, password: string): Promise<void> {
  await clearFields(page);
  await typeWithKeyboard(page, '账号', account);
  await pressKeys(page, '换行', ...password.split(''), '确定');
}

export function loginErrorDialog(page: Page): Locator {
  return page.getByTestId('login-error-dialog');
}

/** The login error dialog shows `message` under the store name; "知道了" closes it. */
export async function expectLoginError(page: Page, message: string): Promise<void> {
  const dialog = loginErrorDialog(page);
  await expect(dialog).toContainText(DEMO_STORE.orgName);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The top notice shows `text`; its close button dismisses it. */
export async function expectNotice(page: Page, text: string): Promise<void> {
  const notice = page.getByRole('alert').filter({ hasText: text });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: '关闭' }).click();
  await expect(notice).toHaveCount(0);
}
