/*
 * Reads a store's menu, sold-out settings and payment subjects from SQLite, and writes the rows a
 * seed supplies. The constructor prepares all the SQL once, and the methods only bind parameters
 * and reshape results. Reads return flat row lists, which callers join by id: goods to SKUs,
 * groups to their members or items. Lists of ids travel as one JSON parameter, so a single
 * statement serves any number of them. Stock comes in two halves, the counted remainder and the
 * quantity placed since, and the subtraction is left to the caller.
 */
import type { Database, Statement } from 'better-sqlite3';

export interface MenuCategoryRow {
  id: string;
  parentId: string;
  level: number;
  name: string;
  code: string;
  mnemonicCode: string;
  pictureUrl: string;
  sortIndex: number;
  /**
   * Taken from the store, so it is the same on every category row of one store.
   */
  brandId: string;
}

export interface MenuGoodsRow {
  id: string;
  categoryId: string;
  categoryName: string;
  firstCategoryId: string;
  firstCategoryName: string;
  goodsCode: string;
  goodsName: string;
  goodsAlias: string;
  mnemonicCode: string;
  goodsType: number;
  saleUnit: string;
  hasSpecs: number;
  isWeight: number;
  goodsConfirmQuantity: number;
  minSaleQty: number;
  maxSaleQty: number;
  /**
   * 1 or 0, worked out from the goods' practice groups at query time, unlike `isTagRequire`, which
   * is a stored column.
   */
  isPracticeRequire: number;
  isTagRequire: number;
  /**
   * Null keeps the goods out of queries that ask for `offeredOnly`; a price of 0 still counts as
   * offered.
   */
  sonPriceCents: number | null;
  imgUrl: string;
  sortIndex: number;
}

export interface MenuSkuRow {
  skuId: string;
  goodsId: string;
  skuCode: string;
  specs: string;
  saleUnit: string;
  priceCents: number;
  vipPriceCents: number | null;
  packingChargeCents: number | null;
  /** The sold-out remainder when it was last set or renewed; null: no sold-out setting. */
  stockQty: number | null;
  /**
   * 0 as well when the SKU has no sold-out setting at all, so read it together with `stockQty`.
   */
  forceSoldOut: number;
}

export interface ComboGroupRow {
  combinationId: string;
  goodsId: string;
  name: string;
  comType: number;
  minChoice: number;
  maxChoice: number;
  isRepeat: number;
}

/**
 * A SKU that can be chosen in a package group. `goodsId` is the goods the SKU belongs to, not the
 * package; the package is reached through the group with the same `combinationId`.
 */
export interface ComboMemberRow {
  combinationId: string;
  subSkuId: string;
  goodsId: string;
  referencePriceCents: number;
  convertRatio: number;
  plusSalePriceCents: number;
}

/**
 * The shared shape of practice groups and side-dish groups: `groupId` holds a practice id in the
 * first case and a tag id in the second.
 */
export interface OptionGroupRow {
  groupId: string;
  name: string;
  /**
   * Fixed at 0 for practice groups, whose table is not asked for it; side-dish groups bring their
   * stored value.
   */
  isRepeat: number;
  limitNumType: number;
  limitNum: number;
  limitNumStart: number;
  limitNumEnd: number;
}

export interface PracticeItemRow {
  id: string;
  practiceId: string;
  name: string;
  addPriceType: number;
  addPriceCents: number;
  isDefault: number;
  /**
   * Inactive items are returned too, so a caller that must hide them has to check this.
   */
  isActive: number;
}

export interface TagItemRow {
  tagId: string;
  tagSkuId: string;
  skuId: string;
  goodsId: string;
  priceCents: number;
  isDefaultRec: number;
}

export interface PaySubjectRow {
  code: string;
  groupCode: string;
  groupKey: string;
  groupName: string;
  subjectKey: string;
  name: string;
  roundingFlag: number;
  faceValueCents: number | null;
  sortIndex: number;
}

/** A goods query: a category ('' = any), a search key ('' = none) and whether the key must match whole. */
export interface GoodsQuery {
  storeId: string;
  categoryId: string;
  key: string;
  exact: boolean;
  /** Only the goods offered inside a temporary package. */
  offeredOnly: boolean;
}

