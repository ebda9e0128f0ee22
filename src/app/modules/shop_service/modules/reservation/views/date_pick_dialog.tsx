/*
 * Opens a calendar in the shared dialog host and hands each picked day straight to the date store.
 * The dialog keeps no pending choice, so closing it by "取消" does not undo a pick.
 */
import { Button } from 'antd';
import { DialogHost, type DialogProps } from '../../../../../../common/view/dialogs/dialog_host';
import { DatePickerPopupWidget } from '../../../../../../common/view/pickers/date_picker_popup_widget';
import type { ReservationDateStore } from '../controllers/reservation_date_store';

type Props = { dates: ReservationDateStore };

/** "选择日期": a pick applies at once and the dialog stays; both buttons only close it. */
function DatePickDialog({ close, dates }: DialogProps<void> & Props) {
  return (
    <div className="rsv-date-dialog" role="dialog" aria-label="选择日期">
      <div className="rsv-date-dialog-title">选择日期</div>
      <DatePickerPopupWidget
        initialDate={dates.todayDate()}
        onDateSelected={(day) => dates.pickCalendarDay(day)}
        showToday={false}
        disablePastDates
      />
      <div className="rsv-date-dialog-actions">
        <Button onClick={() => close()}>取消</Button>
        <Button type="primary" onClick={() => close()}>
          确定
        </Button>
      </div>
    </div>
  );
}

/** Opens the calendar on today. */
export function showDatePickDialog(dates: ReservationDateStore): void {
  // `void` drops the promise of `open`: the dialog yields no value, and the pick has already
  // reached the store through `pickCalendarDay`.
  void DialogHost.instance.open(DatePickDialog, { dates });
}
