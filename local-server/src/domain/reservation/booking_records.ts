/*
 * Turns stored bookings into the records the reservation endpoints answer with. One read fetches
 * the bookings that match a query; two more fetch their dishes and deposits together, which are
 * then grouped by booking number. Rows are sorted by day and by minutes from the start of their
 * meal slot, then each is joined with its own dishes and deposits. Money is added up in fen and
 * turned into yuan or text when a record is built. Nothing is written to the store, and arrival
 * texts of several stored shapes are brought to "HH:mm" before sorting and output.
 */
import type {
  BookOrderDepositRecord,
  BookOrderDetailRecord,
  BookOrderRecord,
} from '../../../../contract/endpoints/reservation';
import type { Repositories } from '../../db/repositories';
import type {
  BookingDepositRow,
  BookingLineRow,
  BookingQuery,
  BookingRow,
} from '../../db/reservation_read_repository';
import { fenText, fenTimes, yuanOf } from '../shared/money';
import { compactTime } from '../table/table_record';

/** The store as the records name it. */
export interface StoreNames {
  /**
   * Also the key for reading dishes, deposits and meal slots, and it fills both `orgId` and
   * `orgCode` in the records.
   */
  storeId: string;
  groupId: string;
  storeName: string;
  groupName: string;
}

/**
 * A package is stored as one head line plus detail lines; `dishTotals` takes the price from the
 * head and the count from the details.
 */
const PACKAGE_HEAD = 4;
const PACKAGE_DETAIL = 5;

/** An arrival time as "HH:mm": kept as is, or taken from "HHmm" or a "yyyyMMddHHmmss" stamp. */
export function arrivalOf(destTime: string | null): string | null {
  if (destTime === null) return null;
  // "20261229183000" gives "18:30"; the seconds are dropped.
  if (/^\d{14}$/.test(destTime)) return `${destTime.slice(8, 10)}:${destTime.slice(10, 12)}`;
  if (/^\d{4}$/.test(destTime)) return `${destTime.slice(0, 2)}:${destTime.slice(2)}`;
  // Text of any other shape passes through unchanged, so callers can still receive something that
  // is not "HH:mm".
  return destTime;
}

/** An arrival as the order tab's booking list shows it, "yyyyMMddHHmmss": an "HH:mm" one on its day. */
export function arrivalStampOf(workDate: string | null, destTime: string | null): string | null {
  // "18:30" on "20261229" becomes "20261229183000". Without an "HH:mm" time or an eight-digit day
  // the stored value is returned as it is, so a full stamp survives untouched and null stays null.
  const match = /^(\d{2}):(\d{2})$/.exec(destTime ?? '');
  if (!match || workDate === null || !/^\d{8}$/.test(workDate)) return destTime;
  return `${workDate}${match[1]}${match[2]}00`;
}

/** Minutes of an "HH:mm" arrival from the slot's start ("HHmm"), so that a slot across midnight keeps its order. */
function minutesIntoSlot(arrival: string | null, slotStart: string | undefined): number {
  const match = /^(\d{2}):(\d{2})$/.exec(arrival ?? '');
  // No readable arrival sorts last within its day. A finite number is used because the sort
  // subtracts keys: two such rows give 0, where two infinities would give NaN.
  if (!match) return Number.MAX_SAFE_INTEGER;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  // A slot that is unknown or has no "HHmm" start counts from midnight.
  const start = /^\d{4}$/.test(slotStart ?? '')
    ? Number(slotStart?.slice(0, 2)) * 60 + Number(slotStart?.slice(2))
    : 0;
  // Adding a day before the remainder keeps the result within 0 to 1439. For a slot starting
  // "2200", 23:30 gives 90 and 01:00 gives 60 - 1320 + 1440 = 180, so the arrival after midnight
  // comes later.
  return (minutes - start + 1440) % 1440;
}

