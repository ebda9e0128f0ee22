/*
 * Defines the request and the answer of the comprehensive report endpoint. A request body is first
 * checked key by key, then `checkReportPeriod` compares the keys with each other, which a single
 * field's schema cannot do. In the answer, each array entry is routed by its `queryType` to one
 * schema in `reportSectionSchemas`, built from the imported row schemas. `ReportQueryType` ties
 * the parts together: its codes key that table, and the compiler demands an entry for each code.
 */
import { z } from 'zod';
import { defineEndpoint } from '../endpoint';
import {
  benefitCardRow,
  benefitPackageRow,
  businessDataRecord,
  cashierRow,
  channelRow,
  companyTransRow,
  companyTransSettledDetailRow,
  companyTransSettledRow,
  couponVerificationRow,
  depositRow,
  dishGiftReasonRow,
  dishLineRow,
  dishRankingRow,
  dishReturnReasonRow,
  foodsSaleRow,
  goodsCateDetailRow,
  incomePaySubjectDetailRow,
  incomeSubjectRow,
  mealTimeRow,
  memberCardFeeRow,
  memberCardRow,
  memberSchemeSumRow,
  memberTransactionRow,
  orderTakerRow,
  orderTypeRow,
  payDetailRow,
  payPromotionSumRecord,
  paySubjectSumRow,
  priceChangeRow,
  promotionDetailRow,
  salesCategoryRow,
  saleUnitRow,
  shiftRow,
  tableAreaRow,
} from './report/section_rows';
import { count, money } from './statistic_fields';

export * from './report/section_rows';

/** The 34 sections of the comprehensive report by their codes (`queryType`). */
export const ReportQueryType = {
  comprehensive: 1,
  paymentActivity: 2,
  businessType: 3,
  memberTransactionSummary: 10,
  memberTransactionDetail: 11,
  memberRegistration: 12,
  memberPlanSummary: 13,
  memberRechargePackage: 14,
  memberBenefitPackage: 15,
  memberBenefitCard: 16,
  memberCost: 17,
  dishReturn: 20,
  dishReturnReason: 21,
  dishGift: 30,
  dishGiftReason: 31,
  dishPriceChange: 40,
  couponVerification: 50,
  dishSales: 60,
  packageSales: 61,
  dishCategoryDetail: 62,
  shiftStatistics: 70,
  tableAreaStatistics: 80,
  cashierStatistics: 90,
  orderTakerStatistics: 91,
  channelCategoryStatistics: 100,
  salesCategoryStatistics: 110,
  incomeSubjectStatistics: 120,
  dishSalesRanking: 130,
  mealTimeStatistics: 140,
  specificationSummary: 150,
  temporaryDish: 160,
  depositStatistics: 170,
  creditStatistics: 180,
  activityCategoryStatistics: 190,
} as const;
/**
 * Union of the code numbers, used to key the section table: adding a code above fails to compile
 * until `reportSectionSchemas` has its entry. The request is looser, as `queryTypeList` takes any
 * integers: [1, 4] passes the body schema although no section 4 can be answered.
 */
export type ReportQueryTypeCode = (typeof ReportQueryType)[keyof typeof ReportQueryType];

/** The order states a query names: "10" open or pre-settled, "20" settled, "30" refunded. */
export const ReportOrderStatus = { pending: '10', settled: '20', refunded: '30' } as const;

/** Whether "yyyyMMdd" (and "HHmmss" after it) names a real day and time. */
export function isCalendarText(value: string): boolean {
  // The time is one optional group, so just 8 or 14 digits match; a day with only hours, such as
  // "2024010112", does not.
  const match = /^(\d{4})(\d{2})(\d{2})(?:(\d{2})(\d{2})(\d{2}))?$/.exec(value);
  if (!match) return false;
  // The first match entry is the whole text and is skipped. For a bare day the three time groups
  // are undefined; they become 0 and pass the range checks below.
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .map((part) => Number(part ?? 0));
  // `Date.UTC` rolls impossible days over instead of failing: "20240231" becomes 2 March, so the
  // month read back is 2 where 1 was put in, and the text is refused. Using UTC on both sides
  // keeps the machine's time zone from shifting the day.
  const date = new Date(Date.UTC(year as number, (month as number) - 1, day));
  // Month 13 reads back as January and day 00 as the last day of the month before, so both fail
  // the comparison. The time never enters the date and needs its own limits: "235959" passes,
  // "240000" and "235960" do not.
  return (
    date.getUTCMonth() === (month as number) - 1 &&
    date.getUTCDate() === day &&
    (hour as number) < 24 &&
    (minute as number) < 60 &&
    (second as number) < 60
  );
}

