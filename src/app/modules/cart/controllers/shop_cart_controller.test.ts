/*
 * Exercises ShopCartController on the shopCart fixture, whose APIs, dialogs and rights are fakes
 * the tests can steer. A typical test fills the cart, sets the server answers, calls the
 * controller and then reads the store, the opened dialogs and the requests sent. Toasts are caught
 * in two shared arrays, renewed before each test. Since several controller methods start work
 * without returning its promise, flush is called before such results are read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { GoodsModel, OrderHeadData, PracticeJsonModel } from '../../bill';
import { line } from '../../bill/utils/cart_lines.testing';
import { CardInfoModel } from '../../member';
import { FeatureType } from '../enums/feature_type';
import { cartAnswer, headAnswer, logIn, practiceAnswer, refusedAnswer, shopCart } from './shop_cart.testing';
import { RIGHT_TEMPORARY_DISH, RIGHT_TEMPORARY_PACKAGE } from './shop_cart_add_goods';
import { RIGHT_EDIT_BILL_HEAD } from './shop_cart_booking';
import type { BillHeadFormOptions, BillHeadFormValues } from './shop_cart_dialogs';

let warnings: string[];
let errors: string[];

beforeEach(() => {
  warnings = [];
  errors = [];
  // The toast text is recorded instead of shown; void drops the number that push returns, so the
  // mock returns nothing.
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void errors.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
  // logIn puts organisation parameters into shared state, which would otherwise carry over into
  // the next test.
  CoreDataManager.resetForTest();
});

/**
 * A zero timeout fires after the pending promise callbacks, so chains built on already resolved
 * mocks have finished by then. It does not wait for longer timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A plain goods that goes straight into the cart unless the given fields call for a dialog or a
 * refusal.
 */
const menu = (fields: Record<string, unknown> = {}) =>
  line({ goodsId: 'g1', skuId: 'k1', goodsName: '鱼香肉丝', goodsType: 1, salesPrice: 18, ...fields });

/**
 * The dataId is built from SKU and quantity, '1k12' for two of k1, so two lines alike in both
 * would share an id.
 */
const unplaced = (skuId: string, goodsQty: number) =>
  line({ dataId: `1${skuId}${goodsQty}`, skuId, goodsType: 1, goodsQty, ldStatus: 0 });

