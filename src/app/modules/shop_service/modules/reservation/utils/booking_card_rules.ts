import { BookingStatus } from '../../../../../../../contract/endpoints/reservation';
import { DateTimeExtension } from '../../../../../../common/extension/date_time_extension';
import { DateUtil } from '../../../../../../common/util/date_util';

type Maybe<T> = T | null | undefined;

/** What a booking card, its counters and its buttons read of a listed booking. */
export interface BookingCardSource {
  readonly orderStatus?: Maybe<number>;
  readonly orderUserName?: Maybe<string>;
  readonly orderUserTitle?: Maybe<string>;
  readonly orderUserMobile?: Maybe<string>;
  readonly tableNumber?: Maybe<number>;
  readonly bookPerson?: Maybe<number>;
  readonly destTime?: Maybe<string>;
  readonly areaName?: Maybe<string>;
  readonly tableName?: Maybe<string>;
  readonly extOrderNo?: Maybe<string>;
  readonly salesmanName?: Maybe<string>;
  readonly createBy?: Maybe<string>;
  readonly createTime?: Maybe<string>;
}

/** The actions of a booking card, in the order they stand. */
const BOOKING_CARD_ACTIONS = [
  { key: 'detail', label: '详情' },
  { key: 'edit', label: '修改' },
  { key: 'cancel', label: '撤单' },
  { key: 'move', label: '换桌' },
  { key: 'sms', label: '发短信' },
] as const;

export type BookingCardAction = (typeof BOOKING_CARD_ACTIONS)[number];
export type BookingCardActionKey = BookingCardAction['key'];

/** The card's buttons: all five while the booking is booked, else "详情" alone. */
export function bookingCardActions(orderStatus: Maybe<number>): readonly BookingCardAction[] {
  return orderStatus === BookingStatus.booked ? BOOKING_CARD_ACTIONS : BOOKING_CARD_ACTIONS.slice(0, 1);
}

export interface BookingCounters {
  readonly orderCount: number;
  readonly tableCount: number;
  readonly personCount: number;
}

/** The three counters over every booking listed, whatever its status; an absent value counts 0. */
export function bookingCounters(list: readonly BookingCardSource[]): BookingCounters {
  let tableCount = 0;
  let personCount = 0;
  for (const order of list) {
    tableCount += order.tableNumber ?? 0;
    personCount += order.bookPerson ?? 0;
  }
  return { orderCount: list.length, tableCount, personCount };
}

/** "预订单数：n 桌数：n 人数：n" in its three parts. */
export function bookingCounterTexts({ orderCount, tableCount, personCount }: BookingCounters): string[] {
  return [`预订单数：${orderCount}`, `桌数：${tableCount}`, `人数：${personCount}`];
}

/** "2桌8人": no number before "桌" when the tables are absent, 1 guest when the guests are. */
export function tablesAndGuests(order: BookingCardSource): string {
  return `${order.tableNumber ?? ''}桌${order.bookPerson ?? 1}人`;
}

/** The texts of one booking card; absent texts print empty. */
export interface BookingCardTexts {
  readonly guest: string;
  readonly mobile: string;
  readonly tablesAndGuests: string;
  readonly arrival: string;
  readonly area: string;
  readonly table: string;
  readonly orderNo: string;
  readonly staff: string;
}

export function bookingCardTexts(order: BookingCardSource): BookingCardTexts {
  const created = DateUtil.dateFormat(order.createTime ?? '');
  return {
    guest: `${order.orderUserName ?? ''}${order.orderUserTitle ?? ''}`,
    mobile: order.orderUserMobile ?? '',
    tablesAndGuests: tablesAndGuests(order),
    arrival: `${order.destTime ?? ''}到`,
    area: `${order.areaName ?? ''}：`,
    table: order.tableName ?? '',
    orderNo: `订单号: ${order.extOrderNo ?? ''}`,
    staff: `接单人: ${order.salesmanName ?? ''}  操作人: ${order.createBy ?? ''}  ${created}`,
  };
}

/** What the date line reads of the chosen day entry and slot. */
export interface DateLineDay {
  readonly subLabel: string;
  readonly date: Date;
}

const NO_MEAL_SLOT_TEXT = '未选择餐段';

/** "预订日期：12月17日 周三 午餐", ending "未选择餐段" while no slot is chosen. */
export function bookingDateLine(
  day: DateLineDay | null | undefined,
  slot: { readonly name?: Maybe<string> } | null | undefined,
): string {
  const slotText = slot ? (slot.name ?? '') : NO_MEAL_SLOT_TEXT;
  const parts = day ? [day.subLabel, DateTimeExtension.toWeekDay(day.date), slotText] : [slotText];
  return `预订日期：${parts.join(' ')}`;
}
