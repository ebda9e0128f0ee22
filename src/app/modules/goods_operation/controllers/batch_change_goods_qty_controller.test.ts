/*
 * Checks how several cart lines get new quantities at once, from picking the rows to the save that
 * ends the dialog. A test builds a controller through batch(), puts text into its fields, calls
 * one action, then reads back the field texts, the row tips, the recorded notices and what save
 * received. Rows and cart are given separately, because confirmation tests each row against the
 * cart as the whole batch would leave it. The save stays pending until a test calls answer, so the
 * state before and after the reply can be checked apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoodsFields, GoodsModel } from '../../bill';
import { BatchChangeGoodsQytController, batchQtyRows } from './batch_change_goods_qty_controller';
import { heldSave, qtyCart, qtyLine, recordQtyNotices } from './qty_change.testing';

/**
 * Recorded anew before each test, so an expected empty list covers just the messages of that test.
 */
let notices: ReturnType<typeof recordQtyNotices>;
beforeEach(() => {
  notices = recordQtyNotices();
});
afterEach(() => vi.restoreAllMocks());

/** A batch over `rows` (all in the cart, with `others`). */
function batch(rows: GoodsModel[], others: GoodsModel[] = [], options: Parameters<typeof qtyCart>[1] = {}) {
  // The cart holds the batch rows first and the other lines after them, which fixes the order
  // expected in a saved detailList. Just the rows go to the controller; the others matter only
  // through the cart.
  const { cart, fake, store, soldOut } = qtyCart([...rows, ...others], options);
  const { save, answer } = heldSave();
  const ctl = new BatchChangeGoodsQytController(rows, cart, save);
  ctl.start();
  const close = vi.fn();
  return { ctl, save, answer, close, fake, store, soldOut };
}

const texts = (ctl: BatchChangeGoodsQytController) => ctl.rowControllers.map((f) => f.text);
/**
 * Sets the fields directly, so neither the keypad's 99999.99 limit nor the focus plays a part.
 * Values match rows by index: a row without a value keeps its text, and a surplus value is
 * dropped.
 */
const typeInto = (ctl: BatchChangeGoodsQytController, values: string[]) =>
  values.forEach((text, i) => {
    ctl.rowControllers[i]?.setValue({
      text,
      baseOffset: text.length,
      extentOffset: text.length,
      composingStart: -1,
      composingEnd: -1,
    });
  });

describe('rows', () => {
  it('are copies of the lines that allow a quantity change; details follow a head in the batch', () => {
    const head = qtyLine('h', { goodsType: 4 });
    const detail = qtyLine('d', { goodsType: 5, relationDataId: 'h' });
    const gift = qtyLine('g', { isGift: 1 });
    const loneDetail = qtyLine('x', { goodsType: 5, relationDataId: 'other' });
    // The head h stays and takes its detail d out of the batch, since d would otherwise be changed
    // twice. The gift does not allow a quantity change. The detail x stays because its head
    // "other" is not among the lines.
    expect(batchQtyRows([head, detail, gift, loneDetail]).map((l) => l.dataId)).toEqual(['h', 'x']);
    const { ctl } = batch([qtyLine('a', { goodsQty: 2.5 })]);
    expect(texts(ctl)).toEqual(['2.5']);
    // start() has selected the first row's whole text, which is three characters for "2.5".
    expect(ctl.rowControllers[0]?.value).toMatchObject({ baseOffset: 0, extentOffset: 3 });
  });
});

