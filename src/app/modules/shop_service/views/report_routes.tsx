import { useState } from 'react';
import { useControllerScope } from '../../../../common/base/route_scope_context';
import type { ControllerScope } from '../../../../common/di/controller_scope';
import type { RouteDefinition, RoutePageProps } from '../../../../common/navigation/route_definition';
import { ComingSoonPane } from '../../../../common/view/frame/coming_soon_pane';
import { ComprehensiveReportPage, ReportController } from '../../reports';
import { ReportType, reportTypeOf } from '../models/report_type';
import { ShopServiceNavigation } from '../utils/shop_service_navigation';
import { REPORT_MENU_ROUTE, REPORT_PAGE_ROUTE } from '../utils/shop_service_routes';

/** The report menu until its screen comes: the comprehensive report, the one report built so far. */
function ReportMenuPlaceholder() {
  return (
    <div className="shop-report-menu" data-testid="report-menu">
      <h2>报表</h2>
      <div className="shop-report-menu-list">
        <button type="button" onClick={() => ShopServiceNavigation.toReportPage(ReportType.businessReport)}>
          {ReportType.businessReport.title}
        </button>
      </div>
    </div>
  );
}

/** The reports with a page of their own, still to come; every other type opens the comprehensive report. */
const OWN_PAGE_TYPES: readonly ReportType[] = [
  ReportType.basicBusinessReport,
  ReportType.timeSlotReport,
  ReportType.dishSalesReport,
];

/** The page's report controller: a new one for each opening, closed with the page's route entry. */
function reportPageBinding(scope: ControllerScope): void {
  scope.registerFactory(ReportController, () => new ReportController());
}

function ComprehensiveReportRoute() {
  const scope = useControllerScope();
  const [controller] = useState(() => scope.resolve(ReportController));
  return <ComprehensiveReportPage controller={controller} />;
}

/** A report's page; nothing without a report. */
function ReportPage({ args }: RoutePageProps) {
  const type = reportTypeOf(args);
  if (!type) return <div className="shop-empty-page" />;
  if (OWN_PAGE_TYPES.includes(type)) return <ComingSoonPane title={type.title} />;
  return <ComprehensiveReportRoute />;
}

/** The reports navigator's routes. */
export const REPORT_ROUTES: readonly RouteDefinition[] = [
  { name: REPORT_MENU_ROUTE, binding: () => {}, page: ReportMenuPlaceholder },
  { name: REPORT_PAGE_ROUTE, binding: reportPageBinding, page: ReportPage },
];
