// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { resetRootScope } from '../../../../common/di/root_scope';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ThemeService } from '../../../../common/services/theme_service';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { GoodsModel } from '../../bill';
import { cartAnswer, fakeDialogs, shopCart } from '../controllers/shop_cart.testing';
import { RIGHT_TEMPORARY_DISH, RIGHT_TEMPORARY_PACKAGE } from '../controllers/shop_cart_add_goods';
import { defaultShopCartDialogs } from '../controllers/shop_cart_dialogs';
import { FeatureType } from '../enums/feature_type';
import { showTemporaryGoodsDialog } from './temporary_goods_dialog';

/**
 * Holds the warning texts of the running test; a fresh array each time keeps one test's warnings
 * out of the next.
 */
let warnings: string[];

// The host and the root scope are reset before the render, so the view mounts on a host with no
// dialog left from another test.
beforeEach(() => {
  warnings = [];
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
  vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
  DialogHost.resetForTest();
  resetRootScope().registerInstance(ThemeService, new ThemeService());
  // By default antd puts a space between the two Chinese characters of a button; turning that off
  // lets the tests find "确定" and "取消" by their exact names.
  render(
    <ConfigProvider button={{ autoInsertSpace: false }}>
      <DialogHostView />
    </ConfigProvider>,
  );
});

afterEach(() => {
  cleanup();
  releaseTapShields();
  vi.restoreAllMocks();
});

/**
 * Quantity 0 and type 9 are the starting values: the dialog shows the quantity as "1.0", and the
 * confirmed record leaves with type 1.
 */
const dishEntry = () =>
  new GoodsModel({
    goodsType: 9,
    skuId: 'TMP9',
    goodsId: 'G9',
    goodsName: '临时菜',
    salesPrice: 0,
    goodsQty: 0,
  });
const packageEntry = () =>
  new GoodsModel({ goodsType: 10, skuId: 'TMP10', goodsId: 'G10', goodsName: '临时套餐', salesPrice: 0 });
/**
 * The one text serves as SKU, goods id and name, so an expected row can name its goods simply as
 * "A" or "B".
 */
const menuGoods = (skuId: string, price: number) =>
  new GoodsModel({
    goodsType: 1,
    skuId,
    goodsId: skuId,
    goodsName: skuId,
    salesPrice: price,
    originalPrice: price,
  });

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * A keypad key and a footer button are both found by role and exact name; a missing or ambiguous
 * name throws here.
 */
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Each key gets its own act, so the dialog has re-rendered before the next one: "18.5" is four
 * presses.
 */
const keys = (text: string) => {
  for (const key of text) press(key);
};
/** Taps a field (its text selected) and types the keys on the keypad. */
const typeOnKeypad = (name: string, text: string) => {
  // A dispatched click does not focus an input as a real tap would, so both events are sent. Each
  // selects the whole text, which is why typing "3" over "1.0" gives 3 and not 1.03.
  act(() => {
    fireEvent.focus(field(name));
    fireEvent.click(field(name));
  });
  keys(text);
};
/**
 * Replaces the whole text in one change event, which goes through the row's accept check instead
 * of the keypad.
 */
const typeByKeyboard = (name: string, text: string) =>
  act(() => fireEvent.change(field(name), { target: { value: text } }));
const dialogOpen = () => screen.queryByTestId('temporary-goods-dialog') !== null;
/** Opens the entry on `goods`; `onConfirm` hears the record it closes with. */
const open = (goods: GoodsModel, onConfirm: (made: GoodsModel) => void) =>
  act(() => void showTemporaryGoodsDialog(goods).then((made) => made && onConfirm(made)));
/** Lets what a closed dialog answered reach its opener. */
const settle = () => act(async () => {});

