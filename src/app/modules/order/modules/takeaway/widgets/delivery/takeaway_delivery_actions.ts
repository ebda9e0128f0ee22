import type { CallAnswer } from '../../../../../../../common/base/run_call';
import { StringExtension } from '../../../../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../../../../common/sls/global_log';
import type { CreateDeliveryBody } from '../../api/takeaway_api';
import type { TakeawayListController } from '../../controllers/takeaway_list_controller';
import type { DeliveryItem } from '../../models/takeaway_delivery_list_resp';
import type { TakeawayOrderItem } from '../../models/takeaway_order_item';
import { cancelFeeMessage, DeliveryActionKey } from './delivery_rules';

/** Texts of the delivery actions. */
export const DeliveryText = {
  processing: '处理中...',
  authMissing: '请先授权第三方配送平台',
  priceListFailed: '获取配送价格失败',
  createFailed: '发起配送失败',
  addFailed: '追加配送失败',
  createdBy: '配送已发起，配送员：',
  noDelivery: '未查询到配送信息',
  cancelTitle: '取消配送',
  cancelDone: '取消配送成功',
  cancelFailed: '取消配送失败',
  raiseDone: '加价成功',
  raiseFailed: '加价失败',
  confirmDone: '确认送达成功',
  confirmFailed: '确认送达失败',
} as const;

/** "create": start the delivery; "add": one more delivery for an order that has one. */
export type DeliveryMode = 'create' | 'add';

/** What the delivery actions need of the takeaway list controller. */
export type DeliveryHost = Pick<TakeawayListController, 'runOrderAction' | 'takeawayApi' | 'isActionRunning'>;

/** The dialogs the delivery actions open; each resolves when it has closed. */
export interface DeliveryDialogs {
  openPlatform(
    actions: TakeawayDeliveryActions,
    order: TakeawayOrderItem,
    mode: DeliveryMode,
  ): Promise<unknown>;
  openSelection(
    actions: TakeawayDeliveryActions,
    order: TakeawayOrderItem,
    deliveries: readonly DeliveryItem[],
  ): Promise<unknown>;
  openRaise(actions: TakeawayDeliveryActions, order: TakeawayOrderItem): Promise<unknown>;
  /** The "取消配送" question; a tap outside closes it. */
  confirm(title: string, message: string, onConfirm: () => void): Promise<unknown>;
}

const errorToast = (text: string) => StringExtension.errorToast(text);

/** A refusal told with its `msg`, else the fixed text; a lost call with the prefix and its message. */
function told(failed: string) {
  return {
    refusal: (answer: CallAnswer) => errorToast(answer.msg || failed),
    lost: (message: string) => errorToast(`${failed}: ${message}`),
  };
}

/** The key an order's actions are locked by. */
function orderKey(order: TakeawayOrderItem): string {
  return order.orderNo ?? order.extOrderNo ?? '';
}

/**
 * The delivery actions of a takeaway card: start or add a delivery, cancel one, raise the tip and
 * confirm delivery. Each request runs through the list controller's order action (its overlay, its
 * in-flight mark per order and action, the rule that only `success` true grants, the reload after a
 * success once the overlay has closed), so a second tap while one is pending sends nothing.
 */
export class TakeawayDeliveryActions {
  /** The dialogs on screen, by kind and order: a second tap does not open another. */
  private readonly openDialogs = new Set<string>();

  constructor(
    readonly controller: DeliveryHost,
    private readonly dialogs: DeliveryDialogs,
  ) {}

  get takeawayApi() {
    return this.controller.takeawayApi;
  }

  /** Runs the operation of a card entry; any other key does nothing. */
  async handle(key: string, order: TakeawayOrderItem): Promise<void> {
    switch (key) {
      case DeliveryActionKey.create:
        return this.createDelivery(order);
      case DeliveryActionKey.add:
        return this.addDelivery(order);
      case DeliveryActionKey.cancel:
        return this.cancelDelivery(order);
      case DeliveryActionKey.raisePrice:
        return this.raiseDeliveryPrice(order);
      case DeliveryActionKey.confirm:
        return this.confirmDelivery(order);
      default:
        return;
    }
  }

  /** Whether the entry's request for this order is pending. */
  isRunning(key: string, order: TakeawayOrderItem): boolean {
    return this.controller.isActionRunning(key, orderKey(order));
  }

  createDelivery(order: TakeawayOrderItem): Promise<void> {
    return this.startDelivery(order, 'create');
  }

  addDelivery(order: TakeawayOrderItem): Promise<void> {
    return this.startDelivery(order, 'add');
  }

  /**
   * Checks the platform authorisation and the offers under one overlay, then opens the delivery
   * dialog, which loads its own data.
   */
  private async startDelivery(order: TakeawayOrderItem, mode: DeliveryMode): Promise<void> {
    const api = this.takeawayApi;
    const failed = mode === 'add' ? DeliveryText.addFailed : DeliveryText.createFailed;
    const action = mode === 'add' ? DeliveryActionKey.add : DeliveryActionKey.create;
    await this.controller.runOrderAction(
      action,
      orderKey(order),
      async (request): Promise<CallAnswer & { authorised: boolean }> => {
        const auth = await api.checkDeliveryAuth(request);
        if (auth.success !== true) return { success: false, authorised: false };
        const prices = await api.queryThirdDeliveryPriceList(
          order.orderNo ?? null,
          order.extOrderNo ?? null,
          request,
        );
        return { success: prices.success, msg: prices.msg, authorised: true };
      },
      {
        reload: false,
        refusal: (answer) =>
          errorToast(
            answer.authorised ? answer.msg || DeliveryText.priceListFailed : DeliveryText.authMissing,
          ),
        lost: (message) => errorToast(`${failed}: ${message}`),
        onDone: () => {
          this.openOnce(`platform:${orderKey(order)}`, () => this.dialogs.openPlatform(this, order, mode));
        },
      },
    );
  }

