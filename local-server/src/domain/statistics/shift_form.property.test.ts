/*
 * Generates random days of bills and takeaway orders, writes them to a test server and checks the
 * shift form's figures against totals worked out from the generated data. Small helpers restate
 * the counting rules independently: which bills count as checked out, which shift and cashier own
 * them, and what the ledger kept. Each day is checked as a whole, then per shift and per cashier,
 * and the additive figures of the parts must give the whole day again. All runs share one server,
 * so each needs a business date of its own.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type BusinessDataRecord,
  type ShiftFormMiddleRecord,
  ShiftSection,
  shiftFormMiddleRecord,
} from '../../../../contract/endpoints/shift_form';
import {
  CASHIER_ID,
  type DayBill,
  type DayPayment,
  type DayTakeaway,
  DISHES,
  MANAGER_ID,
  type MethodName,
  STATS_STORE,
  writeDayBills,
  writeDayTakeaway,
} from '../../testing/statistics_fixture';
import { buildTestServer } from '../../testing/test_server';
import { fenOf } from '../shared/money';
import { shiftFormSections } from './shift_form';

const SHIFTS = ['早班', '晚班'] as const;
const ACCOUNTS = [MANAGER_ID, CASHIER_ID] as const;
const ALL = Object.values(ShiftSection);

/**
 * The repeated zeros leave three payments in five without a refund. Rounding down keeps the refund
 * a whole number of cents and never above the payment: 101 cents at a share of 0.5 gives back 50.
 */
const payment: fc.Arbitrary<DayPayment> = fc
  .record({
    method: fc.constantFrom<MethodName>('cash', 'bankCard', 'scan', 'coupon'),
    cents: fc.integer({ min: 1, max: 20_000 }),
    refundedShare: fc.constantFrom(0, 0, 0, 0.5, 1),
  })
  .map(({ refundedShare, ...rest }) => ({ ...rest, refundedCents: Math.floor(rest.cents * refundedShare) }));

/**
 * Repeated constants act as weights: state 20 comes up three times in seven. States 10 and 50 fall
 * outside `CHECKED_OUT`, so such bills count as orders but add nothing to the money received.
 */
const bill: fc.Arbitrary<DayBill> = fc.record({
  shift: fc.constantFrom(...SHIFTS),
  checkoutShift: fc.constantFrom(...SHIFTS),
  openedBy: fc.constantFrom(...ACCOUNTS),
  checkedOutBy: fc.constantFrom(...ACCOUNTS),
  state: fc.constantFrom<DayBill['state']>(20, 20, 20, 30, 40, 10, 50),
  person: fc.integer({ min: 0, max: 8 }),
  lines: fc.array(
    fc.record({
      dish: fc.integer({ min: 0, max: 3 }),
      qty: fc.constantFrom(1, 2, 3, 0.5, 1.5),
      gift: fc.boolean(),
      returned: fc.constantFrom(false, false, false, true),
      offCents: fc.constantFrom(0, 0, 100, 350),
    }),
    { minLength: 1, maxLength: 4 },
  ),
  payments: fc.array(payment, { maxLength: 3 }),
  roundingCents: fc.constantFrom(0, 0, 30),
  revCheckouts: fc.constantFrom(0, 0, 1, 2),
});

/**
 * Refunds are drawn independently of the payment here, so 200 cents may be given back on a payment
 * of 1 cent. The expected figures therefore cap the refund at the amount paid.
 */
const takeaway: fc.Arbitrary<DayTakeaway> = fc.record({
  shift: fc.constantFrom(...SHIFTS),
  status: fc.constantFrom<DayTakeaway['status']>(105, 105, 109, 110, 112),
  goodsCents: fc.integer({ min: 0, max: 30_000 }),
  deliveryCents: fc.constantFrom(0, 500),
  discountCents: fc.constantFrom(0, 300),
  payments: fc.array(
    fc.record({
      payName: fc.constantFrom('美团支付', '饿了么支付'),
      cents: fc.integer({ min: 1, max: 30_000 }),
      refundedCents: fc.constantFrom(0, 0, 200),
    }),
    { minLength: 1, maxLength: 2 },
  ),
  lines: fc.array(fc.record({ dish: fc.integer({ min: 0, max: 3 }), qty: fc.constantFrom(1, 2) }), {
    minLength: 1,
    maxLength: 3,
  }),
});

