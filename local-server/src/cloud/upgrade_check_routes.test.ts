/*
 * Exercises the upgrade check and its test hooks through in-process requests. An offer posted to
 * the hook replaces the release held by that app, and a later upgrade check must report it; for a
 * served package the test goes on to download it and compare digests. The offered release lives in
 * the closure of one `upgradeCheckRoutes` call, so each test builds its own app and no offer leaks
 * into another test.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { queryPosUpdateUrl } from '../../../contract/endpoints/cloud';
import { answerOf } from '../testing/answer_of';
import { seededPosVersion, sha256Of, upgradeCheckRoutes } from './upgrade_check_routes';

async function build(testHooks: boolean) {
  const app = Fastify();
  app.decorate('checkAnswers', true);
  await upgradeCheckRoutes(app, { testHooks });
  return app;
}

/**
 * A complete, accepted request; tests that need a variation spread it and override one field.
 */
const query = { clientType: '134', versionNo: '0.1.0', groupId: '1', shopId: '2', from: 2 };

describe('upgrade check on the cloud listener', () => {
  it('offers the seeded version, which is not newer than the terminal', async () => {
    const app = await build(false);
    const answer = await app.inject({ method: 'POST', url: '/omPlatform/queryPosUpdateUrl', payload: query });
    const resp = answerOf(queryPosUpdateUrl, answer);
    // The expected version is read by the same function the route uses, so the test keeps passing
    // when the package version changes.
    expect([resp.success, resp.versionNo, resp.isMustUpdate]).toEqual([true, seededPosVersion(), 0]);
  });

  it('the test hook offers a forced newer release, and only with the test flag', async () => {
    // Without the flag the hook route is never registered, so the request ends in 404 rather than
    // in a refusal by the handler.
    const plain = await build(false);
    expect(
      (await plain.inject({ method: 'POST', url: '/__test/upgrade/offer', payload: {} })).statusCode,
    ).toBe(404);

    const app = await build(true);
    await app.inject({
      method: 'POST',
      url: '/__test/upgrade/offer',
      payload: { versionNo: '99.0.0', isMustUpdate: 1, downloadUrl: 'https://dl.example.test/pos.apk' },
    });
    const answer = await app.inject({ method: 'POST', url: '/omPlatform/queryPosUpdateUrl', payload: query });
    const resp = answerOf(queryPosUpdateUrl, answer);
    expect([resp.versionNo, resp.isMustUpdate, resp.downloadUrl]).toEqual([
      '99.0.0',
      1,
      'https://dl.example.test/pos.apk',
    ]);
  });

  // `from` and the other ids are left out too, so this shows only that such an incomplete request
  // is refused.
  it('refuses a request without the installed version', async () => {
    const app = await build(false);
    const answer = await app.inject({
      method: 'POST',
      url: '/omPlatform/queryPosUpdateUrl',
      payload: { clientType: '134' },
    });
    expect(answer.statusCode).toBe(400);
  });

  // Only 1 and 2 are accepted; 0 and 3 are the neighbours just outside that range.
  it.each([
    [1, 200],
    [2, 200],
    [0, 400],
    [3, 400],
  ])('takes the origin %s with status %s', async (from, status) => {
    const app = await build(false);
    const answer = await app.inject({
      method: 'POST',
      url: '/omPlatform/queryPosUpdateUrl',
      payload: { ...query, from },
    });
    expect(answer.statusCode).toBe(status);
  });

  it.each([
    [false, true],
    [true, false],
  ])('serves the offered test package; wrong digest %s → digest matches %s', async (wrongDigest, matches) => {
    const app = await build(true);
    const offer = await app.inject({
      method: 'POST',
      url: '/__test/upgrade/offer',
      headers: { host: '127.0.0.1:8092' },
      payload: { versionNo: '99.0.1', servePackage: true, wrongDigest },
    });
    // The package name carries the offered version, and the download route reads it back from
    // there to build the same bytes.
    expect(offer.json().downloadUrl).toBe('http://127.0.0.1:8092/packages/VadadidAZO_99.0.1.apk');
    const resp = answerOf(
      queryPosUpdateUrl,
      await app.inject({ method: 'POST', url: '/omPlatform/queryPosUpdateUrl', payload: query }),
    );
    // `inject` needs only the path, so the host part of the offered address is dropped.
    const download = await app.inject({ method: 'GET', url: new URL(resp.downloadUrl ?? '').pathname });
    expect(download.statusCode).toBe(200);
    // The body is streamed in parts, so the length header is set by hand and has to agree with
    // what arrives: 256 * 1024 = 262144 bytes.
    expect(Number(download.headers['content-length'])).toBe(download.rawPayload.length);
    expect(resp.sha256).toMatch(/^[0-9a-f]{64}$/);
    // With `wrongDigest` the server hashes the package plus one extra byte. The digest is still 64
    // hexadecimal digits, so the format check above passes in both cases and only this comparison
    // differs.
    expect(sha256Of(download.rawPayload) === resp.sha256).toBe(matches);
  });

  it('serves no package for another name, nor without the test flag', async () => {
    const app = await build(true);
    expect((await app.inject({ method: 'GET', url: '/packages/other.apk' })).statusCode).toBe(404);
    const plain = await build(false);
    // This name fits the package pattern, so the 404 can come only from the route being absent.
    expect((await plain.inject({ method: 'GET', url: '/packages/VadadidAZO_1.0.0.apk' })).statusCode).toBe(
      404,
    );
  });
});
