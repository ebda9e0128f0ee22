/*
 * Draws the report from the controller's state and offers saving the filters and printing below
 * it. The outer component decides whether a report exists at all, then three small observers each
 * read their own part of the state. Header and footer both depend on the header data, while the
 * sections depend on the item list alone.
 */
import { observer } from 'mobx-react-lite';
import type { ReportController } from '../report_controller';
import { ReportFooterWidget } from './report_footer_widget';
import { ReportHeaderWidget } from './report_header_widget';
import { ReportItemFactory } from './sections/report_item_factory';

/**
 * Reads the header data in its own observer, so a change to it need not redraw the sections.
 */
const ReportHeaderRegion = observer(function ReportHeaderRegion({
  controller,
}: {
  controller: ReportController;
}) {
  const data = controller.state.reportHeaderData;
  return data ? <ReportHeaderWidget headerData={data} /> : null;
});

const ReportSectionsRegion = observer(function ReportSectionsRegion({
  controller,
}: {
  controller: ReportController;
}) {
  // An empty list leaves out the wrapper too, so header and footer can stand without sections
  // between them.
  const items = controller.state.reportItems;
  if (items.length === 0) return null;
  return (
    <div className="crp-sections">
      {items.map((item, index) => (
        // a section shows once per answer; its place keys it
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole by each answer
        <div key={index}>{ReportItemFactory.buildItem(item)}</div>
      ))}
    </div>
  );
});

/**
 * The footer takes no data; the header data only decides whether it shows, so the two appear and
 * vanish together.
 */
const ReportFooterRegion = observer(function ReportFooterRegion({
  controller,
}: {
  controller: ReportController;
}) {
  return controller.state.reportHeaderData ? <ReportFooterWidget /> : null;
});

/** The report itself: nothing before the first good query, then header, sections, footer and the two actions. */
export const ReportArea = observer(function ReportArea({ controller }: { controller: ReportController }) {
  // The empty area keeps its class, so the container stays in the page while panel and buttons are
  // absent.
  if (!controller.hasReport) return <div className="crp-report-area" />;
  return (
    <div className="crp-report-area">
      <div className="crp-report-panel" data-testid="comprehensive-report">
        <ReportHeaderRegion controller={controller} />
        <ReportSectionsRegion controller={controller} />
        <ReportFooterRegion controller={controller} />
      </div>
      <div className="crp-report-actions">
        <button type="button" onClick={() => void controller.saveFilterConditions()}>
          保存条件筛选
        </button>
        <button type="button" onClick={() => void controller.printReport()}>
          打印
        </button>
      </div>
    </div>
  );
});
