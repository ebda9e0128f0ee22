import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { Stack } from '../support/stack';

export interface AbnormalBillSeed {
  billNo: string;
  orderNo: string;
  type: number;
  bizType?: number;
  occupyTable?: number;
  tableId?: string;
  areaId?: string;
}

/** Replaces the demo store's abnormal bills on the local server (it pushes the count when it changes). */
export async function setAbnormalBills(
  request: APIRequestContext,
  stack: Stack,
  bills: AbnormalBillSeed[],
): Promise<{ count: number; delivered: number | null }> {
  const answer = await request.post(`${stack.localServerUrl}/__test/abnormal-orders`, { data: { bills } });
  const json = await answer.json();
  expect(json, '/__test/abnormal-orders').toMatchObject({ code: '000' });
  return json.data;
}

/** Taps a header icon by its accessible name. */
export async function tapHeaderIcon(page: Page, name: '异常账单' | '网络' | '帮助中心'): Promise<void> {
  await page.locator('section.route-entry:not([hidden])').getByRole('button', { name, exact: true }).click();
}

export function abnormalPanel(page: Page): Locator {
  return page.getByRole('region', { name: '异常账单' });
}

/** Opens the abnormal bills panel from the header and waits for `summary` ("共N单"). */
export async function openAbnormalOrders(page: Page, summary: string): Promise<Locator> {
  await tapHeaderIcon(page, '异常账单');
  const panel = abnormalPanel(page);
  await expect(panel.getByText(summary, { exact: true })).toBeVisible();
  return panel;
}

/** The panel lists one item per bill, in order, each with its bill number and its label. */
export async function expectAbnormalItems(page: Page, items: Array<[string, string]>): Promise<void> {
  const rows = abnormalPanel(page).getByTestId('abnormal-order-item');
  await expect(rows).toHaveCount(items.length);
  for (const [index, [billNo, label]] of items.entries()) {
    await expect(rows.nth(index)).toContainText(billNo);
    await expect(rows.nth(index)).toContainText(label);
  }
}

/** "去处理" on the item of `billNo`. */
export async function handleAbnormalBill(page: Page, billNo: string): Promise<void> {
  await abnormalPanel(page)
    .getByTestId('abnormal-order-item')
    .filter({ hasText: billNo })
    .getByRole('button', { name: '去处理' })
    .click();
}

/** Closes a side panel by a tap on its backdrop, and waits for it to slide out. */
export async function closeSidePanel(page: Page, name: '异常账单' | '连接检测'): Promise<void> {
  await page.getByTestId('side-panel-backdrop').click({ position: { x: 40, y: 200 } });
  await expect(page.getByRole('region', { name })).toHaveCount(0);
}

export function networkPanel(page: Page): Locator {
  return page.getByRole('region', { name: '连接检测' });
}

/** The network panel shows the connected state and an address behind "IP：". */
export async function expectNetworkOk(page: Page): Promise<void> {
  const panel = networkPanel(page);
  await expect(panel.getByText('网络连接正常')).toBeVisible();
  await expect(panel.getByText(/^IP：\S+$/)).toBeVisible();
}

export function helpCard(page: Page): Locator {
  return page.getByTestId('help-center-card');
}

/** Waits until the side panel's slide has finished (for screenshots). */
export async function waitForSlide(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const panel = document.querySelector('.side-panel');
    return panel?.getAnimations().every((a) => a.playState === 'finished') ?? false;
  });
}
