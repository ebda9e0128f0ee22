/*
 * Tests the archive at two levels. The upper tests start a host on the test directories and send
 * channel calls through a connected client, then read the zip or the exports folder from disk. The
 * lower ones call collectEntries and cleanPrefsForArchive directly, where small limits and exact
 * inputs are easy to set. The directories are made anew before each test and removed after it, so
 * a test that starts a host closes its client and then the host itself.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connect, makeTestDirs, startTestHost, type TestDirs } from '../test_support';
import { cleanPrefsForArchive, collectEntries } from './app_data_archive';

/**
 * The token and the password are distinctive literals, so finding either one in the unpacked text
 * means that a stored value reached the archive.
 */
const TOKEN = 'tok-4f9a77e2c1';
const PASSWORD = 'pw-91x7-secret';
const NAME = 'voxa-qvx-all-data_20250305_140709.zip';

describe('application data archive', () => {
  let dirs: TestDirs;
  beforeEach(async () => {
    dirs = await makeTestDirs();
    // collectEntries logs the start and end of each scan and the files it skips; the empty
    // implementation keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    await dirs.remove();
  });

  it('packs the data folder without the credential store, the settings or any token', async () => {
    const host = await startTestHost(dirs);
    const client = await connect(host);
    await client.invoke('secure', 'set', { key: 'share_password', value: PASSWORD });
    await client.invoke('prefs', 'set', { key: 'server_type', value: '1' });
    // The token is planted in three places, each handled by a different rule: this top-level entry
    // is dropped, the copy inside the JSON text of the next value is masked, and the broken prefs
    // copy written further down is left out as a file.
    await client.invoke('prefs', 'set', { key: 'share_access_token', value: TOKEN });
    await client.invoke('prefs', 'set', {
      key: 'SHARE_STORE_LOGIN_INFO',
      value: JSON.stringify({ orgId: '42', userInfo: { accessToken: TOKEN, name: '店长' } }),
    });
    await client.invoke('files', 'write', { folder: 'documents', name: 'org_id.xqv', data: '42' });
    await client.invoke('files', 'write', {
      folder: 'support',
      name: 'l10n/zh_CN.json',
      data: '{"ok":"好"}',
    });
    // Written straight to disk, with the closing brace missing. The name starts with prefs.json
    // but is not equal to it, which is what isPrefsCopy matches; text that cannot be parsed cannot
    // be masked field by field.
    await writeFile(path.join(dirs.data, 'prefs.json.broken-2025'), `{"share_access_token":"${TOKEN}"`);

    const answer = (await client.invoke('files', 'zipAllAppData', { name: NAME })) as Record<string, unknown>;
    const zipPath = path.join(dirs.data, 'exports', NAME);
    // Left-out files are passed over before the counters are touched, so skipped stays 0 although
    // the folder holds files that are not packed.
    expect(answer).toMatchObject({ name: NAME, path: zipPath, skipped: 0 });
    // A second archive must not pack the first one.
    await client.invoke('files', 'zipAllAppData', { name: 'again.zip' });
    client.close();
    await host.close();

    const bytes = await readFile(zipPath);
    // The reported size is that of the finished zip, not the sum of the packed files.
    expect(answer.size).toBe(bytes.length);
    const entries = unzipSync(bytes);
    // The comparison is exact, so one extra file in the archive fails the test. Sorting makes it
    // independent of entry order.
    expect(Object.keys(entries).sort()).toEqual([
      'documents/org_id.xqv',
      'prefs.json',
      'support/l10n/zh_CN.json',
    ]);
    // The search runs over the unpacked contents, because compression could hide a plain string in
    // the raw zip bytes.
    const everything = Object.values(entries)
      .map((e) => strFromU8(e))
      .join('\n');
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain(PASSWORD);
    const prefs = JSON.parse(strFromU8(entries['prefs.json'] ?? new Uint8Array())) as Record<string, string>;
    expect(prefs.server_type).toBe('1');
    expect(prefs).not.toHaveProperty('share_access_token');
    // The value is JSON text stored inside JSON, hence the second parse. toMatchObject ignores the
    // masked accessToken and shows that the neighbouring fields survive the cleaning.
    expect(JSON.parse(prefs.SHARE_STORE_LOGIN_INFO ?? '')).toMatchObject({
      orgId: '42',
      userInfo: { name: '店长' },
    });
    const again = unzipSync(await readFile(path.join(dirs.data, 'exports', 'again.zip')));
    expect(Object.keys(again).some((name) => name.startsWith('exports/'))).toBe(false);
  });

  // The row with the repeated character is 97 characters plus '.zip', 101 in all. %j prints the
  // name as JSON, so the control character in the last row shows up escaped in the test title.
  it.each([
    ['../x.zip'],
    ['.hidden.zip'],
    ['a..b.zip'],
    ['sub/x.zip'],
    ['x.xlsx'],
    ['x.txt'],
    [`${'长'.repeat(97)}.zip`],
    ['x\u0001.zip'],
  ])('refuses the archive name %j', async (name) => {
    const host = await startTestHost(dirs);
    const client = await connect(host);
    expect(await client.call('files', 'zipAllAppData', { name })).toMatchObject({
      error: { code: 'forbidden' },
    });
    client.close();
    await host.close();
  });

  // The last row shows that an allowed ending is not enough: '..xlsx' is still refused.
  it.each([
    ['销售报表_20250305_140709.xlsx', true],
    ['voxa-qvx-all-data_20250305_140709.zip', true],
    ['报表.pdf', false],
    ['..xlsx', false],
  ])('exports folder allows %j: %s', async (name, allowed) => {
    const host = await startTestHost(dirs);
    const client = await connect(host);
    const answer = await client.call('files', 'write', {
      folder: 'exports',
      name,
      data: 'UEs=',
      encoding: 'base64',
    });
    // Each row sends the same data, so only the name can change the outcome. The check is for the
    // presence of a result, whatever its value.
    expect('result' in answer).toBe(allowed);
    client.close();
    await host.close();
  });

  it('answers "没有找到可压缩的文件" when only left-out files are there, and writes no archive', async () => {
    const host = await startTestHost(dirs);
    const client = await connect(host);
    // Leaves the credential store as a candidate file that isLeftOut rejects, so taken stays 0 and
    // zipAppData throws before it builds a zip.
    await client.invoke('secure', 'set', { key: 'share_password', value: PASSWORD });
    expect(await client.call('files', 'zipAllAppData', { name: NAME })).toMatchObject({
      error: { code: 'not_found', message: '没有找到可压缩的文件' },
    });
    client.close();
    await host.close();
    // readdir rejects for a missing folder, so this expects exports to exist and be empty.
    expect(await readdir(path.join(dirs.data, 'exports'))).toEqual([]);
  });

  // Both limits are inclusive. In the third row ten files of 10 bytes bring the total to 100; f10
  // would make it 110 and is skipped, while the empty f11 leaves it at 100 and is taken. One
  // skipped file therefore does not end the scan.
  it.each([
    // [file sizes in listing order, limits, taken names]
    ['a file of exactly the single-file limit is taken', [10], { file: 10, total: 100 }, ['f00']],
    ['one byte more is skipped', [11], { file: 10, total: 100 }, []],
    [
      'eleven full files: ten taken, the eleventh over the total, a later empty one taken',
      [...Array(11).fill(10), 0],
      { file: 10, total: 100 },
      [...Array.from({ length: 10 }, (_, i) => `f${String(i).padStart(2, '0')}`), 'f11'],
    ],
  ])('%s', async (_case, sizes, limits, takenNames) => {
    const root = path.join(dirs.root, 'scan');
    await mkdir(root, { recursive: true });
    // listFiles sorts names as text, so the two-digit padding keeps them in the order of the
    // sizes; without it f10 would come before f2.
    for (const [i, size] of sizes.entries())
      await writeFile(path.join(root, `f${String(i).padStart(2, '0')}`), Buffer.alloc(size));
    const result = await collectEntries(root, { maxFileBytes: limits.file, maxTotalBytes: limits.total });
    // Object keys like these keep their insertion order, so this checks the order of the files as
    // well as the choice.
    expect(Object.keys(result.entries)).toEqual(takenNames);
    expect(result.skipped).toBe(sizes.length - takenNames.length);
  });

  it('keeps sub-folders in entry names and prints a progress line at every tenth file', async () => {
    const root = path.join(dirs.root, 'tree');
    await mkdir(path.join(root, 'a', 'b'), { recursive: true });
    // Ten files reach the progress condition exactly once, and single-digit names make n9 the
    // tenth in text order.
    for (let i = 0; i < 10; i++) await writeFile(path.join(root, 'a', 'b', `n${i}`), 'x');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = await collectEntries(root);
    expect(Object.keys(result.entries)[0]).toBe('a/b/n0');
    const progress = log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('已处理'));
    // The total is rounded down to whole KB: ten files of one byte give floor(10 / 1024) = 0.
    expect(progress).toEqual(['已处理 10 个文件，当前: a/b/n9，总大小: 0KB']);
  });

  // The second row expects compact JSON text because cleanValue parses and re-serialises a value
  // that starts with a brace. '8091' starts with neither brace nor bracket, so it passes through
  // as the same string.
  it.each([
    ['drops the token entry', { share_access_token: TOKEN, a: '1' }, { a: '1' }],
    [
      'masks a nested accessToken',
      { login: JSON.stringify({ accessToken: TOKEN, n: 1 }) },
      { login: '{"accessToken":"******","n":1}' },
    ],
    ['masks a secret-named key', { networkSecretKey: 'abc' }, { networkSecretKey: '******' }],
    ['keeps other texts', { share_server_port: '8091' }, { share_server_port: '8091' }],
  ])('prefs for the archive: %s', (_case, prefs, expected) => {
    // Parsing the output keeps the check independent of the indentation that cleanPrefsForArchive
    // adds.
    expect(JSON.parse(cleanPrefsForArchive(JSON.stringify(prefs)))).toEqual(expected);
  });
});
