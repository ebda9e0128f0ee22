/*
 * Runs the period and slice selection over six bills in a test database and compares the result as
 * a string of letters, one for each bill. The bills are written once for the whole suite, since
 * the cases only read. A case gives just the request fields it changes; `chosen` lays them over a
 * base request, selects from the store's fact copy and turns bill numbers back into letters. The
 * letters keep the slice's order, so a case checks the order along with the choice.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BusinessStatisticReq } from '../../../../../contract/endpoints/report_business';
import known from '../../../../../contract/fixtures/report_business_answers.json';
import {
  CASHIER_ID,
  type DayBill,
  MANAGER_ID,
  STATS_STORE,
  writeDayBills,
} from '../../../testing/statistics_fixture';
import { buildTestServer } from '../../../testing/test_server';
import type { ReportContext } from './report_facts';
import { periodOf, selectSlice } from './report_filters';

const DAY = '20250131';
const EARLIER = '20250130';
const settled = (over: Partial<DayBill>): DayBill => ({
  shift: '早班',
  openedBy: CASHIER_ID,
  checkedOutBy: CASHIER_ID,
  state: 20,
  person: 2,
  lines: [{ dish: 0, qty: 1 }],
  payments: [{ method: 'cash', cents: 3800 }],
  ...over,
});

// a: 早班 by the cashier, rice among its dishes; b: checked out by the manager; c: checked out in
// 晚班; d: open, opened by the manager; e: refunded whole; f: the day before. Opened at 10:00 + index
// minutes, checked out two minutes later.
const TODAY: DayBill[] = [
  settled({
    lines: [
      { dish: 0, qty: 1 },
      { dish: 3, qty: 1 },
    ],
  }),
  settled({ checkedOutBy: MANAGER_ID }),
  settled({ checkoutShift: '晚班' }),
  settled({ state: 10, openedBy: MANAGER_ID, checkedOutBy: MANAGER_ID, payments: [] }),
  settled({ state: 30, lines: [{ dish: 3, qty: 2 }] }),
];

describe('the report filters', () => {
  let app: FastifyInstance;
  // Bill number to letter. The setup takes a, b and c from the first three keys, so today's bills
  // must be entered first and in order.
  const names = new Map<string, string>();
  beforeAll(async () => {
    app = await buildTestServer({ now: () => new Date(2025, 0, 31, 15, 0, 0) });
    for (const [i, billNo] of writeDayBills(app, DAY, TODAY).entries()) names.set(billNo, 'abcde'[i] ?? '');
    for (const billNo of writeDayBills(app, EARLIER, [settled({})])) names.set(billNo, 'f');
    const [a, b, c] = [...names.keys()];
    const tables = app.db
      .prepare(
        'SELECT t.id, t.area_id FROM dining_table t WHERE t.store_id = ? ORDER BY t.area_id DESC, t.id',
      )
      .raw()
      .all(STATS_STORE) as [string, string][];
    // A table and the first one that lies in another area, so that the area filter has two values
    // to tell apart.
    const [first, other] = [tables[0], tables.find((row) => row[1] !== tables[0]?.[1])];
    const dims = app.db.prepare(
      'UPDATE bill SET business_type = ?, channel_code = ?, time_name = ?, table_id = ? WHERE bill_no = ?',
    );
    // Bills a and c get the same type, channel, meal slot and table, and b differs in all four, so
    // each of these filters must separate b from the pair.
    dims.run(3, '6', '午餐', first?.[0], a);
    dims.run(1, '1', '晚餐', other?.[0], b);
    dims.run(3, '6', '午餐', first?.[0], c);
    // `areas` is declared further down, which works because this hook runs only after the body of
    // `describe` has finished.
    areas = [first?.[1] ?? '', other?.[1] ?? ''];
    const categoryOf = app.db
      .prepare(
        'SELECT pos_min_category_id FROM menu_goods g JOIN menu_sku s ON s.goods_id = g.id WHERE s.sku_id = ?',
      )
      .pluck();
    minCategoryOfRice = categoryOf.get('S10015') as string;
    // If both goods lay in one category, the filter on lines would keep everything and the last
    // test would show nothing.
    expect(minCategoryOfRice).not.toBe(categoryOf.get('S10003'));
  });
  afterAll(() => app.close());
  let areas: string[] = [];
  let minCategoryOfRice = '';

  const chosen = (overrides: Partial<BusinessStatisticReq>) => {
    const request = {
      ...(known.bodies.businessDay as BusinessStatisticReq),
      sWorkDate: DAY,
      eWorkDate: DAY,
      orderStatusList: ['20', '10', '30'],
      ...overrides,
    } as BusinessStatisticReq;
    // Only the store, the request and the period are filled in; the cast covers for `query` and
    // `shared`, so the selection must not call them.
    const context = { storeId: STATS_STORE, request, period: periodOf(request) } as ReportContext;
    const slice = selectSlice(app.reportFacts.copyOf(STATS_STORE), request, context);
    return {
      bills: slice.bills.map((bill) => names.get(bill.billNo)).join(''),
      lines: slice.lines.map((line) => line.goodsName).join(','),
    };
  };
  // The business days of the base request are set to null, so that only the opening or checkout
  // moments bound the period.
  const period = (dateType: 2 | 3, from: string, to: string): Partial<BusinessStatisticReq> => ({
    dateType,
    sWorkDate: null,
    eWorkDate: null,
    ...(dateType === 2 ? { sOpenDate: from, eOpenDate: to } : { sSaleDate: from, eSaleDate: to }),
  });

  // Overrides are functions because the table is built before the setup has filled `areas`. For
  // the moments: b opens at 10:01 and c at 10:02, so both ends of that range count. Checkouts are
  // at 10:02 for a and 10:03 for b, so a range ending at 10:02:59 holds a without b.
  it.each<[string, () => Partial<BusinessStatisticReq>, string]>([
    ['nothing', () => ({}), 'abcde'],
    ['both days', () => ({ sWorkDate: EARLIER }), 'fabcde'],
    ['settled and refunded', () => ({ orderStatusList: ['20', '30'] }), 'abce'],
    ['open only', () => ({ orderStatusList: ['10'] }), 'd'],
    ['no state named', () => ({ orderStatusList: [] }), 'abcde'],
    ['the shift of the checkout', () => ({ classesList: ['晚班'] }), 'c'],
    ['the cashier of the checkout, an open bill its opener', () => ({ accountIds: [MANAGER_ID] }), 'bd'],
    ['a business type', () => ({ orderTypes: ['1'] }), 'b'],
    ['a channel', () => ({ platformTypes: ['6'] }), 'ac'],
    ['a table area', () => ({ tableAreas: [areas[1] ?? ''] }), 'b'],
    ['a meal slot', () => ({ timeSlotIds: ['2'] }), 'ac'],
    [
      '[] as no restriction',
      () => ({ classesList: [], accountIds: [], orderTypes: [], timeSlotIds: [] }),
      'abcde',
    ],
    ['opened from 10:01:00 to 10:02:00', () => period(2, `${DAY}100100`, `${DAY}100200`), 'bc'],
    ['checked out at 10:03:00 to the second', () => period(3, `${DAY}100300`, `${DAY}100300`), 'b'],
    ['checked out just before 10:03:00', () => period(3, `${DAY}100200`, `${DAY}100259`), 'a'],
    [
      'several filters at once',
      () => ({ platformTypes: ['6'], classesList: ['早班'], orderStatusList: ['20'] }),
      'a',
    ],
  ])('selects the bills of %s', (_, overrides, bills) => {
    expect(chosen(overrides()).bills).toBe(bills);
  });

  it('keeps only the lines of the POS minimum categories asked, and the bills holding one', () => {
    expect(minCategoryOfRice).not.toBe('');
    // Bill a stays but loses its other dish, e has rice alone, and b, c and d drop out for want of
    // a matching line. That leaves one rice line from each of the two bills.
    expect(chosen({ offlineCategoryIds: [minCategoryOfRice] })).toEqual({
      bills: 'ae',
      lines: '米饭,米饭',
    });
  });
});
