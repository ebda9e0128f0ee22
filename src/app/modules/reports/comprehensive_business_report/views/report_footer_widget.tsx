import { formatDate } from '../../../../../common/util/date_format';
import { Spacer } from './sections/report_ext_widgets';
import './report_header_footer.css';

/** A label and a blank rest of the line to write on. */
function BlankLine({ label }: { label: string }) {
  return (
    <div className="report-footer-line">
      <span className="report-header-label">{label}</span>
      <span className="report-footer-blank" />
    </div>
  );
}

/**
 * The report's foot: blank lines for a remark and a signature, the time it was drawn (read on every
 * build) and the brand line.
 */
export function ReportFooterWidget() {
  return (
    <div className="report-footer" data-testid="report-footer">
      <Spacer height={5} />
      <BlankLine label="备注:" />
      <Spacer height={20} />
      <BlankLine label="签字:" />
      <Spacer height={10} />
      <div className="report-footer-centre">打印时间: {formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss')}</div>
      <Spacer height={8} />
      <div className="report-footer-centre">本系统由Voxa提供</div>
    </div>
  );
}
