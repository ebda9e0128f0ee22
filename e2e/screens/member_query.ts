import type { Locator, Page } from '@playwright/test';
import { memberArea } from './member_area';

/** The transaction query of the member area's tab "查询". */
export function queryPage(page: Page): Locator {
  return memberArea(page).getByTestId('member-query-page');
}

export function queryTable(page: Page): Locator {
  return queryPage(page).getByTestId('member-query-table');
}

/** The header cells of the query table, left to right. */
export function queryHeaders(page: Page): Locator {
  return queryTable(page).locator('.tbt-header .tbt-head-cell');
}

/** The row of the transaction with serial number `orderNo` (both of its frozen blocks included). */
export function queryRow(page: Page, orderNo: string): Locator {
  return queryTable(page).locator('.tbt-row', { hasText: orderNo });
}

/** "yyyy-MM-dd" of a local date. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
