import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { goodsRecordSchema } from '../goods_record';
import { pageInfoRecord } from './order/list';
import { areaRecord } from './table';

/** The right of the reservation page and of every booking write ("预订"). */
export const RESERVATION_RIGHT = 'qvx_p_dw_yuding';

/** A booking's state (`orderStatus`); only a booked one can be changed, cancelled, moved or messaged. */
export const BookingStatus = { booked: 1, seated: 2, settled: 3, cancelled: 4 } as const;

/** The board's status filter, sent as `statusFlag`: free, reserved and opened tables. */
export const TableFilterStatus = { all: '', free: '1', reserved: '2', opened: '3' } as const;

/** `tableStatus` of a board tile: free, reserved; any other value is a table in use. */
export const BoardTableStatus = { free: 0, inUse: 1, reserved: 2 } as const;

/** The dictionaries of the page: the channel travels as `orderTypeName`, the type as `sourceName`. */
export const RESERVATION_DICTS = { channel: 'YDQD', type: 'YDLX', cancelReason: 'YDCD' } as const;

/** What the server answers when it refuses a booking write (`msg`). */
export const BookingRefusal = {
  tableBooked: '该桌台在此餐段已有预订',
  tableInUse: '该桌台正在使用',
  stateChanged: '预订单状态已变更，请刷新后重试',
  tableNotBookable: '该桌台不可预订',
  badMobile: '请输入正确的手机号',
  smsLimit: '今日短信发送次数已达上限',
  dayPassed: '预订日期不能早于今天',
  slotOver: '该餐段已结束',
  arrivalOutsideSlot: '到店时间不在餐段内',
  noPhone: '请输入手机号',
  noName: '请输入姓名',
  nameTooLong: '姓名不能超过30个字',
  noArrival: '请选择到店时间',
  noReceiver: '请选择接单人',
  noSlot: '该餐段不存在',
  badDay: '预订日期不正确',
  badPersons: '预订人数不正确',
  badDish: '预点菜品数量或价格不正确',
  noBooking: '预订单不存在',
  noReason: '请输入撤单原因',
} as const;

/** "yyyyMMdd". */
const day = z.string().regex(/^\d{8}$/);
const text = z.string().nullable();
const int = z.int().nullable();
const num = z.number().nullable();
/** A key the terminal fills from its login, absent before one. */
const loginText = z.string().nullish();

/** The common request fields (`commonReq`); the header step adds `clientType`. */
const common = { groupId: loginText, orgId: loginText, actionBy: loginText };

/** One table of the board for a day and meal slot. */
export const tableInfoRecord = z.strictObject({
  groupId: z.string(),
  orgId: z.string(),
  areaId: z.string(),
  areaName: z.string(),
  floorName: text,
  floorCode: text,
  tableId: z.string(),
  /** Travels as a booking's `tableBrand`. */
  tableCode: z.string(),
  tableName: z.string(),
  person: int,
  minPerson: int,
  maxPerson: int,
  tableType: int,
  /** 0 free, 2 reserved for the day and slot; the floor's state (1, 3, 4, 5) for a table in use. */
  tableStatus: z.int().min(0).max(5),
  orderKey: text,
  orderCreateTime: text,
  currPerson: int,
  duration: text,
});
export type TableInfoRecord = z.input<typeof tableInfoRecord>;

/** One pre-ordered dish of a booking; prices and quantities are numbers. */
export const bookOrderDetailRecord = z.strictObject({
  id: text,
  detailId: text,
  groupId: text,
  groupName: text,
  orgId: text,
  orgName: text,
  orgCode: text,
  orderNo: text,
  goodsId: text,
  goodsCode: text,
  goodsName: text,
  skuId: text,
  skuCode: text,
  specs: text,
  goodsType: z.int(),
  saleUnit: text,
  salesPrice: z.number(),
  goodsQty: z.number(),
  detailRemark: text,
  relationGoodsId: text,
  relationGoodsCode: text,
  relationGoodsName: text,
  relationSkuId: text,
  /** The chosen practices as a JSON text. */
  practice: text,
  revision: int,
  isDel: int,
  createBy: text,
  createTime: text,
  updateBy: text,
  updateTime: text,
  dataId: text,
  relationDataId: text,
  tagId: text,
  tagSkuId: text,
});
export type BookOrderDetailRecord = z.input<typeof bookOrderDetailRecord>;

/** One deposit payment of a booking: every field a text, amounts and counters included. */
export const bookOrderDepositRecord = z.strictObject({
  id: text,
  depositId: text,
  groupId: text,
  groupName: text,
  orgId: text,
  orgName: text,
  orgCode: text,
  orderNo: text,
  payIndex: text,
  payTime: text,
  payAmount: text,
  depositType: text,
  payType: text,
  receiptNo: text,
  revision: text,
  isDel: text,
  createBy: text,
  createTime: text,
  updateBy: text,
  updateTime: text,
});
export type BookOrderDepositRecord = z.input<typeof bookOrderDepositRecord>;

