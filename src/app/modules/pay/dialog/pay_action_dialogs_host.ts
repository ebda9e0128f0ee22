import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { TempAuthDialog } from '../../common';
import type { AuthDialogHandle, PayActionDialogs } from '../controllers/pay_action_dialogs';
import { RoundDownAuth } from '../util/rounding_rules';
import { GroupBuyDialog } from '../views/group_buy_dialog';
import { PromotionAutoDialog } from '../views/promotion_auto_dialog';
import { EraseDialog } from './erase_dialog';
import { RefundDialog } from './refund_dialog';
import { RefundTipsDialog } from './refund_tips_dialog';

/** Every dialog of the actions is closed by its own controls only: a tap outside does nothing. */
const MODAL = { barrierDismissible: false } as const;

/** The dialogs of the rounding, payment-line and promotion actions, on the window's dialog host. */
export const payActionDialogs: PayActionDialogs = {
  erase: async (onConfirm) => {
    await DialogHost.instance.open(EraseDialog, { onConfirm }, MODAL);
  },

  tempAuth: (msg, onVerify): AuthDialogHandle => {
    const host = DialogHost.instance;
    const closed = host.open(
      TempAuthDialog,
      { title: '', msg, rightCode: RoundDownAuth.rightCode, onVerify },
      MODAL,
    );
    // `open` pushes its entry at once: the last one is this dialog
    const key = host.entries[host.entries.length - 1]?.key;
    return {
      closed: closed.then(() => undefined),
      close: () => {
        if (host.close(undefined, key)) shieldTapsAfterClose();
      },
    };
  },

  refund: async (line, onConfirm) => {
    await DialogHost.instance.open(RefundDialog, { line, onConfirm }, MODAL);
  },

  refundTips: async (line, _mode, amount) =>
    (await DialogHost.instance.open(RefundTipsDialog, { line, amount }, MODAL)) === true,

  promotionAuth: async (onConfirm) =>
    (await DialogHost.instance.open(PromotionAutoDialog, { onConfirm }, MODAL)) === true,

  groupBuy: async (promotion, onConfirm) => {
    await DialogHost.instance.open(GroupBuyDialog, { promotion, onConfirm }, MODAL);
  },
};
