import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { common, optText, text } from './fields';
import { paymentResultRecord } from './records';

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
