import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optInt, optText } from '../../../../common/util/decode';

export const rechargePrepareDataSchema = z.object({
  certificateNo: optText(),
  certificateWayType: optText(),
  channelType: optText(),
  dealPrice: optFloat(),
  giftId: optText(),
  maxQuantityUsed: optInt(),
  minQuantity: optInt(),
  optimalNum: optInt(),
  paySubjectCodeVal: optText(),
  platformTitle: optText(),
  rawTitle: optText(),
  realPayProAmount: optFloat(),
  remainQuantity: optInt(),
  shortAttrTitle: optText(),
  singleValue: optFloat(),
  thirdCouponId: optText(),
  thirdProductId: optText(),
  totalQuantity: optInt(),
  usageScenario: optInt(),
  usedQuantity: optInt(),
  volume: optInt(),
  voucherBeginTime: optText(),
  voucherCode: optText(),
  voucherEndTime: optText(),
  voucherGiftId: optText(),
  voucherName: optText(),
  voucherType: optInt(),
  voucherValue: optFloat(),
  voucherbuyPrice: optFloat(),
  count: optInt(),
});
export type RechargePrepareFields = z.output<typeof rechargePrepareDataSchema>;

/**
 * A group-buying coupon that pays a recharge, as the platform describes it: every key may be absent
 * but `count`, the quantity chosen on the terminal (1 when absent). The keys the terminal does not
 * read are carried and written back.
 */
export class RechargePrepareData {
  readonly certificateNo?: string;
  readonly certificateWayType?: string;
  readonly channelType?: string;
  readonly dealPrice?: number;
  readonly giftId?: string;
  readonly maxQuantityUsed?: number;
  readonly minQuantity?: number;
  readonly optimalNum?: number;
  readonly paySubjectCodeVal?: string;
  readonly platformTitle?: string;
  readonly rawTitle?: string;
  readonly realPayProAmount?: number;
  /** Uses still open: the bound of the quantity; exactly 1 recharges at once. */
  readonly remainQuantity?: number;
  readonly shortAttrTitle?: string;
  readonly singleValue?: number;
  readonly thirdCouponId?: string;
  readonly thirdProductId?: string;
  readonly totalQuantity?: number;
  readonly usageScenario?: number;
  readonly usedQuantity?: number;
  readonly volume?: number;
  readonly voucherBeginTime?: string;
  readonly voucherCode?: string;
  readonly voucherEndTime?: string;
  readonly voucherGiftId?: string;
  readonly voucherName?: string;
  readonly voucherType?: number;
  /** Value of one use in yuan. */
  readonly voucherValue?: number;
  readonly voucherbuyPrice?: number;
  readonly count: number;

  constructor(fields: RechargePrepareFields = {}) {
    const { count, ...rest } = fields;
    for (const [key, value] of Object.entries(rest)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
    this.count = count ?? 1;
  }

  static fromJson(json: unknown, where = 'RechargePrepareData'): RechargePrepareData {
    return new RechargePrepareData(decode(rechargePrepareDataSchema, json, where));
  }

  /** The same coupon with another chosen quantity. */
  withCount(count: number): RechargePrepareData {
    return new RechargePrepareData({ ...this.fields(), count });
  }

  /** Every key in order, absent ones as null. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(rechargePrepareDataSchema.shape, this as unknown as Record<string, unknown>);
  }

  private fields(): RechargePrepareFields {
    const fields: Record<string, unknown> = {};
    for (const key of Object.keys(rechargePrepareDataSchema.shape)) {
      fields[key] = (this as unknown as Record<string, unknown>)[key];
    }
    return fields as RechargePrepareFields;
  }
}
