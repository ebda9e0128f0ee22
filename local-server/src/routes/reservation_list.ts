import type { FastifyInstance } from 'fastify';
import { queryBookOrderList } from '../../../contract/endpoints/reservation';
import { seedReservations } from '../db/reservation_seed';
import { bookingRecords } from '../domain/reservation/booking_records';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { callerOf } from './table_common';

export interface ReservationListRoutesOptions {
  /** The clock the seeded bookings' days follow. */
  now?: () => Date;
}

/** A filter text: null, "" and blanks filter nothing. */
const filter = (value: string | null | undefined): string | null => {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed === '' ? null : trimmed;
};

/**
 * "/dovex/book/order/queryBookOrderList": every booking of the caller's store for a day and slot, in
 * arrival order, unpaged, narrowed by the search key and the exact filters. Seeds the demo store's
 * reservations once.
 */
export async function reservationListRoutes(
  app: FastifyInstance,
  options: ReservationListRoutesOptions = {},
): Promise<void> {
  const { repos } = app;
  const now = options.now ?? (() => new Date());
  for (const storeId of repos.bookingList.storeIds()) seedReservations(app.db, repos, storeId, now());

  postEndpoint(app, queryBookOrderList, {}, async (request) => {
    const caller = callerOf(request);
    const body = request.body;
    const status = filter(body.orderStatus);
    const records = bookingRecords(
      repos,
      { storeId: caller.storeId, groupId: caller.groupId, ...repos.bookingList.namesOf(caller.storeId) },
      {
        storeId: caller.storeId,
        workDate: filter(body.workDate),
        classes: filter(body.classes),
        searchKey: filter(body.searchKey),
        orderStatus: status === null ? null : Number(status),
        areaName: filter(body.areaName),
        sourceName: filter(body.sourceName),
        orderTypeName: filter(body.orderTypeName),
        tableName: filter(body.tableName),
        orderUserName: filter(body.orderUserName),
        orderUserMobile: filter(body.orderUserMobile),
        extOrderNo: filter(body.extOrderNo),
      },
    );
    return { ...ok(records), pageInfo: null, traceId: request.id };
  });
}
