/*
 * Runs the discovery controller against a real local server on a loopback port, with a fake mDNS
 * transport and a fake terminal host. The server is shared by the suite, while beforeEach renews
 * the root scope, dialog host, toasts and navigator. Tests that need a discovery result call the
 * first entry of MdnsUtil.callbacks, which onInit has put there. The last group opens the dialog
 * through DiscoverIpDialog.show and follows the controller's life in the root scope.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTestServer } from '../../../../../local-server/src/testing/test_server';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { resetRootScope, rootScope } from '../../../../common/di/root_scope';
import { PosDeviceType } from '../../../../common/enum/pos_device_type';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import { setAppNavigator } from '../../../../common/navigation/app_router';
import type { RouteDefinition } from '../../../../common/navigation/route_definition';
import { type NetTestTerminal, setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DiscoverIpDialog } from '../dialog/discover_ip_dialog';
import { MdnsDataModel } from '../models/mdns_data_model';
import { FakeMdnsTransport } from '../utils/mdns_fake_transport';
import { MdnsUtil } from '../utils/mdns_util';
import { type ConnectivityState, DiscoverIpController, DiscoverText } from './discover_ip_controller';

/**
 * The navigator needs names to build its stack; the empty binding and page keep real controllers
 * and views out.
 */
const ROUTES = ['/register', '/register_secondary'].map(
  (name): RouteDefinition => ({ name, binding: () => undefined, page: () => null }),
);

