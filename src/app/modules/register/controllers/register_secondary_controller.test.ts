/*
 * Drives RegisterSecondaryController end to end against a real local server listening on a
 * loopback port, so requests, stored values and navigation are checked together. Before each test
 * the server, the terminal, the scopes, the API client and the navigator are rebuilt, and the page
 * route is pushed. Answered requests are collected in a shared list, which lets a test prove that
 * nothing was sent as well as what was sent. The cases cover the typed or stored address, the
 * login page's choice of a main cashier, and the discovery listener. Several collaborators keep
 * static state, so the setup resets them explicitly.
 */
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedPost } from '../../../../../local-server/src/testing/signed_request';
import { buildTestServer, postJson } from '../../../../../local-server/src/testing/test_server';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { resetRootScope } from '../../../../common/di/root_scope';
import { getIt } from '../../../../common/di/service_locator';
import { PosDeviceType } from '../../../../common/enum/pos_device_type';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import { setAppNavigator } from '../../../../common/navigation/app_router';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import {
  type NetTestTerminal,
  setUpNetTestTerminal,
  TEST_DEVICE,
} from '../../../../common/net/testing/net_test_terminal';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { RegisterApi } from '../api/register_api';
import { REENTER_IP } from '../dialog/connection_failed_dialog';
import { DiscoverIpDialog } from '../dialog/discover_ip_dialog';
import { MdnsDataModel } from '../models/mdns_data_model';
import { MdnsUtil } from '../utils/mdns_util';
import {
  lastMainCashierAttempt,
  RegisterSecondaryController,
  resetMainCashierAttemptForTest,
} from './register_secondary_controller';

/**
 * The bindings and pages do nothing, so navigation changes only the navigator's stack. Controllers
 * are therefore created by hand in the tests.
 */
const ROUTES = ['/register', '/register_secondary', '/login_page'].map((name) => ({
  name,
  binding: () => undefined,
  page: () => null,
}));

/**
 * Listening on port 0 lets the system pick a free port. The number is handed out only after the
 * server has closed, so a connection to it is refused at once instead of waiting for a timeout.
 */
function closedPort(): Promise<string> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(String(port)));
    });
  });
}

