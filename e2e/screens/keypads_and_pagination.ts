import { expect, type Locator, type Page } from '@playwright/test';
import { openFixture } from './bench';

/** Opens the bench page with the price keypad beside a field and a paged list's bar. */
export async function openKeypadsAndPaginationBench(page: Page, baseUrl: string): Promise<void> {
  await openFixture(page, baseUrl, 'keypads_and_pagination');
}

export const amountField = (page: Page): Locator => page.getByRole('textbox', { name: '金额' });

/** Taps one key of the numeric keyboard by its label ("delete" for the delete key). */
export async function tapKey(page: Page, label: string): Promise<void> {
  await page.getByTestId(`numeric-key-${label}`).click();
}

/** The text the keypad's owner was last told. */
export async function expectReported(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('keypad-report')).toHaveText(`已报告：${text}`);
}

export const pageSizeBox = (page: Page): Locator =>
  page.getByTestId('pagination').getByRole('button', { name: /条\/页/ });
export const pageSizeMenu = (page: Page): Locator => page.getByRole('listbox', { name: '每页条数' });

/** Opens the row-count menu and picks a size such as "25条/页". */
export async function chooseRowsPerPage(page: Page, label: string): Promise<void> {
  await pageSizeBox(page).click();
  await pageSizeMenu(page).getByRole('option', { name: label }).click();
}

export async function expectSummary(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('pagination')).toContainText(text);
}

/** Taps a page button of the bar. */
export async function goToPage(page: Page, pageNumber: number): Promise<void> {
  await page
    .getByTestId('pagination')
    .getByRole('button', { name: String(pageNumber), exact: true })
    .click();
}
