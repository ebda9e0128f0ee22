import type { PaySubject } from '../../bill';
import { type PayAnswer, shortestAmountText } from '../controllers/base_pay_controller';
import { GiftCardController, type GiftCardPayApi } from '../controllers/gift_card_controller';
import { GiftCardPayDialog } from './gift_card_pay_dialog';
import { GiftCardQueryDialog } from './gift_card_query_dialog';
import { GiftCardValidDialog } from './gift_card_valid_dialog';
import { openPayModal, type PayDialogSource, payDialogOptions } from './pay_dialog_show';

export type GiftCardFlowContext = PayDialogSource<GiftCardPayApi>;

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
  const controller = new GiftCardController(
    payDialogOptions(context, paySubject, shortestAmountText(unpaidAmount, '0.0')),
  );
  controller.start();
  try {
    const card = await openPayModal(GiftCardQueryDialog, { controller });
    if (!card || controller.isClosed) return undefined;
    controller.prefillAmount(card);
    const next = await openPayModal(GiftCardPayDialog, { controller, card });
    if (!next) return undefined;
    const answer = next === 'password' ? await openPayModal(GiftCardValidDialog, { controller }) : next;
    if (answer) onPaySuccess(answer);
    return answer;
  } finally {
    controller.onClose();
  }
}