describe('adding a tapped goods', () => {
  // A field left out is an expectation too: no dialog, no warning, and the cart lines just as they
  // were given.
  type Case = {
    goods: Record<string, unknown>;
    qty?: number;
    cart?: GoodsModel[];
    orgParam?: Record<string, unknown>;
    rights?: string[];
    booking?: boolean;
    practices?: Record<string, unknown>[];
    /** Added lines as [skuId, goodsQty]; the dialog opened; the warning shown. */
    lines?: [string, number][];
    dialog?: string;
    warning?: string;
  };
  // Unplaced lines use up stock: with usableNum 2, one in the cart plus one tapped makes 2 and
  // fits, while two plus one makes 3 and is refused, or goes to the sold-out dialog if it may be
  // forced. For required practices, timing 1 opens the dialog at once and timing 2 lets the
  // practice groups decide: exactly one to choose needs it, a range from 0 does not.
  const cases: [string, Case][] = [
    ['a plain goods with the typed quantity', { goods: {}, qty: 3, lines: [['k1', 3]] }],
    [
      'a plain goods over an unplaced line merges',
      { goods: {}, qty: 2, cart: [unplaced('k1', 1)], lines: [['k1', 3]] },
    ],
    [
      'stock 2 with 2 unplaced is refused',
      { goods: { isSoldOut: 1, usableNum: 2 }, cart: [unplaced('k1', 2)], warning: '已达到最大可售数量' },
    ],
    [
      'stock 2 with 2 unplaced, may be forced: the sold-out dialog',
      {
        goods: { isSoldOut: 1, usableNum: 2, isForceSoldOut: 1 },
        cart: [unplaced('k1', 2)],
        dialog: 'soldOut',
      },
    ],
    ['no stock left is refused', { goods: { isSoldOut: 1, usableNum: 0 }, warning: '已达到最大可售数量' }],
    [
      'stock-controlled without a stock figure: no limit',
      { goods: { isSoldOut: 1 }, qty: 5, lines: [['k1', 5]] },
    ],
    [
      'stock left within the limit',
      { goods: { isSoldOut: 1, usableNum: 2 }, cart: [unplaced('k1', 1)], lines: [['k1', 2]] },
    ],
    [
      'every SKU sold out',
      {
        goods: { goodsSpecs: [{ skuId: 'a', isSoldOut: 1, usableNum: 0, isForceSoldOut: 0 }] },
        warning: '已达到最大可售数量',
      },
    ],
    [
      'a SKU still on sale: the dialog',
      {
        goods: {
          goodsSpecs: [{ skuId: 'a', isSoldOut: 1, usableNum: 0, isForceSoldOut: 0 }, { skuId: 'b' }],
        },
        dialog: 'SKU',
      },
    ],
    ['a side dish to choose: the dialog', { goods: { isTagRequire: 1 }, dialog: 'SKU' }],
    [
      'practices required, timing 1: the dialog',
      { goods: { isPracticeRequire: 1 }, orgParam: { methodPopupTiming: 1 }, dialog: 'SKU' },
    ],
    [
      'practices required, timing 2, a group of exactly one: the dialog',
      {
        goods: { isPracticeRequire: 1 },
        orgParam: { methodPopupTiming: 2 },
        practices: [{ limitNumType: 2, limitNum: 1 }],
        dialog: 'SKU',
      },
    ],
    [
      'practices required, timing 2, a range from 0: straight in',
      {
        goods: { isPracticeRequire: 1 },
        orgParam: { methodPopupTiming: 2 },
        practices: [{ limitNumType: 3, limitNumStart: 0 }],
        lines: [['k1', 1]],
      },
    ],
    [
      'practices required, timing 4: straight in',
      { goods: { isPracticeRequire: 1 }, orgParam: { methodPopupTiming: 4 }, lines: [['k1', 1]] },
    ],
    ['practices required, no timing: straight in', { goods: { isPracticeRequire: 1 }, lines: [['k1', 1]] }],
    [
      'a package: the package dialog',
      { goods: { goodsType: 4, combinationGoodsList: [{ combinationId: 'c' }] }, dialog: 'combination' },
    ],
    ['a package without groups', { goods: { goodsType: 4 }, warning: '没有下发套餐明细' }],
    ['a temporary dish without the right: nothing', { goods: { goodsType: 9 } }],
    [
      'a temporary dish with the right: its dialog',
      { goods: { goodsType: 9 }, rights: [RIGHT_TEMPORARY_DISH], dialog: 'temporary' },
    ],
    [
      'a temporary package in booking mode: nothing',
      { goods: { goodsType: 10 }, rights: [RIGHT_TEMPORARY_PACKAGE], booking: true },
    ],
    [
      'a temporary package priced by its members: nothing',
      {
        goods: { goodsType: 10, enableCombinationPriceAutoCalculation: 1 },
        rights: [RIGHT_TEMPORARY_PACKAGE],
      },
    ],
    [
      'a temporary package with the right: its dialog',
      { goods: { goodsType: 10 }, rights: [RIGHT_TEMPORARY_PACKAGE], dialog: 'temporary' },
    ],
    [
      'a goods whose quantity is confirmed first: the quantity dialog',
      { goods: { goodsConfirmQuantity: 2 }, dialog: 'quantity' },
    ],
  ];

  // Rights, booking mode and the practice answer have to be in place before the tap, since adding
  // the goods reads them.
  test.each(cases)('%s', async (_name, c) => {
    const f = shopCart(c.cart ?? []);
    logIn(c.orgParam);
    for (const right of c.rights ?? []) f.rights.add(right);
    if (c.booking) f.ctl.setBooking({ isBookOrder: true });
    f.cartApi.getGoodPractice.mockResolvedValue(practiceAnswer(c.practices ?? []));
    f.ctl.showKeyboard(menu(c.goods), c.qty ?? 1);
    // showKeyboard is not awaited, and with timing 2 the line is added only after the practice
    // query has answered.
    await flush();
    // Comparing the whole list also catches a second dialog opened by the same tap.
    expect(f.opened.map((o) => o.kind)).toEqual(c.dialog ? [c.dialog] : []);
    expect(warnings).toEqual(c.warning ? [c.warning] : []);
    const lines = f.store.cartGoodsList.map((l) => [l.skuId, l.goodsQty]);
    // Without expected lines the cart must equal its start, so a refusal or an open dialog has
    // added nothing.
    expect(lines).toEqual(c.lines ?? (c.cart ?? []).map((l) => [l.skuId, l.goodsQty]));
  });

  test('the practice query is asked only for timing 2, with the goods id', async () => {
    const f = shopCart();
    logIn({ methodPopupTiming: 2 });
    await f.ctl.addGoods(menu({ isPracticeRequire: 1 }), 1);
    expect(f.cartApi.getGoodPractice).toHaveBeenCalledWith(
      expect.objectContaining({ goodsId: 'g1', groupId: 'G1' }),
    );
    // Under timing 1 the same goods asks for no practices, so the call count stays at the 1 made
    // under timing 2.
    logIn({ methodPopupTiming: 1 });
    await f.ctl.addGoods(menu({ isPracticeRequire: 1 }), 1);
    expect(f.cartApi.getGoodPractice).toHaveBeenCalledTimes(1);
  });

  test('a failed practice query adds the goods without the dialog', async () => {
    const f = shopCart();
    logIn({ methodPopupTiming: 2 });
    // A network failure must not block the order: the goods goes in with its typed quantity,
    // though its practices are marked as required.
    f.cartApi.getGoodPractice.mockRejectedValue(new Error('offline'));
    await f.ctl.addGoods(menu({ isPracticeRequire: 1 }), 2);
    expect(f.opened).toEqual([]);
    expect(f.store.cartGoodsList.map((l) => l.goodsQty)).toEqual([2]);
  });

  test('the dialogs add what they confirm, with the quantity chosen there', async () => {
    const f = shopCart();
    f.rights.add(RIGHT_TEMPORARY_DISH);
    // Stock 0 that may be forced opens the sold-out dialog as f.opened[0]; the indexes below
    // follow the order of the taps.
    f.ctl.showKeyboard(menu({ isSoldOut: 1, usableNum: 0, isForceSoldOut: 1 }), 2);
    // This dialog confirms without a value, so the quantity added is the 2 typed at the tap.
    f.opened[0]?.confirm(undefined as never);
    await flush();
    f.ctl.showKeyboard(menu({ skuId: 'w', goodsConfirmQuantity: 2 }), 1);
    // The 1.5 chosen in the quantity dialog replaces the typed 1.
    f.opened[1]?.confirm(1.5 as never);
    await flush();
    // The same temporary dish is confirmed twice and has to give two lines of 4, not one of 8,
    // unlike a plain goods, which merges with its unplaced line.
    for (const at of [2, 3]) {
      f.ctl.showKeyboard(menu({ skuId: 't', goodsType: 9 }), 4);
      await flush();
      f.opened[at]?.confirm(
        menu({ skuId: 't', goodsType: 1, isTemporaryGoods: 1, goodsName: '临时菜', goodsQty: 4 }) as never,
      );
    }
    await flush();
    // Newest first: each added line goes in at the top of the cart.
    expect(f.store.cartGoodsList.map((l) => [l.skuId, l.goodsQty])).toEqual([
      ['t', 4],
      ['t', 4],
      ['w', 1.5],
      ['k1', 2],
    ]);
  });

  test('the SKU dialog gets a copy with the typed quantity and adds its choice', async () => {
    const f = shopCart();
    const goods = menu({ goodsSpecs: [{ skuId: 'b' }] });
    f.ctl.showKeyboard(goods, 3);
    const opened = f.opened[0];
    // The dialog works on an object of its own, so the quantity written for it does not reach the
    // goods of the menu.
    expect(opened?.goods).not.toBe(goods);
    expect(opened?.goods?.goodsQty).toBe(3);
    opened?.confirm(menu({ skuId: 'b', goodsQty: 3 }) as never);
    await flush();
    // What is added is the confirmed SKU b, not the k1 that was tapped.
    expect(f.store.cartGoodsList.map((l) => [l.skuId, l.goodsQty])).toEqual([['b', 3]]);
  });

  test('a confirmed temporary package starts its composition and switches the menu', async () => {
    const f = shopCart();
    f.rights.add(RIGHT_TEMPORARY_PACKAGE);
    const refresh = vi.fn();
    // refreshH is the callback through which the controller tells the menu which feature to show.
    f.ctl.refreshH = refresh;
    f.ctl.handleTemporaryGoods(menu({ goodsType: 10 }), 1);
    // The dialog hands back a goods of type 1; it becomes the head of the composition and not a
    // cart line.
    f.opened[0]?.confirm(menu({ goodsType: 1, goodsName: '双人套', salesPrice: 50 }) as never);
    await flush();
    expect(f.ctl.isTmpPackage).toBe(true);
    expect(f.store.temporaryCombination?.goodsName).toBe('双人套');
    expect(refresh).toHaveBeenCalledWith({ featureType: FeatureType.TemporaryPackage });
  });

  test('the menu badge counts placed lines and temporary package details, not side dishes or returns; the stock look-up counts unplaced lines of the sku', () => {
    const f = shopCart([
      line({ skuId: 'k1', goodsType: 1, goodsQty: 2, ldStatus: 1 }),
      line({ skuId: 'k1', goodsType: 1, goodsQty: 1 }),
      line({ skuId: 'k1', goodsType: 6, goodsQty: 5 }),
      line({ skuId: 'k1', goodsType: 5, goodsQty: 7 }),
      line({ skuId: 'k1', goodsType: 5, goodsQty: 0.5, isTemporaryGoods: 1 }),
      line({ skuId: 'k1', goodsType: 1, goodsQty: 9, isRefundGoods: 1 }),
    ]);
    // 2 placed + 1 unplaced + 0.5 of the temporary package detail = 3.5. The side dish (5), the
    // ordinary package detail (7) and the return (9) are left out.
    expect(f.ctl.getQuantity(menu())).toBe(3.5);
    // Here the placed 2 and the returned 9 drop out, while side dish and package details count: 1
    // + 5 + 7 + 0.5 = 13.5.
    expect(f.ctl.shoppingCartQty(menu())).toBe(13.5);
    // Asked for a side dish, the look-up gives 0 even though unplaced lines of the same SKU exist.
    expect(f.ctl.shoppingCartQty(menu({ goodsType: 6 }))).toBe(0);
  });
});

