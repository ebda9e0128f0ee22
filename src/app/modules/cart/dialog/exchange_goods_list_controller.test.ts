/*
 * Tests the replacement list controller on a fake client, covering what it asks, which answers it
 * shows, how it pages and what a pick hands back. Category answers come at once, but each goods
 * query stays pending until the test resolves its entry in `answers`, which lets a test choose the
 * order of answers. The surcharge question, the confirm callback and the closing of the list are
 * mocks, so a pick can be followed without any dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartApi, CartDataFactory } from '../../bill';
import {
  CategoryRespData,
  GoodsCombinationGroupModel,
  type GoodsFields,
  GoodsModel,
  GoodsRespData,
  OrderHeadData,
} from '../../bill';
import { logIn } from '../controllers/shop_cart.testing';
import { type AskExchangeSurcharge, ExchangeGoodsListController } from './exchange_goods_list_controller';

/**
 * Gives a promise together with the function that resolves it, so a test decides when and in which
 * order a request is answered. A Promise runs its executor at once, so `resolve` is already
 * assigned when this returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The extra fields are spread last and override the defaults. At the default price of 10 a goods
 * costs the same as the member being replaced.
 */
const goods = (skuId: string, fields: Partial<GoodsFields> = {}) =>
  new GoodsModel({ skuId, goodsId: `G-${skuId}`, goodsName: skuId, goodsType: 1, salesPrice: 10, ...fields });
const goodsAnswer = (list: GoodsModel[]) =>
  GoodsRespData.fromJson({ success: true, code: '000', data: list.map((g) => g.toJson()) });
const member = new GoodsModel({
  subSkuId: 'M1',
  subGoodsName: '宫保鸡丁',
  referencePrice: 10,
  plusSalePrice: 2,
});
/**
 * Two members, so the tests can tell excluding the whole group from excluding only the member
 * being replaced.
 */
const group = new GoodsCombinationGroupModel({
  combinationId: 'C1',
  comType: 1,
  sonList: [member, new GoodsModel({ subSkuId: 'M2', referencePrice: 3 })],
});

/** The list on a fake client whose goods answers the test hands out. */
function list({ isManualRefund = 0, categories = [[{ categoryId: '11' }, { categoryId: '12' }]] } = {}) {
  // Entry i belongs to the i-th goods request, matching the index that `bodyOf` takes.
  const answers: Array<ReturnType<typeof deferred<GoodsRespData>>> = [];
  const cartApi = {
    getGoodsCategoryList: vi.fn(async (_body: Record<string, unknown>) =>
      CategoryRespData.fromJson({
        success: true,
        code: '000',
        data: categories.map((childrenList, i) => ({ categoryId: String(i + 1), childrenList })),
      }),
    ),
    getGoodsItemList: vi.fn((_body: Record<string, unknown>) => {
      const answer = deferred<GoodsRespData>();
      answers.push(answer);
      return answer.promise;
    }),
  };
  const store = {
    table: { areaId: 'AREA1' },
    orderHeadData: new OrderHeadData({ orderNo: 'O1', isManualRefund }),
  } as unknown as CartDataFactory;
  const onConfirm = vi.fn();
  // Resolves with undefined by default, which stands for closing the surcharge dialog without a
  // choice; a test that wants an amount overrides it for one call.
  const askSurcharge = vi.fn<AskExchangeSurcharge>(async () => undefined);
  const controller = new ExchangeGoodsListController(group, member, onConfirm, {
    cartApi: cartApi as unknown as CartApi,
    store,
    askSurcharge,
  });
  const closeList = vi.fn();
  controller.closeList = closeList;
  const bodyOf = (i: number) => cartApi.getGoodsItemList.mock.calls[i]?.[0];
  return { controller, cartApi, answers, onConfirm, askSurcharge, closeList, bodyOf };
}

