import type { ShiftFormMiddleRecord } from '../../../../contract/endpoints/shift_form';
import { ShiftSection } from '../../../../contract/endpoints/shift_form';
import type { BillPayment } from '../../db/statistics_repository';
import { yuanOf } from '../shared/money';
import type { StatisticFacts } from './statistic_facts';
import { averageFen, exactQty, groupedBy, shareText, sumOf } from './statistic_math';

/** The name of the payments and promotions total line. */
export const TOTAL_NAME = '合计';
/** Promotion rows beside the bills' promotions: gifted dishes, roundings, and what else came off. */
export const GIFT_PROMOTION = '赠菜';
export const ROUNDING_PROMOTION = '抹零';
export const OTHER_PROMOTION = '其他优惠';

/**
 * 【综合】: counts over every bill of the scope (cancelled ones in 账单数量 only), money over the
 * checked-out bills: sales and discounts as stamped at their last checkout, 实收 from the ledger
 * (payments less refunds, roundings left out); returns and gifts from the lines of bills not
 * refunded whole; the open bills apart.
 */
export function businessDataSection(facts: StatisticFacts): ShiftFormMiddleRecord {
  const bills = facts.bills();
  const settled = facts.settled();
  const open = bills.filter((bill) => bill.orderState === 10);
  const marks = facts.marks();
  const diners = sumOf(settled, (bill) => bill.person);
  const saleCents = sumOf(settled, (bill) => bill.saleCents);
  const receivedCents = facts.receivedCents();
  return {
    queryType: ShiftSection.businessData,
    businessData: {
      dinersCount: diners,
      orderCount: bills.length,
      yjzBillCount: settled.length,
      ytdBillCount: bills.filter((bill) => bill.orderState === 30).length,
      effectiveBillCount: bills.filter((bill) => bill.orderState === 20).length,
      totalFlowingAmount: yuanOf(saleCents),
      totalDiscountAmount: yuanOf(sumOf(settled, (bill) => bill.discountCents)),
      totalActualAmount: yuanOf(receivedCents),
      dinersAvgAmount: yuanOf(averageFen(saleCents, diners)),
      orderAvgAmount: yuanOf(averageFen(saleCents, settled.length)),
      actualReceiptPerCapitaAmount: yuanOf(averageFen(receivedCents, diners)),
      actualAmountOrderAvg: yuanOf(averageFen(receivedCents, settled.length)),
      refundedOrderCount: marks.returnedBills,
      refundedCount: exactQty(marks.returnedQty),
      refundedTotalAmount: yuanOf(marks.returnedCents),
      giftCount: marks.giftBills,
      giftTotalAmount: yuanOf(marks.giftCents),
      revCheckoutCount: sumOf(bills, (bill) => bill.revCheckoutCount),
      revCheckoutBillCount: bills.filter((bill) => bill.revCheckoutCount > 0).length,
      refundedWholeOrderCount: bills.filter((bill) => bill.orderState === 30).length,
      waitPayCount: open.length,
      waitPayTotalAmount: yuanOf(sumOf(open, (bill) => bill.saleCents)),
    },
  };
}

interface PayGroup {
  name: string;
  rows: BillPayment[];
}

const billsOf = (rows: readonly BillPayment[]) => new Set(rows.map((row) => row.billNo)).size;

/** Coupon methods count their entries as coupons. */
const COUPON_GROUP_KEYS = new Set(['voucher', 'voucherKey']);

/**
 * 【支付明细】 and 【活动明细】: a bold row per payment group (its name alone on the form) over a row per
 * method; a row per promotion kind with the gifts, the roundings and the rest of the discounts, so
 * that the promotions add up to the discounts and the methods to 实收, as the total line says.
 */
