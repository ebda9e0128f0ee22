/*
 * Tests SessionService in two settings. The first group runs it against a real local test server
 * over HTTP, with a fake host holding the preferences, and covers loading, storing, restarting and
 * clearing. The second replaces the report API with chosen answers to reach cases such as
 * failures, filtering and late clearing. Both groups reset the shared singletons before each test,
 * because SessionService reads the store id and preferences from them.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSession } from '../../../../../local-server/src/testing/signed_request';
import { buildTestServer } from '../../../../../local-server/src/testing/test_server';
import { ServiceLocator } from '../../../../common/di/service_locator';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { FakeHostChannel } from '../../../../common/platform/fake_host_channel';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { ReportApi } from '../api/report_api';
import { SessionService } from './session_service';

const ORG = '10001001';
const COMMON_REQ = { groupId: '10001', orgId: ORG, clientType: '2', actionBy: 'manager' };
/**
 * Pairs each getter with the prefix of its preference key; the store id is appended to form the
 * full key. `as const` keeps the literal names from which Getter is derived.
 */
const LISTS = [
  ['getShiftTimeList', 'session_shift_time_list'],
  ['getBusinessTypeList', 'session_business_type_list'],
  ['getPlatformTypeList', 'session_platform_type_list'],
  ['getMealTimeList', 'session_meal_time_list'],
  ['getPosCategoryList', 'session_pos_category_list'],
  ['getPosMinCategoryList', 'session_pos_min_category_list'],
  ['getAccountList', 'session_account_list'],
] as const;
type Getter = (typeof LISTS)[number][0];

/**
 * Reduces items to the common fields, so that lists read from storage compare equal even where the
 * stored form leaves out account data.
 */
const idNameCode = (items: Array<{ id: string; name: string; code: string }>) =>
  items.map(({ id, name, code }) => ({ id, name, code }));

describe('SessionService', () => {
  let server: FastifyInstance;
  // Paths of the requests sent in the current test; the array is shared with the interceptor, so
  // it is emptied in place rather than replaced.
  const requests: string[] = [];
  let host: FakeHostChannel;
  let locator: ServiceLocator;
  let port: string;

  beforeAll(async () => {
    server = await buildTestServer();
    // Port 0 lets the system pick a free port, which is then read from the returned address.
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    port = new URL(address).port;
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    requests.length = 0;
    const terminal = await setUpNetTestTerminal();
    host = terminal.host;
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    // Records each request passing through this client before it is sent, which lets a test count
    // them.
    client.http.interceptors.request.use((config) => {
      requests.push(config.url ?? '');
      return config;
    });
    LocalServerAddress.set('127.0.0.1', port);
    client.switchToLocalService();
    await terminal.logIn(testSession(server));
    // This store id becomes the suffix of the preference keys, as in session_account_list10001001.
    CoreDataManager.instance.updateCoreDataManager({ orgId: ORG, commonReq: COMMON_REQ });
    locator = new ServiceLocator();
    locator.registerSingleton(ReportApi, new ReportApi(client));
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads the seven lists of the store and stores each under its key and the store id', async () => {
    const service = new SessionService(locator);
    await service.initSessionData();
    // The flag must already be down when the awaited promise resolves.
    expect(service.isLoading).toBe(false);
    for (const [getter, key] of LISTS) {
      expect(service[getter as Getter]().length, getter).toBeGreaterThan(0);
      expect(host.prefs.has(`${key}${ORG}`), key).toBe(true);
    }
    // The names also fix the order, which is that of the server's answer after filtering.
    expect(service.getBusinessTypeList().map((t) => t.name)).toEqual(['堂食', '外卖', '自提', '外带']);
    expect(JSON.parse(host.prefs.get(`session_shift_time_list${ORG}`) ?? '')[0]).toEqual({
      id: '1',
      name: '早班',
      code: 'S01',
      shiftTimeSlotId: '1',
      timeSlotName: '早班',
    });
  });

  it('reads the stored copies back after a restart into the same items, before any answer', async () => {
    const first = new SessionService(locator);
    await first.initSessionData();
    // Resets the preference wrapper but keeps the same host, whose prefs still hold what the first
    // service stored.
    SharePre.resetForTest(host);
    const offline = new ServiceLocator(); // no report API: only the stored copies can fill the lists
    const second = new SessionService(offline);
    await second.initSessionData();
    for (const [getter] of LISTS) {
      expect(idNameCode(second[getter as Getter]()), getter).toEqual(idNameCode(first[getter as Getter]()));
    }
  });

  it("reads and writes only the current store's copies", async () => {
    const other = JSON.stringify([
      { id: '9', name: '夜班', code: 'X', shiftTimeSlotId: '9', timeSlotName: '夜班' },
    ]);
    // Puts a copy under the key of store 2002 while ORG is the current store.
    host.prefs.set('session_shift_time_list2002', other);
    SharePre.resetForTest(host);
    const service = new SessionService(new ServiceLocator());
    await service.initSessionData();
    // There is no report API here and no copy for ORG, so a non-empty list could only have come
    // from the other store's key.
    expect(service.getShiftTimeList()).toEqual([]);
    await new SessionService(locator).initSessionData();
    expect(host.prefs.get('session_shift_time_list2002')).toBe(other);
  });

  it('two loads in quick succession send each request once and both end loaded', async () => {
    const service = new SessionService(locator);
    // The second call is made before the first has finished and must join it; two separate loads
    // would record 14 requests instead of 7.
    await Promise.all([service.initSessionData(), service.initSessionData()]);
    expect(requests).toHaveLength(7);
    expect(new Set(requests).size).toBe(6); // business and platform types share one path
    expect(service.isDataLoaded).toBe(true);
  });

  it('clearMemoryData empties the lists and keeps the stored copies for the next load', async () => {
    const service = new SessionService(locator);
    await service.initSessionData();
    service.clearMemoryData();
    // isDataLoaded looks at the in-memory lists alone, so it turns false although the stored
    // copies remain.
    expect(service.isDataLoaded).toBe(false);
    expect(host.prefs.has(`session_account_list${ORG}`)).toBe(true);
  });
});

