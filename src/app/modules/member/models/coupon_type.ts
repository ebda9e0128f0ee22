/** Type codes of coupons and gift templates: 2001–2006 coupon kinds, 3001/3002 member price kinds. */
export const CouponTypeCode = {
  discount: 2001,
  cash: 2002,
  specialPrice: 2003,
  exchange: 2004,
  buyGift: 2005,
  buyMDiscount: 2006,
  memberDiscount: 3001,
  memberPrice: 3002,
} as const;

export interface MemberCouponTypeEntry {
  readonly name: string;
  readonly label: string;
  /** The `giftTypes` filter value; none for "全部". */
  readonly code?: string;
}

/** The template kinds the coupon sending offers as tabs, in tab order. */
export const MemberCouponType = {
  all: { name: 'all', label: '全部' },
  cashCoupon: { name: 'cashCoupon', label: '代金券', code: String(CouponTypeCode.cash) },
  exchangeCoupon: { name: 'exchangeCoupon', label: '兑换券', code: String(CouponTypeCode.exchange) },
  discountCoupon: { name: 'discountCoupon', label: '折扣券', code: String(CouponTypeCode.discount) },
  specialPriceCoupon: {
    name: 'specialPriceCoupon',
    label: '特价券',
    code: String(CouponTypeCode.specialPrice),
  },
  buyGiftCoupon: { name: 'buyGiftCoupon', label: '买赠券', code: String(CouponTypeCode.buyGift) },
  buyMDiscountCoupon: {
    name: 'buyMDiscountCoupon',
    label: '买M件折扣券',
    code: String(CouponTypeCode.buyMDiscount),
  },
} as const satisfies Record<string, MemberCouponTypeEntry>;

export const MEMBER_COUPON_TYPES: readonly MemberCouponTypeEntry[] = Object.values(MemberCouponType);
