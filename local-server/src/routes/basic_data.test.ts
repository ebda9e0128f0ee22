/*
 * Sends signed requests to the basic-data endpoints and checks the lists seeded at server start,
 * including what they answer for a foreign, malformed or absent store. One server is started for
 * the whole suite and shared, which works because the requests only read and the last test expects
 * a second seeding to add nothing. Expected lengths and first rows therefore depend directly on
 * the seed's contents and order.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loadBasicDataSeed, seedBasicData } from '../db/basic_data_seed';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

/**
 * The common request body; a test spreads its own keys after it, so an override such as `orgId:
 * '99'` replaces the value here.
 */
const STORE = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '' };

describe('basic data routes', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer();
  });
  afterAll(() => app.close());

  test.each([
    ['/dovex/shift/timeList', {}, { shiftTimeSlotId: '1', timeSlotName: '早班', code: 'S01' }, 3],
    [
      '/dovex/basic/getDict',
      { dictTypeCode: 'businessType' },
      { dictionaryCode: '3', dictionaryName: '堂食', groupId: '10001' },
      5,
    ],
    [
      '/dovex/basic/getDict',
      { dictTypeCode: 'platformType' },
      { dictionaryCode: '1', dictionaryName: '美团' },
      5,
    ],
    [
      '/dovex/basic/queryMealTimeList',
      {},
      { mealTimeSlotId: '1', timeSlotName: '早餐', timeSlotStart: '0600', timeSlotEnd: '1000' },
      4,
    ],
    [
      '/dovex/goods/getGoodsMinCategoryList',
      {},
      { categoryId: '101', categoryName: '热菜', orgId: '10001001' },
      6,
    ],
    ['/dovex/goods/getPosMinCategoryList', {}, { categoryId: '10101', categoryName: '川菜' }, 11],
    [
      '/dovex/account/getAccountList',
      {},
      { accountCode: '30001', userName: '王店长', loginName: 'manager', position: '店长', groupId: '10001' },
      4,
    ],
  ])('%s %j answers the seeded store list', async (url, extra, first, length) => {
    const response = await signedPost(app, url, { ...STORE, ...extra });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toMatchObject({ success: true, code: '000', msg: '' });
    // The exact length catches missing or doubled rows, while only the first row is compared and
    // may carry more fields than those listed.
    expect(body.data).toHaveLength(length);
    expect(body.data[0]).toMatchObject(first);
  });

  test('the account list carries no password hash or rights', async () => {
    const body = (await signedPost(app, '/dovex/account/getAccountList', STORE)).json();
    // Searching the serialised body finds a leaked value at any depth and under any key, which a
    // check of named fields would miss.
    expect(JSON.stringify(body)).not.toMatch(/scrypt|password|qvx_p_/);
  });

  // The foreign store is well formed, so it gets HTTP 200 with a failed envelope; the number
  // breaks the request's shape and gets HTTP 400. Both carry code '400' in the body.
  test.each([
    ['another store', { ...STORE, orgId: '99' }, 200, { success: false, code: '400' }],
    ['a numeric store', { orgId: 10001001 }, 400, { success: false, code: '400' }],
  ])('%s is refused without the demo store lists', async (_case, body, status, answer) => {
    const response = await signedPost(app, '/dovex/shift/timeList', body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject(answer);
    // A refusal may leave `data` out or send null; both count as an empty list here.
    expect(response.json().data ?? []).toEqual([]);
  });

  test.each([
    ['/dovex/shift/timeList', {}],
    ['/dovex/basic/getDict', { dictTypeCode: 'businessType' }],
    ['/dovex/basic/queryMealTimeList', {}],
  ])('%s without a store answers the session store lists', async (url, extra) => {
    // No `orgId` is sent, so the store can come only from the session.
    const body = (await signedPost(app, url, { clientType: '2', ...extra })).json();
    expect(body).toMatchObject({ success: true, code: '000' });
    expect(body.data.length).toBeGreaterThan(0);
  });

  test('seeding again leaves a store with lists as it is', () => {
    const repo = app.repos.basicData;
    // Registering the routes has already seeded this store, so the second run reports nothing
    // seeded, and the three shifts stay three instead of becoming six.
    expect(seedBasicData(app.db, repo, loadBasicDataSeed())).toEqual([]);
    expect(repo.shifts('10001001')).toHaveLength(3);
  });
});
