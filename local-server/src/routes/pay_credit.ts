import type { FastifyInstance } from 'fastify';
import { COMPANY_RESULT_TYPE } from '../../../contract/endpoints/members/enterprise_credit';
import { holdConsume, type PaymentResultRecord, queryEmployeeEither } from '../../../contract/endpoints/pay';
import { seedCreditOnce } from '../db/credit_seed';
import { searchEnterprises } from '../domain/credit/credit_queries';
import { bookCredit, searchCredit } from '../domain/pay/enterprise_credit';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { type PayChange, payChangeRunner } from './pay_push';
import { tableWorkOf } from './table_common';

export interface PayCreditRoutesOptions {
  now?: () => Date;
}

/**
 * Enterprise credit: "/dovex/pay/queryEmployee" (the checkout's search of enterprises and their
 * holders, never a password; with `resultType` 1 the "挂账" tab's search of the enterprises alone)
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
  seedCreditOnce(app.db, app.repos);

  postEndpoint(app, queryEmployeeEither, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const { searchKey, resultType } = request.body;
    return ok(
      resultType === COMPANY_RESULT_TYPE ? searchEnterprises(work, searchKey) : searchCredit(work, searchKey),
    );
  });

  const booking = payChangeRunner(app, clock);

  postEndpoint(app, holdConsume, {}, async (request) =>
    booking(request, (work, traceId): PayChange<PaymentResultRecord> => {
      const charged = bookCredit(work, request.body, traceId);
      return 'booked' in charged ? charged.booked : { answer: charged.declined, order: null };
    }),
  );
}
