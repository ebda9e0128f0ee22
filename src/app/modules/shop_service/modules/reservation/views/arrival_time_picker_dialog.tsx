import { useState } from 'react';
import type { DialogProps } from '../../../../../../common/view/dialogs/dialog_host';
import {
  type ArrivalPicker,
  arrivalTimeText,
  minuteRange,
  selectArrivalHour,
  selectArrivalMinute,
} from '../utils/arrival_time_rules';
import { TimeWheel } from './time_wheel';
import './booking_form.css';

export type ArrivalTimePickerDialogProps = {
  /** The picker as opened: the slot's hours and the first time offered. */
  picker: ArrivalPicker;
  /** Whether the slot is under way at this moment; asked again at each turn of a wheel. */
  slotUnderWay: () => boolean;
};

const range = (lower: number, upper: number) =>
  Array.from({ length: upper - lower + 1 }, (_, i) => lower + i);

/** "选择时间": an hour and a minute wheel inside the slot; "确定" closes with "HH:mm". */
export function ArrivalTimePickerDialog({
  close,
  picker: opened,
  slotUnderWay,
}: DialogProps<string> & ArrivalTimePickerDialogProps) {
  const [picker, setPicker] = useState(opened);
  const minutes = minuteRange(picker, slotUnderWay());
  return (
    <div className="arrival-picker">
      <div className="arrival-picker-title">选择时间</div>
      <div className="arrival-picker-wheels">
        <TimeWheel
          label="时"
          values={picker.hours}
          selected={picker.selectedHour}
          onSelect={(hour) => setPicker(selectArrivalHour(picker, hour, slotUnderWay()))}
        />
        <span className="arrival-picker-colon">:</span>
        <TimeWheel
          key={`${picker.selectedHour}-${minutes.lower}-${minutes.upper}`}
          label="分"
          values={range(minutes.lower, minutes.upper)}
          selected={minutes.selectedMinute}
          onSelect={(minute) => setPicker(selectArrivalMinute(picker, minute))}
        />
      </div>
      <div className="booking-form-buttons">
        <button type="button" className="booking-cancel" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="booking-submit"
          onClick={() => close(arrivalTimeText(picker.selectedHour, minutes.selectedMinute))}
        >
          确定
        </button>
      </div>
    </div>
  );
}
