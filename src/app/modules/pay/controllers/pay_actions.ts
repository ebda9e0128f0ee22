import type { GoodPromotionModel } from '../../bill';
import { CheckoutPromotions } from './checkout_promotions';
import type { PayActionDialogs } from './pay_action_dialogs';
import type { ActionPayLine, PayActionsPort } from './pay_actions_port';
import { PayIntents } from './pay_intents';
import { PayLineActions } from './pay_line_actions';
import { PayRounding } from './pay_rounding';

/**
 * The settlement page's rounding, payment-line and promotion actions over the page's port. The page
 * calls `dispose` when it closes: the refund poll ends with it.
 */
export class PayActions {
  readonly rounding: PayRounding;
  readonly lines: PayLineActions;
  readonly promotions: CheckoutPromotions;

  constructor(port: PayActionsPort, dialogs: PayActionDialogs) {
    // a lost money move reloads the page's payments before another try
    const intents = new PayIntents(() => port.refPayData());
    this.rounding = new PayRounding(port, dialogs, intents);
    this.lines = new PayLineActions(port, dialogs, intents, () => this.rounding.removeRoundingPay());
    this.promotions = new CheckoutPromotions(port, dialogs);
  }

  addRoundingPay(): void {
    this.rounding.addRoundingPay();
  }

  removeRoundingPay(): void {
    this.rounding.removeRoundingPay();
  }

  showEraseDialog(): Promise<void> {
    return this.rounding.showEraseDialog();
  }

  removePayItem(line: ActionPayLine): Promise<void> {
    return this.lines.removePayItem(line);
  }

  partialRefund(line: ActionPayLine): Promise<void> {
    return this.lines.partialRefund(line);
  }

  retry(line: ActionPayLine): Promise<void> {
    return this.lines.retry(line);
  }

  getPromotion(): void {
    this.promotions.getPromotion();
  }

  checkPromotionAuth(promotion: GoodPromotionModel): Promise<void> {
    return this.promotions.checkPromotionAuth(promotion);
  }

  dispose(): void {
    this.lines.dispose();
  }
}
