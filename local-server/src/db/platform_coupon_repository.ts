/*
 * Keeps the vouchers of each store in SQLite, finds them by code or by certificate number, and
 * records write-offs against them. No running balance is stored: both lookups work out the uses
 * left from the write-off and payment rows as they read, so a new write-off or a fully returned
 * payment shows in the next read. A write-off can also be found again by its token, which gives a
 * caller the stored answer to repeat. Vouchers are added from a schema-checked seed, copied into
 * stores that have none.
 */
import { fileURLToPath } from 'node:url';
import type { Database, Statement } from 'better-sqlite3';
import { z } from 'zod';
import { roundedFen } from '../domain/shared/money';
import { loadSeedFile } from './seed_file';

/**
 * Resolved against this module's own location, so the working directory of the process does not
 * matter.
 */
export const DEFAULT_PLATFORM_COUPON_SEED_FILE = fileURLToPath(
  new URL('../../seed/platform_coupons.json', import.meta.url),
);

/** A group-buying voucher with the uses it has left. */
export interface PlatformCouponRow {
  storeId: string;
  code: string;
  certificateNo: string;
  voucherName: string;
  valueCents: number;
  totalUses: number;
  remainingUses: number;
  goodsCode: string | null;
  wayType: string | null;
  thirdProductId: string | null;
  /** "yyyy-MM-dd HH:mm:ss", or null. */
  expiresAt: string | null;
}

/** A write-off as it is kept: its answer is what a repeat of its token is told. */
export interface PlatformCouponUseRow {
  certificateNo: string;
  billNo: string;
  quantity: number;
  payId: string | null;
  answer: string;
}

/**
 * The insert binds each field by its name, so a renamed field needs its placeholder renamed too.
 */
export interface NewPlatformCouponUse {
  storeId: string;
  certificateNo: string;
  billNo: string;
  quantity: number;
  payId: string | null;
  verifyToken: string;
  answer: string;
  createdAt: number;
}

/**
 * Strict objects reject unknown keys, so a misspelled optional field fails the parse instead of
 * being dropped. `uses` must be at least 1, while `usedElsewhere` may be 0 or absent.
 */
const seedSchema = z.strictObject({
  coupons: z.array(
    z.strictObject({
      code: z.string().min(1),
      voucherName: z.string().min(1),
      value: z.number().positive(),
      uses: z.int().positive(),
      usedElsewhere: z.int().nonnegative().optional(),
      goodsCode: z.string().optional(),
      wayType: z.string().optional(),
      thirdProductId: z.string().optional(),
      expiresAt: z.string().optional(),
    }),
  ),
});
export type PlatformCouponSeed = z.output<typeof seedSchema>;

export function loadPlatformCouponSeed(file = DEFAULT_PLATFORM_COUPON_SEED_FILE): PlatformCouponSeed {
  return loadSeedFile(seedSchema, file, 'platform coupon seed');
}

// A write-off counts unless the payment line it booked was given back whole: cancelled, or refunded
// on the settlement page or with the whole order (done refunds and cancellations together).
const REMAINING = `c.total_uses - c.used_elsewhere - COALESCE((SELECT SUM(u.quantity) FROM platform_coupon_use u
    WHERE u.store_id = c.store_id AND u.certificate_no = c.certificate_no
      AND NOT EXISTS (SELECT 1 FROM pay_entry p WHERE u.pay_id IS NOT NULL AND p.pay_id = u.pay_id
        AND p.amount_cents + COALESCE((SELECT SUM(x.amount_cents) FROM pay_entry x
          WHERE x.of_pay_id = p.pay_id AND x.pay_status = 1), 0) <= 0)), 0)`;

/**
 * Needs the voucher table under the alias `c`, because the remaining-uses subquery refers to it.
 * With 5 total uses, 1 used elsewhere and one write-off of 2, remainingUses is 5 - 1 - 2 = 2. If
 * that write-off's payment line is 1000 and the rows pointing at it with pay_status 1 add up to
 * -1000, the sum is 0, the write-off drops out and remainingUses is 4. With -400 the sum is 600
 * and it still counts in full. A write-off without a payId counts regardless.
 */
const COLUMNS = `c.store_id AS storeId, c.code, c.certificate_no AS certificateNo, c.voucher_name AS voucherName,
  c.value_cents AS valueCents, c.total_uses AS totalUses, ${REMAINING} AS remainingUses, c.goods_code AS goodsCode,
  c.way_type AS wayType, c.third_product_id AS thirdProductId, c.expires_at AS expiresAt`;

