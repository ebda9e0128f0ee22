/*
 * Drives L10nRemoteService against a fake host whose in-memory files stand for the support folder.
 * Tests put files there, call load and look at the resulting tables. Because load catches its
 * failures and prints them, the error cases are judged by the captured console lines and by which
 * tables exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHostChannel } from '../platform/fake_host_channel';
import { L10nRemoteService } from './l10n_remote_service';

describe('L10nRemoteService', () => {
  let host: FakeHostChannel;
  let lines: string[];

  beforeEach(() => {
    host = new FakeHostChannel();
    // Lists names relative to the l10n folder, as the service expects: the key
    // support/l10n/de.json becomes de.json. The keys are read at call time, so files put between
    // two loads are seen.
    host.handle('files', 'list', () =>
      [...host.files.keys()]
        .filter((k) => k.startsWith('support/l10n/'))
        .map((k) => k.slice('support/l10n/'.length)),
    );
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  const put = (name: string, text: string) => host.files.set(`support/l10n/${name}`, text);

  it('reads each JSON file into a table of texts and skips other files', async () => {
    put('de.json', '{"ok":"OK","count":3,"on":true}');
    put('readme.txt', 'not a table');
    const service = new L10nRemoteService(() => host);
    await service.load();
    expect(Object.fromEntries(service.translations)).toEqual({ de: { ok: 'OK', count: '3', on: 'true' } });
    expect(service.localeFilePaths.get('de')).toBe('l10n/de.json');
    // Two files are listed but one is read: readme.txt is filtered out by its suffix before any
    // read.
    expect(host.calls.filter((c) => c.method === 'read')).toHaveLength(1);
  });

  it('a second load replaces a table rather than merging it', async () => {
    put('de.json', '{"a":"1","b":"2"}');
    const service = new L10nRemoteService(() => host);
    await service.load();
    put('de.json', '{"c":"3"}');
    await service.load();
    // loadFile builds a new table and sets it whole, so a and b from the first load are gone.
    expect(service.translations.get('de')).toEqual({ c: '3' });
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '["a"]'],
  ])('a file holding %s prints its failure and the others are still read', async (_case, text) => {
    put('bad.json', text);
    put('en.json', '{"ok":"OK"}');
    const service = new L10nRemoteService(() => host);
    await service.load();
    // The first text fails in JSON.parse, the second parses but is rejected as an array. Either
    // way the error stays within that file's own loadFile call.
    expect([...service.translations.keys()]).toEqual(['en']);
    expect(lines.some((l) => l.startsWith('Error loading locale file l10n/bad.json: '))).toBe(true);
  });

  it('prints a failure of the listing and keeps no tables', async () => {
    // Replaces the listing handler from beforeEach, so load fails before it has any file name, and
    // the outer catch prints its own message.
    host.handle('files', 'list', () => {
      throw new Error('host gone');
    });
    const service = new L10nRemoteService(() => host);
    await service.load();
    expect(service.translations.size).toBe(0);
    expect(lines).toContain('Error loading l10n files: Error: host gone');
  });
});
