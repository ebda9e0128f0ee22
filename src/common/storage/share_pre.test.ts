import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHostChannel } from '../platform/fake_host_channel';
import { SHARE_PRE_NOT_INITIALIZED, SharePre } from './share_pre';

describe('SharePre', () => {
  let host: FakeHostChannel;
  let pre: SharePre;
  beforeEach(() => {
    host = new FakeHostChannel();
    pre = SharePre.resetForTest(host);
  });

  it('refuses reads and removals before init', () => {
    expect(() => pre.getValue('share_login_state')).toThrow(SHARE_PRE_NOT_INITIALIZED);
    expect(() => pre.removeValue('SHARE_STORE_LOGIN_INFO')).toThrow(SHARE_PRE_NOT_INITIALIZED);
  });

  it('setValue before init opens the store first', async () => {
    host.prefs.set('server_type', '1');
    await pre.setValue('share_login_state', '1');
    expect(pre.getValue('server_type')).toBe('1');
    expect(host.prefs.get('share_login_state')).toBe('1');
  });

  it.each([
    ['a text unchanged', 'abc', 'abc'],
    ['the text "null" unchanged', 'null', 'null'],
    ['an absent value as the text null', undefined, 'null'],
    ['null as the text null', null, 'null'],
    ['a map as its JSON text', { a: 1, b: ['x'] }, '{"a":1,"b":["x"]}'],
    ['a number as JSON', 12.5, '12.5'],
    ['a boolean as JSON', false, 'false'],
  ])('stores %s', async (_name, value, stored) => {
    await pre.init();
    await pre.setValue('k', value);
    expect(pre.getValue('k')).toBe(stored);
    expect(host.prefs.get('k')).toBe(stored);
  });

  it('a key never written reads as null', async () => {
    await pre.init();
    expect(pre.getValue('share_server_ip_address')).toBeNull();
  });

  it('a new value is readable before the host has written it', async () => {
    await pre.init();
    let release!: () => void;
    host.handle('prefs', 'set', () => new Promise<null>((resolve) => (release = () => resolve(null))));
    const write = pre.setValue('share_login_state', '2');
    expect(pre.getValue('share_login_state')).toBe('2');
    await Promise.resolve();
    release();
    await write;
  });

  it('a value that cannot become JSON fails the write and stores nothing', async () => {
    await pre.init();
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    await expect(pre.setValue('k', loop)).rejects.toThrow();
    await expect(pre.setValue('k', 10n)).rejects.toThrow();
    expect(pre.getValue('k')).toBeNull();
  });

  it('writes reach the host in the order made', async () => {
    await pre.init();
    const order: string[] = [];
    host.handle('prefs', 'set', async (a) => {
      const { key, value } = a as { key: string; value: string };
      await new Promise((r) => setTimeout(r, key === 'slow' ? 20 : 0));
      order.push(`${key}=${value}`);
      return null;
    });
    await Promise.all([pre.setValue('slow', '1'), pre.setValue('fast', '2'), pre.setValue('slow', '3')]);
    expect(order).toEqual(['slow=1', 'fast=2', 'slow=3']);
  });

  it('keeps credentials in protected storage only', async () => {
    host.prefs.set('share_password', 'leaked-into-plain');
    host.secure.set('share_password', 'e10adc');
    await pre.init();
    expect(pre.getValue('share_password')).toBe('e10adc');
    await pre.setValue('share_username', 'manager');
    await pre.setValue('networkSecretKey', 's3cr3t');
    expect(host.secure.get('share_username')).toBe('manager');
    expect(host.secure.get('networkSecretKey')).toBe('s3cr3t');
    expect(host.prefs.has('share_username')).toBe(false);
    expect(host.prefs.has('networkSecretKey')).toBe(false);
  });

  it('a second init keeps the open store', async () => {
    await pre.init();
    await pre.setValue('a', 'memory');
    host.prefs.set('a', 'changed behind our back');
    await pre.init();
    expect(pre.getValue('a')).toBe('memory');
  });

  it('removeValue removes from memory and host', async () => {
    await pre.init();
    await pre.setValue('SHARE_STORE_LOGIN_INFO', '{}');
    await pre.removeValue('SHARE_STORE_LOGIN_INFO');
    expect(pre.getValue('SHARE_STORE_LOGIN_INFO')).toBeNull();
    expect(host.prefs.has('SHARE_STORE_LOGIN_INFO')).toBe(false);
  });
});
