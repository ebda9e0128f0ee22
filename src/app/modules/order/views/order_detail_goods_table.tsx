import { useMemo, useRef } from 'react';
import type { Rect } from '../../../../common/view/popup/popup_placement';
import type { TableColumn } from '../../../../common/view/table/table_column';
import { TwoBlockTable } from '../../../../common/view/table/two_block_table';
import type { OrderDetailItem, PromotionInfo } from '../models/order_detail_response';
import { ArrowCell, type CellHighlight } from './order_detail_table_cell';
import { formatGoodsQty, formatRefundQty } from './order_detail_table_format';
import { formatOrderTime } from './order_list_table_format';
import './order_detail_goods_table.css';

export interface OrderDetailGoodsTableProps {
  /** The dish lines of the loaded detail; [] while none is loaded. */
  readonly lines: readonly OrderDetailItem[];
  /** A tap on the staff cell of a line whose staff may be changed; `cell` is the cell's box. */
  readonly onStaffTap?: (line: OrderDetailItem, cell: Rect) => void;
  /** A tap on the discount cell of a line with promotions; `cell` is the cell's box. */
  readonly onPromotionsTap?: (
    promotions: readonly PromotionInfo[],
    line: OrderDetailItem,
    cell: Rect,
  ) => void;
  /** Marks the staff cell of a line (row: its `detailId`, column "userName") light blue. */
  readonly highlight?: CellHighlight;
}

export const GOODS_ROW_HEIGHT = 30;

type Line = OrderDetailItem;
type Column = TableColumn<Line>;
type Taps = Pick<OrderDetailGoodsTableProps, 'onStaffTap' | 'onPromotionsTap' | 'highlight'>;

const text = (value: string | null | undefined) => value ?? '';

function plain(
  key: string,
  title: string,
  width: number,
  align: Column['align'],
  cell: (line: Line) => string,
) {
  return { key, title, width, align, cell: (line: Line) => cell(line) } satisfies Column;
}

/** A time of the line by the order screens' time rule. */
function time(key: keyof Line & string, title: string) {
  return plain(key, title, 130, 'left', (line) => formatOrderTime(line[key] as string | undefined));
}

const FROZEN: readonly Column[] = [
  { key: 'index', title: '序号', width: 50, align: 'center', cell: (_line, index) => String(index + 1) },
  plain('goodsName', '菜品名称', 100, 'left', (l) => text(l.goodsName)),
  plain('goodsQty', '数量', 50, 'right', (l) => formatGoodsQty(l.goodsQty)),
  plain('specs', '规格', 50, 'center', (l) => text(l.specs)),
];

/** The 22 columns that scroll sideways; `taps` is read at tap time, so the columns keep their identity. */
function scrollingColumns(taps: { readonly current: Taps }): readonly Column[] {
  return [
    plain('goodsSaleAmount', '菜品金额', 75, 'right', (l) => text(l.goodsSaleAmount)),
    {
      key: 'goodsDiscountAmount',
      title: '优惠金额',
      width: 75,
      align: 'right',
      cell: (line) => {
        const promotions = line.promotionList ?? [];
        const open =
          promotions.length > 0
            ? (cell: Rect) => taps.current.onPromotionsTap?.(promotions, line, cell)
            : undefined;
        return <ArrowCell text={text(line.goodsDiscountAmount)} onTap={open} />;
      },
    },
    plain('actualReceiptAmount', '实收', 75, 'right', (l) => text(l.actualReceiptAmount)),
    {
      key: 'userName',
      title: '点菜人员',
      width: 75,
      align: 'right',
      cell: (line) => {
        const open =
          line.showUpdateUserBtn === true ? (cell: Rect) => taps.current.onStaffTap?.(line, cell) : undefined;
        return (
          <ArrowCell
            text={text(line.userName)}
            onTap={open}
            at={{ rowId: text(line.detailId), column: 'userName' }}
            highlight={taps.current.highlight}
          />
        );
      },
    },
    time('orderTime', '点菜时间'),
    plain('practice', '口味做法', 75, 'left', (l) => text(l.practice)),
    plain('isPackage', '是否套餐', 75, 'center', (l) => text(l.isPackage)),
    plain('isPackageDetail', '是否套餐明细', 100, 'center', (l) => text(l.isPackageDetail)),
    plain('isTemp', '是否临时菜', 75, 'center', (l) => text(l.isTemp)),
    time('ldTime', '落单时间'),
    time('serveTime', '上菜时间'),
    plain('refundQty', '退菜数量', 75, 'center', (l) => formatRefundQty(l.refundQty)),
    time('refundTime', '退菜时间'),
    plain('refundBy', '退菜人员', 75, 'left', (l) => text(l.refundBy)),
    plain('refundGoodsReason', '退菜原因', 130, 'left', (l) => text(l.refundGoodsReason)),
    time('modifyPriceTime', '改价时间'),
    plain('modifyPriceBy', '改价人员', 75, 'left', (l) => text(l.modifyPriceBy)),
    plain('modifyPriceReason', '改价原因', 130, 'left', (l) => text(l.modifyPriceReason)),
    plain('makeStatus', '制作状态', 75, 'left', (l) => text(l.makeStatus)),
    plain('transferBy', '转菜人员', 75, 'left', (l) => text(l.transferBy)),
    // Shown as sent, unlike the other times.
    plain('transferTime', '转菜时间', 130, 'left', (l) => text(l.transferTime)),
    plain('transferRemark', '备注', 130, 'left', (l) => text(l.transferRemark)),
  ];
}

/** A fork and knife over the empty table. */
function MenuIcon() {
  return (
    <svg className="odg-empty-icon" viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
      <path
        fill="currentColor"
        d="M8.1 13.34l2.83-2.83L3.91 3.5a4.008 4.008 0 0 0 0 5.66l4.19 4.18zm6.78-1.81c1.53.71 3.68.21 5.27-1.38 1.91-1.91 2.28-4.65.81-6.12-1.46-1.46-4.2-1.1-6.12.81-1.59 1.59-2.09 3.74-1.38 5.27L3.7 19.87l1.41 1.41L12 14.41l6.88 6.88 1.41-1.41L13.41 13l1.47-1.47z"
      />
    </svg>
  );
}

const EMPTY = (
  <div className="odg-empty">
    <MenuIcon />
    <span className="odg-empty-text">暂无菜品信息</span>
  </div>
);

/**
 * The dish lines of the order detail: row number, name, quantity and SKU frozen on the left beside
 * the 22 columns that scroll sideways; "暂无菜品信息" under the header without lines. The staff cell
 * of a line that allows a change and the discount cell of a line with promotions open their
 * popups through the taps, with the cell's box.
 */
export function OrderDetailGoodsTable({
  lines,
  onStaffTap,
  onPromotionsTap,
  highlight,
}: OrderDetailGoodsTableProps) {
  const taps = useRef<Taps>({});
  taps.current = { onStaffTap, onPromotionsTap, highlight };
  const columns = useMemo(() => scrollingColumns(taps), []);
  return (
    <div className="odg-table">
      <TwoBlockTable
        rows={lines}
        frozen={FROZEN}
        columns={columns}
        rowHeight={GOODS_ROW_HEIGHT}
        headerHeight={GOODS_ROW_HEIGHT}
        empty={EMPTY}
        testId="order-detail-goods-table"
      />
    </div>
  );
}