describe('editing the practices of a line', () => {
  const practice = PracticeJsonModel.read({ practiceItemId: '7', practiceItemName: '少辣' });

  // The empty dataId must match nothing, above all not the line whose dataId is null; otherwise
  // practices would land on a line nobody chose.
  test.each([
    ['B', ['A', 'B', null], [false, true, false]],
    ['', ['A', null], [false, false]],
  ])('dataId %j edits only the line with that very dataId', (dataId, ids, edited) => {
    const lines = ids.map((id) => line({ dataId: id, skuId: 'k', goodsType: 1, goodsQty: 1 }));
    const f = shopCart(lines);
    f.store.needOptionDataIds = ['A', 'B'];
    f.ctl.updateGoodsSpec(dataId, [practice]);
    expect(f.store.cartGoodsList.map((l) => (l.practiceJson ?? []).length > 0)).toEqual(edited);
    // Choosing the practices also takes the line off the list of those still needing options:
    // editing 'B' leaves ['A'], and '' leaves both.
    expect(f.store.needOptionDataIds).toEqual(['A', 'B'].filter((id) => id !== dataId));
  });
});

describe('reloading the bill', () => {
  // A detailId and ldStatus 1 make this a line the server already holds.
  const saved = (id: string) =>
    line({ dataId: id, detailId: `d${id}`, skuId: 'k', goodsType: 1, goodsQty: 1, ldStatus: 1 });
  // Having no detailId, this line exists on the client alone, so a reload can keep it only by
  // carrying it over.
  const unsaved = line({ dataId: 'U', skuId: 'k', goodsType: 1, goodsQty: 1 });

  // S1 goes in both rows because the server's list replaces the saved lines; isSaveLocal decides
  // just whether U survives, and then it stays in front.
  test.each([
    [true, ['U', 'S2']],
    [false, ['S2']],
  ])('with isSaveLocal %s the lines are %j', async (isSaveLocal, expected) => {
    const f = shopCart([unsaved, saved('S1')]);
    f.cartApi.queryShopCarList.mockResolvedValue(cartAnswer([saved('S2')], { revision: 9 }));
    await f.ctl.queryGoodsList({ isSaveLocal });
    expect(f.store.cartGoodsList.map((l) => l.dataId)).toEqual(expected);
    expect(f.store.revision).toBe(9);
    // The displayed list has to follow the cart list, or the panel would go on showing the lines
    // from before the reload.
    expect(f.store.showGoodsList.map((l) => l.dataId)).toEqual(expected);
  });

  test('a refused line query leaves the cart as it was', async () => {
    const f = shopCart([unsaved]);
    // The refused answer carries an empty list; taking it over would wipe the unsaved line.
    f.cartApi.queryShopCarList.mockResolvedValue(cartAnswer([], { success: false, code: '500', msg: 'x' }));
    await f.ctl.queryGoodsList();
    expect(f.store.cartGoodsList.map((l) => l.dataId)).toEqual(['U']);
  });

  test('the answer of an older query that comes last does not replace the newer one', async () => {
    const f = shopCart();
    // A placeholder until the mock is called, since the resolver does not exist before the first
    // query runs.
    let answerFirst: (value: ReturnType<typeof cartAnswer>) => void = () => {};
    // The first query hangs until answerFirst is called, while the second is answered at once.
    f.cartApi.queryShopCarList
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(cartAnswer([saved('NEW')], { revision: 3 }));
    const first = f.ctl.queryGoodsList();
    await f.ctl.queryGoodsList();
    // Revision 2 arrives after revision 3 was applied and has to be dropped, or later saves would
    // send an outdated revision.
    answerFirst(cartAnswer([saved('OLD')], { revision: 2 }));
    await first;
    expect(f.store.cartGoodsList.map((l) => l.dataId)).toEqual(['NEW']);
    expect(f.store.revision).toBe(3);
  });

  test('the bill head sets the table, the non-empty service fees, then the lines follow', async () => {
    const f = shopCart();
    // The head is queried by the table's orderKey and tableId, so both are set before the reload.
    f.store.table = f.store.table.copyWith({ orderKey: 'K1', tableId: 'T1' });
    // No billNo is set on the table beforehand: B1 comes from this answer and is what the line
    // query must use. The fee of A02 has type 0 and counts as empty.
    f.cartApi.getBillHead.mockResolvedValue(
      headAnswer({
        billNo: 'B1',
        orderNo: 'K1',
        tableCode: 'A01',
        tableId: 'T1',
        tableName: 'A01',
        person: 4,
        serviceFeeMap: { A01: { serviceFeeType: 2, serviceFee: 2 }, A02: { serviceFeeType: 0 } },
      }),
    );
    f.cartApi.queryShopCarList.mockResolvedValue(cartAnswer([saved('S')]));
    await f.ctl.requestCartInfo();
    // Lets the line query and the totals that follow the head settle before they are read.
    await flush();
    expect(f.cartApi.getBillHead).toHaveBeenCalledWith(
      expect.objectContaining({ orderKey: 'K1', tableId: 'T1' }),
    );
    expect(f.store.table.billNo).toBe('B1');
    expect(f.store.serviceFeeList.map((fee) => fee.serviceFeeType)).toEqual([2]);
    expect(f.cartApi.queryShopCarList).toHaveBeenCalledWith(
      expect.objectContaining({ billNo: 'B1', tableId: 'T1' }),
    );
    // The line is built without a price, so the 8 is the service fee: 2 for each of the 4 guests.
    expect(f.store.receivableAmount).toBe(8);
  });
});

