import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/test_server';
import { containsPattern } from './floor_repository';
import { type OrderListFilter, SEARCH_SEPARATOR } from './order_history_repository';

const STORE = '10001001';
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
  const searched = (text: string, exact: boolean) => {
    const filter = { ...NO_FILTER, search: { text, exact } };
    const rows = app.repos.orderHistory.page(filter, 1000, 0).map((row) => row.billNo);
    expect(app.repos.orderHistory.totals(filter).total).toBe(rows.length);
    return rows.sort();
  };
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
    expect(searched('清蒸鲈鱼', true).length).toBeGreaterThan(0);
    expect(searched('"干"', false)).toHaveLength(1);
  });

  it('follows the bills as their lines and heads change', () => {
    const [billNo] = searched('清蒸鲈鱼', true);
    app.db
      .prepare("UPDATE bill_line SET goods_name = '红烧鲈鱼' WHERE bill_no = ? AND goods_name = '清蒸鲈鱼'")
      .run(billNo);
    app.db.prepare("UPDATE bill SET customer_phone = '13999990000' WHERE bill_no = ?").run(billNo);
    const other = searched('清蒸鲈鱼', true).find((no) => no !== billNo);
    app.db.prepare('DELETE FROM bill_line WHERE bill_no = ?').run(other);
    expect(searched('清蒸鲈鱼', true)).not.toContain(billNo);
    expect(searched('红烧', false)).toEqual([billNo]);
    expect(searched('13999990000', true)).toEqual([billNo]);
    for (const [text, exact] of cases()) expect(searched(text, exact)).toEqual(scanned(text, exact));
  });
});
