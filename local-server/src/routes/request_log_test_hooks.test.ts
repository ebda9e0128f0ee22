/*
 * Checks the log that a server built with test hooks keeps of the POST requests to `/dovex/`
 * paths, read back through `/__test/requests`. The tests send requests and then compare the log's
 * entries or their seq numbers, so the order of the calls within a test fixes the numbers it
 * expects. Each test builds its own server, and with it a log that starts empty at seq 1.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { signedPost } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

const STORE = { groupId: '10001', orgId: '10001001' };

describe('/__test/requests', () => {
  let app: FastifyInstance;
  afterEach(() => app?.close());

  const logged = async (body: Record<string, unknown> = {}) =>
    (await postJson(app, '/__test/requests', body)).json().data as Array<Record<string, unknown>>;

  test('is an unknown path without the test flag', async () => {
    app = await buildTestServer({ testHooks: false });
    expect((await postJson(app, '/__test/requests', {})).json()).toMatchObject({ code: '404' });
  });

  test('lists the /dovex/ requests with their keys, bodies and answer codes, passwords blanked', async () => {
    app = await buildTestServer({ testHooks: true });
    await signedPost(app, '/dovex/ping', undefined, { session: false });
    // A POST outside `/dovex/` takes no seq, which is why the authorisation below is expected as 2
    // and not 3.
    await postJson(app, '/__test/state', {});
    await signedPost(
      app,
      '/dovex/accountRight/auth',
      { loginName: 'manager', loginPwd: 'abc', rightCode: 'qvx_p_zd_jiezhang' },
      { headers: STORE },
    );
    // Refused before its route runs (no signature): still logged, with the refusal's code.
    await postJson(app, '/dovex/table/getTableList', { areaId: '' });

    // `clientType` is in none of the bodies passed above: signing adds it, so the unsigned request
    // shows `areaId` alone.
    expect(await logged()).toEqual([
      { seq: 1, path: '/dovex/ping', keys: ['clientType'], body: { clientType: '2' }, code: '000' },
      {
        seq: 2,
        path: '/dovex/accountRight/auth',
        keys: ['loginName', 'loginPwd', 'rightCode', 'clientType'],
        body: { loginName: 'manager', loginPwd: '***', rightCode: 'qvx_p_zd_jiezhang', clientType: '2' },
        code: expect.any(String),
      },
      { seq: 3, path: '/dovex/table/getTableList', keys: ['areaId'], body: { areaId: '' }, code: '401' },
    ]);
  });

  test('filters by path, by the entries after a seq, and keeps the newest', async () => {
    app = await buildTestServer({ testHooks: true });
    // The code holds for one answer: the first ping gets 7, logged as the text '7', and the two
    // after it '000'.
    await postJson(app, '/__test/answer-code', { path: '/dovex/ping', code: 7 });
    for (let i = 0; i < 3; i++) await signedPost(app, '/dovex/ping', undefined, { session: false });
    await postJson(app, '/dovex/table/getTableList', {});

    const seqs = (entries: Array<Record<string, unknown>>) => entries.map((entry) => entry.seq);
    expect((await logged({ path: '/dovex/ping' })).map((entry) => entry.code)).toEqual(['7', '000', '000']);
    // `after` leaves out the seq it names: of the entries 1 to 4, 3 and 4 remain.
    expect(seqs(await logged({ after: 2 }))).toEqual([3, 4]);
    // `last` counts after the path filter: the newest entry is 4, but the newest ping is 3.
    expect(seqs(await logged({ path: '/dovex/ping', last: 1 }))).toEqual([3]);
    expect(await logged({ after: 4 })).toEqual([]);
  });
});
