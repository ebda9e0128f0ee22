import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { paySubjectSchema, settlementPayList as storePayList } from './basic_data';
import { cartRecord, goodsLine, orderSettleRecord, promotionRecord } from './cart';
import { promotionCheck, promotionGet } from './promotion';
import { editAfterOpen as tableEditAfterOpen } from './table';

const text = z.string().nullable();
const optText = text.optional();

/** The fields every payment call starts from (its header step adds `clientType`). */
const common = { groupId: optText, orgId: optText, actionBy: optText };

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

/** Amount texts as the server writes them: "88.50", "-20.00", "0.00". */
const amountText = z.string();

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

/** The bill and table every booking names. */
const billAndTable = { billNo: z.string(), tableCode: text };

/** What a cash-dialog booking posts: the amount exactly as keyed (possibly empty) and the method. */
const cashDialogBody = terminalBody({
  ...common,
  ...billAndTable,
  payAmount: z.string(),
  paySubjectGroupKey: optText,
  paySubjectGroupCode: optText,
  paySubjectCode: optText,
});

export {
  promotionCheck,
  promotionGet,
  storePayList as settlementPayList,
  tableEditAfterOpen as editAfterOpen,
};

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

/** A cash payment: the amount tendered, the excess given back as change. */
export const cashPay = defineEndpoint({
  path: '/dovex/pay/cash',
  body: cashDialogBody,
  answer: paymentResultRecord,
  idempotent: true,
});

/** A bank-card (or other cash-dialog method) payment of at most the unpaid amount. */
export const cardPay = defineEndpoint({
  path: '/dovex/pay/card',
  body: cashDialogBody,
  answer: paymentResultRecord,
  idempotent: true,
});

/** The open deposits whose receipt code or phone is the key. */
export const cashPledgeList = defineEndpoint({
  path: '/dovex/pay/cashPledgeList',
  body: terminalBody({ ...common, searchKey: text }),
  answer: z.array(cashPledgeRecord),
});

/** Pays the bill from a chosen open deposit of the store. */
export const cashPledgePay = defineEndpoint({
  path: '/dovex/pay/cashPledge',
  body: terminalBody({
    ...common,
    ...billAndTable,
    paySubjectGroupCode: optText,
    paySubjectCode: optText,
    /** The search text at the time of paying. */
    couponNo: optText,
    cashPledgeIdList: z.array(z.string()).min(1),
    payAmount: optText,
  }),
  answer: paymentResultRecord,
  idempotent: true,
});

