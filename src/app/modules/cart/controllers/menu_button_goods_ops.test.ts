/*
 * Checks what the goods buttons do to the cart lines: changing quantities, deleting, packing,
 * taking gifts back and saving through the operation dialogs. The tests tap buttons or call the
 * controller on a menuFixture, then compare the store's lines, the warnings and the posted bodies.
 * Saves follow two paths: with an answer the cart takes over the returned lines, without one it
 * must stay as it was. Clicked lines and batch selections are set inside runInAction, since they
 * are observable state, and before the tap that reads them.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { line } from '../../bill/utils/cart_lines.testing';
import { executeAnswer, menuFixture } from './menu_button_fixture.testing';

/**
 * Each line gets its own skuId, so the stock check, which adds up the lines with the same skuId,
 * does not mix two dishes. The json comes last and can override any default.
 */
const dish = (dataId: string, json: Record<string, unknown> = {}) =>
  line({ dataId, skuId: `sku-${dataId}`, goodsName: '宫保鸡丁', goodsQty: 1, goodsType: 1, ...json });
const side = (dataId: string, of: string, json: Record<string, unknown> = {}) =>
  dish(dataId, { goodsType: 6, relationDataId: of, ...json });

/** A small cart: a dish with its side dish, then a second dish; `d1` clicked. */
function smallCart(json: Record<string, unknown> = {}, deps = {}) {
  // Only d1 takes the json; its neighbours show whether an operation reaches too far.
  const f = menuFixture([dish('d0'), dish('d1', json), side('s1', 'd1'), dish('d2')], { deps });
  runInAction(() => {
    f.store.clickDataId = 'd1';
  });
  return f;
}
const ids = (f: ReturnType<typeof menuFixture>) => f.store.cartGoodsList.map((l) => l.dataId);
const qtyOf = (f: ReturnType<typeof menuFixture>, dataId: string) =>
  f.store.cartGoodsList.find((l) => l.dataId === dataId)?.goodsQty;

