import { expect, type Locator, type Page } from '@playwright/test';
import { openFixture } from './bench';

/** Opens the bench page of the calendars. */
export async function openPickersBench(page: Page, baseUrl: string): Promise<void> {
  await openFixture(page, baseUrl, 'pickers');
  await expect(page.getByRole('button', { name: '选择营业日' })).toBeVisible();
}

export function pickerDialog(page: Page): Locator {
  return page.getByRole('dialog');
}

/** Opens a picker from the bench by its button. */
export async function openPicker(page: Page, label: '选择营业日' | '选择销售日'): Promise<void> {
  await page.getByRole('button', { name: label }).click();
  await expect(pickerDialog(page)).toBeVisible();
}

/** Taps a day of the month grid `year-month` shown in the open picker. */
export async function tapDay(page: Page, year: number, month: number, day: number): Promise<void> {
  await pickerDialog(page)
    .getByTestId(`grid-${year}-${month}`)
    .getByRole('button', { name: String(day), exact: true })
    .click();
}

export async function expectHeader(page: Page, text: string): Promise<void> {
  await expect(pickerDialog(page).getByTestId('picker-header')).toHaveText(text);
}

export async function confirmPicker(page: Page): Promise<void> {
  await pickerDialog(page).getByRole('button', { name: '确定' }).click();
}

/** The range or day the bench received last. */
export async function expectResult(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('picker-result')).toHaveText(text);
}
