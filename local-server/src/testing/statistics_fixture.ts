/*
 * Fills a test server's demo store with one business day of dine-in bills or takeaway orders
 * described as plain objects. Dine-in bills pass through insert, lines, payments, checkout stamp
 * and refunds in that order, partly through the repositories and partly through direct SQL.
 * Takeaway orders are written by SQL alone. Each writer does its whole day in one transaction, so
 * an error leaves nothing of that day behind. Amounts are stored as described and are not
 * reconciled between lines and payments.
 */
import type { FastifyInstance } from 'fastify';
import { stampCheckout } from '../domain/order/order_stamps';

/** The demo store and the accounts its bills are checked out by. */
export const STATS_STORE = '10001001';
export const MANAGER_ID = '30001';
export const CASHIER_ID = '30002';
/**
 * An account missing here is written with an empty name.
 */
export const STAFF_NAMES: Readonly<Record<string, string>> = {
  [MANAGER_ID]: '王店长',
  [CASHIER_ID]: '李收银',
};

/** Methods of the demo store, by subject code. */
export const METHODS = {
  cash: { subjectCode: '1001001', groupCode: '1001', groupKey: 'cash', title: '现金' },
  bankCard: { subjectCode: '11001001', groupCode: '11001', groupKey: 'bankCard', title: '银行卡' },
  scan: { subjectCode: '2001', groupCode: '2001', groupKey: 'scanCardPay', title: '扫码支付' },
  coupon: { subjectCode: '4001001', groupCode: '4001', groupKey: 'voucher', title: '团购券' },
} as const;
export type MethodName = keyof typeof METHODS;

/** Dishes of the demo menu: sku, name, price in fen. */
export const DISHES = [
  { sku: 'S10003', name: '宫保鸡丁', priceCents: 3800 },
  { sku: 'S10005', name: '麻婆豆腐', priceCents: 2600 },
  { sku: 'S10008', name: '鱼香肉丝', priceCents: 3200 },
  { sku: 'S10015', name: '米饭', priceCents: 200 },
] as const;

export interface DayLine {
  /**
   * Index into `DISHES`, wrapping past the end: 5 picks entry 1, 麻婆豆腐.
   */
  dish: number;
  qty: number;
  /**
   * Takes the whole amount off, whatever `offCents` says.
   */
  gift?: boolean;
  /**
   * Returned before the checkout: the line keeps its amount but its payable becomes 0.
   */
  returned?: boolean;
  /** What a line promotion took off, in fen. */
  offCents?: number;
}

export interface DayPayment {
  method: MethodName;
  cents: number;
  /** Given back after the checkout (a partial refund), in fen. */
  refundedCents?: number;
}

/** One bill of a generated business day. */
export interface DayBill {
  shift: string;
  /** Who opened it and, once checked out, who checked it out. */
  openedBy: string;
  /**
   * Unused for states 10 and 50, which never reach the checkout.
   */
  checkedOutBy: string;
  /** 10 open, 20 settled, 30 refunded whole, 40 reversed, 50 cancelled. */
  state: 10 | 20 | 30 | 40 | 50;
  /** Shift it was checked out in (its opening shift when absent). */
  checkoutShift?: string;
  person: number;
  lines: DayLine[];
  /**
   * Skipped for states 10 and 50.
   */
  payments: DayPayment[];
  /** A rounding taken off at the checkout, in fen. */
  roundingCents?: number;
  /**
   * Written to the bill head as a bare count; no ledger entries are made for it.
   */
  revCheckouts?: number;
}

/**
 * Spaces the steps of a bill: payments one minute after opening, checkout after two, refunds after
 * three. Successive bills open one minute apart, so their steps interleave.
 */
const MINUTE = 60_000;

/**
 * Writes a business day's bills into a test server's demo store as the bill, line and ledger paths
 * leave them: lines with their amounts, payments under the checkout, the checkout stamp of the
 * cashier and shift, refunds after it. Answers the bill numbers in order.
 */
