import type { CommonRequest } from '../../../../common/state/common_request';
import type { PaySubject } from '../../bill';
import { type PayAnswer, shortestAmountText } from '../controllers/base_pay_controller';
import {
  CashController,
  type CashPayApi,
  type CashRechargeApi,
  type CashRechargeOptions,
} from '../controllers/cash_controller';
import { type DepositPayApi, DepositPayController } from '../controllers/deposit_pay_controller';
import type { GiftCardPayApi } from '../controllers/gift_card_controller';
import type { ScanPayApi } from '../controllers/scan_engine_types';
import { VoucherKeyController, type VoucherKeyPayApi } from '../controllers/voucher_key_controller';
import { CashPayDialog } from './cash_pay_dialog';
import { DepositPayDialog } from './deposit_pay_dialog';
import { showGiftCardPayFlow } from './gift_card_pay_flow';
import { NO_BILL } from './no_bill';
import { type PayDialogSource, payDialogOptions, showPayDialog } from './pay_dialog_show';
import { showScanPayDialog } from './scan_pay_opener';
import { VoucherKeyPayDialog } from './voucher_key_pay_dialog';

/** The booking calls of the cash, deposit, voucher-key and gift-card dialogs. */
export type PayDialogApi = CashPayApi & DepositPayApi & VoucherKeyPayApi & GiftCardPayApi & ScanPayApi;

/** What the payment dialogs take from the settlement page. */
export type PayDialogContext = PayDialogSource<PayDialogApi>;

/** Opens a payment dialog; resolves once it has closed, with the payment's answer when one was booked. */
export type PayDialogOpener = (
  paySubject: PaySubject,
  unpaidAmount: string,
  roundingPayableAmount: string,
) => Promise<PayAnswer | undefined>;

/** What a member screen hands the cash dialog: its member client and the common request fields. */
export interface MemberCashContext {
  api: CashRechargeApi;
  commonReq: () => CommonRequest;
}

/**
 * The cash, bank-card and other-way dialog for `paySubject`, starting from what is due. With
 * `recharge`, a member screen's dialog: `rechargeType` 1 books the recharge of `rechargeAmount` on
 * "确定", 2 hands the card fee back at once; `onRechargeSuccess` then closes it (`AppRouter.back()`).
 */
export function showCashDialog(
  paySubject: PaySubject,
  unpaidAmount: string,
  roundingPayableAmount: string,
  context: PayDialogContext,
): Promise<PayAnswer | undefined>;
export function showCashDialog(
  paySubject: PaySubject,
  unpaidAmount: string,
  roundingPayableAmount: string,
  context: MemberCashContext,
  recharge: CashRechargeOptions,
): Promise<PayAnswer | undefined>;
export function showCashDialog(
  paySubject: PaySubject,
  unpaidAmount: string,
  roundingPayableAmount: string,
  context: PayDialogContext | MemberCashContext,
  recharge?: CashRechargeOptions,
): Promise<PayAnswer | undefined> {
  const controller = recharge
    ? new CashController({
        ...recharge,
        paySubject,
        unpaidAmount,
        roundingPayableAmount,
        bill: NO_BILL,
        rechargeApi: context.api as CashRechargeApi,
        commonReq: context.commonReq,
      })
    : new CashController(
        payDialogOptions(context as PayDialogContext, paySubject, unpaidAmount, roundingPayableAmount),
      );
  return showPayDialog(CashPayDialog, controller);
}

/** The deposit dialog for `paySubject`; the deposit pays at most what is due. */
export function showDepositPayDialog(
  paySubject: PaySubject,
  unpaidAmount: string,
  roundingPayableAmount: string,
  context: PayDialogContext,
): Promise<PayAnswer | undefined> {
  const controller = new DepositPayController(
    payDialogOptions(context, paySubject, unpaidAmount, roundingPayableAmount),
  );
  return showPayDialog(DepositPayDialog, controller);
}

/** The voucher-key dialog for `paySubject`: its kinds counted, the unpaid amount sent as "100.0". */
export function showVoucherKeyPayDialog(
  paySubject: PaySubject,
  unpaidAmount: string,
  context: PayDialogContext,
): Promise<PayAnswer | undefined> {
  const controller = new VoucherKeyController(
    payDialogOptions(context, paySubject, shortestAmountText(unpaidAmount, '0.0')),
  );
  return showPayDialog(VoucherKeyPayDialog, controller);
}

/** The payment openers bound to the page's context. */
export function payDialogOpeners(context: PayDialogContext): {
  cash: PayDialogOpener;
  scan: PayDialogOpener;
  deposit: PayDialogOpener;
  voucherKey: PayDialogOpener;
  giftCard: PayDialogOpener;
} {
  return {
    voucherKey: (subject, unpaid) => showVoucherKeyPayDialog(subject, unpaid, context),
    giftCard: (subject, unpaid) => showGiftCardPayFlow(subject, unpaid, context),
    scan: (subject, unpaid, rounding) => showScanPayDialog(subject, unpaid, rounding, context),
    cash: (subject, unpaid, rounding) => showCashDialog(subject, unpaid, rounding, context),
    deposit: (subject, unpaid, rounding) => showDepositPayDialog(subject, unpaid, rounding, context),
  };
}
