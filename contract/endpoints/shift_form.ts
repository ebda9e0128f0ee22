import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { foodsSaleRow, orderTypeRow, payDetailRow, promotionDetailRow } from './report/section_rows';
import { businessStatisticShape, checkReportPeriod } from './report_business';
import { count, money, qty } from './statistic_fields';
import { storeFields } from './store_fields';

/** The twelve sections of the shift form ("结班表") by their codes, in the order the terminal ticks them. */
export const ShiftSection = {
  businessData: 1,
  paymentActivity: 2,
  businessType: 3,
  foodDetail: 60,
  foodCategory: 62,
  incomeSubject: 120,
  memberTransaction: 10,
  couponWithdrawal: 50,
  memberBenefit: 15,
  memberBenefitCard: 16,
  rechargePackage: 14,
  deposit: 170,
} as const;
export type ShiftSectionCode = (typeof ShiftSection)[keyof typeof ShiftSection];

/** The ticket type of the shift form on "/dovex/print/businessTicket"; -9999 is the comprehensive report's. */
export const SHIFT_FORM_TICKET_TYPE = -9998;
export const BUSINESS_REPORT_TICKET_TYPE = -9999;
/** The name of the shift form's ticket type among the store's print templates. */
export const SHIFT_FORM_TICKET_NAME = '结班表';

/** What the print path answers when it refuses: `code` and the `msg` the cashier reads. */
export const BusinessTicketCode = { noPrinter: '0101020002' } as const;
export const BusinessTicketRefusal = { noPrinter: '未配置前台打印机' } as const;

/** The rows the shift form shares with the report. */
export { foodsSaleRow, orderTypeRow, payDetailRow, promotionDetailRow };

/** "yyyyMMdd". */
const day = z.string().regex(/^\d{8}$/);
const text = z.string();

/** The figures of 【综合】; every key always present. */
export const businessDataRecord = z.strictObject({
  dinersCount: count,
  orderCount: count,
  yjzBillCount: count,
  ytdBillCount: count,
  effectiveBillCount: count,
  totalFlowingAmount: money,
  totalDiscountAmount: money,
  totalActualAmount: money,
  dinersAvgAmount: money,
  orderAvgAmount: money,
  actualReceiptPerCapitaAmount: money,
  actualAmountOrderAvg: money,
  refundedOrderCount: count,
  refundedCount: qty,
  refundedTotalAmount: money,
  giftCount: count,
  giftTotalAmount: money,
  revCheckoutCount: count,
  revCheckoutBillCount: count,
  refundedWholeOrderCount: count,
  waitPayCount: count,
  waitPayTotalAmount: money,
});
export type BusinessDataRecord = z.input<typeof businessDataRecord>;

/** A category row (`isBold` true) followed by the rows of its dishes. */
export const goodsCateDetailRow = z.strictObject({
  foodsName: text,
  isBold: z.boolean(),
  saleAmount: money,
  saleCount: count,
  totalActualAmount: money,
});
export const incomeSubjectRow = z.strictObject({
  actualAmount: money,
  actualAmountPercentage: text,
  goodsQty: qty,
  orderAmount: money,
  subjectName: text,
});
export const payPromotionSum = z.strictObject({
  billCount: count,
  couponsCount: count,
  sumName: text,
  totalActualAmount: money,
  totalDiscountAmount: money,
});
export const couponDetailRow = z.strictObject({
  couponsCount: count,
  couponsNumber: count,
  isBold: z.boolean(),
  payBillCount: count,
  payTypeName: text,
  totalPayDisAmount: money,
  totalPayActualAmount: money,
});
export const paySubjectSumRow = z.strictObject({
  payCount: count,
  paySubjectCode: text,
  paySubjectName: text,
  sumTransAmount: money,
});
export const benefitSellRow = z.strictObject({
  name: text,
  nameCode: text,
  saleAmount: money,
  saleCount: count,
  stallsName: text,
});
export const rechargeDetailRow = z.strictObject({
  name: text,
  nameCode: text,
  totalCount: count,
  totalGetPoint: z.number(),
  totalGiveBalance: money,
  totalMoneyBalance: money,
});
export const depositRow = z.strictObject({
  cashAmount: money,
  count,
  paySubjectName: text,
});

const list = <T extends z.ZodType>(row: T) => z.array(row).optional();

