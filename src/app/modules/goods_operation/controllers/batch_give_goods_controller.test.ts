/*
 * Runs the batch gift controller against a fake bill and a mocked save, from building the rows to
 * the list handed to the save. The rows come from the selected lines, while the saved list is made
 * from the cart as it stands at confirmation, so the tests pass the two separately wherever they
 * must differ. Edits are checked through the row texts and the recorded warnings, confirmation
 * through its boolean and the save's calls. Notices are recorded anew and a cashier logged in
 * before each test, because a successful gift stores the acting user's name.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import { BatchGiveGoodsController } from './batch_give_goods_controller';
import {
  fakeBill,
  line,
  logInCashier,
  packageLines,
  pendingSave,
  recordNotices,
  savedWith,
  snapshot,
} from './gift_return.testing';
import { GiveGoodsText as T } from './give_goods_controller';

let notices: ReturnType<typeof recordNotices>;
beforeEach(() => {
  notices = recordNotices();
  logInCashier();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds and starts a controller. The cart defaults to the selection, so a test passes its own
 * cart only when it needs other lines or another order.
 */
function opened(
  selected: GoodsModel[],
  cart: GoodsModel[] = selected,
  { save = vi.fn<SaveGoodsOperation>(async () => true), refundMode = false } = {},
) {
  const { bill, queryBasicDict } = fakeBill(cart, { refundMode });
  const ctl = new BatchGiveGoodsController(selected, bill, save);
  ctl.start();
  return { ctl, save, queryBasicDict };
}

const texts = (ctl: BatchGiveGoodsController) => ctl.rowControllers.map((f) => f.text);
/**
 * Gives focus to the row at the index and takes it from the others, since the keypad methods find
 * their target through the focus nodes alone.
 */
const focus = (ctl: BatchGiveGoodsController, index: number) =>
  ctl.rowFocusNodes.forEach((node, i) => {
    node.setHasFocus(i === index);
  });

describe('the rows', () => {
  test('only lines that may be given, each with its whole quantity; the first selected', () => {
    const { ctl, queryBasicDict } = opened([
      line('A', { goodsQty: 2.5 }),
      line('gift', { isGift: 1 }),
      line('given', { giftCount: 1 }),
      line('returned', { isRefundGoods: 1 }),
      line('detail', { goodsType: 5 }),
      line('promoted', { promotionIdList: ['1006'] }),
      line('groupBuy', { isGroupBuying: 1 }),
      line('noSku', { skuId: '' }),
      line('B', { goodsQty: 3, ldStatus: 0 }),
    ]);
    expect(ctl.rows.map((r) => r.dataId)).toEqual(['A', 'B']);
    expect(texts(ctl)).toEqual(['2.5', '3']);
    const first = ctl.rowControllers[0];
    // The selection 0 to 3 spans the whole of "2.5", so the first key typed replaces the prefilled
    // quantity instead of extending it.
    expect([first?.selectionStart, first?.selectionEnd]).toEqual([0, 3]);
    expect(queryBasicDict).toHaveBeenCalledWith('giveReason', { key: 'ddbz' });
  });

  test('a bill in manual refund mode gives nothing', () => {
    expect(opened([line('A')], undefined, { refundMode: true }).ctl.hasRows).toBe(false);
  });

  // A step is refused only when it passes a bound, not when it reaches it: 0.5 + 1 = 1.5 fits an
  // ordered 1.5, but 1 + 1 = 2 does not. A refused step leaves the text alone, so 0.5 − 1 stays
  // "0.5" and is not cut to 0. An empty row counts as 0.
  test.each([
    // ordered, row text, step, shown, warning
    [1.5, '0.5', 1, '1.5', undefined],
    [1.5, '1.5', 1, '1.5', T.batchOverQty],
    [1.5, '1', 1, '1', T.batchOverQty],
    [3, '', 1, '1', undefined],
    [3, '2', -1, '1', undefined],
    [3, '1', -1, '0', undefined],
    [3, '0.5', -1, '0.5', T.belowZero],
    [3, '0', -1, '0', T.belowZero],
  ])('ordered %d, row "%s", step %d shows "%s"', (qty, text, step, after, warning) => {
    const { ctl } = opened([line('A', { goodsQty: qty })]);
    // Writes the text directly, past the keypad's quantity check, so that a row can start empty or
    // at a fraction.
    (ctl.rowControllers[0] as { text: string }).text = text;
    if (step > 0) ctl.goodsAdd(0);
    else ctl.goodsSub(0);
    expect([texts(ctl)[0], notices.warnings.at(-1)]).toEqual([after, warning]);
  });

  test('keys go to the focused row, up to its ordered quantity; none focused, nothing', () => {
    const { ctl } = opened([line('A', { goodsQty: 2 }), line('B', { goodsQty: 5 })]);
    ctl.onKeyPressed('1');
    expect(texts(ctl)).toEqual(['2', '5']);
    focus(ctl, 1);
    // Selects the "5" so that the next key replaces it. The refused "6" writes nothing and leaves
    // this selection in place, which is why "4" then gives "4" and not a two-digit number above 5.
    ctl.rowControllers[1]?.setValue({ ...ctl.rowControllers[1].value, baseOffset: 0, extentOffset: 1 });
    ctl.onKeyPressed('6');
    expect([texts(ctl), notices.warnings]).toEqual([['2', '5'], [T.batchOverQty]]);
    ctl.onKeyPressed('4');
    ctl.onKeyPressed('.');
    ctl.onKeyPressed('5');
    expect(texts(ctl)).toEqual(['2', '4.5']);
  });

  // Deleting takes "12" to "1", and then the emptied text is written as "0".
  test('"删除" never leaves a row empty, "清空" gives "0"', () => {
    const { ctl } = opened([line('A', { goodsQty: 12 }), line('B', { goodsQty: 2 })]);
    focus(ctl, 0);
    ctl.onDeletePressed();
    expect(texts(ctl)).toEqual(['1', '2']);
    ctl.onDeletePressed();
    expect(texts(ctl)).toEqual(['0', '2']);
    focus(ctl, 1);
    ctl.onClearPressed();
    expect(texts(ctl)).toEqual(['0', '0']);
  });
});

