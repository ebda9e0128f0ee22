/*
 * Checks how answers of the comprehensive query and of the print request are decoded, and what a
 * section then hands to its view. Hand-written sections cover wrong value types, truncation,
 * absent values and the keys chosen for a type. A fixture with a full answer is then compared key
 * by key with the extracted data. The tests share constants but no changing state, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import known from '../../../../../../contract/fixtures/report_business_answers.json' with { type: 'json' };
import { DecodeError } from '../../../../../common/util/decode';
import { BusinessStatisticData } from './business_statistic_data';
import { BusinessStatisticResponse } from './business_statistic_response';
import { PrintReportResponse } from './print_report_response';

/**
 * Puts the sections into a complete envelope, so a failure in a test that uses it comes from the
 * sections and not from a missing "code".
 */
const answer = (...data: unknown[]) => ({ success: true, code: '000', msg: 'ok', data });
/**
 * A complete line, since one without a key such as `nameCode` fails to decode. Its numbers are
 * whole, so decoding and writing back leave them as they are and the same object can serve as the
 * expected value.
 */
const income = {
  name: '现金',
  nameCode: '01',
  totalCount: 1,
  totalGetPoint: 0,
  totalGiveBalance: 0,
  totalMoneyBalance: 50,
};

describe('BusinessStatisticResponse.fromJson', () => {
  // Each case breaks a single value, covering nested records, lists of records, lists of undecoded
  // JSON rows and the type number itself.
  it.each([
    ['a number sent as text', { queryType: 1, businessData: { orderCount: '3' } }],
    ['a text sent as a number', { queryType: 3, orderTypeStatisticsList: [{ orderTypeName: 3 }] }],
    ['a null list element', { queryType: 60, foodsSaleStatisticsInfoList: [null] }],
    ['a null element of JSON rows', { queryType: 70, dataList: [{ classes: '早班' }, null] }],
    ['a number as an element of JSON rows', { queryType: 11, resultList: [1] }],
    ['an object where a list belongs', { queryType: 170, usedDataList: { count: 1 } }],
    ['a flag sent as 1', { queryType: 62, goodsCateDetailStatisticsInfoList: [{ isBold: 1 }] }],
    [
      'an income line without a key',
      { queryType: 14, incomeRechargeDetailList: [{ ...income, nameCode: undefined }] },
    ],
    ['a query type sent as text', { queryType: '1' }],
  ])('fails the whole answer on %s', (_, section) => {
    // The broken section comes second, after a valid one of type 2, which shows that a good
    // section does not rescue the answer.
    expect(() => BusinessStatisticResponse.fromJson(answer({ queryType: 2 }, section))).toThrow(DecodeError);
  });

  // `orderCount` is a count, so 3.9 becomes 3. `saleCount` of a dish is a quantity that may be
  // fractional, as with a dish sold by weight, so 1.5 stays 1.5.
  it('reads counts truncated and quantities and amounts as sent', () => {
    const response = BusinessStatisticResponse.fromJson(
      answer(
        { queryType: 1, businessData: { orderCount: 3.9, totalActualAmount: 12.345 } },
        { queryType: 60, foodsSaleStatisticsInfoList: [{ foodsName: '称重鱼', saleCount: 1.5 }] },
      ),
    );
    const [overall, dishes] = response.data ?? [];
    // Matches a subset because type 1 also writes the record's absent fields as null; the dish row
    // below is compared in full, nulls included.
    expect(overall?.extractDataByQueryType()).toMatchObject({ orderCount: 3, totalActualAmount: 12.345 });
    expect(dishes?.extractDataByQueryType()).toEqual({
      foodsSaleStatisticsInfoList: [
        { foodsName: '称重鱼', saleAmount: null, saleCount: 1.5, totalActualAmount: null },
      ],
    });
  });

  // The third column holds either the word 'fails' or the expected fields. Only "code" is
  // indispensable: a missing "success" reads as false, and missing or null data reads as
  // undefined.
  it.each([
    ['without code', { success: true, data: [] }, 'fails'],
    ['without success', { code: '000', data: [] }, { success: false, data: [] }],
    ['without data', { success: true, code: '000' }, { success: true, data: undefined }],
    ['with null data', { success: true, code: '000', data: null }, { success: true, data: undefined }],
  ])('reads an envelope %s', (_, json, expected) => {
    if (expected === 'fails') {
      expect(() => BusinessStatisticResponse.fromJson(json)).toThrow(DecodeError);
      return;
    }
    const response = BusinessStatisticResponse.fromJson(json);
    // `toEqual` treats an undefined property like a missing one but tells null from undefined, so
    // a null that slipped through decoding would fail here.
    expect({ success: response.success, data: response.data }).toEqual(expected);
  });
});

