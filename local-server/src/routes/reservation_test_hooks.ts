/*
 * Lets end-to-end tests control and inspect reservation state that the ordinary endpoints do not
 * expose. All data hooks work on the first store, looked up for each request, and use the same
 * repositories and record builder as the real routes, so a test sees bookings in the form
 * terminals get. Writes commit before any push is published, so a terminal that reloads on the
 * message finds the new state.
 */
import type { FastifyInstance } from 'fastify';
import { BookingRefusal } from '../../../contract/endpoints/reservation';
import {
  reservationDictionary,
  reservationSet,
  reservationSnapshot,
  testClock,
} from '../../../contract/endpoints/reservation_test_hooks';
import { bookingRecords } from '../domain/reservation/booking_records';
import type { BusinessClock } from '../domain/shared/business_clock';
import { refusal } from '../domain/shared/refusal';
import { compactTime } from '../domain/table/table_record';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';
import { dictionaryRecords } from './basic_data';
import { publishFloorChange } from './table_common';

/**
 * Terminals subscribe by topic and tell messages apart by `msgType`, so both must match what they
 * expect.
 */
const DICTIONARY_UPDATE = {
  topic: 'tp_dictionary_info_update',
  msgType: 'MSG_DICTIONARY_INFO_UPDATE',
} as const;

/**
 * The reservation journeys' hooks under `/__test/`, registered only with the test flag:
 * `clock {now}` fixes the server's business clock at an instant (null: the real clock again);
 * `dictionary {type, entries}` replaces a dictionary of the first store and pushes the change;
 * `reservations/snapshot` a booking of the first store as stored, with its lines, deposits, outbox and
 * every booking on its table, day and slot; `reservations/set` moves a booking behind the terminals'
 * backs, telling them only when `push` is true.
 */
export async function reservationTestHookRoutes(
  app: FastifyInstance,
  options: { clock: BusinessClock },
): Promise<void> {
  const { clock } = options;
  // Looked up when a request comes in, so a server without a store still starts and the hook
  // answers 404.
  const storeOf = () => {
    const store = app.repos.storeIdentities.first();
    if (!store) throw new ApiFailure(ResultCode.notFound, '门店不存在', 404);
    return store;
  };

  postEndpoint(app, testClock, {}, async (request) => {
    const { now } = request.body;
    clock.fix(now === null ? null : new Date(now));
    // Answers the clock's own reading, not the input, so after null the caller gets the time now
    // in force.
    return ok({ now: clock.now().toISOString() });
  });

  postEndpoint(app, reservationDictionary, {}, async (request) => {
    const store = storeOf();
    const { type, entries } = request.body;
    // `transaction` returns a function, and the trailing call runs it. The replacement is one
    // unit, so a failure leaves the old entries in place.
    app.db.transaction(() => app.repos.basicData.replaceDictionary(store.orgId, type, entries))();
    app.push.publish(DICTIONARY_UPDATE.topic, {
      msgType: DICTIONARY_UPDATE.msgType,
      msgData: { dictTypeCode: type },
    });
    return ok(dictionaryRecords(app.repos.basicData, store.orgId, type));
  });

  /** The booking as the booking list answers it; null when there is none. */
  const recordOf = (orderNo: string) => {
    // The stored row supplies the day and slot for the list query, and the matching record is then
    // picked by order number. Every other filter is null, so a cancelled booking is found as well.
    const store = storeOf();
    const stored = app.repos.bookingWrites.booking(store.orgId, orderNo);
    if (!stored) return null;
    const names = {
      storeId: store.orgId,
      groupId: store.groupId,
      ...app.repos.bookingList.namesOf(store.orgId),
    };
    const query = { storeId: store.orgId, workDate: stored.workDate, classes: stored.classes };
    const filters = {
      searchKey: null,
      orderStatus: null,
      areaName: null,
      sourceName: null,
      orderTypeName: null,
      tableName: null,
      orderUserName: null,
      orderUserMobile: null,
      extOrderNo: null,
    };
    return (
      bookingRecords(app.repos, names, { ...query, ...filters }).find((r) => r.orderNo === orderNo) ?? null
    );
  };

  postEndpoint(app, reservationSnapshot, {}, async (request) => {
    const store = storeOf();
    const { orderNo, tableCode, workDate, classes } = request.body;
    const booking = orderNo === undefined ? null : recordOf(orderNo);
    // The raw row is needed beside the record because it carries the table's id.
    const stored = orderNo === undefined ? undefined : app.repos.bookingWrites.booking(store.orgId, orderNo);
    // A booking that is found decides the table, day and slot, and those in the body are ignored.
    // With no order number, or an unknown one, the body's values are used.
    const table = stored
      ? app.repos.tables.byId(store.orgId, stored.tableId)
      : app.repos.tables.byCode(store.orgId, tableCode ?? '');
    const slotDay = stored ? stored.workDate : (workDate ?? null);
    const slotName = stored ? stored.classes : (classes ?? null);
    // A missing table, day or slot gives an empty list, not a failure.
    const slotBookings =
      table && slotDay !== null && slotName !== null
        ? app.repos.bookingWrites.onSlot(store.orgId, table.id, slotDay, slotName)
        : [];
    const sms = orderNo === undefined ? [] : app.repos.bookingWrites.sms(store.orgId, orderNo);
    return ok({
      booking,
      lines: booking?.detailList ?? [],
      deposits: booking?.depositList ?? [],
      sms: sms.map((row) => ({ ...row, id: String(row.id), sentAt: compactTime(row.sentAt) })),
      slotBookings,
    });
  });

  postEndpoint(app, reservationSet, {}, async (request) => {
    const store = storeOf();
    const { orderNo, fields, push } = request.body;
    // Needed before the write for two reasons: its values fill the fields left out, and its table
    // code is the old tile to refresh.
    const stored = app.repos.bookingWrites.booking(store.orgId, orderNo);
    if (!stored) throw refusal('预订单不存在');
    const table =
      fields.tableCode === undefined ? undefined : app.repos.tables.byCode(store.orgId, fields.tableCode);
    // An unknown code is refused here, as the fallback below would otherwise quietly keep the old
    // table.
    if (fields.tableCode !== undefined && !table) throw refusal(`桌台不存在: ${fields.tableCode}`);
    try {
      // Fields left out keep their stored values: with only `orderStatus: 4` given, table, day and
      // slot stay as they were.
      app.db.transaction(() =>
        app.repos.bookingWrites.set(store.orgId, orderNo, {
          orderStatus: fields.orderStatus ?? stored.orderStatus ?? 1,
          tableId: table?.id ?? stored.tableId,
          workDate: fields.workDate ?? stored.workDate ?? '',
          classes: fields.classes ?? stored.classes ?? '',
        }),
      )();
    } catch (error) {
      // The unique index still applies to this hook, so moving onto a held slot gives the same
      // refusal as the real endpoints. Other errors pass through unchanged.
      if (error instanceof Error && /UNIQUE/.test(error.message)) throw refusal(BookingRefusal.tableBooked);
      throw error;
    }
    // Both the old and the new table need a refresh. A move from B25 to B26 names both, and when
    // the table stays the same the set leaves one code.
    if (push) publishFloorChange(app, [...new Set([stored.tableCode, table?.code ?? stored.tableCode])]);
    // Read again after the commit, so the answer shows what is stored and not what was asked for.
    const booking = recordOf(orderNo);
    if (!booking) throw refusal('预订单不存在');
    return ok(booking);
  });
}
