/*
 * Keeps the group-buying coupons of a store in `recharge_voucher` and spends their uses. The
 * constructor prepares each statement once on the given connection, so the table has to exist
 * before an instance is built; the methods then only bind values. A coupon is looked up by code or
 * certificate number and spent by certificate number. Only the total and the used count are
 * stored, and what is left is worked out from them in the reads and again in the guard of
 * `consume`.
 */
import type { Database, Statement } from 'better-sqlite3';

/** A group-buying coupon that pays a recharge, with the uses it has left. */
export interface RechargeVoucherRow {
  code: string;
  certificateNo: string;
  name: string;
  voucherType: number;
  valueCents: number;
  /** The store pay subject a recharge paid with it books. */
  paySubjectCode: string;
  totalQuantity: number;
  usedQuantity: number;
  remainQuantity: number;
}

/**
 * `remainQuantity` is left out because it is derived in the SELECT and has no column to insert
 * into; `storeId` is added because the rows read back do not carry it.
 */
export type NewRechargeVoucher = Omit<RechargeVoucherRow, 'remainQuantity'> & { storeId: string };

/**
 * The aliases turn the column names into the keys of `RechargeVoucherRow`, so the two change
 * together. A coupon with 5 uses in total and 2 used reads as 3 remaining.
 */
const COLUMNS = `code, certificate_no AS certificateNo, name, voucher_type AS voucherType,
  value_cents AS valueCents, pay_subject_code AS paySubjectCode, total_quantity AS totalQuantity,
  used_quantity AS usedQuantity, total_quantity - used_quantity AS remainQuantity`;

/** The store's recharge coupons by code or certificate number; every value is a bound parameter. */
export class RechargeVoucherRepository {
  private readonly insertStatement: Statement<[NewRechargeVoucher]>;
  private readonly byCodeStatement: Statement<[string, string], RechargeVoucherRow>;
  private readonly byCertificateStatement: Statement<[string, string], RechargeVoucherRow>;
  private readonly consumeStatement: Statement<[{ storeId: string; certificateNo: string; count: number }]>;
  private readonly countStatement: Statement<[string], { count: number }>;
  private readonly storesWithoutStatement: Statement<[], { id: string }>;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO recharge_voucher (store_id, code, certificate_no, name, voucher_type, value_cents,
         pay_subject_code, total_quantity, used_quantity)
       VALUES (@storeId, @code, @certificateNo, @name, @voucherType, @valueCents, @paySubjectCode,
         @totalQuantity, @usedQuantity)`,
    );
    this.byCodeStatement = db.prepare(
      `SELECT ${COLUMNS} FROM recharge_voucher WHERE store_id = ? AND code = ?`,
    );
    this.byCertificateStatement = db.prepare(
      `SELECT ${COLUMNS} FROM recharge_voucher WHERE store_id = ? AND certificate_no = ?`,
    );
    this.consumeStatement = db.prepare(
      `UPDATE recharge_voucher SET used_quantity = used_quantity + @count
       WHERE store_id = @storeId AND certificate_no = @certificateNo
         AND @count >= 1 AND total_quantity - used_quantity >= @count`,
    );
    this.storesWithoutStatement = db.prepare(
      `SELECT s.id FROM store s WHERE NOT EXISTS (SELECT 1 FROM recharge_voucher x WHERE x.store_id = s.id) ORDER BY s.id`,
    );
    this.countStatement = db.prepare('SELECT COUNT(*) AS count FROM recharge_voucher WHERE store_id = ?');
  }

  insert(voucher: NewRechargeVoucher): void {
    this.insertStatement.run(voucher);
  }

  byCode(storeId: string, code: string): RechargeVoucherRow | undefined {
    return this.byCodeStatement.get(storeId, code);
  }

  byCertificate(storeId: string, certificateNo: string): RechargeVoucherRow | undefined {
    return this.byCertificateStatement.get(storeId, certificateNo);
  }

  /** Takes `count` uses of the coupon, in one statement, only when that many are left. */
  consume(storeId: string, certificateNo: string, count: number): boolean {
    // The SQL only tests for at least 1, so a fraction such as 1.5 would pass there and leave a
    // fractional used count.
    if (!Number.isInteger(count)) return false;
    // False stands alike for an unknown certificate, a count below 1 and too few uses left; a
    // caller that must tell them apart has to read the coupon.
    return this.consumeStatement.run({ storeId, certificateNo, count }).changes === 1;
  }

  countOf(storeId: string): number {
    return this.countStatement.get(storeId)?.count ?? 0;
  }

  /** The stores that have none. */
  storesWithout(): string[] {
    return this.storesWithoutStatement.all().map((row) => row.id);
  }
}
