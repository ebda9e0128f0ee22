/*
 * Fails when a TypeScript product file outgrows the line limit; the folders are read from disk, so
 * a new file is covered without being listed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const PRODUCT_FOLDERS = ['src', 'local-server/src', 'host/src', 'contract'];
/**
 * Tested against paths with forward slashes, which `productFiles` ensures; a `testing/` folder
 * matches at any depth.
 */
const TEST_FILE = /\.test\.tsx?$|\.testing\.tsx?$|\.bench\.tsx?$|(^|\/)testing\//;
const MAX_LINES = 450;

/** The TypeScript product files under `folder`, relative to the root. */
function productFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .map((name) =>
      relative(ROOT, join(ROOT, folder, name))
        .split('\\')
        .join('/'),
    )
    .filter((path) => /\.tsx?$/.test(path) && !TEST_FILE.test(path));
}

describe('the product files', () => {
  it(`are at most ${MAX_LINES} lines each, so that each keeps to a few jobs`, () => {
    // Splitting gives one piece more than there are newlines, so 450 newline-ended lines count as
    // 450 and pass.
    const long = PRODUCT_FOLDERS.flatMap(productFiles)
      .map((path) => ({ path, lines: readFileSync(join(ROOT, path), 'utf8').split('\n').length - 1 }))
      .filter(({ lines }) => lines > MAX_LINES)
      .map(({ path, lines }) => `${path}: ${lines}`);
    expect(long).toEqual([]);
  });
});
