import type {
  BillPayment,
  DishSale,
  ScopedBill,
  StatisticScope,
  StatisticsRepository,
} from '../../db/statistics_repository';
import { ORDER_TYPES } from '../table/table_opening';

/** The group takeaway platform payments stand under on the form. */
export const TAKEOUT_GROUP = { code: 'TAKEOUT', key: 'takeout', name: '外卖平台' } as const;

const REFUNDED = 110;
const CANCELLED = 112;

/** A takeaway order's status as a bill's state: refunded whole 30, cancelled 50, else settled 20. */
export function takeawayOrderState(status: number): number {
  return status === CANCELLED ? 50 : status === REFUNDED ? 30 : 20;
}

/** The business type a takeaway order names (外卖 when it names none the store knows). */
export function takeawayTypeName(businessType: number | string): string {
  return ORDER_TYPES[String(businessType)] ?? '外卖';
}

/** The method a platform payment counts under on the form and the report. */
export function takeawayMethodCode(payName: string): string {
  return `${TAKEOUT_GROUP.code}:${payName}`;
}

/**
 * The takeaway orders of the scope as the form counts bills: paid on their platform when they came
 * (checked out), refunded whole at 110, cancelled at 112; no guests, no anti-settlement.
 */
export function takeawayBills(reads: StatisticsRepository, scope: StatisticScope): ScopedBill[] {
  return reads.takeoutOrders(scope).map((order) => ({
    billNo: order.orderNo,
    orderState: takeawayOrderState(order.status),
    person: 0,
    saleCents: order.saleCents,
    discountCents: order.discountCents,
    revCheckoutCount: 0,
    orderTypeName: takeawayTypeName(order.businessType),
  }));
}

/** Their platform payments as payment methods of their own group. */
export function takeawayPayments(reads: StatisticsRepository, scope: StatisticScope): BillPayment[] {
  return reads.takeoutPayments(scope).map((payment) => ({
    billNo: payment.orderNo,
    groupCode: TAKEOUT_GROUP.code,
    groupKey: TAKEOUT_GROUP.key,
    groupName: TAKEOUT_GROUP.name,
    subjectCode: takeawayMethodCode(payment.payName),
    subjectName: payment.payName,
    netCents: payment.netCents,
    entries: 1,
    rounding: 0,
  }));
}

/** Dish sales of two sources as one list: the same dish of the same category summed, order kept. */
export function mergedDishes(first: readonly DishSale[], second: readonly DishSale[]): DishSale[] {
  const byKey = new Map<string, DishSale>();
  for (const dish of [...first, ...second]) {
    const key = `${dish.categoryId}\u0000${dish.goodsName}`;
    const seen = byKey.get(key);
    if (seen) {
      byKey.set(key, {
        ...seen,
        qty: seen.qty + dish.qty,
        saleCents: seen.saleCents + dish.saleCents,
        payCents: seen.payCents + dish.payCents,
      });
    } else byKey.set(key, dish);
  }
  return [...byKey.values()];
}