/** One booking as listed; `deposit` is the sum of `depositList`, the dish totals the server's own. */
export const bookOrderRecord = z.strictObject({
  id: text,
  orderKey: text,
  groupId: text,
  groupName: text,
  orgId: text,
  orgName: text,
  orgCode: text,
  orderNo: z.string(),
  orderSource: text,
  /** 预订单号, shown to staff. */
  extOrderNo: z.string(),
  workDate: day,
  orderCreateTime: text,
  orderRemark: text,
  bookPerson: z.int(),
  /** "HH:mm". */
  destTime: text,
  orderUserName: text,
  countryCode: text,
  orderUserMobile: text,
  orderUserTitle: text,
  orderUserCar: text,
  orderUserUnit: text,
  salesmanCode: text,
  salesmanName: text,
  classesModel: int,
  classes: z.string(),
  areaId: text,
  areaName: text,
  tableBrand: z.string(),
  tableName: z.string(),
  tableNumber: int,
  unionTable: text,
  dinnersNumber: int,
  actualReceiptAmount: num,
  isVip: int,
  isDish: z.literal([0, 1]),
  deposit: z.number(),
  dishStandard: num,
  orderType: int,
  /** The channel (预订渠道, "YDQD"). */
  orderTypeName: text,
  /** 1–4; 6 (moved) only in old history. */
  orderStatus: z.int().min(1).max(6),
  isBusinessOrder: int,
  thirdBusinessCode: text,
  thirdBusinessName: text,
  /** The type (预订类型, "YDLX"). */
  sourceName: text,
  refundReason: text,
  refundBy: text,
  refundTime: text,
  revision: int,
  isDel: int,
  createBy: text,
  /** "yyyyMMddHHmmss". */
  createTime: text,
  updateBy: text,
  updateTime: text,
  dishRemark: text,
  goodsCount: z.number(),
  goodsQty: z.number(),
  orderAmount: z.number(),
  detailList: z.array(bookOrderDetailRecord),
  depositList: z.array(bookOrderDepositRecord),
});
export type BookOrderRecord = z.input<typeof bookOrderRecord>;

/** The store's areas for the board and the change-table dialog, in display order. */
export const bookQueryAreaList = defineEndpoint({
  path: '/dovex/book/basic/queryAreaList',
  body: terminalBody(common),
  answer: z.array(areaRecord),
});

/**
 * The tables of a day (`workDate` the number yyyyMMdd; 0 for none) and slot without split children, in
 * area and code order, filtered by area and `statusFlag`; the counts are over the area before the filter.
 * `isMeal` 1 (today, inside the slot) lets an open bill show the table in use.
 */
export const bookQueryTableList = defineEndpoint({
  path: '/dovex/book/basic/queryTableList',
  body: terminalBody({
    ...common,
    areaId: z.string().nullish(),
    isMeal: z.literal([0, 1]),
    statusFlag: z.enum(['', '1', '2', '3']),
    classes: z.string().nullable(),
    workDate: z.int().min(0),
  }),
  answer: z.strictObject({
    tableList: z.array(tableInfoRecord),
    freeIngNum: z.int(),
    reserveIngNum: z.int(),
    useIngNum: z.int(),
  }),
});

/** A list filter: null or "" filters nothing. */
const filter = z.string().nullish();

/**
 * Every booking of a day and slot in arrival-time order, unpaged; `searchKey` matches table name and
 * code, guest name, phone and booking number.
 */
export const queryBookOrderList = defineEndpoint({
  path: '/dovex/book/order/queryBookOrderList',
  body: terminalBody({
    currentTime: z.int().nullish(),
    actionBy: loginText,
    workDate: z.union([day, z.literal('')]),
    classes: filter,
    searchKey: filter,
    orderStatus: z.enum(['', '1', '2', '3', '4']).nullish(),
    areaName: filter,
    sourceName: filter,
    orderTypeName: filter,
    tableName: filter,
    orderUserName: filter,
    orderUserMobile: filter,
    extOrderNo: filter,
  }),
  answer: z.array(bookOrderRecord),
  extra: { pageInfo: pageInfoRecord.nullable(), traceId: z.string() },
});

/**
 * The booking body, the 50 keys of a creation and of a change. The server reads the table by
 * `tableBrand` (its area from the table), the store and operator from the session, and on a change
 * keeps the stored deposit, deposit list and status whatever the body says.
 */
