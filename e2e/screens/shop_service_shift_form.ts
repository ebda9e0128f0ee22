import { expect, type Locator, type Page } from '@playwright/test';
import { shiftForm } from './shop_service_shift';

/** The form's receipt-like preview. */
export function shiftFormPreview(page: Page): Locator {
  return shiftForm(page).getByTestId('shift-form-preview');
}

/** The check box of the section `name` ("菜品明细", …). */
export function sectionBox(page: Page, name: string): Locator {
  return shiftForm(page).getByRole('checkbox', { name, exact: true });
}

/** The spare cash field ("备注金："). */
export function spareCashField(page: Page): Locator {
  return shiftForm(page).getByLabel('备注金', { exact: true });
}

/** Focuses the spare cash field and taps `keys` on the form's keypad. */
export async function keySpareCash(page: Page, keys: string): Promise<void> {
  await spareCashField(page).click();
  const keypad = shiftForm(page).getByTestId('numeric-keypad');
  for (const key of keys) await keypad.getByRole('button', { name: key, exact: true }).click();
  await expect(spareCashField(page)).toHaveValue(keys);
}

/** Types the remark ("备注："). */
export async function typeShiftRemark(page: Page, text: string): Promise<void> {
  await shiftForm(page).getByLabel('备注', { exact: true }).fill(text);
}

/** A preview section by its code (1 【综合】, 60 【菜品销售统计】, …). */
export function previewSection(page: Page, code: number): Locator {
  return shiftFormPreview(page).getByTestId(`shift-form-section-${code}`);
}