describe('keys go to the focused field', () => {
  it.each([
    ['the batch field while it has the focus', 'batch', ['5'], '5', ['1', '1']],
    ['the focused row otherwise', 1, ['5'], '', ['1', '15']],
    ['nowhere without a focus', -1, ['5'], '', ['1', '1']],
    ['a value above 99999.99 is ignored without a message', 'batch', [...'100000'], '10000', ['1', '1']],
  ])('%s', (_, focus, keys, batchText, rowTexts) => {
    const { ctl } = batch([qtyLine('a'), qtyLine('b')]);
    // Swaps the selection left by start() for a caret behind the "1", so a key landing in this row
    // by mistake would show as an extra digit.
    ctl.rowControllers[0]?.setValue({
      text: '1',
      baseOffset: 1,
      extentOffset: 1,
      composingStart: -1,
      composingEnd: -1,
    });
    // A focus of -1 matches neither branch, so no node has the focus and the keys find no target
    // field.
    if (focus === 'batch') ctl.batchFocus.setHasFocus(true);
    else if (typeof focus === 'number' && focus >= 0) ctl.rowFocusNodes[focus]?.setHasFocus(true);
    // For "100000" the first five keys give 10000; the sixth would give 100000, above 99999.99, so
    // the field keeps 10000.
    for (const key of keys) ctl.onKeyPressed(key);
    expect(ctl.batchController.text).toBe(batchText);
    expect(texts(ctl)).toEqual(rowTexts);
    // Typing past the limit is silent, unlike the "+" step, which shows a toast for the same
    // limit.
    expect(notices.toasts).toEqual([]);
  });

  it('delete drops the last character of the focused field, clear writes "0"', () => {
    const { ctl } = batch([qtyLine('a', { goodsQty: 12 })]);
    ctl.rowFocusNodes[0]?.setHasFocus(true);
    // The text "12" is still wholly selected here, yet delete removes just its last character and
    // leaves "1".
    ctl.onDeletePressed();
    expect(texts(ctl)).toEqual(['1']);
    ctl.onClearPressed();
    expect(texts(ctl)).toEqual(['0']);
  });
});

describe('steps', () => {
  // Columns after the name: step, start text, line fields, resulting text, toasts, warnings.
  // 99999.5 + 1 is 100000.5, over the limit, so the text stays. 1 - 1 is 0, below the minimum of
  // 1. With a minimum of 0, 0.5 - 1 is -0.5, so the step is refused rather than cut to 0.
  it.each([
    ['row plus', 'add', '2.5', {}, '3.5', [], []],
    ['row plus stops at 99999.99', 'add', '99999.5', {}, '99999.5', ['输入的数值不能大于99999.99'], []],
    ['row minus', 'sub', '3', {}, '2', [], []],
    [
      'row minus below the minimum warns',
      'sub',
      '1',
      { goodsName: '鱼' },
      '1',
      [],
      ['【鱼】起售数量为【1】，不可再减少'],
    ],
    [
      'row minus from 0.5 with minimum 0 warns',
      'sub',
      '0.5',
      { goodsName: '鱼', minSaleQty: 0 },
      '0.5',
      [],
      ['【鱼】起售数量为【0】，不可再减少'],
    ],
  ])('%s', (_, step, start, fields: Partial<GoodsFields>, text, toasts, warnings) => {
    const { ctl } = batch([qtyLine('a', fields)]);
    typeInto(ctl, [start]);
    if (step === 'add') ctl.goodsAdd(0);
    else ctl.goodsSub(0);
    expect(texts(ctl)).toEqual([text]);
    expect(notices.toasts).toEqual(toasts);
    expect(notices.warnings).toEqual(warnings);
  });

  // The batch field belongs to no line and so has no minimum: 0.5 - 1 is -0.5, which is raised to
  // 0 without a warning. An empty field counts as 0, so plus gives 1.
  it.each([
    ['minus on "0.5" gives "0"', '0.5', 'sub', '0'],
    ['plus on an empty field gives "1"', '', 'add', '1'],
    ['plus on 99999.5 stays', '99999.5', 'add', '99999.5'],
  ])('batch field: %s', (_, start, step, text) => {
    const { ctl } = batch([qtyLine('a')]);
    ctl.batchController.text = start;
    if (step === 'add') ctl.goodsBatchAdd();
    else ctl.goodsBatchSub();
    expect(ctl.batchController.text).toBe(text);
  });
});

