/*
 * Asks a running host for device facts through a connected client. Directories, host and client
 * are made anew for each test. The restart test puts its second host and client into the same
 * shared variables, so the teardown closes the pair that is still running.
 */
import { readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RunningHost } from '../host_server';
import { connect, makeTestDirs, startTestHost, type TestClient, type TestDirs } from '../test_support';

describe('device channel', () => {
  let dirs: TestDirs;
  let host: RunningHost;
  let client: TestClient;
  beforeEach(async () => {
    dirs = await makeTestDirs();
    host = await startTestHost(dirs);
    client = await connect(host);
  });
  afterEach(async () => {
    client.close();
    await host.close();
    await dirs.remove();
  });

  it('reports the device with a hardware id that survives a restart', async () => {
    const info = (await client.invoke('device', 'info')) as Record<string, unknown>;
    // Fields not named here, such as buildNumber, are ignored. A version 1.2.3 would give
    // versionCode 10203.
    expect(info).toMatchObject({
      deviceName: os.hostname(),
      sdkInt: 30,
      packageName: 'com.vmt.qvx.pos',
      versionName: expect.stringMatching(/^\d+\.\d+\.\d+/),
      versionCode: expect.stringMatching(/^\d+$/),
    });
    expect(info.hardwareId).toMatch(/^[0-9a-f-]{36}$/);
    expect((await readFile(path.join(dirs.data, 'hardware_id'), 'utf8')).trim()).toBe(info.hardwareId);
    client.close();
    await host.close();
    // The new host has no id in memory, so an equal answer must come from the hardware_id file in
    // the same data folder.
    host = await startTestHost(dirs);
    client = await connect(host);
    expect(await client.invoke('device', 'info')).toMatchObject({ hardwareId: info.hardwareId });
  });

  // These values depend on the machine, so each row checks only form or range; wifiIp may be null
  // without an external IPv4 address.
  it.each([
    ['networkInterfaces', (v: unknown) => Array.isArray(v)],
    ['wifiIp', (v: unknown) => v === null || /^\d+\.\d+\.\d+\.\d+$/.test(String(v))],
    ['storage', (v: unknown) => (v as { totalBytes: number }).totalBytes > 0],
    ['memory', (v: unknown) => (v as { freeBytes: number }).freeBytes > 0],
  ])('answers %s', async (method, check) => {
    expect(check(await client.invoke('device', method))).toBe(true);
  });
});
