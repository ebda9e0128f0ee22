// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import answers from '../../../../../../../../contract/fixtures/takeaway_answers.json' with { type: 'json' };
import { ToastUtils } from '../../../../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../../../../common/view/dialogs/dialog_host_view';
import { Loading } from '../../../../../../../common/view/loading/loading';
import { TakeawayListController } from '../../controllers/takeaway_list_controller';
import { TakeawayOrderDetailData } from '../../models/detail/takeaway_order_detail_resp';
import { PATHS, refusedAnswer, TakeawayWire } from '../order_card/takeaway_wire.testing';
import { TakeawayDetailActions } from './takeaway_detail_actions';
import { TakeawayOrderDetailModal } from './takeaway_order_detail_modal';

const DETAIL = '/dovex/takeout/detail';
const PLATFORM = '/dovex/takeout/delivery/platformDeliveryOrderList';

type Json = Record<string, unknown>;
/**
 * Merges one level deep: a key given here replaces the fixture's whole value. Passing orderNoInfo
 * with only takeoutOrderNo therefore also drops the external number.
 */
const detailWith = (data: Json): Json => ({ ...answers.detail, data: { ...answers.detail.data, ...data } });
/**
 * Merges into takeoutOrder itself, so the head fields not named keep the fixture's values.
 */
const headWith = (fields: Json): Json =>
  detailWith({ takeoutOrder: { ...answers.detail.data.takeoutOrder, ...fields } });

let wire: TakeawayWire;
let controller: TakeawayListController;

