/*
 * Checks the batch price change of cart lines: opening the rows, typing on the keypad, copying one
 * price to all rows and confirming with a reason. opened() builds a bill around a small cart,
 * hands the chosen lines to the controller and starts it. Tests then move the focus by hand, send
 * keys and compare the field texts, the recorded notices and the list given to save. The cart
 * lines themselves are expected to stay as they were, since rows and saved lines are copies.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { GoodsModel } from '../../bill';
import { ChangePriceMessage as M } from '../utils/change_price_util';
import { BatchChangePriceController } from './batch_change_price_controller';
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
// The login must come before a confirmation, because the cashier's name is written into each
// changed line as modifyPriceBy.
beforeEach(() => {
  notices = recordNotices();
  logInCashier();
});
afterEach(() => vi.restoreAllMocks());

/** A cart of four lines: A plain, B changed to 18, C with a change but no changePrice, D a gift. */
function cartLines(): GoodsModel[] {
  // C has no changePrice, so its opening price is computed as 20 + (-2.5) = 17.5. The gift D may
  // not change price, which is why opening all four lines gives three rows.
  return [
    priceLine('A', { salesPrice: 10.1 }),
    priceLine('B', { salesPrice: 18, originalPrice: 20, changePrice: 18, modifyPrice: -2, isModifyPrice: 1 }),
    priceLine('C', { salesPrice: 17.5, originalPrice: 20, modifyPrice: -2.5 }),
    priceLine('D', { isGift: 1, giftCount: 1 }),
  ];
}

function opened(
  selected: (cart: GoodsModel[]) => GoodsModel[] = (cart) => cart,
  save = okSave(),
  cart = cartLines(),
) {
  // The selected lines come from the same cart the bill holds, so confirmation can find each row
  // again by its dataId.
  const { bill, queryBasicDict } = fakeBill(cart);
  const ctl = new BatchChangePriceController(selected(cart), bill, save);
  ctl.start();
  return { ctl, save, cart, queryBasicDict };
}

const texts = (ctl: BatchChangePriceController) => ctl.rowControllers.map((f) => f.text);
const focus = (ctl: BatchChangePriceController, row: number | 'batch') => {
  // All nodes are cleared first because the batch field wins over any row while it has the focus.
  // Moving the focus does not select the text; a test that wants to overwrite a row must also call
  // select().
  for (const node of [ctl.batchChangeFocusNode, ...ctl.rowFocusNodes]) node.setHasFocus(false);
  (row === 'batch' ? ctl.batchChangeFocusNode : ctl.rowFocusNodes[row])?.setHasFocus(true);
};
const keys = (ctl: BatchChangePriceController, text: string) => {
  for (const key of text) ctl.onKeyPressed(key);
};

describe('opening', () => {
  test('rows are copies of the selected lines that may change price, each with its current price', () => {
    const { ctl, cart } = opened((c) => [c[2], c[3], c[0]] as GoodsModel[]);
    // Rows keep the order of selection, C before A, and not the order of the cart; D drops out.
    expect(ctl.rows.map((r) => r.dataId)).toEqual(['C', 'A']);
    expect(ctl.rows[1]).not.toBe(cart[0]);
    expect(texts(ctl)).toEqual(['17.5', '10.1']);
    const first = ctl.rowControllers[0];
    // The constructor selects the first row's text, four characters for "17.5", without going
    // through select(). That is why no field is highlighted yet.
    expect([first?.selectionStart, first?.selectionEnd]).toEqual([0, 4]);
    expect(ctl.highlightedFocus).toBeNull();
  });

  test('a row changed to 18 opens with "18"', () => {
    expect(texts(opened((c) => [c[1] as GoodsModel]).ctl)).toEqual(['18']);
  });

  test('the preset reasons are asked once', async () => {
    const { ctl, queryBasicDict } = opened();
    // opened() has already started the controller; this second start must not ask for the reasons
    // again.
    ctl.start();
    // Starting does not wait for the reasons, so the test has to wait until they arrive.
    await vi.waitFor(() => expect(ctl.presets).toHaveLength(2));
    expect(queryBasicDict).toHaveBeenCalledTimes(1);
    expect(queryBasicDict.mock.calls[0]?.[0]).toBe('changePriceReason');
  });
});

