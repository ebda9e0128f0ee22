/*
 * Checks the texts that enterprise-credit records, amounts and date ranges turn into, on screen,
 * in queries and in export rows. The formatters are tested first with tables of input and result,
 * then the export rows that combine them. Local-day results depend on the zone set in `beforeAll`,
 * so dates whose zone matters are built inside the test bodies, which run after it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { EmployeeSettleExportItem, SETTLE_EXPORT_TITLES } from './employee_settle_export_model';
import { EmployeeSettleItem } from './employee_settle_item';
import { EmployeeSettlePayItem } from './employee_settle_pay_item';
import {
  EmployeeTransDetailExportItem,
  TRANS_DETAIL_EXPORT_TITLES,
} from './employee_trans_detail_export_model';
import { EmployeeTransDetailModel } from './employee_trans_detail_model';
import {
  creditDateText,
  creditTimeText,
  dayText,
  defaultCreditRange,
  discountText,
  groupedAmountText,
  payListExportText,
  payListShownText,
  rangeText,
  remainingCreditText,
  summaryAmountText,
  utcInstantText,
} from './enterprise_credit_formats';

const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('times and dates of the records', () => {
  // Only a text of exactly 14 characters is cut; the ones with 12 and 15 come back unchanged,
  // while "0" and "" count as missing.
  test.each([
    ['20261116093005', '2026-11-16 09:30:05'],
    ['0', ''],
    ['', ''],
    ['202611160930', '202611160930'],
    ['202611160930051', '202611160930051'],
    // Cut, not parsed: what the server sends is shown, also when it is no real time.
    ['20261399999999', '2026-13-99 99:99:99'],
  ])('time %j → %j', (text, shown) => {
    expect(creditTimeText(text)).toBe(shown);
  });

  test.each([
    ['20261130', '2026-11-30'],
    ['0', ''],
    ['', ''],
    ['2026113', '2026113'],
    ['20261130093005', '20261130093005'],
  ])('date %j → %j', (text, shown) => {
    expect(creditDateText(text)).toBe(shown);
  });
});

// The value is the percent charged, so 85 / 10 gives 8.5. Whole tenths keep their ".0", and 100
// and 0 are answered before the division.
test.each([
  [100, '不打折'],
  [0, '免费'],
  [85, '8.5折'],
  [80, '8.0折'],
  [95, '9.5折'],
  [5, '0.5折'],
])('discount %i → %s', (discount, text) => {
  expect(discountText(discount)).toBe(text);
});

describe('pay lists', () => {
  // Called without names it gives an empty list, a different input from the undefined of the first
  // case.
  const lines = (...names: string[]) =>
    names.map((paySubjectName) => new EmployeeSettlePayItem({ paySubjectName }));

  // The export keeps repeats and empty names, hence the leading comma of the last case; the shown
  // text drops empty names and keeps each other name at its first place.
  test.each([
    ['no list', undefined, '', ''],
    ['an empty list', lines(), '', ''],
    ['two methods', lines('现金', '支付宝'), '现金,支付宝', '现金,支付宝'],
    ['cash twice and a card', lines('现金', '银行卡', '现金'), '现金,银行卡,现金', '现金,银行卡'],
    ['an empty name', lines('', '现金'), ',现金', '现金'],
  ])('%s: exported %j, shown %j', (_case, list, exported, shown) => {
    expect(payListExportText(list)).toBe(exported);
    expect(payListShownText(list)).toBe(shown);
  });
});

describe('amount texts', () => {
  // Exactly -1 means no limit on the tile; -1.5 is an ordinary amount. Grouping has no such
  // special value and rounds first: 999.995 becomes 1000.00, then 1,000.00.
  test.each([
    [-1, '不限制', '-1.00'],
    [-1.0, '不限制', '-1.00'],
    [-1.5, '¥-1.5', '-1.50'],
    [0, '¥0.0', '0.00'],
    [-0, '¥0.0', '0.00'],
    [500, '¥500.0', '500.00'],
    [1234.5, '¥1234.5', '1,234.50'],
    [1234567.5, '¥1234567.5', '1,234,567.50'],
    [999.995, '¥999.995', '1,000.00'],
  ])('%d: on the tile %s, grouped %s', (amount, tile, grouped) => {
    expect(remainingCreditText(amount)).toBe(tile);
    expect(groupedAmountText(amount)).toBe(grouped);
  });

  // 2.675 is stored slightly below its written value, so `toFixed(2)` would give 2.67; the decimal
  // digits round up to 2.68.
  test.each([
    [0.1 + 0.2, '¥0.30'],
    [0, '¥0.00'],
    [1234567.5, '¥1234567.50'],
    [2.675, '¥2.68'],
  ])('summary of %d → %s', (amount, text) => {
    expect(summaryAmountText(amount)).toBe(text);
  });
});

describe('ranges (at UTC+8)', () => {
  test('the default range on 16 November 2026 ends at today 00:00 and starts 30 days before', () => {
    const [start, end] = defaultCreditRange(new Date(2026, 10, 16, 14, 25, 7));
    expect([utcInstantText(start), utcInstantText(end)]).toEqual([
      '2026-10-16 16:00:00.000Z',
      '2026-11-15 16:00:00.000Z',
    ]);
    expect([dayText(start), dayText(end)]).toEqual(['20261017', '20261116']);
    expect(rangeText([start, end])).toBe('2026-10-17～2026-11-16');
  });

  // The lone date is built while the table is read, before `beforeAll` sets the zone; the missing
  // second date alone decides the result.
  test.each([[[]], [[new Date(2026, 0, 1)]]])('a range without two dates reads "请选择时间"', (range) => {
    expect(rangeText(range)).toBe('请选择时间');
  });

  // 67 ms must be padded to 067, or it would read as 670 ms.
  test('milliseconds are kept in the instant', () => {
    expect(utcInstantText(new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 67)))).toBe('2026-01-02 03:04:05.067Z');
  });
});

describe('export rows', () => {
  test('a consumption: 19 cells, amounts as numbers, formats applied', () => {
    const row = new EmployeeTransDetailExportItem(
      new EmployeeTransDetailModel({
        transTime: '20261116093005',
        transOrderNo: 'B1',
        holdAmount: 100,
        holdActualAmount: 85,
        discount: 85,
        agreedPaymentDate: '0',
        finalPaymentDate: '20261120',
        unsettledAmount: 85,
      }),
      3,
    ).getRowData();
    // Ties the number of cells to the number of titles, so a column added to one side alone fails
    // here.
    expect(row).toHaveLength(TRANS_DETAIL_EXPORT_TITLES.length);
    // Fields not given show as "" or 0, and the agreed date "0" gives an empty cell. The leading 3
    // is the row number passed in.
    expect(row).toEqual([
      3,
      '2026-11-16 09:30:05',
      'B1',
      '',
      '',
      '',
      0,
      100,
      0,
      '8.5折',
      85,
      '',
      '',
      '',
      '',
      '2026-11-20',
      0,
      85,
      '',
    ]);
  });

  test('a collection: 14 cells, its pay list as sent, in order', () => {
    const record = EmployeeSettleItem.fromJson({
      settledTime: '20261116093005',
      billCount: 2,
      actualPayment: 100,
      payList: [{ paySubjectName: '现金' }, { paySubjectName: '银行卡' }],
      createBy: '店长',
    });
    const row = new EmployeeSettleExportItem(record, 1).getRowData();
    expect(row).toHaveLength(SETTLE_EXPORT_TITLES.length);
    // Picks six cells by index, so moving a column breaks this even when the row length stays the
    // same.
    expect([row[0], row[3], row[5], row[10], row[11], row[13]]).toEqual([
      1,
      '2026-11-16 09:30:05',
      2,
      100,
      '现金,银行卡',
      '店长',
    ]);
  });
});
