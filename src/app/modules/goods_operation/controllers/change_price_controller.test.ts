/*
 * Drives the price change controller through its public methods, with a fake bill, a mocked save
 * and recorded notices around it. A test follows the dialog's course: the controller is built and
 * started, keys are typed or field texts set directly, then `modifyPrice` is called. The outcome
 * is read from the returned boolean, the detail list handed to the save and the notices shown. The
 * cart's own lines are looked at after a save as well, because the controller may change only
 * copies of them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { GoodsModel } from '../../bill';
import { ChangePriceMessage as M } from '../utils/change_price_util';
import { ChangePriceController } from './change_price_controller';
import {
  at,
  fakeBill,
  logInCashier,
  okSave,
  pendingSave,
  priceLine,
  recordNotices,
} from './price_change.testing';

let notices: ReturnType<typeof recordNotices>;
// Recorded afresh before each test, so comparing a whole list, as in `toEqual([warning])`, also
// proves that no other warning was shown.
beforeEach(() => {
  notices = recordNotices();
  logInCashier();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns a controller that has already been started. By default the cart holds just the clicked
 * line; passing a cart without that line produces the case where it has gone.
 */
function opened(line: GoodsModel, cart: GoodsModel[] = [line], save = okSave()) {
  const { bill, queryBasicDict } = fakeBill(cart);
  const ctl = new ChangePriceController(line, bill, save);
  ctl.start();
  return { ctl, save, queryBasicDict };
}

/**
 * Sends one key press per character, so a limit is met at the key that breaks it and not on the
 * finished number.
 */
const keys = (ctl: ChangePriceController, text: string) => {
  for (const key of text) ctl.onKeyPressed(key);
};

describe('the price field', () => {
  test.each([
    [12.5, '12.5'],
    [18, '18'],
    [0, '0'],
  ])('opens with the sales price %d as %s, wholly selected: the first key replaces it', (price, shown) => {
    const { ctl } = opened(priceLine('A', { salesPrice: price }));
    const field = ctl.priceController;
    // The selection runs from 0 to the text's length. That is why '7' replaces '12.5' as a whole
    // while the following '5' is appended.
    expect([field.text, field.selectionStart, field.selectionEnd]).toEqual([shown, 0, shown.length]);
    keys(ctl, '75');
    expect(field.text).toBe('75');
  });

  // In '9999999' the seventh 9 would pass the limit, so that key is dropped with one warning and
  // six digits stay. A third decimal or a second point is dropped silently.
  test.each([
    // keys typed over the selected start price, shown text, warning
    ['999999.99', '999999.99', undefined],
    ['9999999', '999999', M.overPrice],
    ['1000000', '100000', M.overPrice],
    ['12.345', '12.34', undefined],
    ['12..5', '12.5', undefined],
    ['.5', '0.5', undefined],
    ['0012', '12', undefined],
  ] as const)('keys %s show %s', (typed, shown, warning) => {
    const { ctl } = opened(priceLine('A', { salesPrice: 28 }));
    keys(ctl, typed);
    expect(ctl.priceController.text).toBe(shown);
    expect(notices.warnings).toEqual(warning ? [warning] : []);
  });

  // The last character is cut before the rest is parsed: '1.05' leaves '1.0', which is above 0 and
  // is rewritten as '1'. '0.5' leaves '0.', whose value is 0, so the text is kept and another
  // decimal can follow.
  test.each([
    ['12.5', '12'],
    ['1.05', '1'],
    ['10', '1'],
    ['0.5', '0.'],
    ['8', ''],
    ['', ''],
  ])('delete on %j leaves %j', (start, left) => {
    const { ctl } = opened(priceLine('A'));
    ctl.priceController.text = start;
    ctl.onDeletePressed();
    expect(ctl.priceController.text).toBe(left);
  });

  test('clear empties the field and a delete after it changes nothing', () => {
    const { ctl } = opened(priceLine('A', { salesPrice: 36 }));
    ctl.onClearPressed();
    ctl.onDeletePressed();
    expect(ctl.priceController.text).toBe('');
  });
});

test('the preset reasons of "changePriceReason" are asked once when the dialog opens', async () => {
  const { ctl, queryBasicDict } = opened(priceLine('A'));
  // A second start, after the one in `opened`, must not send the query again.
  ctl.start();
  // Starting does not wait for the query, so the presets have to be polled for.
  await vi.waitFor(() => expect(ctl.presets.map((p) => p.dictionaryName)).toEqual(['老客', '菜品质量']));
  expect(queryBasicDict).toHaveBeenCalledTimes(1);
  expect(queryBasicDict.mock.calls[0]?.[0]).toBe('changePriceReason');
});

