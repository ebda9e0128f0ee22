import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { testClock } from '../../contract/endpoints/reservation_test_hooks';
import type { Stack } from '../support/stack';
import { seededPassword } from '../support/terminal_state';
import { openMoreActions, tapMoreAction } from './shop_service';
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
  await openMoreActions(page);
  await tapMoreAction(page, '预订');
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

/**
 * Both clocks, as the floor's journeys set them: today at "HH:mm" in this machine's zone (the local
 * server's; journeys keep the browser in it, so that the page and the server read the same wall
 * clock), and the two clocks set there.
 */
export { fixStoreClock as fixReservationClock, todayAt } from './clock';

/** Moves both clocks on to `at`, firing the page's timers due on the way. */
export async function moveReservationClock(
  page: Page,
  request: APIRequestContext,
  stack: Stack,
  at: Date,
): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}${testClock.path}`, {
    data: { now: at.toISOString() },
  });
  expect(answer.ok()).toBe(true);
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(at.getTime() - now);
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
