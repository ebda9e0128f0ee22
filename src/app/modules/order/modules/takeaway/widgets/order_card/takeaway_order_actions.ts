import { v4 as uuidv4 } from 'uuid';
import type { CallOutcome } from '../../../../../../../common/base/run_call';
import { StringExtension } from '../../../../../../../common/extension/string_extension';
import { isToldByTransport } from '../../../../../../../common/net/told_by_transport';
import { ToastUtils } from '../../../../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../../../../common/view/dialogs/dialog_host';
import { PrintTicketRequest } from '../../../../models/print_ticket_request';
import type { TakeawayListController } from '../../controllers/takeaway_list_controller';
import { RefundRequestModel, RefundType, type RefundTypeCode } from '../../models/refund_request_model';
import type { TakeawayOrderItem } from '../../models/takeaway_order_item';
import { TakeawayMakeCompleteModal } from './takeaway_make_complete_modal';
import { TakeawayOrderRefundDialog } from './takeaway_order_refund_dialog';

/** Texts of the order actions. */
export const OrderActionText = {
  processing: '处理中...',
  bookLdDone: '落单成功',
  bookLdFailed: '落单失败',
  makeCompleteDone: '制作完成',
  makeCompleteFailed: '制作完成失败',
  pickUpDone: '取餐成功',
  pickUpFailed: '取餐失败',
  refundDone: '退款操作成功',
  refundFailed: '退款失败',
  rejectDone: '拒绝退款操作成功',
  rejectFailed: '拒绝退款失败',
  printFailed: '打印失败',
} as const;

type Shown = 'notice' | 'toast';

const show = (how: Shown, text: string) =>
  how === 'notice' ? ToastUtils.showError(text) : StringExtension.errorToast(text);

/**
 * A refusal told with its `msg`, else the fixed text (unless the transport has told it already); a
 * lost call with the prefix and its message.
 */
function told(failed: string, refused: Shown, lost: Shown) {
  return {
    refusal: (answer: { msg?: string }) => {
      if (!isToldByTransport(answer)) show(refused, answer.msg || failed);
    },
    lost: (message: string) => show(lost, `${failed}: ${message}`),
  };
}

/**
 * The order actions of a takeaway card: "落单", "制作完成" with its pre-order confirmation, "已取餐",
 * "打印" and the refund decisions. Each runs through the list controller's order action (its overlay,
 * its in-flight mark per order and action, the success rule `success === true`, the reload after a
 * success), so a second tap while one is pending sends nothing.
 */
export class TakeawayOrderActions {
  private makeCompleteDialog?: number;
  private readonly refundDialogs = new Set<string>();
  /** The `traceId` of a refund decision whose answer was lost: a retry repeats it, so it refunds once. */
  private readonly refundIntents = new Map<string, string>();

  constructor(readonly controller: TakeawayListController) {}

  private get api() {
    return this.controller.takeawayApi;
  }

  /** "落单". */
  async bookLd(orderNo: string): Promise<void> {
    await this.controller.runOrderAction('bookLd', orderNo, (r) => this.api.bookLd(orderNo, r), {
      overlay: OrderActionText.processing,
      onDone: () => StringExtension.successToast(OrderActionText.bookLdDone),
      ...told(OrderActionText.bookLdFailed, 'notice', 'notice'),
    });
  }

  /** "制作完成". */
  async makeComplete(orderNo: string): Promise<void> {
    await this.controller.runOrderAction('makeComplete', orderNo, (r) => this.api.makeComplete(orderNo, r), {
      overlay: OrderActionText.processing,
      onDone: () => StringExtension.successToast(OrderActionText.makeCompleteDone),
      ...told(OrderActionText.makeCompleteFailed, 'notice', 'notice'),
    });
  }

  /** The tap on "制作完成": a pre-order with time left asks first, any other order is made at once. */
  handleMakeComplete(order: TakeawayOrderItem): void {
    if (order.leftTime) this.showMakeCompleteModal(order);
    else void this.makeComplete(order.orderNo ?? '');
  }

  /** Opens the make-complete confirmation for `order`; while one is open, another tap does nothing. */
  showMakeCompleteModal(order: TakeawayOrderItem): void {
    if (this.makeCompleteDialog !== undefined) return;
    const host = DialogHost.instance;
    const closed = host.open(TakeawayMakeCompleteModal, { actions: this }, { barrierDismissible: false });
    const key = host.entries.at(-1)?.key;
    this.makeCompleteDialog = key;
    this.controller.uiState.update({ makeCompleteOrder: order });
    // closed another way (the back key closes the top dialog): forgotten as by "取消"
    void closed.then(() => {
      if (this.makeCompleteDialog === key) this.hideMakeCompleteModal();
    });
  }

