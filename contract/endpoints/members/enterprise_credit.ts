import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { common } from './fields';

/** The right of the member area's "挂账" tab and of every collection ("企业客户"). */
export const ENTERPRISE_CREDIT_RIGHT = 'qvx_p_hy_qiyekehu';

/** `resultType` of a search for the enterprises themselves (the tab); without it, the holders (the checkout). */
export const COMPANY_RESULT_TYPE = 1;

/** A credit transaction's state; 0 and 2 are open, the others closed. */
export const CreditTransStatus = {
  waiting: 0,
  collected: 1,
  partlyCollected: 2,
  nothingDue: 3,
  partlyRefunded: 4,
  refunded: 5,
} as const;

/** The labels sent as `transStatusStr`, by status code. */
export const CREDIT_TRANS_STATUS_NAMES: Readonly<Record<number, string>> = {
  0: '待收款',
  1: '已收款',
  2: '部分收款',
  3: '无需收款',
  4: '部分退款',
  5: '全部退款',
};

/** `transType` of a bill charged to credit, with its label. */
export const CREDIT_CHARGE_TYPE = 1;
export const CREDIT_CHARGE_TYPE_NAME = '挂账消费';

/** The zero-out line of a combined collection: written off, not money received. */
export const ZERO_OUT_SUBJECT_CODE = '60010006';
export const ZERO_OUT_SUBJECT_KEY = 'zeroOut_1';

/** "yyyyMMdd". */
const day = z.string().regex(/^\d{8}$/);
/** A day a query is bounded by; null or "" bounds nothing. */
const dayBound = z.union([day, z.literal('')]).nullish();

/** The paging block of the credit lists: four integers, always sent. */
export const creditPageInfo = z.strictObject({
  pageNo: z.int(),
  pageSize: z.int(),
  totalPage: z.int(),
  totalRecord: z.int(),
});

/** One enterprise customer as the tab's search answers it; amounts in yuan, -1 for no limit. */
export const enterpriseCustomerRecord = z.strictObject({
  companyCode: z.string(),
  companyId: z.string(),
  companyName: z.string(),
  companyShowName: z.string(),
  companyType: z.int(),
  groupId: z.string(),
  groupName: z.string().nullable(),
  hasHoldAmount: z.number(),
  /** -1: no limit. */
  lessCompanyHoldAmount: z.number(),
  unsettledAmount: z.number(),
  remark: z.string().nullable(),
  resultType: z.int(),
  useRule: z.int(),
  createBy: z.string().nullable(),
  createTime: z.string().nullable(),
  updateBy: z.string().nullable(),
  updateTime: z.string().nullable(),
  revision: z.int(),
});
export type EnterpriseCustomerRecord = z.input<typeof enterpriseCustomerRecord>;

/** One credit transaction: a bill charged to an enterprise, with what was refunded and collected of it. */
export const employeeTransDetailRecord = z.strictObject({
  id: z.string(),
  employeeTransId: z.string(),
  employeeId: z.string().nullable(),
  employeeName: z.string().nullable(),
  employeePhone: z.string().nullable(),
  companyCode: z.string(),
  companyId: z.string(),
  companyName: z.string(),
  /** The bill number. */
  transOrderNo: z.string(),
  /** "yyyyMMdd", the day of `transTime`. */
  transDate: day,
  /** "yyyyMMddHHmmss". */
  transTime: z.string().regex(/^\d{14}$/),
  transType: z.int(),
  transTypeStr: z.string(),
  transStatus: z.int().min(0).max(5),
  transStatusStr: z.string(),
  orderAmount: z.number(),
  holdAmount: z.number(),
  holdActualAmount: z.number(),
  holdDiscountAmount: z.number(),
  settledAmount: z.number(),
  unsettledAmount: z.number(),
  refundHoldAmount: z.number(),
  refundHoldActualAmount: z.number(),
  refundHoldDiscountAmount: z.number(),
  refundOrderAmount: z.number(),
  /** Percent of the price charged: 100 none, 0 free. */
  discount: z.int().min(0).max(100),
  transOrgId: z.string(),
  transOrgName: z.string(),
  /** The business day, "yyyyMMdd". */
  workDate: day,
  /** "yyyyMMdd", or "" for none. */
  agreedPaymentDate: z.string(),
  agreedRepaymentEndDay: z.string(),
  finalPaymentDate: z.string(),
  remark: z.string().nullable(),
  createBy: z.string().nullable(),
  createTime: z.string().nullable(),
  updateBy: z.string().nullable(),
  updateTime: z.string().nullable(),
});
export type EmployeeTransDetailRecord = z.input<typeof employeeTransDetailRecord>;

/** One payment line of a collection. */
export const employeeSettlePayRecord = z.strictObject({
  groupId: z.string(),
  id: z.string(),
  payDate: day,
  paySubjectCode: z.string(),
  paySubjectName: z.string(),
  /** "yyyyMMddHHmmss". */
  payTime: z.string(),
  paymentAmount: z.number(),
  settledId: z.string(),
  settledNo: z.string(),
});

