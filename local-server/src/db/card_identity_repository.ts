import type { Database, Statement } from 'better-sqlite3';

/**
 * What names a member card: its number, its physical card's number and its level. Log each change
 * with it (`CardOperationRepository`).
 */
export class CardIdentityRepository {
  private readonly namedByStatement: Statement<[{ groupId: string; key: string }], { id: string }>;
  private readonly setNumberStatement: Statement<[string, string, string]>;
  private readonly setSerialStatement: Statement<[string, string, string]>;
  private readonly setLevelStatement: Statement<[string, string, string, string]>;

  constructor(db: Database) {
    // each through its own index, as a lookup reads them
    this.namedByStatement = db.prepare(
      `SELECT id FROM member_card WHERE group_id = @groupId AND card_no = @key
       UNION
       SELECT id FROM member_card
         WHERE group_id = @groupId AND card_serial_number = @key AND card_serial_number <> ''`,
    );
    this.setNumberStatement = db.prepare('UPDATE member_card SET card_no = ? WHERE group_id = ? AND id = ?');
    this.setSerialStatement = db.prepare(
      'UPDATE member_card SET card_serial_number = ? WHERE group_id = ? AND id = ?',
    );
    this.setLevelStatement = db.prepare(
      'UPDATE member_card SET level_id = ?, level_name = ? WHERE group_id = ? AND id = ?',
    );
  }

  /** The ids of the group's cards whose number or physical number is `key`. */
  cardsNamedBy(groupId: string, key: string): string[] {
    return this.namedByStatement.all({ groupId, key }).map((row) => row.id);
  }

  setCardNo(groupId: string, cardId: string, cardNo: string): void {
    this.setNumberStatement.run(cardNo, groupId, cardId);
  }

  setSerialNumber(groupId: string, cardId: string, serialNumber: string): void {
    this.setSerialStatement.run(serialNumber, groupId, cardId);
  }

  setLevel(groupId: string, cardId: string, level: { id: string; name: string }): void {
    this.setLevelStatement.run(level.id, level.name, groupId, cardId);
  }
}
