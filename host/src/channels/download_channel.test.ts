/*
 * Runs downloads against a small HTTP server on the loopback address, which the channel accepts
 * without https. Server, host and client are started once and shared, so received messages and
 * kept files pile up from test to test. The tests therefore use their own file names, filter
 * progress by name, and compare the temporary folder before and after a refusal instead of
 * expecting it to be empty.
 */
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningHost } from '../host_server';
import { connect, makeTestDirs, startTestHost, type TestClient, type TestDirs } from '../test_support';
import { isAllowedDownloadUrl } from './download_channel';

/**
 * 300000 bytes is more than one step of 262144, the unit in which progress is counted when the
 * total is unknown.
 */
const BODY = Buffer.alloc(300_000, 7);
const SHA256 = createHash('sha256').update(BODY).digest('hex');

describe('download channel', () => {
  let dirs: TestDirs;
  let host: RunningHost;
  let client: TestClient;
  let server: Server;
  let base: string;
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server = createServer((req, res) => {
      if (req.url === '/pkg.apk') res.writeHead(200, { 'content-length': BODY.length }).end(BODY);
      else if (req.url === '/chunked.apk') {
        // No content-length is set and the body goes out in two writes, so Node sends it chunked
        // and the channel cannot know the total.
        res.writeHead(200);
        res.write(BODY.subarray(0, 1000));
        res.end(BODY.subarray(1000));
      } else res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    dirs = await makeTestDirs();
    host = await startTestHost(dirs);
    client = await connect(host);
  });
  afterAll(async () => {
    client.close();
    await host.close();
    await new Promise((resolve) => server.close(resolve));
    await dirs.remove();
  });

  // readdir also lists names that start with a dot, so a leftover .part file would show up in the
  // comparisons.
  const temporary = () => readdir(path.join(dirs.data, 'temporary'));
  const progressOf = (name: string) =>
    client.received
      .filter((m) => (m as { event?: string }).event === 'progress')
      .map((m) => m as { channel: string; data: { name: string; received: number; total: number } })
      .filter((m) => m.data.name === name);

  it('keeps a file whose digest matches, reporting progress on the download channel', async () => {
    const answer = await client.invoke('download', 'start', {
      url: `${base}/pkg.apk`,
      name: 'a.apk',
      sha256: SHA256,
    });
    expect(answer).toEqual({ folder: 'temporary', name: 'a.apk', size: BODY.length });
    expect(await readFile(path.join(dirs.data, 'temporary', 'a.apk'))).toEqual(BODY);
    const progress = progressOf('a.apk');
    // every() is also true for an empty list; the next check fails in that case, because there is
    // no last message to read.
    expect(progress.every((m) => m.channel === 'download' && m.data.total === BODY.length)).toBe(true);
    expect(progress.at(-1)?.data.received).toBe(BODY.length);
    const received = progress.map((m) => m.data.received);
    // Compares with a sorted copy, so the received count may never go down.
    expect(received).toEqual([...received].sort((x, y) => x - y));
  });

  it('reports an unknown size as -1', async () => {
    // The upper-case digest shows that letter case does not matter: the channel lowers it before
    // comparing.
    await client.invoke('download', 'start', {
      url: `${base}/chunked.apk`,
      name: 'b.apk',
      sha256: SHA256.toUpperCase(),
    });
    // With no total, steps are floor(received / 262144), so 300000 bytes end in step 1, which an
    // earlier chunk may already have reported. The forced report after the loop makes sure that
    // the final count is sent.
    expect(progressOf('b.apk').at(-1)?.data).toEqual({ name: 'b.apk', received: BODY.length, total: -1 });
  });

  it('deletes and refuses a file whose digest does not match', async () => {
    const before = await temporary();
    // 64 times 'f' is a well-formed digest, so it passes the format check and the file really is
    // downloaded before being refused.
    const answer = await client.call('download', 'start', {
      url: `${base}/pkg.apk`,
      name: 'c.apk',
      sha256: 'f'.repeat(64),
    });
    expect(answer).toMatchObject({ error: { code: 'forbidden', message: '安装包校验失败，已拒绝安装' } });
    expect(await temporary()).toEqual(before);
  });

  it.each([
    ['a missing digest', { name: 'x.apk' }, '安装包缺少校验值，已拒绝安装'],
    ['an empty digest', { name: 'x.apk', sha256: ' ' }, '安装包缺少校验值，已拒绝安装'],
    ['a digest that is not SHA-256', { name: 'x.apk', sha256: 'abc' }, '安装包校验值无效，已拒绝安装'],
  ])('refuses %s before fetching anything', async (_case, args, message) => {
    const before = await temporary();
    // The address is one that works, so the refusal can come only from the digest. A single space
    // counts as missing because the value is trimmed first.
    const answer = await client.call('download', 'start', { url: `${base}/pkg.apk`, ...args });
    expect(answer).toMatchObject({ error: { code: 'forbidden', message } });
    expect(await temporary()).toEqual(before);
  });

  // The digest is valid in these rows, so the refusal comes from the address or, in the last row,
  // from the file name, which is checked before the address.
  it.each([
    ['plain http off this machine', { url: 'http://192.0.2.1/x.apk', name: 'x.apk', sha256: SHA256 }],
    ['a file scheme', { url: 'file:///etc/passwd', name: 'x.apk', sha256: SHA256 }],
    ['a name with a path', { url: 'https://127.0.0.1:1/x', name: '../x.apk', sha256: SHA256 }],
  ])('refuses %s', async (_case, args) => {
    expect(await client.call('download', 'start', args)).toMatchObject({ error: { code: 'forbidden' } });
  });

  it.each([
    ['https://127.0.0.1/p.apk', true],
    ['https://dl.vendor.test/p.apk', true],
    ['http://127.0.0.1:8092/p.apk', true],
    ['http://localhost/p.apk', true],
    ['http://[::1]:80/p.apk', true],
    ['http://192.168.1.5/p.apk', false],
    ['http://127.0.0.1.nip.io/p.apk', false],
    ['ftp://127.0.0.1/p.apk', false],
    ['not a url', false],
  ])('download address %s allowed: %s', (url, allowed) => {
    expect(isAllowedDownloadUrl(url)).toBe(allowed);
  });

  it('fails on an error status and leaves nothing behind', async () => {
    const before = await temporary();
    const answer = await client.call('download', 'start', {
      url: `${base}/missing`,
      name: 'd.apk',
      sha256: SHA256,
    });
    // The status is checked before the partial file is opened, so a 404 creates nothing in the
    // folder.
    expect(answer).toMatchObject({ error: { code: 'failed', message: '下载失败: HTTP 404' } });
    expect(await temporary()).toEqual(before);
  });
});
