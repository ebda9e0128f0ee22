import {
  CONSUMPTION_TICKET_TYPE,
  PRE_BILL_TICKET_TYPE,
  PRODUCTION_TICKET_TYPE,
  TABLE_RETENTION_TICKET_TYPE,
} from '../../../contract/endpoints/print';
import { runCall } from '../base/run_call';
import { StringExtension } from '../extension/string_extension';
import { DEFAULT_LOADING_TEXT } from '../view/loading/loading';

/** The warning of a print asked for before the terminal knows its store and user. */
export const NO_CLIENT_TYPE_TEXT = '打印错误: 客户端类型不能为null';

/** Ticket types of "/dovex/print/billTicket"; they travel as texts. */
export const TicketType = {
  preBill: PRE_BILL_TICKET_TYPE,
  consumption: CONSUMPTION_TICKET_TYPE,
  tableRetention: TABLE_RETENTION_TICKET_TYPE,
  production: PRODUCTION_TICKET_TYPE,
} as const;

/** The answer envelope of a ticket request. */
export interface TicketAnswer {
  readonly success: boolean;
  readonly code: string;
  readonly msg?: string;
}

/** The cart API's two print operations. */
export interface TicketPrintApi {
  printBillTicket(body: Record<string, unknown>): Promise<TicketAnswer>;
  openBox(body: Record<string, unknown>): Promise<TicketAnswer>;
}

/** A goods line of the cart, sent as its JSON. */
export interface TicketGoodsLine {
  toJson(): unknown;
}

type Common = Readonly<Record<string, unknown>>;

/** The print warning: "打印错误: " and the reason. */
function printFailed(reason: string): void {
  StringExtension.waringToast(`打印错误: ${reason}`);
}

/**
 * Asks the back end to print one bill ticket. Only `success` counts; a refusal or a lost call warns
 * "打印错误: <reason>". A second ask for the same ticket of the same bill while one runs sends nothing.
 * Answers whether it was granted; never rejects.
 */
async function billTicket(api: TicketPrintApi, body: Record<string, unknown>): Promise<boolean> {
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
  onPrintYj(api: TicketPrintApi, common: Common, orderNo: string, tableCode: string): Promise<boolean> {
    return billTicket(api, { ...common, ticketType: TicketType.preBill, orderNo, tableCode });
  },

  /** The consumption bill ("打印消费单"). */
  onPrintXF(api: TicketPrintApi, common: Common, orderNo: string): Promise<boolean> {
    return billTicket(api, { ...common, ticketType: TicketType.consumption, orderNo });
  },

  /** The table-retention ticket again ("补打留台单"). */
  onPrintLT(api: TicketPrintApi, common: Common, orderNo: string): Promise<boolean> {
    return billTicket(api, { ...common, ticketType: TicketType.tableRetention, orderNo, reprint: true });
  },

  /** The production order again ("补打制作单"): of the whole order with `all`, else of `lines` only. */
  onReprintZZD(
    api: TicketPrintApi,
    common: Common,
    orderNo: string,
    lines: readonly TicketGoodsLine[],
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
  async openCashBox(api: TicketPrintApi, common: Common): Promise<boolean> {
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
