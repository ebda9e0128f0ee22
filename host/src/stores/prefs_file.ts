/*
 * Keeps the preferences map in one file that is read whole and replaced whole. A missing file
 * loads as an empty map, and one that does not decode is moved aside first.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { atomicWrite, removeLeftoverTemps, setAside } from '../atomic_write';
import { decodeStringMap, encodeStringMap, type StringMapFile } from './string_map_store';

/** The preferences store's file: `<data>/prefs.json`, a plain JSON object of strings. */
export class PrefsFile implements StringMapFile {
  readonly path: string;

  constructor(dataDir: string) {
    this.path = path.join(dataDir, 'prefs.json');
  }

  async load(): Promise<Map<string, string>> {
    await removeLeftoverTemps(this.path);
    let text: string;
    try {
      text = await readFile(this.path, 'utf8');
    } catch (error) {
      // Other read errors are passed on: starting empty after them would let the next save replace
      // preferences that still exist.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
      throw error;
    }
    const values = decodeStringMap(text);
    if (values) return values;
    // Moved before returning, so the next save cannot overwrite the unreadable content.
    const aside = await setAside(this.path);
    console.log(`prefs: ${this.path} is not a JSON object of strings; kept as ${aside}, starting empty`);
    return new Map();
  }

  save(values: ReadonlyMap<string, string>): Promise<void> {
    return atomicWrite(this.path, encodeStringMap(values));
  }
}