describe('saving through promotion execution', () => {
  type Answer = { success?: boolean; code: string; msg?: string };
  // The columns are the answer, the returned result, the lines left in the cart and the number of
  // reloads. A success flag of false does not settle the result: the code for "done with a notice"
  // still returns true, yet keeps the local lines, and the out-of-date code is the one that starts
  // a reload.
  test.each<[string, Answer, boolean, string[], number]>([
    ['success', { code: '000' }, true, ['N'], 0],
    ['out of date', { success: false, code: '0101010129', msg: '数据已变更' }, false, ['U'], 1],
    ['done with a notice', { success: false, code: '0101010902', msg: '已保存' }, true, ['U'], 0],
    ['refused', { success: false, code: '500', msg: '失败' }, false, ['U'], 0],
  ])('%s', async (_name, answer, result, lines, reloads) => {
    const f = shopCart([line({ dataId: 'U', skuId: 'k', goodsType: 1, goodsQty: 1 })]);
    f.cartApi.executePromotion.mockResolvedValue(
      cartAnswer([line({ dataId: 'N', detailId: 'd', skuId: 'k', goodsType: 1, goodsQty: 1 })], answer),
    );
    // The reload is left hanging, so the lines read below are those of the save alone. It also
    // shows that the save does not wait for the reload, as the test would time out otherwise.
    f.cartApi.queryShopCarList.mockImplementation(() => new Promise(() => {}));
    expect(await f.ctl.executePromotionAndSave({ billNo: 'B' })).toBe(result);
    expect(f.store.cartGoodsList.map((l) => l.dataId)).toEqual(lines);
    expect(f.cartApi.queryShopCarList).toHaveBeenCalledTimes(reloads);
    // The server's text is shown whenever there is one, including the notice of a save that went
    // through.
    expect(errors).toEqual(answer.msg ? [answer.msg] : []);
  });
});

