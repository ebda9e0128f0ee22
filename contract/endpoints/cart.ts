import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { goodsRecordSchema } from '../goods_record';

const text = z.string().nullable();
const int = z.int().nullable();
const num = z.number().nullable();
/** A key the terminal may leave out or send as null. */
const optText = text.optional();
const optNum = num.optional();

/** The fields every cart call starts from (its header step adds `clientType`). */
const common = { groupId: optText, orgId: optText, actionBy: optText };

/** Codes of the cart's refusals; `msg` says what to do, or lists the lines concerned. */
export const CartCode = {
  /** The bill changed since the terminal read it: it reloads the lines. */
  outOfDate: '0101010129',
  /** Lines still need a practice; `msg` holds their `dataId`s joined by ",". */
  practiceMissing: '0101010804',
  /** Lines still need side dishes; `msg` holds their `dataId`s joined by ",". */
  sideDishMissing: '0101010807',
  /** A save whose message is shown and which counts as done. */
  savedWithNotice: '0101010902',
} as const;

/** A line of a bill as the terminal sends and reads it: a goods record. */
export const goodsLine = goodsRecordSchema;

/** A promotion of the bill: kept as the terminal sent it. */
export const promotionRecord = z.record(z.string(), z.unknown());

/** The service fee of one table of a bill (`ServiceFeeInfo`): 9 keys. */
export const serviceFeeRecord = z.strictObject({
  isModifyService: z.int(),
  modifyServiceAmount: z.number(),
  person: z.int(),
  serviceAmount: z.number(),
  serviceFee: num,
  /** 0 none, 1 per table, 2 per guest, 3 a factor of the goods amount. */
  serviceFeeType: z.int(),
  tableCode: text,
  tableId: text,
  tableName: text,
});

/**
 * The bill head (`OrderHeadData`): 41 keys. `cardNo` is "" without a member, `isMergeUnionTable` and
 * `businessType` are always sent (absent they would read as a member, no merge, and takeaway).
 */
export const orderHeadRecord = z.strictObject({
  areaId: text,
  billNo: z.string(),
  businessType: z.int(),
  cardId: text,
  cardLevelId: text,
  cardLevelName: text,
  cardNo: z.string(),
  cardSchemeId: text,
  cardSchemeName: text,
  isManualRefund: int,
  isMergeUnionTable: z.union([z.literal(0), z.literal(1)]),
  isModifyService: int,
  maxBalance: num,
  memberId: text,
  memberName: text,
  memberPhone: text,
  modifyServiceAmount: num,
  moneyBalance: num,
  occupyTimeInfo: text,
  openTableId: text,
  openTableName: text,
  orderCreateTime: z
    .string()
    .regex(/^\d{14}$/)
    .nullable(),
  orderNo: z.string(),
  orderRemark: text,
  orderStatus: int,
  person: z.int(),
  pointBalance: num,
  revCheckoutCount: int,
  serviceAmount: num,
  serviceFee: num,
  serviceFeeMap: z.record(z.string(), serviceFeeRecord).nullable(),
  serviceFeeType: int,
  tableCode: text,
  tableId: text,
  tableName: text,
  unionTableGroupName: text,
  unionTableNameList: z.array(z.string()).nullable(),
  waiterIds: text,
  waiterNames: text,
  isTemporaryTable: int,
  orderType: int,
});
export type OrderHeadRecord = z.input<typeof orderHeadRecord>;

/** The settlement of a bill (`OrderSettleModel`); every total is the sum of the bill's lines. */
export const orderSettleRecord = z.strictObject({
  count: z.int(),
  nums: z.number(),
  receivable: z.number(),
  received: z.number(),
  remaining: z.number(),
  revision: z.int(),
  depositAmount: z.number(),
});
export type OrderSettleRecord = z.input<typeof orderSettleRecord>;

/**
 * The lines of a bill (`CartResp`): the line query fills `orderDetail`, a save `detailList`; both in
 * the answer order, each parent before its package details and side dishes.
 */
export const cartRecord = z.strictObject({
  orderDetail: z.array(goodsLine),
  detailList: z.array(goodsLine),
  errorList: z.array(z.string()),
  optionList: z.array(promotionRecord),
  orderSettle: orderSettleRecord,
  promotionList: z.array(promotionRecord),
});
export type CartRecord = z.input<typeof cartRecord>;

/** The bill head of the open bill with the order number `orderKey`, or of the table's bill when it is empty. */
export const getBillHead = defineEndpoint({
  path: '/dovex/order/getBillHead',
  body: terminalBody({ ...common, orderKey: optText, tableId: optText }),
  answer: orderHeadRecord,
});

/** The saved lines of a bill with its settlement and revision. */
export const orderDetailList = defineEndpoint({
  path: '/dovex/orderDetail/getList',
  body: terminalBody({ ...common, billNo: optText, tableId: optText }),
  answer: cartRecord,
});

/** What a save or a placing carries: the bill, the revision the terminal holds, every line and promotion. */
const cartSave = {
  ...common,
  billNo: optText,
  tableCode: optText,
  /** 1 a goods operation, 3 a plain save or retry. */
  executeSource: optNum,
  revision: optNum,
  /** 1 before checkout. */
  isSettlement: optNum,
  detailList: z.array(goodsLine).nullable().optional(),
  promotionList: z.array(promotionRecord).nullable().optional(),
};

/**
 * Saves the lines and promotions of a bill and prices it ("promotion execution"). The goods operations
 * add keys of their own (`refundGoodsType` and others): unknown keys are accepted and kept out of the
 * save.
 */
export const promotionExecute = defineEndpoint({
  path: '/dovex/promotion/execute',
  body: z.looseObject({
    clientType: z.string().optional(),
    ...cartSave,
    /** 0 when a promotion is cancelled by hand. */
    autoExecutePromotion: optNum,
  }),
  answer: cartRecord,
});

/** The body of placing an order and of a fill order. */
const placingBody = terminalBody({ ...cartSave, orderNo: optText, userName: optText });

/**
 * Saves the lines and places every unplaced one in a new round ("落单"). A repeated `traceId` is
 * answered with the first answer: a retried placing places once.
 */
export const orderCreate = defineEndpoint({
  path: '/dovex/order/create',
  body: placingBody,
  answer: z.null(),
  idempotent: true,
});

/** Places the unplaced lines as fill-order lines ("补单"). */
export const orderReplenish = defineEndpoint({
  path: '/dovex/orderDetail/replenish',
  body: placingBody,
  answer: z.null(),
  idempotent: true,
});
