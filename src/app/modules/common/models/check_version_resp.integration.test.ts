/*
 * Runs the local server's upgrade routes in a Fastify instance and reads their answers with the
 * terminal's own CheckVersionResp, so the two sides are tested against each other. The same query
 * is sent before and after a release is offered, and only the second answer may count as newer.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import {
  seededPosVersion,
  upgradeCheckRoutes,
} from '../../../../../local-server/src/cloud/upgrade_check_routes';
import { CheckVersionResp } from './check_version_resp';

const query = { clientType: '134', versionNo: '0.1.0', groupId: '1', shopId: '2', from: 2 };

describe('the upgrade check of the cloud listener, as the terminal reads it', () => {
  it('offers the seeded version as not newer, and an offered forced release as newer', async () => {
    const app = Fastify();
    await upgradeCheckRoutes(app, { testHooks: true });
    // `inject` hands the request to the routes without opening a network port.
    const check = async () =>
      CheckVersionResp.fromJson(
        (await app.inject({ method: 'POST', url: '/omPlatform/queryPosUpdateUrl', payload: query })).json(),
      );

    const seeded = await check();
    expect([seeded.success, seeded.versionNo, seeded.isNeedUpdate(seededPosVersion())]).toEqual([
      true,
      seededPosVersion(),
      false,
    ]);
    // This must follow the first check, which expects the seeded version to be on offer still.
    await app.inject({
      method: 'POST',
      url: '/__test/upgrade/offer',
      payload: { versionNo: '99.0.0', isMustUpdate: 1, downloadUrl: 'https://dl.example.test/pos.apk' },
    });
    const offered = await check();
    expect([offered.isNeedUpdate('0.1.0'), offered.isMustUpdate, offered.downloadUrl]).toEqual([
      true,
      1,
      'https://dl.example.test/pos.apk',
    ]);
    await app.close();
  });
});
