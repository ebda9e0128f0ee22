/*
 * Drives the login controller against a real local server listening on a loopback port, with the
 * client, storage and navigator of the test terminal. Before each test the shared singletons are
 * rebuilt or cleared, because the controller works through them: the service locator, the core
 * data, the dialogs, the toasts and the navigator. A test opens a page, types into its text
 * controllers, presses the login button and then checks what was sent, stored, shown and navigated
 * to. Where the server cannot easily give an answer, a single API method is mocked.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { md5 } from 'js-md5';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTestServer, postJson } from '../../../../../local-server/src/testing/test_server';
import { ANSWER_UNREADABLE_TEXT } from '../../../../common/base/run_call';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { resetRootScope, rootScope } from '../../../../common/di/root_scope';
import { getIt } from '../../../../common/di/service_locator';
import { PosDeviceType } from '../../../../common/enum/pos_device_type';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { StoreLoginInfoModel } from '../../../../common/models/store_login_info_model';
import { StoreLoginInfoStorage } from '../../../../common/models/store_login_info_storage';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import { setAppNavigator } from '../../../../common/navigation/app_router';
import type { RouteDefinition } from '../../../../common/navigation/route_definition';
import { ApiClient } from '../../../../common/net/api_client';
import { ApiService } from '../../../../common/net/api_service';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { DateShiftModel } from '../../../../common/net/models/date_shift_model';
import {
  type NetTestTerminal,
  setUpNetTestTerminal,
  TEST_STORE,
} from '../../../../common/net/testing/net_test_terminal';
import { PingService } from '../../../../common/services/ping_service';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { DecodeError } from '../../../../common/util/decode';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { SYSTEM_FAULT_TITLE } from '../../../../common/view/dialogs/alert_message';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../common/view/loading/loading';
import { SplashApi } from '../../splash';
import { LoginApi } from '../api/login_api';
import { SyncResult } from '../dialog/sync_data_flow';
import { LoginModel } from '../models/login_model';
import { LoginController } from './login_controller';
import { LoginMessages } from './login_messages';

const STORE_NAME = '沃克斯演示门店';
const STORE_IDS = { groupId: TEST_STORE.groupId, orgId: TEST_STORE.orgId };
/**
 * The four values a successful login leaves in storage. `stored()` reads them in this order, so
 * the destructuring and the lists of nulls below depend on it.
 */
const LOGIN_KEYS = [
  SharePreKey.userName,
  SharePreKey.password,
  SharePreKey.loginState,
  SharePreKey.storeLoginInfo,
] as const;

/**
 * The navigator needs just the names here: no page is drawn and no binding runs, so the tests
 * build the controllers themselves.
 */
const routes: RouteDefinition[] = ['/login_page', '/main_page', '/register', '/register_secondary'].map(
  (name) => ({ name, binding: () => undefined, page: () => null }),
);

