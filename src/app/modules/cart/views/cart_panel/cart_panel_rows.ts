import { DoubleExtension } from '../../../../../common/extension/double_extension';
import { DateUtil } from '../../../../../common/util/date_util';
import type { OrderHeadData } from '../../../bill';

/** The order row: table, bill number tail, guests and time since the bill was opened. */
export interface OrderRow {
  readonly tableName: string;
  readonly billTail: string;
  readonly personText: string;
  readonly elapsed: string;
}

/** The member row: the login prompt, or the member's name, level, balance and points. */
export type MemberRow =
  | { readonly kind: 'login' }
  | {
      readonly kind: 'member';
      readonly name: string;
      readonly level: string;
      readonly balance: number;
      readonly points: string;
    };

/** The last four characters of the bill number ("0" when unset, the whole number when shorter). */
export function billTail(billNo: string | null | undefined): string {
  if (billNo === null || billNo === undefined) return '0';
  return billNo.length <= 4 ? billNo : billNo.slice(-4);
}

export function orderRowOf(head: OrderHeadData, now: Date): OrderRow {
  return {
    tableName: head.tableName ?? '',
    billTail: billTail(head.billNo),
    personText: `共${head.person ?? 0}人`,
    elapsed: DateUtil.formatMinutes(head.orderCreateTime ?? '0', now),
  };
}

/**
 * The member row of a bill head. A head without a card number (unset, as the terminal's own head
 * before the first load, or the empty text) shows the login prompt: there is no member to show.
 */
export function memberRowOf(head: OrderHeadData): MemberRow {
  if ((head.cardNo ?? '') === '') return { kind: 'login' };
  return {
    kind: 'member',
    name: head.memberName ?? '',
    level: head.cardLevelName ?? '',
    balance: head.maxBalance ?? 0,
    points:
      head.pointBalance === undefined || head.pointBalance === null
        ? '0'
        : DoubleExtension.removeTrailingZeros(head.pointBalance),
  };
}
