/*
 * Shows the query's filters and writes each choice straight into the query controller, which holds
 * all of their state. The bar is an observer, so a stored choice comes back as the text or value
 * of its control. The time range is edited in a dialog and the two dropdowns in popups anchored to
 * them. Changing a filter only stores it; the button at the end starts the query with what is held
 * by then.
 */
import { CalendarOutlined } from '@ant-design/icons';
import { Button, Radio } from 'antd';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { DialogHost } from '../../../../../common/view/dialogs/dialog_host';
import { CommonInputField } from '../../../../../common/view/fields/common_input_field';
import { SimpleDropdownWidget } from '../../../../../common/view/fields/simple_dropdown_widget';
import { DateRangePicker } from '../../../../../common/view/pickers/date_range_picker';
import { type AnchorKey, PopupManager } from '../../../../../common/view/popup/popup_manager';
import { UniversalSingleSelectorWidget } from '../../../../../common/view/selectors/universal_single_selector_widget';
import { CHANGE_TYPES, PAY_WAYS, TRADE_TYPES, type TransactionFilter } from '../../../member';
import type { MemberQueryController } from '../../controllers/member_query_controller';
import type { QueriedChangeType } from './query_row_actions';

const DROPDOWN_WIDTH = 100;
const DAY_MS = 86_400_000;

/** A filter's choices in a popup under its dropdown; a choice closes it and is stored. */
function chooseFilter<C extends string | number>(
  anchor: AnchorKey,
  choices: readonly TransactionFilter<C>[],
  selected: TransactionFilter<C>,
  onChosen: (choice: TransactionFilter<C>) => void,
): void {
  // The selector works with string ids, so the codes are converted for it, while the whole choice
  // travels along as the item's value. onChosen therefore gets the original object with its typed
  // code, and nothing has to be parsed back.
  PopupManager.showPopup(
    anchor,
    <UniversalSingleSelectorWidget
      items={choices.map((choice) => ({ id: String(choice.code), name: choice.label, value: choice }))}
      selectedId={String(selected.code)}
      width={DROPDOWN_WIDTH}
      maxHeight={150}
      onSelected={(item) => onChosen(item.value)}
    />,
    { popupWidth: DROPDOWN_WIDTH, showArrow: false },
  );
}

/** The picker on the range held, else from a day ago to now; its confirmation stores the range. */
function pickTimeRange(controller: MemberQueryController): void {
  // Each end falls back on its own. With nothing held at noon on the 10th, the picker opens from
  // noon on the 9th to noon on the 10th; both ends use the same now, so they lie exactly one day
  // apart.
  const [start, end] = controller.timeRange;
  const now = new Date();
  void DialogHost.instance.open(
    DateRangePicker,
    {
      startTime: start ?? new Date(now.getTime() - DAY_MS),
      endTime: end ?? now,
      // The range is stored only from here, both ends together; the defaults above never reach the
      // controller unless they are confirmed.
      onConfirm: (from: Date, to: Date) => controller.setTimeRange([from, to]),
    },
    { barrierDismissible: false },
  );
}

/** The filters of the query, wrapping onto further lines; only "查询" loads. */
export const MemberQueryFilterBar = observer(function MemberQueryFilterBar({
  controller,
}: {
  controller: MemberQueryController;
}) {
  // One anchor for each dropdown, so that its popup is placed under the dropdown that was tapped.
  const tradeAnchor = useRef<HTMLDivElement>(null);
  const payAnchor = useRef<HTMLDivElement>(null);
  return (
    <div className="mq-filters">
      <button
        type="button"
        className="mq-time-range"
        aria-label="交易时间"
        onClick={() => pickTimeRange(controller)}
      >
        <span>{controller.timeRangeText}</span>
        <CalendarOutlined />
      </button>
      <Radio.Group
        className="mq-change-type"
        value={controller.changeType.code}
        onChange={(event) => {
          // The event's value is untyped, so the entry is looked up by its code and an unknown
          // code changes nothing. The cast is not checked at run time: the codes in CHANGE_TYPES
          // have to stay within QueriedChangeType.
          const chosen = CHANGE_TYPES.find((type) => type.code === event.target.value);
          if (chosen) controller.setChangeType(chosen as TransactionFilter<QueriedChangeType>);
        }}
        options={CHANGE_TYPES.map((type) => ({ value: type.code, label: type.label }))}
      />
      <SimpleDropdownWidget
        ref={tradeAnchor}
        text={controller.transType.label}
        width={DROPDOWN_WIDTH}
        onTap={() =>
          chooseFilter(tradeAnchor, TRADE_TYPES, controller.transType, (type) =>
            controller.setTransType(type),
          )
        }
      />
      <SimpleDropdownWidget
        ref={payAnchor}
        text={controller.payWay.label}
        width={DROPDOWN_WIDTH}
        onTap={() => chooseFilter(payAnchor, PAY_WAYS, controller.payWay, (way) => controller.setPayWay(way))}
      />
      <CommonInputField
        value={controller.searchKey}
        hintText="卡号手机号"
        onChanged={(text) => controller.setSearchKey(text)}
      />
      <Button type="primary" size="small" onClick={() => void controller.queryData()}>
        查询
      </Button>
    </div>
  );
});
