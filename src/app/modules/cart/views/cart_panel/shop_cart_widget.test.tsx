// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteScopeContext } from '../../../../../common/base/route_scope_context';
import { ControllerScope } from '../../../../../common/di/controller_scope';
import type { AppNavigator } from '../../../../../common/navigation/app_navigator';
import { setAppNavigator } from '../../../../../common/navigation/app_router';
import type { CartDataFactory, GoodsModel } from '../../../bill';
import { OrderHeadData, ServiceFeeInfo, TableModel } from '../../../bill';
import { line } from '../../../bill/utils/cart_lines.testing';
import { freshStore } from '../../../bill/utils/cart_store.testing';
import { GoodsTag } from '../cart_line/goods_tag';
import { VIRTUAL_LIST_FROM } from './cart_goods_list';
import type { ShopCartPanelPort } from './shop_cart_panel_port';
import { ShopCartWidget } from './shop_cart_widget';

vi.mock('../cart_line/goods_tag', async (importOriginal) => {
  const original = await importOriginal<typeof import('../cart_line/goods_tag')>();
  return { ...original, GoodsTag: vi.fn(original.GoodsTag) };
});

/** The panel's controller on a real cart store; taps are recorded. */
class FakeShopCart implements ShopCartPanelPort {
  isTmpPackage = false;
  isBookOrder = false;
  isBatch = false;
  readonly selectedDataIds = observable.set<string>();
  isSelectAll = false;
  inputQty = '';
  bookName = '';
  bookPhone = '';
  bookPerson = '';
  bookTime = '';
  remark = '';
  editTableHandle = vi.fn();
  loginOutMember = vi.fn();
  onCheckChanged = vi.fn();
  showBatch = vi.fn();
  onSelectAll = vi.fn();
  goToOrderDetail = vi.fn();
  handleTemporaryGoods = vi.fn();
  cleanTempCart = vi.fn();
  cancelBookOrder = vi.fn();
  confirmBookOrder = vi.fn();

  constructor(readonly cartDataFactory: CartDataFactory) {
    makeObservable(this, {
      isTmpPackage: observable,
      isBookOrder: observable,
      isBatch: observable,
      inputQty: observable,
    });
  }

  setClickDataId = action((dataId: string) => {
    this.cartDataFactory.clickDataId = dataId;
  });

  /** As the controller's refresh does: the shown tree is rebuilt from fresh copies of the store's lines. */
  refresh(): void {
    const store = this.cartDataFactory;
    const copies = store.cartGoodsList.map((source) => {
      const copy = source.deepCopy();
      copy.combineDetailList = source.combineDetailList.map((detail) => detail.deepCopy());
      copy.dishList = source.dishList.map((dish) => dish.deepCopy());
      return copy;
    });
    runInAction(() => {
      store.showGoodsList = copies;
    });
  }
}

