// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReportDataType } from '../../model/report_data_type';
import { DISH_MONEY_SECTION_CASES } from './dish_money_section_cases.testing';
import { OPERATION_SECTION_CASES, type SectionViewCase } from './operation_section_cases.testing';
import { SALES_MEMBER_SECTION_CASES } from './sales_member_section_cases.testing';
import { renderSection } from './section_lines.testing';
import type { SectionData } from './section_reading';

/**
 * One row per case: a section's data map and the lines it shows (see `sectionLines`); [] is a
 * section that takes no space. `logged` is the console text a reading failure must print.
 */

const BUSINESS_TYPE_HEAD = '名称|有效单数|销售|优惠|实收|占比';

/**
 * The two failing cases show that this section reads its list strictly: one bad element, or one
 * count of the wrong type, drops the good row beside it too, leaving title, header and divider.
 * The text in `logged` is only the start of the message, as the error's own text follows it. Cases
 * for other sections are spread in at the end.
 */
const CASES: readonly SectionViewCase[] = [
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
  ...SALES_MEMBER_SECTION_CASES,
];

describe('the section views', () => {
  afterEach(cleanup);

  it.each(CASES)('$name', ({ type, data, lines, logged }) => {
    const shown = renderSection(type, data);
    expect(shown.lines).toEqual(lines);
    // No lines is not enough for a hidden section: a wrapper or spacer without a line marker would
    // still take space, so the container must have no child element.
    expect(shown.empty).toBe(lines.length === 0);
    // Brings the three forms of `logged` to a list: absent becomes [], a single text becomes a
    // list of one, and a list stays as it is.
    const expected = logged === undefined ? [] : typeof logged === 'string' ? [logged] : logged;
    for (const message of expected) expect(shown.logged.some((line) => line.includes(message))).toBe(true);
    // A case that expects no message must leave `console.error` untouched, so a React warning,
    // such as one about missing keys, fails it as well.
    if (expected.length === 0) expect(shown.logged).toEqual([]);
  });
});

describe('the section title sizes', () => {
  afterEach(cleanup);

  // Takes the first title in the section, so the sizes of any sub-titles further down play no
  // part.
  const titleSize = (type: ReportDataType, data: SectionData | undefined) =>
    renderSection(type, data).container.querySelector<HTMLElement>('[data-report-line="title"]')?.style
      .fontSize;

  // The benefit card section changes size with its form: 8px in the full layout, 10px when a list
  // element that is not an object leaves only the title. The benefit package section stands beside
  // it to show that its full layout uses 10px.
  it.each<[string, ReportDataType, SectionData | undefined, string]>([
    ['会员权益卡汇总, full layout', ReportDataType.memberBenefitCard, undefined, '8px'],
    [
      '会员权益卡汇总, title only after a failure',
      ReportDataType.memberBenefitCard,
      { incomeStallsDetailList: [1] },
      '10px',
    ],
    ['会员权益包汇总, full layout', ReportDataType.memberBenefitPackage, undefined, '10px'],
    ['业务类型', ReportDataType.businessType, undefined, '10px'],
  ])('%s: %s', (_name, type, data, size) => {
    expect(titleSize(type, data)).toBe(size);
  });

  it('the scheme line of 会员方案汇总 is bold in both cells', () => {
    const { container } = renderSection(ReportDataType.memberPlanSummary, {
      memberSchemeSumList: [{ cardSchemeName: '金卡' }],
    });
    // If the pair line is missing this becomes an empty array, so the test fails on the comparison
    // below instead of throwing here.
    const cells = [
      ...(container.querySelector('[data-report-line="pair"]')?.children ?? []),
    ] as HTMLElement[];
    expect(cells.map((cell) => [cell.textContent, cell.style.fontWeight])).toEqual([
      ['会员方案:', '700'],
      ['金卡', '700'],
    ]);
  });

  it('the totals line of 支付明细 names its sum in bold, the figures in normal weight', () => {
    const { container } = renderSection(ReportDataType.paymentActivity, {
      payPromotionSumStatistics: { billCount: 1 },
    });
    // Only the totals object is sent, and the totals line is taken as the last data row of the
    // section.
    const rows = container.querySelectorAll('[data-report-line="row"]');
    const cells = [...(rows[rows.length - 1]?.children ?? [])] as HTMLElement[];
    // An empty string means the cell sets no weight of its own and takes that of its line; only
    // the first cell overrides it.
    expect(cells.map((cell) => cell.style.fontWeight)).toEqual(['700', '', '', '']);
  });
});
