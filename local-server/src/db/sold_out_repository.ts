import type { Database, Statement } from 'better-sqlite3';

/** One sold-out setting with its dish, and the quantity placed against it since it was counted. */
export interface SoldOutRow {
  skuId: string;
  goodsId: string;
  goodsName: string;
  saleUnit: string;
  settingId: string;
  soldOutType: 1 | 3;
  /** The remainder at `countedFrom`. */
  usableNum: number;
  dailySaleNum: number | null;
  isLimitSale: 0 | 1;
  forceSoldOut: 0 | 1;
  shopSyncDelivery: 0 | 1;
  syncStatus: 0 | 1;
  countedFrom: number;
  /** What the store's bills placed of the SKU since `countedFrom`, not returned. */
  placedQty: number;
}

/** A setting to store: the remainder counts from `at`. */
export interface SoldOutWrite {
  storeId: string;
  skuId: string;
  soldOutType: 1 | 3;
  usableNum: number;
  dailySaleNum: number | null;
  isLimitSale: 0 | 1;
  forceSoldOut: 0 | 1;
  shopSyncDelivery: 0 | 1;
  at: number;
}

// Bills that still hold what they placed: open ones and those paid or cleared (the sale stands);
// cancelled bills gave their dishes back, merged ones moved their lines away.
const PLACED_SINCE = `COALESCE((SELECT SUM(l.qty) FROM bill_line l JOIN bill b ON b.bill_no = l.bill_no
    WHERE b.store_id = s.store_id AND b.status IN ('open', 'presettled', 'paid', 'cleared')
      AND l.sku_id = s.sku_id AND l.placed = 1 AND l.is_refund = 0
      AND COALESCE(l.placed_at, 0) >= s.counted_from), 0)`;

const ROW = `s.sku_id AS skuId, k.goods_id AS goodsId, CASE WHEN k.specs = '' THEN g.goods_name ELSE g.goods_name || '(' || k.specs || ')' END AS goodsName,
  COALESCE(NULLIF(k.sale_unit, ''), g.sale_unit) AS saleUnit, s.setting_id AS settingId,
  s.sold_out_type AS soldOutType, s.usable_num AS usableNum, s.daily_sale_num AS dailySaleNum,
  s.is_limit_sale AS isLimitSale, s.force_sold_out AS forceSoldOut, s.shop_sync_delivery AS shopSyncDelivery,
  s.sync_status AS syncStatus, s.counted_from AS countedFrom, ${PLACED_SINCE} AS placedQty`;
const FROM = `FROM sold_out_setting s
  JOIN menu_sku k ON k.store_id = s.store_id AND k.sku_id = s.sku_id
  JOIN menu_goods g ON g.store_id = k.store_id AND g.id = k.goods_id`;

/** The sold-out settings of each store. Prepared statements only; writes run in the caller's transaction. */
export class SoldOutRepository {
  private readonly listStatement: Statement<[string], SoldOutRow>;
  private readonly ofIdsStatement: Statement<
    [{ storeId: string; ids: string }],
    { settingId: string; skuId: string }
  >;
  private readonly upsertStatement: Statement<[SoldOutWrite]>;
  private readonly removeStatement: Statement<[{ storeId: string; ids: string }]>;
  private readonly removeAllStatement: Statement<[string]>;
  private readonly skusStatement: Statement<[string], { skuId: string }>;
  private readonly limitedStatement: Statement<[{ storeId: string; ids: string }], { skuId: string }>;
  private readonly menuSkusStatement: Statement<[{ storeId: string; ids: string }], { skuId: string }>;
  private readonly syncedStatement: Statement<[string]>;
  private readonly renewStatement: Statement<[{ storeId: string; at: number }], { skuId: string }>;
  private readonly endDailyStatement: Statement<[string], { skuId: string }>;