describe('"确定"', () => {
  // The first case breaks both rules and expects only the reason's warning, which fixes the order
  // of the checks. A reason of blanks counts as none, and an empty row or a lone "." counts as
  // zero.
  test.each([
    // reason, row texts, warning
    ['', ['0', '1'], T.noReason],
    ['  ', ['1', '1'], T.noReason],
    ['老客', ['1', '0'], T.zeroQty],
    ['老客', ['1', ''], T.zeroQty],
    ['老客', ['1', '.'], T.zeroQty],
  ])('reason "%s" with rows %j warns "%s" and saves nothing', async (reason, rows, warning) => {
    const { ctl, save } = opened([line('A'), line('B')]);
    rows.forEach((text, i) => {
      (ctl.rowControllers[i] as { text: string }).text = text;
    });
    ctl.reasonController.text = reason;
    expect(await ctl.batchGiveGoods()).toBe(false);
    expect([notices.warnings, save.mock.calls.length]).toEqual([[warning], 0]);
  });

  test('saves copies of every cart line, each row carrying its gift; the cart keeps its own lines', async () => {
    const cart = [line('A', { goodsQty: 2 }), line('X'), line('B', { goodsQty: 3 }), ...packageLines(2)];
    const before = snapshot(cart);
    // Selected in the order B, A, P, unlike the cart, so row 0 is B. The result must still come
    // out in cart order, which shows that gifts are matched by dataId and not by position.
    const selected = [cart[2], cart[0], cart[3]] as GoodsModel[];
    const { ctl, save } = opened(selected, cart);
    (ctl.rowControllers[0] as { text: string }).text = '1.5';
    ctl.addReason('招待');
    expect(await ctl.batchGiveGoods()).toBe(true);
    const { detailList, executeSource } = savedWith(save);
    expect(executeSource).toBeUndefined();
    // A and P keep their prefilled whole quantity of 2 and B carries the typed 1.5. The package's
    // detail lines get no gift of their own.
    expect(detailList.map((l) => [l.dataId, l.giftCount, l.giveGoodsReason, l.giveBy])).toEqual([
      ['A', 2, '招待', '李收银'],
      ['X', 0, null, null],
      ['B', 1.5, '招待', '李收银'],
      ['P', 2, '招待', '李收银'],
      ['P1', 0, null, null],
      ['P2', 0, null, null],
    ]);
    // The gift is written to copies only, so the cart must read the same even after a successful
    // save.
    expect(snapshot(cart)).toBe(before);
  });

  test('a double tap saves once; a refused save leaves the cart and the rows as they were', async () => {
    const cart = [line('A', { goodsQty: 2 })];
    const before = snapshot(cart);
    const { save, answer } = pendingSave();
    const { ctl } = opened(cart, cart, { save });
    ctl.reasonController.text = '老客';
    // Both calls start before the save is answered. The second finds the lock held and returns
    // false without reaching the save.
    const first = ctl.batchGiveGoods();
    const second = ctl.batchGiveGoods();
    answer(false);
    expect([await first, await second, save.mock.calls.length]).toEqual([false, false, 1]);
    expect([snapshot(cart), texts(ctl), ctl.reasonController.text]).toEqual([before, ['2'], '老客']);
  });

  // In each case line A still passes, yet nothing is saved: one failing row stops the whole gift.
  // The row for B keeps the 3 it was opened with, so a line lowered to 1 fails as 3 > 1.
  test.each([
    // the cart's line B after a reload while the dialog was open, warning
    ['gone', [line('A')], T.lineGone],
    ['given elsewhere', [line('A'), line('B', { goodsQty: 3, isGift: 1 })], T.noGivable],
    ['lowered elsewhere', [line('A'), line('B', { goodsQty: 1 })], T.batchOverQty],
  ])('a row whose line was %s refuses the whole gift', async (_how, reloaded, warning) => {
    const cart = [line('A'), line('B', { goodsQty: 3 })];
    const { ctl, save } = opened(cart, cart);
    // Replaces the contents of the same array the bill was built on, so the bill shows the
    // reloaded lines while the controller's rows remain the copies taken at opening.
    cart.splice(0, cart.length, ...reloaded);
    ctl.reasonController.text = '老客';
    expect(await ctl.batchGiveGoods()).toBe(false);
    expect([notices.warnings, save.mock.calls.length]).toEqual([[warning], 0]);
  });
});
