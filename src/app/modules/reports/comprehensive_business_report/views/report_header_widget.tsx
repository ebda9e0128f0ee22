import { REPORT_HEADER_ROWS } from '../../../../../../contract/report_header_rows';
import type { ReportHeaderData } from '../model/report_header_data';
import './report_header_footer.css';
import { ReportDivider, ReportTitle, Spacer } from './sections/report_ext_widgets';

/**
 * The report's head: the store name (an empty line without one), "营业数据表" and, with header data,
 * the filters that made the report; the label stays "营业日期" whatever the date type.
 */
export function ReportHeaderWidget({ headerData }: { headerData?: ReportHeaderData }) {
  return (
    <div className="report-header" data-testid="report-header">
      <ReportTitle text={headerData?.storeName || '\u00a0'} />
      <Spacer height={4} />
      <ReportDivider />
      <Spacer height={6} />
      <ReportTitle text="营业数据表" />
      <Spacer height={6} />
      <ReportDivider />
      <Spacer height={5} />
      {headerData &&
        REPORT_HEADER_ROWS.map(({ label, field }) => (
          <div key={field} className="report-header-row">
            <span className="report-header-label">{label}:</span>
            <span>{headerData[field]}</span>
          </div>
        ))}
      <Spacer height={5} />
      <ReportDivider />
    </div>
  );
}
