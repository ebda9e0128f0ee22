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

/**
 * The takeaway orders of the scope as the form counts bills: paid on their platform when they came
 * (checked out), refunded whole at 110, cancelled at 112; no guests, no anti-settlement.
 */
export function takeawayBills(reads: StatisticsRepository, scope: StatisticScope): ScopedBill[] {
  return reads.takeoutOrders(scope).map((order) => ({
    billNo: order.orderNo,
    orderState: order.status === CANCELLED ? 50 : order.status === REFUNDED ? 30 : 20,
    person: 0,
    saleCents: order.saleCents,
    discountCents: order.discountCents,
    revCheckoutCount: 0,
    orderTypeName: ORDER_TYPES[String(order.businessType)] ?? '外卖',
  }));
}

/** Their platform payments as payment methods of their own group. */
export function takeawayPayments(reads: StatisticsRepository, scope: StatisticScope): BillPayment[] {
  return reads.takeoutPayments(scope).map((payment) => ({
    billNo: payment.orderNo,
    groupCode: TAKEOUT_GROUP.code,
    groupKey: TAKEOUT_GROUP.key,
    groupName: TAKEOUT_GROUP.name,
    subjectCode: `${TAKEOUT_GROUP.code}:${payment.payName}`,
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
