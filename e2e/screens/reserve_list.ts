import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { reserveQueryList } from '../../contract/endpoints/order';
import { mainPage, pressTab } from './main';
import { popupPanel } from './popup_and_fields';

export const RESERVE_LIST_PATH = reserveQueryList.path;

export function reserveListPage(page: Page): Locator {
  return page.getByTestId('reserve-list-page');
}

export function reserveListHeader(page: Page): Locator {
  return page.getByTestId('reserve-list-header');
}

/** The slot selector ("classes") or the status selector ("statuses") of the bar. */
export function reserveChoice(page: Page, which: 'classes' | 'statuses'): Locator {
  return page.getByTestId(`reserve-${which}`).getByTestId('simple-dropdown');
}

const isListRequest = (r: Request) => r.method() === 'POST' && r.url().endsWith(RESERVE_LIST_PATH);

/** The body of the next booking list request sent while `step` runs. */
export async function reserveQueryOf(
  page: Page,
  step: () => Promise<void>,
): Promise<Record<string, unknown>> {
  const sent = page.waitForRequest(isListRequest);
  await step();
  return (await sent).postDataJSON() as Record<string, unknown>;
}

/** Counts the booking list requests from now on. */
export function countReserveQueries(page: Page): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (isListRequest(r)) count += 1;
  });
  return () => count;
}

/** Opens "订单" and then its side tab "预订单", answering with the first booking query's body. */
export async function openReserveList(page: Page): Promise<Record<string, unknown>> {
  await pressTab(page, '订单');
  const body = await reserveQueryOf(page, () =>
    mainPage(page).getByRole('button', { name: '预订单', exact: true }).click(),
  );
  await expect(reserveListPage(page)).toBeVisible();
  return body;
}

/** Taps an entry of the open selector pop-up ("全部", "已退订", "晚餐"). */
export async function tapChoice(page: Page, name: string): Promise<void> {
  await popupPanel(page).getByRole('button', { name, exact: true }).click();
}

/** "查询", answering with the body it sent. */
export async function searchBookings(page: Page): Promise<Record<string, unknown>> {
  return reserveQueryOf(page, () =>
    reserveListPage(page).getByRole('button', { name: '查询', exact: true }).click(),
  );
}

/** The texts of the listed rows' `column` cells, top row first. */
export async function bookingCells(page: Page, column: string): Promise<string[]> {
  return reserveListPage(page)
    .locator(`.tbt-row [data-column="${column}"]`)
    .evaluateAll((cells) => cells.map((cell) => (cell.textContent ?? '').trim()));
}
