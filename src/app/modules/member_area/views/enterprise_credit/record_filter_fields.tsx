import { observer } from 'mobx-react-lite';
import { CommonInputField } from '../../../../../common/view/fields/common_input_field';
import type { CreditRecordsStore } from '../../controllers/enterprise_credit/credit_records_store';
import { CreditTimeRangeSelector } from './credit_time_range_selector';

/** A record tab's range: its text, and a confirmed pick stored on the tab. */
export const RecordRange = observer(function RecordRange({
  store,
}: {
  store: Pick<CreditRecordsStore<unknown, unknown>, 'rangeText' | 'range' | 'setRange'>;
}) {
  return (
    <CreditTimeRangeSelector
      text={store.rangeText}
      range={store.range}
      onConfirm={(start, end) => store.setRange(start, end)}
    />
  );
});

/** One filter text of a record tab, sharing the bar's free width (two shares when wide). */
export function RecordTextField({
  value,
  hint,
  wide = false,
  onChanged,
}: {
  value: string;
  hint: string;
  wide?: boolean;
  onChanged: (text: string) => void;
}) {
  return (
    <div className={wide ? 'ecr-field ecr-field-wide' : 'ecr-field'}>
      <CommonInputField value={value} hintText={hint} width="100%" onChanged={onChanged} />
    </div>
  );
}
