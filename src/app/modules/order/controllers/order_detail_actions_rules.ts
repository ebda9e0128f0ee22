import type { OrderDetailItem, OrderInfo } from '../models/order_detail_response';

/** The eight actions of the order detail's action bar, in the order of their rows. */
export type OrderDetailAction =
  | 'printBill'
  | 'cancelInvoice'
  | 'refund'
  | 'printBillWithInvoiceCode'
  | 'printProductionOrder'
  | 'antiSettlement'
  | 'upload'
  | 'addAndSettle';

export interface OrderDetailActionSpec {
  label: string;
  /** The bill key the action needs; without it the tap does nothing. */
  key?: 'billNo' | 'orderNo';
  /** The right checked before the action, and the action's name in the temporary authorisation. */
  right?: { code: string; name: string };
}

export const ORDER_DETAIL_ACTIONS: Record<OrderDetailAction, OrderDetailActionSpec> = {
  printBill: { label: '补打结账单(不打发票码)', key: 'orderNo' },
  cancelInvoice: {
    label: '发票红冲',
    key: 'billNo',
    right: { code: 'qvx_p_zd_hongchong', name: '发票红冲' },
  },
  refund: { label: '退单', key: 'billNo', right: { code: 'qvx_p_zd_tuidan', name: '退单' } },
  printBillWithInvoiceCode: {
    label: '补打结账单(打印发票码)',
    key: 'orderNo',
    right: { code: 'qvx_p_zd_bdjzddyfp', name: '补打结账单（打印发票码）' },
  },
  printProductionOrder: { label: '补打制作单', key: 'orderNo' },
  antiSettlement: {
    label: '反结账',
    key: 'billNo',
    right: { code: 'qvx_p_zd_fanjiezhang', name: '反结账' },
  },
  upload: { label: '上传账单', key: 'orderNo' },
  addAndSettle: { label: '加菜结账' },
};

/** The bar's rows: the first three actions, then the other five (with "返回" at the end). */
export const ORDER_DETAIL_ACTION_ROWS: readonly (readonly OrderDetailAction[])[] = [
  ['printBill', 'cancelInvoice', 'refund'],
  ['printBillWithInvoiceCode', 'printProductionOrder', 'antiSettlement', 'upload', 'addAndSettle'],
];

/**
 * Which actions the bill's state allows. Refund needs `isCanRefund` exactly 1, anti-settlement only
 * that it is not 0; a missing `orderInfo` leaves every field missing.
 */
export function orderDetailActionsEnabled(
  info: OrderInfo | undefined,
  lines: readonly OrderDetailItem[] | undefined,
): Record<OrderDetailAction, boolean> {
  const status = info?.orderStatus;
  const manualRefund = info?.isManualRefund === 1;
  return {
    printBill: status !== 10 && status !== 50,
    cancelInvoice: info?.invoiceStatus === 2,
    refund: info?.isCanRefund === 1 && !manualRefund,
    printBillWithInvoiceCode: status === 20 && !manualRefund,
    printProductionOrder: `${status}` !== '50' && (lines?.length ?? 0) > 0,
    antiSettlement: info?.isCanRefund !== 0 && !manualRefund,
    upload: true,
    addAndSettle: status === 10 && info?.bizType !== 2,
  };
}

/** The key `action` needs from `info`; undefined when the action needs none, empty when it is missing. */
export function orderDetailActionKey(
  action: OrderDetailAction,
  info: OrderInfo | undefined,
): string | undefined {
  const key = ORDER_DETAIL_ACTIONS[action].key;
  if (!key) return undefined;
  return info?.[key] ?? '';
}

/**
 * Whether the action may go on: at once with the right; without it only once another account has
 * authorised it (`askTempAuth` true). The right check itself tells the missing right.
 */
export async function passRightCheck(
  action: OrderDetailAction,
  deps: { hasRight(code: string): boolean; askTempAuth(code: string, name: string): Promise<boolean> },
): Promise<boolean> {
  const right = ORDER_DETAIL_ACTIONS[action].right;
  if (!right) return true;
  if (deps.hasRight(right.code)) return true;
  return deps.askTempAuth(right.code, right.name);
}
