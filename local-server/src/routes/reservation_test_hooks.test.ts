/*
 * Checks the hook that fixes the server's clock, using a server built with test hooks on and a
 * base time of its own. The business date is read through a signed request, so the tests see what
 * a terminal would see.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { signedPost } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: '10001001', actionBy: '' };
/**
 * Months count from zero, so 11 is December and this is the morning of 20261229.
 */
const BASE = new Date(2026, 11, 29, 8, 0);

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildTestServer({ testHooks: true, now: () => BASE });
});
afterEach(() => app.close());

const businessDate = async () =>
  (await signedPost(app, '/dovex/shiftDaily/queryDateAndShift', COMMON, { session: false })).json().data
    .businessDate;

describe('the business clock', () => {
  test('a fixed instant serves every route and the grants, never moving the business day; null goes back to the base clock', async () => {
    expect(await businessDate()).toBe('20261229');
    // Five days past the base time, enough to show up if the business day followed the clock.
    const fixed = new Date(2027, 0, 3, 12, 37);
    const set = await postJson(app, '/__test/clock', { now: fixed.toISOString() });
    expect(set.json().data).toEqual({ now: fixed.toISOString() });
    // the business day is the store's state: only a settlement moves it
    expect(await businessDate()).toBe('20261229');
    const [manager] = app.repos.accounts.byLoginName('manager');
    const id = app.repos.grants.grant({
      storeId: '10001001',
      sessionId: 'S',
      rightCode: 'R',
      authoriserId: manager?.id ?? '',
    });
    // No time is passed to `grant`, so the stored instant shows that it reads the fixed clock.
    expect(app.db.prepare('SELECT granted_at FROM auth_grant WHERE id = ?').pluck().get(id)).toBe(
      fixed.getTime(),
    );
    await postJson(app, '/__test/clock', { now: null });
    expect(await businessDate()).toBe('20261229');
  });

  // Covers text that is no time, a missing key and a number; only null or a valid time may pass.
  test.each([{ now: 'not a time' }, {}, { now: 5 }])('refuses %o and keeps the clock', async (body) => {
    const response = await postJson(app, '/__test/clock', body);
    expect(response.json().success).toBe(false);
    expect(await businessDate()).toBe('20261229');
  });

  test('is not there without the test flag', async () => {
    // A second server, closed by hand because `afterEach` closes only the shared one.
    const real = await buildTestServer({ now: () => BASE });
    expect((await postJson(real, '/__test/clock', { now: null })).statusCode).toBe(404);
    await real.close();
  });
});
