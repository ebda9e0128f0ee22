import type { FastifyInstance } from 'fastify';
import { holdConsume, type PaymentResultRecord, queryEmployee } from '../../../contract/endpoints/pay';
import { seedCreditOnce } from '../db/credit_seed';
import { orderChangeOf } from '../domain/bill/bill_revision';
import { bookCredit, searchCredit } from '../domain/pay/enterprise_credit';
import { WrongMemberCode } from '../domain/pay/member_card';
import type { BookingOutcome } from '../domain/pay/pay_booking';
import type { TableWork } from '../domain/table/caller';
import { text } from '../domain/table/table_checks';
import { postEndpoint } from '../http/endpoint_route';
import { ok, type SuccessEnvelope } from '../http/envelope';
import { PAY_COMPLETE } from './pay';
import { traced } from './pay_trace';
import { publishFloorChange, tableWorkOf } from './table_common';

export interface PayCreditRoutesOptions {
  now?: () => Date;
}

type Answer = SuccessEnvelope<PaymentResultRecord>;

/**
 * Enterprise credit: "/dovex/pay/queryEmployee" (enterprises and their holders, never a password)
 * and "/dovex/pay/holdConsume" (charges the bill to one of them, within the credit left; a holder
 * whose record asks for it gives the SMS code sent to its phone, a wrong one counted). A charge runs
 * once per `traceId`, the credit used changing in its transaction; a decline is answered
 * "PAY_CANCELED" with its reason.
 */
export async function payCreditRoutes(
  app: FastifyInstance,
  options: PayCreditRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  seedCreditOnce(app.db);

  const publish = (work: TableWork, billNo: string, booked: BookingOutcome) => {
    const bill = work.repos.billHeads.byBillNo(work.caller.storeId, billNo);
    if (!bill) return;
    const table = work.repos.tables.byId(work.caller.storeId, bill.tableId);
    const order = orderChangeOf(work.repos, work.caller.storeId, billNo);
    const freed = booked.freedTables;
    publishFloorChange(app, freed.length > 0 ? freed : table ? [table.code] : [], [order]);
    if (freed.length > 0) {
      app.push.publish(PAY_COMPLETE.topic, {
        msgType: PAY_COMPLETE.msgType,
        msgData: {
          orderNo: bill.orderNo,
          revision: order.revision,
          afterPayAutoFinishCheckout: 1,
          unpaidAmount: 0,
        },
      });
    }
  };

  postEndpoint(app, queryEmployee, {}, async (request) =>
    ok(searchCredit(tableWorkOf(request, clock), request.body.searchKey)),
  );

  postEndpoint(app, holdConsume, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const billNo = text(request.body.billNo);
    try {
      const outcome = traced<Answer, { answer: Answer; booked?: BookingOutcome }>(
        request,
        work,
        (traceId) => {
          const charged = bookCredit(work, request.body, traceId);
          return 'booked' in charged
            ? { answer: ok(charged.booked.answer), booked: charged.booked }
            : { answer: ok(charged.declined) };
        },
      );
      if ('replayed' in outcome) return outcome.replayed;
      if (outcome.ran.booked) publish(work, billNo, outcome.ran.booked);
      return outcome.ran.answer;
    } catch (error) {
      // The charge rolled back; the wrong code is counted outside it.
      if (error instanceof WrongMemberCode) throw app.db.transaction(() => error.count(app.repos))();
      throw error;
    }
  });
}
