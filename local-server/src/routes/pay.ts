import type { FastifyInstance } from 'fastify';
import {
  cardPay,
  cashPay,
  cashPledgeList,
  cashPledgePay,
  cashPledgeQuery,
  PayStatus,
  payComplete,
  payDetail,
  querySwitchByInvoiceQRCode,
  setSwitchByInvoiceQRCode,
} from '../../../contract/endpoints/pay';
import { BillCode } from '../../../contract/refusal_codes';
import { billLedgerOf } from '../domain/pay/bill_ledger';
import { bookCard, bookCash, bookDeposit, completeCheckout } from '../domain/pay/pay_booking';
import { paymentDetailOf } from '../domain/pay/pay_detail';
import { yuanOf } from '../domain/shared/money';
import { refusal } from '../domain/shared/refusal';
import { text } from '../domain/shared/request_text';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { payChangeRunner, publishPayChange } from './pay_push';
import { tableWorkOf } from './table_common';
import { pruneKeptAnswers } from './traced';

/** How a state of an entry is answered. */
const PAY_STATUS_OF = { 1: PayStatus.paid, 2: PayStatus.created, 3: PayStatus.canceled } as const;

export interface PayRoutesOptions {
  now?: () => Date;
}

/**
 * The payment ledger's paths: the bill's payment detail, cash, bank-card and deposit bookings (each
 * once per `traceId`, in one transaction with its answer), the open deposits, "完成结账", and the
 * store's invoice QR-code switch. The floor and the bill's terminals are told after the commit; a
 * finished checkout pushes "MSG_TYPE_PAY_COMPLETE_TIPS" too. Kept booking answers past their
 * retention are dropped when the routes start.
 */
export async function payRoutes(app: FastifyInstance, options: PayRoutesOptions = {}): Promise<void> {
  const clock = options.now ?? (() => new Date());
  pruneKeptAnswers(app.db, app.repos, clock().getTime());

  const booking = payChangeRunner(app, clock);

  postEndpoint(app, payDetail, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const billNo = text(request.body.billNo);
    if (billNo === '') throw refusal('账单号不能为空');
    const bill = work.repos.billHeads.byBillNo(work.caller.storeId, billNo);
    if (!bill) throw refusal('账单不存在，请刷新后重试', BillCode.notFound);
    return ok(paymentDetailOf(work.repos, work.caller.storeId, bill));
  });

  postEndpoint(app, cashPay, {}, async (request) =>
    booking(request, (work, traceId) => bookCash(work, request.body, traceId)),
  );

  postEndpoint(app, cardPay, {}, async (request) =>
    booking(request, (work, traceId) => bookCard(work, request.body, traceId)),
  );

  postEndpoint(app, cashPledgePay, {}, async (request) =>
    booking(request, (work, traceId) => bookDeposit(work, request.body, traceId)),
  );

  postEndpoint(app, cashPledgeList, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const key = text(request.body.searchKey);
    if (key === '') throw refusal('请输入扫码押金单或顾客手机号');
    return ok(
      work.repos.payments.openPledges(work.caller.storeId, key).map((pledge) => ({
        amount: yuanOf(pledge.remainingCents),
        cashPledgeId: pledge.id,
        name: pledge.name === '' ? null : pledge.name,
        phoneNumber: pledge.phone === '' ? null : pledge.phone,
      })),
    );
  });

  // The state of the bill's newest deposit payment (deposits are paid at once: "PAID").
  postEndpoint(app, cashPledgeQuery, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const bill = work.repos.billHeads.byBillNo(work.caller.storeId, text(request.body.billNo));
    if (!bill) throw refusal('账单不存在，请刷新后重试', BillCode.notFound);
    const entry = work.repos.payments
      .entriesOf(bill.billNo)
      .filter((e) => e.kind === 'payment' && e.groupCode === request.body.paySubjectGroupCode)
      .at(-1);
    if (!entry) throw refusal('该账单没有押金支付');
    const unpaidCents = billLedgerOf(work.repos, work.caller.storeId, bill).unpaidCents;
    return ok({
      payStatus: PAY_STATUS_OF[entry.payStatus],
      message: '',
      unpaidAmount: yuanOf(unpaidCents),
      afterPayAutoFinishCheckout: 0,
    });
  });

  // The invoice QR-code switch of the checkout ticket, kept per store.
  postEndpoint(app, querySwitchByInvoiceQRCode, {}, async (request) =>
    ok(app.repos.paySettings.invoiceQrCode(tableWorkOf(request, clock).caller.storeId)),
  );

  postEndpoint(app, setSwitchByInvoiceQRCode, {}, async (request) => {
    const { storeId } = tableWorkOf(request, clock).caller;
    return ok(app.repos.paySettings.setInvoiceQrCode(storeId, request.body.config));
  });

  postEndpoint(app, payComplete, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const outcome = app.db.transaction(() => completeCheckout(work, request.body.billNo))();
    publishPayChange(app, work, outcome);
    return ok(null);
  });
}
