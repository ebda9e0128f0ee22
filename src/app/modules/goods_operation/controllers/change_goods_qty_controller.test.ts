/*
 * Checks the quantity dialog's controller in its two uses: changing a line that is in the cart,
 * and choosing the quantity of goods about to be added. `editing` sets up the first with a save
 * that stays open until `answer` is called, which lets a test look at the cart in between;
 * `adding` sets up the second with an `onConfirm` callback and no save. The tests go from opening
 * text through keypad and steppers to confirmation, where limits, stock and the state of the cart
 * decide between a save, a question, a local change and a refusal. Toasts and top warnings are
 * recorded separately, since the kind of message is part of what is expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoodsFields, GoodsModel } from '../../bill';
import { ChangeGoodsQytController } from './change_goods_qty_controller';
import { heldSave, qtyCart, qtyLine, recordQtyNotices } from './qty_change.testing';

let notices: ReturnType<typeof recordQtyNotices>;
beforeEach(() => {
  notices = recordQtyNotices();
});
afterEach(() => vi.restoreAllMocks());

/** A controller on the cart line `line` (edit mode) whose field shows `text` wholly selected. */
function editing(
  line: GoodsModel,
  lines: GoodsModel[] = [line],
  options: Parameters<typeof qtyCart>[1] = {},
) {
  // The cart is built from `lines`, which need not contain `line`; one test uses this to open the
  // dialog on a line the cart no longer has.
  const { cart, fake, store, soldOut } = qtyCart(lines, options);
  const { save, answer } = heldSave();
  const onChangeSuccess = vi.fn();
  const ctl = new ChangeGoodsQytController(line, cart, { save, onChangeSuccess });
  ctl.start();
  const close = vi.fn();
  return { ctl, save, answer, close, fake, store, soldOut, onChangeSuccess };
}

/**
 * Sets text and selection together, because the selection decides what the next key does.
 * Unselected text gets a caret at its end, so keys are appended; selected text is replaced. The
 * composing range of -1 means no input is being composed.
 */
function withText(ctl: ChangeGoodsQytController, text: string, selected = false): void {
  ctl.quantityController.setValue({
    text,
    baseOffset: selected ? 0 : text.length,
    extentOffset: text.length,
    composingStart: -1,
    composingEnd: -1,
  });
}

describe('construction', () => {
  // With `addNum` the field opens at the larger of it and the minimum sale quantity: 0.5 against a
  // minimum of 2 gives 2, while 3 stays 3. Without it, the line's own quantity is shown.
  it.each([
    ['addNum below the minimum opens with the minimum', { minSaleQty: 2 }, 0.5, '2'],
    ['addNum above the minimum opens with it', { minSaleQty: 2 }, 3, '3'],
    ['addNum 2.35 with the default minimum', {}, 2.35, '2.35'],
    ['a cart line opens with its quantity without trailing zeros', { goodsQty: 2.5 }, undefined, '2.5'],
  ])('%s', (_, fields: Partial<GoodsFields>, addNum, text) => {
    const { cart } = qtyCart([]);
    const ctl = new ChangeGoodsQytController(qtyLine('a', fields), cart, { addNum, onConfirm: vi.fn() });
    ctl.start();
    expect(ctl.quantityController.text).toBe(text);
    // The selection spans the full text whatever its length, so typing starts a new number.
    expect(ctl.quantityController.value).toMatchObject({ baseOffset: 0, extentOffset: text.length });
  });

  it('works on a copy: the cart line keeps its quantity while the field changes', () => {
    const line = qtyLine('a', { goodsQty: 2 });
    const { ctl } = editing(line);
    ctl.goodsAdd();
    expect(ctl.selectGoodsModel).not.toBe(line);
    expect(line.goodsQty).toBe(2);
  });

  // Plain floating-point multiplication gives 0.30000000000000004 here, so `toBe(0.3)` passes just
  // for decimal arithmetic.
  it('the total is the exact product (3 × 0.1 is 0.3)', () => {
    const { ctl } = editing(qtyLine('a', { goodsQty: 3, salesPrice: 0.1 }));
    expect(ctl.total).toBe(0.3);
  });
});

