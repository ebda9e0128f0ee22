/*
 * Reads a store's voucher kinds and keeps the gift cards of a store group, with a record of what
 * each payment took from a card. A card is known by group and coupon number together, a use by its
 * payment id alone. Money and given amounts are kept apart throughout, in balances, uses and
 * give-backs. Card and use are changed by separate statements: taking a payment means
 * `changeBalance` and `insertUse`, giving back means `changeBalance` and `addGivenBack`, and the
 * caller has to pair them with matching amounts.
 */
import type { Database, Statement } from 'better-sqlite3';

/** A voucher kind a store's voucher-key method takes. */
export interface VoucherKindRow {
  methodCode: string;
  code: string;
  name: string;
  faceValueCents: number;
  sortIndex: number;
}

/** A gift card of a store group. */
export interface GiftCardRow {
  groupId: string;
  couponNo: string;
  giftName: string;
  moneyCents: number;
  giveCents: number;
  /** yyyyMMddHHmmss; '' = no end. */
  validUntil: string;
  /**
   * Null is allowed, so a card may have no password hash to compare with.
   */
  passwordHash: string | null;
  failedTries: number;
}

/** What one gift-card payment took from the card, and what was given back of it. */
export interface GiftCardUseRow {
  payId: string;
  groupId: string;
  couponNo: string;
  moneyCents: number;
  giveCents: number;
  /**
   * Starts with the value given to `insertUse` and grows with each give-back, while `moneyCents`
   * keeps what was first taken. With 5000 taken and 2000 given back, 3000 of the money part is
   * left.
   */
  moneyBackCents: number;
  giveBackCents: number;
}

/**
 * The aliases turn column names into the keys of `GiftCardRow`. The statement's row type is only
 * declared, not checked against the SQL, so a new card field has to be added here, in the
 * interface and in the insert.
 */
const CARD_COLUMNS = `group_id AS groupId, coupon_no AS couponNo, gift_name AS giftName,
  money_cents AS moneyCents, give_cents AS giveCents, valid_until AS validUntil,
  password_hash AS passwordHash, failed_tries AS failedTries`;

/** Voucher kinds and gift cards with their uses. Prepared statements only. */
export class VoucherRepository {
  private readonly kindsStatement: Statement<[string], VoucherKindRow>;
  private readonly cardStatement: Statement<[string, string], GiftCardRow>;
  private readonly insertCardStatement: Statement<[GiftCardRow]>;
  private readonly cardCountStatement: Statement<[string], { n: number }>;
  /**
   * Parameters are bound by position: both amounts come first, then the card's key. Swapping the
   * two amounts would still compile, as both are numbers.
   */
  private readonly balanceStatement: Statement<[number, number, string, string]>;
  private readonly triesStatement: Statement<[number, string, string]>;
  private readonly insertUseStatement: Statement<[GiftCardUseRow]>;
  private readonly useStatement: Statement<[string], GiftCardUseRow>;
  private readonly giveBackStatement: Statement<[number, number, string]>;

  constructor(db: Database) {
    this.kindsStatement = db.prepare(
      `SELECT method_code AS methodCode, code, name, face_value_cents AS faceValueCents, sort_index AS sortIndex
       FROM voucher_kind WHERE store_id = ? ORDER BY method_code, sort_index`,
    );
    this.cardStatement = db.prepare(
      `SELECT ${CARD_COLUMNS} FROM gift_card WHERE group_id = ? AND coupon_no = ?`,
    );
    this.insertCardStatement = db.prepare(
      `INSERT INTO gift_card (group_id, coupon_no, gift_name, money_cents, give_cents, valid_until,
         password_hash, failed_tries)
       VALUES (@groupId, @couponNo, @giftName, @moneyCents, @giveCents, @validUntil, @passwordHash, @failedTries)`,
    );
    this.cardCountStatement = db.prepare('SELECT COUNT(*) AS n FROM gift_card WHERE group_id = ?');
    // The change is added inside the SQL, so no balance has to be read first. Taking 3000 from a
    // balance of 10000 passes -3000 and leaves 7000.
    this.balanceStatement = db.prepare(
      `UPDATE gift_card SET money_cents = money_cents + ?, give_cents = give_cents + ?
       WHERE group_id = ? AND coupon_no = ?`,
    );
    this.triesStatement = db.prepare(
      'UPDATE gift_card SET failed_tries = ? WHERE group_id = ? AND coupon_no = ?',
    );
    this.insertUseStatement = db.prepare(
      `INSERT INTO gift_card_use (pay_id, group_id, coupon_no, money_cents, give_cents, money_back_cents,
         give_back_cents)
       VALUES (@payId, @groupId, @couponNo, @moneyCents, @giveCents, @moneyBackCents, @giveBackCents)`,
    );
    this.useStatement = db.prepare(
      `SELECT pay_id AS payId, group_id AS groupId, coupon_no AS couponNo, money_cents AS moneyCents,
         give_cents AS giveCents, money_back_cents AS moneyBackCents, give_back_cents AS giveBackCents
       FROM gift_card_use WHERE pay_id = ?`,
    );
    // Give-backs add up: 1000 and then 500 leave 1500 on the use.
    this.giveBackStatement = db.prepare(
      `UPDATE gift_card_use SET money_back_cents = money_back_cents + ?, give_back_cents = give_back_cents + ?
       WHERE pay_id = ?`,
    );
  }

  /** The store's voucher kinds, by method and in their order. */
  voucherKinds(storeId: string): VoucherKindRow[] {
    return this.kindsStatement.all(storeId);
  }

  giftCard(groupId: string, couponNo: string): GiftCardRow | undefined {
    return this.cardStatement.get(groupId, couponNo);
  }

  /**
   * Values are bound by key name, so the card must carry every key the insert names; null is
   * passed for a missing password, not left out.
   */
  insertGiftCard(card: GiftCardRow): void {
    this.insertCardStatement.run(card);
  }

  hasGiftCards(groupId: string): boolean {
    // COUNT gives a row even for a group without cards, so the fallback to 0 is there for the
    // type.
    return (this.cardCountStatement.get(groupId)?.n ?? 0) > 0;
  }

  /** Adds to (or, negative, takes from) the card's two balances. */
  changeBalance(
    card: Pick<GiftCardRow, 'groupId' | 'couponNo'>,
    moneyCents: number,
    giveCents: number,
  ): void {
    this.balanceStatement.run(moneyCents, giveCents, card.groupId, card.couponNo);
  }

  /**
   * Writes the count as given instead of adding to it, so the caller works out the next number,
   * and 0 starts afresh.
   */
  setFailedTries(card: Pick<GiftCardRow, 'groupId' | 'couponNo'>, tries: number): void {
    this.triesStatement.run(tries, card.groupId, card.couponNo);
  }

  insertUse(use: GiftCardUseRow): void {
    this.insertUseStatement.run(use);
  }

  /**
   * Undefined when no use is recorded under the payment id.
   */
  use(payId: string): GiftCardUseRow | undefined {
    return this.useStatement.get(payId);
  }

  addGivenBack(payId: string, moneyCents: number, giveCents: number): void {
    this.giveBackStatement.run(moneyCents, giveCents, payId);
  }
}
