/*
 * Checks table search and union group numbering against a real in-memory SQLite database. Every
 * test starts from a freshly migrated database with one store, one area and four tables. Their
 * codes differ only in the middle character, so a search character taken as a wildcard would match
 * too many of them.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AreaRepository } from './area_repository';
import { migrate } from './migrations';
import { containsPattern, TableRepository } from './table_repository';

describe('table repository', () => {
  let db: Database.Database;
  let tables: TableRepository;
  beforeEach(() => {
    db = new Database(':memory:');
    // Foreign keys are enforced, so the rows go in parents first: group, store, area, tables.
    db.pragma('foreign_keys = ON');
    migrate(db);
    db.prepare("INSERT INTO store_group (id, name) VALUES ('1', '集团')").run();
    db.prepare(
      "INSERT INTO store (id, group_id, brand_id, name, registration_code) VALUES ('S', '1', '1', '店', 'C')",
    ).run();
    new AreaRepository(db).insert({ storeId: 'S', id: '1', name: '大厅', sortIndex: 1 });
    tables = new TableRepository(db);
    for (const [i, code] of ['A_1', 'A%1', 'AB1', 'A\\1'].entries()) {
      tables.insert({ storeId: 'S', id: String(i), areaId: '1', code, name: code, seats: 4, sortIndex: i });
    }
  });
  afterEach(() => db.close());

  // The lower-case `a` finds all four codes, so the search must ignore case.
  it.each([
    ['_', ['A_1']],
    ['%', ['A%1']],
    ['\\', ['A\\1']],
    ['a', ['A_1', 'A%1', 'AB1', 'A\\1']],
  ])('searches %s literally', (search, codes) => {
    expect(containsPattern(search)).toMatch(/^%.*%$/);
    expect(tables.floor('S', '', search).map((row) => row.code)).toEqual(codes);
  });

  it('gives a new union group the smallest free index', () => {
    const first = tables.createUnionGroup('S', 0);
    const second = tables.createUnionGroup('S', 0);
    // Dissolving the first group frees index 1 for the third, whose name must still be new.
    tables.dissolveUnionGroup('S', first.name);
    const third = tables.createUnionGroup('S', 0);
    expect([first.idx, second.idx, third.idx]).toEqual([1, 2, 1]);
    expect(new Set([first.name, second.name, third.name]).size).toBe(3);
  });
});
