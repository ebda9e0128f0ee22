/*
 * Shows the coupons that came with a recharge as a read-only list of cards, with type and face
 * value on the left and name and validity on the right. It keeps no state: the list comes in
 * through the props, and the button closes the dialog without a value.
 */
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { VerticalDashedLinePainter } from '../../../../common/view/layout/dashed_line_painter';
import { buildCouponTypeWidget } from '../../member';
import type { CouponInfo } from '../models/coupon_info';
import './follow_up_dialogs.css';

/**
 * The validity label ends in a space because the coupon's validity text is appended to it
 * directly, as in "有效期: -" for a coupon without a usable range.
 */
export const CouponInfoText = {
  title: '赠券信息',
  empty: '无赠券信息',
  valid: '有效期: ',
  ok: '知道了',
} as const;

/** The coupons a recharge gave, one card each, until "知道了". */
export function CouponInfoDialog({ couponList, close }: DialogProps<void> & { couponList: CouponInfo[] }) {
  // An empty list gets its own message instead of a blank area, and the button is there in both
  // cases. Calling close without an argument makes the opener's promise resolve to undefined.
  return (
    <div className="follow-up-dialog follow-up-coupons" data-testid="coupon-info-dialog">
      <div className="follow-up-title">{CouponInfoText.title}</div>
      {couponList.length === 0 ? (
        <div className="follow-up-empty">{CouponInfoText.empty}</div>
      ) : (
        <div className="follow-up-coupon-list">
          {couponList.map((coupon, index) => (
            // coupons carry no id of their own here; their order is the answer's
            // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
            <div className="follow-up-coupon" key={index} data-testid="gift-coupon-card">
              <div className="follow-up-coupon-type">
                {buildCouponTypeWidget(coupon.giftType, coupon.giftFaceValue, 'gift')}
              </div>
              <VerticalDashedLinePainter
                color="#DDDDDD"
                strokeWidth={1}
                dashLength={2}
                gapLength={2}
                width={1}
                height={30}
              />
              <div className="follow-up-coupon-text">
                <div className="follow-up-coupon-name">{coupon.giftName}</div>
                <div className="follow-up-coupon-valid">{`${CouponInfoText.valid}${coupon.validText}`}</div>
              </div>
            </div>
          ))}
        </div>
      )}
      <div className="follow-up-actions">
        <button type="button" className="follow-up-button" onClick={() => close()}>
          {CouponInfoText.ok}
        </button>
      </div>
    </div>
  );
}
