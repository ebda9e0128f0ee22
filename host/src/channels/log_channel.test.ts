/*
 * Tests the log channel through a running host, once without a configured endpoint and once
 * against a small HTTP server that stands in for the cloud log. Console output is captured for
 * each test, so the host's own messages can be checked along with its answers. The second test
 * follows one batch from the client to the endpoint and confirms that the access key secret shows
 * up nowhere on the way.
 */
import { createHmac } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultHostConfig, HOST_CONFIG_FILE } from '../host_config_file';
import { connect, makeTestDirs, startTestHost, type TestDirs } from '../test_support';

const ACCESS_SECRET = 'AccessKeySecret0123456789abcde';
const BATCH = {
  tags: { platform_layer: 'voxa-pos-web', deviceId: 'd-1' },
  records: [{ content: 'x', groupId: '7', time: '2025-03-05 14:07:09:042', accessToken: 'tok-1' }],
};

describe('log channel', () => {
  let dirs: TestDirs;
  let lines: string[];
  beforeEach(async () => {
    dirs = await makeTestDirs();
    lines = [];
    // Collects what the host prints; this works because the assertions and the host share one
    // console.
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(String(line)));
  });
  afterEach(async () => {
    await dirs.remove();
  });

  it('drops records while no endpoint is configured, saying so once', async () => {
    const host = await startTestHost(dirs);
    const client = await connect(host);
    expect(await client.invoke('log', 'init')).toEqual({ result: 'LOG_PRODUCER_OFF' });
    expect(await client.invoke('log', 'send', BATCH)).toEqual({ result: 'SEND_DROPPED' });
    expect(await client.invoke('log', 'send', BATCH)).toEqual({ result: 'SEND_DROPPED' });
    client.close();
    await host.close();
    // `init` and both sends each reach the notice, yet it is printed a single time.
    expect(lines.filter((line) => line.startsWith('cloud log: no endpoint'))).toHaveLength(1);
  });

  it('forwards a batch to the endpoint, signed with the access key, which never leaves the host', async () => {
    const received: { headers: IncomingHttpHeaders; body: string }[] = [];
    const endpoint = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => {
        body += chunk;
      });
      req.on('end', () => {
        received.push({ headers: req.headers, body });
        res.writeHead(200).end();
      });
    });
    // Port 0 lets the system pick a free one. Plain http is accepted as an endpoint here because
    // the address is loopback.
    await new Promise<void>((resolve) => endpoint.listen(0, '127.0.0.1', resolve));
    const config = defaultHostConfig();
    config.cloudLog = {
      endpoint: `http://127.0.0.1:${(endpoint.address() as AddressInfo).port}/logs`,
      project: 'voxa',
      logStore: 'pos',
      accessKeyId: 'AccessKeyId0123456789abc',
      accessKeySecret: ACCESS_SECRET,
    };
    await mkdir(dirs.data, { recursive: true });
    // Written before the host starts, so the settings are already in place at startup.
    await writeFile(path.join(dirs.data, HOST_CONFIG_FILE), JSON.stringify(config));

    const host = await startTestHost(dirs);
    const client = await connect(host);
    expect(await client.invoke('log', 'init')).toEqual({ result: 'LOG_PRODUCER_OK' });
    expect(await client.invoke('log', 'send', BATCH)).toEqual({ result: 'SEND_OK' });
    const answers = JSON.stringify(client.received);
    client.close();
    await host.close();
    await new Promise((resolve) => endpoint.close(resolve));

    const [post] = received;
    // The access token is masked before the body is built, while the other fields arrive
    // unchanged.
    expect(JSON.parse(post?.body ?? '')).toEqual({
      project: 'voxa',
      logStore: 'pos',
      tags: BATCH.tags,
      logs: [{ ...BATCH.records[0], accessToken: '******' }],
    });
    const date = String(post?.headers['x-log-date']);
    // Recomputed over the date header, a newline and the body exactly as received. Parsing and
    // serialising the JSON again could change the bytes and so the signature.
    const expected = createHmac('sha256', ACCESS_SECRET).update(`${date}\n${post?.body}`).digest('hex');
    expect(post?.headers['x-log-signature']).toBe(expected);
    // The secret is searched for in all three places it could surface: the request, the answers to
    // the client and the console.
    expect(JSON.stringify(post)).not.toContain(ACCESS_SECRET);
    expect(answers).not.toContain(ACCESS_SECRET);
    expect(lines.join('\n')).not.toContain(ACCESS_SECRET);
  });
});
