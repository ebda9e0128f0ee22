/*
 * Draws one voucher and reports taps on its stepper without keeping any state. A tap passes −1 or
 * 1 to the owner, and the number shown changes when the owner renders the card with a new count.
 */
import iconAdd from '../../../../assets/images/platform_coupon/icon_coupon_add.svg';
import iconMinus from '../../../../assets/images/platform_coupon/icon_coupon_minus.svg';
import { SvgGenImage } from '../../../../common/utils/asset_gen_image';
import { formatQuantity } from '../../../../common/view/layout/amount_text_format';
import './platform_coupon_widgets.css';

export interface CouponCardWidgetProps {
  /**
   * The amount goes through formatQuantity, so 30 reads "30" and 29.9 reads "29.90".
   */
  value: number;
  name: string;
  /**
   * A missing count is shown as 0.
   */
  count?: number;
  /** +1 or −1; the owner decides whether the step is taken. */
  onCount: (step: number) => void;
}

/** One voucher: its value, its name and a stepper of the uses to write off. */
export function CouponCardWidget({ value, name, count, onCount }: CouponCardWidgetProps) {
  // Neither stepper button is ever disabled here, so a limit on the count has to be kept by the
  // owner's `onCount`.
  return (
    <div className="coupon-card" data-testid="coupon-card">
      <div className="coupon-card-price">
        <span className="coupon-card-currency">¥</span>
        <span className="coupon-card-value">{formatQuantity(value)}</span>
      </div>
      <div className="coupon-card-name">{name}</div>
      <div className="coupon-card-stepper">
        <button type="button" aria-label="减少" onClick={() => onCount(-1)}>
          {new SvgGenImage(iconMinus).svg({ width: 26, height: 26 })}
        </button>
        <span className="coupon-card-count" data-testid="coupon-count">
          {count ?? 0}
        </span>
        <button type="button" aria-label="增加" onClick={() => onCount(1)}>
          {new SvgGenImage(iconAdd).svg({ width: 26, height: 26 })}
        </button>
      </div>
    </div>
  );
}
