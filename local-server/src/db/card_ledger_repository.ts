import type { Database, Statement } from 'better-sqlite3';

/** Trade types of the card ledger, as the transaction query lists them. */
export const CardTradeType = {
  recharge: 20,
  rechargeRefund: 21,
  balanceRefund: 22,
  opening: 23,
  transfer: 26,
  consumption: 30,
  consumptionRefund: 31,
  consumptionGiftPoints: 33,
} as const;

/** What a movement of a card's principal, gift money and points is, and who made it. */
export interface CardMovement {
  groupId: string;
  cardId: string;
  tradeType: number;
  status?: number;
  /** Signed: positive adds to the card, negative takes off. */
  moneyCents: number;
  giveCents: number;
  pointHundredths: number;
  paySubjectCode?: string;
  operator?: string;
  orderNo?: string;
  linkedId?: number | null;
  remark?: string;
  /** Epoch milliseconds. */
  createdAt: number;
}

/** One ledger row with the balances around it. */
export interface CardLedgerRow extends Required<Omit<CardMovement, 'linkedId'>> {
  id: number;
  linkedId: number | null;
  changeType: 1 | 2;
  moneyBeforeCents: number;
  giveBeforeCents: number;
  pointBeforeHundredths: number;
  moneyAfterCents: number;
  giveAfterCents: number;
  pointAfterHundredths: number;
}

export interface CardBalances {
  moneyCents: number;
  giveCents: number;
  pointHundredths: number;
}

/** The columns of a ledger row as `CardLedgerRow` names them. */
export const LEDGER_COLUMNS = `id, group_id AS groupId, card_id AS cardId, trade_type AS tradeType, status,
  change_type AS changeType, money_cents AS moneyCents, give_cents AS giveCents,
  point_hundredths AS pointHundredths, money_before_cents AS moneyBeforeCents,
  give_before_cents AS giveBeforeCents, point_before_hundredths AS pointBeforeHundredths,
  money_after_cents AS moneyAfterCents, give_after_cents AS giveAfterCents,
  point_after_hundredths AS pointAfterHundredths, pay_subject_code AS paySubjectCode, operator,
  order_no AS orderNo, linked_id AS linkedId, remark, created_at AS createdAt`;

/**
 * The card ledger: every change of a card's principal, gift money or points is one row, written
 * with the card's new balances in one transaction, so that a card's balances are always the sums of
 * its rows. The balances before are read inside that transaction.
 */
export class CardLedgerRepository {
  private readonly balancesStatement: Statement<[string, string], CardBalances>;
  private readonly insertStatement: Statement<[Omit<CardLedgerRow, 'id'>]>;
  private readonly updateCardStatement: Statement<[CardBalances & { groupId: string; cardId: string }]>;
  private readonly rowsStatement: Statement<[string, string], CardLedgerRow>;
  private readonly rowStatement: Statement<[string, number], CardLedgerRow>;
  private readonly statusStatement: Statement<[number, string, number]>;
  private readonly linkStatement: Statement<[number, string, number]>;
  private readonly book: (movement: CardMovement) => CardLedgerRow;