/** Two placed batches, an unplaced package with two details and an unplaced dish with a side dish. */
function fixture(): FakeShopCart {
  const placed = (dataId: string, batchNo: string, goodsName: string) =>
    line({
      dataId,
      skuId: dataId,
      goodsName,
      salesPrice: 10,
      goodsQty: 1,
      ldStatus: 1,
      batchNo,
      userName: '张三',
      ldTime: '20250101120500',
      detailId: `D${dataId}`,
    });
  const head = line({
    dataId: 'pkg',
    skuId: 'pkg',
    goodsName: '双人套餐',
    goodsType: 4,
    salesPrice: 58,
    goodsQty: 1,
  });
  head.combineDetailList = [
    line({
      dataId: 'd1',
      skuId: 'd1',
      goodsName: '可乐',
      goodsType: 5,
      relationDataId: 'pkg',
      goodsQty: 1,
      plusSalePrice: 2,
    }),
    line({ dataId: 'd2', skuId: 'd2', goodsName: '薯条', goodsType: 5, relationDataId: 'pkg', goodsQty: 1 }),
  ];
  const dish = line({
    dataId: 'dish',
    skuId: 'dish',
    goodsName: '米饭',
    salesPrice: 2,
    goodsQty: 2,
    isPacking: 1,
  });
  dish.dishList = [
    line({
      dataId: 'side',
      skuId: 'side',
      goodsName: '加蛋',
      goodsType: 6,
      salesPrice: 1,
      goodsQty: 1,
      relationDataId: 'dish',
    }),
  ];
  const lines = [
    head,
    dish,
    placed('p1', '1', '宫保鸡丁'),
    placed('p2', '1', '鱼香肉丝'),
    placed('p3', '2', '可乐鸡翅'),
  ];
  lines.forEach((each, index) => {
    each.sortIndex = index + 1;
  });
  const store = freshStore(lines);
  runInAction(() => {
    store.orderHeadData = new OrderHeadData({
      tableName: 'A01',
      billNo: 'B2025000123',
      person: 4,
      cardNo: '',
    });
    store.ldBatchFirstIds = new Set(['p1', 'p3']);
    store.unLdBatchFirstIds = new Set(['pkg']);
    store.receivableAmount = 96.5;
    store.receivedAmount = 20;
    store.unpaidAmount = 76.5;
    store.goodsCount = 5;
    store.goodsQtyTotal = 6;
  });
  const controller = new FakeShopCart(store);
  controller.refresh();
  return controller;
}

function renderPanel(controller: FakeShopCart, showAmountInfo = true) {
  render(<ShopCartWidget controller={controller} showAmountInfo={showAmountInfo} />);
  const item = (dataId: string) =>
    document.querySelector(`[data-testid="goods-item"][data-id="${dataId}"]`) as HTMLElement;
  return { item };
}

afterEach(() => {
  cleanup();
  vi.mocked(GoodsTag).mockClear();
});

