import type { Database, Statement } from 'better-sqlite3';

/** A SKU as a line is priced from it, with its goods' kind on the menu. */
export interface PricedSkuRow {
  skuId: string;
  goodsId: string;
  /** The menu goods' `goodsType` (9 and 10: the temporary dish and package entries). */
  goodsType: number;
  priceCents: number;
}

/** A practice item a goods offers. */
export interface GoodsPracticeRow {
  goodsId: string;
  practiceId: string;
  practiceItemId: string;
  addPriceType: number;
  addPriceCents: number;
}

/** A side dish of a side-dish group, at its price there. */
export interface SideDishRow {
  tagId: string;
  tagSkuId: string;
  skuId: string;
  priceCents: number;
}

/** A member of a package's group, with its surcharge. */
export interface PackageMemberRow {
  goodsId: string;
  combinationId: string;
  subSkuId: string;
  plusSalePriceCents: number;
}

type Ids = [{ storeId: string; ids: string }];

/** The menu's prices of the SKUs, practices, side dishes and package members a save names. */
export class MenuPriceRepository {
  private readonly skusStatement: Statement<Ids, PricedSkuRow>;
  private readonly practicesStatement: Statement<Ids, GoodsPracticeRow>;
  private readonly sideDishesStatement: Statement<Ids, SideDishRow>;
  private readonly membersStatement: Statement<Ids, PackageMemberRow>;

  constructor(db: Database) {
    this.skusStatement = db.prepare(
      `SELECT k.sku_id AS skuId, k.goods_id AS goodsId, g.goods_type AS goodsType, k.price_cents AS priceCents
       FROM menu_sku k JOIN menu_goods g ON g.store_id = k.store_id AND g.id = k.goods_id
       WHERE k.store_id = @storeId AND k.sku_id IN (SELECT value FROM json_each(@ids))`,
    );
    this.practicesStatement = db.prepare(
      `SELECT gp.goods_id AS goodsId, pi.practice_id AS practiceId, pi.id AS practiceItemId,
         pi.add_price_type AS addPriceType, pi.add_price_cents AS addPriceCents
       FROM menu_goods_practice gp JOIN menu_practice_item pi
         ON pi.store_id = gp.store_id AND pi.practice_id = gp.practice_id
       WHERE gp.store_id = @storeId AND gp.goods_id IN (SELECT value FROM json_each(@ids))`,
    );
    this.sideDishesStatement = db.prepare(
      `SELECT tag_id AS tagId, tag_sku_id AS tagSkuId, sku_id AS skuId, price_cents AS priceCents
       FROM menu_tag_item WHERE store_id = @storeId AND tag_sku_id IN (SELECT value FROM json_each(@ids))`,
    );
    this.membersStatement = db.prepare(
      `SELECT cg.goods_id AS goodsId, m.combination_id AS combinationId, m.sub_sku_id AS subSkuId,
         m.plus_sale_price_cents AS plusSalePriceCents
       FROM menu_combo_member m JOIN menu_combo_group cg
         ON cg.store_id = m.store_id AND cg.combination_id = m.combination_id
       WHERE m.store_id = @storeId AND cg.goods_id IN (SELECT value FROM json_each(@ids))
       ORDER BY cg.sort_index, m.sort_index`,
    );
  }

  /** The SKUs of these ids that the store's menu holds. */
  skus(storeId: string, skuIds: readonly string[]): PricedSkuRow[] {
    return this.skusStatement.all({ storeId, ids: JSON.stringify(skuIds) });
  }

  /** Every practice item the goods offer. */
  practicesOf(storeId: string, goodsIds: readonly string[]): GoodsPracticeRow[] {
    return this.practicesStatement.all({ storeId, ids: JSON.stringify(goodsIds) });
  }

  /** The side dishes of these ids, in whichever group holds them. */
  sideDishes(storeId: string, tagSkuIds: readonly string[]): SideDishRow[] {
    return this.sideDishesStatement.all({ storeId, ids: JSON.stringify(tagSkuIds) });
  }

  /** The members of the packages' groups, in display order. */
  membersOf(storeId: string, packageGoodsIds: readonly string[]): PackageMemberRow[] {
    return this.membersStatement.all({ storeId, ids: JSON.stringify(packageGoodsIds) });
  }
}
