import { z } from 'zod';
import { decode, fieldsToJson, optText } from '../../../../../../common/util/decode';

/** One deposit payment: every key a text, the amount and the counters too (a number fails the answer). */
export const bookOrderDepositSchema = z.object({
  id: optText(),
  depositId: optText(),
  groupId: optText(),
  groupName: optText(),
  orgId: optText(),
  orgName: optText(),
  orgCode: optText(),
  orderNo: optText(),
  payIndex: optText(),
  payTime: optText(),
  payAmount: optText(),
  depositType: optText(),
  payType: optText(),
  receiptNo: optText(),
  revision: optText(),
  isDel: optText(),
  createBy: optText(),
  createTime: optText(),
  updateBy: optText(),
  updateTime: optText(),
});

/** A deposit paid for a booking; the terminal only shows it, it never makes one. */
export type BookOrderDeposit = z.output<typeof bookOrderDepositSchema>;

export const BookOrderDeposit = {
  fromJson(json: unknown, where = 'BookOrderDeposit'): BookOrderDeposit {
    return decode(bookOrderDepositSchema, json, where);
  },
  /** Every key in order, an absent one as null. */
  toJson(deposit: BookOrderDeposit): Record<string, unknown> {
    return fieldsToJson(bookOrderDepositSchema.shape, deposit);
  },
};
