/*
 * Turns positional SQLite rows about one store's bills, takeaway orders, lines, payments and
 * promotions into linked objects in memory. A load goes one way: bills first, into a fresh map,
 * then the rows that hang on them, found by bill number, and last the fresh entries go into the
 * kept map. The sorted and flattened views are derived from that map on demand and dropped after
 * each load, so refreshing a few bills costs a new sort but no new read of the others. Columns are
 * read by index, so their order in the reads and the indexes here must change together.
 */
import type { ReportFactReads } from '../../../db/report_fact_reads';
import { surchargeCents } from '../../bill/bill_pricing';
import { intOf, numberOf } from '../../bill/line_values';
import { TAKEOUT_GROUP, takeawayMethodCode, takeawayOrderState, takeawayTypeName } from '../takeaway_facts';
import type { ReportBill, ReportLine, ReportPayment, ReportPromotion } from './report_facts';

const PACKAGE_HEAD = 4;
const PACKAGE_PART = 5;
const TEMPORARY = new Set([9, 10]);

/** One bill with what hangs on it. */
export interface BillFacts {
  bill: ReportBill;
  lines: ReportLine[];
  payments: ReportPayment[];
  promotions: ReportPromotion[];
}

/** The copy in bill order, with each bill's lines, ledger and promotions as ranges of flat lists. */
export interface OrderedFacts {
  bills: readonly BillFacts[];
  lines: readonly ReportLine[];
  payments: readonly ReportPayment[];
  promotions: readonly ReportPromotion[];
  /** Where bill i's rows start in each flat list; entry `bills.length` is the end. */
  lineStart: Int32Array;
  paymentStart: Int32Array;
  promotionStart: Int32Array;
}

/** Equal texts as one string, so that the copy holds each name once and groupings hash it once. */
class Texts {
  /**
   * Key and value are the same string, so the first instance seen is the one handed out. Entries
   * are not removed, so a text outlives the bill that brought it.
   */
  private readonly seen = new Map<string, string>();
  of(value: unknown): string {
    const text =
      typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
    // Compared with undefined because '' is a valid text and would fail a truthiness test.
    const known = this.seen.get(text);
    if (known !== undefined) return known;
    this.seen.set(text, text);
    return text;
  }
}

/**
 * Null, undefined and unreadable text become 0: "12" gives 12, while "abc" gives NaN and so 0.
 */
const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value ?? 0) || 0);

/** The record's keys of `LINE_RECORD_KEYS`, read from the one JSON array SQLite answers. */
function recordKeysOf(json: unknown): unknown[] {
  // An empty list serves for missing or broken JSON: reading any index of it gives undefined,
  // which `Texts` turns into ''.
  if (typeof json !== 'string') return [];
  try {
    const keys = JSON.parse(json) as unknown;
    return Array.isArray(keys) ? keys : [];
  } catch {
    return [];
  }
}

/** The practices chosen on a line (the record's list, or its JSON text), each with the surcharge it put on the line in fen. */
function practicesOf(value: unknown, qty: number, persons: number): { name: string; cents: number }[] {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list) as unknown;
    } catch {
      return [];
    }
  }
  // A line without practices (null or undefined) ends here, and so does JSON that holds something
  // other than a list.
  if (!Array.isArray(list)) return [];
  // Each practice is priced alone, as a list of one, so that its own part of the line's surcharge
  // is known. Entries that are not objects are dropped; one without a text name stays, named ''.
  return list
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      name: typeof item.practiceItemName === 'string' ? item.practiceItemName : '',
      cents: surchargeCents(
        [{ addPriceType: intOf(item, 'addPriceType'), increaseAmount: numberOf(item, 'increaseAmount') }],
        qty,
        persons,
      ),
    }));
}

/**
 * The facts of one store's bills, read from SQLite: built whole, or for the bills named (which then
 * replace what the copy held of them).
 */
export class ReportFactCopy {
  /**
   * Floor bills and takeaway orders share this map by number. Within a load the takeaway orders
   * come second, so one with a floor bill's number would take its place.
   */
  private readonly byBill = new Map<string, BillFacts>();
  /**
   * Null here and in `flat` means not derived since the last load.
   */
  private orderedBills: BillFacts[] | null = null;
  private flat: OrderedFacts | null = null;
  private readonly texts = new Texts();

  constructor(
    private readonly reads: ReportFactReads,
    readonly storeId: string,
  ) {
    // Null asks the reads for the whole store; `refresh` goes through the same load with a list of
    // numbers.
    this.load(null);
  }