describe('"确定"', () => {
  // The checks run in a fixed order: text present, value above 0, reason given. '0.' and '.' are
  // not empty but yield no positive number, and a reason of spaces counts as none.
  test.each([
    // price text, reason, warning
    ['', '老客', M.noPrice],
    ['0', '老客', M.notPositive],
    ['0.', '老客', M.notPositive],
    ['.', '老客', M.notPositive],
    ['12', '', M.noReason],
    ['12', '   ', M.noReason],
  ])('price %j with reason %j is refused with %s; nothing is saved', async (price, reason, warning) => {
    const { ctl, save } = opened(priceLine('A'));
    ctl.priceController.text = price;
    ctl.reasonController.text = reason;
    expect(await ctl.modifyPrice(false)).toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(notices.warnings).toEqual([warning]);
  });

  test('saves copies of every cart line in order, the clicked one changed; the cart stays as it was', async () => {
    const cart = [priceLine('A'), priceLine('B', { salesPrice: 10.1 }), priceLine('C', { salesPrice: 5 })];
    // The clicked line is the very object in the cart, so writing to it instead of its copy would
    // break the last check on `cart[1]`.
    const { ctl, save } = opened(cart[1] as GoodsModel, cart);
    keys(ctl, '12.3');
    ctl.addReason('老客');
    expect(await ctl.modifyPrice(false)).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
    const { detailList, isReset } = at(save.mock.calls, 0)[0];
    expect(isReset).toBe(false);
    expect(detailList.map((l) => l.dataId)).toEqual(['A', 'B', 'C']);
    expect(detailList.every((copy, i) => copy !== cart[i])).toBe(true);
    // The difference must be exact: plain floating-point subtraction of 10.1 from 12.3 gives
    // 2.200000000000001 and would fail here.
    expect(detailList[1]).toMatchObject({
      changePrice: 12.3,
      modifyPrice: 2.2,
      salesPrice: 12.3,
      originalPrice: 10.1,
      isModifyPrice: 1,
      modifyPriceReason: '老客',
      modifyPriceBy: '李收银',
    });
    expect(detailList[0]?.toJson()).toEqual(cart[0]?.deepCopy().toJson());
    expect(cart[1]).toMatchObject({ salesPrice: 10.1, isModifyPrice: 0, changePrice: null });
    // "改价成功" is the save's to tell: once.
    expect(notices.successes).toEqual([]);
  });

  test('without a logged-in user the change is saved with an empty modifyPriceBy', async () => {
    logInCashier(null);
    const { ctl, save } = opened(priceLine('A'));
    keys(ctl, '8');
    ctl.reasonController.text = '试吃';
    await ctl.modifyPrice(false);
    expect(at(save.mock.calls, 0)[0].detailList[0]?.modifyPriceBy).toBe('');
  });
});

describe('"取消改价"', () => {
  test.each([
    [
      'a changed line',
      { salesPrice: 18, originalPrice: 20, changePrice: 18, modifyPrice: -2, isModifyPrice: 1 },
    ],
    ['a line never changed', { salesPrice: 20, originalPrice: 20 }],
  ])('needs neither price nor reason and hands back %s at its original price', async (_, fields) => {
    const line = priceLine('A', { ...fields, modifyPriceReason: '老客', modifyPriceBy: '王' });
    const { ctl, save } = opened(line);
    // Leaves the price empty, and no reason is entered either. "确定" would refuse both; a reset
    // skips these checks.
    ctl.onClearPressed();
    expect(await ctl.modifyPrice(true)).toBe(true);
    const { detailList, isReset } = at(save.mock.calls, 0)[0];
    expect(isReset).toBe(true);
    expect(detailList[0]).toMatchObject({
      changePrice: 20,
      salesPrice: 20,
      modifyPrice: 0,
      isModifyPrice: 0,
      modifyPriceReason: '',
      modifyPriceBy: '',
    });
  });
});

describe('saving', () => {
  test('a second tap while the save runs sends nothing; a refused save keeps price and reason', async () => {
    const line = priceLine('A');
    const { save, answer } = pendingSave();
    const { ctl } = opened(line, [line], save);
    keys(ctl, '15');
    ctl.reasonController.text = '老客';
    // Deliberately not awaited: this call holds the lock while the next two arrive. They are
    // turned away with false, the reset included, without reaching the save.
    const first = ctl.modifyPrice(false);
    const second = ctl.modifyPrice(false);
    const reset = ctl.modifyPrice(true);
    expect(await second).toBe(false);
    expect(await reset).toBe(false);
    answer(false);
    expect(await first).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
    expect([ctl.priceController.text, ctl.reasonText]).toEqual(['15', '老客']);
    // The next tap may try again.
    const again = ctl.modifyPrice(false);
    answer(true);
    expect(await again).toBe(true);
    expect(save).toHaveBeenCalledTimes(2);
  });

  // Both failures end in the same catch, which puts the failure prefix before the error's text.
  // The first row's save would answer true, so the false expected below shows that the missing
  // line stopped the change beforehand.
  test.each([
    ['the line is gone from the cart', () => [priceLine('B')], async () => true, `${M.failed}${M.lineGone}`],
    [
      'the save throws',
      () => [priceLine('A')],
      async (): Promise<boolean> => {
        throw new Error('网络异常');
      },
      `${M.failed}网络异常`,
    ],
  ])('when %s the cashier is told and the dialog stays', async (_, cart, saveImpl, shown) => {
    const save = vi.fn(saveImpl);
    const { ctl } = opened(priceLine('A'), cart(), save);
    keys(ctl, '9');
    ctl.reasonController.text = '老客';
    expect(await ctl.modifyPrice(false)).toBe(false);
    expect(notices.errors).toEqual([shown]);
    expect(ctl.priceController.text).toBe('9');
  });
});
