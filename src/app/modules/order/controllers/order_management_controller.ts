import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';

/** One side tab of the order tab. */
export interface TabItem {
  readonly title: string;
  /** Asset path of the icon shown while the tab is not selected. */
  readonly icon: string;
  readonly activeIcon: string;
}

export const OrderTabIndex = { orders: 0, takeaway: 1, reserve: 2 } as const;

/** The side tabs, in their order. */
export const ORDER_TABS: readonly TabItem[] = [
  {
    title: '订单',
    icon: 'assets/images/order/icon_order.svg',
    activeIcon: 'assets/images/order/icon_order_active.svg',
  },
  {
    title: '接单',
    icon: 'assets/images/order/icon_takeaway.svg',
    activeIcon: 'assets/images/order/icon_takeaway_active.svg',
  },
  {
    title: '预订单',
    icon: 'assets/images/order/icon_reserve.svg',
    activeIcon: 'assets/images/order/icon_reserve_active.svg',
  },
];

export class OrderManagementUiState {
  selectedIndex: number = OrderTabIndex.orders;
  readonly tabs: readonly TabItem[] = ORDER_TABS;

  constructor() {
    makeObservable(this, { selectedIndex: observable });
  }
}

/** The order tab: which side tab's page is shown. */
export class OrderManagementController extends BaseController {
  readonly uiState: OrderManagementUiState;

  constructor(uiState: OrderManagementUiState = new OrderManagementUiState()) {
    super();
    this.uiState = uiState;
    makeObservable(this, { onTabChanged: action });
  }

  protected override onInitData(): void {
    this.onTabChanged(OrderTabIndex.orders);
  }

  /** Shows the page of side tab `index`; the tab shown already stays as it is. */
  onTabChanged(index: number): void {
    if (index === this.uiState.selectedIndex) return;
    this.uiState.selectedIndex = index;
  }
}
