import { expect, type Locator, type Page } from '@playwright/test';
import { openFixture } from './bench';

/** Opens the bench page of the member card, benefit and coupon tiles. */
export async function openMemberTilesBench(page: Page, baseUrl: string): Promise<void> {
  await openFixture(page, baseUrl, 'member_tiles');
  await expect(page.getByTestId('card-item').first()).toBeVisible();
}

/** The card tiles shown. */
export function cardTiles(page: Page): Locator {
  return page.getByTestId('bench-cards').getByTestId('card-item');
}

/** The tap area of the card tile of `cardNo`. */
export function cardTile(page: Page, cardNo: string): Locator {
  return page.getByRole('button', { name: cardNo, exact: true });
}

export async function expectTileLog(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('bench-log')).toHaveText(text);
}
