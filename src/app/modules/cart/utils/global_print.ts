import { runCall } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { CartApi } from '../api/cart_api';
import type { GoodsModel } from '../models/goods_model';

/** The warning of a print asked for before the terminal knows its store and user. */
export const NO_CLIENT_TYPE_TEXT = '打印错误: 客户端类型不能为null';

/** Ticket types of "/dovex/print/billTicket"; the server reads them as texts. */
export const TicketType = {
  preBill: '8001',
  consumption: '8003',
  tableRetention: '8004',
  production: '10001',
} as const;

type Common = Readonly<Record<string, unknown>>;

/** The print warning: "打印错误: " and the reason. */
function printFailed(reason: string): void {
  StringExtension.waringToast(`打印错误: ${reason}`);
}

/**
 * Asks the back end to print one bill ticket. Only `success` counts; a refusal or a lost call warns
 * "打印错误: <msg>". A second ask for the same ticket while one runs does nothing. Answers whether it
 * was queued.
 */
async function billTicket(api: CartApi, body: Record<string, unknown>): Promise<boolean> {
  const outcome = await runCall(() => api.printBillTicket(body), {
    lock: `billTicket:${String(body.ticketType)}:${String(body.orderNo ?? '')}`,
    success: 'success',
    refusal: (answer) => printFailed(answer.msg ?? ''),
    lost: (message) => printFailed(message),
  });
  return outcome.kind === 'done';
}

/** The bill tickets and the cash drawer, each printed by the store's printers behind the back end. */
export const GlobalPrint = {
  /** The pre-bill ("打印预结单"). */
  onPrintYj(api: CartApi, common: Common, orderNo: string, tableCode: string): Promise<boolean> {
    return billTicket(api, { ...common, ticketType: TicketType.preBill, orderNo, tableCode });
  },

  /** The consumption bill ("打印消费单"). */
  onPrintXF(api: CartApi, common: Common, orderNo: string): Promise<boolean> {
    return billTicket(api, { ...common, ticketType: TicketType.consumption, orderNo });
  },

  /** The table-retention ticket again ("补打留台单"). */
  onPrintLT(api: CartApi, common: Common, orderNo: string): Promise<boolean> {
    return billTicket(api, { ...common, ticketType: TicketType.tableRetention, orderNo, reprint: true });
  },

  /** The production order again ("补打制作单"): of the whole order with `all`, else of `lines` only. */
  onReprintZZD(
    api: CartApi,
    common: Common,
    orderNo: string,
    lines: readonly GoodsModel[],
    all = false,
  ): Promise<boolean> {
    return billTicket(api, {
      ...common,
      ticketType: TicketType.production,
      orderNo,
      reprint: true,
      reprintAll: all ? '1' : '0',
      ...(all ? {} : { orderDetails: lines.map((line) => line.toJson()) }),
    });
  },

  /** Opens the cash drawer ("开钱箱"): "开钱箱成功", else "开钱箱错误: <msg>". */
  async openCashBox(api: CartApi, common: Common): Promise<boolean> {
    const outcome = await runCall(() => api.openBox({ ...common }), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: 'openBox',
      refusal: (answer) => StringExtension.waringToast(`开钱箱错误: ${answer.msg ?? ''}`),
      lost: (message) => StringExtension.waringToast(`开钱箱错误: ${message}`),
    });
    if (outcome.kind === 'done') StringExtension.successToast('开钱箱成功');
    return outcome.kind === 'done';
  },
};
