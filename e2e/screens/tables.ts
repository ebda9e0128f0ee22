import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { signedRequest, TEST_DEVICE_ID } from '../../local-server/src/testing/signed_request';
import type { Stack } from '../support/stack';
import { mainPage } from './main';

/**
 * A time inside the slot of the seeded floor bookings (today's 晚餐: 贵宾04 booked, A04 held), for
 * `fixStoreClock`: the floor shows a booking only on its day while its slot is under way.
 */
export const FLOOR_BOOKINGS_AT = '18:00';

/** The table floor of the main page. */
export function tableFloor(page: Page): Locator {
  return mainPage(page).getByTestId('table-page');
}

/** The area chip named `name` ("全部" or an area). */
export function areaChip(page: Page, name: string): Locator {
  return tableFloor(page).getByRole('tablist', { name: '桌台区域' }).getByRole('tab', { name, exact: true });
}

/** The status tab whose label starts with `label` ("全部", "空台", "占用", …). */
export function statusTab(page: Page, label: string): Locator {
  return tableFloor(page)
    .getByRole('tablist', { name: '桌台状态' })
    .getByRole('tab', { name: new RegExp(`^${label} \\d+$`) });
}

/** The cards of the grid. */
export function tableCards(page: Page): Locator {
  return tableFloor(page).getByTestId('table-card');
}

/** The card of the table named `name`. */
export function tableCard(page: Page, name: string): Locator {
  return tableCards(page).filter({
    has: page.locator('.table-card-name', { hasText: new RegExp(`^${name}$`) }),
  });
}

/** The table names the grid shows, in order. */
export async function shownTableNames(page: Page): Promise<string[]> {
  return tableFloor(page).locator('.table-card-name').allTextContents();
}

/** Types `text` into the header's search field. */
export async function searchTables(page: Page, text: string): Promise<void> {
  await mainPage(page).getByPlaceholder('请输入桌台名称、编码查询').fill(text);
}

/** Sets a table's state on the local server as a second terminal would; the server pushes the change. */
export async function setTableState(
  request: APIRequestContext,
  stack: Stack,
  tableCode: string,
  tableStatus: 0 | 1 | 3 | 4 | 5,
): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}/__test/tables/state`, {
    data: { tableCode, tableStatus },
  });
  expect(await answer.json(), '/__test/tables/state').toMatchObject({ code: '000' });
}

/** Changes the store parameters the next login answers with (`occupyTableExclusive` and the like). */
export async function setStoreParams(
  request: APIRequestContext,
  stack: Stack,
  params: Record<string, unknown>,
): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}/__test/org-param`, { data: { params } });
  expect(await answer.json(), '/__test/org-param').toMatchObject({ code: '000' });
}

/** Locks a bill for another terminal, as a second device would by starting an exchange there. */
export async function lockBillElsewhere(
  request: APIRequestContext,
  stack: Stack,
  lock: { billNo: string; userName: string; deviceName: string },
): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}/__test/tables/lock`, { data: lock });
  expect(await answer.json(), '/__test/tables/lock').toMatchObject({ code: '000' });
}

/** The tables of the store as the local server lists them, read as the manager. */
export async function serverTables(
  request: APIRequestContext,
  stack: Stack,
): Promise<Array<Record<string, unknown>>> {
  const answer = await sendAs(request, stack, 'manager', '/dovex/table/getTableList', {
    groupId: '10001',
    orgId: '10001001',
    actionBy: '',
    areaId: '',
    searchKey: '',
  });
  return answer.data as Array<Record<string, unknown>>;
}

/**
 * Sends `body` to `path` on the stack's local server straight from the test, signed as a terminal
 * and logged in as `account`: what a tampered or scripted client would send.
 */
export async function sendAs(
  request: APIRequestContext,
  stack: Stack,
  account: string,
  path: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const session = await request.post(`${stack.localServerUrl}/__test/session`, {
    data: { account, deviceId: TEST_DEVICE_ID },
  });
  const token = (await session.json()).data.token as string;
  const config = JSON.parse(readFileSync(join(stack.dataRoot, 'host', 'host_config.json'), 'utf8'));
  const { headers, payload } = signedRequest(path, body, {
    accessToken: token,
    secrets: config.environments.local,
  });
  const answer = await request.post(`${stack.localServerUrl}${path}`, {
    headers: { ...headers, orgId: '10001001', groupId: '10001' },
    data: payload,
  });
  return (await answer.json()) as Record<string, unknown>;
}

/** The open-table form. */
export function tableForm(page: Page): Locator {
  return page.getByTestId('table-header-form');
}

/** Taps one key of the keypad that is open (digits, ".", "清空", "delete"). */
export async function tapKeypad(page: Page, label: string): Promise<void> {
  await page.getByTestId(`numeric-key-${label}`).last().click();
}

/** The body of the next request to `path` the terminal sends, as JSON. */
export async function nextRequestBody(
  page: Page,
  path: string,
  action: () => Promise<void>,
): Promise<Record<string, unknown>> {
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith(path) && r.method() === 'POST'),
    action(),
  ]);
  return JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
}

/** Runs one of the "桌台操作" menu's operations ("并台", "换台", "联台"). */
export async function startTableOperation(page: Page, label: '并台' | '换台' | '联台'): Promise<void> {
  await tableFloor(page).getByRole('button', { name: '桌台操作' }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/** The confirm bar shown during a table operation. */
export function confirmBar(page: Page): Locator {
  return tableFloor(page).getByTestId('table-confirm-bar');
}
