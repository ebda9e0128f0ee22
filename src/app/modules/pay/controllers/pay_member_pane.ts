import { reaction } from 'mobx';
import type { CommonRequest } from '../../../../common/state/common_request';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { CartDataFactory, CartResp, MemberPaymentSlot } from '../../bill';
import type { CardInfoModel } from '../../member';
import { MemberCouponDialog } from '../dialog/member_coupon_dialog';
import { MemberValidDialog } from '../dialog/member_valid_dialog';
import type { OrderPaymentResp } from '../models/order_payment_resp';
import type { PayAnswer } from './base_pay_controller';
import { MemberCardController } from './member_card_controller';
import type { MemberCardApi } from './member_card_ports';
import type { PayController } from './pay_controller';
import type { PayMethodOpener, PayShopCart } from './pay_page_ports';
import { type PayPane, paneOpener, reloadPageAmounts, validDialogPorts } from './pay_pane_support';

const panes = new WeakMap<PayController, PayMemberPane>();

/** The member pane of a settlement page, once its member method has been opened. */
export function memberPaneOf(page: PayController): PayMemberPane | undefined {
  return panes.get(page);
}

/**
 * The settlement page's member pane: one member card controller per page, shown in the choice column
 * while member payment is open; a payment, "返回" or "会员储值" closes it.
 */
export class PayMemberPane implements PayPane {
  readonly member: MemberCardController;
  private finish?: (answer?: OrderPaymentResp) => void;
  private stopFollowing?: () => void;
  private readonly releaseSlot: () => void;

  constructor(
    api: MemberCardApi,
    private readonly page: () => PayController,
    private readonly shopCart: PayShopCart,
    commonReq: () => CommonRequest,
  ) {
    const cart = () => CartDataFactory.instance;
    this.member = new MemberCardController({
      api,
      cart: () => cart(),
      setCartCard: (card) => {
        cart().cardInfoModel = card;
      },
      commonReq,
      reloadPayments: reloadPageAmounts(page),
      ...validDialogPorts(MemberValidDialog),
      openCouponDialog: (controller) => {
        void DialogHost.instance.open(MemberCouponDialog, { controller }, { barrierDismissible: false });
        return () => void DialogHost.instance.close();
      },
    });
    // The cart panel's member logout forgets this pane's member too.
    this.releaseSlot = MemberPaymentSlot.hold(this.member);
    this.member.addMemberListener(
      (answer) => void this.onCouponUsed(answer),
      (card) => void this.onCardSelected(card),
      (answer) => this.onPayFinished(answer),
      (text) => this.onRecharge(text),
    );
  }

  private takeDetail(): void {
    const ui = this.page().uiState;
    this.member.setPaymentData(ui.paymentDetail, ui.paySubjectList);
  }

  /** Shows the pane; resolves when it closes, with the payment's answer when one was booked. */
  readonly open: PayMethodOpener = (_subject, _unpaid, _payable, onPaySuccess) => {
    this.finish?.(undefined);
    this.takeDetail();
    const ui = this.page().uiState;
    // the pane keeps its own detail while a rounding member method is open
    this.stopFollowing = reaction(
      () => ui.paymentDetail,
      () => {
        if (!this.member.isRounding) this.takeDetail();
      },
    );
    ui.update({ isShowMemberPay: true });
    return new Promise<PayAnswer | undefined>((resolve) => {
      this.finish = (answer) => {
        if (answer) onPaySuccess(answer);
        resolve(answer);
      };
    });
  };

  private onPayFinished(answer?: OrderPaymentResp): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.page().uiState.update({ isShowMemberPay: false });
    const finish = this.finish;
    this.finish = undefined;
    finish?.(answer);
    if (answer && (answer.data?.afterPayAutoFinishCheckout ?? 0) === 0) this.member.onSearchPressed();
  }

  /** A card other than the bill's is attached first; then the amounts and the points reload. */
  private async onCardSelected(card: CardInfoModel): Promise<void> {
    const head = CartDataFactory.instance.orderHeadData;
    if ((card.cardId ?? '') !== (head.cardId ?? '')) {
      const attached = await this.shopCart.updateBillHead({ card });
      if (!attached) return;
    }
    await this.page().refPayData();
    this.takeDetail();
    await this.member.calcPointDeduct();
  }

  private async onCouponUsed(answer: unknown): Promise<void> {
    try {
      CartDataFactory.instance.updateExecuteCartData(CartResp.fromJson(answer));
      this.shopCart.refreshCart();
    } finally {
      await this.page().refPayData();
      this.takeDetail();
      await this.member.calcPointDeduct();
    }
  }

  private onRecharge(text: string): void {
    this.onPayFinished(undefined);
    this.page().onButtonPressed(2, { cardNo: text });
  }

  dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.releaseSlot();
    this.member.onClose();
  }
}

/** The member method's opener: the page's member pane. */
export function memberPayOpener(
  api: MemberCardApi,
  page: () => PayController,
  shopCart: PayShopCart,
  commonReq: () => CommonRequest,
): PayMethodOpener {
  return paneOpener(panes, page, () => new PayMemberPane(api, page, shopCart, commonReq));
}
