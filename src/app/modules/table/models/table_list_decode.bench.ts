import { bench, describe } from 'vitest';
import { decode } from '../../../../common/util/decode';
import { TableListResp } from './table_list_resp';
import { TableModel, tableModelSchema } from './table_model';

/** A 300-table answer as the local server sends it: every key present, a booking on every tenth table. */
function answerOf(count: number): string {
  const data = Array.from({ length: count }, (_, i) => {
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
      orderTotalAmount: 128.5,
      perCapitaAmount: 32.13,
      orderCreatetime: '20261221120000',
      occupyTimeInfo: '12分钟',
      billNo: `B${i}`,
      orderKey: `O${i}`,
      unionTableIndex: i % 25 === 0 ? 1 : 0,
      bookOrder: i % 10 === 0 ? { bookPerson: 4, destTime: '18:00', orderUserName: '张三' } : null,
    };
  });
  return JSON.stringify({ code: '000', success: true, msg: null, data, traceId: 't' });
}

const TEXT = answerOf(300);
const PARSED = JSON.parse(TEXT) as { data: unknown[] };

describe('a 300-table list answer', () => {
  bench('JSON.parse alone', () => {
    JSON.parse(TEXT);
  });
  bench('TableListResp.fromJson (parsed)', () => {
    TableListResp.fromJson(PARSED, '/dovex/table/getTableList');
  });
  bench('zod schema alone, for comparison (parsed)', () => {
    for (const row of PARSED.data) new TableModel(decode(tableModelSchema, row, 'row'));
  });
});
