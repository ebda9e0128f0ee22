/*
 * Draws a held coupon as a plain row: the type block on the left, then name, count and validity.
 */
import couponBg from '../../../../assets/images/member/coupon_bg.svg';
import type { CouponInfoModel } from '../models/coupon_info_model';
import { buildCouponTypeWidget } from './coupon_type_widget';
import './coupon_tiles.css';

export interface CouponItemProps {
  coupon: CouponInfoModel;
}

/** The row of one coupon a member holds; it reacts to nothing. */
export function CouponItem({ coupon }: CouponItemProps) {
  // The type block is asked for in its "coupon" variant, the gift tile's one adding a currency
  // sign to cash values. An absent count shows as "0张", an absent name as empty text.
  return (
    <div className="coupon-item" style={{ backgroundImage: `url("${couponBg}")` }} data-testid="coupon-item">
      {buildCouponTypeWidget(coupon.giftType, coupon.giftFaceValue, 'coupon')}
      <div className="coupon-item-text">
        <div className="coupon-item-head">
          <span className="coupon-item-name">{coupon.giftName ?? ''}</span>
          <span className="coupon-item-count">{`${coupon.count ?? 0}张`}</span>
        </div>
        <div className="coupon-item-valid">{`有效期：${coupon.validDateStr}`}</div>
      </div>
    </div>
  );
}
