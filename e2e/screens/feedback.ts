import { expect, type Locator, type Page } from '@playwright/test';
import { openFixture } from './bench';

/** Opens the bench page of the overlay, toasts, notices and dialogs. */
export async function openFeedbackBench(page: Page, baseUrl: string): Promise<void> {
  await openFixture(page, baseUrl, 'feedback');
  await expect(page.getByTestId('tap-area')).toBeVisible();
}

/** Presses one of the bench's buttons. */
export async function press(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** A raw tap at the centre of `target`, landing on whatever is on top there. */
export async function tapOn(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap on');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A raw tap on the page's tap area. */
export async function tapPage(page: Page): Promise<void> {
  await tapOn(page, page.getByTestId('tap-area'));
}

export async function expectPageTaps(page: Page, count: number): Promise<void> {
  await expect(page.getByTestId('tap-area')).toHaveText(`页面点击 ${count}`);
}

export function loadingOverlay(page: Page): Locator {
  return page.getByRole('progressbar');
}

export function toasts(page: Page): Locator {
  return page.getByRole('status');
}

export function notices(page: Page): Locator {
  return page.getByRole('alert');
}

export function dialogs(page: Page): Locator {
  return page.getByRole('dialog');
}

/** Taps the barrier beside the open dialog. */
export async function tapOutsideDialog(page: Page): Promise<void> {
  await page.mouse.click(20, 520);
}

export async function expectActionLog(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('action-log')).toHaveText(text);
}
