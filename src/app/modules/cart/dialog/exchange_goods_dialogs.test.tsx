// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRootScope } from '../../../../common/di/root_scope';
import { WebSocketService } from '../../../../common/net/web_socket_service';
import { ThemeService } from '../../../../common/services/theme_service';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import type { CartApi, CartDataFactory } from '../../bill';
import {
  CategoryRespData,
  GoodsCombinationGroupModel,
  GoodsModel,
  GoodsRespData,
  OrderHeadData,
} from '../../bill';
import { logIn } from '../controllers/shop_cart.testing';
import { showExchangeGoodsDialog } from './exchange_goods_dialog';
import { ExchangeGoodsListController } from './exchange_goods_list_controller';
import { showExchangeGoodsList } from './exchange_goods_list_dialog';

/**
 * Base price 10 plus a detail surcharge of 2. A goods at 8 is cheaper and carries over the 2,
 * while one at 15 is 5 dearer and leads to a proposal of 5 + 2 = 7.
 */
const member = new GoodsModel({
  subSkuId: 'M1',
  subGoodsName: '宫保鸡丁',
  subSaleUnit: '份',
  referencePrice: 10,
  plusSalePrice: 2,
});
/**
 * The index goes into the ids and the name, so goods made with different indexes stay distinct.
 * The default price of 15 is above the member's 10; a test that needs a direct exchange passes a
 * lower one.
 */
const menuGoods = (i: number, salesPrice = 15) =>
  new GoodsModel({
    skuId: `N${i}`,
    goodsId: `G${i}`,
    goodsName: `菜${i}`,
    saleUnit: '例',
    goodsType: 1,
    salesPrice,
  });

beforeEach(() => {
  // The scope is reset first, because a service registered before the reset would belong to the
  // old scope.
  resetRootScope().registerInstance(ThemeService, new ThemeService());
  // Stubbed so that no test opens a real socket connection.
  vi.spyOn(WebSocketService.instance, 'connectWebSocket').mockResolvedValue(undefined);
  DialogHost.resetForTest();
  logIn();
});
afterEach(() => {
  cleanup();
  // The dialog's buttons close through closeShielded, so its shields are released here and none
  // carries over into the next test.
  releaseTapShields();
});

describe('the surcharge dialog', () => {
  function open() {
    render(<DialogHostView />);
    // The starting value 'open' tells a dialog that is still waiting from one that resolved with
    // undefined, which is itself a valid outcome.
    let result: number | undefined | 'open' = 'open';
    act(() => {
      void showExchangeGoodsDialog(member, menuGoods(1), 7).then((r) => {
        result = r;
      });
    });
    // Handed out as a function because the variable changes later; returning its value would fix
    // it at 'open'.
    return { result: () => result };
  }
  const field = () => screen.getByLabelText('菜品加价') as HTMLInputElement;

  it('shows the member and the goods with their prices and proposes the surcharge', () => {
    open();
    // The same text is both the dialog's title and the label of the detail surcharge row, hence
    // two matches.
    expect(screen.getAllByText('套餐明细加价').length).toBe(2);
    expect(screen.getByRole('alert').textContent).toBe('检测到更换菜品比菜品价格高');
    for (const text of ['宫保鸡丁', '￥10.0/份', '+￥2.00/份', '菜1', '￥15.00/例']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(field().value).toBe('7');
  });

  // Both rows type 4.5 and differ only in the button, so the second row also shows that declining
  // ignores the typed amount.
  it.each([
    ['"确认加价" returns the typed surcharge', '确认加价', 4.5],
    ['"不加价" returns 0', '不加价', 0],
  ])('%s', async (_what, button, expected) => {
    const { result } = open();
    // The proposed 7 is selected when the dialog opens, so the key 4 replaces it; without the
    // selection the field would end as 74.5.
    for (const key of ['4', '.', '5']) fireEvent.click(screen.getByRole('button', { name: key }));
    expect(field().value).toBe('4.5');
    // The async act lets the dialog's promise and its then callback run before the result is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
    });
    expect(result()).toBe(expected);
  });

  it('a tap outside closes it without a surcharge', async () => {
    const { result } = open();
    await act(async () => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(result()).toBeUndefined();
  });
});

describe('the replacement list', () => {
  // The goods pass through toJson and fromJson on their way to the list, so the controller works
  // with rebuilt objects and not with the instances passed in here.
  function open(found: GoodsModel[]) {
    const cartApi = {
      getGoodsCategoryList: vi.fn(async () =>
        CategoryRespData.fromJson({
          success: true,
          code: '000',
          data: [{ categoryId: '1', childrenList: [{ categoryId: '11', categoryName: '招牌川菜' }] }],
        }),
      ),
      getGoodsItemList: vi.fn(async () =>
        GoodsRespData.fromJson({ success: true, code: '000', data: found.map((g) => g.toJson()) }),
      ),
    };
    const onConfirm = vi.fn();
    const group = new GoodsCombinationGroupModel({ combinationId: 'C1', comType: 1, sonList: [member] });
    const controller = new ExchangeGoodsListController(group, member, onConfirm, {
      cartApi: cartApi as unknown as CartApi,
      store: { table: { areaId: '' }, orderHeadData: new OrderHeadData({}) } as unknown as CartDataFactory,
    });
    render(<DialogHostView />);
    let closed = false;
    act(() => {
      void showExchangeGoodsList(controller).then(() => {
        closed = true;
      });
    });
    return { onConfirm, isClosed: () => closed };
  }
  /** The list loads its categories and goods once it is ready. */
  const load = () => act(async () => {});

  it('"返 回" closes it without an exchange; a tap outside does not', async () => {
    const { onConfirm, isClosed } = open([menuGoods(1)]);
    await load();
    // The barrier tap must leave this dialog open, unlike the surcharge dialog, which closes on
    // it.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(DialogHost.instance.isDialogOpen).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返 回' }));
    });
    expect([isClosed(), onConfirm.mock.calls.length]).toEqual([true, 0]);
  });

  it('offers the page buttons only with more than 20 goods, "下一页" only while a page follows', async () => {
    // One more than the page size of 20, the smallest count that gives a second page; that page
    // then holds a single card.
    open(Array.from({ length: 21 }, (_, i) => menuGoods(i)));
    await load();
    expect(screen.getByRole('button', { name: '上一页' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '下一页' })));
    // The button is gone on the last page, not merely disabled.
    expect(screen.queryByRole('button', { name: '下一页' })).toBeNull();
    expect(screen.getAllByTestId('goods-card').length).toBe(1);
  });

  it('a tap on a cheaper goods closes the list and hands it back with the detail surcharge', async () => {
    // 8 is below the member's 10, so no surcharge dialog comes up and the member's own 2 is
    // expected in the callback.
    const cheap = menuGoods(1, 8);
    const { onConfirm, isClosed } = open([cheap]);
    await load();
    expect(screen.queryByRole('button', { name: '上一页' })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('goods-card')[0] as HTMLElement);
    });
    expect(isClosed()).toBe(true);
    // Matched by skuId, since the goods handed back is the one rebuilt from the answer and not the
    // `cheap` instance.
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ skuId: 'N1' }), 2);
  });
});
