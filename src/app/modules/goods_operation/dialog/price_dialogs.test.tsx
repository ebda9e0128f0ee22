// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import type { GoodsModel } from '../../bill';
import {
  at,
  fakeBill,
  logInCashier,
  pendingSave,
  priceLine,
  recordNotices,
} from '../controllers/price_change.testing';
import { ChangePriceMessage as M } from '../utils/change_price_util';
import { showBatchChangePrice } from './batch_change_price_dialog';
import { showChangePrice } from './change_price_dialog';

/**
 * Collects the messages shown during a test; renewed before each one, so the comparisons cover the
 * complete list.
 */
let notices: ReturnType<typeof recordNotices>;
beforeEach(() => {
  notices = recordNotices();
  logInCashier();
  DialogHost.resetForTest();
  render(<DialogHostView />);
});
afterEach(() => {
  cleanup();
  releaseTapShields();
  vi.restoreAllMocks();
});

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Presses one keypad button per character, so every character needs a button of exactly that name.
 * Buttons with longer labels go through tap.
 */
const keys = (text: string) => {
  for (const key of text) tap(key);
};
/** Two taps on a button before the first one's save has answered. */
const doubleTap = (name: string) =>
  act(() => {
    const button = screen.getByRole('button', { name });
    fireEvent.click(button);
    fireEvent.click(button);
  });
/**
 * An empty async act gives pending promises and the state updates behind them time to finish
 * before the next expectation.
 */
const settle = () => act(async () => {});

describe('ChangePriceDialog', () => {
  const open = async (cart: GoodsModel[], line: GoodsModel) => {
    const { bill } = fakeBill(cart);
    // This save stays unanswered until the test calls answer, which makes it possible to tap again
    // while it is running.
    const pending = pendingSave();
    let result: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // Kept and not awaited, because it resolves only when the dialog closes. Tests await it
      // after they have closed the dialog.
      result = showChangePrice(bill, line, pending.save);
    });
    return { ...pending, result };
  };
  const isOpen = () => screen.queryByTestId('change-price-dialog') !== null;

  test('a price typed over the selected one and a preset reason are saved once; the dialog then closes', async () => {
    // The second line is the one changed; the first is there to show that an untouched line goes
    // into the save with its price of 10 and no change mark.
    const cart = [priceLine('A'), priceLine('B', { goodsName: '宫保鸡丁', salesPrice: 10.1 })];
    const { save, answer, result } = await open(cart, at(cart, 1));
    expect(screen.getByText('改价 宫保鸡丁')).toBeTruthy();
    expect(screen.getByTestId('original-price').textContent).toBe('10.1');
    const price = field('修改后价格');
    expect(document.activeElement).toBe(price);
    // The whole text "10.1" is selected, from 0 to 4, so the first key replaces it. Without the
    // selection the keys would be added to the old price.
    expect([price.value, price.selectionStart, price.selectionEnd]).toEqual(['10.1', 0, 4]);
    keys('12.3');
    expect(price.value).toBe('12.3');

    // A confirm without a reason only warns. The save count of one after the double tap shows that
    // nothing was sent here.
    tap('确定');
    await settle();
    expect(notices.warnings).toEqual([M.noReason]);
    tap('老客');
    doubleTap('确定');
    expect(save).toHaveBeenCalledTimes(1);
    const { detailList, isReset } = at(save.mock.calls, 0)[0];
    expect(isReset).toBe(false);
    expect(detailList.map((l) => [l.dataId, l.salesPrice, l.isModifyPrice])).toEqual([
      ['A', 10, 0],
      ['B', 12.3, 1],
    ]);
    // The difference is 12.3 − 10.1. Plain floating-point subtraction gives 2.200000000000001, so
    // the exact 2.2 expected here needs a decimal calculation.
    expect(detailList[1]).toMatchObject({
      modifyPrice: 2.2,
      modifyPriceReason: '老客',
      modifyPriceBy: '李收银',
    });

    // The dialog waits for this answer; its promise resolves to true and it closes.
    await act(async () => answer(true));
    expect(await result).toBe(true);
    expect(isOpen()).toBe(false);
  });

  test('a refused save leaves the dialog open with the price and reason; "取消改价" then resets the line', async () => {
    // A line already changed from 20 to 18, so that a reset has a different price to return to.
    const line = priceLine('A', { salesPrice: 18, originalPrice: 20, changePrice: 18, isModifyPrice: 1 });
    const { save, answer } = await open([line], line);
    tap('7');
    tap('菜品质量');
    tap('确定');
    await act(async () => answer(false));
    expect(isOpen()).toBe(true);
    expect(field('修改后价格').value).toBe('7');
    expect((screen.getByRole('textbox', { name: '改价原因' }) as HTMLTextAreaElement).value).toBe('菜品质量');

    // The reset is a save of its own, the second call. It ignores the 7 still in the field and the
    // former 18, and sends the original price of 20 with the change mark cleared.
    tap('取消改价');
    await settle();
    expect(save).toHaveBeenCalledTimes(2);
    expect(at(save.mock.calls, 1)[0]).toMatchObject({ isReset: true });
    expect(at(save.mock.calls, 1)[0].detailList[0]).toMatchObject({ salesPrice: 20, isModifyPrice: 0 });
  });

  test('"取消" closes without saving', async () => {
    const line = priceLine('A');
    const { save, result } = await open([line], line);
    tap('取消');
    expect(await result).toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });
});

