// @vitest-environment jsdom

import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReportDataType } from '../../model/report_data_type';
import { renderSection } from './section_lines.testing';
import type { SectionData } from './section_reading';

// How the sections lay their tables out: column flexes, alignment, bold rows and spacers.

type Line = HTMLElement;
/**
 * Only header and data rows count as table lines; titles, dividers and group sub-headings carry
 * other kinds and are left out.
 */
const tableLines = (container: Element): Line[] => [
  ...container.querySelectorAll<Line>('[data-report-line="head"], [data-report-line="row"]'),
];
const cellsOf = (line: Element) => [...line.querySelectorAll<HTMLElement>('[data-cell]')];
/**
 * Reads the inline style, as jsdom does no layout. A cell without a flex would read as 0, because
 * `Number('')` is 0.
 */
const flexesOf = (line: Element) => cellsOf(line).map((cell) => Number(cell.style.flexGrow));
const alignsOf = (line: Element) => cellsOf(line).map((cell) => cell.style.textAlign);

/** The section's parts top to bottom: "spacer", or the kind of line (title, head, row, divider). */
function structureOf(container: Element): string[] {
  // One combined selector returns the nodes in document order, so spacers fall in their true place
  // between the lines; two separate queries would lose that.
  return [...container.querySelectorAll('.report-spacer, [data-report-line]')].map((node) =>
    node.classList.contains('report-spacer') ? 'spacer' : (node.getAttribute('data-report-line') ?? ''),
  );
}

/**
 * The default row is an empty object, so a section drawn from it also shows that its decoder
 * accepts a row with no fields.
 */
const one = (key: string, row: Record<string, unknown> = {}): SectionData => ({ [key]: [row] });
const C = 'center';
const L = 'left';
const R = 'right';