  constructor(db: Database) {
    this.listStatement = db.prepare(`SELECT ${ROW} ${FROM} WHERE s.store_id = ? ORDER BY s.set_at, s.rowid`);
    this.ofIdsStatement = db.prepare(
      `SELECT setting_id AS settingId, sku_id AS skuId FROM sold_out_setting
       WHERE store_id = @storeId AND setting_id IN (SELECT value FROM json_each(@ids))`,
    );
    // A setting replaced keeps its id.
    this.upsertStatement = db.prepare(
      `INSERT INTO sold_out_setting (store_id, sku_id, sold_out_type, usable_num, daily_sale_num, is_limit_sale,
         force_sold_out, shop_sync_delivery, sync_status, counted_from, set_at)
       VALUES (@storeId, @skuId, @soldOutType, @usableNum, @dailySaleNum, @isLimitSale, @forceSoldOut,
         @shopSyncDelivery, 1, @at, @at)
       ON CONFLICT (store_id, sku_id) DO UPDATE SET sold_out_type = excluded.sold_out_type,
         usable_num = excluded.usable_num, daily_sale_num = excluded.daily_sale_num,
         is_limit_sale = excluded.is_limit_sale, force_sold_out = excluded.force_sold_out,
         shop_sync_delivery = excluded.shop_sync_delivery, sync_status = 1,
         counted_from = excluded.counted_from, set_at = excluded.set_at`,
    );
    this.removeStatement = db.prepare(
      `DELETE FROM sold_out_setting
       WHERE store_id = @storeId AND setting_id IN (SELECT value FROM json_each(@ids))`,
    );
    this.skusStatement = db.prepare('SELECT sku_id AS skuId FROM sold_out_setting WHERE store_id = ?');
    this.limitedStatement = db.prepare(
      `SELECT sku_id AS skuId FROM sold_out_setting
       WHERE store_id = @storeId AND sku_id IN (SELECT value FROM json_each(@ids))`,
    );
    this.menuSkusStatement = db.prepare(
      `SELECT sku_id AS skuId FROM menu_sku
       WHERE store_id = @storeId AND sku_id IN (SELECT value FROM json_each(@ids))`,
    );
    this.removeAllStatement = db.prepare('DELETE FROM sold_out_setting WHERE store_id = ?');
    this.syncedStatement = db.prepare('UPDATE sold_out_setting SET sync_status = 0 WHERE store_id = ?');
    this.renewStatement = db.prepare(
      `UPDATE sold_out_setting SET usable_num = daily_sale_num, counted_from = @at
       WHERE store_id = @storeId AND sold_out_type = 1 AND is_limit_sale = 1 AND daily_sale_num IS NOT NULL
       RETURNING sku_id AS skuId`,
    );
    this.endDailyStatement = db.prepare(
      `DELETE FROM sold_out_setting
       WHERE store_id = ? AND sold_out_type = 1 AND NOT (is_limit_sale = 1 AND daily_sale_num IS NOT NULL)
       RETURNING sku_id AS skuId`,
    );
  }

  /** The store's settings, oldest first. */
  list(storeId: string): SoldOutRow[] {
    return this.listStatement.all(storeId);
  }

  /** The store's settings among `settingIds`, with their SKUs. */
  ofIds(storeId: string, settingIds: readonly string[]): Array<{ settingId: string; skuId: string }> {
    return this.ofIdsStatement.all({ storeId, ids: JSON.stringify(settingIds) });
  }

  /** The skus among `skuIds` that have a setting. */
  limitedAmong(storeId: string, skuIds: readonly string[]): string[] {
    return this.limitedStatement.all({ storeId, ids: JSON.stringify(skuIds) }).map((row) => row.skuId);
  }

  /** The skus among `skuIds` that the store's menu holds. */
  menuSkus(storeId: string, skuIds: readonly string[]): string[] {
    return this.menuSkusStatement.all({ storeId, ids: JSON.stringify(skuIds) }).map((row) => row.skuId);
  }

  /** Creates or replaces the setting of the SKU, not yet handed to the cloud. */
  put(write: SoldOutWrite): void {
    this.upsertStatement.run(write);
  }

  remove(storeId: string, settingIds: readonly string[]): void {
    this.removeStatement.run({ storeId, ids: JSON.stringify(settingIds) });
  }

  /** Removes every setting of the store; answers their SKUs. */
  removeAll(storeId: string): string[] {
    const skus = this.skusStatement.all(storeId).map((row) => row.skuId);
    this.removeAllStatement.run(storeId);
    return skus;
  }

  /** Marks every setting of the store as handed to the cloud. */
  markSynced(storeId: string): void {
    this.syncedStatement.run(storeId);
  }

  /**
   * The next business day: a by-date setting with a daily limit starts again at the limit, counted
   * from `at`; one without ends. Answers the SKUs of both.
   */
  renewDaily(storeId: string, at: number): string[] {
    const renewed = this.renewStatement.all({ storeId, at }).map((row) => row.skuId);
    const ended = this.endDailyStatement.all(storeId).map((row) => row.skuId);
    return [...renewed, ...ended];
  }
}
