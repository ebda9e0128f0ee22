/*
 * Turns the parsed detail of a takeaway order into the texts and rows its dialog shows. The
 * functions are pure: each takes a part of the detail that may be absent and answers with
 * display-ready strings, so a view needs no fallbacks of its own. Absence is told in two ways: a
 * missing value becomes an empty string or "0.00", while a part that should not appear at all, the
 * remark line or the delivery block, becomes null. Fixed texts are kept in one constant that the
 * rules and the dialogs read.
 */
import { formatAmountText } from '../../../../../../../common/view/layout/amount_text_format';
import type { TakeawayOrderDetailData } from '../../models/detail/takeaway_order_detail_resp';
import type { TakeawayOrderInfo } from '../../models/detail/takeaway_order_info';
import type { TakeawayPayInfo } from '../../models/detail/takeaway_pay_info';
import { BusinessType, ChannelType, TakeawayStatus } from '../../models/takeaway_order_item';

/** Texts of the detail dialog. */
export const DetailText = {
  loading: '正在加载订单详情...',
  title: '订单详情',
  orderTime: '下单时间：',
  payTitle: '支付信息',
  deliveryTitle: '配送信息',
  viewDelivery: '查看配送信息',
  receiver: '收',
  rider: '配送员: ',
  takeoutOrderNo: '外卖单号: ',
  platformOrderNo: '平台订单号: ',
  remark: '备注: ',
  noGoods: '暂无商品信息',
  reprint: '补打制作单',
  immediate: '立即配送',
  preOrder: '预订单',
  beforeArrival: '前送达',
  delivered: '已送达',
  loadFailed: '获取订单详情失败',
  printFailed: '打印失败',
  noOrderNo: '订单号不存在',
  noDetail: '订单详情数据不存在',
  noOrderNoInfo: '订单号信息不存在',
  fetchingDelivery: '正在获取配送信息...',
  deliveryFailed: '获取配送信息失败: ',
  unknownError: '未知错误',
  confirmTitle: '确认查看配送信息',
  confirmHint: '请确保权益账户余额充足',
  cancel: '取消',
  confirm: '确认',
} as const;

/**
 * The tuple is read-only and ordered; cells of a goods row have to follow the same order.
 */
export const GOODS_COLUMNS = ['菜品信息', '数量', '规格', '单价', '菜品要求'] as const;

export type BadgeTone = 'purple' | 'orange' | 'teal';

/** The business-type badge of the head row. */
export function businessTypeBadge(info: TakeawayOrderInfo | undefined): { text: string; tone: BadgeTone } {
  // The default branch covers delivery, an unknown type and a missing head alike, so the badge is
  // never empty.
  switch (info?.businessType) {
    case BusinessType.dineIn:
      return { text: '堂食', tone: 'purple' };
    case BusinessType.pickUp:
      return { text: '自提', tone: 'orange' };
    case BusinessType.takeOut:
      return { text: '外带', tone: 'teal' };
    default:
      return { text: '外卖', tone: 'teal' };
  }
}

/** The label and time text of the time row. */
export function timeRow(info: TakeawayOrderInfo | undefined): { label: string; time: string } {
  const expected = info?.expectDeliveryTime ?? '';
  // The finished state is tested before the book type, so a finished order has no label. With
  // "12:30", a delivered order reads "12:30 已送达" and a refunded one just "12:30".
  if (info?.isOverStatus) {
    const delivered = info.status === TakeawayStatus.delivered;
    return { label: '', time: delivered ? `${expected} ${DetailText.delivered}` : expected };
  }
  // Only an explicit 0 means at once. An absent book type or head counts as a pre-order: book type
  // 0 gives "立即配送", undefined gives "预订单".
  const label = info !== undefined && info.bookType === 0 ? DetailText.immediate : DetailText.preOrder;
  return { label, time: `${expected}${DetailText.beforeArrival}` };
}

/** The remark line, or null when there is no remark. */
export function remarkLine(info: TakeawayOrderInfo | undefined): string | null {
  return info?.orderRemark ? `${DetailText.remark}${info.orderRemark}` : null;
}

/** An amount with two decimals; "0.00" when absent. */
export function amountText(amount: number | undefined): string {
  // The fallback applies only when the formatter yields null or undefined; an amount of 0 is
  // formatted like any other.
  return formatAmountText(amount) ?? '0.00';
}

export interface PayRow {
  label: string;
  value: string;
  /** The discount, shown in red. */
  discount?: boolean;
}

/** The rows of the payment block. */
export function payRows(pay: TakeawayPayInfo | undefined): PayRow[] {
  // All five rows are returned in this order, even without a pay record. The discount gets its
  // minus here, so an amount of 5 reads "-¥5.00".
  return [
    { label: '菜品金额', value: `¥${amountText(pay?.goodsAmount)}` },
    { label: '打包费', value: `¥${amountText(pay?.packageAmount)}` },
    { label: '配送费', value: `¥${amountText(pay?.deliveryAmount)}` },
    { label: '优惠金额', value: `-¥${amountText(pay?.discountAmount)}`, discount: true },
    { label: '实付金额', value: `¥${amountText(pay?.payableAmount)}` },
  ];
}

/**
 * Every text is a string, empty when the source lacks it, so a view can print the fields directly.
 */
export interface DeliveryBlock {
  /** Whether "查看配送信息" is offered (not for the store's own mini-program). */
  showLink: boolean;
  address: string;
  name: string;
  mobile: string;
  /**
   * One entry per delivery, in the order received; an empty list when there are none.
   */
  riders: { name: string; phone: string }[];
  takeoutOrderNo: string;
  platformOrderNo: string;
}

/** The delivery block of a delivery order; null for every other order and without a head. */
export function deliveryBlock(detail: TakeawayOrderDetailData | null | undefined): DeliveryBlock | null {
  const info = detail?.takeoutOrder;
  // This one test also catches a missing detail or head, whose type is undefined. It is stricter
  // than the badge: an unknown type is labelled "外卖" there but gets no block here.
  if (info?.businessType !== BusinessType.delivery) return null;
  return {
    showLink: info.channelType !== ChannelType.miniProgram,
    address: info.receiverAddress ?? '',
    name: info.receiverName ?? '',
    mobile: info.receiverMobile ?? '',
    riders: (detail?.deliveryList ?? []).map((delivery) => ({
      name: delivery.shipperName ?? '',
      phone: delivery.shipperPhone ?? '',
    })),
    takeoutOrderNo: detail?.orderNoInfo?.takeoutOrderNo ?? '',
    platformOrderNo: detail?.orderNoInfo?.platformOrderNo ?? '',
  };
}
