/*
 * Tests the prefs and secure stores mostly through a real host and client, and restarts the host
 * wherever a value has to come from disk and not from memory. The shared channel tests cover
 * order, persistence and argument checks; the later groups look at the files themselves:
 * encryption, permissions, damaged content, and how the key is made, moved and shared. SecureFile
 * is used directly where a host cannot set up the situation, such as a key beside the data or
 * several writers racing for one key.
 */
import { cp, mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHost } from '../host_server';
import { connect, makeTestDirs, startTestHost, type TestDirs } from '../test_support';
import { SecureFile } from './secure_file';

const SECRET = 'pa55-w0rd-ZXCV-9876';

// The two channels take the same calls and must behave alike, so each test in this group runs once
// per channel.
describe.each(['prefs', 'secure'])('%s channel', (channel) => {
  let dirs: TestDirs;
  beforeEach(async () => {
    dirs = await makeTestDirs();
  });
  afterEach(async () => {
    await dirs.remove();
  });

  it('keeps values across a host restart', async () => {
    let host = await startTestHost(dirs);
    let client = await connect(host);
    await client.invoke(channel, 'set', { key: 'user_name', value: 'manager' });
    await client.invoke(channel, 'set', { key: 'password', value: SECRET });
    await client.invoke(channel, 'set', { key: 'gone', value: 'soon' });
    await client.invoke(channel, 'remove', { key: 'gone' });
    client.close();
    // Closed before the next start, so the second host has only the files to load from.
    await host.close();

    host = await startTestHost(dirs);
    client = await connect(host);
    expect(await client.invoke(channel, 'load')).toEqual({ user_name: 'manager', password: SECRET });
    client.close();
    await host.close();
  });

  it('lands quick successive writes in order, the last one winning', async () => {
    const host = await startTestHost(dirs);
    const client = await connect(host);
    // None of these calls is awaited before the next is sent, so many writes to the same key are
    // pending together. The store has to apply them in the order sent, or an older value could
    // land last.
    const writes = Array.from({ length: 50 }, (_, i) =>
      client.call(channel, 'set', { key: 'k', value: `v${i}` }),
    );
    writes.push(client.call(channel, 'set', { key: 'other', value: 'x' }));
    writes.push(client.call(channel, 'remove', { key: 'other' }));
    const answers = await Promise.all(writes);
    // Ids count from 1 on a new connection, so the 50 sets, the extra set and the remove give 1 to
    // 52. Promise.all keeps call order, which shows that each call got the answer with its own id.
    expect(answers.map((a) => a.id)).toEqual(answers.map((_, i) => i + 1));
    expect(answers.every((a) => 'result' in a)).toBe(true);
    client.close();
    await host.close();

    const again = await startTestHost(dirs);
    const reader = await connect(again);
    // Reading through a new host shows what reached the disk: the last of v0 to v49, and no trace
    // of the key that was set and then removed.
    expect(await reader.invoke(channel, 'load')).toEqual({ k: 'v49' });
    reader.close();
    await again.close();
  });

  it.each([
    ['a number value', { key: 'k', value: 1 }],
    ['a missing value', { key: 'k' }],
    ['a null key', { key: null, value: 'v' }],
    ['no arguments', undefined],
  ])('refuses set with %s', async (_case, args) => {
    const host = await startTestHost(dirs);
    const client = await connect(host);
    // call() yields the whole answer, including an error, where invoke() yields just the result,
    // so a refusal can be compared here without catching anything.
    expect(await client.call(channel, 'set', args)).toMatchObject({ error: { code: 'bad_arguments' } });
    client.close();
    await host.close();
  });
});

describe('secure storage', () => {
  let dirs: TestDirs;
  beforeEach(async () => {
    dirs = await makeTestDirs();
  });
  afterEach(async () => {
    await dirs.remove();
  });

  it('stores no plaintext, in owner-only files', async () => {
    const log = vi.spyOn(console, 'log');
    const host = await startTestHost(dirs);
    const client = await connect(host);
    await client.invoke('secure', 'set', { key: 'network_secret_key', value: SECRET });
    client.close();
    await host.close();
    const sealed = await readFile(path.join(dirs.data, 'secure.enc'));
    expect(sealed.includes(SECRET)).toBe(false);
    // The names of the entries are sealed along with their values, since the whole JSON object is
    // encrypted.
    expect(sealed.includes('network_secret_key')).toBe(false);
    // Windows does not keep these POSIX permission bits. The mask 0o777 drops the file type bits
    // that mode also holds.
    if (process.platform !== 'win32') {
      expect((await stat(path.join(dirs.data, 'secure.enc'))).mode & 0o777).toBe(0o600);
      expect((await stat(path.join(dirs.keys, 'secure.key'))).mode & 0o777).toBe(0o600);
      expect((await stat(dirs.keys)).mode & 0o777).toBe(0o700);
      expect((await stat(dirs.data)).mode & 0o777).toBe(0o700);
    }
    expect(await readdir(dirs.data)).not.toContain('secure.key');
    expect(JSON.stringify(log.mock.calls)).not.toContain(SECRET);
  });

  it.each([
    ['a corrupt secure.enc', 'secure.enc'],
    ['a wrong key', '../keys/secure.key'],
  ])('sets aside a file it cannot decrypt (%s) and starts empty', async (_case, damaged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = await startTestHost(dirs);
    const writer = await connect(first);
    await writer.invoke('secure', 'set', { key: 'password', value: SECRET });
    writer.close();
    await first.close();
    // The key case climbs out of the data folder with '..', so it relies on the keys folder lying
    // beside it under that name.
    const file = path.join(dirs.data, damaged);
    const bytes = await readFile(file);
    // XOR with 0xff flips all eight bits, so the byte is sure to change (0x00 becomes 0xff) while
    // the length stays. A changed key therefore still has 32 bytes and is accepted as a key; in
    // both cases it is the GCM tag check that fails on opening.
    bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 0xff;
    await writeFile(file, bytes);

    const host = await startTestHost(dirs);
    const client = await connect(host);
    expect(await client.invoke('secure', 'load')).toEqual({});
    await client.invoke('secure', 'set', { key: 'password', value: 'new' });
    expect(await client.invoke('secure', 'load')).toEqual({ password: 'new' });
    client.close();
    await host.close();
    // With a damaged key it is still the store that is set aside: the key file has the right
    // length and stays in use for the new store.
    expect((await readdir(dirs.data)).some((name) => name.startsWith('secure.enc.broken-'))).toBe(true);
    expect(JSON.stringify(log.mock.calls)).toContain('secure.enc');
    expect(JSON.stringify(log.mock.calls)).not.toContain(SECRET);
  });
});

