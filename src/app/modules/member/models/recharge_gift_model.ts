/*
 * Holds one gift entry; the package model embeds this schema in its own, so gifts inside a package
 * arrive already decoded and go straight to the constructor.
 */
import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { intOr, textOr } from './member_fields';

export const rechargeGiftSchema = z.object({ giftName: textOr(), giftCount: intOr(0) });
type RechargeGiftFields = z.output<typeof rechargeGiftSchema>;

/** A coupon a package gives: its name and how many. */
export class RechargeGiftModel {
  readonly giftName?: string;
  readonly giftCount?: number;

  constructor(fields: Partial<RechargeGiftFields> = {}) {
    // No fallback here: made without values, both fields stay undefined and `toJson` writes them
    // as null.
    this.giftName = fields.giftName;
    this.giftCount = fields.giftCount;
  }

  static fromJson(json: unknown, where = 'RechargeGiftModel'): RechargeGiftModel {
    return new RechargeGiftModel(decode(rechargeGiftSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return { giftName: this.giftName ?? null, giftCount: this.giftCount ?? null };
  }
}
