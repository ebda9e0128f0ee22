import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartPath } from '../api/cart_api';
import { type CartWorld, cartWorld } from './cart_page.testing';

const COLA = '6920459900011';

describe('the ordering page against the local server', () => {
  let w: CartWorld;
  beforeEach(async () => {
    w = await cartWorld();
  });
  afterEach(() => w.close());

  it("starts on the table it was opened with: bill head, the child categories and the first one's goods", async () => {
    const table = await w.openTable('1001', 'A01');
    const { page } = await w.openPage({ table });
    expect(w.store.orderHeadData.tableCode).toBe('A01');
    expect(page.uiState.categoryList.map((c) => c.categoryName).slice(0, 3)).toEqual([
      '招牌川菜',
      '家常小炒',
      '爽口凉菜',
    ]);
    expect(page.uiState.goodsList.map((g) => g.goodsName)).toContain('宫保鸡丁');
    const [categories] = w.bodiesTo(CartPath.getGoodsCategoryList);
    expect(categories).toMatchObject({
      areaId: '101',
      featureType: 0,
      orderNo: w.store.orderHeadData.orderNo,
    });
    const [goods] = w.bodiesTo(CartPath.getGoodsItemList);
    expect(goods).toMatchObject({
      categoryId: page.uiState.categoryList[0]?.categoryId,
      searchKey: '',
      isAccurateSearch: '0',
    });
  });

  it('a scanned code adds its goods and leaves the grid; an unknown code warns and adds nothing', async () => {
    const table = await w.openTable('1001', 'A01');
    const { page } = await w.openPage({ table });
    const grid = page.uiState.goodsList.map((g) => g.skuCode);
    for (const key of [...COLA, 'Enter']) {
      const code = key === 'Enter' ? 'Enter' : `Digit${key}`;
      page.handleKeyEvent({ code, key, type: 'keyup', timeStamp: 0 });
    }
    await w.settled();
    expect(w.store.cartGoodsList.map((l) => l.goodsName)).toEqual(['可口可乐']);
    expect(page.uiState.goodsList.map((g) => g.skuCode)).toEqual(grid);

    await page.queryGoodsList({ isRefresh: false, scanAdd: true, searchKey: '0000000000000' });
    expect(w.toasts).toContain('warning:没有搜索到相关商品');
    expect(w.store.cartGoodsList).toHaveLength(1);
    expect(page.uiState.goodsList.map((g) => g.skuCode)).toEqual(grid);
  });

  it('placing sends every line with the revision, toasts 【A01】落单成功 and brings the lines back placed', async () => {
    const table = await w.openTable('1001', 'A01');
    const { page } = await w.openPage({ table });
    await page.queryGoodsList({ isRefresh: false, scanAdd: true, searchKey: COLA });
    await w.settled();
    const revision = w.store.revision;
    await page.saveOrder();
    await w.settled();
    const [body] = w.bodiesTo(CartPath.orderCreate);
    expect(body).toMatchObject({ executeSource: 3, revision, isSettlement: 0, tableCode: 'A01' });
    expect((body?.detailList as unknown[]).length).toBe(1);
    expect(w.toasts).toContain('success:【A01】落单成功');
    expect(w.store.cartGoodsList.map((l) => [l.goodsName, l.ldStatus])).toEqual([['可口可乐', 1]]);

    w.sent.length = 0;
    await page.saveOrder();
    expect(w.toasts).toContain('warning:当前没有需要落单的菜品！');
    expect(w.pathsSent()).not.toContain(CartPath.orderCreate);
  });
});