describe('ShopCartWidget lines', () => {
  it('heads each placed batch and the unplaced lines', () => {
    const { item } = renderPanel(fixture());
    expect(within(item('pkg')).getByTestId('unplaced-heading').textContent).toBe('未落单');
    expect(within(item('p1')).getByTestId('batch-heading').textContent).toBe('第➊次张三12:05');
    expect(within(item('p2')).queryByTestId('batch-heading')).toBeNull();
    expect(within(item('p3')).getByTestId('batch-heading').textContent).toContain('第➋次');
  });

  it('shows no batch headings on a booking', () => {
    const controller = fixture();
    runInAction(() => {
      controller.isBookOrder = true;
    });
    renderPanel(controller);
    expect(screen.queryAllByTestId('batch-heading')).toHaveLength(0);
    expect(screen.queryAllByTestId('unplaced-heading')).toHaveLength(0);
  });

  it('folds and unfolds a package head details with its arrow', () => {
    const { item } = renderPanel(fixture());
    const fold = within(item('pkg')).getByTestId('goods-fold');
    expect(
      within(item('pkg'))
        .getAllByTestId('goods-son')
        .map((son) => son.dataset.id),
    ).toEqual(['d1', 'd2']);
    fireEvent.click(fold);
    expect(within(item('pkg')).queryAllByTestId('goods-son')).toHaveLength(0);
    expect(fold.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(fold);
    expect(within(item('pkg')).getAllByTestId('goods-son')).toHaveLength(2);
  });

  it('prints the amounts of the calculator and the tags of each line', () => {
    const { item } = renderPanel(fixture());
    expect(within(item('pkg')).getByTestId('goods-real-amount').textContent).toBe('¥58.00');
    expect(within(item('dish')).getByTestId('goods-real-amount').textContent).toBe('¥4.00');
    expect(within(item('dish')).getByTestId('goods-qty').textContent).toBe('2');
    expect(
      within(item('dish'))
        .getAllByTestId('goods-tag')
        .map((tag) => tag.dataset.tag),
    ).toEqual(['pack']);
    const surcharge = within(item('pkg')).getAllByTestId('goods-son')[0] as HTMLElement;
    expect(surcharge.textContent).toContain('¥2.00');
  });

  it('a tap makes the line the clicked one; a child tap makes the child clicked', () => {
    const controller = fixture();
    const { item } = renderPanel(controller);
    fireEvent.click(within(item('dish')).getByText('米饭'));
    expect(controller.cartDataFactory.clickDataId).toBe('dish');
    expect((item('dish').querySelector('.goods-item-block') as HTMLElement).style.background).toBe(
      'rgb(210, 228, 255)',
    );
    fireEvent.click(within(item('dish')).getByText('加蛋'));
    expect(controller.cartDataFactory.clickDataId).toBe('side');
  });

  it('in batch mode each line has a check box that hands the line and its new state over', () => {
    const controller = fixture();
    runInAction(() => {
      controller.isBatch = true;
      controller.selectedDataIds.add('p1');
    });
    const { item } = renderPanel(controller);
    expect(screen.getAllByTestId('goods-check')).toHaveLength(5);
    fireEvent.click(within(item('p1')).getByTestId('goods-check'));
    fireEvent.click(within(item('p2')).getByTestId('goods-check'));
    expect(
      controller.onCheckChanged.mock.calls.map(([on, each]) => [on, (each as GoodsModel).dataId]),
    ).toEqual([
      [false, 'p1'],
      [true, 'p2'],
    ]);
  });

  it('the option-required badge follows the store list', () => {
    const controller = fixture();
    const { item } = renderPanel(controller);
    expect(within(item('dish')).queryByTestId('option-required')).toBeNull();
    act(() => {
      runInAction(() => controller.cartDataFactory.needOptionDataIds.push('dish'));
    });
    expect(within(item('dish')).getByTestId('option-required')).toBeTruthy();
  });
});

describe('ShopCartWidget redraws', () => {
  it('a change of one line redraws only that line, although the refresh copies every line', () => {
    const controller = fixture();
    renderPanel(controller);
    vi.mocked(GoodsTag).mockClear();
    const changed = controller.cartDataFactory.cartGoodsList.find(
      (each) => each.dataId === 'p2',
    ) as GoodsModel;
    changed.goodsQty = 3;
    act(() => controller.refresh());
    expect(vi.mocked(GoodsTag)).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('goods-qty').map((qty) => qty.textContent)).toEqual([
      '1',
      '2',
      '1',
      '3',
      '1',
    ]);
  });

  it('moving the highlight redraws the two lines concerned only', () => {
    const controller = fixture();
    renderPanel(controller);
    act(() => controller.setClickDataId('p1'));
    vi.mocked(GoodsTag).mockClear();
    act(() => controller.setClickDataId('p3'));
    expect(vi.mocked(GoodsTag)).toHaveBeenCalledTimes(2);
  });
});

