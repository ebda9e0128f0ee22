import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MIGRATIONS, migrate } from './migrations';

describe('schema migrations', () => {
  let db: Database.Database;
  beforeEach(() => {
    db = new Database(':memory:');
  });
  afterEach(() => db.close());

  const newest = MIGRATIONS.at(-1)?.version ?? 0;

  test('an empty database reaches the newest version, and migrating again changes nothing', () => {
    migrate(db);
    db.prepare("INSERT INTO store_group (id, name) VALUES ('1', '集团')").run();
    migrate(db);

    expect(db.pragma('user_version', { simple: true })).toBe(newest);
    expect(db.prepare('SELECT COUNT(*) FROM store_group').pluck().get()).toBe(1);
  });

  test('only the steps after the stored version run, each in order', () => {
    const steps = [
      { version: 1, sql: 'CREATE TABLE a (x INTEGER)' },
      { version: 2, sql: 'ALTER TABLE a ADD COLUMN y INTEGER' },
    ];
    migrate(db, steps.slice(0, 1));
    migrate(db, steps);

    expect(db.pragma('user_version', { simple: true })).toBe(2);
    expect(db.prepare("SELECT name FROM pragma_table_info('a')").pluck().all()).toEqual(['x', 'y']);
  });

  test('a failing step leaves the database at the previous version', () => {
    const steps = [
      { version: 1, sql: 'CREATE TABLE a (x INTEGER)' },
      { version: 2, sql: 'CREATE TABLE b (x INTEGER); CREATE TABLE a (x INTEGER)' },
    ];

    expect(() => migrate(db, steps)).toThrow();
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'b'").pluck().get()).toBe(0);
  });

  test('a database from a newer build is refused', () => {
    db.pragma(`user_version = ${newest + 1}`);

    expect(() => migrate(db)).toThrow(/newer than this build/);
  });
});
