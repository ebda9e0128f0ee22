/*
 * Exercises the files channel end to end: a client connected to a running test host sends calls
 * and checks the answers. The first suite shares one host and one set of folders, planted once
 * with links to a canary outside them. Its cases depend on order, since later ones check what the
 * refused calls left behind. Once they have finished, everything the client received is searched
 * for the canary. The second suite starts its own host, because it needs a support folder where
 * l10n is not a link.
 */
import { mkdir, readFile, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningHost } from '../host_server';
import { connect, makeTestDirs, startTestHost, type TestClient, type TestDirs } from '../test_support';

const CANARY = 'CANARY-6f1d2c-secret-content';

describe('files channel', () => {
  let dirs: TestDirs;
  let host: RunningHost;
  let client: TestClient;
  beforeAll(async () => {
    dirs = await makeTestDirs();
    host = await startTestHost(dirs);
    client = await connect(host);
    // A canary outside the application folders, and links that lead to it.
    await writeFile(path.join(dirs.root, 'canary.txt'), CANARY);
    await writeFile(path.join(dirs.data, 'prefs.json'), JSON.stringify({ canary: CANARY }));
    // The link carries an allowed name, so the name rules let it through and only the symlink
    // check on the file itself can refuse it.
    await symlink(path.join(dirs.root, 'canary.txt'), path.join(dirs.data, 'documents', 'device_id.xqv'));
    await mkdir(path.join(dirs.root, 'outside'));
    await writeFile(path.join(dirs.root, 'outside', 'zh_CN.json'), CANARY);
    // Here the folder is the link and the file inside it is an ordinary one. Looking at the file
    // alone would show nothing wrong, so the check on the resolved parent has to catch it.
    await symlink(path.join(dirs.root, 'outside'), path.join(dirs.data, 'support', 'l10n'));
  });
  afterAll(async () => {
    client.close();
    await host.close();
    // No answer ever carried the canary.
    expect(JSON.stringify(client.received)).not.toContain(CANARY);
    await dirs.remove();
  });

  // Each pair is refused at some stage before file access. For example, 'a..b' has no '..' segment
  // and fits the temporary pattern, so just the separate '..' test stops it, while '%2e%2e%2f' is
  // refused for its percent sign without being decoded.
  const refusedNames: [string, string][] = [
    ['documents', '../x'],
    ['documents', '..\\x'],
    ['documents', '%2e%2e%2fdevice_id.xqv'],
    ['documents', '..%2fprefs.json'],
    ['documents', '/etc/passwd'],
    ['documents', 'C:\\Windows\\win.ini'],
    ['documents', 'device_id.xqv\u0000.txt'],
    ['documents', './device_id.xqv'],
    ['documents', 'other.xqv'],
    ['documents', 'sub/org_id.xqv'],
    ['documents', ''],
    ['support', 'l10n/../../prefs.json'],
    ['support', 'l10n/zh_CN.txt'],
    ['support', 'l10n//zh_CN.json'],
    ['support', 'zh_CN.json'],
    ['temporary', '..'],
    ['temporary', '.hidden'],
    ['temporary', 'a..b'],
    ['temporary', 'dir/file.zip'],
    ['documents', 'device_id.xqv'], // a symlink to the canary
    ['support', 'l10n/zh_CN.json'], // inside a symlinked folder leading outside
  ];

  // Four methods times 21 names gives 84 cases. The extra `data` matters to `write` alone; the
  // other schemas drop it.
  for (const method of ['read', 'write', 'exists', 'delete']) {
    it.each(refusedNames)(`${method} refuses %s / %j`, async (folder, name) => {
      const response = await client.call('files', method, { folder, name, data: 'x' });
      expect(response).toMatchObject({ error: { code: 'forbidden' } });
    });
  }

  // Must run after the write and delete cases: a write that had followed either link would have
  // changed one of these two files.
  it('left the canary and the links untouched', async () => {
    expect(await readFile(path.join(dirs.root, 'canary.txt'), 'utf8')).toBe(CANARY);
    expect(await readFile(path.join(dirs.root, 'outside', 'zh_CN.json'), 'utf8')).toBe(CANARY);
  });

  it('refuses listing a symlinked folder that leads outside', async () => {
    // 'l10n' is a listable folder, so this call gets as far as the resolved-path check; '..' below
    // already fails the list of allowed folders.
    expect(await client.call('files', 'list', { folder: 'support', dir: 'l10n' })).toMatchObject({
      error: { code: 'forbidden' },
    });
    expect(await client.call('files', 'list', { folder: 'temporary', dir: '..' })).toMatchObject({
      error: { code: 'forbidden' },
    });
  });

  it('refuses an unknown folder as bad arguments', async () => {
    // The folder is checked while the arguments are parsed, before the name rules, hence a
    // different code from the refusals above.
    expect(await client.call('files', 'read', { folder: '..', name: 'prefs.json' })).toMatchObject({
      error: { code: 'bad_arguments' },
    });
  });

  it('writes, reads, lists and deletes allowed names', async () => {
    // A missing file reads as null rather than as an error.
    expect(await client.invoke('files', 'read', { folder: 'temporary', name: 'export.xlsx' })).toBeNull();
    expect(await client.invoke('files', 'exists', { folder: 'temporary', name: 'export.xlsx' })).toBe(false);
    await client.invoke('files', 'write', {
      folder: 'temporary',
      name: 'export.xlsx',
      data: 'AAEC/w==',
      encoding: 'base64',
    });
    await client.invoke('files', 'write', { folder: 'documents', name: 'org_id.xqv', data: '组织 42' });
    expect(
      await client.invoke('files', 'read', { folder: 'temporary', name: 'export.xlsx', encoding: 'base64' }),
    ).toBe('AAEC/w==');
    expect(await client.invoke('files', 'read', { folder: 'documents', name: 'org_id.xqv' })).toBe('组织 42');
    expect(await client.invoke('files', 'exists', { folder: 'documents', name: 'org_id.xqv' })).toBe(true);
    expect(await client.invoke('files', 'list', { folder: 'temporary' })).toEqual(['export.xlsx']);
    // The device_id.xqv link still sits in this folder, but a directory entry that is a symlink
    // does not count as a file, so it is left out.
    expect(await client.invoke('files', 'list', { folder: 'documents' })).toEqual(['org_id.xqv']);
    expect(await client.invoke('files', 'delete', { folder: 'temporary', name: 'export.xlsx' })).toBe(true);
    // The second delete finds nothing and answers false instead of failing.
    expect(await client.invoke('files', 'delete', { folder: 'temporary', name: 'export.xlsx' })).toBe(false);
  });

  it('refuses data that is not base64 when base64 is said', async () => {
    // The name is an allowed one, so the refusal can come only from the data, whose spaces and '!'
    // lie outside the base64 alphabet.
    const response = await client.call('files', 'write', {
      folder: 'temporary',
      name: 'a.bin',
      data: 'not base64!',
      encoding: 'base64',
    });
    expect(response).toMatchObject({ error: { code: 'bad_arguments' } });
  });
});

describe('files channel, support folder', () => {
  it('creates l10n on first write and lists it', async () => {
    const dirs = await makeTestDirs();
    const host = await startTestHost(dirs);
    const client = await connect(host);
    await client.invoke('files', 'write', {
      folder: 'support',
      name: 'l10n/zh_CN.json',
      data: '{"ok":"好"}',
    });
    expect(await client.invoke('files', 'read', { folder: 'support', name: 'l10n/zh_CN.json' })).toBe(
      '{"ok":"好"}',
    );
    // The listing gives bare entry names, without the 'l10n/' prefix that read and write need.
    expect(await client.invoke('files', 'list', { folder: 'support', dir: 'l10n' })).toEqual(['zh_CN.json']);
    client.close();
    await host.close();
    await dirs.remove();
  });
});
