/*
 * Pins how the detail view turns a booking and its dishes into text, with absent, zero and
 * malformed values beside ordinary ones. Money is shown with two decimals, while the summary's
 * counts drop trailing zeros.
 */
import { describe, expect, it } from 'vitest';
import {
  depositText,
  detailDayLine,
  detailInfoRows,
  dishRow,
  dishSummaryText,
  hasDishes,
  remarkText,
} from './booking_detail_rules';

describe('booking detail', () => {
  // The deposit must be above 0 to read as paid, so 0, a negative amount and null share one text.
  it.each([
    [88, '已付订金 88.00元'],
    [0.5, '已付订金 0.50元'],
    [0, '未付订金'],
    [-1, '未付订金'],
    [null, '未付订金'],
  ])('deposit %j reads %j', (deposit, text) => {
    expect(depositText(deposit)).toBe(text);
  });

  it.each([
    ['', '无备注'],
    [null, '无备注'],
    ['靠窗', '靠窗'],
  ])('remark %j reads %j', (remark, text) => {
    expect(remarkText(remark)).toBe(text);
  });

  // The second day has seven digits and is passed through as it stands, still followed by the slot
  // name.
  it.each([
    ['20240305', '2024年03月05日 周二 午餐'],
    ['2024035', '2024035 午餐'],
  ])('day %j reads %j', (workDate, text) => {
    expect(detailDayLine({ workDate, classes: '午餐' })).toBe(text);
  });

  it('reads absent counts as 1 and shows a malformed creation time unchanged', () => {
    // Rows are found by label, so these checks survive a reordering; the last line of the test
    // does rely on the creation time being the final row.
    const rows = detailInfoRows({ createTime: '2026111609' });
    const value = (label: string) => rows.find((r) => r.label === label)?.value;
    expect([value('预订桌数:'), value('预订人数:'), value('创建时间:')]).toEqual([
      '1桌',
      '1人',
      '2026111609',
    ]);
    expect(detailInfoRows({ createTime: '20261116093005' }).at(-1)?.value).toBe('2026-11-16 09:30:05');
  });

  it.each([
    [{ goodsCount: 3, goodsQty: 5, orderAmount: 168 }, '预点菜品 共3品 (5份) 小计168.00元'],
    [{ goodsCount: 2, goodsQty: 2.5, orderAmount: 40.5 }, '预点菜品 共2品 (2.5份) 小计40.50元'],
    [{ goodsCount: 1, goodsQty: 4.0, orderAmount: 12 }, '预点菜品 共1品 (4份) 小计12.00元'],
    [{}, '预点菜品 共0品 (0份) 小计0.00元'],
  ])('summary %#', (order, text) => {
    expect(dishSummaryText(order)).toBe(text);
  });

  it.each([
    [{}, false],
    [{ detailList: [] }, false],
    [{ detailList: [{ goodsName: '茶位' }] }, true],
  ])('dish section %#', (order, shown) => {
    expect(hasDishes(order)).toBe(shown);
  });

  // An absent quantity or price prints "0", but the amount is still computed with 0 and prints
  // "0.00". In the last case 3 × 0.1 is slightly above 0.3 in floating point, and formatting to
  // two decimals brings it to "0.30".
  it.each([
    [
      { goodsName: '白切鸡', goodsQty: 3, saleUnit: '只', salesPrice: 20 },
      { name: '白切鸡', qty: '3.00', unit: '只', price: '20.00', amount: '60.00' },
    ],
    [
      { goodsName: '例汤', salesPrice: 8 },
      { name: '例汤', qty: '0', unit: '份', price: '8.00', amount: '0.00' },
    ],
    [{ goodsQty: 1.5 }, { name: '', qty: '1.50', unit: '份', price: '0', amount: '0.00' }],
    [
      { goodsQty: 3, salesPrice: 0.1 },
      { name: '', qty: '3.00', unit: '份', price: '0.10', amount: '0.30' },
    ],
  ])('dish row %#', (line, row) => {
    expect(dishRow(line)).toEqual(row);
  });
});
