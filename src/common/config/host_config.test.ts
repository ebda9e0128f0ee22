/*
 * Checks that HostConfig picks its address and secrets by the stored `server_type` and refuses to
 * answer without a successful load. Each test gets a new fake host with the preferences store
 * reset over it, then replaces the shared HostConfig with one on that host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Env } from '../enum/env';
import { FakeHostChannel, fakeHostConfig } from '../platform/fake_host_channel';
import { SharePre } from '../storage/share_pre';
import { HOST_CONFIG_NOT_LOADED, HostConfig } from './host_config';

const { DEBUG, PRODUCT } = fakeHostConfig().environments;

describe('HostConfig', () => {
  let host: FakeHostChannel;
  beforeEach(async () => {
    host = new FakeHostChannel();
    await SharePre.resetForTest(host).init();
  });

  it.each([
    ['absent', undefined, Env.PRODUCT, PRODUCT],
    ['"0"', '0', Env.PRODUCT, PRODUCT],
    ['"2"', '2', Env.PRODUCT, PRODUCT],
    ['empty', '', Env.PRODUCT, PRODUCT],
    ['"1"', '1', Env.DEBUG, DEBUG],
  ])('server_type %s gives its environment, address and secrets', async (_case, value, env, settings) => {
    if (value !== undefined) await SharePre.instance.setValue('server_type', value);
    const config = HostConfig.resetForTest(host);
    await config.load();
    expect(config.getCurrentEnv()).toBe(env);
    expect([config.getShopUrl(), config.getRequestSecret(), config.getRequestMcSecret()]).toEqual([
      settings.shopUrl,
      settings.requestSecret,
      settings.requestMcSecret,
    ]);
  });

  it('reads the preference anew at every call', async () => {
    const config = HostConfig.resetForTest(host);
    await config.load();
    expect(config.getShopUrl()).toBe(PRODUCT.shopUrl);
    // No second load happens here: the first one keeps the settings of both environments, and the
    // getter picks one by the current preference.
    await SharePre.instance.setValue('server_type', '1');
    expect(config.getShopUrl()).toBe(DEBUG.shopUrl);
  });

  it('refuses a load answer of the wrong shape, and every question before a load', async () => {
    // The additional key makes decoding throw before `loaded` is assigned, so this one failure
    // also sets up the not-loaded state checked at the end.
    host.handle('config', 'load', () => ({ ...fakeHostConfig(), extra: true }));
    const config = HostConfig.resetForTest(host);
    await expect(config.load()).rejects.toThrow(/config.load/);
    expect(() => config.getRequestSecret()).toThrow(HOST_CONFIG_NOT_LOADED);
  });
});
