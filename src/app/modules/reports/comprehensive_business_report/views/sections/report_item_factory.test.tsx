import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ReportDataType } from '../../model/report_data_type';
import { ReportListItemType } from '../../report_list_item';
import { ReportItemFactory } from './report_item_factory';

/** The name of the view the factory makes for the section type at `position`. */
function viewAt(position: number): string | undefined {
  const dataType = ReportDataType.values[position];
  const element = ReportItemFactory.buildItem({ type: ReportListItemType.data, dataType, data: {} });
  if (!isValidElement(element)) return undefined;
  return ((element as ReactElement).type as { displayName?: string }).displayName;
}

describe('ReportItemFactory', () => {
  it.each([
    [0, 'ComprehensiveReportWidget'],
    [1, 'PaymentActivityReportWidget'],
    [2, 'BusinessTypeReportWidget'],
    [3, 'MemberTransactionSummaryWidget'],
    [4, 'MemberTransactionDetailWidget'],
    [5, 'MemberRegistrationWidget'],
    [6, 'MemberPlanSummaryWidget'],
    [7, 'MemberRechargePackageWidget'],
    [8, 'MemberBenefitPackageWidget'],
    [9, 'MemberBenefitCardWidget'],
    [15, 'PriceAdjustmentWidget'],
    [17, 'PackageSalesStatisticsWidget'],
  ])('position %i gives %s', (position, name) => {
    expect(viewAt(position)).toBe(name);
  });

  it('passes the entry’s data map to the view', () => {
    const data = { orderTypeStatisticsList: [] };
    const element = ReportItemFactory.buildItem({
      type: ReportListItemType.data,
      dataType: ReportDataType.businessType,
      data,
    });
    expect(isValidElement(element) && (element.props as { data?: unknown }).data).toBe(data);
  });

  it('a data entry without a section type gives nothing', () => {
    expect(ReportItemFactory.buildItem({ type: ReportListItemType.data })).toBeNull();
  });
});
