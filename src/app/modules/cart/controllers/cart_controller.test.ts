/*
 * Checks the ordering page's controller on hand-made clients, dialogs and navigation, so the test
 * decides when and in which order answers arrive. page() wires a controller to a cart panel and
 * returns it with its spies. Goods queries stay pending until the test resolves their entry in
 * answers. The panel's showKeyboard is a spy too, so adding goods shows up as a call with goods
 * and quantity, not as a cart line. Toasts are collected as "kind:text".
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../../common/net/models/api_result';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { Loading } from '../../../../common/view/loading/loading';
import type { BillPayApi, CartApi } from '../../bill';
import { CategoryRespData, GoodsModel, GoodsRespData, OrderHeadData, PrintBillTicketModel } from '../../bill';
import type { TableApi } from '../../table';
import { FeatureType } from '../enums/feature_type';
import { CartController } from './cart_controller';
import { fakeSettings } from './cart_page.testing';
import { logIn, shopCart } from './shop_cart.testing';

/** An answer the test hands out when it wants. */
function deferred<T>() {
  // The "!" holds because a Promise runs its executor synchronously, so resolve is assigned before
  // the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The ids get different prefixes, so "1003" gives S-1003 and G-1003 and a mix-up between skuId,
 * goodsId and skuCode would show.
 */
const goods = (skuCode: string, goodsName = skuCode) =>
  new GoodsModel({ skuId: `S-${skuCode}`, skuCode, goodsId: `G-${skuCode}`, goodsName, goodsType: 1 });
/**
 * Goes through toJson and fromJson, so the controller receives decoded goods and not the very
 * objects the test made.
 */
const goodsAnswer = (list: GoodsModel[]) =>
  GoodsRespData.fromJson({ success: true, code: '000', data: list.map((g) => g.toJson()) });
const ok = () => ApiResult.fromJson({ success: true, code: '000' });

/** The page on fake clients: goods answers queued by the test, everything else granted. */
function page(settings = fakeSettings(), orgParam: Record<string, unknown> = {}) {
  const panel = shopCart();
  logIn(orgParam);
  // Grows by one with each goods request, so answers[0] belongs to the first query asked, whatever
  // order the test resolves them in. A query whose entry is never resolved stays pending.
  const answers: Array<ReturnType<typeof deferred<GoodsRespData>>> = [];
  const cartApi = {
    getGoodsCategoryList: vi.fn(async () =>
      CategoryRespData.fromJson({ success: true, code: '000', data: [] }),
    ),
    getGoodsItemList: vi.fn((_body: Record<string, unknown>) => {
      const answer = deferred<GoodsRespData>();
      answers.push(answer);
      return answer.promise;
    }),
    orderCreate: vi.fn(async (_body: Record<string, unknown>) => ok()),
    printBillTicket: vi.fn(async (_body: Record<string, unknown>) =>
      PrintBillTicketModel.fromJson({ success: true, code: '000' }),
    ),
    openBox: vi.fn(async (_body: Record<string, unknown>) => ok()),
  };
  const dialogs = {
    confirmQuantities: vi.fn(async () => true),
    optionTip: vi.fn(async () => false),
    unionTableTip: vi.fn(async () => {}),
    tempAuth: vi.fn(async () => true),
  };
  // Looked up at each permission check, so a test may add a right after the page has been made.
  const denied = new Set<string>();
  const navigation = { currentPage: () => '/cart_page', toPay: vi.fn(async () => {}), backToMain: vi.fn() };
  const added = vi.spyOn(panel.ctl, 'showKeyboard').mockImplementation(() => {});
  vi.spyOn(panel.ctl, 'queryGoodsList').mockResolvedValue();
  const controller = new CartController({
    shopCartController: panel.ctl,
    cartApi: cartApi as unknown as CartApi,
    tableApi: {} as TableApi,
    payApi: {} as BillPayApi,
    settings,
    navigation,
    dialogs,
    accurateSearch: () => '0',
    hasRight: (code) => !denied.has(code),
    // Resolves at once, so pauses the page asks for cost the tests no time.
    wait: async () => {},
  });
  // Only these start steps are run, in this order, and none of them asks for goods; the first
  // entry in answers is therefore the test's own first query.
  controller.initConfig();
  controller.initParams();
  controller.initShopCartController();
  return { controller, cartApi, answers, added, dialogs, denied, navigation, store: panel.store };
}

describe('the ordering page controller', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(Loading.instance, 'showIconToast').mockImplementation(
      (text, kind) => void toasts.push(`${kind}:${text}`),
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The core data is shared by the tests, so without the reset a login with special settings
    // could leak into the next one.
    CoreDataManager.resetForTest();
  });

  describe('goods queries', () => {
    it('a grid answer overtaken by a later query is dropped: the last query asked wins', async () => {
      const { controller, answers } = page();
      const category = controller.queryGoodsList();
      const search = controller.queryGoodsList({ isRefresh: false, searchKey: '宫' });
      // The second query is answered first. When the older one then brings its three goods, they
      // must not replace the two search results already shown.
      answers[1]?.resolve(goodsAnswer([goods('1003', '宫保鸡丁'), goods('1009', '宫廷糕')]));
      await search;
      answers[0]?.resolve(goodsAnswer([goods('2012'), goods('2013'), goods('2014')]));
      await category;
      expect(controller.uiState.goodsList.map((g) => g.goodsName)).toEqual(['宫保鸡丁', '宫廷糕']);
    });

    it('a scan answered after a later grid query still adds its goods', async () => {
      const { controller, answers, added } = page();
      const scan = controller.queryGoodsList({ isRefresh: false, scanAdd: true, searchKey: '6901' });
      const grid = controller.queryGoodsList();
      // The scan was asked first and is answered last, the same overtaking as above. Its goods
      // must still be added, because the rule that the last query wins concerns only what the grid
      // shows.
      answers[1]?.resolve(goodsAnswer([goods('1003')]));
      answers[0]?.resolve(goodsAnswer([goods('6901')]));
      await Promise.all([scan, grid]);
      expect(added).toHaveBeenCalledWith(expect.objectContaining({ skuCode: '6901' }), 1);
    });

    // A typed key adds directly only if exactly one goods comes back and its code contains the
    // key: "100" is in "1003", "宫" is not. With "10" both codes match, but two results leave the
    // choice to the cashier.
    it.each([
      ['one goods whose code holds the key is added', '100', [goods('1003')], true],
      ['one goods whose code does not hold the key fills the grid', '宫', [goods('1003')], false],
      ['two goods fill the grid', '10', [goods('1003'), goods('1004')], false],
    ])('typed search: %s', async (_name, key, list, adds) => {
      const { controller, answers, added } = page();
      const query = controller.queryGoodsList({ isRefresh: false, searchKey: key });
      answers[0]?.resolve(goodsAnswer(list));
      await query;
      expect(added.mock.calls.length).toBe(adds ? 1 : 0);
      // When the goods is added directly the grid is not filled with it; it stays empty here
      // because nothing was loaded before.
      expect(controller.uiState.goodsList.length).toBe(adds ? 0 : list.length);
    });

    // The default grid has 4 rows of 5 columns, so 20 goods fit on one page and the 21st needs a
    // second. Both buttons appear together.
    it.each([
      [20, false],
      [21, true],
    ])('%i goods: page buttons shown %s', async (count, shown) => {
      const { controller, answers } = page();
      const query = controller.queryGoodsList();
      answers[0]?.resolve(goodsAnswer(Array.from({ length: count }, (_, i) => goods(String(i)))));
      await query;
      expect([controller.uiState.showPrevPage, controller.uiState.showNextPage]).toEqual([shown, shown]);
    });

    it('a tap adds the goods with the typed quantity, 1 without; the search in force is cleared and the grid asked again', () => {
      const { controller, added, cartApi } = page();
      controller.uiState.update({ goodsList: [goods('1003')] });
      // The field's text and the key in force are separate values, so both are set to imitate a
      // search that has already run.
      controller.searchController.text = '宫';
      controller.searchKey = '宫';
      // Keypad positions are not digits: position 2 types "3", 10 the decimal point and 4 types
      // "5", which gives the 3.5 expected below.
      controller.onNumClick(2);
      controller.onNumClick(10);
      controller.onNumClick(4);
      controller.addGoods(goods('1003'), 0);
      expect(added).toHaveBeenCalledWith(expect.objectContaining({ skuCode: '1003' }), 3.5);
      expect(controller.searchController.text).toBe('');
      expect(cartApi.getGoodsItemList).toHaveBeenCalledWith(expect.objectContaining({ searchKey: '' }));
      // An empty quantity must count as 1, not as 0.
      controller.setInputQty('');
      controller.addGoods(goods('1003'), 0);
      expect(added).toHaveBeenLastCalledWith(expect.anything(), 1);
    });

    it('the keypad does nothing while the grid is empty', () => {
      // No goods were loaded, so the key press, which would otherwise type a digit, has nothing to
      // apply to.
      const { controller } = page();
      controller.onNumClick(0);
      expect(controller.inputNumber).toBe('');
    });
  });

  // The last row covers bad and partial values: "x" is no number, so the row count falls back to
  // 4. The auto-clear list there names only another search, which turns clearing off, while a
  // missing list leaves it on.
  it.each([
    [{}, { dishRowCount: 4, dishColumnCount: 5, dishNameFontSize: 15, numberKeypad: true }, true],
    [
      {
        'order.dishRowCount': '6',
        'order.dishColumnCount': '8',
        'order.dishNameFontSize': '20',
        'order.order_number_keypad': false,
      },
      { dishRowCount: 6, dishColumnCount: 8, dishNameFontSize: 20, numberKeypad: false },
      true,
    ],
    [
      { 'order.dishRowCount': 'x', 'commonality.autoClearSearchRecord': ['soldOutDishSearch'] },
      { dishRowCount: 4, dishColumnCount: 5, dishNameFontSize: 15, numberKeypad: true },
      false,
    ],
  ])('settings %j', (values, expected, autoClear) => {
    const { controller } = page(fakeSettings(values));
    const ui = controller.uiState;
    expect({
      dishRowCount: ui.dishRowCount,
      dishColumnCount: ui.dishColumnCount,
      dishNameFontSize: ui.dishNameFontSize,
      numberKeypad: ui.numberKeypad,
    }).toEqual(expected);
    expect(controller.autoClearSearch).toBe(autoClear);
  });

  describe('dish refresh push', () => {
    // The cast to never lets a test pass payloads the message type would reject, such as a string
    // in place of the sku list.
    const push = (controller: CartController, msgData: unknown) =>
      controller.handleWebSocketMessage('MSG_TYPE_DISH_LIST_REFRESH_TIPS', {
        msgType: 'MSG_TYPE_DISH_LIST_REFRESH_TIPS',
        msgData,
      } as never);

    // Uses up answers[0] to fill the grid, so a request caused by a later push is answers[1] and
    // the call count starts at one.
    async function shown(list: GoodsModel[]) {
      const world = page();
      const query = world.controller.queryGoodsList();
      world.answers[0]?.resolve(goodsAnswer(list));
      await query;
      return world;
    }

    it('asks the shown goods again and takes over only the named ones, never adding to the cart', async () => {
      const { controller, cartApi, answers, added } = await shown([
        goods('1001'),
        goods('1002'),
        goods('1003'),
      ]);
      const before = controller.uiState.goodsList;
      push(controller, { skuIds: ['S-1002'] });
      const soldOut = new GoodsModel({ ...goods('1002').toJson(), isSoldOut: 1, usableNum: 0 });
      answers[1]?.resolve(goodsAnswer([goods('1001'), soldOut, goods('1003')]));
      // The push handler gives the test no promise to await, so the grid is polled until the new
      // stock figure has arrived.
      await vi.waitFor(() => expect(controller.uiState.goodsList[1]?.usableNum).toBe(0));
      const after = controller.uiState.goodsList;
      // Compares object identity. The answer also holds decoded copies of 1001 and 1003, yet the
      // grid must keep its old objects for them, as only S-1002 was named.
      expect([after[0] === before[0], after[1] === before[1], after[2] === before[2]]).toEqual([
        true,
        false,
        true,
      ]);
      expect(cartApi.getGoodsItemList).toHaveBeenCalledTimes(2);
      expect(added).not.toHaveBeenCalled();
    });

    it.each<[string, unknown]>([
      ['a sku that is not shown', { skuIds: ['S-9999'] }],
      ['no skus', { skuIds: [] }],
      ['an unreadable payload', { skuIds: 'S-1001' }],
    ])('asks nothing for %s', async (_, msgData) => {
      const { controller, cartApi } = await shown([goods('1001')]);
      push(controller, msgData);
      // The single call is the one that filled the grid.
      expect(cartApi.getGoodsItemList).toHaveBeenCalledTimes(1);
    });
  });

  describe('opening the settlement page', () => {
    // The limit is exclusive: a bill is long only above 50 lines, so 50 still opens the page
    // synchronously and 51 is the first count that waits.
    it.each([
      ['a bill of 50 lines opens it at once', 50, 1],
      ['a longer bill opens it in a later task, once the store took the answer', 51, 0],
    ])('%s', async (_case, count, atOnce) => {
      const { controller, navigation, store } = page();
      runInAction(() => (store.cartGoodsList = Array.from({ length: count }, (_, i) => goods(String(i)))));
      const opened = controller.orders.goToPayAfterLoad('10010001');
      // Counted before awaiting, so it sees only what happened in the synchronous part of the
      // call. The check after the await then proves that the long bill opens the page too, and
      // just once.
      expect(navigation.toPay).toHaveBeenCalledTimes(atOnce);
      await opened;
      expect(navigation.toPay).toHaveBeenCalledExactlyOnceWith('10010001');
    });
  });

  describe('pre-bill ("打印预结单")', () => {
    // Columns are the store's settings, whether the order is placed, whether the ticket is
    // printed, and the warning. Only timing 1 together with placement 1 places first; in the last
    // row the ticket is printed although the line stays unplaced.
    it.each([
      [
        'placement on and timing 1: placed, then printed',
        { automaticOrderPlacement: 1, kitchenOrderPrintingTiming: 1 },
        true,
        true,
        '',
      ],
      [
        'timing 2: refused',
        { automaticOrderPlacement: 1, kitchenOrderPrintingTiming: 2 },
        false,
        false,
        '存在未落单菜品无法打印',
      ],
      [
        'timing 1, placement 2: refused',
        { automaticOrderPlacement: 2, kitchenOrderPrintingTiming: 1 },
        false,
        false,
        '存在未落单菜品无法打印',
      ],
      ['other settings: printed as it is', {}, false, true, ''],
    ])('with an unplaced line, %s', async (_name, orgParam, places, prints, warning) => {
      const { controller, cartApi, store } = page(fakeSettings(), orgParam);
      store.orderHeadData = OrderHeadData.fromJson({ orderNo: 'O1', tableCode: 'A01', tableName: 'A01' });
      // goods() sets no ldStatus, and a line without one counts as unplaced.
      store.cartGoodsList = [goods('1003')];
      await controller.checkYjdPermission();
      expect(cartApi.orderCreate.mock.calls.length).toBe(places ? 1 : 0);
      expect(cartApi.printBillTicket.mock.calls.length).toBe(prints ? 1 : 0);
      if (prints)
        expect(cartApi.printBillTicket).toHaveBeenCalledWith(
          expect.objectContaining({ ticketType: '8001', orderNo: 'O1', tableCode: 'A01' }),
        );
      // Rows with an empty warning skip this check, so they say nothing about which toasts
      // appeared.
      if (warning) expect(toasts).toContain(`warning:${warning}`);
    });

    // The cart has no lines here, so the rule about unplaced lines cannot interfere and the
    // manager's answer alone decides.
    it.each([
      [true, 1],
      [false, 0],
    ])('without the right the manager authorises (granted %s): printed %i times', async (granted, prints) => {
      const { controller, cartApi, dialogs, denied } = page();
      denied.add('qvx_p_dc_dayinyujiedan');
      dialogs.tempAuth.mockResolvedValue(granted);
      await controller.checkYjdPermission();
      expect(dialogs.tempAuth).toHaveBeenCalledWith(
        '打印预结单',
        'qvx_p_dc_dayinyujiedan',
        '当前账号无打印预结单权限，请店长授权',
      );
      expect(cartApi.printBillTicket.mock.calls.length).toBe(prints);
    });
  });

  // A refusal does not reject: the controller has to read the answer and add the server's text to
  // its own warning.
  it.each([
    [ok(), 'success:开钱箱成功'],
    [
      ApiResult.fromJson({ success: false, code: '9999', msg: '钱箱未连接' }),
      'warning:开钱箱错误: 钱箱未连接',
    ],
  ])('the cash drawer tells its outcome', async (answer, told) => {
    const { controller, cartApi } = page();
    cartApi.openBox.mockResolvedValue(answer);
    await controller.openCashBox();
    expect(toasts).toContain(told);
  });

  it.each([
    [FeatureType.TemporaryPackage, 4],
    [FeatureType.Dish, 0],
  ])(
    "the cart panel's refresh with %s: the grid asked again with featureType %i, typed quantity cleared",
    (type, code) => {
      const { controller, cartApi } = page();
      controller.uiState.update({ inputNumber: '3' });
      // refreshH is the hook through which the panel reaches the page. The optional call would
      // silently do nothing if the controller had not set it, and the checks below would then
      // fail.
      controller.shopCartController.refreshH?.({ featureType: type });
      expect(controller.inputNumber).toBe('');
      expect(cartApi.getGoodsItemList).toHaveBeenLastCalledWith(
        expect.objectContaining({ featureType: code }),
      );
    },
  );
});
