/*
 * Checks where the help-centre values come from and how the help link is put together. Each test
 * gives a fresh settings instance a fake host, calls `load`, and then compares the values or the
 * link. The identity in the link comes from the shared core data filled before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HostConfigAnswer } from '../../../../common/config/host_config';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { FakeHostChannel, fakeHostConfig } from '../../../../common/platform/fake_host_channel';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { DEFAULT_HOTLINE } from '../../../../common/utils/login_hotline';
import { DEFAULT_HELP_CENTER, HelpCenterSettings } from './help_center_settings';

/**
 * Base address, source and platform differ from the defaults, so an unwanted fallback would show.
 */
const SETTINGS = { baseUrl: 'https://kf.test/help', source: 'pos-t', platform: 'qy', hotline: '021-1234' };

/**
 * With `undefined` the `helpCenter` key is left out altogether, as on a host that has no such
 * entry.
 */
function hostWith(helpCenter?: unknown): FakeHostChannel {
  const host = new FakeHostChannel();
  host.config = {
    ...fakeHostConfig(),
    ...(helpCenter === undefined ? {} : { helpCenter }),
  } as HostConfigAnswer;
  return host;
}

describe('HelpCenterSettings', () => {
  beforeEach(async () => {
    await setUpNetTestTerminal();
    CoreDataManager.instance.updateCoreDataManager({
      groupId: 'G1',
      orgId: 'O1',
      loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: 'A1' } }),
    });
  });

  it('builds the link from the settings and the login: s, g, o, a, p in this order', async () => {
    const settings = HelpCenterSettings.resetForTest(hostWith(SETTINGS));
    expect(await settings.load()).toEqual(SETTINGS);
    expect(settings.helpLink()).toBe('https://kf.test/help?s=pos-t&g=G1&o=O1&a=A1&p=qy');
  });

  it('encodes the values and leaves an empty value for a missing login', async () => {
    const settings = HelpCenterSettings.resetForTest(hostWith({ ...SETTINGS, source: 'a&b c' }));
    await settings.load();
    // Changed after `load` on purpose: the identity is read when the link is built, so the account
    // turns empty while `a=` stays in place.
    CoreDataManager.instance.updateCoreDataManager({ loginDataModel: LoginDataModel.fromJson({}) });
    expect(settings.helpLink()).toBe('https://kf.test/help?s=a%26b%20c&g=G1&o=O1&a=&p=qy');
  });

  // The third column lists what survives. One bad value discards the whole entry: with platform 7,
  // even the valid base address falls back to its default.
  it.each([
    ['no helpCenter entry', undefined, {}],
    ['only a base address', { baseUrl: 'https://kf.test/h' }, { baseUrl: 'https://kf.test/h' }],
    ['a value of the wrong type', { ...SETTINGS, platform: 7 }, {}],
    ['an empty base address', { baseUrl: '' }, {}],
  ])('falls back to the defaults for %s', async (_case, helpCenter, given) => {
    const settings = HelpCenterSettings.resetForTest(hostWith(helpCenter));
    expect(await settings.load()).toEqual({ ...DEFAULT_HELP_CENTER, hotline: DEFAULT_HOTLINE, ...given });
  });
});
