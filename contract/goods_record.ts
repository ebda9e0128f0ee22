import { z } from 'zod';

/** The kinds of goods line (`goodsType`) the rules tell apart: a package's head, its detail lines, a side dish. */
export const GoodsKind = { packageHead: 4, packageDetail: 5, sideDish: 6 } as const;

/**
 * The JSON kinds of a goods record's keys: a text, a whole number, a number, a list of texts or a
 * list of nested records (goods, SKUs, chosen practices, package groups).
 */
export type GoodsRecordKind =
  'text' | 'int' | 'double' | 'textList' | 'goodsList' | 'specsList' | 'practiceList' | 'groupList';

/**
 * The 207 keys of a goods record (menu item, cart line, order line) in the order the terminal writes
 * them, each with its JSON kind and the value an absent or null key reads as (a list reads as empty).
 * The terminal writes every key, nulls included, and sends its integer fields as whole numbers.
 */
export const goodsRecordFields = {
  goodsBatchNo: ['int', null],
  actualReceiptAmount: ['double', null],
  areaId: ['text', null],
  callUpTime: ['text', null],
  categoryId: ['text', null],
  categoryName: ['text', null],
  combinationDiscountAmount: ['double', 0],
  combinationId: ['text', null],
  dataId: ['text', null],
  detailId: ['text', null],
  detailRemark: ['text', null],
  eatNumber: ['double', 0],
  firstCategoryId: ['text', null],
  firstCategoryName: ['text', null],
  fixingsRelationId: ['text', null],
  foodWeight: ['double', 0],
  giveBy: ['text', null],
  giveDeputedAccount: ['text', null],
  giveDeputedBy: ['text', null],
  giftCount: ['double', 0],
  giveGoodsReason: ['text', null],
  giveTime: ['text', null],
  goodsAlias: ['text', null],
  goodsCode: ['text', null],
  goodsDiscountAmount: ['double', 0],
  goodsId: ['text', null],
  goodsName: ['text', null],
  goodsConfirmQuantity: ['int', 1],
  goodsPackage: ['int', 0],
  goodsPayAmount: ['double', null],
  goodsPayPrice: ['double', null],
  goodsQty: ['double', 0],
  goodsSaleAmount: ['double', null],
  goodsSortIndex: ['int', 0],
  goodsType: ['int', 0],
  id: ['text', null],
  increasePrice: ['double', 0],
  isAddAfterSoldOut: ['int', 0],
  isBd: ['int', 0],
  isConfirmGoodsQty: ['int', 0],
  isDiscount: ['int', 0],
  isForceSoldOut: ['int', 0],
  isGift: ['int', 0],
  isGroupBuying: ['int', 0],
  isItemDiscount: ['int', 0],
  isMainDish: ['int', 0],
  isModifyPrice: ['int', 0],
  isOpenTableGoods: ['int', 0],
  isPackGoods: ['int', 0],
  isPacking: ['int', 0],
  isPromotion: ['int', 0],
  isRefundGoods: ['int', 0],
  isReplaceGoods: ['int', 0],
  isSetmealDetailFixings: ['int', 0],
  isSoldOut: ['int', 0],
  isTemporaryGoods: ['int', 0],
  isWeight: ['int', 0],
  lastRemindTime: ['text', null],
  ldStatus: ['int', 0],
  ldTime: ['text', null],
  makeOptTime: ['text', null],
  makeStatus: ['int', 0],
  maxSaleQty: ['double', -1],
  minSaleQty: ['double', 1],
  mnemonicCode: ['text', null],
  modifyPrice: ['double', 0],
  changePrice: ['double', null],
  modifyPriceBy: ['text', null],
  modifyPriceDeputedBy: ['text', null],
  modifyPriceReason: ['text', null],
  modifyPriceTime: ['text', null],
  offlineCategoryId: ['text', null],
  offlineCategoryName: ['text', null],
  orderPass: ['int', 1],
  orderStatus: ['int', 0],
  originalPrice: ['double', -1],
  packingCharge: ['double', -1],
  packingDiscountAmount: ['double', 0],
  packingReceiptAmount: ['int', 0],
  packingTotalAmount: ['double', 0],
  payDiscountAmount: ['double', 0],
  plusSalePrice: ['double', 0],
  practice: ['text', null],
  practiceId: ['text', null],
  refundBy: ['text', null],
  refundCount: ['double', 0],
  refundDeputedAccount: ['text', null],
  refundDeputedBy: ['text', null],
  refundGoodsReason: ['text', null],
  refundTime: ['text', null],
  relationDataId: ['text', null],
  relationDetailId: ['text', null],
  relationGoodsDetailId: ['text', null],
  replaceGoodsPrice: ['double', 0],
  replacePlusPrice: ['double', 0],
  replaceGoodsName: ['text', ''],
  replaceSkuId: ['text', null],
  saleUnit: ['text', null],
  salesPrice: ['double', 0],
  secondCategoryId: ['text', null],
  secondCategoryName: ['text', null],
  serveConfirmBy: ['text', null],
  serveConfirmTime: ['text', '0'],
  skuCode: ['text', null],
  skuId: ['text', null],
  relationSkuId: ['text', null],
  specs: ['text', null],
  standardNum: ['double', 0],
  supplyGoodsType: ['int', 0],
  tableCode: ['text', null],
  tableId: ['text', null],
  tagId: ['text', null],
  tagSkuId: ['text', null],
  totalEatNumber: ['double', 0],
  totalFoodWeight: ['double', 0],
  transferBy: ['text', null],
  transferTable: ['text', null],
  transferTime: ['text', null],
  userName: ['text', null],
  vipPrice: ['double', -1],
  promotionReason: ['text', ''],
  practiceJson: ['practiceList', []],
  usableNum: ['double', null],
  enablePracticeGroup: ['int', null],
  enableCombinationPriceAutoCalculation: ['int', 0],
  userId: ['text', null],
  promotionIdList: ['textList', []],
  combinationGoodsList: ['groupList', []],
  fixedList: ['groupList', []],
  optionalList: ['groupList', []],
  dishList: ['goodsList', []],
  sonPrice: ['double', 0],
  subGoodsCode: ['text', ''],
  subGoodsId: ['text', ''],
  subGoodsName: ['text', ''],
  subGoodsAlias: ['text', ''],
  subSaleUnit: ['text', ''],
  subSkuId: ['text', ''],
  convertRatio: ['double', 1],
  referencePrice: ['double', 0],
  selectCount: ['int', 0],
  newDishList: ['goodsList', []],
  isAppletShelves: ['int', 0],
  ztVipPrice: ['double', -1],
  grade: ['text', null],
  isPracticeRequire: ['int', 0],
  specialPrice: ['double', -1],
  specialPrice2: ['double', -1],
  specialPrice3: ['double', -1],
  specialPrice4: ['double', -1],
  specialPrice5: ['double', -1],
  specialPrice6: ['double', -1],
  mallPrice: ['double', -1],
  mallVipPrice: ['double', -1],
  proPrice: ['double', -1],
  salesTaxRate: ['double', 0],
  salesTaxRateId: ['text', null],
  prompt: ['text', null],
  spuType: ['int', 1],
  controlStore: ['int', 0],
  incomeSubjectId: ['text', null],
  incomeSubjectName: ['text', null],
  ztPrice: ['double', -1],
  wmPrice: ['double', -1],
  wdPrice: ['double', -1],
  isTagRequire: ['int', 0],
  wmVipPrice: ['double', -1],
  departKey: ['text', null],
  isPosShelves: ['int', 0],
  isOtherShelves: ['int', 0],
  isScreenShelves: ['int', 0],
  isPersonalDish: ['int', 0],
  isStdUnit: ['int', 1],
  stdUnitId: ['text', null],
  isActive: ['int', 1],
  catCode: ['text', ''],
  catId: ['text', ''],
  catName: ['text', ''],
  convertRate: ['double', 1],
  deductionOfInventory: ['int', 0],
  exitPicture: ['int', 0],
  foodEstimateCost: ['double', -1],
  isShelfLife: ['int', 0],
  shelfLifeDays: ['int', 0],
  saleUnitId: ['text', ''],
  scene: ['text', ''],
  sellSeparately: ['int', 1],
  shelfType: ['int', 2],
  soldOutCombineConvertRate: ['double', -1],
  sortIndex: ['int', 0],
  stdUnit: ['text', ''],
  supplyCatName: ['text', ''],
  remark: ['text', ''],
  goodsSpecs: ['specsList', []],
  combineType: ['int', 0],
  goodsQuantitySelect: ['int', 0],
  transNum: ['double', 0],
  isSaleTimeAvailable: ['int', 0],
  batchNo: ['text', ''],
  discountReason: ['text', ''],
  billNo: ['text', ''],
  tableName: ['text', ''],
  imagePath: ['text', ''],
  imgUrl: ['text', ''],
  orderNo: ['text', ''],
  showCategory: ['int', 0],
  goodsUniqueKey: ['text', null],
} as const satisfies Record<string, readonly [GoodsRecordKind, string | number | null | readonly []]>;

