// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import known from '../../../../../../../contract/fixtures/report_business_answers.json' with { type: 'json' };
import { BusinessStatisticResponse } from '../../model/business_statistic_response';
import { ReportDataType } from '../../model/report_data_type';
import { renderSection } from './section_lines.testing';
import { SECTION_VIEWS } from './section_views';

// The contract's known answer read as the terminal reads it, each section drawn by its view: the
// keys the server sends are the keys the views read.

const sections = (BusinessStatisticResponse.fromJson(known.answer).data ?? []).map((section) => ({
  type: ReportDataType.fromValue(section.queryType ?? 0),
  data: section.extractDataByQueryType(),
}));
/**
 * Sections of an unknown type or without a registered view are dropped here, so they add no test
 * below instead of failing one.
 */
const shown = sections.filter(
  (section): section is { type: ReportDataType; data: Record<string, unknown> } =>
    section.type !== undefined && SECTION_VIEWS.has(section.type),
);
/**
 * Draws the first section of the type. A type not found gives an empty list, so the comparison
 * fails with a readable difference instead of an error on undefined.
 */
const linesOf = (type: ReportDataType) => {
  const section = shown.find((entry) => entry.type === type);
  return section ? renderSection(type, section.data).lines : [];
};

describe('the known answer drawn by the section views', () => {
  // Unmounts what the previous test drew, so sections do not pile up in the shared document.
  afterEach(cleanup);

  it.each(shown.map((section) => [section.type.name, section] as const))(
    '%s reads without a console line and shows rows',
    (_name, { type, data }) => {
      const { lines, logged, container } = renderSection(type, data);
      expect(logged).toEqual([]);
      // A section that fell back to its title has exactly one line.
      expect(lines.length).toBeGreaterThan(1);
      // Titles and headers count as lines too, so a line that carries data is required as well.
      expect(
        container.querySelector(
          '[data-report-line="row"], [data-report-line="pair"], [data-report-line="text"]',
        ),
      ).not.toBeNull();
    },
  );

  it('shows the deposits carried over and who charged to the account', () => {
    const deposits = linesOf(ReportDataType.depositStatistics);
    // The deposit tables look alike, so only the position after this sub-title shows which list
    // the row came from.
    expect(deposits.slice(deposits.indexOf('押金-已结转'))).toEqual([
      '押金-已结转',
      '支付方式|笔数|结转金额',
      '现金|1|50.00',
      '---',
    ]);
    // Four cells are a settlement detail, three a charge; their order is not checked.
    expect(linesOf(ReportDataType.creditStatistics)).toEqual(
      expect.arrayContaining(['远航科技|李四|现金|200.00', '远航科技|李四|300.00']),
    );
    expect(linesOf(ReportDataType.dishSalesRanking)).toEqual(
      expect.arrayContaining(['宫保鸡丁|2|2.000|84.00', '双人套餐|1|1.000|128.00', '加辣|1|1.000|2.00']),
    );
  });
});