/**
 * The length has to be fixed here because `isCalendarText` also accepts 14 digits; without the
 * pattern a full moment would pass as a business day.
 */
const dayText = z
  .string()
  .regex(/^\d{8}$/)
  .refine(isCalendarText);
/**
 * The opposite guard: 14 digits are required, since a bare day would satisfy `isCalendarText` too.
 * Equal lengths also let the period check compare two moments as text.
 */
const momentText = z
  .string()
  .regex(/^\d{14}$/)
  .refine(isCalendarText);
/** A filter: ids (or shift names); null and [] both mean no restriction. */
const filterIds = z.array(z.string().min(1).max(64)).max(500).nullable();

/** The pair of period keys each date type reads. */
export const REPORT_PERIOD_KEYS = {
  1: ['sWorkDate', 'eWorkDate'],
  2: ['sOpenDate', 'eOpenDate'],
  3: ['sSaleDate', 'eSaleDate'],
} as const;

/** The refusal of a period whose start lies after its end. */
export const REPORT_PERIOD_REVERSED = '开始时间不能晚于结束时间';

/** The 20 keys of the comprehensive report's query, in the order the terminal writes them. */
export const businessStatisticShape = {
  queryTypeList: z.array(z.int()).max(100),
  dateType: z.union([z.literal(1), z.literal(2), z.literal(3)]),
  sWorkDate: dayText.nullable(),
  eWorkDate: dayText.nullable(),
  sOpenDate: momentText.nullable(),
  eOpenDate: momentText.nullable(),
  sSaleDate: momentText.nullable(),
  eSaleDate: momentText.nullable(),
  classesList: filterIds,
  accountIds: filterIds,
  orderTypes: filterIds,
  platformTypes: filterIds,
  tableAreas: filterIds,
  timeSlotIds: filterIds,
  offlineCategoryIds: filterIds,
  orderStatusList: z.array(z.enum(['10', '20', '30'])).max(3),
  groupId: z.string().nullable(),
  orgId: z.string().nullable(),
  actionBy: z.string().nullable(),
  clientType: z.string().nullable(),
};

/**
 * Names only the keys the period check reads, taken from `REPORT_PERIOD_KEYS`, so any wider body
 * that includes them can be passed to it.
 */
type PeriodKeys = { dateType: 1 | 2 | 3 } & Record<
  (typeof REPORT_PERIOD_KEYS)[1 | 2 | 3][number],
  string | null
>;

/** The pair of the date type is required, the other two pairs are null, and the start is not after the end. */
export function checkReportPeriod(body: PeriodKeys, ctx: z.RefinementCtx): void {
  // Visits all three pairs, not just the one in use, so that a filled key of another date type is
  // found. Issues are collected without stopping, and one body can report several keys.
  for (const [type, keys] of Object.entries(REPORT_PERIOD_KEYS)) {
    // `Object.entries` gives the keys as strings, so "1" must be turned into a number before it
    // can equal `dateType`.
    const used = Number(type) === body.dateType;
    for (const key of keys) {
      // With `dateType` 1 and `sWorkDate` null, this reports `sWorkDate` as missing; a null
      // `eWorkDate` gets its own issue on the next turn.
      if (used && body[key] === null) {
        // `message` is a short fixed word, while the text meant for display, with the key's name
        // in it, travels in `params.refusal`.
        ctx.addIssue({
          code: 'custom',
          message: 'missing',
          path: [key],
          params: { refusal: `缺少参数: ${key}` },
        });
      } else if (!used && body[key] !== null) {
        // With `dateType` 2, a `sWorkDate` of "20240101" ends here even if the opening moments are
        // complete: a leftover period is refused rather than ignored.
        ctx.addIssue({
          code: 'custom',
          message: 'unused',
          path: [key],
          params: { refusal: `参数 ${key} 应为空值` },
        });
      }
    }
  }
  // Only the pair in use is compared; the other two have been required to be null above.
  const [startKey, endKey] = REPORT_PERIOD_KEYS[body.dateType];
  const start = body[startKey];
  const end = body[endKey];
  // Both ends have the same fixed width with the largest unit first, so text order is time order:
  // "20240201" is greater than "20240131". Equal ends pass, which allows a report of a single day.
  // A null end has already been reported as missing and is left out of the comparison.
  if (start !== null && end !== null && start > end) {
    // The issue is placed on the end key, so a reversed period is shown against the end field and
    // reported once.
    ctx.addIssue({
      code: 'custom',
      message: 'reversed',
      path: [endKey],
      params: { refusal: REPORT_PERIOD_REVERSED },
    });
  }
}

