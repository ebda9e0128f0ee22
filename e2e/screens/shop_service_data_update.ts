import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { z } from 'zod';
import type { basicSyncCallRecord } from '../../contract/endpoints/basic_sync_test_hooks';
import type { Stack } from '../support/stack';
import { shopServiceArea } from './shop_service';

export type BasicSyncCall = z.infer<typeof basicSyncCallRecord>;

/** The data-update page inside the area. */
export function dataUpdatePage(page: Page): Locator {
  return shopServiceArea(page).getByTestId('data-update-page');
}

/** The table row of the kind `typeName`. */
export function dataUpdateRow(page: Page, typeName: string): Locator {
  return dataUpdatePage(page).locator('.data-update-row').filter({ hasText: typeName });
}

/** Refused kinds with their messages, and how long a synchronisation takes on the server. */
export async function configureBasicSync(
  request: APIRequestContext,
  stack: Stack,
  settings: { failing?: Array<{ type: number; msg: string }>; delayMs?: number },
): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}/__test/basic-sync/configure`, {
    data: settings,
  });
  expect(await answer.json(), '/__test/basic-sync/configure').toMatchObject({ code: '000' });
}

/** The synchronisations the server received, oldest first; `clear` forgets them afterwards. */
export async function basicSyncCalls(
  request: APIRequestContext,
  stack: Stack,
  { clear = false } = {},
): Promise<{ calls: BasicSyncCall[]; maxInFlight: number }> {
  const answer = await request.post(`${stack.localServerUrl}/__test/basic-sync/calls`, { data: { clear } });
  const json = await answer.json();
  expect(json, '/__test/basic-sync/calls').toMatchObject({ code: '000' });
  return json.data;
}

/**
 * The sizes of the rounds the calls came in: a call arriving while none other ran starts a round.
 * Needs synchronisations that take long enough for a round to be sent whole before the first ends.
 */
export function roundsOf(calls: readonly BasicSyncCall[]): number[] {
  const rounds: number[] = [];
  for (const call of calls) {
    if (call.inFlight === 1 || rounds.length === 0) rounds.push(1);
    else rounds[rounds.length - 1] = (rounds.at(-1) ?? 0) + 1;
  }
  return rounds;
}
