import { StringDateExtension } from '../../../../../../common/extension/string_date_extension';
import { BookTableListReq } from '../models/book_table_list_req';

type Maybe<T> = T | null | undefined;

/** What the action dialogs read of the booking they act on. */
export interface BookingSummarySource {
  readonly areaName?: Maybe<string>;
  readonly tableName?: Maybe<string>;
  readonly workDate?: Maybe<string>;
  readonly classes?: Maybe<string>;
  readonly orderUserName?: Maybe<string>;
  readonly orderUserTitle?: Maybe<string>;
  readonly orderUserMobile?: Maybe<string>;
  readonly tableNumber?: Maybe<number>;
  readonly bookPerson?: Maybe<number>;
}

export type BookingDialogKind = 'cancel' | 'move' | 'sms';

/**
 * The two lines under a dialog's title: table and day, then the guest. The cancel dialog writes its
 * count "(2桌6人)" with no table number when absent; the other two "(2桌 6人)" with 1 when absent.
 */
export function bookingSummaryLines(order: BookingSummarySource, kind: BookingDialogKind): [string, string] {
  const day = StringDateExtension.toChineseDate(order.workDate ?? '');
  const first = `${order.areaName ?? ''} ${order.tableName ?? ''} (${day} ${order.classes ?? ''})`;
  const guests = order.bookPerson ?? 1;
  const count =
    kind === 'cancel' ? `${order.tableNumber ?? ''}桌${guests}人` : `${order.tableNumber ?? 1}桌 ${guests}人`;
  const guest = `${order.orderUserName ?? ''} ${order.orderUserTitle ?? ''} ${order.orderUserMobile ?? ''}`;
  return [first, `${guest} (${count})`];
}

/** Columns of the change-table grid: 4 for up to 4 tables, 8 from 8 on, one row of n between. */
export function changeTableColumns(count: number): number {
  if (count >= 8) return 8;
  if (count < 4) return 4;
  return count;
}

/**
 * Whether the change-table query asks for the slot under way (`isMeal` 1): the booking is for today,
 * its slot is one of the store's and the time of day lies inside that slot.
 */
export function changeTableIsMeal<S extends { readonly name?: Maybe<string> }>(
  order: Pick<BookingSummarySource, 'workDate' | 'classes'>,
  today: number,
  mealTimeList: readonly S[],
  isMealTime: (slot: S) => boolean,
): 0 | 1 {
  if (BookTableListReq.workDateOf(order.workDate) !== today) return 0;
  const slot = mealTimeList.find((entry) => entry.name === order.classes);
  return slot !== undefined && isMealTime(slot) ? 1 : 0;
}

/** The cancel dialog's "确定" waits for a reason that is more than blanks. */
export function isReasonBlank(reason: string): boolean {
  return reason.trim() === '';
}
