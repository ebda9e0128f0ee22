/*
 * Prepares one coupon for display. The factory turns missing texts into '', so the validity getter
 * has a single empty form to test, while face value and type stay undefined when absent.
 */
import { DateUtil } from '../../../../common/util/date_util';
import type { GiveCouponInfoModel } from '../../member';

/** One coupon a recharge gave, as the coupon dialog shows it. */
export class CouponInfo {
  constructor(
    readonly effectTime: string,
    readonly giftFaceValue: number | undefined,
    readonly giftName: string,
    readonly giftType: number | undefined,
    readonly validUntilDate: string,
  ) {}

  static of(coupon: GiveCouponInfoModel): CouponInfo {
    return new CouponInfo(
      coupon.effectTime ?? '',
      coupon.giftFaceValue,
      coupon.giftName ?? '',
      coupon.giftType,
      coupon.validUntilDate ?? '',
    );
  }

  /** "yyyy.MM.dd-yyyy.MM.dd"; "-" when either end is missing. */
  get validText(): string {
    // One missing end drops the whole range, so a half range such as "2026.01.01-" is not shown.
    if (this.effectTime === '' || this.validUntilDate === '') return '-';
    const day = (text: string) => DateUtil.dateFormat(text, { format: 'yyyy.MM.dd' });
    return `${day(this.effectTime)}-${day(this.validUntilDate)}`;
  }
}
