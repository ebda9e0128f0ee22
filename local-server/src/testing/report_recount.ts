/*
 * Turns a generated history into one finished record per bill, then picks the records a statistics
 * request covers. The first step walks the history day by day and applies each bill's fate to its
 * lines, its net takings per pay code and its head totals. The second step filters and sorts those
 * finished records without altering them, so one recount can serve many requests. Nothing is kept
 * between calls.
 */
import type { BusinessStatisticReq } from '../../../contract/endpoints/report_business';
import {
  type BillFate,
  billTimes,
  CASH,
  GIFT_REASONS,
  type GoodsFacts,
  HISTORY_ACCOUNTS,
  HISTORY_CHANNELS,
  HISTORY_MEAL_SLOTS,
  HISTORY_METHODS,
  HISTORY_SHIFTS,
  type HistoryBill,
  type HistoryLine,
  historyBillNo,
  historyDay,
  historyTable,
  LINE_STAFF,
  lineAmounts,
  PACKAGE,
  PACKAGE_PARTS,
  PROMOTION_KINDS,
  paymentSplit,
  REOPEN_RETURN_REASON,
  RETURN_REASONS,
  reopenedRefund,
  reopenedReturn,
  type StoreHistory,
  type StoreRefs,
  surcharges,
  TEMPORARY,
  TEMPORARY_DISHES,
} from './report_history';

/**
 * The comprehensive report recounted by hand from a generated history: each bill as its events
 * leave it, the query's filters, and the figures of the sections computed from bills, lines and
 * payments. Money in fen until the section objects, which carry yuan as the answer does.
 */

export interface RecountLine {
  name: string;
  /** A package head, a dish inside a package, a temporary dish. */
  packageHead: boolean;
  part: boolean;
  temporary: boolean;
  /** Practices with their surcharge on the line, fen. */
  practices: { name: string; cents: number }[];
  goods: GoodsFacts;
  staffName: string;
  priceChanged: boolean;
  priceCents: number;
  posMinCategoryId: string;
  qty: number;
  saleCents: number;
  /**
   * Set to 0 for a line returned after a checkout, while `saleCents` keeps the line's amount.
   */
  payCents: number;
  returned: boolean;
  /**
   * Meaningful only while `returned` is true: a line that was not returned still carries the
   * default reason.
   */
  returnReason: string;
  gift: boolean;
  giftReason: string;
}

export interface RecountBill {
  billNo: string;
  tableName: string;
  workDate: string;
  openedAt: number;
  /**
   * Null for open, cancelled and merged bills. A reopened bill keeps the time of its first
   * checkout although its state is 10 again.
   */
  checkoutAt: number | null;
  state: number;
  shiftName: string;
  accountCode: string;
  businessType: string;
  channelCode: string;
  areaId: string;
  mealSlotName: string;
  mealSlotId: string;
  persons: number;
  saleCents: number;
  /**
   * Sale minus payable plus rounding: sale 6400, payable 6000 and rounding 5 give 405.
   */
  discountCents: number;
  /**
   * Sum of the net cents in `payments`, so money given back is already taken off.
   */
  receivedCents: number;
  revCheckouts: number;
  lines: RecountLine[];
  /** Per pay subject code: net fen and payment entries. */
  payments: Map<string, { cents: number; entries: number }>;
  /**
   * Only lines neither given away nor returned before checkout, capped at the line's sale: a
   * promotion of 5000 on a line of 3800 counts 3800.
   */
  promotions: { typeName: string; cents: number }[];
}

/**
 * Two pairs of fates share a number, so the state alone can't tell open from reopened or settled
 * from resettled; the recount goes back to the fate where that matters.
 */
const STATE_OF: Record<BillFate, number> = {
  open: 10,
  settled: 20,
  refunded: 30,
  reversed: 40,
  cancelled: 50,
  merged: 0,
  reopened: 10,
  resettled: 20,
};

/** Each bill of the history as its events leave it. */
export function recountBills(refs: StoreRefs, history: StoreHistory): RecountBill[] {
  // Day offset and position in the day feed the bill number and table, so dropping or reordering
  // bills before this point would renumber the rest.
  return history.days.flatMap((bills, d) => {
    const { workDate, midnight } = historyDay(history.firstDay + d);
    return bills.map((bill, n) =>
      recountBill(refs, bill, historyBillNo(workDate, n), workDate, midnight, historyTable(bill.table, d, n)),
    );
  });
}

