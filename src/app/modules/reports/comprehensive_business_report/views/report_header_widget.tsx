import type { ReportHeaderData } from '../model/report_header_data';
import './report_header_footer.css';
import { ReportDivider, ReportTitle, Spacer } from './sections/report_ext_widgets';

/** The filter rows of the header: label, then the header text it shows. */
const HEADER_ROWS: ReadonlyArray<{ label: string; field: keyof ReportHeaderData }> = [
  { label: '营业日期', field: 'dateRange' },
  { label: '收银班次', field: 'shiftTime' },
  { label: '收银人员', field: 'account' },
  { label: '桌台区域', field: 'tableArea' },
  { label: '业务类型', field: 'businessType' },
  { label: '订单渠道', field: 'platformType' },
  { label: '餐段', field: 'mealTime' },
  { label: 'POS分类', field: 'posCategory' },
];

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
        HEADER_ROWS.map(({ label, field }) => (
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
