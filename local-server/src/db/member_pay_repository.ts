/*
 * Keeps what member-card payments work with: card secrets, SMS codes, coupons, and for each
 * payment what it took from a card and what has been given back since. Balance changes are handed
 * to the card ledger instead of being written here. Judging a code, its expiry or the number of
 * tries is left to the callers, as the methods only store and return values. No method opens a
 * transaction, so a caller that books a card movement, its use row and its coupons together has to
 * wrap them itself.
 */
import type { Database, Statement } from 'better-sqlite3';
import { NOT_VOIDED_COUPON } from './card_follow_up_repository';
import { CardLedgerRepository, type CardMovement } from './card_ledger_repository';

export interface MemberCardSecretRow {
  groupId: string;
  cardId: string;
  passwordHash: string | null;
  dynamicCode: string | null;
  failedTries: number;
}

/** A card's secrets as seeded: the initial password's salted hash too (null: none). */
export interface NewCardSecret extends MemberCardSecretRow {
  initPasswordHash: string | null;
}

export interface MemberCaptchaRow {
  groupId: string;
  /** The dialling prefix the code went out under ("+86" for a member's phone on record). */
  countryCode: string;
  phone: string;
  messageType: number;
  code: string;
  /** Epoch milliseconds the code went out at. */
  sentAt: number;
  /**
   * Nothing here compares this with the clock: an expired code is still returned by captcha()
   * until it is replaced or dropped.
   */
  expiresAt: number;
  failedTries: number;
}

/** Which code of the store: a phone under its prefix, for one message type. */
export type CaptchaKey = Pick<MemberCaptchaRow, 'groupId' | 'countryCode' | 'phone' | 'messageType'>;

export interface MemberCouponRow {
  groupId: string;
  couponId: string;
  couponNo: string;
  memberId: string;
  promotionId: string;
  promotionName: string;
  promotionType: number;
  giftId: string;
  giftName: string;
  /**
   * The coupon sending fills this column with the template's face value, and the next one with
   * what a redemption counts into the receipts.
   */
  couponValueCents: number;
  promotionAmountCents: number;
  startTime: string;
  endTime: string;
  /**
   * Null while the coupon is unused, otherwise the payment that took it.
   */
  payId: string | null;
}

/**
 * What one payment took from a card, next to the running totals given back. With moneyCents 5000,
 * giving back 2000 and then 1000 leaves moneyCents at 5000 and raises moneyBackCents to 3000, so
 * 2000 can still go back.
 */
export interface MemberCardUseRow {
  payId: string;
  groupId: string;
  cardId: string;
  moneyCents: number;
  giveCents: number;
  pointCents: number;
  points: number;
  moneyBackCents: number;
  giveBackCents: number;
  pointBackCents: number;
}

/**
 * The aliases must match the property names of MemberCouponRow: rows come back keyed by column
 * name, and the statement's type parameter is not checked at run time.
 */
const COUPON_COLUMNS = `group_id AS groupId, coupon_id AS couponId, coupon_no AS couponNo,
  member_id AS memberId, promotion_id AS promotionId, promotion_name AS promotionName,
  promotion_type AS promotionType, gift_id AS giftId, gift_name AS giftName,
  coupon_value_cents AS couponValueCents, promotion_amount_cents AS promotionAmountCents,
  start_time AS startTime, end_time AS endTime, pay_id AS payId`;

const USE_COLUMNS = `pay_id AS payId, group_id AS groupId, card_id AS cardId, money_cents AS moneyCents,
  give_cents AS giveCents, point_cents AS pointCents, points, money_back_cents AS moneyBackCents,
  give_back_cents AS giveBackCents, point_back_cents AS pointBackCents`;

type CardKey = { groupId: string; cardId: string };

/**
 * Cuts a full captcha row down to its four key fields, so callers can pass the row they just read
 * without its code, times and old tries reaching the statement.
 */
const keyOf = ({ groupId, countryCode, phone, messageType }: CaptchaKey): CaptchaKey => ({
  groupId,
  countryCode,
  phone,
  messageType,
});

