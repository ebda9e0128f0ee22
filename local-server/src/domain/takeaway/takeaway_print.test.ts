/*
 * Checks the printed takeaway bill by reading its text back. A test store is seeded, a bill is
 * issued for each order that may print one, and the first job's JSON template is reduced to rows
 * of cell texts. Both tests share that one set of bills and find their way by the dash rows and
 * the total row, so a change of layout in the ticket shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { storeDatabase } from '../../testing/store_database';
import { readAmount } from '../shared/money';
import { issueTakeawayTicket, TAKEAWAY_BILL_TICKET_TYPE } from './takeaway_print';
import { billPrintRefusal } from './takeaway_rules';
import { seedTakeawayStores } from './takeaway_seed';

const NOW = new Date(2026, 11, 27, 11, 0, 0);
const RULE = '-'.repeat(32);

interface Template {
  content: { cellsList: { cells: { showtext: string }[] }[] };
}

/** The fen of a ticket's amount text, a leading minus taken off. */
const cents = (text = '') => {
  // The sign is put back on the result: `-5.00` is read as 500 fen and returned as -500, so a
  // discount row lowers the sum.
  const negative = text.startsWith('-');
  const reading = readAmount(negative ? text.slice(1) : text);
  if (typeof reading !== 'object') throw new Error(`no amount: ${text}`);
  return negative ? -reading.cents : reading.cents;
};

/** The seeded orders of a store, each with the rows of its printed bill. */
function printedBills() {
  const { db, repos } = storeDatabase(['S']);
  seedTakeawayStores(repos.takeaway, (fn) => db.transaction(fn)(), NOW);
  const orders = repos.takeaway.list('S', {
    startTime: '',
    endTime: '',
    channelTypes: [],
    businessTypes: [],
    orderNo: '',
  });
  return orders
    .filter((order) => billPrintRefusal(order) === null)
    .map((order) => {
      // `db.transaction` only wraps the function; the trailing `()` runs it. With no job, the `{}`
      // fallback below has no `content`, so reading its rows throws instead of passing as an empty
      // bill.
      const [job] = db.transaction(() =>
        issueTakeawayTicket(
          repos,
          repos.takeaway,
          order,
          { ticketType: TAKEAWAY_BILL_TICKET_TYPE, deviceId: 'D1', createBy: '王店长' },
          NOW.getTime(),
        ),
      )();
      const template = JSON.parse(job?.template ?? '{}') as Template;
      const rows = template.content.cellsList.map((row) => row.cells.map((cell) => cell.showtext));
      return { order, rows };
    });
}

describe('the takeaway bill', () => {
  const bills = printedBills();

  it('lists every amount that makes up its total: goods, packaging, delivery, less the discount', () => {
    // Without this an empty list would skip the loop and pass.
    expect(bills.length).toBeGreaterThan(0);
    for (const { order, rows } of bills) {
      // The first two dash rows enclose the goods. Slicing from `open + 2` skips the rule and the
      // row after it, and only rows of three cells count, the third being the amount.
      const [open, close] = rows.flatMap((row, i) => (row[0] === RULE ? [i] : []));
      const goods = rows.slice((open ?? 0) + 2, close).filter((row) => row.length === 3);
      const total = rows.findIndex((row) => row[0] === '合计：');
      const charges = rows.slice((close ?? 0) + 1, total);
      const listed = [...goods.map((row) => row[2]), ...charges.map((row) => row[1])];
      const sum = listed.reduce((acc, text) => acc + cents(text), 0);
      expect({ orderNo: order.orderNo, sum }).toEqual({
        orderNo: order.orderNo,
        sum: cents(rows[total]?.[1]),
      });
    }
  });

  it('shows the fee and discount rows an order has, and none it has not', () => {
    const chargesOf = (rows: string[][]) => {
      const close = rows.map((row) => row[0]).lastIndexOf(RULE);
      const total = rows.findIndex((row) => row[0] === '合计：');
      return rows.slice(close + 1, total).map((row) => row.join('|'));
    };
    const byAmounts = (pkg: number, delivery: number, discount: number) =>
      bills.find(
        ({ order }) =>
          order.packageCents === pkg && order.deliveryCents === delivery && order.discountCents === discount,
      );
    const cases: [number, number, number, string[]][] = [
      [200, 500, 500, ['打包费：|2.00', '配送费：|5.00', '优惠金额：|-5.00']],
      [100, 400, 0, ['打包费：|1.00', '配送费：|4.00']],
      [100, 0, 0, ['打包费：|1.00']],
      [0, 0, 0, []],
    ];
    for (const [pkg, delivery, discount, expected] of cases) {
      const bill = byAmounts(pkg, delivery, discount);
      // Needed before the rows are compared: a missing bill falls back to no rows, which would
      // satisfy the 0/0/0 case.
      expect(bill, `an order of ${pkg}/${delivery}/${discount}`).toBeDefined();
      expect(chargesOf(bill?.rows ?? [])).toEqual(expected);
    }
  });
});
