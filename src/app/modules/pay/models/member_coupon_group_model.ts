/*
 * Reads a member's coupons, grouped by promotion, from loosely typed JSON. Nothing is rejected: a
 * value of the wrong type becomes an empty text or 0, and a list that is not an array becomes
 * empty. A group decodes its coupons through the coupon model and then takes its face value and
 * validity from the first of them, so the order of the list matters.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

// `dotDate` depends on this plugin: without it, dayjs does not honour the format list or the
// strict flag.
dayjs.extend(customParseFormat);

type Json = Record<string, unknown>;

/**
 * Numbers are not turned into text: an id sent as 12 reads as "".
 */
const textOf = (json: Json, key: string) => (typeof json[key] === 'string' ? (json[key] as string) : '');
/**
 * Numeric text is not converted either, so "12" reads as 0, as do NaN and the infinities.
 */
const numberOf = (json: Json, key: string) =>
  typeof json[key] === 'number' && Number.isFinite(json[key]) ? (json[key] as number) : 0;

/** One member coupon (pay side). */
export class MemberCouponModel {
  giftId = '';
  startTime = '';
  endTime = '';
  giftName = '';
  /** Deduction per coupon. */
  promotionAmount = 0;
  couponRealValue = 0;
  /** Face value: a discount rate for type 2001, an amount for 2002. */
  couponValue = 0;
  promotionType = 0;
  couponId = '';
  couponNo = '';

  static fromJson(json: unknown): MemberCouponModel {
    // Null or a plain value is treated as an empty object, which yields a coupon with all its
    // defaults.
    const j = (typeof json === 'object' && json !== null ? json : {}) as Json;
    return Object.assign(new MemberCouponModel(), {
      giftId: textOf(j, 'giftId'),
      startTime: textOf(j, 'startTime'),
      endTime: textOf(j, 'endTime'),
      giftName: textOf(j, 'giftName'),
      promotionAmount: numberOf(j, 'promotionAmount'),
      couponRealValue: numberOf(j, 'couponRealValue'),
      couponValue: numberOf(j, 'couponValue'),
      promotionType: Math.trunc(numberOf(j, 'promotionType')),
      couponId: textOf(j, 'couponId'),
      couponNo: textOf(j, 'couponNo'),
    });
  }

  toJson(): Json {
    return {
      giftId: this.giftId,
      startTime: this.startTime,
      endTime: this.endTime,
      giftName: this.giftName,
      promotionAmount: this.promotionAmount,
      couponRealValue: this.couponRealValue,
      couponValue: this.couponValue,
      promotionType: this.promotionType,
      couponId: this.couponId,
      couponNo: this.couponNo,
    };
  }
}

/**
 * Strict parsing accepts a stamp only if it fits one of the three formats entirely:
 * "20251231235959" and "2025-12-31" both become "2025.12.31". Other text, the empty one included,
 * is returned unchanged.
 */
const dotDate = (stamp: string) => {
  const parsed = dayjs(stamp, ['YYYYMMDDHHmmss', 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD'], true);
  return parsed.isValid() ? parsed.format('YYYY.MM.DD') : stamp;
};

/** A member's coupons of one promotion. */
export class MemberCouponGroupModel {
  promotionType = 0;
  couponList: MemberCouponModel[] = [];
  /**
   * Taken from the JSON and not counted from `couponList`, so the two can differ.
   */
  itemCount = 0;
  promotionAmount = 0;
  promotionId = '';
  promotionName = '';

  static fromJson(json: unknown): MemberCouponGroupModel {
    const j = (typeof json === 'object' && json !== null ? json : {}) as Json;
    const list = Array.isArray(j.couponList) ? j.couponList : [];
    return Object.assign(new MemberCouponGroupModel(), {
      promotionType: Math.trunc(numberOf(j, 'promotionType')),
      couponList: list.map((c) => MemberCouponModel.fromJson(c)),
      itemCount: Math.trunc(numberOf(j, 'itemCount')),
      promotionAmount: numberOf(j, 'promotionAmount'),
      promotionId: textOf(j, 'promotionId'),
      promotionName: textOf(j, 'promotionName'),
    });
  }

  /** The face value of the first coupon. */
  get couponValue(): number {
    return this.couponList[0]?.couponValue ?? 0;
  }

  /** The first coupon's validity, "yyyy.MM.dd - yyyy.MM.dd"; empty without a coupon. */
  get time(): string {
    const first = this.couponList[0];
    // A first coupon without dates still gives the bare separator " - "; the empty text is
    // reserved for a group with no coupon.
    return first ? `${dotDate(first.startTime)} - ${dotDate(first.endTime)}` : '';
  }
}
