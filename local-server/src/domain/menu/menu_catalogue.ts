import type { CategoryRecord } from '../../../../contract/endpoints/food';
import { FeatureTypeValue } from '../../../../contract/endpoints/food';
import type { PracticeGroupRecord, TagGroupRecord } from '../../../../contract/goods_option_records';
import type { GoodsRecord } from '../../../../contract/goods_record';
import { GoodsKind } from '../../../../contract/goods_record';
import type { MenuGoodsRow, MenuRepository } from '../../db/menu_repository';
import {
  categoryTree,
  goodsRecord,
  isSoldOut,
  type MenuRows,
  practiceGroups,
  stockOf,
  tagGroups,
} from './menu_records';

/** A goods list request as the route has read it. */
export interface GoodsListRequest {
  categoryId: string;
  featureType: number;
  searchKey: string;
  exact: boolean;
  excludeSkuIds: ReadonlySet<string>;
  /** false: leave out the goods that have nothing left. */
  showSoldOut: boolean;
}

/** Kinds a temporary package or a package member cannot be: packages and the temporary entries. */
const NOT_A_MEMBER = new Set([4, 9, 10]);

/** Whether a specification code is what a search asked for (a search by a specification code sells that one). */
function matches(skuCode: string, request: GoodsListRequest): boolean {
  if (request.searchKey === '') return false;
  const code = skuCode.toLowerCase();
  const key = request.searchKey.toLowerCase();
  return request.exact ? code === key : code.includes(key);
}

function groupBy<T>(rows: readonly T[], key: (row: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const row of rows) {
    const list = map.get(key(row));
    if (list) list.push(row);
    else map.set(key(row), [row]);
  }
  return map;
}

/** The menu of one store as the terminal asks for it. */
export class MenuCatalogue {
  constructor(
    private readonly repo: MenuRepository,
    private readonly storeId: string,
  ) {}

  /** The category tree; with `featureType` 4 only the categories of goods offered inside a temporary package. */
  categories(featureType: number): CategoryRecord[] {
    const offeredOnly = featureType === FeatureTypeValue.temporaryPackage;
    return categoryTree(this.repo.categories(this.storeId), this.repo.goodsCounts(this.storeId, offeredOnly));
  }

  goods(request: GoodsListRequest): GoodsRecord[] {
    const offeredOnly = request.featureType === FeatureTypeValue.temporaryPackage;
    const membersOnly = offeredOnly || request.featureType === FeatureTypeValue.exchange;
    const found = this.repo
      .goods({
        storeId: this.storeId,
        categoryId: request.categoryId,
        key: request.searchKey,
        exact: request.exact,
        offeredOnly,
      })
      .filter((goods) => !membersOnly || !NOT_A_MEMBER.has(goods.goodsType));
    const rows = this.rowsFor(found);
    const records: GoodsRecord[] = [];
    for (const goods of found) {
      const skus = (rows.skus.get(goods.id) ?? []).filter(
        (sku) =>
          !request.excludeSkuIds.has(sku.skuId) &&
          (request.showSoldOut || !isSoldOut(stockOf(sku, rows.placed))),
      );
      const sku = skus.find((row) => matches(row.skuCode, request)) ?? skus[0];
      if (!sku) continue;
      records.push(goodsRecord(goods, { ...rows, skus: new Map([...rows.skus, [goods.id, skus]]) }, { sku }));
    }
    return records;
  }

  practices(goodsId: string): PracticeGroupRecord[] {
    if (goodsId === '') return [];
    const { groups, items } = this.repo.practicesOf(this.storeId, goodsId);
    return practiceGroups(groups, items);
  }

  tags(goodsId: string): TagGroupRecord[] {
    if (goodsId === '') return [];
    const { groups, items } = this.repo.tagsOf(this.storeId, goodsId);
    const rows = this.rowsFor(
      this.repo.goodsOfIds(this.storeId, [...new Set(items.map((item) => item.goodsId))]),
    );
    return tagGroups(groups, items, rows);
  }

  /** The specifications, stock, package groups and member goods the records of `goods` are built from. */
  private rowsFor(goods: readonly MenuGoodsRow[]): MenuRows {
    const packages = goods.filter((row) => row.goodsType === GoodsKind.packageHead).map((row) => row.id);
    const combos = this.repo.combosOf(this.storeId, packages);
    const known = new Set(goods.map((row) => row.id));
    const memberIds = [...new Set(combos.members.map((member) => member.goodsId))].filter(
      (id) => !known.has(id),
    );
    const all = [...goods, ...this.repo.goodsOfIds(this.storeId, memberIds)];
    const skus = this.repo.skusOf(
      this.storeId,
      all.map((row) => row.id),
    );
    const controlled = skus.filter((sku) => sku.stockQty !== null).map((sku) => sku.skuId);
    return {
      skus: groupBy(skus, (sku) => sku.goodsId),
      placed: controlled.length === 0 ? new Map() : this.repo.placedQuantities(this.storeId, controlled),
      groups: groupBy(combos.groups, (group) => group.goodsId),
      members: groupBy(combos.members, (member) => member.combinationId),
      goods: new Map(all.map((row) => [row.id, row])),
    };
  }
}
