/*
 * Checks the more-actions controller without a server, on hand-made lines and a panel of mocks.
 * The tests cover how a waiting state spreads over related lines, how it is set and taken back in
 * batch mode, when a saved bill lets a table operation leave, and how tiles hand over to the
 * goods-operation dialogs. `cartApi` is an empty object, so a path that tried to send a request
 * through it would fail. Lines, clicked id and head go into the store before the controller is
 * built, since its constructor reads them.
 */
import { describe, expect, it, vi } from 'vitest';
import { TableHandle } from '../../../../common/enum/table_handle';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import type { CartApi } from '../../bill';
import { CartDataFactory, CartRespData, GoodsModel, OrderHeadData, TableModel } from '../../bill';
import {
  MoreActionController,
  type MoreActionShopCart,
  markFoodWaitStatus,
  PROMOTION_CONFLICT_TEXT,
} from './more_action_controller';

/**
 * A plain unplaced line whose skuId follows from its id ("a" gives "Sa"); `fields` override the
 * defaults.
 */
const line = (dataId: string, fields: Partial<GoodsModel> = {}) =>
  new GoodsModel({ dataId, skuId: `S${dataId}`, goodsType: 1, ldStatus: 0, ...fields });

describe('markFoodWaitStatus', () => {
  // The package loop stops at x, a line of its own, so d3 behind it stays 0. The main dish has no
  // such stop: the scan passes x and picks s1 by its `relationDataId`, but leaves s2, which
  // belongs to x. In the last row the dish lacks `isMainDish` 1, so its side dish is not marked
  // although it refers to it.
  it.each([
    [
      'a package head takes its details and their side dishes along, up to the next line of its own',
      () => [
        line('p', { goodsType: 4 }),
        line('d1', { goodsType: 5, relationDataId: 'p' }),
        line('s1', { goodsType: 6, relationDataId: 'd1' }),
        line('d2', { goodsType: 5, relationDataId: 'p' }),
        line('x'),
        line('d3', { goodsType: 5, relationDataId: 'other' }),
      ],
      '5 5 5 5 0 0',
    ],
    [
      'a main dish takes its own side dishes wherever they follow',
      () => [
        line('m', { isMainDish: 1 }),
        line('x'),
        line('s1', { goodsType: 6, relationDataId: 'm' }),
        line('s2', { goodsType: 6, relationDataId: 'x' }),
      ],
      '5 0 5 0',
    ],
    ['a plain line alone', () => [line('a'), line('s', { goodsType: 6, relationDataId: 'a' })], '5 0'],
  ])('%s', (_name, make, expected) => {
    // The rows hold functions, so the lines are built freshly here; marking changes them in place.
    const lines = make();
    markFoodWaitStatus(lines, lines[0], 5);
    expect(lines.map((l) => l.makeStatus).join(' ')).toBe(expected);
  });
});

describe('waiting in batch mode', () => {
  it('"等叫" marks every selected line, leaves batch mode and closes; "取消等叫" takes them back', () => {
    CoreDataManager.resetForTest();
    const store = CartDataFactory.resetForTest({ newTable: () => new TableModel() });
    store.cartGoodsList = [line('a'), line('b'), line('c')];
    // `finishBatchOperation` is a mock and does not reset `isBatch` or the selection, so the
    // second sheet opens on the same two lines.
    const shopCart: MoreActionShopCart = {
      isBatch: true,
      selectedDataIds: new Set(['c', 'a']),
      refreshCart: vi.fn(),
      showBatch: vi.fn(),
      finishBatchOperation: vi.fn(),
      editTableHandle: vi.fn(),
      queryGoodsList: vi.fn(),
      executePromotion: vi.fn(async () => {}),
    };
    const open = () => {
      const sheet = new MoreActionController([], shopCart, { store, cartApi: {} as CartApi });
      sheet.closeSheet = vi.fn();
      return sheet;
    };
    const first = open();
    expect(first.dishMenuButtons.find((b) => b.value === 'dj')?.label).toBe('等叫');
    first.waitFood();
    expect(store.cartGoodsList.map((l) => l.makeStatus)).toEqual([5, 0, 5]);
    expect(shopCart.finishBatchOperation).toHaveBeenCalledTimes(1);
    expect(first.closeSheet).toHaveBeenCalled();

    // `isWaiting` is worked out when a sheet is built. The first sheet still has false and would
    // mark the lines again, so taking them back needs a new one.
    const second = open();
    expect(second.isWaiting).toBe(true);
    // With an empty right code `onTapButton` skips the right test, so taking lines back needs no
    // right.
    expect(second.dishMenuButtons.find((b) => b.value === 'dj')).toMatchObject({
      label: '取消等叫',
      rightCode: '',
    });
    second.waitFood();
    expect(store.cartGoodsList.map((l) => l.makeStatus)).toEqual([0, 0, 0]);
  });
});