describe('LoginController against the local server', () => {
  let app: FastifyInstance;
  let port: string;
  let terminal: NetTestTerminal;
  let navigator: AppNavigator;
  /** Bodies of the login requests as they went on the wire. */
  let logins: Record<string, unknown>[];
  let controller: LoginController | undefined;

  beforeAll(async () => {
    app = await buildTestServer({ testHooks: true });
    // Port 0 lets the system choose a free port, which is read back below for the client's
    // address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = String((app.server.address() as AddressInfo).port);
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    vi.restoreAllMocks();
    terminal = await setUpNetTestTerminal();
    resetRootScope(new ControllerScope('root', undefined, () => undefined));
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    logins = [];
    // The body is taken from the answered request, when `config.data` is already the serialised
    // JSON. A request that got no answer is not recorded here.
    client.http.interceptors.response.use((response) => {
      if (String(response.config.url).endsWith('/dovex/login'))
        logins.push(JSON.parse(String(response.config.data)));
      return response;
    });
    // The address is set first and the client switched to it afterwards; the tests that take the
    // server away repeat both steps in this order.
    LocalServerAddress.set('127.0.0.1', port);
    client.switchToLocalService();
    // The mocks below rely on these registrations: they fetch the same instance from the locator
    // and replace one of its methods.
    getIt.reset();
    getIt.registerSingleton(LoginApi, new LoginApi(client));
    getIt.registerSingleton(ApiService, new ApiService(client));
    getIt.registerSingleton(SplashApi, new SplashApi(client));
    GlobalDeviceInfo.instance.setPosDeviceType(PosDeviceType.server);
    terminal.host.files.set('documents/org_id.xqv', TEST_STORE.orgId);
    terminal.host.files.set('documents/group_id.xqv', TEST_STORE.groupId);
    // The same store ids as in the host's files above. The store name set here is the title
    // expected on the login dialogs.
    CoreDataManager.instance.updateCoreDataManager({
      groupId: TEST_STORE.groupId,
      orgId: TEST_STORE.orgId,
      orgName: STORE_NAME,
    });
    DialogHost.resetForTest();
    ToastUtils.resetForTest();
    // Several tests wait for a toast's text, and one left from the test before could satisfy them
    // too early.
    Loading.instance.dismissToast();
    navigator = new AppNavigator(routes, rootScope);
    setAppNavigator(navigator);
    void navigator.push('/login_page');
    controller = undefined;
  });

  afterEach(() => {
    // A lost date query is repeated until the page counts as closed, so a page left open could go
    // on asking during the next test.
    controller?.onClose();
    setAppNavigator(undefined);
  });

  /** A login page opened with `isServerInit` true, its business date loaded. */
  async function openPage(args: unknown = { isServerInit: true }): Promise<LoginController> {
    const c = new LoginController({ routeArgs: args });
    controller = c;
    c.onReady();
    // `wait: false` is for a test whose first date query is refused, where waiting for the data
    // would time out.
    const { isServerInit, wait = true } = args as { isServerInit?: boolean; wait?: boolean };
    if (isServerInit && wait) await vi.waitFor(() => expect(c.dateShiftData).toBeDefined());
    return c;
  }

  function type(c: LoginController, account: string, password: string): void {
    c.accountController.text = account;
    c.passwordController.text = password;
  }

  const dialogs = () =>
    DialogHost.instance.entries.map((e) => ({ title: e.props.title, message: e.props.message }));
  const stored = () => LOGIN_KEYS.map((key) => SharePre.instance.getValue(key));
  const core = () => CoreDataManager.instance;

  it('loads the business date, logs in once on two quick presses and keeps the login in one step', async () => {
    const c = await openPage();
    expect(c.workDateText).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(c.shiftNameText).not.toBe('');
    type(c, 'manager', '888888');
    const writes = vi.spyOn(SharePre.instance, 'setValue');

    // Both presses start before the first request can be answered, so the second meets a login
    // already under way.
    await Promise.all([c.clickLoginBtn(), c.clickLoginBtn()]);

    expect(logins).toHaveLength(1);
    // The password travels as its MD5 hash, and `actionBy` is empty because nobody is logged in
    // yet.
    expect(logins[0]).toMatchObject({
      ...STORE_IDS,
      loginName: 'manager',
      loginPwd: md5('888888'),
      actionBy: '',
    });
    expect(logins[0]?.businessDate).toBe(c.dateShiftData?.businessDate);
    const [userName, password, state, info] = stored();
    expect([userName, password, state]).toEqual(['manager', md5('888888'), '2']);
    expect(info).toContain(STORE_NAME);
    // Counted per key: a value written twice would mean that the login was stored in more than one
    // step.
    for (const key of LOGIN_KEYS) expect(writes.mock.calls.filter(([k]) => k === key)).toHaveLength(1);
    const record = StoreLoginInfoStorage.read();
    // The stored request data carries the name of the user who logged in, unlike the login request
    // with its empty `actionBy`.
    expect(record?.commonReq).toEqual({ ...STORE_IDS, clientType: '2', actionBy: '王店长' });
    const held = core();
    expect(held.loginDataModel?.userInfo?.userName).toBe('王店长');
    // The typed password is gone from the core data after the login; what storage keeps is the
    // hash.
    expect([held.userName, held.password]).toEqual(['manager', '']);
    expect(navigator.currentName).toBe('/main_page');
    expect(Loading.instance.toast?.text).toBe(LoginMessages.loggedIn);
    // Checked to be non-empty first, since every string contains the empty string and the next two
    // checks would then fail for the wrong reason.
    const token = held.loginDataModel?.accessToken ?? '';
    expect(token).not.toBe('');
    expect(terminal.consoleLines.join('\n')).not.toContain(token);
    expect(info).not.toContain(token);
  });

  it.each([
    ['a wrong password', 'manager', '000000', '账号或密码错误'],
    ['an account without the login right', 'trainee', '123456', LoginMessages.noLoginRight],
  ])(
    '%s shows the dialog titled with the store and stores nothing',
    async (_name, account, password, message) => {
      const c = await openPage();
      type(c, account, password);
      await c.clickLoginBtn();
      expect(dialogs()).toEqual([{ title: STORE_NAME, message }]);
      expect(stored()).toEqual([null, null, null, null]);
      expect(core().loginDataModel).toBeUndefined();
      // The fields keep what was typed, so the cashier can correct it instead of starting over.
      expect([c.accountController.text, c.passwordController.text]).toEqual([account, password]);
      expect(navigator.currentName).toBe('/login_page');
      expect(Loading.instance.isShowing).toBe(false);
    },
  );

  it.each([
    ['', '888888', '请输入账号'],
    ['manager', '', '请输入密码'],
  ])('account %j, password %j: the top notice %s and no request', async (account, password, notice) => {
    const c = await openPage();
    type(c, account, password);
    await c.clickLoginBtn();
    expect(ToastUtils.instance.current?.text).toBe(notice);
    expect(logins).toEqual([]);
  });

  // The first answer reports success but has no rights list, which must count as lacking the right
  // to log in. The second rejects as an undecodable body would, and the dialog joins the login
  // prefix to the general unreadable text, without the decoder's details. In both, `notice`
  // undefined means no top notice beside the dialog.
  it.each([
    [
      'an answer with success but no rights list',
      () => Promise.resolve(LoginModel.fromJson({ success: true, code: '000', data: { userInfo: {} } })),
      LoginMessages.noLoginRight,
      undefined,
    ],
    [
      'an answer that fails to decode',
      () => Promise.reject(new DecodeError('LoginModel at code', 'expected string, got number')),
      `${LoginMessages.loginFailedPrefix}${ANSWER_UNREADABLE_TEXT}`,
      undefined,
    ],
  ])('%s: the dialog tells so and nothing is stored', async (_name, answer, message, notice) => {
    const c = await openPage();
    vi.spyOn(getIt.get(LoginApi), 'login').mockImplementation(answer);
    type(c, 'manager', '888888');
    await c.clickLoginBtn();
    expect(dialogs()).toEqual([{ title: STORE_NAME, message }]);
    expect(ToastUtils.instance.current?.text).toBe(notice);
    expect(stored()).toEqual([null, null, null, null]);
  });

  it('a system fault at login is told by its dialog alone and stores nothing', async () => {
    const c = await openPage();
    // Asks the server's test route to answer the login path with code 1. It is set after the page
    // has opened, so the date query is already done.
    await postJson(app, '/__test/answer-code', { path: '/dovex/login', code: 1 });
    type(c, 'manager', '888888');
    await c.clickLoginBtn();
    expect(dialogs()).toEqual([{ title: SYSTEM_FAULT_TITLE, message: expect.any(String) }]);
    // The fault has its own dialog, so neither a notice nor a second dialog titled with the store
    // may appear.
    expect(ToastUtils.instance.current).toBeUndefined();
    expect(stored()).toEqual([null, null, null, null]);
    expect(navigator.currentName).toBe('/login_page');
  });

  it('a server that went away gives the network texts and stores nothing', async () => {
    const c = await openPage();
    // The page is already open and its date loaded, so just the login meets the dead address.
    // Nothing is expected to listen on port 9.
    LocalServerAddress.set('127.0.0.1', '9');
    ApiClient.instance.switchToLocalService();
    type(c, 'manager', '888888');
    await c.clickLoginBtn();
    expect(dialogs()).toEqual([{ title: STORE_NAME, message: LoginMessages.unreachable }]);
    expect(ToastUtils.instance.current?.text).toBe('网络请求出现异常');
    expect(stored()).toEqual([null, null, null, null]);
    expect(Loading.instance.isShowing).toBe(false);
  });

  it('a refused date query shows the dialog; the next press warns and asks again', async () => {
    const api = getIt.get(ApiService);
    // Just the first query is mocked; later ones reach the real server and succeed.
    const query = vi
      .spyOn(api, 'queryDateAndShift')
      .mockResolvedValueOnce(DateShiftModel.fromJson({ success: false, code: '500', msg: '营业日未开启' }));
    const c = await openPage({ isServerInit: true, wait: false });
    // A refusal ends the date loader's loop, unlike a raised error, which is retried after 500 ms.
    // Without the press below the date would therefore stay missing.
    await vi.waitFor(() => expect(dialogs()).toEqual([{ title: STORE_NAME, message: '营业日未开启' }]));
    expect(c.dateShiftData).toBeUndefined();
    type(c, 'manager', '888888');
    await c.clickLoginBtn();
    // The press without a date sends no login; it warns and starts the query again.
    expect(Loading.instance.toast?.text).toBe(LoginMessages.dateShiftLoading);
    expect(logins).toEqual([]);
    await vi.waitFor(() => expect(c.dateShiftData).toBeDefined());
    // One query from opening the page and one from the press.
    expect(query).toHaveBeenCalledTimes(2);
    await c.clickLoginBtn();
    expect(navigator.currentName).toBe('/main_page');
  });

  it('a secondary cashier (re)starts the ping service after login; a main cashier does not', async () => {
    // The ping never settles, so the service stays in its running state without a result that
    // could change it.
    const service = new PingService({ ping: () => new Promise(() => undefined) });
    rootScope.registerInstance(PingService, service, { permanent: true });
    const c = await openPage();
    type(c, 'manager', '888888');
    await c.clickLoginBtn();
    expect(service.isRunning).toBe(false);

    // Undoes what the first login left behind, the stored record and the current route, before a
    // second page is opened as a secondary cashier.
    await StoreLoginInfoStorage.remove();
    navigator.offAll('/login_page');
    GlobalDeviceInfo.instance.setPosDeviceType(PosDeviceType.client);
    // Started beforehand, so a restart can be told from a plain start by the call to `stop`.
    service.start();
    const stop = vi.spyOn(service, 'stop');
    const second = new LoginController({ routeArgs: { isServerInit: true } });
    second.onReady();
    await vi.waitFor(() => expect(second.dateShiftData).toBeDefined());
    type(second, 'manager', '888888');
    await second.clickLoginBtn();
    // Closed by hand, because `afterEach` knows just the controller made by `openPage`.
    second.onClose();
    expect(stop).toHaveBeenCalled();
    expect(service.isRunning).toBe(true);
    service.stop();
  });

  it('fills the remembered account, moves the focus to the password and edits by keypad into the focused field', async () => {
    // Written before the page opens, as the remembered account is filled in on opening.
    await SharePre.instance.setValue(SharePreKey.userName, 'cashier');
    const c = await openPage();
    expect(c.accountController.text).toBe('cashier');
    expect(c.currentFocusNode).toBe(c.passwordFocusNode);
    // The keys append to the focused password field: '1' and '00' give '100', and one deletion
    // leaves '10'. The core data follows each edit.
    c.keyTap('1');
    c.keyTap('00');
    c.deleteKey();
    expect(c.passwordController.text).toBe('10');
    expect(core().password).toBe('10');
    c.switchField();
    c.deleteKey();
    expect(c.accountController.text).toBe('cashie');
    expect(core().userName).toBe('cashie');
    // The other direction: a name set in the core data appears in the field, with the caret after
    // its last character, 6 for 'waiter'.
    core().setUserName('waiter');
    expect(c.accountController.value).toMatchObject({ text: 'waiter', baseOffset: 6 });
    c.accountController.text = '';
    // Deleting in an empty field must leave it empty and not throw.
    c.deleteKey();
    expect(c.accountController.text).toBe('');
  });

  // Both records hold the same name and differ in the store id. With a foreign id the page's name
  // stays empty, even though the core data has a store name.
  it.each([
    ['the same store', STORE_NAME, TEST_STORE.orgId],
    ['another store', '', '99999999'],
  ])('a stored login record of %s gives the store name %j', async (_name, name, orgId) => {
    await StoreLoginInfoStorage.save(
      new StoreLoginInfoModel(LoginDataModel.fromJson({ orgInfo: { orgId, orgName: STORE_NAME } })),
    );
    const c = await openPage();
    expect(c.storeName).toBe(name);
  });

  // The result is what the synchronisation dialog is closed with; undefined stands for closing
  // without one. The two roles differ in the success toast and in the registration page they are
  // sent to.
  it.each([
    [SyncResult.ready, PosDeviceType.server, '/login_page', '同步数据成功'],
    [SyncResult.ready, PosDeviceType.client, '/login_page', '服务端连接成功'],
    [SyncResult.mainNotEnrolled, PosDeviceType.server, '/register', undefined],
    [SyncResult.secondaryNotEnrolled, PosDeviceType.client, '/register_secondary', undefined],
    [undefined, PosDeviceType.server, '/login_page', '同步数据失败，请重新登录'],
  ])('synchronisation result %j on a %s goes to %s with the toast %j', async (result, role, route, toast) => {
    GlobalDeviceInfo.instance.setPosDeviceType(role);
    const c = await openPage({ isServerInit: false });
    expect(DialogHost.instance.entries).toHaveLength(1);
    DialogHost.instance.close(result);
    // A row with a toast waits for its text, and a row without one waits for the route name, which
    // the expression falls back to while no toast is up.
    await vi.waitFor(() =>
      expect(Loading.instance.toast?.text ?? navigator.currentName).toBe(toast ?? route),
    );
    expect(navigator.currentName).toBe(route);
    expect(c.isServerInit).toBe(result === SyncResult.ready);
    // Once synchronised, the page loads its date by itself. Waiting for it keeps that query from
    // running on after the test.
    if (result === SyncResult.ready) await vi.waitFor(() => expect(c.dateShiftData).toBeDefined());
  });

  it('before the synchronisation, a press pings first and warns while the server is not reachable', async () => {
    const c = await openPage({ isServerInit: false });
    // The server is made unreachable after the page has opened, so the press is what finds it out.
    // The notice says the main cashier is not ready, and no login is sent.
    LocalServerAddress.set('127.0.0.1', '9');
    ApiClient.instance.switchToLocalService();
    type(c, 'manager', '888888');
    await c.clickLoginBtn();
    expect(ToastUtils.instance.current?.text).toBe(LoginMessages.mainNotReady);
    expect(logins).toEqual([]);
  });
});