export function paymentActivitySection(facts: StatisticFacts): ShiftFormMiddleRecord {
  const groups = new Map<string, PayGroup>();
  for (const row of facts.payments()) {
    const group = groups.get(row.groupCode) ?? { name: row.groupName, rows: [] };
    group.rows.push(row);
    groups.set(row.groupCode, group);
  }
  const payDetailStatisticsList = [];
  for (const group of groups.values()) {
    const coupons = (rows: readonly BillPayment[]) =>
      sumOf(rows, (row) => (COUPON_GROUP_KEYS.has(row.groupKey) ? row.entries : 0));
    payDetailStatisticsList.push({
      couponsCount: coupons(group.rows),
      isBold: true,
      payBillCount: billsOf(group.rows),
      payTypeName: group.name,
      totalDiscountAmount: 0,
      totalPayActualAmount: yuanOf(sumOf(group.rows, (row) => row.netCents)),
    });
    for (const rows of groupedBy(group.rows, (row) => row.subjectCode).values()) {
      payDetailStatisticsList.push({
        couponsCount: coupons(rows),
        isBold: false,
        payBillCount: billsOf(rows),
        payTypeName: rows[0]?.subjectName ?? '',
        totalDiscountAmount: 0,
        totalPayActualAmount: yuanOf(sumOf(rows, (row) => row.netCents)),
      });
    }
  }
  const settled = facts.settled();
  const discountCents = sumOf(settled, (bill) => bill.discountCents);
  const promotions = promotionRows(facts, discountCents);
  return {
    queryType: ShiftSection.paymentActivity,
    payDetailStatisticsList,
    payPromotionSumStatistics: {
      billCount: settled.length,
      couponsCount: sumOf(payDetailStatisticsList, (row) => (row.isBold ? 0 : row.couponsCount)),
      sumName: TOTAL_NAME,
      totalActualAmount: yuanOf(facts.receivedCents()),
      totalDiscountAmount: yuanOf(discountCents),
    },
    promotionDetailStatisticsList: promotions.map((row) => ({
      couponsCount: 0,
      isBold: false,
      promotionBillCount: row.bills,
      promotionTypeName: row.typeName,
      totalPayActualAmount: 0,
      totalPromotionAmount: yuanOf(row.cents),
    })),
  };
}

function promotionRows(facts: StatisticFacts, discountCents: number) {
  const marks = facts.marks();
  const rows = facts.reads.promotions(facts.settledSet()).filter((row) => row.cents !== 0);
  if (marks.giftCents !== 0)
    rows.push({ typeName: GIFT_PROMOTION, bills: marks.giftBills, cents: marks.giftCents });
  const roundingCents = facts.roundingCents();
  if (roundingCents !== 0) rows.push({ typeName: ROUNDING_PROMOTION, bills: 0, cents: roundingCents });
  const rest = discountCents - sumOf(rows, (row) => row.cents);
  if (rest !== 0) rows.push({ typeName: OTHER_PROMOTION, bills: 0, cents: rest });
  return rows;
}

/** 【业务类型】: the checked-out bills by business type; each type's share of 实收. */
export function businessTypeSection(facts: StatisticFacts): ShiftFormMiddleRecord {
  const received = facts.receivedByBill();
  const total = facts.receivedCents();
  const types = new Map<string, { bills: number; sale: number; discount: number; received: number }>();
  for (const bill of facts.settled()) {
    const type = types.get(bill.orderTypeName) ?? { bills: 0, sale: 0, discount: 0, received: 0 };
    type.bills += 1;
    type.sale += bill.saleCents;
    type.discount += bill.discountCents;
    type.received += received.get(bill.billNo) ?? 0;
    types.set(bill.orderTypeName, type);
  }
  return {
    queryType: ShiftSection.businessType,
    orderTypeStatisticsList: [...types.entries()].map(([name, type]) => ({
      orderTypeName: name,
      totalActualAmount: yuanOf(type.received),
      totalAmount: yuanOf(type.sale),
      totalAmountPercent: `${shareText(type.received, total)}%`,
      totalDiscountAmount: yuanOf(type.discount),
      totalOrderCount: type.bills,
    })),
  };
}
