/*
 * Runs the real splash controller against a fake host channel and checks where it navigates and
 * what it leaves in the shared state. The setup rebuilds the singletons for each test and pushes
 * the splash route; a test then adjusts host files, stored values or handlers, runs the splash on
 * fake timers and reads the results. Those adjustments must come before the run, because the
 * controller reads them during start-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../../../common/config/config_service';
import { closeServices, startService } from '../../../../common/config/config_test_support.testing';
import { ConfigKey, NetworkMode } from '../../../../common/config/default_settings';
import { HostConfig } from '../../../../common/config/host_config';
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
import { FakeHostChannel } from '../../../../common/platform/fake_host_channel';
import { setHostChannel } from '../../../../common/platform/host_channel';
import { NativeChannelName } from '../../../../common/platform/host_channel_protocol';
import { RemoteLogger } from '../../../../common/sls/remote_logger';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import { SplashApi } from '../api/splash_api';
import {
  NAT_NO_KEY_TEXT,
  NAT_STARTED_TEXT,
  SPLASH_DELAY_MS,
  SplashController,
  STARTUP_FAILED_TEXT,
} from './splash_controller';

/**
 * Bindings that do nothing and pages that render nothing: the tests look only at route names,
 * arguments and the stack.
 */
const ROUTES = ['/splash', '/register', '/login_page'].map(
  (name): RouteDefinition => ({ name, binding: () => undefined, page: () => null }),
);

