import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  addBookOrder,
  BookingRefusal,
  sendBookingSms,
  updateBookOrder,
  updateBookOrderStatus,
  updateBookOrderTable,
} from '../../../contract/endpoints/reservation';
import { cancelBooking, moveBooking, sendBookingMessage } from '../domain/reservation/booking_actions';
import { addBooking, type BookingChange, updateBooking } from '../domain/reservation/booking_writes';
import { refusal } from '../domain/shared/refusal';
import type { Work } from '../domain/shared/work';
import { postEndpoint } from '../http/endpoint_route';
import { ok, type SuccessEnvelope } from '../http/envelope';
import { publishFloorChange, tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

/** The unique index that lets one active booking hold a table for a day and slot. */
const ONE_PER_SLOT = /UNIQUE constraint failed: table_booking\.store_id, table_booking\.table_id/;

/**
 * The five booking writes: each once per `traceId`, in one transaction that takes the write lock
 * before it reads, with the store and operator of the session; the terminals' boards are told after
 * the commit. Of two writes that hold one table for one slot at once, the second is refused.
 */
export async function reservationOrderRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  const once = <A>(request: FastifyRequest, write: (work: Work) => BookingChange<A>): SuccessEnvelope<A> => {
    const work = tableWorkOf(request, clock);
    try {
      return answeredOnce(
        request,
        work,
        () => {
          const change = write(work);
          return {
            answer: ok(change.answer),
            after: () => {
              if (change.tableCodes.length > 0) publishFloorChange(app, change.tableCodes);
            },
          };
        },
        { immediate: true },
      );
    } catch (error) {
      if (error instanceof Error && ONE_PER_SLOT.test(error.message))
        throw refusal(BookingRefusal.tableBooked);
      throw error;
    }
  };

  postEndpoint(app, addBookOrder, {}, async (request) =>
    once(request, (work) => addBooking(work, request.body)),
  );
  postEndpoint(app, updateBookOrder, {}, async (request) =>
    once(request, (work) => updateBooking(work, request.body)),
  );
  postEndpoint(app, updateBookOrderStatus, {}, async (request) =>
    once(request, (work) => cancelBooking(work, request.body)),
  );
  postEndpoint(app, updateBookOrderTable, {}, async (request) =>
    once(request, (work) => moveBooking(work, request.body)),
  );
  postEndpoint(app, sendBookingSms, {}, async (request) =>
    once(request, (work) => sendBookingMessage(work, request.body)),
  );
}
