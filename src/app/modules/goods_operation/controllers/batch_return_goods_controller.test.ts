/*
 * Drives the return dialog's controller without a view and checks its rows, steppers, keypad and
 * final save against a fake bill. `opened` builds and starts a controller from the selected lines
 * and a cart, which may be a longer list; the small helpers then press buttons, move the focus and
 * read the rows back. Field text and `refundCount` are read together because the dialog shows the
 * one and the save sends the other. The warnings are recorded anew before each test, so an
 * expected list holds just that test's messages.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import {
  BatchReturnGoodsController,
  RefundGoodsType,
  ReturnGoodsText as T,
} from './batch_return_goods_controller';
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

let notices: ReturnType<typeof recordNotices>;
beforeEach(() => {
  notices = recordNotices();
  logInCashier();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Without a `cart` the selected lines are the whole bill. `start` belongs to the setup because it
 * triggers the query for the reason presets, which the first test looks for.
 */
function opened(
  selected: GoodsModel[],
  cart: GoodsModel[] = selected,
  { save = vi.fn<SaveGoodsOperation>(async () => true), refundMode = false } = {},
) {
  const { bill, queryBasicDict } = fakeBill(cart, { refundMode });
  const ctl = new BatchReturnGoodsController(selected, bill, save);
  ctl.start();
  return { ctl, save, queryBasicDict };
}

/**
 * Pairs the text a row shows with the count it would return, so a test fails as soon as the two
 * drift apart.
 */
const rows = (ctl: BatchReturnGoodsController) =>
  ctl.goodsList.map((row, i) => [ctl.quantityControllers[i]?.text, row.refundCount]);
/**
 * Focuses one row and takes the focus from the others, since the keypad methods act on whichever
 * row has it.
 */
const focus = (ctl: BatchReturnGoodsController, index: number) =>
  ctl.quantityFocusNodes.forEach((node, i) => {
    node.setHasFocus(i === index);
  });
/**
 * Works on the first row and reads its text after each move, so a refused step shows up as a
 * repeated text.
 */
const steps = (ctl: BatchReturnGoodsController, moves: string) =>
  [...moves].map((move) => {
    const row = ctl.goodsList[0] as GoodsModel;
    if (move === '+') ctl.goodsAdd(row, 0);
    else ctl.goodsSub(row, 0);
    return ctl.quantityControllers[0]?.text;
  });

