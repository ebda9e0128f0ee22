/*
 * Drives GiveGoodsController the way the dialog does, by keys, buttons and confirm, against a fake
 * bill and a mocked save. The first group follows the field text and the numeric quantity
 * together, since the two can differ; the second checks what reaches the save, what blocks it and
 * what the dialog keeps afterwards. Notices are recorded by spies that are installed before a test
 * and restored after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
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
import { GiveGoodsController, GiveGoodsText as T } from './give_goods_controller';

/**
 * Reassigned before each test, so warnings and errors from one test do not leak into the next.
 */
let notices: ReturnType<typeof recordNotices>;
beforeEach(() => {
  notices = recordNotices();
  logInCashier();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The clicked line is the whole cart unless one is given, and passing undefined for the cart keeps
 * that default while replacing the save. The cart array itself goes into the fake store, so
 * changing it later acts like a reload.
 */
function opened(
  clicked: GoodsModel,
  cart: GoodsModel[] = [clicked],
  save = vi.fn<SaveGoodsOperation>(async () => true),
) {
  const { bill, queryBasicDict } = fakeBill(cart);
  const ctl = new GiveGoodsController(bill, clicked, save);
  ctl.start();
  return { ctl, save, queryBasicDict, cart };
}

/**
 * Sends one character at a time, so the limit is checked after each key and a refused key leaves
 * the text typed before it.
 */
const keys = (ctl: GiveGoodsController, text: string) => {
  for (const key of text) ctl.onKeyPressed(key);
};
const shown = (ctl: GiveGoodsController) => [ctl.giveController.text, ctl.state.giveQty];

describe('the give quantity', () => {
  test('opens with the whole ordered quantity selected; the reasons are those of "giveReason"', () => {
    const { ctl, queryBasicDict } = opened(line('A', { goodsQty: 2.5 }));
    const field = ctl.giveController;
    // The selection 0 to 3 spans all of "2.5", which is why the first key replaces the quantity
    // instead of extending it.
    expect([field.text, field.selectionStart, field.selectionEnd, ctl.state.giveQty]).toEqual([
      '2.5',
      0,
      3,
      2.5,
    ]);
    expect(queryBasicDict).toHaveBeenCalledWith('giveReason', { key: 'ddbz' });
    keys(ctl, '1');
    expect(shown(ctl)).toEqual(['1', 1]);
  });

  // With 2.5 ordered, "2.6" passes as "2" and "2.", then the last key would give 2.6 and is
  // refused, so "2." stays with quantity 2. With 2 ordered, "3" is refused at once and the opening
  // "2" remains.
  test.each([
    // ordered, keys over the selected text, shown, give quantity, warning
    [2, '3', '2', 2, T.overQty],
    [2, '1.5', '1.5', 1.5, undefined],
    [2, '2', '2', 2, undefined],
    [2.5, '2.6', '2.', 2, T.overQty],
    [2.5, '2.5', '2.5', 2.5, undefined],
    [1, '0', '0', 0, undefined],
  ])('ordered %d, keys "%s" show "%s" (%d)', (qty, typed, text, giveQty, warning) => {
    const { ctl } = opened(line('A', { goodsQty: qty }));
    keys(ctl, typed);
    expect(shown(ctl)).toEqual([text, giveQty]);
    expect(notices.warnings.at(-1)).toBe(warning);
  });

  test('"+" stops at the ordered quantity with its warning; "−" goes to 0 and then does nothing', () => {
    const { ctl } = opened(line('A', { goodsQty: 2 }));
    ctl.goodsAdd();
    expect(notices.warnings).toEqual([T.overQty]);
    // From 2 the steps reach 1 and 0; the third would give -1 and is dropped without a warning.
    const steps = ['1', '0', '0'].map(() => {
      ctl.goodsSub();
      return ctl.giveController.text;
    });
    expect(steps).toEqual(['1', '0', '0']);
    expect(notices.warnings).toHaveLength(1);
  });

  test('"清空" empties the field and leaves −1, so "+" then gives 0; "删除" of the only digit leaves 0', () => {
    const { ctl } = opened(line('A', { goodsQty: 2 }));
    ctl.onClearPressed();
    // Clearing stores -1 where deleting the last digit stores 0, though both leave an empty field;
    // adding one to -1 gives the "0" expected next.
    expect(shown(ctl)).toEqual(['', -1]);
    ctl.goodsAdd();
    expect(shown(ctl)).toEqual(['0', 0]);
    const other = opened(line('B', { goodsQty: 2 })).ctl;
    other.onDeletePressed();
    expect(shown(other)).toEqual(['', 0]);
    other.onDeletePressed();
    expect(shown(other)).toEqual(['', 0]);
  });
});

describe('"确定"', () => {
  // The first row lacks both quantity and reason yet expects only the quantity warning, which pins
  // the order of the checks. The blank reason of spaces must count as missing.
  test.each([
    // what is done before "确定", reason, warning
    ['nothing', '', T.invalidQty, (c: GiveGoodsController) => c.onClearPressed()],
    ['0 typed', '老客', T.invalidQty, (c: GiveGoodsController) => keys(c, '0')],
    ['清空', '老客', T.invalidQty, (c: GiveGoodsController) => c.onClearPressed()],
    ['a quantity', '', T.noReason, () => {}],
    ['a quantity', '   ', T.noReason, () => {}],
  ])('after %s with the reason "%s" warns "%s" and saves nothing', (_what, reason, warning, before) => {
    const { ctl, save } = opened(line('A', { goodsQty: 2 }));
    before(ctl);
    ctl.reasonController.text = reason;
    return ctl.giveGoods().then((saved) => {
      expect([saved, notices.warnings, save.mock.calls.length]).toEqual([false, [warning], 0]);
    });
  });

  test('saves copies of every line with executeSource 1; only the clicked copy carries the gift', async () => {
    const cart = [line('A'), line('B', { goodsQty: 3 }), line('C')];
    const before = snapshot(cart);
    const { ctl, save } = opened(cart[1] as GoodsModel, cart);
    // The opening "3" is selected, so this key makes the quantity 2, within the 3 ordered.
    keys(ctl, '2');
    ctl.addReason('老客');
    expect(await ctl.giveGoods()).toBe(true);
    const { detailList, executeSource } = savedWith(save);
    expect(executeSource).toBe(1);
    expect(detailList.map((l) => [l.dataId, l.giftCount, l.giveGoodsReason, l.giveBy])).toEqual([
      ['A', 0, null, null],
      ['B', 2, '老客', '李收银'],
      ['C', 0, null, null],
    ]);
    // Compares by identity: a saved line that was the cart's own object would fail here even if
    // its values were equal.
    expect(detailList.some((l, i) => l === cart[i])).toBe(false);
    expect(snapshot(cart)).toBe(before);
  });

  test('a package head is given alone: the server gives its details with it', async () => {
    const cart = packageLines(2);
    const { ctl, save } = opened(cart[0] as GoodsModel, cart);
    keys(ctl, '1');
    ctl.reasonController.text = '招待';
    await ctl.giveGoods();
    // The head has quantity 2 and details of 4 and 2; giving one head leaves both detail counts at
    // 0.
    expect(savedWith(save).detailList.map((l) => l.giftCount)).toEqual([1, 0, 0]);
  });

  test('a double tap saves once; a refused save keeps the quantity and the reason', async () => {
    const { save, answer } = pendingSave();
    const { ctl } = opened(line('A', { goodsQty: 2 }), undefined, save);
    keys(ctl, '1');
    ctl.reasonController.text = '老客';
    const first = ctl.giveGoods();
    const second = ctl.giveGoods();
    // The answer is given without awaiting first, so the first call must already have reached the
    // save; an earlier answer would be lost and the await below would hang. The second call meets
    // the lock and returns false without saving.
    answer(false);
    expect([await first, await second, save.mock.calls.length]).toEqual([false, false, 1]);
    expect([ctl.giveController.text, ctl.reasonController.text, ctl.busy]).toEqual(['1', '老客', false]);
  });

  test('a line gone, given or lowered by a reload is refused with a warning; a failing save is shown, not only logged', async () => {
    // Each dialog opens with quantity 2 on line A, then the cart changes beneath it: A is missing,
    // already given in full, or down to 1, which is less than the 2 still entered.
    for (const [reloaded, warning] of [
      [[line('B')], T.lineGone],
      [[line('A', { goodsQty: 2, giftCount: 2 })], T.noGivable],
      [[line('A', { goodsQty: 1 })], T.overQty],
    ] as const) {
      const cart = [line('A', { goodsQty: 2 })];
      const gone = opened(cart[0] as GoodsModel, cart);
      // Changes the array in place because the fake store holds this same array; assigning a new
      // one would go unnoticed by the controller.
      cart.splice(0, 1, ...reloaded);
      gone.ctl.reasonController.text = '老客';
      expect(await gone.ctl.giveGoods()).toBe(false);
      // Taking the warnings out with splice empties the list, so the next case sees only its own.
      expect([notices.warnings.splice(0), gone.save.mock.calls.length]).toEqual([[warning], 0]);
    }

    const failing = opened(
      line('A'),
      undefined,
      vi.fn<SaveGoodsOperation>(async () => Promise.reject(new Error('x'))),
    );
    // The line opens with quantity 1, so a reason is enough to get past the checks and reach the
    // rejecting save.
    failing.ctl.reasonController.text = '老客';
    expect(await failing.ctl.giveGoods()).toBe(false);
    expect([notices.errors, notices.logs]).toEqual([[T.failed], ['赠送失败: Error: x']]);
  });
});