export function writeDayBills(
  app: FastifyInstance,
  businessDate: string,
  bills: readonly DayBill[],
): string[] {
  const { db, repos } = app;
  const insertLine = db.prepare(
    `INSERT INTO bill_line (detail_id, bill_no, data_id, sku_id, goods_name, qty, price_cents, placed, placed_at,
       created_at, amount_cents, pay_amount_cents, is_gift, is_refund, refund_qty)
     VALUES (@detailId, @billNo, @detailId, @sku, @name, @qty, @priceCents, 1, @at, @at, @amountCents,
       @payCents, @gift, @returned, @refundQty)`,
  );
  // Runs once for each bill and a second time for those that are checked out.
  const head = db.prepare(
    `UPDATE bill SET work_date = @businessDate, classes = @shift, status = @status, refund_state = @refundState,
       rev_checkout_count = @revCheckouts WHERE bill_no = @billNo`,
  );
  // Leaves lines returned earlier untouched, and leaves the amounts of the others as they were.
  const returnLines = db.prepare(
    'UPDATE bill_line SET is_refund = 1, refund_qty = qty WHERE bill_no = ? AND is_refund = 0',
  );
  // Expects yyyyMMdd. The text has no zone, so 10:00 is local time on the machine running the
  // tests.
  const at = new Date(
    `${businessDate.slice(0, 4)}-${businessDate.slice(4, 6)}-${businessDate.slice(6)}T10:00:00`,
  ).getTime();
  const numbers: string[] = [];
  db.transaction(() => {
    bills.forEach((bill, index) => {
      // The first bill of 20250307 becomes ST2025030700001. Counting restarts with each call, so a
      // second call for the same date produces the same numbers.
      const billNo = `ST${businessDate}${String(numbers.length + 1).padStart(5, '0')}`;
      numbers.push(billNo);
      const openedAt = at + index * MINUTE;
      // The row must exist before `head` runs, since that statement only updates.
      repos.bills.insert({
        billNo,
        orderNo: `OS${billNo}`,
        storeId: STATS_STORE,
        tableId: `T${billNo}`,
        status: 'open',
        businessType: 3,
        orderTypeName: '堂食',
        person: bill.person,
        openEmpId: bill.openedBy,
        openEmpName: STAFF_NAMES[bill.openedBy] ?? '',
        createdAt: openedAt,
      });
      bill.lines.forEach((line, n) => {
        const dish = DISHES[line.dish % DISHES.length] ?? DISHES[0];
        // Rounded to whole fen, as a quantity may be fractional.
        const amountCents = Math.round(line.qty * dish.priceCents);
        // Capped at the line's amount: 5000 off a line of 3800 takes 3800, so the payable can't go
        // below 0.
        const off = line.gift ? amountCents : Math.min(line.offCents ?? 0, amountCents);
        insertLine.run({
          detailId: `${billNo}-${n}`,
          billNo,
          sku: dish.sku,
          name: dish.name,
          qty: line.qty,
          priceCents: dish.priceCents,
          at: openedAt,
          amountCents,
          payCents: line.returned ? 0 : amountCents - off,
          gift: line.gift ? 1 : 0,
          returned: line.returned ? 1 : 0,
          refundQty: line.returned ? line.qty : 0,
        });
      });
      // Bills that will be checked out stay 'open' for now; 'cleared' is set only after the stamp.
      head.run({
        billNo,
        businessDate,
        shift: bill.shift,
        status: bill.state === 10 ? 'open' : bill.state === 50 ? 'cancelled' : 'open',
        refundState: 0,
        revCheckouts: bill.revCheckouts ?? 0,
      });
      // Ends this bill only; the loop goes on, and the bill's number is already in the answer.
      if (bill.state === 10 || bill.state === 50) return;
      // Kept in the order of `bill.payments`, because the refunds below find their payment's id by
      // position.
      const entries = bill.payments.map((payment) =>
        repos.payments.insert({
          storeId: STATS_STORE,
          billNo,
          kind: 'payment',
          ...METHODS[payment.method],
          amountCents: payment.cents,
          createdAt: openedAt + MINUTE,
        }),
      );
      if (bill.roundingCents) {
        repos.payments.insert({
          storeId: STATS_STORE,
          billNo,
          kind: 'rounding',
          subjectCode: '60010007',
          groupCode: '6001',
          title: '抹零',
          amountCents: bill.roundingCents,
          createdAt: openedAt + MINUTE,
        });
      }
      const billHead = repos.billHeads.byBillNo(STATS_STORE, billNo);
      // Throwing here rolls back the bills written before this one as well.
      if (!billHead) throw new Error(`no head of ${billNo}`);
      stampCheckout(
        repos,
        STATS_STORE,
        billHead,
        {
          accountId: bill.checkedOutBy,
          userName: STAFF_NAMES[bill.checkedOutBy] ?? '',
          classes: bill.checkoutShift ?? bill.shift,
        },
        openedAt + 2 * MINUTE,
      );
      // Writes date, opening shift and reversal count again along with the final status, so these
      // columns end as described whatever the stamp did to them.
      head.run({
        billNo,
        businessDate,
        shift: bill.shift,
        status: 'cleared',
        refundState: bill.state === 20 ? 0 : bill.state,
        revCheckouts: bill.revCheckouts ?? 0,
      });
      if (bill.state === 30) returnLines.run(billNo);
      bill.payments.forEach((payment, n) => {
        const entry = entries[n];
        // A whole refund returns each payment in full and ignores `refundedCents`; other states,
        // reversed included, return only what is named there.
        const back = bill.state === 30 ? payment.cents : (payment.refundedCents ?? 0);
        if (!entry || back <= 0) return;
        // Refunds are negative entries tied to their payment and never exceed it: 6000 back on
        // 5000 is stored as -5000.
        repos.payments.insert({
          storeId: STATS_STORE,
          billNo,
          kind: 'refund',
          ...METHODS[payment.method],
          amountCents: -Math.min(back, payment.cents),
          ofPayId: entry.payId,
          createdAt: openedAt + 3 * MINUTE,
        });
      });
    });
  })();
  return numbers;
}

