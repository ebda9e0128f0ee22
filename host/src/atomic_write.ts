import { randomBytes } from 'node:crypto';
import { open, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';

const TEMP_SUFFIX = '.tmp';

/** Name of a temporary file for `target`: hidden, in the same folder, unique per write. */
function tempPathFor(target: string): string {
  const unique = `${process.pid}-${randomBytes(6).toString('hex')}`;
  return path.join(path.dirname(target), `.${path.basename(target)}.${unique}${TEMP_SUFFIX}`);
}

/**
 * Writes `data` to `target` so that a crash leaves either the old or the new content, never a torn file:
 * a temporary file in the same folder is written and fsynced, then renamed over the target, and the
 * folder is fsynced so the rename itself is durable. `mode` applies to a newly written file (e.g. 0o600).
 */
export async function atomicWrite(target: string, data: string | Uint8Array, mode = 0o666): Promise<void> {
  const temp = tempPathFor(target);
  const handle = await open(temp, 'wx', mode);
  try {
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, target);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
  await syncFolder(path.dirname(target));
}

/** Flushes a folder's entries to disk; not possible on every platform, so failures are ignored. */
async function syncFolder(folder: string): Promise<void> {
  try {
    const handle = await open(folder, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // Windows cannot open folders; the rename is still atomic there.
  }
}

/** Removes temporary files that an interrupted atomicWrite of `target` left behind. */
export async function removeLeftoverTemps(target: string): Promise<void> {
  const prefix = `.${path.basename(target)}.`;
  const folder = path.dirname(target);
  const names = await readdir(folder).catch(() => [] as string[]);
  for (const name of names) {
    if (name.startsWith(prefix) && name.endsWith(TEMP_SUFFIX)) {
      await rm(path.join(folder, name), { force: true });
    }
  }
}

/** Renames a file that cannot be read to `<file>.broken-<timestamp>` and returns the new path. */
export async function setAside(file: string): Promise<string> {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const aside = `${file}.broken-${stamp}`;
  await rename(file, aside);
  return aside;
}
