import { z } from 'zod';
import { paySubjectSchema } from '../basic_data';
import { goodsLine, orderSettleRecord, promotionRecord } from '../cart';
import { amountText, text } from './fields';

/** Codes of the payment answers the terminal acts on. */
export const PayCode = {
  /** The bill's checkout is already complete: the terminal treats it as done. */
  alreadyComplete: '0101010902',
  /** Manual rounding needs a manager: the terminal asks for an authorisation and retries. */
  roundDownNeedsManager: '0101011322',
} as const;

/** The right that lets a staff member round a bill off by hand. */
export const MANUAL_ROUND_DOWN_RIGHT = 'qvx_p_jz_shoudongmoling';

/** The group and method of the manual rounding line. */
export const ManualRoundDown = { paySubjectGroupCode: '6001', paySubjectCode: '60010007' } as const;

/** The payment id the terminal keeps for its local system rounding line: never a real payment's. */
export const LOCAL_ROUNDING_PAY_ID = '1';

/** The states of a payment or refund the terminal tells apart. */
export const PayStatus = {
  paid: 'PAID',
  created: 'CREATED',
  canceled: 'PAY_CANCELED',
  invalidCode: 'INVALID_STATUS_CODE',
  enterPassword: 'ENTER_PASSWORD',
} as const;

/**
 * One payment line of a bill (`PayItem`). `payStatus` 1 done, 2 in progress (retryable); `type` 1 a
 * payment, otherwise a refund; `isPartialRefund` 1 when a partial refund is offered.
 */
export const payItemRecord = z.strictObject({
  changeAmount: amountText.nullable(),
  createTime: text,
  isPartialRefund: z.int(),
  payAmount: amountText,
  payId: z.string().refine((id) => id !== LOCAL_ROUNDING_PAY_ID, 'payId "1" is the local rounding line'),
  paySubjectCode: text,
  paySubjectGroupCode: text,
  payTitle: text,
  promotionId: text,
  seqNo: z.int(),
  payStatus: z.int(),
  type: z.int(),
});
export type PayItemRecord = z.input<typeof payItemRecord>;

/**
 * The payment detail of a bill (`PaymentDetailModel`): every amount a text with two decimals,
 * `unpaidAmount` "0.00" exactly when settled and negative when over-paid; `subjectList` carries
 * each method's `roundingFlag`.
 */
export const paymentDetailRecord = z.strictObject({
  actualReceiptAmount: amountText,
  discountAmount: amountText,
  payList: z.array(payItemRecord),
  payableAmount: amountText,
  payedAmount: amountText,
  totalAmount: amountText,
  unpaidAmount: amountText,
  roundingAmount: amountText,
  roundingPayableAmount: amountText,
  subjectList: z.array(paySubjectSchema),
});
export type PaymentDetailRecord = z.input<typeof paymentDetailRecord>;

/**
 * The outcome of a payment call (`PaymentResultModel`): `afterPayAutoFinishCheckout` non-zero when
 * the server finished the checkout with this payment.
 */
export const paymentResultRecord = z.strictObject({
  payStatus: z.string(),
  message: z.string(),
  unpaidAmount: z.number(),
  afterPayAutoFinishCheckout: z.int(),
});
export type PaymentResultRecord = z.input<typeof paymentResultRecord>;

/** The outcome of a cancellation or refund (`CancelPayData`), with the recomputed cart for promotion lines. */
export const cancelPayRecord = z.strictObject({
  balanceCanUse: z.int(),
  giftCardCanUse: z.int(),
  pointCanUse: z.int(),
  detailList: z.array(goodsLine),
  errorList: z.array(z.unknown()),
  optionList: z.array(promotionRecord),
  promotionList: z.array(promotionRecord),
  orderSettle: orderSettleRecord.nullable(),
  payStatus: z.string(),
});
export type CancelPayRecord = z.input<typeof cancelPayRecord>;

/** An open deposit of a booking. */
export const cashPledgeRecord = z.strictObject({
  amount: z.number(),
  cashPledgeId: z.string(),
  name: text,
  phoneNumber: text,
});
export type CashPledgeRecord = z.input<typeof cashPledgeRecord>;
