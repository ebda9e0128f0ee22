/*
 * Replays a generated store history into the database, so that a report on it can be compared with
 * a recount of the same data. `step` walks the bills day by day and hands each to `open`,
 * `checkout` or `after`, which branch on the bill's fate. Amounts come from the functions of
 * `report_history`, payments reach the ledger through `book` and `giveBack`, and `finish` closes
 * each checkout. The steps must run in that order on one instance, because `checkout` remembers
 * the entries that `after` refunds.
 */
import type { Database } from 'better-sqlite3';
import { type PastLine, PastLineWriter } from '../db/order_history_lines';
import type { PayEntryRow } from '../db/payment_repository';
import type { Repositories } from '../db/repositories';
import { moveBill } from '../domain/bill/bill_moves';
import { settleServiceFees } from '../domain/bill/service_fee';
import { stampCheckout } from '../domain/order/order_stamps';
import { SYSTEM_ROUNDING } from '../domain/pay/pay_booking';
import {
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
  type MethodFacts,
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
  WITH_PRACTICES,
} from './report_history';
import { STAFF_NAMES, STATS_STORE } from './statistics_fixture';

/*
 * Through the bill, line, stamp and ledger code the live paths use: bills by their repository, lines
 * by the order history's line writer (priced as the bill prices them), checkouts stamped and moved as
 * finishing a checkout does, anti-settlements and whole refunds by the order refund repository.
 */

/**
 * Writes a history's bills in three steps, so that a report between them sees each bill change
 * after it was first counted: `open` (bill, opening stamps, lines; cancelled and merged ones end here),
 * `checkout` (payments, rounding, checkout stamps), `after` (refunds, reversals, anti-settlements
 * and second checkouts).
 */
export class HistoryWriter {
  private readonly lines: PastLineWriter;
  /**
   * Ledger entries by bill number, each list parallel to `bill.payments`, with undefined where a
   * payment came to nothing. It lives only in memory: with a new instance, `after` would find no
   * entries and give no money back.
   */
  private readonly paid = new Map<string, (PayEntryRow | undefined)[]>();

  constructor(
    private readonly db: Database,
    private readonly repos: Repositories,
    private readonly refs: StoreRefs,
  ) {
    this.lines = new PastLineWriter(db, repos);
  }

  /**
   * One transaction covers the whole step, so an error in any bill rolls back the step's database
   * writes for all of them.
   */
  step(history: StoreHistory, step: 'open' | 'checkout' | 'after'): void {
    this.db.transaction(() => {
      history.days.forEach((bills, d) => {
        const { workDate, midnight } = historyDay(history.firstDay + d);
        bills.forEach((bill, n) => {
          // Number, table and times are derived anew in each step from the bill's position, so the
          // history must not be reordered between steps. The first bill of 2025-01-01 is
          // PT2025010100001.
          const billNo = historyBillNo(workDate, n);
          // With `openMinute` 30 and `stayMinutes` 45 the bill opens at 10:30, is checked out at
          // 11:15 and, if resettled, again at 11:22. A late checkout can pass midnight while
          // `workDate` stays the opening day's.
          const times = billTimes(midnight, bill);
          if (step === 'open')
            this.open(billNo, workDate, times.openedAt, bill, historyTable(bill.table, d, n));
          else if (step === 'checkout') this.checkout(billNo, times.checkouts[0] as number, bill);
          else this.after(billNo, times.checkouts[1] as number, bill);
        });
      });
    })();
  }

  private open(billNo: string, workDate: string, openedAt: number, bill: HistoryBill, tableId: string): void {
    const { repos, refs } = this;
    const channel = HISTORY_CHANNELS[bill.channel] ?? '';
    const openedBy = HISTORY_ACCOUNTS[bill.openedBy] ?? '';
    repos.bills.insert({
      billNo,
      orderNo: `O${billNo}`,
      storeId: STATS_STORE,
      tableId,
      status: 'open',
      businessType: bill.businessType,
      orderTypeName: refs.businessTypeNames.get(String(bill.businessType)) ?? '',
      channelCode: channel,
      channelName: refs.channelNames.get(channel) ?? '',
      person: bill.person,
      openEmpId: openedBy,
      openEmpName: STAFF_NAMES[openedBy] ?? '',
      createdAt: openedAt,
    });
    repos.orderStamps.stampOpening({
      billNo,
      workDate,
      classes: HISTORY_SHIFTS[bill.shift] ?? '',
      timeName: HISTORY_MEAL_SLOTS[bill.mealSlot] ?? '',
    });
    this.lines.write(STATS_STORE, {
      billNo,
      openedAt,
      person: bill.person,
      lines: bill.lines.map((l) => this.pastLine(l)),
    });
    // Moved only after the lines are written, so a cancelled or merged bill still has its lines in
    // the store.
    if (bill.fate === 'cancelled') moveBill(repos, { billNo, status: 'open' }, 'cancelled', openedAt);
    if (bill.fate === 'merged') moveBill(repos, { billNo, status: 'open' }, 'merged', openedAt, `M${billNo}`);
  }

