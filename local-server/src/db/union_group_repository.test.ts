/*
 * Checks how union groups are numbered and which table heads them, against a fresh database with
 * four tables in store S for each test. Groups are made and joined through the repository itself,
 * so the tests cover its SQL and not a substitute.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addTables, storeDatabase } from '../testing/store_database';
import type { Repositories } from './repositories';

describe('union group repository', () => {
  let db: Database.Database;
  let repos: Repositories;
  beforeEach(() => {
    ({ db, repos } = storeDatabase());
    addTables(repos, 'S', ['A1', 'A2', 'A3', 'A4']);
  });
  afterEach(() => db.close());

  it('gives a new union group the smallest free index', () => {
    const groups = repos.unionGroups;
    const first = groups.create('S', 0);
    const second = groups.create('S', 0);
    groups.dissolve('S', first.name);
    const third = groups.create('S', 0);
    // Dissolving the first group frees index 1 while 2 stays taken, so the third group gets 1
    // again, yet under a new name.
    expect([first.idx, second.idx, third.idx]).toEqual([1, 2, 1]);
    expect(new Set([first.name, second.name, third.name]).size).toBe(3);
  });

  it('names as head of each group its first member in the group order', () => {
    const groups = repos.unionGroups;
    const one = groups.create('S', 0);
    const two = groups.create('S', 0);
    // The sort numbers run against the ids: table 2 joins before table 0, so a head picked by the
    // lowest id would fail.
    groups.join('S', '2', one.name, 0);
    groups.join('S', '0', one.name, 1);
    groups.join('S', '3', two.name, 5);
    groups.join('S', '1', two.name, 7);
    expect(groups.heads('S')).toEqual(
      new Map([
        [one.name, groups.members('S', one.name)[0]?.id],
        [two.name, '3'],
      ]),
    );
    expect(groups.heads('S').get(one.name)).toBe('2');
  });
});