/** The dish totals: package heads are not counted, package details not priced; practices add to each unit. */
export function dishTotals(lines: readonly BookingLineRow[]): {
  count: number;
  qty: number;
  amountCents: number;
} {
  let count = 0;
  let qty = 0;
  let amountCents = 0;
  for (const line of lines) {
    // A head at 10000 fen with two details of quantity 1 and 2 yields count 2, qty 3 and amount
    // 10000: the head brings the price, the details bring the numbers.
    if (line.goodsType !== PACKAGE_HEAD) {
      count++;
      qty += line.goodsQty;
    }
    if (line.goodsType !== PACKAGE_DETAIL) {
      amountCents += fenTimes(line.salesPriceCents + line.practiceCents, line.goodsQty);
    }
  }
  return { count, qty, amountCents };
}

/**
 * `salesPrice` leaves out the practice surcharge, which enters only the booking's `orderAmount`;
 * the detail prices times their quantities can therefore add up to less than that total.
 */
function detailOf(line: BookingLineRow, store: StoreNames): BookOrderDetailRecord {
  return {
    id: line.detailId,
    detailId: line.detailId,
    groupId: store.groupId,
    groupName: store.groupName,
    orgId: store.storeId,
    orgName: store.storeName,
    orgCode: store.storeId,
    orderNo: line.orderNo,
    goodsId: line.goodsId,
    goodsCode: line.goodsCode,
    goodsName: line.goodsName,
    skuId: line.skuId,
    skuCode: line.skuCode,
    specs: line.specs,
    goodsType: line.goodsType,
    saleUnit: line.saleUnit,
    salesPrice: yuanOf(line.salesPriceCents),
    goodsQty: line.goodsQty,
    detailRemark: line.detailRemark,
    relationGoodsId: line.relationGoodsId,
    relationGoodsCode: line.relationGoodsCode,
    relationGoodsName: line.relationGoodsName,
    relationSkuId: line.relationSkuId,
    practice: line.practice,
    revision: 1,
    isDel: 0,
    createBy: line.createBy,
    createTime: line.createTime,
    updateBy: null,
    updateTime: null,
    dataId: line.dataId,
    relationDataId: line.relationDataId,
    tagId: line.tagId,
    tagSkuId: line.tagSkuId,
  };
}

// Every field of a deposit travels as a text, its amount and counters included.
function depositOf(deposit: BookingDepositRow, index: number, store: StoreNames): BookOrderDepositRecord {
  // The ledger's creation time serves as both pay time and create time. `payIndex` is the position
  // in the list plus one, so it follows the order in which the deposits were read.
  const at = compactTime(deposit.createdAt);
  return {
    id: deposit.id,
    depositId: deposit.id,
    groupId: store.groupId,
    groupName: store.groupName,
    orgId: store.storeId,
    orgName: store.storeName,
    orgCode: store.storeId,
    orderNo: deposit.orderNo,
    payIndex: String(index + 1),
    payTime: at,
    payAmount: fenText(deposit.amountCents),
    depositType: '1',
    payType: '1',
    receiptNo: deposit.receiptNo,
    revision: '1',
    isDel: '0',
    createBy: null,
    createTime: at,
    updateBy: null,
    updateTime: null,
  };
}

