import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { loadSeedSettings } from '../db/seed_settings';
import { buildTestServer, postJson } from '../testing/test_server';

describe('test hooks', () => {
  let app: FastifyInstance | undefined;
  afterEach(() => app?.close());

  test.each(['/__test/ping-fail', '/__test/state'])(
    '%s is an unknown path without the test flag',
    async (url) => {
      app = await buildTestServer({ testHooks: false });

      const response = await postJson(app, url, { fail: true });

      expect(response.json()).toEqual({ success: false, code: '404', msg: `接口不存在: ${url}` });
      expect((await postJson(app, '/dovex/ping')).json().success).toBe(true);
    },
  );

  test('ping-fail makes ping fail while set', async () => {
    app = await buildTestServer({ testHooks: true });
    const ping = async () =>
      (await postJson(app as FastifyInstance, '/dovex/ping', { clientType: '2' })).json();

    await postJson(app, '/__test/ping-fail', { fail: true });
    expect(await ping()).toEqual({ success: false, code: '500', msg: '本地服务不可用' });
    await postJson(app, '/__test/ping-fail', { fail: false });
    expect(await ping()).toEqual({ success: true, code: '000', msg: '', data: null });
  });

  test('state counts the seeded store and accounts', async () => {
    app = await buildTestServer({ testHooks: true });

    const response = await postJson(app, '/__test/state');

    expect(response.json()).toEqual({
      success: true,
      code: '000',
      msg: '',
      data: { stores: 1, accounts: loadSeedSettings().accounts.length },
    });
  });
});