const settleTotals = {
  actualPayment: z.number(),
  allowanceAmount: z.number(),
  billCount: z.int(),
  channel: z.int(),
  companyCode: z.string(),
  companyId: z.string(),
  companyName: z.string(),
  groupId: z.string(),
};

const settleTail = {
  paymentAmount: z.number(),
  paymentDiscountAmount: z.number(),
  settleQuery: z.string().nullable(),
  settleType: z.int(),
  /** "yyyyMMdd". */
  settledDate: day,
  settledId: z.string(),
  settledNo: z.string(),
  /** "yyyyMMddHHmmss". */
  settledTime: z.string().regex(/^\d{14}$/),
};

const settleAmounts = {
  totalHoldActualAmount: z.number(),
  totalHoldAmount: z.number(),
  totalHoldDiscountAmount: z.number(),
  totalUnsettledAmount: z.number(),
  transOrgId: z.string(),
  transOrgName: z.string(),
  transStatus: z.int(),
  transType: z.int(),
  workDate: day,
};

/** One collection of an enterprise's credit bills, with its payment lines. */
export const employeeSettleRecord = z.strictObject({
  ...settleTotals,
  linkSettledId: z.string().nullable(),
  payList: z.array(employeeSettlePayRecord),
  paySubjectName: z.string(),
  ...settleTail,
  remark: z.string().nullable(),
  ...settleAmounts,
  /** The staff member who collected. */
  createBy: z.string(),
});
export type EmployeeSettleRecord = z.input<typeof employeeSettleRecord>;

/** What a collection answers. */
export const companySettleRecord = z.strictObject({
  ...settleTotals,
  code: z.string(),
  message: z.string(),
  ...settleTail,
  success: z.boolean(),
  ...settleAmounts,
});
export type CompanySettleRecord = z.input<typeof companySettleRecord>;

const statusList = z.array(z.int().min(0).max(5));

/**
 * A page of credit transactions, in two shapes: the collect tab's open bills of one enterprise
 * (`companyId`, page 1 of 2000, oldest first) and the consumption details (by name and bill number,
 * newest first). Day ranges are inclusive on the "yyyyMMdd" dates; the instants are not read. The
 * store is the session's, never the body's.
 */
export const queryEmployeeTransDetail = defineEndpoint({
  path: '/dovex/member/queryEmployeeTransDetail',
  body: terminalBody({
    ...common,
    companyId: z.string().optional(),
    pageNo: z.int().min(1),
    pageSize: z.int().min(1).max(2000),
    searchType: z.int().optional(),
    settleStatus: z.int().optional(),
    transOrderNo: z.string().nullish(),
    companyName: z.string().nullish(),
    transOrgIdList: z.array(z.string()).optional(),
    transStatusList: statusList.nullish(),
    transTypeList: z.array(z.int()).optional(),
    transStartDate: dayBound,
    transEndDate: dayBound,
    /** "2026-10-16 16:00:00.000Z"; not read. */
    timeStart: z.string().optional(),
    timeEnd: z.string().optional(),
  }),
  answer: z.array(employeeTransDetailRecord),
  extra: { pageInfo: creditPageInfo },
});

/** A page of the store's collections, newest first; null or "" filters nothing. */
export const queryEmployeeSettleList = defineEndpoint({
  path: '/dovex/member/queryEmployeeSettleList',
  body: terminalBody({
    ...common,
    settledFromDate: dayBound,
    settledToDate: dayBound,
    pageNo: z.int().min(1),
    pageSize: z.int().min(1).max(100),
    companyName: z.string().nullish(),
    settledNo: z.string().nullish(),
  }),
  answer: z.array(employeeSettleRecord),
  extra: { pageInfo: creditPageInfo },
});

/** One payment line of a collection as the terminal sends it; the zero-out line has no group name. */
export const companySettlePaySubject = z.strictObject({
  paySubjectKey: z.string().nullish(),
  paySubjectCode: z.string(),
  paySubjectName: z.string().nullish(),
  paySubjectGroupName: z.string().nullish(),
  /** Yuan, at most two decimals, above 0. */
  payAmount: z.string(),
});

/**
 * Collects the ticked open bills of one enterprise in full: `settleAmount` must equal the server's own
 * open sum and the sum of the lines; each line a cash-type method of the store or the zero-out. Once per
 * `traceId`.
 */
export const companySettle = defineEndpoint({
  path: '/dovex/member/companySettle',
  body: terminalBody({
    ...common,
    companyId: z.string(),
    companyName: z.string().nullish(),
    employeeTransIdList: z.array(z.string()).min(1),
    settleAmount: z.string(),
    settleOrgId: z.string().nullish(),
    settleOrgName: z.string().nullish(),
    settleType: z.int(),
    settleQueryInfo: z.strictObject({ endTime: z.string(), startTime: z.string() }).nullish(),
    paySubjects: z.array(companySettlePaySubject).min(1),
    workDate: z.string().nullish(),
  }),
  answer: companySettleRecord,
  idempotent: true,
});
