/*
 * Builds the row and record schemas that the report's section objects are assembled from. They are
 * strict, so a misspelt or extra key fails the parse instead of being dropped. Wide rows spread
 * the result of `carried` into their shape, which adds typed keys that may be missing while the
 * keys written out stay required. The dish rows share one such set and add the reason, name and
 * quantity keys themselves, because a key required in one of them is optional in another. Two rows
 * extend a narrower row, so a change to the base reaches them too.
 */
import { z } from 'zod';
import { count, money, qty } from '../statistic_fields';

/**
 * The rows of the comprehensive report's sections as the local server writes them: every key a view
 * shows is present with its JSON type; the wide line and card-movement records also take the keys they
 * only carry, typed, or leave them out.
 */

const text = z.string();
/** A whole number the terminal truncates; the server sends integers. */
const whole = z.int();
/** A share as the finished text ("12.50%", or "12.50" under a head that carries the "%"). */
const share = z.string();

/**
 * One-letter codes that keep the long key lists readable. The split between `i` and `d` matters:
 * 1.5 passes under `d` and is refused under `i`, so an amount that may have decimals needs `d`.
 */
const kinds = { t: z.string(), i: z.int(), d: z.number(), b: z.boolean() } as const;
type Kind = keyof typeof kinds;
/**
 * Maps each key's code to its schema type, so `carried({ cardId: 't' })` is typed as an optional,
 * nullable string under `cardId`. Without it the inferred row types would lose these keys.
 */
type Carried<T extends Record<string, Kind>> = {
  [K in keyof T]: z.ZodOptional<z.ZodNullable<(typeof kinds)[T[K]]>>;
};
/** Keys a row may carry beside the shown ones: of their type, null or absent. */
function carried<T extends Record<string, Kind>>(spec: T): Carried<T> {
  // Swaps each code for its schema and wraps it with `nullish()`: for `isDel: 'i'`, the values 0,
  // null and an absent key pass, while "0" is refused. `Object.fromEntries` forgets which key has
  // which type, hence the cast back to `Carried<T>`.
  return Object.fromEntries(
    Object.entries(spec).map(([key, kind]) => [key, kinds[kind].nullish()]),
  ) as Carried<T>;
}

/**
 * Section 1 holds this as a single object, not a list, so a period without any bills still needs
 * every key filled. Only `refundedCount` uses `qty`; the other counters use `count`.
 */
export const businessDataRecord = z.strictObject({
  actualAmountOrderAvg: money,
  actualReceiptPerCapitaAmount: money,
  dinersAvgAmount: money,
  dinersCount: count,
  effectiveBillCount: count,
  giftCount: count,
  giftTotalAmount: money,
  orderAvgAmount: money,
  orderCount: count,
  refundedCount: qty,
  refundedOrderCount: count,
  refundedTotalAmount: money,
  refundedWholeOrderCount: count,
  revCheckoutBillCount: count,
  revCheckoutCount: count,
  totalActualAmount: money,
  totalDiscountAmount: money,
  totalFlowingAmount: money,
  waitPayCount: count,
  waitPayTotalAmount: money,
  yjzBillCount: count,
  ytdBillCount: count,
});

/**
 * A single object beside the two lists of section 2. It has to be present even when both lists are
 * empty.
 */
export const payPromotionSumRecord = z.strictObject({
  billCount: count,
  couponsCount: count,
  sumName: text,
  totalActualAmount: money,
  totalDiscountAmount: money,
});

/** A payment method row (2), also an activity category row (190). */
export const payDetailRow = z.strictObject({
  couponsCount: count,
  isBold: z.boolean(),
  payBillCount: count,
  payTypeName: text,
  totalDiscountAmount: money,
  totalPayActualAmount: money,
});

/**
 * Close to `payDetailRow` but not interchangeable with it: the bill count, the name and the
 * discount total have different keys here, and a strict row refuses the other spelling.
 */
export const promotionDetailRow = z.strictObject({
  couponsCount: count,
  isBold: z.boolean(),
  promotionBillCount: count,
  promotionTypeName: text,
  totalPayActualAmount: money,
  totalPromotionAmount: money,
});

