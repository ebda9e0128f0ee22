import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optInt, optOf } from '../../../../../common/util/decode';
import { amountOr, intOr, listOf, textOr } from '../../../member';
import { cartMemberCouponSchema, MemberCouponModel } from './cart_member_coupon_model';
import { PromotionGiveModel, promotionGiveSchema } from './promotion_give_model';
import { PromotionGoodsModel, promotionGoodsSchema } from './promotion_goods_model';

/** A promotion of the bill, keys in reading order (the last three are read after the rest). */
export const goodPromotionSchema = z.object({
  promotionId: textOr(),
  promotionName: textOr(),
  promotionType: optInt(),
  promotionValue: optFloat(),
  promotionRemark: textOr(),
  authLoginName: textOr(),
  dataId: textOr(),
  detailId: textOr(),
  promotionAmount: amountOr(),
  maxPromotion: optFloat(),
  giveCount: optFloat(),
  gives: listOf(promotionGiveSchema.transform((fields) => new PromotionGiveModel(fields))),
  coupons: listOf(cartMemberCouponSchema.transform((fields) => new MemberCouponModel(fields))),
  paySubjectCode: textOr(),
  noAuth: intOr(),
  accountIds: optOf(z.array(z.string())),
  accountType: optInt(),
  goods: listOf(promotionGoodsSchema.transform((fields) => new PromotionGoodsModel(fields))),
  actualReceiptAmount: amountOr(),
  debitAmountGiftTotal: optFloat(),
  hasGiveCount: optFloat(),
});
export type GoodPromotionFields = z.output<typeof goodPromotionSchema>;

/** The 21 keys in writing order. */
const WRITE_ORDER = {
  promotionId: 0,
  promotionName: 0,
  promotionType: 0,
  promotionValue: 0,
  promotionRemark: 0,
  authLoginName: 0,
  dataId: 0,
  detailId: 0,
  actualReceiptAmount: 0,
  promotionAmount: 0,
  maxPromotion: 0,
  giveCount: 0,
  gives: 0,
  debitAmountGiftTotal: 0,
  hasGiveCount: 0,
  coupons: 0,
  goods: 0,
  paySubjectCode: 0,
  noAuth: 0,
  accountIds: 0,
  accountType: 0,
} satisfies Record<keyof GoodPromotionFields, 0>;

/** The values of a manual discount entered by the cashier. */
export interface DiscountEntry {
  authLoginName: string;
  promotionId: string;
  promotionName: string;
  promotionRemark: string;
  /** 1 a rate, 2 an amount. */
  promotionType: number;
  promotionValue: number;
  /** The line discounted; empty for the whole bill. */
  dataId?: string;
  detailId?: string;
}

/**
 * A promotion of the bill: an activity of the back end or a discount the cashier applied. The bill
 * sends its list back unchanged, or with an entry added or removed, in every save.
 */
export class GoodPromotionModel {
  /** The promotion, or the kind of manual discount ("3" a single-goods rate discount). */
  promotionId: string;
  promotionName: string;
  /** Manual discounts 1 rate, 2 amount; activities 1006 full give, 1008 markup, 1010 group buying. */
  promotionType?: number;
  promotionValue?: number;
  promotionRemark: string;
  authLoginName: string;
  /** The line the promotion applies to; empty for a whole-bill promotion. */
  dataId: string;
  detailId: string;
  actualReceiptAmount: number;
  promotionAmount: number;
  maxPromotion?: number;
  giveCount?: number;
  gives: PromotionGiveModel[];
  debitAmountGiftTotal?: number;
  hasGiveCount?: number;
  coupons: MemberCouponModel[];
  goods: PromotionGoodsModel[];
  /** Unset on a manual discount until the back end answers. */
  paySubjectCode?: string;
  /** 1: applying it needs a manager's authorisation first; unset on a manual discount. */
  noAuth?: number;
  accountIds?: string[];
  accountType?: number;

  constructor(fields: Partial<GoodPromotionFields> = {}) {
    this.promotionId = fields.promotionId ?? '';
    this.promotionName = fields.promotionName ?? '';
    this.promotionType = fields.promotionType;
    this.promotionValue = fields.promotionValue;
    this.promotionRemark = fields.promotionRemark ?? '';
    this.authLoginName = fields.authLoginName ?? '';
    this.dataId = fields.dataId ?? '';
    this.detailId = fields.detailId ?? '';
    this.actualReceiptAmount = fields.actualReceiptAmount ?? 0;
    this.promotionAmount = fields.promotionAmount ?? 0;
    this.maxPromotion = fields.maxPromotion;
    this.giveCount = fields.giveCount;
    this.gives = fields.gives ?? [];
    this.debitAmountGiftTotal = fields.debitAmountGiftTotal;
    this.hasGiveCount = fields.hasGiveCount;
    this.coupons = fields.coupons ?? [];
    this.goods = fields.goods ?? [];
    this.paySubjectCode = fields.paySubjectCode;
    this.noAuth = fields.noAuth;
    this.accountIds = fields.accountIds;
    this.accountType = fields.accountType;
  }

  /** Decodes one promotion; a value of the wrong JSON type throws a DecodeError. */
  static fromJson(json: unknown, where = 'GoodPromotionModel'): GoodPromotionModel {
    return new GoodPromotionModel(decode(goodPromotionSchema, json, where));
  }

  /** A manual discount; the back end fills in its amounts on the next promotion execution. */
  static fromDiscount(entry: DiscountEntry): GoodPromotionModel {
    return new GoodPromotionModel({
      authLoginName: entry.authLoginName,
      promotionId: entry.promotionId,
      promotionName: entry.promotionName,
      promotionRemark: entry.promotionRemark,
      promotionType: entry.promotionType,
      promotionValue: entry.promotionValue,
      dataId: entry.dataId ?? '',
      detailId: entry.detailId ?? '',
    });
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(WRITE_ORDER, this as unknown as Record<string, unknown>, {
      gives: (list: PromotionGiveModel[]) => list.map((give) => give.toJson()),
      coupons: (list: MemberCouponModel[]) => list.map((coupon) => coupon.toJson()),
      goods: (list: PromotionGoodsModel[]) => list.map((line) => line.toJson()),
      accountIds: (list: string[]) => [...list],
    });
  }

  /** An independent copy, read back from this record's own JSON. */
  deepCopy(): GoodPromotionModel {
    return GoodPromotionModel.fromJson(this.toJson());
  }
}
