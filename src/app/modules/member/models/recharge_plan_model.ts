import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { amountOr, intOr, listOf, textOr } from './member_fields';
import { RechargeGiftModel, rechargeGiftSchema } from './recharge_gift_model';

export const rechargePlanSchema = z.object({
  rechargePackageName: textOr(),
  rechargePackageId: textOr(),
  rechargePackageKey: textOr(),
  rechargePackageAmount: amountOr(),
  rechargePackageReturnAmount: amountOr(),
  rechargePackageReturnPoint: amountOr(),
  todayPercent: amountOr(),
  stalls: intOr(1),
  giftList: listOf(rechargeGiftSchema),
});
type RechargePlanJson = z.output<typeof rechargePlanSchema>;

export interface RechargePlanFields extends Partial<Omit<RechargePlanJson, 'giftList'>> {
  giftList?: RechargeGiftModel[];
}

/**
 * A recharge package of a card's scheme and level. Decoded, every field has a value (`stalls` 1
 * when absent); made with no values, every field is absent: the tab's "no package chosen".
 */
export class RechargePlanModel {
  readonly rechargePackageName?: string;
  readonly rechargePackageId?: string;
  /** Tells packages apart on the screen: the chosen one is the one with the same key. */
  readonly rechargePackageKey?: string;
  /** Principal to pay (储值本金), yuan. */
  readonly rechargePackageAmount?: number;
  /** Gift money credited on top (储值赠金). */
  readonly rechargePackageReturnAmount?: number;
  /** Points given (赠送积分). */
  readonly rechargePackageReturnPoint?: number;
  /** Percentage usable on the recharge's day; shown only above 0. */
  readonly todayPercent?: number;
  readonly stalls?: number;
  readonly giftList?: RechargeGiftModel[];

  constructor(fields: RechargePlanFields = {}) {
    this.rechargePackageName = fields.rechargePackageName;
    this.rechargePackageId = fields.rechargePackageId;
    this.rechargePackageKey = fields.rechargePackageKey;
    this.rechargePackageAmount = fields.rechargePackageAmount;
    this.rechargePackageReturnAmount = fields.rechargePackageReturnAmount;
    this.rechargePackageReturnPoint = fields.rechargePackageReturnPoint;
    this.todayPercent = fields.todayPercent;
    this.stalls = fields.stalls;
    this.giftList = fields.giftList;
  }

  static fromJson(json: unknown, where = 'RechargePlanModel'): RechargePlanModel {
    const { giftList, ...fields } = decode(rechargePlanSchema, json, where);
    return new RechargePlanModel({
      ...fields,
      giftList: giftList.map((gift) => new RechargeGiftModel(gift)),
    });
  }

  /** The keys in order, absent values as null; the gifts as JSON objects. */
  toJson(): Record<string, unknown> {
    return {
      rechargePackageName: this.rechargePackageName ?? null,
      rechargePackageId: this.rechargePackageId ?? null,
      rechargePackageKey: this.rechargePackageKey ?? null,
      rechargePackageAmount: this.rechargePackageAmount ?? null,
      rechargePackageReturnAmount: this.rechargePackageReturnAmount ?? null,
      rechargePackageReturnPoint: this.rechargePackageReturnPoint ?? null,
      todayPercent: this.todayPercent ?? null,
      stalls: this.stalls ?? null,
      giftList: this.giftList?.map((gift) => gift.toJson()) ?? null,
    };
  }
}
