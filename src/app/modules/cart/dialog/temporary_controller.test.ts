/*
 * Drives `TemporaryController` without rendering a dialog. A test opens it on a deep copy of a
 * menu entry, taps fields and sends keypad keys one at a time, then reads the field texts, the
 * record and the warnings. The toast is replaced by a recorder emptied before each test, so a
 * refusal is checked by its exact text and a silent drop by an empty list. Field text and record
 * are checked separately because `getModel` builds its result from the texts, whereas the step
 * buttons write both at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GoodsModel } from '../../bill';
import { TemporaryGoodsText as T, TemporaryController } from './temporary_controller';

let warnings: string[];
beforeEach(() => {
  warnings = [];
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
});
afterEach(() => vi.restoreAllMocks());

/**
 * `fields` is spread last, so a test overrides just what it is about. The default quantity of 0
 * matters: `setGoodsModel` turns exactly 0 into 1.
 */
function entry(fields: Partial<ConstructorParameters<typeof GoodsModel>[0] & object> = {}): GoodsModel {
  return new GoodsModel({
    goodsType: 9,
    skuId: 'T1',
    goodsName: '临时菜',
    saleUnit: '份',
    salesPrice: 28,
    goodsQty: 0,
    ...fields,
  });
}

/**
 * The copy is needed because the controller writes straight into the record it is given, from the
 * quantity correction on opening to the final `goodsType`.
 */
function opened(goods = entry()) {
  const ctl = new TemporaryController();
  ctl.setGoodsModel(goods.deepCopy());
  return ctl;
}

/** Taps the field and types the keys. */
function type(ctl: TemporaryController, field: 'price' | 'quantity' | 'name', keys: string) {
  const target = { price: ctl.priceController, quantity: ctl.quantityController, name: ctl.nameController }[
    field
  ];
  // Selecting comes first: without a target field the keys are ignored, and because the whole text
  // is selected, the first key replaces "28.0" instead of adding to it.
  ctl.select(target);
  for (const key of keys) ctl.onKeyPressed(key);
  return target.text;
}

describe('opening', () => {
  test('fields show the entry, a quantity of 0 as 1.0 and a whole price with one zero decimal', () => {
    const ctl = opened(entry({ salesPrice: 28, goodsQty: 0, saleUnit: null }));
    expect(ctl.priceController.text).toBe('28.0');
    expect(ctl.quantityController.text).toBe('1.0');
    expect(ctl.specificationController.text).toBe('');
    expect(ctl.nameController.text).toBe('临时菜');
  });

  test('keys before any field was tapped do nothing', () => {
    const ctl = opened();
    ctl.onKeyPressed('5');
    ctl.onDeletePressed();
    ctl.onClearPressed();
    expect([ctl.priceController.text, ctl.quantityController.text, ctl.nameController.text]).toEqual([
      '28.0',
      '1.0',
      '临时菜',
    ]);
  });
});

describe('keypad limits', () => {
  test.each([
    // field, keys (after the tap selects the whole text), shown text, warning
    ['price', '999999.99', '999999.99', undefined],
    ['price', '9999999', '999999', T.overPrice],
    ['price', '1000000', '100000', T.overPrice],
    ['price', '12.345', '12.34', undefined],
    ['price', '.5', '0.5', undefined],
    ['price', '0012', '12', undefined],
    ['quantity', '99999.99', '99999.99', undefined],
    ['quantity', '999999', '99999', T.overQty],
    ['quantity', '99999.999', '99999.99', undefined],
    ['quantity', '2', '2', undefined],
    ['name', '99999999', '99999999', undefined],
  ] as const)('%s: %s → %s', (field, keys, shown, warning) => {
    // For 9999999 the seventh 9 would exceed 999999.99, so that key alone is refused, with one
    // warning. A third decimal is dropped silently, even in 99999.999, and the name field has no
    // numeric maximum.
    const ctl = opened();
    expect(type(ctl, field, keys)).toBe(shown);
    expect(warnings).toEqual(warning ? [warning] : []);
  });

  test('digits go into the name at the cursor; the name stops at 200 characters', () => {
    const ctl = opened();
    ctl.select(ctl.nameController);
    // Collapses the selection that `select` made to a cursor after the second character, so the 8
    // is inserted rather than replacing the name.
    ctl.nameController.setValue({ ...ctl.nameController.value, baseOffset: 2, extentOffset: 2 });
    ctl.onKeyPressed('8');
    expect(ctl.nameController.text).toBe('临时8菜');
    // With the name selected again, the first 1 replaces all of it, 199 more fill it to 200, and
    // the last five keys are refused.
    ctl.select(ctl.nameController);
    for (let i = 0; i < 205; i++) ctl.onKeyPressed('1');
    expect(ctl.nameController.text).toBe('1'.repeat(200));
  });

  test('delete drops the last character wherever the cursor is; clear empties; an empty field stays empty', () => {
    const ctl = opened(entry({ salesPrice: 12.5 }));
    ctl.select(ctl.priceController);
    // The whole "12.5" is still selected here, yet only the 5 goes: delete works on the end of the
    // text and ignores the selection.
    ctl.onDeletePressed();
    expect(ctl.priceController.text).toBe('12.');
    ctl.onClearPressed();
    ctl.onDeletePressed();
    expect(ctl.priceController.text).toBe('');
  });
});

