/*
 * Holds the order list's search, paging and totals to a second, plainer calculation of the same
 * answer. The first suite compares the repository with SQL scans of each bill's `search_text` over
 * the seeded history; the second generates 800 bills and compares pages and sums with filtering,
 * sorting and adding done in JavaScript. Both then change rows with direct SQL and compare again,
 * so the search has to follow writes made outside the repositories. The tests of a suite share one
 * server and their edits stay, so the editing test comes last.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/test_server';
import { containsPattern } from './floor_repository';
import { fillOrderHistory } from './order_history_bulk';
import { type OrderListFilter, SEARCH_SEPARATOR } from './order_history_repository';
import { loadTableSeed } from './table_seed';

const STORE = '10001001';
/**
 * Null means no restriction, unlike an empty list, which matches nothing. Even so, null
 * `orderStates` leaves out bills in state 0.
 */
const NO_FILTER: Omit<OrderListFilter, 'search'> = {
  storeId: STORE,
  workDateFrom: null,
  workDateTo: null,
  openedFrom: null,
  openedBefore: null,
  orderStates: null,
  businessTypes: null,
  channels: null,
  testMarks: null,
  payMethods: null,
};

describe('the order search by parts answers as a scan of the search texts', () => {
  let app: FastifyInstance;
  let someOrderNo: string;
  let someBillNo: string;
  beforeAll(async () => {
    app = await buildTestServer({ orderHistory: true });
    const first = app.db
      .prepare(
        'SELECT bill_no AS billNo, order_no AS orderNo FROM bill WHERE store_id = ? AND order_state > 0 LIMIT 1',
      )
      .get(STORE) as { billNo: string; orderNo: string };
    someOrderNo = first.orderNo;
    someBillNo = first.billNo;
    // Names the search must take literally: a quote, a wildcard, the text of an escaped separator.
    const rename = app.db.prepare('UPDATE bill_line SET goods_name = ? WHERE rowid = ?');
    const lines = app.db
      .prepare('SELECT rowid FROM bill_line ORDER BY rowid LIMIT 4')
      .pluck()
      .all() as number[];
    const names = ['老"干"妈', '100%果汁', 'a_b', '反斜\\u001f杠'];
    for (const [i, name] of names.entries()) rename.run(name, lines[i]);
  });
  afterAll(() => app.close());

  /** What the search answered before the parts: a LIKE or a whole part over each bill's search text. */
  const scanned = (text: string, exact: boolean) =>
    (
      app.db
        .prepare(
          exact
            ? 'SELECT bill_no FROM bill WHERE store_id = ? AND order_state > 0 AND instr(search_text, ?) > 0'
            : "SELECT bill_no FROM bill WHERE store_id = ? AND order_state > 0 AND search_text LIKE ? ESCAPE '\\'",
        )
        .pluck()
        .all(
          STORE,
          exact ? `${SEARCH_SEPARATOR}${text}${SEARCH_SEPARATOR}` : containsPattern(text),
        ) as string[]
    ).sort();
  // The page limit of 1000 has to cover all matches, or the check against the total fails. Results
  // are sorted because this suite compares which bills are found, not their order.
  const searched = (text: string, exact: boolean) => {
    const filter = { ...NO_FILTER, search: { text, exact } };
    const rows = app.repos.orderHistory.page(filter, 1000, 0).map((row) => row.billNo);
    expect(app.repos.orderHistory.totals(filter).total).toBe(rows.length);
    return rows.sort();
  };
  // A function, since the order and bill numbers are known only after `beforeAll`. Some texts are
  // shorter than three characters and so hold no trigram, and 清蒸鲈 is just the start of a dish
  // name, which tells an exact search from a fuzzy one.
  const cases = (): Array<[string, boolean]> => [
    ['清蒸鲈鱼', true],
    ['清蒸鲈', true],
    ['鲈鱼', false],
    ['蒸鲈鱼', false],
    ['鱼', false],
    [someOrderNo, true],
    [someOrderNo.slice(2, 9).toLowerCase(), false],
    [someBillNo.slice(-3), false],
    ['138', false],
    ['13', false],
    ['老"干"妈', true],
    ['"干"', false],
    ['100%', false],
    ['0%果', false],
    ['a_b', true],
    ['_', false],
    ['\\u001f', false],
    ['反斜\\u001f杠', true],
    ['没有这道菜', false],
    // Each of its trigrams is in a part, the whole text in none.
    ['清蒸鲈蒸鲈鱼', false],
    ['\0鲈鱼', false],
    ['\0鲈鱼', true],
  ];

  it('finds the same bills for each text, fuzzy and exact', () => {
    for (const [text, exact] of cases()) {
      expect({ text, exact, bills: searched(text, exact) }).toEqual({
        text,
        exact,
        bills: scanned(text, exact),
      });
    }
    // The comparison would also pass if both sides found nothing, so these checks demand real
    // hits; the quoted text sits in the one line renamed above.
    expect(searched('清蒸鲈鱼', true).length).toBeGreaterThan(0);
    expect(searched('"干"', false)).toHaveLength(1);
  });

  it('follows the bills as their lines and heads change', () => {
    const [billNo] = searched('清蒸鲈鱼', true);
    app.db
      .prepare("UPDATE bill_line SET goods_name = '红烧鲈鱼' WHERE bill_no = ? AND goods_name = '清蒸鲈鱼'")
      .run(billNo);
    app.db.prepare("UPDATE bill SET customer_phone = '13999990000' WHERE bill_no = ?").run(billNo);
    // A second bill loses all its lines, which covers deletion beside the rename and the phone
    // change made to the first.
    const other = searched('清蒸鲈鱼', true).find((no) => no !== billNo);
    app.db.prepare('DELETE FROM bill_line WHERE bill_no = ?').run(other);
    expect(searched('清蒸鲈鱼', true)).not.toContain(billNo);
    expect(searched('红烧', false)).toEqual([billNo]);
    expect(searched('13999990000', true)).toEqual([billNo]);
    for (const [text, exact] of cases()) expect(searched(text, exact)).toEqual(scanned(text, exact));
  });
});

