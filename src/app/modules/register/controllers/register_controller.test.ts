/*
 * Drives RegisterController through its three ways to enrol: a typed code, the QR poll and a
 * discovered main cashier. The first suite talks to the real local server and checks the results
 * in the fake host's files, the preferences, the session and the navigator. The second uses a
 * small HTTP server whose success answer names no store, and the last tests the view switch on
 * fake timers alone. Many tests await c.connected after onReady, because the opening ping runs in
 * the background and release and polling follow it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceRepository } from '../../../../../local-server/src/db/device_repository';
import { buildTestServer, postJson } from '../../../../../local-server/src/testing/test_server';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { resetRootScope } from '../../../../common/di/root_scope';
import { getIt } from '../../../../common/di/service_locator';
import { PosDeviceType } from '../../../../common/enum/pos_device_type';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import { setAppNavigator } from '../../../../common/navigation/app_router';
import type { RouteDefinition } from '../../../../common/navigation/route_definition';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import {
  type NetTestTerminal,
  setUpNetTestTerminal,
  TEST_DEVICE,
} from '../../../../common/net/testing/net_test_terminal';
import { NativeChannelName } from '../../../../common/platform/host_channel_protocol';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import { SplashApi } from '../../splash';
import { RegisterApi, RegisterPath } from '../api/register_api';
import { DiscoverIpDialog } from '../dialog/discover_ip_dialog';
import { MdnsDataModel } from '../models/mdns_data_model';
import { RegisterModel } from '../models/register_model';
import { MdnsUtil } from '../utils/mdns_util';
import { LONG_PRESS_MS, RegisterController, RegisterText } from './register_controller';

/**
 * The key order matters: the enrolment test compares Object.values of this with group id, group
 * name, store id and store name in turn.
 */
const DEMO = { groupId: '10001', groupName: '沃克斯餐饮集团', orgId: '10001001', orgName: '沃克斯演示门店' };
const ROUTES = ['/register', '/login_page', '/register_secondary'].map(
  (name): RouteDefinition => ({ name, binding: () => undefined, page: () => null }),
);

/** A closed loopback port: bound for a moment, then released. */
async function closedPort(): Promise<string> {
  // The port is given back only after close has finished, so that a later connection to it finds
  // no listener.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return String(port);
}

