/** Message names of the channel between the cashier window and the customer display. */
export const SEND_CASHIER_STATUS = 'sendCashierStatus';
export const SEND_CASHIER_LIST = 'sendCashierList';
export const STATUS_UPDATE = 'status_update';
export const SUB_SCREEN_STATUS = 'subscreen_status';
export const UN_ORDER = 'unOrder';
export const ORDERING = 'ordering';

/** The order view's figures a "sendCashierStatus" map may carry next to `status`. */
export const CASHIER_FIGURE_KEYS = [
  'receivableAmount',
  'receivedAmount',
  'unpaidAmount',
  'goodsKindCount',
  'goodsPortionCount',
] as const;
export type CashierFigureKey = (typeof CASHIER_FIGURE_KEYS)[number];
export type CashierFigures = Record<CashierFigureKey, number>;