describe('BusinessStatisticData.extractDataByQueryType', () => {
  // Goes through `fromJson` so that the cases start from JSON as sent, with decoding and
  // extraction tested together.
  const extract = (json: Record<string, unknown>) =>
    BusinessStatisticData.fromJson(json).extractDataByQueryType();

  it.each([
    ['1 without businessData gives nothing', { queryType: 1 }, undefined],
    [
      '2 keeps the absent totals line as null',
      { queryType: 2, payDetailStatisticsList: [] },
      { payDetailStatisticsList: [], payPromotionSumStatistics: null, promotionDetailStatisticsList: null },
    ],
    [
      '3 writes its rows back',
      { queryType: 3, orderTypeStatisticsList: [{ orderTypeName: '堂食' }] },
      {
        orderTypeStatisticsList: [
          {
            orderTypeName: '堂食',
            totalActualAmount: null,
            totalAmount: null,
            totalAmountPercent: null,
            totalDiscountAmount: null,
            totalOrderCount: null,
          },
        ],
      },
    ],
    [
      '20 hands resultList on',
      { queryType: 20, resultList: [{ goodsName: '鱼', extra: 1 }], dataList: [] },
      { resultList: [{ goodsName: '鱼', extra: 1 }] },
    ],
    [
      '90 hands dataList on',
      { queryType: 90, dataList: [{ operatorName: '张三' }] },
      { dataList: [{ operatorName: '张三' }] },
    ],
    [
      '130 takes dataList and two row lists',
      { queryType: 130, dataList: [], practiceDataList: [{ saleCount: 2.7 }] },
      {
        dataList: [],
        packgeDataList: null,
        practiceDataList: [{ dishesName: null, orderAmount: null, orderCount: null, saleCount: 2.7 }],
      },
    ],
    [
      '170 takes four lists, the carried-over one last',
      { queryType: 170, nullifyDataList: [{ paySubjectName: '现金', count: 2, cashAmount: 100 }] },
      {
        refundDataList: null,
        usedDataList: null,
        unuseDataList: null,
        nullifyDataList: [{ cashAmount: 100, count: 2, paySubjectName: '现金' }],
      },
    ],
    [
      '180 keeps the person who charged',
      { queryType: 180, companyTransSettledDetails: [{ companyName: 'A公司', employeeName: '李四' }] },
      {
        companyTransList: null,
        companyTransSettledDetails: [
          {
            companyName: 'A公司',
            employeeName: '李四',
            paySubjectCode: null,
            paySubjectName: null,
            settleActualAmount: null,
          },
        ],
        companyTransSettledList: null,
      },
    ],
  ])('%s', (_, json, expected) => {
    // An expected null is a real claim here: `toEqual` would not accept a key that is left out or
    // undefined in its place.
    expect(extract(json)).toEqual(expected);
  });

  // The sections carry nothing but their type, so these cases show that the keys are present even
  // when no list was sent.
  it.each([
    [
      14,
      [
        'incomePaySubjectDetailList',
        'refundRechargeDetailList',
        'incomeRechargeDetailList',
        'refundPaySubjectDetailList',
      ],
    ],
    [
      15,
      [
        'incomeMarketNameBenefitSellList',
        'incomePaySubjectBenefitSellList',
        'refundMarketNameBenefitSellList',
        'refundPaySubjectBenefitSellList',
      ],
    ],
    [
      16,
      [
        'incomeCardSchemeBenefitSellList',
        'refundCardSchemeBenefitSellList',
        'incomeStallsDetailList',
        'refundStallsDetailList',
        'incomePaySubjectBenefitSellList',
        'refundPaySubjectBenefitSellList',
      ],
    ],
    [17, ['memberCardFeeDetailPosVoList']],
    [61, ['foodsSaleStatisticsInfoList']],
    [160, ['goodsCateDetailStatisticsInfoList']],
    [150, ['saleUnitStatisticsInfoList']],
    [40, ['resultList']],
    [190, ['dataList']],
  ])('%i gives exactly the keys %j', (queryType, keys) => {
    // Comparing the key arrays fixes the order as well as the names; type 16, for example, must
    // end with the two "PaySubject" lists.
    expect(Object.keys(extract({ queryType }) ?? {})).toEqual(keys);
  });

  // Three ways to the same result: type 10 by its own case, type 4 by having no entry, and a
  // missing type by being read as 0.
  it.each([
    [
      '10, the member summary',
      { queryType: 10, cardNum: 4.8, rechargeAmount: 300, incomeRechargeDetailList: [income] },
    ],
    [
      'an unknown type',
      { queryType: 4, cardNum: 4.8, rechargeAmount: 300, incomeRechargeDetailList: [income] },
    ],
    ['a section without a type', { cardNum: 4.8, rechargeAmount: 300, incomeRechargeDetailList: [income] }],
  ])('%s gives the whole record, all 62 keys', (_, json) => {
    const data = extract(json) ?? {};
    const keys = Object.keys(data);
    // Four keys at most are sent, so the other keys of the 62 must come from the shape and not
    // from the input.
    expect(keys).toHaveLength(62);
    expect(keys.at(-1)).toBe('nullifyDataList');
    // `cardNum` goes in as 4.8 and comes out as 4, which shows that the whole record is written
    // from decoded fields.
    expect(data).toMatchObject({
      cardNum: 4,
      rechargeAmount: 300,
      incomeRechargeDetailList: [income],
      nullifyDataList: null,
    });
  });

  // Decoded rows are rebuilt on each call, whereas undecoded rows are passed by reference. Code
  // that compares references therefore sees a change in the first case and none in the second.
  it('hands the same JSON rows on each time and writes new row objects each time', () => {
    const section = BusinessStatisticData.fromJson({
      queryType: 60,
      foodsSaleStatisticsInfoList: [{ foodsName: '鱼' }],
    });
    const first = section.extractDataByQueryType();
    expect(section.extractDataByQueryType()).toEqual(first);
    expect(section.extractDataByQueryType()?.foodsSaleStatisticsInfoList).not.toBe(
      first?.foodsSaleStatisticsInfoList,
    );
    const rows = BusinessStatisticData.fromJson({ queryType: 80, dataList: [{ area: '大厅' }] });
    // `toBe` compares identity, so a copy of "dataList" with equal rows would fail.
    expect(rows.extractDataByQueryType()?.dataList).toBe(rows.extractDataByQueryType()?.dataList);
  });
});

