import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { Stack } from '../support/stack';
import { mainPage } from './main';
import { openMoreActions, tapMoreAction } from './shop_service';

export const SOLD_OUT_HINT = '请输入菜品编码、助记码、菜品规格编码查询';

/** The sold-out page in the more-actions navigator. */
export function soldOutPage(page: Page): Locator {
  return page.getByTestId('sold-out-page');
}

/** Removes every sold-out setting of the demo store on the server (no push). */
export async function resetSoldOut(request: APIRequestContext, stack: Stack): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}/__test/sold-out/reset`, { data: {} });
  expect(await answer.json()).toMatchObject({ code: '000' });
}

/** "店务" → "更多" → "沽清", waiting for the page with its goods. */
export async function openSoldOut(page: Page): Promise<Locator> {
  await openMoreActions(page);
  await tapMoreAction(page, '沽清');
  const shown = soldOutPage(page);
  await expect(shown.getByTestId('sold-out-goods-card').first()).toBeVisible();
  return shown;
}

/** Types into the header's search while the sold-out page listens. */
export async function searchSoldOutGoods(page: Page, text: string): Promise<void> {
  await mainPage(page).getByPlaceholder(SOLD_OUT_HINT).fill(text);
}

/** The goods card of `name` in the sold-out page's grid. */
export function soldOutCard(page: Page, name: string): Locator {
  return soldOutPage(page).getByTestId('sold-out-goods-card').filter({ hasText: name });
}

/** The list row of the dish `name`. */
export function soldOutRow(page: Page, name: string): Locator {
  return soldOutPage(page).getByTestId('sold-out-row').filter({ hasText: name });
}

/** The setting dialog of the dish `name`. */
export function settingDialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name });
}

/** Presses `keys` on the dialog's keypad, one key each ("清空" clears). */
export async function pressSoldOutKeys(dialog: Locator, ...keys: string[]): Promise<void> {
  for (const key of keys) await dialog.getByTestId(`numeric-key-${key}`).click();
}

/** The dialog's number field `label`: "今日剩余可售", "每日限售数量" or "沽清数量". */
export function soldOutField(dialog: Locator, label: '今日剩余可售' | '每日限售数量' | '沽清数量'): Locator {
  return dialog.getByRole('textbox', { name: label, exact: true });
}
