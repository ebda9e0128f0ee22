import type { Database, Statement } from 'better-sqlite3';

/** A benefit package (under its activity) or a benefit card (under its card scheme and stall). */
export type BenefitKind = 'package' | 'card';

/** A benefit sale or the refund of one; money in fen, positive both ways. */
export interface BenefitSale {
  id: string;
  storeId: string;
  groupId: string;
  kind: BenefitKind;
  /** The sale a refund gives back; null for a sale. */
  refundOf: string | null;
  memberId: string;
  cardNo: string;
  /** The activity (package) or card scheme sold, with its name. */
  itemCode: string;
  itemName: string;
  /** The card's stall (档位); empty for a package. */
  stallName: string;
  paySubjectCode: string;
  paySubjectName: string;
  amountCents: number;
  accountId: string;
  userName: string;
  createdAt: number;
}

const COLUMNS = `id, store_id AS storeId, group_id AS groupId, kind, refund_of AS refundOf, member_id AS memberId,
  card_no AS cardNo, item_code AS itemCode, item_name AS itemName, stall_name AS stallName,
  pay_subject_code AS paySubjectCode, pay_subject_name AS paySubjectName, amount_cents AS amountCents,
  account_id AS accountId, user_name AS userName, created_at AS createdAt`;

/** The store's benefit package and benefit card sales and their refunds. Writes run in the caller's transaction. */
export class BenefitSaleRepository {
  private readonly insertStatement: Statement<[BenefitSale]>;
  private readonly betweenStatement: Statement<[{ storeId: string; from: number; to: number }], BenefitSale>;
  private readonly countStatement: Statement<[string], { n: number }>;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO member_benefit_sale (id, store_id, group_id, kind, refund_of, member_id, card_no, item_code,
         item_name, stall_name, pay_subject_code, pay_subject_name, amount_cents, account_id, user_name, created_at)
       VALUES (@id, @storeId, @groupId, @kind, @refundOf, @memberId, @cardNo, @itemCode, @itemName, @stallName,
         @paySubjectCode, @paySubjectName, @amountCents, @accountId, @userName, @createdAt)`,
    );
    this.betweenStatement = db.prepare(
      `SELECT ${COLUMNS} FROM member_benefit_sale
       WHERE store_id = @storeId AND created_at BETWEEN @from AND @to
       ORDER BY created_at, id`,
    );
    this.countStatement = db.prepare('SELECT COUNT(*) AS n FROM member_benefit_sale WHERE store_id = ?');
  }

  insert(sale: BenefitSale): void {
    this.insertStatement.run(sale);
  }

  /** The store's sales and refunds made from `from` to `to` (epoch milliseconds, both included), oldest first. */
  between(storeId: string, from: number, to: number): BenefitSale[] {
    return this.betweenStatement.all({ storeId, from, to });
  }

  count(storeId: string): number {
    return this.countStatement.get(storeId)?.n ?? 0;
  }
}