describe('the key of secure storage', () => {
  let dirs: TestDirs;
  beforeEach(async () => {
    dirs = await makeTestDirs();
  });
  afterEach(async () => {
    await dirs.remove();
  });

  // Lets a test pair any data folder with any key folder. Port 0 makes the system choose a free
  // port.
  const startOn = (data: string, keyDir: string) =>
    startHost({ port: 0, dataDir: data, keyDir, distDir: dirs.dist, localServer: null });

  it('is made on the first start, so a copied data folder alone opens nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = await startTestHost(dirs);
    expect((await stat(path.join(dirs.keys, 'secure.key'))).size).toBe(32);
    const client = await connect(first);
    await client.invoke('secure', 'set', { key: 'password', value: SECRET });
    client.close();
    await first.close();

    const copy = path.join(dirs.root, 'copied-data');
    // Works on a copy because a failed load renames the secure.enc it was given; the original has
    // to stay in place for the last part of this test.
    await cp(dirs.data, copy, { recursive: true });
    // This key folder holds no key yet, so the host makes a new one, which cannot open the copied
    // store.
    const elsewhere = await startOn(copy, path.join(dirs.root, 'other-user-keys'));
    const reader = await connect(elsewhere);
    expect(await reader.invoke('secure', 'load')).toEqual({});
    reader.close();
    await elsewhere.close();

    const again = await startTestHost(dirs);
    const owner = await connect(again);
    expect(await owner.invoke('secure', 'load')).toEqual({ password: SECRET });
    owner.close();
    await again.close();
  });

  it('adopts a store sealed with a key kept in the data folder and removes that key', async () => {
    await mkdir(dirs.data, { recursive: true });
    // Passing the data folder as the key folder puts secure.key beside secure.enc, which is the
    // layout that load() adopts.
    await new SecureFile(dirs.data, dirs.data).save(new Map([['password', SECRET]]));
    expect(await readdir(dirs.data)).toContain('secure.key');

    const host = await startTestHost(dirs);
    const client = await connect(host);
    expect(await client.invoke('secure', 'load')).toEqual({ password: SECRET });
    client.close();
    await host.close();
    expect(await readdir(dirs.data)).not.toContain('secure.key');
    // By now the old key is gone, so this load succeeds only if the store was sealed again with
    // the key in the keys folder; otherwise it would return an empty map.
    expect(await new SecureFile(dirs.data, dirs.keys).load()).toEqual(new Map([['password', SECRET]]));
  });

  it('is one key when two hosts start at once', async () => {
    // Four stores with separate data folders share one key folder that has no key yet, so their
    // saves race to make it. One link succeeds; a store whose link finds the name taken reads the
    // key already there.
    const files = [0, 1, 2, 3].map((i) => new SecureFile(path.join(dirs.root, `d${i}`), dirs.keys));
    await Promise.all(files.map((file) => mkdir(path.dirname(file.path), { recursive: true })));
    await Promise.all(files.map((file, i) => file.save(new Map([['n', String(i)]]))));
    // A store sealed with a key that lost the race would fail to open and load as an empty map.
    for (const [i, file] of files.entries()) expect(await file.load()).toEqual(new Map([['n', String(i)]]));
    expect((await readdir(dirs.keys)).filter((name) => !name.startsWith('secure.key'))).toEqual([]);
  });
});

describe('prefs file', () => {
  // The three contents fail at different points: the first does not parse, the second parses to
  // something other than a plain object, and the third is an object holding a number.
  it.each([
    ['not JSON', '{"half": '],
    ['an array', '["a"]'],
    ['a non-string value', '{"a": 1}'],
  ])('sets aside a prefs.json that is %s and still serves', async (_case, content) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const dirs = await makeTestDirs();
    await mkdir(dirs.data, { recursive: true });
    await writeFile(path.join(dirs.data, 'prefs.json'), content);
    const host = await startTestHost(dirs);
    const client = await connect(host);
    expect(await client.invoke('prefs', 'load')).toEqual({});
    await client.invoke('prefs', 'set', { key: 'a', value: 'b' });
    const aside = (await readdir(dirs.data)).filter((name) => name.startsWith('prefs.json.broken-'));
    expect(aside).toHaveLength(1);
    // The file is moved with its content untouched, so what the user had can still be recovered by
    // hand.
    expect(await readFile(path.join(dirs.data, aside[0] ?? ''), 'utf8')).toBe(content);
    // The host is still running here, so the new value must be on disk by the time set is
    // answered, not just after closing.
    expect(JSON.parse(await readFile(path.join(dirs.data, 'prefs.json'), 'utf8'))).toEqual({ a: 'b' });
    expect(log.mock.calls.some(([line]) => String(line).includes('prefs.json'))).toBe(true);
    client.close();
    await host.close();
    await dirs.remove();
  });
});
