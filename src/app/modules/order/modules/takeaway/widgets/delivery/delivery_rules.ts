import {
  parseDecimal,
  roundScaled,
  scaledToFixedText,
  shortestText,
} from '../../../../../../../common/extension/decimal_extension';
import { NumberUtil } from '../../../../../../../common/util/number_util';
import type { DeliveryItem } from '../../models/takeaway_delivery_list_resp';

/** The delivery actions a card can offer, in the order the card lists them. */
export const DeliveryActionKey = {
  create: 'create',
  add: 'addDelivery',
  cancel: 'cancel',
  raisePrice: 'raisePrice',
  confirm: 'confirmDelivery',
} as const;
export type DeliveryActionKey = (typeof DeliveryActionKey)[keyof typeof DeliveryActionKey];

/** One delivery button of a card: its action and the server's label for it. */
export interface DeliveryEntry {
  readonly key: DeliveryActionKey;
  readonly label: string;
}

/** The permission labels the server sends with an order. */
export interface DeliveryPermissionLabels {
  readonly create?: string | null;
  readonly add?: string | null;
  readonly cancel?: string | null;
  readonly raisePrice?: string | null;
  readonly confirm?: string | null;
}

const PERMISSION_ORDER: ReadonlyArray<readonly [keyof DeliveryPermissionLabels, DeliveryActionKey]> = [
  ['create', DeliveryActionKey.create],
  ['add', DeliveryActionKey.add],
  ['cancel', DeliveryActionKey.cancel],
  ['raisePrice', DeliveryActionKey.raisePrice],
  ['confirm', DeliveryActionKey.confirm],
];

/** The menu button a card shows when the server offers two or more delivery actions. */
export const DELIVERY_MENU_LABEL = '配送';

/** One entry per non-empty label, in the fixed order; none without permissions. */
export function deliveryEntriesOf(permissions: DeliveryPermissionLabels | null | undefined): DeliveryEntry[] {
  if (!permissions) return [];
  const entries: DeliveryEntry[] = [];
  for (const [field, key] of PERMISSION_ORDER) {
    const label = permissions[field];
    if (label) entries.push({ key, label });
  }
  return entries;
}

/** What the card shows for its entries: nothing, one button, or the "配送" menu. */
export type DeliveryButtonsLayout =
  { kind: 'none' } | { kind: 'single'; entry: DeliveryEntry } | { kind: 'menu'; entries: DeliveryEntry[] };

export function deliveryButtonsLayout(entries: readonly DeliveryEntry[]): DeliveryButtonsLayout {
  const [first] = entries;
  if (!first) return { kind: 'none' };
  if (entries.length === 1) return { kind: 'single', entry: first };
  return { kind: 'menu', entries: [...entries] };
}

/** Height of a menu row, and the gap between the menu and its button, in design units. */
export const DELIVERY_MENU_ROW_HEIGHT = 35;
export const DELIVERY_MENU_GAP = 2;
export const DELIVERY_MENU_WIDTH = 60;

const STATUS_TEXT: Readonly<Record<number, string>> = {
  10: '待接单',
  20: '已接单',
  30: '已取货',
  40: '配送中',
  50: '已完成',
  60: '已取消',
  70: '异常',
};
const FINAL_STATUSES: readonly number[] = [50, 60, 70];

/** The state text of a delivery; empty for an unknown state. */
export function deliveryStatusText(status: number | null | undefined): string {
  return status == null ? '' : (STATUS_TEXT[status] ?? '');
}

/** Whether a delivery may be picked for cancelling: not once finished, cancelled or abnormal. */
export function canCancelDelivery(status: number | null | undefined): boolean {
  return status == null || !FINAL_STATUSES.includes(status);
}

/** The creation time as "hh:mm:ss" when it ends in six digits, else as it is. */
export function formatDeliveryTime(time: string | null | undefined): string {
  if (!time) return '';
  const tail = time.slice(-6);
  if (time.length >= 6 && /^\d{6}$/.test(tail))
    return `${tail.slice(0, 2)}:${tail.slice(2, 4)}:${tail.slice(4, 6)}`;
  return time;
}

/** One row of the cancellation choice, its "第n次" counting the deliveries in the order they were made. */
export interface DeliveryChoiceRow {
  readonly delivery: DeliveryItem;
  /** The delivery's number; the empty text when it has none. */
  readonly deliveryOrderNo: string;
  readonly ordinalText: string;
  readonly selectable: boolean;
}

/**
 * The deliveries, answered oldest first, listed newest first: the n-th delivery made reads "第n次",
 * the newest on top.
 */
export function deliveryChoiceRows(oldestFirst: readonly DeliveryItem[]): DeliveryChoiceRow[] {
  return oldestFirst
    .map((delivery, index) => ({
      delivery,
      deliveryOrderNo: delivery.deliveryOrderNo ?? '',
      ordinalText: `第${index + 1}次`,
      selectable: canCancelDelivery(delivery.deliveryStatus),
    }))
    .reverse();
}

/** The question before a cancellation, naming the compensation when there is one. */
export function cancelFeeMessage(fee: number | null | undefined): string {
  const value = fee ?? 0;
  if (value > 0) return `取消配送将产生${NumberUtil.formatToString(value)}元赔付金，确定取消吗？`;
  return '确定取消该笔订单的配送吗？';
}

/** A platform's fee with two decimals: 12.5 → "12.50". */
export function formatPlatformAmount(amount: number): string {
  return scaledToFixedText(roundScaled(parseDecimal(amount), 2), 2);
}

/** Metres as kilometres, whole values keeping ".0": 1500 → "1.5km", 2000 → "2.0km". */
export function formatDistanceKm(metres: number): string {
  return `${shortestText(metres / 1000)}km`;
}

const ICON_OF_CODE: Readonly<Record<string, string>> = {
  bingex: 'shansong',
  dada: 'dada',
  dadaz: 'dada',
  dadac: 'dada',
  shunfeng: 'shunfeng',
  uupt: 'uu',
  mtps: 'meituan',
  bangla: 'meituan',
  caocao: 'caocaosong',
  caosong: 'caocaosong',
  ipaotui: 'aipaotui',
  fuwu: 'kuaifuwu',
  sanliuwu: '365paotui',
  fengnew: 'fengniao',
  fengka: 'fengniao',
  fengniao: 'fengniao',
  keloop: 'kuaipaozhe',
  guoxiaodi: 'guoxiaodi',
  haoji: 'haoji',
  xiakesong: 'tongdakuaisong',
  huolala: 'huolala',
  huollpt: 'huolala',
  gdps: 'gaode',
  haluo: 'haluo',
  heiqi: 'heiqipeisong',
};

/** The icon file of a platform code (any case); none for a code outside the table. */
export function platformIconPath(logistic: string): string | undefined {
  const name = ICON_OF_CODE[logistic.toLowerCase()];
  return name === undefined ? undefined : `assets/images/icon_delivery_platform_${name}.png`;
}

/** Adds the code to the chosen ones, or takes it out when it is there; the order of choosing is kept. */
export function togglePlatform(chosen: readonly string[], logistic: string): string[] {
  return chosen.includes(logistic) ? chosen.filter((code) => code !== logistic) : [...chosen, logistic];
}