describe('the rows', () => {
  test('only placed lines that may be returned, each proposing its whole quantity, the first selected', () => {
    const { ctl, queryBasicDict } = opened([
      line('A', { goodsQty: 3 }),
      line('unplaced', { ldStatus: 0 }),
      line('returned', { isRefundGoods: 1 }),
      line('gift', { isGift: 1 }),
      line('detail', { goodsType: 5 }),
      line('groupBuy', { isGroupBuying: 1 }),
      line('B', { goodsQty: 2.5 }),
    ]);
    expect(ctl.goodsList.map((r) => r.dataId)).toEqual(['A', 'B']);
    expect(rows(ctl)).toEqual([
      ['3', 3],
      ['2.5', 2.5],
    ]);
    // The whole text `3` is selected, so the first key typed replaces it instead of being
    // appended.
    const first = ctl.quantityControllers[0];
    expect([first?.selectionStart, first?.selectionEnd]).toEqual([0, 1]);
    expect(queryBasicDict).toHaveBeenCalledWith('refundReason', { key: 'ddbz' });
  });

  test('a bill in manual refund mode returns nothing', () => {
    expect(opened([line('A')], undefined, { refundMode: true }).ctl.hasRows).toBe(false);
  });

  // A step that would leave the range from 0 to the quantity is dropped, not clamped. With 2.5 the
  // third minus would give -0.5, so the row stays at 0.5 and does not go to 0; a plus at 2.5 would
  // give 3.5 and changes nothing.
  test.each([
    // quantity, moves, texts after each move
    [3, '+---', ['3', '2', '1', '0']],
    [3, '----', ['2', '1', '0', '0']],
    [2.5, '+---', ['2.5', '1.5', '0.5', '0.5']],
    [2.5, '--++', ['1.5', '0.5', '1.5', '2.5']],
  ])('quantity %d, steps "%s" show %j, silently bounded', (qty, moves, shown) => {
    const { ctl } = opened([line('A', { goodsQty: qty })]);
    expect(steps(ctl, moves)).toEqual(shown);
    expect(ctl.goodsList[0]?.refundCount).toBe(Number(shown.at(-1)));
    expect(notices.warnings).toEqual([]);
  });

  // The key replaces the selected 2.5 with 2. Plus would then give 3, which is above 2.5, and the
  // row is not topped up to 2.5 either.
  test('plus from 2 on a line of 2.5 is refused silently', () => {
    const { ctl } = opened([line('A', { goodsQty: 2.5 })]);
    focus(ctl, 0);
    ctl.onKeyPressed('2');
    expect(steps(ctl, '+')).toEqual(['2']);
  });

  // The limit is tested per key, on the text that key would produce. With 2.5, `2` and `.` pass
  // with a count of 2, then `6` would make 2.6 and is refused, so `2.` and 2 remain from the keys
  // accepted before it.
  test.each([
    // quantity, keys over the selected text, shown, return count, warning
    [3, '4', '3', 3, '[菜A]退菜数量无效'],
    [3, '2', '2', 2, undefined],
    [2.5, '2.5', '2.5', 2.5, undefined],
    [2.5, '2.6', '2.', 2, '[菜A]退菜数量无效'],
    [12, '0', '0', 0, undefined],
  ])('quantity %d, keys "%s" show "%s" (%d)', (qty, typed, text, count, warning) => {
    const { ctl } = opened([line('A', { goodsQty: qty })]);
    focus(ctl, 0);
    for (const key of typed) ctl.onKeyPressed(key);
    expect(rows(ctl)).toEqual([[text, count]]);
    expect(notices.warnings.at(-1)).toBe(warning);
  });

  test('keys, "删除" and "清空" need a focused row and keep its count equal to its text', () => {
    const { ctl } = opened([line('A', { goodsQty: 12 }), line('B', { goodsQty: 2 })]);
    // No row has the focus yet, so these three calls find nothing to change and both rows keep
    // their full quantity.
    ctl.onKeyPressed('1');
    ctl.onDeletePressed();
    ctl.onClearPressed();
    expect(rows(ctl)).toEqual([
      ['12', 12],
      ['2', 2],
    ]);
    focus(ctl, 0);
    // Delete cuts from the end whatever is selected: 12 becomes 1, then an empty text that counts
    // as 0. One more delete on the empty text changes nothing.
    ctl.onDeletePressed();
    expect(rows(ctl)[0]).toEqual(['1', 1]);
    ctl.onDeletePressed();
    expect(rows(ctl)[0]).toEqual(['', 0]);
    ctl.onDeletePressed();
    expect(rows(ctl)[0]).toEqual(['', 0]);
    focus(ctl, 1);
    ctl.onClearPressed();
    expect(rows(ctl)[1]).toEqual(['', 0]);
  });
});

