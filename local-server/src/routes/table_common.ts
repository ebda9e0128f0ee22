import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountAuthRepository } from '../db/account_auth_repository';
import type { FloorRow, TableRepository } from '../db/table_repository';
import { ApiFailure } from '../http/api_failure';
import { STORE_MISMATCH } from './account_right';
import { callerDevice } from './enrolment';

/** The table states the terminal knows (`TableStatus`). */
export const TableStatus = {
  free: 0,
  waitOrder: 1,
  booked: 2,
  waitPay: 3,
  preSettled: 4,
  waitClear: 5,
} as const;
export type TableStatus = (typeof TableStatus)[keyof typeof TableStatus];

/** Codes of table refusals; the message is what the cashier reads. */
export const TableCode = {
  noRight: '0101010601',
  refused: '0101010602',
  notFound: '0101010604',
  locked: '0101010605',
} as const;

export const NO_RIGHT_MESSAGE = '当前员工无此权限';

export const TABLE_REFRESH = { topic: 'tp_table_refresh', msgType: 'MSG_TYPE_TABLE_REFRESH_TIPS' } as const;
export const ORDER_REFRESH = { topic: 'tp_order_refresh', msgType: 'MSG_TYPE_ORDER_REFRESH_TIPS' } as const;
export const MERGE_UNION = {
  topic: 'tp_merge_union_table',
  msgType: 'MSG_TYPE_MERGE_UNION_TABLE_TIPS',
} as const;

/** A refusal of a table request: the request was understood, the floor does not allow it. */
export function refusal(message: string, code: string = TableCode.refused): ApiFailure {
  return new ApiFailure(code, message);
}

/** The logged-in staff member behind a request, with the device it came from. */
export interface Caller {
  accountId: string;
  userName: string;
  storeId: string;
  groupId: string;
  deviceId: string;
  deviceName: string;
}

/** The common request fields, every one of them allowed to be null or missing ("clientType" is any). */
export const commonProperties = {
  groupId: { type: ['string', 'null'] },
  orgId: { type: ['string', 'null'] },
  actionBy: { type: ['string', 'null'] },
} as const;

export const nullableText = { type: ['string', 'null'] } as const;

interface CommonBody {
  groupId?: string | null;
  orgId?: string | null;
}

/**
 * The caller of a logged-in request. The store is the session account's; a body that names another
 * store is refused.
 */
export function callerOf(request: FastifyRequest, tables: TableRepository): Caller {
  const accountId = request.loginSession?.accountId;
  const staff = accountId === undefined ? undefined : tables.staff(accountId);
  if (!staff) throw refusal('账号不存在', TableCode.notFound);
  const body = (request.body ?? {}) as CommonBody;
  const named = (value: string | null | undefined) => typeof value === 'string' && value !== '';
  if (
    (named(body.orgId) && body.orgId !== staff.storeId) ||
    (named(body.groupId) && body.groupId !== staff.groupId)
  ) {
    throw ApiFailure.badRequest(STORE_MISMATCH, 200);
  }
  const deviceId = request.loginSession?.deviceId || callerDevice(request);
  return { ...staff, deviceId, deviceName: tables.deviceName(deviceId) || deviceId };
}

/** Refuses a caller without the right, in the terminal's words. */
export function requireRight(auth: AccountAuthRepository, caller: Caller, rightCode: string): void {
  if (!auth.hasRight(caller.accountId, rightCode)) throw refusal(NO_RIGHT_MESSAGE, TableCode.noRight);
}

/** A booking of this status holds its table: the table shows as booked, not free. */
export const BOOKING_HOLDS_TABLE = 2;

/**
 * The state of a table, from its open bill, its lines and its booking: a free table whose booking
 * holds it is booked; one with another pending booking stays free and carries `isBook` 1.
 */