function recountBill(
  refs: StoreRefs,
  bill: HistoryBill,
  billNo: string,
  workDate: string,
  midnight: number,
  table: string,
): RecountBill {
  const state = STATE_OF[bill.fate];
  const { openedAt, checkouts } = billTimes(midnight, bill);
  // Refunded and reversed bills count as checked out, so their payments are entered below.
  const checkedOut = bill.fate !== 'open' && bill.fate !== 'cancelled' && bill.fate !== 'merged';
  const second = bill.fate === 'resettled';
  // Also true for a reopened bill, which then reports its opener and opening shift rather than its
  // cashier.
  const atOpening = state === 10;
  const slot = HISTORY_MEAL_SLOTS[bill.mealSlot] ?? '';
  const returnedWhole = bill.fate === 'refunded';
  const back = reopenedReturn(refs, bill);
  // `index` is the position in the bill's own lines. Packages add further entries to the result,
  // so positions in the result can't be compared with `back.line`.
  const lines = bill.lines.flatMap((l, index): RecountLine[] => {
    const returnedLater = index === back.line;
    const amounts = lineAmounts(refs, l);
    const goods = refs.goods[l.goods] as GoodsFacts;
    const staffName = LINE_STAFF[l.staff]?.name ?? '';
    const head: RecountLine = {
      name: l.goods === TEMPORARY ? (TEMPORARY_DISHES[l.temporary]?.name ?? '') : goods.name,
      packageHead: l.goods === PACKAGE,
      part: false,
      temporary: l.goods === TEMPORARY,
      practices: surcharges(l),
      goods,
      staffName,
      priceChanged: l.pricePercent !== null,
      priceCents: amounts.priceCents,
      posMinCategoryId: goods.posMinCategoryId,
      qty: l.qty,
      saleCents: amounts.saleCents,
      payCents: returnedLater ? 0 : amounts.payCents,
      // A bill refunded whole returns every line still on it.
      returned: l.returned !== null || returnedWhole || returnedLater,
      returnReason:
        l.returned !== null
          ? (RETURN_REASONS[l.returned] ?? '')
          : returnedLater
            ? REOPEN_RETURN_REASON
            : '客人不要',
      gift: l.gift !== null,
      giftReason: l.gift !== null ? (GIFT_REASONS[l.gift] ?? '') : '',
    };
    if (l.goods !== PACKAGE) return [head];
    // The package's dishes: worth nothing of their own, under their head.
    const parts = PACKAGE_PARTS.map((part): RecountLine => {
      // A part copies its head and overrides what differs, keeping the head's staff and gift
      // marks. Quantity multiplies: 2 of a dish per package and 3 packages give 6. Only a refund
      // of the whole bill marks a part returned.
      const dish = refs.parts.get(part.skuId) as GoodsFacts;
      return {
        ...head,
        name: dish.name,
        packageHead: false,
        part: true,
        practices: [],
        goods: dish,
        priceChanged: false,
        priceCents: 0,
        posMinCategoryId: dish.posMinCategoryId,
        qty: part.qty * l.qty,
        saleCents: 0,
        payCents: 0,
        returned: returnedWhole,
        returnReason: '客人不要',
      };
    });
    return [head, ...parts];
  });
  // 销售 and 优惠 as stamped at the last checkout: after a second one without the line returned before it.
  const returnedBefore = (l: HistoryLine, index: number) =>
    l.returned !== null || (second && index === back.line);
  // With lines of 3800 and 2600, the second returned after the first checkout, a reopened bill
  // still shows 6400 and a resettled one 3800.
  const saleCents = bill.lines.reduce(
    (sum, l, index) => (returnedBefore(l, index) ? sum : sum + lineAmounts(refs, l).saleCents),
    0,
  );
  const split = paymentSplit(refs, bill);
  // Goes back to `lineAmounts` because the recounted lines already have the later return zeroed,
  // which would be too early for a reopened bill.
  const payableCents = bill.lines.reduce(
    (sum, l, index) => (returnedBefore(l, index) ? sum : sum + lineAmounts(refs, l).payCents),
    0,
  );
  const payments = new Map<string, { cents: number; entries: number }>();
  // Adds to the code's row, so two payments by one method merge. Money going back passes 0
  // entries: 5000 paid and 1200 returned leave 3800 with 1 entry.
  const pay = (code: string, cents: number, entries: number) => {
    const row = payments.get(code) ?? { cents: 0, entries: 0 };
    payments.set(code, { cents: row.cents + cents, entries: row.entries + entries });
  };
  if (checkedOut) {
    bill.payments.forEach((p, n) => {
      // The split runs parallel to the bill's payments by position; shares of zero leave no entry.
      const cents = split.amounts[n] ?? 0;
      if (cents > 0) pay(HISTORY_METHODS[p.method] ?? CASH, cents, 1);
    });
    if (bill.fate === 'reopened' || second) {
      const refund = reopenedRefund(refs, bill);
      const from = bill.payments[refund.payment];
      if (from && refund.cents > 0) {
        pay(HISTORY_METHODS[from.method] ?? CASH, -refund.cents, 0);
        // The second checkout takes the refunded sum again, perhaps by another method. This pair
        // cancels out in the bill's total but can move money between codes and adds one entry.
        if (second) pay(HISTORY_METHODS[bill.repayMethod] ?? CASH, refund.cents, 1);
      }
      // The returned line's money goes back to the payments it came from, on top of the refund
      // above.
      for (const { payment, cents } of back.backs) {
        pay(HISTORY_METHODS[bill.payments[payment]?.method ?? 0] ?? CASH, -cents, 0);
      }
    }
  }
  // The opener while the bill is open, the second cashier after a second checkout, otherwise the
  // first; the shift follows the same choice.
  const accountIndex = atOpening ? bill.openedBy : second ? bill.secondCashier : bill.cashier;
  const shiftIndex = atOpening ? bill.shift : second ? bill.secondShift : bill.shift;
  return {
    billNo,
    // Copies of the demo tables are named by their ids; a bill off the floor has no table name.
    tableName: refs.areaOfTable.has(table) ? table : '',
    workDate,
    openedAt,
    checkoutAt: checkedOut ? ((second ? checkouts[1] : checkouts[0]) ?? null) : null,
    state,
    shiftName: HISTORY_SHIFTS[shiftIndex] ?? '',
    accountCode: HISTORY_ACCOUNTS[accountIndex] ?? '',
    businessType: String(bill.businessType),
    channelCode: HISTORY_CHANNELS[bill.channel] ?? '',
    areaId: refs.areaOfTable.get(table)?.id ?? '',
    mealSlotName: slot,
    mealSlotId: refs.mealSlotIds.get(slot) ?? '',
    persons: bill.person,
    saleCents,
    discountCents: saleCents - payableCents + split.roundingCents,
    receivedCents: [...payments.values()].reduce((sum, p) => sum + p.cents, 0),
    revCheckouts: bill.fate === 'reopened' || second ? 1 : 0,
    lines,
    payments,
    promotions: bill.lines
      .filter((l) => l.gift === null && l.returned === null && l.promotionCents > 0)
      .map((l) => ({
        typeName: PROMOTION_KINDS[l.promotionKind] ?? '',
        cents: Math.min(l.promotionCents, lineAmounts(refs, l).saleCents),
      })),
  };
}

