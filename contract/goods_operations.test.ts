/*
 * Guards the goods operation table against slips the type checker lets through: a record filed
 * under another code, a table tile whose label or right drifts from its table operation, and a
 * line change whose right is ambiguous or has moved to another value.
 */
import { describe, expect, it } from 'vitest';
import { ALL_GOODS_OPERATIONS, GOODS_OPERATIONS, LineChange, rightOfLineChange } from './goods_operations';
import { TABLE_OPERATIONS } from './table_operations';

describe('goods operation records', () => {
  it('stand each under its own code, every code once', () => {
    // Lookup by code goes by the key, so a record whose `code` differs would be found under the
    // wrong name.
    for (const [key, operation] of Object.entries(GOODS_OPERATIONS)) expect(operation.code).toBe(key);
    const codes = ALL_GOODS_OPERATIONS.map((operation) => operation.code);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('a tile going on to a table operation shows that operation and needs its right', () => {
    const onTable = ALL_GOODS_OPERATIONS.flatMap((operation) => (operation.table ? [operation] : []));
    // The expected list follows record order, so reordering these tiles in the table fails here
    // too.
    expect(onTable.map((operation) => [operation.code, operation.table])).toEqual([
      ['cfkt', 'tableCancelOpen'],
      ['cfxt', 'tableSplitTable'],
      ['cxct', 'tableCancelSplit'],
      ['ht', 'tableExchange'],
      ['bt', 'tableCombine'],
      ['lt', 'tableUnion'],
      ['zhuancai', 'tableTransfer'],
    ]);
    for (const operation of onTable) {
      const table = TABLE_OPERATIONS[operation.table as keyof typeof TABLE_OPERATIONS];
      expect([operation.label, operation.right]).toEqual([table.label, table.right]);
    }
  });

  it.each([
    [LineChange.gift, 'qvx_p_dc_zengcai'],
    [LineChange.refund, 'qvx_p_dc_tuicai'],
    [LineChange.price, 'qvx_p_dc_gaijian'],
  ])('the one operation making "%s" needs %s', (change, right) => {
    expect(rightOfLineChange(change)).toBe(right);
  });

  it('a change several operations make names no single right', () => {
    // `jia`, `jian` and `gl` all change the quantity, hence the 3.
    expect(() => rightOfLineChange(LineChange.qty)).toThrow('3 goods operations make "qty"');
  });
});
