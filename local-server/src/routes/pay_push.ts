import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { OrderChange } from '../domain/bill/bill_revision';
import { WrongTry } from '../domain/pay/wrong_try';
import type { Work } from '../domain/shared/work';
import { ok, type SuccessEnvelope } from '../http/envelope';
import { publishFloorChange, tableWorkOf } from './table_common';
import { traced } from './traced';

/** Pushed to the store's terminals when a bill's checkout is finished. */
export const PAY_COMPLETE = { topic: 'tp_pay_complete', msgType: 'MSG_TYPE_PAY_COMPLETE_TIPS' } as const;

/** What a payment change did: its answer, the bill's new revision (null: nothing to tell) and the tables freed. */
export interface PayChange<A> {
  answer: A;
  order: OrderChange | null;
  /** The table codes freed when the change finished the checkout. */
  freedTables?: readonly string[];
}

/**
 * Tells the store's terminals what a payment change did, after its commit: the floor refresh of the
 * tables freed (else of the bill's table) once, the bill's new revision, and "MSG_TYPE_PAY_COMPLETE_TIPS"
 * when the checkout was finished. A change without an order tells nobody.
 */
export function publishPayChange(
  app: FastifyInstance,
  work: Work,
  change: Pick<PayChange<unknown>, 'order' | 'freedTables'>,
): void {
  const { order } = change;
  if (!order) return;
  const freedTables = change.freedTables ?? [];
  let tableCodes = freedTables;
  if (tableCodes.length === 0) {
    const bill = work.repos.billHeads.byOrderNo(work.caller.storeId, order.orderNo);
    const table = bill ? work.repos.tables.byId(work.caller.storeId, bill.tableId) : undefined;
    tableCodes = table ? [table.code] : [];
  }
  publishFloorChange(app, tableCodes, [order]);
  if (freedTables.length === 0) return;
  app.push.publish(PAY_COMPLETE.topic, {
    msgType: PAY_COMPLETE.msgType,
    msgData: {
      orderNo: order.orderNo,
      revision: order.revision,
      afterPayAutoFinishCheckout: 1,
      unpaidAmount: 0,
    },
  });
}

/**
 * Runs a payment change once per `traceId` (see `traced`) and tells the terminals after its commit; a
 * replay answers the first answer and tells nobody again. A wrong password or code rolls the change
 * back and is counted after it.
 */
export function payChangeOnce<A>(
  app: FastifyInstance,
  request: FastifyRequest,
  work: Work,
  run: (traceId: string) => PayChange<A>,
): SuccessEnvelope<A> {
  try {
    const outcome = traced<SuccessEnvelope<A>, { answer: SuccessEnvelope<A>; change: PayChange<A> }>(
      request,
      work,
      (traceId) => {
        const change = run(traceId);
        return { answer: ok(change.answer), change };
      },
    );
    if ('replayed' in outcome) return outcome.replayed;
    publishPayChange(app, work, outcome.ran.change);
    return outcome.ran.answer;
  } catch (error) {
    if (error instanceof WrongTry) throw app.db.transaction(() => error.count(app.repos))();
    throw error;
  }
}

/**
 * The booking runner of a payment route: each request's work on the routes' clock, its change run by
 * `payChangeOnce`.
 */
export function payChangeRunner(app: FastifyInstance, clock: () => Date) {
  return <A>(
    request: FastifyRequest,
    run: (work: Work, traceId: string) => PayChange<A>,
  ): SuccessEnvelope<A> => {
    const work = tableWorkOf(request, clock);
    return payChangeOnce(app, request, work, (traceId) => run(work, traceId));
  };
}