export type GoodsRecordKey = keyof typeof goodsRecordFields;

/** The keys in writing order. */
export const GOODS_RECORD_KEYS = Object.keys(goodsRecordFields) as GoodsRecordKey[];

/** One SKU of a goods item, keys in writing order. */
export const goodsSpecsFields = {
  isForceSoldOut: ['int', 0],
  isSoldOut: ['int', 0],
  isWeight: ['int', 0],
  mallPrice: ['double', -1],
  mallVipPrice: ['double', -1],
  packingCharge: ['double', -1],
  proPrice: ['double', -1],
  saleUnit: ['text', ''],
  salesPrice: ['double', 0],
  skuCode: ['text', ''],
  skuId: ['text', ''],
  specs: ['text', ''],
  vipPrice: ['double', -1],
  wdPrice: ['double', -1],
  wmPrice: ['double', -1],
  wmVipPrice: ['double', -1],
  ztPrice: ['double', -1],
  ztVipPrice: ['double', -1],
  usableNum: ['double', null],
  peopleNumber: ['int', 0],
  selectedNum: ['int', null],
} as const satisfies Record<string, readonly ['text' | 'int' | 'double', string | number | null]>;

/** One practice chosen on a line, keys in writing order. */
export const practiceJsonFields = {
  addPriceType: ['int', 0],
  increaseAmount: ['double', 0],
  createBy: ['text', ''],
  createTime: ['text', ''],
  updateBy: ['text', ''],
  updateTime: ['text', ''],
  detailId: ['text', ''],
  goodsCode: ['text', ''],
  goodsId: ['text', ''],
  goodsName: ['text', ''],
  groupId: ['text', ''],
  groupName: ['text', ''],
  id: ['text', ''],
  orderNo: ['text', ''],
  orgId: ['text', ''],
  orgName: ['text', ''],
  practiceId: ['text', ''],
  practiceItemId: ['text', ''],
  practiceItemName: ['text', ''],
  practiceName: ['text', ''],
  isDel: ['int', 0],
  limitNumType: ['int', 0],
  multiGroup: ['text', null],
} as const satisfies Record<string, readonly ['text' | 'int' | 'double', string | number | null]>;