describe('steps', () => {
  // Lower bounds clamp silently: price 0 − 1 gives 0 and quantity 1 − 1 gives 1. Upper bounds
  // refuse: 999999 + 1 is above 999999.99, so the old text stays and a warning is shown.
  test.each([
    ['price', 0, -1, '0.0', undefined],
    ['price', 999999, 1, '999999.0', T.overPrice],
    ['price', 27.5, 1, '28.5', undefined],
    ['quantity', 1, -1, '1.0', undefined],
    ['quantity', 99999, 1, '99999.0', T.overQty],
    ['quantity', 2.5, 1, '3.5', undefined],
  ] as const)('%s %d step %d → %s', (field, start, step, shown, warning) => {
    const ctl = opened(entry(field === 'price' ? { salesPrice: start } : { goodsQty: start }));
    if (field === 'price') ctl.handlePriceChange(step);
    else ctl.handleNumChange(step);
    const text = field === 'price' ? ctl.priceController.text : ctl.quantityController.text;
    expect(text).toBe(shown);
    expect(warnings).toEqual(warning ? [warning] : []);
  });

  test('a price step writes sales and original price', () => {
    const ctl = opened(entry({ salesPrice: 10 }));
    ctl.handlePriceChange(1);
    expect([ctl.goodsModel.salesPrice, ctl.goodsModel.originalPrice]).toEqual([11, 11]);
  });
});

describe('getModel', () => {
  test('a dish comes back with the typed values as an ordinary temporary goods; the entry is unchanged', () => {
    const menu = entry();
    const ctl = opened(menu);
    // Written to the fields without the change handlers, so these values can reach the record only
    // through `getModel` reading the texts.
    ctl.specificationController.text = '大份';
    ctl.nameController.text = '酸菜鱼';
    type(ctl, 'price', '36.5');
    type(ctl, 'quantity', '3');
    const made = ctl.getModel();
    expect(made).toMatchObject({
      saleUnit: '大份',
      goodsName: '酸菜鱼',
      salesPrice: 36.5,
      originalPrice: 36.5,
      goodsQty: 3,
      goodsType: 1,
      isTemporaryGoods: 1,
    });
    // The menu entry still has quantity 0 and type 9, which shows that neither opening nor
    // finishing wrote through the copy.
    expect(menu).toMatchObject({ goodsName: '临时菜', salesPrice: 28, goodsQty: 0, goodsType: 9 });
  });

  test('a package keeps its quantity (1 for 0) and also comes back with goodsType 1', () => {
    const ctl = opened(entry({ goodsType: 10, goodsName: '双人套餐', salesPrice: 88, goodsQty: 0 }));
    expect(ctl.getModel()).toMatchObject({ goodsType: 1, isTemporaryGoods: 1, goodsQty: 1, salesPrice: 88 });
  });

  // Unreadable texts fall back differently: the price keeps the record's 28, while the quantity
  // becomes 1. A trailing point is still a number, so "2." gives 2.
  test.each([
    ['', '', 28, 1],
    ['.', '.', 28, 1],
    ['0.5', '2.', 0.5, 2],
  ])(
    'price text %j and quantity text %j give price %d and quantity %d',
    (price, qty, salesPrice, goodsQty) => {
      const ctl = opened();
      ctl.priceController.text = price;
      ctl.quantityController.text = qty;
      expect(ctl.getModel()).toMatchObject({ salesPrice, goodsQty });
    },
  );

  // Type 9 picks the dish warning and 10 the package one; a name of blanks counts as empty because
  // it is trimmed for the check.
  test.each([
    [9, '', T.noDishName],
    [9, '   ', T.noDishName],
    [10, '', T.noPackageName],
  ])('type %d with name %j is refused with %s', (goodsType, name, text) => {
    const ctl = opened(entry({ goodsType }));
    ctl.nameController.text = name;
    const onConfirm = vi.fn();
    expect(ctl.confirm(onConfirm)).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(warnings).toEqual([text]);
  });

  test('confirm hands the record over once, however often it is tapped', () => {
    const ctl = opened();
    const onConfirm = vi.fn();
    // Array elements are evaluated in order, so the first call hands over and sets the flag that
    // makes the second return false.
    expect([ctl.confirm(onConfirm), ctl.confirm(onConfirm)]).toEqual([true, false]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
