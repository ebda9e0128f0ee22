/*
 * Checks that broken seed settings are refused with a message pointing at the fault; each case is
 * the default seed file with one part swapped.
 */
import { describe, expect, test } from 'vitest';
import { loadSeedSettings, parseSeedSettings } from './seed_settings';

describe('seed settings', () => {
  const valid = loadSeedSettings();

  test.each([
    [
      'an unknown right',
      { ...valid, accounts: [{ ...valid.accounts[0], rights: ['qvx_p_xx_weizhi'] }] },
      'unknown right qvx_p_xx_weizhi',
    ],
    [
      'a duplicate account',
      { ...valid, accounts: [valid.accounts[0], valid.accounts[0]] },
      'duplicate account',
    ],
    ['a numeric store id', { ...valid, store: { ...valid.store, id: 10001001 } }, 'store.id'],
    [
      'a right code of another form',
      { ...valid, rights: [{ code: 'denglu', name: '登录' }] },
      'rights[0].code',
    ],
  ])('%s is refused with the path', (_name, json, expected) => {
    // toThrow with a string asks only that the message contains it, so a case may name a path or
    // an issue's text.
    expect(() => parseSeedSettings(json, 'demo.json')).toThrow(expected);
  });
});
