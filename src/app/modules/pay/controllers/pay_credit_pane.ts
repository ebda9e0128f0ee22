import { reaction } from 'mobx';
import type { CommonRequest } from '../../../../common/state/common_request';
import { CartDataFactory } from '../../bill';
import { CreditValidDialog } from '../dialog/credit_valid_dialog';
import type { OrderPaymentResp } from '../models/order_payment_resp';
import { parseAmount } from '../util/amount_text';
import type { PayAnswer } from './base_pay_controller';
import { type CreditPayApi, CreditPayController } from './credit_pay_controller';
import type { PayController } from './pay_controller';
import type { PayCartStore, PayMethodOpener } from './pay_page_ports';
import { type PayPane, paneOpener, reloadPageAmounts, validDialogPorts } from './pay_pane_support';

/** The open bill's head and table, as the pane reads them when it opens. */
export type CreditPaneBill = () => Pick<PayCartStore, 'orderHeadData' | 'table'>;

const cartStore: CreditPaneBill = () => CartDataFactory.instance;

const panes = new WeakMap<PayController, PayCreditPane>();

/** The enterprise credit pane of a settlement page, once its credit method has been opened. */
export function creditPaneOf(page: PayController): PayCreditPane | undefined {
  return panes.get(page);
}

/**
 * The settlement page's enterprise credit pane: one credit controller per page, shown in the choice
 * column while credit payment is open. A charge reaches the page and leaves the pane shown, refreshed
 * by every reload of the payment detail (amount and search); "返回" closes it.
 */
export class PayCreditPane implements PayPane {
  readonly credit: CreditPayController;
  private finish?: () => void;
  private stopFollowing?: () => void;

  constructor(
    api: CreditPayApi,
    private readonly page: () => PayController,
    commonReq: () => CommonRequest,
    private readonly bill: CreditPaneBill = cartStore,
  ) {
    this.credit = new CreditPayController({
      api,
      commonReq,
      reloadPayments: reloadPageAmounts(page),
      ...validDialogPorts(CreditValidDialog),
    });
  }

  /** Shows the pane; resolves when "返回" closes it. Each charge's answer goes to `onPaySuccess`. */
  readonly open: PayMethodOpener = (subject, unpaid, _payable, onPaySuccess) => {
    this.finish?.();
    const ui = this.page().uiState;
    const store = this.bill();
    this.credit.initData(
      store.orderHeadData.billNo ?? '',
      store.table.tableCode ?? '',
      subject,
      parseAmount(unpaid),
    );
    this.credit.onPayResult = (answer?: OrderPaymentResp) => {
      if (answer) onPaySuccess(answer);
      else this.close();
    };
    // while shown, a reload of the detail proposes the amount anew and repeats the search
    this.stopFollowing = reaction(
      () => ui.paymentDetail,
      (detail) => {
        this.credit.updateUnpaidAmount(detail.unpaidAmount ?? '0.00');
        void this.credit.onSearchPressed();
      },
    );
    ui.update({ isShowCreditPay: true });
    return new Promise<PayAnswer | undefined>((resolve) => {
      this.finish = () => {
        this.finish = undefined;
        resolve(undefined);
      };
    });
  };

  private close(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.page().uiState.update({ isShowCreditPay: false });
    this.finish?.();
  }

  dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.credit.onClose();
  }
}

/** The enterprise credit method's opener: the page's credit pane. */
export function creditPayOpener(
  api: CreditPayApi,
  page: () => PayController,
  commonReq: () => CommonRequest,
  bill: CreditPaneBill = cartStore,
): PayMethodOpener {
  return paneOpener(panes, page, () => new PayCreditPane(api, page, commonReq, bill));
}
