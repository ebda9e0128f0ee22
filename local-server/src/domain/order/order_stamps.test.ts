/*
 * Drives the app through its payment endpoints and then reads the bill's row straight from the
 * database, so what is checked is the stored columns and not a response. The row is followed from
 * opening through a part payment to a finished checkout, and the ledger entries are checked for
 * the checkout they belong to. Each test builds its own fixture and closes its app afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cashPay, payComplete } from '../../../../contract/endpoints/pay';
import type { CartFixture } from '../../testing/cart_fixture';
import { billOf88 } from '../../testing/pay_fixture';

interface BillStamps {
  workDate: string;
  classes: string;
  timeName: string;
  checkoutAt: number | null;
  checkoutEmpName: string;
  orderState: number;
  sale: number;
  off: number;
  received: number;
  searchText: string;
}

/** A bill opened on A01 at 12:30:15 on 20 December 2026 with lines of 38.00 and 50.56. */
describe('what a bill keeps for the order history', () => {
  let fx: CartFixture;
  beforeEach(async () => {
    fx = await billOf88();
  });
  afterEach(() => fx.app.close());

  // Queries anew on each call, so a test sees the row as its last request left it. The cast is
  // unchecked: the SQL aliases must match the interface's field names.
  const stamps = () =>
    fx.app.db
      .prepare(
        `SELECT work_date AS workDate, classes, time_name AS timeName, checkout_at AS checkoutAt,
           checkout_emp_name AS checkoutEmpName, order_state AS orderState, sale_cents AS sale,
           discount_cents AS off, received_cents AS received, search_text AS searchText
         FROM bill WHERE bill_no = ?`,
      )
      .get(fx.bill.billNo) as BillStamps;
  const cash = (payAmount: string) =>
    fx.post(cashPay.path, {
      billNo: fx.bill.billNo,
      tableCode: 'A01',
      paySubjectGroupKey: 'cash',
      paySubjectGroupCode: '1001',
      paySubjectCode: '1001001',
      payAmount,
    });

  it('takes the business day, shift and meal slot of its opening; while open its amounts follow lines and ledger', async () => {
    expect(stamps()).toMatchObject({
      workDate: '20261220',
      classes: '早班',
      timeName: '午餐',
      checkoutAt: null,
      orderState: 10,
      sale: 8856,
      off: 0,
      received: 0,
    });
    // The separator on both sides proves a whole value was stored: "A01" inside "A012" would not
    // match.
    expect(stamps().searchText).toContain(`\u001f${fx.bill.orderNo}\u001f`);
    expect(stamps().searchText).toContain('\u001fA01\u001f');
    await cash('50');
    expect(stamps().received).toBe(5000);
  });

  it('takes its checkout time, cashier and settled amounts when its checkout finishes', async () => {
    // 100 is handed over for 88.56, yet only 88.50 counts as received; the other 11.50 stays out
    // of the amounts.
    await cash('100');
    expect((await fx.post(payComplete.path, { billNo: fx.bill.billNo })).json().success).toBe(true);
    expect(stamps()).toMatchObject({
      checkoutAt: new Date(2026, 11, 20, 12, 30, 15).getTime(),
      checkoutEmpName: '王店长',
      orderState: 20,
      // Cash drops the fen: 88.56 is settled by 88.50 and a rounding of 0.06.
      sale: 8856,
      off: 6,
      received: 8850,
    });
  });

  it('books each ledger entry under its checkout: 1 + the anti-settlements so far', async () => {
    await cash('10');
    // Setting the count directly spares a settle and reopen; the next payment then falls under
    // checkout 1 + 1 = 2.
    fx.app.db.prepare('UPDATE bill SET rev_checkout_count = 1 WHERE bill_no = ?').run(fx.bill.billNo);
    await cash('20');
    const checkouts = fx.app.db
      .prepare("SELECT checkout_no FROM pay_entry WHERE bill_no = ? AND kind = 'payment' ORDER BY seq_no")
      .pluck()
      .all(fx.bill.billNo);
    expect(checkouts).toEqual([1, 2]);
  });
});
