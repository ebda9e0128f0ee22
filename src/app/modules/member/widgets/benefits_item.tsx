/*
 * Draws a benefit card as one large button: background, badge, scheme name, card number with
 * validity time, and a row of marks. The marks come from matching the benefit's type descriptions
 * against a fixed list, and a click hands the whole benefit back to the parent.
 */
import benefitsBg from '../../../../assets/images/member/icon_benefits_bg.svg';
import discountIcon from '../../../../assets/images/member/icon_benefits_discount.svg';
import specialIcon from '../../../../assets/images/member/icon_benefits_special.svg';
import type { BenefitsModel } from '../models/benefits_model';
import './member_tiles.css';

export interface BenefitsItemProps {
  benefit: BenefitsModel;
  /**
   * Without a handler the tile is still an enabled button, but a click does nothing.
   */
  onTap?: (benefit: BenefitsModel) => void;
}

/** The marks shown below the divider, in their order, when the benefit lists them. */
const MARKS = [
  { text: '权益折扣', icon: discountIcon },
  { text: '权益特价', icon: specialIcon },
] as const;

/** The tile of one benefit card. */
export function BenefitsItem({ benefit, onTap }: BenefitsItemProps) {
  // Matching is by exact text and follows the order of `MARKS`: a list of 权益特价 then 权益折扣 still
  // shows 权益折扣 first. Other descriptions show nothing, and an absent list leaves the row empty.
  const kinds = benefit.benefitTypeDescList ?? [];
  return (
    <button type="button" className="benefits-item" onClick={() => onTap?.(benefit)}>
      <img className="benefits-item-bg" src={benefitsBg} alt="" />
      <span className="benefits-item-badge">享受权益</span>
      <span className="benefits-item-scheme">{benefit.cardSchemeName ?? ''}</span>
      <span className="benefits-item-line">
        <span>{benefit.cardNo ?? ''}</span>
        <span>{benefit.time}</span>
      </span>
      <span className="benefits-item-divider" />
      <span className="benefits-item-marks">
        {MARKS.filter((mark) => kinds.includes(mark.text)).map((mark) => (
          <span key={mark.text} className="benefits-item-mark">
            <img src={mark.icon} alt="" />
            {mark.text}
          </span>
        ))}
      </span>
    </button>
  );
}