  /** The bills in order of business day, opening and number. */
  bills(): readonly BillFacts[] {
    if (this.orderedBills === null) {
      // Days are "yyyyMMdd", so comparing them as text is chronological. The bill number settles
      // the remaining ties, which keeps the order independent of the map's insertion order: a
      // refreshed copy and a rebuilt one list their bills alike.
      this.orderedBills = [...this.byBill.values()].sort(
        (a, b) =>
          (a.bill.workDate < b.bill.workDate ? -1 : a.bill.workDate > b.bill.workDate ? 1 : 0) ||
          a.bill.openedAt - b.bill.openedAt ||
          (a.bill.billNo < b.bill.billNo ? -1 : a.bill.billNo > b.bill.billNo ? 1 : 0),
      );
    }
    return this.orderedBills;
  }

  /** The same with the flat lists the report selects ranges of. */
  ordered(): OrderedFacts {
    if (this.flat === null) {
      const bills = this.bills();
      // One entry more than there are bills, so bill i's lines run from lineStart[i] up to, not
      // including, lineStart[i + 1], the last bill included. Bills with 2, 0 and 3 lines give 0,
      // 2, 2, 5.
      const lineStart = new Int32Array(bills.length + 1);
      const paymentStart = new Int32Array(bills.length + 1);
      const promotionStart = new Int32Array(bills.length + 1);
      const lines: ReportLine[] = [];
      const payments: ReportPayment[] = [];
      const promotions: ReportPromotion[] = [];
      bills.forEach((facts, i) => {
        lineStart[i] = lines.length;
        paymentStart[i] = payments.length;
        promotionStart[i] = promotions.length;
        for (const line of facts.lines) lines.push(line);
        for (const payment of facts.payments) payments.push(payment);
        for (const promotion of facts.promotions) promotions.push(promotion);
      });
      lineStart[bills.length] = lines.length;
      paymentStart[bills.length] = payments.length;
      promotionStart[bills.length] = promotions.length;
      this.flat = { bills, lines, payments, promotions, lineStart, paymentStart, promotionStart };
    }
    return this.flat;
  }

  /**
   * Lets the fact store find which copy still holds a bill that SQLite can no longer place.
   */
  has(billNo: string): boolean {
    return this.byBill.has(billNo);
  }

  /** Reads the named bills again (a bill that no longer counts leaves the copy). */
  refresh(billNos: readonly string[]): void {
    // Deleted first because the load only adds what the reads return; a bill they leave out would
    // otherwise stay with its old facts.
    for (const billNo of billNos) this.byBill.delete(billNo);
    this.load(billNos);
  }

  /** The takeaway orders' platform payments as ledger rows of their own group, as the shift form counts them. */
  private takeoutPaymentRows(store: string, billNos: readonly string[] | null): unknown[][] {
    return this.reads.takeoutPayments(store, billNos).map((r) => {
      const payName = typeof r[4] === 'string' ? r[4] : String(r[4] ?? '');
      // Six values are set in front and the rest follows from column 6, so net amount, entries and
      // rounding land at 6, 7 and 8, where `load` reads them for both kinds of payment.
      return [
        r[0],
        TAKEOUT_GROUP.code,
        TAKEOUT_GROUP.key,
        TAKEOUT_GROUP.name,
        takeawayMethodCode(payName),
        payName,
        ...r.slice(6),
      ];
    });
  }

