/*
 * Defines the wire format of the table calls: reading areas and tables, opening and changing
 * tables, grouping them into unions, editing an open bill's head and locking bills. Answers mostly
 * use nullable keys that must be present, while request keys may mostly be left out as well.
 * `tableRecord` is shared by the table list, the opening calls and the union groups, so a change
 * to it reaches all of them. The schemas check shape only: `operateType` is any string, and
 * nothing here ties it to the keys an operation needs.
 */
import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';

/**
 * Nullable is not optional: in a record built from this, null passes but a missing key fails.
 * Request bodies use `optText` instead, which also lets the key be absent.
 */
const text = z.string().nullable();
/**
 * Accepts whole numbers or null, so 4 passes while 4.5 and "4" fail.
 */
const int = z.int().nullable();
/**
 * For amounts and quantities that may carry a fraction, such as a `goodsQty` of 0.5.
 */
const num = z.number().nullable();
/** A text field the terminal may leave out or send as null. */
const optText = text.optional();

/** The fields every table call starts from (its header step adds `clientType`). */
const common = { groupId: optText, orgId: optText, actionBy: optText };

/** A table as the terminal's `TableModel` reads it: exactly these 65 keys, each of its JSON type. */
export const tableRecord = z.strictObject({
  areaId: text,
  areaName: text,
  bookOrderNo: text,
  childTableCreatetime: z
    .string()
    .regex(/^\d{14}$/)
    .nullable(),
  childTableIndex: int,
  currPerson: int,
  currRecordId: text,
  floorCode: text,
  floorName: text,
  groupId: text,
  id: text,
  isActive: int,
  isBook: int,
  isExistNonConfirmGoodsQty: int,
  isHostTable: int,
  isManualRefund: int,
  isReal: int,
  isReceiveReserve: int,
  isReceiveReserveOnline: int,
  isRoom: int,
  isSelfOrder: int,
  isServed: int,
  isTemporaryTable: int,
  isWaitCall: int,
  lockedBy: text,
  maxPerson: int,
  minConsumption: int,
  minPerson: int,
  noticeTime: int,
  waitConfirmOrder: int,
  occupyTimeInfo: text,
  occupyTimeInfo2: text,
  openTableName: text,
  orderCreatetime: z
    .string()
    .regex(/^\d{14}$/)
    .nullable(),
  orderKey: text,
  orderTotalAmount: num,
  orgId: text,
  otherFlag: text,
  parentTableId: text,
  perCapitaAmount: num,
  person: int,
  posNoticeType: int,
  printerKey: text,
  serviceFee: num,
  serviceFeeType: int,
  sortIndex: text,
  tableAccountId: text,
  tableAccountName: text,
  tableCode: z.string(),
  tableId: z.string(),
  tableName: z.string(),
  businessType: int,
  tableStatus: z.int().min(0).max(5),
  tableType: int,
  unionHostTableId: text,
  unionTableGroupName: text,
  unionTableIndex: int,
  unpaidAmount: num,
  actualReceiptAmount: num,
  userInfo: text,
  cardLevelName: text,
  orderRemark: text,
  billNo: text,
  openClientType: int,
  bookOrder: z
    .strictObject({
      bookPerson: int,
      classes: text,
      destTime: text,
      extOrderNo: text,
      orderRemark: text,
      orderStatus: int,
      orderUserMobile: text,
      orderUserName: text,
      tableNumber: int,
      workDate: text,
      orderUserTitle: text,
    })
    .nullable(),
});
/**
 * `z.input` is the shape before parsing, which is what code building an answer must supply.
 * Nullable keys are still required in it, so a new field in the schema becomes a type error
 * wherever a record is built without it.
 */
export type TableRecord = z.input<typeof tableRecord>;

/** An area of the floor as the terminal's `TableArea` reads it. */
export const areaRecord = z.strictObject({
  areaId: z.string(),
  areaName: z.string(),
  areaNote: text,
  areaSize: int,
  defaultChannelKey: text,
  deviceKey: text,
  goodsCategoryCodeList: text,
  groupId: text,
  id: text,
  imagePath: text,
  isActive: int,
  noticeTime: int,
  orgId: text,
  posNoticeType: int,
  sortIndex: text,
});

/** A union group with its tables, head first. */
export const unionGroupRecord = z.strictObject({
  index: z.int(),
  unionTableCount: z.int(),
  unionTableGroupName: z.string(),
  tableList: z.array(tableRecord),
});

/**
 * `areaId` and `areaName` are plain strings here but may be null on a `tableRecord`, so code that
 * matches tables to areas must cope with a table whose `areaId` is null.
 */
export const areaList = defineEndpoint({
  path: '/dovex/table/getAreaList',
  body: terminalBody(common),
  answer: z.array(areaRecord),
});

/** The table list's answer carries the request's trace id beside its data. */
export const tableList = defineEndpoint({
  path: '/dovex/table/getTableList',
  body: terminalBody({ ...common, areaId: optText, tableStatus: int.optional(), searchKey: optText }),
  answer: z.array(tableRecord),
  extra: { traceId: z.string() },
});

/**
 * Opens, clears, exchanges, combines, splits, cancels or moves dishes, as `operateType` says. A repeated
 * `traceId` is answered with the first answer: a retried opening opens one bill.
 */
