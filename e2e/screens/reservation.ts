import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { testClock } from '../../contract/endpoints/reservation_test_hooks';
import type { Stack } from '../support/stack';
import { seededPassword } from '../support/terminal_state';
import { openTestPage } from './developer';
import { confirmAuthorisation, tempAuthDialog, typeAuthorisation } from './temp_auth';

/** The reservation page on top. */
export function reservationPage(page: Page): Locator {
  return page.locator('section.route-entry:not([hidden])').getByTestId('reservation-page');
}

/**
 * Opens "预订" from the developer test page. `as` is the account logged in: the manager holds the
 * right; any other account is asked for a temporary authorisation, which the manager gives.
 */
export async function openReservations(
  page: Page,
  { as = 'manager' }: { as?: string } = {},
): Promise<Locator> {
  const test = await openTestPage(page);
  await test.getByRole('button', { name: '预订', exact: true }).click();
  if (as !== 'manager') {
    const dialog = tempAuthDialog(page);
    await expect(dialog).toContainText('预订操作已经超过您的最高权限，请店长授权');
    await typeAuthorisation(page, 'manager', seededPassword('manager'));
    await confirmAuthorisation(page);
    await expect(dialog).toHaveCount(0);
  }
  const screen = reservationPage(page);
  await expect(screen).toBeVisible();
  return screen;
}

/** Today at `hhmm` ("12:37") in the store's zone, Asia/Shanghai, as an ISO text with its offset. */
export function todayAt(hhmm: string, now = new Date()): string {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(now);
  return `${day}T${hhmm}:00+08:00`;
}

/**
 * Sets both clocks to `at` (an ISO text with its offset): the page's, which runs on from there (the
 * page's own short timers keep working), and the local server's business clock.
 */
export async function fixReservationClock(
  page: Page,
  request: APIRequestContext,
  stack: Stack,
  at: string,
): Promise<void> {
  await page.clock.setSystemTime(new Date(at));
  const answer = await request.post(`${stack.localServerUrl}${testClock.path}`, { data: { now: at } });
  expect(answer.ok()).toBe(true);
}

/** Moves both clocks on to `at`, firing the page's timers due on the way. */
export async function moveReservationClock(
  page: Page,
  request: APIRequestContext,
  stack: Stack,
  at: string,
): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}${testClock.path}`, { data: { now: at } });
  expect(answer.ok()).toBe(true);
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(new Date(at).getTime() - now);
}

/** The date strip, its entries and the slot row. */
export function dateStrip(page: Page): Locator {
  return reservationPage(page).getByTestId('reservation-date-strip');
}

export function todayEntry(page: Page): Locator {
  return dateStrip(page).getByTestId('reservation-today');
}

export function dayEntries(page: Page): Locator {
  return dateStrip(page).getByTestId('reservation-day');
}

export function monthEntry(page: Page): Locator {
  return dateStrip(page).getByTestId('reservation-month-entry');
}

export function slotTile(page: Page, name: string): Locator {
  return reservationPage(page).getByTestId('reservation-slot-row').getByRole('button', { name, exact: true });
}

/** The calendar "选择日期" over the page. */
export function calendarDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '选择日期' });
}
