/*
 * Works out the expected report sections from a selection of bills, as plain sums to compare with
 * the server's answer. `expectedSections` first splits the bills by state and ties each line to
 * its bill, then derives payment and promotion rows, and from these and the grouped bills fills a
 * map keyed by section code. Sums stay in fen until a figure is written, so rounding happens once
 * per figure. Sections that rest on lines come from `lineSections` and are added last.
 * `sortedRows` is applied afterwards, to bring lists into a comparable order.
 */
import { avg, distinct, groups, qty, share, sum, yuan } from './recount_math';
import { type CountedLine, lineSections } from './report_expected_lines';
import type { StoreRefs } from './report_history';
import type { RecountBill, Selected } from './report_recount';

/**
 * The figures of the sections computed from bills, lines and payments, recounted by hand over the
 * bills a query selects, in the answer's shape (yuan, finished share texts). Lists whose order the
 * sections leave to first appearance are sorted by `sortedRows` before comparing.
 */

/** Names the store gives the dimension values of a bill. */
export interface Names {
  /**
   * Called only for non-empty codes; whatever it returns is shown as it is, with no fallback to
   * the code.
   */
  account: (code: string) => string;
  refs: StoreRefs;
}

export type Sections = Map<number, Record<string, unknown>>;

export function expectedSections(selected: readonly Selected[], names: Names): Sections {
  // A bill that appears twice in the selection would be counted twice here, so the selection has
  // to hold each bill once.
  const bills = selected.map((s) => s.bill);
  const effective = bills.filter((b) => b.state === 20);
  const open = bills.filter((b) => b.state === 10);
  const refunded = bills.filter((b) => b.state === 30);
  // Money and diners come from bills in state 20 only, and averages divide by the count of those
  // bills, while `orderCount` covers every state.
  const received = sum(effective, (b) => b.receivedCents);
  const sale = sum(effective, (b) => b.saleCents);
  const diners = sum(effective, (b) => b.persons);
  // Each line keeps a reference to its bill object, not a copy: `distinct` compares by identity,
  // so copied bills would turn bill counts into line counts.
  const lines: CountedLine[] = selected.flatMap((s) => s.lines.map((l) => ({ ...l, bill: s.bill })));
  // Lines of wholly refunded bills are left out, so returns and gifts cover open bills as well as
  // effective ones.
  const kept = lines.filter((l) => l.bill.state !== 30);
  const returns = kept.filter((l) => l.returned);
  // A gift that was returned counts as a return only.
  const gifts = kept.filter((l) => l.gift && !l.returned);
  const sections: Sections = new Map();

  // Open bills are valued by their unreturned lines, not by the bill's own total. A bill whose
  // checkout was reversed twice adds 1 to `revCheckoutBillCount` and 2 to `revCheckoutCount`.
  // `qty` rounds to three decimals, so 0.1 + 0.2 gives 0.3.
  sections.set(1, {
    businessData: {
      actualAmountOrderAvg: avg(received, effective.length),
      actualReceiptPerCapitaAmount: avg(received, diners),
      dinersAvgAmount: avg(sale, diners),
      dinersCount: diners,
      effectiveBillCount: effective.length,
      giftCount: distinct(gifts.map((l) => l.bill)),
      giftTotalAmount: yuan(sum(gifts, (l) => l.saleCents)),
      orderAvgAmount: avg(sale, effective.length),
      orderCount: bills.length,
      refundedCount: qty(sum(returns, (l) => l.qty)),
      refundedOrderCount: distinct(returns.map((l) => l.bill)),
      refundedTotalAmount: yuan(sum(returns, (l) => l.saleCents)),
      refundedWholeOrderCount: refunded.length,
      revCheckoutBillCount: bills.filter((b) => b.revCheckouts > 0).length,
      revCheckoutCount: sum(bills, (b) => b.revCheckouts),
      totalActualAmount: yuan(received),
      totalDiscountAmount: yuan(sum(effective, (b) => b.discountCents)),
      totalFlowingAmount: yuan(sale),
      waitPayCount: open.length,
      waitPayTotalAmount: yuan(
        sum(
          lines.filter((l) => l.bill.state === 10 && !l.returned),
          (l) => l.saleCents,
        ),
      ),
      yjzBillCount: effective.length + refunded.length,
      ytdBillCount: refunded.length,
    },
  });

  const methods = names.refs.methods;
  // One row per bill and method code, so a bill paid in two ways gives two rows, and bill counts
  // need `distinct`. `method` is undefined for a code the store does not list; such rows group
  // under an empty key with an empty name.
  const paid = effective.flatMap((b) =>
    [...b.payments].map(([code, p]) => ({ bill: b, ...p, method: methods.find((m) => m.code === code) })),
  );
  // Adds up the entries behind each voucher row, since one row may stand for several payments by
  // the same method.
  const coupons = (rows: typeof paid) =>
    sum(rows, (r) =>
      r.method?.groupKey === 'voucher' || r.method?.groupKey === 'voucherKey' ? r.entries : 0,
    );
  const payRow = (rows: typeof paid, isBold: boolean, name: string) => ({
    couponsCount: coupons(rows),
    isBold,
    payBillCount: distinct(rows.map((r) => r.bill)),
    payTypeName: name,
    totalDiscountAmount: 0,
    totalPayActualAmount: yuan(sum(rows, (r) => r.cents)),
  });
  const promotions = effective.flatMap((b) => b.promotions.map((p) => ({ ...p, bill: b })));
  // The list holds the same payments twice, first as bold rows by method group and then as plain
  // rows by method, so adding up the whole list would double the money. For promotions, received
  // money is taken once per bill: a bill of 8000 fen with promotions of 500 and 300 of one type
  // shows 8 and 80, not 160.
  sections.set(2, {
    payDetailStatisticsList: [
      ...[...groups(paid, (r) => r.method?.groupCode ?? '')].map(([, rows]) =>
        payRow(rows, true, rows[0]?.method?.groupName ?? ''),
      ),
      ...[...groups(paid, (r) => r.method?.code ?? '')].map(([, rows]) =>
        payRow(rows, false, rows[0]?.method?.name ?? ''),
      ),
    ],
    payPromotionSumStatistics: {
      billCount: effective.length,
      couponsCount: coupons(paid),
      sumName: '合计',
      totalActualAmount: yuan(received),
      totalDiscountAmount: yuan(sum(effective, (b) => b.discountCents)),
    },
    promotionDetailStatisticsList: [...groups(promotions, (p) => p.typeName)].map(([typeName, rows]) => ({
      couponsCount: 0,
      isBold: false,
      promotionBillCount: distinct(rows.map((r) => r.bill)),
      promotionTypeName: typeName,
      totalPayActualAmount: yuan(sum([...new Set(rows.map((r) => r.bill))], (b) => b.receivedCents)),
      totalPromotionAmount: yuan(sum(rows, (r) => r.cents)),
    })),
  });

  // The discount is that of the whole bill, taken once per bill within a method; a bill paid with
  // two voucher methods shows it in both rows.
  sections.set(50, {
    resultList: [
      ...groups(
        paid.filter((r) => r.method?.groupKey === 'voucher' || r.method?.groupKey === 'voucherKey'),
        (r) => r.method?.code ?? '',
      ),
    ].map(([, rows]) => ({
      couponsNumber: sum(rows, (r) => r.entries),
      payBillCount: distinct(rows.map((r) => r.bill)),
      payTypeName: rows[0]?.method?.name ?? '',
      totalPayActualAmount: yuan(sum(rows, (r) => r.cents)),
      totalPayDisAmount: yuan(sum([...new Set(rows.map((r) => r.bill))], (b) => b.discountCents)),
    })),
  });
  const activity = (rows: typeof promotions, isBold: boolean, name: string) => ({
    couponsCount: 0,
    isBold,
    payBillCount: distinct(rows.map((r) => r.bill)),
    payTypeName: name,
    totalDiscountAmount: yuan(sum(rows, (r) => r.cents)),
    totalPayActualAmount: yuan(sum([...new Set(rows.map((r) => r.bill))], (b) => b.receivedCents)),
  });
  // The 合计 row is computed anew from all promotions instead of adding the rows above, because a
  // bill with two promotion types stands in both rows but must count once in the total. Without
  // promotions the list is empty, with no total row.
  sections.set(190, {
    dataList: [
      ...[...groups(promotions, (p) => p.typeName)].map(([name, rows]) => activity(rows, false, name)),
      ...(promotions.length > 0 ? [activity(promotions, true, '合计')] : []),
    ],
  });
  // Groups come in the order their first bill appears, which is why such lists need sorting before
  // a comparison.
  const by = (key: (b: RecountBill) => string) => [...groups(effective, key)];
  const money = (rows: RecountBill[]) => ({
    count: rows.length,
    received: sum(rows, (b) => b.receivedCents),
    sale: sum(rows, (b) => b.saleCents),
    persons: sum(rows, (b) => b.persons),
  });
  // Shares are of received money, not of sales: 2500 of 10000 fen gives '25.00%'. The percent sign
  // is added here only; the other sections below carry the bare number text. With nothing
  // received, `share` gives '0.00'.
  sections.set(3, {
    orderTypeStatisticsList: by((b) => b.businessType).map(([code, rows]) => ({
      orderTypeName: names.refs.businessTypeNames.get(code) ?? code,
      totalActualAmount: yuan(money(rows).received),
      totalAmount: yuan(money(rows).sale),
      totalAmountPercent: `${share(money(rows).received, received)}%`,
      totalDiscountAmount: yuan(sum(rows, (b) => b.discountCents)),
      totalOrderCount: rows.length,
    })),
  });
  sections.set(70, {
    dataList: by((b) => b.shiftName).map(([name, rows]) => ({
      classes: name || '无班次',
      orderCount: rows.length,
      avgOrderAmount: avg(money(rows).received, rows.length),
      actualOrderAmount: yuan(money(rows).received),
      orderAmountPercentage: share(money(rows).received, received),
    })),
  });
  // Area names are found by scanning the values of `areaOfTable`; an id that is not among them is
  // shown itself, and an empty id gets its own label.
  sections.set(80, {
    dataList: by((b) => b.areaId).map(([id, rows]) => ({
      area:
        id === '' ? '无区域' : ([...names.refs.areaOfTable.values()].find((a) => a.id === id)?.name ?? id),
      dinnersNumber: money(rows).persons,
      orderCount: rows.length,
      actualOrderAmount: yuan(money(rows).received),
      orderAmountPercentage: share(money(rows).received, received),
    })),
  });
  sections.set(90, {
    dataList: by((b) => b.accountCode).map(([code, rows]) => ({
      operatorName: code === '' ? '无收银员' : names.account(code),
      orderCount: rows.length,
      actualOrderAmount: yuan(money(rows).received),
      orderAmountPercentage: share(money(rows).received, received),
    })),
  });
  sections.set(100, {
    dataList: by((b) => b.channelCode).map(([code, rows]) => ({
      clientClassName: code === '' ? '无渠道' : (names.refs.channelNames.get(code) ?? code),
      orderCount: rows.length,
      avgOrderAmount: avg(money(rows).received, rows.length),
      totalAmount: yuan(money(rows).sale),
      actualOrderAmount: yuan(money(rows).received),
      orderAmountPercentage: share(money(rows).received, received),
    })),
  });
  sections.set(140, {
    dataList: by((b) => b.mealSlotName).map(([name, rows]) => ({
      timeSlot: name || '无餐段',
      dinnerNumber: money(rows).persons,
      orderCount: rows.length,
      orderSaleAmount: yuan(money(rows).sale),
      actualAmount: yuan(money(rows).received),
    })),
  });

  // Receives the lines of every state, refunded bills included, so any filtering by state is left
  // to that function. A code it returns replaces a section already set under the same code.
  for (const [code, section] of lineSections(lines)) sections.set(code, section);
  return sections;
}

/** The codes `expectedSections` recounts. */
export const RECOUNTED = [
  1, 2, 3, 20, 21, 30, 31, 40, 60, 62, 70, 80, 90, 91, 100, 110, 120, 140, 150,
] as const;

/** A section with its lists in a fixed order (rows by their texts), so that first-met orders compare. */
export function sortedRows(section: Record<string, unknown>, keepOrder: readonly string[] = []): unknown {
  // Only lists directly under the section are sorted; a nested object or a list named in
  // `keepOrder` is passed on as it is.
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(section)) {
    if (Array.isArray(value) && !keepOrder.includes(key)) {
      // Copies before sorting, because sort works in place and would reorder the caller's section.
      // Rows compare by their JSON text, so both sides must write their fields in the same order
      // to be sorted alike; rows with equal text are interchangeable.
      out[key] = [...value].sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1));
    } else out[key] = value;
  }
  return out;
}
