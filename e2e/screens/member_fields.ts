import { expect, type Locator, type Page } from '@playwright/test';
import { openFixture } from './bench';

/** Opens the bench page of the member dialogs' rows and code button. */
export async function openMemberFieldsBench(page: Page, baseUrl: string): Promise<void> {
  await openFixture(page, baseUrl, 'member_fields');
  await expect(page.getByTestId('input-item').first()).toBeVisible();
}

/** The text field of the labelled row `label`. */
export function rowField(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

/** The frame of the labelled row `label`: "error", "highlighted" or "idle". */
export function rowFrame(page: Page, label: string): Locator {
  return page.getByTestId('input-item').filter({ has: rowField(page, label) });
}

export function codeButton(page: Page): Locator {
  return page.locator('.get-code-widget');
}

export async function expectLog(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('bench-log')).toHaveText(text);
}