describe('the known answer', () => {
  /** The keys of a JSON object or of the first object of a list. */
  const keysOf = (value: unknown): string[] => {
    // Looks at the first element alone, so the later rows of a list are not compared. Null, an
    // empty list and a plain number all give [], and sorting makes the order of keys irrelevant.
    const first = Array.isArray(value) ? value[0] : value;
    return first && typeof first === 'object' ? Object.keys(first).sort() : [];
  };

  // Makes one case for each section of the fixture, so a section added there is tested without a
  // change here.
  it.each(known.answer.data.map((sent) => [sent.queryType, sent] as const))(
    'section %i reaches its view with every key the server sends',
    (queryType, sent) => {
      const data = BusinessStatisticData.fromJson(sent).extractDataByQueryType() ?? {};
      // Type 1 puts the record's keys at the top level, so they are compared with the keys inside
      // "businessData" instead of with the section's own.
      if (queryType === 1) {
        expect(Object.keys(data).sort()).toEqual(keysOf((sent as { businessData: unknown }).businessData));
        return;
      }
      for (const [key, value] of Object.entries(sent)) {
        // The type chooses the view's data and is not part of what most types hand on.
        if (key === 'queryType') continue;
        expect(data, key).toHaveProperty(key);
        // The comparison works both ways for decoded rows: a sent key that the record does not
        // know is missing from the result, and a record key absent from the fixture's first row
        // appears there as null. Either one fails.
        expect(keysOf(data[key]), key).toEqual(keysOf(value));
      }
    },
  );
});

describe('PrintReportResponse.fromJson', () => {
  // In the second case "data" is true while "success" is false, and both are read as sent: neither
  // is derived from the other. The third shows "success" defaulting to false.
  it.each([
    [
      { success: true, code: '000' },
      { success: true, code: '000', data: undefined },
    ],
    [
      { success: false, code: '000', data: true, msg: '打印机离线' },
      { success: false, code: '000', data: true },
    ],
    [{ code: 'E1' }, { success: false, code: 'E1', data: undefined }],
  ])('reads %j', (json, expected) => {
    expect(PrintReportResponse.fromJson(json)).toMatchObject(expected);
  });

  // In turn: no "code", a "code" sent as a number, and "data" sent as text. None of them is
  // converted or replaced by a default.
  it.each([{ success: true }, { success: true, code: 0 }, { success: true, code: '000', data: 'yes' }])(
    'fails %j',
    (json) => {
      expect(() => PrintReportResponse.fromJson(json)).toThrow(DecodeError);
    },
  );
});
