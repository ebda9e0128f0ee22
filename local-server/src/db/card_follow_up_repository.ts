import type { Database, Statement } from 'better-sqlite3';
import { type CardLedgerRepository, type CardLedgerRow, LEDGER_COLUMNS } from './card_ledger_repository';

/** A coupon a recharge gave, as the coupon query shows it. */
export interface RechargeCouponRow {
  couponId: string;
  couponNo: string;
  giftId: string;
  giftName: string;
  giftType: number;
  couponValueCents: number;
  startTime: string;
  endTime: string;
  /** The payment that used it; null while unused. */
  payId: string | null;
  voidedAt: number | null;
}

/**
 * The condition on a `member_coupon` row that it is not void: a coupon a cancelled recharge gave is
 * listed and used no more.
 */
export const NOT_VOIDED_COUPON = `NOT EXISTS (SELECT 1 FROM member_recharge_coupon v
  WHERE v.group_id = member_coupon.group_id AND v.coupon_id = member_coupon.coupon_id
    AND v.voided_at IS NOT NULL)`;

/**
 * The card ledger's rows as transactions the terminal names by serial number, and the coupons a
 * recharge gave with it (voided when the recharge is cancelled).
 */
export class CardFollowUpRepository {
  private readonly byOrderStatement: Statement<[string, string], CardLedgerRow>;
  private readonly linkCouponStatement: Statement<[string, number, string]>;
  private readonly couponsStatement: Statement<[string, number], RechargeCouponRow>;
  private readonly voidStatement: Statement<[number, string, number]>;

  constructor(
    db: Database,
    private readonly ledger: CardLedgerRepository,
  ) {
    this.byOrderStatement = db.prepare(
      `SELECT ${LEDGER_COLUMNS} FROM member_card_ledger WHERE group_id = ? AND order_no = ? ORDER BY id`,
    );
    this.linkCouponStatement = db.prepare(
      'INSERT INTO member_recharge_coupon (group_id, ledger_id, coupon_id) VALUES (?, ?, ?)',
    );
    this.couponsStatement = db.prepare(
      `SELECT c.coupon_id AS couponId, c.coupon_no AS couponNo, c.gift_id AS giftId,
              c.gift_name AS giftName, c.promotion_type AS giftType,
              c.coupon_value_cents AS couponValueCents, c.start_time AS startTime,
              c.end_time AS endTime, c.pay_id AS payId, r.voided_at AS voidedAt
       FROM member_recharge_coupon r
       JOIN member_coupon c ON c.group_id = r.group_id AND c.coupon_id = r.coupon_id
       WHERE r.group_id = ? AND r.ledger_id = ?
       ORDER BY c.coupon_id`,
    );
    this.voidStatement = db.prepare(
      `UPDATE member_recharge_coupon SET voided_at = ?
       WHERE group_id = ? AND ledger_id = ? AND voided_at IS NULL`,
    );
  }

  /**
   * The row a transaction's serial number and id name: of the rows with that number, the one whose
   * id is `transId`, else the only one; by the id alone when the number is empty.
   */
  find(groupId: string, transOrderNo: string, transId: string): CardLedgerRow | undefined {
    const id = /^\d{1,15}$/.test(transId) ? Number(transId) : undefined;
    if (transOrderNo === '') return id === undefined ? undefined : this.ledger.row(groupId, id);
    const rows = this.byOrderStatement.all(groupId, transOrderNo);
    return rows.find((row) => row.id === id) ?? (rows.length === 1 ? rows[0] : undefined);
  }

  /** Records that the recharge row `ledgerId` gave the coupon. */
  linkCoupon(groupId: string, ledgerId: number, couponId: string): void {
    this.linkCouponStatement.run(groupId, ledgerId, couponId);
  }

  /** The coupons the recharge row gave, voided ones included. */
  couponsOf(groupId: string, ledgerId: number): RechargeCouponRow[] {
    return this.couponsStatement.all(groupId, ledgerId);
  }

  /** Voids the coupons the recharge row gave. */
  voidCouponsOf(groupId: string, ledgerId: number, now: number): void {
    this.voidStatement.run(now, groupId, ledgerId);
  }
}
