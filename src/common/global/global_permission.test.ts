/*
 * Drives `GlobalPermission` through a fake host that answers each permission request from a table
 * and records the calls made to it. The SDK level comes from the shared `GlobalDeviceInfo`, so a
 * test that needs a real level must run its `init` first. The results are read from the returned
 * boolean, the recorded calls and the captured error notices.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHostChannel } from '../platform/fake_host_channel';
import { HostChannelError, setHostChannel } from '../platform/host_channel';
import { ToastUtils } from '../utils/toast_utils';
import { GlobalDeviceInfo } from './global_device_info';
import { GlobalPermission, storagePermissionsFor } from './global_permission';

describe('GlobalPermission', () => {
  let host: FakeHostChannel;
  let answers: Record<string, string>;
  let notices: string[];
  beforeEach(() => {
    host = new FakeHostChannel();
    answers = {};
    // Looks `answers` up at the time of the request, so a test may replace the table after this
    // setup. A permission not listed counts as granted.
    host.handle(
      'permission',
      'request',
      (args) => answers[(args as { permission: string }).permission] ?? 'granted',
    );
    host.handle('permission', 'openAppSettings', () => null);
    setHostChannel(host);
    // Without this the SDK level read by an earlier test would decide which permissions are asked
    // for.
    GlobalDeviceInfo.resetForTest();
    notices = [];
    vi.spyOn(ToastUtils, 'showError').mockImplementation((text: string) => void notices.push(text));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const requested = () =>
    host.calls.filter((c) => c.channel === 'permission' && c.method === 'request').map((c) => c.args);
  const openedSettings = () => host.calls.some((c) => c.method === 'openAppSettings');

  // The levels sit on both sides of the two limits: below 30 the plain storage permission is asked
  // for, and above 32 the notification permission is added.
  it.each([
    [29, ['storage']],
    [30, ['manageExternalStorage']],
    [32, ['manageExternalStorage']],
    [33, ['manageExternalStorage', 'notification']],
  ])('SDK %i asks for %j', (sdkInt, permissions) => {
    expect(storagePermissionsFor(sdkInt)).toEqual(permissions);
  });

  it('asks for every permission of the device’s level at once', async () => {
    host.device = { ...host.device, sdkInt: 33 };
    await GlobalDeviceInfo.instance.init();
    expect(await GlobalPermission.instance.getStoragePermission()).toBe(true);
    expect(requested()).toEqual([{ permission: 'manageExternalStorage' }, { permission: 'notification' }]);
  });

  // The absent level is taken as 0, which falls below 30 and so asks for `storage`.
  it('without device facts asks as on level 0', async () => {
    await GlobalPermission.instance.getStoragePermission();
    expect(requested()).toEqual([{ permission: 'storage' }]);
  });

  // The fake device reports level 30, so `manageExternalStorage` is the one permission requested
  // and the one the rows refuse. A refusal is an ordinary answer, not an error, hence no notice.
  it.each([
    ['all granted', {}, true],
    ['one denied', { manageExternalStorage: 'denied' }, false],
    ['one permanently denied', { manageExternalStorage: 'permanentlyDenied' }, false],
  ])('%s: checkPermission answers %s and opens the settings only when refused', async (_case, given, ok) => {
    await GlobalDeviceInfo.instance.init();
    answers = given;
    expect(await GlobalPermission.instance.checkPermission()).toBe(ok);
    expect(openedSettings()).toBe(!ok);
    expect(notices).toEqual([]);
  });

  // In the notice an absent level is written as -1, although the permissions themselves are chosen
  // as for level 0.
  it.each([
    ['with device facts', true, '获取权限异常：version= 30---HostChannelError: no runtime permissions'],
    ['without device facts', false, '获取权限异常：version= -1---HostChannelError: no runtime permissions'],
  ])('a failing request %s shows the error notice and answers false', async (_case, loaded, notice) => {
    if (loaded) await GlobalDeviceInfo.instance.init();
    // Throws directly instead of returning a rejected promise; the caller must turn either into
    // the answer false.
    host.handle('permission', 'request', () => {
      throw new HostChannelError('failed', 'no runtime permissions');
    });
    expect(await GlobalPermission.instance.getStoragePermission()).toBe(false);
    expect(notices).toEqual([notice]);
  });

  it('a settings page that cannot open is only printed', async () => {
    // No facts are loaded here, so `storage` is the permission that has to be denied.
    answers = { storage: 'denied' };
    host.handle('permission', 'openAppSettings', () => Promise.reject(new Error('no settings')));
    expect(await GlobalPermission.instance.checkPermission()).toBe(false);
    // `checkPermission` answers without waiting for the settings page, so the printed line may
    // come later and has to be polled for.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('打开应用设置失败: Error: no settings'));
  });
});
