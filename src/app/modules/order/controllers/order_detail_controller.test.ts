/*
 * Drives `OrderDetailController` through mocked order, pay and report clients and a recorded
 * navigation, and checks what it sends, shows and answers. Requests, notices and page changes
 * mostly go into one shared `events` list, so a single comparison proves both what happened and in
 * which order. Many tests start from `loaded`, which shows bill "B1" and then empties that list,
 * and then replace one reply with a refusal, an empty answer or a thrown error. `beforeEach`
 * rebuilds the mocks and session fields, because tests change them freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ApiResult } from '../../../../common/net/models/api_result';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { DecodeError } from '../../../../common/util/decode';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import type { TableEditAfterOpenRequest } from '../../bill';
import type { PayApi } from '../../pay';
import type { ReportApi } from '../../reports';
import { AccountInfo } from '../../reports';
import type { AccountListData } from '../../table';
import { TableHeaderInfo } from '../../table';
import type { OrderApi } from '../api/order_api';
import { DictListModel } from '../models/dictionary_model';
import { OrderDetailResp, OrderInfo } from '../models/order_detail_response';
import { RevCheckoutResp } from '../models/rev_checkout_resp';
import {
  antiCheckoutFlag,
  OrderDetailController,
  type OrderDetailNavigation,
  orderDetailArguments,
} from './order_detail_controller';

/**
 * `api` is a record over this union, so an operation added here also needs a mock in `beforeEach`
 * to compile.
 */
type ApiOp =
  | 'getOrderDetail'
  | 'getDict'
  | 'updateOrderDetailInfo'
  | 'orderCancelInvoice'
  | 'wholeOrderRefund'
  | 'uploadOrder'
  | 'printTicket'
  | 'revCheckout';

/**
 * Carries both the code and the `success` flag, because some calls of the controller are judged by
 * the flag; spreading it into an answer makes it granted for either kind.
 */
const ok = { code: '000', success: true, msg: '' };
/**
 * The order number is derived from the bill number ("B1" gives "NO-B1"), so a test can tell which
 * of the two keys was sent. `isCanRefund` starts at 1, and `fields` come last so that they can
 * override any default.
 */
const detailJson = (billNo: string, fields: Record<string, unknown> = {}) => ({
  ...ok,
  data: { orderInfo: { billNo, orderNo: `NO-${billNo}`, tableId: 'T1', isCanRefund: 1, ...fields } },
});

