/*
 * Checks which WebSocket upgrades a running host lets through, using real loopback connections.
 * One host, started on a free port over temporary folders, serves every case, so they share its
 * port and token. Each refusal case changes one part of an otherwise valid request; the accepting
 * cases go on to make a call over the opened socket.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { RunningHost } from './host_server';
import {
  type ConnectOptions,
  connect,
  makeTestDirs,
  RefusedError,
  startTestHost,
  type TestDirs,
} from './test_support';

describe('channels upgrade', () => {
  let dirs: TestDirs;
  let host: RunningHost;
  beforeAll(async () => {
    dirs = await makeTestDirs();
    host = await startTestHost(dirs);
  });
  afterAll(async () => {
    await host.close();
    await dirs.remove();
  });

  // Options are functions of the port because this table is built before `beforeAll` has started
  // the host. What a case leaves out, `connect` fills with the valid origin and token.
  const refused: [string, (port: number) => ConnectOptions][] = [
    ['a foreign Origin', () => ({ origin: 'http://evil.example' })],
    ['an Origin on another port', (port) => ({ origin: `http://127.0.0.1:${port + 1}` })],
    ['an https Origin', (port) => ({ origin: `https://127.0.0.1:${port}` })],
    ['no Origin', () => ({ origin: null })],
    ['the null Origin', () => ({ origin: 'null' })],
    ['a foreign Host header', (port) => ({ host: `evil.example:${port}` })],
    ['a Host header without the port', () => ({ host: '127.0.0.1' })],
    ['no token', () => ({ token: null })],
    ['an empty token', () => ({ token: '' })],
    ['a wrong token', () => ({ token: 'a'.repeat(64) })],
  ];

  it.each(refused)('refuses %s with 403', async (_case, options) => {
    const error = await connect(host, options(host.port)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RefusedError);
    expect((error as RefusedError).status).toBe(403);
  });

  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['localhost', 'localhost'],
  ])('accepts its own origin on %s with the token and answers prefs.load', async (originName, hostName) => {
    const client = await connect(host, {
      origin: `http://${originName}:${host.port}`,
      host: `${hostName}:${host.port}`,
    });
    // The id is 1 because each new TestClient numbers its calls from 1.
    expect(await client.call('prefs', 'load')).toEqual({ id: 1, result: {} });
    client.close();
  });

  it('refuses upgrades on other paths with 404', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${host.port}/elsewhere?token=${host.token}`, {
      origin: `http://127.0.0.1:${host.port}`,
    });
    const status = await new Promise<number>((resolve) => {
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      // An accepted upgrade resolves as 101, so the test fails on the status instead of hanging.
      ws.once('open', () => resolve(101));
    });
    // Terminating a socket that is still connecting emits 'error', which would be thrown without a
    // listener.
    ws.on('error', () => {});
    ws.terminate();
    expect(status).toBe(404);
  });
});