beforeEach(async () => {
  wire = await TakeawayWire.start();
  wire.replies.set(DETAIL, answers.detail);
  // Toasts, dialogs and the loading overlay live in shared instances that outlast a test; a
  // leftover toast could satisfy or break the next test's check.
  ToastUtils.resetForTest();
  DialogHost.resetForTest();
  Loading.instance.dismissToast();
  controller = new TakeawayListController();
  // Only the host is rendered. The dialogs appear in it because the code under test opens them
  // through the shared DialogHost.
  render(<DialogHostView />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * waitFor retries as long as its callback throws, so a false condition has to be turned into an
 * error.
 */
const until = (condition: () => boolean) =>
  waitFor(() => {
    if (!condition()) throw new Error('not yet');
  });
const dialogs = () => screen.queryAllByRole('dialog');
/**
 * Dialogs are listed in the order they were opened, so the detail is at index 0 and a confirmation
 * on top of it at index 1.
 */
const detailDialog = () => dialogs()[0] as HTMLElement;
const toast = () =>
  Loading.instance.toast ? `${Loading.instance.toast.kind}:${Loading.instance.toast.text}` : undefined;

async function tapCard(orderNo: string, times = 1) {
  // The promise resolves only when the dialog closes, so awaiting it here would hang the test. The
  // empty act afterwards lets pending promises and renders settle.
  for (let i = 0; i < times; i++) void TakeawayOrderDetailModal.showOrderDetailDialog(controller, orderNo);
  await act(async () => {});
}

async function tap(element: Element, times = 1) {
  // The clicks follow each other without an await between them, so the second arrives while the
  // first one's request is still under way.
  for (let i = 0; i < times; i++) fireEvent.click(element);
  await act(async () => {});
}

/** Opens the detail of the fixture's order and waits until it is shown. */
async function openDetail(orderNo = 'WM202612270001') {
  await tapCard(orderNo);
  await until(() => !controller.uiState.isDetailLoading);
  await act(async () => {});
}

/**
 * The default is evaluated on each call, so it searches the detail dialog that is open at that
 * moment.
 */
const button = (name: string, within_: HTMLElement = detailDialog()) =>
  within(within_).getByRole('button', { name });

describe('opening the detail', () => {
  it('shows the loading state at once, then the detail of the order', async () => {
    // A held path gets no answer until it is released, which keeps the loading state on screen
    // long enough to check.
    wire.held.add(DETAIL);
    await tapCard('WM202612270001');
    expect(dialogs()).toHaveLength(1);
    // An exact match: while loading, neither pane nor any of their titles is drawn.
    expect(detailDialog().textContent).toBe('正在加载订单详情...');
    wire.release(DETAIL);
    await until(() => !controller.uiState.isDetailLoading);
    await act(async () => {});

    // toMatchObject also compares array length, so a second request would fail here.
    expect(wire.bodies(DETAIL)).toMatchObject([{ orderNo: 'WM202612270001' }]);
    const text = detailDialog().textContent ?? '';
    // textContent joins neighbouring elements without spaces. "外卖#1已送达" is the badge, the pick-up
    // code and the status in a row.
    for (const part of [
      '订单详情',
      '外卖#1已送达',
      '2026-12-27 09:50 已送达',
      '下单时间：2026-12-27 09:05:00',
      '备注: 少放辣，不要香菜',
      '支付信息菜品金额¥126.00打包费¥2.00配送费¥5.00优惠金额-¥5.00实付金额¥128.00',
      '配送信息查看配送信息收人民路88号3栋1201张先生138****1234',
      '配送员: 顺丰同城骑手0113100000101',
      '外卖单号: WM202612270001平台订单号: PF1202612270001',
      '菜品信息数量规格单价菜品要求',
    ]) {
      expect(text).toContain(part);
    }
    expect(within(detailDialog()).getByText('-¥5.00').className).toContain('takeaway-detail-discount');
    // Each string is name, quantity, specs, price and demand run together: 水煮鱼, 1.5, 大份, ¥58.00,
    // 微辣. The package has no specs or demand, so those cells add nothing.
    expect(screen.getAllByTestId('goods-row').map((row) => row.textContent)).toEqual([
      '双人超值套餐1¥68.00',
      '水煮鱼1.5大份¥58.00微辣',
    ]);
    expect(screen.getAllByTestId('goods-sub-row').map((row) => row.textContent)).toEqual([
      '宫保鸡丁1¥0.00',
      '西红柿炒鸡蛋1¥0.00',
      '拍黄瓜1¥0.00',
    ]);
    // One divider after each top-level row, after a package's last goods.
    const body = detailDialog().querySelector('.takeaway-goods-body') as HTMLElement;
    expect([...body.children].map((child) => child.getAttribute('data-testid') ?? 'divider')).toEqual([
      'goods-row',
      'goods-sub-row',
      'goods-sub-row',
      'goods-sub-row',
      'divider',
      'goods-row',
      'divider',
    ]);
    // The dot's class does not contain "tree-on", so the middle value is false in each row.
    const lines = screen
      .getAllByTestId('goods-tree')
      .map((tree) => [...tree.children].map((part) => part.className.includes('tree-on')));
    // [line above, dot, line below]: none above the first, none below the last.
    expect(lines).toEqual([
      [false, false, true],
      [true, false, true],
      [true, false, false],
    ]);
  });

  it('ignores a second tap while the load runs: one request, one dialog', async () => {
    wire.held.add(DETAIL);
    await tapCard('WM202612270001');
    // These taps return before the order number is stored or a dialog is opened, so the running
    // load still matches its own order and its answer is kept.
    await tapCard('OTHER', 2);
    expect(dialogs()).toHaveLength(1);
    expect(controller.uiState.detailOrderNo).toBe('WM202612270001');
    wire.release(DETAIL);
    await until(() => !controller.uiState.isDetailLoading);
    expect(wire.bodies(DETAIL)).toMatchObject([{ orderNo: 'WM202612270001' }]);
    expect(controller.uiState.orderDetail?.orderNoInfo?.takeoutOrderNo).toBe('WM202612270001');
  });

  it('drops an answer for another order than the one asked for last', async () => {
    wire.held.add(DETAIL);
    await tapCard('WM202612270001');
    // Set directly on the state, because a tap on another card is ignored while the load runs.
    controller.uiState.update({ detailOrderNo: 'OTHER' });
    wire.release(DETAIL);
    await until(() => !controller.uiState.isDetailLoading);
    expect(controller.uiState.orderDetail).toBeNull();
  });

  // A refusal shows the bare msg, or the fallback text when msg is empty. The form with a colon
  // and a reason comes from the lost path, which the unreadable answer takes too.
  it.each([
    ['refused with its msg', refusedAnswer('订单不存在'), 'error:订单不存在'],
    ['refused without msg', refusedAnswer(''), 'error:获取订单详情失败'],
    ['lost', { lost: 'timeout' }, /^error:获取订单详情失败: 网络请求出现异常/],
    ['unreadable', { code: 0, success: true }, 'error:获取订单详情失败: 服务返回数据异常'],
  ])('a failed load (%s) is told and still opens the dialog empty', async (_case, reply, told) => {
    wire.replies.set(DETAIL, reply);
    await openDetail();
    expect(toast()).toMatch(told);
    expect(controller.uiState.orderDetail).toBeNull();
    expect(controller.uiState.isDetailLoading).toBe(false);
    // With a null detail the amounts fall back to ¥0.00, the goods to the empty text, and the
    // delivery block with its order numbers is left out.
    expect(detailDialog().textContent).toBe(
      '订单详情外卖预订单前送达下单时间：支付信息菜品金额¥0.00打包费¥0.00配送费¥0.00优惠金额-¥0.00实付金额¥0.00' +
        '菜品信息数量规格单价菜品要求暂无商品信息补打制作单',
    );
  });

  it('counts a "000" answer without success as loaded', async () => {
    // Only the success flag changes; the rest of the fixture stays, so this pins down that the
    // flag alone does not make the load a refusal.
    wire.replies.set(DETAIL, { ...answers.detail, success: false });
    await openDetail();
    expect(controller.uiState.orderDetail?.orderNoInfo?.takeoutOrderNo).toBe('WM202612270001');
  });

  it('closes only with its close icon, keeping the detail', async () => {
    await openDetail();
    await tap(screen.getByTestId('dialog-barrier'));
    expect(dialogs()).toHaveLength(1);
    await tap(button('关闭'));
    expect(dialogs()).toHaveLength(0);
    // Closing leaves the controller's state alone; the next showOrderDetail is what clears the old
    // detail.
    expect(controller.uiState.orderDetail).not.toBeNull();
  });

  // The columns after the name are the changed head fields, whether the delivery block shows, and
  // whether its link shows. The last row has the block without the link.
  it.each([
    ['self pick-up', { businessType: 1 }, false, false],
    ['dine-in', { businessType: 3 }, false, false],
    ['take-out', { businessType: 4 }, false, false],
    ['mini-program delivery', { businessType: 2, channelType: 5 }, true, false],
  ])('%s: delivery block %s, link %s', async (_case, head, block, link) => {
    wire.replies.set(DETAIL, headWith(head));
    await openDetail();
    const text = detailDialog().textContent ?? '';
    expect(text.includes('配送信息')).toBe(block);
    expect(text.includes('外卖单号: ')).toBe(block);
    expect(text.includes('查看配送信息')).toBe(link);
  });
});

describe('"补打制作单"', () => {
  it('sends the production order of the shown order once on a double tap, without overlay', async () => {
    await openDetail();
    // Holding the answer keeps the first print running during the second click, which the
    // per-order lock then drops.
    wire.held.add(PATHS.billTicket);
    await tap(button('补打制作单'), 2);
    expect(Loading.instance.isShowing).toBe(false);
    wire.release(PATHS.billTicket);
    await until(() => wire.count(PATHS.billTicket) === 1);
    await act(async () => {});
    // toEqual compares the full body, so an added, missing or changed field fails, nulls included.
    expect(wire.bodies(PATHS.billTicket)).toEqual([
      {
        ticketType: 10001,
        orderNo: 'WM202612270001',
        reprint: true,
        printInvoiceCode: null,
        reprintAll: 1,
        orderDetails: null,
        clientType: '2',
      },
    ]);
    expect(toast()).toBeUndefined();
  });

  it.each([
    ['refused with its msg', refusedAnswer('未配置打印机'), 'error:未配置打印机'],
    ['refused without msg', refusedAnswer(null), 'error:打印失败'],
    ['lost', { lost: 'timeout' }, /^error:打印失败: 网络请求出现异常/],
  ])('%s: told', async (_case, reply, told) => {
    wire.replies.set(PATHS.billTicket, reply);
    await openDetail();
    await tap(button('补打制作单'));
    await until(() => toast() !== undefined);
    expect(toast()).toMatch(told);
  });

  it('without an order number warns and sends nothing', async () => {
    // An empty number counts as missing, so the handler warns before any print request is built.
    wire.replies.set(DETAIL, detailWith({ orderNoInfo: { takeoutOrderNo: '' } }));
    await openDetail();
    await tap(button('补打制作单'));
    expect(toast()).toBe('warning:订单号不存在');
    expect(wire.count(PATHS.billTicket)).toBe(0);
  });
});

describe('"查看配送信息"', () => {
  const confirmation = () => dialogs()[1] as HTMLElement;
  const RIDER = {
    deliveryOrderNo: 'PS2',
    deliveryStatus: 20,
    isAdd: 0,
    logisticName: '闪送',
    shipperName: '王骑手',
    shipperPhone: '13900000002',
  };

  it('asks first; "取消" closes without a request', async () => {
    await openDetail();
    await tap(button('查看配送信息'));
    expect(confirmation().textContent).toBe('确认查看配送信息请确保权益账户余额充足取消确认');
    // Index 1 is the confirmation's own barrier; tapping it must leave both dialogs open.
    await tap(screen.getAllByTestId('dialog-barrier')[1] as HTMLElement);
    expect(dialogs()).toHaveLength(2);
    await tap(button('取消', confirmation()));
    expect(dialogs()).toHaveLength(1);
    expect(wire.count(PLATFORM)).toBe(0);
  });

  it('"确认" fetches the riders under the overlay and reloads the detail in the open dialog', async () => {
    await openDetail();
    // Swapped after the detail has opened, so the rider can only come from the reload.
    wire.replies.set(DETAIL, detailWith({ deliveryList: [RIDER] }));
    wire.held.add(PLATFORM);
    await tap(button('查看配送信息'));
    await tap(button('确认', confirmation()));
    expect(dialogs()).toHaveLength(1);
    expect(Loading.instance.isShowing).toBe(true);
    expect(Loading.instance.text).toBe('正在获取配送信息...');
    // Held before the platform answer is released, since that answer starts the reload; otherwise
    // the reload could finish before its loading state is checked.
    wire.held.add(DETAIL);
    wire.release(PLATFORM);
    await until(() => wire.count(DETAIL) === 2);
    await act(async () => {});
    expect(detailDialog().textContent).toBe('正在加载订单详情...');
    // The overlay is dismissed only after the action and its onDone reload have ended, so it still
    // covers the screen here.
    expect(Loading.instance.isShowing).toBe(true);
    wire.release(DETAIL);
    await until(() => !Loading.instance.isShowing);
    await act(async () => {});
    expect(wire.bodies(PLATFORM)).toMatchObject([
      { orderNo: 'WM202612270001', extOrderNo: 'EX202612270001' },
    ]);
    expect(wire.bodies(DETAIL)).toMatchObject([{ orderNo: 'WM202612270001' }, { orderNo: 'WM202612270001' }]);
    expect(detailDialog().textContent).toContain('配送员: 王骑手13900000002');
    expect(toast()).toBeUndefined();
  });

  it('sends an absent external number as empty text', async () => {
    wire.replies.set(DETAIL, detailWith({ orderNoInfo: { takeoutOrderNo: 'WM202612270001' } }));
    await openDetail();
    await tap(button('查看配送信息'));
    await tap(button('确认', confirmation()));
    await until(() => wire.count(DETAIL) === 2 && !Loading.instance.isShowing);
    // The missing number reaches the action as undefined, yet the request carries an empty string
    // instead of leaving the field out.
    expect(wire.bodies(PLATFORM)).toMatchObject([{ orderNo: 'WM202612270001', extOrderNo: '' }]);
  });

  it.each([
    ['refused with its msg', refusedAnswer('余额不足'), 'error:获取配送信息失败: 余额不足'],
    ['refused without msg', refusedAnswer(''), 'error:获取配送信息失败: 未知错误'],
    ['lost', { lost: 'timeout' }, /^error:获取配送信息失败: 网络请求出现异常/],
  ])('%s: told, the detail left as it was', async (_case, reply, told) => {
    wire.replies.set(PLATFORM, reply);
    await openDetail();
    const shown = controller.uiState.orderDetail;
    await tap(button('查看配送信息'));
    await tap(button('确认', confirmation()));
    // Both conditions are needed: the overlay is also absent before the query starts, and the
    // request is counted before its failure has been handled.
    await until(() => wire.count(PLATFORM) === 1 && !Loading.instance.isShowing);
    expect(toast()).toMatch(told);
    expect(wire.count(DETAIL)).toBe(1);
    // Compares by identity. A reload would first set null and then a new object, so even equal
    // data would fail.
    expect(controller.uiState.orderDetail).toBe(shown);
  });

  it.each<[string, unknown, string]>([
    ['without a detail', null, 'warning:订单详情数据不存在'],
    ['without order numbers', detailWith({ orderNoInfo: null }).data, 'warning:订单号信息不存在'],
    [
      'with an empty order number',
      detailWith({ orderNoInfo: { takeoutOrderNo: '' } }).data,
      'warning:订单号信息不存在',
    ],
  ])('%s: warns and asks nothing', async (_case, data, told) => {
    const detail = data === null ? null : TakeawayOrderDetailData.fromJson(data);
    // Calls the handler without opening the detail, so zero dialogs proves that the confirmation
    // was not shown.
    new TakeawayDetailActions(controller).handleViewDeliveryInfo(detail);
    await act(async () => {});
    expect(toast()).toBe(told);
    expect(dialogs()).toHaveLength(0);
  });
});