  constructor(db: Database) {
    this.balancesStatement = db.prepare(
      `SELECT money_cents AS moneyCents, give_cents AS giveCents, point_hundredths AS pointHundredths
       FROM member_card WHERE group_id = ? AND id = ?`,
    );
    this.insertStatement = db.prepare(
      `INSERT INTO member_card_ledger (group_id, card_id, trade_type, status, change_type, money_cents,
         give_cents, point_hundredths, money_before_cents, give_before_cents, point_before_hundredths,
         money_after_cents, give_after_cents, point_after_hundredths, pay_subject_code, operator,
         order_no, linked_id, remark, created_at)
       VALUES (@groupId, @cardId, @tradeType, @status, @changeType, @moneyCents, @giveCents,
         @pointHundredths, @moneyBeforeCents, @giveBeforeCents, @pointBeforeHundredths,
         @moneyAfterCents, @giveAfterCents, @pointAfterHundredths, @paySubjectCode, @operator,
         @orderNo, @linkedId, @remark, @createdAt)`,
    );
    this.updateCardStatement = db.prepare(
      `UPDATE member_card SET money_cents = @moneyCents, give_cents = @giveCents,
         point_hundredths = @pointHundredths
       WHERE group_id = @groupId AND id = @cardId`,
    );
    this.rowsStatement = db.prepare(
      `SELECT ${LEDGER_COLUMNS} FROM member_card_ledger WHERE group_id = ? AND card_id = ? ORDER BY id`,
    );
    this.rowStatement = db.prepare(
      `SELECT ${LEDGER_COLUMNS} FROM member_card_ledger WHERE group_id = ? AND id = ?`,
    );
    this.statusStatement = db.prepare(
      'UPDATE member_card_ledger SET status = ? WHERE group_id = ? AND id = ?',
    );
    this.linkStatement = db.prepare(
      'UPDATE member_card_ledger SET linked_id = ? WHERE group_id = ? AND id = ?',
    );
    this.book = db.transaction((movement: CardMovement): CardLedgerRow => {
      const before = this.balancesStatement.get(movement.groupId, movement.cardId);
      if (!before) throw new Error(`no member card ${movement.cardId} in group ${movement.groupId}`);
      const after: CardBalances = {
        moneyCents: before.moneyCents + movement.moneyCents,
        giveCents: before.giveCents + movement.giveCents,
        pointHundredths: before.pointHundredths + movement.pointHundredths,
      };
      const row: Omit<CardLedgerRow, 'id'> = {
        groupId: movement.groupId,
        cardId: movement.cardId,
        tradeType: movement.tradeType,
        status: movement.status ?? 1,
        changeType: movement.moneyCents === 0 && movement.giveCents === 0 ? 2 : 1,
        moneyCents: movement.moneyCents,
        giveCents: movement.giveCents,
        pointHundredths: movement.pointHundredths,
        moneyBeforeCents: before.moneyCents,
        giveBeforeCents: before.giveCents,
        pointBeforeHundredths: before.pointHundredths,
        moneyAfterCents: after.moneyCents,
        giveAfterCents: after.giveCents,
        pointAfterHundredths: after.pointHundredths,
        paySubjectCode: movement.paySubjectCode ?? '',
        operator: movement.operator ?? '',
        orderNo: movement.orderNo ?? '',
        linkedId: movement.linkedId ?? null,
        remark: movement.remark ?? '',
        createdAt: movement.createdAt,
      };
      const id = Number(this.insertStatement.run(row).lastInsertRowid);
      this.updateCardStatement.run({ ...after, groupId: movement.groupId, cardId: movement.cardId });
      return { id, ...row };
    });
  }

  /**
   * Books a movement on its card: one row with the balances before and after, and the card's new
   * balances. A movement that would take a balance below zero is refused by the schema and writes
   * nothing; check the balances before, with a message. Runs inside the caller's transaction.
   */
  move(movement: CardMovement): CardLedgerRow {
    return this.book(movement);
  }

  /** The card's rows, oldest first. */
  rowsOf(groupId: string, cardId: string): CardLedgerRow[] {
    return this.rowsStatement.all(groupId, cardId);
  }

  row(groupId: string, id: number): CardLedgerRow | undefined {
    return this.rowStatement.get(groupId, id);
  }

  /** Names the row's counterpart (the other side of a transfer); its amounts never change. */
  link(groupId: string, id: number, linkedId: number): void {
    this.linkStatement.run(linkedId, groupId, id);
  }

  /** Sets a row's status (a cancelled recharge); its amounts never change. */
  setStatus(groupId: string, id: number, status: number): void {
    this.statusStatement.run(status, groupId, id);
  }
}