export function statusOf(row: FloorRow): TableStatus {
  if (row.billNo === null) {
    return row.bookOrderNo !== null && row.bookStatus === BOOKING_HOLDS_TABLE
      ? TableStatus.booked
      : TableStatus.free;
  }
  switch (row.billStatus) {
    case 'paid':
      return TableStatus.waitClear;
    case 'presettled':
      return TableStatus.preSettled;
    default:
      return row.placedLines > 0 ? TableStatus.waitPay : TableStatus.waitOrder;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyyMMddHHmmss" of a time, in the server's local time. */
export function compactTime(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

/** How long since `since`, as the card shows it: "35分钟", "1小时05分钟". */
export function occupancyText(since: number, now: number): string {
  const minutes = Math.max(0, Math.floor((now - since) / 60_000));
  if (minutes < 60) return `${minutes}分钟`;
  return `${Math.floor(minutes / 60)}小时${pad(minutes % 60)}分钟`;
}

const yuan = (cents: number) => cents / 100;

/** What a table record needs beyond its row: the store and the heads of the union groups. */
export interface TableContext {
  storeId: string;
  groupId: string;
  now: number;
  /** Table id of each union group's head, by group name. */
  unionHeads: ReadonlyMap<string, string>;
}

/** The heads of the store's union groups. */
export function unionHeadsOf(tables: TableRepository, storeId: string): Map<string, string> {
  const heads = new Map<string, string>();
  for (const group of tables.unionGroups(storeId)) {
    const [head] = tables.unionMembers(storeId, group.name);
    if (head) heads.set(group.name, head.id);
  }
  return heads;
}

/** The table as the terminal's `TableModel` reads it: all 65 keys, texts as strings, integers as numbers. */
export function tableModelOf(row: FloorRow, context: TableContext): Record<string, unknown> {
  const status = statusOf(row);
  const open = row.billNo !== null;
  const total = row.totalCents;
  const paid = row.paidCents ?? 0;
  const person = row.person ?? 0;
  const head = row.unionGroup === null ? undefined : context.unionHeads.get(row.unionGroup);
  const booked = row.bookOrderNo !== null;
  return {
    areaId: row.areaId,
    areaName: row.areaName,
    bookOrderNo: row.bookOrderNo,
    childTableCreatetime: row.childCreatedAt === null ? null : compactTime(row.childCreatedAt),
    childTableIndex: row.childIndex,
    currPerson: open ? person : null,
    currRecordId: open ? row.billNo : null,
    floorCode: null,
    floorName: null,
    groupId: context.groupId,
    id: row.id,
    isActive: 1,
    isBook: booked ? 1 : 0,
    isExistNonConfirmGoodsQty: open ? row.nonConfirmQty : 0,
    isHostTable: head !== undefined && head === row.id ? 1 : 0,
    isManualRefund: 0,
    isReal: 1,
    isReceiveReserve: 1,
    isReceiveReserveOnline: 0,
    isRoom: row.isRoom,
    isSelfOrder: open ? row.isSelfOrder : 0,
    isServed: open ? row.isServed : 0,
    isTemporaryTable: row.parentTableId === null ? 0 : 1,
    isWaitCall: open ? row.isWaitCall : 0,
    lockedBy: null,
    maxPerson: row.seats,
    minConsumption: 0,
    minPerson: 1,
    noticeTime: row.noticeTime,
    waitConfirmOrder: open ? (row.waitConfirmOrder ?? 0) : 0,
    occupyTimeInfo: open && row.billCreatedAt !== null ? occupancyText(row.billCreatedAt, context.now) : null,
    occupyTimeInfo2:
      open && row.firstPlacedAt !== null ? occupancyText(row.firstPlacedAt, context.now) : null,
    openTableName: open ? row.openTableName : null,
    orderCreatetime: open && row.billCreatedAt !== null ? compactTime(row.billCreatedAt) : null,
    orderKey: row.orderNo,
    orderTotalAmount: open ? yuan(total) : null,
    orgId: context.storeId,
    otherFlag: null,
    parentTableId: row.parentTableId,
    perCapitaAmount: open ? (person > 0 ? yuan(Math.round(total / person)) : yuan(total)) : null,
    person: row.seats,
    posNoticeType: row.posNoticeType,
    printerKey: null,
    serviceFee: 0,
    serviceFeeType: 0,
    sortIndex: String(row.sortIndex),
    tableAccountId: null,
    tableAccountName: null,
    tableCode: row.code,
    tableId: row.id,
    tableName: row.name,
    businessType: open ? row.businessType : null,
    tableStatus: status,
    tableType: row.isRoom === 1 ? 2 : 1,
    unionHostTableId: head ?? null,
    unionTableGroupName: row.unionGroup,
    unionTableIndex: row.unionIndex ?? 0,
    unpaidAmount: open ? yuan(Math.max(0, total - paid)) : null,
    actualReceiptAmount: open ? yuan(paid) : null,
    userInfo: null,
    cardLevelName: open ? row.cardLevelName : null,
    orderRemark: open ? row.remark : null,
    billNo: row.billNo,
    openClientType: open ? row.openClientType : null,
    bookOrder: booked
      ? {
          bookPerson: row.bookPerson,
          classes: row.bookClasses,
          destTime: row.bookDestTime,
          extOrderNo: row.bookExtOrderNo,
          orderRemark: row.bookRemark,
          orderStatus: row.bookStatus,
          orderUserMobile: row.bookUserMobile,
          orderUserName: row.bookUserName,
          tableNumber: row.bookTableNumber,
          workDate: row.bookWorkDate,
          orderUserTitle: row.bookUserTitle,
        }
      : null,
  };
}

/** The table records of the given tables, in floor order. */
export function tableModels(
  tables: TableRepository,
  caller: Pick<Caller, 'storeId' | 'groupId'>,
  ids: readonly string[],
  now: number,
): Record<string, unknown>[] {
  if (ids.length === 0) return [];
  const context = { ...caller, now, unionHeads: unionHeadsOf(tables, caller.storeId) };
  return tables.floorOf(caller.storeId, ids).map((row) => tableModelOf(row, context));
}

/** Tells the store's terminals that tables (and, when given, bills) changed. */
export function publishFloorChange(
  app: FastifyInstance,
  tableCodes: readonly string[],
  orders: ReadonlyArray<{ orderNo: string; revision: number }> = [],
): void {
  app.push.publish(TABLE_REFRESH.topic, {
    msgType: TABLE_REFRESH.msgType,
    msgData: { tableCodes: [...tableCodes] },
  });
  for (const order of orders) {
    app.push.publish(ORDER_REFRESH.topic, {
      msgType: ORDER_REFRESH.msgType,
      msgData: { orderNo: order.orderNo, revision: order.revision },
    });
  }
}
