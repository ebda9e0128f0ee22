import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { reservationSnapshot } from '../../contract/endpoints/reservation_test_hooks';
import type { Stack } from '../support/stack';

/** The side panel's booking list. */
export function bookingList(page: Page): Locator {
  return page.getByTestId('reservation-list');
}

/** The booking cards in view; `text` narrows them to the ones showing it (a guest, a table). */
export function bookingCards(page: Page, text?: string): Locator {
  const cards = bookingList(page).getByTestId('booking-card');
  return text === undefined ? cards : cards.filter({ hasText: text });
}

/** The labels of a card's action buttons, in their order. */
export async function cardActions(card: Locator): Promise<string[]> {
  return card.getByRole('button').allInnerTexts();
}

/** Taps "详情", "修改", "撤单", "换桌" or "发短信" on a card. */
export async function tapCardAction(card: Locator, label: '详情' | '修改' | '撤单' | '换桌' | '发短信') {
  await card.getByRole('button', { name: label, exact: true }).click();
}

/** The booking detail in the side panel. */
export function bookingDetail(page: Page): Locator {
  return page.getByTestId('reservation-detail');
}

/** An open dialog of the list by its title ("撤单", "换桌", "发送短信", "筛选条件"). */
export function listDialog(page: Page, title: string): Locator {
  return page.getByRole('dialog', { name: title, exact: true });
}

/** Types `text` into the search box and taps "搜索". */
export async function searchBookings(page: Page, text: string): Promise<void> {
  const list = bookingList(page);
  await list.getByRole('searchbox').fill(text);
  await list.getByRole('button', { name: '搜索', exact: true }).click();
}

/** Opens "筛选条件". */
export async function openBookingFilter(page: Page): Promise<Locator> {
  await bookingList(page).getByRole('button', { name: '筛选', exact: true }).click();
  const dialog = listDialog(page, '筛选条件');
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Taps the chip `label` in the filter section `section` ("订单状态", "区域名称" …). */
export async function tapFilterChip(dialog: Locator, section: string, label: string): Promise<void> {
  await dialog
    .getByRole('region', { name: section, exact: true })
    .getByRole('button', { name: label, exact: true })
    .click();
}

/** The counters line "预订单数：n 桌数：n 人数：n". */
export function bookingCounters(page: Page): Locator {
  return bookingList(page).getByTestId('booking-counters');
}

/** The change-table dialog's tile of a table. */
export function changeTableTile(dialog: Locator, tableName: string): Locator {
  return dialog.getByTestId('change-table-tile').filter({ hasText: tableName });
}

/** A booking as the local server holds it (by `orderNo`, or by table, day and slot), with its lines, deposits and outbox messages. */
export async function bookingSnapshot(
  request: APIRequestContext,
  stack: Stack,
  key: { orderNo: string } | { tableCode: string; workDate: string; classes: string },
) {
  const answer = await request.post(`${stack.localServerUrl}${reservationSnapshot.path}`, { data: key });
  const json = (await answer.json()) as { code?: string; data: unknown };
  expect(json, reservationSnapshot.path).toMatchObject({ code: '000' });
  return reservationSnapshot.answer.parse(json.data);
}
