/*
 * Drives the real SoldOutController against fake clients, a fake header and fake settings, and
 * checks the requests it sends, the state it keeps and the texts it shows. Each test builds its
 * own controller through `page`, may replace one answer for the next call, and then acts as the
 * page, the header or the server push would. The session fields, toasts and loading overlay live
 * in shared instances outside the controller, so the session is stored and the toasts are reset
 * before each test. Reloads after a write or a search are started without being awaited, so tests
 * wait with `settle` before they count calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../../../../common/net/models/api_result';
import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import { Loading } from '../../../../../../common/view/loading/loading';
import { type CartApi, CategoryRespData, GoodsModel, GoodsRespData } from '../../../../bill';
import type { SoldOutApi } from '../../../api/sold_out_api';
import { SoldOutFoodInfo } from '../models/sold_out_food_info';
import { SoldOutFoodListResp } from '../models/sold_out_food_list_resp';
import { SoldOutController, type SoldOutHeader } from './sold_out_controller';

const COMMON = { groupId: 'G1', orgId: 'S1', clientType: '2', actionBy: '李收银' };

/**
 * A promise the test answers by hand, to look at the controller while a request is still running.
 * The executor runs inside the Promise constructor, so `resolve` is already assigned when the
 * function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const ok = () => ApiResult.fromJson({ success: true, code: '000', msg: '' });
const refused = (msg: string) => ApiResult.fromJson({ success: false, code: '500', msg });
/**
 * Ids count from 0, so `goods(2)` holds K0 and K1; the lookup test relies on K0 having a setting
 * and K1 having none.
 */
const goods = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new GoodsModel({ skuId: `K${i}`, goodsId: `G${i}`, goodsName: `菜${i}` }),
  );
/**
 * Has no `soldOutSettingId` unless a test passes one, which makes it a dish whose single cancel
 * must not be sent. The given fields are spread last and so replace the defaults.
 */
const dish = (fields: Partial<ConstructorParameters<typeof SoldOutFoodInfo>[0]> = {}) =>
  new SoldOutFoodInfo({ skuId: 'K1', goodsId: 'G1', goodsName: '宫保鸡丁', ...fields });

/** The controller on fakes of its two clients; every answer is immediate unless a test holds it. */
function page({ goodsCount = 3, settings = [] as SoldOutFoodInfo[], autoClear = true } = {}) {
  // The category answer covers three shapes: T1 with two children, T2 with no child list and T3
  // with one child. Flattened in order they give C1, C2, C3.
  const cartApi = {
    getGoodsCategoryList: vi.fn(async (_body: Record<string, unknown>) =>
      CategoryRespData.fromJson({
        success: true,
        code: '000',
        data: [
          {
            categoryId: 'T1',
            childrenList: [{ categoryId: 'C1', categoryName: '热菜' }, { categoryId: 'C2' }],
          },
          { categoryId: 'T2' },
          { categoryId: 'T3', childrenList: [{ categoryId: 'C3' }] },
        ],
      }),
    ),
    getGoodsItemList: vi.fn(async (_body: Record<string, unknown>) =>
      GoodsRespData.fromJson({ success: true, code: '000', data: goods(goodsCount).map((g) => g.toJson()) }),
    ),
  };
  // The parameters are declared although unused, so that `mock.calls` and the call assertions are
  // typed with the arguments the controller passes.
  const soldOutApi = {
    querySoldOutSet: vi.fn(async (_common: unknown) =>
      SoldOutFoodListResp.fromJson({ success: true, code: '000', data: settings.map((s) => s.toJson()) }),
    ),
    soldOutSet: vi.fn(async (_request: unknown) => ok()),
    cancelSoldOutSet: vi.fn(async (_common: unknown, _ids?: readonly string[]) => ok()),
    manualSync: vi.fn(async (_common: unknown) => ok()),
    soldOuTicketPrint: vi.fn(async (_common: unknown) => ok()),
  };
  // Holds what the controller registered with the header; calling an entry stands for a cashier
  // typing in the search field.
  const listeners = new Map<string, (text: string) => void>();
  const header: SoldOutHeader & { hint?: string } = {
    registerSearchValueListener: (key, listener, options) => {
      listeners.set(key, listener);
      header.hint = options?.hintText;
    },
    removeSearchValueListener: (key) => listeners.delete(key),
    clearSearch: vi.fn(() => {
      // Hands the empty text to every listener, as the header contract says, so clearing while
      // still registered also starts a goods query with an empty search.
      for (const l of listeners.values()) l('');
    }),
  };
  const controller = new SoldOutController({
    cartApi: cartApi as unknown as CartApi,
    soldOutApi: soldOutApi as unknown as SoldOutApi,
    // The first-frame hook runs its callback at once, so the search listener is already registered
    // when `initData` returns its promise.
    header: () => header,
    afterFirstFrame: (run) => run(),
    // The row count '5' parses and replaces the default 4. The column count 'x' fails the
    // whole-number check, so the default 5 stays.
    settings: () => ({
      getRadioValue: (key) => ({ 'order.dishRowCount': '5', 'order.dishColumnCount': 'x' })[key] ?? null,
      isCheckboxSelected: (_key, option) => autoClear && option === 'soldOutDishSearch',
    }),
  });
  // Takes the two fakes from the deps; with them given, the service locator is not asked.
  controller.onInit();
  return { controller, cartApi, soldOutApi, header, listeners };
}

