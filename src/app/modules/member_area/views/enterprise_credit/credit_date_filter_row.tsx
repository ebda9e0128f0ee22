/*
 * Edits the criteria by which open bills are queried. The row keeps no state of its own: the range
 * and order number are read from the controller, and each edit goes back through a controller
 * method.
 */
import { observer } from 'mobx-react-lite';
import type { EnterpriseCreditController } from '../../controllers/enterprise_credit_controller';
import { CreditTimeRangeSelector } from './credit_time_range_selector';

export const DateFilterText = {
  orderHint: '请输入订单号',
  query: '查询',
  reset: '重置',
} as const;

/** The open bills' filter: the range, the order number, "查询" (reloads) and "重置" (reloads nothing). */
export const CreditDateFilterRow = observer(function CreditDateFilterRow({
  controller: c,
}: {
  controller: EnterpriseCreditController;
}) {
  // The order field is controlled, so it shows what the controller holds after setTransOrderNo,
  // not the raw typing. Clearing that text in the controller therefore empties the field as well.
  return (
    <div className="ec-filter">
      <CreditTimeRangeSelector
        text={c.getTimeRangeText()}
        range={c.timeRange}
        onConfirm={(start, end) => c.setTimeRange(start, end)}
      />
      <input
        className="ec-filter-order"
        placeholder={DateFilterText.orderHint}
        aria-label={DateFilterText.orderHint}
        value={c.transOrderNoController.text}
        onChange={(event) => c.setTransOrderNo(event.target.value)}
      />
      <button type="button" className="ec-button-primary" onClick={() => void c.queryTransDetails()}>
        {DateFilterText.query}
      </button>
      <button type="button" className="ec-button-plain" onClick={() => c.resetTransFilter()}>
        {DateFilterText.reset}
      </button>
    </div>
  );
});
