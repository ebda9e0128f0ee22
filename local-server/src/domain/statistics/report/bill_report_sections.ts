import { ReportQueryType, type ReportSectionOf } from '../../../../../contract/endpoints/report_business';
import { yuanOf } from '../../shared/money';
import { TOTAL_NAME } from '../bill_sections';
import { averageFen, groupedBy, shareText, sumOf } from '../statistic_math';
import { BillState, type ReportBill, type ReportPayment, type ReportSlice } from './report_facts';

/** The bills whose money counts (settled and not refunded whole): 销售, 优惠, 实收 are theirs. */
export const effectiveBills = (slice: ReportSlice): readonly ReportBill[] =>
  slice.context.shared('effective', () =>
    slice.bills.filter((bill) => bill.orderState === BillState.settled),
  );

/** The ledger of the effective bills, roundings left out: what 实收 is made of. */
export const receivedPayments = (slice: ReportSlice): readonly ReportPayment[] =>
  slice.context.shared('received', () =>
    slice.payments.filter((payment) => !payment.rounding && payment.bill.orderState === BillState.settled),
  );

/**
 * 【综合】: 账单数量 over every selected bill, 已结账 the settled and refunded ones, 有效单数 the settled
 * ones, whose 销售, 优惠 and 实收 (the ledger) the money figures are; returns and gifts over the lines
 * of bills not refunded whole; the open bills apart.
 */
export function comprehensiveSection(slice: ReportSlice): ReportSectionOf<1> {
  const bills = slice.bills;
  const effective = effectiveBills(slice);
  let open = 0;
  let refunded = 0;
  let revCheckouts = 0;
  let revCheckoutBills = 0;
  for (const bill of bills) {
    if (bill.orderState === BillState.open) open += 1;
    else if (bill.orderState === BillState.refunded) refunded += 1;
    revCheckouts += bill.revCheckoutCount;
    if (bill.revCheckoutCount > 0) revCheckoutBills += 1;
  }
  // One pass over the lines: returns and gifts of bills not refunded whole, the open bills' amount.
  const returnedBills = new Set<ReportBill>();
  const giftBills = new Set<ReportBill>();
  let returnedThousandths = 0;
  let returnedCents = 0;
  let giftCents = 0;
  let openCents = 0;
  for (const line of slice.lines) {
    const state = line.bill.orderState;
    if (state === BillState.open && !line.returned) openCents += line.saleCents;
    if (state === BillState.refunded) continue;
    if (line.returnedQty > 0) {
      returnedBills.add(line.bill);
      returnedThousandths += Math.round(line.returnedQty * 1000);
      returnedCents += line.qty === 0 ? 0 : Math.round((line.saleCents * line.returnedQty) / line.qty);
    }
    if (line.gift && !line.returned) {
      giftBills.add(line.bill);
      giftCents += line.saleCents;
    }
  }
  let diners = 0;
  let saleCents = 0;
  let discountCents = 0;
  let receivedCents = 0;
  for (const bill of effective) {
    diners += bill.persons;
    saleCents += bill.saleCents;
    discountCents += bill.discountCents;
    receivedCents += bill.receivedCents;
  }
  return {
    queryType: ReportQueryType.comprehensive,
    businessData: {
      actualAmountOrderAvg: yuanOf(averageFen(receivedCents, effective.length)),
      actualReceiptPerCapitaAmount: yuanOf(averageFen(receivedCents, diners)),
      dinersAvgAmount: yuanOf(averageFen(saleCents, diners)),
      dinersCount: diners,
      effectiveBillCount: effective.length,
      giftCount: giftBills.size,
      giftTotalAmount: yuanOf(giftCents),
      orderAvgAmount: yuanOf(averageFen(saleCents, effective.length)),
      orderCount: bills.length,
      refundedCount: returnedThousandths / 1000,
      refundedOrderCount: returnedBills.size,
      refundedTotalAmount: yuanOf(returnedCents),
      refundedWholeOrderCount: refunded,
      revCheckoutBillCount: revCheckoutBills,
      revCheckoutCount: revCheckouts,
      totalActualAmount: yuanOf(receivedCents),
      totalDiscountAmount: yuanOf(discountCents),
      totalFlowingAmount: yuanOf(saleCents),
      waitPayCount: open,
      waitPayTotalAmount: yuanOf(openCents),
      yjzBillCount: effective.length + refunded,
      ytdBillCount: refunded,
    },
  };
}

