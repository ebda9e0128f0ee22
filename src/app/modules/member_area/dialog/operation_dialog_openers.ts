/*
 * Gathers the functions that open the card-operation dialogs behind one object, so the code that
 * starts an operation depends on an interface and not on a dozen dialog modules. A call passes the
 * chosen card straight to the matching show function and hands back its promise unchanged. Nothing
 * is kept between calls, so an opener can be called again for another card.
 */
import type { CardInfoModel } from '../../member';
import { showBalanceTransferDialog } from './balance_transfer_dialog';
import { showCardReapplyDialog } from './card_reapply_dialog';
import { showCardReplaceDialog } from './card_replace_dialog';
import { showCardTransferDialog } from './card_transfer_dialog';
import { showVipCouponDialog } from './coupon_dialog_openers';
import type { OperationResult } from './operation_dialog';
import { showPasswordChangeDialog } from './password_change_dialog';
import { showPhoneBindDialog } from './phone_bind_dialog';
import { showPhoneChangeDialog } from './phone_change_dialog';
import { showUpdateStatusDialog } from './update_status_dialog';
import { showVipCancelDialog } from './vip_cancel_dialog';
import { showVipLevelChangeDialog } from './vip_level_change_dialog';
import { showVipRefundDialog } from './vip_refund_dialog';

/** The card status change dialog's two entries. */
export type StatusOperationCode = 'guashi' | 'dongjie';

/** One opener per card-operation dialog; each resolves when its dialog has closed. */
export interface OperationDialogOpeners {
  /**
   * The code picks which of the dialog's two entries is opened, so it has to be passed along with
   * the card.
   */
  updateStatus(card: CardInfoModel, code: StatusOperationCode): Promise<OperationResult>;
  /**
   * Resolves to true after a successful change and to undefined after a cancel, so a plain truth
   * test on the awaited result is enough to decide on a reload.
   */
  changePassword(card: CardInfoModel): Promise<OperationResult>;
  changePhone(card: CardInfoModel): Promise<OperationResult>;
  bindPhone(card: CardInfoModel): Promise<OperationResult>;
  balanceTransfer(card: CardInfoModel): Promise<OperationResult>;
  cardTransfer(card: CardInfoModel): Promise<OperationResult>;
  cardReplace(card: CardInfoModel): Promise<OperationResult>;
  cardReapply(card: CardInfoModel): Promise<OperationResult>;
  vipLevelChange(card: CardInfoModel): Promise<OperationResult>;
  vipCancel(card: CardInfoModel): Promise<OperationResult>;
  vipRefund(card: CardInfoModel): Promise<OperationResult>;
  /** The coupon dialogs call `onSuccess` after a coupon was sent; their result is not read. */
  vipCoupon(card: CardInfoModel, onSuccess: () => void): Promise<void>;
}

/** The dialogs the operations tab opens. */
export const OPERATION_DIALOG_OPENERS: OperationDialogOpeners = {
  updateStatus: (card, code) => showUpdateStatusDialog(card, code),
  changePassword: (card) => showPasswordChangeDialog(card),
  changePhone: (card) => showPhoneChangeDialog(card),
  bindPhone: (card) => showPhoneBindDialog(card),
  balanceTransfer: (card) => showBalanceTransferDialog(card),
  cardTransfer: (card) => showCardTransferDialog(card),
  cardReplace: (card) => showCardReplaceDialog(card),
  cardReapply: (card) => showCardReapplyDialog(card),
  vipLevelChange: (card) => showVipLevelChangeDialog(card),
  vipCancel: (card) => showVipCancelDialog(card),
  vipRefund: (card) => showVipRefundDialog(card),
  // Success is reported through the callback here, since the returned promise carries no value.
  vipCoupon: (card, onSuccess) => showVipCouponDialog(card, onSuccess),
};