/**
 * `totalAmountPercent` is finished text, so a number such as 12.5 is refused.
 */
export const orderTypeRow = z.strictObject({
  orderTypeName: text,
  totalActualAmount: money,
  totalAmount: money,
  totalAmountPercent: share,
  totalDiscountAmount: money,
  totalOrderCount: count,
});

/**
 * Row of section 50. The discount key is `totalPayDisAmount` and the coupon key `couponsNumber`,
 * unlike `totalDiscountAmount` and `couponsCount` in the payment row.
 */
export const couponVerificationRow = z.strictObject({
  couponsNumber: count,
  payBillCount: count,
  payTypeName: text,
  totalPayActualAmount: money,
  totalPayDisAmount: money,
});

// Member rows.

export const paySubjectSumRow = z.strictObject({
  paySubjectCode: text.optional(),
  paySubjectName: text,
  payCount: count,
  sumTransAmount: money,
});

/** A card movement (11): the fourteen shown keys, and the others it carries. */
export const memberTransactionRow = z.strictObject({
  transTypeStr: text,
  transId: text,
  transTime: text,
  operator: text,
  transOrderNo: text,
  cardNo: text,
  customerName: text,
  customerPhone: text,
  transAmount: money,
  transMoneyAmount: money,
  transGiveAmount: money,
  balanceChange: money,
  pointChange: z.number(),
  transRemark: text,
  ...carried({
    cardId: 't',
    cardSchemeId: 't',
    changeBalanceType: 'i',
    changePointType: 'i',
    channel: 'i',
    channelStr: 't',
    commissionType: 'i',
    commissionUserId: 't',
    commissionUserName: 't',
    createBy: 't',
    createTime: 't',
    customerId: 't',
    deductPointAmount: 'd',
    groupId: 't',
    groupName: 't',
    isDel: 'i',
    marketingId: 't',
    marketingName: 't',
    marketingType: 'i',
    paySubjectCode: 't',
    paySubjectName: 't',
    rechargePackageId: 't',
    rechargePackageName: 't',
    refundGiveAmount: 'd',
    refundMoneyAmount: 'd',
    refundPointAmount: 'd',
    returnPointAmount: 'd',
    revision: 'i',
    settleStatus: 'i',
    settleTime: 't',
    sourceType: 't',
    sourceWay: 'i',
    stalls: 'i',
    transAfterGiveBalance: 'd',
    transAfterMoneyBalance: 'd',
    transAfterPoint: 'd',
    transBeforeGiveBalance: 'd',
    transBeforeMoneyBalance: 'd',
    transBeforePoint: 'd',
    transDate: 't',
    transOrderTime: 't',
    transOtherAmount: 'd',
    transPoint: 'd',
    transPointAmount: 'd',
    transStatus: 'i',
    transType: 'i',
    updateBy: 't',
    updateTime: 't',
  }),
});

/** A card opening (12); `birthday` null when the member gave none. */
export const memberCardRow = z.strictObject({
  birthday: text.nullable(),
  cardFee: money,
  cardNo: text,
  createTime: z.string().regex(/^\d{14}$/),
  customerName: text,
  customerPhone: text,
  customerSex: whole,
  customerSexText: text,
  operator: text,
});

/**
 * Carries the same totals as section 10, apart from `cardNum`, once per card scheme. A total added
 * to one of the two has to be added to the other by hand, since they share no shape.
 * `transPointReturn` is a plain number, so fractions and negative values pass.
 */
export const memberSchemeSumRow = z.strictObject({
  cardSchemeId: text,
  cardSchemeName: text,
  cashCardAmount: money,
  consumeAmount: money,
  consumeNum: count,
  giveCardAmount: money,
  rechargeAmount: money,
  rechargeGiveAmount: money,
  rechargeNum: count,
  refundRechargeAmount: money,
  refundRechargeGiveAmount: money,
  refundRechargeNum: count,
  totalRechargeAmount: money,
  totalRefundRechargeAmount: money,
  transPointReturn: z.number(),
});

