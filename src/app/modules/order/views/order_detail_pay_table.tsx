import { CreditCardOutlined } from '@ant-design/icons';
import { useRef } from 'react';
import type { Rect } from '../../../../common/view/popup/popup_placement';
import type { PayDetailIndexItem, PayDetailItem, PayDetailSubItem } from '../models/order_detail_response';
import { ArrowCell, type CellHighlight } from './order_detail_table_cell';
import { checkoutLabel } from './order_detail_table_format';
import { formatOrderTime } from './order_list_table_format';
import './order_detail_pay_table.css';

export interface OrderDetailPayTableProps {
  /** The checkouts of the loaded detail; [] while none is loaded. */
  readonly checkouts: readonly PayDetailItem[];
  /** A tap on the amount of a payment with records; `cell` is the amount cell's box. */
  readonly onRecordsTap?: (
    records: readonly PayDetailSubItem[],
    payment: PayDetailIndexItem,
    checkout: PayDetailItem,
    cell: Rect,
  ) => void;
  /** Marks the amount cells of a checkout (row: its `id`, column "payAmount") light blue. */
  readonly highlight?: CellHighlight;
}

type Taps = Pick<OrderDetailPayTableProps, 'onRecordsTap' | 'highlight'>;

const text = (value: string | null | undefined) => value ?? '';

const HEADERS = [
  { key: 'payIndex', title: '结账次数' },
  { key: 'paySubjectName', title: '支付方式' },
  { key: 'payAmount', title: '支付金额' },
  { key: 'operatorName', title: '收银员' },
  { key: 'classes', title: '收银班次' },
  { key: 'payTime', title: '支付时间' },
] as const;

function Cell({ column, value }: { column: string; value: string }) {
  return (
    <div className={`odp-cell odp-${column}`} data-column={column}>
      <span className="odp-text">{value}</span>
    </div>
  );
}

function PaymentRow({
  checkout,
  payment,
  taps,
}: {
  checkout: PayDetailItem;
  payment?: PayDetailIndexItem;
  taps: { readonly current: Taps };
}) {
  const records = payment?.payDetailList ?? [];
  const open =
    payment && records.length > 0
      ? (cell: Rect) => taps.current.onRecordsTap?.(records, payment, checkout, cell)
      : undefined;
  return (
    <div className="odp-row" data-testid="pay-row">
      <Cell column="paySubjectName" value={text(payment?.paySubjectName)} />
      <div className="odp-cell odp-payAmount" data-column="payAmount">
        <ArrowCell
          text={text(payment?.payAmount)}
          onTap={open}
          at={{ rowId: text(checkout.id), column: 'payAmount' }}
          highlight={taps.current.highlight}
        />
      </div>
      <Cell column="operatorName" value={text(payment?.operatorName)} />
      <Cell column="classes" value={text(payment?.classes)} />
      <Cell column="payTime" value={formatOrderTime(payment?.payTime)} />
    </div>
  );
}

/** One checkout: its label in one cell beside all its payment rows, or beside one empty row. */
function CheckoutBlock({ checkout, taps }: { checkout: PayDetailItem; taps: { readonly current: Taps } }) {
  const payments = checkout.payDetailIndexList ?? [];
  return (
    <div className="odp-checkout" data-testid="pay-checkout">
      <div className="odp-cell odp-payIndex" data-column="payIndex">
        <span className="odp-text odp-label">{checkoutLabel(checkout.payIndex)}</span>
      </div>
      <div className="odp-payments">
        {payments.length === 0 ? (
          <PaymentRow checkout={checkout} taps={taps} />
        ) : (
          payments.map((payment, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: payments have no identity of their own
            <PaymentRow key={index} checkout={checkout} payment={payment} taps={taps} />
          ))
        )}
      </div>
    </div>
  );
}

/**
 * The payments of the order detail, one block per checkout ("第1次结账", "第2次结账", …) with a row
 * per payment; "暂无支付信息" without checkouts. The amount of a payment with records opens them
 * through `onRecordsTap`, with the cell's box. The body keeps its scroll position across reloads.
 */
export function OrderDetailPayTable({ checkouts, onRecordsTap, highlight }: OrderDetailPayTableProps) {
  const taps = useRef<Taps>({});
  taps.current = { onRecordsTap, highlight };
  return (
    <div className="odp-table" data-testid="order-detail-pay-table">
      <div className="odp-head">
        {HEADERS.map((header) => (
          <div key={header.key} className={`odp-cell odp-${header.key}`} data-column={header.key}>
            <span className="odp-text">{header.title}</span>
          </div>
        ))}
      </div>
      <div className="odp-body" data-testid="pay-body">
        {checkouts.length === 0 ? (
          <div className="odp-empty">
            <CreditCardOutlined className="odp-empty-icon" />
            <span className="odp-empty-text">暂无支付信息</span>
          </div>
        ) : (
          checkouts.map((checkout, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: checkout ids may be absent
            <CheckoutBlock key={index} checkout={checkout} taps={taps} />
          ))
        )}
      </div>
    </div>
  );
}
