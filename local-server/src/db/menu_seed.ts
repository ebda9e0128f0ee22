/*
 * Turns a JSON menu into checked data and writes it as a store's starting menu. The zod schemas
 * fix the shape, fill in defaults and convert amounts; a last pass over the whole menu then checks
 * that ids used in one part exist in another. The result goes table by table through the
 * repository, parents before the rows that name them. Each store lacking a menu is seeded in a
 * transaction of its own, and since the set of such stores is read from the repository, running it
 * again leaves seeded stores alone.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { GoodsKind } from '../../../contract/goods_record';
import { yuanAmount as money } from '../domain/shared/money';
import type { MenuRepository } from './menu_repository';

/** The demo menu every store without one starts with. */
export const DEFAULT_MENU_SEED_FILE = fileURLToPath(new URL('../../seed/menu.json', import.meta.url));

const id = z.string().regex(/^[A-Za-z0-9-]+$/, 'must be letters, digits or "-"');
const text = z.string().min(1);
/**
 * Kept as 0 or 1 rather than a boolean, so it can be stored without conversion; a missing flag
 * counts as 0.
 */
const flag = z.union([z.literal(0), z.literal(1)]).default(0);
const limits = {
  limitNumType: z.union([z.literal(1), z.literal(2), z.literal(3)]).default(1),
  limitNum: z.int().min(0).default(0),
  limitNumStart: z.int().min(0).default(0),
  limitNumEnd: z.int().min(0).default(0),
};

/**
 * strictObject refuses keys it doesn't know. A misspelled optional key such as mnemoniccode
 * therefore fails the load instead of silently leaving the default in place.
 */
const categorySchema = z.strictObject({
  id,
  name: text,
  code: text,
  mnemonicCode: z.string().default(''),
  pictureUrl: z.string().default(''),
});

const skuSchema = z.strictObject({
  skuId: id,
  skuCode: text,
  specs: z.string().default(''),
  unit: z.string().optional(),
  price: money,
  vipPrice: money.optional(),
  packingCharge: money.optional(),
  /** Present: the SKU is stock-controlled with this quantity for sale. */
  stock: z.number().min(0).optional(),
  forceSoldOut: flag,
});

const goodsSchema = z.strictObject({
  id,
  categoryId: id,
  code: text,
  name: text,
  alias: z.string().default(''),
  mnemonicCode: z.string().default(''),
  unit: text,
  /** The POS minimum category (`pos_category` of level "min") it is counted under in the reports. */
  posMinCategory: z.string().default(''),
  /** The income subject (a code of `incomeSubjects`) its sales are booked to. */
  incomeSubject: z.string().default(''),
  goodsType: z.int().default(1),
  hasSpecs: z.boolean().default(false),
  skus: z.array(skuSchema).min(1),
  packingCharge: money.optional(),
  isWeight: flag,
  goodsConfirmQuantity: z.union([z.literal(1), z.literal(2), z.literal(3)]).default(1),
  minSaleQty: z.number().positive().default(1),
  maxSaleQty: z.number().default(-1),
  practices: z.array(id).default([]),
  tags: z.array(id).default([]),
  tagRequired: z.boolean().default(false),
  /** Present: offered inside a temporary package at this price. */
  sonPrice: money.optional(),
  noServiceFee: z.boolean().default(false),
  imgUrl: z.string().default(''),
  combos: z
    .array(
      z.strictObject({
        combinationId: id,
        name: text,
        comType: z.union([z.literal(1), z.literal(2), z.literal(3)]),
        minChoice: z.int().min(0).default(0),
        maxChoice: z.int().min(0).default(0),
        isRepeat: z.union([z.literal(0), z.literal(1)]).default(1),
        members: z
          .array(
            z.strictObject({
              subSkuId: id,
              referencePrice: money,
              convertRatio: z.number().positive().default(1),
              plusSalePrice: money.default(0),
            }),
          )
          .min(1),
      }),
    )
    .default([]),
});