/** Member card secrets, SMS codes, member coupons and what member-card payments took. */
export class MemberPayRepository {
  private readonly secretStatement: Statement<[string, string], MemberCardSecretRow>;
  private readonly insertSecretStatement: Statement<[NewCardSecret]>;
  private readonly secretCountStatement: Statement<[], { count: number }>;
  private readonly triesStatement: Statement<[number, string, string]>;
  private readonly captchaStatement: Statement<[CaptchaKey], MemberCaptchaRow>;
  private readonly putCaptchaStatement: Statement<[MemberCaptchaRow]>;
  private readonly captchaTriesStatement: Statement<[CaptchaKey & { tries: number }]>;
  private readonly dropCaptchaStatement: Statement<[CaptchaKey]>;
  private readonly insertCouponStatement: Statement<[MemberCouponRow]>;
  private readonly couponsOfStatement: Statement<[string, string], MemberCouponRow>;
  private readonly couponStatement: Statement<[string, string], MemberCouponRow>;
  private readonly useCouponStatement: Statement<[string | null, string, string]>;
  private readonly couponsOfPayStatement: Statement<[string], MemberCouponRow>;
  private readonly insertUseStatement: Statement<[MemberCardUseRow]>;
  private readonly useStatement: Statement<[string], MemberCardUseRow>;
  private readonly givenBackStatement: Statement<[number, number, number, string]>;

  /**
   * The default ledger is built on the same connection, so its writes join a transaction the
   * caller has open. A ledger passed in needs the same db for that to hold.
   */
  constructor(
    db: Database,
    private readonly ledger = new CardLedgerRepository(db),
  ) {
    this.secretStatement = db.prepare(
      `SELECT group_id AS groupId, card_id AS cardId, password_hash AS passwordHash,
              dynamic_code AS dynamicCode, failed_tries AS failedTries
       FROM member_card_secret WHERE group_id = ? AND card_id = ?`,
    );
    // The initial password's hash is only written here; secret() does not select it.
    this.insertSecretStatement = db.prepare(
      `INSERT INTO member_card_secret (group_id, card_id, password_hash, dynamic_code, failed_tries,
         init_password_hash)
       VALUES (@groupId, @cardId, @passwordHash, @dynamicCode, @failedTries, @initPasswordHash)`,
    );
    this.secretCountStatement = db.prepare('SELECT COUNT(*) AS count FROM member_card_secret');
    this.triesStatement = db.prepare(
      'UPDATE member_card_secret SET failed_tries = ? WHERE group_id = ? AND card_id = ?',
    );
    // Shared by the read, the tries update and the delete, so they address the same row the upsert
    // below conflicts on. A change to the key has to be made in both places.
    const captchaKey =
      'group_id = @groupId AND country_code = @countryCode AND phone = @phone AND message_type = @messageType';
    this.captchaStatement = db.prepare(
      `SELECT group_id AS groupId, country_code AS countryCode, phone, message_type AS messageType, code,
              sent_at AS sentAt, expires_at AS expiresAt, failed_tries AS failedTries
       FROM member_captcha WHERE ${captchaKey}`,
    );
    // Keeps one code per key: a second send overwrites the code, both times and the tries, so a
    // row with 3 failed tries starts again from the failedTries of the new one. The conflict
    // clause needs a unique index on exactly these four columns.
    this.putCaptchaStatement = db.prepare(
      `INSERT INTO member_captcha (group_id, country_code, phone, message_type, code, sent_at, expires_at,
         failed_tries)
       VALUES (@groupId, @countryCode, @phone, @messageType, @code, @sentAt, @expiresAt, @failedTries)
       ON CONFLICT (group_id, country_code, phone, message_type) DO UPDATE SET code = excluded.code,
         sent_at = excluded.sent_at, expires_at = excluded.expires_at, failed_tries = excluded.failed_tries`,
    );
    this.captchaTriesStatement = db.prepare(
      `UPDATE member_captcha SET failed_tries = @tries WHERE ${captchaKey}`,
    );
    this.dropCaptchaStatement = db.prepare(`DELETE FROM member_captcha WHERE ${captchaKey}`);
    this.insertCouponStatement = db.prepare(
      `INSERT INTO member_coupon (group_id, coupon_id, coupon_no, member_id, promotion_id,
         promotion_name, promotion_type, gift_id, gift_name, coupon_value_cents,
         promotion_amount_cents, start_time, end_time, pay_id)
       VALUES (@groupId, @couponId, @couponNo, @memberId, @promotionId, @promotionName,
         @promotionType, @giftId, @giftName, @couponValueCents, @promotionAmountCents, @startTime,
         @endTime, @payId)`,
    );
    // Leaves out voided coupons only. Used and expired ones are returned too, so callers have to
    // look at payId and the validity times.
    this.couponsOfStatement = db.prepare(
      `SELECT ${COUPON_COLUMNS} FROM member_coupon WHERE group_id = ? AND member_id = ? AND ${NOT_VOIDED_COUPON}
       ORDER BY promotion_id, end_time, coupon_id`,
    );
    this.couponStatement = db.prepare(
      `SELECT ${COUPON_COLUMNS} FROM member_coupon WHERE group_id = ? AND coupon_id = ? AND ${NOT_VOIDED_COUPON}`,
    );
    // Sets pay_id whatever it held before, because the same statement both takes a coupon and
    // frees it.
    this.useCouponStatement = db.prepare(
      'UPDATE member_coupon SET pay_id = ? WHERE group_id = ? AND coupon_id = ?',
    );
    this.couponsOfPayStatement = db.prepare(
      `SELECT ${COUPON_COLUMNS} FROM member_coupon WHERE pay_id = ? ORDER BY coupon_id`,
    );
    this.insertUseStatement = db.prepare(
      `INSERT INTO member_card_use (pay_id, group_id, card_id, money_cents, give_cents, point_cents,
         points, money_back_cents, give_back_cents, point_back_cents)
       VALUES (@payId, @groupId, @cardId, @moneyCents, @giveCents, @pointCents, @points,
         @moneyBackCents, @giveBackCents, @pointBackCents)`,
    );
    this.useStatement = db.prepare(`SELECT ${USE_COLUMNS} FROM member_card_use WHERE pay_id = ?`);
    this.givenBackStatement = db.prepare(
      `UPDATE member_card_use SET money_back_cents = money_back_cents + ?,
         give_back_cents = give_back_cents + ?, point_back_cents = point_back_cents + ?
       WHERE pay_id = ?`,
    );
  }

