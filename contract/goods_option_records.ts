import { z } from 'zod';
import { type GoodsRecord, goodsRecordSchema, type ScalarOf, shapeOf } from './goods_record';

/** An offered practice group of a goods item, keys in writing order. */
export const practiceGroupFields = {
  id: ['text', ''],
  practiceId: ['text', ''],
  practiceName: ['text', ''],
  limitNumType: ['int', 1],
  limitNum: ['int', 0],
  limitNumStart: ['int', 0],
  limitNumEnd: ['int', 0],
  practiceDetailList: ['practiceSonList', []],
} as const;

/** The practice group, name and item id of a practice the cashier types in (its surcharge is typed too). */
export const CUSTOM_PRACTICE = {
  practiceId: '77778888',
  practiceName: '自定义',
  practiceItemId: '88889999',
} as const;

/** An offered practice item, keys in writing order. */
export const practiceSonFields = {
  id: ['text', ''],
  practiceItemName: ['text', ''],
  practiceId: ['text', ''],
  practiceName: ['text', ''],
  practiceItemId: ['text', ''],
  addPriceType: ['int', 1],
  addPrice: ['double', 0],
  isDefault: ['int', 0],
  isActive: ['int', 1],
} as const;

/** An offered side-dish group of a goods item, keys in writing order. */
export const tagGroupFields = {
  tagId: ['text', ''],
  tagName: ['text', ''],
  isRepeat: ['int', 0],
  limitNumType: ['int', 1],
  limitNum: ['int', 0],
  limitNumStart: ['int', 0],
  limitNumEnd: ['int', 0],
  goodsTagList: ['tagList', []],
} as const;

/** An offered side dish, keys in writing order; `skuInfo`, its goods record, is required. */
export const tagFields = {
  goodsId: ['text', ''],
  salePrice: ['double', 0],
  saleUnit: ['text', ''],
  skuInfo: ['goods', null],
  tagGoodsName: ['text', ''],
  tagId: ['text', ''],
  tagSkuId: ['text', ''],
  selectCount: ['int', 0],
  isDefaultRec: ['int', 0],
} as const;

type Flat<T extends Record<string, readonly [unknown, unknown]>> = {
  -readonly [K in keyof T]?: ScalarOf<T[K][0]> | null;
};

/** An offered practice item as it travels. */
export type PracticeSonRecord = Flat<typeof practiceSonFields>;
/** An offered practice group as it travels. */
export type PracticeGroupRecord = Omit<Flat<typeof practiceGroupFields>, 'practiceDetailList'> & {
  practiceDetailList?: PracticeSonRecord[] | null;
};
/** An offered side dish as it travels: `skuInfo` is always there. */
export type TagRecord = Omit<Flat<typeof tagFields>, 'skuInfo'> & { skuInfo: GoodsRecord };
/** An offered side-dish group as it travels. */
export type TagGroupRecord = Omit<Flat<typeof tagGroupFields>, 'goodsTagList'> & {
  goodsTagList?: TagRecord[] | null;
};

/** An offered practice item: known keys only, each of its JSON kind or null. */
export const practiceSonRecordSchema = z.strictObject(shapeOf(practiceSonFields)) as unknown as z.ZodType<
  PracticeSonRecord,
  PracticeSonRecord
>;

/** An offered practice group (an element of the practice list answer). */
export const practiceGroupRecordSchema = z.strictObject(
  shapeOf(practiceGroupFields, { practiceSonList: () => practiceSonRecordSchema }),
) as unknown as z.ZodType<PracticeGroupRecord, PracticeGroupRecord>;

/** An offered side dish: `skuInfo` must be a goods record, never absent or null. */
export const tagRecordSchema = z.strictObject(
  shapeOf(tagFields, {}, { goods: () => goodsRecordSchema }),
) as unknown as z.ZodType<TagRecord, TagRecord>;

/** An offered side-dish group (an element of the side-dish list answer). */
export const tagGroupRecordSchema = z.strictObject(
  shapeOf(tagGroupFields, { tagList: () => tagRecordSchema }),
) as unknown as z.ZodType<TagGroupRecord, TagGroupRecord>;
