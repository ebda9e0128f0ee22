import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { CheckVersionResp } from '../../../src/app/modules/common/models/check_version_resp';
import { seededPosVersion, upgradeCheckRoutes } from './upgrade_check_routes';

async function build(testHooks: boolean) {
  const app = Fastify();
  await upgradeCheckRoutes(app, { testHooks });
  return app;
}

const query = { clientType: '134', versionNo: '0.1.0', groupId: '1', shopId: '2', from: 2 };

describe('upgrade check on the cloud listener', () => {
  it('offers the seeded version, which is not newer than the terminal', async () => {
    const app = await build(false);
    const answer = await app.inject({ method: 'POST', url: '/omPlatform/queryPosUpdateUrl', payload: query });
    const resp = CheckVersionResp.fromJson(answer.json());
    expect([resp.success, resp.versionNo]).toEqual([true, seededPosVersion()]);
    expect(resp.isNeedUpdate(seededPosVersion())).toBe(false);
  });

  it('the test hook offers a forced newer release, and only with the test flag', async () => {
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
    const resp = CheckVersionResp.fromJson(answer.json());
    expect([resp.isNeedUpdate('0.1.0'), resp.isMustUpdate, resp.downloadUrl]).toEqual([
      true,
      1,
      'https://dl.example.test/pos.apk',
    ]);
  });

  it('refuses a request without the installed version', async () => {
    const app = await build(false);
    const answer = await app.inject({
      method: 'POST',
      url: '/omPlatform/queryPosUpdateUrl',
      payload: { clientType: '134' },
    });
    expect(answer.statusCode).toBe(400);
  });
});
