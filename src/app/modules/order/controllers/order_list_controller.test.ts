/*
 * Drives an OrderListController against a fake order API and checks three results: the request
 * bodies that the fake records, the controller's UI state, and the messages, dialogs and routes it
 * triggers. Most tests arrange the fake's rows and answers first, then start the controller, whose
 * start-up already sends the list and option requests, and then call its public methods. The clock
 * is fixed, so dates in the bodies can be compared as literal strings. Toasts, dialogs and the
 * loading overlay live in shared singletons, which are reset before a test. Where the timing of
 * list answers matters, the fake holds them until the test releases them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../../../common/navigation/app_router';
import { DecodeError } from '../../../../common/util/decode';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../common/view/loading/loading';
import { DateRangePicker } from '../../../../common/view/pickers/date_range_picker';
import { DateTimeRangePicker } from '../../../../common/view/pickers/date_time_range_picker';
import { OrderFilterDialog } from '../views/order_filter_dialog';
import { OrderListController } from './order_list_controller';
import { FakeOrderApi, listRow, logInWithRights, settle } from './order_list_fake_api.testing';
import { OrderListUiState } from './order_list_ui_state';

/**
 * Months count from 0, so 11 is December and the bodies show 20261227. The odd time of day
 * matters: a range running from 0000 to 2359 can't have been copied from the clock.
 */
const NOW = new Date(2026, 11, 27, 15, 30, 12);
/**
 * The two rights are checked separately: holding MARK alone does not allow removing a mark, and
 * holding UNMARK alone does not allow setting one.
 */
const MARK = 'qvx_p_zd_biaojiceshizhangdan';
const UNMARK = 'qvx_p_zd_quxiaoceshizhangdan';

/**
 * Flattens options to "code:name" strings, so a failed comparison is readable. A missing field
 * would show up as the text "undefined" instead of passing unnoticed.
 */
const codes = (list: readonly { dictionaryCode?: string; dictionaryName?: string }[]) =>
  list.map((d) => `${d.dictionaryCode}:${d.dictionaryName}`);
/**
 * Messages come through two channels. Failed requests are read from ToastUtils, while warnings and
 * successes are read from the Loading toast. Both helpers give undefined when nothing is on show.
 */
const errorShown = () => ToastUtils.instance.current?.text;
const toastShown = () => Loading.instance.toast?.text;