/** A stored-value package line (14): all six keys, never null. */
export const incomePaySubjectDetailRow = z.strictObject({
  name: text,
  nameCode: text,
  totalCount: count,
  totalGetPoint: whole,
  totalGiveBalance: money,
  totalMoneyBalance: money,
});

/**
 * Used for all four lists of section 15 and for the two pay subject lists of section 16. A key
 * added here becomes required in all of them, and in `benefitCardRow` as well.
 */
export const benefitPackageRow = z.strictObject({
  name: text,
  nameCode: text,
  saleAmount: money,
  saleCount: count,
});

/**
 * The extended row stays strict and requires `stallsName`, so a plain package row is refused in
 * the card lists, and a card row is refused in the package lists.
 */
export const benefitCardRow = benefitPackageRow.extend({ stallsName: text });

/**
 * Row of section 17, where the number of payments goes by `orderCount`, not `payCount` as in
 * `paySubjectSumRow`.
 */
export const memberCardFeeRow = z.strictObject({
  actualAmount: money,
  orderCount: count,
  paySubjectCode: text,
  paySubjectName: text,
});

// Line rows.

const dishDetailCarried = carried({
  actualReceiptAmount: 'd',
  assistQty: 'i',
  batchNo: 't',
  combinationDiscountAmount: 'd',
  combinationId: 't',
  combineDetail: 'b',
  combineDetailKey: 't',
  combineHead: 'b',
  enableCombinationPriceAutoCalculation: 'i',
  enablePracticeGroup: 'i',
  giftAssistCount: 'i',
  giftCount: 'i',
  goodsConfirmQuantity: 'i',
  goodsPayAmount: 'd',
  goodsType: 'i',
  increasePrice: 'd',
  isAddAfterSoldOut: 'i',
  isBd: 'i',
  isConfirmGoodsQty: 'i',
  isForceSoldOut: 'i',
  isGift: 'i',
  isGroupBuying: 'i',
  isItemDiscount: 'i',
  isMainDish: 'i',
  isModifyPrice: 'i',
  isOpenTableGoods: 'i',
  isPackGoods: 'i',
  isPacking: 'i',
  isPosShelves: 'i',
  isPromotion: 'i',
  isPromotionGive: 'i',
  isRefundGoods: 'i',
  isReplaceGoods: 'i',
  isSetmealDetailFixings: 'i',
  isSoldOut: 'i',
  isTemporaryGoods: 'i',
  isWeight: 'i',
  ldStatus: 'i',
  makeOptTime: 't',
  makeStatus: 'i',
  maxSaleQty: 'i',
  minSaleQty: 'i',
  modifyPrice: 'd',
  modifyPriceReason: 't',
  modifyPriceTime: 't',
  originalPrice: 'd',
  packingCharge: 'd',
  packingDiscountAmount: 'd',
  packingReceiptAmount: 'd',
  packingTotalAmount: 'd',
  payDiscountAmount: 'd',
  plusSalePrice: 'd',
  practice: 't',
  practiceId: 't',
  refundAssistCount: 'i',
  relationGoodsDetailId: 't',
  replaceGoodsPrice: 'd',
  saleUnit: 't',
  serialNumber: 't',
  standardNum: 'i',
  tagId: 't',
  tempCombine: 'b',
});

/** A returned or given dish (20, 30): name, quantity (fractions for weighed dishes), amount. */
export const dishLineRow = z.strictObject({
  goodsName: text,
  goodsQty: qty,
  goodsSaleAmount: money,
  ...dishDetailCarried,
  giveGoodsReason: text.nullish(),
  refundCount: qty.nullish(),
  refundGoodsReason: text.nullish(),
});

/** A return reason (21): `goodsQty` the number of returns, `refundCount` the quantity returned. */
export const dishReturnReasonRow = z.strictObject({
  refundGoodsReason: text,
  goodsQty: count,
  refundCount: qty,
  goodsSaleAmount: money,
  ...dishDetailCarried,
  giveGoodsReason: text.nullish(),
  goodsName: text.nullish(),
});

