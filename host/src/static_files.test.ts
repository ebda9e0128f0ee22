/*
 * Sends raw HTTP requests to a running host to check which files it serves, with which type and
 * status, and that the token reaches only pages asked for under the right Host. One host and one
 * dist folder serve all the request tests, since these only read; a text file outside dist and a
 * symlink to it give the refused paths something real to leak. injectToken is also tested
 * directly, without a server.
 */
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningHost } from './host_server';
import { injectToken } from './static_files';
import { makeTestDirs, startTestHost, type TestDirs } from './test_support';

/** A raw GET that keeps the path as written (no normalisation of '..'). */
function get(
  port: number,
  rawPath: string,
  host = `127.0.0.1:${port}`,
): Promise<{ status: number; type: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, headers: { Host: host } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static files', () => {
  let dirs: TestDirs;
  let host: RunningHost;
  beforeAll(async () => {
    dirs = await makeTestDirs();
    await mkdir(path.join(dirs.dist, 'assets'));
    await writeFile(path.join(dirs.dist, 'assets', 'app.js'), 'console.log(1)');
    await writeFile(path.join(dirs.dist, 'assets', 'app.css'), 'body{}');
    await writeFile(path.join(dirs.root, 'secret.txt'), 'SECRET-OUTSIDE-DIST');
    // The link's own path lies inside dist while its target does not, so only a check on the
    // resolved path can refuse it.
    await symlink(path.join(dirs.root, 'secret.txt'), path.join(dirs.dist, 'link.txt'));
    host = await startTestHost(dirs);
  });
  afterAll(async () => {
    // The host is closed first, so it is no longer serving from folders that are being removed.
    await host.close();
    await dirs.remove();
  });

  it.each(['/', '/index.html', '/?window=subMain', '/index.html?window=subMain&x=1'])(
    'serves %s with the token meta in the head',
    async (urlPath) => {
      const res = await get(host.port, urlPath);
      expect(res.status).toBe(200);
      expect(res.type).toBe('text/html; charset=utf-8');
      expect(res.body).toContain(`<head><meta name="voxa-host-token" content="${host.token}">`);
      expect(host.token).toMatch(/^[0-9a-f]{64}$/);
    },
  );

  it.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/app.css', 'text/css; charset=utf-8'],
  ])('serves %s as %s', async (urlPath, type) => {
    const res = await get(host.port, urlPath);
    expect(res.status).toBe(200);
    expect(res.type).toBe(type);
  });

  // The cases stop at different steps. '/..%2fsecret.txt' decodes to '/../secret.txt' and resolves
  // outside dist; '%5c' and '%00' decode to a backslash and a NUL, refused before any file lookup;
  // '/%E0%A4%A' is a broken escape, so decoding throws and gives 400; '/assets' exists but is a
  // folder, hence 404.
  it.each([
    ['/../secret.txt', 403],
    ['/assets/../../secret.txt', 403],
    ['/..%2fsecret.txt', 403],
    ['/%2e%2e/secret.txt', 403],
    ['/..%5csecret.txt', 403],
    ['/index.html%00', 403],
    ['/link.txt', 403],
    ['/%E0%A4%A', 400],
    ['/missing.js', 404],
    ['/assets', 404],
  ])('answers %s with %i', async (urlPath, status) => {
    const res = await get(host.port, urlPath);
    expect(res.status).toBe(status);
    expect(res.body).not.toContain('SECRET-OUTSIDE-DIST');
  });

  it('refuses a foreign Host header (DNS rebinding)', async () => {
    // In DNS rebinding a foreign name is made to resolve to this machine, and the browser still
    // sends that name as Host, so the header gives it away.
    const res = await get(host.port, '/', `evil.example:${host.port}`);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain(host.token);
  });

  it('makes a new token on every start', async () => {
    const other = await startTestHost(dirs);
    expect(other.token).not.toBe(host.token);
    await other.close();
  });
});

describe('injectToken', () => {
  // The tag is matched in either case and with attributes; with no head, the meta goes in front of
  // everything.
  it.each([
    [
      '<html><head><title>t</title></head></html>',
      '<html><head><meta name="voxa-host-token" content="T"><title>',
    ],
    ['<HEAD lang="x"></HEAD>', '<HEAD lang="x"><meta name="voxa-host-token" content="T"></HEAD>'],
    ['<p>no head</p>', '<meta name="voxa-host-token" content="T"><p>'],
  ])('puts the meta into %j', (html, expected) => {
    expect(injectToken(html, 'T')).toContain(expected);
  });
});
