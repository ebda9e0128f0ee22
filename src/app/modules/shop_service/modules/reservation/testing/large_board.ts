/** One table of the board as the local server sends it, every key present. */
export function largeBoardRow(i: number, tableStatus: number): Record<string, unknown> {
  const area = i % 3;
  return {
    groupId: 'G1',
    orgId: 'S1',
    areaId: `A${area}`,
    areaName: ['大厅', '包间', '露台'][area],
    floorName: null,
    floorCode: null,
    tableId: `id${i}`,
    tableCode: `T${i}`,
    tableName: `T${String(i).padStart(3, '0')}`,
    person: 4 + (i % 3) * 2,
    minPerson: 1,
    maxPerson: 10,
    tableType: 0,
    tableStatus,
    orderKey: tableStatus === 1 ? `O${i}` : null,
    orderCreateTime: tableStatus === 1 ? '20261229120000' : null,
    currPerson: tableStatus === 1 ? 4 : 0,
    duration: null,
  };
}

/**
 * A board answer of `count` tables, `statusOf(i)` giving each table's state (by default every fifth
 * reserved and every seventh in use), with the counts over the whole list.
 */
export function largeBoardAnswer(
  count: number,
  statusOf: (i: number) => number = (i) => (i % 5 === 0 ? 2 : i % 7 === 0 ? 1 : 0),
): string {
  const tableList = Array.from({ length: count }, (_, i) => largeBoardRow(i, statusOf(i)));
  const of = (state: (s: number) => boolean) =>
    tableList.filter((t) => state(t.tableStatus as number)).length;
  const data = {
    tableList,
    freeIngNum: of((s) => s === 0),
    reserveIngNum: of((s) => s === 2),
    useIngNum: of((s) => s !== 0 && s !== 2),
  };
  return JSON.stringify({ code: '000', success: true, msg: null, data, traceId: 't' });
}
