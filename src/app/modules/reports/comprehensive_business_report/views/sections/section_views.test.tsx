// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReportDataType } from '../../model/report_data_type';
import type { SectionData } from '../../report_list_item';
import { DISH_MONEY_SECTION_CASES } from './dish_money_section_cases.testing';
import { OPERATION_SECTION_CASES } from './operation_section_cases.testing';
import { renderSection } from './section_lines.testing';

/**
 * One row per case: a section's data map and the lines it shows (see `sectionLines`); [] is a
 * section that takes no space. `logged` is the console text a reading failure must print.
 */
interface SectionCase {
  readonly name: string;
  readonly type: ReportDataType;
  readonly data: SectionData | undefined;
  readonly lines: readonly string[];
  readonly logged?: string;
}

const BUSINESS_TYPE_HEAD = '名称|有效单数|销售|优惠|实收|占比';

const CASES: readonly SectionCase[] = [
  {
    name: '业务类型: rows with plain amounts, the share as sent, "0%" when absent',
    type: ReportDataType.businessType,
    data: {
      orderTypeStatisticsList: [
        {
          orderTypeName: '堂食',
          totalOrderCount: 3,
          totalAmount: 100,
          totalDiscountAmount: 12.5,
          totalActualAmount: 87.5,
          totalAmountPercent: '87.50%',
        },
        { orderTypeName: '自提' },
      ],
    },
    lines: [
      '【业务类型】',
      BUSINESS_TYPE_HEAD,
      '堂食|3|100.0|12.5|87.5|87.50%',
      '自提|0|0.0|0.0|0.0|0%',
      '---',
    ],
  },
  {
    name: '业务类型: no data is a bare table',
    type: ReportDataType.businessType,
    data: undefined,
    lines: ['【业务类型】', BUSINESS_TYPE_HEAD, '---'],
  },
  {
    name: '业务类型: an empty list is a bare table',
    type: ReportDataType.businessType,
    data: { orderTypeStatisticsList: [] },
    lines: ['【业务类型】', BUSINESS_TYPE_HEAD, '---'],
  },
  {
    name: '业务类型: a number among the rows empties the table',
    type: ReportDataType.businessType,
    data: { orderTypeStatisticsList: [{ orderTypeName: '堂食' }, 3] },
    lines: ['【业务类型】', BUSINESS_TYPE_HEAD, '---'],
    logged: '解析orderTypeStatisticsList出错: ',
  },
  {
    name: '业务类型: a count sent as text empties the table',
    type: ReportDataType.businessType,
    data: { orderTypeStatisticsList: [{ orderTypeName: '堂食', totalOrderCount: '3' }] },
    lines: ['【业务类型】', BUSINESS_TYPE_HEAD, '---'],
    logged: '解析orderTypeStatisticsList出错: ',
  },
  ...OPERATION_SECTION_CASES,
  ...DISH_MONEY_SECTION_CASES,
];

describe('the section views', () => {
  afterEach(cleanup);

  it.each(CASES)('$name', ({ type, data, lines, logged }) => {
    const shown = renderSection(type, data);
    expect(shown.lines).toEqual(lines);
    expect(shown.empty).toBe(lines.length === 0);
    if (logged) expect(shown.logged.some((line) => line.includes(logged))).toBe(true);
    else expect(shown.logged).toEqual([]);
  });
});
