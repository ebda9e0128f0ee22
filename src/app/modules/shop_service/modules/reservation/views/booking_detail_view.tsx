/*
 * Shows the booking held as detailOrder by the list store, in titled sections, and renders nothing
 * while none is held. The wording and formatting of values come from the booking detail rules;
 * this code only arranges them into rows, sections and a dish table. Closing goes through the
 * store, so the view disappears by redrawing once detailOrder is cleared rather than by hiding
 * itself.
 */
import { CloseOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ReservationController } from '../controllers/reservation_controller';
import {
  type BookingDetailSource,
  type BookingDishSource,
  depositText,
  detailDayLine,
  detailGuestLine,
  detailInfoRows,
  detailTableLine,
  dishRow,
  dishSummaryText,
  hasDishes,
  remarkText,
} from '../utils/booking_detail_rules';
import './booking_list.css';

/**
 * The columns follow the order of the cells in DishesTable: name, quantity, unit, price, amount.
 * Their titles also serve as React keys, so they must differ from one another.
 */
export const BookingDetailText = {
  title: '订单详情',
  day: '预订日期',
  table: '桌台信息',
  info: '预订信息',
  deposit: '订金信息',
  remark: '备注信息',
  dishes: '预点菜',
  columns: ['菜品名称', '数量', '单位', '单价', '金额'],
} as const;

/**
 * An omitted or empty label gives a plain full-line value with no label element, which is how the
 * guest, day, table, deposit, remark and dish summary lines are shown.
 */
function DetailRow({ label = '', value }: { label?: string; value: string }) {
  return label === '' ? (
    <div className="bk-detail-row bk-detail-plain">{value}</div>
  ) : (
    <div className="bk-detail-row">
      <span className="bk-detail-label">{label}</span>
      <span className="bk-detail-value">{value}</span>
    </div>
  );
}

/**
 * The title doubles as the section's accessible name, so a section can be found by the same text
 * that is seen.
 */
function DetailSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="bk-detail-section" aria-label={title}>
      <div className="bk-detail-divider" />
      <div className="bk-detail-section-title">{title}</div>
      {children}
    </section>
  );
}

/**
 * Column widths, headings and cells are matched by position alone, so adding or moving a column
 * means changing the colgroup, BookingDetailText.columns and the row cells together.
 */
function DishesTable({ lines }: { lines: readonly BookingDishSource[] }) {
  return (
    <table className="bk-dishes">
      <colgroup>
        <col />
        <col className="bk-dishes-qty" />
        <col className="bk-dishes-unit" />
        <col className="bk-dishes-price" />
        <col className="bk-dishes-amount" />
      </colgroup>
      <thead>
        <tr>
          {BookingDetailText.columns.map((title) => (
            <th key={title}>{title}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {lines.map((line, index) => {
          // Formats each stored line once per render, so the cells below print ready texts and do
          // no arithmetic.
          const row = dishRow(line);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no key of their own and never move
            <tr key={index}>
              <td>
                <span className="bk-dishes-name">{row.name}</span>
              </td>
              <td>{row.qty}</td>
              <td>{row.unit}</td>
              <td>{row.price}</td>
              <td>{row.amount}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/** One booking read-only, as the list received it; its close icon returns the panel to what lies under it. */
export const BookingDetailView = observer(function BookingDetailView({
  controller,
}: {
  controller: ReservationController;
}) {
  // Read inside the observer, so opening another booking redraws the view. The annotation narrows
  // the order to the fields the detail rules work with; it changes nothing at run time.
  const order: BookingDetailSource | undefined = controller.list.detailOrder;
  // Must come before the sections, since their helpers take an order that is present.
  if (!order) return null;
  // The information rows use their label as key, so the rules must give each row a distinct one.
  // The dish section appears only when hasDishes agrees; the empty-array fallback is still needed
  // because that call does not narrow the type of detailList.
  return (
    <div className="bk-detail" data-testid="reservation-detail">
      <header className="bk-detail-header">
        <span className="bk-detail-title">{BookingDetailText.title}</span>
        <button
          type="button"
          className="bk-icon-button"
          aria-label="关闭"
          onClick={() => controller.list.closeDetail()}
        >
          <CloseOutlined />
        </button>
      </header>
      <div className="bk-detail-body">
        <DetailRow value={detailGuestLine(order)} />
        <DetailSection title={BookingDetailText.day}>
          <DetailRow value={detailDayLine(order)} />
        </DetailSection>
        <DetailSection title={BookingDetailText.table}>
          <DetailRow value={detailTableLine(order)} />
        </DetailSection>
        <DetailSection title={BookingDetailText.info}>
          {detailInfoRows(order).map((row) => (
            <DetailRow key={row.label} label={row.label} value={row.value} />
          ))}
        </DetailSection>
        <DetailSection title={BookingDetailText.deposit}>
          <DetailRow value={depositText(order.deposit)} />
        </DetailSection>
        <DetailSection title={BookingDetailText.remark}>
          <DetailRow value={remarkText(order.orderRemark)} />
        </DetailSection>
        {hasDishes(order) && (
          <DetailSection title={BookingDetailText.dishes}>
            <DetailRow value={dishSummaryText(order)} />
            <DishesTable lines={order.detailList ?? []} />
          </DetailSection>
        )}
      </div>
    </div>
  );
});
