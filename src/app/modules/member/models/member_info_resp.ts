import { z } from 'zod';
import { decode, type JsonObject, jsonObject } from '../../../../common/util/decode';
import { BenefitsModel, benefitsSchema } from './benefits_model';
import { CardInfoModel, cardInfoSchema } from './card_info_model';
import { listOf } from './member_fields';

/** The member a card lookup found. Coupons stay JSON objects until the coupon screens read them. */
export const memberInfoRespSchema = z.object({
  list: listOf(cardInfoSchema),
  customerGiftList: listOf(jsonObject),
  benefits: listOf(benefitsSchema),
});

/** The member a card lookup found: cards, coupons and benefit cards, each empty when absent. */
export class MemberInfoResp {
  readonly list: CardInfoModel[];
  readonly customerGiftList: JsonObject[];
  readonly benefits: BenefitsModel[];

  constructor(
    fields: { list?: CardInfoModel[]; customerGiftList?: JsonObject[]; benefits?: BenefitsModel[] } = {},
  ) {
    this.list = fields.list ?? [];
    this.customerGiftList = fields.customerGiftList ?? [];
    this.benefits = fields.benefits ?? [];
  }

  /** Builds from already decoded fields. */
  static fromFields(fields: z.output<typeof memberInfoRespSchema>): MemberInfoResp {
    return new MemberInfoResp({
      list: (fields.list ?? []).map((card) => new CardInfoModel(card)),
      customerGiftList: fields.customerGiftList ?? [],
      benefits: (fields.benefits ?? []).map((benefit) => new BenefitsModel(benefit)),
    });
  }

  static fromJson(json: unknown, where = 'MemberInfoResp'): MemberInfoResp {
    return MemberInfoResp.fromFields(decode(memberInfoRespSchema, json, where));
  }

  toJson(): { list: unknown[]; customerGiftList: unknown[]; benefits: unknown[] } {
    return {
      list: this.list.map((card) => card.toJson()),
      customerGiftList: this.customerGiftList.map((gift) => ({ ...gift })),
      benefits: this.benefits.map((benefit) => benefit.toJson()),
    };
  }
}
