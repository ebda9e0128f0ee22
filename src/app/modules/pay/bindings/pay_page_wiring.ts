import type { PayController } from '../controllers/pay_controller';
import type { PayMethodOpeners, PayPageActions } from '../controllers/pay_page_ports';

/**
 * The payment dialogs the page opens, by method. A method missing here tells the cashier that it is
 * not open yet (the cash, bank-card and deposit dialogs join here as they are built).
 */
export function payMethodOpeners(): PayMethodOpeners {
  return {};
}

/**
 * The page's rounding, payment-line and promotion actions. An action missing here tells the cashier
 * that it is not open yet; the system rounding line and the promotions load stay quiet.
 */
export function payPageActions(_page: PayController): Partial<PayPageActions> {
  return {};
}
