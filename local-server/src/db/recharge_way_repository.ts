/*
 * Reads and adds the pay subjects a store offers for member payments, held in
 * `member_recharge_way`. Statements are prepared once in the constructor, which needs the table to
 * exist, and the reads share one column list so they return the same row shape. `storesWithout`
 * and `countOf` tell which stores still have no rows.
 */
import type { Database, Statement } from 'better-sqlite3';

/** A pay subject a store offers for member payments (recharges and card fees). */
export interface RechargeWayRow {
  code: string;
  groupCode: string;
  groupKey: string;
  groupName: string;
  subjectKey: string;
  name: string;
  sort: number;
}

/**
 * Each alias must match a key of `RechargeWayRow`, as the rows are returned without any mapping.
 */
const COLUMNS = `code, group_code AS groupCode, group_key AS groupKey, group_name AS groupName,
  subject_key AS subjectKey, name, sort`;

/** The store's pay subjects of member payments, kept apart from the bill's methods. */
export class RechargeWayRepository {
  private readonly insertStatement: Statement<[RechargeWayRow & { storeId: string }]>;
  private readonly waysStatement: Statement<[string], RechargeWayRow>;
  private readonly oneStatement: Statement<[string, string], RechargeWayRow>;
  private readonly countStatement: Statement<[string], { count: number }>;
  private readonly storesWithoutStatement: Statement<[], { id: string }>;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO member_recharge_way (store_id, code, group_code, group_key, group_name, subject_key, name, sort)
       VALUES (@storeId, @code, @groupCode, @groupKey, @groupName, @subjectKey, @name, @sort)`,
    );
    // `code` settles ties, so two ways with the same `sort` keep a stable order between calls.
    this.waysStatement = db.prepare(
      `SELECT ${COLUMNS} FROM member_recharge_way WHERE store_id = ? ORDER BY sort, code`,
    );
    this.oneStatement = db.prepare(
      `SELECT ${COLUMNS} FROM member_recharge_way WHERE store_id = ? AND code = ?`,
    );
    this.storesWithoutStatement = db.prepare(
      `SELECT s.id FROM store s WHERE NOT EXISTS (SELECT 1 FROM member_recharge_way x WHERE x.store_id = s.id) ORDER BY s.id`,
    );
    this.countStatement = db.prepare('SELECT COUNT(*) AS count FROM member_recharge_way WHERE store_id = ?');
  }

  /**
   * The statement binds by name, so `storeId` must be on the object beside the row's own fields; a
   * missing one makes better-sqlite3 throw.
   */
  insert(way: RechargeWayRow & { storeId: string }): void {
    this.insertStatement.run(way);
  }

  /** The store's ways in their order. */
  waysOf(storeId: string): RechargeWayRow[] {
    return this.waysStatement.all(storeId);
  }

  byCode(storeId: string, code: string): RechargeWayRow | undefined {
    return this.oneStatement.get(storeId, code);
  }

  countOf(storeId: string): number {
    // COUNT without GROUP BY gives one row even for a store with no ways, so the fallback to 0
    // mainly satisfies the type.
    return this.countStatement.get(storeId)?.count ?? 0;
  }

  /** The stores that have none. */
  storesWithout(): string[] {
    return this.storesWithoutStatement.all().map((row) => row.id);
  }
}
