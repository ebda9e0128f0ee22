import couponBg from '../../../../assets/images/member/coupon_bg.svg';
import type { GiftTemplate } from '../models/gift_template';
import { buildCouponTypeWidget } from './coupon_type_widget';
import './coupon_tiles.css';

export interface GiftCouponItemProps {
  template: GiftTemplate;
  /** Row height; the sending dialogs use 50. */
  height?: number;
}

/**
 * The row of one gift template. A template without a type code gets the empty type block, so its
 * name still shows. The dialogs wrap it to make it tappable.
 */
export function GiftCouponItem({ template, height = 50 }: GiftCouponItemProps) {
  return (
    <div className="gift-coupon-item" style={{ height }} data-testid="gift-coupon-item">
      <div className="gift-coupon-item-box" style={{ backgroundImage: `url("${couponBg}")` }}>
        {buildCouponTypeWidget(template.giftType, template.giftFaceValue ?? 0, 'gift')}
        <span className="gift-coupon-item-name">{template.giftName ?? ''}</span>
      </div>
    </div>
  );
}
