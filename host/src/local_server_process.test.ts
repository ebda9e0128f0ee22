/*
 * Starts a host with a small script as its local server child and checks the child's life from
 * outside: the arguments it gets, the relay of its output, its end with the host, and its absence
 * when prefs.json names a share server. Before each test the script is written into a fresh
 * folder, and start() passes its path as the entry, so no test depends on another's files.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHost } from './host_server';
import { makeTestDirs, type TestDirs } from './test_support';

/**
 * The two lines go to stdout and stderr, so one run shows that both streams are relayed. The
 * interval keeps the process alive; without it the child would exit by itself and the check after
 * close() would prove nothing.
 */
const FAKE_SERVER = `
console.log('local server: ' + JSON.stringify(process.argv.slice(2)));
console.error('login: manager 888888 (店长)');
setInterval(() => {}, 1000);
`;

describe('local server child', () => {
  let dirs: TestDirs;
  let entry: string;
  beforeEach(async () => {
    dirs = await makeTestDirs();
    entry = path.join(dirs.root, 'fake_local_server.mjs');
    await writeFile(entry, FAKE_SERVER);
  });
  afterEach(async () => {
    await dirs.remove();
  });

  const start = () =>
    startHost({
      port: 0,
      dataDir: dirs.data,
      keyDir: dirs.keys,
      distDir: dirs.dist,
      localServer: {
        port: 18091,
        cloudPort: 18092,
        dataDir: path.join(dirs.root, 'ls'),
        testHooks: true,
        entry,
      },
    });

  it('starts on the main cashier, passes its lines through and ends with the host', async () => {
    // Must be in place before the host starts, or lines the child prints early could be missed.
    const out = vi.spyOn(process.stdout, 'write');
    const host = await start();
    const child = host.localServer?.child;
    expect(child).toBeDefined();
    await vi.waitFor(
      () => expect(out.mock.calls.join('')).toContain('login: manager 888888 (店长)\n'),
      10_000,
    );
    expect(out.mock.calls.join('')).toContain(
      `local server: ${JSON.stringify(['--port', '18091', '--data-dir', path.join(dirs.root, 'ls'), '--cloud-port', '18092', '--test-hooks', '--host-config', path.join(dirs.data, 'host_config.json')])}\n`,
    );
    await host.close();
    // A process ended by a signal has a null exitCode and a set signalCode, and a normal exit is
    // the reverse, so either being set shows that the child was gone once close() resolved.
    expect(child?.exitCode !== null || child?.signalCode !== null).toBe(true);
  });

  it('is not started on a secondary cashier', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await mkdir(dirs.data, { recursive: true });
    await writeFile(
      path.join(dirs.data, 'prefs.json'),
      JSON.stringify({ share_server_ip_address: '192.168.1.20' }),
    );
    const host = await start();
    expect(host.localServer).toBeNull();
    await host.close();
  });
});