/**
 * The query of the comprehensive report: all 20 keys, none other. Date type 1 reads the business
 * days, 2 the opening and 3 the checkout moments (both ends inclusive).
 */
export const businessStatisticReq = z.strictObject(businessStatisticShape).superRefine(checkReportPeriod);
/**
 * The type of the body as a caller writes it, before parsing. It cannot express the period rules:
 * a body with all six period keys null still compiles and is refused only at run time.
 */
export type BusinessStatisticReq = z.input<typeof businessStatisticReq>;

/**
 * An empty array passes, but null or a missing list does not, so a section without data must still
 * send []. The type parameter keeps the exact row type, which a plain `z.ZodType` argument would
 * lose.
 */
const rows = <T extends z.ZodType>(row: T) => z.array(row);
/**
 * Inferring `Q` as the literal code, such as 20, is what lets the union below tell sections apart;
 * a plain `number` would match them all. The object is strict, so a list under another section's
 * key is refused. The shape is spread last and must therefore not contain a `queryType` of its
 * own.
 */
const section = <Q extends number, S extends z.ZodRawShape>(queryType: Q, shape: S) =>
  z.strictObject({ queryType: z.literal(queryType), ...shape });

/**
 * Short name for the computed keys of the table below. Each code appears twice per entry, as key
 * and as argument, and the two must agree: the `satisfies` check only proves that every code has
 * some object schema, not the matching one. The type parameters called `Q` nearby are unrelated to
 * this constant.
 */
const Q = ReportQueryType;

