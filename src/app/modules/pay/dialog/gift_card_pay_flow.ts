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
 * Resolves when the flow has ended, with the booked payment's answer when there is one.
 */
export async function showGiftCardPayFlow(
  paySubject: PaySubject,
  unpaidAmount: string,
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
    return next === 'password' ? await openPayModal(GiftCardValidDialog, { controller }) : next;
  } finally {
    controller.onClose();
  }
}
