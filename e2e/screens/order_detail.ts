import { expect, type Locator, type Page } from '@playwright/test';

/** The order detail page on top. */
export function orderDetailPage(page: Page): Locator {
  return page.locator('section.route-entry:not([hidden])').getByTestId('order-detail-page');
}

/** A button of the detail's action bar ("补打结账单(不打发票码)" … "返回"). */
export function orderDetailAction(page: Page, label: string): Locator {
  return orderDetailPage(page)
    .getByTestId('order-detail-action-bar')
    .getByRole('button', { name: label, exact: true });
}

/** The order detail is on top with its action bar. */
export async function expectOrderDetail(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/order_detail$/);
  await expect(orderDetailAction(page, '返回')).toBeVisible();
}

/** The cart panel's "详情" on the page on top (the ordering or the settlement page) opens the order detail over it. */
export async function openOrderDetailFromCart(page: Page): Promise<void> {
  await page
    .locator('section.route-entry:not([hidden])')
    .getByTestId('shop-cart')
    .getByRole('button', { name: '详情' })
    .click();
  await expectOrderDetail(page);
}
