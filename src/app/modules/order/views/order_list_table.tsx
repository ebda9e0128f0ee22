/*
 * Draws one page of orders as a table with a frozen left block and a block that scrolls sideways.
 * OrderListContent reads the rows from the controller and hands them to the shared table with two
 * column lists: a constant one for the scrolling block and one built per controller, since its
 * cells call back into it. Cell texts go through the format helpers, which settle what absent
 * values look like. The table keeps no selection of its own: a tap asks the controller for a
 * change, and the tick follows once selectedOrderNos has changed.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ListPageState } from '../../../../common/view/list_page/list_page_state';
import type { TableColumn } from '../../../../common/view/table/table_column';
import { TwoBlockTable } from '../../../../common/view/table/two_block_table';
import {
  formatOrderAmount,
  formatOrderCount,
  formatOrderDate,
  formatOrderTime,
  orderBadges,
} from './order_list_table_format';
import './order_list_table.css';

/** The fields of an order the table shows. */
export interface OrderListRow {
  /**
   * Like the other fields it may be missing or null. The cells then show an empty text, "0" or
   * "0.00", so a row holding nothing but a bill number still draws.
   */
  readonly billNo?: string | null;
  /**
   * Identifies the row in the selection, where a missing number is compared and sent as an empty
   * string.
   */
  readonly orderNo?: string | null;
  readonly orderStatus?: string | null;
  readonly tableName?: string | null;
  readonly dinnersNumber?: number | null;
  /**
   * Digits without separators are reformatted: '20240501113000' shows as 2024-05-01 11:30:00. A
   * text of another shape is shown unchanged.
   */
  readonly orderCreateTime?: string | null;
  readonly checkoutTime?: string | null;
  readonly workDate?: string | null;
  readonly classes?: string | null;
  readonly timeName?: string | null;
  readonly orderTotalAmount?: number | null;
  readonly orderDiscountAmount?: number | null;
  readonly actualReceiptAmount?: number | null;
  readonly platformType?: string | null;
  readonly businessType?: string | null;
  /**
   * Feeds two places: its own column, and the last status badge when it is above 0.
   */
  readonly revCheckoutCount?: number | null;
  readonly printCount?: number | null;
  readonly memberName?: string | null;
  readonly openTableName?: string | null;
  readonly operatorName?: string | null;
  readonly waiterNames?: string | null;
  readonly extOrderNo?: string | null;
  readonly payDetails?: string | null;
  /**
   * The badge needs exactly 1; 0, null and a missing value give none. The refund flag below
   * follows the same rule.
   */
  readonly isTest?: number | null;
  readonly isExistRefundOrder?: number | null;
}

/** What the table reads and calls of the list's controller. */
export interface OrderListTablePort {
  /**
   * Has to be observable for the table to follow it: the observers redraw on MobX changes, and a
   * plain object would be drawn once and not updated.
   */
  readonly uiState: {
    readonly orderList: readonly OrderListRow[];
    readonly isLoading: boolean;
    /**
     * Holds order numbers, not the bill numbers shown in the frozen block.
     */
    readonly selectedOrderNos: readonly string[];
  };
  /** Whether every order of the page is selected: the header box is ticked. */
  readonly isAllSelected: boolean;
  /**
   * `selected` is the state asked for, not the present one.
   */
  selectOrder(orderNo: string, selected: boolean): void;
  toggleSelectAll(): void;
  /**
   * The result is typed unknown because the table drops it, so an implementation may return a
   * promise.
   */
  viewOrderDetail(billNo: string): unknown;
}

/**
 * In pixels, and shared by the header and the rows, so both blocks and their header change height
 * together.
 */
export const ORDER_ROW_HEIGHT = 35;

/**
 * Replaces null and undefined alone; an empty string passes through as it is.
 */
const text = (value: string | null | undefined) => value ?? '';

/**
 * Draws the state and handles no click; the column's tap handlers do that for the whole cell.
 * React writes data-checked as the text "true" or "false", so the attribute is present in both
 * states.
 */
function CheckBox({ ticked, testId }: { ticked: boolean; testId?: string }) {
  return (
    <span
      className={ticked ? 'order-check order-check-on' : 'order-check'}
      data-testid={testId}
      data-checked={ticked}
    >
      {ticked && (
        <svg viewBox="0 0 12 12" width="10" height="10" aria-hidden="true">
          <path d="M2.5 6.2 5 8.6 9.6 3.6" fill="none" stroke="#fff" strokeWidth="1.6" />
        </svg>
      )}
    </span>
  );
}

/**
 * An observer of its own, so isAllSelected is read here and not in OrderListContent. A change
 * redraws this box alone, even though the column holding it as a title is memoized.
 */
const HeaderBox = observer(function HeaderBox({ controller }: { controller: OrderListTablePort }) {
  return <CheckBox ticked={controller.isAllSelected} testId="order-select-all" />;
});

/**
 * The badges come already filtered and ordered. Their kind can serve as the key because each kind
 * occurs once at most.
 */
function StatusCell({ order }: { order: OrderListRow }) {
  return (
    <span className="order-status">
      <span className="order-status-text">{text(order.orderStatus)}</span>
      {orderBadges(order).map((badge) => (
        <span key={badge.kind} className="order-badge" style={{ background: badge.color }}>
          {badge.text}
        </span>
      ))}
    </span>
  );
}

type Column = TableColumn<OrderListRow>;

/**
 * Builds a column of text without tap handlers. The wrapper passes on the order alone, so a
 * formatter never sees the row index or the selection state.
 */
