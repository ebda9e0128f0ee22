/*
 * Answers the booking list page by page for the store of the session. Registration first seeds the
 * stores' bookings, then adds one route that turns the body into a repository query, looks up the
 * store's names once and maps each row to the wire record. The repository does the filtering and
 * counting; the code here supplies defaults, units, stamps and page figures.
 */
import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';
import { type reserveOrderRecord, reserveQueryList } from '../../../contract/endpoints/order';
import type { BookingListRow } from '../db/booking_list_repository';
import { seedBookingList } from '../db/booking_list_seed';
import { arrivalStampOf } from '../domain/reservation/booking_records';
import { yuanOf } from '../domain/shared/money';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { callerOf } from './table_common';

export interface BookingListRoutesOptions {
  /** The clock the seeded bookings' days follow (tests). */
  now?: () => Date;
}

/**
 * The schema's input side: what a record looks like before zod applies any transform or default.
 */
type ReserveOrderRecord = z.input<typeof reserveOrderRecord>;

/**
 * Store facts that are the same for every row of an answer, so they are read once per request and
 * passed to each record.
 */
interface Store {
  storeId: string;
  storeName: string;
  groupId: string;
  groupName: string;
}

/**
 * Maps a row to the full record. Some values are answered under two names and must stay equal:
 * `classes` and `mealSection`, `orderSource` and `sourceName`, `orderNo` and `orderKey`. Keys the
 * row has no value for are sent as fixed nulls or zeros. A null deposit stays null, so "no
 * deposit" remains distinct from a deposit of 0.
 */
function recordOf(row: BookingListRow, store: Store): ReserveOrderRecord {
  return {
    extOrderNo: row.extOrderNo,
    orderStatus: row.orderStatus,
    workDate: row.workDate,
    classes: row.classes,
    areaName: row.areaName,
    tableBrand: row.tableBrand,
    tableName: row.tableName,
    orderUserName: row.orderUserName,
    orderUserTitle: row.orderUserTitle,
    orderUserMobile: row.orderUserMobile,
    bookPerson: row.bookPerson,
    dinnersNumber: row.dinnersNumber,
    tableNumber: row.tableNumber,
    destTime: arrivalStampOf(row.workDate, row.destTime),
    deposit: row.depositCents === null ? null : yuanOf(row.depositCents),
    isVip: row.isVip,
    salesmanName: row.salesmanName,
    orderCreateTime: row.orderCreateTime,
    refundBy: row.refundBy,
    refundTime: row.refundTime,
    orderSource: row.orderSource,
    orderNo: row.orderNo,
    orderType: 1,
    orderTypeName: '订桌',
    orgCode: store.storeId,
    orgId: store.storeId,
    orgName: store.storeName,
    salesmanCode: null,
    sourceName: row.orderSource,
    thirdBusinessCode: null,
    thirdBusinessName: null,
    unionTable: null,
    dishStandard: null,
    isBusinessOrder: 0,
    isDish: 0,
    mealSection: row.classes,
    orderKey: row.orderNo,
    orderRemark: row.orderRemark,
    orderUserCar: null,
    orderUserUnit: null,
    groupId: store.groupId,
    groupName: store.groupName,
    actualReceiptAmount: null,
  };
}

/**
 * "/dovex/order/book/queryList": the caller's store's bookings by dining day, slot names and status
 * codes (an empty list means all of them) and three typed keys, a page at a time with `totalRecord`.
 * Seeds the demo store's list bookings once.
 */
export async function bookingListRoutes(
  app: FastifyInstance,
  options: BookingListRoutesOptions = {},
): Promise<void> {
  const repo = app.repos.bookingList;
  const now = options.now ?? (() => new Date());
  // Runs before the route is added, so the first query already finds the bookings. The clock is
  // passed as milliseconds, which lets tests fix the day.
  for (const storeId of repo.storeIds()) seedBookingList(app.db, app.repos, storeId, now().getTime());

  postEndpoint(app, reserveQueryList, {}, async (request) => {
    const caller = callerOf(request);
    const body = request.body;
    // An absent or null filter becomes an empty list or string, which sets no restriction. `total`
    // counts the matches on all pages, not just the rows returned.
    const { rows, total } = repo.page({
      storeId: caller.storeId,
      startDate: body.startDate,
      endDate: body.endDate,
      classes: body.classesList ?? [],
      statuses: body.orderStatusList ?? [],
      orderKey: body.orderSearchKey ?? '',
      customerKey: body.customerSearchKey ?? '',
      salesmanName: body.salesmanName ?? '',
      pageNo: body.pageNo,
      pageSize: body.pageSize,
    });
    // Ids come from the session and only the names from the repository, so a store id in the body
    // has no effect on what is answered here.
    const names: Store = {
      storeId: caller.storeId,
      groupId: caller.groupId,
      ...repo.namesOf(caller.storeId),
    };
    // The page count rounds up: 23 bookings at 10 a page give 3 pages, and no bookings give 0.
    return {
      ...ok(rows.map((row) => recordOf(row, names))),
      pageInfo: {
        pageNo: body.pageNo,
        pageSize: body.pageSize,
        totalPage: Math.ceil(total / body.pageSize),
        totalRecord: total,
      },
    };
  });
}