/** One group of a package (1 fixed, 2 optional), keys in writing order; its members are goods records. */
export const combinationGroupFields = {
  combinationName: ['text', ''],
  combinationId: ['text', ''],
  comType: ['int', 1],
  minChoice: ['int', 0],
  maxChoice: ['int', 0],
  isRepeat: ['int', 1],
  sonList: ['goodsList', []],
} as const satisfies Record<string, readonly [GoodsRecordKind, string | number | null | readonly []]>;

/** The JSON value of a scalar kind. */
export type ScalarOf<K> = K extends 'text' ? string : K extends 'int' | 'double' ? number : never;
type FlatRecord<T extends Record<string, readonly [unknown, unknown]>> = {
  -readonly [K in keyof T]?: ScalarOf<T[K][0]> | null;
};

/** An SKU as it travels. */
export type GoodsSpecsRecord = FlatRecord<typeof goodsSpecsFields>;
/** A chosen practice as it travels. */
export type PracticeJsonRecord = FlatRecord<typeof practiceJsonFields>;

interface ListKinds {
  textList: string[];
  goodsList: GoodsRecord[];
  specsList: GoodsSpecsRecord[];
  practiceList: PracticeJsonRecord[];
  groupList: CombinationGroupRecord[];
}
type WireOf<K> = K extends keyof ListKinds ? ListKinds[K] : ScalarOf<K>;