/** A manual rounding of `payAmount` (the text as typed, e.g. "5."); `authLogin*` on the authorised retry. */
export const manualRoundDown = defineEndpoint({
  path: '/dovex/pay/manualRoundDown',
  body: terminalBody({
    ...common,
    billNo: z.string(),
    tableCode: z.string(),
    paySubjectGroupCode: z.literal(ManualRoundDown.paySubjectGroupCode),
    paySubjectCode: z.literal(ManualRoundDown.paySubjectCode),
    payAmount: z.string(),
    authLoginName: optText,
    /** Lower-case MD5 hex of the authoriser's password. */
    authLoginPwd: optText,
  }),
  answer: paymentResultRecord,
  idempotent: true,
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

/** Collects the bill's open amount with a scanned payment code (no amount is sent). */
export const scanCard = defineEndpoint({
  path: '/dovex/pay/scanCard',
  body: terminalBody({ ...common, ...billAndTable, payCode: z.string(), paySubjectGroupCode: z.string() }),
  answer: paymentResultRecord,
  idempotent: true,
});

/** Pays with vouchers of the kinds in `subList` (`giftItemCount` each); the value is the server's. */
export const voucherKey = defineEndpoint({
  path: '/dovex/pay/voucherKey',
  body: terminalBody({
    ...common,
    ...billAndTable,
    paySubjectGroupCode: z.string(),
    unpaidAmount: z.string(),
    subList: z.array(paySubjectSchema).min(1),
  }),
  answer: paymentResultRecord,
  idempotent: true,
});

/** An enterprise credit account or one of its holders; the holder's password is never sent. */
export const creditRecord = z.strictObject({
  companyCode: text,
  companyId: text,
  companyName: text,
  companyShowName: text,
  companyType: z.int().nullable(),
  createBy: text,
  createTime: text,
  customerId: text,
  departmentId: text,
  dutyStatus: z.int().nullable(),
  employeeId: text,
  employeeName: text,
  employeePhone: text,
  rankId: text,
  holdAmount: z.number().nullable(),
  /** -1: unlimited. */
  lessHoldAmount: z.number().nullable(),
  recycleStatus: z.int().nullable(),
  isPhoneVerified: z.int().nullable(),
  needPassword: z.int().nullable(),
  groupId: text,
  groupName: text,
  hasHoldAmount: z.number().nullable(),
  /** -1: unlimited. */
  lessCompanyHoldAmount: z.number().nullable(),
  remark: text,
  resultType: z.int().nullable(),
  revision: z.int().nullable(),
  unsettledAmount: z.number().nullable(),
  updateBy: text,
  updateTime: text,
  /** 1: only named holders may charge. */
  useRule: z.int().nullable(),
});
export type CreditRecord = z.input<typeof creditRecord>;

/** Enterprises and holders whose name, code or phone matches the key. */
export const queryEmployee = defineEndpoint({
  path: '/dovex/pay/queryEmployee',
  body: terminalBody({ ...common, searchKey: text }),
  answer: z.array(creditRecord),
});

/** Charges the bill to an enterprise or one of its holders. */
export const holdConsume = defineEndpoint({
  path: '/dovex/pay/holdConsume',
  body: terminalBody({
    ...common,
    billNo: text,
    companyId: z.string(),
    payAmount: z.string(),
    captcha: z.string(),
    resultType: z.int().nullable(),
    paySubjectCode: optText,
    paySubjectGroupCode: optText,
    employeeId: optText,
    employeePhone: optText,
    isPhoneVerified: z.int().nullable().optional(),
  }),
  answer: paymentResultRecord,
  idempotent: true,
});

/** Sends a verification code for a member or credit payment (`messageType` 4 for credit). */
export const sendCaptcha = defineEndpoint({
  path: '/dovex/member/sendCaptcha',
  body: terminalBody({ ...common, customerPhone: z.string(), messageType: z.int().optional() }),
  answer: z.null(),
});

/** The points usable on the bill and their value; `consumeAmount` is the unpaid text or 0. */
export const calcPointDeduct = defineEndpoint({
  path: '/dovex/card/calcPointDeduct',
  body: terminalBody({
    ...common,
    cardId: optText,
    cardSchemeId: optText,
    cardLevelId: optText,
    consumeAmount: z.union([z.string(), z.number()]),
    pointBalance: z.number().nullable().optional(),
  }),
  answer: z.strictObject({ maxDeductPoint: z.number(), maxPointDeductAmount: z.number() }),
});

/** Member cards found by card number or phone, with the coupons usable on the bill. */
export const getMemberInfoWithCoupon = defineEndpoint({
  path: '/dovex/member/getMemberInfoWithCoupon',
  body: terminalBody({
    ...common,
    searchKey: z.string(),
    billNo: text,
    isMerge: z.literal(1),
    executeSource: z.literal(2),
  }),
  answer: z.strictObject({
    list: z.array(z.record(z.string(), z.unknown())),
    mergedList: z.array(z.record(z.string(), z.unknown())),
    benefits: z.array(z.record(z.string(), z.unknown())),
    customer: z.strictObject({ customerName: text, customerId: text, customerPhone: text }).nullable(),
  }),
});

/**
 * Pays from a member card's balance and points. The card's own verification rule applies whatever
 * `validateType` says (0 SMS, 1 password, 2 none, 3 dynamic code).
 */
export const memberCardConsume = defineEndpoint({
  path: '/dovex/member/cardConsume',
  body: terminalBody({
    ...common,
    ...billAndTable,
    cardId: text,
    unpaidAmount: z.union([z.string(), z.number()]),
    transAmount: z.string(),
    transPoint: z.string(),
    validateType: z.literal([0, 1, 2, 3]),
    checkCode: optText,
  }),
  answer: paymentResultRecord,
  idempotent: true,
});

/** Applies member coupons to the bill and answers the recomputed cart. */
export const batchVerifyCoupon = defineEndpoint({
  path: '/dovex/promotion/batchVerifyCoupon',
  body: terminalBody({
    ...common,
    billNo: text,
    customerId: text,
    revision: z.int(),
    couponList: z.array(z.record(z.string(), z.unknown())).min(1),
  }),
  answer: cartRecord,
});

/** A gift card and whether its password is checked before paying (`transValidStatus` 1). */
export const giftCardRecord = z.strictObject({
  record: z.strictObject({
    giftName: z.string(),
    couponNo: z.string(),
    moneyBalance: z.number(),
    giveBalance: z.number(),
    /** yyyyMMddHHmmss */
    validUntilDate: z.string(),
  }),
  transValidStatus: z.int(),
});

/** Looks a gift card up by its number (`couponType` 2). */
export const getCouponDetail = defineEndpoint({
  path: '/dovex/coupon/getCouponDetail',
  body: terminalBody({ ...common, couponNo: z.string(), couponType: z.literal(2) }),
  answer: giftCardRecord,
});

/** Pays from a gift card's balance; `cardPwd` null when no check was asked. */
export const giftCardConsume = defineEndpoint({
  path: '/dovex/giftCard/cardConsume',
  body: terminalBody({
    ...common,
    billNo: text,
    unpaidAmount: z.string(),
    transAmount: z.string(),
    couponNo: z.string(),
    cardPwd: optText,
  }),
  answer: paymentResultRecord,
  idempotent: true,
});
