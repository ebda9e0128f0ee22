import type { Database, Statement } from 'better-sqlite3';
import { NOT_VOIDED_COUPON } from './card_follow_up_repository';

/** A coupon sent to a member from a gift template. */
export interface SentCoupon {
  groupId: string;
  couponId: string;
  couponNo: string;
  memberId: string;
  giftId: string;
  giftName: string;
  giftType: number;
  /** The template's face value in hundredths. */
  faceValueHundredths: number;
  /** What a redemption counts into the receipts, in fen. */
  realValueCents: number;
  /** "yyyyMMddHHmmss", local. */
  effectTime: string;
  validUntil: string;
  sendOrgId: string;
  sendOrgName: string;
}

/** The unused coupons of one kind a member holds: same template and the same validity. */
export interface HeldCoupons {
  memberId: string;
  count: number;
  /** The first coupon of the kind. */
  couponId: string;
  couponNo: string;
  giftId: string;
  giftName: string;
  giftType: number;
  faceValueHundredths: number;
  effectTime: string;
  validUntil: string;
  sendOrgId: string;
  sendOrgName: string;
}

/** Member coupons as the card lookups and the coupon sending see them. */
export class MemberCouponRepository {
  private readonly insertStatement: Statement<[SentCoupon]>;
  private readonly heldStatement: Statement<[string, string, string], HeldCoupons>;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO member_coupon (group_id, coupon_id, coupon_no, member_id, promotion_id,
         promotion_name, promotion_type, gift_id, gift_name, coupon_value_cents,
         promotion_amount_cents, start_time, end_time, pay_id, send_org_id, send_org_name)
       VALUES (@groupId, @couponId, @couponNo, @memberId, @giftId, @giftName, @giftType, @giftId,
         @giftName, @faceValueHundredths, @realValueCents, @effectTime, @validUntil, NULL, @sendOrgId,
         @sendOrgName)`,
    );
    // one row per kind, its first coupon named; used and expired coupons are not held
    this.heldStatement = db.prepare(
      `SELECT member_id AS memberId, COUNT(*) AS count, MIN(coupon_id) AS couponId,
              MIN(coupon_no) AS couponNo, gift_id AS giftId, gift_name AS giftName,
              promotion_type AS giftType, coupon_value_cents AS faceValueHundredths,
              start_time AS effectTime, end_time AS validUntil, send_org_id AS sendOrgId,
              send_org_name AS sendOrgName
       FROM member_coupon
       WHERE group_id = ? AND member_id = ? AND pay_id IS NULL AND end_time >= ? AND ${NOT_VOIDED_COUPON}
       GROUP BY gift_id, gift_name, promotion_type, coupon_value_cents, start_time, end_time,
                send_org_id, send_org_name
       ORDER BY MIN(rowid)`,
    );
  }

  insert(coupon: SentCoupon): void {
    this.insertStatement.run(coupon);
  }

  /** The kinds of coupons the members hold at `stamp` ("yyyyMMddHHmmss"), member by member. */
  heldBy(groupId: string, memberIds: readonly string[], stamp: string): HeldCoupons[] {
    return memberIds.flatMap((memberId) => this.heldStatement.all(groupId, memberId, stamp));
  }
}
