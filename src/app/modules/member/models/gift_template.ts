import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optInt, optOf, optText } from '../../../../common/util/decode';
import { GiftOther, giftOtherSchema } from './gift_other';

/** A gift template: every key optional, none when absent, in wire order. */
export const giftTemplateSchema = z.object({
  isTrdGift: optInt(),
  giftFaceType: optInt(),
  giftName: optText(),
  usableChannel: optText(),
  groupId: optText(),
  giftRemark: optText(),
  giftFaceValue: optFloat(),
  giftId: optText(),
  giftImg: optText(),
  updateBy: optText(),
  conditionOtherParts: optText(),
  mallGrant: optInt(),
  giftStatus: optInt(),
  orgCount: optInt(),
  transferNotice: optText(),
  transferImg: optText(),
  others: optOf(z.array(giftOtherSchema)),
  brandName: optText(),
  giftCode: optText(),
  giftTypeName: optText(),
  usableTimeType: optInt(),
  trdGiftId: optText(),
  updateTime: optText(),
  giftType: optInt(),
  usableScene: optText(),
  revision: optInt(),
  sceneDesc: optText(),
  recycleStatus: optInt(),
  createBy: optText(),
  viewId: optText(),
  onlyForDbb: optInt(),
  createTime: optText(),
  unDiscountGoodsJoin: optInt(),
  viewType: optInt(),
  promotionOtherParts: optText(),
  channelDesc: optText(),
  orgScope: optInt(),
  orgDesc: optText(),
  maxTransferTimes: optInt(),
  categoryId: optText(),
});
export type GiftTemplateFields = Omit<z.output<typeof giftTemplateSchema>, 'others'> & {
  others?: GiftOther[];
};

/**
 * A coupon template that can be sent to a member. The screens read `giftId`, `giftName`, `giftType`
 * and `giftFaceValue`; every other key is carried and written back unchanged.
 */
export class GiftTemplate {
  constructor(readonly fields: GiftTemplateFields = {}) {}

  static fromJson(json: unknown, where = 'GiftTemplate'): GiftTemplate {
    return GiftTemplate.fromFields(decode(giftTemplateSchema, json, where));
  }

  static fromFields({ others, ...fields }: z.output<typeof giftTemplateSchema>): GiftTemplate {
    return new GiftTemplate({
      ...fields,
      others: others?.map((other) => new GiftOther(other)),
    });
  }

  get giftId(): string | undefined {
    return this.fields.giftId;
  }

  get giftName(): string | undefined {
    return this.fields.giftName;
  }

  /** Type code (`CouponTypeCode`); none when the server left it out. */
  get giftType(): number | undefined {
    return this.fields.giftType;
  }

  get giftFaceValue(): number | undefined {
    return this.fields.giftFaceValue;
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(giftTemplateSchema.shape, this.fields as Record<string, unknown>, {
      others: (others: GiftOther[]) => others.map((other) => other.toJson()),
    });
  }
}
