/*
 * Keeps union groups in two places: a `union_group` row holds the name and index, and each member
 * table carries the group's name and its sort position in `dining_table`. Creating a group only
 * adds the row; tables enter it afterwards through `join`, and both `members` and `heads` read
 * them back from `dining_table` in the same order. Removing a group therefore takes two writes,
 * one to free the tables and one to delete the row, which the caller's transaction holds together.
 */
import type { Database, Statement } from 'better-sqlite3';
import { TABLE_COLUMNS, type TableRow } from './table_repository';

export interface UnionGroupRow {
  name: string;
  idx: number;
}

/** The union groups of the stores and their member tables. Writes run inside the caller's transaction. */
export class UnionGroupRepository {
  private readonly insertStatement: Statement<
    [{ storeId: string; name: string; idx: number; createdAt: number }]
  >;
  private readonly listStatement: Statement<[string], UnionGroupRow>;
  private readonly byNameStatement: Statement<[{ storeId: string; name: string }], UnionGroupRow>;
  /**
   * Each index in use, and 0, offers its successor, and the lowest successor not in use wins. With
   * 1 and 3 taken the successors are 1, 2 and 4, of which 2 and 4 are free, so 2 is returned. The
   * added 0 lets a store without groups start at 1 and lets a freed 1 be found again.
   */
  private readonly nextIndexStatement: Statement<[{ storeId: string }], { idx: number }>;
  private readonly nextNumberStatement: Statement<[], { n: number }>;
  private readonly joinStatement: Statement<[{ storeId: string; id: string; group: string; sort: number }]>;
  private readonly leaveStatement: Statement<[{ storeId: string; id: string }]>;
  private readonly membersStatement: Statement<[{ storeId: string; group: string }], TableRow>;
  /**
   * A group without member tables has no row here, so `heads` leaves it out of its map.
   */
  private readonly headsStatement: Statement<[string], { name: string; id: string }>;
  private readonly dissolveStatement: Statement<[{ storeId: string; group: string }]>;
  private readonly deleteStatement: Statement<[{ storeId: string; name: string }]>;
  private readonly deleteStoreStatements: Statement<[string]>[];

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      'INSERT INTO union_group (store_id, name, idx, created_at) VALUES (@storeId, @name, @idx, @createdAt)',
    );
    this.listStatement = db.prepare('SELECT name, idx FROM union_group WHERE store_id = ? ORDER BY idx');
    this.byNameStatement = db.prepare(
      'SELECT name, idx FROM union_group WHERE store_id = @storeId AND name = @name',
    );
    // The smallest free index: numbers are reused once a group is gone.
    this.nextIndexStatement = db.prepare(
      `SELECT COALESCE(MIN(g.idx + 1), 1) AS idx FROM (SELECT 0 AS idx UNION ALL
         SELECT idx FROM union_group WHERE store_id = @storeId) g
       WHERE NOT EXISTS (SELECT 1 FROM union_group h WHERE h.store_id = @storeId AND h.idx = g.idx + 1)`,
    );
    // Counts on from the highest rowid over all stores, unlike the index, which is counted per
    // store. An empty table gives 1.
    this.nextNumberStatement = db.prepare('SELECT COALESCE(MAX(rowid), 0) + 1 AS n FROM union_group');
    this.joinStatement = db.prepare(
      `UPDATE dining_table SET union_group = @group, union_sort = @sort
       WHERE store_id = @storeId AND id = @id`,
    );
    this.leaveStatement = db.prepare(
      'UPDATE dining_table SET union_group = NULL, union_sort = NULL WHERE store_id = @storeId AND id = @id',
    );
    // Tables with equal sort numbers fall back to their code. `heads` must use the same order, or
    // the two would disagree about the first member.
    this.membersStatement = db.prepare(
      `SELECT ${TABLE_COLUMNS} FROM dining_table t WHERE t.store_id = @storeId AND t.union_group = @group
       ORDER BY t.union_sort, t.code`,
    );
    // The first member in the group's order, as `members` orders them.
    this.headsStatement = db.prepare(
      `SELECT name, id FROM (
         SELECT t.union_group AS name, t.id,
           ROW_NUMBER() OVER (PARTITION BY t.union_group ORDER BY t.union_sort, t.code) AS n
         FROM dining_table t WHERE t.store_id = ? AND t.union_group IS NOT NULL)
       WHERE n = 1`,
    );
    this.dissolveStatement = db.prepare(
      `UPDATE dining_table SET union_group = NULL, union_sort = NULL
       WHERE store_id = @storeId AND union_group = @group`,
    );
    this.deleteStatement = db.prepare('DELETE FROM union_group WHERE store_id = @storeId AND name = @name');
    // The tables are freed before the groups are deleted, so at no point does a table name a group
    // that this has already removed.
    this.deleteStoreStatements = [
      'UPDATE dining_table SET union_group = NULL, union_sort = NULL WHERE store_id = ?',
      'DELETE FROM union_group WHERE store_id = ?',
    ].map((sql) => db.prepare(sql));
  }

  list(storeId: string): UnionGroupRow[] {
    return this.listStatement.all(storeId);
  }

  byName(storeId: string, name: string): UnionGroupRow | undefined {
    return this.byNameStatement.get({ storeId, name });
  }

  /** Creates a union group under the smallest free index; returns it. */
  create(storeId: string, createdAt: number): UnionGroupRow {
    // The index is read first and inserted below, so nothing else may create a group for the store
    // in between. The query is an aggregate and gives a row even without groups; the fallback only
    // satisfies the type.
    const idx = this.nextIndexStatement.get({ storeId })?.idx ?? 1;
    const n = this.nextNumberStatement.get()?.n ?? 1;
    // Padding sets a least width, not a limit: 7 becomes LT000007, and 1000000 keeps its seven
    // digits.
    const name = `LT${String(n).padStart(6, '0')}`;
    this.insertStatement.run({ storeId, name, idx, createdAt });
    return { name, idx };
  }

  /**
   * A table holds one group name, so joining a second group takes it out of the first. An id the
   * store does not have matches no row and passes without an error.
   */
  join(storeId: string, tableId: string, group: string, sort: number): void {
    this.joinStatement.run({ storeId, id: tableId, group, sort });
  }

  /**
   * Only the table is changed. The group's row stays, even without members, and holds its index
   * until `dissolve`.
   */
  leave(storeId: string, tableId: string): void {
    this.leaveStatement.run({ storeId, id: tableId });
  }

  /** The tables of a union group, head first. */
  members(storeId: string, group: string): TableRow[] {
    return this.membersStatement.all({ storeId, group });
  }

  /** The table id of each group's head, by group name. */
  heads(storeId: string): Map<string, string> {
    return new Map(this.headsStatement.all(storeId).map((row) => [row.name, row.id]));
  }

  /** Frees the group's tables and removes the group. */
  dissolve(storeId: string, group: string): void {
    this.dissolveStatement.run({ storeId, group });
    this.deleteStatement.run({ storeId, name: group });
  }

  /** Frees every table of the store from its group and removes the groups. */
  deleteStore(storeId: string): void {
    for (const statement of this.deleteStoreStatements) statement.run(storeId);
  }
}
