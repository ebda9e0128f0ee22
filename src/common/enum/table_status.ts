/*
 * Lists the six table states with their codes, labels and card colours, and turns a numeric code
 * back into a member through `fromLabel`.
 */
import { EnumMember } from './enum_member';

/** A table's state, with the colours of its card (32-bit ARGB, alpha first). */
export class TableStatus extends EnumMember {
  /**
   * The two leading numbers are index and code, equal for each state here. The colours carry a
   * full ff alpha byte.
   */
  static readonly tableFree = new TableStatus('tableFree', 0, 0, '空桌台', 0xff47b474, 0xff149e6f);
  static readonly tableWaitOrder = new TableStatus('tableWaitOrder', 1, 1, '待下单', 0xffffffff, 0xffedf0f6);
  static readonly tableBooked = new TableStatus('tableBooked', 2, 2, '已预订', 0xffffcc00, 0xfff3b302);
  static readonly tableWaitSettle = new TableStatus(
    'tableWaitSettle',
    3,
    3,
    '待结账',
    0xffc03f3f,
    0xffd64343,
  );
  static readonly tablePreSettle = new TableStatus('tablePreSettle', 4, 4, '已预结', 0xff3c76be, 0xff1d52a7);
  static readonly tableWaitClear = new TableStatus('tableWaitClear', 5, 5, '待清台', 0xff7255a0, 0xff544e88);

  static readonly values: readonly TableStatus[] = [
    TableStatus.tableFree,
    TableStatus.tableWaitOrder,
    TableStatus.tableBooked,
    TableStatus.tableWaitSettle,
    TableStatus.tablePreSettle,
    TableStatus.tableWaitClear,
  ];

  private constructor(
    memberName: string,
    index: number,
    readonly code: number,
    readonly label: string,
    readonly color: number,
    readonly secondColor: number,
  ) {
    super('TableStatus', memberName, index);
  }

  /** The member with this code; `tableFree` for an unknown code. */
  static fromLabel(code: number): TableStatus {
    // Despite the method's name, the search compares codes, not labels: 3 gives `tableWaitSettle`,
    // while 9 matches nothing and gives `tableFree`, so an unknown state looks like a free table
    // to the caller.
    return TableStatus.values.find((status) => status.code === code) ?? TableStatus.tableFree;
  }
}