describe('secondary cashier registration against the local server', () => {
  let app: FastifyInstance;
  let port: string;
  let terminal: NetTestTerminal;
  let nav: AppNavigator;
  let wire: Array<{ path: string; body: Record<string, unknown> }>;
  // Filled by openPage and emptied after each test. It lives outside the setup because the
  // teardown needs the controllers a test left open.
  const controllers: RegisterSecondaryController[] = [];
  const pref = (key: string) => SharePre.instance.getValue(key);

  // The order matters: the server must be listening before its port can be read, and the client
  // must exist before the interceptor and RegisterApi are attached to it. Restoring mocks first
  // removes a spy left by an earlier test, such as the one on DiscoverIpDialog.show.
  beforeEach(async () => {
    vi.restoreAllMocks();
    app = await buildTestServer({ testHooks: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = String((app.server.address() as AddressInfo).port);
    terminal = await setUpNetTestTerminal();
    const root = resetRootScope(new ControllerScope('root', undefined, () => undefined));
    DialogHost.resetForTest();
    ToastUtils.resetForTest();
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    client.switchToLocalService();
    wire = [];
    // Only a success handler is given, so a request that gets no response leaves no entry here.
    // The request body is parsed back from the JSON text that was sent.
    client.http.interceptors.response.use((response) => {
      wire.push({ path: String(response.config.url), body: JSON.parse(String(response.config.data)) });
      return response;
    });
    getIt.registerSingleton(RegisterApi, new RegisterApi(client));
    nav = new AppNavigator(ROUTES, root);
    setAppNavigator(nav);
    void nav.push('/register_secondary');
    resetMainCashierAttemptForTest();
    // Discovery is held in static members, so a lookup started by one test would otherwise still
    // count in the next.
    await MdnsUtil.stop();
  });

  afterEach(async () => {
    // splice(0) hands over the controllers and empties the list in one step, so none is carried
    // into the next test. A test may already have closed its own controller, so onClose has to
    // bear a second call.
    for (const c of controllers.splice(0)) c.onClose();
    ToastUtils.resetForTest();
    await app.close();
  });

  /** The page's controller, after its screen's first frame. */
  function openPage(): RegisterSecondaryController {
    const c = new RegisterSecondaryController();
    controllers.push(c);
    // No screen is rendered here, so the ready hook is called by hand.
    c.onReady();
    return c;
  }

  // Uses the server's test hook, available because the server was built with testHooks, to enrol
  // another device as the main cashier. Without this step the server refuses a secondary's
  // registration.
  async function bindMainCashier(): Promise<{ orgId: string }> {
    return (await postJson(app, '/__test/bind-device', { sn: 'MAIN-CASHIER-01' })).json().data;
  }

  // Asks the server itself whether the two ids belong to an enrolment, so the test doesn't rely
  // only on what the terminal stored.
  async function enrolledHere(groupId: string, orgId: string): Promise<boolean> {
    const check = await signedPost(app, '/dovex/org/orgRegCheck', { groupId, orgId }, { session: false });
    return check.json().data;
  }

  it('page road: registers with the typed main cashier, keeps the enrolment and opens the login page', async () => {
    const { orgId } = await bindMainCashier();
    const c = openPage();
    // Marks a lookup as made, so that the later check for false shows that registering stopped
    // discovery.
    MdnsUtil.lookup();
    await c.onRegisterPressed(['127', '0', '0', '01', port]);

    expect(wire.map((w) => w.path)).toEqual(['/dovex/device/register']);
    expect(wire[0]?.body).toMatchObject({
      identifyCode: TEST_DEVICE,
      deviceType: 1,
      clientType: '2',
      reqHeader: { identifyCode: TEST_DEVICE, clientType: '2', accessToken: '' },
    });
    const reqHeader = wire[0]?.body.reqHeader as { traceId?: unknown } | undefined;
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(String(reqHeader?.traceId)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect([pref(SharePreKey.serverIpAddress), pref(SharePreKey.serverPort)]).toEqual(['127.0.0.1', port]);
    expect(pref(SharePreKey.loginState)).toBe('1');
    const stored = JSON.parse(String(pref(SharePreKey.storeLoginInfo)));
    expect(stored.commonReq).toBeNull();
    expect(stored.loginDataModel.userInfo).toBeNull();
    expect(stored.loginDataModel.orgInfo).toMatchObject({ orgId, orgName: expect.any(String) });
    const groupId = stored.loginDataModel.orgInfo.groupId;
    expect(terminal.host.files.get('documents/org_id.xqv')).toBe(orgId);
    expect(terminal.host.files.get('documents/group_id.xqv')).toBe(groupId);
    expect([CoreDataManager.instance.groupId, CoreDataManager.instance.orgId]).toEqual([groupId, orgId]);
    expect(MdnsUtil.hadLookup).toBe(false);
    // A single entry on the stack shows that the login page replaced the registration page and was
    // not pushed on top of it.
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([['/login_page', { isServerInit: true }]]);
    expect(await enrolledHere(groupId, orgId)).toBe(true);
  });

  it('unreachable main cashier: the dialog names it, nothing is stored, the page offers it again', async () => {
    const closed = await closedPort();
    const c = openPage();
    await c.onRegisterPressed(['127', '0', '0', '1', closed]);

    // The press has already settled while the dialog is still open, so the controller doesn't wait
    // for the cashier's answer to it.
    expect(DialogHost.instance.entries.map((e) => e.props)).toEqual([{ ip: '127.0.0.1', port: closed }]);
    expect(pref(SharePreKey.serverIpAddress)).toBeNull();
    expect(pref(SharePreKey.serverPort)).toBeNull();
    expect(pref(SharePreKey.loginState)).toBeNull();
    // Switched in memory all the same.
    expect([LocalServerAddress.ip, LocalServerAddress.port]).toEqual(['127.0.0.1', closed]);
    expect(GlobalDeviceInfo.instance.posDeviceType).toBe(PosDeviceType.client);
    expect(ApiClient.instance.baseUrl).toBe(`http://127.0.0.1:${closed}`);
    expect(terminal.cloudRecords.map((r) => JSON.stringify(r)).join('\n')).toContain(
      'register failed with exception',
    );
    expect(nav.currentName).toBe('/register_secondary');

    DialogHost.instance.close(REENTER_IP);
    // Nothing was stored, so the new page can take these segments only from the attempt remembered
    // in memory.
    const again = openPage();
    expect(lastMainCashierAttempt()).toEqual({ ip: '127.0.0.1', port: closed });
    expect(again.entry.segments).toEqual(['127', '0', '0', '1', closed]);
  });

  it('a stored address is filled in and registered 500 ms after the page opens', async () => {
    await bindMainCashier();
    await SharePre.instance.setValue(SharePreKey.serverIpAddress, '127.0.0.1');
    await SharePre.instance.setValue(SharePreKey.serverPort, port);
    const c = openPage();
    expect(c.entry.segments).toEqual(['127', '0', '0', '1', port]);
    // Filling in the fields happens as the page opens, but the request waits for the delay, so
    // nothing has been sent at this point.
    expect(wire).toEqual([]);
    // Real timers run here. The limit is raised above the default of one second to leave room for
    // the 500 ms delay plus the request and the storing.
    await vi.waitFor(() => expect(nav.currentName).toBe('/login_page'), { timeout: 3000 });
    expect(wire.map((w) => w.path)).toEqual(['/dovex/device/register']);
  });

  it.each([
    ['an IP of another form', '192.168.1', '8091'],
    ['no port', '10.0.0.1', ''],
  ])(
    'a stored address with %s leaves the start values and registers nothing',
    async (_name, ip, storedPort) => {
      // Only setTimeout is faked, and only once the server and terminal are up. Advancing 1000 ms
      // passes the 500 ms delay, so a registration that had been scheduled would have started by
      // the time the flag is read.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      await SharePre.instance.setValue(SharePreKey.serverIpAddress, ip);
      await SharePre.instance.setValue(SharePreKey.serverPort, storedPort);
      const c = openPage();
      vi.advanceTimersByTime(1000);
      vi.useRealTimers();
      expect(c.entry.segments).toEqual(['192', '168', '', '', '8091']);
      expect(c.isRegistering).toBe(false);
    },
  );

  // In the first case no main cashier is bound, so the server refuses by itself. In the second a
  // scripted code makes the answer a success without a store, which must be treated as a failure
  // too. The notice there is shorter than RegisterText.noStore, which RegisterController shows for
  // the same situation.
  it.each([
    ['no main cashier is enrolled there', false, '主收银尚未注册门店，无法注册副收银'],
    ['a success that names no store', true, '注册失败'],
  ])('refused (%s): the error notice, nothing stored, the page stays', async (_name, scripted, text) => {
    if (scripted) await postJson(app, '/__test/answer-code', { path: '/dovex/device/register', code: '000' });
    const c = openPage();
    await c.onRegisterPressed(['127', '0', '0', '1', port]);
    expect(ToastUtils.instance.current?.text).toBe(text);
    expect(pref(SharePreKey.loginState)).toBeNull();
    expect(pref(SharePreKey.serverIpAddress)).toBeNull();
    expect(terminal.host.files.get('documents/org_id.xqv')).toBeUndefined();
    expect(nav.currentName).toBe('/register_secondary');
  });

  // The cases sit just outside the limits: ports run from 1 to 65535, so 0 and 65536 fail, and an
  // address part may be neither empty nor above 255.
  it.each([
    [['127', '0', '0', '1', '0']],
    [['127', '0', '0', '1', '65536']],
    [['127', '0', '', '1', '8091']],
    [['127', '0', '256', '1', '8091']],
  ])('%j: the invalid-address notice, no switch and no request', async (parts) => {
    // Read before the press because the address is static and its value depends on the setup.
    // Comparing with it proves that validation comes before the switch in memory.
    const before = [LocalServerAddress.ip, LocalServerAddress.port];
    await openPage().onRegisterPressed(parts);
    expect(ToastUtils.instance.current?.text).toBe('错误：请输入有效的IP地址和端口号');
    expect(wire).toEqual([]);
    expect([LocalServerAddress.ip, LocalServerAddress.port]).toEqual(before);
    expect(lastMainCashierAttempt()).toBeUndefined();
  });

  it.each([
    ['/login_page', REENTER_IP, ['/register_secondary']],
    ['/login_page', undefined, ['/login_page']],
    ['/register_secondary', REENTER_IP, ['/register_secondary']],
  ])('connection-failed dialog on %s closed with %s leaves %j', async (route, result, stack) => {
    void nav.offAll(route);
    const before = nav.current?.key;
    // Not awaited yet, because the promise settles only once the dialog is closed. The dialog must
    // already be open when the call returns, or the close on the next line would find nothing.
    const shown = RegisterSecondaryController.showConnectionFailedDialog('10.0.0.9', '8091');
    DialogHost.instance.close(result);
    await shown;
    expect(nav.stack.map((e) => e.name)).toEqual(stack);
    // Where the route should stay, the name alone can't tell the old entry from a fresh one of the
    // same name. An equal key shows that the page was not replaced by itself.
    if (route === stack[0]) expect(nav.current?.key).toBe(before);
  });

  describe('login road', () => {
    const restartPingService = vi.fn();
    // The default port is read at each call, after the setup has assigned it.
    const entry = (orgId: string, entryPort = port) =>
      new MdnsDataModel({ localIp: '127.0.0.1', port: entryPort, orgId });

    // Runs after the outer setup and makes the login page the only entry. Its argument is false,
    // so a later true reveals that a registration opened the page anew.
    beforeEach(() => {
      restartPingService.mockClear();
      void nav.offAll('/login_page', { isServerInit: false });
    });

    it.each([
      [true, 1],
      [false, 0],
    ])(
      'its own store (restart %s): no request, the address kept, ping restarted %i times',
      async (restart, calls) => {
        // The stored store id equals the chosen entry's, so this terminal already belongs there:
        // the new address is kept without registering again, and the ping restarts only when the
        // caller asked for it.
        terminal.host.files.set('documents/org_id.xqv', 'ORG-1');
        await RegisterSecondaryController.onLoginRoadSelected(entry('ORG-1'), {
          restartPingServer: restart,
          restartPingService,
        });
        expect(wire).toEqual([]);
        expect(restartPingService).toHaveBeenCalledTimes(calls);
        expect([pref(SharePreKey.serverIpAddress), pref(SharePreKey.serverPort)]).toEqual([
          '127.0.0.1',
          port,
        ]);
        expect(LocalServerAddress.port).toBe(port);
        expect(nav.currentName).toBe('/login_page');
      },
    );

    it('no store yet: switched in memory, nothing else', async () => {
      await RegisterSecondaryController.onLoginRoadSelected(entry('ORG-1'), {
        restartPingServer: true,
        restartPingService,
      });
      expect(wire).toEqual([]);
      // The restart was requested, but without a stored store id it is skipped and the address is
      // not written to the preferences.
      expect(restartPingService).not.toHaveBeenCalled();
      expect(pref(SharePreKey.serverIpAddress)).toBeNull();
      expect(LocalServerAddress.port).toBe(port);
    });

    it("another store's main cashier: registers there and replaces the stored store", async () => {
      const { orgId } = await bindMainCashier();
      // Differs from the id the server returned, which is what sends this choice down the
      // registration path.
      terminal.host.files.set('documents/org_id.xqv', 'OLD-ORG');
      MdnsUtil.lookup();
      await RegisterSecondaryController.onLoginRoadSelected(entry(orgId), {
        restartPingServer: true,
        restartPingService,
      });
      expect(wire.map((w) => w.path)).toEqual(['/dovex/device/register']);
      expect(terminal.host.files.get('documents/org_id.xqv')).toBe(orgId);
      expect(pref(SharePreKey.serverPort)).toBe(port);
      // Unlike registering from the page, this road leaves discovery running.
      expect(MdnsUtil.hadLookup).toBe(true);
      expect(nav.stack.map((e) => [e.name, e.args])).toEqual([['/login_page', { isServerInit: true }]]);
    });

    // Both entries are rejected before any request, but differently: port 0 brings a notice, while
    // an empty port is ignored silently, hence the undefined text.
    it.each([
      ['an invalid port', '0', '错误：请使用有效的IP地址和端口号'],
      ['an empty port', '', undefined],
    ])('another store with %s: no request', async (_name, entryPort, notice) => {
      terminal.host.files.set('documents/org_id.xqv', 'OLD-ORG');
      await RegisterSecondaryController.onLoginRoadSelected(entry('ORG-2', entryPort), {
        restartPingServer: false,
        restartPingService,
      });
      expect(wire).toEqual([]);
      expect(ToastUtils.instance.current?.text).toBe(notice);
    });
  });

  describe('discovery watch', () => {
    const server = (ip: string) => new MdnsDataModel({ localIp: ip, port: '8091', orgId: 'ORG-1' });

    it('opens the dialog for the first list and again when the number of main cashiers changes', async () => {
      // The stub resolves at once and never calls onClose, so the controller considers the dialog
      // open until the test calls that callback itself.
      const show = vi.spyOn(DiscoverIpDialog, 'show').mockResolvedValue();
      const c = openPage();
      // The listener is added some time after the page is ready, so the test has to wait for it.
      await vi.waitFor(() => expect(MdnsUtil.callbacks).toContain(c.onServerListChange));
      expect(show).not.toHaveBeenCalled();

      const one = new Set([server('10.0.0.1')]);
      // Only the first of these three lists opens a dialog. The second has another address but
      // still one entry, and the third is empty with status 0.
      c.onServerListChange(one, 1);
      c.onServerListChange(new Set([server('10.0.0.2')]), 1);
      c.onServerListChange(new Set(), 0);
      expect(show).toHaveBeenCalledTimes(1);
      // Closing this dialog must not end discovery, whereas RegisterController passes true for the
      // same option.
      expect(show.mock.calls[0]?.[1]).toMatchObject({ serverSet: one, closeDialogStopDiscovery: false });

      // Still open: a longer list waits.
      c.onServerListChange(new Set([server('10.0.0.1'), server('10.0.0.2')]), 1);
      expect(show).toHaveBeenCalledTimes(1);
      // Reports the dialog as closed. The next list has three entries against the one first shown,
      // so it opens a second dialog.
      show.mock.calls[0]?.[1]?.onClose?.();
      const three = new Set([server('10.0.0.1'), server('10.0.0.2'), server('10.0.0.3')]);
      c.onServerListChange(three, 1);
      expect(show).toHaveBeenCalledTimes(2);
      // Compares identity: the dialog receives the very set that discovery delivered, not a copy.
      expect(show.mock.calls[1]?.[1]?.serverSet).toBe(three);

      // An entry without a port registers nothing.
      show.mock.calls[1]?.[0](new MdnsDataModel({ localIp: '10.0.0.3', port: '' }));
      expect(wire).toEqual([]);

      c.onClose();
      // The listener list is static, so a closed page that stayed in it would go on receiving
      // server lists.
      expect(MdnsUtil.callbacks).not.toContain(c.onServerListChange);
    });
  });
});