describe('ShopCartWidget under another page', () => {
  afterEach(() => setAppNavigator(undefined));

  it('a list under the page on top redraws nothing as the cart changes, and shows the cart as it is once on top again', () => {
    const root = new ControllerScope('root', undefined, () => undefined);
    const ordering = { scope: root.child('cart#1') };
    const pay = { scope: root.child('pay#2') };
    const navigator = observable(
      { stack: [ordering], current: ordering as typeof ordering | typeof pay },
      { stack: observable.shallow, current: observable.ref },
    );
    setAppNavigator(navigator as unknown as AppNavigator);
    const controller = fixture();
    render(
      <RouteScopeContext.Provider value={ordering.scope}>
        <ShopCartWidget controller={controller} showAmountInfo />
      </RouteScopeContext.Provider>,
    );
    const quantities = () => screen.getAllByTestId('goods-qty').map((qty) => qty.textContent);
    const before = quantities();
    act(() => {
      navigator.stack.push(pay);
      navigator.current = pay;
    });
    vi.mocked(GoodsTag).mockClear();
    const changed = controller.cartDataFactory.cartGoodsList.find(
      (each) => each.dataId === 'p2',
    ) as GoodsModel;
    changed.goodsQty = 3;
    act(() => controller.refresh());
    expect(vi.mocked(GoodsTag)).not.toHaveBeenCalled();
    expect(quantities()).toEqual(before);
    act(() => {
      navigator.stack.pop();
      navigator.current = ordering;
    });
    expect(quantities()).toEqual(['1', '2', '1', '3', '1']);
  });

  it('a list drawn outside any page of the stack always follows the cart', () => {
    const root = new ControllerScope('root', undefined, () => undefined);
    const top = { scope: root.child('cart#1') };
    setAppNavigator({ stack: [top], current: top } as unknown as AppNavigator);
    const controller = fixture();
    render(
      <RouteScopeContext.Provider value={root.child('tab')}>
        <ShopCartWidget controller={controller} showAmountInfo />
      </RouteScopeContext.Provider>,
    );
    const changed = controller.cartDataFactory.cartGoodsList.find(
      (each) => each.dataId === 'p2',
    ) as GoodsModel;
    changed.goodsQty = 3;
    act(() => controller.refresh());
    expect(screen.getAllByTestId('goods-qty').map((qty) => qty.textContent)).toContain('3');
  });
});

describe('ShopCartWidget long bills', () => {
  it('draws only the lines in view of a long bill', () => {
    // jsdom lays nothing out: give the scroll element the panel's height.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(238);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
    const lines = Array.from({ length: VIRTUAL_LIST_FROM + 60 }, (_, i) =>
      line({ dataId: `l${i}`, skuId: `s${i}`, goodsName: `菜品${i}`, salesPrice: 1, goodsQty: 1 }),
    );
    const controller = new FakeShopCart(freshStore(lines));
    controller.refresh();
    renderPanel(controller);
    const drawn = screen.getAllByTestId('goods-item');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(20);
    expect(drawn[0]?.dataset.id).toBe('l0');
  });

  it('lays nothing out while it mounts: the sizes come from the resize reports after layout', () => {
    const observers: Array<{ callback: ResizeObserverCallback; observed: Element[] }> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly entry: { callback: ResizeObserverCallback; observed: Element[] };
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback, observed: [] };
          observers.push(this.entry);
        }
        observe(element: Element) {
          this.entry.observed.push(element);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    let reads = 0;
    const height = (value: number) => () => {
      reads++;
      return value;
    };
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(height(400));
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(height(238));
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(height(40));
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(height(0));
    const lines = Array.from({ length: 100 }, (_, i) =>
      line({ dataId: `l${i}`, skuId: `s${i}`, goodsName: `菜品${i}`, salesPrice: 1, goodsQty: 1 }),
    );
    const controller = new FakeShopCart(freshStore(lines));
    controller.refresh();
    renderPanel(controller);
    expect(reads).toBe(0);
    // before any report the list fills the window's height with the lines that fit, none beyond
    expect(screen.getAllByTestId('goods-item')).toHaveLength(Math.ceil(window.innerHeight / 56));

    const scroll = screen.getByTestId('cart-goods-scroll');
    const report = (element: Element, blockSize: number) => {
      const observer = observers.find((o) => o.observed.includes(element));
      const entry = { target: element, borderBoxSize: [{ blockSize, inlineSize: 238 }] };
      act(() => observer?.callback([entry as unknown as ResizeObserverEntry], observer as never));
    };
    // laid out: now the list reads its area, and draws a few lines beyond it
    report(scroll, 400);
    const drawn = screen.getAllByTestId('goods-item');
    expect(drawn.length).toBeGreaterThan(Math.ceil(400 / 56));
    expect(drawn.length).toBeLessThan(20);
    expect(drawn[0]?.dataset.id).toBe('l0');
    const area = scroll.querySelector<HTMLElement>('.cart-virtual');
    expect(area?.style.height).toBe(`${100 * 56}px`);
    const first = scroll.querySelector('.cart-virtual-row[data-index="0"]');
    if (first) report(first, 40);
    expect(area?.style.height).toBe(`${40 + 99 * 56}px`);
  });
});

