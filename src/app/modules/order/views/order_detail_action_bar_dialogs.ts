import type { OrderDetailController } from '../controllers/order_detail_controller';

/** The refund and anti-settlement dialogs the action bar opens. */
export const orderDetailActionDialogs = {
  /** The whole-order refund dialog for the paid amount `payedAmount`. */
  showWholeOrderRefund(_controller: OrderDetailController, _payedAmount: string): void {},
  /** The anti-settlement dialog; `onDone` gets the answer's `occupyTable` after a success. */
  showAntiSettlement(_controller: OrderDetailController, _onDone: (occupyTable: number) => void): void {},
};