describe("a search's page, count and sums answer as a plain reading of the bills", () => {
  let app: FastifyInstance;
  let days: string[];
  beforeAll(async () => {
    // Seeding the floor without bills leaves just the generated ones: 800 over 8 days, 100 a day.
    app = await buildTestServer({ floor: { ...loadTableSeed(), bills: [], bookings: [] } });
    fillOrderHistory(app.db, app.repos, STORE, 800, 8);
    days = app.db
      .prepare('SELECT DISTINCT work_date FROM bill WHERE store_id = ? ORDER BY work_date')
      .pluck()
      .all(STORE) as string[];
  });
  afterAll(() => app.close());

  interface BillRow {
    rowid: number;
    billNo: string;
    workDate: string;
    createdAt: number;
    orderState: number;
    isTest: number;
    businessType: number;
    channelCode: string;
    payCodes: string;
    searchText: string;
    sale: number;
    discount: number;
    received: number;
  }
  /** Every bill of the store, filtered, ordered and summed here. */
  const expected = (filter: OrderListFilter, limit: number, offset: number) => {
    // The SQL filters by store alone and the other conditions are applied below, so this check
    // shares no filter logic with the query it tests.
    const bills = app.db
      .prepare(
        `SELECT rowid, bill_no AS billNo, work_date AS workDate, created_at AS createdAt,
           order_state AS orderState, is_test AS isTest, business_type AS businessType,
           channel_code AS channelCode, pay_codes AS payCodes, search_text AS searchText,
           sale_cents AS sale, discount_cents AS discount, received_cents AS received
         FROM bill WHERE store_id = ?`,
      )
      .all(filter.storeId) as BillRow[];
    const within = <T>(list: readonly T[] | null, value: T) => list === null || list.includes(value);
    const search = filter.search;
    // Pay codes are stored with a comma on both sides, so asking for 1001 doesn't match
    // `,1001001,`. A fuzzy text is looked for inside each part, so it can't match across two
    // neighbours. The business day leads the sort only when `workDateFrom` is set; rowid settles
    // ties, without which page borders could shift.
    const matched = bills
      .filter(
        (b) =>
          (filter.workDateFrom === null || b.workDate >= filter.workDateFrom) &&
          (filter.workDateTo === null || b.workDate <= filter.workDateTo) &&
          (filter.openedFrom === null || b.createdAt >= filter.openedFrom) &&
          (filter.openedBefore === null || b.createdAt < filter.openedBefore) &&
          (filter.orderStates === null ? b.orderState > 0 : filter.orderStates.includes(b.orderState)) &&
          within(filter.businessTypes, b.businessType) &&
          within(filter.channels, b.channelCode) &&
          within(filter.testMarks, b.isTest) &&
          (filter.payMethods === null ||
            filter.payMethods.some((code) => b.payCodes.includes(`,${code},`))) &&
          (search === null ||
            (search.exact
              ? b.searchText.includes(`${SEARCH_SEPARATOR}${search.text}${SEARCH_SEPARATOR}`)
              : b.searchText.split(SEARCH_SEPARATOR).some((part) => part.includes(search.text)))),
      )
      .sort(
        (x, y) =>
          (filter.workDateFrom === null ? 0 : y.workDate.localeCompare(x.workDate)) ||
          y.createdAt - x.createdAt ||
          y.rowid - x.rowid,
      );
    const sum = (pick: (b: BillRow) => number) => matched.reduce((total, b) => total + pick(b), 0);
    return {
      totals: {
        total: matched.length,
        saleCents: sum((b) => b.sale),
        discountCents: sum((b) => b.discount),
        receivedCents: sum((b) => b.received),
      },
      page: matched.slice(offset, offset + limit).map((b) => b.billNo),
    };
  };
  const answered = (filter: OrderListFilter, limit: number, offset: number) => ({
    totals: app.repos.orderHistory.totals(filter),
    page: app.repos.orderHistory.page(filter, limit, offset).map((row) => row.billNo),
  });

  // 13800000300 is the member phone of generated order 300, and 1380000 begins the phone of each
  // member, which every third order has.
  const SEARCHES: Array<OrderListFilter['search']> = [
    { text: '清蒸鲈鱼', exact: true },
    { text: '鲈鱼', exact: false },
    { text: '蒸鲈鱼', exact: false },
    { text: '鱼', exact: false },
    { text: '1380000', exact: false },
    { text: '13800000300', exact: true },
  ];
  // Start of the newest `n` days: with 8 days, `first(3)` is index 5 and the range covers 5, 6 and
  // 7. A larger `n` stops at the oldest day.
  const first = (n: number) => days[Math.max(days.length - n, 0)] ?? null;
  const lastDay = () => days.at(-1) ?? null;
  // Local midnight of a day written as eight digits; `Date` counts months from 0, hence the minus
  // 1.
  const dayStart = (day: string | null) =>
    day === null ? null : new Date(+day.slice(0, 4), +day.slice(4, 6) - 1, +day.slice(6, 8)).getTime();
  // Functions, because `days` is filled in `beforeAll`. `openedBefore` is exclusive, so the
  // sale-day case covers four days and leaves out the newest. The long list of pay methods has one
  // code the generator uses and nine it doesn't.
  const FILTERS: Array<[string, () => Omit<OrderListFilter, 'search'>]> = [
    ['no filter', () => NO_FILTER],
    [
      'three business days, settled and refunded',
      () => ({ ...NO_FILTER, workDateFrom: first(3), workDateTo: lastDay(), orderStates: [20, 30] }),
    ],
    [
      'sale days with business type, channel and pay method',
      () => ({
        ...NO_FILTER,
        openedFrom: dayStart(first(5)),
        openedBefore: dayStart(lastDay()),
        businessTypes: [3],
        channels: ['6'],
        payMethods: ['1001001', '2001'],
      }),
    ],
    [
      'many pay methods',
      () => ({ ...NO_FILTER, payMethods: ['3001', ...Array.from({ length: 9 }, (_, i) => `99${i}`)] }),
    ],
    ['an empty list of pay methods', () => ({ ...NO_FILTER, payMethods: [] })],
    ['test bills, cancelled ones', () => ({ ...NO_FILTER, testMarks: [1], orderStates: [50, 20] })],
    ['normal bills of the newest day', () => ({ ...NO_FILTER, testMarks: [0], workDateFrom: lastDay() })],
  ];
  const checkAll = () => {
    for (const search of SEARCHES) {
      for (const [name, base] of FILTERS) {
        const filter = { ...base(), search };
        // The first page, and a later one where a wrong offset or an unstable order would show.
        for (const [limit, offset] of [
          [10, 0],
          [7, 14],
        ] as const) {
          expect({ name, search, limit, offset, ...answered(filter, limit, offset) }).toEqual({
            name,
            search,
            limit,
            offset,
            ...expected(filter, limit, offset),
          });
        }
      }
    }
  };

  it('answers each search under each filter, page by page', () => {
    // Makes sure the unfiltered search has enough matches for the later page to hold rows, as two
    // empty pages would agree too.
    expect(
      expected({ ...NO_FILTER, search: { text: '鲈鱼', exact: false } }, 10, 0).totals.total,
    ).toBeGreaterThan(50);
    checkAll();
  });

  it('follows the bills as their states, marks, days, amounts and pay methods change', () => {
    const billNos = app.db
      .prepare("SELECT bill_no FROM bill WHERE store_id = ? AND instr(search_text, '清蒸鲈鱼') > 0 LIMIT 6")
      .pluck()
      .all(STORE) as string[];
    const set = app.db.prepare(
      `UPDATE bill SET order_state = @state, is_test = 1 - is_test, work_date = @day, created_at = created_at + 1,
         business_type = 2, channel_code = '8', sale_cents = sale_cents + 100, discount_cents = 7,
         received_cents = 0, pay_codes = ',3001,' WHERE bill_no = @billNo`,
    );
    for (const [i, billNo] of billNos.entries()) {
      // States cycle through 30, 50 and 0, so two of the six bills end in state 0 and must vanish
      // from the list. Each bill moves to a day of its own, from the newest back to the sixth
      // newest.
      set.run({ billNo, state: [30, 50, 0][i % 3], day: first(i + 1) });
    }
    // `setTestMark` is given an order number, which the generator builds from the same date and
    // sequence as the bill number, so swapping the prefix yields it.
    app.repos.orderHistory.setTestMark(STORE, [billNos[0]?.replace('XS', 'OD') ?? ''], 1);
    checkAll();
  });
});
