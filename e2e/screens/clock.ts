import { type APIRequestContext, expect, type Page } from '@playwright/test';
import type { Stack } from '../support/stack';

/**
 * Today (on this machine's clock, in its zone: the local server's) at "HH:mm". The seed writes the
 * store's bookings for the day the stack started on.
 */
export function todayAt(hhmm: string, from = new Date()): Date {
  const [hours, minutes] = hhmm.split(':').map(Number);
  return new Date(from.getFullYear(), from.getMonth(), from.getDate(), hours, minutes);
}

/**
 * Fixes the store's business clock (the local server's `/__test/clock`) at `at`, and sets the
 * page's clock there too (installed by the logged-in fixture; it runs on from `at`). Call before the
 * page shows what depends on the time, e.g. before logging in, as the floor reads on the main page.
 */
export async function fixStoreClock(
  page: Page,
  request: APIRequestContext,
  stack: Stack,
  at: Date,
): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}/__test/clock`, {
    data: { now: at.toISOString() },
  });
  expect(await answer.json(), '/__test/clock').toMatchObject({ code: '000' });
  await page.clock.setSystemTime(at);
}
