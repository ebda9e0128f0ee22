/*
 * Draws the side bar of the order section and mounts the page that belongs to the selected entry.
 * The controller holds the entries and the selected index; a tap goes to onTabChanged, and the
 * observer body redraws when the index changes. The controller is looked up in the surrounding
 * scope, so the body has to be rendered inside the PaneScope that OrderTab sets up.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import orderIcon from '../../../../assets/images/order/icon_order.svg';
import orderActiveIcon from '../../../../assets/images/order/icon_order_active.svg';
import reserveIcon from '../../../../assets/images/order/icon_reserve.svg';
import reserveActiveIcon from '../../../../assets/images/order/icon_reserve_active.svg';
import takeawayIcon from '../../../../assets/images/order/icon_takeaway.svg';
import takeawayActiveIcon from '../../../../assets/images/order/icon_takeaway_active.svg';
import { PaneScope } from '../../../../common/base/pane_scope';
import { useControllerScope } from '../../../../common/base/route_scope_context';
import { argbToCss } from '../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../common/theme/theme_colors';
import {
  OrderManagementController,
  OrderManagementUiState,
  OrderTabIndex,
  type TabItem,
} from '../controllers/order_management_controller';
import { ReserveListView } from '../modules/reserve/list/reserve_list_view';
import { TakeawayListWidget } from '../modules/takeaway/views/takeaway_list_widget';
import { OrderListWidget } from './order_list_page';
import '../../../../common/view/frame/side_tab_column.css';
import './order_tab.css';

/**
 * Maps the asset paths carried by the controller's tab items to the imported image URLs. A new tab
 * needs an entry for both of its icons, or its image gets no source.
 */
const ICONS: Record<string, string> = {
  'assets/images/order/icon_order.svg': orderIcon,
  'assets/images/order/icon_order_active.svg': orderActiveIcon,
  'assets/images/order/icon_takeaway.svg': takeawayIcon,
  'assets/images/order/icon_takeaway_active.svg': takeawayActiveIcon,
  'assets/images/order/icon_reserve.svg': reserveIcon,
  'assets/images/order/icon_reserve_active.svg': reserveActiveIcon,
};

/**
 * An ARGB value whose top byte ff makes it opaque.
 */
const FALLBACK_SIDE_BAR = 0xff2b2f36;

/**
 * Falls back to the constant when the theme lookup throws, so the side bar can still be drawn. It
 * is called during the body's render, where MobX tracks observable reads.
 */
function sideBarColor(): string {
  try {
    return argbToCss(ThemeColors.getReactiveColor('categoryBackground'));
  } catch {
    return argbToCss(FALLBACK_SIDE_BAR);
  }
}

function SideTab({ tab, selected, onTap }: { tab: TabItem; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? 'side-tab order-side-tab side-tab-on' : 'side-tab order-side-tab'}
      onClick={onTap}
    >
      <img src={ICONS[selected ? tab.activeIcon : tab.icon]} alt="" width={17} height={17} />
      <span>{tab.title}</span>
    </button>
  );
}

const OrderTabBody = observer(function OrderTabBody() {
  const scope = useControllerScope();
  // The initializer runs on mount and not on later redraws, so the body keeps one controller. If
  // the scope already holds one, that one is used and no new one is created.
  const [controller] = useState(() =>
    scope.resolveOrRegister(
      OrderManagementController,
      () => new OrderManagementController(new OrderManagementUiState()),
    ),
  );
  // Reading both here subscribes the body to them, so it redraws with the new index.
  const { selectedIndex, tabs } = controller.uiState;
  return (
    <div className="order-tab" data-testid="order-tab">
      <div className="side-tab-column" style={{ background: sideBarColor() }}>
        {tabs.map((tab, index) => (
          <SideTab
            key={tab.title}
            tab={tab}
            selected={index === selectedIndex}
            onTap={() => controller.onTabChanged(index)}
          />
        ))}
      </div>
      <div className="order-tab-page">{currentPage(selectedIndex)}</div>
    </div>
  );
});

/** The page of side tab `index`; only it is mounted, so leaving a tab discards its page. */
function currentPage(index: number) {
  // The side bar passes a tab's position in `tabs`, so the order of that list has to agree with
  // the OrderTabIndex values.
  switch (index) {
    case OrderTabIndex.orders:
      return <OrderListWidget key="orders" />;
    case OrderTabIndex.takeaway:
      return <TakeawayListWidget key="takeaway" />;
    case OrderTabIndex.reserve:
      return <ReserveListView key="reserve" />;
    // An index without a page leaves the page area empty.
    default:
      return null;
  }
}

/**
 * The order tab of the main page: the side bar "订单", "接单", "预订单" and the page of the selected
 * one. Its controller lives as long as the tab is shown, so each visit opens on "订单".
 */
export function OrderTab() {
  // The scope wraps the body from outside because a component cannot read a provider that it
  // renders itself.
  return (
    <PaneScope name="order-tab">
      <OrderTabBody />
    </PaneScope>
  );
}
