import type { Database, Statement } from 'better-sqlite3';

/** What an account's transactions give, in fen. */
export interface CreditSums {
  chargedCents: number;
  refundedCents: number;
  collectedCents: number;
  /** Σ per transaction of receivable − refunded − collected. */
  openCents: number;
  transactions: number;
}

const SUMS = `COALESCE(SUM(receivable_cents), 0) AS chargedCents,
  COALESCE(SUM(back_receivable_cents), 0) AS refundedCents,
  COALESCE(SUM(collected_cents), 0) AS collectedCents,
  COALESCE(SUM(receivable_cents - back_receivable_cents - collected_cents), 0) AS openCents,
  COUNT(*) AS transactions`;

/** Done ledger entries of the credit methods: `keys` is a JSON list of their group keys. */
const CREDIT_ENTRY = `p.pay_status = 1 AND p.group_key IN (SELECT value FROM json_each(@keys))`;

/**
 * Reads that recompute the credit accounts from their transactions and pair the transactions with
 * the payment ledger, for the seed and the checks of the tests. Reads only.
 */
export class CreditBalanceRepository {
  private readonly companyStatement: Statement<{ groupId: string; companyId: string }, CreditSums>;
  private readonly holdersStatement: Statement<
    { groupId: string; companyId: string },
    CreditSums & { holderId: string }
  >;
  private readonly unpairedStatement: Statement<{ groupId: string; companyId: string; keys: string }, string>;
  private readonly unrecordedStatement: Statement<{ keys: string }, string>;
  private readonly countStatement: Statement<[string], number>;

  constructor(db: Database) {
    this.countStatement = db
      .prepare<[string], number>('SELECT COUNT(*) FROM credit_charge WHERE group_id = ?')
      .pluck();
    this.companyStatement = db.prepare(
      `SELECT ${SUMS} FROM credit_charge WHERE group_id = @groupId AND company_id = @companyId`,
    );
    this.holdersStatement = db.prepare(
      `SELECT holder_id AS holderId, ${SUMS} FROM credit_charge
       WHERE group_id = @groupId AND company_id = @companyId AND holder_id IS NOT NULL
       GROUP BY holder_id ORDER BY holder_id`,
    );
    this.unpairedStatement = db
      .prepare<{ groupId: string; companyId: string; keys: string }, string>(
        `SELECT c.pay_id FROM credit_charge c
           LEFT JOIN pay_entry p ON p.pay_id = c.pay_id AND p.kind = 'payment' AND ${CREDIT_ENTRY}
         WHERE c.group_id = @groupId AND c.company_id = @companyId
           AND (p.pay_id IS NULL OR p.amount_cents <> c.cents OR c.back_cents <>
             -(SELECT COALESCE(SUM(r.amount_cents), 0) FROM pay_entry r
               WHERE r.of_pay_id = c.pay_id AND r.pay_status = 1))
         ORDER BY c.pay_id`,
      )
      .pluck();
    this.unrecordedStatement = db
      .prepare<{ keys: string }, string>(
        `SELECT p.pay_id FROM pay_entry p
         WHERE p.kind = 'payment' AND ${CREDIT_ENTRY}
           AND NOT EXISTS (SELECT 1 FROM credit_charge c WHERE c.pay_id = p.pay_id)
         ORDER BY p.pay_id`,
      )
      .pluck();
  }

  /** How many credit transactions the group has. */
  countOf(groupId: string): number {
    return this.countStatement.get(groupId) ?? 0;
  }

  ofCompany(groupId: string, companyId: string): CreditSums {
    const sums = this.companyStatement.get({ groupId, companyId });
    if (!sums) throw new Error('an aggregate answers one row');
    return sums;
  }

  /** The sums of each holder that has transactions. */
  ofHolders(groupId: string, companyId: string): Array<CreditSums & { holderId: string }> {
    return this.holdersStatement.all({ groupId, companyId });
  }

  /** The enterprise's transactions without a done credit payment of their amount and refunds. */
  unpaired(groupId: string, companyId: string, creditKeys: readonly string[]): string[] {
    return this.unpairedStatement.all({ groupId, companyId, keys: JSON.stringify(creditKeys) });
  }

  /** Done credit payments of the ledger without a transaction. */
  unrecorded(creditKeys: readonly string[]): string[] {
    return this.unrecordedStatement.all({ keys: JSON.stringify(creditKeys) });
  }
}