/** A takeaway order as the form counts it. */
const takeawayCounts = (t: DayTakeaway) => {
  // Status 112 still counts as one order but brings no amounts. Status 110 keeps its flow and
  // discount while its payments net to zero. Otherwise a payment of 1,000 with 200 refunded leaves
  // 800, and one of 1 with 200 refunded leaves 0.
  const kept = t.status !== 112;
  return {
    orderCount: 1,
    yjzBillCount: kept ? 1 : 0,
    ytdBillCount: t.status === 110 ? 1 : 0,
    refundedWholeOrderCount: t.status === 110 ? 1 : 0,
    effectiveBillCount: t.status === 105 || t.status === 109 ? 1 : 0,
    totalFlowingAmount: kept ? t.goodsCents + t.deliveryCents : 0,
    totalDiscountAmount: kept ? t.discountCents : 0,
    totalActualAmount: kept
      ? t.payments.reduce(
          (sum, p) => sum + p.cents - (t.status === 110 ? p.cents : Math.min(p.refundedCents, p.cents)),
          0,
        )
      : 0,
  } as Partial<Record<keyof BusinessDataRecord, number>>;
};
/**
 * Keys the takeaway rules do not mention, such as `dinersCount`, add 0.
 */
const takeawaySum = (orders: readonly DayTakeaway[], key: keyof BusinessDataRecord) =>
  orders.reduce((sum, t) => sum + (takeawayCounts(t)[key] ?? 0), 0);

const priceOf = (dish: number) => (DISHES[dish % DISHES.length] ?? DISHES[0]).priceCents;
/** What the dishes sold on the checked-out bills and the takeaway orders kept: returned lines left out. */
const dishSales = (bills: readonly DayBill[], orders: readonly DayTakeaway[]) =>
  bills
    .filter((b) => CHECKED_OUT.has(b.state) && b.state !== 30)
    .flatMap((b) => b.lines.filter((line) => !line.returned))
    .reduce((sum, line) => sum + Math.round(line.qty * priceOf(line.dish)), 0) +
  orders
    .filter((t) => t.status === 105 || t.status === 109)
    .flatMap((t) => t.lines)
    .reduce((sum, line) => sum + Math.round(line.qty * priceOf(line.dish)), 0);

/**
 * A missing amount reads as zero. Counts go through the same conversion, so a count of 3 becomes
 * 300.
 */
const fen = (yuan: number | undefined) => fenOf(yuan ?? 0);
const CHECKED_OUT = new Set([20, 30, 40]);
/**
 * A checked-out bill belongs to the shift that checked it out, any other to the shift it was
 * opened in. Opened in 早班 with checkout shift 晚班, a bill in state 20 counts for 晚班 and one in
 * state 10 for 早班.
 */
const shiftOf = (b: DayBill) => (CHECKED_OUT.has(b.state) ? (b.checkoutShift ?? b.shift) : b.shift);
/**
 * Follows the same split as the shift, so every generated bill falls to exactly one of the two
 * accounts.
 */
const accountOf = (b: DayBill) => (CHECKED_OUT.has(b.state) ? b.checkedOutBy : b.openedBy);

/** What the ledger kept of a bill: payments less what was given back (all of it when refunded whole). */
const receivedOf = (b: DayBill) =>
  CHECKED_OUT.has(b.state)
    ? b.payments.reduce((sum, p) => sum + p.cents - (b.state === 30 ? p.cents : (p.refundedCents ?? 0)), 0)
    : 0;

/**
 * Throwing names the absent section code, where an undefined entry would fail later with a less
 * telling error.
 */
const entry = (middle: ShiftFormMiddleRecord[], code: number) => {
  const found = middle.find((m) => m.queryType === code);
  if (!found) throw new Error(`no section ${code}`);
  return found;
};

/** The figures that add up over shifts and accounts (counts and amounts, not averages). */
const ADDITIVE: (keyof BusinessDataRecord)[] = [
  'dinersCount',
  'orderCount',
  'yjzBillCount',
  'ytdBillCount',
  'effectiveBillCount',
  'totalFlowingAmount',
  'totalDiscountAmount',
  'totalActualAmount',
  'revCheckoutCount',
  'revCheckoutBillCount',
  'refundedWholeOrderCount',
  'waitPayCount',
  'waitPayTotalAmount',
  'giftTotalAmount',
  'refundedTotalAmount',
];