/** Tables and the columns a seed writes, in the order of their parameters. */
const INSERTS = {
  category: ['menu_category', 'id parent_id level name code mnemonic_code picture_url sort_index'],
  goods: [
    'menu_goods',
    `id category_id goods_code goods_name goods_alias mnemonic_code goods_type sale_unit has_specs is_weight
     goods_confirm_quantity min_sale_qty max_sale_qty is_tag_require son_price_cents no_service_fee img_url
     sort_index pos_min_category_id income_subject_code`,
  ],
  sku: [
    'menu_sku',
    'sku_id goods_id sku_code specs sale_unit price_cents vip_price_cents packing_charge_cents sort_index',
  ],
  stock: ['sold_out_setting', 'sku_id usable_num force_sold_out'],
  practiceGroup: [
    'menu_practice_group',
    'practice_id name limit_num_type limit_num limit_num_start limit_num_end',
  ],
  practiceItem: [
    'menu_practice_item',
    'id practice_id name add_price_type add_price_cents is_default is_active sort_index',
  ],
  goodsPractice: ['menu_goods_practice', 'goods_id practice_id sort_index'],
  tagGroup: [
    'menu_tag_group',
    'tag_id name is_repeat limit_num_type limit_num limit_num_start limit_num_end',
  ],
  tagItem: ['menu_tag_item', 'tag_id tag_sku_id sku_id price_cents is_default_rec sort_index'],
  goodsTag: ['menu_goods_tag', 'goods_id tag_id sort_index'],
  comboGroup: [
    'menu_combo_group',
    'combination_id goods_id name com_type min_choice max_choice is_repeat sort_index',
  ],
  comboMember: [
    'menu_combo_member',
    'combination_id sub_sku_id reference_price_cents convert_ratio plus_sale_price_cents sort_index',
  ],
  paySubject: [
    'pay_subject',
    'code group_code group_key group_name subject_key name rounding_flag face_value_cents sort_index',
  ],
  voucherKind: ['voucher_kind', 'method_code code name face_value_cents sort_index'],
  incomeSubject: ['income_subject', 'code name sort_index'],
} as const;

export type MenuTable = keyof typeof INSERTS;
/**
 * What a seed may bind. Booleans are left out because better-sqlite3 refuses them, so flags are
 * passed as 0 or 1.
 */
type Value = string | number | null;

/**
 * The select list shared by the goods queries; it relies on the aliases g, c and p set up in
 * `GOODS_FROM`. The closing EXISTS makes practices required when at least one group has limit type
 * 2, or type 3 with a start of 1 or more. A goods whose only group is type 3 with a start of 0
 * gets 0.
 */
const GOODS_COLUMNS = `g.id, g.category_id AS categoryId, c.name AS categoryName, c.parent_id AS firstCategoryId,
  p.name AS firstCategoryName, g.goods_code AS goodsCode, g.goods_name AS goodsName, g.goods_alias AS goodsAlias,
  g.mnemonic_code AS mnemonicCode, g.goods_type AS goodsType, g.sale_unit AS saleUnit, g.has_specs AS hasSpecs,
  g.is_weight AS isWeight, g.goods_confirm_quantity AS goodsConfirmQuantity, g.min_sale_qty AS minSaleQty,
  g.max_sale_qty AS maxSaleQty, g.is_tag_require AS isTagRequire, g.son_price_cents AS sonPriceCents,
  g.img_url AS imgUrl, g.sort_index AS sortIndex,
  EXISTS (SELECT 1 FROM menu_goods_practice gp JOIN menu_practice_group pg
      ON pg.store_id = gp.store_id AND pg.practice_id = gp.practice_id
    WHERE gp.store_id = g.store_id AND gp.goods_id = g.id
      AND (pg.limit_num_type = 2 OR (pg.limit_num_type = 3 AND pg.limit_num_start >= 1))) AS isPracticeRequire`;
/**
 * Both joins are inner, so a goods shows up only if its category exists and that category has a
 * parent row in the same store. Goods therefore have to hang on a category below the top level to
 * be found.
 */
const GOODS_FROM = `FROM menu_goods g
  JOIN menu_category c ON c.store_id = g.store_id AND c.id = g.category_id
  JOIN menu_category p ON p.store_id = c.store_id AND p.id = c.parent_id`;
/**
 * Uses EXISTS rather than a join so that a goods with several matching SKUs still comes back as
 * one row.
 */
const SKU_MATCH = (test: string) =>
  `EXISTS (SELECT 1 FROM menu_sku s WHERE s.store_id = g.store_id AND s.goods_id = g.id AND ${test})`;
/**
 * NOCASE folds ASCII letters only. The key is compared with the goods code, the mnemonic code and
 * the SKU codes, not with the goods name.
 */
