// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderHeadData } from '../../../bill';
import { line } from '../../../bill/utils/cart_lines.testing';
import { shopCart } from '../../controllers/shop_cart.testing';
import { GoodsTag } from '../cart_line/goods_tag';
import { ShopCartWidget } from './shop_cart_widget';

vi.mock('../cart_line/goods_tag', async (importOriginal) => {
  const original = await importOriginal<typeof import('../cart_line/goods_tag')>();
  return { ...original, GoodsTag: vi.fn(original.GoodsTag) };
});

/** The panel on the real cart panel controller, with a placed batch, a package and an unplaced dish. */
function setup() {
  const placed = line({
    dataId: 'p1',
    detailId: 'D1',
    skuId: 'p1',
    goodsName: '宫保鸡丁',
    salesPrice: 20,
    goodsQty: 1,
    ldStatus: 1,
    batchNo: '1',
    userName: '张三',
    ldTime: '20250101120500',
  });
  const head = line({
    dataId: 'pkg',
    skuId: 'pkg',
    goodsName: '双人套餐',
    goodsType: 4,
    salesPrice: 58,
    goodsQty: 1,
  });
  const detail = line({
    dataId: 'd1',
    skuId: 'd1',
    goodsName: '可乐',
    goodsType: 5,
    relationDataId: 'pkg',
    goodsQty: 1,
  });
  const dish = line({ dataId: 'dish', skuId: 'dish', goodsName: '米饭', salesPrice: 2, goodsQty: 1 });
  const harness = shopCart([dish, head, detail, placed]);
  runInAction(() => {
    harness.store.orderHeadData = new OrderHeadData({
      tableName: 'A01',
      billNo: 'B0001234',
      person: 2,
      cardNo: 'C1',
      memberName: '李四',
    });
  });
  harness.ctl.refreshCart();
  render(<ShopCartWidget controller={harness.ctl} showAmountInfo />);
  const item = (dataId: string) =>
    document.querySelector(`[data-testid="goods-item"][data-id="${dataId}"]`) as HTMLElement;
  return { ...harness, item };
}

afterEach(() => {
  cleanup();
  vi.mocked(GoodsTag).mockClear();
});

describe('ShopCartWidget on ShopCartController', () => {
  it('draws the display tree the controller builds, with its headings and package details', () => {
    const { item } = setup();
    expect(screen.getAllByTestId('goods-item').map((each) => each.dataset.id)).toEqual(['dish', 'pkg', 'p1']);
    expect(within(item('dish')).getByTestId('unplaced-heading')).toBeTruthy();
    expect(within(item('p1')).getByTestId('batch-heading').textContent).toBe('第➊次张三12:05');
    expect(
      within(item('pkg'))
        .getAllByTestId('goods-son')
        .map((son) => son.dataset.id),
    ).toEqual(['d1']);
  });

  it('a quantity change of one line and the refresh that follows redraw that line only', () => {
    const { ctl, store, item } = setup();
    vi.mocked(GoodsTag).mockClear();
    const changed = store.cartGoodsList.find((each) => each.dataId === 'dish');
    if (changed) changed.goodsQty = 4;
    act(() => ctl.refreshCart());
    expect(within(item('dish')).getByTestId('goods-qty').textContent).toBe('4');
    expect(within(item('dish')).getByTestId('goods-real-amount').textContent).toBe('¥8.00');
    expect(vi.mocked(GoodsTag)).toHaveBeenCalledTimes(1);
  });

  it('a tap selects the line through the controller; batch check boxes fill its selection', () => {
    const { ctl, store, item } = setup();
    fireEvent.click(within(item('p1')).getByText('宫保鸡丁'));
    expect(store.clickDataId).toBe('p1');
    act(() => ctl.showBatch());
    fireEvent.click(within(item('dish')).getByTestId('goods-check'));
    expect([...ctl.selectedDataIds]).toEqual(['dish']);
    expect(within(item('dish')).getByTestId('goods-check').getAttribute('aria-pressed')).toBe('true');
  });

  it('"退出登录" saves the bill head without the member card', async () => {
    const { payApi } = setup();
    await act(async () => {
      fireEvent.click(screen.getByText('退出登录'));
    });
    expect(payApi.editAfterOpen).toHaveBeenCalledTimes(1);
    const [body] = payApi.editAfterOpen.mock.calls[0] as unknown as [{ toJson(): Record<string, unknown> }];
    expect(body.toJson()).toMatchObject({ billNo: 'B0001234', cardNo: null, cardId: null });
  });
});
