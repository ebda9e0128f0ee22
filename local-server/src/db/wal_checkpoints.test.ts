import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, expect, test } from 'vitest';
import { openDatabase } from './open_database';
import { CHECKPOINT_EVERY_MS, startWalCheckpoints } from './wal_checkpoints';

const dir = mkdtempSync(join(tmpdir(), 'wal-checkpoints-'));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The rows of `table` in the database file alone, without its WAL: what a checkpoint copied there. */
function inFileAlone(file: string, table: string): number {
  const copy = join(dir, 'copy.db');
  copyFileSync(file, copy);
  const db = new Database(copy, { readonly: true });
  try {
    return db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  } finally {
    db.close();
  }
}

test("a write reaches the database file by the checkpoint thread, not the server's connection", async () => {
  const file = join(dir, 'pos.db');
  const db = openDatabase(file);
  // the schema in the file, as a start that finds its database made leaves it
  db.pragma('wal_checkpoint(TRUNCATE)');
  const checkpoints = await startWalCheckpoints(db, file);
  try {
    db.prepare("INSERT INTO store_group (id, name) VALUES ('G', '集团')").run();
    expect(inFileAlone(file, 'store_group')).toBe(0);

    await new Promise((resolve) => setTimeout(resolve, CHECKPOINT_EVERY_MS * 3));
    expect(inFileAlone(file, 'store_group')).toBe(1);
  } finally {
    await checkpoints.stop();
    db.close();
  }
});
