import { StringExtension } from '../../../../../../../common/extension/string_extension';
import { isToldByTransport } from '../../../../../../../common/net/told_by_transport';
import { GlobalLog } from '../../../../../../../common/sls/global_log';
import { Loading } from '../../../../../../../common/view/loading/loading';
import { PrintTicketRequest } from '../../../../models/print_ticket_request';
import type { TakeawayListController } from '../../controllers/takeaway_list_controller';
import {
  type TakeawayOrderDetailData,
  TakeawayOrderDetailResp,
} from '../../models/detail/takeaway_order_detail_resp';
import { DetailText as T } from './takeaway_order_detail_rules';
import { ViewDeliveryInfoDialog } from './view_delivery_info_dialog';

/** Lock names of the detail's actions (per takeaway order number). */
const PRINT_ACTION = 'printProductionOrder';
const DELIVERY_ACTION = 'platformDelivery';

/**
 * The detail of a takeaway order on the list controller's state: the load, the production-order
 * reprint and the platform delivery query. One load at a time: a start while one runs does nothing,
 * and an answer for another order than `detailOrderNo` is dropped.
 */
export class TakeawayDetailActions {
  constructor(readonly controller: TakeawayListController) {}

  private get state() {
    return this.controller.uiState;
  }

  /** Whether a detail load is under way (a card tap then does nothing). */
  get isLoading(): boolean {
    return this.state.isDetailLoading;
  }

  /** Starts from an empty detail of `orderNo` and loads it; nothing while another load runs. */
  async showOrderDetail(orderNo: string): Promise<void> {
    if (this.state.isDetailLoading) return;
    this.state.update({ orderDetail: null, detailOrderNo: orderNo });
    await this.loadOrderDetail(orderNo);
  }

  private async loadOrderDetail(orderNo: string): Promise<void> {
    if (this.state.isDetailLoading) return;
    this.state.update({ isDetailLoading: true });
    try {
      const outcome = await this.controller.runCall(
        (r) => this.controller.takeawayApi.getTakeawayDetail(orderNo, TakeawayOrderDetailResp.fromJson, r),
        {
          success: 'isRequestSuccess',
          refusal: (answer) => {
            if (!isToldByTransport(answer)) StringExtension.errorToast(answer.msg || T.loadFailed);
          },
          lost: (message, error) => {
            GlobalLog.LogE(`${T.loadFailed}: ${String(error)}`);
            StringExtension.errorToast(`${T.loadFailed}: ${message}`);
          },
        },
      );
      if (outcome.kind === 'done' && this.state.detailOrderNo === orderNo) {
        this.state.update({ orderDetail: outcome.answer.data ?? null });
      }
    } finally {
      this.state.update({ isDetailLoading: false });
    }
  }

  /** "补打制作单": the production order of the shown detail, without a confirmation. */
  handlePrintProductionOrder(): void {
    const orderNo = this.state.orderDetail?.orderNoInfo?.takeoutOrderNo;
    if (!orderNo) {
      StringExtension.waringToast(T.noOrderNo);
      return;
    }
    void this.printProductionOrder(orderNo);
  }

  /** Asks the back end to print the order's production order again; one request at a time per order. */
  async printProductionOrder(takeoutOrderNo: string): Promise<void> {
    const request = PrintTicketRequest.productionOrder(takeoutOrderNo);
    await this.controller.runOrderAction(
      PRINT_ACTION,
      takeoutOrderNo,
      () => this.controller.orderApi.printTicket(request),
      {
        overlay: null,
        reload: false,
        refusal: (answer) => StringExtension.errorToast(answer.msg || T.printFailed),
        lost: (message, error) => {
          GlobalLog.LogE(`${T.printFailed}: ${String(error)}`);
          StringExtension.errorToast(`${T.printFailed}: ${message}`);
        },
      },
    );
  }

  /** "查看配送信息" of the block built from `detail`: asks first, then fetches the riders. */
  handleViewDeliveryInfo(detail: TakeawayOrderDetailData | null | undefined): void {
    if (!detail) {
      StringExtension.waringToast(T.noDetail);
      return;
    }
    const numbers = detail.orderNoInfo;
    const orderNo = numbers?.takeoutOrderNo;
    if (!orderNo) {
      StringExtension.waringToast(T.noOrderNoInfo);
      return;
    }
    ViewDeliveryInfoDialog.show(
      () => {},
      () => void this.getPlatformDelivery(orderNo, numbers?.extOrderNo),
    );
  }

  /**
   * Asks the platform for the riders and reloads the detail, which then names them; the overlay
   * stays until the reload is over. Nothing while the same query runs.
   */
  async getPlatformDelivery(takeoutOrderNo: string, extOrderNo: string | undefined): Promise<void> {
    if (this.controller.isActionRunning(DELIVERY_ACTION, takeoutOrderNo)) return;
    Loading.show(T.fetchingDelivery);
    try {
      await this.controller.runOrderAction(
        DELIVERY_ACTION,
        takeoutOrderNo,
        (r) => this.controller.takeawayApi.getPlatformDeliveryOrderList(takeoutOrderNo, extOrderNo, r),
        {
          overlay: null,
          reload: false,
          onDone: () => this.showOrderDetail(takeoutOrderNo),
          refusal: (answer) =>
            StringExtension.errorToast(`${T.deliveryFailed}${answer.msg || T.unknownError}`),
          lost: (message, error) => {
            GlobalLog.LogE(`${T.deliveryFailed}${String(error)}`);
            StringExtension.errorToast(`${T.deliveryFailed}${message}`);
          },
        },
      );
    } finally {
      await Loading.dismiss();
    }
  }
}