  private pastLine(l: HistoryLine): PastLine {
    const goods = this.refs.goods[l.goods] as GoodsFacts;
    // `priceCents` already includes the price change: 1200 fen at 80 percent is 960, and 1.5
    // portions make `saleCents` 1440. A promotion of 99,999 is then capped at 1440, leaving
    // nothing to pay.
    const { priceCents, saleCents } = lineAmounts(this.refs, l);
    const staff = { ...(LINE_STAFF[l.staff] ?? LINE_STAFF[0]), editable: true };
    // The head carries the whole price, so the parts cost 0, and their quantities scale with the
    // package: 2 packages hold 2 of S10008 and 4 of S10015.
    const parts =
      l.goods === PACKAGE
        ? PACKAGE_PARTS.map((part) => {
            const dish = this.refs.parts.get(part.skuId) as GoodsFacts;
            return { goodsName: dish.name, skuId: dish.skuId, qty: part.qty * l.qty, priceCents: 0, staff };
          })
        : [];
    return {
      goodsName: l.goods === TEMPORARY ? (TEMPORARY_DISHES[l.temporary]?.name ?? '') : goods.name,
      skuId: goods.skuId,
      qty: l.qty,
      priceCents,
      staff,
      ...(parts.length > 0 && { parts }),
      ...(l.goods === WITH_PRACTICES &&
        l.practices.length > 0 && { practices: surcharges(l).map((p) => p.id) }),
      ...(l.gift !== null && { gift: { by: '王店长', reason: GIFT_REASONS[l.gift] ?? '' } }),
      ...(l.returned !== null && { returned: { by: '王店长', reason: RETURN_REASONS[l.returned] ?? '' } }),
      ...(l.pricePercent !== null && { priceChange: { by: '王店长', reason: '老客户' } }),
      // A returned line keeps no promotion (returning it prices the bill again).
      ...(l.gift === null &&
        l.returned === null &&
        l.promotionCents > 0 && {
          promotion: {
            typeName: PROMOTION_KINDS[l.promotionKind] ?? '',
            name: '活动',
            cents: Math.min(l.promotionCents, saleCents),
            by: '王店长',
            reason: '',
          },
        }),
    };
  }

  private checkout(billNo: string, at: number, bill: HistoryBill): void {
    if (bill.fate === 'open' || bill.fate === 'cancelled' || bill.fate === 'merged') return;
    // The last payment absorbs what rounding down leaves over: 1000 fen at weights 1 and 2 gives
    // 333 and 666, and the last becomes 667. The amounts plus the rounding therefore equal the
    // payable total.
    const { amounts, roundingCents } = paymentSplit(this.refs, bill);
    // Nothing is booked of a payment that comes to nothing (a bill of gifts only).
    const entries = bill.payments.map((p, n) => {
      const cents = amounts[n] ?? 0;
      return cents > 0
        ? this.book(billNo, HISTORY_METHODS[p.method] ?? CASH, cents, p.overCents, at)
        : undefined;
    });
    // Kept with its gaps, since refunds pick entries by payment position.
    this.paid.set(billNo, entries);
    if (roundingCents > 0) {
      this.repos.payments.insert({
        storeId: STATS_STORE,
        billNo,
        kind: 'rounding',
        subjectCode: SYSTEM_ROUNDING.subjectCode,
        groupCode: SYSTEM_ROUNDING.groupCode,
        title: SYSTEM_ROUNDING.title,
        amountCents: roundingCents,
        createdAt: at,
      });
    }
    // Comes last because `finish` is handed no amounts; the payments and the rounding have to be
    // in the ledger by then.
    this.finish(billNo, bill.cashier, bill.shift, at);
  }

  private after(billNo: string, at: number, bill: HistoryBill): void {
    const { repos } = this;
    const paid = this.paid.get(billNo) ?? [];
    if (bill.fate === 'refunded') {
      for (const entry of paid) if (entry) this.giveBack(billNo, entry, entry.amountCents, at);
      repos.orderRefunds.returnLines(billNo, '王店长', '', '客人不要', at);
      repos.orderRefunds.markRefunded(billNo, '客人不要', at);
    } else if (bill.fate === 'reversed') {
      // Only the bill row changes here: no ledger entry is written and no line is returned.
      this.db.prepare('UPDATE bill SET refund_state = 40, refund_at = ? WHERE bill_no = ?').run(at, billNo);
    } else if (bill.fate === 'reopened' || bill.fate === 'resettled') {
      // Reopening comes first, as the first checkout left the bill cleared and a second `finish`
      // moves it from open again.
      repos.orderRefunds.reopen(billNo, '结错账', false);
      // The payment index wraps around: `refundOf` 2 with two payments picks the first. Half of
      // 333 fen gives back 166, rounded down.
      const refund = reopenedRefund(this.refs, bill);
      const entry = paid[refund.payment];
      if (entry && refund.cents > 0) this.giveBack(billNo, entry, refund.cents, at);
      // The line's money is taken from what the refund above left. With payments of 500 and 1000,
      // 250 already given back from the first and a line that paid 1200, the payments return 250
      // and 950.
      const back = reopenedReturn(this.refs, bill);
      if (back.line !== null) {
        this.returnLine(billNo, bill, back.line);
        for (const { payment, cents } of back.backs) {
          const from = paid[payment];
          if (from) this.giveBack(billNo, from, cents, at);
        }
      }
      // Only the partial refund is paid again, possibly by another method. The returned line's
      // money stays given back, because that line now pays nothing.
      if (bill.fate === 'resettled') {
        if (refund.cents > 0)
          this.book(billNo, HISTORY_METHODS[bill.repayMethod] ?? CASH, refund.cents, 0, at);
        this.finish(billNo, bill.secondCashier, bill.secondShift, at);
      }
    }
  }

