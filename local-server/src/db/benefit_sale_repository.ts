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

/**
 * Writes the store's benefit package and benefit card sales and their refunds, in the caller's
 * transaction; the report reads them (`MemberReportRepository.benefitSales`).
 */
export class BenefitSaleRepository {
  private readonly insertStatement: Statement<[BenefitSale]>;
  private readonly countStatement: Statement<[string], { n: number }>;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO member_benefit_sale (id, store_id, group_id, kind, refund_of, member_id, card_no, item_code,
         item_name, stall_name, pay_subject_code, pay_subject_name, amount_cents, account_id, user_name, created_at)
       VALUES (@id, @storeId, @groupId, @kind, @refundOf, @memberId, @cardNo, @itemCode, @itemName, @stallName,
         @paySubjectCode, @paySubjectName, @amountCents, @accountId, @userName, @createdAt)`,
    );
    this.countStatement = db.prepare('SELECT COUNT(*) AS n FROM member_benefit_sale WHERE store_id = ?');
  }

  insert(sale: BenefitSale): void {
    this.insertStatement.run(sale);
  }

  count(storeId: string): number {
    return this.countStatement.get(storeId)?.n ?? 0;
  }
}
