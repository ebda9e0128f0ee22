import type { Database, Statement } from 'better-sqlite3';

/** A promotion of a bill as executed: its record as the terminal reads it and what it takes off. */
export interface BillPromotionRow {
  promotionId: string;
  /** The line it applies to; '' for the whole bill or an offered promotion. */
  dataId: string;
  amountCents: number;
  /** The account whose limits or authorisation let it in ('' for an offered promotion without one). */
  authoriserId: string;
  /** The JSON text of the record. */
  record: string;
}

/** A goods a full-give or markup promotion offers, with its menu name, unit and price. */
export interface OfferGiveRow {
  skuId: string;
  goodsId: string;
  goodsName: string;
  saleUnit: string;
  specs: string;
  salesPriceCents: number;
  promotionPriceCents: number;
  limitCount: number;
}

/** A promotion the store offers (see migration 11). */
export interface OfferRow {
  promotionId: string;
  name: string;
  promotionType: number;
  thresholdCents: number;
  unitCents: number;
  maxCents: number | null;
  giveCount: number | null;
  noAuth: number;
  accountType: number | null;
  /** JSON array of staff account ids, or null. */
  accountIds: string | null;
}

export interface NewOffer extends OfferRow {
  gives: ReadonlyArray<{ skuId: string; promotionPriceCents: number; limitCount: number }>;
}

/** The promotions of the bills and the promotions the stores offer. */
export class PromotionRepository {
  private readonly ofBillStatement: Statement<[string], BillPromotionRow>;
  private readonly clearStatement: Statement<[string]>;
  private readonly insertStatement: Statement<[BillPromotionRow & { billNo: string; position: number }]>;
  private readonly orderDiscountStatement: Statement<[{ billNo: string; cents: number }]>;
  private readonly orderDiscountOfStatement: Statement<[string], { cents: number }>;
  private readonly offersStatement: Statement<[string], OfferRow>;
  private readonly givesStatement: Statement<[string], OfferGiveRow & { promotionId: string }>;
  private readonly insertOfferStatement: Statement<[OfferRow & { storeId: string; sortIndex: number }]>;
  private readonly insertGiveStatement: Statement<
    [{ storeId: string; promotionId: string; skuId: string; price: number; limit: number; sortIndex: number }]
  >;
  private readonly storesWithoutOffersStatement: Statement<[], { id: string }>;

  constructor(db: Database) {
    this.ofBillStatement = db.prepare(
      `SELECT promotion_id AS promotionId, data_id AS dataId, amount_cents AS amountCents,
         authoriser_id AS authoriserId, record
       FROM bill_promotion WHERE bill_no = ? ORDER BY position`,
    );
    this.clearStatement = db.prepare('DELETE FROM bill_promotion WHERE bill_no = ?');
    this.insertStatement = db.prepare(
      `INSERT INTO bill_promotion (bill_no, position, promotion_id, data_id, amount_cents, authoriser_id, record)
       VALUES (@billNo, @position, @promotionId, @dataId, @amountCents, @authoriserId, @record)`,
    );
    this.orderDiscountStatement = db.prepare(
      'UPDATE bill SET order_discount_cents = @cents WHERE bill_no = @billNo',
    );
    this.orderDiscountOfStatement = db.prepare(
      'SELECT order_discount_cents AS cents FROM bill WHERE bill_no = ?',
    );
    this.offersStatement = db.prepare(
      `SELECT promotion_id AS promotionId, name, promotion_type AS promotionType,
         threshold_cents AS thresholdCents, unit_cents AS unitCents, max_cents AS maxCents,
         give_count AS giveCount, no_auth AS noAuth, account_type AS accountType, account_ids AS accountIds
       FROM store_promotion WHERE store_id = ? ORDER BY sort_index, promotion_id`,
    );
    this.givesStatement = db.prepare(
      `SELECT p.promotion_id AS promotionId, p.sku_id AS skuId, k.goods_id AS goodsId,
         g.goods_name AS goodsName, COALESCE(NULLIF(k.sale_unit, ''), g.sale_unit) AS saleUnit,
         k.specs, k.price_cents AS salesPriceCents, p.promotion_price_cents AS promotionPriceCents,
         p.limit_count AS limitCount
       FROM store_promotion_give p
       JOIN menu_sku k ON k.store_id = p.store_id AND k.sku_id = p.sku_id
       JOIN menu_goods g ON g.store_id = k.store_id AND g.id = k.goods_id
       WHERE p.store_id = ? ORDER BY p.promotion_id, p.sort_index`,
    );
    this.insertOfferStatement = db.prepare(
      `INSERT INTO store_promotion (store_id, promotion_id, name, promotion_type, threshold_cents, unit_cents,
         max_cents, give_count, no_auth, account_type, account_ids, sort_index)
       VALUES (@storeId, @promotionId, @name, @promotionType, @thresholdCents, @unitCents, @maxCents,
         @giveCount, @noAuth, @accountType, @accountIds, @sortIndex)`,
    );
    this.insertGiveStatement = db.prepare(
      `INSERT INTO store_promotion_give (store_id, promotion_id, sku_id, promotion_price_cents, limit_count,
         sort_index)
       VALUES (@storeId, @promotionId, @skuId, @price, @limit, @sortIndex)`,
    );
    this.storesWithoutOffersStatement = db.prepare(
      `SELECT id FROM store s WHERE NOT EXISTS (SELECT 1 FROM store_promotion p WHERE p.store_id = s.id)
         AND EXISTS (SELECT 1 FROM menu_sku k WHERE k.store_id = s.id)
       ORDER BY id`,
    );
  }

  /** The bill's promotions in the order executed. */
  ofBill(billNo: string): BillPromotionRow[] {
    return this.ofBillStatement.all(billNo);
  }

  /** Replaces the bill's promotions and the amount they take off the whole bill. */
  replace(billNo: string, rows: readonly BillPromotionRow[], orderDiscountCents: number): void {
    this.clearStatement.run(billNo);
    rows.forEach((row, position) => {
      this.insertStatement.run({ ...row, billNo, position });
    });
    this.orderDiscountStatement.run({ billNo, cents: orderDiscountCents });
  }

  /** What the bill's promotions take off the whole bill, in fen. */
  orderDiscountOf(billNo: string): number {
    return this.orderDiscountOfStatement.get(billNo)?.cents ?? 0;
  }

  /** The store's promotions, each with its goods. */
  offersOf(storeId: string): Array<OfferRow & { gives: OfferGiveRow[] }> {
    const gives = new Map<string, OfferGiveRow[]>();
    for (const { promotionId, ...give } of this.givesStatement.all(storeId)) {
      gives.set(promotionId, [...(gives.get(promotionId) ?? []), give]);
    }
    return this.offersStatement
      .all(storeId)
      .map((offer) => ({ ...offer, gives: gives.get(offer.promotionId) ?? [] }));
  }

  /** Adds an offered promotion with its goods; call inside a transaction. */
  insertOffer(storeId: string, offer: NewOffer, sortIndex: number): void {
    const { gives, ...row } = offer;
    this.insertOfferStatement.run({ ...row, storeId, sortIndex });
    gives.forEach((give, index) => {
      this.insertGiveStatement.run({
        storeId,
        promotionId: offer.promotionId,
        skuId: give.skuId,
        price: give.promotionPriceCents,
        limit: give.limitCount,
        sortIndex: index + 1,
      });
    });
  }

  /** Stores with a menu and no offered promotions yet. */
  storesWithoutOffers(): string[] {
    return this.storesWithoutOffersStatement.all().map((row) => row.id);
  }
}