export const addBookOrderBody = terminalBody({
  orgId: loginText,
  groupId: loginText,
  currentTime: z.int().nullish(),
  actionBy: loginText,
  /** "" for a creation. */
  orderNo: z.string(),
  workDate: z.union([day, z.literal('')]),
  orderCreateTime: z.string().nullish(),
  orderRemark: z.string().nullish(),
  /** The guest count as decimal text. */
  bookPerson: z.string(),
  /** "HH:mm". */
  destTime: z.string(),
  orderUserName: z.string(),
  countryCode: z.string(),
  orderUserMobile: z.string(),
  orderUserTitle: z.string(),
  orderUserCar: z.string().nullish(),
  orderUserUnit: z.string().nullish(),
  salesmanCode: z.string().nullish(),
  salesmanName: z.string().nullish(),
  classesModel: z.string().nullish(),
  classes: z.string(),
  areaId: z.string().nullish(),
  areaName: z.string().nullish(),
  tableBrand: z.string(),
  tableName: z.string().nullish(),
  tableNumber: z.string().nullish(),
  unionTable: z.string().nullish(),
  dinnersNumber: z.string().nullish(),
  actualReceiptAmount: z.string().nullish(),
  isVip: z.string().nullish(),
  isDish: z.enum(['0', '1']),
  /** Never read: deposits are taken on the payment paths only. */
  deposit: z.string().nullish(),
  dishStandard: z.string().nullish(),
  orderType: z.string().nullish(),
  orderTypeName: z.string().nullish(),
  /** Never read: a creation is booked, a change keeps the stored status. */
  orderStatus: z.string().nullish(),
  isBusinessOrder: z.string().nullish(),
  thirdBusinessCode: z.string().nullish(),
  thirdBusinessName: z.string().nullish(),
  sourceName: z.string().nullish(),
  refundReason: z.string().nullish(),
  refundBy: z.string().nullish(),
  refundTime: z.string().nullish(),
  /** Never read: the terminal asks for the SMS itself right after a creation. */
  sendSms: z.enum(['0', '1']),
  detailList: z.array(goodsRecordSchema),
  /** Never read. */
  depositList: z.array(z.unknown()),
  /** Never read: the server counts and prices the lines itself. */
  goodsCount: z.int().nullish(),
  goodsQty: z.number().nullish(),
  orderAmount: z.number().nullish(),
  dishRemark: z.string().nullish(),
});
export type AddBookOrderBody = z.input<typeof addBookOrderBody>;

/** Books a table for a day and slot; answers the new `orderNo`. Once per `traceId`. */
export const addBookOrder = defineEndpoint({
  path: '/dovex/book/order/addBookOrder',
  body: addBookOrderBody,
  answer: z.string(),
  idempotent: true,
});

/** Changes a booked booking (`orderNo`, status 1 only). Once per `traceId`. */
export const updateBookOrder = defineEndpoint({
  path: '/dovex/book/order/updateBookOrder',
  body: addBookOrderBody,
  answer: z.null(),
  idempotent: true,
});

/** Cancels a booked booking with its reason (1 → 4 only). Once per `traceId`. */
export const updateBookOrderStatus = defineEndpoint({
  path: '/dovex/book/order/updateBookOrderStatus',
  body: terminalBody({
    /** Milliseconds since the epoch. */
    currentTime: z.int(),
    actionBy: loginText,
    orderNo: z.string(),
    orderStatus: z.literal(BookingStatus.cancelled),
    updateBy: loginText,
    refundReason: z.string(),
    sendSms: z.literal(0),
  }),
  answer: z.null(),
  idempotent: true,
});

/** Moves a booked booking to another table free for its day and slot; the area follows the table. */
export const updateBookOrderTable = defineEndpoint({
  path: '/dovex/book/order/updateBookOrderTable',
  body: terminalBody({
    currentTime: z.int(),
    actionBy: loginText,
    orderNo: z.string(),
    /** `tableCode` of the new table. */
    tableBrand: z.string(),
    tableName: z.string().nullish(),
    updateBy: loginText,
  }),
  answer: z.null(),
  idempotent: true,
});

/** Writes the booking SMS of a booked booking to the outbox, to the number given. Once per `traceId`. */
export const sendBookingSms = defineEndpoint({
  path: '/dovex/book/order/sendSms',
  body: terminalBody({
    currentTime: z.int(),
    actionBy: loginText,
    orderNo: z.string(),
    orderUserMobile: z.string(),
  }),
  answer: z.null(),
  idempotent: true,
});

/** The five booking writes, each needing the reservation right (or its entry grant). */
export const BOOKING_WRITES = [
  addBookOrder,
  updateBookOrder,
  updateBookOrderStatus,
  updateBookOrderTable,
  sendBookingSms,
] as const;