describe('table operations after a save', () => {
  // `data` comes after the spread of `json` and merges into the defaults, so a case that gives
  // just an `errorList` keeps the empty lists and the settlement.
  const answer = (json: Record<string, unknown>) =>
    CartRespData.fromJson({
      code: '000',
      msg: '',
      ...json,
      data: {
        orderDetail: [],
        detailList: [],
        errorList: [],
        optionList: [],
        promotionList: [],
        orderSettle: { revision: 2 },
        ...(json.data as object),
      },
    });

  // The last column holds the errors expected, and none means the page is left. An empty `msg`
  // falls through to the fixed text. Two conflicts are joined with "、" behind the conflict text,
  // and they keep the page open even though the answer says success.
  it.each([
    ['granted', answer({ success: true }), []],
    ['granted only by its code', answer({ success: false, msg: '' }), ['无法执行促销操作']],
    [
      'answered with promotions it would cancel',
      answer({ success: true, data: { errorList: ['满100减10', '第二份半价'] } }),
      [`${PROMOTION_CONFLICT_TEXT}：满100减10、第二份半价`],
    ],
  ])('a save %s: leaves only when it was kept', async (_name, resp, errors) => {
    CoreDataManager.resetForTest();
    const store = CartDataFactory.resetForTest({ newTable: () => new TableModel() });
    store.cartGoodsList = [line('a')];
    const shown: string[] = [];
    vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void shown.push(text));
    const backToMain = vi.fn();
    const shopCart: MoreActionShopCart = {
      isBatch: false,
      selectedDataIds: new Set(),
      refreshCart: vi.fn(),
      showBatch: vi.fn(),
      finishBatchOperation: vi.fn(),
      editTableHandle: vi.fn(),
      queryGoodsList: vi.fn(),
      executePromotion: vi.fn(async (_body, onSuccess) => onSuccess(resp)),
    };
    const sheet = new MoreActionController([], shopCart, { store, cartApi: {} as CartApi, backToMain });
    // Called directly, so neither tile state nor right plays a part and the save's answer alone
    // decides.
    await sheet.changeTableHandle(TableHandle.tableExchange);
    expect(shown).toEqual(errors);
    expect(backToMain).toHaveBeenCalledTimes(errors.length === 0 ? 1 : 0);
    // Leaving resets the cart to 0 lines; staying must keep the one unsaved line.
    expect(store.cartGoodsList).toHaveLength(errors.length === 0 ? 0 : 1);
  });
});

describe('goods-operation tiles', () => {
  // Builds a sheet over two placed lines, a and b. The selection is given as b, a so that a test
  // can tell cart order from selection order; it counts only when `isBatch` is true.
  function sheetWith(isBatch: boolean, clicked: string) {
    CoreDataManager.resetForTest();
    const store = CartDataFactory.resetForTest({ newTable: () => new TableModel() });
    store.cartGoodsList = [line('a', { ldStatus: 1 }), line('b', { ldStatus: 1 })];
    store.clickDataId = clicked;
    store.orderHeadData = new OrderHeadData({ billNo: 'B1', serviceFeeType: 1 });
    const shopCart: MoreActionShopCart = {
      isBatch,
      selectedDataIds: new Set(['b', 'a']),
      refreshCart: vi.fn(),
      showBatch: vi.fn(),
      finishBatchOperation: vi.fn(),
      editTableHandle: vi.fn(),
      queryGoodsList: vi.fn(),
      executePromotion: vi.fn(async () => {}),
    };
    const goodsOperations = {
      showOrderDiscount: vi.fn(),
      showChangeServiceFee: vi.fn(),
      showTransfer: vi.fn(),
      showGoodsPromotions: vi.fn(),
    };
    const save = vi.fn(async () => true);
    const sheet = new MoreActionController([], shopCart, {
      store,
      cartApi: {} as CartApi,
      hasRight: () => true,
      goodsOperations: goodsOperations as never,
      goodsOperationSave: vi.fn(() => save),
    });
    // Kept in its own variable because the controller's property is typed as a plain function,
    // which would hide the mock's call data.
    const closeSheet = vi.fn();
    sheet.closeSheet = closeSheet;
    const tile = (value: string) =>
      [...sheet.billMenuButtons, ...sheet.dishMenuButtons].find((b) => b.value === value);
    return { sheet, goodsOperations, closeSheet, save, tile };
  }

  it.each([
    ['zdyh', 'showOrderDiscount'],
    ['fwfxg', 'showChangeServiceFee'],
    ['cpcx', 'showGoodsPromotions'],
  ] as const)('"%s" closes the sheet, then opens %s', async (value, dialog) => {
    const f = sheetWith(false, 'a');
    const button = f.tile(value);
    // A tap on a disabled tile returns silently, so this stops with a clear message instead of a
    // puzzling missing call later.
    if (!button || button.disabled) throw new Error(`tile ${value} is not enabled`);
    await f.sheet.onTapButton(button);
    expect(f.closeSheet).toHaveBeenCalledTimes(1);
    expect(f.goodsOperations[dialog]).toHaveBeenCalledTimes(1);
    // The call order is counted across all mocks, so the smaller number came first. Should the
    // dialog not have been called, the fallback 0 makes the comparison fail.
    expect(f.closeSheet.mock.invocationCallOrder[0]).toBeLessThan(
      f.goodsOperations[dialog].mock.invocationCallOrder[0] ?? 0,
    );
  });

  it.each([
    ['the clicked line', false, 'a', ['a']],
    ['the selection, in cart order', true, '', ['a', 'b']],
  ])('"转菜" hands over %s', async (_name, isBatch, clicked, expected) => {
    const f = sheetWith(isBatch, clicked);
    const button = f.tile('zhuancai');
    if (!button || button.disabled) throw new Error('tile zhuancai is not enabled');
    await f.sheet.onTapButton(button);
    // Without a recorded call `lines` is undefined and the mapping below throws, so a missing
    // hand-over cannot pass.
    const [lines] = f.goodsOperations.showTransfer.mock.calls[0] ?? [];
    expect((lines as GoodsModel[]).map((l) => l.dataId)).toEqual(expected);
  });
});