  private load(billNos: readonly string[] | null): void {
    const store = this.storeId;
    const t = this.texts;
    // Rows are attached through this map and not through `byBill`, so a row whose bill was not
    // read in this load is skipped and the bills not named keep their facts.
    const fresh = new Map<string, BillFacts>();
    // Both reads share one column layout. Only the state (5) and the type name (10) of a takeaway
    // order are codes of its own, translated below.
    const sources = [
      { takeaway: false, bills: this.reads.bills(store, billNos) },
      { takeaway: true, bills: this.reads.takeoutOrders(store, billNos) },
    ];
    for (const { takeaway, bills } of sources)
      for (const r of bills) {
        const bill: ReportBill = {
          billNo: t.of(r[0]),
          orderNo: t.of(r[1]),
          workDate: t.of(r[2]),
          openedAt: num(r[3]),
          checkoutAt: r[4] === null ? null : num(r[4]),
          orderState: takeaway ? takeawayOrderState(num(r[5])) : num(r[5]),
          shiftName: t.of(r[6]),
          accountCode: t.of(r[7]),
          accountName: t.of(r[8]),
          businessType: t.of(r[9]),
          businessTypeName: t.of(takeaway ? takeawayTypeName(num(r[10])) : r[10]),
          channelCode: t.of(r[11]),
          channelName: t.of(r[12]),
          areaId: t.of(r[13]),
          areaName: t.of(r[14]),
          tableName: t.of(r[15]),
          mealSlotId: t.of(r[16]),
          mealSlotName: t.of(r[17]),
          persons: num(r[18]),
          saleCents: num(r[19]),
          discountCents: num(r[20]),
          receivedCents: 0,
          revCheckoutCount: num(r[21]),
          takeaway,
        };
        fresh.set(bill.billNo, { bill, lines: [], payments: [], promotions: [] });
      }
    for (const r of [...this.reads.lines(store, billNos), ...this.reads.takeoutLines(store, billNos)]) {
      const facts = fresh.get(r[0] as string);
      if (!facts) continue;
      const goodsType = num(r[15]);
      const qty = num(r[17]);
      const returned = num(r[19]) === 1;
      // A returned line without a refund quantity counts as returned whole: qty 2 with refund
      // quantity 0 gives 2, with refund quantity 1 it gives 1.
      const refundQty = num(r[18]);
      // refundGoodsReason, refundBy, giveGoodsReason, giveBy, modifyPriceBy, modifyPriceReason, practiceJson.
      const kept = recordKeysOf(r[32]);
      // The column wins; the record's value fills in only where the column is '' or null.
      const or = (column: unknown, key: number) =>
        t.of(column === '' || column === null ? kept[key] : column);
      // Read ahead of the line because a name here marks the price as changed even when the flag
      // in column 25 is not 1.
      const priceChangeBy = or(r[26], 4);
      facts.lines.push({
        bill: facts.bill,
        detailId: t.of(r[1]),
        goodsId: t.of(r[2]),
        skuId: t.of(r[3]),
        goodsName: t.of(r[4]),
        saleUnit: t.of(r[5]),
        specName: t.of(r[6]),
        categoryId: t.of(r[7]),
        categoryName: t.of(r[8]),
        parentCategoryId: t.of(r[9]),
        parentCategoryName: t.of(r[10]),
        posMinCategoryId: t.of(r[11]),
        posMinCategoryName: t.of(r[12]),
        incomeSubjectCode: t.of(r[13]),
        incomeSubjectName: t.of(r[14]),
        goodsType,
        isPackageHead: goodsType === PACKAGE_HEAD,
        packageHeadId: goodsType === PACKAGE_PART ? t.of(r[16]) : '',
        temporary: TEMPORARY.has(goodsType),
        qty,
        returnedQty: returned && refundQty === 0 ? qty : refundQty,
        returned,
        returnReason: or(r[20], 0),
        returnBy: or(r[21], 1),
        gift: num(r[22]) === 1,
        giftReason: or(r[23], 2),
        giftBy: or(r[24], 3),
        priceChanged: num(r[25]) === 1 || priceChangeBy !== '',
        priceChangeBy,
        priceChangeReason: or(r[27], 5),
        priceCents: num(r[28]),
        saleCents: num(r[29]),
        payCents: num(r[30]),
        staffName: t.of(r[31]),
        practices: practicesOf(kept[6], qty, facts.bill.persons),
      });
    }
    for (const r of [...this.reads.payments(store, billNos), ...this.takeoutPaymentRows(store, billNos)]) {
      const facts = fresh.get(r[0] as string);
      if (!facts) continue;
      const payment: ReportPayment = {
        bill: facts.bill,
        groupCode: t.of(r[1]),
        groupKey: t.of(r[2]),
        groupName: t.of(r[3]),
        methodCode: t.of(r[4]),
        methodName: t.of(r[5]),
        netCents: num(r[6]),
        entries: num(r[7]),
        rounding: num(r[8]) === 1,
      };
      facts.payments.push(payment);
      // A rounding stays in the payments but adds nothing to the receipts: rows of 3000 and 1200
      // and a rounding of 50 give 4200 received.
      if (!payment.rounding) facts.bill.receivedCents += payment.netCents;
    }
    for (const r of this.reads.promotions(store, billNos)) {
      const facts = fresh.get(r[0] as string);
      if (!facts) continue;
      facts.promotions.push({ bill: facts.bill, typeName: t.of(r[1]), name: t.of(r[2]), cents: num(r[3]) });
    }
    // Reread bills enter again at the end of the map, and others may have left it, so both views
    // are dropped; kept, they would go on answering with the old objects.
    for (const [billNo, facts] of fresh) this.byBill.set(billNo, facts);
    this.orderedBills = null;
    this.flat = null;
  }
}
