import { tableModelSchema } from '../../bill';

/** One table row as the local server sends it: every key present, a booking on every tenth table. */
export function largeFloorRow(i: number, revision = 0): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of Object.keys(tableModelSchema.shape)) json[key] = null;
  return {
    ...json,
    areaId: `A${i % 3}`,
    areaName: '大厅',
    tableCode: `T${i}`,
    tableId: `id${i}`,
    tableName: `T${i}`,
    tableStatus: i % 6,
    person: 6,
    currPerson: 4,
    orderTotalAmount: 128.5 + revision,
    perCapitaAmount: 32.13,
    orderCreatetime: '20261221120000',
    occupyTimeInfo: `${12 + revision}分钟`,
    billNo: `B${i}`,
    orderKey: `O${i}`,
    unionTableIndex: i % 25 === 0 ? 1 : 0,
    bookOrder: i % 10 === 0 ? { bookPerson: 4, destTime: '18:00', orderUserName: '张三' } : null,
  };
}

/**
 * A list answer of `count` tables. `revisionOf(i)` shifts the amount and occupancy of table `i`, so
 * successive answers can change every table, one table or none.
 */
export function largeFloorAnswer(count: number, revisionOf: (i: number) => number = () => 0): string {
  const data = Array.from({ length: count }, (_, i) => largeFloorRow(i, revisionOf(i)));
  return JSON.stringify({ code: '000', success: true, msg: null, data, traceId: 't' });
}