describe('the batch selection', () => {
  test('select all twice selects every shown line, then none', () => {
    const f = shopCart([line({ dataId: 'a', goodsType: 1 }), line({ dataId: 'b', goodsType: 1 })]);
    // Select all works on the shown lines, so these are built from the cart first.
    f.ctl.refreshCart();
    f.ctl.showBatch();
    f.ctl.onSelectAll();
    expect([...f.ctl.selectedDataIds]).toEqual(['a', 'b']);
    expect(f.ctl.isSelectAll).toBe(true);
    // With everything selected, the same call turns into a deselection.
    f.ctl.onSelectAll();
    expect([...f.ctl.selectedDataIds]).toEqual([]);
    expect(f.ctl.isSelectAll).toBe(false);
  });

  test('checking the only line of a cart selects all; leaving batch mode clears it', () => {
    const only = line({ dataId: 'a', goodsType: 1 });
    const f = shopCart([only]);
    f.ctl.refreshCart();
    f.ctl.showBatch();
    // One of one shown lines is checked, so the select-all state has to follow without onSelectAll
    // being called.
    f.ctl.onCheckChanged(true, only);
    expect(f.ctl.isSelectAll).toBe(true);
    // showBatch is a toggle: this second call leaves batch mode and must drop the selection, or it
    // would still be there on the next entry.
    f.ctl.showBatch();
    expect(f.ctl.isBatchMode).toBe(false);
    expect(f.ctl.selectedDataIds.size).toBe(0);
  });
});