export const tableOperate = defineEndpoint({
  path: '/dovex/table/tableOperate',
  body: terminalBody({
    ...common,
    orderTypeCode: optText,
    orderTypeName: optText,
    channelCode: optText,
    channelName: optText,
    operateType: z.string(),
    tableId: optText,
    tableCode: optText,
    person: optText,
    remark: optText,
    openEmpId: optText,
    openEmpName: optText,
    serviceEmps: z
      .array(z.strictObject({ accountId: optText, accountName: optText }))
      .nullable()
      .optional(),
    cardId: optText,
    cardNo: optText,
    userId: optText,
    userName: optText,
    userPhone: optText,
    cardSchemeId: optText,
    cardSchemeName: optText,
    cardLevelId: optText,
    cardLevelName: optText,
    billNo: optText,
    fromTableCode: optText,
    toTableCode: optText,
    transferDetails: z
      .array(z.strictObject({ detailId: optText, goodsQty: num.optional() }))
      .nullable()
      .optional(),
    orderNo: optText,
  }),
  answer: tableRecord.nullable(),
  idempotent: true,
});

/**
 * `person` is a whole number here but text in `tableOperate`: 4 passes in this body and "4" fails,
 * and the other way round there. It is marked idempotent like `tableOperate`, so a retry must
 * reuse its `traceId` to get the first answer back.
 */
export const openBuffetTable = defineEndpoint({
  path: '/dovex/table/openBuffetTable',
  body: terminalBody({
    ...common,
    person: int.optional(),
    remark: optText,
    tableCode: optText,
    goodsList: z
      .array(z.strictObject({ skuId: optText, goodsQty: num.optional(), goodsName: optText }))
      .nullable()
      .optional(),
  }),
  answer: tableRecord.nullable(),
  idempotent: true,
});

/**
 * Answers null rather than the group formed, so a caller that needs the resulting groups has to
 * read them with `unionTableList`. The code list may be absent, null, or contain null entries, and
 * the schema lets all three through to the handler.
 */
export const unionTable = defineEndpoint({
  path: '/dovex/table/unionTable',
  body: terminalBody({
    ...common,
    tableCode: optText,
    unionTableCodeList: z.array(text).nullable().optional(),
  }),
  answer: z.null(),
});

/**
 * An empty array is a valid answer. Each group carries whole table records, so one table that
 * breaks `tableRecord` makes the entire answer fail.
 */
export const unionTableList = defineEndpoint({
  path: '/dovex/table/unionTableList',
  body: terminalBody(common),
  answer: z.array(unionGroupRecord),
});

/**
 * Names only the group, where `removeUnionTable` also names a table. The answer has the same shape
 * as that of `unionTableList`, so a caller can handle both with the same code.
 */
export const cancelUnionTable = defineEndpoint({
  path: '/dovex/table/cancelUnionTable',
  body: terminalBody({ ...common, unionTableGroupName: optText }),
  answer: z.array(unionGroupRecord),
});

/**
 * Both `unionTableGroupName` and `tableCode` may be missing or null as far as the schema goes, so
 * the handler cannot rely on either being set.
 */
export const removeUnionTable = defineEndpoint({
  path: '/dovex/table/removeUnionTable',
  body: terminalBody({ ...common, unionTableGroupName: optText, tableCode: optText }),
  answer: z.array(unionGroupRecord),
});

/**
 * Takes a bill number beside the group name and, unlike the cancel and remove calls, answers null,
 * so updated groups must be read separately.
 */
export const mergeUnionTable = defineEndpoint({
  path: '/dovex/table/mergeUnionTable',
  body: terminalBody({ ...common, unionTableGroupName: optText, billNo: optText }),
  answer: z.null(),
});

/**
 * The bill-head save: guests, remark, business type, opening staff, waiters and the member of an open
 * bill. All card keys null take the member off the bill.
 */
export const editAfterOpen = defineEndpoint({
  path: '/dovex/table/editAfterOpen',
  body: terminalBody({
    ...common,
    billNo: optText,
    tableCode: optText,
    businessType: optText,
    currPerson: optText,
    orderRemark: optText,
    openTableId: optText,
    openTableName: optText,
    waiterIds: optText,
    waiterNames: optText,
    cardId: optText,
    cardNo: optText,
    userId: optText,
    userName: optText,
    userPhone: optText,
    cardSchemeId: optText,
    cardSchemeName: optText,
    cardLevelId: optText,
    cardLevelName: optText,
  }),
  answer: z.null(),
});

/**
 * One body for both lock calls, so taking and releasing name their bills in the same way and a
 * change here alters both endpoints.
 */
const lockBody = terminalBody({ ...common, billNoList: z.array(text).nullable().optional() });

/**
 * The outcome is the boolean in the data, so a parsed answer alone does not mean the lock was
 * obtained. `userName` and `deviceName` must be strings in either case; null would fail the
 * schema.
 */
export const orderTableExclusive = defineEndpoint({
  path: '/dovex/orderDetail/orderTableExclusive',
  body: lockBody,
  answer: z.strictObject({ exclusiveSuccess: z.boolean(), userName: z.string(), deviceName: z.string() }),
});

/**
 * Answers a whole number instead of a success flag, and 0 is a valid value.
 */
export const clearOrderTableExclusive = defineEndpoint({
  path: '/dovex/orderDetail/clearOrderTableExclusive',
  body: lockBody,
  answer: z.strictObject({ released: z.int() }),
});