  /** Returns a line as the till does: returned, paying nothing, its reason and who in its record. */
  private returnLine(billNo: string, bill: HistoryBill, index: number): void {
    // Rebuilds the row number the line writer gave, where a package takes three rows, its head and
    // two parts. For index 2 after a package and a dish, `rows` is 4 and the id ends in 005. A
    // change to `PACKAGE_PARTS` or the id format has to keep both sides in step.
    const rows = bill.lines
      .slice(0, index)
      .reduce((n, l) => n + (l.goods === PACKAGE ? 1 + PACKAGE_PARTS.length : 1), 0);
    const detailId = `D${billNo}${String(rows + 1).padStart(3, '0')}`;
    const line = this.repos.billLines.linesOf(billNo).find((row) => row.detailId === detailId);
    if (!line) throw new Error(`no line ${detailId}`);
    // Spreading the old record first keeps its other fields; an empty record counts as an empty
    // object.
    const record = {
      ...(JSON.parse(line.record || '{}') as object),
      refundGoodsReason: REOPEN_RETURN_REASON,
      refundBy: '王店长',
    };
    // The sales amount is left as it was; the money itself goes back through `giveBack` in
    // `after`.
    this.repos.billLines.update({ ...line, isRefund: 1, payAmountCents: 0, record: JSON.stringify(record) });
  }

  private book(billNo: string, code: string, cents: number, overCents: number, at: number): PayEntryRow {
    // The cast holds because `refs.methods` is built from `HISTORY_METHODS`, the list the codes
    // come from, and `storeRefsOf` throws when one is absent.
    const method = this.refs.methods.find((m) => m.code === code) as MethodFacts;
    // Other methods ignore `overCents`. Cash of 2000 fen with 50 over is booked as 2000, tendered
    // 2050, change 50.
    const change = code === CASH ? overCents : 0;
    return this.repos.payments.insert({
      storeId: STATS_STORE,
      billNo,
      kind: 'payment',
      subjectCode: method.code,
      groupCode: method.groupCode,
      groupKey: method.groupKey,
      title: method.name,
      amountCents: cents,
      tenderedCents: cents + change,
      changeCents: change,
      createdAt: at,
    });
  }

  /**
   * Written as a negative entry under the original payment's subject and linked by `ofPayId`, so
   * the original stays unchanged and the two net out within one method.
   */
  private giveBack(billNo: string, entry: PayEntryRow, cents: number, at: number): void {
    if (cents <= 0) return;
    this.repos.payments.insert({
      storeId: STATS_STORE,
      billNo,
      kind: 'refund',
      subjectCode: entry.subjectCode,
      groupCode: entry.groupCode,
      groupKey: entry.groupKey,
      title: entry.title,
      amountCents: -cents,
      ofPayId: entry.payId,
      createdAt: at,
    });
  }

  /** The checkout's stamps, as finishing a checkout leaves them: fees settled, figures stamped, bill cleared. */
  private finish(billNo: string, cashier: number, shift: number, at: number): void {
    const { repos } = this;
    const head = repos.billHeads.byBillNo(STATS_STORE, billNo);
    if (!head) throw new Error(`no head of ${billNo}`);
    const accountId = HISTORY_ACCOUNTS[cashier] ?? '';
    // Fees are settled before the stamp so that the stamped figures can include them.
    settleServiceFees(repos, STATS_STORE, head);
    stampCheckout(
      repos,
      STATS_STORE,
      head,
      { accountId, userName: STAFF_NAMES[accountId] ?? '', classes: HISTORY_SHIFTS[shift] ?? '' },
      at,
    );
    // Each move names the status the bill is expected to have, so paid must precede cleared; both
    // carry the checkout's time.
    moveBill(repos, { billNo, status: 'open' }, 'paid', at);
    moveBill(repos, { billNo, status: 'paid' }, 'cleared', at);
  }
}
