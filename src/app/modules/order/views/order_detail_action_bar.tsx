/*
 * Draws the action buttons of a bill's detail page and runs what lies behind them. The observing
 * bar reads the loaded detail from the route's controller and passes its parts to the footer,
 * which derives from them which buttons are enabled. A tap must first have a usable key, then find
 * no run of the same action under way, then pass the right check; only then does it start a
 * controller request, a dialog or the way to the ordering page. Rights, dialogs and the way back
 * go through a set of dependencies that a caller can replace one by one.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useControllerScope } from '../../../../common/base/route_scope_context';
import { AppRouter } from '../../../../common/navigation/app_router';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { CommonDialogUtil } from '../../../../common/view/dialogs/common_dialog_util';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { TempAuthDialog } from '../../common';
import {
  ORDER_DETAIL_ACTION_ROWS,
  ORDER_DETAIL_ACTIONS,
  type OrderDetailAction,
  orderDetailActionKey,
  orderDetailActionsEnabled,
  passRightCheck,
} from '../controllers/order_detail_actions_rules';
import { OrderDetailController } from '../controllers/order_detail_controller';
import type { OrderDetailItem, OrderInfo, PayInfo } from '../models/order_detail_response';
import { showAntiSettlementDialog } from './anti_settlement_dialog';
import { PrintProductionOrderDialog } from './print_production_order_dialog';
import { showWholeOrderRefundDialog } from './whole_order_refund_dialog';
import './order_detail_action_bar.css';

/** The dialogs, checks and navigation behind the bar's buttons. */
export interface OrderDetailFooterDeps {
  /** Whether the staff member holds the right; the check tells a missing one. */
  hasRight(rightCode: string): boolean;
  /** Temporary authorisation by another account: true once granted, false when the dialog was closed. */
  askTempAuth(rightCode: string, actionName: string): Promise<boolean>;
  /**
   * The footer keeps the action locked until the returned promise settles; `onConfirm` is where
   * the confirmed work is started.
   */
  confirm(title: string, message: string, onConfirm: () => void): Promise<void>;
  showPrintProductionOrder(onCancel: () => void, onConfirm: () => void): Promise<void>;
  /**
   * Returns nothing to wait for, as does `showAntiSettlement`, so the footer's lock on the action
   * ends once the dialog has been opened.
   */
  showWholeOrderRefund(controller: OrderDetailController, payedAmount: string): void;
  showAntiSettlement(controller: OrderDetailController, onDone: (occupyTable: number) => void): void;
  back(): void;
}

export const DEFAULT_ORDER_DETAIL_FOOTER_DEPS: OrderDetailFooterDeps = {
  hasRight: (rightCode) => PermissionUtil.hasRight(rightCode),
  askTempAuth: (rightCode, actionName) =>
    new Promise((resolve) => {
      // Resolved only when the dialog has closed, with whatever the flag says by then: true if
      // `onSuccess` ran, otherwise false. The action behind it therefore never starts while the
      // authorisation dialog is still up.
      let granted = false;
      void DialogHost.instance
        .open(TempAuthDialog, {
          title: actionName,
          rightCode,
          onSuccess: () => {
            granted = true;
          },
        })
        .then(() => resolve(granted));
    }),
  confirm: (title, message, onConfirm) => CommonDialogUtil.showConfirmDialog(title, message, onConfirm),
  showPrintProductionOrder: (onCancel, onConfirm) => PrintProductionOrderDialog.show(onCancel, onConfirm),
  showWholeOrderRefund: (controller, payedAmount) => void showWholeOrderRefundDialog(controller, payedAmount),
  showAntiSettlement: (controller, onDone) => showAntiSettlementDialog(controller, onDone),
  back: () => AppRouter.back(),
};

export interface OrderDetailFooterProps {
  orderInfo?: OrderInfo;
  orderDetailList?: readonly OrderDetailItem[];
  payInfo?: PayInfo;
  deps?: Partial<OrderDetailFooterDeps>;
}