/**
 * Waits one timer turn, which lets pending promise callbacks run first. After it, the category
 * answer has been handled and the goods request exists; earlier, `answers[0]?.resolve` would
 * silently do nothing and the load would never finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => logIn());

describe('the replacement list queries', () => {
  // The two flags are opposites: a manual refund (1) sends 0, any other order sends 1.
  it.each([
    [0, 1],
    [1, 0],
  ])(
    'with isManualRefund %s asks the first second-level category with isShowSoldOut %s, without the group',
    async (isManualRefund, isShowSoldOut) => {
      const { controller, cartApi, answers, bodyOf } = list({ isManualRefund });
      // Not awaited yet, because the load ends only after its goods query is answered, and that
      // answer is given two lines further down.
      const loading = controller.getGoodsCategoryList();
      await settle();
      answers[0]?.resolve(goodsAnswer([]));
      await loading;
      expect(cartApi.getGoodsCategoryList.mock.calls[0]?.[0]).toMatchObject({
        areaId: 'AREA1',
        orgId: expect.anything(),
      });
      expect(bodyOf(0)).toMatchObject({
        categoryId: '11',
        featureType: 6,
        searchKey: '',
        orderNo: 'O1',
        excludeSkuList: ['M1', 'M2'],
        isShowSoldOut,
      });
      expect(controller.uiState.categoryList.map((c) => c.categoryId)).toEqual(['11', '12']);
    },
  );

  // Two top categories with empty child lists flatten to no categories at all, so the load stops
  // before any goods request.
  it('asks no goods when no category has children', async () => {
    const { controller, cartApi } = list({ categories: [[], []] });
    await controller.getGoodsCategoryList();
    expect(cartApi.getGoodsItemList).not.toHaveBeenCalled();
    expect(controller.uiState.goodsList).toEqual([]);
  });

  it('a search asks every category; a category tap asks without the key, which the field keeps', async () => {
    const { controller, answers, bodyOf } = list();
    const loading = controller.getGoodsCategoryList();
    await settle();
    answers[0]?.resolve(goodsAnswer([]));
    await loading;
    controller.onSearchChanged('yu');
    // The request goes out within the call itself, so its body can be checked without waiting; the
    // answers to this and the next query are not needed.
    expect(bodyOf(1)).toMatchObject({ categoryId: '', searchKey: 'yu' });
    controller.selectTopCategory(1);
    expect(bodyOf(2)).toMatchObject({ categoryId: '12', searchKey: '' });
    // The category request leaves out the key, but the field still shows it: the tap changes the
    // query, not the typed text.
    expect([controller.selectedCategoryIndex, controller.searchController.text]).toEqual([1, 'yu']);
  });

  it('shows the answer of the latest query when answers come out of order', async () => {
    const { controller, answers } = list();
    const first = controller.queryGoodsList({ searchKey: 'y' });
    const second = controller.queryGoodsList({ searchKey: 'yu' });
    answers[1]?.resolve(goodsAnswer([goods('N2')]));
    await second;
    // This answer belongs to query 1 while the latest is query 2, so it is dropped. Without the
    // sequence check the late N1 would replace N2 in the grid.
    answers[0]?.resolve(goodsAnswer([goods('N1')]));
    await first;
    expect(controller.uiState.goodsList.map((g) => g.skuId)).toEqual(['N2']);
  });

  it('a failed query leaves the grid as it was', async () => {
    const { controller, answers } = list();
    const shown = controller.queryGoodsList();
    answers[0]?.resolve(goodsAnswer([goods('N1')]));
    await shown;
    const failed = controller.queryGoodsList();
    // A refused answer ends the query before the goods are applied, so N1 stays in the grid and is
    // not replaced by an empty list.
    answers[1]?.resolve(GoodsRespData.fromJson({ success: false, code: '500', msg: 'x' }));
    await failed;
    expect(controller.uiState.goodsList.map((g) => g.skuId)).toEqual(['N1']);
  });

  it('never offers a member of the group, a package or a temporary entry, even when the answer holds one', async () => {
    const { controller, answers } = list();
    const query = controller.queryGoodsList();
    // M2 is a member of the group, P1 has type 4 and T1 type 9. The controller filters the answer
    // itself, so the result does not depend on the server honouring the exclude list.
    answers[0]?.resolve(
      goodsAnswer([goods('M2'), goods('N1'), goods('P1', { goodsType: 4 }), goods('T1', { goodsType: 9 })]),
    );
    await query;
    expect(controller.uiState.goodsList.map((g) => g.skuId)).toEqual(['N1']);
  });

  // The boundary of the page size: 20 goods fill one page exactly and need no turning, the 21st
  // makes a second page.
  it.each([
    [20, false, 20],
    [21, true, 20],
  ])('%s goods found: page turning %s, %s shown', async (total, turning, shown) => {
    const { controller, answers } = list();
    const query = controller.queryGoodsList();
    answers[0]?.resolve(goodsAnswer(Array.from({ length: total }, (_, i) => goods(`N${i}`))));
    await query;
    expect([controller.showPageTurning, controller.hasNextPage, controller.uiState.goodsList.length]).toEqual(
      [turning, turning, shown],
    );
  });

  it('with 21 goods the second page holds one and offers no next page; previous returns', async () => {
    const { controller, answers } = list();
    const query = controller.queryGoodsList();
    answers[0]?.resolve(goodsAnswer(Array.from({ length: 21 }, (_, i) => goods(`N${i}`))));
    await query;
    controller.nextPage();
    expect([
      controller.pageIndex,
      controller.uiState.goodsList.map((g) => g.skuId),
      controller.hasNextPage,
    ]).toEqual([1, ['N20'], false]);
    // With no next page the call must change nothing; otherwise the index would move to 2, past
    // the last goods.
    controller.nextPage();
    expect(controller.pageIndex).toBe(1);
    // The first call returns to page 0 and the second must stop there instead of going to -1.
    controller.previousPage();
    controller.previousPage();
    expect([controller.pageIndex, controller.uiState.goodsList.length, controller.hasNextPage]).toEqual([
      0,
      20,
      true,
    ]);
  });
});

describe('picking a replacement', () => {
  // Equal price is the boundary case: 10 against 10 is not dearer, so no question is asked and the
  // member's detail surcharge of 2 is used unchanged.
  it.each([
    ['a cheaper goods', 8],
    ['a goods of the same price', 10],
  ])('%s goes in at once with the detail surcharge, after the list closed', async (_what, price) => {
    const { controller, onConfirm, askSurcharge, closeList } = list();
    const pick = goods('N1', { salesPrice: price });
    await controller.exchange(pick);
    expect(askSurcharge).not.toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledWith(pick, 2);
    // Call order is counted across all mocks, so the two numbers can be compared. The `?? 0` makes
    // the check fail if the callback was not called, as no call number lies below 0.
    expect(closeList.mock.invocationCallOrder[0]).toBeLessThan(onConfirm.mock.invocationCallOrder[0] ?? 0);
  });

  // The proposal is the price difference plus the detail surcharge: 15 - 10 + 2 = 7. The row with
  // 0 matters most, since 0 must count as a choice; a plain truthiness check in the controller
  // would treat it as a closed dialog.
  it.each([
    ['"确认加价" with the proposal', 7, 7],
    ['"确认加价" with a changed amount', 4.5, 4.5],
    ['"不加价"', 0, 0],
  ])('a goods 5 dearer asks with 7; %s puts it in', async (_what, chosen, surcharge) => {
    const { controller, onConfirm, askSurcharge } = list();
    askSurcharge.mockResolvedValueOnce(chosen);
    const pick = goods('N1', { salesPrice: 15 });
    await controller.exchange(pick);
    expect(askSurcharge).toHaveBeenCalledWith(member, pick, 7);
    expect(onConfirm).toHaveBeenCalledWith(pick, surcharge);
  });

  // The default mock answer, undefined, is used here. Nothing is marked as exchanged, so another
  // goods can still be picked from the open list.
  it('closing the surcharge dialog without a choice keeps the list open and the package unchanged', async () => {
    const { controller, onConfirm, closeList } = list();
    await controller.exchange(goods('N1', { salesPrice: 15 }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(closeList).not.toHaveBeenCalled();
  });

  it('a double tap hands back one replacement', async () => {
    const { controller, onConfirm, closeList } = list();
    // Neither goods is dearer, so the first call finishes its exchange before the second begins,
    // and the second then returns at the guard. Without that guard N2 would be handed back as
    // well.
    await Promise.all([
      controller.exchange(goods('N1', { salesPrice: 8 })),
      controller.exchange(goods('N2')),
    ]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(closeList).toHaveBeenCalledTimes(1);
  });
});
