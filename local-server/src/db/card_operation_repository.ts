import type { Database, Statement } from 'better-sqlite3';

/** What a card operation changed, besides balances (those go to the card ledger). */
export type CardOperationKind = 'status' | 'password' | 'phone' | 'level' | 'number' | 'serial' | 'holder';

export interface CardOperation {
  groupId: string;
  cardId: string;
  kind: CardOperationKind;
  /** The value before and after, as shown (never a password: '' for those). */
  valueBefore: string;
  valueAfter: string;
  operator: string;
  remark: string;
  /** Epoch milliseconds. */
  createdAt: number;
}

export interface CardOperationRow extends CardOperation {
  id: number;
}

/** The log of a card's changes of status, password, phone, level, number, physical number and holder. */
export class CardOperationRepository {
  private readonly insertStatement: Statement<[CardOperation]>;
  private readonly rowsStatement: Statement<[string, string], CardOperationRow>;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO member_card_operation (group_id, card_id, kind, value_before, value_after, operator,
         remark, created_at)
       VALUES (@groupId, @cardId, @kind, @valueBefore, @valueAfter, @operator, @remark, @createdAt)`,
    );
    this.rowsStatement = db.prepare(
      `SELECT id, group_id AS groupId, card_id AS cardId, kind, value_before AS valueBefore,
              value_after AS valueAfter, operator, remark, created_at AS createdAt
       FROM member_card_operation WHERE group_id = ? AND card_id = ? ORDER BY id`,
    );
  }

  /** Logs one change; call in the transaction that makes it. */
  log(operation: CardOperation): number {
    return Number(this.insertStatement.run(operation).lastInsertRowid);
  }

  /** The card's logged changes, oldest first. */
  rowsOf(groupId: string, cardId: string): CardOperationRow[] {
    return this.rowsStatement.all(groupId, cardId);
  }
}
