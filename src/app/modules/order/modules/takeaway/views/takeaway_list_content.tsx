/*
 * Chooses what the page shows under its header and draws the orders as a virtualized grid. The
 * order list is read from the controller's `uiState`, cut into rows of four, and only the rows
 * near the visible part are mounted, each shifted to its place. Row positions come from the fixed
 * card height and gap, never from measuring.
 */
import { InboxOutlined } from '@ant-design/icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Spin } from 'antd';
import { observer } from 'mobx-react-lite';
import { memo, useRef } from 'react';
import type { TakeawayOrderItem } from '../models/takeaway_order_item';
import type { TakeawayOrderActions } from '../widgets/order_card/takeaway_order_actions';
import { type TakeawayCardSlots, TakeawayOrderCard } from '../widgets/order_card/takeaway_order_card';

/** The grid: four cards a row, each 179 high, 6 apart across and down, 6 free under the last row. */
export const GRID_COLUMNS = 4;
/**
 * Rows are placed by this number plus the gap, so a card drawn taller than the sum would run into
 * the row below.
 */
export const CARD_HEIGHT = 179;
export const GRID_GAP = 6;
const OVERSCAN_ROWS = 2;

/** The orders of row `row` of the grid. */
export function rowOrders(orders: readonly TakeawayOrderItem[], row: number): readonly TakeawayOrderItem[] {
  // `slice` stops at the end of the list: with nine orders, row 2 asks for 8 to 12 and gets one
  // order.
  return orders.slice(row * GRID_COLUMNS, (row + 1) * GRID_COLUMNS);
}

/** One row: redrawn when one of its orders is another record; each card itself only when its own is. */
const GridRow = memo(
  function GridRow({
    orders,
    top,
    actions,
    slots,
  }: {
    /**
     * A fresh array on every grid render, so the comparison below goes through its elements by
     * identity. An unchanged order must therefore stay the same object across reloads for its row
     * to be skipped.
     */
    orders: readonly TakeawayOrderItem[];
    top: number;
    /**
     * Compared by identity, as `slots` is: a new object on each render would redraw every mounted
     * row. A prop added here must join the comparison too, or its changes go unseen.
     */
    actions: TakeawayOrderActions;
    slots: TakeawayCardSlots;
  }) {
    return (
      <div className="takeaway-grid-row" style={{ transform: `translateY(${top}px)` }}>
        {orders.map((order, index) => (
          <TakeawayOrderCard
            key={order.orderNo ?? `at-${index}`}
            order={order}
            actions={actions}
            slots={slots}
          />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.top === b.top &&
    a.actions === b.actions &&
    a.slots === b.slots &&
    a.orders.length === b.orders.length &&
    a.orders.every((order, i) => order === b.orders[i]),
);

const OrderGrid = observer(function OrderGrid({
  actions,
  slots,
}: {
  actions: TakeawayOrderActions;
  slots: TakeawayCardSlots;
}) {
  const orders = actions.controller.uiState.orderList;
  const box = useRef<HTMLDivElement>(null);
  // Rounded up so that a partly filled last row counts: 9 orders make 3 rows.
  const rows = Math.ceil(orders.length / GRID_COLUMNS);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => box.current,
    // The gap is part of each row's height, which also leaves it free under the last one: 500
    // orders are 125 rows of 185, 23125 in all.
    estimateSize: () => CARD_HEIGHT + GRID_GAP,
    overscan: OVERSCAN_ROWS,
  });
  return (
    <div ref={box} className="takeaway-grid" data-testid="takeaway-grid">
      <div className="takeaway-grid-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <GridRow
            key={row.key}
            orders={rowOrders(orders, row.index)}
            top={row.start}
            actions={actions}
            slots={slots}
          />
        ))}
      </div>
    </div>
  );
});

/** The page's content: a spinner while the first load runs, the grid of cards, or "暂无数据". */
export const TakeawayListContent = observer(function TakeawayListContent({
  actions,
  slots,
}: {
  actions: TakeawayOrderActions;
  slots: TakeawayCardSlots;
}) {
  const { orderList, isLoading } = actions.controller.uiState;
  // Checked before `isLoading`, so a reload over a filled list keeps the grid mounted instead of
  // swapping it for the spinner.
  if (orderList.length > 0) return <OrderGrid actions={actions} slots={slots} />;
  if (isLoading) {
    return (
      <div className="takeaway-content-state" data-testid="takeaway-list-state">
        <Spin />
      </div>
    );
  }
  return (
    <div className="takeaway-content-state" data-testid="takeaway-list-state">
      <InboxOutlined className="takeaway-empty-icon" aria-hidden />
      <div className="takeaway-empty-text">暂无数据</div>
    </div>
  );
});
