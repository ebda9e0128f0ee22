/*
 * Asks for the ids of goods without service fee and compares them with a list worked out from the
 * menu seed itself, so the expectation follows the seed when it changes. One server serves all the
 * tests, which only read from it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loadMenuSeed } from '../db/menu_seed';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const PATH = '/dovex/goods/excludeServiceFeeGoods';
const COMMON = { groupId: '10001', orgId: '10001001', actionBy: '店长' };
/**
 * Sorted because toEqual compares arrays in order. It runs while the cases are being collected,
 * before the server is built, and so depends on the seed alone.
 */
const menuExclusion = () =>
  loadMenuSeed()
    .goods.filter((goods) => goods.noServiceFee)
    .map((goods) => goods.id)
    .sort();

describe(PATH, () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer();
  });
  afterAll(() => app.close());

  // The store differs in the headers only; the body is the same in both rows. A store without a
  // menu gets an empty list, not a refusal.
  test.each([
    ['the demo store', { groupId: '10001', orgId: '10001001' }, menuExclusion()],
    ['a store the seed does not list', { groupId: '10001', orgId: '99' }, []],
  ])('answers the goods ids of %s', async (_case, headers, ids) => {
    const response = await signedPost(app, PATH, COMMON, { headers });
    expect(response.json()).toEqual({ success: true, code: '000', msg: '', data: ids });
  });

  test('the menu seed marks goods without service fee', () => {
    const ids = menuExclusion();
    // Without this, a seed marking no goods would let the comparison above pass on two empty
    // lists.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => typeof id === 'string')).toBe(true);
  });

  test('needs a login', async () => {
    const response = await signedPost(app, PATH, COMMON, { session: false });
    expect(response.json()).toMatchObject({ success: false, code: '403' });
  });
});
