/*
 * Stores and reads members' labels and ordering preferences. The constructor prepares the
 * statements once and the methods only bind values and run them, so the tables must exist before
 * the repository is built. Reads cover one member of one group, while the count spans both tables
 * with no filter. The inserts keep the position the caller gives, and the reads sort by it.
 */
import type { Database, Statement } from 'better-sqlite3';

/** One label of a member, with the holder it is shown for. */
export interface MemberLabelRow {
  labelId: string;
  labelCode: string;
  labelName: string;
  labelType: number;
  memberId: string;
  memberName: string;
  memberPhone: string;
  /** The member's first card ('' without one). */
  cardId: string;
}

/** What a member orders most: a dish or a practice, with the number of times. */
export interface MemberPreferenceRow {
  kind: 'goods' | 'practice';
  goodsId: string;
  goodsCode: string;
  name: string;
  times: number;
}

/**
 * Carries no name, phone or card of the holder: labelsOf joins those in when it reads, so a
 * changed member name shows up without touching the labels.
 */
export interface NewMemberLabel {
  groupId: string;
  memberId: string;
  labelId: string;
  labelCode: string;
  labelName: string;
  labelType: number;
  sort: number;
}

export interface NewMemberPreference extends MemberPreferenceRow {
  groupId: string;
  memberId: string;
  sort: number;
}

/** Members' labels and preferences. */
export class MemberLabelRepository {
  private readonly labelsStatement: Statement<[string, string], MemberLabelRow>;
  private readonly preferencesStatement: Statement<[string, string], MemberPreferenceRow>;
  private readonly insertLabelStatement: Statement<[NewMemberLabel]>;
  private readonly insertPreferenceStatement: Statement<[NewMemberPreference]>;
  private readonly countStatement: Statement<[], number>;
  private readonly memberStatement: Statement<[string, string], number>;

  constructor(db: Database) {
    // The inner join drops a label whose member row is gone. MIN over no cards gives NULL, which
    // COALESCE turns into ''; with several cards the smallest id wins.
    this.labelsStatement = db.prepare(
      `SELECT l.label_id AS labelId, l.label_code AS labelCode, l.label_name AS labelName,
              l.label_type AS labelType, m.id AS memberId, m.name AS memberName, m.phone AS memberPhone,
              COALESCE((SELECT MIN(c.id) FROM member_card c WHERE c.group_id = m.group_id AND c.member_id = m.id),
                       '') AS cardId
       FROM member_label l JOIN member m ON m.group_id = l.group_id AND m.id = l.member_id
       WHERE l.group_id = ? AND l.member_id = ? ORDER BY l.sort`,
    );
    // Sorting by kind first puts 'goods' before 'practice' alphabetically, so the two lists come
    // back one after the other and each may number its positions from 0.
    this.preferencesStatement = db.prepare(
      `SELECT kind, goods_id AS goodsId, goods_code AS goodsCode, name, times
       FROM member_preference WHERE group_id = ? AND member_id = ? ORDER BY kind, sort`,
    );
    this.insertLabelStatement = db.prepare(
      `INSERT INTO member_label (group_id, member_id, label_id, label_code, label_name, label_type, sort)
       VALUES (@groupId, @memberId, @labelId, @labelCode, @labelName, @labelType, @sort)`,
    );
    this.insertPreferenceStatement = db.prepare(
      `INSERT INTO member_preference (group_id, member_id, kind, sort, goods_id, goods_code, name, times)
       VALUES (@groupId, @memberId, @kind, @sort, @goodsId, @goodsCode, @name, @times)`,
    );
    // Adds both tables in one row: 3 labels and 2 preferences give 5. pluck() makes get() return
    // that number instead of a row object.
    this.countStatement = db
      .prepare<[], number>(
        'SELECT (SELECT COUNT(*) FROM member_label) + (SELECT COUNT(*) FROM member_preference)',
      )
      .pluck();
    this.memberStatement = db
      .prepare<[string, string], number>('SELECT 1 FROM member WHERE group_id = ? AND id = ?')
      .pluck();
  }

  /** Whether the group has the member. */
  hasMember(groupId: string, memberId: string): boolean {
    // get() gives 1 for a member on record and undefined without a matching row.
    return this.memberStatement.get(groupId, memberId) !== undefined;
  }

  labelsOf(groupId: string, memberId: string): MemberLabelRow[] {
    return this.labelsStatement.all(groupId, memberId);
  }

  preferencesOf(groupId: string, memberId: string): MemberPreferenceRow[] {
    return this.preferencesStatement.all(groupId, memberId);
  }

  insertLabel(label: NewMemberLabel): void {
    this.insertLabelStatement.run(label);
  }

  insertPreference(preference: NewMemberPreference): void {
    this.insertPreferenceStatement.run(preference);
  }

  /** Labels and preferences of every store. */
  count(): number {
    return this.countStatement.get() ?? 0;
  }
}
