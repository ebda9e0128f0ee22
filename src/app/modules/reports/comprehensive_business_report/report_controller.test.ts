/*
 * Tests the report controller on a fake report API, a fake host for saved preferences and a fixed
 * clock. The controller and the session service share the one fake API, so its request log shows
 * who asked for what and how often. Most tests go through `started`, which runs the whole start
 * including its first query, then act on the controller and compare the last query body, the state
 * and the toasts. Answers are swapped by assigning `api.lists`, `api.statistic` or `api.print`
 * before the call that should receive them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../../../common/di/service_locator';
import { FakeHostChannel } from '../../../../common/platform/fake_host_channel';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import { ReportApi } from '../api/report_api';
import { SessionService } from '../services/session_service';
import type { BusinessStatisticReqJson } from './model/business_statistic_req';
import { ReportController } from './report_controller';
import { answeredSection, FakeReportApi, fixtureLists, grantedAnswer } from './testing/fake_report_api';

/**
 * Months count from 0, so 11 is December: the clock stands at 15:20:05 on 3 December 2025, which
 * gives the work date 20251203 in the queries below.
 */
const NOW = new Date(2025, 11, 3, 15, 20, 5);
const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: 'manager' };

describe('ReportController', () => {
  let api: FakeReportApi;
  let host: FakeHostChannel;
  let session: SessionService;
  let toasts: string[];

  beforeEach(() => {
    CoreDataManager.resetForTest().updateCoreDataManager({
      orgId: COMMON.orgId,
      orgName: '演示门店',
      commonReq: COMMON,
    });
    host = new FakeHostChannel();
    // The preferences are bound to this fake host, so a test can plant a saved text in
    // `host.prefs` before the start and read back what was written.
    SharePre.resetForTest(host);
    ToastUtils.resetForTest();
    Loading.instance.hide();
    api = new FakeReportApi();
    const locator = new ServiceLocator();
    // The session service finds its API through the locator, while the controller gets it as a
    // dependency. Both must be the same fake for the request counts to cover the two of them.
    locator.registerSingleton(ReportApi, api as unknown as ReportApi);
    session = new SessionService(locator);
    toasts = [];
    vi.spyOn(Loading.instance, 'showIconToast').mockImplementation((text) => void toasts.push(text));
    vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => vi.restoreAllMocks());

  function controller(): ReportController {
    const c = new ReportController({ api, session, prefs: SharePre.instance, now: () => NOW });
    c.onInit();
    return c;
  }

  // Returns a controller whose first query is done. The toasts are emptied so that "查询完成" from the
  // start does not show up in a test's own expectations; the request log is kept, which is why
  // some tests note the query count first.
  async function started(): Promise<ReportController> {
    const c = controller();
    await c._initializeData();
    toasts.length = 0;
    return c;
  }

  const queries = () => api.bodies<BusinessStatisticReqJson>('getBusinessStatistic');
  const lastQuery = () => queries().at(-1);

  it('opens with every filter ticked, today as business days and one query for section 1', async () => {
    const c = controller();
    await c._initializeData();
    const s = c.state;
    expect(s.selectedClassesList).toEqual(['1', '2']);
    expect(s.selectedOrderTypes).toEqual(['3', '2', '1', '4']);
    expect(s.selectedAccountIds).toEqual(['1001', '1002', '1003']);
    expect(s.selectedTableAreas).toEqual(['11', '12']);
    expect(s.orderStatusList.map((o) => `${o.code}${o.name}`)).toEqual(['10待结账', '20已结账', '30已退单']);
    // A filter with every entry ticked is sent as null, not as the full list of ids. The order
    // statuses are the exception: the default group goes out as 20 and 30, without 10 (待结账). Only
    // the date pair of the chosen date type is filled, the other two stay null.
    expect(queries()).toEqual([
      {
        queryTypeList: [1],
        dateType: 1,
        sWorkDate: '20251203',
        eWorkDate: '20251203',
        sOpenDate: null,
        eOpenDate: null,
        sSaleDate: null,
        eSaleDate: null,
        classesList: null,
        accountIds: null,
        orderTypes: null,
        platformTypes: null,
        tableAreas: null,
        timeSlotIds: null,
        offlineCategoryIds: null,
        orderStatusList: ['20', '30'],
        ...COMMON,
      },
    ]);
    expect(c.hasReport).toBe(true);
    expect(s.reportItems.map((i) => i.dataType?.value)).toEqual([1]);
    expect(s.reportHeaderData).toMatchObject({
      storeName: '演示门店',
      dateRange: '2025-12-03-2025-12-03',
      shiftTime: '全部',
      account: '全部',
      posCategory: '全部',
    });
    expect(toasts).toEqual(['查询完成']);
    expect(Loading.instance.isShowing).toBe(false);
  });

  it('takes the lists the session cache holds; the areas always come from the client', async () => {
    await session.initSessionData();
    // Forgets the requests of the session load, so that the log holds just those of the
    // controller's start.
    api.requests.length = 0;
    const c = await started();
    expect(api.requests.map((r) => r.op)).toEqual(['getAreaList', 'getBusinessStatistic']);
    expect(c.state.accountList.map((a) => a.name)).toEqual(['张三', '李四', '王五']);
  });

  it('waits for a session load under way and takes its lists without asking again', async () => {
    // Deliberately not awaited: the start has to meet a load that is still running. One request
    // per list afterwards shows that it joined that load.
    const loading = session.initSessionData();
    expect(session.isLoading).toBe(true);
    const c = await started();
    await loading;
    expect(api.bodies('getShiftTimeList')).toHaveLength(1);
    expect(api.bodies('getAccountList')).toHaveLength(1);
    expect(c.state.shiftTimeList?.map((s) => s.name)).toEqual(['早班', '晚班']);
  });

  it('reloads the cache for a list it lacks, then asks the client itself', async () => {
    // An empty list counts as missing from the cache, which is what triggers the reload and then
    // the loader's own request.
    api.lists.getMealTimeList = () => grantedAnswer([]);
    await session.initSessionData();
    api.requests.length = 0;
    const c = await started();
    // one request by the cache's reload, one by the loader
    expect(api.bodies('getMealTimeList')).toEqual([COMMON, COMMON]);
    expect(c.state.mealTimeList).toEqual([]);
    // An empty list leaves its selection undefined, and the query carries null for it.
    expect(lastQuery()?.timeSlotIds).toBeNull();
  });

  it('keeps only the four business types, from the client as from the cache', async () => {
    const c = await started();
    expect(c.state.businessTypeList.map((t) => t.name)).toEqual(['堂食', '外卖', '自提', '外带']);
  });

  it('starts on with a failed list, an area answer without data and a refused list', async () => {
    // The three lists fail in different ways: one throws, one is granted without data, one is
    // refused. The thrown one stays undefined and has its own toast, the one without data becomes
    // an empty list, and neither reaches the catch around the whole start, so the first query is
    // still sent.
    api.lists.getShiftTimeList = () => {
      throw new Error('timeout');
    };
    api.lists.getAreaList = () => ({ success: true, code: '000' });
    api.lists.getAccountList = () => ({ success: false, code: '500', msg: '服务异常' });
    const c = controller();
    await c._initializeData();
    expect(toasts).toContain('加载班次列表失败');
    expect(toasts).not.toContain('初始化数据失败');
    expect(c.state.shiftTimeList).toBeUndefined();
    expect(c.state.areaList).toEqual([]);
    expect(lastQuery()).toMatchObject({ classesList: null, tableAreas: null, accountIds: null });
    expect(c.hasReport).toBe(true);
  });

  it('shows no report after a failed first query, and the report once a later query succeeds', async () => {
    // A refused answer makes `search` return before it touches the state. `isFirstLoad` therefore
    // stays true and no header is built until a query succeeds.
    api.statistic = () => ({ success: false, code: '500', msg: '当前员工无此权限' });
    const c = controller();
    await c._initializeData();
    expect(c.hasReport).toBe(false);
    expect(c.state.reportHeaderData).toBeUndefined();
    expect(toasts).toEqual(['查询失败，请重试']);
    api.statistic = () => grantedAnswer([answeredSection(1, {})]);
    await c.searchReport();
    expect(c.hasReport).toBe(true);
    expect(c.state.reportItems).toHaveLength(1);
  });

  // A refusal gives one toast, from `search`. A thrown error gives two: `executeRequest` tells its
  // error text first, then `search` finds no successful answer and adds its own.
  it.each([
    ['a refusal', () => ({ success: false, code: '500' }), ['查询失败，请重试']],
    [
      'a lost answer',
      () => {
        throw new Error('Network Error');
      },
      ['查询报表失败', '查询失败，请重试'],
    ],
  ])('keeps the shown report after %s', async (_case, answer, told) => {
    api.statistic = () => grantedAnswer([answeredSection(1, { a: 1 }), answeredSection(60, { b: 2 })]);
    const c = await started();
    // Kept by reference, since `toBe` below proves that the items and the header were not even
    // rebuilt.
    const shown = c.state.reportItems;
    const header = c.state.reportHeaderData;
    api.statistic = answer as () => never;
    // Changes the form before the failing query. The header must still show the old account text,
    // because it is only recomputed after a success.
    c.updateSelectedAccountIds(['1001']);
    await c.searchReport();
    expect(c.state.reportItems).toBe(shown);
    expect(c.state.reportHeaderData).toBe(header);
    expect(toasts).toEqual(told);
    expect(Loading.instance.isShowing).toBe(false);
  });

  it('names sections by code and lists only the known ones, in the answer order', async () => {
    // Code 999 is unknown and gets a name containing the code. Code 4 has a name but is no section
    // type, so both are missing from the report items. Section 60 came without data and keeps its
    // item, with undefined data.
    api.statistic = () =>
      grantedAnswer([
        answeredSection(60),
        answeredSection(1, { x: 1 }),
        answeredSection(999),
        answeredSection(4),
      ]);
    const c = await started();
    expect(c.state.reportData.map((m) => m.name)).toEqual([
      '菜品销售统计',
      '综合',
      '未知报表(999)',
      '支付统计',
    ]);
    expect(c.state.reportItems.map((i) => [i.dataType?.value, i.data])).toEqual([
      [60, undefined],
      [1, { x: 1 }],
    ]);
  });

  it('toggles sections: none left warns and sends nothing; the request lists them in catalogue order', async () => {
    const c = await started();
    const before = queries().length;
    // Section 1 is the only one chosen after the start, so this tap empties the set. The state is
    // changed before the warning, and the set stays empty.
    await c.toggleFilterCondition(1);
    expect(toasts).toEqual(['查询类型不能为空']);
    expect(queries()).toHaveLength(before);
    expect(c.state.queryTypeList.size).toBe(0);
    await c.toggleFilterCondition(60);
    await c.toggleFilterCondition(3);
    // The set keeps the order of the taps, 60 then 3, whereas the request builder puts them in
    // catalogue order, 3 then 60.
    expect(lastQuery()?.queryTypeList).toEqual([3, 60]);
    expect([...c.state.queryTypeList]).toEqual([60, 3]);
  });

  // Each row holds the saved text and the sections of the first query. Duplicates and the unknown
  // 999 are dropped, so [60,3,60,999] asks for 3 and 60. Anything unreadable or of the wrong shape
  // falls back to section 1. A saved empty list is a valid choice and is sent as it is, because
  // the first query does not go through the empty check that a tile tap has.
  it.each([
    ['nothing saved', undefined, [1]],
    ['a saved choice', '{"queryTypeList":[60,3,60,999]}', [3, 60]],
    ['a text in place of the list', '{"queryTypeList":"1,2"}', [1]],
    ['a fraction in the list', '{"queryTypeList":[1.5]}', [1]],
    ['an object without the list', '{}', [1]],
    ['a saved empty choice', '{"queryTypeList":[]}', []],
    ['a broken text', '{"queryType', [1]],
  ])('restores %s and first asks for it', async (_case, saved, asked) => {
    // Has to be planted before the start, which reads the saved choice once, just ahead of the
    // first query.
    if (saved !== undefined) host.prefs.set('report_filter_conditions', saved);
    await started();
    expect(queries()[0]?.queryTypeList).toEqual(asked);
  });

  it('saves the chosen sections and says so after the write; a failed write says so too', async () => {
    const c = await started();
    await c.toggleFilterCondition(60);
    // The tile tap has run a query and left its own toast, which is not part of this check.
    toasts.length = 0;
    await c.saveFilterConditions();
    expect(JSON.parse(host.prefs.get('report_filter_conditions') ?? '')).toEqual({ queryTypeList: [1, 60] });
    expect(toasts).toEqual(['保存成功']);
    // The rejected write has to reach the controller's catch, so this also shows that the success
    // toast waits for the write.
    vi.spyOn(SharePre.instance, 'setValue').mockRejectedValue(new Error('disk full'));
    toasts.length = 0;
    await c.saveFilterConditions();
    expect(toasts).toEqual(['保存失败，请重试']);
  });

  it('sends the print with ticket type -9999 first and the keys of the query', async () => {
    const c = await started();
    c.setDateType(3);
    await c.searchReport();
    await c.printReport();
    const [print] = api.bodies('printReport');
    // Compares the key order, which `toEqual` on the objects ignores: `ticketType` first, then the
    // query's keys in their own order.
    expect(Object.keys(print ?? {})).toEqual(['ticketType', ...Object.keys(lastQuery() ?? {})]);
    expect(print).toEqual({ ticketType: -9999, ...lastQuery() });
    // Date type 3 fills the sale dates with full times, so one day runs from 000000 to 235959.
    expect(print).toMatchObject({ dateType: 3, sSaleDate: '20251203000000', eSaleDate: '20251203235959' });
  });

  it('prints the report shown, not the form as changed since its query', async () => {
    const c = await started();
    await c.searchReport();
    const shown = lastQuery();
    // Both changes affect the form only. The print reuses the request kept from the last
    // successful query, so neither may appear in its body.
    c.setDateType(3);
    c.updateSelectedOrderStatusList('已结账待结账');
    await c.printReport();
    expect(api.bodies('printReport')[0]).toEqual({ ticketType: -9999, ...shown });
  });

  // The `success` flag decides, not the code: a refusal with code 000 is still a failed print. A
  // lost answer again gives two toasts, the error text of the request and then the failure text.
  it.each([
    ['granted', () => ({ success: true, code: '000' }), ['打印请求已发送']],
    ['refused with code 000', () => ({ success: false, code: '000' }), ['打印失败，请重试']],
    [
      'lost (an answer without code)',
      () => {
        throw new Error('answer without code');
      },
      ['打印报表失败', '打印失败，请重试'],
    ],
  ])('tells a print %s', async (_case, answer, told) => {
    const c = await started();
    api.print = answer as () => never;
    await c.printReport();
    expect(toasts).toEqual(told);
    expect(Loading.instance.isShowing).toBe(false);
  });

  it('sends one request for a double tap on 查询, on a tile and on 打印', async () => {
    const c = await started();
    const before = queries().length;
    // Keeps the answers back so that the calls below overlap.
    api.hold();
    // The lock must be taken within this call, before its promise settles, because the next calls
    // check it at once. The second query and the tile tap then return without doing anything.
    const first = c.searchReport();
    const second = c.searchReport();
    const tile = c.toggleFilterCondition(60);
    // Printing has a lock of its own, so the first print goes out while the query is still
    // running, and only the second is dropped.
    const prints = [c.printReport(), c.printReport()];
    api.release();
    await Promise.all([first, second, tile, ...prints]);
    expect(queries()).toHaveLength(before + 1);
    // The tap was ignored as a whole: the section was not ticked either, so the tiles cannot
    // differ from a query that was never sent.
    expect(c.state.queryTypeList.has(60)).toBe(false);
    expect(api.bodies('printReport')).toHaveLength(1);
    // With the answers released the lock is free again, and the same tap now ticks the section and
    // sends its query.
    await c.toggleFilterCondition(60);
    expect(queries()).toHaveLength(before + 2);
  });

  it('resets the date type once at the start, not on later changes', async () => {
    const c = await started();
    // The date type comes first because `setDateType` refits the period; called after
    // `setTimeRange`, it could change the picked times.
    c.setDateType(2);
    c.setTimeRange([new Date(2025, 11, 1, 10, 30, 15), new Date(2025, 11, 2, 18, 0, 0)]);
    await c.searchReport();
    // Date type 2 sends the picked period in the open dates, to the second: 1 December 2025,
    // 10:30:15 becomes 20251201103015.
    expect(lastQuery()).toMatchObject({
      dateType: 2,
      sOpenDate: '20251201103015',
      eOpenDate: '20251202180000',
    });
    expect(c.state.dateType).toBe(2);
  });

  it('selections change the query and the header, never with another entry’s name', async () => {
    const c = await started();
    // No shift has the id 7, so it is left out of the query and the header. Shifts are sent by
    // name (2 becomes 晚班), accounts by id in the order they were chosen.
    c.updateSelectedClassesList(['2', '7']);
    c.updateSelectedAccountIds(['1003', '1001']);
    c.updateSelectedOrderStatusList('已结账待结账');
    await c.searchReport();
    expect(lastQuery()).toMatchObject({
      classesList: ['晚班'],
      accountIds: ['1003', '1001'],
      orderStatusList: ['20', '10', '30'],
    });
    expect(c.state.reportHeaderData).toMatchObject({ shiftTime: '晚班', account: '王五、张三' });
    // Shows that a different shift stands first in the list, so an unmatched id that fell back to
    // the first entry would have put 早班 into the results above.
    expect(fixtureLists.shifts[0]?.name).toBe('早班');
  });
});
