// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { CartDataFactory, GoodsModel, TableModel } from '../../bill';
import { ShopCartController, setGoodsOperationDialogs } from '../../cart';
import { heldSave, qtyCart, qtyLine, recordQtyNotices } from '../controllers/qty_change.testing';
import { goodsOperationOpeners } from '../goods_operation_openers';
import { showBatchChangeGoodsQtyDialog } from './batch_change_goods_qty_dialog';
import { showAddQuantityDialog, showChangeGoodsQtyDialog } from './change_goods_qty_dialog';

let notices: ReturnType<typeof recordQtyNotices>;

// Notices are recorded before the host is rendered, so each test starts with its own record and an
// empty host.
beforeEach(() => {
  notices = recordQtyNotices();
  DialogHost.resetForTest();
  render(<DialogHostView />);
});

// Clearing the registered dialog openers undoes what the ordering page test sets up, so no other
// test depends on it.
afterEach(() => {
  cleanup();
  releaseTapShields();
  setGoodsOperationDialogs({});
  vi.restoreAllMocks();
});

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Taps one keypad button per character, so the text may hold only characters that have a button of
 * that exact name: ".5" taps "." and then "5".
 */
const keys = (text: string) => {
  for (const key of text) tap(key);
};
const single = () => screen.queryByTestId('change-goods-qty-dialog');
const batchDialog = () => screen.queryByTestId('batch-change-goods-qty-dialog');
/** Lets the awaited save and the closing settle. */
const settle = () => act(async () => {});

describe('the change-quantity dialog', { timeout: 20_000 }, () => {
  test('a cart line: the first key replaces the quantity, a double tap saves once, a refusal keeps the input', async () => {
    const line = qtyLine('a', { goodsName: '鲈鱼', goodsQty: 2, salesPrice: 12.5 });
    const other = qtyLine('b');
    const { cart, store } = qtyCart([line, other]);
    // The save stays pending until `answer` is called, which lets the test act while a save is
    // under way.
    const { save, answer } = heldSave();
    await act(async () => showChangeGoodsQtyDialog(cart, line, save));
    const qty = field('数量');
    expect(document.activeElement).toBe(qty);
    // The whole text is selected on opening, from 0 to 1 for "2", which is why the first key
    // replaces it.
    expect([qty.value, qty.selectionStart, qty.selectionEnd]).toEqual(['2', 0, 1]);
    expect(screen.getByText('鲈鱼起售数量为1，请输入>1')).toBeTruthy();
    // 3 replaces the 2 and the step makes it 4, so the total is 4 × 12.5 = 50.00.
    keys('3');
    tap('加');
    expect(qty.value).toBe('4');
    expect(screen.getByTestId('goods-qty-total').textContent).toBe('￥50.00');
    // The second tap comes while the first save is still held, so it must not start another.
    tap('确定');
    tap('确定');
    expect(save).toHaveBeenCalledTimes(1);
    // The save receives the whole cart, including line b, which was not touched.
    const sent = save.mock.calls[0]?.[0].detailList ?? [];
    expect(sent.map((l) => [l.dataId, l.goodsQty])).toEqual([
      ['a', 4],
      ['b', 1],
    ]);
    // A refused save keeps the dialog and the typed 4, and the cart still holds 2: the new
    // quantity was sent without being written to the store's line.
    answer(false);
    await settle();
    expect(single()).toBeTruthy();
    expect(field('数量').value).toBe('4');
    expect(store.cartGoodsList[0]?.goodsQty).toBe(2);
    tap('确定');
    answer(true);
    await settle();
    expect(save).toHaveBeenCalledTimes(2);
    expect(single()).toBeNull();
  });

  test('"取消" closes without a save', async () => {
    const line = qtyLine('a');
    const { cart } = qtyCart([line]);
    const { save } = heldSave();
    await act(async () => showChangeGoodsQtyDialog(cart, line, save));
    tap('取消');
    expect(single()).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });

  test('a goods being added: opens at the minimum, refuses less, closes and hands the quantity over once', async () => {
    const { cart } = qtyCart([]);
    const onConfirm = vi.fn();
    const goods = qtyLine('m', { goodsName: '称重鱼', minSaleQty: 2 });
    // The proposed 0.5 is below the minimum of 2, so the field opens at 2.
    await act(async () => void showAddQuantityDialog(cart, goods, 0.5).then(onConfirm));
    expect(field('数量').value).toBe('2');
    // The key replaces the 2 with 1, which is under the minimum, so the confirm warns and the
    // dialog stays.
    keys('1');
    tap('确定');
    expect(notices.warnings).toEqual(['【称重鱼】起售数量为【2】，不可再减少']);
    expect(single()).toBeTruthy();
    // The step brings 1 to 2, and the keys after it are appended, not swapped in, giving 2.5.
    tap('加');
    keys('.5');
    // The button is looked up once and kept, because the dialog may be gone after the first click
    // and a second lookup would then throw.
    const confirm = screen.getByRole('button', { name: '确定' });
    act(() => fireEvent.click(confirm));
    act(() => fireEvent.click(confirm));
    await act(async () => {});
    expect(single()).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(2.5);
  });

  test('the ordering page asks the quantity of a goods to confirm and adds it with what was entered', async () => {
    // The cart controller reaches its dialogs through these registered openers, so they must be
    // set before showKeyboard is called.
    setGoodsOperationDialogs(goodsOperationOpeners);
    CoreDataManager.resetForTest();
    const store = CartDataFactory.resetForTest({ newTable: () => new TableModel() });
    const ctl = new ShopCartController({ store, readExcludedGoods: () => '[]' });
    const goods = new GoodsModel({
      skuId: 'W1',
      goodsId: 'W1',
      goodsName: '称重虾',
      goodsConfirmQuantity: 2,
      salesPrice: 30,
    });
    await act(async () => ctl.showKeyboard(goods, 1));
    expect(field('数量').value).toBe('1');
    // The first key replaces the proposed 1 and the rest are appended, so exactly 1.25 ends up in
    // the cart.
    keys('1.25');
    tap('确定');
    await settle();
    expect(single()).toBeNull();
    expect(store.cartGoodsList.map((l) => [l.skuId, l.goodsQty])).toEqual([['W1', 1.25]]);
  });
});