/** One section of the form: `queryType` and the keys of that section, every other key absent. */
export const shiftFormMiddleRecord = z
  .strictObject({
    queryType: z.int(),
    foodsSaleStatisticsInfoList: list(foodsSaleRow),
    goodsCateDetailStatisticsInfoList: list(goodsCateDetailRow),
    dataList: list(incomeSubjectRow),
    businessData: businessDataRecord.optional(),
    payDetailStatisticsList: list(payDetailRow),
    payPromotionSumStatistics: payPromotionSum.optional(),
    promotionDetailStatisticsList: list(promotionDetailRow),
    orderTypeStatisticsList: list(orderTypeRow),
    resultList: list(couponDetailRow),
    cardNum: count.optional(),
    cashCardAmount: money.optional(),
    consumeAmount: money.optional(),
    consumeNum: count.optional(),
    giveCardAmount: money.optional(),
    paySubjectSumList: list(paySubjectSumRow),
    rechargeAmount: money.optional(),
    rechargeGiveAmount: money.optional(),
    rechargeNum: count.optional(),
    refundPaySubjectSumList: list(paySubjectSumRow),
    refundRechargeAmount: money.optional(),
    refundRechargeGiveAmount: money.optional(),
    refundRechargeNum: count.optional(),
    summeryPaySubjecList: list(paySubjectSumRow),
    totalRechargeAmount: money.optional(),
    totalRefundRechargeAmount: money.optional(),
    transPointReturn: z.number().optional(),
    incomeMarketNameBenefitSellList: list(benefitSellRow),
    incomePaySubjectBenefitSellList: list(benefitSellRow),
    refundMarketNameBenefitSellList: list(benefitSellRow),
    refundPaySubjectBenefitSellList: list(benefitSellRow),
    incomeCardSchemeBenefitSellList: list(benefitSellRow),
    incomeStallsDetailList: list(benefitSellRow),
    refundCardSchemeBenefitSellList: list(benefitSellRow),
    refundStallsDetailList: list(benefitSellRow),
    incomePaySubjectDetailList: list(rechargeDetailRow),
    incomeRechargeDetailList: list(rechargeDetailRow),
    refundPaySubjectDetailList: list(rechargeDetailRow),
    refundRechargeDetailList: list(rechargeDetailRow),
    nullifyDataList: list(depositRow),
    refundDataList: list(depositRow),
    usedDataList: list(depositRow),
    unuseDataList: list(depositRow),
  })
  .superRefine((entry, ctx) => {
    const allowed = SHIFT_SECTION_KEYS[entry.queryType as ShiftSectionCode] as readonly string[] | undefined;
    if (!allowed) {
      ctx.addIssue({ code: 'custom', message: `unknown section ${entry.queryType}`, path: ['queryType'] });
      return;
    }
    for (const key of Object.keys(entry)) {
      if (key !== 'queryType' && !allowed.includes(key)) {
        ctx.addIssue({
          code: 'custom',
          message: `${key} is not a key of section ${entry.queryType}`,
          path: [key],
        });
      }
    }
  });
export type ShiftFormMiddleRecord = z.input<typeof shiftFormMiddleRecord>;

/** The keys each section's entry carries (all of them, lists possibly empty). */
export const SHIFT_SECTION_KEYS = {
  [ShiftSection.businessData]: ['businessData'],
  [ShiftSection.paymentActivity]: [
    'payDetailStatisticsList',
    'payPromotionSumStatistics',
    'promotionDetailStatisticsList',
  ],
  [ShiftSection.businessType]: ['orderTypeStatisticsList'],
  [ShiftSection.foodDetail]: ['foodsSaleStatisticsInfoList'],
  [ShiftSection.foodCategory]: ['goodsCateDetailStatisticsInfoList'],
  [ShiftSection.incomeSubject]: ['dataList'],
  [ShiftSection.memberTransaction]: [
    'cardNum',
    'cashCardAmount',
    'consumeAmount',
    'consumeNum',
    'giveCardAmount',
    'paySubjectSumList',
    'rechargeAmount',
    'rechargeGiveAmount',
    'rechargeNum',
    'refundPaySubjectSumList',
    'refundRechargeAmount',
    'refundRechargeGiveAmount',
    'refundRechargeNum',
    'summeryPaySubjecList',
    'totalRechargeAmount',
    'totalRefundRechargeAmount',
    'transPointReturn',
  ],
  [ShiftSection.couponWithdrawal]: ['resultList'],
  [ShiftSection.memberBenefit]: [
    'incomePaySubjectBenefitSellList',
    'refundPaySubjectBenefitSellList',
    'incomeMarketNameBenefitSellList',
    'refundMarketNameBenefitSellList',
  ],
  [ShiftSection.memberBenefitCard]: [
    'incomePaySubjectBenefitSellList',
    'refundPaySubjectBenefitSellList',
    'incomeCardSchemeBenefitSellList',
    'refundCardSchemeBenefitSellList',
    'incomeStallsDetailList',
    'refundStallsDetailList',
  ],
  [ShiftSection.rechargePackage]: [
    'incomePaySubjectDetailList',
    'refundPaySubjectDetailList',
    'incomeRechargeDetailList',
    'refundRechargeDetailList',
  ],
  [ShiftSection.deposit]: ['unuseDataList', 'usedDataList', 'refundDataList', 'nullifyDataList'],
} as const satisfies Record<ShiftSectionCode, readonly (keyof ShiftFormMiddleRecord)[]>;

