import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { goodsLine } from '../cart';
import { common, optText, text } from './fields';
import { cancelPayRecord, paymentDetailRecord, paymentResultRecord } from './records';

/** Whether the settlement page prints the invoice QR code: `data` 1 or 0. */
export const querySwitchByInvoiceQRCode = defineEndpoint({
  path: '/dovex/basic/querySwitchByInvoiceQRCode',
  body: terminalBody(common),
  answer: z.literal([0, 1]),
});

/** Stores the invoice QR-code switch; `data` is the stored value. */
export const setSwitchByInvoiceQRCode = defineEndpoint({
  path: '/dovex/basic/setSwitchByInvoiceQRCode',
  body: terminalBody({ ...common, config: z.literal([0, 1]) }),
  answer: z.literal([0, 1]),
});

/** The bill's payment detail, computed from its lines, promotions and payment ledger. */
export const payDetail = defineEndpoint({
  path: '/dovex/pay/payDetail',
  body: terminalBody({ ...common, billNo: text }),
  answer: paymentDetailRecord,
});

/** Finishes the checkout of a settled bill and frees its table. */
export const payComplete = defineEndpoint({
  path: '/dovex/pay/payComplete',
  body: terminalBody({ ...common, billNo: text }),
  answer: z.null(),
});

/** Cancels a payment line, or refunds `partialRefundAmount` of it; promotion lines drop their promotion. */
export const cancelPay = defineEndpoint({
  path: '/dovex/pay/cancel',
  body: terminalBody({
    ...common,
    billNo: text,
    detailList: z.array(goodsLine).nullable().optional(),
    payId: text,
    paySubjectGroupCode: optText,
    paySubjectCode: optText,
    promotionId: optText,
    partialRefundAmount: optText,
  }),
  answer: cancelPayRecord,
  idempotent: true,
});

/**
 * Refunds the over-paid part of a line (`PartialRefundReq`): the record says `clientType` 21, the
 * header step sends "2". `partialRefundAmount` is the shortest text with a decimal ("12.5", "10.0").
 */
export const partialRefund = defineEndpoint({
  path: '/dovex/pay/partialRefund',
  body: terminalBody({
    groupId: text,
    orgId: text,
    actionBy: z.string(),
    billNo: z.string(),
    payId: z.string(),
    paySubjectGroupCode: z.string(),
    paySubjectCode: z.string(),
    partialRefundAmount: z.string(),
  }),
  answer: cancelPayRecord,
  idempotent: true,
});

/** Retries a pending payment or refund; the answer is the refreshed detail. */
export const payRetry = defineEndpoint({
  path: '/dovex/pay/payRetry',
  body: terminalBody({ ...common, billNo: text, payId: text }),
  answer: paymentDetailRecord,
  idempotent: true,
});

/**
 * The state of the pending payment or refund of a group on a bill. The cancellation poll sends only
 * `billNo` and `paySubjectGroupCode`: the store is the calling device's.
 */
export const payQuery = defineEndpoint({
  path: '/dovex/pay/query',
  body: terminalBody({ ...common, billNo: text, paySubjectGroupCode: z.string() }),
  answer: paymentResultRecord,
});

/** The state of a deposit payment, asked like "/dovex/pay/query". */
export const cashPledgeQuery = defineEndpoint({
  path: '/dovex/cashPledge/cashPledgeQuery',
  body: terminalBody({ ...common, billNo: text, paySubjectGroupCode: z.string() }),
  answer: paymentResultRecord,
});