describe('"批量"', () => {
  it('an empty batch field counts as 0: the first row shows its tip, no row changes', () => {
    const { ctl } = batch([qtyLine('a', { goodsQty: 2 }), qtyLine('b', { goodsQty: 3 })]);
    // The empty field is read as 0, below the first row's minimum of 1. Copying ends there, so the
    // second row is not looked at and gets no tip.
    ctl.batchChangeGoodsQty();
    expect(texts(ctl)).toEqual(['2', '3']);
    expect(ctl.rowTips).toEqual(['起售数量为【1】，不可再减少', '']);
  });

  it('stops at the first row whose minimum is above the value', () => {
    const rows = [qtyLine('a'), qtyLine('b', { minSaleQty: 3 }), qtyLine('c', { goodsQty: 5 })];
    const { ctl } = batch(rows);
    ctl.batchController.text = '2';
    ctl.batchChangeGoodsQty();
    // Row a keeps the 2 it already took, since nothing is rolled back. Row c would accept 2 as
    // well but comes after the stop and stays at 5.
    expect(texts(ctl)).toEqual(['2', '1', '5']);
    expect(ctl.rowTips).toEqual(['', '起售数量为【3】，不可再减少', '']);
  });
});

describe('confirmation', () => {
  it('saves copies of every line with the new quantities, details following their head; once', async () => {
    const head = qtyLine('h', { goodsType: 4 });
    const detail = qtyLine('d', { goodsType: 5, relationDataId: 'h', standardNum: 2, goodsQty: 2 });
    const plain = qtyLine('a', { goodsQty: 2 });
    const untouched = qtyLine('z', { goodsQty: 7 });
    const { ctl, save, answer, close, store } = batch([head, detail, plain], [untouched]);
    // The detail d is no row of its own because its head is in the batch, so "3" goes to h and "4"
    // to a.
    typeInto(ctl, ['3', '4']);
    const done = ctl.changeGoodsQty(close);
    // The first save is still unanswered, so this second confirmation must return without posting
    // again.
    void ctl.changeGoodsQty(close);
    expect(save).toHaveBeenCalledTimes(1);
    const sent = save.mock.calls[0]?.[0].detailList ?? [];
    // d becomes 3 × standardNum 2 = 6. The line z is sent unchanged, because the save receives the
    // cart's full list and not just the changed lines.
    expect(sent.map((l) => [l.dataId, l.goodsQty])).toEqual([
      ['h', 3],
      ['d', 6],
      ['a', 4],
      ['z', 7],
    ]);
    // The cart keeps its old quantities while the save is pending; the new ones exist only in the
    // copies.
    expect(store.cartGoodsList.map((l) => l.goodsQty)).toEqual([1, 2, 2, 7]);
    answer(true);
    await done;
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a refused save keeps the dialog and the rows as typed', async () => {
    const { ctl, answer, close, store } = batch([qtyLine('a')]);
    typeInto(ctl, ['5']);
    const done = ctl.changeGoodsQty(close);
    answer(false);
    await done;
    // A refusal does not mark the controller as finished, so the cashier can confirm again with
    // the same entries.
    expect(close).not.toHaveBeenCalled();
    expect(texts(ctl)).toEqual(['5']);
    expect(store.cartGoodsList[0]?.goodsQty).toBe(1);
  });

  // Name, batch rows, other cart lines, typed values, expected tip per row.
  type Row = [string, GoodsModel[], GoodsModel[], string[], string[]];
  // A row shows one tip, and a later check overwrites an earlier one: package detail, minimum,
  // zero, stock, maximum. Shared goods are summed, so 3 + 3 = 6 exceeds 5 and both rows fail
  // although each alone would fit. The package detail needs 3 × 2 = 6 of at most 5. In the last
  // case b2 still holds 1 of the same goods, so the 0.5 maximum is exceeded even with b at 0.
  it.each<Row>([
    [
      '"0", empty and "." rows',
      [qtyLine('a'), qtyLine('b'), qtyLine('c')],
      [],
      ['0', '', '.'],
      ['菜品数量不能为0', '菜品数量不能为0', '菜品数量不能为0'],
    ],
    ['over maxSaleQty', [qtyLine('a', { maxSaleQty: 3 })], [], ['4'], ['已到最大可售量']],
    [
      'two rows of one goods together over maxSaleQty',
      [qtyLine('a', { skuId: 'S', maxSaleQty: 5 }), qtyLine('b', { skuId: 'S', maxSaleQty: 5 })],
      [],
      ['3', '3'],
      ['已到最大可售量', '已到最大可售量'],
    ],
    [
      'two rows of one goods together over the stock',
      [
        qtyLine('a', { skuId: 'S', isSoldOut: 1, usableNum: 5 }),
        qtyLine('b', { skuId: 'S', isSoldOut: 1, usableNum: 5 }),
      ],
      [],
      ['3', '3'],
      ['已到最大可售量', '已到最大可售量'],
    ],
    [
      'a package detail short of its maximum',
      [qtyLine('h', { goodsType: 4 })],
      [qtyLine('d', { goodsType: 5, relationDataId: 'h', standardNum: 2, maxSaleQty: 5 })],
      ['3'],
      ['套餐明细剩余不足'],
    ],
    [
      'a typed value below the minimum',
      [qtyLine('a', { minSaleQty: 2, goodsQty: 2 })],
      [],
      ['1.5'],
      ['起售数量为【2】，不可再减少'],
    ],
    [
      'zero wins over the minimum, the maximum over zero',
      [qtyLine('a', { minSaleQty: 2, goodsQty: 2 }), qtyLine('b', { maxSaleQty: 0.5 })],
      [qtyLine('b2', { skuId: 'S-b', goodsQty: 1 })],
      ['0', '0'],
      ['菜品数量不能为0', '已到最大可售量'],
    ],
  ])('%s: tips, "请修改数量", nothing saved', async (_, rows, others, values, tips) => {
    const { ctl, save, close } = batch(rows, others);
    typeInto(ctl, values);
    await ctl.changeGoodsQty(close);
    expect(ctl.rowTips).toEqual(tips);
    // One general error is shown however many rows fail; the tips tell which.
    expect(notices.errors).toEqual(['请修改数量']);
    expect(save).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('a row without a fault has its tip cleared on the next confirmation', async () => {
    const { ctl, save, close } = batch([qtyLine('a')]);
    typeInto(ctl, ['0']);
    await ctl.changeGoodsQty(close);
    typeInto(ctl, ['2']);
    // Not awaited, because the held save gets no answer in this test and the promise would stay
    // pending.
    void ctl.changeGoodsQty(close);
    expect(ctl.rowTips).toEqual(['']);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a force-sold goods over its stock asks once for all rows; "确定" saves', async () => {
    // Each row alone fits the stock of 2, but together they need 4. Both rows are over, yet the
    // question is asked after the loop and so appears once.
    const rows = [
      qtyLine('a', { skuId: 'S', isSoldOut: 1, isForceSoldOut: 1, usableNum: 2 }),
      qtyLine('b', { skuId: 'S', isSoldOut: 1, isForceSoldOut: 1, usableNum: 2 }),
    ];
    const { ctl, save, close, soldOut } = batch(rows);
    typeInto(ctl, ['2', '2']);
    await ctl.changeGoodsQty(close);
    expect(soldOut).toHaveLength(1);
    expect(save).not.toHaveBeenCalled();
    // Runs the callback handed to the sold-out question, which stands for the tap on "确定"; until
    // then nothing is posted.
    soldOut[0]?.();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a booking changes the cart lines directly and ends batch mode, nothing posted', async () => {
    // Kept by reference, because a booking changes this very object and not a copy.
    const line = qtyLine('a');
    const { ctl, save, close, fake } = batch([line], [], { isBookOrder: true });
    typeInto(ctl, ['3']);
    await ctl.changeGoodsQty(close);
    expect(save).not.toHaveBeenCalled();
    expect(line.goodsQty).toBe(3);
    expect(fake.coverCartBarForBooking).toHaveBeenCalled();
    expect(fake.finishBatchOperation).toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