const EXACT = `(g.goods_code = @key COLLATE NOCASE OR g.mnemonic_code = @key COLLATE NOCASE
  OR ${SKU_MATCH('s.sku_code = @key COLLATE NOCASE')})`;
/**
 * The doubled backslash in the source reaches SQLite as a single one, the same character that
 * `containsPattern` puts before literal wildcards. The two must stay in step, or a key with `%` or
 * `_` would match too much or nothing.
 */
const LIKE = `(g.goods_code LIKE @pattern ESCAPE '\\' OR g.mnemonic_code LIKE @pattern ESCAPE '\\'
  OR ${SKU_MATCH("s.sku_code LIKE @pattern ESCAPE '\\'")})`;

/** A LIKE pattern that finds `key` anywhere, its own `%`, `_` and `\` taken literally. */
export function containsPattern(key: string): string {
  // The backslash is in the class too, since a bare one in the key would otherwise escape the
  // character after it. For example, the key `5%_a` becomes `%5\%\_a%`.
  return `%${key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The menu of each store, its stock net of placed lines, and its payment methods. Prepared statements only. */
export class MenuRepository {
  /**
   * One insert per entry of `INSERTS`, with the store id as its first parameter.
   */
  private readonly inserts: { [T in MenuTable]: Statement<Value[]> };
  private readonly storesWithoutMenuStatement: Statement<[], { id: string }>;
  private readonly categoriesStatement: Statement<[string], MenuCategoryRow>;
  private readonly goodsCountsStatement: Statement<
    [{ storeId: string; offeredOnly: number }],
    { categoryId: string; count: number }
  >;
  private readonly goodsStatement: Statement<[Record<string, unknown>], MenuGoodsRow>;
  private readonly goodsOfIdsStatement: Statement<[{ storeId: string; ids: string }], MenuGoodsRow>;
  private readonly skusStatement: Statement<[{ storeId: string; ids: string }], MenuSkuRow>;
  private readonly placedStatement: Statement<
    [{ storeId: string; ids: string }],
    { skuId: string; qty: number }
  >;
  private readonly comboGroupsStatement: Statement<[{ storeId: string; ids: string }], ComboGroupRow>;
  private readonly comboMembersStatement: Statement<[{ storeId: string; ids: string }], ComboMemberRow>;
  private readonly practiceGroupsStatement: Statement<[{ storeId: string; goodsId: string }], OptionGroupRow>;
  private readonly practiceItemsStatement: Statement<[{ storeId: string; goodsId: string }], PracticeItemRow>;
  private readonly tagGroupsStatement: Statement<[{ storeId: string; goodsId: string }], OptionGroupRow>;
  private readonly tagItemsStatement: Statement<[{ storeId: string; goodsId: string }], TagItemRow>;
  private readonly paySubjectsStatement: Statement<[string], PaySubjectRow>;
  private readonly noServiceFeeStatement: Statement<[string], { id: string }>;

  constructor(db: Database) {
    const inserts: Partial<Record<MenuTable, Statement<Value[]>>> = {};
    for (const [name, [table, columns]] of Object.entries(INSERTS)) {
      // Splits on runs of whitespace because the longer column lists are broken over several lines
      // with indentation.
      const list = columns.split(/\s+/).filter(Boolean);
      // The table and column names come from the constant above, so only values are bound. `stock`
      // has three columns and gets four placeholders, the first for the store. Columns that are
      // not listed, such as `is_pos_shelves` and `counted_from`, take the table's defaults.
      inserts[name as MenuTable] = db.prepare<Value[]>(
        `INSERT INTO ${table} (store_id, ${list.join(', ')}) VALUES (${['?', ...list.map(() => '?')].join(', ')})`,
      );
    }
    // The loop has visited every key of `INSERTS`, which is what makes dropping `Partial` sound.
    this.inserts = inserts as { [T in MenuTable]: Statement<Value[]> };
    // Having a category is the whole test, so a store given other menu rows but no category would
    // still be listed.
    this.storesWithoutMenuStatement = db.prepare(
      `SELECT id FROM store s WHERE NOT EXISTS (SELECT 1 FROM menu_category c WHERE c.store_id = s.id)
       ORDER BY id`,
    );
    this.categoriesStatement = db.prepare(
      `SELECT c.id, c.parent_id AS parentId, c.level, c.name, c.code, c.mnemonic_code AS mnemonicCode,
         c.picture_url AS pictureUrl, c.sort_index AS sortIndex, s.brand_id AS brandId
       FROM menu_category c JOIN store s ON s.id = c.store_id
       WHERE c.store_id = ? ORDER BY c.level, c.sort_index, c.id`,
    );
    // Applies the same shelf and package conditions as the goods query; keep them alike so that
    // counts and lists agree on what is offered.
    this.goodsCountsStatement = db.prepare(
      `SELECT category_id AS categoryId, COUNT(*) AS count FROM menu_goods
       WHERE store_id = @storeId AND is_pos_shelves = 1 AND (@offeredOnly = 0 OR son_price_cents IS NOT NULL)
       GROUP BY category_id`,
    );
    // An empty category or key switches its condition off. A category id matches the goods' own
    // category or its parent, so a top-level id brings in everything beneath it. The ordering
    // tests for a whole match even in a partial search: for the key `12`, a goods coded `12` comes
    // before one coded `312`, whatever their menu positions.
    this.goodsStatement = db.prepare(
      `SELECT ${GOODS_COLUMNS} ${GOODS_FROM}
       WHERE g.store_id = @storeId AND g.is_pos_shelves = 1
         AND (@categoryId = '' OR g.category_id = @categoryId OR c.parent_id = @categoryId)
         AND (@offeredOnly = 0 OR g.son_price_cents IS NOT NULL)
         AND (@key = '' OR (@exact = 1 AND ${EXACT}) OR (@exact = 0 AND ${LIKE}))
       ORDER BY CASE WHEN @key <> '' AND ${EXACT} THEN 0 ELSE 1 END, p.sort_index, c.sort_index, g.sort_index, g.id`,
    );
    // Leaves out the shelf condition, so goods taken off sale can still be looked up by id.
    this.goodsOfIdsStatement = db.prepare(
      `SELECT ${GOODS_COLUMNS} ${GOODS_FROM}
       WHERE g.store_id = @storeId AND g.id IN (SELECT value FROM json_each(@ids))`,
    );
    // The left join keeps SKUs without a sold-out setting, with a null `stockQty`; an inner join
    // would drop them from the menu.
    this.skusStatement = db.prepare(
      `SELECT k.sku_id AS skuId, k.goods_id AS goodsId, k.sku_code AS skuCode, k.specs, k.sale_unit AS saleUnit,
         k.price_cents AS priceCents, k.vip_price_cents AS vipPriceCents,
         k.packing_charge_cents AS packingChargeCents, t.usable_num AS stockQty,
         COALESCE(t.force_sold_out, 0) AS forceSoldOut
       FROM menu_sku k LEFT JOIN sold_out_setting t ON t.store_id = k.store_id AND t.sku_id = k.sku_id
       WHERE k.store_id = @storeId AND k.goods_id IN (SELECT value FROM json_each(@ids))
       ORDER BY k.goods_id, k.sort_index`,
    );
    // What the store's bills have placed against the SKU's sold-out setting since it was counted, not
    // returned: open ones and those already paid or cleared (the sale stands); cancelled bills gave
    // their dishes back, merged ones moved their lines away.
    this.placedStatement = db.prepare(
      `SELECT l.sku_id AS skuId, SUM(l.qty) AS qty
       FROM bill b JOIN bill_line l ON l.bill_no = b.bill_no
       JOIN sold_out_setting s ON s.store_id = b.store_id AND s.sku_id = l.sku_id
       WHERE b.store_id = @storeId AND b.status IN ('open', 'presettled', 'paid', 'cleared')
         AND l.placed = 1 AND l.is_refund = 0 AND l.sku_id IN (SELECT value FROM json_each(@ids))
         AND COALESCE(l.placed_at, 0) >= s.counted_from
       GROUP BY l.sku_id`,
    );
    this.comboGroupsStatement = db.prepare(
      `SELECT combination_id AS combinationId, goods_id AS goodsId, name, com_type AS comType,
         min_choice AS minChoice, max_choice AS maxChoice, is_repeat AS isRepeat
       FROM menu_combo_group WHERE store_id = @storeId AND goods_id IN (SELECT value FROM json_each(@ids))
       ORDER BY goods_id, sort_index`,
    );
    // The join to `menu_sku` supplies `goodsId` and also drops members whose SKU is not on the
    // store's menu, so a group can come back with fewer members than were written, or with none.
    this.comboMembersStatement = db.prepare(
      `SELECT m.combination_id AS combinationId, m.sub_sku_id AS subSkuId, k.goods_id AS goodsId,
         m.reference_price_cents AS referencePriceCents, m.convert_ratio AS convertRatio,
         m.plus_sale_price_cents AS plusSalePriceCents
       FROM menu_combo_member m JOIN menu_combo_group cg
         ON cg.store_id = m.store_id AND cg.combination_id = m.combination_id
       JOIN menu_sku k ON k.store_id = m.store_id AND k.sku_id = m.sub_sku_id
       WHERE m.store_id = @storeId AND cg.goods_id IN (SELECT value FROM json_each(@ids))
       ORDER BY m.combination_id, m.sort_index`,
    );
    this.practiceGroupsStatement = db.prepare(
      `SELECT pg.practice_id AS groupId, pg.name, 0 AS isRepeat, pg.limit_num_type AS limitNumType,
         pg.limit_num AS limitNum, pg.limit_num_start AS limitNumStart, pg.limit_num_end AS limitNumEnd
       FROM menu_goods_practice gp JOIN menu_practice_group pg
         ON pg.store_id = gp.store_id AND pg.practice_id = gp.practice_id
       WHERE gp.store_id = @storeId AND gp.goods_id = @goodsId ORDER BY gp.sort_index`,
    );
    this.practiceItemsStatement = db.prepare(
      `SELECT pi.id, pi.practice_id AS practiceId, pi.name, pi.add_price_type AS addPriceType,
         pi.add_price_cents AS addPriceCents, pi.is_default AS isDefault, pi.is_active AS isActive
       FROM menu_goods_practice gp JOIN menu_practice_item pi
         ON pi.store_id = gp.store_id AND pi.practice_id = gp.practice_id
       WHERE gp.store_id = @storeId AND gp.goods_id = @goodsId ORDER BY gp.sort_index, pi.sort_index`,
    );
    this.tagGroupsStatement = db.prepare(
      `SELECT tg.tag_id AS groupId, tg.name, tg.is_repeat AS isRepeat, tg.limit_num_type AS limitNumType,
         tg.limit_num AS limitNum, tg.limit_num_start AS limitNumStart, tg.limit_num_end AS limitNumEnd
       FROM menu_goods_tag gt JOIN menu_tag_group tg ON tg.store_id = gt.store_id AND tg.tag_id = gt.tag_id
       WHERE gt.store_id = @storeId AND gt.goods_id = @goodsId ORDER BY gt.sort_index`,
    );
    // The price is the one set for the side dish in its group, not the SKU's own; `menu_sku` is
    // joined only to learn the goods id, and a side dish without a SKU there is left out.
    this.tagItemsStatement = db.prepare(
      `SELECT ti.tag_id AS tagId, ti.tag_sku_id AS tagSkuId, ti.sku_id AS skuId, k.goods_id AS goodsId,
         ti.price_cents AS priceCents, ti.is_default_rec AS isDefaultRec
       FROM menu_goods_tag gt JOIN menu_tag_item ti ON ti.store_id = gt.store_id AND ti.tag_id = gt.tag_id
       JOIN menu_sku k ON k.store_id = ti.store_id AND k.sku_id = ti.sku_id
       WHERE gt.store_id = @storeId AND gt.goods_id = @goodsId ORDER BY gt.sort_index, ti.sort_index`,
    );
    this.paySubjectsStatement = db.prepare(
      `SELECT code, group_code AS groupCode, group_key AS groupKey, group_name AS groupName,
         subject_key AS subjectKey, name, rounding_flag AS roundingFlag, face_value_cents AS faceValueCents,
         sort_index AS sortIndex
       FROM pay_subject WHERE store_id = ? ORDER BY sort_index, code`,
    );
    // Covers goods that are off the shelf as well, since there is no shelf condition here.
    this.noServiceFeeStatement = db.prepare(
      'SELECT id FROM menu_goods WHERE store_id = ? AND no_service_fee = 1 ORDER BY id',
    );
  }

  /** Writes one row of a menu table; call inside the seed's transaction. */
  insert(table: MenuTable, storeId: string, values: readonly Value[]): void {
    // The values must follow the column order in `INSERTS`, without the store id: for `goodsTag`
    // that is goods id, tag id, sort index. A wrong number of values makes better-sqlite3 throw,
    // but two swapped ones of the same type go unnoticed.
    this.inserts[table].run(storeId, ...values);
  }

  /** The stores that have no menu category yet. */
  storesWithoutMenu(): string[] {
    return this.storesWithoutMenuStatement.all().map((row) => row.id);
  }

  /** Every category of the store, top level first, each level in display order. */
  categories(storeId: string): MenuCategoryRow[] {
    return this.categoriesStatement.all(storeId);
  }

  /** How many goods each category offers (only those offered inside a temporary package when asked). */
  goodsCounts(storeId: string, offeredOnly: boolean): Map<string, number> {
    // better-sqlite3 does not bind booleans, hence the 1 or 0.
    const rows = this.goodsCountsStatement.all({ storeId, offeredOnly: offeredOnly ? 1 : 0 });
    // Keyed by the category the goods hang on directly. Parents do not receive their children's
    // totals, and a category without matching goods has no entry, so a missing key means zero.
    return new Map(rows.map((row) => [row.categoryId, row.count]));
  }

  /** The goods on sale that the query finds, whole matches of a search key first, then in menu order. */
  goods(query: GoodsQuery): MenuGoodsRow[] {
    return this.goodsStatement.all({
      storeId: query.storeId,
      categoryId: query.categoryId,
      key: query.key,
      pattern: containsPattern(query.key),
      exact: query.exact ? 1 : 0,
      offeredOnly: query.offeredOnly ? 1 : 0,
    });
  }

  /**
   * Rows come in no promised order, and unknown ids are simply missing. A repeated id still gives
   * one row, so match the results by `id` and not by position.
   */
  goodsOfIds(storeId: string, ids: readonly string[]): MenuGoodsRow[] {
    return this.goodsOfIdsStatement.all({ storeId, ids: JSON.stringify(ids) });
  }

  /** The SKUs of the goods, with their stock settings, each goods' in display order. */
  skusOf(storeId: string, goodsIds: readonly string[]): MenuSkuRow[] {
    return this.skusStatement.all({ storeId, ids: JSON.stringify(goodsIds) });
  }

  /** The quantity of each SKU that the store's bills have placed since its remainder was counted. */
  placedQuantities(storeId: string, skuIds: readonly string[]): Map<string, number> {
    // SKUs without a sold-out setting or without counted lines are absent from the map; treat them
    // as zero when subtracting from `stockQty`. With a remainder of 10 and 3 placed, 7 are left. A
    // line that has no placing time counts as time 0, so it is included only if `counted_from` is
    // 0 or less.
    const rows = this.placedStatement.all({ storeId, ids: JSON.stringify(skuIds) });
    return new Map(rows.map((row) => [row.skuId, row.qty]));
  }

  /** The groups of the packages, and their members, each in display order. */
  combosOf(
    storeId: string,
    goodsIds: readonly string[],
  ): { groups: ComboGroupRow[]; members: ComboMemberRow[] } {
    // Both statements take the same package ids. Members are sorted by `combinationId` first,
    // which need not be the order of the groups, so attach them by that id.
    const ids = JSON.stringify(goodsIds);
    return {
      groups: this.comboGroupsStatement.all({ storeId, ids }),
      members: this.comboMembersStatement.all({ storeId, ids }),
    };
  }

  /** The practice groups of a goods and their items, in display order. */
  practicesOf(storeId: string, goodsId: string): { groups: OptionGroupRow[]; items: PracticeItemRow[] } {
    // A group without items is still returned. Items point to their group through `practiceId`,
    // which equals the group's `groupId`.
    return {
      groups: this.practiceGroupsStatement.all({ storeId, goodsId }),
      items: this.practiceItemsStatement.all({ storeId, goodsId }),
    };
  }

  /** The side-dish groups of a goods and their side dishes, in display order. */
  tagsOf(storeId: string, goodsId: string): { groups: OptionGroupRow[]; items: TagItemRow[] } {
    // Here the link between the lists is `tagId` on the item and `groupId` on the group.
    return {
      groups: this.tagGroupsStatement.all({ storeId, goodsId }),
      items: this.tagItemsStatement.all({ storeId, goodsId }),
    };
  }

  /**
   * Sorted by `sortIndex`, with the code settling ties so that the order stays stable between
   * calls. A store without payment subjects gives an empty list.
   */
  paySubjects(storeId: string): PaySubjectRow[] {
    return this.paySubjectsStatement.all(storeId);
  }

  /** The ids of the store's goods whose amount carries no service fee. */
  noServiceFeeGoods(storeId: string): string[] {
    return this.noServiceFeeStatement.all(storeId).map((row) => row.id);
  }
}
