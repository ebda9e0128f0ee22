import type { FastifyInstance } from 'fastify';
import { type PaymentResultRecord, scanCard } from '../../../contract/endpoints/pay';
import { scanPaymentsOf } from '../db/scan_payment_repository';
import { type ScanOutcome, startScanCharge } from '../domain/pay/scan_payment';
import type { TableWork } from '../domain/table/caller';
import { postEndpoint } from '../http/endpoint_route';
import { ok, type SuccessEnvelope } from '../http/envelope';
import { PAY_COMPLETE } from './pay';
import { traced } from './pay_trace';
import { publishFloorChange, tableWorkOf } from './table_common';

export interface PayScanRoutesOptions {
  now?: () => Date;
}

/**
 * "/dovex/pay/scanCard": a scanned payment code charged with the bill's open amount, once per
 * `traceId` in one transaction with its answer. The charge's state queries are answered by
 * "/dovex/pay/query". The floor and the bill's terminals are told after the commit.
 */
export async function payScanRoutes(app: FastifyInstance, options: PayScanRoutesOptions = {}): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const charges = scanPaymentsOf(app.db);

  const publish = (work: TableWork, billNo: string, outcome: ScanOutcome) => {
    if (!outcome.order) return;
    const bill = work.repos.billHeads.byBillNo(work.caller.storeId, billNo);
    const table = bill ? work.repos.tables.byId(work.caller.storeId, bill.tableId) : undefined;
    const { freedTables, order } = outcome;
    publishFloorChange(app, freedTables.length > 0 ? freedTables : table ? [table.code] : [], [order]);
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
  };

  postEndpoint(app, scanCard, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const outcome = traced<
      SuccessEnvelope<PaymentResultRecord>,
      { answer: SuccessEnvelope<PaymentResultRecord>; charged: ScanOutcome }
    >(request, work, (traceId) => {
      const charged = startScanCharge(work, request.body, traceId, charges);
      return { answer: ok(charged.answer), charged };
    });
    if ('replayed' in outcome) return outcome.replayed;
    publish(work, request.body.billNo, outcome.ran.charged);
    return outcome.ran.answer;
  });
}
