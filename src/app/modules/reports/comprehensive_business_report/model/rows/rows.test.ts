/*
 * Checks the row records that the index module exports, mostly by running the same tests over each
 * of them instead of naming them one by one. The records are collected when the module loads,
 * because `it.each` needs its table before any test runs. `fullRow` derives a valid row from a
 * record's own schemas, and tests then alter or remove one key at a time, so a failure points to
 * that key.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../../../common/util/decode';
import * as rows from './index';
import type { RowRecord, RowShape } from './row_record';

/**
 * Keeps an export if its `name` equals the name it is exported under. That drops second names for
 * the same record, such as `MemberCardInfo`, whose `name` is "Customer", so no record is counted
 * or tested twice.
 */
const records = Object.entries(rows)
  .filter(
    ([alias, value]) =>
      typeof value === 'object' && value !== null && (value as RowRecord<RowShape>).name === alias,
  )
  .map(([, value]) => value as RowRecord<RowShape>);

/**
 * Sorts a copy, because `sort` works in place: sorting `keys` itself would make the order check
 * compare an array with itself and pass for any order. Plain `<` compares code units, independent
 * of locale.
 */
const ascii = (keys: string[]) => [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

describe('row records', () => {
  it('are the 31 records of the answer, each under its own name', () => {
    expect(records).toHaveLength(31);
  });

  it.each(records.map((record) => [record.name, record] as const))(
    '%s: {} reads as all absent and writes every key as null, in ASCII order',
    (name, record) => {
      const keys = Object.keys(record.shape);
      expect(keys).toEqual(ascii(keys));
      // This record's fields are required, so an empty object must fail, and the null round trip
      // below can't apply to it.
      if (name === 'IncomePaySubjectDetail') {
        expect(() => record.fromJson({})).toThrow(DecodeError);
        return;
      }
      const json = record.toJson(record.fromJson({}));
      expect(Object.keys(json)).toEqual(keys);
      expect(Object.values(json).every((value) => value === null)).toBe(true);
      // An explicit null must read the same as a missing key.
      expect(record.toJson(record.fromJson(Object.fromEntries(keys.map((key) => [key, null]))))).toEqual(
        json,
      );
    },
  );

  // Each field takes one JSON type only: no number from a text, no text from a number, no flag from 1.
  it.each(records.map((record) => [record.name, record] as const))(
    '%s: every field takes exactly one JSON type',
    (_, record) => {
      // The other keys hold valid values, so a rejection can come from the probed key alone, even
      // in a record with required keys.
      const full = fullRow(record);
      for (const key of Object.keys(record.shape)) {
        const accepted = ['text', 7, true].filter((probe) => {
          try {
            record.fromJson({ ...full, [key]: probe });
            return true;
          } catch (error) {
            // Anything but a `DecodeError` fails the test here instead of counting as a refusal.
            expect(error).toBeInstanceOf(DecodeError);
            return false;
          }
        });
        expect(accepted, key).toHaveLength(1);
        expect(() => record.fromJson({ ...full, [key]: [] }), key).toThrow(DecodeError);
      }
    },
  );

  // Counts drop their fraction toward zero: -2.5 reads -2, where rounding down would give -3.
  // Quantities and amounts must come back unchanged.
  it.each([
    [rows.BusinessData, 'orderCount', 3.9, 3],
    [rows.BusinessData, 'waitPayCount', -2.5, -2],
    [rows.DishesSaleRanking, 'orderCount', 2.7, 2],
    [rows.IncomePaySubjectDetail, 'totalCount', 4.9, 4],
    // quantities keep their fraction
    [rows.FoodsSaleStatisticsInfo, 'saleCount', 1.5, 1.5],
    [rows.GoodsCateDetailStatisticsInfo, 'saleCount', 2.5, 2.5],
    [rows.SalesCategoryStatisticsData, 'saleCount', 2.5, 2.5],
    [rows.SaleUnitStatisticsInfo, 'saleCount', 0.75, 0.75],
    [rows.DishesSaleRanking, 'saleCount', 2.7, 2.7],
    [rows.PracticeData, 'saleCount', 2.7, 2.7],
    [rows.DishDetail, 'goodsQty', 2.5, 2.5],
    [rows.DishDetail, 'refundCount', 0.5, 0.5],
    [rows.IncomeSubjectStatisticsData, 'goodsQty', 1.5, 1.5],
    [rows.OrderTakerStatisticsData, 'orderNum', 3.5, 3.5],
    [rows.BusinessData, 'refundedCount', 1.5, 1.5],
    [rows.BusinessData, 'totalActualAmount', 12.345, 12.345],
  ] as const)('%#: %s reads %s %s as %s', (record, key, sent, read) => {
    const row = (record as RowRecord<RowShape>).fromJson({
      ...fullRow(record as RowRecord<RowShape>),
      [key]: sent,
    });
    expect(row[key]).toBe(read);
  });

  it('fails an income line without any one of its six keys, or with one null', () => {
    const line = {
      name: '现金',
      nameCode: '01',
      totalCount: 2,
      totalGetPoint: 0,
      totalGiveBalance: 10,
      totalMoneyBalance: 100,
    };
    expect(rows.IncomePaySubjectDetail.fromJson(line)).toEqual(line);
    for (const key of Object.keys(line)) {
      // The computed key takes one field out and `without` keeps the other five.
      const { [key as keyof typeof line]: _, ...without } = line;
      expect(() => rows.IncomePaySubjectDetail.fromJson(without), key).toThrow(DecodeError);
      expect(() => rows.IncomePaySubjectDetail.fromJson({ ...line, [key]: null }), key).toThrow(DecodeError);
    }
  });

  it('names the record and the key in a decoding failure', () => {
    // The quantity is sent as the text '2', which is refused, not converted.
    expect(() => rows.FoodsSaleStatisticsInfo.fromJson({ saleCount: '2' })).toThrow(
      'FoodsSaleStatisticsInfo at saleCount',
    );
  });

  it('reads back what it writes, and writes the credit rows with their added keys', () => {
    const data = rows.BusinessData.fromJson(fullRow(rows.BusinessData));
    expect(rows.BusinessData.fromJson(rows.BusinessData.toJson(data))).toEqual(data);
    expect(
      rows.CompanyTransSettledDetail.toJson(
        rows.CompanyTransSettledDetail.fromJson({ employeeName: '张三' }),
      ),
    ).toMatchObject({ employeeName: '张三' });
    expect(Object.keys(rows.CompanyTransSettledData.shape)).toContain('paySubjectCode');
  });

  it('writes namesakes with the same keys for the same values', () => {
    const card = { name: '畅享卡', nameCode: 'K1', saleAmount: 99, saleCount: 1, stallsName: '月卡' };
    expect(rows.BenefitCardStallDetail.toJson(rows.BenefitCardStallDetail.fromJson(card))).toEqual(
      rows.BenefitCardItem.toJson(rows.BenefitCardItem.fromJson(card)),
    );
    // An extra key in either record would be written as null or as a value on one side, and the
    // comparison would fail.
    const pay = fullRow(rows.PayDetailStatistics);
    expect(
      rows.ActivityCategoryStatisticsData.toJson(rows.ActivityCategoryStatisticsData.fromJson(pay)),
    ).toEqual(rows.PayDetailStatistics.toJson(rows.PayDetailStatistics.fromJson(pay)));
  });
});

/** A row with a valid value under every key: the first of a text, a number or a flag that the field takes. */
function fullRow(record: RowRecord<RowShape>): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const [key, schema] of Object.entries(record.shape)) {
    // `safeParse` reports a mismatch instead of throwing, so the probes can be tried in turn: a
    // numeric field refuses 'text' and takes 7.
    row[key] = ['text', 7, true].find((probe) => schema.safeParse(probe).success);
  }
  return row;
}
