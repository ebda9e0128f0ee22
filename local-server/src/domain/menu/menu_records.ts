import type { CategoryRecord } from '../../../../contract/endpoints/food';
import type { PracticeGroupRecord, TagGroupRecord } from '../../../../contract/goods_option_records';
import type {
  CombinationGroupRecord,
  GoodsRecord,
  GoodsSpecsRecord,
} from '../../../../contract/goods_record';
import type {
  ComboGroupRow,
  ComboMemberRow,
  MenuCategoryRow,
  MenuGoodsRow,
  MenuSkuRow,
  OptionGroupRow,
  PracticeItemRow,
  TagItemRow,
} from '../../db/menu_repository';
import { yuanOf } from '../shared/money';

const priceOrNone = (cents: number | null) => (cents === null ? -1 : yuanOf(cents));

/** Stock of a SKU: controlled or not, and the quantity left after what bills placed. */
export interface SkuStock {
  isSoldOut: 0 | 1;
  usableNum: number | null;
  isForceSoldOut: number;
}

/** The quantity left never goes below 0; quantities are rounded to a millionth against float residue. */
export function stockOf(sku: MenuSkuRow, placed: ReadonlyMap<string, number>): SkuStock {
  if (sku.stockQty === null) return { isSoldOut: 0, usableNum: null, isForceSoldOut: sku.forceSoldOut };
  const left = Math.round((sku.stockQty - (placed.get(sku.skuId) ?? 0)) * 1e6) / 1e6;
  return { isSoldOut: 1, usableNum: Math.max(0, left), isForceSoldOut: sku.forceSoldOut };
}

/** A stock-controlled SKU with nothing left. */
export function isSoldOut(stock: SkuStock): boolean {
  return stock.isSoldOut === 1 && stock.usableNum !== null && stock.usableNum <= 0;
}

/** The top-level categories that offer goods, each with its children that do (`goodsNum` > 0). */
export function categoryTree(
  rows: readonly MenuCategoryRow[],
  counts: ReadonlyMap<string, number>,
): CategoryRecord[] {
  const record = (
    row: MenuCategoryRow,
    childrenList: CategoryRecord[],
    goodsNum: number,
  ): CategoryRecord => ({
    id: row.id,
    categoryName: row.name,
    categoryCode: row.code,
    parentId: row.parentId,
    categoryLevel: row.level,
    isActive: 1,
    isDel: 0,
    sortIndex: String(row.sortIndex),
    categoryId: row.id,
    categoryType: 1,
    incomeSubjectId: null,
    incomeSubjectName: null,
    brandId: row.brandId,
    categoryPictureUrl: row.pictureUrl,
    categoryMnemonicCode: row.mnemonicCode,
    childrenList,
    goodsNum,
  });
  const tree: CategoryRecord[] = [];
  for (const top of rows.filter((row) => row.level === 1)) {
    const children = rows
      .filter((row) => row.parentId === top.id && (counts.get(row.id) ?? 0) > 0)
      .map((row) => record(row, [], counts.get(row.id) ?? 0));
    const total = children.reduce((sum, child) => sum + (child.goodsNum ?? 0), 0);
    if (children.length > 0) tree.push(record(top, children, total));
  }
  return tree;
}

/** What a goods record is built from: the menu rows of a request, by goods id. */
export interface MenuRows {
  skus: ReadonlyMap<string, readonly MenuSkuRow[]>;
  placed: ReadonlyMap<string, number>;
  groups: ReadonlyMap<string, readonly ComboGroupRow[]>;
  members: ReadonlyMap<string, readonly ComboMemberRow[]>;
  goods: ReadonlyMap<string, MenuGoodsRow>;
}

function specRecord(sku: MenuSkuRow, goods: MenuGoodsRow, stock: SkuStock): GoodsSpecsRecord {
  return {
    ...stock,
    isWeight: goods.isWeight,
    packingCharge: priceOrNone(sku.packingChargeCents),
    saleUnit: sku.saleUnit,
    salesPrice: yuanOf(sku.priceCents),
    skuCode: sku.skuCode,
    skuId: sku.skuId,
    specs: sku.specs,
    vipPrice: priceOrNone(sku.vipPriceCents),
  };
}

/**
 * The menu item of a goods as the terminal reads it, sold as `sku` (its first SKU unless
 * given). Only the keys the menu knows are written (the terminal reads absent keys as their defaults;
 * `dataId` and `detailId` stay absent on a menu item). `specs` false leaves the SKU list out
 * (package members and side dishes are one SKU each).
 */
