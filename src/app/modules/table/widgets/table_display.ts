import type { TableModel } from '../../bill';

/** Drops a trailing ".00" or ".0": 12.0 → 12, 12.50 and 12.5 stay. */
export function formatePriceStr(text: string): string {
  if (text.endsWith('.00')) return text.slice(0, -3);
  if (text.endsWith('.0')) return text.slice(0, -2);
  return text;
}

/** The shortest text of a double, always with a fractional part (12 → "12.0"). */
function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The bill amount of a table in use, cut to 7 characters and "..." when longer. */
export function getDisplayAmount(table: TableModel): string {
  if (table.tableStatus < 1 || table.tableStatus > 5) return '';
  const text = formatePriceStr(doubleText(table.orderTotalAmount ?? 0));
  return text.length >= 8 ? `${text.slice(0, 7)}...` : text;
}

/** The opening staff: the part after the first "|" when there is one. */
export function getDisplayOpenTableName(table: TableModel): string {
  const name = table.openTableName;
  if (!name) return '';
  const parts = name.split('|');
  return parts.length < 2 ? name : (parts[1] ?? '');
}

export interface StatusLook {
  readonly background: string;
  readonly middle: string;
  readonly bottom: string;
}

const WHITE = '#FFFFFF';
/** Card colours per `tableStatus`; an unknown status is drawn as free. */
export const STATUS_LOOKS: readonly StatusLook[] = [
  { background: '#47B474', middle: WHITE, bottom: WHITE },
  { background: WHITE, middle: '#333333', bottom: '#787878' },
  { background: '#FFCC00', middle: '#333333', bottom: 'rgba(32, 35, 41, 0.5)' },
  { background: '#C03F3F', middle: WHITE, bottom: WHITE },
  { background: '#3C76BE', middle: WHITE, bottom: WHITE },
  { background: '#7255A0', middle: WHITE, bottom: WHITE },
];

export function statusLook(status: number): StatusLook {
  return STATUS_LOOKS[status] ?? (STATUS_LOOKS[0] as StatusLook);
}

/** Colour of the member level name. */
export function getVipTextColorByStatus(status: number, pulsing: boolean): string {
  if (!pulsing && status === 1) return '#787878';
  if (!pulsing && status === 2) return 'rgba(32, 35, 41, 0.7)';
  return WHITE;
}

/** The guests text: "3/6人" for a table in use, "6人" for a free one, nothing when waiting to clear. */
export function guestsText(table: TableModel): string {
  const status = table.tableStatus;
  if (status === 5) return '';
  const seats = table.person ?? '';
  if (status >= 1 && status <= 4) return `${table.currPerson ?? ''}/${seats}人`;
  return `${seats}人`;
}

/** The status texts of the cards. */
export const TABLE_STATUS_TEXTS = ['空桌台', '待下单', '已预订', '待结账', '已预结', '待清台'] as const;

export function tableStatusText(status: number): string {
  return TABLE_STATUS_TEXTS[status] ?? TABLE_STATUS_TEXTS[0];
}
