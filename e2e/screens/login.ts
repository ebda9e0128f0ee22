import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { Stack } from '../support/stack';
import { openRoute } from './placeholder';

export const DEMO_STORE = { groupId: '10001', orgId: '10001001', orgName: '沃克斯演示门店' } as const;

/**
 * Makes this stack's terminal a main cashier enrolled with the demo store, as a finished enrolment
 * leaves it: identifier files in the host's documents folder and the device bound on the local server.
 */
export async function enrolDevice(
  request: APIRequestContext,
  stack: Stack,
  deviceId = 'E2E-LOGIN-DEVICE-0001',
): Promise<void> {
  const documents = path.join(stack.dataRoot, 'host', 'documents');
  mkdirSync(documents, { recursive: true });
  writeFileSync(path.join(documents, 'device_id.xqv'), deviceId);
  writeFileSync(path.join(documents, 'group_id.xqv'), DEMO_STORE.groupId);
  writeFileSync(path.join(documents, 'org_id.xqv'), DEMO_STORE.orgId);
  const bound = await request.post(`${stack.localServerUrl}/__test/bind-device`, {
    data: { sn: deviceId, orgId: DEMO_STORE.orgId },
  });
  expect(bound.ok()).toBe(true);
}

export function loginPage(page: Page): Locator {
  return page.locator('section.route-entry:not([hidden]) .login-page');
}

/** The login record an enrolment leaves: the store alone. */
const ENROLLED_STORE_RECORD = JSON.stringify({
  loginDataModel: {
    orgInfo: {
      groupId: DEMO_STORE.groupId,
      groupName: '沃克斯餐饮集团',
      orgId: DEMO_STORE.orgId,
      orgName: DEMO_STORE.orgName,
    },
  },
  commonReq: null,
  dateShiftDataModel: null,
});

/**
 * Adds `values` to the preferences the app loads from its host, as if an earlier run had stored
 * them (the host reads its preferences file only when it starts).
 */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.routeWebSocket(/\/channels/, (ws) => {
    const server = ws.connectToServer();
    const loads = new Set<number>();
    ws.onMessage((message) => {
      const frame = JSON.parse(String(message)) as { id?: number; channel?: string; method?: string };
      if (frame.channel === 'prefs' && frame.method === 'load' && frame.id !== undefined) loads.add(frame.id);
      server.send(message);
    });
    server.onMessage((message) => {
      const frame = JSON.parse(String(message)) as { id?: number; result?: Record<string, string> };
      if (frame.id === undefined || !loads.has(frame.id)) {
        ws.send(message);
        return;
      }
      loads.delete(frame.id);
      ws.send(JSON.stringify({ ...frame, result: { ...(frame.result ?? {}), ...values } }));
    });
  });
}

/**
 * Starts the enrolled terminal and reaches the login page. The splash goes there by itself; while it
 * still shows its placeholder, the login page is opened from it once the identifiers are read.
 */
export async function openLoginPage(page: Page, stack: Stack): Promise<void> {
  await seedPreferences(page, { SHARE_STORE_LOGIN_INFO: ENROLLED_STORE_RECORD, share_login_state: '1' });
  await page.goto(stack.url);
  const arrived = await loginPage(page)
    .waitFor({ timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
  if (!arrived) await openRoute(page, '/login_page', { isServerInit: false });
  await expect(loginPage(page)).toBeVisible();
}

/** Waits for the synchronisation dialog to close with "同步数据成功". */
export async function expectSynchronised(page: Page): Promise<void> {
  await expect(page.getByRole('status').filter({ hasText: '同步数据成功' })).toBeVisible();
  await expect(page.getByTestId('sync-data-dialog')).toHaveCount(0);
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

/** Enrols the terminal, opens the login page and logs in; ends on "/main_page". */
export async function enrolAndLogIn(
  page: Page,
  request: APIRequestContext,
  stack: Stack,
  account = 'manager',
  password = '888888',
): Promise<void> {
  await enrolDevice(request, stack);
  await openLoginPage(page, stack);
  await expectSynchronised(page);
  await logInWith(page, account, password);
  await expect(page.getByRole('status').filter({ hasText: '登录成功' })).toBeVisible();
  await expect(page).toHaveURL(/#\/main_page$/);
}