describe('RegisterController against the local server', () => {
  let app: FastifyInstance;
  let devices: DeviceRepository;
  let port: string;
  let terminal: NetTestTerminal;
  let client: ApiClient;
  let nav: AppNavigator;
  let c: RegisterController;
  /** Paths and bodies as the terminal sent them, answered or not. */
  let sent: Array<{ path: string; body: Record<string, unknown> | undefined }>;
  // Text and kind of the icon toasts, collected by the spy in beforeEach instead of being shown.
  let iconToasts: Array<[string, string | undefined]>;

  beforeAll(async () => {
    // The test hooks add the "/__test/bind-device" route, through which tests play the assistant's
    // part and bind a device to the store.
    app = await buildTestServer({ testHooks: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = String((app.server.address() as AddressInfo).port);
    // Works on the server's own database, so tests can look at the stored device row without a
    // request.
    devices = new DeviceRepository(app.db);
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    // Undoes spies left by the test before, such as those on Loading, RegisterApi and
    // DiscoverIpDialog, before new ones are set.
    vi.restoreAllMocks();
    terminal = await setUpNetTestTerminal();
    const root = resetRootScope(new ControllerScope('root', undefined, () => undefined));
    // The push connection is replaced by a function that does nothing, so the recorded traffic
    // holds just the requests made over HTTP.
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    sent = [];
    // Records before the request leaves, so that one which fails to connect is counted too. It has
    // to hand the config back for the request to go on.
    client.http.interceptors.request.use((config) => {
      sent.push({ path: String(config.url), body: config.data as Record<string, unknown> | undefined });
      return config;
    });
    // The address is set before the switch to the local service; tests that move the server repeat
    // this pair in the same order.
    LocalServerAddress.set('127.0.0.1', port);
    client.switchToLocalService();
    getIt.reset();
    // Both APIs share the client that carries the recording interceptor, so the requests of either
    // appear in sent.
    getIt.registerSingleton(ApiClient, client);
    getIt.registerSingleton(RegisterApi, new RegisterApi(client));
    getIt.registerSingleton(SplashApi, new SplashApi(client));
    // Starts as a main cashier, so that the discovery test can see the type change to client.
    GlobalDeviceInfo.instance.setPosDeviceType(PosDeviceType.server);
    ToastUtils.resetForTest();
    iconToasts = [];
    vi.spyOn(Loading.instance, 'showIconToast').mockImplementation((text, kind) => {
      iconToasts.push([text, kind]);
    });
    // The database outlives a single test. A device still bound from an earlier one would be
    // enrolled by its first poll.
    devices.remove(TEST_DEVICE);
    nav = new AppNavigator(ROUTES, root);
    setAppNavigator(nav);
    void nav.push('/register');
    c = new RegisterController();
  });
  afterEach(() => {
    // Stops the poll and the ping retries, which would otherwise run on into the next test.
    c.onClose();
    vi.useRealTimers();
    setAppNavigator(undefined);
  });

  const paths = () => sent.map((s) => s.path);
  // Polls and code requests use the same path; only rcCode tells them apart.
  const polls = () => sent.filter((s) => s.path === RegisterPath.orgReg && s.body?.rcCode === true);
  const codeRequests = () => sent.filter((s) => s.path === RegisterPath.orgReg && s.body?.rcCode !== true);

  describe('by registration code', () => {
    it('enrols: ids in files, preferences and session, credentials forgotten, then the login page', async () => {
      // User name and password are planted in the preferences, and the name in the session too, so
      // that the test can see enrolment forget them.
      await SharePre.instance.setValue(SharePreKey.userName, 'manager');
      await SharePre.instance.setValue(SharePreKey.password, '888888');
      CoreDataManager.instance.setUserName('manager');
      c.onReady();
      await c.connected;
      c.codeController.text = 'VX-DEMO-2026';
      await c.requestOrgRegister();

      expect(iconToasts).toContainEqual([RegisterText.success, 'success']);
      const pre = SharePre.instance;
      expect(pre.getValue(SharePreKey.loginState)).toBe('1');
      const stored = JSON.parse(pre.getValue(SharePreKey.storeLoginInfo) ?? 'null');
      expect(stored.loginDataModel.orgInfo).toMatchObject(DEMO);
      expect(stored.commonReq).toBeNull();
      expect(terminal.host.files.get('documents/group_id.xqv')).toBe(DEMO.groupId);
      expect(terminal.host.files.get('documents/org_id.xqv')).toBe(DEMO.orgId);
      const core = CoreDataManager.instance;
      expect([core.groupId, core.groupName, core.orgId, core.orgName]).toEqual(Object.values(DEMO));
      expect(pre.getValue(SharePreKey.userName)).toBeNull();
      expect(pre.getValue(SharePreKey.password)).toBeNull();
      expect(core.userName).toBe('');
      expect(nav.currentName).toBe('/login_page');
      // The code road passes false here, while the discovery road below passes true.
      expect(nav.current?.args).toEqual({ isServerInit: false });
      // Checks the server's side as well: the device row now carries the store.
      expect(devices.byId(TEST_DEVICE)?.storeId).toBe(DEMO.orgId);
      expect(Loading.instance.isShowing).toBe(false);
    });

    // The second code is two blanks. It is not empty, so it is sent, and sent untrimmed, unlike
    // the empty code that stops at the warning.
    it.each([
      ['WRONG-CODE', '注册码无效，请核对后重试'],
      ['  ', '注册码无效，请核对后重试'],
    ])('code %j: the server message, the code kept, nothing stored', async (code, message) => {
      c.onReady();
      await c.connected;
      c.codeController.text = code;
      await c.requestOrgRegister();
      expect(codeRequests().map((s) => s.body?.registrationCode)).toEqual([code]);
      expect(ToastUtils.instance.current?.text).toBe(message);
      expect(c.codeController.text).toBe(code);
      expect(nav.currentName).toBe('/register');
      // A missing file and an empty one both mean that no store id was saved.
      expect(terminal.host.files.get('documents/org_id.xqv') ?? '').toBe('');
      expect(Loading.instance.isShowing).toBe(false);
    });

    // The release would unbind the device that the code has just enrolled. The code request is
    // sent without awaiting the ping, and the test then waits for the ping to see that no release
    // follows.
    it('a code enrolment sent before the opening ping answered is not released by it', async () => {
      c.onReady();
      c.codeController.text = 'VX-DEMO-2026';
      await c.requestOrgRegister();
      await c.connected;
      expect(paths()).not.toContain(RegisterPath.orgUnBindDevice);
      expect(devices.byId(TEST_DEVICE)?.storeId).toBe(DEMO.orgId);
    });

    it('an empty code warns and sends nothing', async () => {
      c.onReady();
      await c.requestOrgRegister();
      expect(iconToasts).toEqual([[RegisterText.noCode, 'warning']]);
      expect(codeRequests()).toEqual([]);
    });

    it('a local server that does not answer: its error as the notice', async () => {
      // Moved before onReady, so the opening ping fails as well. c.connected is not awaited here,
      // since it stays pending while the ping is being retried.
      LocalServerAddress.set('127.0.0.1', await closedPort());
      client.switchToLocalService();
      c.onReady();
      c.codeController.text = 'VX-DEMO-2026';
      await c.requestOrgRegister();
      expect(ToastUtils.instance.current?.text).toBe('网络请求出现异常：连接错误');
      expect(nav.currentName).toBe('/register');
      expect(Loading.instance.isShowing).toBe(false);
    });
  });

  describe('by QR code', () => {
    it('releases the device first, polls each second, and enrols once the assistant has bound it', async () => {
      c.onReady();
      await c.connected;
      // The slice fixes the order: the ping must be answered before the release is sent, and
      // nothing may come between them.
      expect(paths().slice(0, 2)).toEqual(['/dovex/ping', RegisterPath.orgUnBindDevice]);
      expect(sent[1]?.body).toEqual({ identifyCode: TEST_DEVICE });
      // The poll runs once a second, so the wait is given 3 s instead of the shorter default.
      await vi.waitFor(() => expect(polls().length).toBeGreaterThan(0), { timeout: 3000 });
      expect(polls()[0]?.body).toMatchObject({ rcCode: true, identifyCode: TEST_DEVICE, deviceType: 1 });
      // The device is not bound yet, so the polls answered so far must leave the page where it is.
      expect(nav.currentName).toBe('/register');

      await postJson(app, '/__test/bind-device', { sn: TEST_DEVICE });
      await vi.waitFor(() => expect(nav.currentName).toBe('/login_page'), { timeout: 3000 });
      expect(terminal.host.files.get('documents/org_id.xqv')).toBe(DEMO.orgId);
      expect(c.pollTimer).toBeUndefined();
    });

    it('with a store id on file sends no release', async () => {
      // A store id on file is what makes the controller skip the release; the polling starts all
      // the same.
      terminal.host.files.set('documents/org_id.xqv', DEMO.orgId);
      c.onReady();
      await c.connected;
      await vi.waitFor(() => expect(polls().length).toBeGreaterThan(0), { timeout: 3000 });
      expect(paths()).not.toContain(RegisterPath.orgUnBindDevice);
    });

    it('overlapping answers enrol once', async () => {
      c.onReady();
      await c.connected;
      await postJson(app, '/__test/bind-device', { sn: TEST_DEVICE });
      // All three queries can find the device bound before any of them has finished enrolling, so
      // the first to enrol has to keep the others out.
      await Promise.all([c.queryRegisterStatus(), c.queryRegisterStatus(), c.queryRegisterStatus()]);
      expect(iconToasts.filter(([text]) => text === RegisterText.success)).toHaveLength(1);
      // The login page stands alone, so the register page was replaced and cannot be returned to.
      expect(nav.stack.map((e) => e.name)).toEqual(['/login_page']);
    });

    it('retries the opening ping every 1.5 s until the server answers, then releases and polls', async () => {
      LocalServerAddress.set('127.0.0.1', await closedPort());
      client.switchToLocalService();
      c.onReady();
      // The first ping leaves at once and the second 1.5 s later, so two fit well within the 3 s
      // limit.
      await vi.waitFor(() => expect(paths().filter((p) => p === '/dovex/ping').length).toBe(2), {
        timeout: 3000,
      });
      // While no server has answered, neither a release nor a poll may be sent.
      expect(paths().every((p) => p === '/dovex/ping')).toBe(true);
      expect(c.pollTimer).toBeUndefined();

      // The server "comes back" by a change of address. The pending retry picks it up, and
      // c.connected then settles.
      LocalServerAddress.set('127.0.0.1', port);
      client.switchToLocalService();
      await c.connected;
      expect(paths()).toContain(RegisterPath.orgUnBindDevice);
      expect(c.pollTimer).toBeDefined();
    });

    it('sends nothing more after close', async () => {
      c.onReady();
      await c.connected;
      c.onClose();
      const count = sent.length;
      // 1.3 s is longer than one poll period, so a timer that survived onClose would have sent
      // something by then.
      await new Promise((resolve) => setTimeout(resolve, 1300));
      expect(sent.length).toBe(count);
    });
  });

  describe('the discovery road', () => {
    it('registers with the chosen main cashier as a secondary and opens the login page as initialised', async () => {
      // The main cashier must belong to a store before it can take a secondary, so another device
      // is bound first.
      await postJson(app, '/__test/bind-device', { sn: 'MAIN-CASHIER-1' });
      terminal.host.files.set('documents/org_id.xqv', '');
      c.onReady();
      await c.connected;
      // The chosen main cashier is the same local server, which lets the test check both the
      // terminal's and the server's side.
      await c.onMainCashierChosen(new MdnsDataModel({ localIp: '127.0.0.1', port }));

      const pre = SharePre.instance;
      expect([pre.getValue(SharePreKey.serverIpAddress), pre.getValue(SharePreKey.serverPort)]).toEqual([
        '127.0.0.1',
        port,
      ]);
      expect(GlobalDeviceInfo.instance.posDeviceType).toBe(PosDeviceType.client);
      const reqHeader = sent.find((s) => s.path === RegisterPath.register)?.body?.reqHeader;
      // The terminal has not logged in yet, so the token in the header is the empty string rather
      // than absent.
      expect(reqHeader).toMatchObject({ identifyCode: TEST_DEVICE, accessToken: '' });
      // The shape of a random UUID: the third group starts with the version digit 4 and the fourth
      // with 8, 9, a or b.
      expect(String((reqHeader as Record<string, unknown>).traceId)).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      const reqLine = terminal.consoleLines.find((l) => l.startsWith('registerReq = '));
      expect(reqLine).toContain('"accessToken":""');
      expect(devices.byId(TEST_DEVICE)?.role).toBe('secondary');
      expect(pre.getValue(SharePreKey.loginState)).toBe('1');
      expect(terminal.host.files.get('documents/org_id.xqv')).toBe(DEMO.orgId);
      // The fake host has no local service to stop: logged, and the enrolment still completes.
      expect(terminal.host.calls).toContainEqual(
        expect.objectContaining({ channel: NativeChannelName.localService, method: 'stopService' }),
      );
      expect(terminal.consoleLines.some((l) => l.includes('Failed to stop MainService with exception'))).toBe(
        true,
      );
      // This road shows no success toast, unlike the code and QR roads.
      expect(iconToasts).toEqual([]);
      expect(nav.currentName).toBe('/login_page');
      expect(nav.current?.args).toEqual({ isServerInit: true });
    });

    it('a main cashier that refuses the registration: its message as the notice, the page stays', async () => {
      // beforeEach removes only the test device, so the main cashier bound in the test above stays
      // in the database. The refusal is therefore faked instead of provoked.
      vi.spyOn(getIt.get(RegisterApi), 'register').mockResolvedValue(
        RegisterModel.fromJson({ success: false, code: '500', msg: '主收银尚未注册门店，无法注册副收银' }),
      );
      c.onReady();
      await c.connected;
      await c.onMainCashierChosen(new MdnsDataModel({ localIp: '127.0.0.1', port }));
      expect(ToastUtils.instance.current?.text).toBe('主收银尚未注册门店，无法注册副收银');
      expect(SharePre.instance.getValue(SharePreKey.loginState)).not.toBe('1');
      expect(nav.currentName).toBe('/register');
    });

    it('a main cashier without an address or port is ignored', async () => {
      // onReady is not called, so no ping is sent and an empty sent list proves that both entries
      // were dropped before any request.
      await c.onMainCashierChosen(new MdnsDataModel({ localIp: '127.0.0.1', port: '' }));
      await c.onMainCashierChosen(new MdnsDataModel({ localIp: '', port }));
      expect(sent).toEqual([]);
      expect(SharePre.instance.getValue(SharePreKey.serverIpAddress)).toBeNull();
    });

    it('opens one dialog for a found list, none for a time-out', () => {
      // The mocked show resolves at once, as if the dialog had closed, yet the repeated found list
      // must still open no second one.
      const show = vi.spyOn(DiscoverIpDialog, 'show').mockResolvedValue(undefined);
      const found = new Set([new MdnsDataModel({ localIp: '127.0.0.1', port })]);
      // The time-out comes first on purpose: it must not use up the single opening that belongs to
      // the found list.
      c.onServerListChange(new Set(), 0);
      c.onServerListChange(found, 1);
      c.onServerListChange(found, 1);
      expect(show).toHaveBeenCalledTimes(1);
      expect(show.mock.calls[0]?.[1]).toMatchObject({ serverSet: found });
    });

    it('listens to discovery from the start and stops listening at close', async () => {
      // The callback list is static and may hold listeners from earlier tests.
      MdnsUtil.callbacks = [];
      await c.startMDnsDiscovery();
      expect(MdnsUtil.callbacks).toContain(c.onServerListChange);
      c.onClose();
      expect(MdnsUtil.callbacks).not.toContain(c.onServerListChange);
    });
  });
});

describe('a successful answer without a store', () => {
  let server: Server;
  let c: RegisterController;
  let nav: AppNavigator;

  beforeAll(async () => {
    // The same body answers any path, the ping included: marked as a success, with a group id but
    // no store id.
    server = createServer((request, response) => {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ success: true, code: '000', msg: '', data: { groupId: '10001' } }));
      // The handler does not use the request body, so it is drained to let the request finish.
      request.resume();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  beforeEach(async () => {
    vi.restoreAllMocks();
    await setUpNetTestTerminal();
    const root = resetRootScope(new ControllerScope('root', undefined, () => undefined));
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    LocalServerAddress.set('127.0.0.1', String((server.address() as AddressInfo).port));
    client.switchToLocalService();
    getIt.reset();
    getIt.registerSingleton(ApiClient, client);
    getIt.registerSingleton(RegisterApi, new RegisterApi(client));
    getIt.registerSingleton(SplashApi, new SplashApi(client));
    ToastUtils.resetForTest();
    vi.spyOn(Loading.instance, 'showIconToast').mockImplementation(() => undefined);
    nav = new AppNavigator(ROUTES, root);
    setAppNavigator(nav);
    void nav.push('/register');
    c = new RegisterController();
  });
  afterEach(() => c.onClose());

  it('is no enrolment for the poll: nothing shown, nothing stored, polling goes on', async () => {
    c.onReady();
    await c.connected;
    // Called directly, so the result can be awaited instead of waiting for the next tick of the
    // poll.
    await c.queryRegisterStatus();
    expect(nav.currentName).toBe('/register');
    expect(c.pollTimer).toBeDefined();
    // An incomplete answer is normal for a poll that repeats, so it must not raise a notice; the
    // code road below treats the same answer as an error.
    expect(ToastUtils.instance.current).toBeUndefined();
    expect(SharePre.instance.getValue(SharePreKey.loginState)).toBeNull();
  });

  it('is a failure for the code road, with its own notice', async () => {
    c.onReady();
    c.codeController.text = 'VX-DEMO-2026';
    // The user asked for this enrolment and waits for a result, so silence is not enough here.
    await c.requestOrgRegister();
    expect(ToastUtils.instance.current?.text).toBe(RegisterText.noStore);
    expect(nav.currentName).toBe('/register');
  });
});

describe('the two views', () => {
  it('a press held 2 s opens the code entry and stops the poll; "云助手注册" restarts it', () => {
    vi.useFakeTimers();
    const c = new RegisterController();
    // Starts the poll directly instead of through onReady, so no opening ping is needed.
    c.startTimer();
    c.handleLongPress();
    // One millisecond short of the limit, then released. Letting another full period pass shows
    // that the press was cancelled and not merely late.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    c.cancelTimer();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(c.isQrCodeView).toBe(true);
    expect(c.pollTimer).toBeDefined();

    c.handleLongPress();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(c.isQrCodeView).toBe(false);
    // The code view has no use for the poll, so opening it must clear the timer as well as switch
    // the view.
    expect(c.pollTimer).toBeUndefined();

    c.backToQrView();
    expect(c.isQrCodeView).toBe(true);
    expect(c.pollTimer).toBeDefined();
    // Clears the restarted poll while the fake clock that made it is still in place.
    c.onClose();
    vi.useRealTimers();
  });
});
