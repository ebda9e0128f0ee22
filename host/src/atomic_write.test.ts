/*
 * Checks against a real temporary folder that atomicWrite puts complete content in place and that
 * temp files do not pile up. Every test gets a new folder, so it can compare the whole directory
 * listing, in which hidden temp files would show as well. The crash case goes through PrefsFile,
 * whose load clears leftovers, and then through removeLeftoverTemps directly.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { atomicWrite, removeLeftoverTemps } from './atomic_write';
import { PrefsFile } from './stores/prefs_file';

describe('atomicWrite', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'voxa-atomic-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it.each([
    ['a new file', null, 'new'],
    ['an existing file', 'old content', 'new'],
    ['with binary data', 'old', new Uint8Array([0, 1, 255])],
  ])('writes %s completely and leaves no temp file', async (_case, before, data) => {
    const target = path.join(dir, 'file.json');
    if (before !== null) await writeFile(target, before);
    await atomicWrite(target, data);
    // Compared as raw bytes, since 255 is not valid UTF-8 and would be lost in a read as text.
    expect(Buffer.compare(await readFile(target), Buffer.from(data))).toBe(0);
    expect(await readdir(dir)).toEqual(['file.json']);
  });

  it('is not disturbed by a torn temp file left by a crash mid-write', async () => {
    const target = path.join(dir, 'prefs.json');
    await writeFile(target, '{"a":"1"}');
    // What a crash after a partial write of the temp file leaves behind.
    const leftover = path.join(dir, '.prefs.json.4242-deadbeef.tmp');
    await writeFile(leftover, '{"a":"2","b":');
    expect(await new PrefsFile(dir).load()).toEqual(new Map([['a', '1']]));
    expect(await readdir(dir)).toEqual(['prefs.json']); // the leftover is cleared at load

    await writeFile(leftover, '{"torn');
    // The write picks a random temp name of its own, so it neither collides with the leftover nor
    // removes it; removeLeftoverTemps does that, matching the `.prefs.json.` prefix and the `.tmp`
    // suffix.
    await atomicWrite(target, '{"a":"3"}');
    expect(await readFile(target, 'utf8')).toBe('{"a":"3"}');
    await removeLeftoverTemps(target);
    expect(await readdir(dir)).toEqual(['prefs.json']);
  });

  it('leaves the old content when the write fails', async () => {
    const target = path.join(dir, 'file.txt');
    await writeFile(target, 'old');
    await expect(atomicWrite(path.join(dir, 'missing', 'file.txt'), 'x')).rejects.toThrow();
    expect(await readFile(target, 'utf8')).toBe('old');
    expect(await readdir(dir)).toEqual(['file.txt']);
  });
});
