import { readFileSync } from 'node:fs';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';

/** Reads a JSON seed and checks it against its schema; a mismatch throws naming the seed, the file and the path. */
export function loadSeedFile<S extends z.ZodType>(schema: S, file: string, what: string): z.output<S> {
  const result = schema.safeParse(JSON.parse(readFileSync(file, 'utf8')));
  if (result.success) return result.data;
  throw new Error(`${what} ${file} is invalid:\n${z.prettifyError(result.error)}`);
}

/**
 * Seeds every store group that `has` nothing of the seed yet, in one transaction (asked again
 * inside it); the seed is read only when a group needs it.
 */
export function seedGroupsOnce<T>(
  db: Database,
  has: (groupId: string) => boolean,
  load: () => T,
  seed: (groupId: string, data: T) => void,
): void {
  const groups = db
    .prepare<[], { id: string }>('SELECT id FROM store_group ORDER BY id')
    .all()
    .map((row) => row.id)
    .filter((id) => !has(id));
  if (groups.length === 0) return;
  const data = load();
  db.transaction(() => {
    for (const groupId of groups) if (!has(groupId)) seed(groupId, data);
  })();
}