describe('the return buttons', () => {
  // The counts are checked before the reason: the first case lacks both, yet just the quantity
  // warning appears. A reason of spaces is trimmed to nothing and counts as missing.
  test.each([
    // counts set by "清空", reason, warning
    [[0, 1], '', T.invalidQty],
    [[0, 1], '老客', T.invalidQty],
    [[], '', T.noReason],
    [[], '  ', T.noReason],
  ])(
    'with rows %j cleared and the reason "%s" warn "%s" and save nothing',
    async (cleared, reason, warning) => {
      const { ctl, save } = opened([line('A'), line('B')]);
      for (const i of cleared) {
        focus(ctl, i);
        ctl.onClearPressed();
      }
      ctl.reasonController.text = reason;
      expect(await ctl.returnGoods(RefundGoodsType.toKitchen)).toBe(false);
      expect([notices.warnings, save.mock.calls.length]).toEqual([[warning], 0]);
    },
  );

  test.each([
    [RefundGoodsType.toKitchen, 1],
    [RefundGoodsType.withLoss, 2],
  ])(
    'kind %d: every cart line copied in order; rows of 0 keep what the cart has; the reason trimmed',
    async (kind, sent) => {
      // `X` and the package's detail lines are in the cart but not selected; the save must still
      // carry them, in cart order.
      const cart = [
        line('A', { goodsQty: 3 }),
        line('X', { ldStatus: 0 }),
        line('B', { goodsQty: 2, refundGoodsReason: '旧' }),
        ...packageLines(2),
      ];
      // Taken before the controller exists, so the comparison at the end proves that counts and
      // reasons were written to copies.
      const before = snapshot(cart);
      // The rows are A, B and P at 0, 1 and 2, while P's place in the cart is 3. Lines must
      // therefore be matched by `dataId`, not by position.
      const { ctl, save } = opened([cart[0], cart[2], cart[3]] as GoodsModel[], cart);
      focus(ctl, 0);
      ctl.onKeyPressed('2');
      focus(ctl, 1);
      ctl.onClearPressed();
      focus(ctl, 2);
      ctl.onClearPressed();
      ctl.onKeyPressed('1');
      ctl.reasonController.text = '  上错菜 ';
      expect(await ctl.returnGoods(kind)).toBe(true);
      const { detailList, refundGoodsType } = savedWith(save);
      expect(refundGoodsType).toBe(sent);
      // B was cleared to 0, so it is skipped and keeps its earlier reason. Marking P leaves its
      // details P1 and P2 untouched.
      expect(detailList.map((l) => [l.dataId, l.refundCount, l.refundGoodsReason])).toEqual([
        ['A', 2, '上错菜'],
        ['X', 0, null],
        ['B', 0, '旧'],
        ['P', 1, '上错菜'],
        ['P1', 0, null],
        ['P2', 0, null],
      ]);
      expect(snapshot(cart)).toBe(before);
    },
  );

  test('presets make the reason, joined by "，"', async () => {
    const { ctl, save } = opened([line('A')]);
    ctl.addReason('老客');
    ctl.addReason('招待');
    await ctl.returnGoods(RefundGoodsType.toKitchen);
    expect(savedWith(save).detailList[0]?.refundGoodsReason).toBe('老客，招待');
  });

  test.each([
    // the cart's line B after a reload while the dialog was open, warning
    ['gone', [line('A')], T.lineGone],
    ['returned elsewhere', [line('A'), line('B', { goodsQty: 3, isRefundGoods: 1 })], T.noReturnable],
    ['partly returned elsewhere', [line('A'), line('B', { goodsQty: 1 })], '[菜B]退菜数量无效'],
  ])(
    'a returned row whose line was %s refuses the whole return: nothing is saved as returned',
    async (_how, reloaded, warning) => {
      const cart = [line('A'), line('B', { goodsQty: 3 })];
      const { ctl, save } = opened(cart, cart);
      // Changes the bill's array in place, as a reload would, while the controller's rows still
      // hold the old quantities. A passes its checks before B is reached, so a refusal at B has to
      // drop the copies already marked. In the last case B still asks for 3 but the reloaded line
      // has 1.
      cart.splice(0, cart.length, ...reloaded);
      ctl.reasonController.text = '老客';
      expect(await ctl.returnGoods(RefundGoodsType.toKitchen)).toBe(false);
      expect([notices.warnings, save.mock.calls.length]).toEqual([[warning], 0]);
    },
  );

  test('a double tap saves once; a refused save keeps the counts and the reason', async () => {
    const { save, answer } = pendingSave();
    const { ctl } = opened([line('A', { goodsQty: 3 })], undefined, { save });
    ctl.reasonController.text = '老客';
    const first = ctl.returnGoods(RefundGoodsType.toKitchen);
    const second = ctl.returnGoods(RefundGoodsType.withLoss);
    // Answered after both taps, so the second one meets a running save and returns false without
    // reaching it. Awaiting `first` before this line would hang.
    answer(false);
    expect([await first, await second, save.mock.calls.length]).toEqual([false, false, 1]);
    expect([rows(ctl), ctl.reasonController.text]).toEqual([[['3', 3]], '老客']);
  });
});