function recordOf(
  row: BookingRow,
  lines: readonly BookingLineRow[],
  deposits: readonly BookingDepositRow[],
  store: StoreNames,
): BookOrderRecord {
  const totals = dishTotals(lines);
  // The deposit shown is the sum of the ledger rows; starting from 0 lets a booking without
  // deposits show zero.
  const depositCents = deposits.reduce((sum, deposit) => sum + deposit.amountCents, 0);
  // Null columns get defaults here: a missing status is reported as 1, a missing day or slot as
  // empty text, a missing table number as 1. `orderCreateTime` and `createTime` stand in for each
  // other when one is null.
  return {
    id: row.orderNo,
    orderKey: row.orderNo,
    groupId: store.groupId,
    groupName: store.groupName,
    orgId: store.storeId,
    orgName: store.storeName,
    orgCode: store.storeId,
    orderNo: row.orderNo,
    orderSource: row.orderSource,
    extOrderNo: row.extOrderNo ?? '',
    workDate: row.workDate ?? '',
    orderCreateTime: row.orderCreateTime ?? row.createTime,
    orderRemark: row.orderRemark,
    bookPerson: row.bookPerson ?? 0,
    destTime: arrivalOf(row.destTime),
    orderUserName: row.orderUserName,
    countryCode: row.countryCode,
    orderUserMobile: row.orderUserMobile,
    orderUserTitle: row.orderUserTitle,
    orderUserCar: null,
    orderUserUnit: null,
    salesmanCode: row.salesmanCode,
    salesmanName: row.salesmanName,
    classesModel: 1,
    classes: row.classes ?? '',
    areaId: row.areaId,
    areaName: row.areaName,
    tableBrand: row.tableCode,
    tableName: row.tableName,
    tableNumber: row.tableNumber ?? 1,
    unionTable: null,
    dinnersNumber: row.dinnersNumber,
    actualReceiptAmount: null,
    isVip: row.isVip,
    isDish: row.isDish === 1 ? 1 : 0,
    deposit: yuanOf(depositCents),
    dishStandard: null,
    orderType: 0,
    orderTypeName: row.orderTypeName,
    orderStatus: row.orderStatus ?? 1,
    isBusinessOrder: 0,
    thirdBusinessCode: null,
    thirdBusinessName: null,
    sourceName: row.sourceName,
    refundReason: row.refundReason,
    refundBy: row.refundBy,
    refundTime: row.refundTime,
    revision: row.revision,
    isDel: 0,
    createBy: row.createBy,
    createTime: row.createTime ?? row.orderCreateTime,
    updateBy: row.updateBy,
    updateTime: row.updateTime,
    dishRemark: row.dishRemark,
    goodsCount: totals.count,
    goodsQty: totals.qty,
    orderAmount: yuanOf(totals.amountCents),
    detailList: lines.map((line) => detailOf(line, store)),
    depositList: deposits.map((deposit, index) => depositOf(deposit, index, store)),
  };
}

/** Groups rows by their booking number. */
function byOrder<T extends { orderNo: string }>(rows: readonly T[]): Map<string, T[]> {
  // Rows keep their read order inside each list, which the dish list and `payIndex` depend on. A
  // booking without rows gets no key, so lookups need an empty-list fallback.
  const map = new Map<string, T[]>();
  for (const row of rows) {
    const list = map.get(row.orderNo);
    if (list) list.push(row);
    else map.set(row.orderNo, [row]);
  }
  return map;
}

/**
 * The bookings that match, in arrival-time order within their slot (then by booking number), each with
 * its dishes, its deposits from the deposit ledger and the totals counted from its lines.
 */
export function bookingRecords(
  repos: Pick<Repositories, 'reservationReads' | 'basicData'>,
  store: StoreNames,
  query: BookingQuery,
): BookOrderRecord[] {
  const reads = repos.reservationReads;
  const rows = reads.bookings(query);
  // With no match, the dish, deposit and meal slot reads are skipped.
  if (rows.length === 0) return [];
  const orderNos = rows.map((row) => row.orderNo);
  // Dishes and deposits are read once for the whole set of numbers, not once per booking.
  const lines = byOrder(reads.lines(store.storeId, orderNos));
  const deposits = byOrder(reads.deposits(store.storeId, orderNos));
  const starts = new Map(repos.basicData.mealTimes(store.storeId).map((slot) => [slot.name, slot.start]));
  // Sort keys are worked out once per row before sorting. A null day becomes empty text and so
  // sorts ahead of dated bookings.
  const keyed = rows.map((row) => ({
    row,
    day: row.workDate ?? '',
    minutes: minutesIntoSlot(arrivalOf(row.destTime), starts.get(row.classes ?? '')),
  }));
  // Days are "yyyyMMdd", so text order is date order. The sort is stable: rows with equal keys
  // stay in the order the read returned them.
  keyed.sort((a, b) => a.day.localeCompare(b.day) || a.minutes - b.minutes);
  return keyed.map(({ row }) =>
    recordOf(row, lines.get(row.orderNo) ?? [], deposits.get(row.orderNo) ?? [], store),
  );
}