describe('the section tables', () => {
  afterEach(cleanup);

  // Columns are the section name, its type, its data, the distinct flex sets from top to bottom,
  // and the alignment of the first cell followed by that of the others. The credit section gets an
  // empty map and still draws three tables, so its three flex sets come from header rows alone.
  it.each<[string, ReportDataType, SectionData, number[][], string[]]>([
    ['班次统计', ReportDataType.shiftStatistics, one('dataList'), [[15, 10, 10, 10, 10]], [C, C]],
    ['桌台区域统计', ReportDataType.tableAreaStatistics, one('dataList'), [[15, 10, 10, 10, 10]], [C, C]],
    ['收银人员', ReportDataType.cashierStatistics, one('dataList'), [[15, 10, 10, 10]], [C, C]],
    ['点菜人员', ReportDataType.orderTakerStatistics, one('dataList'), [[15, 10, 10, 10]], [C, C]],
    [
      '订单渠道占比',
      ReportDataType.channelCategoryStatistics,
      one('dataList'),
      [[15, 10, 10, 10, 10, 10]],
      [C, C],
    ],
    ['菜品分类', ReportDataType.salesCategoryStatistics, one('dataList'), [[15, 10, 10, 10, 10]], [C, C]],
    ['收入科目', ReportDataType.incomeSubjectStatistics, one('dataList'), [[15, 10, 10, 10, 10]], [C, C]],
    ['餐段统计', ReportDataType.mealTimeStatistics, one('dataList'), [[15, 10, 10, 10, 10]], [C, C]],
    [
      '规格汇总统计',
      ReportDataType.specificationSummary,
      one('saleUnitStatisticsInfoList'),
      [[15, 10, 10, 10]],
      [C, C],
    ],
    ['券核销统计', ReportDataType.couponVerification, one('resultList'), [[15, 10, 10, 10]], [L, R]],
    ['会员工本费', ReportDataType.memberCost, one('memberCardFeeDetailPosVoList'), [[15, 10, 10]], [L, R]],
    ['菜品销售排行', ReportDataType.dishSalesRanking, one('dataList'), [[15, 10, 10, 10]], [C, R]],
    ['退菜汇总', ReportDataType.dishReturn, one('resultList'), [[10, 10, 10]], [C, R]],
    ['退菜原因', ReportDataType.dishReturnReason, one('resultList'), [[10, 10, 10, 10]], [C, R]],
    ['赠菜汇总', ReportDataType.dishGift, one('resultList'), [[10, 10, 10]], [C, R]],
    ['赠菜原因汇总', ReportDataType.dishGiftReason, one('resultList'), [[10, 10, 10]], [C, R]],
    [
      '菜品销售统计',
      ReportDataType.dishSales,
      one('foodsSaleStatisticsInfoList'),
      [[15, 10, 10, 10]],
      [L, R],
    ],
    [
      '菜品分类明细',
      ReportDataType.dishCategoryDetail,
      one('goodsCateDetailStatisticsInfoList'),
      [[15, 10, 10, 10]],
      [L, R],
    ],
    [
      '临时菜统计表',
      ReportDataType.temporaryDish,
      one('goodsCateDetailStatisticsInfoList'),
      [[20, 10, 10, 10]],
      [L, R],
    ],
    ['活动分类统计', ReportDataType.activityCategoryStatistics, one('dataList'), [[15, 10, 10, 10]], [L, R]],
    ['押金统计表', ReportDataType.depositStatistics, one('usedDataList'), [[15, 10, 10]], [L, R]],
    [
      '挂账统计表',
      ReportDataType.creditStatistics,
      {},
      [
        [15, 10, 10],
        [15, 10, 10, 10],
        [20, 10, 10],
      ],
      [L, R],
    ],
  ])('%s: header and rows share the flexes and alignment', (_name, type, data, flexes, [first, other]) => {
    const lines = tableLines(renderSection(type, data).container);
    // Guards against a section that draws too few table lines; the alignment loop below would pass
    // without checking anything if there were none.
    expect(lines.length).toBeGreaterThanOrEqual(flexes.length);
    // The flexes are joined into text because a Set compares arrays by identity. A header and a
    // row that both read 15,10,10 collapse into one entry, and a row that differed from its header
    // would add a second. A Set keeps the order of first appearance, so the expected tables must
    // be listed in drawing order.
    const distinct = [...new Set(lines.map((line) => flexesOf(line).join(',')))];
    expect(distinct).toEqual(flexes.map((table) => table.join(',')));
    for (const line of lines) {
      // The cells after the first collapse to their distinct alignments, so exactly one value may
      // remain: left, right, right becomes left and [right].
      const [a, ...rest] = alignsOf(line);
      expect([a, [...new Set(rest)]]).toEqual([first, [other]]);
    }
  });

  it('only the shift section draws its header bold', () => {
    // Can be called several times in one test because `renderSection` unmounts the previous render
    // before it draws the next.
    const weightOfHead = (type: ReportDataType) => {
      const head = renderSection(type, one('dataList')).container.querySelector<HTMLElement>(
        '[data-report-line="head"]',
      );
      return head?.style.fontWeight;
    };
    expect(weightOfHead(ReportDataType.shiftStatistics)).toBe('700');
    // A normal header sets its weight explicitly, so the style reads 400 and not an empty string.
    expect(weightOfHead(ReportDataType.tableAreaStatistics)).toBe('400');
    expect(weightOfHead(ReportDataType.cashierStatistics)).toBe('400');
  });

  it.each<[string, ReportDataType, string]>([
    ['菜品分类明细', ReportDataType.dishCategoryDetail, 'goodsCateDetailStatisticsInfoList'],
    ['临时菜统计表', ReportDataType.temporaryDish, 'goodsCateDetailStatisticsInfoList'],
    ['活动分类统计', ReportDataType.activityCategoryStatistics, 'dataList'],
  ])('%s: a row flagged bold is drawn at 10 bold in every cell, the next at 8', (_name, type, key) => {
    // The second row leaves the flag out, which must count as not bold.
    const { container } = renderSection(type, {
      [key]: [{ isBold: true, payBillCount: 1 }, { payBillCount: 2 }],
    });
    const rows = [...container.querySelectorAll<HTMLElement>('[data-report-line="row"]')];
    // Size and weight are read from the line itself, and its cells inherit them. The count of 4
    // shows that a bold row keeps its columns, unlike a `SubHeadingRow`, which draws a single
    // cell. React adds px to a numeric font size but leaves the weight without a unit.
    expect(rows.map((row) => [row.style.fontSize, row.style.fontWeight, cellsOf(row).length])).toEqual([
      ['10px', '700', 4],
      ['8px', '400', 4],
    ]);
  });

  // Spacers are listed along with the lines, so an added or dropped gap fails a case even when the
  // texts stay the same. With undefined data the coupon section shrinks to a title and one spacer,
  // without the leading spacer or the divider of the full forms. The keys, `packgeDataList`
  // included, must match what the view reads letter for letter.
  it.each<[string, ReportDataType, SectionData | undefined, string[]]>([
    [
      '餐段统计 has no spacer between its title and header',
      ReportDataType.mealTimeStatistics,
      one('dataList'),
      ['spacer', 'title', 'head', 'row', 'spacer', 'divider'],
    ],
    [
      '订单渠道占比 has both spacers',
      ReportDataType.channelCategoryStatistics,
      one('dataList'),
      ['spacer', 'title', 'spacer', 'head', 'row', 'spacer', 'divider'],
    ],
    ['the title-only form', ReportDataType.couponVerification, undefined, ['title', 'spacer']],
    [
      '菜品销售排行 with only packages ends with a spacer after its divider',
      ReportDataType.dishSalesRanking,
      one('packgeDataList'),
      ['spacer', 'title', 'spacer', 'title', 'spacer', 'head', 'row', 'spacer', 'divider', 'spacer'],
    ],
    [
      '菜品销售排行 ends on the practices divider',
      ReportDataType.dishSalesRanking,
      one('practiceDataList'),
      ['spacer', 'title', 'spacer', 'title', 'spacer', 'head', 'row', 'spacer', 'divider'],
    ],
    [
      '挂账统计表: each sub-table followed by a spacer, one divider at the end',
      ReportDataType.creditStatistics,
      {},
      [
        'spacer',
        'title',
        'spacer',
        ...['title', 'spacer', 'head', 'spacer'],
        ...['title', 'spacer', 'head', 'spacer'],
        ...['title', 'spacer', 'head', 'spacer'],
        'divider',
      ],
    ],
  ])('%s', (_name, type, data, structure) => {
    expect(structureOf(renderSection(type, data).container)).toEqual(structure);
  });

  it('sub-titles are smaller than the section title', () => {
    const titles = [
      ...renderSection(ReportDataType.depositStatistics, {}).container.querySelectorAll<HTMLElement>(
        '[data-report-line="title"]',
      ),
    ];
    // The first entry is the section title, the other four belong to sub-tables, which keep their
    // titles even when the data map is empty.
    expect(titles.map((title) => title.style.fontSize)).toEqual(['10px', '8px', '8px', '8px', '8px']);
  });
});
