// The takeaway endpoints, by area: the states and push names, the list, one order's actions and
// detail, its deliveries, and the test hooks of the delivery platforms' side.
import type {
  addPriceDelivery,
  cancelDeliveryOrder,
  cancelDeliveryPrice,
  checkThirdDeliveryAuth,
  confirmDelivery,
  createDeliveryOrder,
  deliveryOrderList,
  platformDeliveryOrderList,
  thirdDeliveryPriceList,
} from './takeaway/delivery';
import type { takeawayList } from './takeaway/list';
import type { bookLd, makeComplete, pickUpMeal, takeawayDetail, takeawayRefund } from './takeaway/order';

export * from './takeaway/delivery';
export * from './takeaway/list';
export * from './takeaway/order';
export * from './takeaway/states';
export * from './takeaway/test_hooks';

/** Any takeaway endpoint the terminal calls (tests table them). */
export type AnyTakeawayEndpoint =
  | typeof takeawayList
  | typeof bookLd
  | typeof makeComplete
  | typeof pickUpMeal
  | typeof takeawayRefund
  | typeof takeawayDetail
  | typeof confirmDelivery
  | typeof deliveryOrderList
  | typeof createDeliveryOrder
  | typeof cancelDeliveryPrice
  | typeof cancelDeliveryOrder
  | typeof addPriceDelivery
  | typeof thirdDeliveryPriceList
  | typeof checkThirdDeliveryAuth
  | typeof platformDeliveryOrderList;
