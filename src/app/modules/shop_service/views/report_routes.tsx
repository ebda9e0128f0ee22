import type { RouteDefinition, RoutePageProps } from '../../../../common/navigation/route_definition';
import { ComingSoonPane } from '../../../../common/view/frame/coming_soon_pane';
import { REPORT_TYPES, reportTypeOf } from '../models/report_type';
import { ShopServiceNavigation } from '../utils/shop_service_navigation';
import { REPORT_MENU_ROUTE, REPORT_PAGE_ROUTE } from '../utils/shop_service_routes';

/** The report menu until its screen comes: the reports by title, each opening its page. */
function ReportMenuPlaceholder() {
  return (
    <div className="shop-report-menu" data-testid="report-menu">
      <h2>报表</h2>
      <div className="shop-report-menu-list">
        {REPORT_TYPES.map((type) => (
          <button key={type.key} type="button" onClick={() => ShopServiceNavigation.toReportPage(type)}>
            {type.title}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A report's page until its screen comes: its name; nothing without a report. */
function ReportPagePlaceholder({ args }: RoutePageProps) {
  const type = reportTypeOf(args);
  if (!type) return <div className="shop-empty-page" />;
  return <ComingSoonPane title={type.title} />;
}

/** The reports navigator's routes. */
export const REPORT_ROUTES: readonly RouteDefinition[] = [
  { name: REPORT_MENU_ROUTE, binding: () => {}, page: ReportMenuPlaceholder },
  { name: REPORT_PAGE_ROUTE, binding: () => {}, page: ReportPagePlaceholder },
];
