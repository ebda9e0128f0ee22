// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, test, vi } from 'vitest';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { CategoryModel, GoodsModel, GoodsPriceCalculator } from '../../bill';
import type { CartController } from '../controllers/cart_controller';
import { CartUiState } from '../controllers/cart_ui_state';
import { CART_KEYPAD_KEYS } from '../utils/cart_quantity_keypad';
import { CartGoodsArea } from './cart_goods_area';
import { keyReachesScanner } from './cart_page';

// Unmounts the goods area so the next test's `screen` queries find one tree, and puts back the
// real `stdAmount4Render`, whose call count would otherwise run on.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each good gets its own `skuId` ("s0", "s1", ...), because the fake cart looks quantities up by
 * it; a shared id would put the badge on several cards.
 */
const goodsOf = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new GoodsModel({ skuId: `s${i}`, goodsName: `G${i}`, salesPrice: 10 }),
  );

/** The page controller as the goods area reads it, with a cart of plain quantities. */
function fakePage(goods = goodsOf(10)) {
  // A plain Map, not a MobX one: writing to it redraws nothing by itself, so a test must also
  // change `uiState` before the new quantity shows.
  const inCart = new Map<string, number>();
  const uiState = new CartUiState();
  uiState.update({
    goodsList: goods,
    categoryList: ['热菜', '凉菜', '酒水'].map(
      (categoryName, i) => new CategoryModel({ categoryName, categoryId: `c${i}` }),
    ),
  });
  // Holds just what the goods area reads and calls. The cast through `unknown` below turns off
  // type checking, so a member the views newly read has to be added here by hand.
  const page = {
    uiState,
    keypadKeys: CART_KEYPAD_KEYS,
    keyFocusRequests: 0,
    goodsListHeight: 338,
    goodsScroller: undefined,
    dishOrderMenuButtonController: undefined,
    shopCartController: { getQuantity: (g: GoodsModel) => inCart.get(g.skuId ?? '') ?? 0 },
    selectTopCategory: vi.fn(),
    onNumClick: vi.fn(),
    nextPage: vi.fn(),
    previousPage: vi.fn(),
    addGoods: vi.fn(),
    completeTmpPackage: vi.fn(),
  };
  // `page` and `controller` are one object under two types: the first keeps the mocks' types for
  // assertions, the second fits the component's prop.
  return { page, controller: page as unknown as CartController, inCart, uiState };
}

describe('CartGoodsArea', () => {
  // The mocked `selectTopCategory` changes no state, so the tap is only reported; the highlight
  // moves once the test sets `categoryIndex` itself, as the last step shows.
  it('reports a tap on another category, none on the selected one, and follows the selection', () => {
    const { page, controller, uiState } = fakePage();
    render(<CartGoodsArea controller={controller} />);
    const bar = screen.getByTestId('category-bar');
    fireEvent.click(within(bar).getByRole('button', { name: '热菜' }));
    expect(page.selectTopCategory).not.toHaveBeenCalled();
    fireEvent.click(within(bar).getByRole('button', { name: '酒水' }));
    // The bar reports the position in `categoryList`, not the id: 酒水 is the third entry, hence 2.
    expect(page.selectTopCategory).toHaveBeenCalledWith(2);
    act(() => uiState.update({ categoryIndex: 2 }));
    expect(within(bar).getByRole('button', { name: '酒水' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(bar).getByRole('button', { name: '热菜' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('hands keypad keys over by position and hides the row with the setting off', () => {
    const { page, controller, uiState } = fakePage();
    render(<CartGoodsArea controller={controller} />);
    const keypad = screen.getByTestId('cart-keypad');
    expect(within(keypad).getAllByRole('button')).toHaveLength(12);
    fireEvent.click(within(keypad).getByRole('button', { name: '.' }));
    fireEvent.click(within(keypad).getByRole('button', { name: '清除' }));
    // The index counts along the row: "1" to "9" are 0 to 8, "0" is 9, "." is 10 and the
    // backspace, found by its label 清除, is 11.
    expect(page.onNumClick.mock.calls).toEqual([[10], [11]]);
    act(() => uiState.update({ numberKeypad: false }));
    expect(screen.queryByTestId('cart-keypad')).toBeNull();
  });

  test.each([
    [false, false, []],
    [true, true, ['上一页', '下一页']],
    [true, false, ['上一页']],
  ])('page box with showPrevPage %s and showNextPage %s: %j', (showPrevPage, showNextPage, labels) => {
    const { page, controller, uiState } = fakePage();
    // Set before the first render, so no `act` is needed: no mounted observer has to redraw.
    uiState.update({ showPrevPage, showNextPage });
    render(<CartGoodsArea controller={controller} />);
    // `queryByRole` gives null for an absent button instead of throwing, and the filter keeps the
    // order of the expected labels.
    const shown = ['上一页', '下一页'].filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(shown).toEqual(labels);
    for (const name of shown) fireEvent.click(screen.getByRole('button', { name }));
    expect(page.previousPage).toHaveBeenCalledTimes(labels.includes('上一页') ? 1 : 0);
    expect(page.nextPage).toHaveBeenCalledTimes(labels.includes('下一页') ? 1 : 0);
  });

  it('takes the cart refresh: the badge of the goods added changes and no other card is drawn again', () => {
    const goods = goodsOf(10);
    const { page, controller, inCart, uiState } = fakePage(goods);
    render(<CartGoodsArea controller={controller} />);
    // Spied on after the first render, so the ten initial cards are not counted; the real method
    // still runs.
    const builds = vi.spyOn(GoodsPriceCalculator, 'stdAmount4Render');
    fireEvent.click(screen.getAllByTestId('goods-card')[4] as HTMLElement);
    expect(page.addGoods).toHaveBeenCalledWith(goods[4], 0);
    inCart.set('s4', 2);
    // the cart panel's refresh hands the grid a copy of its list
    act(() => uiState.update({ goodsList: [...uiState.goodsList] }));
    // The copied list holds the same goods objects, and of the ten cards just the one whose
    // quantity went from 0 to 2 is drawn again.
    expect(builds).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('goods-quantity').map((b) => b.textContent)).toEqual(['2']);
    // The second tap proves the card's handler passes the current quantity, not the 0 it was first
    // drawn with.
    fireEvent.click(screen.getAllByTestId('goods-card')[4] as HTMLElement);
    expect(page.addGoods).toHaveBeenLastCalledWith(goods[4], 2);
  });
});

describe('keys reaching the scanner', () => {
  // The state in which keys do reach the scanner; each refusing case below changes one field of
  // it, so each condition is shown to block alone.
  const on = {
    pageHasFocus: true,
    searchHasFocus: false,
    currentRoute: AppRoutes.cartPage,
    dialogOpen: false,
  };
  test.each([
    ['the page has the focus', on, true],
    ['the page lost the focus', { ...on, pageHasFocus: false }, false],
    ['the search field has the focus', { ...on, searchHasFocus: true }, false],
    ['another route is on top', { ...on, currentRoute: AppRoutes.pay }, false],
    ['a dialog is open', { ...on, dialogOpen: true }, false],
  ])('%s: %s', (_name, state, reaches) => {
    expect(keyReachesScanner(state)).toBe(reaches);
  });
});
