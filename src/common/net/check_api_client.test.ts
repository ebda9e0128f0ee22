/*
 * Exercises CheckApiClient over real loopback sockets: a running Fastify server, a port nobody
 * listens on, and plain HTTP servers giving unsuitable answers. The client is one shared instance,
 * so its base address carries over from test to test; ping sets it again from its argument on each
 * call. The terminal state is set up before each test, while the Fastify server lives for the
 * whole suite.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isAxiosError } from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTestServer, postJson } from '../../../local-server/src/testing/test_server';
import { HostConfig } from '../config/host_config';
import { LogUtil } from '../sls/log_util';
import { CheckApiClient } from './check_api_client';
import { setUpNetTestTerminal } from './testing/net_test_terminal';

async function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, so the real one can be read from address() only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('CheckApiClient', () => {
  let app: FastifyInstance;
  let address: string;
  const client = CheckApiClient.instance;
  beforeAll(async () => {
    app = await buildTestServer({ testHooks: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    address = `127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => app.close());
  beforeEach(() => setUpNetTestTerminal());

  it('a signed ping without a body reaches a running local server; one unavailable is not reachable', async () => {
    const up = await client.ping(address);
    expect(up.isRequestSuccess).toBe(true);
    expect(client.http.defaults.baseURL).toBe(`http://${address}`);
    await postJson(app, '/__test/ping-fail', { fail: true });
    const down = await client.ping(address);
    expect(down.isRequestSuccess).toBe(false);
    expect(down.msg).toBe('本地服务不可用');
    // The flag lives in the server shared by the suite, so it is switched back before later tests.
    await postJson(app, '/__test/ping-fail', { fail: false });
  });

  it('a refused connection reaches the caller as an error after the log line', async () => {
    const errors: string[] = [];
    vi.spyOn(LogUtil, 'e').mockImplementation((line: string) => void errors.push(line));
    const closed = createServer();
    // Opening and then closing a server yields a port that was just free, so the connection is
    // refused at once instead of running into the 5 s time-out.
    const gone = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));
    const failure = await client.ping(gone).catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.code).toBe('ECONNREFUSED');
    expect(errors).toEqual([
      expect.stringMatching(new RegExp(`^请求出错:http://${gone}//dovex/ping :.*  $`)),
    ]);
  });

  it.each([
    ['text', 'text/plain', 'pong'],
    ['a JSON list', 'application/json', '[1]'],
    ['an error page', 'text/html', '<h1>502</h1>'],
  ])('an answer that is %s fails', async (_case, type, body) => {
    // The client accepts every status, so 502 alone does not reject; the failure comes from
    // decoding the body. "[1]" is valid JSON but still no envelope.
    const other = createServer((_req, res) => res.writeHead(502, { 'content-type': type }).end(body));
    try {
      await expect(client.ping(await listen(other))).rejects.toThrow('/dovex/ping');
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });

  it.each(['', '9.9.9.9:9999'])('%j addresses the test environment’s cloud shop', (placeholder) => {
    const settingsOf = vi
      .spyOn(HostConfig.instance, 'settingsOf')
      .mockReturnValue({ shopUrl: 'https://shop-test.example', requestSecret: '', requestMcSecret: '' });
    expect(client.checkBaseURL(placeholder)).toBe('https://shop-test.example');
    // 0 is the value of Env.DEBUG, which checkBaseURL passes for both placeholders.
    expect(settingsOf).toHaveBeenCalledWith(0);
    expect(client.checkBaseURL('10.0.0.2:8091')).toBe('http://10.0.0.2:8091');
  });
});
