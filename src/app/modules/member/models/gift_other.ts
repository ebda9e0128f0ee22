import { z } from 'zod';
import { fieldsToJson, optInt, optText } from '../../../../common/util/decode';

/** One entry of a gift template's `others`; every key optional, in wire order. */
export const giftOtherSchema = z.object({
  otherId: optText(),
  groupId: optText(),
  updateTime: optText(),
  otherType: optInt(),
  revision: optInt(),
  giftId: optText(),
  createBy: optText(),
  createTime: optText(),
  updateBy: optText(),
  otherName: optText(),
  isDel: optInt(),
  ext2: optText(),
  ext1: optText(),
});
export type GiftOtherFields = z.output<typeof giftOtherSchema>;

/** A further part of a gift template, carried unchanged. */
export class GiftOther {
  constructor(readonly fields: GiftOtherFields = {}) {}

  toJson(): Record<string, unknown> {
    return fieldsToJson(giftOtherSchema.shape, this.fields);
  }
}