/**
 * The categories are exactly two levels deep: a top needs at least one child, and the child schema
 * has no children key, so a third level is refused.
 */
const menuSeedSchema = z
  .strictObject({
    categories: z.array(categorySchema.extend({ children: z.array(categorySchema).min(1) })).min(1),
    practiceGroups: z.array(
      z.strictObject({
        practiceId: id,
        name: text,
        ...limits,
        items: z
          .array(
            z.strictObject({
              id,
              name: text,
              addPriceType: z.int().min(0).max(4).default(1),
              addPrice: money.default(0),
              isDefault: flag,
              isActive: z.union([z.literal(0), z.literal(1)]).default(1),
            }),
          )
          .min(1),
      }),
    ),
    tagGroups: z.array(
      z.strictObject({
        tagId: id,
        name: text,
        isRepeat: flag,
        ...limits,
        items: z.array(z.strictObject({ tagSkuId: id, skuId: id, price: money, isDefaultRec: flag })).min(1),
      }),
    ),
    incomeSubjects: z.array(z.strictObject({ code: text, name: text })).default([]),
    goods: z.array(goodsSchema).min(1),
    paySubjects: z
      .array(
        z.strictObject({
          code: text,
          groupCode: text,
          groupKey: text,
          groupName: text,
          key: z.string().default(''),
          name: text,
          roundingFlag: z.boolean().default(false),
          faceValue: money.optional(),
          /** The voucher kinds of a voucher-key method, each of a face value. */
          subList: z
            .array(z.strictObject({ code: text, name: text, faceValue: money.refine((v) => v > 0) }))
            .default([]),
        }),
      )
      .min(1),
  })
  .superRefine((menu, context) => {
    // Adds to the list instead of throwing, so one run reports all broken references it meets,
    // each with its own path.
    const issue = (path: (string | number)[], message: string) =>
      context.addIssue({ code: 'custom', path, message });
    // Only second-level ids are collected. A goods placed directly in a top category such as '10'
    // is not in the set and is refused.
    const children = new Set(menu.categories.flatMap((top) => top.children.map((child) => child.id)));
    const practices = new Set(menu.practiceGroups.map((group) => group.practiceId));
    const tags = new Set(menu.tagGroups.map((group) => group.tagId));
    // Gathered from all goods before the loop, so a package may name the SKU of a goods that
    // stands later in the file.
    const skus = new Set(menu.goods.flatMap((goods) => goods.skus.map((sku) => sku.skuId)));
    const subjects = new Set(menu.incomeSubjects.map((subject) => subject.code));
    menu.goods.forEach((goods, i) => {
      // An empty subject is the default and means none is given, so it skips the lookup.
      if (goods.incomeSubject !== '' && !subjects.has(goods.incomeSubject))
        issue(['goods', i, 'incomeSubject'], `unknown income subject ${goods.incomeSubject}`);
      if (!children.has(goods.categoryId))
        issue(['goods', i, 'categoryId'], 'must name a second-level category');
      // The rule runs one way: a goods with hasSpecs may still have a single SKU.
      if (!goods.hasSpecs && goods.skus.length > 1)
        issue(['goods', i, 'skus'], 'more than one without hasSpecs');
      for (const practice of goods.practices) {
        if (!practices.has(practice)) issue(['goods', i, 'practices'], `unknown practice group ${practice}`);
      }
      for (const tag of goods.tags)
        if (!tags.has(tag)) issue(['goods', i, 'tags'], `unknown side-dish group ${tag}`);
      if (goods.tagRequired && goods.tags.length === 0)
        issue(['goods', i, 'tagRequired'], 'no side-dish group');
      // The comparison with 0 binds tighter than !==, so this compares two booleans and reports
      // when they differ. A goodsType 4 without combos gives true !== false, a goodsType 1 with
      // one combo gives false !== true; both are refused.
      if ((goods.goodsType === GoodsKind.packageHead) !== goods.combos.length > 0) {
        issue(['goods', i, 'combos'], 'a package (goodsType 4) and only a package has groups');
      }
      for (const combo of goods.combos) {
        for (const member of combo.members) {
          if (!skus.has(member.subSkuId)) issue(['goods', i, 'combos'], `unknown member ${member.subSkuId}`);
        }
      }
    });
    menu.tagGroups.forEach((group, i) => {
      for (const item of group.items)
        if (!skus.has(item.skuId)) issue(['tagGroups', i], `unknown sku ${item.skuId}`);
    });
  });

