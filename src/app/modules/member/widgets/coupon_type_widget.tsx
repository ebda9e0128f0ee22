/*
 * Draws the small block on a coupon or gift tile that tells its type: a value on top and the
 * type's title below. The type code picks a row of title, colour and optional icon from one table,
 * and that row then steers both halves. Icon types show a picture and ignore the face value; of
 * the rest, only discount and cash coupons turn the face value into text. Nothing here keeps
 * state, so the output depends on the arguments alone.
 */
import type { ReactElement, ReactNode } from 'react';
import exchangeIcon from '../../../../assets/images/member/icon_coupon_duihuan.svg';
import buyMDiscountIcon from '../../../../assets/images/member/icon_coupon_m_discount.svg';
import buyGiftIcon from '../../../../assets/images/member/icon_coupon_maizeng.svg';
import specialPriceIcon from '../../../../assets/images/member/icon_coupon_tejia.svg';
import memberDiscountIcon from '../../../../assets/images/member/icon_coupon_vip_discount.svg';
import memberPriceIcon from '../../../../assets/images/member/icon_coupon_vip_price.svg';
import { parseDecimal, roundScaled, scaledToFixedText } from '../../../../common/extension/decimal_extension';
import { formatAmountText } from '../../../../common/view/layout/amount_text_format';
import { WidgetFactory } from '../../../../common/view/layout/widget_factory';
import { CouponTypeCode } from '../models/coupon_type';
import './coupon_tiles.css';

/** Which tile the block sits beside: they differ in the cash coupon's value and the left space. */
export type CouponTypeBlockPlace = 'coupon' | 'gift';

const GOLD = '#AB7B3A';
const ORANGE = '#FF671C';
const AMBER = '#EB8627';

interface IconValue {
  icon: string;
  width: number;
  height: number;
}

interface TypeRow {
  title: string;
  color: string;
  /**
   * Left out for the types whose value is written as text; when present it wins over any text in
   * `typeValue`.
   */
  icon?: IconValue;
}

/**
 * Keyed by type code. A new code needs a row here, and one without an icon also needs its own
 * branch in `typeValue`, or its value stays empty.
 */
const ROWS: Readonly<Record<number, TypeRow>> = {
  [CouponTypeCode.discount]: { title: '折扣券', color: GOLD },
  [CouponTypeCode.cash]: { title: '可抵金额', color: ORANGE },
  [CouponTypeCode.specialPrice]: {
    title: '特价券',
    color: AMBER,
    icon: { icon: specialPriceIcon, width: 24, height: 24 },
  },
  [CouponTypeCode.exchange]: {
    title: '兑换券',
    color: AMBER,
    icon: { icon: exchangeIcon, width: 28, height: 20 },
  },
  [CouponTypeCode.buyGift]: {
    title: '买赠券',
    color: AMBER,
    icon: { icon: buyGiftIcon, width: 28, height: 20 },
  },
  [CouponTypeCode.buyMDiscount]: {
    title: '第M件折扣券',
    color: AMBER,
    icon: { icon: buyMDiscountIcon, width: 28, height: 20 },
  },
  [CouponTypeCode.memberDiscount]: {
    title: '会员折扣',
    color: GOLD,
    icon: { icon: memberDiscountIcon, width: 34, height: 18 },
  },
  [CouponTypeCode.memberPrice]: {
    title: '会员价',
    color: GOLD,
    icon: { icon: memberPriceIcon, width: 34, height: 18 },
  },
};

/** A code outside the table (or none) draws an empty value over an empty title. */
const UNKNOWN: TypeRow = { title: '', color: AMBER };

/** A discount coupon's face value is the percentage paid: 85 reads "8.5". */
export function discountText(faceValue: number): string {
  // The division by ten is done on the fraction's bigint denominator, so no floating-point error
  // gets in before rounding: 85 is 85/1, becomes 85/10 and reads "8.5", while 80 reads "8.0".
  const { num, den } = parseDecimal(faceValue);
  return scaledToFixedText(roundScaled({ num, den: den * 10n }, 1), 1);
}

function typeValue(
  row: TypeRow,
  type: number | undefined,
  faceValue: number,
  place: CouponTypeBlockPlace,
): ReactNode {
  if (row.icon) {
    return <img src={row.icon.icon} alt="" width={row.icon.width} height={row.icon.height} />;
  }
  const textStyle = { color: row.color, fontSize: 12, fontWeight: 600 };
  if (type === CouponTypeCode.discount)
    return <span style={textStyle}>{`${discountText(faceValue)}折`}</span>;
  // Reached by `UNKNOWN` too, which has no icon: the value stays empty while the block keeps its
  // layout.
  if (type !== CouponTypeCode.cash) return null;
  if (place === 'gift')
    return WidgetFactory.buildAmountText(faceValue, 12, 9, { color: row.color, fontWeight: 600 });
  // The fallback covers a face value for which the formatter gives no text.
  return <span style={textStyle}>{formatAmountText(faceValue) ?? '0.00'}</span>;
}

/** The coupon type block: the value by type code over the type's title. */
export function buildCouponTypeWidget(
  type: number | undefined,
  faceValue: number | undefined,
  place: CouponTypeBlockPlace = 'coupon',
): ReactElement {
  // Compared with `undefined` rather than tested for truth, so a code of 0 would still be looked
  // up.
  const row = (type !== undefined ? ROWS[type] : undefined) ?? UNKNOWN;
  return (
    <div className={`coupon-type-block ${place}`} data-testid="coupon-type-block">
      <div className="coupon-type-value">{typeValue(row, type, faceValue ?? 0, place)}</div>
      <div className="coupon-type-title" style={{ color: row.color }}>
        {row.title}
      </div>
    </div>
  );
}