export function goodsRecord(
  goods: MenuGoodsRow,
  rows: MenuRows,
  options: { sku?: MenuSkuRow; specs?: boolean } = {},
): GoodsRecord {
  const skus = rows.skus.get(goods.id) ?? [];
  const sku = options.sku ?? skus[0];
  if (!sku) throw new Error(`goods ${goods.id} has no SKU`);
  const listSpecs = options.specs !== false && goods.hasSpecs === 1;
  // A goods with SKUs counts its stock on each SKU.
  const stock: SkuStock = listSpecs
    ? { isSoldOut: 0, usableNum: null, isForceSoldOut: 0 }
    : stockOf(sku, rows.placed);
  const price = yuanOf(sku.priceCents);
  return {
    categoryId: goods.categoryId,
    categoryName: goods.categoryName,
    firstCategoryId: goods.firstCategoryId,
    firstCategoryName: goods.firstCategoryName,
    goodsAlias: goods.goodsAlias,
    goodsCode: goods.goodsCode,
    goodsId: goods.id,
    goodsName: goods.goodsName,
    goodsConfirmQuantity: goods.goodsConfirmQuantity,
    goodsSortIndex: goods.sortIndex,
    goodsType: goods.goodsType,
    id: goods.id,
    ...stock,
    isWeight: goods.isWeight,
    maxSaleQty: goods.maxSaleQty,
    minSaleQty: goods.minSaleQty,
    mnemonicCode: goods.mnemonicCode,
    originalPrice: price,
    packingCharge: priceOrNone(sku.packingChargeCents),
    saleUnit: sku.saleUnit,
    salesPrice: price,
    secondCategoryId: goods.categoryId,
    secondCategoryName: goods.categoryName,
    skuCode: sku.skuCode,
    skuId: sku.skuId,
    specs: sku.specs,
    vipPrice: priceOrNone(sku.vipPriceCents),
    enableCombinationPriceAutoCalculation: 0,
    combinationGoodsList: comboGroups(goods, rows),
    sonPrice: goods.sonPriceCents === null ? 0 : yuanOf(goods.sonPriceCents),
    isPracticeRequire: goods.isPracticeRequire,
    isTagRequire: goods.isTagRequire,
    isPosShelves: 1,
    isActive: 1,
    goodsSpecs: listSpecs ? skus.map((spec) => specRecord(spec, goods, stockOf(spec, rows.placed))) : [],
    isSaleTimeAvailable: 1,
    imgUrl: goods.imgUrl,
  };
}

function comboGroups(goods: MenuGoodsRow, rows: MenuRows): CombinationGroupRecord[] {
  return (rows.groups.get(goods.id) ?? []).map((group) => ({
    combinationName: group.name,
    combinationId: group.combinationId,
    comType: group.comType,
    minChoice: group.minChoice,
    maxChoice: group.maxChoice,
    isRepeat: group.isRepeat,
    sonList: (rows.members.get(group.combinationId) ?? []).map((member) => memberRecord(member, rows)),
  }));
}

function memberRecord(member: ComboMemberRow, rows: MenuRows): GoodsRecord {
  const goods = rows.goods.get(member.goodsId);
  const sku = rows.skus.get(member.goodsId)?.find((row) => row.skuId === member.subSkuId);
  if (!goods || !sku) throw new Error(`package member ${member.subSkuId} is not on the menu`);
  return {
    ...goodsRecord(goods, rows, { sku, specs: false }),
    // A member becomes a package detail line as it comes.
    goodsType: 5,
    combinationId: member.combinationId,
    plusSalePrice: yuanOf(member.plusSalePriceCents),
    subGoodsCode: goods.goodsCode,
    subGoodsId: goods.id,
    subGoodsName: goods.goodsName,
    subGoodsAlias: goods.goodsAlias,
    subSaleUnit: sku.saleUnit,
    subSkuId: sku.skuId,
    convertRatio: member.convertRatio,
    referencePrice: yuanOf(member.referencePriceCents),
  };
}

const limitsOf = (group: OptionGroupRow) => ({
  limitNumType: group.limitNumType,
  limitNum: group.limitNum,
  limitNumStart: group.limitNumStart,
  limitNumEnd: group.limitNumEnd,
});

/** The practice groups of a goods with their items. */
export function practiceGroups(
  groups: readonly OptionGroupRow[],
  items: readonly PracticeItemRow[],
): PracticeGroupRecord[] {
  return groups.map((group) => ({
    id: group.groupId,
    practiceId: group.groupId,
    practiceName: group.name,
    ...limitsOf(group),
    practiceDetailList: items
      .filter((item) => item.practiceId === group.groupId)
      .map((item) => ({
        id: item.id,
        practiceItemName: item.name,
        practiceId: group.groupId,
        practiceName: group.name,
        practiceItemId: item.id,
        addPriceType: item.addPriceType,
        addPrice: yuanOf(item.addPriceCents),
        isDefault: item.isDefault,
        isActive: item.isActive,
      })),
  }));
}

/** The side-dish groups of a goods; each side dish carries the menu item of its SKU. */
export function tagGroups(
  groups: readonly OptionGroupRow[],
  items: readonly TagItemRow[],
  rows: MenuRows,
): TagGroupRecord[] {
  return groups.map((group) => ({
    tagId: group.groupId,
    tagName: group.name,
    isRepeat: group.isRepeat,
    ...limitsOf(group),
    goodsTagList: items
      .filter((item) => item.tagId === group.groupId)
      .map((item) => {
        const goods = rows.goods.get(item.goodsId);
        const sku = rows.skus.get(item.goodsId)?.find((row) => row.skuId === item.skuId);
        if (!goods || !sku) throw new Error(`side dish ${item.skuId} is not on the menu`);
        return {
          goodsId: goods.id,
          salePrice: yuanOf(item.priceCents),
          saleUnit: sku.saleUnit,
          skuInfo: {
            ...goodsRecord(goods, rows, { sku, specs: false }),
            // A side dish becomes a side-dish line as it comes.
            goodsType: 6,
            originalPrice: yuanOf(item.priceCents),
            salesPrice: yuanOf(item.priceCents),
          },
          tagGoodsName: goods.goodsName,
          tagId: group.groupId,
          tagSkuId: item.tagSkuId,
          selectCount: 0,
          isDefaultRec: item.isDefaultRec,
        };
      }),
  }));
}