describe('splash', () => {
  let host: FakeHostChannel;
  let nav: AppNavigator;
  let config: ConfigService;

  beforeEach(async () => {
    // The defaults of a smooth start: permission granted and a Wi-Fi address at hand. Tests that
    // need a refusal set their own handlers later.
    host = new FakeHostChannel()
      .handle('permission', 'status', () => 'granted')
      .handle('permission', 'request', () => 'granted')
      .handle('device', 'wifiIp', () => '192.168.1.20');
    // Comes before the inits below, so that whatever they ask of the platform reaches the fake.
    setHostChannel(host);
    CoreDataManager.resetForTest();
    const root = resetRootScope(new ControllerScope('root', undefined, () => undefined));
    await GlobalDeviceInfo.resetForTest().init();
    await SharePre.resetForTest(host).init();
    await HostConfig.resetForTest(host).load();
    LocalServerAddress.resetForTest();
    // A producer that accepts everything and sends nothing, so remote logging stays inside the
    // test.
    RemoteLogger.resetForTest({
      makeProducer: () => ({
        init: async () => 'ok',
        addTag: () => undefined,
        setSendCallback: () => undefined,
        addLog: () => undefined,
      }),
    });
    // The push connection is replaced by a no-op, so resetting the client opens no connection.
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    getIt.reset();
    getIt.registerSingleton(ApiClient, client);
    getIt.registerSingleton(SplashApi, new SplashApi(client));
    config = await startService();
    root.registerInstance(ConfigService, config);
    ToastUtils.resetForTest();
    nav = new AppNavigator(ROUTES, root);
    setAppNavigator(nav);
    void nav.push('/splash');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Real timers are restored here as well, because a test that fails halfway through its run would
  // otherwise leave the fake clock to the next one.
  afterEach(() => {
    vi.useRealTimers();
    closeServices();
    setAppNavigator(undefined);
  });

  /** Runs the splash through its one-second wait to its end. */
  async function runSplash(): Promise<SplashController> {
    // The fake clock must be in place before onReady, or the splash would wait on a real timer
    // that advancing does not move.
    vi.useFakeTimers();
    const c = new SplashController();
    c.onReady();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    // Advancing the clock only ends the wait; the start-up work after it is asynchronous, and this
    // promise marks its end.
    await c.identified;
    vi.useRealTimers();
    return c;
  }

  it('waits a second, then takes the address, a new device id and "0" for a missing store', async () => {
    vi.useFakeTimers();
    const c = new SplashController();
    c.onReady();
    // The local address is set as soon as onReady returns, before the wait is over.
    expect(ApiClient.instance.baseUrl).toBe('http://127.0.0.1:8091');
    // One millisecond short of the delay, neither the device id nor the route has changed; the
    // single millisecond added below sets both going.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(CoreDataManager.instance.deviceId).toBe('');
    expect(nav.currentName).toBe('/splash');
    await vi.advanceTimersByTimeAsync(1);
    await c.identified;
    const core = CoreDataManager.instance;
    expect(core.ipAddress).toBe('192.168.1.20');
    expect(core.deviceId).not.toBe('');
    // The new id is also written to the host's files, and the stored text equals the one held in
    // memory.
    expect(host.files.get('documents/device_id.xqv')).toBe(core.deviceId);
    // No group or store file was set in this test, so both ids fall back to "0", and the route is
    // the registration page.
    expect([core.groupId, core.orgId]).toEqual(['0', '0']);
    expect(nav.currentName).toBe('/register');
    c.onClose();
  });

  it.each([
    // group file, store file, stored main-cashier address → route, args, role, base address, held ids
    [
      '10001',
      '10001001',
      undefined,
      '/login_page',
      { isServerInit: false },
      'server',
      'http://127.0.0.1:8091',
      ['10001', '10001001'],
    ],
    ['10001', '', undefined, '/register', undefined, 'server', 'http://127.0.0.1:8091', ['10001', '0']],
    ['', '10001001', undefined, '/register', undefined, 'server', 'http://127.0.0.1:8091', ['0', '10001001']],
    [
      '10001',
      '10001001',
      ['192.168.1.50', '9000'],
      '/login_page',
      { isServerInit: false },
      'client',
      'http://192.168.1.50:9000',
      ['10001', '10001001'],
    ],
    [
      '',
      '',
      ['192.168.1.50', '9000'],
      '/register',
      undefined,
      'client',
      'http://192.168.1.50:9000',
      ['0', '0'],
    ],
  ] as const)(
    'group "%s", store "%s", main cashier %j → %s',
    async (groupId, orgId, stored, route, args, role, baseUrl, held) => {
      host.files.set('documents/group_id.xqv', groupId);
      host.files.set('documents/org_id.xqv', orgId);
      if (stored) {
        await SharePre.instance.setValue(SharePreKey.serverIpAddress, stored[0]);
        await SharePre.instance.setValue(SharePreKey.serverPort, stored[1]);
      }
      await runSplash();
      expect(nav.currentName).toBe(route);
      expect(nav.current?.args).toEqual(args);
      // The splash entry has been replaced, not covered, so there is no going back to it.
      expect(nav.stack).toHaveLength(1);
      expect(GlobalDeviceInfo.instance.posDeviceType).toBe(PosDeviceType[role]);
      expect(ApiClient.instance.baseUrl).toBe(baseUrl);
      expect([CoreDataManager.instance.groupId, CoreDataManager.instance.orgId]).toEqual(held);
    },
  );

  describe('traversal service of the public network mode', () => {
    // The host records calls on every channel; only those to the traversal service matter here.
    const natCalls = () => host.calls.filter((call) => call.channel === NativeChannelName.natTraversal);

    it('starts with the stored key and tells it started', async () => {
      await config.setRadioValue(ConfigKey.networkMode, NetworkMode.publicMode);
      await SharePre.instance.setValue(SharePreKey.networkSecretKey, 'key-1');
      // Without this handler the fake would have no answer to the start call; true stands for a
      // successful start.
      host.handle(NativeChannelName.natTraversal, 'startService', () => true);
      const toast = vi.spyOn(Loading.instance, 'showIconToast');
      await runSplash();
      // Comparing the whole list also proves that the service was started exactly once.
      expect(natCalls()).toEqual([
        expect.objectContaining({
          method: 'startService',
          args: expect.objectContaining({ clientKey: 'key-1' }),
        }),
      ]);
      expect(toast).toHaveBeenCalledWith(NAT_STARTED_TEXT, 'success');
      expect(nav.currentName).toBe('/register');
    });

    it('without a key shows the notice and goes on', async () => {
      await config.setRadioValue(ConfigKey.networkMode, NetworkMode.publicMode);
      await runSplash();
      // The missing key is noticed before the native side is called at all, and the start-up still
      // reaches the registration page.
      expect(natCalls()).toEqual([]);
      expect(ToastUtils.instance.current?.text).toBe(NAT_NO_KEY_TEXT);
      expect(nav.currentName).toBe('/register');
    });

    it('is left alone in the local mode', async () => {
      // The key is stored but the mode is left at its default, which shows that a key alone does
      // not start the service.
      await SharePre.instance.setValue(SharePreKey.networkSecretKey, 'key-1');
      await runSplash();
      expect(natCalls()).toEqual([]);
      expect(ToastUtils.instance.current).toBeUndefined();
    });
  });

  it('a start-up that cannot read the device id stays on the splash and says so, the details only logged', async () => {
    // The rejection happens inside the start-up, yet runSplash still completes, so identified
    // resolves even when the start-up fails.
    vi.spyOn(GlobalDeviceInfo.instance, 'getDeviceId').mockRejectedValue(new Error('files.write refused'));
    await runSplash();
    expect(nav.currentName).toBe('/splash');
    // The toast equals the fixed text exactly, so nothing of the error's own message reaches the
    // screen.
    expect(ToastUtils.instance.current?.text).toBe(STARTUP_FAILED_TEXT);
  });

  it('a refused permission request does not stop the start-up', async () => {
    // The status is denied, so a request follows, and that request throws: the harsher case than a
    // plain refusal.
    host
      .handle('permission', 'status', () => 'denied')
      .handle('permission', 'request', () => {
        throw new Error('no permission service');
      });
    // Gives an answer in case the start-up turns to the app settings after the refusal.
    host.handle('permission', 'openAppSettings', () => null);
    await runSplash();
    expect(nav.currentName).toBe('/register');
  });
});
