import type { Database, Statement } from 'better-sqlite3';
import { likeAnywhere } from './printer_job_records';

export interface GiftTemplateRow {
  groupId: string;
  giftId: string;
  giftName: string;
  /** 2001 discount … 2006 M-th item discount; 3001 member discount, 3002 member price. */
  giftType: number;
  /** A discount's percentage paid or a cash coupon's yuan, in hundredths. */
  faceValueHundredths: number;
  /** 1 when the template can be sent. */
  giftStatus: number;
  sort: number;
}

/** Which templates a query asks for: by status, and by type or by a part of the name. */
export interface GiftTemplateFilter {
  giftStatus: number;
  giftType?: number;
  /** Taken literally: `%` and `_` are no wildcards. */
  nameContains?: string;
}

const COLUMNS = `group_id AS groupId, gift_id AS giftId, gift_name AS giftName, gift_type AS giftType,
  face_value_hundredths AS faceValueHundredths, gift_status AS giftStatus, sort`;

type FilterParams = { groupId: string; giftStatus: number; giftType: number | null; pattern: string | null };

/** The store group's gift templates. */
export class GiftTemplateRepository {
  private readonly insertStatement: Statement<[GiftTemplateRow]>;
  private readonly listStatement: Statement<[FilterParams], GiftTemplateRow>;
  private readonly oneStatement: Statement<[string, string], GiftTemplateRow>;
  private readonly countStatement: Statement<[string], { count: number }>;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO gift_template (group_id, gift_id, gift_name, gift_type, face_value_hundredths,
         gift_status, sort)
       VALUES (@groupId, @giftId, @giftName, @giftType, @faceValueHundredths, @giftStatus, @sort)`,
    );
    this.listStatement = db.prepare(
      `SELECT ${COLUMNS} FROM gift_template
       WHERE group_id = @groupId AND gift_status = @giftStatus
         AND (@giftType IS NULL OR gift_type = @giftType)
         AND (@pattern IS NULL OR gift_name LIKE @pattern ESCAPE '\\')
       ORDER BY sort, gift_id`,
    );
    this.oneStatement = db.prepare(`SELECT ${COLUMNS} FROM gift_template WHERE group_id = ? AND gift_id = ?`);
    this.countStatement = db.prepare('SELECT COUNT(*) AS count FROM gift_template WHERE group_id = ?');
  }

  insert(row: GiftTemplateRow): void {
    this.insertStatement.run(row);
  }

  /** The group's templates the filter asks for, in their order. */
  templates(groupId: string, filter: GiftTemplateFilter): GiftTemplateRow[] {
    return this.listStatement.all({
      groupId,
      giftStatus: filter.giftStatus,
      giftType: filter.giftType ?? null,
      pattern: filter.nameContains === undefined ? null : likeAnywhere(filter.nameContains),
    });
  }

  template(groupId: string, giftId: string): GiftTemplateRow | undefined {
    return this.oneStatement.get(groupId, giftId);
  }

  countOf(groupId: string): number {
    return this.countStatement.get(groupId)?.count ?? 0;
  }
}
