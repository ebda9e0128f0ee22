import type { Database, Statement } from 'better-sqlite3';

export interface NewDiningTable {
  storeId: string;
  id: string;
  areaId: string;
  code: string;
  name: string;
  seats: number;
  sortIndex: number;
  isRoom?: number;
  noticeTime?: number | null;
  posNoticeType?: number | null;
  parentTableId?: string | null;
  childIndex?: number | null;
  childCreatedAt?: number | null;
}

/** A table as the operations need it. */
export interface TableRow {
  id: string;
  areaId: string;
  code: string;
  name: string;
  seats: number;
  sortIndex: number;
  parentTableId: string | null;
  childIndex: number | null;
  unionGroup: string | null;
}

/** The columns of `TableRow` on the alias `t` of `dining_table`. */
export const TABLE_COLUMNS = `t.id, t.area_id AS areaId, t.code, t.name, t.seats, t.sort_index AS sortIndex,
  t.parent_table_id AS parentTableId, t.child_index AS childIndex, t.union_group AS unionGroup`;

/**
 * The dining tables of the stores (split children among them). Their union groups, bookings and the
 * floor that joins them with their bills have repositories of their own. Writes run inside the
 * caller's transaction.
 */
export class TableRepository {
  private readonly insertStatement: Statement<[Required<NewDiningTable>]>;
  private readonly byCodeStatement: Statement<[{ storeId: string; code: string }], TableRow>;
  private readonly byIdStatement: Statement<[{ storeId: string; id: string }], TableRow>;
  private readonly childrenStatement: Statement<[{ storeId: string; id: string }], TableRow>;
  private readonly deleteStatement: Statement<[{ storeId: string; id: string }]>;
  private readonly deleteStoreStatement: Statement<[string]>;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO dining_table (store_id, id, area_id, code, name, seats, sort_index, is_room, notice_time,
         pos_notice_type, parent_table_id, child_index, child_created_at)
       VALUES (@storeId, @id, @areaId, @code, @name, @seats, @sortIndex, @isRoom, @noticeTime,
         @posNoticeType, @parentTableId, @childIndex, @childCreatedAt)`,
    );
    this.byCodeStatement = db.prepare(
      `SELECT ${TABLE_COLUMNS} FROM dining_table t WHERE t.store_id = @storeId AND t.code = @code`,
    );
    this.byIdStatement = db.prepare(
      `SELECT ${TABLE_COLUMNS} FROM dining_table t WHERE t.store_id = @storeId AND t.id = @id`,
    );
    this.childrenStatement = db.prepare(
      `SELECT ${TABLE_COLUMNS} FROM dining_table t WHERE t.store_id = @storeId AND t.parent_table_id = @id
       ORDER BY t.child_index`,
    );
    this.deleteStatement = db.prepare('DELETE FROM dining_table WHERE store_id = @storeId AND id = @id');
    this.deleteStoreStatement = db.prepare('DELETE FROM dining_table WHERE store_id = ?');
  }

  insert(table: NewDiningTable): void {
    this.insertStatement.run({
      isRoom: 0,
      noticeTime: null,
      posNoticeType: null,
      parentTableId: null,
      childIndex: null,
      childCreatedAt: null,
      ...table,
    });
  }

  byCode(storeId: string, code: string): TableRow | undefined {
    return this.byCodeStatement.get({ storeId, code });
  }

  byId(storeId: string, id: string): TableRow | undefined {
    return this.byIdStatement.get({ storeId, id });
  }

  /** The split children of a table, by child index. */
  children(storeId: string, id: string): TableRow[] {
    return this.childrenStatement.all({ storeId, id });
  }

  delete(storeId: string, id: string): void {
    this.deleteStatement.run({ storeId, id });
  }

  /** Removes every table of the store (its bookings, union groups and bills must be gone). */
  deleteStore(storeId: string): void {
    this.deleteStoreStatement.run(storeId);
  }
}
