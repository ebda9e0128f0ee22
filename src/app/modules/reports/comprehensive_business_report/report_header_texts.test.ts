/*
 * Checks the texts the report header shows for a given filter state, and the header object built
 * from them. States start from the initial one with fixture accounts and shifts, and a case
 * overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { filterConditionTexts, reportHeaderData } from './report_header_texts';
import { ReportState, type ReportStateFields } from './report_state';
import { fixtureLists } from './testing/fake_report_api';

const texts = (fields: Partial<ReportStateFields>) =>
  filterConditionTexts(
    ReportState.initial().copyWith({
      accountList: fixtureLists.accounts,
      shiftTimeList: fixtureLists.shifts,
      ...fields,
    }),
  );

describe('filterConditionTexts', () => {
  // Months count from zero, so 11 is December. Type 1 prints days alone, the others add the time;
  // a single date serves as both ends, and no date reads "全部".
  it.each([
    [1, [new Date(2025, 11, 1), new Date(2025, 11, 3)], '2025-12-01-2025-12-03'],
    [
      3,
      [new Date(2025, 11, 1, 8, 5, 9), new Date(2025, 11, 1, 23, 59, 59)],
      '2025-12-01 08:05:09-2025-12-01 23:59:59',
    ],
    [2, [new Date(2025, 11, 1, 8)], '2025-12-01 08:00:00-2025-12-01 08:00:00'],
    [1, [], '全部'],
  ])('date type %i over %j reads %s', (dateType, timeRange, text) => {
    expect(texts({ dateType, timeRange }).dateRange).toBe(text);
  });

  // In the last case three ids match the list's length, but 9999 belongs to no account, so the two
  // known names appear instead of "全部".
  it.each([
    ['none ticked', [], '全部'],
    ['all ticked', ['1001', '1002', '1003'], '全部'],
    ['two ticked, in their order', ['1003', '1001'], '王五、张三'],
    ['an unknown id among as many as the list', ['1001', '1002', '9999'], '张三、李四'],
  ])('accounts: %s', (_case, selectedAccountIds, text) => {
    expect(texts({ selectedAccountIds }).account).toBe(text);
  });

  it('reads "全部" for a list that is absent or empty', () => {
    // The explicit `undefined` overrides the fixture shifts, since `fields` is spread last.
    const t = texts({ shiftTimeList: undefined, selectedClassesList: ['1'], selectedTimeSlotIds: ['m1'] });
    expect([t.shiftTime, t.mealTime]).toEqual(['全部', '全部']);
  });
});

describe('reportHeaderData', () => {
  it('takes the store name and reads a missing text as "全部"', () => {
    expect(reportHeaderData('演示门店', { dateRange: '2025-12-01-2025-12-01', account: '张三' })).toEqual({
      storeName: '演示门店',
      dateRange: '2025-12-01-2025-12-01',
      shiftTime: '全部',
      account: '张三',
      tableArea: '全部',
      businessType: '全部',
      platformType: '全部',
      mealTime: '全部',
      posCategory: '全部',
    });
  });
});