describe('keypad', () => {
  test('keys, delete and clear act on the focused field only; with none focused nothing changes', () => {
    const { ctl } = opened();
    keys(ctl, '5');
    ctl.onDeletePressed();
    ctl.onClearPressed();
    expect([...texts(ctl), ctl.batchChangeEditingController.text]).toEqual(['10.1', '18', '17.5', '']);
    focus(ctl, 1);
    // With "18" wholly selected the first key replaces it, which gives 66.
    ctl.select(at(ctl.rowControllers, 1), at(ctl.rowFocusNodes, 1));
    keys(ctl, '66');
    focus(ctl, 'batch');
    keys(ctl, '30');
    expect([...texts(ctl), ctl.batchChangeEditingController.text]).toEqual(['10.1', '66', '17.5', '30']);
    ctl.onClearPressed();
    // Clear empties a price field, whereas the quantity dialog writes "0".
    expect([...texts(ctl), ctl.batchChangeEditingController.text]).toEqual(['10.1', '66', '17.5', '']);
  });

  // Row 0 opens wholly selected, so the first key replaces 10.1. The seventh 9 would exceed
  // 999999.99 and is refused with a warning, while a third decimal is dropped silently and a
  // leading point becomes "0.".
  test.each([
    // start text (wholly selected), keys, shown text, warning
    ['10.1', '999999.99', '999999.99', undefined],
    ['10.1', '9999999', '999999', M.overPrice],
    ['10.1', '12.345', '12.34', undefined],
    ['10.1', '.5', '0.5', undefined],
  ] as const)('row %s: keys %s show %s', (_, typed, shown, warning) => {
    const { ctl } = opened();
    focus(ctl, 0);
    keys(ctl, typed);
    expect(ctl.rowControllers[0]?.text).toBe(shown);
    expect(notices.warnings).toEqual(warning ? [warning] : []);
  });

  test.each([
    ['12.50', '12.5'],
    ['0.5', '0.'],
    ['8', ''],
    ['', ''],
  ])('delete on %j leaves %j without tidying the number', (start, left) => {
    const { ctl } = opened();
    focus(ctl, 2);
    at(ctl.rowControllers, 2).text = start;
    ctl.onDeletePressed();
    expect(ctl.rowControllers[2]?.text).toBe(left);
  });

  test('a tapped field is selected whole and is the only highlighted one', () => {
    const { ctl } = opened();
    const [field, node] = [at(ctl.rowControllers, 2), at(ctl.rowFocusNodes, 2)];
    // No node has the focus here: the highlight follows the last select() call and not the focus.
    ctl.select(field, node);
    expect([field.selectionStart, field.selectionEnd, ctl.highlightedFocus]).toEqual([0, 4, node]);
    ctl.select(ctl.batchChangeEditingController, ctl.batchChangeFocusNode);
    expect(ctl.highlightedFocus).toBe(ctl.batchChangeFocusNode);
  });
});