  /**
   * Sends the delivery that the platform dialog put together; true when it was created. The toast
   * names `person`: the staff member, or "三方配送".
   */
  async confirmDeliveryWithPerson(person: string, body: CreateDeliveryBody): Promise<boolean> {
    const outcome = await this.controller.runOrderAction(
      'createDeliveryOrder',
      body.orderNo ?? body.extOrderNo ?? '',
      (request) => this.takeawayApi.createDeliveryOrder(body, request),
      {
        onDone: () => StringExtension.successToast(`${DeliveryText.createdBy}${person}`),
        ...told(DeliveryText.createFailed),
      },
    );
    return outcome.kind === 'done';
  }

  /** Loads the order's deliveries: one goes straight to the fee check, several to the choice dialog. */
  async cancelDelivery(order: TakeawayOrderItem): Promise<void> {
    const extOrderNo = order.extOrderNo ?? '';
    await this.controller.runOrderAction(
      DeliveryActionKey.cancel,
      orderKey(order),
      (request) => this.takeawayApi.getOrderDeliveryList(order.extOrderNo ?? null, request),
      {
        reload: false,
        refusal: () => errorToast(DeliveryText.noDelivery),
        lost: (message) => errorToast(`${DeliveryText.cancelFailed}: ${message}`),
        onDone: async (answer) => {
          const deliveries = answer.data ?? [];
          const [only] = deliveries;
          if (!only) StringExtension.waringToast(DeliveryText.noDelivery);
          else if (deliveries.length === 1)
            await this.cancelSingleDelivery(extOrderNo, only.deliveryOrderNo ?? '', {
              overlay: DeliveryText.processing,
            });
          else
            this.openOnce(`selection:${orderKey(order)}`, () =>
              this.dialogs.openSelection(this, order, deliveries),
            );
        },
      },
    );
  }

  /**
   * Asks the server what cancelling costs, then asks the cashier with a message that names the fee.
   * A refused check is told with its `msg`, and nothing is cancelled.
   */
  async cancelSingleDelivery(
    extOrderNo: string,
    deliveryOrderNo: string,
    { overlay = null }: { overlay?: string | null } = {},
  ): Promise<void> {
    await this.controller.runOrderAction(
      'cancelVerify',
      `${extOrderNo}/${deliveryOrderNo}`,
      (request) => this.takeawayApi.preCancelVerify(extOrderNo, deliveryOrderNo, request),
      {
        overlay,
        reload: false,
        ...told(DeliveryText.cancelFailed),
        lost: (message, error) => {
          GlobalLog.LogE(`取消配送前置校验失败: ${String(error)}`);
          errorToast(`${DeliveryText.cancelFailed}: ${message}`);
        },
        onDone: (answer) => {
          const message = cancelFeeMessage(answer.data?.cancelFee);
          void this.dialogs.confirm(DeliveryText.cancelTitle, message, () => {
            void this.confirmCancelDelivery(extOrderNo, deliveryOrderNo);
          });
        },
      },
    );
  }

  /** Cancels the delivery the cashier confirmed. */
  async confirmCancelDelivery(extOrderNo: string, deliveryOrderNo: string): Promise<void> {
    await this.controller.runOrderAction(
      'cancelDeliveryOrder',
      `${extOrderNo}/${deliveryOrderNo}`,
      (request) => this.takeawayApi.cancelDeliveryOrder(extOrderNo, deliveryOrderNo, request),
      {
        onDone: () => StringExtension.successToast(DeliveryText.cancelDone),
        ...told(DeliveryText.cancelFailed),
      },
    );
  }

  /** Opens the tip raise panel; everything else happens there. */
  async raiseDeliveryPrice(order: TakeawayOrderItem): Promise<void> {
    this.openOnce(`raise:${orderKey(order)}`, () => this.dialogs.openRaise(this, order));
  }

  /** Raises the tip of the order's platform delivery; true when the server took it. */
  async confirmRaisePrice(order: TakeawayOrderItem, amount: number): Promise<boolean> {
    const outcome = await this.controller.runOrderAction(
      'raisePriceDelivery',
      orderKey(order),
      (request) => this.takeawayApi.addPriceDelivery(amount, order.extOrderNo ?? null, request),
      {
        onDone: () => StringExtension.successToast(DeliveryText.raiseDone),
        ...told(DeliveryText.raiseFailed),
      },
    );
    return outcome.kind === 'done';
  }

  /** "确认送达"; the success toast is the server's `msg` when it sent one. */
  async confirmDelivery(order: TakeawayOrderItem): Promise<void> {
    await this.controller.runOrderAction(
      DeliveryActionKey.confirm,
      orderKey(order),
      (request) => this.takeawayApi.confirmDelivery(order.extOrderNo ?? null, request),
      {
        onDone: (answer) => StringExtension.successToast(answer.msg || DeliveryText.confirmDone),
        ...told(DeliveryText.confirmFailed),
      },
    );
  }

  private openOnce(key: string, open: () => Promise<unknown>): void {
    if (this.openDialogs.has(key)) return;
    this.openDialogs.add(key);
    void open().finally(() => this.openDialogs.delete(key));
  }
}
