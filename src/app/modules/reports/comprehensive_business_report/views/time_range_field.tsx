/*
 * Shows the report's current time range on a button and lets the user change it. A click takes the
 * date type and range from the controller's state, works out the picker's start and end, and opens
 * one of two dialogs. A confirmed choice goes back to the controller through setTimeRange; the
 * button keeps no copy of its own.
 */
import { observer } from 'mobx-react-lite';
import calendarIcon from '../../../../../assets/images/ic_calendar.svg';
import { DialogHost } from '../../../../../common/view/dialogs/dialog_host';
import {
  DateRangePicker,
  type DateRangePickerProps,
} from '../../../../../common/view/pickers/date_range_picker';
import {
  DateTimeRangePicker,
  type DateTimeRangePickerProps,
} from '../../../../../common/view/pickers/date_time_range_picker';
import type { ReportController } from '../report_controller';
import { pickerStartAndEnd, REPORT_RANGE_MAX_DAYS, timeRangeText } from './report_page_rules';

/** The range dialog: whole days for the business date, moments with seconds otherwise; at most 7 days. */
function showDualCalendarPicker(controller: ReportController): void {
  const { dateType, timeRange } = controller.state;
  const { start, end } = pickerStartAndEnd(timeRange, dateType, new Date());
  const onConfirm = (from: Date, to: Date) => controller.setTimeRange([from, to]);
  if (dateType === 1) {
    void DialogHost.instance.open<void, DateRangePickerProps>(
      DateRangePicker,
      { startTime: start, endTime: end, maxDays: REPORT_RANGE_MAX_DAYS, onConfirm },
      { barrierDismissible: false },
    );
    // The dialog is not awaited, so without this return the second picker would open straight
    // after the first.
    return;
  }
  void DialogHost.instance.open<void, DateTimeRangePickerProps>(
    DateTimeRangePicker,
    { startTime: start, endTime: end, maxDays: REPORT_RANGE_MAX_DAYS, showSeconds: true, onConfirm },
    { barrierDismissible: false },
  );
}

/** The time field: the range as "yyyy.MM.dd ~ yyyy.MM.dd" (or with the time) and a calendar icon. */
export const TimeRangeField = observer(function TimeRangeField({
  controller,
}: {
  controller: ReportController;
}) {
  // Reading the state inside the observed render lets MobX redraw the button when these observable
  // values change.
  const { dateType, timeRange } = controller.state;
  return (
    <button
      type="button"
      className="crp-time-field"
      aria-label="时间范围"
      onClick={() => showDualCalendarPicker(controller)}
    >
      <span>{timeRangeText(timeRange, dateType)}</span>
      <img src={calendarIcon} alt="" width={10} height={10} />
    </button>
  );
});