describe('"批量" and "确定"', () => {
  test('"批量" writes the batch text into every row; an empty one empties them and "确定" refuses', async () => {
    const { ctl, save } = opened();
    focus(ctl, 'batch');
    keys(ctl, '25');
    ctl.batchChangePrice();
    expect(texts(ctl)).toEqual(['25', '25', '25']);
    ctl.onClearPressed();
    // The empty text is copied as it is, not as 0, and it overwrites the 25 in each row.
    ctl.batchChangePrice();
    expect(texts(ctl)).toEqual(['', '', '']);
    ctl.reasonController.text = '老客';
    expect(await ctl.confirmBatchChange()).toBe(false);
    // A reason is given, so the refusal comes from the prices: an empty field does not count as
    // above zero.
    expect(notices.warnings).toEqual([M.notPositive]);
    expect(save).not.toHaveBeenCalled();
  });

  // The reason is tested before the prices, so the second case reports the missing reason although
  // its prices are bad too. A reason of blanks counts as none. One bad price refuses the whole
  // batch.
  test.each([
    // row texts, reason, warning
    [['12', '12', '12'], '', M.noReason],
    [['0', '', 'x'], '  ', M.noReason],
    [['12', '0', '12'], '老客', M.notPositive],
    [['12', '12', ''], '老客', M.notPositive],
    [['.', '12', '12'], '老客', M.notPositive],
  ])('rows %j with reason %j are refused with %s', async (rows, reason, warning) => {
    const { ctl, save } = opened();
    rows.forEach((text, i) => {
      at(ctl.rowControllers, i).text = text;
    });
    ctl.reasonController.text = reason;
    expect(await ctl.confirmBatchChange()).toBe(false);
    expect(notices.warnings).toEqual([warning]);
    expect(save).not.toHaveBeenCalled();
  });

  test('saves copies of every cart line in order, each row changed; a left-out or unselected line is not', async () => {
    const { ctl, save, cart } = opened((c) => [c[2], c[3], c[0]] as GoodsModel[]);
    focus(ctl, 0);
    keys(ctl, '12.3');
    focus(ctl, 1);
    // Row 0 was selected at opening, but row 1 was not; without this call the keys would not
    // replace its old price.
    ctl.select(at(ctl.rowControllers, 1), at(ctl.rowFocusNodes, 1));
    keys(ctl, '12.3');
    ctl.addReason('老客');
    expect(await ctl.confirmBatchChange()).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
    const list = at(save.mock.calls, 0)[0].detailList;
    // The saved list follows the cart's order and includes B and D, although neither was a row.
    expect(list.map((l) => l.dataId)).toEqual(['A', 'B', 'C', 'D']);
    const changed = { salesPrice: 12.3, changePrice: 12.3, isModifyPrice: 1, modifyPriceReason: '老客' };
    // The change is measured from the original price: 12.3 - 10.1 = 2.2 for A, and 12.3 - 20 =
    // -7.7 for C, not 12.3 - 17.5.
    expect(list[0]).toMatchObject({ ...changed, modifyPrice: 2.2, modifyPriceBy: '李收银' });
    expect(list[2]).toMatchObject({ ...changed, modifyPrice: -7.7, modifyPriceBy: '李收银' });
    for (const i of [1, 3]) expect(list[i]?.toJson()).toEqual(cart[i]?.deepCopy().toJson());
    expect(cart[0]).toMatchObject({ salesPrice: 10.1, isModifyPrice: 0 });
  });

  test('a second tap while the save runs sends nothing; a refused save keeps every entry', async () => {
    const { save, answer } = pendingSave();
    const { ctl } = opened(undefined, save);
    ctl.reasonController.text = '老客';
    const first = ctl.confirmBatchChange();
    // The first save is still waiting for its answer, so this call gives false at once and does
    // not reach save.
    expect(await ctl.confirmBatchChange()).toBe(false);
    answer(false);
    expect(await first).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
    expect([...texts(ctl), ctl.reasonText]).toEqual(['10.1', '18', '17.5', '老客']);
  });

  test.each([
    [
      'a row is gone from the cart',
      async () => true,
      (cart: GoodsModel[]) => cart.slice(1),
      `${M.batchFailed}菜A${M.lineGone}`,
    ],
    [
      'the save throws',
      async (): Promise<boolean> => {
        throw new Error('网络异常');
      },
      (cart: GoodsModel[]) => cart,
      `${M.batchFailed}网络异常`,
    ],
  ])('when %s the cashier is told and the dialog stays', async (_, saveImpl, inCart, shown) => {
    // The controller opens with all four lines while the bill may hold fewer. In the first case A
    // is missing from the cart, so the search for its copy fails and confirmation ends before save
    // is called.
    const lines = cartLines();
    const { bill } = fakeBill(inCart(lines));
    const save = vi.fn(saveImpl);
    const ctl = new BatchChangePriceController(lines, bill, save);
    ctl.start();
    ctl.reasonController.text = '老客';
    // An error from either source is caught and turned into false, so the caller gets no rejected
    // promise and the typed prices remain.
    expect(await ctl.confirmBatchChange()).toBe(false);
    expect(notices.errors).toEqual([shown]);
    expect(texts(ctl)).toEqual(['10.1', '18', '17.5']);
  });
});
