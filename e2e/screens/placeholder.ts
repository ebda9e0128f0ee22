/*
 * Drives the placeholder a route shows: it fills fields by label, taps buttons and reads back the
 * shown route name, arguments, result and stored preference. Lookups start from `visible`, except
 * the URL and the save notice, which belong to the whole page. Values travel as JSON text, so the
 * checks compare serialized text rather than objects.
 */
import { expect, type Page } from '@playwright/test';

/** Steps on a route that still shows its placeholder. */
export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect(page.locator('section.route-entry:not([hidden]) [data-testid="route-name"]')).toHaveText(name);
  // The trailing `$` rejects a hash that goes on after the name: "/a" matches "#/a" but not
  // "#/a/b".
  await expect(page).toHaveURL(new RegExp(`#${name.replace(/[/]/g, '\\/')}$`));
}

/**
 * Routes marked `hidden` are skipped; a label found in two sections would make Playwright's strict
 * locators fail.
 */
function visible(page: Page) {
  return page.locator('section.route-entry:not([hidden])');
}

async function fill(page: Page, label: string, value: string): Promise<void> {
  await visible(page).getByLabel(label, { exact: true }).fill(value);
}

export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await fill(page, '路由名称', name);
  // Filled even without `args`, so text left by an earlier call is cleared; `null` is still sent,
  // as "null".
  await fill(page, '参数', args === undefined ? '' : JSON.stringify(args));
  await visible(page).getByRole('button', { name: '打开', exact: true }).click();
}

export async function goBack(page: Page, result?: unknown): Promise<void> {
  await fill(page, '参数', result === undefined ? '' : JSON.stringify(result));
  await visible(page).getByRole('button', { name: '返回', exact: true }).click();
}

export async function backToMainPage(page: Page, args?: unknown): Promise<void> {
  await fill(page, '参数', args === undefined ? '' : JSON.stringify(args));
  await visible(page).getByRole('button', { name: '回到主页', exact: true }).click();
}

export async function expectArgs(page: Page, args: unknown): Promise<void> {
  // Key order counts: {a:1,b:2} and {b:2,a:1} serialize differently.
  await expect(visible(page).getByTestId('route-args')).toHaveText(JSON.stringify(args));
}

export async function expectResult(page: Page, result: unknown): Promise<void> {
  await expect(visible(page).getByTestId('route-result')).toHaveText(`返回结果: ${JSON.stringify(result)}`);
}

export async function savePreference(page: Page, key: string, value: string): Promise<void> {
  await fill(page, '偏好键名', key);
  await fill(page, '偏好值', value);
  await visible(page).getByRole('button', { name: '保存偏好' }).click();
  await expect(page.getByRole('status')).toHaveText('保存成功');
}

export async function readPreference(page: Page, key: string): Promise<string> {
  await fill(page, '偏好键名', key);
  await visible(page).getByRole('button', { name: '读取偏好' }).click();
  // Drops only the leading label: "当前值: 5" gives "5".
  return (await visible(page).getByTestId('pref-value').innerText()).replace(/^当前值: /, '');
}
