/*
 * Draws the filter strip purely from the controller's UI state and turns each press into a
 * controller call; it holds no state itself. Date type, business type and status presses reload
 * the list at once, whereas search text and mode only change the state until "查询" is pressed. The
 * range box and "筛选" open dialogs through the controller. As the highlights are recomputed from
 * the same state, they also follow changes made elsewhere, such as in the filter dialog.
 */
import { AppstoreOutlined, CalendarOutlined, SearchOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import type { OrderListController } from '../controllers/order_list_controller';
import { OrderDateType, OrderStatusCode, rangeTimeText } from '../controllers/order_list_rules';
import './order_list_filters.css';

/**
 * Stateless toggle: the caller decides whether it is lit, and a press only reports back. The lit
 * state goes to both the class and aria-pressed.
 */
function QuickButton({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={on ? 'order-quick order-quick-on' : 'order-quick'}
      aria-pressed={on}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/**
 * Label and code pairs in screen order. They are fixed here, while the filter dialog takes its
 * business types from a dictionary, so the codes have to match for both views to light the same
 * choice.
 */
const BUSINESS_TYPES = [
  ['堂食', '3'],
  ['外卖', '2'],
  ['自提', '1'],
] as const;

/**
 * The strip over the order table: date type, time range, business-type and status quick filters,
 * the search with its fuzzy/exact switch, "查询" and "筛选". It shows the filters the next load sends.
 */
export const OrderListHeader = observer(function OrderListHeader({
  controller,
}: {
  controller: OrderListController;
}) {
  // Read inside the observer's render, so a change to any field used below redraws the strip.
  const s = controller.uiState;
  // One flag drives both date buttons, so exactly one is lit; any date type other than saleDay
  // counts as "营业日".
  const saleDay = s.dateType === OrderDateType.saleDay;
  // "已结账" is lit by the settled or the refunded code, so ['30'] alone lights it. Several may be
  // lit together: from ['20', '30'], pressing "待结账" gives ['20', '30', '10'] and lights both. An
  // empty list lights "全部".
  const statuses = s.orderStatusList;
  // The range text depends on the date type: 2026-12-27 for a business day, 2026-12-27 00:00 for a
  // sale day, and empty while unset. Both search-mode buttons call the same toggle, so pressing
  // the lit one switches to the other. The fieldsets give each set of buttons a named group, which
  // keeps the two "全部" buttons apart. Handlers marked void start their work without waiting for
  // it.
  return (
    <div className="order-list-header">
      <fieldset className="order-date-type" aria-label="日期类型">
        <button
          type="button"
          className={saleDay ? 'order-date-type-button' : 'order-date-type-button order-date-type-on'}
          aria-pressed={!saleDay}
          onClick={() => void controller.changeDateType(OrderDateType.businessDay)}
        >
          营业日
        </button>
        <button
          type="button"
          className={saleDay ? 'order-date-type-button order-date-type-on' : 'order-date-type-button'}
          aria-pressed={saleDay}
          onClick={() => void controller.changeDateType(OrderDateType.saleDay)}
        >
          销售日
        </button>
      </fieldset>
      <button
        type="button"
        className="order-range-box"
        aria-label="时间范围"
        onClick={() => controller.openTimeRangePicker()}
      >
        <span data-testid="order-range-start">{rangeTimeText(s.dateType, s.startTime)}</span>
        <span>–</span>
        <span data-testid="order-range-end">{rangeTimeText(s.dateType, s.endTime)}</span>
        <CalendarOutlined className="order-range-icon" />
      </button>
      <fieldset className="order-quick-group" aria-label="业务类型">
        <QuickButton
          label="全部"
          on={s.businessTypeList.length === 0}
          onPress={() => void controller.selectBusinessType(null)}
        />
        {BUSINESS_TYPES.map(([label, code]) => (
          <QuickButton
            key={code}
            label={label}
            on={s.businessTypeList.includes(code)}
            onPress={() => void controller.selectBusinessType(code)}
          />
        ))}
      </fieldset>
      <fieldset className="order-quick-group" aria-label="账单状态">
        <QuickButton
          label="全部"
          on={statuses.length === 0}
          onPress={() => void controller.selectAllOrderStatus()}
        />
        <QuickButton
          label="已结账"
          on={statuses.includes(OrderStatusCode.settled) || statuses.includes(OrderStatusCode.refunded)}
          onPress={() => void controller.selectOrderStatus(OrderStatusCode.settled)}
        />
        <QuickButton
          label="待结账"
          on={statuses.includes(OrderStatusCode.unsettled)}
          onPress={() => void controller.selectOrderStatus(OrderStatusCode.unsettled)}
        />
      </fieldset>
      <div className="order-search-box">
        <SearchOutlined className="order-search-icon" />
        <input
          className="order-search-input"
          placeholder="订单号、桌台、手机号、菜品"
          value={s.searchText}
          onChange={(e) => controller.setSearchText(e.target.value)}
        />
        <fieldset className="order-search-mode" aria-label="搜索方式">
          <button
            type="button"
            className={
              s.isAccurateSearch
                ? 'order-search-mode-button tap-area'
                : 'order-search-mode-button tap-area order-search-mode-on'
            }
            aria-pressed={!s.isAccurateSearch}
            onClick={() => controller.toggleAccurateSearch()}
          >
            模糊
          </button>
          <button
            type="button"
            className={
              s.isAccurateSearch
                ? 'order-search-mode-button tap-area order-search-mode-on'
                : 'order-search-mode-button tap-area'
            }
            aria-pressed={s.isAccurateSearch}
            onClick={() => controller.toggleAccurateSearch()}
          >
            精确
          </button>
        </fieldset>
      </div>
      <button type="button" className="order-header-search" onClick={() => void controller.search()}>
        查询
      </button>
      <button type="button" className="order-header-filter" onClick={() => controller.showFilterDrawer()}>
        筛选
      </button>
      <span className="order-header-switch" aria-hidden>
        <AppstoreOutlined />
      </span>
    </div>
  );
});
