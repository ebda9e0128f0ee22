// The order endpoints, by area: the dictionaries of the list's filters, the detail, the actions on a
// bill, the booking list and the order list.
export * from './order/actions';
export * from './order/detail';
export * from './order/dictionaries';
export * from './order/list';
export * from './order/reservations';
