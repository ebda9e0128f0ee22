import { expect, type Locator, type Page } from '@playwright/test';
import { expectMainTab, mainPage, pressTab } from './main';

/** The shop-service area of the main page. */
export function shopServiceArea(page: Page): Locator {
  return mainPage(page).getByTestId('shop-service-area');
}

/** The side tab "报表", "打印" or "更多". */
export function shopSideTab(page: Page, title: '报表' | '打印' | '更多'): Locator {
  return shopServiceArea(page).getByRole('tab', { name: title, exact: true });
}

/** The page on top of a nested navigator: 1 reports, 2 more actions. */
export function nestedPage(page: Page, navigator: 1 | 2): Locator {
  return shopServiceArea(page).locator(`[data-navigator="${navigator}"] > section.route-entry:not([hidden])`);
}

/** The more-actions menu ("更多操作"). */
export function moreActionMenu(page: Page): Locator {
  return shopServiceArea(page).getByTestId('more-action-menu');
}

/** Opens the "店务" tab; it shows "报表" first. */
export async function openShopService(page: Page): Promise<Locator> {
  await pressTab(page, '店务');
  await expectMainTab(page, '店务');
  const area = shopServiceArea(page);
  await expect(area).toBeVisible();
  return area;
}

/** Opens "店务" → "更多" and waits for "更多操作" with its tiles. */
export async function openMoreActions(page: Page): Promise<Locator> {
  await openShopService(page);
  await shopSideTab(page, '更多').click();
  const menu = moreActionMenu(page);
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('button', { name: '结班', exact: true })).toBeVisible();
  return menu;
}

/** Taps the tile `title` of the more-actions menu, which must be on screen. */
export async function tapMoreAction(page: Page, title: string): Promise<void> {
  const menu = moreActionMenu(page);
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: title, exact: true }).click();
}