describe('the bill-head edit', () => {
  // Built anew on each call, so an edit in one test cannot reach another. It holds two edge cases
  // on purpose: three waiter ids with two names, and the card id "0".
  const head = () =>
    new OrderHeadData({
      billNo: 'B1',
      tableCode: 'A01',
      businessType: 3,
      person: 2,
      orderRemark: '',
      waiterIds: 'w1,w2,w3',
      waiterNames: '张三,李四',
      cardId: '0',
      openTableId: 'A1',
      openTableName: '李收银',
    });

  // The fake form is cancelled by default, so this saves nothing. It returns the options of the
  // first form opened on the fixture, or undefined if none was.
  async function openForm(f: ReturnType<typeof shopCart>): Promise<BillHeadFormOptions | undefined> {
    await f.ctl.editTableHandle({ isShopCart: true });
    const show = f.dialogs.showBillHeadForm as ReturnType<typeof vi.fn>;
    return show.mock.calls[0]?.[0] as BillHeadFormOptions | undefined;
  }

  /** Opens the form from the cart panel once more and confirms it with `edited`. */
  async function confirmForm(f: ReturnType<typeof shopCart>, edited: BillHeadFormValues): Promise<void> {
    const show = f.dialogs.showBillHeadForm as ReturnType<typeof vi.fn>;
    // Holds for the next form only; after that the fake goes back to cancelling.
    show.mockImplementationOnce(async () => edited);
    await f.ctl.editTableHandle({ isShopCart: true });
  }

  // The fixture starts without rights, so nothing has to be taken away here.
  test('without the right no form opens', async () => {
    const f = shopCart();
    expect(await openForm(f)).toBeUndefined();
  });

  test('from the more-actions sheet the sheet closes first; from the cart panel nothing closes', async () => {
    const f = shopCart();
    f.rights.add(RIGHT_EDIT_BILL_HEAD);
    await f.ctl.editTableHandle({ isShopCart: true });
    expect(f.dialogs.closeTopDialog).not.toHaveBeenCalled();
    await f.ctl.editTableHandle();
    // Still one call after two openings: only the one without isShopCart closes a dialog.
    expect(f.dialogs.closeTopDialog).toHaveBeenCalledTimes(1);
    expect(f.dialogs.showBillHeadForm).toHaveBeenCalledTimes(2);
  });

  test('the form shows the head: waiters paired up to the shorter list, a card "0" as no member', async () => {
    const f = shopCart();
    f.rights.add(RIGHT_EDIT_BILL_HEAD);
    f.store.orderHeadData = head();
    const form = await openForm(f);
    // The guest count is renamed on its way from the head's person, and the card id "0" arrives as
    // no card at all.
    expect(form?.values).toMatchObject({
      guestCount: 2,
      businessType: 3,
      openTableStaffId: 'A1',
      memberCard: undefined,
    });
    // The third id has no name to pair with and is left out.
    expect(form?.values.waiterStaffList).toEqual([
      { accountId: 'w1', userName: '张三' },
      { accountId: 'w2', userName: '李四' },
    ]);
    expect(f.dialogs.closeTopDialog).not.toHaveBeenCalled();
  });

  test('a refused save leaves the head and the card as they were; an accepted one writes them and reloads', async () => {
    const f = shopCart();
    f.rights.add(RIGHT_EDIT_BILL_HEAD);
    f.store.orderHeadData = head();
    const form = await openForm(f);
    if (!form) throw new Error('the form did not open');
    const card = new CardInfoModel({ cardId: 'C9', cardNo: '8001', customerName: '王五' });
    const edited = {
      ...form.values,
      guestCount: 5,
      memberCard: card,
      waiterStaffList: [{ accountId: 'w9', userName: '赵六' }],
    };

    // Refused once; the second save gets the fixture's default answer, which is accepted.
    f.payApi.editAfterOpen.mockResolvedValueOnce(refusedAnswer('账单已结'));
    await confirmForm(f, edited);
    // editTableHandle does not wait for the save it starts, so its outcome is there only after the
    // flush.
    await flush();
    expect(errors).toEqual(['账单已结']);
    // The edited head is a copy that reaches the store after an accepted save, so the 2 guests are
    // still there.
    expect(f.store.orderHeadData.person).toBe(2);
    expect(f.store.cardInfoModel.cardId).toBeUndefined();
    expect(f.cartApi.getBillHead).not.toHaveBeenCalled();

    // The reload's head is refused on purpose: the 5 guests and the card read below then come from
    // the save itself and not from a server answer.
    f.cartApi.getBillHead.mockResolvedValue(refusedAnswer('x') as never);
    await confirmForm(f, edited);
    await flush();
    // Index 1 is the accepted save; index 0 was the refused one.
    const sent = f.payApi.editAfterOpen.mock.calls[1]?.[0].toJson();
    // Numbers go out as text, and the phone the card does not have is sent as null.
    expect(sent).toMatchObject({
      groupId: 'G1',
      billNo: 'B1',
      currPerson: '5',
      businessType: '3',
      waiterIds: 'w9',
      waiterNames: '赵六',
      cardId: 'C9',
      cardNo: '8001',
      userName: '王五',
      userPhone: null,
    });
    expect(f.store.orderHeadData.person).toBe(5);
    expect(f.store.cardInfoModel.cardId).toBe('C9');
    // One reload after two saves: the refused one started none.
    expect(f.cartApi.getBillHead).toHaveBeenCalledTimes(1);
  });

  test('member log-out sends null card keys and empties the card only once saved', async () => {
    const f = shopCart();
    f.store.orderHeadData = head();
    f.store.cardInfoModel = new CardInfoModel({ cardId: 'C9', cardNo: '8001' });
    // The first log-out is refused, so the card must stay in the store, in step with the bill on
    // the server.
    f.payApi.editAfterOpen.mockResolvedValueOnce(refusedAnswer('失败'));
    await f.ctl.loginOutMember();
    expect(f.store.cardInfoModel.cardId).toBe('C9');
    await f.ctl.loginOutMember();
    // The keys have to be present as null; undefined would not match here.
    expect(f.payApi.editAfterOpen.mock.calls[1]?.[0].toJson()).toMatchObject({
      cardId: null,
      cardNo: null,
      userId: null,
    });
    expect(f.store.cardInfoModel.cardId).toBeUndefined();
  });
});