describe('SessionService with chosen answers', () => {
  let host: FakeHostChannel;

  beforeEach(async () => {
    host = new FakeHostChannel();
    SharePre.resetForTest(host);
    await SharePre.instance.init();
    CoreDataManager.resetForTest().updateCoreDataManager({ orgId: '1001', commonReq: { orgId: '1001' } });
    // Silences console output during these tests; restoreAllMocks undoes it afterwards.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  /** A report API whose answers the test chooses; every list answers `answer`. */
  function serviceAnswering(answer: (method: string) => Promise<unknown>) {
    // Builds on the prototype without running the constructor, so no client is needed. The methods
    // assigned below are own properties and shadow those of the prototype.
    const api = Object.create(ReportApi.prototype) as ReportApi;
    for (const [method] of LISTS) {
      Object.assign(api, { [method]: () => answer(method) });
    }
    const locator = new ServiceLocator();
    locator.registerSingleton(ReportApi, api);
    return new SessionService(locator);
  }

  const STORED = JSON.stringify([
    { id: '7', name: '午班', code: '', shiftTimeSlotId: '7', timeSlotName: '午班' },
  ]);

  // The first three answers stop at the success and data check in fetchList; the thrown error ends
  // in its catch. Neither path reaches replaceList or storeList.
  it.each([
    ['success false', { success: false, code: '500', data: [] }],
    ['an empty list', { success: true, code: '000', data: [] }],
    ['no list', { success: true, code: '000' }],
    ['a transport failure', new Error('Network Error')],
  ])('an answer with %s leaves the list and its stored copy as they were', async (_case, answer) => {
    host.prefs.set('session_shift_time_list1001', STORED);
    SharePre.resetForTest(host);
    const service = serviceAnswering(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await service.initSessionData();
    // Item '7' comes from the stored copy, which is loaded before the server is asked.
    expect(idNameCode(service.getShiftTimeList())).toEqual([{ id: '7', name: '午班', code: '' }]);
    expect(host.prefs.get('session_shift_time_list1001')).toBe(STORED);
  });

  it('keeps only the offered business types, in the server order', async () => {
    const { BusinessTypeInfo } = await import('../models/business_type_info');
    // '团购' is not among the offered names, so three entries go in and two remain, in memory and in
    // storage alike.
    const names = ['堂食', '团购', '外卖'];
    const service = serviceAnswering(async (method) => ({
      success: true,
      code: '000',
      data:
        method === 'getBusinessTypeList'
          ? names.map((n, i) => new BusinessTypeInfo(String(i), n, String(i)))
          : [],
    }));
    await service.initSessionData();
    expect(service.getBusinessTypeList().map((t) => t.name)).toEqual(['堂食', '外卖']);
    const stored = JSON.parse(host.prefs.get('session_business_type_list1001') ?? '[]');
    expect(stored.map((t: { name: string }) => t.name)).toEqual(['堂食', '外卖']);
  });

  it('stores accounts without identity card, mobile and e-mail, and keeps them in memory', async () => {
    const { AccountInfo } = await import('../models/account_info');
    // Built through the schema so that conversions apply: the numeric accountId is expected in
    // storage as the text '30001'.
    const account = AccountInfo.schema.parse({
      accountCode: 'A01',
      userName: '王店长',
      accountId: 30001,
      identityCard: '110101199001011234',
      userMobile: '13800000000',
      userEmail: 'wang@example.com',
      position: '店长',
    });
    const service = serviceAnswering(async (method) => ({
      success: true,
      code: '000',
      data: method === 'getAccountList' ? [account] : [],
    }));
    await service.initSessionData();
    const stored = host.prefs.get('session_account_list1001') ?? '';
    // Searches the raw text for both values and key names, so a field moved to another place in
    // the JSON is still found.
    expect(stored).not.toMatch(
      /110101199001011234|13800000000|wang@example\.com|identityCard|userMobile|userEmail/,
    );
    expect(JSON.parse(stored)[0]).toMatchObject({
      id: 'A01',
      name: '王店长',
      accountId: '30001',
      position: '店长',
    });
    // The full record stays available in memory; the reduction applies to the stored form.
    expect(service.getAccountList()[0]?.fields.userMobile).toBe('13800000000');
  });

  it('answers that arrive after clearMemoryData do not refill the lists', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { ShiftTimeInfo } = await import('../models/shift_time_info');
    const lateService = serviceAnswering(async () => {
      await gate;
      return { success: true, code: '000', data: [new ShiftTimeInfo('1', '早班', '')] };
    });
    // Not awaited, so that the clear falls in the middle of the load.
    const loading = lateService.initSessionData();
    lateService.clearMemoryData();
    // Opened before awaiting the load, which could otherwise wait on the gate forever.
    release();
    await loading;
    expect(lateService.isDataLoaded).toBe(false);
    // The clear itself lowered the flag; the outdated load no longer touches it.
    expect(lateService.isLoading).toBe(false);
  });

  it('getters hand out copies the caller may change', async () => {
    host.prefs.set('session_shift_time_list1001', STORED);
    SharePre.resetForTest(host);
    const service = serviceAnswering(async () => ({ success: false, code: '1' }));
    await service.initSessionData();
    // Removes the item from the caller's array alone; the service still holds its one entry.
    service.getShiftTimeList().pop();
    expect(service.getShiftTimeList()).toHaveLength(1);
  });
});
