/*
 * Shows the chosen order-status group and opens a single-choice popup anchored to the field. The
 * choice itself lives in the controller's state: the popup hands a pick to the controller, and the
 * observer draws the caption again from that state, so nothing is kept here.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { SimpleDropdownWidget } from '../../../../../common/view/fields/simple_dropdown_widget';
import { PopupManager } from '../../../../../common/view/popup/popup_manager';
import { UniversalSingleSelectorWidget } from '../../../../../common/view/selectors/universal_single_selector_widget';
import type { ReportController } from '../report_controller';

/** The order-status dropdown: the chosen group's name; a tap offers "已结账" and "已结账待结账". */
export const OrderStatusDropdown = observer(function OrderStatusDropdown({
  controller,
}: {
  controller: ReportController;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  // An empty stored value also reads as "已结账", and the popup ticks that same entry, so caption and
  // tick agree.
  const chosen = controller.state.selectedOrderStatusList || '已结账';
  const showCheckoutStatePicker = () => {
    // The group's name doubles as id, so it can be matched against the chosen name; names must
    // therefore differ between groups.
    const items = controller.getOrderStatusGroupOptions().map((group) => ({
      id: group.name,
      name: group.name,
      value: group.name,
    }));
    PopupManager.showPopup(
      anchor,
      <UniversalSingleSelectorWidget
        items={items}
        selectedId={chosen}
        width={100}
        onSelected={(item) => controller.updateSelectedOrderStatusList(item.value)}
      />,
      { showArrow: false, popupWidth: 100 },
    );
  };
  return <SimpleDropdownWidget ref={anchor} text={chosen} width={134} onTap={showCheckoutStatePicker} />;
});
