import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionStatus } from '../platform/permission_status';
import { RemoteControllerInterface } from '../platform/remote_controller_interface';
import { AppOpeningController, AppOpeningState as S } from './app_opening_controller';
import type { AppOpeningPlatform } from './app_opening_platform';

const MIB = 1024 * 1024;

class FakeRemote extends RemoteControllerInterface {
  installed = false;
  permission = 'PERMISSION_GRANTED';
  installResult = true;
  openAnswer = 'APP_OPENED';
  listener: (s: PermissionStatus) => void = () => {};
  readonly calls: string[] = [];

  async checkAppIsInstall(id: string) {
    this.calls.push(`check ${id}`);
    return this.installed;
  }
  async openApp(id: string) {
    this.calls.push(`open ${id}`);
    return this.openAnswer;
  }
  async installPackage(path: string) {
    this.calls.push(`install ${path}`);
    return this.installResult;
  }
  async requestPermissions() {
    return this.permission;
  }
  async openSettingApp() {
    this.calls.push('settings');
    return 'ok';
  }
  setPermissionResultListener(listener: (s: PermissionStatus) => void) {
    this.listener = listener;
  }
}

type Download = AppOpeningPlatform['download'];

function setUp(script: Partial<FakeRemote> = {}, platform: Partial<AppOpeningPlatform> = {}) {
  const remote = Object.assign(new FakeRemote(), script);
  const downloads: string[] = [];
  const closeDialog = vi.fn();
  const fakePlatform: AppOpeningPlatform = {
    freeStorageBytes: async () => 1024 * MIB,
    freeMemoryBytes: async () => 1024 * MIB,
    download: async (url, name) => {
      downloads.push(url);
      return name;
    },
    ...platform,
  };
  const c = new AppOpeningController('https://dl.example.test/desk.apk', {
    remote,
    platform: fakePlatform,
    closeDialog,
  });
  const states: string[] = [];
  reaction(
    () => c.state,
    (s) => states.push(s),
  );
  return { c, remote, states, downloads, closeDialog };
}

const NOT_INSTALLED_STEPS = [S.checkingApp, S.checkingMemory, S.requestingPermission];
const INSTALL_STEPS = [S.downloading, S.installing, S.opening];

afterEach(() => {
  vi.useRealTimers();
});

describe('AppOpeningController process', () => {
  it.each<[string, Partial<FakeRemote>, Partial<AppOpeningPlatform>, string[], string, boolean]>([
    [
      'installed and opened',
      { installed: true },
      {},
      [S.checkingApp, S.opening, S.success],
      '应用打开成功',
      false,
    ],
    [
      'installed but not opened',
      { installed: true, openAnswer: 'Error: 远程协助应用未安装' },
      {},
      [S.checkingApp, S.opening, S.failed],
      '应用打开失败: Error: 远程协助应用未安装',
      true,
    ],
    [
      'exactly enough storage and memory',
      {},
      { freeStorageBytes: async () => 100 * MIB, freeMemoryBytes: async () => 200 * MIB },
      [...NOT_INSTALLED_STEPS, ...INSTALL_STEPS, S.success],
      '应用打开成功',
      false,
    ],
    [
      'storage one byte short',
      {},
      { freeStorageBytes: async () => 100 * MIB - 1 },
      [S.checkingApp, S.checkingMemory, S.storageInsufficient, S.failed],
      '检查存储空间：剩余空间(100.00 MB)不足，至少需要100.00 MB。',
      true,
    ],
    [
      'memory one byte short',
      {},
      { freeMemoryBytes: async () => 200 * MIB - 1 },
      [S.checkingApp, S.checkingMemory, S.memoryInsufficient, S.failed],
      '检查RAM内存：剩余内存(200.00 MB)不足，至少需要200.00 MB。',
      true,
    ],
    [
      'storage and memory unreadable: the assumed amounts pass',
      {},
      {
        freeStorageBytes: () => Promise.reject(new Error('df')),
        freeMemoryBytes: () => Promise.reject(new Error('meminfo')),
      },
      [...NOT_INSTALLED_STEPS, ...INSTALL_STEPS, S.success],
      '应用打开成功',
      false,
    ],
    [
      'an unknown permission answer',
      { permission: 'granted' },
      {},
      [...NOT_INSTALLED_STEPS, S.failed],
      '权限请求失败: granted',
      true,
    ],
    [
      'a failed download',
      {},
      { download: () => Promise.reject(new Error('Network Error')) },
      [...NOT_INSTALLED_STEPS, S.downloading, S.failed],
      '下载安装失败: Network Error',
      true,
    ],
    [
      'a refused installation',
      { installResult: false },
      {},
      [...NOT_INSTALLED_STEPS, S.downloading, S.installing, S.failed],
      '应用安装失败',
      true,
    ],
  ])('%s', async (_, script, platform, expectedStates, message, retry) => {
    const { c, remote, states } = setUp(script, platform);
    await c.startOpeningProcess();
    expect(states).toEqual(expectedStates);
    expect(c.message).toBe(message);
    expect(c.retryEnabled).toBe(retry);
    if (message.startsWith('下载安装失败'))
      expect(remote.calls.some((x) => x.startsWith('install'))).toBe(false);
  });

  it('an error escaping the process fails with 初始化失败', async () => {
    const { c } = setUp({ checkAppIsInstall: () => Promise.reject(new Error('boom')) });
    await c.startOpeningProcess();
    expect([c.state, c.message, c.retryEnabled]).toEqual([S.failed, '初始化失败: boom', true]);
  });
});

