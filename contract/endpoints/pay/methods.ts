import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { paySubjectSchema } from '../basic_data';
import { billAndTable, common, optText, text } from './fields';
import { cashPledgeRecord, ManualRoundDown, paymentResultRecord } from './records';

/** What a cash-dialog booking posts: the amount exactly as keyed (possibly empty) and the method. */
const cashDialogBody = terminalBody({
  ...common,
  ...billAndTable,
  payAmount: z.string(),
  paySubjectGroupKey: optText,
  paySubjectGroupCode: optText,
  paySubjectCode: optText,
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