describe('"+", "-" and "删除" on a small cart', () => {
  // Each row gives the title, d1's fields, the buttons tapped, the quantity expected and the
  // warning, if there is one. For the cap, 9999 + 1 = 10000 is cut back to 9999 without a warning.
  // For the stock, 1 in the cart plus 1 makes 2, which is refused with 1 usable and allowed with
  // 2.
  it.each<[string, Record<string, unknown>, string[], number | undefined, string | undefined]>([
    ['"+" adds one', {}, ['jia'], 2, undefined],
    ['"+" then "-" comes back', {}, ['jia', 'jian'], 1, undefined],
    ['"+" stops at 9999', { goodsQty: 9999 }, ['jia'], 9999, undefined],
    [
      '"-" below the minimum sale quantity warns',
      { goodsQty: 2, minSaleQty: 2 },
      ['jian'],
      2,
      '【宫保鸡丁】起售数量为【2】，不可再减少',
    ],
    [
      '"+" over the maximum sale quantity warns',
      { goodsQty: 2, maxSaleQty: 2 },
      ['jia'],
      2,
      '已到最大可售量!',
    ],
    ['"+" beyond the stock warns', { isSoldOut: 1, usableNum: 1 }, ['jia'], 1, '已达到最大可售数量'],
    ['"+" within the stock', { isSoldOut: 1, usableNum: 2 }, ['jia'], 2, undefined],
  ])('%s', async (_, json, taps, qty, warning) => {
    const f = smallCart(json);
    // Taps are awaited one by one, as the second must start from the quantity the first one left:
    // 1 to 2, then back to 1, which is not below 1 and so keeps the line.
    for (const code of taps) await f.tap(code);
    expect(qtyOf(f, 'd1')).toBe(qty);
    if (warning) expect(f.deps.warn).toHaveBeenCalledWith(warning);
    else expect(f.deps.warn).not.toHaveBeenCalled();
  });

  it('"+" beyond a stock that may be oversold asks first, and "确定" adds', async () => {
    const showSoldOut = vi.fn();
    const f = smallCart({ isSoldOut: 1, usableNum: 1, isForceSoldOut: 1 }, { showSoldOut });
    await f.tap('jia');
    expect(qtyOf(f, 'd1')).toBe(1);
    // The first argument of showSoldOut is the callback that sets the quantity. Running it by hand
    // plays the confirmation; until then the line stays at 1.
    showSoldOut.mock.calls[0]?.[0]();
    expect(qtyOf(f, 'd1')).toBe(2);
  });

  // Both buttons end in the same delete: 1 - 1 = 0 is below 1, so "-" removes the line instead of
  // storing a zero. d1 stands at index 1, which makes d0 at index 0 the clicked line.
  it.each([
    ['"-" on quantity 1', 'jian'],
    ['"删除"', 'sc'],
  ])('%s removes the line with its side dish and clicks the line before it', async (_, code) => {
    const f = smallCart();
    await f.tap(code);
    expect(ids(f)).toEqual(['d0', 'd2']);
    expect(f.store.clickDataId).toBe('d0');
    // The shown list is a separate array, so this also proves that the panel was refreshed after
    // the removal.
    expect(f.store.showGoodsList.map((l) => l.dataId)).toEqual(['d0', 'd2']);
  });

  it('never deletes a placed line, whatever path reaches the delete', () => {
    const f = smallCart({ ldStatus: 1, isWeight: 1, goodsQty: 0.5 });
    const placed = f.store.cartGoodsList[1];
    if (!placed) throw new Error('no line');
    f.controller.deleteGoods(placed);
    // If the step gets past the modifyQtyDisabled check, 0.5 - 1 falls below 1 and leads to
    // deleteGoods, where ldStatus 1 stops it.
    f.controller.handleNumChange(placed, -1);
    expect(ids(f)).toEqual(['d0', 'd1', 's1', 'd2']);
  });

  it('"+" on a package head scales its details by their standard quantity', async () => {
    const f = menuFixture([
      dish('h', { goodsType: 4 }),
      dish('m1', { goodsType: 5, relationDataId: 'h', standardNum: 2, goodsQty: 2 }),
      dish('m2', { goodsType: 5, relationDataId: 'h', standardNum: 0.5, goodsQty: 0.5 }),
    ]);
    runInAction(() => {
      f.store.clickDataId = 'h';
    });
    await f.tap('jia');
    // A detail's quantity is computed afresh as head quantity times standardNum, not raised by
    // one: with the head at 2, the details become 2 × 2 = 4 and 2 × 0.5 = 1.
    expect(f.store.cartGoodsList.map((l) => l.goodsQty)).toEqual([2, 4, 1]);
  });

  it('"删除" in batch mode removes every selected line and ends batch mode', async () => {
    const f = smallCart();
    runInAction(() => {
      f.shopCart.isBatch = true;
      f.shopCart.selectedDataIds = new Set(['d2', 'd1']);
    });
    await f.tap('sc');
    // s1 was not selected but goes with d1, the dish it hangs on.
    expect(ids(f)).toEqual(['d0']);
    expect(f.shopCart.isBatch).toBe(false);
  });

  // The cart holds d1, but no line is clicked, so the buttons work on the typed number. 9999.5 + 1
  // would pass 9999.99, so the text stays and a warning appears; 1 - 1 empties the field instead
  // of showing 0.
  it.each<[string, string, string, string | undefined]>([
    ['9000', 'jia', '9001', undefined],
    ['9999.5', 'jia', '9999.5', '数值不能超过9999.99'],
    ['2.5', 'jian', '1.5', undefined],
    ['1', 'jian', '', undefined],
    ['3', 'sc', '', undefined],
  ])('without a line, a typed %s and "%s" gives "%s"', async (typed, code, expected, warning) => {
    const f = menuFixture([dish('d1')]);
    // The page's setInputQty is a bare mock; here it writes the text to the panel, so that the
    // result can be read back and the button states follow it.
    f.cart.setInputQty.mockImplementation((text: string) =>
      runInAction(() => {
        f.shopCart.inputQty = text;
      }),
    );
    runInAction(() => {
      f.shopCart.inputQty = typed;
    });
    await f.tap(code);
    expect(f.shopCart.inputQty).toBe(expected);
    if (warning) expect(f.deps.warn).toHaveBeenCalledWith(warning);
    if (expected === '') expect(f.enabled()).toEqual(['团购']);
  });
});

describe('packing', () => {
  // A function, because packing changes the lines in place and each test needs unpacked ones. `ms`
  // hangs on the detail m1, not on the head, and `s9` follows d1 but belongs to another line, so
  // it must stay unpacked.
  const cart = () => [
    dish('h', { goodsType: 4 }),
    dish('m1', { goodsType: 5, relationDataId: 'h' }),
    side('ms', 'm1'),
    dish('d1'),
    side('s1', 'd1'),
    side('s9', 'other'),
  ];
  const packed = (f: ReturnType<typeof menuFixture>) =>
    f.store.cartGoodsList.filter((l) => l.isPacking === 1).map((l) => l.dataId);

  it.each([
    ['a package head with its details and their side dishes', 'h', ['h', 'm1', 'ms']],
    ['a dish with the side dishes that follow it', 'd1', ['d1', 's1']],
  ])('"打包" marks %s, and again clears them', async (_, clicked, expected) => {
    const f = menuFixture(cart());
    runInAction(() => {
      f.store.clickDataId = clicked;
    });
    await f.tap('db');
    expect(packed(f)).toEqual(expected);
    await f.tap('db');
    expect(packed(f)).toEqual([]);
  });

  it('in batch mode packs all when one is unpacked, unpacks all when all are packed', () => {
    const f = menuFixture(cart());
    f.controller.handleBatchPackGoods(['d1', 'h']);
    // The ids come out in cart order, whatever the order of the selection. The second call finds
    // both selected lines at 1, so the value for all of them becomes 0.
    expect(packed(f)).toEqual(['h', 'm1', 'ms', 'd1', 's1']);
    f.controller.handleBatchPackGoods(['d1', 'h']);
    expect(packed(f)).toEqual([]);
  });
});

