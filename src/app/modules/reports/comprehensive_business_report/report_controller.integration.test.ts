/*
 * Runs the report controller against a real local server over HTTP, from the store lists to the
 * query and the print. One server serves all the tests, while the terminal, the API client and the
 * toast record are rebuilt before each. A test logs in first, then creates the controller, then
 * awaits `_initializeData`, because the start already sends requests that need the session.
 * Results are read from the controller's state and from the toast texts.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSession } from '../../../../../local-server/src/testing/signed_request';
import { buildTestServer } from '../../../../../local-server/src/testing/test_server';
import { ServiceLocator } from '../../../../common/di/service_locator';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { type NetTestTerminal, setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import { ReportApi } from '../api/report_api';
import { SessionService } from '../services/session_service';
import { ReportController } from './report_controller';

const COMMON_REQ = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: 'manager' };

describe('ReportController on the local server', () => {
  let server: FastifyInstance;
  let port: string;
  let terminal: NetTestTerminal;
  let api: ReportApi;
  let toasts: string[];
  const paths: string[] = [];

  beforeAll(async () => {
    server = await buildTestServer();
    // Port 0 lets the system pick a free port, so the real one has to be read from the returned
    // address.
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    port = new URL(address).port;
  });
  afterAll(() => server.close());

  // Opens a server session for the account and gives its token to the terminal. The common request
  // fields are set as well, with `actionBy` replaced by the account, since the controller builds
  // its query body from them.
  async function logIn(account: string): Promise<string> {
    const token = testSession(server, account);
    await terminal.logIn(token);
    CoreDataManager.instance.updateCoreDataManager({
      orgId: COMMON_REQ.orgId,
      orgName: '演示门店',
      commonReq: { ...COMMON_REQ, actionBy: account },
    });
    return token;
  }

  beforeEach(async () => {
    terminal = await setUpNetTestTerminal();
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    paths.length = 0;
    client.http.interceptors.request.use((config) => {
      paths.push(config.url ?? '');
      return config;
    });
    LocalServerAddress.set('127.0.0.1', port);
    client.switchToLocalService();
    api = new ReportApi(client);
    ToastUtils.resetForTest();
    Loading.instance.hide();
    toasts = [];
    // Both toast paths feed one array, so a test can check the texts of successes and failures in
    // the order they were shown.
    vi.spyOn(Loading.instance, 'showIconToast').mockImplementation((text) => void toasts.push(text));
    vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => vi.restoreAllMocks());

  function controller(): ReportController {
    const locator = new ServiceLocator();
    locator.registerSingleton(ReportApi, api);
    const c = new ReportController({ api, session: new SessionService(locator), prefs: SharePre.instance });
    // `onInit` must come first, as it takes the report client. `onReady` is not called: it starts
    // `_initializeData` without returning the promise, so the tests await that method themselves.
    c.onInit();
    return c;
  }

  it('opens as the manager with the store lists and the first query answered, and prints it', async () => {
    await logIn('manager');
    const c = controller();
    await c._initializeData();
    expect(c.state.shiftTimeList?.length).toBeGreaterThan(0);
    expect(c.state.businessTypeList.map((t) => t.name)).toEqual(['堂食', '外卖', '自提', '外带']);
    expect(c.hasReport).toBe(true);
    expect(c.state.reportItems.map((item) => item.dataType?.value)).toEqual([1]);
    expect(c.state.reportItems[0]?.data).toHaveProperty('totalActualAmount');
    expect(toasts).toEqual(['查询完成']);
    toasts.length = 0;
    await c.printReport();
    expect(toasts).toEqual(['打印请求已发送']);
  });

  it('is answered with every section, by checkout time, for one cashier and both status groups', async () => {
    await logIn('manager');
    const c = controller();
    await c._initializeData();
    // The account list is filled by the start, so the cashier can only be picked after it.
    const [cashier] = c.state.accountList;
    c.setDateType(3);
    c.updateSelectedAccountIds([cashier?.id ?? '']);
    c.updateSelectedOrderStatusList('已结账待结账');
    // Adds the sections straight to the state, because `toggleFilterCondition` would send a query
    // for each one. The first entry is skipped, as the start has already chosen section 1.
    for (const { queryType } of ReportController.filterList.slice(1))
      c._updateState({
        queryTypeList: new Set([...c.state.queryTypeList, queryType]),
      });
    toasts.length = 0;
    await c.searchReport();
    expect(toasts).toEqual(['查询完成']);
    expect(c.state.reportItems).toHaveLength(34);
    expect(c.state.reportHeaderData?.account).toBe(cashier?.name);
  });

  it('as the waiter: the query and the print are refused, and no log line carries the token', async () => {
    const token = await logIn('waiter');
    const c = controller();
    await c._initializeData();
    expect(c.hasReport).toBe(false);
    expect(toasts).toEqual(['查询失败，请重试']);
    // No query has succeeded, so there is no shown report to print. `printReport` then builds its
    // body from the current form, here with a period of a single date, and the server still
    // refuses it.
    c.setTimeRange([new Date()]);
    await c.printReport();
    expect(toasts).toEqual(['查询失败，请重试', '打印失败，请重试']);
    expect(terminal.consoleLines.some((line) => line.includes(token))).toBe(false);
  });
});
