/** A status filter of the table board: `status` travels as `statusFlag`, `name` labels it. */
export interface TableFilterType {
  readonly key: 'all' | 'free' | 'reserved' | 'opened';
  readonly status: string;
  readonly name: string;
  /** The filter buttons' status colour (ARGB), none for "全部". */
  readonly color?: number;
}

/** The four filters, in the order of the filter row. */
export const TableFilterType = {
  all: { key: 'all', status: '', name: '全部' },
  free: { key: 'free', status: '1', name: '空闲', color: 0xff149e6f },
  reserved: { key: 'reserved', status: '2', name: '预订', color: 0xfff3b302 },
  opened: { key: 'opened', status: '3', name: '已开台', color: 0xffd64343 },
} as const satisfies Record<string, TableFilterType>;

export const TABLE_FILTER_TYPES: readonly TableFilterType[] = [
  TableFilterType.all,
  TableFilterType.free,
  TableFilterType.reserved,
  TableFilterType.opened,
];