/**
 * The order detail's actions, each enabled by the bill's state, checking its right (with temporary
 * authorisation) before it goes on. An action is inert while its own run (check, dialog, request) is
 * under way, so a double tap starts it once.
 */
export function OrderDetailFooter({
  orderInfo,
  orderDetailList,
  payInfo,
  deps = {},
}: OrderDetailFooterProps) {
  const controller = useControllerScope().resolve(OrderDetailController);
  // A ref, because a tap must see the change at once and not after a redraw. It holds actions, so
  // one that is running does not block the others.
  const running = useRef(new Set<OrderDetailAction>());
  // Given dependencies win over the defaults, and those not given fall back to them.
  const use = { ...DEFAULT_ORDER_DETAIL_FOOTER_DEPS, ...deps };
  const enabled = orderDetailActionsEnabled(orderInfo, orderDetailList);

  // A returned controller promise keeps the action locked until its request ends. Work started
  // with `void` inside a dialog callback is not waited for, so there the lock covers only the
  // dialog.
  const perform = async (action: OrderDetailAction, key: string): Promise<void> => {
    switch (action) {
      case 'printBill':
        return controller.printBillTicket(key, false);
      case 'printBillWithInvoiceCode':
        return controller.printBillTicket(key, true);
      case 'cancelInvoice':
        return use.confirm('发票红冲', '确定要发票红冲？', () => void controller.orderCancelInvoice(key));
      case 'printProductionOrder':
        return use.showPrintProductionOrder(
          () => {},
          () => void controller.printProductionOrder(key),
        );
      case 'refund':
        // Without a paid amount in the detail, the refund dialog gets "0.00".
        return use.showWholeOrderRefund(controller, payInfo?.payedAmount ?? '0.00');
      case 'antiSettlement':
        return use.showAntiSettlement(controller, (occupyTable) => controller.gotoCart({ occupyTable }));
      case 'upload':
        return controller.uploadOrder(key);
      case 'addAndSettle':
        return controller.gotoCart();
    }
  };

  const tap = async (action: OrderDetailAction): Promise<void> => {
    const key = orderDetailActionKey(action, orderInfo);
    // Only an empty key ends the tap, as for a bill not loaded yet. An undefined key passes and
    // reaches `perform` as an empty string.
    if (key === '' || running.current.has(action)) return;
    // Must come before the first await: a second tap during the right check would otherwise find
    // the set empty and start the action again.
    running.current.add(action);
    try {
      if (!(await passRightCheck(action, use))) return;
      await perform(action, key ?? '');
    } finally {
      // Runs after a refused right and after an error too, so the button cannot stay inert.
      running.current.delete(action);
    }
  };

  const button = (action: OrderDetailAction) => (
    <button
      key={action}
      type="button"
      className="order-detail-action"
      disabled={!enabled[action]}
      onClick={() => void tap(action)}
    >
      {ORDER_DETAIL_ACTIONS[action].label}
    </button>
  );

  // Exactly two rows are drawn, the second sharing its line with "返回"; an absent row is drawn
  // empty.
  const [first = [], second = []] = ORDER_DETAIL_ACTION_ROWS;
  return (
    <div className="order-detail-action-bar" data-testid="order-detail-action-bar">
      <div className="order-detail-action-row">{first.map(button)}</div>
      <div className="order-detail-action-row">
        {second.map(button)}
        <button type="button" className="order-detail-back" onClick={() => use.back()}>
          返回
        </button>
      </div>
    </div>
  );
}

/** The bar of the page's loaded detail, redrawn when the detail changes. */
export const OrderDetailActionBar = observer(function OrderDetailActionBar({
  deps,
}: {
  deps?: Partial<OrderDetailFooterDeps>;
}) {
  const controller = useControllerScope().resolve(OrderDetailController);
  // MobX tracks what is read during this render. The footer is a plain component, so the detail is
  // read here and passed down as props; moving the reads there would lose the redraw.
  const detail = controller.orderDetail;
  return (
    <OrderDetailFooter
      orderInfo={detail.orderInfo}
      orderDetailList={detail.orderDetailList}
      payInfo={detail.payInfo}
      deps={deps}
    />
  );
});