function plain(
  key: string,
  title: string,
  width: number,
  align: Column['align'],
  cell: (order: OrderListRow) => string,
): Column {
  return { key, title, width, align, cell: (order) => cell(order) };
}

/** The 21 columns that scroll sideways. */
const SCROLLING: readonly Column[] = [
  { key: 'orderStatus', title: '订单状态', width: 120, align: 'left', cell: (o) => <StatusCell order={o} /> },
  plain('tableName', '桌台', 100, 'left', (o) => text(o.tableName)),
  plain('dinnersNumber', '人数', 40, 'center', (o) => formatOrderCount(o.dinnersNumber)),
  plain('orderCreateTime', '开台时间', 110, 'left', (o) => formatOrderTime(o.orderCreateTime)),
  plain('checkoutTime', '结账时间', 110, 'left', (o) => formatOrderTime(o.checkoutTime)),
  plain('workDate', '营业日期', 70, 'left', (o) => formatOrderDate(o.workDate)),
  plain('classes', '班次', 50, 'left', (o) => text(o.classes)),
  plain('timeName', '餐段', 50, 'left', (o) => text(o.timeName)),
  plain('orderTotalAmount', '销售金额', 60, 'right', (o) => formatOrderAmount(o.orderTotalAmount)),
  plain('orderDiscountAmount', '优惠金额', 60, 'right', (o) => formatOrderAmount(o.orderDiscountAmount)),
  plain('actualReceiptAmount', '实收金额', 60, 'right', (o) => formatOrderAmount(o.actualReceiptAmount)),
  plain('platformType', '渠道类型', 60, 'left', (o) => text(o.platformType)),
  plain('businessType', '业务类型', 60, 'left', (o) => text(o.businessType)),
  plain('revCheckoutCount', '反结账次数', 75, 'right', (o) => formatOrderCount(o.revCheckoutCount)),
  plain('printCount', '结账单打印次数', 90, 'right', (o) => formatOrderCount(o.printCount)),
  plain('memberName', '会员', 70, 'left', (o) => text(o.memberName)),
  plain('openTableName', '开台员', 60, 'left', (o) => text(o.openTableName)),
  plain('operatorName', '收银员', 60, 'left', (o) => text(o.operatorName)),
  plain('waiterNames', '服务员', 60, 'left', (o) => text(o.waiterNames)),
  plain('extOrderNo', '三方订单号', 60, 'left', (o) => text(o.extOrderNo)),
  plain('payDetails', '支付方式', 150, 'left', (o) => text(o.payDetails)),
];

/** The four frozen columns: box, row number, "详情" and the bill number. */
function frozenColumns(controller: OrderListTablePort): readonly Column[] {
  // The header box and the tap handlers close over the controller, so these columns cannot be a
  // module constant like the scrolling ones.
  return [
    {
      key: 'select',
      title: <HeaderBox controller={controller} />,
      width: 30,
      align: 'center',
      // `selected` is handed in per row, so the cell needs no look at the controller's selection.
      cell: (_order, _index, selected) => <CheckBox ticked={selected} />,
      // Sends the opposite of what is drawn: a tap on ticked order O001 calls selectOrder('O001',
      // false).
      onTap: (order, _index, selected) => controller.selectOrder(order.orderNo ?? '', !selected),
      onHeaderTap: () => controller.toggleSelectAll(),
    },
    { key: 'index', title: '序号', width: 30, align: 'center', cell: (_order, index) => String(index + 1) },
    {
      key: 'detail',
      title: '操作',
      width: 50,
      align: 'center',
      cell: () => <span className="order-detail-link">详情</span>,
      // void discards the returned value, so a failure inside viewOrderDetail has to be handled by
      // the controller.
      onTap: (order) => void controller.viewOrderDetail(order.billNo ?? ''),
    },
    plain('billNo', '账单号', 100, 'left', (o) => text(o.billNo)),
  ];
}

/**
 * The orders of the current page: a spinner while the first rows load, "暂无数据" without rows,
 * else the table of the frozen block and the 21 scrolling columns. Ticking a row's box redraws
 * that row alone.
 */
export const OrderListContent = observer(function OrderListContent({
  controller,
}: {
  controller: OrderListTablePort;
}) {
  // Keeps the same column array between redraws; it is rebuilt when another controller is passed.
  const frozen = useMemo(() => frozenColumns(controller), [controller]);
  // Reads the selection when it is called, not while this component renders. Reading
  // selectedOrderNos in the body instead would subscribe the whole component and redraw it on each
  // tick. A stable function also keeps the table's prop unchanged between redraws.
  const isRowSelected = useMemo(
    () => (order: OrderListRow) => controller.uiState.selectedOrderNos.includes(order.orderNo ?? ''),
    [controller],
  );
  const { orderList } = controller.uiState;
  if (orderList.length === 0) {
    // read only here: a page change's loading flag leaves the drawn table alone
    return <ListPageState name="order-list" loading={controller.uiState.isLoading} />;
  }
  // The row array doubles as scrollKey, so the key changes when the controller supplies another
  // array and stays the same through a mere change of selection.
  return (
    <TwoBlockTable
      rows={orderList}
      frozen={frozen}
      columns={SCROLLING}
      rowHeight={ORDER_ROW_HEIGHT}
      headerHeight={ORDER_ROW_HEIGHT}
      isRowSelected={isRowSelected}
      scrollKey={orderList}
      testId="order-list-table"
    />
  );
});