/** A goods record as it travels: every key may be absent or null. */
export type GoodsRecord = {
  -readonly [K in GoodsRecordKey]?: WireOf<(typeof goodsRecordFields)[K][0]> | null;
};
/** A package group as it travels. */
export type CombinationGroupRecord = {
  -readonly [K in keyof typeof combinationGroupFields]?: WireOf<(typeof combinationGroupFields)[K][0]> | null;
};

const scalars = {
  text: z.string(),
  int: z.int(),
  double: z.number(),
} as const;

/**
 * The zod shape of a field table: a scalar kind by its JSON type, a list kind as an array of the
 * schema `lists` names for it, and a record kind (`records`) as that schema, required; every other
 * key may be absent or null.
 */
export function shapeOf(
  fields: Record<string, readonly [string, unknown]>,
  lists: Record<string, () => z.ZodType> = {},
  records: Record<string, () => z.ZodType> = {},
): Record<string, z.ZodType> {
  const shape: Record<string, z.ZodType> = {};
  for (const [key, [kind]] of Object.entries(fields)) {
    const list = lists[kind];
    const record = records[kind];
    if (record) shape[key] = z.lazy(record);
    else shape[key] = (list ? z.array(z.lazy(list)) : scalars[kind as keyof typeof scalars]).nullish();
  }
  return shape;
}

/** An SKU: known keys only, each of its JSON kind or null. */
export const goodsSpecsRecordSchema = z.strictObject(shapeOf(goodsSpecsFields)) as unknown as z.ZodType<
  GoodsSpecsRecord,
  GoodsSpecsRecord
>;

/** A chosen practice: known keys only, each of its JSON kind or null. */
export const practiceJsonRecordSchema = z.strictObject(shapeOf(practiceJsonFields)) as unknown as z.ZodType<
  PracticeJsonRecord,
  PracticeJsonRecord
>;

const goodsLists = {
  textList: () => z.string(),
  goodsList: () => goodsRecordSchema,
  specsList: () => goodsSpecsRecordSchema,
  practiceList: () => practiceJsonRecordSchema,
  groupList: () => combinationGroupRecordSchema,
};

/**
 * A goods record: each of the 207 keys may be absent or null, any other value must be of the key's
 * JSON kind (a whole number for an integer key), and no other key is allowed, so a misspelt key
 * fails at once. The local server checks the terminal's lines and its own answers with it.
 */
export const goodsRecordSchema: z.ZodType<GoodsRecord, GoodsRecord> = z.strictObject(
  shapeOf(goodsRecordFields, goodsLists),
) as unknown as z.ZodType<GoodsRecord, GoodsRecord>;

/** A package group: known keys only; its members are goods records. */
export const combinationGroupRecordSchema: z.ZodType<CombinationGroupRecord, CombinationGroupRecord> =
  z.strictObject(shapeOf(combinationGroupFields, goodsLists)) as unknown as z.ZodType<
    CombinationGroupRecord,
    CombinationGroupRecord
  >;
