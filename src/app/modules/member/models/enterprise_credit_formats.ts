import {
  parseDecimal,
  roundScaled,
  scaledToFixedText,
  shortestText,
} from '../../../../common/extension/decimal_extension';
import { formatDate } from '../../../../common/util/date_format';
import { memberAmountText } from './member_amount_text';

/** Remaining credit that means no limit. */
const NO_LIMIT = -1;
const DAY_MS = 86_400_000;
/** Length of the default ranges: 2,592,000 s. */
const DEFAULT_RANGE_MS = 30 * DAY_MS;

export const EnterpriseCreditText = {
  noLimit: '不限制',
  noDiscount: '不打折',
  free: '免费',
  discountSuffix: '折',
  noRange: '请选择时间',
} as const;

function isMissing(text: string): boolean {
  return text === '' || text === '0';
}

/** Cuts a text of exactly `widths`' total length into its groups, joined by `seps`; other lengths stay. */
function cut(text: string, widths: readonly number[], seps: readonly string[]): string {
  if (isMissing(text)) return '';
  if (text.length !== widths.reduce((a, b) => a + b, 0)) return text;
  let at = 0;
  return widths
    .map((width, i) => {
      const part = text.slice(at, at + width);
      at += width;
      return `${part}${seps[i] ?? ''}`;
    })
    .join('');
}

/** "yyyyMMddHHmmss" → "yyyy-MM-dd HH:mm:ss"; "" and "0" give ""; any other length comes back as it is. */
export function creditTimeText(text: string): string {
  return cut(text, [4, 2, 2, 2, 2, 2], ['-', '-', ' ', ':', ':']);
}

/** "yyyyMMdd" → "yyyy-MM-dd"; "" and "0" give ""; any other length comes back as it is. */
export function creditDateText(text: string): string {
  return cut(text, [4, 2, 2], ['-', '-']);
}

/** A discount in percent charged: 100 "不打折", 0 "免费", else tenths in shortest form: 85 "8.5折", 80 "8.0折". */
export function discountText(discount: number): string {
  if (discount === 100) return EnterpriseCreditText.noDiscount;
  if (discount === 0) return EnterpriseCreditText.free;
  return `${shortestText(discount / 10)}${EnterpriseCreditText.discountSuffix}`;
}

interface PayLine {
  readonly paySubjectName: string;
}

/** The export's pay list: every line's method name in order, joined by ","; no lines give "". */
export function payListExportText(payList: readonly PayLine[] | undefined): string {
  return (payList ?? []).map((line) => line.paySubjectName).join(',');
}

/** The table's pay list: the method names without empty ones, each once at its first place, joined by ",". */
export function payListShownText(payList: readonly PayLine[] | undefined): string {
  const names = (payList ?? []).map((line) => line.paySubjectName).filter((name) => name !== '');
  return [...new Set(names)].join(',');
}

/** A remaining credit on the checkout's tile: "不限制" for -1, else "¥" and its shortest text ("¥500.0"). */
export function remainingCreditText(amount: number | null | undefined): string {
  return amount === NO_LIMIT ? EnterpriseCreditText.noLimit : `¥${memberAmountText(amount)}`;
}

function twoDecimalText(amount: number): string {
  return scaledToFixedText(roundScaled(parseDecimal(amount === 0 ? 0 : amount), 2), 2);
}

/** Two decimals with "," between groups of three: 1234567.5 → "1,234,567.50"; no currency sign. */
export function groupedAmountText(amount: number): string {
  const text = twoDecimalText(amount);
  const negative = text.startsWith('-');
  const [whole = '', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}.${fraction}`;
}

/** The collect tab's sum: "¥" and exactly two decimals, no grouping ("¥0.30"). */
export function summaryAmountText(amount: number): string {
  return `¥${twoDecimalText(amount)}`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** An instant in UTC as the queries send it: "2026-10-16 16:00:00.000Z" (a space, not "T"). */
export function utcInstantText(at: Date): string {
  return (
    `${pad(at.getUTCFullYear(), 4)}-${pad(at.getUTCMonth() + 1, 2)}-${pad(at.getUTCDate(), 2)} ` +
    `${pad(at.getUTCHours(), 2)}:${pad(at.getUTCMinutes(), 2)}:${pad(at.getUTCSeconds(), 2)}.` +
    `${pad(at.getUTCMilliseconds(), 3)}Z`
  );
}

/** The local day "yyyyMMdd". */
export function dayText(at: Date): string {
  return formatDate(at, 'yyyyMMdd');
}

/** The local time "yyyyMMddHHmmss". */
export function stampText(at: Date): string {
  return formatDate(at, 'yyyyMMddHHmmss');
}

/** A range's label: "yyyy-MM-dd～yyyy-MM-dd", or "请选择时间" while it holds no two dates. */
export function rangeText(range: readonly Date[]): string {
  const [start, end] = range;
  if (!start || !end) return EnterpriseCreditText.noRange;
  return `${formatDate(start, 'yyyy-MM-dd')}～${formatDate(end, 'yyyy-MM-dd')}`;
}

/** The default range: from 30 days (2,592,000 s) before today 00:00 to today 00:00, local time. */
export function defaultCreditRange(now: Date): [Date, Date] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return [new Date(today.getTime() - DEFAULT_RANGE_MS), today];
}

/** The range a query sends: the one given, or when it is empty the 30 days up to `now`. */
export function sentRange(range: readonly Date[], now: Date): readonly [Date, Date] {
  const [start, end] = range;
  if (start && end) return [start, end];
  return [new Date(now.getTime() - DEFAULT_RANGE_MS), now];
}