describe('ShopCartWidget head and totals', () => {
  it('shows the order row and, without a member, the login prompt that opens the bill-head edit', () => {
    const controller = fixture();
    renderPanel(controller);
    const row = screen.getByTestId('cart-order-row');
    expect(row.textContent).toContain('A01');
    expect(within(row).getByTestId('cart-bill-tail').textContent).toBe('0123');
    expect(row.textContent).toContain('共4人');
    fireEvent.click(screen.getByRole('button', { name: '修改账单' }));
    expect(screen.getByTestId('cart-member-row').textContent).toContain('暂无会员，请登录～');
    fireEvent.click(screen.getByText('会员登录'));
    expect(controller.editTableHandle.mock.calls).toEqual([[{ isShopCart: true }], [{ isShopCart: true }]]);
  });

  it.each([
    ['a null card number', { cardNo: null }, true],
    [
      'a member',
      { cardNo: 'C1', memberName: '李四', cardLevelName: '金卡', maxBalance: 100, pointBalance: 30 },
      false,
    ],
  ])('%s', (_name, head, prompt) => {
    const controller = fixture();
    runInAction(() => {
      controller.cartDataFactory.orderHeadData = OrderHeadData.fromJson(head);
    });
    renderPanel(controller);
    const row = screen.getByTestId('cart-member-row');
    expect(row.textContent?.includes('暂无会员，请登录～')).toBe(prompt);
    if (!prompt) {
      expect(row.textContent).toBe('李四金卡¥100.00会员余额30积分余额退出登录');
      fireEvent.click(screen.getByText('退出登录'));
      expect(controller.loginOutMember).toHaveBeenCalledTimes(1);
    }
  });

  it('shows the totals, and none where the settlement page places the panel', () => {
    const controller = fixture();
    renderPanel(controller);
    expect(screen.getByTestId('cart-receivable').textContent).toBe('应收：¥96.50');
    expect(screen.getByTestId('cart-count').textContent).toBe('共5品（6份）');
    expect(screen.getByTestId('cart-received').textContent).toBe('已收：¥20.00');
    expect(screen.getByTestId('cart-unpaid').textContent).toBe('未收：¥76.50');
    cleanup();
    renderPanel(controller, false);
    expect(screen.queryByTestId('cart-amounts')).toBeNull();
  });

  it('shows the packing row after the last line and the service fee rows', () => {
    const controller = fixture();
    runInAction(() => {
      controller.cartDataFactory.packingFee = 0.5;
      controller.cartDataFactory.serviceFeeList = [
        new ServiceFeeInfo({ serviceFeeType: 2, serviceFee: 5, person: 4 }),
      ];
    });
    renderPanel(controller);
    expect(screen.getByTestId('packing-row').textContent).toBe('打包费x1¥0.50');
    expect(screen.getByTestId('service-fee-row').textContent).toBe('服务费¥5.00/位x4¥20.00');
  });

  it('the typed quantity row shows while a quantity is typed and is highlighted while no line is', () => {
    const controller = fixture();
    renderPanel(controller);
    expect(screen.queryByTestId('cart-input-qty')).toBeNull();
    act(() => {
      runInAction(() => {
        controller.inputQty = '3';
      });
    });
    const row = screen.getByTestId('cart-input-qty');
    expect(row.textContent).toBe('x3');
    expect(row.className).toContain('highlighted');
    act(() => controller.setClickDataId('p1'));
    expect(row.className).not.toContain('highlighted');
    fireEvent.click(row);
    expect(controller.cartDataFactory.clickDataId).toBe('');
  });

  it('batch actions: "批量选择", then "全选" and "取消选择"; "详情" opens the order detail', () => {
    const controller = fixture();
    renderPanel(controller);
    fireEvent.click(screen.getByText('批量选择'));
    expect(controller.showBatch).toHaveBeenCalledTimes(1);
    act(() => {
      runInAction(() => {
        controller.isBatch = true;
      });
    });
    fireEvent.click(screen.getByText('全选'));
    fireEvent.click(screen.getByText('取消选择'));
    fireEvent.click(screen.getByText('详情'));
    expect(
      [controller.onSelectAll, controller.showBatch, controller.goToOrderDetail].map(
        (fn) => fn.mock.calls.length,
      ),
    ).toEqual([1, 2, 1]);
  });
});

