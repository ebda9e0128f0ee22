import { twoDecimals } from './amount_text';

/** The type mark of a member coupon card: its value text (2001, 2002) and its type name. */
export function couponMark(promotionType: number, couponValue: number): { value: string; name: string } {
  switch (promotionType) {
    case 2001:
      return { value: `${couponValue.toFixed(1)}折`, name: '折扣券' };
    case 2002:
      return { value: twoDecimals(couponValue), name: '可抵金额' };
    case 2003:
      return { value: '', name: '特价券' };
    case 2004:
      return { value: '', name: '兑换券' };
    case 2005:
      return { value: '', name: '买赠券' };
    case 2006:
      return { value: '', name: '第M件折扣券' };
    case 3001:
      return { value: '', name: '会员折扣' };
    case 3002:
      return { value: '', name: '会员价' };
    default:
      return { value: '', name: '' };
  }
}
