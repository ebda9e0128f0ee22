import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { COMPANY_RESULT_TYPE, enterpriseCustomerRecord } from '../members/enterprise_credit';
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

/** The checkout's search: enterprises and holders whose name, code or phone matches the key. */
export const queryEmployee = defineEndpoint({
  path: '/dovex/pay/queryEmployee',
  body: terminalBody({ ...common, searchKey: text }),
  answer: z.array(creditRecord),
});

/**
 * The "挂账" tab's search on the same path (`resultType` 1): the group's enterprises whose name, short
 * name or contact phone holds the key.
 */
export const queryEnterpriseCustomers = defineEndpoint({
  path: queryEmployee.path,
  body: terminalBody({ ...common, searchKey: text, resultType: z.literal(COMPANY_RESULT_TYPE) }),
  answer: z.array(enterpriseCustomerRecord),
});

/** What the one route of the path reads and answers: either search, told apart by `resultType`. */
export const queryEmployeeEither = defineEndpoint({
  path: queryEmployee.path,
  body: terminalBody({ ...common, searchKey: text, resultType: z.literal(COMPANY_RESULT_TYPE).nullish() }),
  answer: z.union([z.array(creditRecord), z.array(enterpriseCustomerRecord)]),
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