describe('ShopCartWidget booking', () => {
  it('shows the booking head, the subtotal and "取消"/"确定" in place of the bill rows and list actions', () => {
    const controller = fixture();
    runInAction(() => {
      controller.isBookOrder = true;
      Object.assign(controller, {
        bookName: '王五',
        bookPhone: '13800000000',
        bookPerson: '6',
        bookTime: '2025-01-02 18:00',
      });
      controller.cartDataFactory.table = TableModel.fromJson({ areaName: '大厅', tableName: 'A01' });
    });
    renderPanel(controller);
    expect(screen.getByTestId('cart-book-head').textContent).toBe(
      '大厅 A01(2025-01-02 18:00)王五13800000000共6人',
    );
    expect(screen.queryByTestId('cart-order-row')).toBeNull();
    expect(screen.queryByText('批量选择')).toBeNull();
    expect(screen.getByTestId('cart-amounts').textContent).toContain('小计：¥96.50共5品（6份）');
    fireEvent.click(screen.getByText('取消'));
    fireEvent.click(screen.getByText('确定'));
    expect([
      controller.cancelBookOrder.mock.calls.length,
      controller.confirmBookOrder.mock.calls.length,
    ]).toEqual([1, 1]);
  });

  it('shows the booking remark only when there is one', () => {
    const controller = fixture();
    runInAction(() => {
      controller.isBookOrder = true;
      controller.remark = '靠窗';
    });
    renderPanel(controller);
    expect(screen.getByTestId('cart-book-head').textContent).toContain('备注：靠窗');
  });
});

describe('ShopCartWidget temporary package', () => {
  it('shows the package head and its lines, no packing or service fee rows, and the package totals', () => {
    const controller = fixture();
    const head = line({ dataId: 'tmp', skuId: 'tmp', goodsName: '临时套餐', goodsType: 4, salesPrice: 30 });
    runInAction(() => {
      const store = controller.cartDataFactory;
      store.temporaryCombination = head;
      store.temporaryCombinationDetails = [
        line({
          dataId: 't1',
          skuId: 't1',
          goodsName: '红烧肉',
          goodsType: 5,
          isTemporaryGoods: 1,
          originalPrice: 20,
          goodsQty: 1,
        }),
      ];
      store.packingFee = 1;
      store.serviceFeeList = [new ServiceFeeInfo({ serviceFeeType: 1, serviceFee: 5 })];
      store.tmpSubtotalAmount = 20;
      store.tmpDiscountAmount = -10;
      store.tmpGoodsCount = 1;
      store.tmpGoodsQtyTotal = 1;
      controller.isTmpPackage = true;
    });
    renderPanel(controller);
    expect(screen.getByTestId('cart-temp-head').textContent).toBe('临时套餐¥30.00');
    expect(screen.getAllByTestId('goods-item').map((each) => each.dataset.id)).toEqual(['t1']);
    expect(screen.queryByTestId('packing-row')).toBeNull();
    expect(screen.queryByTestId('service-fee-row')).toBeNull();
    expect(screen.getByTestId('cart-amounts').textContent).toBe(
      '套内小计：¥20.00共1品（1份）套内优惠：¥-10.00',
    );
    fireEvent.click(screen.getByRole('button', { name: '修改临时套餐' }));
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(controller.handleTemporaryGoods).toHaveBeenCalledWith(head, 0);
    expect(controller.cleanTempCart).toHaveBeenCalledTimes(1);
  });
});
