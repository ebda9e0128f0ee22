import {
  parseDecimal,
  roundScaled,
  scaledToFixedText,
} from '../../../../../../../common/extension/decimal_extension';

type Int = number | null | undefined;
type Text = string | null | undefined;

/** The fields of a takeaway order that the card and its actions read. */
export interface CardOrderFields {
  readonly orderNo?: Text;
  readonly pickCode?: Text;
  readonly bookType?: Int;
  readonly businessType?: Int;
  readonly channelType?: Int;
  readonly expectDeliveryTime?: Text;
  readonly receiverName?: Text;
  readonly receiverMobile?: Text;
  readonly orderRemark?: Text;
  readonly orderTotalAmount?: number | null;
  readonly isMakeComplete?: Int;
  readonly status?: Int;
  readonly statusDesc?: Text;
  readonly refundStatus?: Int;
  readonly refundReason?: Text;
  readonly isLd?: Int;
  readonly leftTime?: Text;
}

/** The order's derived rules the card's buttons follow. */
export interface CardOrderRules extends CardOrderFields {
  readonly canMakeComplete: boolean;
  readonly canPickUpMeal: boolean;
  readonly canPrint: boolean;
  readonly isOverStatus: boolean;
}

export const OrderCardText = {
  bookLd: '落单',
  makeComplete: '制作完成',
  pickUpMeal: '已取餐',
  print: '打印',
  rejectRefund: '拒绝退款',
  agreeRefund: '同意退款',
  partRefund: '部分退款',
  preOrder: '预订单',
  deliverBefore: '前送达',
  rightNow: '立即配送',
  delivered: '已送达',
  remark: '备注：',
  refundReason: '退款原因：',
} as const;

/** An action of the card's footer. `delivery` is the place of the delivery buttons. */
export type OrderCardAction =
  'bookLd' | 'makeComplete' | 'delivery' | 'pickUpMeal' | 'print' | 'rejectRefund' | 'agreeRefund';

export interface OrderCardButton {
  readonly action: OrderCardAction;
  readonly label: string;
  /** Filled with the primary action colour, white text. */
  readonly highlighted: boolean;
}

const REFUND_REQUESTED = 107;

/** The footer of an order, left to right: each button only while its rule holds. */
export function orderCardButtons(order: CardOrderRules): OrderCardButton[] {
  const buttons: OrderCardButton[] = [];
  const plain = (action: OrderCardAction, label: string) =>
    buttons.push({ action, label, highlighted: false });
  const bright = (action: OrderCardAction, label: string) =>
    buttons.push({ action, label, highlighted: true });
  if (order.isLd === 0) plain('bookLd', OrderCardText.bookLd);
  if (order.canMakeComplete) plain('makeComplete', OrderCardText.makeComplete);
  buttons.push({ action: 'delivery', label: '', highlighted: false });
  if (order.canPickUpMeal) plain('pickUpMeal', OrderCardText.pickUpMeal);
  if (order.canPrint) bright('print', OrderCardText.print);
  if (order.status === REFUND_REQUESTED) {
    plain('rejectRefund', OrderCardText.rejectRefund);
    bright('agreeRefund', order.refundStatus === 1 ? OrderCardText.agreeRefund : OrderCardText.partRefund);
  }
  return buttons;
}

export type BadgeTone = 'purple' | 'orange' | 'teal';

/** The square badge of the kind of business. */
export function businessBadge(businessType: Int): { text: string; tone: BadgeTone } {
  switch (businessType) {
    case 3:
      return { text: '堂食', tone: 'purple' };
    case 1:
      return { text: '自提', tone: 'orange' };
    case 4:
      return { text: '外带', tone: 'teal' };
    default:
      return { text: '外卖', tone: 'teal' };
  }
}

const RED_STATUSES: ReadonlySet<number> = new Set([108, 109, 110, 112]);

/** Whether the status text shows in red. */
export function isStatusRed(status: Int): boolean {
  return status != null && RED_STATUSES.has(status);
}

export type DeliveryKind = 'completed' | 'reserve' | 'rightNow';

/** The delivery row: its icon, its bold label and its time text. */
export function deliveryRow(order: CardOrderRules): { kind: DeliveryKind; label: string; time: string } {
  const expect = order.expectDeliveryTime ?? '';
  if (order.isOverStatus) {
    const done = order.status === 105 ? OrderCardText.delivered : '';
    return { kind: 'completed', label: '', time: `${expect} ${done}` };
  }
  if (order.bookType !== 0) {
    return {
      kind: 'reserve',
      label: OrderCardText.preOrder,
      time: `${expect}${OrderCardText.deliverBefore}`,
    };
  }
  return { kind: 'rightNow', label: OrderCardText.rightNow, time: '' };
}

/** The amount with two decimals, "0.00" when absent. */
export function amountText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return '0.00';
  return scaledToFixedText(roundScaled(parseDecimal(value), 2), 2);
}

/** The remark and refund reason rows; the remark keeps one line beside a refund reason, else two. */
export function noteRows(order: CardOrderFields): {
  remark?: { text: string; lines: 1 | 2 };
  refundReason?: string;
} {
  const remark = order.orderRemark ?? '';
  const reason = order.refundReason ?? '';
  return {
    ...(remark ? { remark: { text: `${OrderCardText.remark}${remark}`, lines: reason ? 1 : 2 } } : {}),
    ...(reason ? { refundReason: `${OrderCardText.refundReason}${reason}` } : {}),
  };
}

const CHANNEL_NAMES: Readonly<Record<number, string>> = {
  1: '美团',
  2: '饿了么',
  4: '抖音',
  5: '商家小程序',
  13: '京东',
  15: 'keeta',
};

/** "<channel>-<pickCode>" of the make-complete confirmation; an unknown channel has no name. */
export function makeCompleteSubtitle(order: CardOrderFields): string {
  const channel = order.channelType == null ? '' : (CHANNEL_NAMES[order.channelType] ?? '');
  return `${channel}-${order.pickCode ?? ''}`;
}
