/*
 * Measures what decoding a large table list costs on top of parsing its text, and sets the list
 * reader beside the plain schema.
 */
import { bench, describe } from 'vitest';
import { decode } from '../../../../common/util/decode';
import { TableModel, tableModelSchema } from '../../bill';
import { largeFloorAnswer } from '../testing/large_floor';
import { TableListResp } from './table_list_resp';

const TEXT = largeFloorAnswer(300);
/**
 * Built once outside the benches, so neither generating nor parsing counts towards the decoding
 * figures.
 */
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
