import { z } from 'zod';
import { fieldsToJson, optFloat, optInt, optOf } from '../../../../common/util/decode';
import {
  benefitSellInfoSchema,
  couponDetailStatisticsSchema,
  dataListSchema,
  depositStatisticsInfoSchema,
  optListOf,
  paySubjectSumSchema,
  rechargeDetailInfoSchema,
  shiftFoodsSaleStatisticsInfoSchema,
  shiftGoodsCateDetailStatisticsInfoSchema,
  shiftOrderTypeStatisticsSchema,
  shiftPayDetailStatisticsSchema,
  shiftPayPromotionSumStatisticsSchema,
  shiftPromotionDetailStatisticsSchema,
} from './shift_form_records';

/** One section entry of the shift form: `queryType` is its section's code; it carries that section's keys. */
export const shiftFormMiddleSchema = z.object({
  queryType: optInt(),
  foodsSaleStatisticsInfoList: optListOf(shiftFoodsSaleStatisticsInfoSchema),
  goodsCateDetailStatisticsInfoList: optListOf(shiftGoodsCateDetailStatisticsInfoSchema),
  dataList: optListOf(dataListSchema),
  businessData: optOf(z.unknown()),
  payDetailStatisticsList: optListOf(shiftPayDetailStatisticsSchema),
  payPromotionSumStatistics: optOf(shiftPayPromotionSumStatisticsSchema),
  promotionDetailStatisticsList: optListOf(shiftPromotionDetailStatisticsSchema),
  orderTypeStatisticsList: optListOf(shiftOrderTypeStatisticsSchema),
  resultList: optListOf(couponDetailStatisticsSchema),
  cardNum: optInt(),
  cashCardAmount: optFloat(),
  consumeAmount: optFloat(),
  consumeNum: optInt(),
  giveCardAmount: optFloat(),
  paySubjectSumList: optListOf(paySubjectSumSchema),
  rechargeAmount: optFloat(),
  rechargeGiveAmount: optFloat(),
  rechargeNum: optInt(),
  refundPaySubjectSumList: optListOf(paySubjectSumSchema),
  refundRechargeAmount: optFloat(),
  refundRechargeGiveAmount: optFloat(),
  refundRechargeNum: optInt(),
  summeryPaySubjecList: optListOf(paySubjectSumSchema),
  totalRechargeAmount: optFloat(),
  totalRefundRechargeAmount: optFloat(),
  transPointReturn: optFloat(),
  incomeMarketNameBenefitSellList: optListOf(benefitSellInfoSchema),
  incomePaySubjectBenefitSellList: optListOf(benefitSellInfoSchema),
  refundMarketNameBenefitSellList: optListOf(benefitSellInfoSchema),
  refundPaySubjectBenefitSellList: optListOf(benefitSellInfoSchema),
  incomeCardSchemeBenefitSellList: optListOf(benefitSellInfoSchema),
  incomeStallsDetailList: optListOf(benefitSellInfoSchema),
  refundCardSchemeBenefitSellList: optListOf(benefitSellInfoSchema),
  refundStallsDetailList: optListOf(benefitSellInfoSchema),
  incomePaySubjectDetailList: optListOf(rechargeDetailInfoSchema),
  incomeRechargeDetailList: optListOf(rechargeDetailInfoSchema),
  refundPaySubjectDetailList: optListOf(rechargeDetailInfoSchema),
  refundRechargeDetailList: optListOf(rechargeDetailInfoSchema),
  nullifyDataList: optListOf(depositStatisticsInfoSchema),
  refundDataList: optListOf(depositStatisticsInfoSchema),
  usedDataList: optListOf(depositStatisticsInfoSchema),
  unuseDataList: optListOf(depositStatisticsInfoSchema),
});

export type ShiftFormMiddleFields = z.output<typeof shiftFormMiddleSchema>;

type Shape = Record<string, z.ZodType>;

/** The object shape a list or object key of the middle holds, for writing its records. */
function recordShapeOf(field: z.ZodType): Shape | undefined {
  // The optional wrappers of the decode kit keep the inner schema under `in` of a pipe.
  let inner: unknown = field;
  for (let depth = 0; depth < 8 && inner; depth++) {
    if (inner instanceof z.ZodObject) return inner.shape as Shape;
    if (inner instanceof z.ZodArray) inner = inner.element;
    else if (inner instanceof z.ZodPipe) inner = inner.in;
    else if (inner instanceof z.ZodOptional || inner instanceof z.ZodNullable) inner = inner.unwrap();
    else return undefined;
  }
  return undefined;
}

const nestedWriters: Record<string, (value: never) => unknown> = Object.fromEntries(
  Object.entries(shiftFormMiddleSchema.shape).flatMap(([key, field]) => {
    const shape = recordShapeOf(field);
    if (!shape) return [];
    const write = (record: Record<string, unknown>) => fieldsToJson(shape, record);
    return [
      [
        key,
        (value: unknown) =>
          Array.isArray(value) ? value.map(write) : write(value as Record<string, unknown>),
      ],
    ];
  }),
);

/**
 * One section entry, as decoded, with the source text of each number of `businessData` (so that
 * 12.0 on the wire still reads "12.0").
 */
export class ShiftFormMiddle {
  constructor(
    readonly fields: ShiftFormMiddleFields,
    /** The literal text of each number member of `businessData`, by its key. */
    readonly businessDataLiterals: ReadonlyMap<string, string> = new Map(),
  ) {}

  get queryType(): number | undefined {
    return this.fields.queryType;
  }

  /** Every key in order, an absent value as null, nested records written the same way. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(shiftFormMiddleSchema.shape, this.fields, nestedWriters);
  }
}
