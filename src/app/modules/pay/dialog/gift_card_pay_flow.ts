import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { type PayAnswer, type PayBillSource, shortestAmountText } from '../controllers/base_pay_controller';
import { GiftCardController, type GiftCardPayApi } from '../controllers/gift_card_controller';
import type { PaySubject } from '../models/pay_subject';
import { GiftCardPayDialog } from './gift_card_pay_dialog';
import { GiftCardQueryDialog } from './gift_card_query_dialog';
import { GiftCardValidDialog } from './gift_card_valid_dialog';

type Body = Record<string, unknown>;

export interface GiftCardFlowContext {
  bill: () => PayBillSource;
  api: GiftCardPayApi;
  /** The common request fields. */
  commonReq: () => Body;
  reloadPayments?: () => Promise<{ unpaidAmount?: string } | undefined>;
}

/**
 * The gift-card flow: the card number, then the amount, then (for a card with a password) the
 * password, each dialog closed before the next opens; a close mark ends the flow without a payment.
 * A booked payment closes its dialog first and then reaches `onPaySuccess`.
 */
export async function showGiftCardPayFlow(
  paySubject: PaySubject,
  unpaidAmount: string,
  onPaySuccess: (answer: PayAnswer) => void,
  context: GiftCardFlowContext,
): Promise<PayAnswer | undefined> {
  const controller = new GiftCardController({
    paySubject,
    unpaidAmount: shortestAmountText(unpaidAmount, '0.0'),
    bill: context.bill,
    reloadPayments: context.reloadPayments,
    api: context.api,
    commonReq: context.commonReq,
  });
  const host = DialogHost.instance;
  const modal = { barrierDismissible: false };
  controller.start();
  try {
    const card = await host.open(GiftCardQueryDialog, { controller }, modal);
    shieldTapsAfterClose();
    if (!card || controller.isClosed) return undefined;
    controller.prefillAmount(card);
    const next = await host.open(GiftCardPayDialog, { controller, card }, modal);
    shieldTapsAfterClose();
    if (!next) return undefined;
    const answer = next === 'password' ? await host.open(GiftCardValidDialog, { controller }, modal) : next;
    if (next === 'password') shieldTapsAfterClose();
    if (answer) onPaySuccess(answer);
    return answer;
  } finally {
    controller.onClose();
  }
}