// Rendering the antd footer is slow on a loaded machine: the first render pays for its styles.
describe('the dialog', { timeout: 20_000 }, () => {
  test('a dish shows its four rows and the keypad; a double tap on "确定" hands one record over', async () => {
    // The opener calls this only for a defined record, so zero calls means the dialog closed
    // without one.
    const onConfirm = vi.fn();
    const entry = dishEntry();
    open(entry, onConfirm);
    expect(screen.getByText('临时菜')).toBeTruthy();
    for (const label of ['菜品规格', '菜品名称', '菜品单价', '菜品数量']) expect(field(label)).toBeTruthy();
    expect((field('菜品数量') as HTMLInputElement).value).toBe('1.0');
    typeByKeyboard('菜品名称', '酸菜鱼');
    // Six nines fit under 999999.99; the seventh would make 9999999, so that key is refused with
    // one warning and the text stays 999999.
    typeOnKeypad('菜品单价', '9999999');
    expect(warnings).toEqual(['输入的数值不能大于999999.99']);
    expect((field('菜品单价') as HTMLInputElement).value).toBe('999999');
    typeOnKeypad('菜品数量', '3');
    // The element is looked up once and clicked twice inside one act, so the second click lands
    // before the closed dialog has been rendered away.
    const confirm = screen.getByRole('button', { name: '确定' });
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    // The record travels through promises, so the callback has not surely run until pending
    // microtasks are flushed.
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0]?.[0]).toMatchObject({
      goodsName: '酸菜鱼',
      salesPrice: 999999,
      goodsQty: 3,
      goodsType: 1,
      isTemporaryGoods: 1,
    });
    expect(dialogOpen()).toBe(false);
    // The dialog edits a deep copy, so the entry passed in keeps its name, type and quantity.
    expect(entry).toMatchObject({ goodsName: '临时菜', goodsType: 9, goodsQty: 0 });
  });

  test('an emptied name keeps the dialog open with the warning; "取消" hands nothing over', async () => {
    const onConfirm = vi.fn();
    open(dishEntry(), onConfirm);
    // An empty text passes the length check of the row, so the missing name is caught only when
    // "确定" is pressed.
    typeByKeyboard('菜品名称', '');
    press('确定');
    expect(warnings).toEqual(['请输入菜品名称']);
    expect(dialogOpen()).toBe(true);
    press('取消');
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('a keypad key keeps the field focused; a tap on the panel outside a field drops the focus', () => {
    open(dishEntry(), vi.fn());
    const price = field('菜品单价');
    // A real focus call is needed here, since a dispatched focus event leaves
    // document.activeElement unchanged.
    act(() => price.focus());
    press('5');
    expect(document.activeElement).toBe(price);
    // The panel itself is the click target, with no input or button around it, so its handler
    // drops the focus.
    act(() => fireEvent.click(screen.getByTestId('temporary-goods-dialog')));
    expect(document.activeElement).not.toBe(price);
  });

  test('a package has no quantity row and the package labels; the close icon hands nothing over', async () => {
    const onConfirm = vi.fn();
    open(packageEntry(), onConfirm);
    expect(screen.getByText('临时套餐')).toBeTruthy();
    for (const label of ['套餐规格', '套餐名称', '套餐价格']) expect(field(label)).toBeTruthy();
    // The query form returns null for a missing row, where the get form would throw.
    expect(screen.queryByRole('textbox', { name: '菜品数量' })).toBeNull();
    press('关闭');
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('from the cart panel', { timeout: 20_000 }, () => {
  // Builds an empty cart whose temporary goods entry opens the real dialog, with the rights for
  // both kinds granted.
  function panel() {
    // The app's own opener of the entry, the other dialogs faked.
    const dialogs = {
      ...fakeDialogs().dialogs,
      showTemporaryGoods: defaultShopCartDialogs.showTemporaryGoods,
    };
    const f = shopCart([], { dialogs });
    f.rights.add(RIGHT_TEMPORARY_DISH).add(RIGHT_TEMPORARY_PACKAGE);
    // Replaced by a spy so the package test can read which feature type the goods grid is switched
    // to.
    f.ctl.refreshH = vi.fn();
    return f;
  }

  test('a temporary dish is added once as its own line with the typed name, price and quantity', async () => {
    const f = panel();
    // This await ends while the dialog is still open; the line reaches the cart only after the
    // confirmation below.
    await act(() => f.ctl.addGoods(dishEntry(), 1));
    typeByKeyboard('菜品名称', '手撕包菜');
    typeOnKeypad('菜品单价', '18.5');
    typeOnKeypad('菜品数量', '2');
    const confirm = screen.getByRole('button', { name: '确定' });
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await settle();
    expect(
      f.store.cartGoodsList.map((l) => [l.goodsName, l.salesPrice, l.goodsQty, l.isTemporaryGoods]),
    ).toEqual([['手撕包菜', 18.5, 2, 1]]);
  });

  test('a temporary package: started from the dialog, renamed through its head, refused without details, completed after a refused save exactly once', async () => {
    const f = panel();
    await act(() => f.ctl.addGoods(packageEntry(), 1));
    typeByKeyboard('套餐名称', '双人餐');
    typeOnKeypad('套餐价格', '30');
    press('确定');
    await settle();
    expect(f.ctl.isTmpPackage).toBe(true);
    expect(f.ctl.refreshH).toHaveBeenCalledWith({ featureType: FeatureType.TemporaryPackage });
    // The confirmed package becomes the head of a combination, not a cart line: its type goes from
    // 10 to 4 and its quantity is 1.
    const head = f.store.temporaryCombination;
    expect(head).toMatchObject({ goodsName: '双人餐', salesPrice: 30, goodsType: 4, goodsQty: 1 });
    // The first dialog closed behind a tap shield, which is dropped before the second one is used.
    releaseTapShields();

    // The bar's edit opens the dialog on the head with quantity 0: only unit, name and price change.
    act(() => f.ctl.handleTemporaryGoods(head as GoodsModel, 0));
    typeByKeyboard('套餐名称', '双人午餐');
    press('确定');
    await settle();
    // The same dataId shows that the edit changed the existing head and did not start another
    // package.
    expect(f.store.temporaryCombination).toMatchObject({ goodsName: '双人午餐', dataId: head?.dataId });

    // With no details chosen, completion stops at the warning and no request goes out.
    await f.ctl.completeTmpPackage();
    expect(warnings).toEqual(['请选择临时套餐明细']);
    expect(f.cartApi.executePromotion).not.toHaveBeenCalled();

    // The two separate adds of B merge into one detail of quantity 2, while A stays at 1.
    f.ctl.addGoodsToCart(menuGoods('A', 20), { num: 1 });
    f.ctl.addGoodsToCart(menuGoods('B', 5), { num: 1 });
    f.ctl.addGoodsToCart(menuGoods('B', 5), { num: 1 });
    // Two packages are ordered, so each detail is sent with its own quantity times 2.
    (f.store.temporaryCombination as GoodsModel).goodsQty = 2;
    // Reduces the body of the given request to the five compared fields; a request that was never
    // made yields an empty list, so the comparison fails instead of throwing.
    const sent = (call: number) => {
      const body = f.cartApi.executePromotion.mock.calls[call]?.[0] as
        | { detailList: Record<string, unknown>[] }
        | undefined;
      return (body?.detailList ?? []).map((l) => [
        l.goodsName,
        l.goodsType,
        l.goodsQty,
        l.standardNum,
        l.combinationDiscountAmount,
      ]);
    };
    // Only the next save is refused; the one after it gets the fake's usual answer.
    f.cartApi.executePromotion.mockResolvedValueOnce(
      cartAnswer([], { success: false, code: '500', msg: '保存失败' }),
    );
    await f.ctl.completeTmpPackage();
    expect(f.store.cartGoodsList).toEqual([]);
    // New lines go to the front: B (2), then A (1).
    expect(f.store.temporaryCombinationDetails.map((l) => [l.goodsName, l.goodsQty])).toEqual([
      ['B', 2],
      ['A', 1],
    ]);
    // A refused save keeps the package and its details, so completing can simply be tried again.
    expect(f.ctl.isTmpPackage).toBe(true);

    await f.ctl.completeTmpPackage();
    // (20 × 2 + 5 × 4) − 30 × 2 = 0
    const block = [
      ['双人午餐', 4, 2, 0, 0],
      ['B', 5, 4, 2, 0],
      ['A', 5, 2, 1, 0],
    ];
    // For B, 2 per package times 2 packages gives 4, and for A 1 × 2 gives 2. Both requests must
    // be equal: had the refused one left its multiplied quantities in the details, the second
    // would send B as 8.
    expect(sent(0)).toEqual(block);
    expect(sent(1)).toEqual(block);
    expect(f.ctl.isTmpPackage).toBe(false);
    expect(f.store.temporaryCombination).toBeNull();
    expect(f.ctl.refreshH).toHaveBeenCalledWith({ featureType: FeatureType.Dish });
  });
});