/**
 * A timer fires only after the pending promise callbacks have run. Since the fakes answer through
 * promises alone, one round is enough for the unawaited reloads to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The controller reads the common request fields from this shared instance for its requests, so
  // they must be stored before a test acts.
  CoreDataManager.instance.updateCoreDataManager({ commonReq: COMMON });
  ToastUtils.resetForTest();
});

describe('SoldOutController loading', () => {
  it('loads the children of every category, then the first one’s goods, and the settings beside them', async () => {
    const { controller, cartApi, soldOutApi, header } = page({ settings: [dish()] });
    await controller.initData();
    await settle();
    expect(controller.lastLevelCategories.map((c) => c.categoryId)).toEqual(['C1', 'C2', 'C3']);
    // The first child category is queried without a tap, because loading the categories sets
    // `categoryId` to C1 before it asks for goods.
    expect(cartApi.getGoodsItemList).toHaveBeenCalledWith({
      ...COMMON,
      categoryId: 'C1',
      featureType: 1,
      searchKey: '',
    });
    expect(soldOutApi.querySoldOutSet).toHaveBeenCalledWith(COMMON);
    expect(controller).toMatchObject({
      soldOutCount: 1,
      dishRowCount: 5,
      dishColumnCount: 5,
      autoClearSearch: true,
    });
    expect(header.hint).toBe('请输入菜品编码、助记码、菜品规格编码查询');
  });

  it('makes no goods query when no category has children', async () => {
    const { controller, cartApi } = page();
    // T1 arrives without a child list, so flattening gives an empty array and loading stops before
    // the goods query; otherwise a query with an empty category would go out.
    cartApi.getGoodsCategoryList.mockResolvedValueOnce(
      CategoryRespData.fromJson({ success: true, code: '000', data: [{ categoryId: 'T1' }] }),
    );
    await controller.getGoodsCategoryList();
    expect(controller.lastLevelCategories).toEqual([]);
    expect(cartApi.getGoodsItemList).not.toHaveBeenCalled();
  });

  // The comparison with the page size is strict: 20 goods just fill the grid, and the 21st brings
  // the page turning.
  it.each([
    [20, false],
    [21, true],
    [0, false],
  ])('%i goods show the page turning: %s', async (count, turning) => {
    const { controller } = page({ goodsCount: count });
    await controller.queryGoodsList();
    expect(controller.showGoodsTurning).toBe(turning);
    expect(controller.goodsList).toHaveLength(count);
  });

  it('searches across all categories, and a category tap goes back to its goods', async () => {
    const { controller, cartApi, listeners } = page();
    await controller.initData();
    // The listener starts its query without returning a promise, hence the `settle` before the
    // call is checked. A search sends an empty category id, which widens it from C1 to all
    // categories.
    listeners.get('/shop_service/sold_out')?.('YC01');
    await settle();
    expect(cartApi.getGoodsItemList).toHaveBeenLastCalledWith(
      expect.objectContaining({ categoryId: '', searchKey: 'YC01' }),
    );
    // Index 2 is C3 in the flattened list, not the third top category. The tap passes no search
    // key, so the query goes back to one category.
    controller.selectTopCategory(2);
    await settle();
    expect(cartApi.getGoodsItemList).toHaveBeenLastCalledWith(
      expect.objectContaining({ categoryId: 'C3', searchKey: '' }),
    );
    expect(controller.selectedCategoryIndex).toBe(2);
  });

  it('keeps the overlay until the last of overlapping reloads has ended', async () => {
    const { controller, cartApi, soldOutApi } = page();
    const goodsAnswer = deferred<GoodsRespData>();
    const listAnswer = deferred<SoldOutFoodListResp>();
    cartApi.getGoodsItemList.mockReturnValueOnce(goodsAnswer.promise);
    soldOutApi.querySoldOutSet.mockReturnValueOnce(listAnswer.promise);
    // Both methods run up to their held answers before `Promise.all` gets its array, so the
    // overlay can be checked on the next line without waiting.
    const both = Promise.all([controller.queryGoodsList(), controller.querySoldOutFoodList()]);
    expect(Loading.instance.isShowing).toBe(true);
    listAnswer.resolve(SoldOutFoodListResp.fromJson({ success: true, code: '000' }));
    await settle();
    // The list request has ended but the goods request still runs; an overlay closed by whichever
    // request ends first would fail here.
    expect(Loading.instance.isShowing).toBe(true);
    goodsAnswer.resolve(GoodsRespData.fromJson({ success: true, code: '000', data: [] }));
    await both;
    expect(Loading.instance.isShowing).toBe(false);
  });
});

describe('SoldOutController writes', () => {
  it('stores the edited setting once for a double tap, then reloads grid and list', async () => {
    const { controller, soldOutApi, cartApi } = page();
    const held = deferred<ApiResult>();
    soldOutApi.soldOutSet.mockReturnValueOnce(held.promise);
    const d = dish();
    // Opening starts the edited values from the dish and must come before typing, since the commit
    // reads the amounts from the edit state and takes only the sku from its argument.
    controller.openSetting(d);
    controller.edit.keypad.text = '5';
    controller.edit.onKeypadText('5');
    // Both commits start before the held answer arrives. The first holds the commit lock, so the
    // second sends nothing and returns false.
    const first = controller.commitSoldOutSetting(d);
    const second = controller.commitSoldOutSetting(d);
    held.resolve(ok());
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(soldOutApi.soldOutSet).toHaveBeenCalledTimes(1);
    const [sent] = soldOutApi.soldOutSet.mock.calls[0] ?? [];
    // The daily limit is off, so neither `isLimitSale` nor `dailySaleNum` may appear in the
    // request.
    expect((sent as { toJson(): unknown }).toJson()).toEqual({
      soldOutSettingDetails: [
        { soldOutType: 1, skuId: 'K1', isForceSoldOut: 0, isShopSyncDelivery: 0, usableNum: 5 },
      ],
    });
    await settle();
    // Counts of one show that the rejected second tap did not reload either; the page was never
    // loaded here, so no earlier query is counted.
    expect(cartApi.getGoodsItemList).toHaveBeenCalledTimes(1);
    expect(soldOutApi.querySoldOutSet).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for an untouched new dish and warns that today is empty', async () => {
    const { controller, soldOutApi } = page();
    controller.openSetting(dish());
    // Today's amount is still empty, so the check returns a warning before any request is made.
    expect(await controller.commitSoldOutSetting(dish())).toBe(false);
    expect(soldOutApi.soldOutSet).not.toHaveBeenCalled();
    expect(Loading.instance.toast?.text).toBe('亲，今日剩余可售不能为空，请修正设置后重试~');
  });

  it('reloads nothing after a refused store and shows the server’s text', async () => {
    const { controller, soldOutApi, cartApi } = page();
    soldOutApi.soldOutSet.mockResolvedValueOnce(refused('菜品不存在'));
    // An amount of 2 passes the dialog's own check, so the refusal tested here comes from the
    // server.
    controller.openSetting(dish({ usableNum: 2 }));
    expect(await controller.commitSoldOutSetting(dish())).toBe(false);
    expect(ToastUtils.instance.current?.text).toBe('菜品不存在');
    await settle();
    // A refused store returns before the reload, unlike a cancel, sync or print, which reloads
    // after a refusal too.
    expect(cartApi.getGoodsItemList).not.toHaveBeenCalled();
  });

  // The expected arguments hold the difference that matters: one id in a list cancels that
  // setting, while `undefined` in its place cancels every setting.
  it.each<[string, (c: SoldOutController) => Promise<boolean>, [unknown, unknown] | [unknown], string]>([
    [
      'one dish',
      (c) => c.cancelSoldOut(dish({ soldOutSettingId: 'S7' })),
      [COMMON, ['S7']],
      '取消[宫保鸡丁]菜品沽清设置成功',
    ],
    ['every dish', (c) => c.cancelSoldOut(), [COMMON, undefined], '取消全部菜品沽清已成功'],
  ])('cancels %s and reloads both lists', async (_, act, args, toast) => {
    const { controller, soldOutApi, cartApi } = page();
    expect(await act(controller)).toBe(true);
    expect(soldOutApi.cancelSoldOutSet).toHaveBeenCalledWith(...args);
    expect(Loading.instance.toast?.text).toBe(toast);
    await settle();
    expect(cartApi.getGoodsItemList).toHaveBeenCalledTimes(1);
    expect(soldOutApi.querySoldOutSet).toHaveBeenCalledTimes(1);
  });

  it('never sends a single cancel without the setting’s id (it would read as every setting)', async () => {
    const { controller, soldOutApi } = page();
    expect(await controller.cancelSoldOut(dish())).toBe(false);
    expect(soldOutApi.cancelSoldOutSet).not.toHaveBeenCalled();
  });

  it('names the dish above the server’s text when a single cancel is refused, and still reloads', async () => {
    const { controller, soldOutApi } = page();
    // A refusal takes the error toast, not the success one, and the dish name is put on its own
    // line above the server's message.
    soldOutApi.cancelSoldOutSet.mockResolvedValueOnce(refused('设置已失效'));
    expect(await controller.cancelSoldOut(dish({ soldOutSettingId: 'S7' }))).toBe(false);
    expect(ToastUtils.instance.current?.text).toContain('菜品[宫保鸡丁]\n设置已失效');
    await settle();
    expect(soldOutApi.querySoldOutSet).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (c: SoldOutController) => Promise<boolean>, 'manualSync' | 'soldOuTicketPrint', string]>([
    ['sync', (c) => c.syncToCloud(), 'manualSync', '同步云端已成功'],
    ['print', (c) => c.requestPrintSoldOutList(), 'soldOuTicketPrint', '申请打印沽清清单已成功'],
  ])('%s sends the common fields once for a double tap', async (_, act, call, toast) => {
    const { controller, soldOutApi } = page();
    // Both calls start before either is answered, so the second meets the lock, returns false and
    // triggers no reload of its own.
    const results = await Promise.all([act(controller), act(controller)]);
    expect(results).toEqual([true, false]);
    expect(soldOutApi[call]).toHaveBeenCalledTimes(1);
    expect(soldOutApi[call]).toHaveBeenCalledWith(COMMON);
    expect(Loading.instance.toast?.text).toBe(toast);
  });
});

describe('SoldOutController search and close', () => {
  it.each([
    [true, 1, ''],
    [false, 0, 'YC01'],
  ])(
    'clears the header search after a dialog when the setting says so (%s)',
    async (autoClear, clears, left) => {
      const { controller, header, listeners } = page({ autoClear });
      await controller.initData();
      // The listener stores the text before it starts the query, so `clearSearch` sees 'YC01'
      // without any waiting.
      listeners.get('/shop_service/sold_out')?.('YC01');
      controller.clearSearch();
      expect(header.clearSearch).toHaveBeenCalledTimes(clears);
      expect(controller.searchText).toBe(left);
    },
  );

  it('finds the dish’s setting by sku, or makes a dish of the goods record', async () => {
    const { controller } = page({ settings: [dish({ skuId: 'K0', soldOutSettingId: 'S1' })] });
    // The lookup searches only the loaded list and sends no request, so the settings have to be
    // queried first.
    await controller.querySoldOutFoodList();
    const [first, second] = goods(2) as [GoodsModel, GoodsModel];
    expect(controller.getSoldOutSettingInfo(first)).toMatchObject({
      isSet: true,
      dish: { soldOutSettingId: 'S1' },
    });
    expect(controller.getSoldOutSettingInfo(second)).toMatchObject({
      isSet: false,
      dish: { skuId: 'K1', goodsName: '菜1' },
    });
  });

  it('asks grid and list again, search kept and without the overlay, on a dish refresh', async () => {
    const { controller, cartApi, soldOutApi, listeners } = page();
    await controller.initData();
    listeners.get('/shop_service/sold_out')?.('YC01');
    await settle();
    // Placed after the first load, whose requests do show the overlay, so that only the refresh is
    // watched.
    const showing = vi.spyOn(Loading, 'show');
    // The controller decides by the message type alone and ignores the sku ids, so the cast stands
    // in for the rest of the message model.
    controller.handleWebSocketMessage('MSG_TYPE_DISH_LIST_REFRESH_TIPS', {
      msgData: { skuIds: ['K1'] },
    } as never);
    await settle();
    expect(cartApi.getGoodsItemList).toHaveBeenLastCalledWith(expect.objectContaining({ searchKey: 'YC01' }));
    // One query comes from `initData` and one from the refresh.
    expect(soldOutApi.querySoldOutSet).toHaveBeenCalledTimes(2);
    expect(showing).not.toHaveBeenCalled();
  });

  it('removes its search listener at close', async () => {
    const { controller, listeners } = page();
    await controller.initData();
    // The listener is removed before the header is cleared, so the empty text no longer reaches
    // the closing controller and starts no query.
    controller.onClose();
    expect(listeners.size).toBe(0);
  });
});