describe('AppOpeningController permission results', () => {
  it.each([
    [PermissionStatus.denied, S.permissionDenied, '存储权限被拒绝'],
    [PermissionStatus.permanentlyDenied, S.needManualInstall, '请在设置中授权存储权限'],
  ])('asked, then %s', async (status, state, message) => {
    const { c, remote } = setUp({ permission: 'PERMISSION_REQUESTED' });
    await c.startOpeningProcess();
    expect([c.state, c.message]).toEqual([S.requestingPermission, '请授权存储权限...']);
    remote.listener(status);
    expect([c.state, c.message, c.retryEnabled]).toEqual([state, message, true]);
  });

  it('"去设置" opens the settings and leaves permissionDenied with the message kept', async () => {
    const { c, remote } = setUp({ permission: 'PERMISSION_REQUESTED' });
    await c.startOpeningProcess();
    remote.listener(PermissionStatus.permanentlyDenied);
    await c.openAppSettings();
    expect(remote.calls).toContain('settings');
    expect([c.state, c.message]).toEqual([S.permissionDenied, '请在设置中授权存储权限']);
  });

  it('a later grant downloads, installs and opens', async () => {
    const { c, remote, downloads } = setUp({ permission: 'PERMISSION_REQUESTED' });
    await c.startOpeningProcess();
    remote.listener(PermissionStatus.granted);
    await vi.waitFor(() => expect(c.state).toBe(S.success));
    expect(downloads).toHaveLength(1);
    expect(remote.calls).toContain('install rustdesk_remote_assistance.apk');
  });
});

describe('AppOpeningController retry and download', () => {
  it('a refused installation downloads again on retry', async () => {
    const { c, remote, downloads } = setUp({ installResult: false });
    await c.startOpeningProcess();
    remote.installResult = true;
    await c.retry();
    expect(c.state).toBe(S.success);
    expect(downloads).toHaveLength(2);
  });

  it('an installed package is not downloaded again when opening failed', async () => {
    const { c, remote, downloads } = setUp({ openAnswer: 'Error: x' });
    await c.startOpeningProcess();
    expect(c.message).toBe('应用打开失败: Error: x');
    remote.openAnswer = 'APP_OPENED';
    await c.retry();
    expect([c.state, c.progress, downloads.length]).toEqual([S.success, 1, 1]);
  });

  it.each([
    [425, 1000, 0.425, '下载应用中... 42.50%'],
    [425, undefined, 0, '下载应用中...'],
  ])('progress %d of %s', async (received, total, progress, message) => {
    let seen: [number, string] | undefined;
    const download: Download = async (_url, name, onProgress) => {
      onProgress(received, total);
      seen = [c.progress, c.message];
      return name;
    };
    const { c } = setUp({}, { download });
    await c.startOpeningProcess();
    expect(seen).toEqual([progress, message]);
  });

  it('closing during the download stops it and changes nothing visible', async () => {
    let signal: AbortSignal | undefined;
    const download: Download = (_url, _name, _p, s) => {
      signal = s;
      return new Promise((_, reject) => s.addEventListener('abort', () => reject(new Error('canceled'))));
    };
    const { c, remote, states } = setUp({}, { download });
    const running = c.startOpeningProcess();
    await vi.waitFor(() => expect(signal).toBeDefined());
    c.onClose();
    await running;
    expect(signal?.aborted).toBe(true);
    expect(states.at(-1)).toBe(S.downloading);
    expect(c.message).toBe('下载应用中...');
    expect(remote.calls.some((x) => x.startsWith('install'))).toBe(false);
    remote.listener(PermissionStatus.denied);
    expect(c.state).toBe(S.downloading);
  });

  it('closes its own dialog 3 s after success, not after it was closed', async () => {
    vi.useFakeTimers();
    const first = setUp({ installed: true });
    await first.c.startOpeningProcess();
    vi.advanceTimersByTime(2999);
    expect(first.closeDialog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first.closeDialog).toHaveBeenCalledTimes(1);

    const second = setUp({ installed: true });
    await second.c.startOpeningProcess();
    second.c.onClose();
    vi.advanceTimersByTime(3000);
    expect(second.closeDialog).not.toHaveBeenCalled();
  });
});
