/*
 * Holds what a member lookup returned as three lists: cards, coupons and benefit cards. One
 * decoding pass over the nested schemas checks the whole tree, after which fromFields builds a
 * model for each plain row. The constructor takes finished models, so raw rows have to go through
 * fromFields or fromJson.
 */
import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { BenefitsModel, benefitsSchema } from './benefits_model';
import { CardInfoModel, cardInfoSchema } from './card_info_model';
import { CouponInfoModel, couponInfoSchema } from './coupon_info_model';
import { listOf } from './member_fields';

/**
 * A null or absent list reads as [], but a single malformed row fails the decoding of the complete
 * object.
 */
export const memberInfoRespSchema = z.object({
  list: listOf(cardInfoSchema),
  customerGiftList: listOf(couponInfoSchema),
  benefits: listOf(benefitsSchema),
});

/** The member a card lookup found: cards, coupons and benefit cards, each empty when absent. */
export class MemberInfoResp {
  readonly list: CardInfoModel[];
  readonly customerGiftList: CouponInfoModel[];
  readonly benefits: BenefitsModel[];

  constructor(
    fields: { list?: CardInfoModel[]; customerGiftList?: CouponInfoModel[]; benefits?: BenefitsModel[] } = {},
  ) {
    // Guards callers that build the object in code and pass just some of the lists; the getters
    // and toJson rely on arrays being there.
    this.list = fields.list ?? [];
    this.customerGiftList = fields.customerGiftList ?? [];
    this.benefits = fields.benefits ?? [];
  }

  /** Builds from already decoded fields. */
  static fromFields(fields: z.output<typeof memberInfoRespSchema>): MemberInfoResp {
    // Keeps the order of the rows, so index 0 of each list is the first row the server sent.
    return new MemberInfoResp({
      list: (fields.list ?? []).map((card) => new CardInfoModel(card)),
      customerGiftList: (fields.customerGiftList ?? []).map((coupon) => new CouponInfoModel(coupon)),
      benefits: (fields.benefits ?? []).map((benefit) => new BenefitsModel(benefit)),
    });
  }

  static fromJson(json: unknown, where = 'MemberInfoResp'): MemberInfoResp {
    return MemberInfoResp.fromFields(decode(memberInfoRespSchema, json, where));
  }

  toJson(): { list: unknown[]; customerGiftList: unknown[]; benefits: unknown[] } {
    return {
      list: this.list.map((card) => card.toJson()),
      customerGiftList: this.customerGiftList.map((coupon) => coupon.toJson()),
      benefits: this.benefits.map((benefit) => benefit.toJson()),
    };
  }
}
