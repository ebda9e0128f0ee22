/*
 * Starts one real host on temporary folders and calls its native channels through a connected
 * client, so arguments, routing and error codes are checked end to end. Host, client and the
 * onExit mock are shared by the cases. Because onExit is only a mock, the exit request does not
 * really end the host, and the local server case after it still finds a running child process.
 */
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NativeChannelName as N } from '../../../contract/host_channel_protocol';
import { defaultHostConfig, HOST_CONFIG_FILE } from '../host_config_file';
import { startHost } from '../host_server';
import { connect, makeTestDirs, type TestClient, type TestDirs } from '../test_support';

const KNOWN_PACKAGE = Buffer.from('remote desk package');
/**
 * The interval keeps the child process alive after its log line. Without it Node would exit by
 * itself, and the last case would find an exit code before it had asked for a stop.
 */
const FAKE_SERVER = `console.log('local server: up'); setInterval(() => {}, 1000);`;

describe('native channels', () => {
  let dirs: TestDirs;
  let client: TestClient;
  let host: Awaited<ReturnType<typeof startHost>>;
  const onExit = vi.fn();
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
    dirs = await makeTestDirs();
    const config = defaultHostConfig();
    // Only the digest of known.apk is put into the configuration here. That file therefore passes
    // the digest check and reaches the refusal for want of an installer, while other.apk, with
    // different bytes, stops earlier as forbidden.
    config.remoteDesk.arm64 = {
      url: 'https://dl.example.test/arm64.apk',
      sha256: createHash('sha256').update(KNOWN_PACKAGE).digest('hex'),
    };
    await mkdir(path.join(dirs.data, 'temporary'), { recursive: true });
    await writeFile(path.join(dirs.data, HOST_CONFIG_FILE), JSON.stringify(config));
    await writeFile(path.join(dirs.data, 'temporary', 'known.apk'), KNOWN_PACKAGE);
    await writeFile(path.join(dirs.data, 'temporary', 'other.apk'), 'tampered');
    const entry = path.join(dirs.root, 'fake_local_server.mjs');
    await writeFile(entry, FAKE_SERVER);
    host = await startHost({
      port: 0,
      dataDir: dirs.data,
      keyDir: dirs.keys,
      distDir: dirs.dist,
      localServer: { port: 18092, dataDir: path.join(dirs.root, 'ls'), testHooks: false, entry },
      onExit,
    });
    client = await connect(host);
  });
  // The folders go last, because the host and its local server were started with paths inside
  // them.
  afterAll(async () => {
    client.close();
    await host.close();
    await dirs.remove();
  });

  // The two installApk methods differ: the native one fails whatever it is given, while the remote
  // controller checks the file name, then that the file can be read, then its digest, and fails
  // even on a match. The code in each row tells how far a call got: forbidden for a bad name or
  // digest, not_found for gone.apk, failed for known.apk.
  it.each([
    [
      N.native,
      'installApk',
      { filePath: 'known.apk' },
      { error: { code: 'failed', message: '此设备不支持安装应用包' } },
    ],
    [N.native, 'canRequestPackageInstalls', undefined, { result: true }],
    [N.native, 'requestPackageInstallPermission', undefined, { result: 'granted' }],
    [N.remoteController, 'isAppInstalled', 'com.wmx.remote.desk', { result: false }],
    [
      N.remoteController,
      'openApp',
      'com.wmx.remote.desk',
      { error: { code: 'failed', message: '远程协助应用未安装' } },
    ],
    [N.remoteController, 'requestStoragePermission', undefined, { result: 'PERMISSION_GRANTED' }],
    [N.remoteController, 'openAppSettings', undefined, { error: { code: 'failed' } }],
    [
      N.remoteController,
      'installApk',
      { filePath: 'known.apk' },
      { error: { code: 'failed', message: '此设备不支持安装应用包' } },
    ],
    [N.remoteController, 'installApk', { filePath: 'other.apk' }, { error: { code: 'forbidden' } }],
    [N.remoteController, 'installApk', { filePath: '../host_config.json' }, { error: { code: 'forbidden' } }],
    [N.remoteController, 'installApk', { filePath: 'gone.apk' }, { error: { code: 'not_found' } }],
  ])('%s %s %j', async (channel, method, args, expected) => {
    // toMatchObject compares just the fields a row lists, so a row with a code alone leaves the
    // message open.
    expect(await client.call(channel, method, args)).toMatchObject(expected);
  });

  it('runs the simulated traversal service from a start with a key until a stop', async () => {
    const start = (clientKey: string) =>
      client.call(N.natTraversal, 'startService', { serverHost: 'h', serverPort: '4900', clientKey });
    expect(await start('')).toMatchObject({ result: false });
    expect(await client.call(N.natTraversal, 'isServiceRunning')).toMatchObject({ result: false });
    expect(await start('k'.repeat(32))).toMatchObject({ result: true });
    expect(await client.call(N.natTraversal, 'isServiceRunning')).toMatchObject({ result: true });
    expect(await client.call(N.natTraversal, 'stopService')).toMatchObject({ result: true });
    expect(await client.call(N.natTraversal, 'isServiceRunning')).toMatchObject({ result: false });
    // The arguments are parsed before the flag is touched, so a key that is a number ends as an
    // error answer, unlike the empty key above, which is valid text and gets false.
    expect(await client.call(N.natTraversal, 'startService', { clientKey: 5 })).toMatchObject({
      error: { code: 'bad_arguments' },
    });
  });

  it('ends the host after answering an exit request', async () => {
    expect(await client.invoke(N.native, 'exitApp')).toBe(true);
    // exitApp answers first and calls onExit from a 100 ms timer, so the mock must still be
    // untouched when the answer arrives. Calling it at once could close the connection before the
    // page has its answer.
    expect(onExit).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));
  });

  it("stops this device's local server on request, once", async () => {
    const child = host.localServer?.child;
    expect(child?.exitCode).toBeNull();
    expect(await client.invoke(N.localService, 'stopService')).toBe(true);
    // A child ended by a signal keeps a null exitCode and has signalCode set instead, so either
    // one counts as stopped.
    expect(child?.exitCode !== null || child?.signalCode !== null).toBe(true);
    expect(await client.invoke(N.localService, 'stopService')).toBe(false);
  });
});
