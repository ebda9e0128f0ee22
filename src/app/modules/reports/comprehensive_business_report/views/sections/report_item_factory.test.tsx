/*
 * Checks how report list entries turn into React elements by inspecting the elements without
 * rendering them. The large table ties positions in the list of section types to view names
 * through `viewAt`, so it rests on the order of that list as well as on the view map. The other
 * tests call the factory directly, for the data map handed to a view and for entries that have no
 * section type or are not sections. Since nothing is mounted, the views' own code does not run
 * here.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ReportDataType } from '../../model/report_data_type';
import { ReportListItemType } from '../../model/report_list_item';
import { ReportFooterWidget } from '../report_footer_widget';
import { ReportHeaderWidget } from '../report_header_widget';
import { ReportItemFactory } from './report_item_factory';
import { SECTION_VIEWS } from './section_views';

/** The name of the view the factory makes for the section type at `position`. */
function viewAt(position: number): string | undefined {
  // A position past the end reads undefined; the factory then returns null and the name comes out
  // as undefined.
  const dataType = ReportDataType.values[position];
  const element = ReportItemFactory.buildItem({ type: ReportListItemType.data, dataType, data: {} });
  if (!isValidElement(element)) return undefined;
  // The name is the component's `displayName`, not its function name, so a view that does not set
  // one fails its row.
  return ((element as ReactElement).type as { displayName?: string }).displayName;
}

describe('ReportItemFactory', () => {
  // A section type inserted in the middle of `ReportDataType.values` shifts the rows after it, so
  // their positions must move too.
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
    [10, 'MemberCostStatisticsWidget'],
    [11, 'DishRefundSummaryWidget'],
    [12, 'DishRefundReasonWidget'],
    [13, 'DishGiftSummaryWidget'],
    [14, 'DishGiftReasonWidget'],
    [15, 'PriceAdjustmentWidget'],
    [16, 'DishSalesStatisticsWidget'],
    [17, 'PackageSalesStatisticsWidget'],
    [18, 'DishCategoryDetailWidget'],
    [19, 'DishSalesRankingWidget'],
    [20, 'TemporaryDishStatisticsWidget'],
    [21, 'CouponVerificationWidget'],
    [22, 'ShiftStatisticsWidget'],
    [23, 'TableAreaStatisticsWidget'],
    [24, 'CashierStatisticsWidget'],
    [25, 'OrderTakerStatisticsWidget'],
    [26, 'OrderChannelStatisticsWidget'],
    [27, 'DishCategoryStatisticsWidget'],
    [28, 'IncomeSubjectStatisticsWidget'],
    [29, 'MealTimeStatisticsWidget'],
    [30, 'SpecificationSummaryWidget'],
    [31, 'DepositStatisticsWidget'],
    [32, 'CreditStatisticsWidget'],
    [33, 'ActivityCategoryStatisticsWidget'],
  ])('position %i gives %s', (position, name) => {
    expect(viewAt(position)).toBe(name);
  });

  it('has a view for every section type, and the number 160 stands before 50', () => {
    // Comparing with 34 trues pins the length of the list as well as the presence of a view.
    expect(ReportDataType.values.map((type) => SECTION_VIEWS.has(type))).toEqual(Array(34).fill(true));
    expect([ReportDataType.values[20]?.value, ReportDataType.values[21]?.value]).toEqual([160, 50]);
  });

  it('passes the entry’s data map to the view', () => {
    const data = { orderTypeStatisticsList: [] };
    const element = ReportItemFactory.buildItem({
      type: ReportListItemType.data,
      dataType: ReportDataType.businessType,
      data,
    });
    // `toBe` compares identity: the view must get the same map object, not a copy. A non-element
    // would give false here and fail.
    expect(isValidElement(element) && (element.props as { data?: unknown }).data).toBe(data);
  });

  it('a data entry without a section type gives nothing', () => {
    expect(ReportItemFactory.buildItem({ type: ReportListItemType.data })).toBeNull();
  });

  it('a header entry is the header without filter rows, a footer entry the footer', () => {
    const header = ReportItemFactory.buildItem({ type: ReportListItemType.header });
    const footer = ReportItemFactory.buildItem({ type: ReportListItemType.footer });
    expect(isValidElement(header) && header.type).toBe(ReportHeaderWidget);
    expect(isValidElement(header) && (header.props as { headerData?: unknown }).headerData).toBeUndefined();
    expect(isValidElement(footer) && footer.type).toBe(ReportFooterWidget);
  });
});
