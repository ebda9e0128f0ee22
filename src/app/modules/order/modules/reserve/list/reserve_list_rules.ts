import {
  parseDecimal,
  roundScaled,
  scaledToFixedText,
} from '../../../../../../common/extension/decimal_extension';
import type { ClassesItem } from '../../../models/classes_item';

/** The booking status codes offered, in their order, with the names shown for them. */
export const RESERVE_STATUS_NAMES: Readonly<Record<string, string>> = {
  '1': '已预订',
  '2': '已入座',
  '3': '已结账',
  '4': '已退订',
  '6': '已换桌',
};

export const RESERVE_STATUS_CODES: readonly string[] = ['1', '2', '3', '4', '6'];

export const ReserveListText = {
  allClasses: '全部班次/餐段',
  allStatuses: '全部预订单状态',
  chosen: '已选择',
  unknownClass: '未知班次',
  listRefused: '获取预订单列表失败',
  listLost: '加载预订单列表失败: ',
  classesLost: '加载班次列表失败: ',
} as const;

/** The name of a booking status code; any other code, or none, gives the empty text. */
export function getOrderStatusName(code: string | null | undefined): string {
  return code == null ? '' : (RESERVE_STATUS_NAMES[code] ?? '');
}

/** What the booking query reads of the list's state. */
export interface ReserveQueryState {
  readonly pageNo: number;
  readonly pageSize: number;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly selectedClasses: readonly string[];
  readonly classesList: readonly ClassesItem[];
  readonly orderSearchKey: string;
  readonly orderStatusList: readonly string[];
  readonly customerSearchKey: string;
  readonly salesmanName: string;
}

export interface ReserveQueryBody {
  pageNo: number;
  pageSize: number;
  startDate: string;
  endDate: string;
  classesList: string[];
  orderSearchKey: string;
  orderStatusList: string[];
  customerSearchKey: string;
  salesmanName: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of `date` as "yyyyMMdd"; the empty text when unset. */
export function compactDay(date: Date | null): string {
  if (!date) return '';
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** The local calendar day of `date` as "yyyy-MM-dd"; the empty text when unset. */
export function dashedDay(date: Date | null): string {
  if (!date) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The names of the chosen slots, in the order chosen: each id's first item of `classesList` (a shift
 * before a meal slot with the same id); ids without an item, and items without a name, are left out.
 */
export function selectedClassNames(
  selected: readonly string[],
  classesList: readonly ClassesItem[],
): string[] {
  const names: string[] = [];
  for (const id of selected) {
    const name = classesList.find((item) => (item.shiftTimeSlotId ?? '') === id)?.timeSlotName ?? '';
    if (name !== '') names.push(name);
  }
  return names;
}

/** The body of the booking query: all nine keys, in this order, typed keys exactly as typed. */
export function reserveQueryBody(state: ReserveQueryState): ReserveQueryBody {
  return {
    pageNo: state.pageNo,
    pageSize: state.pageSize,
    startDate: compactDay(state.startDate),
    endDate: compactDay(state.endDate),
    classesList: selectedClassNames(state.selectedClasses, state.classesList),
    orderSearchKey: state.orderSearchKey,
    orderStatusList: [...state.orderStatusList],
    customerSearchKey: state.customerSearchKey,
    salesmanName: state.salesmanName,
  };
}

/** A selector's text: `allText` with none or every option chosen, else "已选择" and the count. */
export function selectorText(chosen: number, options: number, allText: string): string {
  return chosen === 0 || chosen === options ? allText : `${ReserveListText.chosen}${chosen}`;
}

const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface Stamp {
  date: string;
  time: string;
}

/** An ISO 8601 date or date-time (compact forms included) as its day and "HH:mm"; none when unreadable. */
function readIso(text: string): Stamp | undefined {
  const match = ISO.exec(text);
  if (!match) return undefined;
  const [, y, m, d, hh = '00', mm = '00', ss = '00'] = match;
  const month = Number(m);
  const day = Number(d);
  const last = new Date(Number(y), month, 0).getDate();
  if (month < 1 || month > 12 || day < 1 || day > last) return undefined;
  if (Number(hh) > 23 || Number(mm) > 59 || Number(ss) > 59) return undefined;
  return { date: `${y}-${m}-${d}`, time: `${hh}:${mm}` };
}

/** A dining day: empty when absent; an ISO date or date-time as "yyyy-MM-dd"; anything else as it came. */
export function formatReserveDay(text: string | null | undefined): string {
  if (!text) return '';
  return readIso(text)?.date ?? text;
}

/**
 * A time of a booking: empty when absent, empty or "0"; 14 characters as "yyyy-MM-dd HH:mm:ss", cut by
 * position; an ISO date-time as "yyyy-MM-dd HH:mm"; anything else as it came.
 */
export function formatReserveTime(text: string | null | undefined): string {
  if (!text || text === '0') return '';
  if (text.length === 14) {
    const at = (from: number, to: number) => text.slice(from, to);
    return `${at(0, 4)}-${at(4, 6)}-${at(6, 8)} ${at(8, 10)}:${at(10, 12)}:${at(12, 14)}`;
  }
  const read = readIso(text);
  return read ? `${read.date} ${read.time}` : text;
}

/** A deposit as "¥" and two decimals; "¥0.00" when absent. */
export function formatDeposit(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return '¥0.00';
  return `¥${scaledToFixedText(roundScaled(parseDecimal(value), 2), 2)}`;
}

/** "是" for a member (1), else "否". */
export function vipText(isVip: number | null | undefined): string {
  return isVip === 1 ? '是' : '否';
}

/** A count, 0 when absent. */
export function countText(value: number | null | undefined): string {
  return String(value ?? 0);
}
