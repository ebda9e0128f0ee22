import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useControllerScope } from '../../../../common/base/route_scope_context';
import { ThemeColors } from '../../../../common/theme/theme_colors';
import { OrderDetailController } from '../controllers/order_detail_controller';
import { OrderDetailActionBar } from './order_detail_action_bar';
import { OrderDetailGoodsTable } from './order_detail_goods_table';
import { OrderDetailPayTable } from './order_detail_pay_table';
import { detailHighlight, orderDetailPopupTaps } from './order_detail_popups_taps';
import { OrderDetailSidePanel } from './order_detail_side_panel';
import './order_detail_page.css';

/** The panels of the page; each reads the detail from the page's controller. */
export interface OrderDetailPanels {
  sidePanel?: ReactNode;
  goodsTable?: ReactNode;
  payTable?: ReactNode;
  actionBar?: ReactNode;
}

/** The theme's page background at `opacity`. */
function pageBackground(opacity: number): string {
  try {
    const argb = ThemeColors.getReactiveColor('baseBackground');
    return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
  } catch {
    return `rgba(245, 245, 245, ${opacity})`;
  }
}

const LoadingLayer = observer(function LoadingLayer({ controller }: { controller: OrderDetailController }) {
  if (!controller.isLoading) return null;
  return (
    <div
      className="order-detail-loading"
      style={{ background: pageBackground(0.8) }}
      role="progressbar"
      aria-busy
      data-testid="order-detail-loading"
    >
      <span className="order-detail-spinner" />
    </div>
  );
});

/**
 * One bill: the side panel on the left 3/10; on the right the goods table over the payment table
 * and the action bar. The controller loads the detail when the page makes it; panels redraw from
 * its state.
 */
export const OrderDetailView = observer(function OrderDetailView({
  panels = {},
}: {
  panels?: OrderDetailPanels;
}) {
  const controller = useControllerScope().resolve(OrderDetailController);
  return (
    <div
      className="order-detail-page"
      style={{ background: pageBackground(1) }}
      data-testid="order-detail-page"
    >
      <div className="order-detail-side">{panels.sidePanel}</div>
      <div className="order-detail-main">
        <div className="order-detail-goods">{panels.goodsTable}</div>
        <div className="order-detail-pay-card">
          <div className="order-detail-pay-table">{panels.payTable}</div>
          {panels.actionBar}
        </div>
      </div>
      <LoadingLayer controller={controller} />
    </div>
  );
});

/** The detail's dish lines, their staff and discount cells opening their popups. */
const DetailGoodsTable = observer(function DetailGoodsTable() {
  const controller = useControllerScope().resolve(OrderDetailController);
  const taps = orderDetailPopupTaps(controller);
  return (
    <OrderDetailGoodsTable
      lines={controller.orderDetail.orderDetailList ?? []}
      onStaffTap={taps.onStaffTap}
      onPromotionsTap={taps.onPromotionsTap}
      highlight={detailHighlight(controller)}
    />
  );
});

/** The detail's checkouts, an amount with records opening their popup. */
const DetailPayTable = observer(function DetailPayTable() {
  const controller = useControllerScope().resolve(OrderDetailController);
  const taps = orderDetailPopupTaps(controller);
  return (
    <OrderDetailPayTable
      checkouts={controller.orderDetail.payDetailList ?? []}
      onRecordsTap={taps.onRecordsTap}
      highlight={detailHighlight(controller)}
    />
  );
});

/** The page of "/order_detail" {billNo, fromPage}: its controller reads them from the route. */
export function OrderDetailPage() {
  return (
    <OrderDetailView
      panels={{
        sidePanel: <OrderDetailSidePanel />,
        goodsTable: <DetailGoodsTable />,
        payTable: <DetailPayTable />,
        actionBar: <OrderDetailActionBar />,
      }}
    />
  );
}
