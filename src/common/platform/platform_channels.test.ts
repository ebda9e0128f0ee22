import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostConfig } from '../config/host_config';
import { DownloadService } from '../services/download_service';
import { SharePre } from '../storage/share_pre';
import { AndroidNATTraversalServicePlugin } from './android_nat_traversal_service_plugin';
import { AndroidPlatform } from './android_platform';
import { AndroidRemoteController } from './android_remote_controller';
import { FakeHostChannel } from './fake_host_channel';
import { HostChannelError, setHostChannel } from './host_channel';
import { NativeChannelName as N } from './host_channel_protocol';
import { PermissionStatus, PermissionStatusParser } from './permission_status';

const platformError = () => {
  throw new HostChannelError('failed', '远程协助应用未安装');
};

describe('host platform channels', () => {
  let host: FakeHostChannel;
  let lines: string[];
  beforeEach(async () => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(String(line)));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    host = new FakeHostChannel();
    setHostChannel(host);
    await SharePre.resetForTest(host).init();
    await HostConfig.resetForTest(host).load();
  });
  afterEach(() => setHostChannel(undefined));

  it.each([
    ['the integer 0', () => 0, true],
    ['1', () => 1, false],
    ['the text "0"', () => '0', false],
    ['a failure', platformError, false],
  ])('installPackage with %s gives %s', async (_case, answer, expected) => {
    host.handle(N.native, 'installApk', answer);
    expect(await new AndroidPlatform().installPackage('VadadidAZO_1.2.0.apk')).toBe(expected);
    expect(host.calls.at(-1)?.args).toEqual({ filePath: 'VadadidAZO_1.2.0.apk' });
  });

  it('cleanOldPackages deletes only the packages of the folder', async () => {
    for (const name of ['a.apk', 'b.apk', 'notes.txt', 'sub/c.apk']) host.files.set(`temporary/${name}`, 'x');
    await new AndroidPlatform().cleanOldPackages('temporary');
    const deleted = host.calls.filter((c) => c.method === 'delete').map((c) => c.args);
    expect(deleted).toEqual([
      { folder: 'temporary', name: 'a.apk' },
      { folder: 'temporary', name: 'b.apk' },
    ]);
  });

  it.each([
    ['GRANTED with blanks', ' GRANTED ', PermissionStatus.granted],
    ['never_ask_again', 'never_ask_again', PermissionStatus.permanentlyDenied],
    ['the empty text', '', PermissionStatus.denied],
    ['maybe', 'maybe', PermissionStatus.denied],
    ['an inherited name', 'constructor', PermissionStatus.denied],
  ])('PermissionStatusParser.parse of %s', (_case, text, status) => {
    expect(PermissionStatusParser.parse(text)).toBe(status);
  });

  it('remote controller: platform failures become false or "Error: ", a wrong answer type reaches the caller', async () => {
    const remote = new AndroidRemoteController();
    host.handle(N.remoteController, 'isAppInstalled', platformError);
    host.handle(N.remoteController, 'openApp', platformError);
    host.handle(N.remoteController, 'openAppSettings', () => 42);
    host.handle(N.remoteController, 'installApk', () => {
      throw new HostChannelError('forbidden', '安装包校验失败');
    });
    expect(await remote.checkAppIsInstall('com.wmx.remote.desk')).toBe(false);
    expect(await remote.openApp('com.wmx.remote.desk')).toBe('Error: 远程协助应用未安装');
    await expect(remote.openSettingApp()).rejects.toThrow(TypeError);
    expect(await remote.installPackage('remote.apk')).toBe(false);
  });

  it('remote controller: permission results reach only the latest listener, unreadable ones as denied', () => {
    const remote = new AndroidRemoteController();
    const first = vi.fn();
    const second = vi.fn();
    remote.setPermissionResultListener(first);
    remote.setPermissionResultListener(second);
    host.emit(N.remoteController, 'onPermissionResult', 'granted');
    host.emit(N.remoteController, 'onPermissionResult', 7);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[PermissionStatus.granted], [PermissionStatus.denied]]);
  });

  it('traversal service: no stored key sends nothing; a key is sent with the configured server, never printed', async () => {
    expect(await AndroidNATTraversalServicePlugin.startServiceByConfig()).toBe(false);
    expect(host.calls.filter((c) => c.channel === N.natTraversal)).toEqual([]);

    const key = 'K'.repeat(32);
    host.handle(N.natTraversal, 'startService', () => {
      throw new HostChannelError('failed', '此设备没有网络穿透服务');
    });
    await SharePre.instance.setValue('networkSecretKey', key);
    expect(await AndroidNATTraversalServicePlugin.startServiceByConfig()).toBe(false);
    expect(host.calls.at(-1)?.args).toEqual({
      serverHost: 'nat.example.test',
      serverPort: '4900',
      clientKey: key,
    });
    expect(lines.join('\n')).toContain('启动服务失败: ');
    expect(lines.join('\n')).not.toContain(key);
  });

  it('download: percentages only for reports with a total; the file, or null on a refusal', async () => {
    host.files.set('temporary/old.apk', 'x');
    host.handle('download', 'start', (args) => {
      const { name } = args as { name: string };
      host.emit('download', 'progress', { name, received: 512, total: 2048 });
      host.emit('download', 'progress', { name, received: 700, total: -1 });
      host.emit('download', 'progress', { name: 'other.apk', received: 1, total: 2 });
      host.emit('download', 'progress', { name, received: 2048, total: 2048 });
      host.files.set(`temporary/${name}`, 'bytes');
      return { folder: 'temporary', name, size: 2048 };
    });
    const service = new DownloadService(new AndroidPlatform());
    const progress: number[] = [];
    const file = await service.downloadPackage(
      'https://dl.example.test/p.apk',
      (p) => progress.push(p),
      '1.2.0',
      'a'.repeat(64),
    );
    expect(file).toEqual({ folder: 'temporary', name: 'VadadidAZO_1.2.0.apk', size: 2048 });
    expect(progress).toEqual([25, 100]);
    expect(
      host.calls.some((c) => c.method === 'delete' && (c.args as { name: string }).name === 'old.apk'),
    ).toBe(true);

    host.handle('download', 'start', () => {
      throw new HostChannelError('forbidden', '文件校验失败，已删除');
    });
    expect(
      await service.downloadFile('https://dl.example.test/p.apk', 'x.apk', () => {}, 'a'.repeat(64)),
    ).toBeNull();
    expect(lines.at(-1)).toContain('下载文件失败: ');
  });
});
