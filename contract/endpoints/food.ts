import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { practiceGroupRecordSchema, tagGroupRecordSchema } from '../goods_option_records';
import { goodsRecordSchema, type ScalarOf } from '../goods_record';
import { storeFields } from './store_fields';

/**
 * A goods category, keys in writing order with their JSON kinds; every key may be absent or null
 * (`goodsNum` then reads 0). `sortIndex` is a text. Categories nest through `childrenList`: the
 * ordering page shows only the children of the top-level categories and asks for goods by a child's
 * `categoryId`.
 */
export const categoryFields = {
  id: 'text',
  categoryName: 'text',
  categoryCode: 'text',
  parentId: 'text',
  categoryLevel: 'int',
  isActive: 'int',
  isDel: 'int',
  sortIndex: 'text',
  categoryId: 'text',
  categoryType: 'int',
  incomeSubjectId: 'text',
  incomeSubjectName: 'text',
  brandId: 'text',
  categoryPictureUrl: 'text',
  categoryMnemonicCode: 'text',
  childrenList: 'categoryList',
  goodsNum: 'double',
} as const;

/** A goods category as it travels. */
export type CategoryRecord = {
  -readonly [K in keyof typeof categoryFields]?:
    | ((typeof categoryFields)[K] extends 'categoryList'
        ? CategoryRecord[]
        : ScalarOf<(typeof categoryFields)[K]>)
    | null;
};

const scalarSchemas = { text: z.string(), int: z.int(), double: z.number() } as const;

/** A goods category: known keys only, each of its JSON kind or null. */
export const categoryRecordSchema: z.ZodType<CategoryRecord, CategoryRecord> = z.strictObject(
  Object.fromEntries(
    Object.entries(categoryFields).map(([key, kind]) => [
      key,
      (kind === 'categoryList' ? z.array(z.lazy(() => categoryRecordSchema)) : scalarSchemas[kind]).nullish(),
    ]),
  ),
) as unknown as z.ZodType<CategoryRecord, CategoryRecord>;

/** `featureType` of a goods query: 0 the menu, 4 the goods offered inside a temporary package. */
export const FeatureTypeValue = { dish: 0, sku: 2, temporaryPackage: 4, exchange: 6 } as const;

/**
 * The store's goods categories (top level, each with its `childrenList`). The ordering page sends
 * the table's `areaId`, the bill head's `orderType` as `featureType` and its `orderNo`; the exchange
 * of a package member sends `areaId` only, the sold-out settings no key at all.
 */
export const goodsCategoryList = defineEndpoint({
  path: '/dovex/food/getGoodsCategoryList',
  body: terminalBody({
    ...storeFields,
    areaId: z.string().nullish(),
    featureType: z.number().nullish(),
    orderNo: z.string().nullish(),
  }),
  answer: z.array(categoryRecordSchema),
});

/**
 * The goods of a category, or of a search by goods code, mnemonic code or SKU code (exact
 * when `isAccurateSearch` is "1"). `featureType` 4 asks for the goods offered inside a temporary
 * package; the exchange of a package member leaves out `excludeSkuList` and, with `isShowSoldOut` 0,
 * the goods sold out.
 */
export const goodsItemList = defineEndpoint({
  path: '/dovex/food/getGoodsItemList',
  body: terminalBody({
    ...storeFields,
    categoryId: z.string().nullish(),
    featureType: z.number().nullish(),
    searchKey: z.string().nullish(),
    orderNo: z.string().nullish(),
    areaId: z.string().nullish(),
    isAccurateSearch: z.string().nullish(),
    excludeSkuList: z.array(z.string()).nullish(),
    isShowSoldOut: z.number().nullish(),
  }),
  answer: z.array(goodsRecordSchema),
});

/** The practice groups offered for a goods item (`goodsId` empty: none). */
export const goodsPracticeList = defineEndpoint({
  path: '/dovex/food/goodsPracticeList',
  body: terminalBody({ ...storeFields, goodsId: z.string().nullish() }),
  answer: z.array(practiceGroupRecordSchema),
});

/** The side-dish groups offered for a goods item; every side dish carries its goods record. */
export const goodsTagList = defineEndpoint({
  path: '/dovex/food/goodsTagList',
  body: terminalBody({ ...storeFields, goodsId: z.string().nullish() }),
  answer: z.array(tagGroupRecordSchema),
});