describe('taking gifts back', () => {
  const gifts = () => [
    dish('g1', { isGift: 1, giftCount: 2, goodsQty: 2, giveBy: '店长', giveGoodsReason: '老客' }),
    dish('g2', { isGift: 1, giftCount: 1, giveBy: '店长' }),
  ];
  const sentLines = (body: Record<string, unknown> | undefined) =>
    ((body?.detailList ?? []) as Record<string, unknown>[]).map((l) => [
      l.dataId,
      l.isGift,
      l.giftCount,
      l.giveBy,
    ]);

  it('"取赠" saves copies with source 3, the count kept, and the cart follows only the answer', async () => {
    const f = menuFixture(gifts());
    runInAction(() => {
      f.store.clickDataId = 'g1';
    });
    // The reply sets giftCount to 0 while the posted copies still carry 2, so the answer's lines
    // differ from the ones sent.
    f.shopCart.answer = (body) =>
      executeAnswer((body.detailList as Record<string, unknown>[]).map((l) => ({ ...l, giftCount: 0 })));
    expect(f.button('zs').label).toBe('取赠');
    await f.tap('zs');
    const body = f.shopCart.executed[0];
    expect(body).toMatchObject({ executeSource: 3, isSettlement: 0 });
    expect(sentLines(body)).toEqual([
      ['g1', 0, 2, ''],
      ['g2', 1, 1, '店长'],
    ]);
    expect(f.store.revision).toBe(8);
    expect(f.button('zs').label).toBe('赠送');
  });

  // No answer is set, so the save is refused. Only the copies had their gift marks cleared, which
  // is why the body shows them gone while the cart still has them.
  it('a refused batch "取赠" leaves the cart lines as they were', async () => {
    const f = menuFixture(gifts());
    runInAction(() => {
      f.shopCart.isBatch = true;
      f.shopCart.selectedDataIds = new Set(['g1', 'g2']);
    });
    expect(f.button('zs').label).toBe('取赠');
    await f.tap('zs');
    expect(sentLines(f.shopCart.executed[0])).toEqual([
      ['g1', 0, 2, ''],
      ['g2', 0, 1, ''],
    ]);
    expect(f.store.cartGoodsList.map((l) => [l.isGift, l.giveBy])).toEqual([
      [1, '店长'],
      [1, '店长'],
    ]);
  });

  it('an answer listing cancelled promotions asks first; going on saves again with source 3', async () => {
    const confirmPromotionErrors = vi.fn(async () => true);
    const f = menuFixture([dish('d1')], { deps: { confirmPromotionErrors } });
    // Only a source other than 3 gets the error list, so the repeated save goes through. The first
    // round returns before onSuccess, which therefore runs once.
    f.shopCart.answer = (body) =>
      executeAnswer(body.detailList as unknown[], body.executeSource === 3 ? [] : ['满100减10']);
    const onSuccess = vi.fn();
    await f.controller.executePromotion({ detailList: [dish('d1')] }, { onSuccess });
    expect(confirmPromotionErrors).toHaveBeenCalledWith(['满100减10']);
    expect(f.shopCart.executed.map((b) => b.executeSource)).toEqual([1, 3]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('the save a goods-operation dialog is given', () => {
  const opened = (f: ReturnType<typeof menuFixture>, name: keyof typeof f.deps.goodsOperations) =>
    vi.mocked(f.deps.goodsOperations[name]).mock.calls[0] ?? [];

  it.each<[string, boolean, string]>([
    ['tc', false, 'showReturn'],
    ['tc', true, 'showReturn'],
    ['zs', false, 'showGive'],
    ['zs', true, 'showBatchGive'],
    ['gl', false, 'showChangeQty'],
    ['gl', true, 'showBatchChangeQty'],
    ['gj', false, 'showChangePrice'],
    ['gj', true, 'showBatchChangePrice'],
    ['dzjm', false, 'showGoodsDiscount'],
    ['dzjm', true, 'showBatchGoodsDiscount'],
  ])('"%s" (batch %s) opens %s with the lines concerned', async (code, batch, dialog) => {
    // The return case works on lines already placed, the other operations on lines not yet placed.
    const placed = { ldStatus: code === 'tc' ? 1 : 0 };
    const f = menuFixture([
      dish('d0', placed),
      dish('d1', placed),
      side('s1', 'd1', placed),
      dish('d2', placed),
    ]);
    runInAction(() => {
      f.store.clickDataId = 'd1';
    });
    if (batch)
      runInAction(() => {
        f.shopCart.isBatch = true;
        // Selected in reverse on purpose: the dialog must receive the lines in cart order, d0
        // before d2.
        f.shopCart.selectedDataIds = new Set(['d2', 'd0']);
      });
    await f.tap(code);
    const [lines] = opened(f, dialog as keyof typeof f.deps.goodsOperations);
    const dataIds = (Array.isArray(lines) ? lines : [lines]).map((l: { dataId?: string }) => l.dataId);
    expect(dataIds).toEqual(batch ? ['d0', 'd2'] : ['d1']);
  });

  it('a double tap on confirm posts once; the second save resolves false at once', async () => {
    const f = smallCart();
    let open!: () => void;
    // The promise executor runs at once, so `open` is assigned before it is used. Until it is
    // called, the first save waits in the fake panel and holds its lock.
    f.shopCart.gate = new Promise((resolve) => {
      open = resolve;
    });
    f.shopCart.answer = (body) => executeAnswer(body.detailList as unknown[]);
    const save = f.controller.goodsOperationSave('gl', [f.store.cartGoodsList[1] as never]);
    const copies = f.store.cartGoodsList.map((l) => l.deepCopy());
    const first = save({ detailList: copies });
    // Both saves share the key made of the code and d1's dataId. The second one is awaited while
    // the gate is still closed, so it must resolve without waiting for the first.
    expect(await save({ detailList: copies })).toBe(false);
    open();
    expect(await first).toBe(true);
    expect(f.shopCart.executed).toHaveLength(1);
  });

  it('a refused save leaves every cart line as it was and resolves false', async () => {
    const f = smallCart();
    const copies = f.store.cartGoodsList.map((l) => l.deepCopy());
    // Only the copy changes; the cart line keeps quantity 1, because the cart takes lines from an
    // answer and none comes.
    (copies[1] as { goodsQty: number }).goodsQty = 5;
    const save = f.controller.goodsOperationSave('gl', [f.store.cartGoodsList[1] as never]);
    expect(await save({ detailList: copies })).toBe(false);
    expect(qtyOf(f, 'd1')).toBe(1);
    expect(f.shopCart.executed[0]).toMatchObject({ executeSource: 1 });
  });

  it("while a booking is taken nothing is posted: the copies take their lines' places", async () => {
    const f = smallCart();
    runInAction(() => {
      f.shopCart.isBookOrder = true;
    });
    const copies = f.store.cartGoodsList.map((l) => l.deepCopy());
    (copies[1] as { goodsQty: number }).goodsQty = 3;
    const save = f.controller.goodsOperationSave('gl', [f.store.cartGoodsList[1] as never]);
    expect(await save({ detailList: copies })).toBe(true);
    expect(f.shopCart.executed).toHaveLength(0);
    expect(qtyOf(f, 'd1')).toBe(3);
    // Copies are matched to their lines by dataId, so the order of the cart is kept.
    expect(ids(f)).toEqual(['d0', 'd1', 's1', 'd2']);
  });

  it.each([
    [false, '改价成功'],
    [true, '取消改价成功'],
  ])(
    'a saved price change (reset %s) tells "%s"; the return kind and manual cancel travel',
    async (isReset, text) => {
      const f = smallCart();
      f.shopCart.answer = (body) => executeAnswer(body.detailList as unknown[]);
      const copies = f.store.cartGoodsList.map((l) => l.deepCopy());
      await f.controller.goodsOperationSave('gj', [])({ detailList: copies, isReset });
      expect(f.deps.success).toHaveBeenCalledWith(text);
      await f.controller.goodsOperationSave('tc', [])({ detailList: copies, refundGoodsType: 2 });
      await f.controller.goodsOperationSave('cpcx', [])({ detailList: copies, autoExecutePromotion: 0 });
      expect(f.shopCart.executed[1]).toMatchObject({ refundGoodsType: 2 });
      expect(f.shopCart.executed[2]).toMatchObject({ autoExecutePromotion: 0 });
      // isReset only chooses the success text and is left out of the body, unlike refundGoodsType
      // and autoExecutePromotion, which are posted when given.
      expect(f.shopCart.executed[0]).not.toHaveProperty('isReset');
    },
  );
});
