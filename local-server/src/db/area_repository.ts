/*
 * Stores table areas and lists them per store, using two statements prepared at construction, so
 * `table_area` must already exist then.
 */
import type { Database, Statement } from 'better-sqlite3';

export interface TableAreaRow {
  id: string;
  name: string;
  note: string;
  sortIndex: number;
  noticeTime: number | null;
  posNoticeType: number | null;
}

export interface NewTableArea {
  storeId: string;
  id: string;
  name: string;
  note?: string;
  sortIndex: number;
  noticeTime?: number | null;
  posNoticeType?: number | null;
}

/** The table areas of the stores. */
export class AreaRepository {
  /**
   * `Required` because each named parameter in the SQL needs a property in the bound object, even
   * when its value is null.
   */
  private readonly insertStatement: Statement<[Required<NewTableArea>]>;
  private readonly listStatement: Statement<[string], TableAreaRow>;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO table_area (store_id, id, name, note, sort_index, notice_time, pos_notice_type)
       VALUES (@storeId, @id, @name, @note, @sortIndex, @noticeTime, @posNoticeType)`,
    );
    // The id breaks ties, so areas sharing a sort index keep a stable order.
    this.listStatement = db.prepare(
      `SELECT id, name, note, sort_index AS sortIndex, notice_time AS noticeTime,
              pos_notice_type AS posNoticeType
       FROM table_area WHERE store_id = ? ORDER BY sort_index, id`,
    );
  }

  insert(area: NewTableArea): void {
    // The defaults come first so that the caller's fields overwrite them.
    this.insertStatement.run({ note: '', noticeTime: null, posNoticeType: null, ...area });
  }

  /** The store's areas in display order. */
  list(storeId: string): TableAreaRow[] {
    return this.listStatement.all(storeId);
  }
}