/**
 * The output side of the schema: defaults are filled in and amounts are already in fen, so code
 * taking a MenuSeed handles undefined only for fields marked optional.
 */
export type MenuSeed = z.output<typeof menuSeedSchema>;

/** Checks a menu seed given as JSON; a mismatch throws naming the source and the path. */
export function parseMenuSeed(json: unknown, source: string): MenuSeed {
  const result = menuSeedSchema.safeParse(json);
  if (result.success) return result.data;
  throw new Error(`menu seed ${source} is invalid:\n${z.prettifyError(result.error)}`);
}

/** Reads and checks the menu seed file. */
export function loadMenuSeed(file = DEFAULT_MENU_SEED_FILE): MenuSeed {
  return parseMenuSeed(JSON.parse(readFileSync(file, 'utf8')), file);
}

/** Writes the seed's menu and payment methods into the store. Call inside a transaction. */
export function seedMenu(repo: MenuRepository, storeId: string, seed: MenuSeed): void {
  // Bound because a method taken off its object loses this. The values passed below carry no
  // names, so their position in each array is all that ties them to a column.
  const row = repo.insert.bind(repo);
  for (const [i, top] of seed.categories.entries()) {
    // Top categories have the empty string as parent and level 1. Positions count from 1, and the
    // child loop restarts at 1 under each top.
    row('category', storeId, [top.id, '', 1, top.name, top.code, top.mnemonicCode, top.pictureUrl, i + 1]);
    for (const [j, child] of top.children.entries()) {
      row('category', storeId, [
        child.id,
        top.id,
        2,
        child.name,
        child.code,
        child.mnemonicCode,
        child.pictureUrl,
        j + 1,
      ]);
    }
  }
  for (const group of seed.practiceGroups) {
    row('practiceGroup', storeId, [
      group.practiceId,
      group.name,
      group.limitNumType,
      group.limitNum,
      group.limitNumStart,
      group.limitNumEnd,
    ]);
    for (const [i, item] of group.items.entries()) {
      row('practiceItem', storeId, [
        item.id,
        group.practiceId,
        item.name,
        item.addPriceType,
        item.addPrice,
        item.isDefault,
        item.isActive,
        i,
      ]);
    }
  }
  for (const [i, subject] of seed.incomeSubjects.entries()) {
    row('incomeSubject', storeId, [subject.code, subject.name, i + 1]);
  }
  for (const [i, goods] of seed.goods.entries()) {
    // better-sqlite3 binds neither booleans nor undefined, hence the 1 or 0 and the null. isWeight
    // needs no conversion, having been read as 0 or 1. With ?? a sonPrice of 0 stays 0 and only a
    // missing one becomes null.
    row('goods', storeId, [
      goods.id,
      goods.categoryId,
      goods.code,
      goods.name,
      goods.alias,
      goods.mnemonicCode,
      goods.goodsType,
      goods.unit,
      goods.hasSpecs ? 1 : 0,
      goods.isWeight,
      goods.goodsConfirmQuantity,
      goods.minSaleQty,
      goods.maxSaleQty,
      goods.tagRequired ? 1 : 0,
      goods.sonPrice ?? null,
      goods.noServiceFee ? 1 : 0,
      goods.imgUrl,
      i + 1,
      goods.posMinCategory,
      goods.incomeSubject,
    ]);
    for (const [j, sku] of goods.skus.entries()) {
      // What a SKU leaves out comes from its goods. With a goods packingCharge of 200, a SKU
      // without one gets 200, a SKU with 0 keeps 0, and null is written only when both lack it.
      row('sku', storeId, [
        sku.skuId,
        goods.id,
        sku.skuCode,
        sku.specs,
        sku.unit ?? goods.unit,
        sku.price,
        sku.vipPrice ?? null,
        sku.packingCharge ?? goods.packingCharge ?? null,
        j,
      ]);
      // Compared with undefined, not tested for truth: a stock of 0 still makes the SKU
      // stock-controlled.
      if (sku.stock !== undefined) row('stock', storeId, [sku.skuId, sku.stock, sku.forceSoldOut]);
    }
    for (const [j, practice] of goods.practices.entries())
      row('goodsPractice', storeId, [goods.id, practice, j]);
  }
  // Side dishes and package members name SKUs of any goods: written after all goods.
  for (const group of seed.tagGroups) {
    row('tagGroup', storeId, [
      group.tagId,
      group.name,
      group.isRepeat,
      group.limitNumType,
      group.limitNum,
      group.limitNumStart,
      group.limitNumEnd,
    ]);
    for (const [i, item] of group.items.entries()) {
      row('tagItem', storeId, [group.tagId, item.tagSkuId, item.skuId, item.price, item.isDefaultRec, i]);
    }
  }
  for (const goods of seed.goods) {
    // The side-dish groups exist by now, so the goods can be linked to them; this is why tags wait
    // for a second pass while practices were written in the first.
    for (const [j, tag] of goods.tags.entries()) row('goodsTag', storeId, [goods.id, tag, j]);
    for (const [j, combo] of goods.combos.entries()) {
      row('comboGroup', storeId, [
        combo.combinationId,
        goods.id,
        combo.name,
        combo.comType,
        combo.minChoice,
        combo.maxChoice,
        combo.isRepeat,
        j,
      ]);
      for (const [k, member] of combo.members.entries()) {
        row('comboMember', storeId, [
          combo.combinationId,
          member.subSkuId,
          member.referencePrice,
          member.convertRatio,
          member.plusSalePrice,
          k,
        ]);
      }
    }
  }
  for (const [i, subject] of seed.paySubjects.entries()) {
    row('paySubject', storeId, [
      subject.code,
      subject.groupCode,
      subject.groupKey,
      subject.groupName,
      subject.key,
      subject.name,
      subject.roundingFlag ? 1 : 0,
      subject.faceValue ?? null,
      i + 1,
    ]);
    for (const [j, kind] of subject.subList.entries()) {
      row('voucherKind', storeId, [subject.code, kind.code, kind.name, kind.faceValue, j + 1]);
    }
  }
}

/** Gives every store without a menu the seeded one, each store in its own transaction. Returns the stores seeded. */
export function seedMenuOnce(db: Database, repo: MenuRepository, seed?: MenuSeed): string[] {
  const stores = repo.storesWithoutMenu();
  // Leaves before the seed file is read, so a run with nothing to seed does not depend on that
  // file.
  if (stores.length === 0) return [];
  // Loaded once and before the first transaction: an invalid seed throws while no store has been
  // touched.
  const data = seed ?? loadMenuSeed();
  const seeded: string[] = [];
  for (const storeId of stores) {
    // If seeding throws, this store's rows are rolled back and the error leaves the loop. Stores
    // finished earlier stay committed and later ones are picked up by the next call.
    const done = db.transaction(() => {
      // Asked again inside the transaction, as the list was read outside it. A store that has
      // gained a menu since is skipped and left out of the result.
      if (!repo.storesWithoutMenu().includes(storeId)) return false;
      seedMenu(repo, storeId, data);
      return true;
    })();
    if (done) seeded.push(storeId);
  }
  return seeded;
}
