/*
 * Runs FileStorage against a real host process object with temporary directories, so reads, writes
 * and archives touch actual files. useHost connects a client and installs it as the app's channel,
 * which the FileStorage calls then go through. The last group checks the archive name and the
 * failure texts as plain functions, without a host.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningHost } from '../../../host/src/host_server';
import { connect, makeTestDirs, startTestHost, type TestDirs } from '../../../host/src/test_support';
import { HostChannelError, setHostChannel } from '../platform/host_channel';
import { archiveFailureMessage, archiveName, FileStorage } from './file_storage';

/** Points the app's host channel at a real host, as the page would. */
async function useHost(host: RunningHost) {
  const client = await connect(host);
  setHostChannel({
    invoke: <T>(channel: string, method: string, args?: unknown) =>
      client.invoke(channel, method, args) as Promise<T>,
    // Subscribing does nothing and returns an empty unsubscribe function, so host events do not
    // reach the app in these tests.
    on: () => () => {},
  });
  return client;
}

describe('FileStorage against the host', () => {
  let dirs: TestDirs;
  beforeEach(async () => {
    dirs = await makeTestDirs();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    setHostChannel(undefined);
    await dirs.remove();
  });

  it('creates an identifier file empty on first read and reads what was written after a restart', async () => {
    let host = await startTestHost(dirs);
    let client = await useHost(host);
    expect(await FileStorage.getOrgId()).toBe('');
    // The file exists although nothing was written yet: the read above created it.
    expect(await readFile(path.join(dirs.data, 'documents', 'org_id.xqv'), 'utf8')).toBe('');
    await FileStorage.setDeviceId('dev-1');
    await FileStorage.setOrgId('组织-42');
    await FileStorage.setGroupId('g-7');
    // An empty value must overwrite g-7, not be ignored as missing.
    await FileStorage.setGroupId('');
    client.close();
    await host.close();

    // A new host over the same directories can know the values only from disk; the old client is
    // closed, so a new connection is needed.
    host = await startTestHost(dirs);
    client = await useHost(host);
    expect([
      await FileStorage.getDeviceId(),
      await FileStorage.getOrgId(),
      await FileStorage.getGroupId(),
    ]).toEqual(['dev-1', '组织-42', '']);
    client.close();
    await host.close();
  });

  it('announces the archive it made, or the failure, and never throws', async () => {
    const host = await startTestHost(dirs);
    const client = await useHost(host);
    const announce = vi.fn();
    const at = () => new Date(2025, 2, 5, 14, 7, 9);

    await FileStorage.zipAllAppDataToDownload(announce, at);
    // No identifier has been stored yet, so the host finds nothing to pack, and the failure
    // arrives as an announcement instead of an exception.
    expect(announce.mock.calls).toEqual([
      ['提示', '正在后台压缩文件，请稍候...', 2000],
      ['失败', '没有找到可压缩的文件', 3000],
    ]);

    announce.mockClear();
    // Gives the archive one file to contain.
    await FileStorage.setOrgId('42');
    await FileStorage.zipAllAppDataToDownload(announce, at);
    const zip = path.join(dirs.data, 'exports', 'voxa-qvx-all-data_20250305_140709.zip');
    expect(announce.mock.calls.at(-1)).toEqual(['完成', `已输出到外部存储: ${zip}`, 3000]);
    // A zip file begins with the letters PK, which shows that real archive data was written.
    expect((await readFile(zip)).subarray(0, 2).toString()).toBe('PK');
    client.close();
    await host.close();
  });
});

describe('archive texts', () => {
  it('names the archive after the local time', () => {
    expect(archiveName(new Date(2025, 2, 5, 14, 7, 9))).toBe('voxa-qvx-all-data_20250305_140709.zip');
  });

  // Known causes get a fixed text, found by error code or by words in the message. A text that is
  // already translated comes back without a second prefix, and an unknown error keeps only its
  // first line: "disk full\nat write" ends as "disk full" behind 压缩失败.
  it.each([
    [new HostChannelError('unavailable', '与设备主机的连接已断开'), '后台处理错误，请重试'],
    [new Error('RangeError: OutOfMemory'), '内存不足，文件太大无法压缩。建议清理应用数据后重试'],
    [
      new Error('内存不足，文件太大无法压缩。建议清理应用数据后重试'),
      '内存不足，文件太大无法压缩。建议清理应用数据后重试',
    ],
    [new Error('没有权限读取'), '权限不足，无法访问文件'],
    [new Error('应用数据根目录不存在: /data'), '目标目录不存在'],
    [new HostChannelError('not_found', '没有找到可压缩的文件'), '没有找到可压缩的文件'],
    [new Error('disk full\nat write'), '压缩失败: disk full'],
  ])('%s → %s', (error, message) => {
    expect(archiveFailureMessage(error)).toBe(message);
  });
});
