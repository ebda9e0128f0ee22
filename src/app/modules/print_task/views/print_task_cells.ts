import { NumberUtil } from '../../../../common/util/number_util';

/** How a task's print status is shown. */
export const PrintStatusMark = {
  printed: 'printed',
  unconfigured: 'unconfigured',
  unprinted: 'unprinted',
} as const;
export type PrintStatusMark = (typeof PrintStatusMark)[keyof typeof PrintStatusMark];

export interface PrintStatusLook {
  readonly mark: PrintStatusMark;
  readonly text: string;
  readonly color: string;
}

const LOOKS: Record<PrintStatusMark, PrintStatusLook> = {
  printed: { mark: PrintStatusMark.printed, text: '已打印', color: '#52c41a' },
  unconfigured: { mark: PrintStatusMark.unconfigured, text: '未配置', color: '#fa8c16' },
  unprinted: { mark: PrintStatusMark.unprinted, text: '未打印', color: '#f5222d' },
};

/** 1 printed, -1 no printer configured; anything else, none included, not printed. */
export function printStatusLook(status: number | null | undefined): PrintStatusLook {
  if (status === 1) return LOOKS.printed;
  if (status === -1) return LOOKS.unconfigured;
  return LOOKS.unprinted;
}

/** The fields of a task the connection cell reads. */
export interface ConnectionFields {
  readonly printPortType?: number | null;
  readonly printerIp?: string | null;
  readonly driverName?: string | null;
}

/** 2 the network printer's address, 3 "USB", 4 "驱动-" and the driver; any other connection "-". */
export function connectionText(task: ConnectionFields): string {
  switch (task.printPortType) {
    case 2:
      return task.printerIp ?? '';
    case 3:
      return 'USB';
    case 4:
      return `驱动-${task.driverName ?? ''}`;
    default:
      return '-';
  }
}

type Log = (line: string) => void;
const consoleLog: Log = (line) => console.log(line);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The station's IP address: "ipAddress" of the request headers the task keeps as JSON text. Empty
 * when there are none or the key is missing; a text that is not a JSON object, or an address that
 * is not a text, is logged and shows empty too.
 */
export function stationIp(reqHeader: string | null | undefined, log: Log = consoleLog): string {
  if (!reqHeader) return '';
  try {
    const headers: unknown = JSON.parse(reqHeader);
    if (!isObject(headers)) throw new Error(`not a JSON object: ${reqHeader}`);
    const address = headers.ipAddress;
    if (address === undefined || address === null) return '';
    if (typeof address !== 'string') throw new Error(`ipAddress is not a text: ${JSON.stringify(address)}`);
    return address;
  } catch (error) {
    log(`解析请求头失败: ${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
}

const DIGITS_14 = /^\d{14}$/;
const DIGITS_12 = /^\d{12}$/;

/**
 * The creation time: empty when none; a text with both "-" and ":" as it is; 14 digits as
 * "yyyy-MM-dd HH:mm:ss", 12 digits as "yyyy-MM-dd HH:mm"; anything else as it is.
 */
export function creationTimeText(text: string | null | undefined): string {
  if (!text) return '';
  if (text.includes('-') && text.includes(':')) return text;
  const day = `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
  if (DIGITS_14.test(text)) return `${day} ${text.slice(8, 10)}:${text.slice(10, 12)}:${text.slice(12, 14)}`;
  if (DIGITS_12.test(text)) return `${day} ${text.slice(8, 10)}:${text.slice(10, 12)}`;
  return text;
}

/** One goods line of a ticket as the popup shows it. */
export interface TaskGoodsRow {
  readonly goodsName: string;
  readonly goodsQty: string;
  readonly salesPrice: string;
  readonly goodsSaleAmount: string;
  readonly saleUnit: string;
  readonly goodsId: string;
}

const textField = (value: unknown): string => (typeof value === 'string' ? value : '');
const numberField = (value: unknown): string =>
  NumberUtil.formatToString(typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The goods a task's ticket lists: "orderDetailList" of its parameters (JSON text), numbers in
 * "#.##" with none as 0. None when there are no parameters or no lines; a text that does not
 * decode is logged and counts as none. Elements that are not objects are left out, and a field of
 * the wrong JSON type shows as none.
 */
export function taskGoods(printParams: string | null | undefined, log: Log = consoleLog): TaskGoodsRow[] {
  if (!printParams) return [];
  let list: unknown;
  try {
    const params: unknown = JSON.parse(printParams);
    if (!isObject(params)) throw new Error(`not a JSON object: ${printParams}`);
    list = params.orderDetailList;
  } catch (error) {
    log(`解析打印参数失败: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isObject).map((item) => ({
    goodsName: textField(item.goodsName),
    goodsQty: numberField(item.goodsQty),
    salesPrice: numberField(item.salesPrice),
    goodsSaleAmount: numberField(item.goodsSaleAmount),
    saleUnit: textField(item.saleUnit),
    goodsId: textField(item.goodsId),
  }));
}
