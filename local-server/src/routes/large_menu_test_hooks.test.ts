/*
 * Checks that the hook's path exists only on a server built with the test flag, and that the menu
 * it adds is served by the ordinary ordering endpoints. Each test builds its own server, because
 * the flag is given at building.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { goodsCategoryList, goodsItemList } from '../../../contract/endpoints/food';
import { dataOf } from '../testing/answer_of';
import { signedPost } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

const ORDER_PAGE = { groupId: '10001', orgId: '10001001', actionBy: '店长', areaId: '101', orderNo: '' };

describe('/__test/large-menu', () => {
  let app: FastifyInstance;
  // When building the server fails, `app` is still unset; the optional call keeps that first error
  // from being followed by a second one.
  afterEach(() => app?.close());

  test('is an unknown path without the test flag', async () => {
    app = await buildTestServer({ testHooks: false });
    expect((await postJson(app, '/__test/large-menu', { orgId: '10001001' })).json()).toMatchObject({
      code: '404',
    });
  });

  test('adds the categories and goods once, beside the seeded menu', async () => {
    app = await buildTestServer({ testHooks: true });
    const body = { orgId: '10001001', categories: 40, goodsPerCategory: 50 };
    expect((await postJson(app, '/__test/large-menu', body)).json()).toMatchObject({
      code: '000',
      data: { categories: 40, goods: 2000 },
    });
    // The same request again. The counts of 40 and 50 below hold only if it added nothing.
    await postJson(app, '/__test/large-menu', body);

    const tree = dataOf(
      goodsCategoryList,
      await signedPost(app, goodsCategoryList.path, { ...ORDER_PAGE, featureType: 0 }),
    );
    const bench = tree.find((top) => top.categoryName === '压测');
    expect(bench?.childrenList).toHaveLength(40);
    // More than one top category means the seeded ones are still there.
    expect(tree.length).toBeGreaterThan(1);
    const goods = dataOf(
      goodsItemList,
      await signedPost(app, goodsItemList.path, {
        ...ORDER_PAGE,
        featureType: 0,
        categoryId: 'bench-c3',
        searchKey: '',
      }),
    );
    expect(goods).toHaveLength(50);
    // Category 3 begins at 3 × 50 = 150. The code carries that number padded to five digits, the
    // name counts from 1 and so says 151, and the price is back at its lowest step.
    expect(goods[0]).toMatchObject({ goodsName: '压测菜品151', skuCode: 'YC00150', salesPrice: 10 });
  });
});