/** The store's group-buying vouchers and their write-offs; every value is a bound parameter. */
export class PlatformCouponRepository {
  private readonly byCodeStatement: Statement<[{ storeId: string; code: string }], PlatformCouponRow>;
  private readonly byCertificateStatement: Statement<
    [{ storeId: string; certificateNo: string }],
    PlatformCouponRow
  >;
  private readonly useStatement: Statement<[{ storeId: string; verifyToken: string }], PlatformCouponUseRow>;
  private readonly insertUseStatement: Statement<[NewPlatformCouponUse]>;
  private readonly insertStatement: Statement<
    [
      {
        storeId: string;
        code: string;
        voucherName: string;
        valueCents: number;
        totalUses: number;
        usedElsewhere: number;
        goodsCode: string | null;
        wayType: string | null;
        thirdProductId: string | null;
        expiresAt: string | null;
      },
    ]
  >;
  private readonly storesWithoutStatement: Statement<[], { id: string }>;

  constructor(private readonly db: Database) {
    this.byCodeStatement = db.prepare(
      `SELECT ${COLUMNS} FROM platform_coupon c WHERE c.store_id = @storeId AND c.code = @code`,
    );
    this.byCertificateStatement = db.prepare(
      `SELECT ${COLUMNS} FROM platform_coupon c WHERE c.store_id = @storeId AND c.certificate_no = @certificateNo`,
    );
    this.useStatement = db.prepare(
      `SELECT certificate_no AS certificateNo, bill_no AS billNo, quantity, pay_id AS payId, answer
       FROM platform_coupon_use WHERE store_id = @storeId AND verify_token = @verifyToken`,
    );
    this.insertUseStatement = db.prepare(
      `INSERT INTO platform_coupon_use (store_id, certificate_no, bill_no, quantity, pay_id, verify_token, answer, created_at)
       VALUES (@storeId, @certificateNo, @billNo, @quantity, @payId, @verifyToken, @answer, @createdAt)`,
    );
    this.insertStatement = db.prepare(
      `INSERT INTO platform_coupon (store_id, code, certificate_no, voucher_name, value_cents, total_uses,
         used_elsewhere, goods_code, way_type, third_product_id, expires_at)
       VALUES (@storeId, @code, @code, @voucherName, @valueCents, @totalUses, @usedElsewhere, @goodsCode,
         @wayType, @thirdProductId, @expiresAt)`,
    );
    this.storesWithoutStatement = db.prepare(
      `SELECT s.id FROM store s WHERE NOT EXISTS (SELECT 1 FROM platform_coupon c WHERE c.store_id = s.id)`,
    );
  }

  byCode(storeId: string, code: string): PlatformCouponRow | undefined {
    return this.byCodeStatement.get({ storeId, code });
  }

  byCertificate(storeId: string, certificateNo: string): PlatformCouponRow | undefined {
    return this.byCertificateStatement.get({ storeId, certificateNo });
  }

  /** The write-off made with a token, if any. */
  writeOffOf(storeId: string, verifyToken: string): PlatformCouponUseRow | undefined {
    return this.useStatement.get({ storeId, verifyToken });
  }

  /**
   * Inserts without comparing the quantity with the remaining uses; a caller that needs that limit
   * has to check it first.
   */
  addWriteOff(use: NewPlatformCouponUse): void {
    this.insertUseStatement.run(use);
  }

  /** Gives every store without vouchers the seeded ones, once. */
  seedOnce(seed?: PlatformCouponSeed): void {
    // Checked before the seed is loaded, so the file is not read when no store needs vouchers.
    const stores = this.storesWithoutStatement.all();
    if (stores.length === 0) return;
    const data = seed ?? loadPlatformCouponSeed();
    this.db.transaction(() => {
      // Asked again inside the transaction, so the list matches the state the inserts work on. A
      // throw rolls back the vouchers of all the stores in this run, not just the failing one.
      for (const { id: storeId } of this.storesWithoutStatement.all()) {
        for (const coupon of data.coupons) {
          this.insertStatement.run({
            storeId,
            code: coupon.code,
            voucherName: coupon.voucherName,
            valueCents: roundedFen(coupon.value),
            totalUses: coupon.uses,
            usedElsewhere: coupon.usedElsewhere ?? 0,
            goodsCode: coupon.goodsCode ?? null,
            wayType: coupon.wayType ?? null,
            thirdProductId: coupon.thirdProductId ?? null,
            expiresAt: coupon.expiresAt ?? null,
          });
        }
      }
    })();
  }
}
