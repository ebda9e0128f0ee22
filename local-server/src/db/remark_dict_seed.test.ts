/*
 * Checks the preset remark and reason lists through the signed `getDict` endpoint and then
 * directly through the seeding function. Both tests share one server built before them, so rows
 * written by the second stay in its database.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';
import { REMARK_DICTS, seedRemarkDicts } from './remark_dict_seed';

const STORE = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '' };

describe('preset remarks and reasons', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer();
  });
  afterAll(() => app.close());

  // The expected list is picked by `dictTypeCode` alone; `key` varies, even to an empty string, to
  // show that it does not change the answer.
  test.each([
    ['remarkDict', 'ddbz'],
    ['ddbz', 'giveReason'],
    ['ddbz', 'refundReason'],
    ['', 'changePriceReason'],
    ['discountReasonDict', 'singleItemDiscountReason'],
    ['discountReasonDict', 'wholeOrderDiscountReason'],
  ])('getDict key %s type %s answers the seeded list', async (key, dictTypeCode) => {
    const body = (await signedPost(app, '/dovex/basic/getDict', { ...STORE, key, dictTypeCode })).json();
    expect(body).toMatchObject({ success: true, code: '000' });
    expect(body.data.map((row: { dictionaryName: string }) => row.dictionaryName)).toEqual(
      REMARK_DICTS[dictTypeCode]?.map((row) => row.name),
    );
    expect(body.data[0]).toMatchObject({
      groupId: '10001',
      dictionaryCode: REMARK_DICTS[dictTypeCode]?.[0]?.code,
    });
  });

  test('seeding again keeps the lists a store has', () => {
    const repo = app.repos.basicData;
    seedRemarkDicts(app.db, repo, {
      ddbz: [{ code: 'X', name: '新备注' }],
      other: [{ code: 'Y', name: '其他' }],
    });
    // `ddbz` already had its four presets, so the row `X` must be skipped; had it been added, the
    // length would be five.
    expect(repo.dictionary(STORE.orgId, 'ddbz')).toHaveLength(REMARK_DICTS.ddbz?.length ?? 0);
    // The store had no rows of type `other`, so this list is written in the same run that skips
    // `ddbz`.
    expect(repo.dictionary(STORE.orgId, 'other')).toEqual([{ code: 'Y', name: '其他' }]);
  });
});
