import { parseDecimal, roundScaled, scaledToFixedText } from '../../../../common/extension/decimal_extension';

const DIGITS_14 = /^\d{14}$/;
const DIGITS_12 = /^\d{12}$/;
const DIGITS_8 = /^\d{8}$/;

/**
 * A time of the order screens: empty when absent; a text with both "-" and ":" as it is; 14 digits
 * as "yyyy-MM-dd HH:mm:ss", 12 digits as "yyyy-MM-dd HH:mm"; anything else as it is.
 */
export function formatOrderTime(text: string | null | undefined): string {
  if (!text) return '';
  if (text.includes('-') && text.includes(':')) return text;
  if (DIGITS_14.test(text)) {
    return `${dayOf(text)} ${text.slice(8, 10)}:${text.slice(10, 12)}:${text.slice(12, 14)}`;
  }
  if (DIGITS_12.test(text)) return `${dayOf(text)} ${text.slice(8, 10)}:${text.slice(10, 12)}`;
  return text;
}

/** A business day: eight digits as "yyyy-MM-dd", anything else as it is, empty when absent. */
export function formatOrderDate(text: string | null | undefined): string {
  if (!text) return '';
  return DIGITS_8.test(text) ? dayOf(text) : text;
}

/** An amount of the list with exactly two decimals of its decimal value; "0.00" when absent. */
export function formatOrderAmount(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return '0.00';
  return scaledToFixedText(roundScaled(parseDecimal(value), 2), 2);
}

/** A count of the list as an integer, 0 when absent. */
export function formatOrderCount(value: number | null | undefined): string {
  return value == null || !Number.isFinite(value) ? '0' : String(Math.trunc(value));
}

function dayOf(digits: string): string {
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`;
}

export type OrderBadgeKind = 'refunded' | 'test' | 'antiSettled';

export interface OrderBadge {
  readonly kind: OrderBadgeKind;
  readonly text: string;
  readonly color: string;
}

const BADGES: readonly OrderBadge[] = [
  { kind: 'refunded', text: '已退', color: '#F5222D' },
  { kind: 'test', text: '测试', color: '#FA8C16' },
  { kind: 'antiSettled', text: '反结账', color: '#0E69FF' },
];

/** The badges after an order's status, in their fixed order: refunded, test, anti-settled. */
export function orderBadges(order: {
  readonly isExistRefundOrder?: number | null;
  readonly isTest?: number | null;
  readonly revCheckoutCount?: number | null;
}): readonly OrderBadge[] {
  const shown: Record<OrderBadgeKind, boolean> = {
    refunded: order.isExistRefundOrder === 1,
    test: order.isTest === 1,
    antiSettled: (order.revCheckoutCount ?? 0) > 0,
  };
  return BADGES.filter((badge) => shown[badge.kind]);
}