describe('booking mode', () => {
  test('confirming returns every line and the remark and empties the cart; cancelling returns nothing', () => {
    const lines = [line({ dataId: 'a', skuId: 'k', goodsType: 1, goodsQty: 2, salesPrice: 3 })];
    const f = shopCart();
    f.ctl.bookGoods = lines;
    f.ctl.loadPendingBookGoods();
    // Cleared once loaded, so a second call finds nothing and cannot load the same lines again.
    expect(f.ctl.bookGoods).toBeNull();
    expect(f.store.goodsQtyTotal).toBe(2);
    // 2 at a price of 3 make 6, with no fee added in booking mode.
    expect(f.store.receivableAmount).toBe(6);
    f.ctl.setRemark('靠窗');
    f.ctl.confirmBookOrder();
    // The original array still holds its line although the store was emptied, because loading and
    // confirming both work on copies of the list.
    expect(f.dialogs.closePage).toHaveBeenCalledWith({ goodsList: lines, remark: '靠窗' });
    expect(f.store.cartGoodsList).toEqual([]);
    f.ctl.cancelBookOrder();
    // Called with no argument at all, by which the caller can tell a cancelled booking from a
    // confirmed one.
    expect(f.dialogs.closePage).toHaveBeenLastCalledWith();
  });
});