describe('OrderListController', () => {
  let api: FakeOrderApi;
  let logged: string[];

  /** A controller past its start-up, its first page answered. */
  const started = async () => {
    // The constructor leaves the time range unset; the start-up hook fills it and sends the first
    // requests. The cast is there because the hook is called from outside the class.
    const c = new OrderListController(new OrderListUiState(), { now: () => NOW });
    (c as unknown as { onInitData(): void }).onInitData();
    // The hook returns nothing to await, so the answers need this pause to arrive before a test
    // reads the state or counts requests.
    await settle();
    return c;
  };

  beforeEach(() => {
    // These singletons outlive a test. A leftover toast would break the checks for undefined, and
    // a leftover dialog would take the place of entries[0].
    ToastUtils.resetForTest();
    DialogHost.resetForTest();
    Loading.instance.dismissToast();
    api = new FakeOrderApi();
    // Both rights are the default. Tests about rights log in again with their own list before they
    // start a controller.
    logInWithRights([MARK, UNMARK]);
    logged = [];
    // Collects console lines so the logged request can be checked, and keeps them out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
  });
  // Also undoes the spies that single tests put on Loading.show and AppRouter.toName, so these
  // need no cleanup of their own.
  afterEach(() => vi.restoreAllMocks());

  describe('start-up', () => {
    it("asks for today's business day, settled and refunded bills, page 1 of 10", async () => {
      await started();
      // The list holds exactly one body, so start-up must load the page once. Unset filters have
      // to be present as null: toEqual would treat a missing key as undefined, which does not
      // equal null.
      expect(api.bodies('getOrderList')).toEqual([
        {
          pageNo: 1,
          pageSize: 10,
          dateType: 2,
          isAccurateSearch: 0,
          orderCreateTimeStart: '20261227',
          orderCreateTimeEnd: '20261227',
          searchText: null,
          businessTypeList: null,
          orderStatusList: ['20', '30'],
          platformTypeList: null,
          orderMarkList: null,
          payMethodList: null,
        },
      ]);
      expect(api.bodies('getOrderStatus')).toEqual([{}]);
      expect(api.bodies('payMethodList')).toEqual([{}]);
      expect(api.bodies('getDict')).toEqual([{ dictTypeCode: 'platformType' }]);
      // The logged line must carry the same JSON that was sent, so the key order counts here too.
      expect(logged).toContain(`请求参数: ${JSON.stringify(api.lastListBody())}`);
    });

    // The fallback options, used when the server gives no usable list. The order is compared as
    // well as the content.
    const BUILT_IN = {
      statuses: ['10:待结账', '20:已结账', '30:已退单', '40:已冲销', '50:已取消'],
      payMethods: ['1:现金', '2:微信', '3:支付宝', '4:银行卡'],
      channels: ['1:美团', '2:饿了么', '5:商家小程序', '6:收银POS', '8:移动收银POS'],
    };
    // No request asks for these, and they are expected unchanged in all the cases below, whatever
    // the server answers.
    const BUSINESS_TYPES = ['3:堂食', '2:外卖', '1:自提'];

    it.each<
      [string, (api: FakeOrderApi) => void, { statuses: string[]; payMethods: string[]; channels: string[] }]
    >([
      [
        "the server's lists where they come with data",
        (a) => {
          a.statusAnswer = {
            code: '000',
            success: true,
            data: [{ dictionaryCode: '20', dictionaryName: '已结账' }],
          };
          a.payMethodAnswer = {
            code: '000',
            success: true,
            data: [{ paySubjectCode: '99', paySubjectName: '挂账' }],
          };
          a.dictAnswer = {
            code: '000',
            success: true,
            data: [{ dictionaryCode: '6', dictionaryName: '收银POS' }],
          };
        },
        { statuses: ['20:已结账'], payMethods: ['99:挂账'], channels: ['6:收银POS'] },
      ],
      ['the built-in lists for answers without data', () => undefined, BUILT_IN],
      [
        'the built-in list for a refusal, the others as served',
        (a) => {
          // The refusal carries data on purpose: with success false the one-entry list must be
          // ignored and the five built-in statuses used, even though the code is "000".
          a.statusAnswer = {
            code: '000',
            success: false,
            data: [{ dictionaryCode: '20', dictionaryName: '已结账' }],
          };
          // An empty array counts as data. The channels therefore end up empty instead of falling
          // back to the built-in list.
          a.dictAnswer = { code: '000', success: true, data: [] };
        },
        { statuses: BUILT_IN.statuses, payMethods: BUILT_IN.payMethods, channels: [] },
      ],
      [
        'every built-in list when a request fails',
        (a) => {
          // The dictionary answer set below is good, yet the channels are expected to be the five
          // built-in ones, not just code 6. A failure among the option requests must not leave a
          // mix of served and built-in lists.
          a.optionsError = new DecodeError('OrderStatusListModel', 'code: expected string');
          a.dictAnswer = {
            code: '000',
            success: true,
            data: [{ dictionaryCode: '6', dictionaryName: '收银POS' }],
          };
        },
        BUILT_IN,
      ],
    ])('takes %s', async (_case, arrange, expected) => {
      // Has to run before the start, because the options are requested during start-up.
      arrange(api);
      const c = await started();
      const s = c.uiState;
      expect({
        statuses: codes(s.orderStatusOptions),
        payMethods: codes(s.payMethodOptions),
        channels: codes(s.platformTypeOptions),
      }).toEqual(expected);
      expect(codes(s.businessTypeOptions)).toEqual(BUSINESS_TYPES);
      // Falling back to the built-in lists is silent, even after a refusal or a failed request.
      expect(errorShown()).toBeUndefined();
    });

    it('turns a pay method without group and id into an option of group "8888" and id ""', async () => {
      api.payMethodAnswer = {
        code: '000',
        success: true,
        data: [{ paySubjectCode: '1', paySubjectName: '现金' }],
      };
      const c = await started();
      // Comparing the whole JSON pins both the renaming, from paySubjectCode and paySubjectName to
      // the dictionary keys, and the two defaults for absent fields.
      expect(c.uiState.payMethodOptions[0]?.toJson()).toEqual({
        dictionaryCode: '1',
        dictionaryName: '现金',
        groupId: '8888',
        id: '',
      });
    });
  });

  describe('the list body after each control', () => {
    // A row holds a name, the action, and the part of the last list body that must match; null
    // means the action must send no list request. The inline status picker treats the starting
    // pair "20" and "30" as one unit: choosing "20" clears both and sends null, while choosing
    // "10" appends it and sends 20, 30, 10.
    it.each<[string, (c: OrderListController) => unknown, Record<string, unknown> | null]>([
      [
        'sale day: today from 00:00 to 23:59',
        (c) => c.changeDateType(1),
        { dateType: 1, orderCreateTimeStart: '202612270000', orderCreateTimeEnd: '202612272359' },
      ],
      [
        'sale day and back to business day: plain dates',
        async (c) => {
          // The detour through sale day gives the range times of day. Going back must drop them
          // again, from 202612270000 to 20261227.
          await c.changeDateType(1);
          await c.changeDateType(2);
        },
        { dateType: 2, orderCreateTimeStart: '20261227', orderCreateTimeEnd: '20261227' },
      ],
      ['the current date type again reloads', (c) => c.changeDateType(2), { dateType: 2 }],
      [
        'a picked range, page 1',
        async (c) => {
          // Leaving page 1 first makes the return to page 1 visible; otherwise pageNo 1 would
          // prove nothing.
          await c.goToPage(3);
          await c.setTimeRange(new Date(2026, 11, 1), new Date(2026, 11, 5));
        },
        { pageNo: 1, orderCreateTimeStart: '20261201', orderCreateTimeEnd: '20261205' },
      ],
      [
        '"堂食" then "外卖"',
        async (c) => {
          // Choices add up, and they are sent in the order they were tapped, not sorted.
          await c.selectBusinessType('3');
          await c.selectBusinessType('2');
        },
        { businessTypeList: ['3', '2'] },
      ],
      [
        '"堂食" twice',
        async (c) => {
          // A second tap takes the choice away again. The emptied filter goes out as null, not as
          // an empty array.
          await c.selectBusinessType('3');
          await c.selectBusinessType('3');
        },
        { businessTypeList: null },
      ],
      [
        '"堂食" then "全部"',
        async (c) => {
          // null stands for the "全部" entry and drops the whole filter.
          await c.selectBusinessType('3');
          await c.selectBusinessType(null);
        },
        { businessTypeList: null },
      ],
      ['"已结账" clears the pair', (c) => c.selectOrderStatus('20'), { orderStatusList: null }],
      ['"待结账" beside "已结账"', (c) => c.selectOrderStatus('10'), { orderStatusList: ['20', '30', '10'] }],
      ['status "全部"', (c) => c.selectAllOrderStatus(), { orderStatusList: null }],
      [
        'a search text and exact search, sent with "查询"',
        async (c) => {
          // Neither setter sends anything by itself; search() carries both values. The trailing
          // space has to survive, so the text is not trimmed.
          c.setSearchText('宫保 ');
          c.toggleAccurateSearch();
          await c.search();
        },
        { searchText: '宫保 ', isAccurateSearch: 1 },
      ],
      ['page 3', (c) => c.goToPage(3), { pageNo: 3, pageSize: 10 }],
      [
        '25 rows a page from page 3: back to page 1',
        async (c) => {
          // A new page size shifts which rows a page number covers, so the load starts over at
          // page 1 instead of asking for page 3 of 25.
          await c.goToPage(3);
          await c.setPageSize(25);
        },
        { pageNo: 1, pageSize: 25 },
      ],
      ['page 0: nothing', (c) => c.goToPage(0), null],
      ['a search text alone: nothing', (c) => c.setSearchText('138'), null],
      ['the search mode alone: nothing', (c) => c.toggleAccurateSearch(), null],
      ['the range memories alone: nothing', (c) => c.updateTimeMemory(new Date(2026, 0, 1), null), null],
    ])('%s', async (_case, act, expected) => {
      const c = await started();
      // Counted after start-up, so the first load is not mistaken for a result of the action.
      const before = api.bodies('getOrderList').length;
      await act(c);
      // Some actions, such as setSearchText, give no promise to await. Without the extra pause a
      // late request could slip past the check that nothing was sent.
      await settle();
      if (expected === null) {
        expect(api.bodies('getOrderList')).toHaveLength(before);
      } else {
        // A partial match: a row names just the fields its action should affect.
        expect(api.lastListBody()).toMatchObject(expected);
      }
    });
  });

  describe('the list load', () => {
    it('shows the rows and total of a granted answer, also for the code "000" alone', async () => {
      api.rows = [listRow('A'), listRow('B')];
      api.totalRecord = 12;
      const c = await started();
      expect(c.uiState.orderList.map((o) => o.orderNo)).toEqual(['A', 'B']);
      expect(c.uiState.total).toBe(12);
      // From here on, list requests wait in pendingLists until the test answers them.
      api.holdLists = true;
      const load = c.refreshData();
      // For the list, code "000" is enough even with success false, unlike the option lists and
      // the test marks. Null data then empties the page and sets the total to 0, rather than
      // keeping the old rows. The request must already be waiting here: the optional call would
      // skip a missing one, and the await below would never end.
      api.pendingLists[0]?.answer({ code: '000', success: false, data: null });
      await load;
      expect([c.uiState.orderList.length, c.uiState.total, c.uiState.isLoading]).toEqual([0, 0, false]);
    });

    // The four ways a load can fail. A server text is shown as it stands, a refusal without one
    // gets a default text, and a lost request shows a general text instead of the raw "socket hang
    // up". The last answer has no code and so counts as unreadable.
    it.each<[string, (call: { answer(j: unknown): void; fail(e: unknown): void }) => void, string]>([
      [
        'a refusal with its text',
        (call) => call.answer({ code: '500', success: false, msg: '查询太频繁' }),
        '查询太频繁',
      ],
      ['a refusal without text', (call) => call.answer({ code: '500', success: false }), '获取订单列表失败'],
      ['a lost request', (call) => call.fail(new Error('socket hang up')), '加载订单列表失败: 未知错误'],
      [
        'an unreadable answer',
        (call) => call.answer({ success: true }),
        '加载订单列表失败: 服务返回数据异常',
      ],
    ])('keeps the page on screen, with its page number and size, after %s', async (_case, end, text) => {
      api.rows = [listRow('A')];
      api.totalRecord = 1;
      const c = await started();
      api.holdLists = true;
      // Asking for 25 rows makes the failure visible in the state: afterwards the page size must
      // read 10 again, matching the rows still on screen.
      const load = c.setPageSize(25);
      const call = api.pendingLists[0];
      // Fails with a clear message if the request was not sent at once; otherwise awaiting the
      // load would hang.
      if (!call) throw new Error('no request');
      end(call);
      await load;
      expect(errorShown()).toBe(text);
      const s = c.uiState;
      expect([s.orderList.map((o) => o.orderNo), s.total, s.pageNo, s.pageSize, s.isLoading]).toEqual([
        ['A'],
        1,
        1,
        10,
        false,
      ]);
    });

    it('runs a load asked for meanwhile after the running one, once, with the latest page', async () => {
      api.holdLists = true;
      const c = new OrderListController(new OrderListUiState(), { now: () => NOW });
      (c as unknown as { onInitData(): void }).onInitData();
      await settle();
      expect(c.uiState.isLoading).toBe(true);
      // Page 1 is still running, so neither call may send yet. Page 3 overwrites the waiting page
      // 2, which is never requested.
      void c.goToPage(2);
      const last = c.goToPage(3);
      expect(api.pendingLists).toHaveLength(1);
      api.pendingLists[0]?.answer(api.okPage([listRow('P1')], 30));
      await settle();
      // The answer for page 1 arrives after a newer page was asked for, so its row P1 must not
      // appear, not even briefly.
      expect(c.uiState.orderList).toEqual([]);
      // Requests went out for pages 1 and 3 only. The promise of the last call settles once page 3
      // has been answered, which is why it can be awaited below.
      expect(api.pendingLists.map((call) => call.body.pageNo)).toEqual([1, 3]);
      api.pendingLists[1]?.answer(api.okPage([listRow('P3')], 30));
      await last;
      expect([c.uiState.pageNo, c.uiState.orderList.map((o) => o.orderNo), c.uiState.isLoading]).toEqual([
        3,
        ['P3'],
        false,
      ]);
    });

    it('tells nothing of a refused answer that a newer load has replaced', async () => {
      const c = await started();
      api.holdLists = true;
      void c.goToPage(2);
      const last = c.goToPage(4);
      // Page 4 is already waiting when page 2 is refused. Its text would describe a page the user
      // has left, so no error may show.
      api.pendingLists[0]?.answer({ code: '500', success: false, msg: '旧的失败' });
      await settle();
      api.pendingLists[1]?.answer(api.okPage([listRow('P4')], 40));
      await last;
      expect(errorShown()).toBeUndefined();
      expect(c.uiState.pageNo).toBe(4);
    });
  });

  describe('selection', () => {
    it('adds a number once, removes it, and compares the page with the selection for "select all"', async () => {
      api.rows = ['A1', 'A2'].map((n) => listRow(n));
      const c = await started();
      c.selectOrder('A1', true);
      // Selecting the same number again must not add a duplicate, which would later be sent twice
      // in a batch request.
      c.selectOrder('A1', true);
      expect(c.uiState.selectedOrderNos).toEqual(['A1']);
      expect(c.isAllSelected).toBe(false);
      // With part of the page selected, the toggle completes the selection rather than clearing
      // it.
      c.toggleSelectAll();
      expect(c.uiState.selectedOrderNos).toEqual(['A1', 'A2']);
      expect(c.isAllSelected).toBe(true);

      api.rows = ['B1', 'B2'].map((n) => listRow(n));
      await c.goToPage(2);
      // The selection outlives a page change. Two numbers are selected and two rows are shown, yet
      // isAllSelected is false, so it has to compare the numbers and not the counts.
      expect(c.uiState.selectedOrderNos).toEqual(['A1', 'A2']);
      expect(c.isAllSelected).toBe(false);
      // Selecting all replaces the selection with the current page's numbers: A1 and A2 are gone
      // afterwards. The next toggle finds the page fully selected and clears it.
      c.toggleSelectAll();
      expect(c.uiState.selectedOrderNos).toEqual(['B1', 'B2']);
      c.toggleSelectAll();
      expect(c.uiState.selectedOrderNos).toEqual([]);
      c.selectOrder('B1', true);
      c.selectOrder('B1', false);
      expect(c.uiState.selectedOrderNos).toEqual([]);
    });

    // Columns: rights, rows on the page, selected numbers, then the expected canBatchUpload and
    // canMarkTestOrders. Upload needs no more than a selection. Marking also needs settled bills
    // and one of the two rights; which of them fits the bill is not checked until markTestOrders
    // runs.
    it.each<[string, string[], Record<string, unknown>[], string[], [boolean, boolean]]>([
      ['nothing selected', [MARK], [listRow('A')], [], [false, false]],
      ['settled bills', [MARK], [listRow('A'), listRow('B')], ['A', 'B'], [true, true]],
      ['with the unmark right alone', [UNMARK], [listRow('A')], ['A'], [true, true]],
      ['without either right', [], [listRow('A')], ['A'], [true, false]],
      [
        'an unsettled bill among them',
        [MARK],
        [listRow('A'), listRow('B', { orderStatus: '待结账' })],
        ['A', 'B'],
        [true, false],
      ],
    ])('batch buttons with %s', async (_case, rights, rows, selected, [upload, mark]) => {
      logInWithRights(rights);
      api.rows = rows;
      const c = await started();
      for (const n of selected) c.selectOrder(n, true);
      expect([c.canBatchUpload, c.canMarkTestOrders]).toEqual([upload, mark]);
    });
  });

  describe('test marks', () => {
    // The rows must be set before the start so that the first page holds them. Selecting does not
    // require a matching row, which one case below uses with the number "Z".
    const withRows = async (rows: Record<string, unknown>[], selected: string[]) => {
      api.rows = rows;
      const c = await started();
      for (const n of selected) c.selectOrder(n, true);
      return c;
    };

    it('marks the normal bills, tells so, reloads page 1 and keeps the selection', async () => {
      // A mixed selection: T already carries the mark and N does not. Marking wins over removal,
      // so just N is sent, with isTest 1.
      const c = await withRows([listRow('T', { isTest: 1 }), listRow('N')], ['T', 'N']);
      // The fake serves the same rows for page 2, so both bills can still be found, and the later
      // reload of page 1 can be told apart from staying put.
      await c.goToPage(2);
      const overlays: string[] = [];
      // Keeps the real method, bound to its instance, before the spy replaces it. The spy can then
      // record the text and still open the overlay; calling Loading.instance.show inside it would
      // call the spy itself without end.
      const show = Loading.instance.show.bind(Loading.instance);
      vi.spyOn(Loading.instance, 'show').mockImplementation((text, options) => {
        overlays.push(text ?? '');
        show(text, options);
      });
      await c.markTestOrders();
      expect(api.bodies('markTest')).toEqual([{ orderNoList: ['N'], isTest: 1 }]);
      expect(overlays[0]).toBe('正在标记...');
      expect(toastShown()).toBe('标记测试账单成功');
      expect(api.lastListBody().pageNo).toBe(1);
      expect(c.uiState.selectedOrderNos).toEqual(['T', 'N']);
    });

    it('removes the marks when every selected bill carries one', async () => {
      // With no unmarked bill left in the selection, the same action turns into removal: all the
      // numbers go out with isTest 0.
      const c = await withRows([listRow('T1', { isTest: 1 }), listRow('T2', { isTest: 1 })], ['T1', 'T2']);
      await c.markTestOrders();
      expect(api.bodies('markTest')).toEqual([{ orderNoList: ['T1', 'T2'], isTest: 0 }]);
      expect(toastShown()).toBe('取消标记成功');
    });

    // Each case breaks one precondition of markTestOrders. A selected bill must be among the rows
    // on the page, since its status and mark are read from there; "Z" is not, so the whole action
    // stops instead of sending A alone.
    it.each<[string, Record<string, unknown>[], string[], string[], string]>([
      ['nothing selected', [listRow('A')], [], [MARK], '请先选择需要标记的订单'],
      ['an unsettled bill', [listRow('A', { orderStatus: '待结账' })], ['A'], [MARK], '只能标记已结账的订单'],
      ['a selected bill of another page', [listRow('A')], ['A', 'Z'], [MARK], '订单不存在'],
      ['no mark right', [listRow('A')], ['A'], [UNMARK], '无标记权限'],
      ['no unmark right', [listRow('A', { isTest: 1 })], ['A'], [MARK], '无取消标记权限'],
    ])('sends nothing for %s and warns', async (_case, rows, selected, rights, text) => {
      logInWithRights(rights);
      const c = await withRows(rows, selected);
      const lists = api.bodies('getOrderList').length;
      await c.markTestOrders();
      expect(api.bodies('markTest')).toEqual([]);
      expect(toastShown()).toBe(text);
      // A refused precondition must not leave the overlay open, and the page is not reloaded
      // because nothing has changed.
      expect(Loading.instance.isShowing).toBe(false);
      expect(api.bodies('getOrderList')).toHaveLength(lists);
    });

    // Here code "000" without success is a failure, stricter than the rule for the list. The
    // selection must stay after a failure, so the user can try again without picking the bills
    // anew.
    it.each<[string, () => void, string]>([
      [
        'a refusal with its text',
        () => (api.batchAnswer = { code: '500', success: false, msg: '不能标记' }),
        '不能标记',
      ],
      [
        'a refusal without text',
        () => (api.batchAnswer = { code: '500', success: false }),
        '标记测试账单失败',
      ],
      [
        'the code "000" without success',
        () => (api.batchAnswer = { code: '000', success: false }),
        '标记测试账单失败',
      ],
      ['a lost request', () => (api.batchError = new Error('reset')), '标记测试账单失败: 未知错误'],
    ])('tells %s and does not reload', async (_case, arrange, text) => {
      const c = await withRows([listRow('A')], ['A']);
      arrange();
      const lists = api.bodies('getOrderList').length;
      await c.markTestOrders();
      expect(errorShown()).toBe(text);
      expect(api.bodies('getOrderList')).toHaveLength(lists);
      expect(c.uiState.selectedOrderNos).toEqual(['A']);
    });

    it('names the removal in its failure', async () => {
      const c = await withRows([listRow('A', { isTest: 1 })], ['A']);
      api.batchError = new Error('reset');
      await c.markTestOrders();
      // The failure text follows the direction of the action: the bill was marked, so the message
      // speaks of removing the mark.
      expect(errorShown()).toBe('取消标记失败: 未知错误');
    });

    it('sends one request for a double tap', async () => {
      const c = await withRows([listRow('A')], ['A']);
      // Both calls start before an answer can arrive, so the second has to notice the running one
      // and send nothing.
      await Promise.all([c.markTestOrders(), c.markTestOrders()]);
      expect(api.bodies('markTest')).toHaveLength(1);
    });
  });

  describe('batch upload', () => {
    // Unlike marking, uploading works from the selected numbers alone. B is unsettled, and A and B
    // are no longer on the page when C is added, yet all three are sent in the order they were
    // selected.
    it('uploads every selected number, also of other pages, then reloads page 1', async () => {
      api.rows = [listRow('A'), listRow('B', { orderStatus: '待结账' })];
      const c = await started();
      c.selectOrder('A', true);
      c.selectOrder('B', true);
      api.rows = [listRow('C')];
      await c.goToPage(2);
      c.selectOrder('C', true);
      await c.batchUpload();
      expect(api.bodies('uploadOrder')).toEqual([{ orderNoList: ['A', 'B', 'C'] }]);
      expect(toastShown()).toBe('批量上传成功');
      expect(api.lastListBody().pageNo).toBe(1);
      expect(c.uiState.selectedOrderNos).toEqual(['A', 'B', 'C']);
    });

    it.each<[string, () => void, string]>([
      [
        'a refusal with its text',
        () => (api.batchAnswer = { code: '500', success: false, msg: '日结中' }),
        '日结中',
      ],
      ['a refusal without text', () => (api.batchAnswer = { code: '500', success: false }), '批量上传失败'],
      ['a lost request', () => (api.batchError = new Error('reset')), '批量上传失败: 未知错误'],
    ])('tells %s', async (_case, arrange, text) => {
      api.rows = [listRow('A')];
      const c = await started();
      c.selectOrder('A', true);
      // Set after the start and the selection; just the upload that follows should meet this
      // answer.
      arrange();
      await c.batchUpload();
      expect(errorShown()).toBe(text);
    });

    it('warns with nothing selected and sends one request for a double tap', async () => {
      api.rows = [listRow('A')];
      const c = await started();
      // Runs with an empty selection first. The count of one at the end therefore also proves that
      // this call sent no request.
      await c.batchUpload();
      expect(toastShown()).toBe('请先选择需要上传的订单');
      c.selectOrder('A', true);
      await Promise.all([c.batchUpload(), c.batchUpload()]);
      expect(api.bodies('uploadOrder')).toHaveLength(1);
    });
  });

  describe('dialogs and the detail', () => {
    it('opens the filter dialog on copies of the applied filters and applies the pending ones on "查询"', async () => {
      const c = await started();
      // Gives the applied business types a value, so the check below can tell a real copy from an
      // empty pending list.
      await c.selectBusinessType('3');
      c.showFilterDrawer();
      expect(DialogHost.instance.entries.map((e) => [e.component, e.barrierDismissible])).toEqual([
        [OrderFilterDialog, false],
      ]);
      expect([c.uiState.pendingOrderStatusList, c.uiState.pendingBusinessTypeList]).toEqual([
        ['20', '30'],
        ['3'],
      ]);
      // In the dialog, statuses toggle one by one: removing "20" leaves "30", whereas the inline
      // picker would clear the pair. The null two calls later empties the pending business types.
      c.togglePendingFilter('orderStatus', '20');
      c.togglePendingFilter('payMethod', '2');
      c.togglePendingFilter('businessType', null);
      // The applied list still holds both statuses. If the pending list were the same array, the
      // toggle would have changed the running filter before "查询" was pressed.
      expect(c.uiState.orderStatusList).toEqual(['20', '30']);
      const lists = api.bodies('getOrderList').length;
      // Adds a load of its own, hence the lists + 2 below, and moves off page 1 so that applying
      // the filter has a page to reset.
      await c.goToPage(2);
      await c.applyFilter();
      expect(api.bodies('getOrderList')).toHaveLength(lists + 2);
      expect(api.lastListBody()).toMatchObject({
        pageNo: 1,
        orderStatusList: ['30'],
        businessTypeList: null,
        payMethodList: ['2'],
      });
    });

    // Business day opens the picker for plain dates, without a showSeconds prop; sale day opens
    // the one with times, with seconds turned off.
    it.each([
      [2, DateRangePicker, undefined],
      [1, DateTimeRangePicker, false],
    ] as const)(
      'opens the range picker of date type %i on the range and its memories',
      async (dateType, picker, seconds) => {
        const c = await started();
        await c.changeDateType(dateType);
        const memory = new Date(2026, 11, 20);
        c.updateTimeMemory(memory, null);
        c.openTimeRangePicker();
        const entry = DialogHost.instance.entries[0];
        expect([entry?.component, entry?.barrierDismissible]).toEqual([picker, false]);
        const props = entry?.props as Record<string, unknown>;
        expect(props).toMatchObject({
          startTime: c.uiState.startTime,
          endTime: c.uiState.endTime,
          startTimeMemory: memory,
        });
        // Compared apart from the object above, because an absent prop must read as undefined here
        // and not as false.
        expect(props.showSeconds).toBe(seconds);
        expect(props.maxDays).toBeUndefined();
        const start = new Date(2026, 11, 1);
        const end = new Date(2026, 11, 3, 23, 59, 59);
        const nextMemory = new Date(2026, 10, 1);
        // Calls the picker's callback the way a confirmation would: start, end, then the two
        // memories. The missing end memory has to become null in the state, not undefined.
        (props.onConfirm as (...a: unknown[]) => void)(start, end, nextMemory, undefined);
        await settle();
        // The range is stored as picked, with the 23:59:59 of the end intact; shortening it to a
        // date is left to the request body.
        expect([c.uiState.startTime, c.uiState.endTime]).toEqual([start, end]);
        expect([c.uiState.startTimeMemory, c.uiState.endTimeMemory]).toEqual([nextMemory, null]);
        expect(api.lastListBody().pageNo).toBe(1);
      },
    );

    it('opens the picker on the present time when the range is unset', () => {
      // Start-up is skipped on purpose, as it would fill the range. Both ends must then fall back
      // to the injected clock.
      const c = new OrderListController(new OrderListUiState(), { now: () => NOW });
      c.openTimeRangePicker();
      expect(DialogHost.instance.entries[0]?.props).toMatchObject({ startTime: NOW, endTime: NOW });
    });

    // Only a result of true means the list needs loading again; false, or closing with no result,
    // leaves page 2 as it is.
    it.each([
      [true, 1],
      [false, 0],
      [undefined, 0],
    ])('reloads page 1 when the detail closes with %s', async (result, reloads) => {
      const c = await started();
      await c.goToPage(2);
      // Replaces the navigation with one that closes at once with the given result, so
      // viewOrderDetail can run to its end without a real page.
      const toName = vi.spyOn(AppRouter, 'toName').mockResolvedValue(result);
      const lists = api.bodies('getOrderList').length;
      await c.viewOrderDetail('XS-1');
      expect(toName).toHaveBeenCalledWith('/order_detail', { arguments: { billNo: 'XS-1' } });
      expect(api.bodies('getOrderList')).toHaveLength(lists + reloads);
      if (reloads) expect(api.lastListBody().pageNo).toBe(1);
    });
  });
});
