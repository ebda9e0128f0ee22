/*
 * Checks how the section records read answer JSON with `fromJson` and write it back with `toJson`.
 * Reading is lenient about absent keys, which come back as null, and strict about types: a wrong
 * type throws instead of being converted. The lists go through both directions, since each nested
 * row has its own record.
 */
import { describe, expect, it } from 'vitest';
import {
  CreditStatistics,
  DepositStatistics,
  DishSalesRankingStatistics,
  ShiftStatisticsData,
} from './section_statistics';

describe('the section records', () => {
  it('write every key back, nested rows in their own form, absent values as null', () => {
    // The count 2.9 is cut to 2, not rounded to 3, because it is read as an integer.
    const deposits = DepositStatistics.fromJson({
      nullifyDataList: [{ paySubjectName: '现金', count: 2.9 }],
    });
    expect(DepositStatistics.toJson(deposits)).toEqual({
      refundDataList: null,
      unuseDataList: null,
      usedDataList: null,
      nullifyDataList: [{ cashAmount: null, count: 2, paySubjectName: '现金' }],
      queryType: null,
    });
    // `saleCount` keeps its fraction here, 1.5 staying 1.5.
    const ranking = DishSalesRankingStatistics.fromJson({
      practiceDataList: [{ dishesName: '加辣', saleCount: 1.5 }],
    });
    expect(DishSalesRankingStatistics.toJson(ranking).practiceDataList).toEqual([
      { dishesName: '加辣', orderAmount: null, orderCount: null, saleCount: 1.5 },
    ]);
  });

  it.each<[string, () => unknown]>([
    [
      'a list element that is not an object',
      () => CreditStatistics.fromJson({ companyTransList: ['某某科技'] }),
    ],
    ['a list that is an object', () => DepositStatistics.fromJson({ usedDataList: { count: 1 } })],
    ['a count sent as text', () => ShiftStatisticsData.fromJson({ orderCount: '3' })],
    [
      'a name sent as a number',
      () => CreditStatistics.fromJson({ companyTransSettledDetails: [{ employeeName: 7 }] }),
    ],
  ])('refuse %s', (_name, read) => {
    expect(read).toThrow();
  });
});
