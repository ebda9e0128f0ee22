import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { z } from 'zod';
import type { cloudOrderSeed } from '../../contract/endpoints/sold_out_test_hooks';
import type { Stack } from '../support/stack';
import { nestedPage } from './shop_service';

export type CloudOrder = z.input<typeof cloudOrderSeed>;

/** The abnormal-bill page inside the more-actions navigator. */
export function abnormalBillPage(page: Page): Locator {
  return nestedPage(page, 2).getByTestId('abnormal-bill-page');
}

/** The date card of `shownDate` ("yyyy-MM-dd"). */
export function abnormalDateCard(page: Page, shownDate: string): Locator {
  return abnormalBillPage(page).getByTestId('abnormal-bill-date').filter({ hasText: shownDate });
}

/** The bill rows of the chosen date. */
export function abnormalBillRows(page: Page): Locator {
  return abnormalBillPage(page).getByTestId('abnormal-bill-row');
}

/** "yyyy-MM-dd" of a "yyyyMMdd" business date. */
export function shownDate(businessDate: string): string {
  return `${businessDate.slice(0, 4)}-${businessDate.slice(4, 6)}-${businessDate.slice(6, 8)}`;
}

/** The orders the cloud holds for the demo store, each a past order of the order-history seed. */
export async function seedCloudOrders(request: APIRequestContext, stack: Stack, orders: CloudOrder[]) {
  const answer = await request.post(`${stack.localServerUrl}/__test/cloud-orders`, { data: { orders } });
  expect(await answer.json(), '/__test/cloud-orders').toMatchObject({ code: '000' });
}

/** A cloud order of one dish paid in cash. */
export function cloudOrder(orderNo: string, workDate: string): CloudOrder {
  return {
    orderNo,
    workDate,
    time: '1200',
    table: null,
    person: 2,
    lines: [{ name: '宫保鸡丁', sku: 'S10003', qty: 1, price: 38 }],
    payments: [{ method: '1001001', amount: 38 }],
  };
}

/** The order download dialog ("数据下载"). */
export function downloadDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '数据下载' });
}
