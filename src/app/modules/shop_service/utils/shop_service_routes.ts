/** Ids and route names of the area's two nested navigators. */
export const REPORT_NAVIGATOR_ID = 1;
export const MORE_ACTION_NAVIGATOR_ID = 2;

export const REPORT_MENU_ROUTE = '/reportMenu';
export const REPORT_PAGE_ROUTE = '/reportPage';
export const MORE_MENU_ROUTE = '/moreMenu';
export const MORE_PAGE_ROUTE = '/morePage';

/** The second-page keys of "/morePage". */
export const MorePageKey = {
  soldOut: 'SoldOut',
  dataUpdate: 'DataUpdate',
  abnormalBill: 'AbnormalBill',
  posConfig: 'PosConfig',
  reservation: 'Reservation',
} as const;
