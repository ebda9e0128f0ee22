import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostConfig } from '../../../../common/config/host_config';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { resetRootScope } from '../../../../common/di/root_scope';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { FakeHostChannel } from '../../../../common/platform/fake_host_channel';
import { setHostChannel } from '../../../../common/platform/host_channel';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { SPLASH_DELAY_MS, SplashController } from './splash_controller';

describe('splash', () => {
  let host: FakeHostChannel;
  beforeEach(async () => {
    host = new FakeHostChannel()
      .handle('permission', 'status', () => 'granted')
      .handle('permission', 'request', () => 'granted')
      .handle('device', 'wifiIp', () => '192.168.1.20');
    setHostChannel(host);
    CoreDataManager.resetForTest();
    resetRootScope(new ControllerScope('root', undefined, () => undefined));
    await GlobalDeviceInfo.resetForTest().init();
    await SharePre.resetForTest(host).init();
    await HostConfig.resetForTest(host).load();
    LocalServerAddress.resetForTest();
    ApiClient.resetForTest({ connectPush: () => undefined });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('after a second takes the address, a new device id and "0" for a missing store into the login state', async () => {
    vi.useFakeTimers();
    const c = new SplashController();
    c.onReady();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(CoreDataManager.instance.deviceId).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    await c.identified;
    const core = CoreDataManager.instance;
    expect(core.ipAddress).toBe('192.168.1.20');
    expect(core.deviceId).not.toBe('');
    expect(host.files.get('documents/device_id.xqv')).toBe(core.deviceId);
    expect([core.groupId, core.orgId]).toEqual(['0', '0']);
    expect(ApiClient.instance.baseUrl).toBe('http://127.0.0.1:8091');
    c.onClose();
  });

  it('keeps the stored store and group', async () => {
    host.files.set('documents/org_id.xqv', '10001001');
    host.files.set('documents/group_id.xqv', '10001');
    vi.useFakeTimers();
    const c = new SplashController();
    c.onReady();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    await c.identified;
    expect([CoreDataManager.instance.groupId, CoreDataManager.instance.orgId]).toEqual(['10001', '10001001']);
  });
});
