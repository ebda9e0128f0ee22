/** The push of every change of the takeaway list, on "tp_takeout_tips_<device>". */
export const TAKEOUT_LIST_MSG_TYPE = 'MSG_TYPE_TAKEOUT_ORDER_LIST';
/** The push of a new or refund-requested order, which the terminal sounds. */
export const TAKEOUT_ORDER_MSG_TYPE = 'MSG_TYPE_TAKEOUT_ORDER';
export const TAKEOUT_TOPIC_PREFIX = 'tp_takeout_tips_';

/** Order statuses with the texts the server answers as `statusDesc`. */
export const TakeoutStatus = {
  waiting: 103,
  making: 104,
  delivered: 105,
  pickedUp: 106,
  refunding: 107,
  deliveryAbnormal: 108,
  partlyRefunded: 109,
  refunded: 110,
  cancelled: 112,
  waitingPickUp: 113,
} as const;

export const TAKEOUT_STATUS_DESC: Readonly<Record<number, string>> = {
  103: '待制作',
  104: '制作中',
  105: '已送达',
  106: '已取餐',
  107: '退款中',
  108: '配送异常',
  109: '部分退款',
  110: '已退款',
  112: '已取消',
  113: '待取餐',
};

/** Status tabs of the list: 1 in progress, 4 made, 2 finished, 3 waiting for a refund decision. */
export const TakeoutTab = { processing: 1, completed: 2, waitRefund: 3, makeComplete: 4 } as const;

/** Delivery states: 10 waiting for a rider … 50 done, 60 cancelled, 70 abnormal. */
export const DeliveryStatus = {
  waiting: 10,
  accepted: 20,
  pickedUp: 30,
  delivering: 40,
  done: 50,
  cancelled: 60,
  abnormal: 70,
} as const;

/** The labels of the delivery actions the server offers; an empty text offers nothing. */
export const DeliveryPermissionLabel = {
  create: '发起配送',
  add: '追加配送',
  cancel: '取消配送',
  raisePrice: '加小费',
  confirm: '确认送达',
} as const;
