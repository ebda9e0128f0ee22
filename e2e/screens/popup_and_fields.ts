/*
 * Works the bench page of popups, dropdowns and fields, and measures where things are laid out.
 * `openPopupBench` comes first, since the locators expect that page. Positions are read in page
 * pixels, and `canvasFrame` gives what is needed to turn them into canvas units.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openFixture } from './bench';

/** Opens the bench page of the popups, selectors and fields. */
export async function openPopupBench(page: Page, baseUrl: string): Promise<void> {
  await openFixture(page, baseUrl, 'popup_and_fields');
  await expect(page.getByTestId('simple-dropdown').first()).toBeVisible();
}

/**
 * Matches by substring, so `text` must tell one dropdown from the others before it is tapped.
 */
export function dropdown(page: Page, text: string): Locator {
  return page.getByTestId('simple-dropdown').filter({ hasText: text });
}

export function popupPanel(page: Page): Locator {
  return page.getByTestId('popup-panel');
}

export function popupArrow(page: Page): Locator {
  return page.getByTestId('popup-arrow');
}

export async function chooseOption(page: Page, name: string): Promise<void> {
  // Not exact: a name contained in another option's name matches both, and the click then fails.
  await page.getByRole('option', { name }).click();
}

export async function tapRow(page: Page, name: string): Promise<void> {
  await popupPanel(page).getByRole('button', { name, exact: true }).click();
}

/** A tap on the canvas far from every control. */
export async function tapOutside(page: Page): Promise<void> {
  // The point is taken from the canvas's current box, so it follows the canvas when that is moved
  // or scaled.
  const canvas = await page.locator('#design-canvas').boundingBox();
  if (!canvas) throw new Error('no canvas');
  await page.mouse.click(canvas.x + canvas.width * 0.9, canvas.y + canvas.height * 0.9);
}

export async function expectLog(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('bench-log')).toHaveText(text);
}

export async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // `boundingBox` gives null for an element that is not visible; throwing spares callers that
  // check.
  const found = await locator.boundingBox();
  if (!found) throw new Error('element not laid out');
  return found;
}

/** The canvas's origin and scale on the page, to read page boxes in canvas units. */
export async function canvasFrame(page: Page): Promise<{ x: number; y: number; scale: number }> {
  const canvas = await box(page.locator('#design-canvas'));
  // With the canvas at x 100 and 1440 wide, scale is 1.5, and page x 400 is (400 - 100) / 1.5 =
  // 200 units.
  return { x: canvas.x, y: canvas.y, scale: canvas.width / 960 };
}