  secret(groupId: string, cardId: string): MemberCardSecretRow | undefined {
    return this.secretStatement.get(groupId, cardId);
  }

  insertSecret(secret: NewCardSecret): void {
    this.insertSecretStatement.run(secret);
  }

  secretCount(): number {
    return this.secretCountStatement.get()?.count ?? 0;
  }

  /**
   * Stores the given number as the new total and does not add to it; 0 clears the count.
   */
  setFailedTries(card: CardKey, tries: number): void {
    this.triesStatement.run(tries, card.groupId, card.cardId);
  }

  /**
   * Books a payment's change of the card's stored and gifted balances and its points (negative
   * takes off) in the card ledger.
   */
  changeCard(movement: CardMovement): void {
    this.ledger.move(movement);
  }

  captcha(key: CaptchaKey): MemberCaptchaRow | undefined {
    return this.captchaStatement.get(keyOf(key));
  }

  putCaptcha(captcha: MemberCaptchaRow): void {
    this.putCaptchaStatement.run(captcha);
  }

  setCaptchaTries(captcha: CaptchaKey, tries: number): void {
    this.captchaTriesStatement.run({ ...keyOf(captcha), tries });
  }

  dropCaptcha(captcha: CaptchaKey): void {
    this.dropCaptchaStatement.run(keyOf(captcha));
  }

  insertCoupon(coupon: MemberCouponRow): void {
    this.insertCouponStatement.run(coupon);
  }

  couponsOf(groupId: string, memberId: string): MemberCouponRow[] {
    return this.couponsOfStatement.all(groupId, memberId);
  }

  /**
   * A voided coupon answers undefined, just like an unknown id.
   */
  coupon(groupId: string, couponId: string): MemberCouponRow | undefined {
    return this.couponStatement.get(groupId, couponId);
  }

  /** Marks the coupon used by the payment, or (null) unused again. */
  setCouponPay(coupon: Pick<MemberCouponRow, 'groupId' | 'couponId'>, payId: string | null): void {
    this.useCouponStatement.run(payId, coupon.groupId, coupon.couponId);
  }

  /**
   * Searches by the payment alone. A coupon freed through setCouponPay no longer shows up here, so
   * read the list before freeing its coupons.
   */
  couponsOfPay(payId: string): MemberCouponRow[] {
    return this.couponsOfPayStatement.all(payId);
  }

  insertUse(use: MemberCardUseRow): void {
    this.insertUseStatement.run(use);
  }

  use(payId: string): MemberCardUseRow | undefined {
    return this.useStatement.get(payId);
  }

  /**
   * Takes the amounts of this one return, not the totals so far, since the statement adds them to
   * the stored columns. The use row must have been inserted before; without it nothing changes and
   * no error is raised.
   */
  addGivenBack(payId: string, moneyCents: number, giveCents: number, pointCents: number): void {
    this.givenBackStatement.run(moneyCents, giveCents, pointCents, payId);
  }
}