/** "yyyyMMdd[HHmmss]" as local epoch milliseconds. */
export function localMs(text: string): number {
  // Missing digits count as 0, so "20250307" means midnight. The month is lowered by one because
  // Date counts months from 0.
  const part = (from: number, to: number) => Number(text.slice(from, to) || 0);
  return new Date(part(0, 4), part(4, 6) - 1, part(6, 8), part(8, 10), part(10, 12), part(12, 14)).getTime();
}

/**
 * Null means no restriction, and an empty list is treated the same way as an absent one.
 */
const restricting = (list: readonly string[] | null) => (list && list.length > 0 ? new Set(list) : null);

/** A bill the query selects, with the lines it counts. */
export interface Selected {
  bill: RecountBill;
  lines: RecountLine[];
}

/** The bills and lines the query selects, in bill order. */
export function selectBills(bills: readonly RecountBill[], request: BusinessStatisticReq): Selected[] {
  const inPeriod = (bill: RecountBill) => {
    if (request.dateType === 1) {
      // Plain text comparison works because yyyyMMdd sorts like the dates; both ends are included.
      return bill.workDate >= (request.sWorkDate ?? '') && bill.workDate <= (request.eWorkDate ?? '');
    }
    const [from, to] =
      request.dateType === 2
        ? [request.sOpenDate, request.eOpenDate]
        : [request.sSaleDate, request.eSaleDate];
    // A bill without a checkout time can't match a checkout period.
    const at = request.dateType === 2 ? bill.openedAt : bill.checkoutAt;
    // The 999 ms take in the whole last second: an end of "20250307235959" reaches 23:59:59.999.
    return at !== null && at >= localMs(from ?? '') && at <= localMs(to ?? '') + 999;
  };
  // Without a state list, reversed, cancelled and merged bills stay out.
  const states = restricting(request.orderStatusList) ?? new Set(['10', '20', '30']);
  // A bill must pass each restricting filter, and within one filter matching a single value is
  // enough.
  const filters: Array<[Set<string> | null, (bill: RecountBill) => string]> = [
    [restricting(request.classesList), (b) => b.shiftName],
    [restricting(request.accountIds), (b) => b.accountCode],
    [restricting(request.orderTypes), (b) => b.businessType],
    [restricting(request.platformTypes), (b) => b.channelCode],
    [restricting(request.tableAreas), (b) => b.areaId],
    [restricting(request.timeSlotIds), (b) => b.mealSlotId],
  ];
  const categories = restricting(request.offlineCategoryIds);
  const chosen: Selected[] = [];
  for (const bill of bills) {
    if (!states.has(String(bill.state)) || !inPeriod(bill)) continue;
    if (filters.some(([set, of]) => set !== null && !set.has(of(bill)))) continue;
    // Narrows the lines only; the bill's head totals still cover the whole bill. Package parts are
    // matched by their own category, so a part can be counted without its head.
    const lines = categories ? bill.lines.filter((l) => categories.has(l.posMinCategoryId)) : bill.lines;
    // Without a category filter, a bill that has no lines is kept.
    if (categories && lines.length === 0) continue;
    chosen.push({ bill, lines });
  }
  return chosen.sort(
    (a, b) =>
      (a.bill.workDate < b.bill.workDate ? -1 : a.bill.workDate > b.bill.workDate ? 1 : 0) ||
      a.bill.openedAt - b.bill.openedAt ||
      (a.bill.billNo < b.bill.billNo ? -1 : 1),
  );
}