/** A gift reason (31). */
export const dishGiftReasonRow = z.strictObject({
  giveGoodsReason: text,
  goodsQty: qty,
  goodsSaleAmount: money,
  ...dishDetailCarried,
  goodsName: text.nullish(),
  refundCount: qty.nullish(),
  refundGoodsReason: text.nullish(),
});

/**
 * Row of section 40. `modifyPriceReason` must be a string: a change without a reason has to be
 * written as "", because null fails.
 */
export const priceChangeRow = z.strictObject({
  tableName: text,
  billNo: text,
  goodsName: text,
  salesPrice: money,
  modifyPriceBy: text,
  modifyPriceReason: text,
});

/**
 * Serves both dish sales (60) and package sales (61), and is the base of the category row below,
 * so a new key here is also demanded in sections 62 and 160.
 */
export const foodsSaleRow = z.strictObject({
  foodsName: text,
  saleAmount: money,
  saleCount: qty,
  totalActualAmount: money,
});

/** A category row (`isBold` true) followed by the rows of its dishes (62), or temporary dishes (160). */
export const goodsCateDetailRow = foodsSaleRow.extend({ isBold: z.boolean() });

/**
 * All three lists of section 130 take this row: dishes, packages and practices alike put their
 * name in `dishesName`.
 */
export const dishRankingRow = z.strictObject({
  dishesName: text,
  orderAmount: money,
  orderCount: count,
  saleCount: qty,
});

/**
 * `avgAmount` is taken as sent; nothing here checks it against `saleAmount` and `saleCount`.
 */
export const saleUnitRow = z.strictObject({
  avgAmount: money,
  saleAmount: money,
  saleCount: qty,
  saleUnit: text,
});

// Operation rows (the `dataList` of 70 … 140).

export const shiftRow = z.strictObject({
  classes: text,
  orderCount: count,
  avgOrderAmount: money,
  actualOrderAmount: money,
  orderAmountPercentage: share,
});

/**
 * The guest count is `dinnersNumber` here but `dinnerNumber` in `mealTimeRow`; mixing them up
 * fails both the missing and the unknown key check.
 */
export const tableAreaRow = z.strictObject({
  area: text,
  dinnersNumber: count,
  orderCount: count,
  actualOrderAmount: money,
  orderAmountPercentage: share,
});

export const cashierRow = z.strictObject({
  operatorName: text,
  orderCount: count,
  actualOrderAmount: money,
  orderAmountPercentage: share,
});

/**
 * Has no share and no actual amount, unlike the cashier row. `orderCount` is a `count` while
 * `orderNum` is a `qty`, so the two are not the same figure.
 */
export const orderTakerRow = z.strictObject({
  waiterName: text,
  orderCount: count,
  orderNum: qty,
  orderAmount: money,
});

/**
 * The only operation row with both `totalAmount` and `actualOrderAmount`; its share key matches
 * that of the shift, area and cashier rows.
 */
export const channelRow = z.strictObject({
  clientClassName: text,
  orderCount: count,
  avgOrderAmount: money,
  totalAmount: money,
  actualOrderAmount: money,
  orderAmountPercentage: share,
});

/**
 * The share key is `orderActualAmountPercentage` here, not the `orderAmountPercentage` of the
 * shift row, so a shared view must look it up by section.
 */
export const salesCategoryRow = z.strictObject({
  categoryName: text,
  saleCount: qty,
  orderAmount: money,
  actualOrderAmount: money,
  orderActualAmountPercentage: share,
});

/**
 * A third spelling of the share key, `actualAmountPercentage`, and the received sum is
 * `actualAmount` instead of `actualOrderAmount`.
 */
export const incomeSubjectRow = z.strictObject({
  subjectName: text,
  goodsQty: qty,
  orderAmount: money,
  actualAmount: money,
  actualAmountPercentage: share,
});

/**
 * Carries amounts but no share, so a share column for meal times would have to be worked out by
 * the reader.
 */
export const mealTimeRow = z.strictObject({
  timeSlot: text,
  dinnerNumber: count,
  orderCount: count,
  orderSaleAmount: money,
  actualAmount: money,
});

export * from './deposit_credit_rows';
