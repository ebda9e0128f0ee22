/*
 * Checks the decoding of the shift form answer and the table of section codes it is looked up
 * with. Most cases wrap a few section entries in a granted envelope, decode them and look at the
 * fields of one entry. They fix how numbers are cut or kept, which malformed values reject the
 * whole answer, and how an entry is written back to JSON. The known answer comes from a shared
 * fixture.
 */
import { describe, expect, it } from 'vitest';
import answers from '../../../../../contract/fixtures/shift_form_answers.json';
import { DecodeError } from '../../../../common/util/decode';
import { getByType, SHIFT_DATA_TYPES, ShiftDataType } from './shift_data_type';
import { ShiftFormResp } from './shift_form_resp';

const answer = (data: unknown) => ({ success: true, code: '000', data });
/**
 * Wraps the entries as `middle` and returns only the decoded data; `rest` adds sibling keys such
 * as printParam and head.
 */
const form = (middle: unknown[], rest: Record<string, unknown> = {}) =>
  ShiftFormResp.fromJson(answer({ middle, ...rest })).data;

describe('shift form answer', () => {
  it('reads the known answer whole, every section found by its code', () => {
    const data = ShiftFormResp.fromJson(answers.form).data;
    // The fixture must hold an entry for each declared section: a missing one gives undefined here
    // and fails the comparison. A new section therefore needs a fixture entry too.
    for (const type of SHIFT_DATA_TYPES) expect(data?.entryOf(type.type)?.queryType).toBe(type.type);
    expect(data?.printParam).toEqual(answers.form.data.printParam);
    expect(data?.head).toEqual(answers.form.data.head);
  });

  // The cut drops the fraction and does not round: 3.9 becomes 3, not 4.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a dish amount stays real', { foodsSaleStatisticsInfoList: [{ saleAmount: 12.5 }] }, 'saleAmount', 12.5],
    ['a dish count stays real', { foodsSaleStatisticsInfoList: [{ saleCount: 1.5 }] }, 'saleCount', 1.5],
    ['a category count is cut', { goodsCateDetailStatisticsInfoList: [{ saleCount: 3.9 }] }, 'saleCount', 3],
    [
      'a payment amount is kept as sent',
      { payDetailStatisticsList: [{ totalPayActualAmount: 12.5 }] },
      'totalPayActualAmount',
      12.5,
    ],
    ['an income quantity stays real', { dataList: [{ goodsQty: 2.5 }] }, 'goodsQty', 2.5],
  ])('%s', (_, entry, key, value) => {
    // Each row fills a single list and leaves the others undefined, so the first array found is
    // the one under test. queryType 1 does not matter, as the entry schema accepts any section's
    // keys under any code.
    const list = Object.values(form([{ queryType: 1, ...entry }])?.middle?.[0]?.fields ?? {}).find(
      Array.isArray,
    );
    expect((list as Record<string, unknown>[])[0]?.[key]).toBe(value);
  });

  it('reads a code written 60.0 as 60 and takes the first of two entries of one code', () => {
    // sumName is not a key of the entry schema; z.object drops unknown keys instead of failing on
    // them.
    const data = form([
      { queryType: 60.0, foodsSaleStatisticsInfoList: [] },
      { queryType: 2, sumName: 'x', payDetailStatisticsList: [{ payTypeName: '第一' }] },
      { queryType: 2, payDetailStatisticsList: [{ payTypeName: '第二' }] },
    ]);
    expect(data?.entryOf(60)).toBeDefined();
    expect(data?.entryOf(2)?.fields.payDetailStatisticsList?.[0]?.payTypeName).toBe('第一');
  });

  it('holds the business data as sent, whatever its kind', () => {
    for (const businessData of [{ a: 1, b: 'x' }, [1, 2], 'text', 7]) {
      expect(form([{ queryType: 1, businessData }])?.middle?.[0]?.fields.businessData).toEqual(businessData);
    }
  });

  it.each<[string, unknown]>([
    ['a count as text', { middle: [{ queryType: 10, cardNum: '3' }] }],
    ['a null row in a list', { middle: [{ queryType: 60, foodsSaleStatisticsInfoList: [null] }] }],
    ['a name as a number', { middle: [{ queryType: 60, foodsSaleStatisticsInfoList: [{ foodsName: 5 }] }] }],
    ['a flag as text', { middle: [{ queryType: 2, payDetailStatisticsList: [{ isBold: 'true' }] }] }],
    ['print parameters as a list', { printParam: [1] }],
    ['print parameters as text', { printParam: 'x' }],
    ['a middle that is an object', { middle: { queryType: 1 } }],
  ])('%s fails the whole answer', (_, data) => {
    expect(() => ShiftFormResp.fromJson(answer(data))).toThrow(DecodeError);
  });

  it('reads absent and null values as none', () => {
    const data = form([{ queryType: 10, cardNum: null }], { printParam: null, head: null });
    expect(data?.printParam).toBeUndefined();
    expect(data?.head).toBeUndefined();
    expect(data?.entryOf(10)?.fields.cardNum).toBeUndefined();
    // This one fails for its envelope, which has no code, and not for the empty data.
    expect(() => ShiftFormResp.fromJson({ success: true, data: {} })).toThrow(DecodeError);
  });

  it('keeps the written text of the business figures when given the answer text', () => {
    // Written out by hand because JSON.parse turns 12.0 and 12 into the same number and 1e3 into
    // 1000; the original spelling survives only in the text passed as third argument. The entry
    // with code 2 comes first to show that the literals land on the entry that owns them, and the
    // string member "d" gets none.
    const text =
      '{"code":"000","success":true,"data":{"middle":[{"queryType":2},{"queryType":1,"businessData":{"a":12.0,"b":12,"c":1e3,"d":"x"}}]}}';
    const data = ShiftFormResp.fromJson(JSON.parse(text), 'shiftForm', text).data;
    expect(Object.fromEntries(data?.entryOf(1)?.businessDataLiterals ?? [])).toEqual({
      a: '12.0',
      b: '12',
      c: '1e3',
    });
    expect(data?.entryOf(2)?.businessDataLiterals.size).toBe(0);
  });

  it('writes every key in order with absent values as null, nested rows alike', () => {
    const json = form([
      { queryType: 62, goodsCateDetailStatisticsInfoList: [{ foodsName: '热菜', isBold: true }] },
    ])?.middle?.[0]?.toJson();
    // One key for each field of the entry schema, so adding or removing a field there changes this
    // number.
    expect(Object.keys(json ?? {})).toHaveLength(43);
    expect(Object.keys(json ?? {}).slice(0, 3)).toEqual([
      'queryType',
      'foodsSaleStatisticsInfoList',
      'goodsCateDetailStatisticsInfoList',
    ]);
    expect(json?.goodsCateDetailStatisticsInfoList).toEqual([
      { foodsName: '热菜', isBold: true, saleAmount: null, saleCount: null, totalActualAmount: null },
    ]);
    expect(json?.payPromotionSumStatistics).toBeNull();
  });
});

describe('ShiftDataType', () => {
  // 999 belongs to no section and falls back to the business data.
  it.each<[number, string]>([
    [16, 'MEMBER_BENEFIT_CARD'],
    [14, 'MEMBER_RECHAREGE_PACKAGE'],
    [170, 'DEPOSIT_STATISTICS'],
    [999, 'BUSINESS_DATA'],
  ])('getByType(%s) is %s', (code, key) => {
    expect(getByType(code).key).toBe(key);
  });

  it('lists the twelve sections in their declared order', () => {
    // The declared order is not numeric: 10 comes after 120. It holds because Object.entries and
    // Object.values keep insertion order for keys that are not integers.
    expect(SHIFT_DATA_TYPES.map((t) => t.type)).toEqual([1, 2, 3, 60, 62, 120, 10, 50, 15, 16, 14, 170]);
    expect(ShiftDataType.FOOD_DETAIL.name).toBe('菜品明细');
  });
});
