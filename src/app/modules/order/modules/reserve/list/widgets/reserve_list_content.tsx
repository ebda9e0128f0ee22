/*
 * Defines the columns of the bookings table and the component that draws them. Two constant lists
 * split the columns into a frozen block and a sideways scrolling one, and their cells produce
 * strings from the row's position, a field with an empty fallback or a formatter of the rules
 * module. The component keeps no state: it reads the rows and the loading flag from the port and
 * hands rows and columns to the two-block table.
 */
import { observer } from 'mobx-react-lite';
import { ListPageState } from '../../../../../../../common/view/list_page/list_page_state';
import type { TableColumn } from '../../../../../../../common/view/table/table_column';
import { TwoBlockTable } from '../../../../../../../common/view/table/two_block_table';
import type { ReserveOrderItem } from '../../../../models/reserve_order_list_resp';
import {
  countText,
  formatDeposit,
  formatReserveDay,
  formatReserveTime,
  getOrderStatusName,
  vipText,
} from '../reserve_list_rules';

/**
 * Serves as both row and header height, so a page of 10 bookings takes 350 below a header of 35.
 */
export const RESERVE_ROW_HEIGHT = 35;

type Column = TableColumn<ReserveOrderItem>;

/**
 * Only null and undefined turn into an empty cell; other text, such as "0", passes unchanged.
 */
const text = (value: string | null | undefined) => value ?? '';

/**
 * Wraps `cell` so that it sees the row alone and drops the index the table passes. The row number
 * column needs that index and centring, so it is written out instead of built here.
 */
function column(key: string, title: string, width: number, cell: (row: ReserveOrderItem) => string): Column {
  return { key, title, width, align: 'left', cell: (row) => cell(row) };
}

/** Row number on the page and booking number, fixed on the left. */
export const RESERVE_FIXED_COLUMNS: readonly Column[] = [
  { key: 'index', title: '序号', width: 50, align: 'center', cell: (_row, index) => String(index + 1) },
  column('extOrderNo', '预订单号', 150, (r) => text(r.extOrderNo)),
];

/** The columns that scroll sideways. */
export const RESERVE_SCROLLING_COLUMNS: readonly Column[] = [
  column('orderStatus', '订单状态', 80, (r) =>
    getOrderStatusName(r.orderStatus == null ? null : String(r.orderStatus)),
  ),
  column('workDate', '用餐日期', 100, (r) => formatReserveDay(r.workDate)),
  column('classes', '班次/餐段', 60, (r) => text(r.classes)),
  column('areaName', '区域', 80, (r) => text(r.areaName)),
  column('tableBrand', '桌号', 60, (r) => text(r.tableBrand)),
  column('tableName', '桌台名称', 80, (r) => text(r.tableName)),
  column('orderUserName', '客户名称', 100, (r) => text(r.orderUserName)),
  column('orderUserTitle', '称谓', 60, (r) => text(r.orderUserTitle)),
  column('orderUserMobile', '联系电话', 120, (r) => text(r.orderUserMobile)),
  column('bookPerson', '订单人数', 60, (r) => countText(r.bookPerson)),
  column('dinnersNumber', '实际用餐人数', 80, (r) => countText(r.dinnersNumber)),
  column('tableNumber', '订桌数', 60, (r) => countText(r.tableNumber)),
  column('destTime', '预到时间', 120, (r) => formatReserveTime(r.destTime)),
  column('deposit', '定金金额', 80, (r) => formatDeposit(r.deposit)),
  column('isVip', '是否会员', 60, (r) => vipText(r.isVip)),
  column('salesmanName', '营销经理', 80, (r) => text(r.salesmanName)),
  column('orderCreateTime', '预订时间', 120, (r) => formatReserveTime(r.orderCreateTime)),
  column('refundBy', '退订员', 80, (r) => text(r.refundBy)),
  column('refundTime', '退订操作时间', 120, (r) => formatReserveTime(r.refundTime)),
  column('orderRemark', '备注', 100, (r) => text(r.orderRemark)),
];

/** What the table reads of the list's state. */
export interface ReserveListContentPort {
  /**
   * Structural type: a plain object with these two fields is enough to render the table, without a
   * whole controller.
   */
  readonly uiState: { readonly reserveOrderList: readonly ReserveOrderItem[]; readonly isLoading: boolean };
}

/**
 * The bookings of the current page: a spinner while a load runs with no rows, "暂无数据" without
 * rows, else the table; a reload keeps the rows on screen. Rows cannot be tapped.
 */
export const ReserveListContent = observer(function ReserveListContent({
  controller,
}: {
  controller: ReserveListContentPort;
}) {
  // Reading both fields during render is what subscribes the observer to them. The state holds the
  // list by reference, so it has to be replaced to show new rows; pushing into it would render
  // nothing. The list also serves as the scroll key, so each replacement brings a new key.
  const { reserveOrderList, isLoading } = controller.uiState;
  if (reserveOrderList.length === 0) return <ListPageState name="reserve-list" loading={isLoading} />;
  return (
    <TwoBlockTable
      rows={reserveOrderList}
      frozen={RESERVE_FIXED_COLUMNS}
      columns={RESERVE_SCROLLING_COLUMNS}
      rowHeight={RESERVE_ROW_HEIGHT}
      headerHeight={RESERVE_ROW_HEIGHT}
      scrollKey={reserveOrderList}
      testId="reserve-list-table"
    />
  );
});
