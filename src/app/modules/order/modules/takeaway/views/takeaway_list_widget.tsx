import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PaneScope } from '../../../../../../common/base/pane_scope';
import { useControllerScope } from '../../../../../../common/base/route_scope_context';
import { takeawayListControllerIn } from '../bindings/takeaway_list_binding';
import { TakeawayDeliveryButtons } from '../widgets/delivery/takeaway_delivery_buttons';
import { TakeawayOrderDetailModal } from '../widgets/detail/takeaway_order_detail_modal';
import { TakeawayOrderActions } from '../widgets/order_card/takeaway_order_actions';
import type { TakeawayCardSlots } from '../widgets/order_card/takeaway_order_card';
import { takeawayThemeStyle } from '../widgets/order_card/takeaway_theme';
import { TakeawayFilterDialog } from './takeaway_filter_dialog';
import { TakeawayListContent } from './takeaway_list_content';
import { TakeawayListHeader } from './takeaway_list_header';
import './takeaway_list_widget.css';

/** What the cards of the page show besides the order's own actions. */
export const TAKEAWAY_CARD_SLOTS: TakeawayCardSlots = {
  DeliveryButtons: TakeawayDeliveryButtons,
  openDetail: (controller, orderNo) =>
    void TakeawayOrderDetailModal.showOrderDetailDialog(controller, orderNo),
};

const TakeawayListBody = observer(function TakeawayListBody({ slots }: { slots: TakeawayCardSlots }) {
  const scope = useControllerScope();
  const [controller] = useState(() =>
    takeawayListControllerIn(scope, { filterDialog: TakeawayFilterDialog }),
  );
  const [actions] = useState(() => new TakeawayOrderActions(controller));
  return (
    <div className="takeaway-list-page" data-testid="takeaway-list-page" style={takeawayThemeStyle()}>
      <TakeawayListHeader controller={controller} />
      <div className="takeaway-list-content">
        <TakeawayListContent actions={actions} slots={slots} />
      </div>
    </div>
  );
});

/**
 * The side tab "接单": the status tabs, date range, search and filter over the grid of takeaway
 * orders. Its controller lives as long as the page, so every visit starts on "进行中", today, with no
 * search and no filter.
 */
export function TakeawayListWidget({ slots = TAKEAWAY_CARD_SLOTS }: { slots?: TakeawayCardSlots }) {
  return (
    <PaneScope name="takeaway-list">
      <TakeawayListBody slots={slots} />
    </PaneScope>
  );
}