describe('DiscoverIpController', () => {
  let app: FastifyInstance;
  let port: string;
  let terminal: NetTestTerminal;
  let nav: AppNavigator;
  // The controller's own connectivity handler, caught when it subscribes in onInit and dropped
  // again by the disposer in onClose.
  let connectivity: ((state: ConnectivityState) => void) | undefined;
  let c: DiscoverIpController;

  beforeAll(async () => {
    app = await buildTestServer();
    // Port 0 lets the system pick a free port, which is read back from the bound address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = String((app.server.address() as AddressInfo).port);
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    terminal = await setUpNetTestTerminal();
    // The answer readWifiIp gets when onInit starts the connectivity listener.
    terminal.host.handle('device', 'wifiIp', () => '192.168.1.30');
    const root = resetRootScope(new ControllerScope('root', undefined, () => undefined));
    DialogHost.resetForTest();
    ToastUtils.resetForTest();
    MdnsUtil.resetForTest(new FakeMdnsTransport());
    // As a client the controller has an empty registerHint. The main cashier test switches the
    // type before onInit, because the hint is worked out there.
    GlobalDeviceInfo.instance.setPosDeviceType(PosDeviceType.client);
    nav = new AppNavigator(ROUTES, root);
    setAppNavigator(nav);
    void nav.push('/register');
    // Only the interval functions are faked, so the tests step the dot and ping timers by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    c = new DiscoverIpController((onChange) => {
      connectivity = onChange;
      return () => {
        connectivity = undefined;
      };
    });
  });
  afterEach(async () => {
    // Runs before the real timers come back, so that the intervals are cleared on the same fake
    // clock that made them.
    c.onClose();
    await MdnsUtil.stop();
    vi.useRealTimers();
    setAppNavigator(undefined);
  });

  const entry = (fields: Record<string, string>) =>
    MdnsDataModel.fromJson({ orgName: '沃克斯演示门店', ...fields });

  it('animates the search, then shows the time-out with its notice, then what is found', async () => {
    c.onInit();
    const statuses: string[] = [];
    // dotCount starts at 1 and moves before it is drawn, so four ticks give 2, 3, 1 and 2 dots.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(600);
      statuses.push(c.searchStatus);
    }
    expect(statuses).toEqual(['..', '...', '.', '..'].map((dots) => `${DiscoverText.searching}${dots}`));

    // The reference is kept and called twice, first as a time-out and then as a find, to show that
    // a time-out does not end listening.
    const listener = MdnsUtil.callbacks[0];
    listener?.(new Set(), 0);
    expect(c.searchStatus).toBe('搜索超时');
    expect(ToastUtils.instance.current).toMatchObject({
      kind: 'error',
      text: expect.stringContaining('未在局域网内发现服务端，请检查网络连接'),
    });
    // The animation has stopped for good.
    await vi.advanceTimersByTimeAsync(1200);
    expect(c.searchStatus).toBe('搜索超时');

    const found = entry({ localIp: '127.0.0.2', port });
    listener?.(new Set([found]), 1);
    expect(c.searchStatus).toBe('发现1个服务端');
    expect(c.serverList).toEqual([found]);
  });

  it('ends the found status with the question on a main cashier, and shows a passed set at once', () => {
    GlobalDeviceInfo.instance.setPosDeviceType(PosDeviceType.server);
    c.onInit();
    // The list is still empty here, so the passed set fills it at once, without a notification or
    // onReady.
    c.setInitialServerSet(
      new Set([entry({ localIp: '10.0.0.5', port: '8091' }), entry({ localIp: '10.0.0.6', port: '8091' })]),
    );
    expect(c.searchStatus).toBe('发现2个服务端，是否注册为副机?');
  });

  it('registers: the caller first, then the dialog closes, then discovery stops', async () => {
    const order: string[] = [];
    c.onServerSelected = (e) => order.push(`selected ${e.localIp}`);
    c.onCloseCallback = () => order.push('onClose');
    c.closeView = () => order.push(`closed, discovery running: ${MdnsUtil.hadLookup}`);
    c.onInit();
    await c.startDiscovery();
    const page = vi.fn();
    // Stands for a second listener beside the controller's own, to show how far the stop reaches.
    MdnsUtil.addServerChangeListener(page);
    c.registerServer(entry({ localIp: '10.0.0.5', port: '8091' }));
    expect(order).toEqual(['selected 10.0.0.5', 'onClose', 'closed, discovery running: true']);
    // registerServer does not await the stop, so its effect has to be waited for.
    await vi.waitFor(() => expect(MdnsUtil.hadLookup).toBe(false));
    // The stop removes every discovery listener, the page's too.
    expect(MdnsUtil.callbacks).toEqual([]);
  });

  it.each([
    ['/register', ['/register', '/register_secondary']],
    ['/register_secondary', ['/register', '/register_secondary']],
  ])('"手动输入IP" on %s leaves the stack as %j', async (current, stack) => {
    // beforeEach has already pushed "/register", so only the other row needs a push. In that row
    // the secondary page is on top already and must not be pushed twice.
    if (current !== '/register') void nav.push(current);
    c.onInit();
    c.closeView = vi.fn();
    c.navigateToManualInput();
    expect(c.closeView).toHaveBeenCalled();
    expect(nav.stack.map((e) => e.name)).toEqual(stack);
  });

  it('turns an entry offline at the next refresh and keeps it listed', async () => {
    const live = entry({ localIp: '127.0.0.1', port });
    // Same host as the live entry but port 9, where the test counts on nothing answering. The two
    // differ in the ping result alone.
    const gone = entry({ localIp: '127.0.0.1', port: '9' });
    c.onInit();
    MdnsUtil.callbacks[0]?.(new Set([live, gone]), 1);
    const before = c.serverList;
    await vi.advanceTimersByTimeAsync(5_000);
    // The tick only starts the pings. They go over real sockets, one after the other, so the
    // answers arrive later.
    await vi.waitFor(() => expect(gone.isActive).toBe(false));
    expect(live.isActive).toBe(true);
    expect(c.serverList).toEqual([live, gone]);
    // The entries are the same objects, so a new array is what tells the view to draw again.
    expect(c.serverList).not.toBe(before);
  });

  it('keeps the last device address and warns when the network is gone', async () => {
    c.onInit();
    await vi.waitFor(() => expect(c.deviceIp).toBe('192.168.1.30'));
    // The handler warns on "none" but does not touch deviceIp, so the address read at the start
    // stays.
    connectivity?.('none');
    expect(ToastUtils.instance.current).toMatchObject({ kind: 'warning', text: '请先连接网络' });
    expect(c.deviceIp).toBe('192.168.1.30');
  });

  describe('DiscoverIpDialog.show', () => {
    it('lives as long as its dialog; discovery goes on after the close icon when asked', async () => {
      const known = entry({ localIp: '10.0.0.5', port: '8091' });
      const onClose = vi.fn();
      // Not awaited yet, because the promise settles when the dialog closes; the controller can
      // already be resolved from the root scope on the next line.
      const showing = DiscoverIpDialog.show(() => undefined, {
        closeDialogStopDiscovery: false,
        onClose,
        serverSet: new Set([known]),
      });
      const dialog = rootScope.resolve(DiscoverIpController);
      expect(dialog.serverList).toEqual([known]);
      expect(DialogHost.instance.entries).toHaveLength(1);
      expect(DialogHost.instance.entries[0]?.barrierDismissible).toBe(false);
      await dialog.startDiscovery();
      // No view is mounted to supply closeView, so the test closes the host itself.
      dialog.closeView = () => DialogHost.instance.close();
      dialog.closeDialog();
      await showing;
      expect(onClose).toHaveBeenCalledOnce();
      // closeDialog does not stop discovery by itself, and the false option keeps the dialog from
      // doing so.
      expect(MdnsUtil.hadLookup).toBe(true);
      expect(rootScope.has(DiscoverIpController)).toBe(false);
      // Its discovery listener went with it.
      expect(MdnsUtil.callbacks).toEqual([]);
    });
  });
});