  hideMakeCompleteModal(): void {
    const key = this.makeCompleteDialog;
    this.makeCompleteDialog = undefined;
    if (key !== undefined) DialogHost.instance.close(undefined, key);
    this.controller.uiState.update({ makeCompleteOrder: null });
  }

  /** "确定" of the confirmation: starts the request and closes the confirmation at once. */
  confirmMakeComplete(): void {
    const order = this.controller.uiState.makeCompleteOrder;
    if (!order) return;
    void this.makeComplete(order.orderNo ?? '');
    this.hideMakeCompleteModal();
  }

  /** "已取餐". */
  async pickUpMeal(orderNo: string): Promise<void> {
    await this.controller.runOrderAction('pickUpMeal', orderNo, (r) => this.api.pickUpMeal(orderNo, r), {
      overlay: OrderActionText.processing,
      onDone: () => StringExtension.successToast(OrderActionText.pickUpDone),
      ...told(OrderActionText.pickUpFailed, 'notice', 'notice'),
    });
  }

  /** "打印": the bill ticket of the order, without overlay, toast or reload. */
  async printOrder(orderNo: string | undefined): Promise<void> {
    const request = PrintTicketRequest.billTicket(orderNo, false);
    await this.controller.runOrderAction(
      'print',
      orderNo,
      () => this.controller.orderApi.printTicket(request),
      {
        overlay: null,
        reload: false,
        ...told(OrderActionText.printFailed, 'toast', 'toast'),
      },
    );
  }

  /** "同意退款" / "部分退款": the refund dialog of the order, one at a time per order. */
  showRefundModal(order: TakeawayOrderItem): void {
    const orderNo = order.orderNo ?? '';
    if (this.refundDialogs.has(orderNo)) return;
    this.refundDialogs.add(orderNo);
    const host = DialogHost.instance;
    let key: number | undefined;
    const closeDialog = () => key !== undefined && host.close(undefined, key);
    const choose = async (refundType: RefundTypeCode) => {
      if (await this.agreeRefundWithCallback(orderNo, refundType)) closeDialog();
    };
    void host
      .open(
        TakeawayOrderRefundDialog,
        {
          onResell: () => void choose(RefundType.resell),
          onLoss: () => void choose(RefundType.loss),
          onCancel: () => void closeDialog(),
        },
        { barrierDismissible: false },
      )
      .finally(() => this.refundDialogs.delete(orderNo));
    key = host.entries.at(-1)?.key;
  }

  /** Agrees to the order's refund request; true when the back end took it. */
  async agreeRefundWithCallback(orderNo: string, refundType: RefundTypeCode): Promise<boolean> {
    const outcome = await this.decideRefund(orderNo, RefundRequestModel.agree(orderNo, refundType), {
      onDone: () => StringExtension.successToast(OrderActionText.refundDone),
      ...told(OrderActionText.refundFailed, 'toast', 'toast'),
    });
    return outcome.kind === 'done';
  }

  /** "拒绝退款", at once. */
  async rejectRefund(orderNo: string): Promise<void> {
    await this.decideRefund(orderNo, RefundRequestModel.reject(orderNo), {
      onDone: () => StringExtension.successToast(OrderActionText.rejectDone),
      ...told(OrderActionText.rejectFailed, 'notice', 'toast'),
    });
  }

  /** One refund decision at a time per order; after a lost answer the next one repeats its `traceId`. */
  private async decideRefund(
    orderNo: string,
    model: RefundRequestModel,
    options: { onDone: () => void; refusal: (a: { msg?: string }) => void; lost: (m: string) => void },
  ): Promise<CallOutcome<{ success?: boolean }>> {
    const traceId = this.refundIntents.get(orderNo) ?? uuidv4();
    const outcome = await this.controller.runOrderAction(
      'refund',
      orderNo,
      (r) => this.api.refund(model, r),
      {
        overlay: OrderActionText.processing,
        traceId,
        ...options,
      },
    );
    if (outcome.kind === 'lost') this.refundIntents.set(orderNo, traceId);
    else if (outcome.kind !== 'busy') this.refundIntents.delete(orderNo);
    return outcome;
  }
}