/** Resolves what was handed to it when the test says so. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const account = (id: string, name: string) => new AccountInfo(id, name, { accountId: id });
/**
 * A zero timeout fires after the pending promise callbacks, so work the controller starts without
 * awaiting, such as a reload after a lost answer, has finished against these mocks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrderDetailController', () => {
  /** Requests, notices and navigation, in the order they happened. */
  let events: string[];
  let api: Record<ApiOp, ReturnType<typeof vi.fn>>;
  let payApi: { editAfterOpen: ReturnType<typeof vi.fn> };
  let reportApi: { getAccountList: ReturnType<typeof vi.fn> };
  let navigation: OrderDetailNavigation & { opened: unknown[] };
  // Read through a closure at call time, so a test may change it even after the controller is
  // made.
  let routeArgs: unknown;

  // The first request handed to `editAfterOpen`, as it would go over the wire.
  const sentHead = () => (payApi.editAfterOpen.mock.calls[0] as [TableEditAfterOpenRequest])[0].toJson();

  // `navigation` is spread over the controller's defaults, so the controller holds a merged copy
  // and not this very object.
  const make = () =>
    new OrderDetailController({
      orderApi: api as unknown as OrderApi,
      payApi: payApi as unknown as PayApi,
      reportApi: reportApi as unknown as ReportApi,
      navigation,
    });

  /** A controller showing the detail of "B1". */
  const loaded = async (fields: Record<string, unknown> = {}) => {
    const c = make();
    // A one-time reply replaces the default mock, so this first load records no "detail" event;
    // later reloads use the default again and do record one.
    api.getOrderDetail.mockResolvedValueOnce(OrderDetailResp.fromJson(detailJson('B1', fields)));
    await c.getOrderDetail('B1');
    // Emptied so that a test compares only what its own action caused.
    events.length = 0;
    return c;
  };

  // Records the body as JSON text before answering, so the property order in an expected body
  // counts too.
  const answer = (json: unknown) =>
    vi.fn(async (body: unknown) => {
      events.push(`request ${JSON.stringify(body)}`);
      return ApiResult.fromJson(json);
    });

  beforeEach(() => {
    events = [];
    // The default entry comes from the list: it has a bill but no `fromPage`.
    routeArgs = { billNo: 'B1' };
    // Notice state is shared by the whole module, so it is cleared before the spies are set and
    // one test's notices cannot affect the next.
    ToastUtils.resetForTest();
    Loading.instance.dismissToast();
    // The prefixes "error", "ok" and "log" keep the kinds of message apart in `events`.
    vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void events.push(`error ${text}`));
    vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void events.push(`ok ${text}`));
    // `gotoCart` logs its `fromPage` between closing the page and opening the next, so the log
    // line is part of the expected steps.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void events.push(`log ${String(line)}`));
    // The defaults grant each request except `printTicket`, which refuses; a test of a taken print
    // job has to set its own reply.
    api = {
      getOrderDetail: vi.fn(async (body: { billNo: string }) => {
        events.push(`detail ${body.billNo}`);
        return OrderDetailResp.fromJson(detailJson(body.billNo));
      }),
      getDict: vi.fn(async () => DictListModel.fromJson({ ...ok, data: null })),
      updateOrderDetailInfo: answer(ok),
      orderCancelInvoice: answer(ok),
      wholeOrderRefund: answer(ok),
      uploadOrder: answer(ok),
      printTicket: vi.fn(async () => ApiResult.fromJson({ code: '500', success: false })),
      revCheckout: vi.fn(async () => RevCheckoutResp.fromJson({ ...ok, data: { occupyTable: 0 } })),
    };
    // Neither this mock nor the staff list mock writes to `events`, so their tests see only the
    // notices there.
    payApi = { editAfterOpen: vi.fn(async () => ApiResult.fromJson(ok)) };
    reportApi = { getAccountList: vi.fn(async () => ({ success: true, code: '000', data: [] })) };
    // `openCart` uses `this.opened`, and `this` is the controller's merged copy at that point. The
    // copy shares the same array, so pushing to it is visible here, while assigning a new array
    // would not be.
    navigation = {
      opened: [],
      routeArguments: () => routeArgs,
      closePage: () => void events.push('close'),
      showTablesTab: () => void events.push('tables tab'),
      openCart(args) {
        this.opened.push(args);
        events.push('cart');
      },
    };
    // The bill head request takes all four fields, the staff list only `groupId` and `orgId`.
    CoreDataManager.instance.updateCoreDataManager({
      commonReq: { groupId: 'G1', orgId: 'O1', actionBy: 'A1', clientType: '2' },
    });
  });
  // Undoes the spies on the shared notice helpers and the console; the client mocks are made anew
  // anyway.
  afterEach(() => vi.restoreAllMocks());

  describe('loading the detail', () => {
    // The requests get numbers 1 and 2. Answer 2 arrives first and is shown while one request
    // still runs, so `isLoading` stays true. Answer 1 then no longer matches the latest number and
    // is dropped, but its end brings the running count to 0 and clears `isLoading`.
    it('drops an answer older than the latest request and stays loading until both end', async () => {
      const c = make();
      const first = deferred<OrderDetailResp>();
      const second = deferred<OrderDetailResp>();
      api.getOrderDetail.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const a = c.getOrderDetail('B1');
      const b = c.getOrderDetail('B1');
      second.resolve(OrderDetailResp.fromJson(detailJson('B1', { orderNo: 'NEW' })));
      await b;
      expect(c.orderDetail.orderInfo?.orderNo).toBe('NEW');
      expect(c.isLoading).toBe(true);
      first.resolve(OrderDetailResp.fromJson(detailJson('B1', { orderNo: 'OLD' })));
      await a;
      expect(c.orderDetail.orderInfo?.orderNo).toBe('NEW');
      expect(c.isLoading).toBe(false);
    });

    // The second request overtakes the first and completes, so the late failure concerns a detail
    // nobody waits for and must raise no notice.
    it('tells nothing of a stale request that fails', async () => {
      const c = make();
      const first = deferred<OrderDetailResp>();
      api.getOrderDetail.mockReturnValueOnce(first.promise);
      const a = c.getOrderDetail('B1');
      await c.getOrderDetail('B1');
      first.reject(new Error('gone'));
      await a;
      expect(events.filter((e) => e.startsWith('error'))).toEqual([]);
    });

    // Each row gives a reply and its notice. A granted answer without data counts as a failure
    // here and uses the same fallback text as a refusal without `msg`.
    it.each<[string, () => Promise<OrderDetailResp>, string]>([
      [
        'refused with a msg',
        async () => OrderDetailResp.fromJson({ code: '500', msg: '单据不存在' }),
        '单据不存在',
      ],
      ['refused without a msg', async () => OrderDetailResp.fromJson({ code: '500' }), '获取订单详情失败'],
      [
        'granted without data',
        async () => OrderDetailResp.fromJson({ ...ok, data: null }),
        '获取订单详情失败',
      ],
      [
        'answered unreadably',
        async () => {
          // An unreadable answer has its own wording after the prefix, whereas other thrown errors
          // in these tests give "未知错误".
          throw new DecodeError('OrderDetailResp', 'data');
        },
        '获取订单详情失败: 服务返回数据异常',
      ],
    ])('keeps what is shown when %s', async (_case, reply, notice) => {
      // The first load has to succeed, so there is a shown detail that the failing second one
      // could wrongly replace.
      const c = await loaded();
      api.getOrderDetail.mockImplementationOnce(reply);
      await c.getOrderDetail('B1');
      expect(c.orderDetail.orderInfo?.billNo).toBe('B1');
      expect(c.isLoading).toBe(false);
      expect(events).toEqual([`error ${notice}`]);
    });

    it('takes fromPage from the route and asks for the staff of the session store', async () => {
      routeArgs = { billNo: 'B1', fromPage: '/cart_page' };
      const c = make();
      // `onInitData` is protected, so the cast is needed to call it without the page's life cycle.
      (c as unknown as { onInitData(): void }).onInitData();
      // The staff list is requested without being awaited by `onInitData`.
      await settle();
      expect(c.fromPage).toBe('/cart_page');
      expect(reportApi.getAccountList).toHaveBeenCalledWith({ groupId: 'G1', orgId: 'O1' });
    });

    // Only texts are accepted: the number 7 gives an empty `billNo`, not "7".
    it.each<[string, unknown, { billNo: string; fromPage: string }]>([
      ['no arguments', undefined, { billNo: '', fromPage: '' }],
      ['the list', { billNo: 'B9' }, { billNo: 'B9', fromPage: '' }],
      ['the cart', { billNo: 'B9', fromPage: '/cart_page' }, { billNo: 'B9', fromPage: '/cart_page' }],
      ['a number as bill', { billNo: 7 }, { billNo: '', fromPage: '' }],
    ])('reads the route arguments of %s', (_case, args, expected) => {
      expect(orderDetailArguments(args)).toEqual(expected);
    });
  });

  describe('staff list', () => {
    // Two prefixes tell the failures apart: "获取账户列表失败" for an answer that was refused or had no
    // data, "加载账户列表失败" for a call that threw. The list ends up empty in each failing case.
    it.each<[string, () => Promise<unknown>, string[], string[]]>([
      ['granted', async () => ({ success: true, code: '000', data: [account('a1', '张三')] }), ['张三'], []],
      [
        'refused without msg',
        async () => ({ success: false, code: '500' }),
        [],
        ['error 获取账户列表失败: 未知错误'],
      ],
      [
        'refused with msg',
        async () => ({ success: false, code: '500', msg: '无门店' }),
        [],
        ['error 获取账户列表失败: 无门店'],
      ],
      [
        'granted without data',
        async () => ({ success: true, code: '000' }),
        [],
        ['error 获取账户列表失败: 未知错误'],
      ],
      [
        'thrown',
        async () => {
          throw new Error('x');
        },
        [],
        ['error 加载账户列表失败: 未知错误'],
      ],
    ])('%s', async (_case, reply, names, notices) => {
      reportApi.getAccountList.mockImplementationOnce(reply);
      const c = make();
      await c.loadAccountList();
      expect(c.accountList.map((a) => a.userName)).toEqual(names);
      expect(events).toEqual(notices);
    });
  });

  describe('line staff and merchant remark', () => {
    // The reload is awaited before the notice, so "更新成功" appears only when the page already shows
    // the new staff. The expected JSON must keep the order in which the controller builds the
    // body.
    it('saves the staff, reloads the detail, then tells "更新成功"', async () => {
      const c = await loaded();
      await c.updateOrderDetailUser('D7', account('acc-9', '李四'));
      expect(events).toEqual([
        `request ${JSON.stringify({
          billNo: 'B1',
          orderDetailGoodsInfo: { detailUserId: 'acc-9', detailUserName: '李四', detailId: 'D7' },
        })}`,
        'detail B1',
        'ok 更新成功',
      ]);
    });

    it('saves the remark under orderDetailSaleInfo', async () => {
      const c = await loaded();
      await c.updateMerchantRemark('少辣');
      expect(api.updateOrderDetailInfo).toHaveBeenCalledWith({
        billNo: 'B1',
        orderDetailSaleInfo: { groupRemark: '少辣' },
      });
    });

    // Both edits take the bill number from the loaded detail; a new controller has an empty one,
    // so they stop before sending.
    it.each<[string, (c: OrderDetailController) => Promise<unknown>]>([
      ['staff', (c) => c.updateOrderDetailUser('D7', account('a', 'b'))],
      ['remark', (c) => c.updateMerchantRemark('x')],
    ])('refuses a %s change before any detail is loaded', async (_case, run) => {
      await run(make());
      expect(events).toEqual(['error 订单号不存在']);
      expect(api.updateOrderDetailInfo).not.toHaveBeenCalled();
    });

    // A refusal without `msg` uses the common text "更新失败", while a lost call uses the prefix of
    // the edit that was made. The missing "detail B1" event proves that no reload follows.
    it.each<[string, () => Promise<ApiResult>, (c: OrderDetailController) => Promise<unknown>, string]>([
      [
        'a refusal without msg',
        async () => ApiResult.fromJson({ code: '500' }),
        (c) => c.updateMerchantRemark('x'),
        '更新失败',
      ],
      [
        'a lost staff save',
        async () => {
          throw new Error('x');
        },
        (c) => c.updateOrderDetailUser('D', account('a', 'b')),
        '更新点菜人员失败: 未知错误',
      ],
      [
        'a lost remark save',
        async () => {
          throw new Error('x');
        },
        (c) => c.updateMerchantRemark('x'),
        '更新商家备注失败: 未知错误',
      ],
    ])('tells %s and does not reload', async (_case, reply, run, notice) => {
      const c = await loaded();
      api.updateOrderDetailInfo.mockImplementationOnce(reply);
      await run(c);
      expect(events).toEqual([`error ${notice}`]);
    });

    // The result tells the caller whether the server took the remark; a refusal and a lost call
    // both give false.
    it.each<[string, () => Promise<ApiResult>, boolean]>([
      ['taken', async () => ApiResult.fromJson(ok), true],
      ['refused', async () => ApiResult.fromJson({ code: '500', msg: '账单已关闭' }), false],
      [
        'lost',
        async () => {
          throw new Error('x');
        },
        false,
      ],
    ])('answers whether a remark save was %s', async (_case, reply, saved) => {
      const c = await loaded();
      api.updateOrderDetailInfo.mockImplementationOnce(reply);
      expect(await c.updateMerchantRemark('x')).toBe(saved);
    });

    // Both calls start before the first has ended, so the second meets the held
    // `OrderDetailLock.update` and sends nothing.
    it('sends one save for a double tap', async () => {
      const c = await loaded();
      await Promise.all([c.updateMerchantRemark('x'), c.updateMerchantRemark('x')]);
      expect(api.updateOrderDetailInfo).toHaveBeenCalledTimes(1);
    });
  });

  describe('bill head', () => {
    // Holds numbers and a waiter list on purpose: the request carries texts, so 3 becomes "3", 4
    // becomes "4", and the two waiters become "w1,w2" and "甲,乙".
    const header = new TableHeaderInfo({
      tableCode: 'A01',
      tableId: 'T1',
      tableName: 'A01',
      businessType: 3,
      guestCount: 4,
      remark: '靠窗',
      openTableStaffId: 'S1',
      openTableStaffName: '王五',
      waiterStaffList: [
        { accountId: 'w1', userName: '甲' } as AccountListData,
        { accountId: 'w2', userName: '乙' } as AccountListData,
      ],
    });

    it('sends the form with the session fields and tells "修改成功"', async () => {
      const c = await loaded();
      expect(await c.updateBillHead(c.orderDetail.orderInfo, header)).toBe(true);
      const sent = sentHead();
      // The first four fields come from the session, not from the form. `cardNo` is null because
      // the header has no member card.
      expect(sent).toMatchObject({
        groupId: 'G1',
        orgId: 'O1',
        actionBy: 'A1',
        clientType: '2',
        billNo: 'B1',
        tableCode: 'A01',
        businessType: '3',
        currPerson: '4',
        orderRemark: '靠窗',
        openTableId: 'S1',
        openTableName: '王五',
        waiterIds: 'w1,w2',
        waiterNames: '甲,乙',
        cardNo: null,
      });
      // Unlike the staff and remark edits, this save does not reload the detail itself; the caller
      // gets true and decides what follows.
      expect(events).toEqual(['ok 修改成功']);
    });

    // A lost call shows the same plain "修改失败" as a refusal without `msg`, with no error text
    // added.
    it.each<[string, () => Promise<ApiResult>, string]>([
      ['refused with msg', async () => ApiResult.fromJson({ code: '500', msg: '桌台已关闭' }), '桌台已关闭'],
      ['refused without msg', async () => ApiResult.fromJson({ code: '500' }), '修改失败'],
      [
        'lost',
        async () => {
          throw new Error('x');
        },
        '修改失败',
      ],
    ])('answers false and tells it when %s', async (_case, reply, notice) => {
      const c = await loaded();
      payApi.editAfterOpen.mockImplementationOnce(reply);
      expect(await c.updateBillHead(c.orderDetail.orderInfo, header)).toBe(false);
      expect(events).toEqual([`error ${notice}`]);
    });

    it('sends no waiters as empty texts', async () => {
      const c = await loaded();
      // The copy keeps the other header fields and clears only the waiters. An absent list is
      // treated as an empty one, and joining it gives empty texts, not undefined.
      await c.updateBillHead(
        c.orderDetail.orderInfo,
        new TableHeaderInfo({ ...header, waiterStaffList: undefined }),
      );
      const sent = sentHead();
      expect([sent.waiterIds, sent.waiterNames]).toEqual(['', '']);
    });
  });

  describe('anti-settlement', () => {
    // Success returns `occupyTable`, or 1 when the answer has no data, and -1 marks any failure.
    // Only the lost case reloads, because the server may have reopened the bill before the answer
    // went astray.
    it.each<[string, () => Promise<RevCheckoutResp>, number, string[]]>([
      [
        'without a table',
        async () => RevCheckoutResp.fromJson({ ...ok, data: { occupyTable: 0 } }),
        0,
        ['ok 反结账成功'],
      ],
      [
        'with its table',
        async () => RevCheckoutResp.fromJson({ ...ok, data: { occupyTable: 1 } }),
        1,
        ['ok 反结账成功'],
      ],
      ['without data', async () => RevCheckoutResp.fromJson({ ...ok, data: null }), 1, ['ok 反结账成功']],
      ['refused', async () => RevCheckoutResp.fromJson({ code: '500' }), -1, ['error 反结账失败']],
      [
        'lost (the detail reloads)',
        async () => {
          throw new Error('x');
        },
        -1,
        ['error 反结账失败: 未知错误', 'detail B1'],
      ],
    ])('answers %s', async (_case, reply, result, told) => {
      const c = await loaded();
      api.revCheckout.mockImplementationOnce(reply);
      expect(await c.revCheckout('B1', '点错')).toBe(result);
      // The reload after a lost answer is not awaited by `revCheckout`, so its event appears only
      // after this wait.
      await settle();
      expect(api.revCheckout).toHaveBeenCalledWith({ billNo: 'B1', revCheckoutReason: '点错' });
      expect(events).toEqual(told);
    });

    // Coming from the cart, closing the detail is enough, since the ordering page is already
    // beneath it; opening another would stack a second one. From the list, the tables tab is
    // selected before the cart opens.
    it.each<[string, string, number | undefined, string[], number | undefined]>([
      ['the list, no table', '', 0, ['close', 'log fromPage=', 'tables tab', 'cart'], 1],
      ['the list, its table', '', 1, ['close', 'log fromPage=', 'tables tab', 'cart'], 0],
      ['the list, no answer', '', undefined, ['close', 'log fromPage=', 'tables tab', 'cart'], 0],
      ['the cart', '/cart_page', 0, ['close', 'log fromPage=/cart_page'], undefined],
    ])('hands over to the ordering page from %s', async (_case, fromPage, occupyTable, steps, flag) => {
      routeArgs = { billNo: 'B1', fromPage };
      const c = await loaded();
      // `fromPage` is set only here, as `loaded` does not run the life cycle. It also requests the
      // staff list, hence the wait and the second clearing of `events`.
      (c as unknown as { onInitData(): void }).onInitData();
      await settle();
      events.length = 0;
      c.gotoCart({ occupyTable });
      expect(events).toEqual(steps);
      // An undefined flag marks the row where no cart may be opened, so there are no arguments to
      // check.
      if (flag === undefined) return expect(navigation.opened).toEqual([]);
      const { isAntiCheckout, table } = navigation.opened[0] as {
        isAntiCheckout: number;
        table: Record<string, unknown>;
      };
      expect(isAntiCheckout).toBe(flag);
      // The table and order key come from the detail still held by the controller after the page
      // has closed.
      expect([table.tableId, table.orderKey]).toEqual(['T1', 'NO-B1']);
    });

    // Only an exact 0 gives 1. An absent or unexpected value such as 2 counts as a bill that has
    // its table.
    it.each([
      [0, 1],
      [1, 0],
      [undefined, 0],
      [2, 0],
    ])('occupyTable %s opens the cart with isAntiCheckout %s', (occupy, flag) => {
      expect(antiCheckoutFlag(occupy)).toBe(flag);
    });
  });

  describe('whole-order refund', () => {
    // The change is made locally, without a reload: only `isCanRefund` goes from 1 to 0, which
    // disables both refund and anti-settlement in the action bar.
    it('turns refunding off at once and tells "退单成功"', async () => {
      const c = await loaded();
      expect(await c.wholeOrderRefund('B1', 2, '菜品质量')).toBe(true);
      expect(api.wholeOrderRefund).toHaveBeenCalledWith({
        billNo: 'B1',
        refundReason: '菜品质量',
        refundGoodsType: 2,
      });
      // The controller replaces the detail with a new object, and spreading alone would yield a
      // plain one, so the class is checked besides the fields.
      expect(c.orderDetail.orderInfo).toBeInstanceOf(OrderInfo);
      expect(c.orderDetail.orderInfo?.isCanRefund).toBe(0);
      expect(c.orderDetail.orderInfo?.billNo).toBe('B1');
      expect(events.at(-1)).toBe('ok 退单成功');
    });

    // The refund is judged by the `success` flag: code "000" with the flag false or absent is
    // still a refusal.
    it.each<[string, () => Promise<ApiResult>, string[]]>([
      [
        'refused',
        async () => ApiResult.fromJson({ code: '000', success: false, msg: '已退单' }),
        ['error 已退单'],
      ],
      ['refused without msg', async () => ApiResult.fromJson({ code: '000' }), ['error 退单失败']],
      [
        'lost (the detail reloads)',
        async () => {
          throw new Error('x');
        },
        ['error 退单失败: 未知错误', 'detail B1'],
      ],
    ])('answers false when %s', async (_case, reply, told) => {
      const c = await loaded();
      api.wholeOrderRefund.mockImplementationOnce(reply);
      expect(await c.wholeOrderRefund('B1', 1, 'r')).toBe(false);
      await settle();
      // In the lost case this value comes from the reloaded detail, whose mock still reports 1; in
      // the refused cases the shown detail was left alone.
      expect(c.orderDetail.orderInfo?.isCanRefund).toBe(1);
      expect(events).toEqual(told);
    });

    it('sends one refund for a double tap', async () => {
      const c = await loaded();
      const results = await Promise.all([c.wholeOrderRefund('B1', 1, 'r'), c.wholeOrderRefund('B1', 1, 'r')]);
      expect(api.wholeOrderRefund).toHaveBeenCalledTimes(1);
      // The tap that found the lock held answers false, so its caller does not treat it as a
      // completed refund.
      expect(results).toEqual([true, false]);
    });
  });

  describe('invoice, upload and reprints', () => {
    // The order is the reverse of the staff and remark edits: the notice comes first, and the
    // reload is awaited before the method answers true.
    it('tells "发票红冲成功" before the reload', async () => {
      const c = await loaded();
      expect(await c.orderCancelInvoice('B1')).toBe(true);
      expect(events).toEqual([`request ${JSON.stringify({ billNo: 'B1' })}`, 'ok 发票红冲成功', 'detail B1']);
    });

    // Each of these calls must look at the `success` flag, since the code "000" alone would pass
    // as granted. The last two rows share `printTicket` and therefore its text.
    it.each<[string, (c: OrderDetailController) => Promise<unknown>, ApiOp, string]>([
      ['invoice reversal', (c) => c.orderCancelInvoice('B1'), 'orderCancelInvoice', '发票红冲失败'],
      ['upload', (c) => c.uploadOrder('NO-B1'), 'uploadOrder', '上传账单失败'],
      ['bill reprint', (c) => c.printBillTicket('NO-B1', false), 'printTicket', '打印失败'],
      ['production order', (c) => c.printProductionOrder('NO-B1'), 'printTicket', '打印失败'],
    ])(
      '%s: "success" false without msg tells its own text and keeps the detail',
      async (_case, run, op, text) => {
        const c = await loaded();
        // `op` names the mock to replace, so one body serves the four requests.
        api[op].mockImplementationOnce(async () => ApiResult.fromJson({ code: '000', success: false }));
        await run(c);
        expect(events).toEqual([`error ${text}`]);
        expect(c.orderDetail.orderInfo?.billNo).toBe('B1');
      },
    );

    it('uploads the order number and tells "上传账单成功"', async () => {
      const c = await loaded();
      await c.uploadOrder('NO-B1');
      // The single order number is sent as a list of one, and no reload follows the upload.
      expect(events).toEqual([`request ${JSON.stringify({ orderNoList: ['NO-B1'] })}`, 'ok 上传账单成功']);
    });

    it('prints the bill with its invoice-code flag and tells nothing when taken', async () => {
      const c = await loaded();
      // Needed because the default print mock refuses.
      api.printTicket.mockImplementationOnce(async () => ApiResult.fromJson(ok));
      await c.printBillTicket('NO-B1', true);
      const request = api.printTicket.mock.calls[0]?.[0] as { toJson(): Record<string, unknown> };
      // The boolean argument becomes the number 1 in the request.
      expect(request.toJson()).toMatchObject({ orderNo: 'NO-B1', ticketType: 8002, printInvoiceCode: 1 });
      // A print job that was taken stays silent, unlike the other actions here, which confirm with
      // a notice.
      expect(events).toEqual([]);
    });
  });

  describe('dictionaries', () => {
    // A granted answer without data means an empty dictionary and raises no notice, while for the
    // staff list the same answer is an error. Both failures also return an empty list, so a caller
    // can use the result without a check.
    it.each<[string, () => Promise<DictListModel>, number, string[]]>([
      ['granted without data', async () => DictListModel.fromJson({ ...ok, data: null }), 0, []],
      [
        'granted',
        async () =>
          DictListModel.fromJson({ ...ok, data: [{ dictionaryCode: '1', dictionaryName: '点错' }] }),
        1,
        [],
      ],
      ['refused', async () => DictListModel.fromJson({ code: '500' }), 0, ['error 获取字典数据失败']],
      [
        'lost',
        async () => {
          throw new Error('x');
        },
        0,
        ['error 获取字典数据失败: 未知错误'],
      ],
    ])('%s', async (_case, reply, count, told) => {
      api.getDict.mockImplementationOnce(reply);
      // No detail has to be loaded first, as the request depends only on the dictionary code.
      const list = await make().getDict('refundReason');
      expect(api.getDict).toHaveBeenCalledWith({ dictTypeCode: 'refundReason' });
      expect(list).toHaveLength(count);
      expect(events).toEqual(told);
    });
  });
});