/** Each section's object: `queryType` and its keys, every list present (possibly empty). */
export const reportSectionSchemas = {
  [Q.comprehensive]: section(Q.comprehensive, { businessData: businessDataRecord }),
  [Q.paymentActivity]: section(Q.paymentActivity, {
    payDetailStatisticsList: rows(payDetailRow),
    payPromotionSumStatistics: payPromotionSumRecord,
    promotionDetailStatisticsList: rows(promotionDetailRow),
  }),
  [Q.businessType]: section(Q.businessType, { orderTypeStatisticsList: rows(orderTypeRow) }),
  [Q.memberTransactionSummary]: section(Q.memberTransactionSummary, {
    cardNum: count,
    rechargeNum: count,
    refundRechargeNum: count,
    consumeNum: count,
    rechargeAmount: money,
    rechargeGiveAmount: money,
    refundRechargeAmount: money,
    refundRechargeGiveAmount: money,
    totalRechargeAmount: money,
    totalRefundRechargeAmount: money,
    consumeAmount: money,
    cashCardAmount: money,
    giveCardAmount: money,
    transPointReturn: z.number(),
    paySubjectSumList: rows(paySubjectSumRow),
    refundPaySubjectSumList: rows(paySubjectSumRow),
  }),
  [Q.memberTransactionDetail]: section(Q.memberTransactionDetail, { resultList: rows(memberTransactionRow) }),
  [Q.memberRegistration]: section(Q.memberRegistration, { resultList: rows(memberCardRow) }),
  [Q.memberPlanSummary]: section(Q.memberPlanSummary, { memberSchemeSumList: rows(memberSchemeSumRow) }),
  [Q.memberRechargePackage]: section(Q.memberRechargePackage, {
    incomePaySubjectDetailList: rows(incomePaySubjectDetailRow),
    refundPaySubjectDetailList: rows(incomePaySubjectDetailRow),
    incomeRechargeDetailList: rows(incomePaySubjectDetailRow),
    refundRechargeDetailList: rows(incomePaySubjectDetailRow),
  }),
  [Q.memberBenefitPackage]: section(Q.memberBenefitPackage, {
    incomePaySubjectBenefitSellList: rows(benefitPackageRow),
    refundPaySubjectBenefitSellList: rows(benefitPackageRow),
    incomeMarketNameBenefitSellList: rows(benefitPackageRow),
    refundMarketNameBenefitSellList: rows(benefitPackageRow),
  }),
  [Q.memberBenefitCard]: section(Q.memberBenefitCard, {
    incomePaySubjectBenefitSellList: rows(benefitPackageRow),
    refundPaySubjectBenefitSellList: rows(benefitPackageRow),
    incomeCardSchemeBenefitSellList: rows(benefitCardRow),
    refundCardSchemeBenefitSellList: rows(benefitCardRow),
    incomeStallsDetailList: rows(benefitCardRow),
    refundStallsDetailList: rows(benefitCardRow),
  }),
  [Q.memberCost]: section(Q.memberCost, { memberCardFeeDetailPosVoList: rows(memberCardFeeRow) }),
  [Q.dishReturn]: section(Q.dishReturn, { resultList: rows(dishLineRow) }),
  [Q.dishReturnReason]: section(Q.dishReturnReason, { resultList: rows(dishReturnReasonRow) }),
  [Q.dishGift]: section(Q.dishGift, { resultList: rows(dishLineRow) }),
  [Q.dishGiftReason]: section(Q.dishGiftReason, { resultList: rows(dishGiftReasonRow) }),
  [Q.dishPriceChange]: section(Q.dishPriceChange, { resultList: rows(priceChangeRow) }),
  [Q.couponVerification]: section(Q.couponVerification, { resultList: rows(couponVerificationRow) }),
  [Q.dishSales]: section(Q.dishSales, { foodsSaleStatisticsInfoList: rows(foodsSaleRow) }),
  [Q.packageSales]: section(Q.packageSales, { foodsSaleStatisticsInfoList: rows(foodsSaleRow) }),
  [Q.dishCategoryDetail]: section(Q.dishCategoryDetail, {
    goodsCateDetailStatisticsInfoList: rows(goodsCateDetailRow),
  }),
  [Q.shiftStatistics]: section(Q.shiftStatistics, { dataList: rows(shiftRow) }),
  [Q.tableAreaStatistics]: section(Q.tableAreaStatistics, { dataList: rows(tableAreaRow) }),
  [Q.cashierStatistics]: section(Q.cashierStatistics, { dataList: rows(cashierRow) }),
  [Q.orderTakerStatistics]: section(Q.orderTakerStatistics, { dataList: rows(orderTakerRow) }),
  [Q.channelCategoryStatistics]: section(Q.channelCategoryStatistics, { dataList: rows(channelRow) }),
  [Q.salesCategoryStatistics]: section(Q.salesCategoryStatistics, { dataList: rows(salesCategoryRow) }),
  [Q.incomeSubjectStatistics]: section(Q.incomeSubjectStatistics, { dataList: rows(incomeSubjectRow) }),
  [Q.dishSalesRanking]: section(Q.dishSalesRanking, {
    dataList: rows(dishRankingRow),
    packgeDataList: rows(dishRankingRow),
    practiceDataList: rows(dishRankingRow),
  }),
  [Q.mealTimeStatistics]: section(Q.mealTimeStatistics, { dataList: rows(mealTimeRow) }),
  [Q.specificationSummary]: section(Q.specificationSummary, {
    saleUnitStatisticsInfoList: rows(saleUnitRow),
  }),
  [Q.temporaryDish]: section(Q.temporaryDish, {
    goodsCateDetailStatisticsInfoList: rows(goodsCateDetailRow),
  }),
  [Q.depositStatistics]: section(Q.depositStatistics, {
    unuseDataList: rows(depositRow),
    usedDataList: rows(depositRow),
    refundDataList: rows(depositRow),
    nullifyDataList: rows(depositRow),
  }),
  [Q.creditStatistics]: section(Q.creditStatistics, {
    companyTransSettledList: rows(companyTransSettledRow),
    companyTransSettledDetails: rows(companyTransSettledDetailRow),
    companyTransList: rows(companyTransRow),
  }),
  [Q.activityCategoryStatistics]: section(Q.activityCategoryStatistics, { dataList: rows(payDetailRow) }),
} as const satisfies Record<ReportQueryTypeCode, z.ZodObject>;

/** The object of section `Q` as the server builds it. */
export type ReportSectionOf<Q extends ReportQueryTypeCode> = z.input<(typeof reportSectionSchemas)[Q]>;
/**
 * Passing the whole code union gives the union of all section objects, so testing `queryType`
 * narrows a value to one section: after a check for 130, `packgeDataList` is available under
 * exactly that spelling.
 */
export type ReportSection = ReportSectionOf<ReportQueryTypeCode>;

/** Any section's object, checked by its `queryType`. */
export const reportSection = z.discriminatedUnion(
  'queryType',
  Object.values(reportSectionSchemas) as unknown as [
    (typeof reportSectionSchemas)[1],
    ...(typeof reportSectionSchemas)[ReportQueryTypeCode][],
  ],
);

/**
 * "/dovex/report/business": one object per asked section with a definition, in the asked order, each
 * code once; an empty `queryTypeList` gives []. The store and the acting account come from the
 * session; an `orgId` of another store is refused.
 */
export const businessReport = defineEndpoint({
  path: '/dovex/report/business',
  body: businessStatisticReq,
  answer: z.array(reportSection),
});
