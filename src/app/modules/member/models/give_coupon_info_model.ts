/*
 * Reads, holds and writes back a coupon that a transaction gave. The schema drives both
 * directions: its keys steer the copying in the constructor, and its shape is handed over again
 * for writing. JSON and code differ on missing values: fromJson({}) yields empty texts and zeros,
 * while a model built without fields leaves them undefined.
 */
import { z } from 'zod';
import { decode, fieldsToJson } from '../../../../common/util/decode';
import { amountOr, intOr, textOr } from './member_fields';

/** A coupon one transaction gave, keys in wire order. */
export const giveCouponInfoSchema = z.object({
  couponId: textOr(),
  couponNo: textOr(),
  couponStatus: intOr(),
  createTime: textOr(),
  customerId: textOr(),
  customerName: textOr(),
  effectTime: textOr(),
  getRemark: textOr(),
  getWay: intOr(),
  giftFaceValue: amountOr(),
  giftId: textOr(),
  giftName: textOr(),
  giftRealValue: amountOr(),
  giftType: intOr(),
  groupId: textOr(),
  marketingDetailId: textOr(),
  marketingId: textOr(),
  marketingName: textOr(),
  sendOrgId: textOr(),
  sendOrgName: textOr(),
  transOrderNo: textOr(),
  usingOrderNo: textOr(),
  usingOrgId: textOr(),
  usingOrgName: textOr(),
  usingTime: textOr(),
  validUntilDate: textOr(),
});
export type GiveCouponInfoFields = z.output<typeof giveCouponInfoSchema>;

/**
 * Object.keys is typed as string[], so the cast restores the field names. Taking them from the
 * schema means a new key is copied without touching the constructor.
 */
const KEYS = Object.keys(giveCouponInfoSchema.shape) as (keyof GiveCouponInfoFields)[];

/**
 * A coupon a recharge gave. The screens show `effectTime`, `giftFaceValue`, `giftName`, `giftType` and
 * `validUntilDate`; the server codes `couponStatus` and `getWay` are carried, never read.
 */
export class GiveCouponInfoModel {
  couponId?: string;
  couponNo?: string;
  couponStatus?: number;
  createTime?: string;
  customerId?: string;
  customerName?: string;
  effectTime?: string;
  getRemark?: string;
  getWay?: number;
  giftFaceValue?: number;
  giftId?: string;
  giftName?: string;
  giftRealValue?: number;
  giftType?: number;
  groupId?: string;
  marketingDetailId?: string;
  marketingId?: string;
  marketingName?: string;
  sendOrgId?: string;
  sendOrgName?: string;
  transOrderNo?: string;
  usingOrderNo?: string;
  usingOrgId?: string;
  usingOrgName?: string;
  usingTime?: string;
  validUntilDate?: string;

  constructor(fields: Partial<GiveCouponInfoFields> = {}) {
    // The wider type allows assignment by a computed key, which the differently typed properties
    // would refuse.
    const target = this as Record<string, unknown>;
    // Assigns each key even when it was not passed. The ?? turns a null into undefined, while 0
    // and "" are kept.
    for (const key of KEYS) target[key] = fields[key] ?? undefined;
  }

  static fromJson(json: unknown, where = 'GiveCouponInfoModel'): GiveCouponInfoModel {
    // Defaults are filled in during decoding, before the constructor sees the fields.
    return new GiveCouponInfoModel(decode(giveCouponInfoSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(giveCouponInfoSchema.shape, this as unknown as Record<string, unknown>);
  }
}