/**
 * The scope of a form, carried back in its print request so that a later print (also the automatic
 * one after a shift end) prints the same day and shifts: `classesList` [""] is the whole day.
 */
export const shiftFormScope = z.strictObject({
  businessDate: day,
  classesList: z.array(z.string()).min(1),
});
export type ShiftFormScope = z.input<typeof shiftFormScope>;

/** The cashier filter: `AccountListData.id` values, [] for every cashier. */
const accountIds = z.array(z.string().min(1).max(64)).max(500);
/** Section codes in tick order; codes without a section are left out of the answer. */
const sectionCodes = z.array(z.int()).max(50);

/**
 * "结班表": the figures of the current business day, of its shift named in `classesList` ([""] the
 * whole day), for the cashiers of `accountIds`; one `middle` entry per requested section, in the
 * order asked, each code once. A bill counts in the shift and for the account of its last checkout
 * (an open bill under its opening).
 */
export const shiftForm = defineEndpoint({
  path: '/dovex/shiftDaily/shiftForm',
  body: terminalBody({
    ...storeFields,
    accountIds,
    classesList: z.array(z.string().max(64)).max(20),
    showDataTypeList: sectionCodes,
  }),
  answer: z.strictObject({
    head: z.strictObject({ classes: text, userNames: text }),
    middle: z.array(shiftFormMiddleRecord),
    printParam: shiftFormScope,
  }),
});

/**
 * The shift form's print body: the fixed keys after the form's `printParam` (its scope). The store and
 * the acting account come from the session; a scope absent means the current day and shift.
 */
export const shiftFormTicketBody = terminalBody({
  ...storeFields,
  accountIds,
  queryTypeList: sectionCodes,
  ticketType: z.literal(SHIFT_FORM_TICKET_TYPE),
  notes: z.string().max(200).nullish(),
  businessDate: day.optional(),
  classesList: z.array(z.string().max(64)).min(1).max(20).optional(),
});
export type ShiftFormTicketBody = z.input<typeof shiftFormTicketBody>;

/** The comprehensive report's print body: `ticketType` -9999 and the 20 keys of its query. */
export const businessReportTicketBody = z
  .strictObject({ ticketType: z.literal(BUSINESS_REPORT_TICKET_TYPE), ...businessStatisticShape })
  .superRefine(checkReportPeriod);
export type BusinessReportTicketBody = z.input<typeof businessReportTicketBody>;

/**
 * "/dovex/print/businessTicket": -9998 makes one job of the shift form's ticket type on the front
 * printer from the same figures as the form, -9999 one of the comprehensive report's from the same
 * figures as "/dovex/report/business" with the same checks and right.
 * A repeated `traceId` is answered with the first answer: a retry prints one ticket.
 */
export const businessTicket = defineEndpoint({
  path: '/dovex/print/businessTicket',
  body: z.discriminatedUnion('ticketType', [shiftFormTicketBody, businessReportTicketBody]),
  answer: z.null(),
  idempotent: true,
});

// Hooks of a local server started with its test flag.

/** The print requests of "/dovex/print/businessTicket" as received, oldest first, with the job made. */
export const businessTicketsHook = defineEndpoint({
  path: '/__test/business-tickets',
  body: z.strictObject({ orgId: z.string().min(1).optional() }),
  answer: z.array(
    z.strictObject({
      orgId: z.string(),
      ticketType: z.int(),
      /** Who asked: the session's account, or "auto" for the print after a shift end. */
      account: z.string(),
      body: z.record(z.string(), z.unknown()),
      jobId: z.string().nullable(),
    }),
  ),
});

/** The shift form queries as received, oldest first. */
export const shiftFormQueriesHook = defineEndpoint({
  path: '/__test/shift-form/queries',
  body: z.strictObject({ orgId: z.string().min(1).optional() }),
  answer: z.array(z.strictObject({ orgId: z.string(), body: z.record(z.string(), z.unknown()) })),
});
