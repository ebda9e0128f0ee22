/*
 * Turns the delivery permissions of one order into the buttons of its card. The permissions become
 * entries, the entries a layout, and the layout decides between nothing, a single button and a
 * menu. Both button forms end in the same `run`, which starts the action and does not wait for it,
 * since the results are told by toasts and dialogs. Clicks stop at the buttons, so a surrounding
 * card does not take them as a tap on itself.
 */
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useRef } from 'react';
import { canvasRectOf } from '../../../../../../../common/view/popup/canvas_rect';
import { PopupManager } from '../../../../../../../common/view/popup/popup_manager';
import type { TakeawayOrderItem } from '../../models/takeaway_order_item';
import { deliveryActionsOf } from './delivery_dialogs';
import {
  DELIVERY_MENU_GAP,
  DELIVERY_MENU_LABEL,
  DELIVERY_MENU_ROW_HEIGHT,
  DELIVERY_MENU_WIDTH,
  type DeliveryEntry,
  deliveryButtonsLayout,
  deliveryEntriesOf,
} from './delivery_rules';
import type { DeliveryHost } from './takeaway_delivery_actions';
import './delivery_dialogs.css';

export interface TakeawayDeliveryButtonsProps {
  order: TakeawayOrderItem;
  controller: DeliveryHost;
}

function DeliveryMenu({
  entries,
  onChoose,
}: {
  entries: readonly DeliveryEntry[];
  onChoose: (entry: DeliveryEntry) => void;
}) {
  return (
    <div className="delivery-menu" role="menu" style={{ width: DELIVERY_MENU_WIDTH }}>
      {entries.map((entry) => (
        <button
          key={entry.key}
          type="button"
          role="menuitem"
          className="delivery-menu-row"
          style={{ height: DELIVERY_MENU_ROW_HEIGHT }}
          onClick={() => {
            // The menu goes away before the action starts, so it does not stay over a dialog that
            // the action opens.
            PopupManager.hidePopup();
            onChoose(entry);
          }}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}

/** The "配送" button; its menu opens upwards over it. */
function DeliveryMenuButton({
  entries,
  disabled,
  onChoose,
}: {
  entries: readonly DeliveryEntry[];
  disabled: boolean;
  onChoose: (entry: DeliveryEntry) => void;
}) {
  const anchor = useRef<HTMLButtonElement>(null);
  const open = (event: MouseEvent) => {
    event.stopPropagation();
    const element = anchor.current;
    const height = element ? canvasRectOf(element).height : 0;
    // The upward shift adds the button's height, one fixed height per entry and the gap. A third
    // entry therefore moves the menu up by exactly one more row, and its lower edge stays where it
    // was. This holds only while each row is really drawn at `DELIVERY_MENU_ROW_HEIGHT`.
    PopupManager.showPopup(anchor, <DeliveryMenu entries={entries} onChoose={onChoose} />, {
      popupWidth: DELIVERY_MENU_WIDTH,
      showArrow: false,
      minTopMargin: 0,
      elevation: 4,
      offset: { dx: 0, dy: -(height + entries.length * DELIVERY_MENU_ROW_HEIGHT + DELIVERY_MENU_GAP) },
    });
  };
  return (
    <button
      ref={anchor}
      type="button"
      className="takeaway-card-btn tap-area"
      aria-haspopup="menu"
      disabled={disabled}
      onClick={open}
    >
      {DELIVERY_MENU_LABEL}
    </button>
  );
}

/**
 * The delivery buttons of a takeaway card, from the permissions the server sent with the order:
 * nothing, one button with the server's label, or the "配送" menu of all of them.
 */
export const TakeawayDeliveryButtons = observer(function TakeawayDeliveryButtons({
  order,
  controller,
}: TakeawayDeliveryButtonsProps) {
  const layout = deliveryButtonsLayout(deliveryEntriesOf(order.deliveryPermissions));
  const actions = deliveryActionsOf(controller);
  const run = (entry: DeliveryEntry) => void actions.handle(entry.key, order);
  const pending = (entry: DeliveryEntry) => actions.isRunning(entry.key, order);
  switch (layout.kind) {
    case 'none':
      return null;
    case 'single':
      return (
        <button
          type="button"
          className="takeaway-card-btn tap-area"
          disabled={pending(layout.entry)}
          onClick={(event) => {
            event.stopPropagation();
            run(layout.entry);
          }}
        >
          {layout.entry.label}
        </button>
      );
    case 'menu':
      // One pending entry disables the whole menu: while a create request runs, confirming cannot
      // be chosen either.
      return (
        <DeliveryMenuButton entries={layout.entries} disabled={layout.entries.some(pending)} onChoose={run} />
      );
  }
});
