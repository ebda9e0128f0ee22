import calendarIcon from '../../../../../assets/images/ic_calendar.svg';
import { DialogHost } from '../../../../../common/view/dialogs/dialog_host';
import {
  DateRangePicker,
  type DateRangePickerProps,
} from '../../../../../common/view/pickers/date_range_picker';
import './credit_time_range_selector.css';

export interface CreditTimeRangeSelectorProps {
  /** The range as shown ("yyyy-MM-dd～yyyy-MM-dd", or "请选择时间"). */
  readonly text: string;
  /** Empty, or the start and the end. */
  readonly range: readonly Date[];
  /** The first chosen day at 00:00:00 and the last at 23:59:59. */
  readonly onConfirm: (start: Date, end: Date) => void;
}

/** Opens the picker on `range` (today while it is empty), without a day limit; only "确定" stores. */
function pickCreditRange(range: readonly Date[], onConfirm: (start: Date, end: Date) => void): void {
  const today = new Date();
  void DialogHost.instance.open<void, DateRangePickerProps>(
    DateRangePicker,
    {
      startTime: range[0] ?? today,
      endTime: range[range.length - 1] ?? today,
      onConfirm: (start, end) => onConfirm(start, end),
    },
    { barrierDismissible: false },
  );
}

/** The range box of the credit tabs: its text and a calendar icon; a tap opens the range picker. */
export function CreditTimeRangeSelector({ text, range, onConfirm }: CreditTimeRangeSelectorProps) {
  return (
    <button
      type="button"
      className="credit-time-range"
      aria-label="时间范围"
      onClick={() => pickCreditRange(range, onConfirm)}
    >
      <span className="credit-time-range-text">{text}</span>
      <img src={calendarIcon} alt="" width={14} height={14} />
    </button>
  );
}
