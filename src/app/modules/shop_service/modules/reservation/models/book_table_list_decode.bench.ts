/*
 * Measures how long a large board answer takes to decode, next to the cost of parsing its text.
 * Both inputs are built once at module load, so generating the tables is not timed.
 */
import { bench, describe } from 'vitest';
import { BookTableListResp } from './book_table_list_resp';

/** A board answer of `count` tables over three areas, a third of them reserved and a third in use. */
function boardAnswer(count: number): string {
  // Area and status both follow `i % 3`, so each area has a single status: 大厅 free, 包间 reserved,
  // 露台 in use.
  const tableList = Array.from({ length: count }, (_, i) => ({
    groupId: 'G1',
    orgId: 'S1',
    areaId: `AR${i % 3}`,
    areaName: ['大厅', '包间', '露台'][i % 3],
    floorName: null,
    floorCode: null,
    tableId: `T${i}`,
    tableCode: `L${String(i).padStart(3, '0')}`,
    tableName: `L${String(i).padStart(3, '0')}`,
    person: 4 + (i % 3) * 2,
    minPerson: 1,
    maxPerson: 10,
    tableType: 0,
    tableStatus: [0, 2, 1][i % 3],
    orderKey: null,
    orderCreateTime: null,
    currPerson: 0,
    duration: null,
  }));
  // For 300 tables this is 100, and the in-use count gets the remaining 100.
  const third = Math.ceil(count / 3);
  return JSON.stringify({
    success: true,
    code: '000',
    msg: '',
    data: { tableList, freeIngNum: third, reserveIngNum: third, useIngNum: count - 2 * third },
  });
}

const TEXT = boardAnswer(300);
/**
 * Parsed ahead so that the second bench times the schema decoding and object building without
 * `JSON.parse`.
 */
const PARSED = JSON.parse(TEXT) as unknown;

describe('a 300-table board answer', () => {
  bench('JSON.parse alone', () => {
    JSON.parse(TEXT);
  });
  bench('BookTableListResp.fromJson (parsed)', () => {
    BookTableListResp.fromJson(PARSED, '/dovex/book/basic/queryTableList');
  });
});
