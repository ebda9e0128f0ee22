import { TableFilterStatus } from '../../../../../../../contract/endpoints/reservation';
import { EnumMember } from '../../../../../../common/enum/enum_member';

type Member = keyof typeof TableFilterStatus;

/** The board's status filter: `status` travels as `statusFlag`; `color` (ARGB) marks its button. */
export class TableFilterType extends EnumMember {
  static readonly all = new TableFilterType('all', 0, '全部', undefined);
  static readonly free = new TableFilterType('free', 1, '空闲', 0xff149e6f);
  static readonly reserved = new TableFilterType('reserved', 2, '预订', 0xfff3b302);
  static readonly opened = new TableFilterType('opened', 3, '已开台', 0xffd64343);

  /** The four filters, in the order of the filter row. */
  static readonly values: readonly TableFilterType[] = [
    TableFilterType.all,
    TableFilterType.free,
    TableFilterType.reserved,
    TableFilterType.opened,
  ];

  /** The filter's code; not the tiles' `tableStatus`. */
  readonly status: string;

  private constructor(
    readonly key: Member,
    index: number,
    readonly name: string,
    readonly color: number | undefined,
  ) {
    super('TableFilterType', key, index);
    this.status = TableFilterStatus[key];
  }
}

/** The four filters, in the order of the filter row. */
export const TABLE_FILTER_TYPES = TableFilterType.values;
