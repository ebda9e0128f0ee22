import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { Stack } from '../support/stack';
import { mainPage } from './main';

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