describe('keypad', () => {
  // Keys are judged one at a time, so each step on the way to 99999.99 has to be acceptable too. A
  // third decimal, as in 1.253, is dropped without a message, unlike a number that is too large.
  it.each([
    ['the first key replaces the selected text', '2', true, ['5'], '5'],
    ['99999.99 is accepted', '', false, [...'99999.99'], '99999.99'],
    ['a lone point, then a digit, gives 0.5', '', false, ['.', '5'], '0.5'],
    ['a third decimal is refused silently', '1.25', false, ['3'], '1.25'],
  ])('%s', (_, start, selected, keys, text) => {
    const { ctl } = editing(qtyLine('a'));
    withText(ctl, start, selected);
    for (const key of keys) ctl.onKeyPressed(key);
    expect(ctl.quantityController.text).toBe(text);
    expect(notices.toasts).toEqual([]);
  });

  it('100000 keeps the old text and warns', () => {
    const { ctl } = editing(qtyLine('a'));
    // The caret is at the end, so the next 0 would make 100000, just over the limit of 99999.99.
    withText(ctl, '10000');
    ctl.onKeyPressed('0');
    expect(ctl.quantityController.text).toBe('10000');
    expect(notices.toasts).toEqual(['输入的数值不能大于99999.99']);
  });

  it('delete drops the last character and the quantity follows; clear empties it', () => {
    const { ctl } = editing(qtyLine('a', { salesPrice: 2 }));
    withText(ctl, '12.5');
    ctl.onDeletePressed();
    // A text ending in a point still counts as a number: `12.` is 12, and at a price of 2 the
    // total is 24. An empty text counts as 0.
    expect([ctl.quantityController.text, ctl.quantity, ctl.total]).toEqual(['12.', 12, 24]);
    ctl.onClearPressed();
    expect([ctl.quantityController.text, ctl.quantity, ctl.total]).toEqual(['', 0, 0]);
    ctl.onDeletePressed();
    expect(ctl.quantityController.text).toBe('');
  });
});

describe('steps', () => {
  // Steps that would break a limit leave the text alone instead of moving it to the limit: 99999.5
  // plus one would be 100000.5, and 0.5 minus one would be -0.5. A `maxSaleQty` of -1 means no
  // maximum. The package detail may go from 1 to 0 despite its minimum of 1.
  it.each([
    ['plus adds one', '2.5', {}, 'add', '3.5', []],
    ['plus stops silently at maxSaleQty', '5', { maxSaleQty: 5 }, 'add', '5', []],
    ['plus ignores maxSaleQty -1', '5', { maxSaleQty: -1 }, 'add', '6', []],
    ['plus over 99999.99 warns', '99999.5', {}, 'add', '99999.5', ['输入的数值不能大于99999.99']],
    ['minus subtracts one', '3', {}, 'sub', '2', []],
    ['minus below 0 does nothing', '0.5', { minSaleQty: 0 }, 'sub', '0.5', []],
    ['minus on a package detail ignores the minimum', '1', { goodsType: 5, minSaleQty: 1 }, 'sub', '0', []],
  ])('%s', (_, start, fields: Partial<GoodsFields>, step, text, toasts) => {
    const { ctl } = editing(qtyLine('a', fields));
    withText(ctl, start);
    if (step === 'add') ctl.goodsAdd();
    else ctl.goodsSub();
    expect(ctl.quantityController.text).toBe(text);
    expect(notices.toasts).toEqual(toasts);
  });

  // One less would be 0, under the minimum of 1. This refusal names the goods and its minimum in a
  // top warning, where the upper limit uses a toast.
  it('minus below the minimum sale quantity shows the top warning with the minimum', () => {
    const { ctl } = editing(qtyLine('a', { goodsName: '鱼', minSaleQty: 1 }));
    withText(ctl, '1');
    ctl.goodsSub();
    expect(ctl.quantityController.text).toBe('1');
    expect(notices.warnings).toEqual(['【鱼】起售数量为【1】，不可再减少']);
  });
});

