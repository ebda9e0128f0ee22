import { secondDisplay } from '../../../../common/platform/second_display';
import { sessionCommonRequest } from '../../../../common/state/common_request';
import { CartDataFactory, GoodPromotionModel, GoodsModel, OrderSettleModel } from '../../bill';
import { PreVerification, showPlatformCouponPage } from '../../platform_coupon';
import { cashierDisplayFeed } from '../../subscreen';
import { CustomerDisplaySync } from '../controllers/customer_display_sync';
import type { PayActionDialogs } from '../controllers/pay_action_dialogs';
import { PayActions } from '../controllers/pay_actions';
import type { PayActionsApi, PayActionsPort } from '../controllers/pay_actions_port';
import type { PayController } from '../controllers/pay_controller';
import { memberPaneOf } from '../controllers/pay_member_pane';
import type {
  PayMethodOpener,
  PayMethodOpeners,
  PayPageActions,
  PayShopCart,
} from '../controllers/pay_page_ports';
import { reloadPageAmounts } from '../controllers/pay_pane_support';
import { type PayDialogApi, type PayDialogOpener, payDialogOpeners } from '../dialog/pay_dialog_openers';
import type { CartRecordReaders } from '../models/cancel_pay_resp';

/**
 * The payment dialogs the page opens, by method: cash, bank card and other ways, scan, voucher key,
 * gift card, the deposit and platform coupons. The member and credit panes come from their own modules.
 */
export function payMethodOpeners(
  api: PayDialogApi,
  page: () => PayController,
): Omit<PayMethodOpeners, 'memberCard' | 'credit'> {
  return {
    ...dialogOpeners(api, page),
    // the coupon pays part of the bill: the lines and the page reload, or the finished checkout leaves
    platformCoupon: () =>
      showPlatformCouponPage({
        bill: CartDataFactory.instance.orderHeadData,
        isPreVerification: PreVerification.pay,
        onConsumeSuccess: (finished) =>
          finished !== 0 ? void page().refPayResult(finished) : page().onCouponsConsumed(),
        onLost: () => page().refPayData(),
      }),
  };
}

function dialogOpeners(
  api: PayDialogApi,
  page: () => PayController,
): Pick<PayMethodOpeners, 'cash' | 'scan' | 'deposit' | 'voucherKey' | 'giftCard'> {
  const dialogs = payDialogOpeners({
    bill: () => CartDataFactory.instance,
    api,
    commonReq: sessionCommonRequest,
    // a lost or refused booking reloads the page's payments; the dialog goes on from what is due now
    reloadPayments: reloadPageAmounts(page),
    // the bill changed elsewhere while a dialog is open: it offers what is due now
    pageAmounts: () => {
      const { unpaidAmount, roundingPayableAmount } = page().uiState.paymentDetail;
      return { unpaidAmount, roundingPayableAmount };
    },
  });
  return {
    cash: paidOnClose(dialogs.cash),
    scan: paidOnClose(dialogs.scan),
    deposit: paidOnClose(dialogs.deposit),
    voucherKey: paidOnClose(dialogs.voucherKey),
    giftCard: paidOnClose(dialogs.giftCard),
  };
}

/** A dialog's opener as the page takes it: the answer it closes with goes to the page's success. */
function paidOnClose(open: PayDialogOpener): PayMethodOpener {
  return async (subject, unpaid, payable, onPaySuccess) => {
    const answer = await open(subject, unpaid, payable);
    if (answer) onPaySuccess(answer);
    return answer;
  };
}

/** The cart's records in a cancellation's answer. */
export const cartReaders: CartRecordReaders = {
  goods: (json, where) => GoodsModel.fromJson(json, where),
  promotion: (json, where) => GoodPromotionModel.fromJson(json, where),
  orderSettle: (json, where) => OrderSettleModel.fromJson(json, where),
};

/** What the page's actions need beyond the page itself. */
export interface PayActionsLink {
  api: PayActionsApi;
  dialogs: PayActionDialogs;
  shopCart: PayShopCart;
  /** Saves the bill with a promotion appended (the ordering page's `saveCartData`). */
  saveCartData: PayActionsPort['saveCartData'];
}

/** The page's rounding, payment-line and promotion actions over the page's port. */
export function payPageActions(page: PayController, link: PayActionsLink): PayPageActions {
  const port: PayActionsPort = {
    uiState: page.uiState,
    api: link.api,
    cart: () => CartDataFactory.instance,
    commonReq: sessionCommonRequest,
    refPayData: () => page.refPayData(),
    refPayResult: (flag) => page.refPayResult(flag),
    requestCartInfo: () => link.shopCart.requestCartInfo(),
    queryGoodsList: () => link.shopCart.queryGoodsList(),
    saveCartData: link.saveCartData,
    readPromotion: (json, where) => GoodPromotionModel.fromJson(json, where),
    readCart: cartReaders,
    // the member pane, once the member method has opened it
    member: {
      refreshMemberAndCoupon: () => memberPaneOf(page)?.member.refreshMemberAndCoupon(),
      setPaymentDetail: (detail) =>
        memberPaneOf(page)?.member.setPaymentData(detail, page.uiState.paySubjectList),
    },
  };
  return new PayActions(port, link.dialogs);
}

/** The customer display fed with the open bill's shown lines and cart-bar counts. */
export function payCustomerDisplay(): CustomerDisplaySync {
  const store = () => CartDataFactory.instance;
  return new CustomerDisplaySync({
    display: secondDisplay,
    lines: () => store().showGoodsList,
    counts: () => ({ kinds: store().goodsCount, portions: store().goodsQtyTotal }),
    billNo: () => store().orderHeadData.billNo ?? '',
    feed: cashierDisplayFeed(),
  });
}