describe('completing a temporary package', () => {
  // A package of 2 at 15 whose details are worth 1 × 10 + 2 × 5 = 20, beside an already saved line
  // X that has to be sent along with it.
  function composing() {
    const f = shopCart([line({ dataId: 'X', detailId: 'dX', skuId: 'x', goodsType: 1, goodsQty: 1 })]);
    f.ctl.setTmpPackage(true);
    f.store.temporaryCombination = line({
      dataId: 'H',
      skuId: 'h',
      goodsType: 4,
      goodsQty: 2,
      salesPrice: 15,
    });
    f.store.temporaryCombinationDetails = [
      line({ dataId: 'D1', relationDataId: 'H', skuId: 'a', goodsType: 5, goodsQty: 1, originalPrice: 10 }),
      line({ dataId: 'D2', relationDataId: 'H', skuId: 'b', goodsType: 5, goodsQty: 2, originalPrice: 5 }),
    ];
    return f;
  }
  // Reduces one sent body to the fields that completing the package works out; a call that was not
  // made gives an empty list.
  const sentLines = (f: ReturnType<typeof shopCart>, call: number) => {
    const body = f.cartApi.executePromotion.mock.calls[call]?.[0] as
      | { detailList: Record<string, unknown>[] }
      | undefined;
    return (body?.detailList ?? []).map((l) => [
      l.dataId,
      l.goodsQty,
      l.standardNum,
      l.combinationDiscountAmount,
    ]);
  };

  test('the head goes first with its discount; a refused save changes nothing, so a retry sends the same', async () => {
    const f = composing();
    f.cartApi.executePromotion.mockResolvedValue(
      cartAnswer([], { success: false, code: '500', msg: '失败' }),
    );
    await f.ctl.completeTmpPackage();
    await f.ctl.completeTmpPackage();
    // The discount is (20 - 15) × 2 = 10 and sits on the head. Detail quantities are multiplied by
    // the 2 packages, D2 from 2 to 4, while standardNum keeps the number per package.
    const expected = [
      ['H', 2, 0, 10],
      ['D1', 2, 1, 0],
      ['D2', 4, 2, 0],
      ['X', 1, 0, 0],
    ];
    expect(sentLines(f, 0)).toEqual(expected);
    // Had the first attempt written its quantities back into the details, the retry would send 8
    // for D2 instead of 4.
    expect(sentLines(f, 1)).toEqual(expected);
    expect(f.store.cartGoodsList.map((l) => l.dataId)).toEqual(['X']);
    // The composition stays open after a refusal, so the chosen details are not lost.
    expect(f.ctl.isTmpPackage).toBe(true);
  });

  test('without details it warns and sends nothing', async () => {
    const f = composing();
    f.store.temporaryCombinationDetails = [];
    await f.ctl.completeTmpPackage();
    expect(warnings).toEqual(['请选择临时套餐明细']);
    // The check comes before the request, so a head without details does not reach the server.
    expect(f.cartApi.executePromotion).not.toHaveBeenCalled();
  });

  test('a saved package is reloaded and the composition ends', async () => {
    const f = composing();
    const refresh = vi.fn();
    f.ctl.refreshH = refresh;
    await f.ctl.completeTmpPackage();
    expect(f.cartApi.getBillHead).toHaveBeenCalled();
    // These are cleared after an accepted save, in contrast to the refused one above.
    expect(f.ctl.isTmpPackage).toBe(false);
    expect(f.store.temporaryCombination).toBeNull();
    // Brings the menu back from the temporary package to the ordinary dishes.
    expect(refresh).toHaveBeenCalledWith({ featureType: FeatureType.Dish });
  });
});

describe('line updates', () => {
  test('new side dishes replace the old ones right after their line, with fresh dataIds', () => {
    const f = shopCart([
      line({ dataId: 'A', skuId: 'a', goodsType: 1, goodsQty: 1 }),
      line({ dataId: 'S0', relationDataId: 'A', skuId: 's', goodsType: 6, goodsQty: 1 }),
      line({ dataId: 'B', skuId: 'b', goodsType: 1, goodsQty: 1 }),
    ]);
    const changed = line({ dataId: 'A', skuId: 'a', goodsType: 1, goodsQty: 2 });
    // The side dishes come in as goods of type 1 without a relation; the update has to turn them
    // into lines of their parent.
    changed.dishList = [
      new GoodsModel({ skuId: 'd1', goodsType: 1 }),
      new GoodsModel({ skuId: 'd2', goodsType: 1 }),
    ];
    f.ctl.updateGoodsDetail(changed);
    const lines = f.store.cartGoodsList;
    // S0 is gone, and both new dishes have type 6, point to A and stand before B, so they stay
    // next to their parent.
    expect(lines.map((l) => [l.skuId, l.goodsType, l.relationDataId])).toEqual([
      ['a', 1, null],
      ['d1', 6, 'A'],
      ['d2', 6, 'A'],
      ['b', 1, null],
    ]);
    // A dataId made by the client has 18 digits and begins with 1.
    expect(lines[1]?.dataId).toMatch(/^1\d{17}$/);
    expect(lines[0]?.goodsQty).toBe(2);
  });

  test('batch practices add only the items a line does not hold', () => {
    const p = (id: string) => PracticeJsonModel.read({ practiceItemId: id });
    const a = line({ dataId: 'a', goodsType: 1 });
    // Already holds item 7, so adding 7 and 8 may give it only 8; the other line gets both.
    const b = line({ dataId: 'b', goodsType: 1, practiceJson: [{ practiceItemId: '7' }] });
    const f = shopCart([a, b]);
    f.ctl.showBatch();
    f.ctl.onCheckChanged(true, a);
    f.ctl.onCheckChanged(true, b);
    f.ctl.batchUpdateGoodsSpec([p('7'), p('8')]);
    expect((a.practiceJson ?? []).map((x) => x.practiceItemId)).toEqual(['7', '8']);
    expect((b.practiceJson ?? []).map((x) => x.practiceItemId)).toEqual(['7', '8']);
    // An empty choice adds nothing and must not be taken as a request to clear the practices.
    f.ctl.batchUpdateGoodsSpec([]);
    expect((b.practiceJson ?? []).map((x) => x.practiceItemId)).toEqual(['7', '8']);
  });
});