describe('the batch change-quantity dialog', { timeout: 20_000 }, () => {
  test('keys go to the focused row, "批量" copies the batch field, a double tap saves once', async () => {
    const rows = [qtyLine('a', { goodsName: '甲', goodsQty: 2 }), qtyLine('b', { goodsName: '乙' })];
    const { cart } = qtyCart(rows);
    const { save, answer } = heldSave();
    await act(async () => showBatchChangeGoodsQtyDialog(cart, rows, save));
    // The first row has the focus on opening, so the keypad writes there without a tap on the
    // field.
    expect(document.activeElement).toBe(field('甲修改数量'));
    keys('3');
    // Moving the focus changes where the keypad writes. In the newly focused row the 1 replaces
    // the old quantity and the 5 is appended, while the first row keeps its 3.
    act(() => field('乙修改数量').focus());
    keys('15');
    expect([field('甲修改数量').value, field('乙修改数量').value]).toEqual(['3', '15']);
    tap('确定');
    tap('确定');
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0]?.[0].detailList.map((l) => l.goodsQty)).toEqual([3, 15]);
    // After a refusal the dialog can be used again, so the rest of the test continues in the same
    // one.
    answer(false);
    await settle();
    expect(batchDialog()).toBeTruthy();
    // This is the batch field, not a row: its 4 reaches the rows only when "批量" is tapped.
    act(() => field('修改后数量').focus());
    keys('4');
    tap('批量');
    expect([field('甲修改数量').value, field('乙修改数量').value]).toEqual(['4', '4']);
    tap('确定');
    answer(true);
    await settle();
    // The second save carries the copied quantities, which shows that the refused 3 and 15 were
    // not kept.
    expect(save.mock.calls[1]?.[0].detailList.map((l) => l.goodsQty)).toEqual([4, 4]);
    expect(batchDialog()).toBeNull();
  });

  test('a refused row shows its tip in red and "请修改数量"; nothing is saved', async () => {
    const rows = [qtyLine('a', { goodsName: '甲', maxSaleQty: 3 })];
    const { cart } = qtyCart(rows);
    const { save } = heldSave();
    await act(async () => showBatchChangeGoodsQtyDialog(cart, rows, save));
    // 9 is above the line's maximum of 3. The keypad accepts it, and the tip and the error are
    // checked after the confirm.
    keys('9');
    tap('确定');
    expect(screen.getByText('已到最大可售量').className).toBe('goods-op-row-tip');
    expect(notices.errors).toEqual(['请修改数量']);
    expect(save).not.toHaveBeenCalled();
    expect(batchDialog()).toBeTruthy();
  });

  test('no selected line allows a change: nothing opens and the cashier is told', () => {
    const { cart } = qtyCart([]);
    // A gift line cannot have its quantity changed, so the selection has nothing to edit. The call
    // needs no act or wait, as the toast is recorded before it returns.
    showBatchChangeGoodsQtyDialog(cart, [qtyLine('g', { isGift: 1 })], heldSave().save);
    expect(batchDialog()).toBeNull();
    expect(notices.toasts).toEqual(['没有可改量的菜品']);
  });
});
