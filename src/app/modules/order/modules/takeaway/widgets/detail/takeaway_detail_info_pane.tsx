/*
 * Lays out an order's detail as text, leaving the choice of labels, rows and visible blocks to the
 * rule functions. Each render passes the detail, or its takeoutOrder and pay parts, through those
 * functions and draws what they return; a null result drops its block. The one action here, the
 * delivery link, hands the same detail back to the shared actions object.
 */
import { CarOutlined } from '@ant-design/icons';
import type { TakeawayOrderDetailData } from '../../models/detail/takeaway_order_detail_resp';
import type { TakeawayDetailActions } from './takeaway_detail_actions';
import {
  businessTypeBadge,
  deliveryBlock,
  payRows,
  remarkLine,
  DetailText as T,
  timeRow,
} from './takeaway_order_detail_rules';

/** The left pane: head, times, remark, amounts and, for a delivery order, its delivery. */
export function TakeawayDetailInfoPane({
  detail,
  actions,
}: {
  /**
   * Null until a load has succeeded, and still null after a failed one, so whatever reads it here
   * has to cope with a missing order.
   */
  detail: TakeawayOrderDetailData | null;
  /**
   * Needed just for the delivery link; the rest of the pane depends on the detail alone.
   */
  actions: TakeawayDetailActions;
}) {
  const info = detail?.takeoutOrder;
  // The tone becomes the end of a CSS class name, so a new tone needs a matching
  // takeaway-detail-badge- style.
  const badge = businessTypeBadge(info);
  // An empty label leaves out its span, while the time itself is drawn in either case.
  const time = timeRow(info);
  // Null, not an empty string, is what removes the remark line; an empty string would still draw
  // an empty box.
  const remark = remarkLine(info);
  // Takes the whole detail, since the block also shows order numbers and riders. Null removes the
  // section with both number lines; showLink governs the link alone, so a delivery can be shown
  // without it.
  const delivery = deliveryBlock(detail);
  return (
    <div className="takeaway-detail-left">
      <div className="takeaway-detail-title">{T.title}</div>
      <div className="takeaway-detail-head">
        <span className={`takeaway-detail-badge takeaway-detail-badge-${badge.tone}`}>{badge.text}</span>
        <b className="takeaway-detail-pick">{info?.pickCode ?? ''}</b>
        <span className="takeaway-detail-status">{info?.statusDesc ?? ''}</span>
      </div>
      <div className="takeaway-detail-time">
        {time.label ? <span className="takeaway-detail-time-label">{time.label}</span> : null}
        <span>{time.time}</span>
        <span className="takeaway-detail-order-time">
          {T.orderTime}
          {info?.orderTime ?? ''}
        </span>
      </div>
      {remark === null ? null : <div className="takeaway-detail-remark">{remark}</div>}
      <div className="takeaway-detail-divider" />
      <div className="takeaway-detail-section">{T.payTitle}</div>
      {payRows(detail?.pay).map((row) => (
        <div key={row.label} className="takeaway-detail-pay">
          <span>{row.label}</span>
          <span className={row.discount ? 'takeaway-detail-discount' : undefined}>{row.value}</span>
        </div>
      ))}
      {delivery === null ? null : (
        <>
          <div className="takeaway-detail-divider" />
          <div className="takeaway-detail-section takeaway-detail-delivery-head">
            <span>{T.deliveryTitle}</span>
            {delivery.showLink ? (
              <button
                type="button"
                className="takeaway-detail-link"
                onClick={() => actions.handleViewDeliveryInfo(detail)}
              >
                {T.viewDelivery}
              </button>
            ) : null}
          </div>
          <div className="takeaway-detail-receiver">
            <span className="takeaway-detail-receiver-badge">{T.receiver}</span>
            <div>
              <b>{delivery.address}</b>
              <div className="takeaway-detail-receiver-contact">
                <span>{delivery.name}</span>
                <span>{delivery.mobile}</span>
              </div>
            </div>
          </div>
          {delivery.riders.map((rider, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: riders have no key of their own
            <div key={index} className="takeaway-detail-rider">
              <CarOutlined />
              <span>
                {T.rider}
                {rider.name}
              </span>
              <span>{rider.phone}</span>
            </div>
          ))}
          <div className="takeaway-detail-divider" />
          <div className="takeaway-detail-number">
            {T.takeoutOrderNo}
            {delivery.takeoutOrderNo}
          </div>
          <div className="takeaway-detail-number">
            {T.platformOrderNo}
            {delivery.platformOrderNo}
          </div>
        </>
      )}
    </div>
  );
}
