import type { ReportController } from '../report_controller';
import { DateTypeSelector } from './date_type_selector';
import { FilterDropdown } from './filter_dropdown';
import { OrderStatusDropdown } from './order_status_dropdown';
import { REPORT_FILTER_KINDS } from './report_filter_kinds';
import { TimeRangeField } from './time_range_field';

/** The search form: date type, range, the seven filters, the order status and "查询". */
export function ReportSearchForm({ controller }: { controller: ReportController }) {
  return (
    // biome-ignore lint/a11y/noRedundantRoles: said outright for readers that do not know the element yet
    <search className="crp-search-form" role="search" aria-label="查询条件">
      <DateTypeSelector controller={controller} />
      <TimeRangeField controller={controller} />
      {REPORT_FILTER_KINDS.map((kind) => (
        <FilterDropdown key={kind.key} controller={controller} kind={kind} />
      ))}
      <OrderStatusDropdown controller={controller} />
      <button type="button" className="crp-search-button" onClick={() => void controller.searchReport()}>
        查询
      </button>
    </search>
  );
}