describe('shift form figures of generated days', () => {
  let app: FastifyInstance;
  // Grows with every run, including the extra ones made while shrinking a failure. Rows of earlier
  // runs stay in the database, so reusing a date would mix two days' bills.
  let day = 0;
  beforeAll(async () => {
    app = await buildTestServer();
  });
  afterAll(() => app.close());

  const nextDay = () => {
    // The day of the month may run past its end, and `Date` carries it over: a counter of 31 asks
    // for 32 January and gives 20240201.
    const date = new Date(2024, 0, 1 + day++);
    return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
  };
  const formOf = (businessDate: string, classesList: string[], accountIds: string[]) =>
    shiftFormSections(app.repos, { storeId: STATS_STORE, businessDate, classesList, accountIds }, ALL);

  /** Every section's rows add up to its totals, and 实收 is the ledger's bookings less refunds. */
  function checkForm(
    middle: ShiftFormMiddleRecord[],
    bills: readonly DayBill[],
    orders: readonly DayTakeaway[],
  ) {
    // Parsing throws when a section breaks the contract's schema, before any figure is compared.
    for (const m of middle) shiftFormMiddleRecord.parse(m);
    const biz = entry(middle, ShiftSection.businessData).businessData as BusinessDataRecord;
    const checkedOut = bills.filter((b) => CHECKED_OUT.has(b.state));
    // Built from the generated payments alone, this is the independent figure that the sections
    // below have to match.
    const received =
      checkedOut.reduce((sum, b) => sum + receivedOf(b), 0) + takeawaySum(orders, 'totalActualAmount');
    expect(fen(biz.totalActualAmount)).toBe(received);
    // Every bill counts as an order whatever its state, while the next figure takes only the
    // checked-out ones.
    expect(biz.orderCount).toBe(bills.length + orders.length);
    expect(biz.yjzBillCount).toBe(checkedOut.length + takeawaySum(orders, 'yjzBillCount'));
    expect(biz.waitPayCount).toBe(bills.filter((b) => b.state === 10).length);
    expect(biz.dinersCount).toBe(checkedOut.reduce((sum, b) => sum + b.person, 0));

    const pay = entry(middle, ShiftSection.paymentActivity);
    const methods = pay.payDetailStatisticsList ?? [];
    // Each row is converted before it is added, so the sum is not taken over fractional yuan
    // amounts.
    const sumFen = <T>(rows: readonly T[], pick: (row: T) => number | undefined) =>
      rows.reduce((sum, row) => sum + fen(pick(row)), 0);
    // Bold rows and plain rows each carry the full amount, so the two levels are summed apart.
    // Adding them together would count every payment twice.
    expect(
      sumFen(
        methods.filter((r) => !r.isBold),
        (r) => r.totalPayActualAmount,
      ),
    ).toBe(received);
    expect(
      sumFen(
        methods.filter((r) => r.isBold),
        (r) => r.totalPayActualAmount,
      ),
    ).toBe(received);
    expect(fen(pay.payPromotionSumStatistics?.totalActualAmount)).toBe(received);
    // The discount is not derived from the generated data here. It is taken from the business data
    // section, and the other sections must agree with it.
    const discount = fen(biz.totalDiscountAmount);
    expect(fen(pay.payPromotionSumStatistics?.totalDiscountAmount)).toBe(discount);
    expect(sumFen(pay.promotionDetailStatisticsList ?? [], (r) => r.totalPromotionAmount)).toBe(discount);

    const types = entry(middle, ShiftSection.businessType).orderTypeStatisticsList ?? [];
    // Compared with the checked-out count, not with all orders, so a bill still waiting for
    // payment must not appear under any business type.
    expect(types.reduce((sum, r) => sum + r.totalOrderCount, 0)).toBe(biz.yjzBillCount);
    expect(sumFen(types, (r) => r.totalAmount)).toBe(fen(biz.totalFlowingAmount));
    expect(sumFen(types, (r) => r.totalDiscountAmount)).toBe(discount);
    expect(sumFen(types, (r) => r.totalActualAmount)).toBe(received);

    const dishes = entry(middle, ShiftSection.foodDetail).foodsSaleStatisticsInfoList ?? [];
    const categories = entry(middle, ShiftSection.foodCategory).goodsCateDetailStatisticsInfoList ?? [];
    const subjects = entry(middle, ShiftSection.incomeSubject).dataList ?? [];
    const dishSale = sumFen(dishes, (r) => r.saleAmount);
    const dishActual = sumFen(dishes, (r) => r.totalActualAmount);
    // Sales have an expected value from the generated lines, at full price and without returned
    // ones. The actual amount is only held equal between the dish, category and subject sections.
    expect(dishSale).toBe(dishSales(bills, orders));
    for (const rows of [categories.filter((r) => r.isBold), categories.filter((r) => !r.isBold)]) {
      expect(sumFen(rows, (r) => r.saleAmount)).toBe(dishSale);
      expect(sumFen(rows, (r) => r.totalActualAmount)).toBe(dishActual);
    }
    expect(sumFen(subjects, (r) => r.orderAmount)).toBe(dishSale);
    expect(sumFen(subjects, (r) => r.actualAmount)).toBe(dishActual);
    let open: { count: number; dishes: number } | null = null;
    // The added bold row closes the last group, which has no following header to trigger its
    // check. For a header of 5 followed by rows of 2 and 3, the next bold row finds 5 against 5.
    // Exact comparison works because generated quantities are multiples of one half, which
    // floating point adds without error.
    for (const row of [...categories, { isBold: true, saleCount: 0 }]) {
      if (row.isBold) {
        if (open) expect(open.dishes).toBe(open.count);
        open = { count: row.saleCount, dishes: 0 };
      } else if (open) open.dishes += row.saleCount;
    }
  }

  // The fixed seed repeats the same generated days on every test run, so a failure can be
  // reproduced.
  it('add up within every section, to the ledger, and over shifts and accounts to the day', () => {
    fc.assert(
      fc.property(
        fc.array(bill, { minLength: 0, maxLength: 12 }),
        fc.array(takeaway, { maxLength: 4 }),
        (bills, orders) => {
          const businessDate = nextDay();
          // Both writes have to precede the first form, since every form below is computed from
          // the stored rows of this date.
          writeDayBills(app, businessDate, bills);
          writeDayTakeaway(app, businessDate, orders);
          const whole = formOf(businessDate, [''], []);
          checkForm(whole, bills, orders);
          // Each part pairs a restricted form with the generated bills and orders that should be
          // in it, so it can be checked on its own as well as summed.
          const shifts = SHIFTS.map((shift) => ({
            form: formOf(businessDate, [shift], []),
            of: bills.filter((b) => shiftOf(b) === shift),
            orders: orders.filter((t) => t.shift === shift),
          }));
          // Takeaway orders have no cashier: they count for all cashiers only.
          const accounts = ACCOUNTS.map((id) => ({
            form: formOf(businessDate, [''], [id]),
            of: bills.filter((b) => accountOf(b) === id),
            orders: [] as DayTakeaway[],
          }));
          const wholeData = entry(whole, ShiftSection.businessData).businessData as BusinessDataRecord;
          // Beside each split stands what its parts leave out: nothing for shifts, all takeaway
          // orders for cashiers.
          const splits: Array<[typeof shifts, readonly DayTakeaway[]]> = [
            [shifts, []],
            [accounts, orders],
          ];
          for (const [split, rest] of splits) {
            // A part gets the same checks as the whole day, so a filter applied in one section but
            // not in another shows up here.
            for (const part of split) checkForm(part.form, part.of, part.orders);
            for (const key of ADDITIVE) {
              const sum = split.reduce(
                (total, part) =>
                  total +
                  fen((entry(part.form, ShiftSection.businessData).businessData as BusinessDataRecord)[key]),
                0,
              );
              // what the cashiers' forms leave out, in fen (counts as hundredths, as `fen` reads them)
              const left = key.endsWith('Amount') ? takeawaySum(rest, key) : takeawaySum(rest, key) * 100;
              // Two takeaway orders add 200 to `orderCount`, because the converted counts on both
              // sides are hundredths. The key is passed as the message so that a failure names its
              // figure.
              expect(sum + left, key).toBe(fen(wholeData[key]));
            }
          }
        },
      ),
      { numRuns: 40, seed: 38_111 },
    );
  });
});