/** A takeaway order of a generated day: paid on its platform, maybe refunded in part or whole, or cancelled. */
export interface DayTakeaway {
  shift: string;
  /** 105 delivered, 109 refunded in part, 110 refunded, 112 cancelled. */
  status: 105 | 109 | 110 | 112;
  /**
   * This and the next two amounts go into the order as given, not computed from the lines.
   */
  goodsCents: number;
  deliveryCents: number;
  discountCents: number;
  /**
   * With status 110 `refundedCents` is ignored and the full payment goes back.
   */
  payments: Array<{ payName: string; cents: number; refundedCents: number }>;
  lines: Array<{ dish: number; qty: number }>;
}

/** Writes a day's takeaway orders with their business day, shift, payments, refunds and lines. */
export function writeDayTakeaway(
  app: FastifyInstance,
  businessDate: string,
  orders: readonly DayTakeaway[],
): void {
  const { db } = app;
  const order = db.prepare(
    `INSERT INTO takeout_order (order_no, store_id, ext_order_no, platform_order_no, pick_code, channel_type,
       business_type, book_type, order_time, expect_delivery_time, status, is_ld, is_make_complete, goods_cents,
       package_cents, delivery_cents, discount_cents, created_at, work_date, classes)
     VALUES (@orderNo, @storeId, @orderNo, @orderNo, '1', 1, 2, 0, @orderTime, @orderTime, @status, 0, 1, @goodsCents,
       0, @deliveryCents, @discountCents, 0, @businessDate, @shift)`,
  );
  // Returns the new row's id, which the refund row needs.
  const payment = db.prepare(
    'INSERT INTO takeout_payment (order_no, pay_name, amount_cents) VALUES (?, ?, ?) RETURNING id',
  );
  const refund = db.prepare(
    'INSERT INTO takeout_refund (order_no, payment_id, amount_cents, whole, created_at) VALUES (?, ?, ?, ?, 0)',
  );
  const line = db.prepare(
    `INSERT INTO takeout_line (order_no, seq, detail_id, goods_id, category_id, goods_name, goods_qty, goods_type,
       price_cents) VALUES (?, ?, ?, '', ?, ?, ?, 1, ?)`,
  );
  // Yields the bare category id instead of a row, or undefined for a sku not on the menu, which is
  // then stored as empty text.
  const categoryOf = db
    .prepare(
      `SELECT g.category_id FROM menu_sku s JOIN menu_goods g ON g.store_id = s.store_id AND g.id = s.goods_id
     WHERE s.store_id = ? AND s.sku_id = ?`,
    )
    .pluck();
  db.transaction(() => {
    orders.forEach((takeaway, index) => {
      const orderNo = `WS${businessDate}${String(index + 1).padStart(5, '0')}`;
      // The spread supplies status, shift and amounts by name, so renaming those fields would
      // break the statement's parameters. The orders of a day share the order time 12:00:00.
      order.run({
        ...takeaway,
        orderNo,
        storeId: STATS_STORE,
        businessDate,
        orderTime: `${businessDate}120000`,
      });
      for (const paid of takeaway.payments) {
        const { id } = payment.get(orderNo, paid.payName, paid.cents) as { id: number };
        // For status 109, 3000 paid and 1000 refunded gives 1000. The last column of the refund
        // row is 1 only for status 110.
        const back = takeaway.status === 110 ? paid.cents : Math.min(paid.refundedCents, paid.cents);
        if (back > 0) refund.run(orderNo, id, back, takeaway.status === 110 ? 1 : 0);
      }
      takeaway.lines.forEach((item, seq) => {
        const dish = DISHES[item.dish % DISHES.length] ?? DISHES[0];
        // Stores the price of one dish beside the quantity, not their product.
        line.run(
          orderNo,
          seq,
          `${orderNo}-${seq}`,
          categoryOf.get(STATS_STORE, dish.sku) ?? '',
          dish.name,
          item.qty,
          dish.priceCents,
        );
      });
    });
  })();
}