describe('confirmation of a cart line', () => {
  it('saves copies of all lines with the new quantity; the cart lines stay until the answer', async () => {
    const line = qtyLine('a', { goodsQty: 1 });
    const other = qtyLine('b', { goodsQty: 4 });
    const { ctl, save, answer, close, store, onChangeSuccess } = editing(line, [line, other]);
    withText(ctl, '3');
    const done = ctl.changeGoodsQty(close);
    // A second tap while the first save is unanswered; it must not post again.
    void ctl.changeGoodsQty(close);
    expect(save).toHaveBeenCalledTimes(1);
    const sent = save.mock.calls[0]?.[0].detailList ?? [];
    // `isConfirmGoodsQty` is set on the changed line alone; the other line is sent with its
    // quantity and flag as they were.
    expect(sent.map((l) => [l.dataId, l.goodsQty, l.isConfirmGoodsQty])).toEqual([
      ['a', 3, 1],
      ['b', 4, 0],
    ]);
    expect(sent[0]).not.toBe(line);
    // Looked at before the answer arrives: the new quantity exists in the posted copies, and the
    // cart still holds 1 and 4.
    expect(store.cartGoodsList.map((l) => l.goodsQty)).toEqual([1, 4]);
    answer(true);
    await done;
    expect(close).toHaveBeenCalledTimes(1);
    expect(onChangeSuccess).toHaveBeenCalledWith(3);
  });

  it('a refused save keeps the dialog open with the input; the cart is unchanged', async () => {
    const line = qtyLine('a');
    const { ctl, answer, close, store } = editing(line);
    withText(ctl, '3');
    const done = ctl.changeGoodsQty(close);
    answer(false);
    await done;
    expect(close).not.toHaveBeenCalled();
    expect(ctl.quantityController.text).toBe('3');
    // The lock has to be released after a refusal, or the dialog would stay open with a confirm
    // button that does nothing.
    expect(ctl.busy).toBe(false);
    expect(store.cartGoodsList[0]?.goodsQty).toBe(1);
  });

  it('a package head carries its details: head 1 → 3 with standardNum 2 sends the detail as 6', async () => {
    const head = qtyLine('h', { goodsType: 4 });
    const detail = qtyLine('d', { goodsType: 5, relationDataId: 'h', standardNum: 2, goodsQty: 2 });
    const { ctl, save, close } = editing(head, [head, detail]);
    withText(ctl, '3');
    // Not awaited, because this save is left unanswered; the posted lines can be read as soon as
    // the call is made.
    void ctl.changeGoodsQty(close);
    const sent = save.mock.calls[0]?.[0].detailList ?? [];
    // The detail follows the head as 3 × 2 = 6, and both are marked as confirmed.
    expect(sent.map((l) => [l.dataId, l.goodsQty, l.isConfirmGoodsQty])).toEqual([
      ['h', 3, 1],
      ['d', 6, 1],
    ]);
  });

  // Name, fields of the edited line, other cart lines, typed text, expected toasts, expected top
  // warnings.
  type Row = [string, Partial<GoodsFields>, GoodsModel[], string, string[], string[]];
  // Each row breaks one limit. The maximum counts the other cart lines of the same goods, so 3
  // typed plus 3 elsewhere is 6, over 5. Stock refuses 3 against 2 usable. A package is also
  // checked through its details: 3 heads × 2 per head need 6, and the detail allows 5.
  it.each<Row>([
    ['0 is refused', {}, [], '0', ['菜品数量不能为0'], []],
    ['an empty field is refused', {}, [], '', ['菜品数量不能为0'], []],
    [
      'over maxSaleQty with the other lines of the goods',
      { maxSaleQty: 5 },
      [qtyLine('x', { skuId: 'S-a', goodsQty: 3 })],
      '3',
      ['已到最大可售量'],
      [],
    ],
    [
      'over the stock of goods not force-sold',
      { isSoldOut: 1, usableNum: 2 },
      [],
      '3',
      ['已达到最大可售数量'],
      [],
    ],
    [
      'below the minimum sale quantity',
      { goodsName: '鱼', minSaleQty: 2, goodsQty: 2 },
      [],
      '1.5',
      [],
      ['【鱼】起售数量为【2】，不可再减少'],
    ],
    [
      'a detail short of its maximum',
      { goodsType: 4 },
      [qtyLine('d', { goodsType: 5, relationDataId: 'a', standardNum: 2, goodsQty: 2, maxSaleQty: 5 })],
      '3',
      ['套餐明细剩余不足'],
      [],
    ],
  ])('%s', async (_, fields, others, text, toasts, warnings) => {
    const line = qtyLine('a', fields);
    const { ctl, save, close } = editing(line, [line, ...others]);
    withText(ctl, text);
    await ctl.changeGoodsQty(close);
    expect(save).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(notices.toasts).toEqual(toasts);
    expect(notices.warnings).toEqual(warnings);
  });

  // The counterparts of the refusals above, each exceeding a number that does not apply. Going
  // from 4 to 2 passes with 1 in stock because it is a reduction. The 5 already placed are not
  // added to the 3 typed, which just fit the stock of 3. The weighed detail would need 6 against a
  // maximum of 1, yet it is left out of the check.
  it.each<[string, Partial<GoodsFields>, GoodsModel[], string]>([
    [
      'lowering a stock-controlled line is not tested against the stock',
      { isSoldOut: 1, usableNum: 1, goodsQty: 4 },
      [],
      '2',
    ],
    [
      'placed lines do not hold stock back',
      { isSoldOut: 1, usableNum: 3 },
      [qtyLine('p', { skuId: 'S-a', ldStatus: 1, goodsQty: 5 })],
      '3',
    ],
    [
      'a weighed detail is never tested',
      { goodsType: 4 },
      [qtyLine('d', { goodsType: 5, relationDataId: 'a', standardNum: 2, isWeight: 1, maxSaleQty: 1 })],
      '3',
    ],
    [
      'a detail with maxSaleQty -1 is never tested',
      { goodsType: 4 },
      [qtyLine('d', { goodsType: 5, relationDataId: 'a', standardNum: 2 })],
      '3',
    ],
    ['a manual refund bill has no maximum', { maxSaleQty: 1 }, [], '3'],
  ])('%s', async (name, fields, others, text) => {
    const line = qtyLine('a', fields);
    // The test's name switches the refund bill on, so rewording that row without its "manual
    // refund" would quietly test an ordinary bill.
    const head = name.includes('manual refund') ? { isManualRefund: 1 } : {};
    const { ctl, save, close } = editing(line, [line, ...others], { head });
    withText(ctl, text);
    void ctl.changeGoodsQty(close);
    expect(save).toHaveBeenCalledTimes(1);
    expect(notices.toasts).toEqual([]);
  });

  it('a force-sold goods over its stock asks first; "确定" saves', async () => {
    const line = qtyLine('a', { isSoldOut: 1, isForceSoldOut: 1, usableNum: 2 });
    const { ctl, save, close, soldOut } = editing(line);
    withText(ctl, '3');
    await ctl.changeGoodsQty(close);
    // The confirmation ends without saving: the 3 typed exceed the stock of 2, and for force-sold
    // goods that raises a question instead of a refusal.
    expect(save).not.toHaveBeenCalled();
    expect(soldOut).toHaveLength(1);
    // Runs the callback collected for the question, standing for the user's "确定"; the save then
    // gets the 3 typed before it was asked.
    soldOut[0]?.();
    expect(save.mock.calls[0]?.[0].detailList[0]?.goodsQty).toBe(3);
  });

  it('a line gone from the cart is told in the system words, nothing saved', async () => {
    // The dialog is opened on line `a` while the cart holds `b` alone, so the confirmation finds
    // no line to change.
    const { ctl, save, close } = editing(qtyLine('a'), [qtyLine('b')]);
    withText(ctl, '2');
    await ctl.changeGoodsQty(close);
    expect(save).not.toHaveBeenCalled();
    expect(notices.toasts).toEqual(['菜品已不在账单中']);
  });

  it('while a booking is taken the line changes in the cart, nothing is posted', async () => {
    const line = qtyLine('a');
    const { ctl, save, close, fake, onChangeSuccess } = editing(line, [line], { isBookOrder: true });
    withText(ctl, '4');
    await ctl.changeGoodsQty(close);
    expect(save).not.toHaveBeenCalled();
    // Here the cart's own line is changed, not a copy: with nothing posted, no server answer would
    // bring the new quantity in.
    expect([line.goodsQty, line.isConfirmGoodsQty]).toEqual([4, 1]);
    expect(fake.refreshCart).toHaveBeenCalled();
    expect(fake.coverCartBarForBooking).toHaveBeenCalled();
    expect(onChangeSuccess).toHaveBeenCalledWith(4);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('while a temporary package is composed the line is one of its details, changed in place', async () => {
    const detail = qtyLine('t', { goodsType: 5 });
    // The cart is empty and the line is found among the temporary package's details; a search of
    // the cart alone would report it as gone.
    const { ctl, save, close } = editing(detail, [], { isTmpPackage: true, tmpDetails: [detail] });
    withText(ctl, '2');
    await ctl.changeGoodsQty(close);
    expect(save).not.toHaveBeenCalled();
    expect(detail.goodsQty).toBe(2);
    expect(close).toHaveBeenCalled();
  });
});

describe('confirmation of a goods being added', () => {
  // Built on an empty cart and without a `save`, since these goods are not in the bill yet; the
  // result leaves through `onConfirm`.
  function adding(fields: Partial<GoodsFields>, addNum: number) {
    const { cart } = qtyCart([]);
    const onConfirm = vi.fn();
    const ctl = new ChangeGoodsQytController(qtyLine('m', fields), cart, { addNum, onConfirm });
    const close = vi.fn();
    return { ctl, onConfirm, close };
  }

  it('closes, then hands the quantity over once', async () => {
    const { ctl, onConfirm, close } = adding({}, 1);
    withText(ctl, '2.35');
    await ctl.changeGoodsQty(close);
    // Repeats the confirmation after it has finished, so a lock held just while it runs would not
    // be enough to keep the goods from being added twice.
    await ctl.changeGoodsQty(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(2.35);
    // Vitest numbers calls across all mocks, which makes the order of two mocks comparable. If
    // `onConfirm` had not been called, the fallback 0 would make this fail instead of pass.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onConfirm.mock.invocationCallOrder[0] ?? 0);
  });

  // Both cases open at a valid 2 and are then changed, so the check has to be made at
  // confirmation. An empty field is reported as a zero quantity by toast, not as falling below the
  // minimum.
  it.each([
    [
      'below the minimum sale quantity',
      { goodsName: '鱼', minSaleQty: 2 },
      '1.5',
      ['【鱼】起售数量为【2】，不可再减少'],
      [],
    ],
    ['0 after clearing', {}, '', [], ['菜品数量不能为0']],
  ])(
    '%s is refused and the dialog stays',
    async (_, fields: Partial<GoodsFields>, text, warnings, toasts) => {
      const { ctl, onConfirm, close } = adding(fields, 2);
      withText(ctl, text);
      await ctl.changeGoodsQty(close);
      expect(onConfirm).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
      expect(notices.warnings).toEqual(warnings);
      expect(notices.toasts).toEqual(toasts);
    },
  );
});
