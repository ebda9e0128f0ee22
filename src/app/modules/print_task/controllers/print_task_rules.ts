import { formatDate } from '../../../../common/util/date_format';
import type { PrintTaskQuery } from '../models/print_task_query';
import type { PrinterItem } from '../models/printer_item';
import type { TicketTypeItem } from '../models/ticket_type_item';
import { PRINT_STATUS_OPTIONS, type PrintTaskUiState } from './print_task_ui_state';

/** The list's own texts. */
export const PrintTaskText = {
  allPrinters: '全部打印机',
  allTicketTypes: '全部小票类型',
  listRefused: '获取打印任务列表失败',
  listLost: '加载打印任务列表失败: ',
  optionsLost: '加载筛选选项失败: ',
  requestParams: '请求参数: ',
} as const;

const TIME_PATTERN = 'yyyyMMddHHmmss';

const listOrNull = (list: readonly string[]) => (list.length > 0 ? [...list] : null);
const textOrNull = (text: string) => (text === '' ? null : text);

/** The chosen status as the query sends it: null for every status (and for a code not offered). */
function printStatusOf(code: string): PrintTaskQuery['printStatus'] {
  const chosen = PRINT_STATUS_OPTIONS.find((option) => option.code === code)?.code;
  return chosen === undefined || chosen === '' ? null : chosen;
}

/** The query of the current filters and page: times both or neither, empty filters as null. */
export function buildPrintTaskQuery(state: PrintTaskUiState): PrintTaskQuery {
  const { beginTime, endTime } = state;
  const both = beginTime !== null && endTime !== null;
  return {
    pageNo: state.pageNo,
    pageSize: state.pageSize,
    beginTime: both ? formatDate(beginTime, TIME_PATTERN) : null,
    endTime: both ? formatDate(endTime, TIME_PATTERN) : null,
    ticketTypes: listOrNull(state.ticketTypes),
    printIds: listOrNull(state.printIds),
    printStatus: printStatusOf(state.printStatus),
    searchKey: textOrNull(state.searchKey),
    jobId: textOrNull(state.jobId),
  };
}

/** Today from 00:00:00 to 23:59:59 of the local day of `now`. */
export function todayRange(now: Date): { beginTime: Date; endTime: Date } {
  const beginTime = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0);
  const endTime = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  return { beginTime, endTime };
}

/** The printer selector's text: all, or the chosen printer's name ('' when it has none). */
export function printerLabel(printIds: readonly string[], options: readonly PrinterItem[]): string {
  const id = printIds[0];
  if (id === undefined) return PrintTaskText.allPrinters;
  const option = options.find((o) => (o.printId ?? '') === id);
  return option ? (option.printName ?? '') : PrintTaskText.allPrinters;
}

/** The ticket type selector's text: all, or the chosen type's name. */
export function ticketTypeLabel(ticketTypes: readonly string[], options: readonly TicketTypeItem[]): string {
  const code = ticketTypes[0];
  if (code === undefined) return PrintTaskText.allTicketTypes;
  return options.find((o) => o.code === code)?.name ?? PrintTaskText.allTicketTypes;
}

/** The print status selector's text. */
export function printStatusLabel(code: string): string {
  return (PRINT_STATUS_OPTIONS.find((o) => o.code === code) ?? PRINT_STATUS_OPTIONS[0])?.label ?? '';
}
