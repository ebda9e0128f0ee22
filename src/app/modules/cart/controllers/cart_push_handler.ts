import { DISH_LIST_REFRESH } from '../../../../../contract/push_topics';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { WebSocketMsgModel } from '../../../../common/net/models/web_socket_msg_model';
import { LogUtil } from '../../../../common/sls/log_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import type { CartDataFactory } from '../../bill';
import { MsgOrderData } from '../../common';
import type { CartNavigation } from './cart_controller_deps';

export const MSG_ORDER_REFRESH = 'MSG_TYPE_ORDER_REFRESH_TIPS';
export const MSG_PAY_COMPLETE = 'MSG_TYPE_PAY_COMPLETE_TIPS';
export const MSG_MERGE_UNION_TABLE = 'MSG_TYPE_MERGE_UNION_TABLE_TIPS';
export const MSG_DISH_LIST_REFRESH = DISH_LIST_REFRESH.msgType;
export const UNION_MERGED_TEXT = '当前订单金额发生变更，将为您返回桌台界面';

/** The push types the ordering page takes. */
export const CART_MSG_TYPES: ReadonlySet<string> = new Set([
  MSG_ORDER_REFRESH,
  MSG_PAY_COMPLETE,
  MSG_MERGE_UNION_TABLE,
  MSG_DISH_LIST_REFRESH,
]);

/** What the push handling reaches of the ordering page. */
export interface CartPushTarget {
  readonly cartDataFactory: CartDataFactory;
  readonly navigation: CartNavigation;
  /** Reloads the goods grid without the overlay. */
  reloadGoods(): void;
  /** Reloads the shown goods and takes over those of `skuIds`. */
  refreshGoods(skuIds: ReadonlySet<string>): void;
  /** Reloads the cart's lines. */
  reloadLines(): void;
  /** Saves what it can, resets the store and returns to the tables; true when the page was left. */
  leaveMergedBill(): Promise<boolean>;
}

/** The ordering page's answers to the order, payment and union-merge pushes of its bill. */
export class CartPushHandler {
  constructor(private readonly page: CartPushTarget) {}

  private get orderNo(): string {
    return this.page.cartDataFactory.orderHeadData.orderNo ?? '';
  }

  /** Dispatches one message of `CART_MSG_TYPES`; an unreadable payload is logged and ignored. */
  handle(msgType: string, message: Record<string, unknown>): void {
    try {
      if (msgType === MSG_MERGE_UNION_TABLE) {
        this.handleUnionTableRefresh(message);
        return;
      }
      if (msgType === MSG_DISH_LIST_REFRESH) {
        this.onDishListRefresh(message);
        return;
      }
      const parsed = WebSocketMsgModel.parseMessage(message, (data) => MsgOrderData.fromJson(data));
      if (msgType === MSG_ORDER_REFRESH) this.onRefreshData(parsed.msgData);
      else if (msgType === MSG_PAY_COMPLETE) this.onPayComplete(parsed.msgData);
    } catch (error) {
      LogUtil.w(`${msgType} error: ${String(error)}`);
    }
  }

  /** An order changed: on the ordering page and for this bill (or with no payload), reload grid and lines. */
  onRefreshData(data: MsgOrderData | undefined): void {
    if (!MsgOrderData.isRefreshData(data, this.orderNo, this.page.navigation.currentPage())) return;
    this.page.reloadGoods();
    this.page.reloadLines();
  }

  /** This bill was paid: finished (cart emptied, back to the tables) or only reloaded. */
  onPayComplete(data: MsgOrderData | undefined): void {
    if (!data || this.orderNo === '' || data.orderNo !== this.orderNo) return;
    if (data.afterPayAutoFinishCheckout === 1) {
      // the settlement page on top finishes the bill itself, its open dialogs included
      if (this.page.navigation.currentPage() === AppRoutes.pay) return;
      this.page.cartDataFactory.resetCartData();
      this.page.navigation.backToMain(0);
    } else {
      this.page.reloadLines();
    }
  }

  /** Sold-out settings or remainders changed: the shown goods of those skus are reloaded. */
  onDishListRefresh(message: Record<string, unknown>): void {
    const skuIds = dishRefreshSkus(message.msgData);
    if (skuIds === null) {
      LogUtil.w(`${MSG_DISH_LIST_REFRESH}: unreadable msgData ${JSON.stringify(message.msgData)}`);
      return;
    }
    if (skuIds.size > 0) this.page.refreshGoods(skuIds);
  }

  /** The union group's bills were merged elsewhere: save what can be saved, reset and go back to the tables. */
  handleUnionTableRefresh(message: Record<string, unknown>): void {
    const data = message.msgData;
    if (!data || typeof data !== 'object') return;
    const orderNo = (data as Record<string, unknown>).orderNo;
    if (this.orderNo === '' || orderNo !== this.orderNo) return;
    void this.page.leaveMergedBill().then((left) => {
      if (left) ToastUtils.showWarning(UNION_MERGED_TEXT);
    });
  }
}

/** The skus of a dish refresh's payload; null when it is not {skuIds: [text…]}. */
export function dishRefreshSkus(data: unknown): ReadonlySet<string> | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const skuIds = (data as Record<string, unknown>).skuIds;
  if (!Array.isArray(skuIds) || !skuIds.every((id) => typeof id === 'string')) return null;
  return new Set(skuIds as string[]);
}
