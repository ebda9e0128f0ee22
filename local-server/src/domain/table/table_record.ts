import type { TableRecord } from '../../../../contract/endpoints/table';
import type { FloorRow } from '../../db/floor_repository';
import type { Repositories } from '../../db/repositories';
import { yuanOf } from '../shared/money';
import { type BookingHold, bookingHoldAt } from './booking_hold';
import { statusOf } from './table_status';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyyMMddHHmmss" of a time, in the server's local time. */
export function compactTime(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

/** Who changes a booking from the floor, and when. */
export function bookingStamp(work: { caller: { userName: string }; now: number }) {
  return { updateBy: work.caller.userName, updateTime: compactTime(work.now) };
}

const MINUTE = 60_000;

/** Whole minutes from `since` to `now`, 0 before `since`. */
const minutesSince = (since: number, now: number) => Math.max(0, Math.floor((now - since) / MINUTE));

/** How long since `since`, as the card shows it: "35分钟", "1小时05分钟". */
export function occupancyText(since: number, now: number): string {
  const minutes = minutesSince(since, now);
  if (minutes < 60) return `${minutes}分钟`;
  return `${Math.floor(minutes / 60)}小时${pad(minutes % 60)}分钟`;
}

/** The first time after `now` at which `occupancyText(since, …)` changes. */
export function occupancyTextChangeAt(since: number, now: number): number {
  return since + (minutesSince(since, now) + 1) * MINUTE;
}

/** What a table record needs beyond its row: the store and the heads of the union groups. */
export interface TableContext {
  storeId: string;
  groupId: string;
  now: number;
  /** Table id of each union group's head, by group name. */
  unionHeads: ReadonlyMap<string, string>;
  /** The bookings that hold their tables at `now`. */
  bookings: BookingHold;
}

/** What a table record needs beyond its row, at `now`. */
export function tableContext(
  repos: Pick<Repositories, 'unionGroups' | 'basicData'>,
  store: { storeId: string; groupId: string },
  now: number,
): TableContext {
  return {
    storeId: store.storeId,
    groupId: store.groupId,
    now,
    unionHeads: repos.unionGroups.heads(store.storeId),
    bookings: bookingHoldAt(repos, store.storeId, now),
  };
}

/** The table as the terminal's `TableModel` reads it: all 65 keys, texts as strings, integers as numbers. */
export function tableModelOf(row: FloorRow, context: TableContext): TableRecord {
  const status = statusOf(row);
  const open = row.billNo !== null;
  // The table's service fee counts in what the bill comes to.
  const total = row.totalCents + row.serviceCents;
  const paid = row.paidCents ?? 0;
  const person = row.person ?? 0;
  const head = row.unionGroup === null ? undefined : context.unionHeads.get(row.unionGroup);
  // Only a free table is marked for the booking of the slot under way: it opens for the booking.
  const booked = row.bookOrderNo !== null && !open;
  return {
    areaId: row.areaId,
    areaName: row.areaName,
    bookOrderNo: booked ? row.bookOrderNo : null,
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
    orderTotalAmount: open ? yuanOf(total) : null,
    orgId: context.storeId,
    otherFlag: null,
    parentTableId: row.parentTableId,
    perCapitaAmount: open ? (person > 0 ? yuanOf(Math.round(total / person)) : yuanOf(total)) : null,
    person: row.seats,
    posNoticeType: row.posNoticeType,
    printerKey: null,
    serviceFee: row.serviceFeeType === 3 ? row.serviceFeeRateBp / 10_000 : yuanOf(row.serviceFeeCents),
    serviceFeeType: row.serviceFeeType,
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
    unpaidAmount: open ? yuanOf(Math.max(0, row.payCents + row.serviceCents - paid)) : null,
    actualReceiptAmount: open ? yuanOf(paid) : null,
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
  repos: Pick<Repositories, 'floor' | 'unionGroups' | 'basicData'>,
  store: { storeId: string; groupId: string },
  ids: readonly string[],
  now: number,
): TableRecord[] {
  if (ids.length === 0) return [];
  const context = tableContext(repos, store, now);
  return repos.floor.floorOf(store.storeId, ids, context.bookings).map((row) => tableModelOf(row, context));
}
