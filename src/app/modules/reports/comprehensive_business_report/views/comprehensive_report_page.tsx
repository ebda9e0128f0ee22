import type { ReportController } from '../report_controller';
import { ReportArea } from './report_area';
import { ReportSearchForm } from './report_search_form';
import { ReportSectionGrid } from './report_section_grid';
import './comprehensive_report_page.css';

/**
 * "综合营业统计表": the search form across the top, the report with its actions on the left, the
 * section tiles on the right; every part is drawn from the controller's state.
 */
export function ComprehensiveReportPage({ controller }: { controller: ReportController }) {
  return (
    <div className="crp-page" data-testid="comprehensive-report-page">
      <ReportSearchForm controller={controller} />
      <div className="crp-body">
        <ReportArea controller={controller} />
        <ReportSectionGrid controller={controller} />
      </div>
    </div>
  );
}