describe('BatchChangePriceDialog', () => {
  // Builds new lines on each call, so tests do not share them. The gift line may not change price;
  // the last line was already lowered from 3 to 2.
  const lines = () => [
    priceLine('A', { goodsName: '鱼香肉丝', salesPrice: 20 }),
    priceLine('B', { goodsName: '赠菜', isGift: 1, giftCount: 1 }),
    priceLine('C', { goodsName: '米饭', salesPrice: 2, originalPrice: 3, modifyPrice: -1 }),
  ];
  const open = async (cart: GoodsModel[], selected: GoodsModel[]) => {
    const { bill } = fakeBill(cart);
    const pending = pendingSave();
    let result: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      result = showBatchChangePrice(bill, selected, pending.save);
    });
    return { ...pending, result };
  };
  const isOpen = () => screen.queryByTestId('batch-change-price-dialog') !== null;
  const rowField = (name: string) => field(`${name}改价`);

  test('the batch price goes into every row, a double tap saves once, a refusal keeps the rows, a success closes', async () => {
    const cart = lines();
    // All three lines are selected but the gift gets no row, so 米饭 is box 1 although it stands
    // third in the cart.
    const { save, answer, result } = await open(cart, cart);
    expect(screen.queryByText('赠菜')).toBeNull();
    expect(rowField('鱼香肉丝').value).toBe('20');
    expect(rowField('米饭').value).toBe('2');
    expect(document.activeElement).toBe(rowField('鱼香肉丝'));

    act(() => fireEvent.click(screen.getByTestId('price-box-1')));
    expect(screen.getByTestId('price-box-1').dataset.current).toBe('true');
    expect(screen.getByTestId('price-box-0').dataset.current).toBe('false');
    // fireEvent.click sends just the click and does not move the focus as a real one would, so the
    // field is focused explicitly before the keypad is used.
    act(() => {
      field('修改后价格').focus();
      fireEvent.click(field('修改后价格'));
    });
    keys('25');
    tap('批量');
    expect([rowField('鱼香肉丝').value, rowField('米饭').value]).toEqual(['25', '25']);

    // One row is changed after the batch price was applied. The key replaces its 25, giving 8 and
    // not 258, and the other row keeps 25.
    act(() => {
      rowField('米饭').focus();
      fireEvent.click(rowField('米饭'));
    });
    keys('8');
    tap('老客');
    doubleTap('确定');
    expect(save).toHaveBeenCalledTimes(1);
    // The save carries the whole cart, the gift line included, which stays at 10 without a change
    // mark.
    const { detailList } = at(save.mock.calls, 0)[0];
    expect(detailList.map((l) => [l.dataId, l.salesPrice, l.isModifyPrice])).toEqual([
      ['A', 25, 1],
      ['B', 10, 0],
      ['C', 8, 1],
    ]);
    // The difference is measured from the original price: 8 − 3 = 5, and not 8 − 2 = 6 from the
    // price shown before.
    expect(detailList[2]).toMatchObject({ changePrice: 8, modifyPrice: 5, modifyPriceReason: '老客' });

    await act(async () => answer(false));
    expect(isOpen()).toBe(true);
    expect([rowField('鱼香肉丝').value, rowField('米饭').value]).toEqual(['25', '8']);

    // The kept rows are confirmed again without any typing, so a refusal must also have freed the
    // button for another save.
    tap('确定');
    await act(async () => answer(true));
    expect(await result).toBe(true);
    expect(isOpen()).toBe(false);
  });

  test('an empty batch price empties every row and "确定" refuses it', async () => {
    const cart = lines();
    const { save } = await open(cart, cart);
    // The batch field has not been filled, so its empty text goes into the rows and replaces their
    // prices of 20 and 2.
    tap('批量');
    tap('老客');
    tap('确定');
    expect(notices.warnings).toEqual([M.notPositive]);
    expect(save).not.toHaveBeenCalled();
  });

  test('a selection of lines none of which may change price opens nothing and says so', async () => {
    const cart = lines();
    // Only the gift line is selected. The promise resolves to false without any tap, since there
    // is no dialog to wait for.
    const { save, result } = await open(cart, [at(cart, 1)]);
    expect(await result).toBe(false);
    expect(isOpen()).toBe(false);
    expect(notices.warnings).toEqual([M.nothingToChange]);
    expect(save).not.toHaveBeenCalled();
  });
});