/** Coupon methods count their entries as coupons. */
export const COUPON_GROUP_KEYS = new Set(['voucher', 'voucherKey']);

interface PayTotal {
  name: string;
  bills: number;
  lastBill: ReportBill | null;
  coupons: number;
  cents: number;
}

const payTotal = (name: string): PayTotal => ({ name, bills: 0, lastBill: null, coupons: 0, cents: 0 });

/** Adds a payment; the slice holds a bill's payments together, so a new bill is one not seen last. */
function addPayment(total: PayTotal, payment: ReportPayment): void {
  if (total.lastBill !== payment.bill) {
    total.bills += 1;
    total.lastBill = payment.bill;
  }
  if (COUPON_GROUP_KEYS.has(payment.groupKey)) total.coupons += payment.entries;
  total.cents += payment.netCents;
}

/**
 * 支付活动明细: a bold row per payment group over a row per method (实收 of the effective bills); a
 * row per promotion kind; the total line with 实收 and 优惠.
 */
export function paymentActivitySection(slice: ReportSlice): ReportSectionOf<2> {
  const groups = new Map<string, { total: PayTotal; methods: Map<string, PayTotal> }>();
  const all = payTotal(TOTAL_NAME);
  for (const payment of receivedPayments(slice)) {
    let group = groups.get(payment.groupCode);
    if (!group) {
      group = { total: payTotal(payment.groupName), methods: new Map() };
      groups.set(payment.groupCode, group);
    }
    let method = group.methods.get(payment.methodCode);
    if (!method) {
      method = payTotal(payment.methodName);
      group.methods.set(payment.methodCode, method);
    }
    addPayment(group.total, payment);
    addPayment(method, payment);
    addPayment(all, payment);
  }
  const row = (total: PayTotal, isBold: boolean) => ({
    couponsCount: total.coupons,
    isBold,
    payBillCount: total.bills,
    payTypeName: total.name,
    totalDiscountAmount: 0,
    totalPayActualAmount: yuanOf(total.cents),
  });
  const payDetailStatisticsList = [...groups.values()].flatMap((group) => [
    row(group.total, true),
    ...[...group.methods.values()].map((method) => row(method, false)),
  ]);
  const effective = effectiveBills(slice);
  const promotions = slice.promotions.filter(
    (entry) => entry.bill.orderState === BillState.settled && entry.cents !== 0,
  );
  return {
    queryType: ReportQueryType.paymentActivity,
    payDetailStatisticsList,
    payPromotionSumStatistics: {
      billCount: effective.length,
      couponsCount: all.coupons,
      sumName: TOTAL_NAME,
      totalActualAmount: yuanOf(sumOf(effective, (bill) => bill.receivedCents)),
      totalDiscountAmount: yuanOf(sumOf(effective, (bill) => bill.discountCents)),
    },
    promotionDetailStatisticsList: [...groupedBy(promotions, (entry) => entry.typeName).entries()].map(
      ([typeName, rows]) => {
        const bills = new Set(rows.map((entry) => entry.bill));
        return {
          couponsCount: 0,
          isBold: false,
          promotionBillCount: bills.size,
          promotionTypeName: typeName,
          totalPayActualAmount: yuanOf(sumOf([...bills], (bill) => bill.receivedCents)),
          totalPromotionAmount: yuanOf(sumOf(rows, (entry) => entry.cents)),
        };
      },
    ),
  };
}

/** 【业务类型】: the effective bills by business type, each type's share of 实收 with its "%". */
export function businessTypeSection(slice: ReportSlice): ReportSectionOf<3> {
  const effective = effectiveBills(slice);
  const total = sumOf(effective, (bill) => bill.receivedCents);
  return {
    queryType: ReportQueryType.businessType,
    orderTypeStatisticsList: [...groupedBy(effective, (bill) => bill.businessType).values()].map((bills) => {
      const received = sumOf(bills, (bill) => bill.receivedCents);
      return {
        orderTypeName: bills[0]?.businessTypeName ?? '',
        totalActualAmount: yuanOf(received),
        totalAmount: yuanOf(sumOf(bills, (bill) => bill.saleCents)),
        totalAmountPercent: `${shareText(received, total)}%`,
        totalDiscountAmount: yuanOf(sumOf(bills, (bill) => bill.discountCents)),
        totalOrderCount: bills.length,
      };
    }),
  };
}
