/*
 * Checks that merging a reloaded board keeps object identity wherever the contents are equal. The
 * helper makes a new object on each call, so toBe passes only when the held record or list itself
 * comes back, while toEqual compares contents.
 */
import { describe, expect, it } from 'vitest';
import { mergeByTableId } from './table_merge';

const table = (tableId: string, tableStatus = 0) => ({ tableId, tableName: `A${tableId}`, tableStatus });

describe('merging a reloaded board by tableId', () => {
  it('keeps the held list itself when nothing changed', () => {
    const held = [table('1'), table('2')];
    expect(mergeByTableId(held, [table('1'), table('2')])).toBe(held);
  });

  it('takes a changed table and keeps the others as the records they were', () => {
    const held = [table('1'), table('2'), table('3')];
    const merged = mergeByTableId(held, [table('1'), table('2', 2), table('3')]);
    expect(merged).not.toBe(held);
    expect(merged[0]).toBe(held[0]);
    expect(merged[1]).toEqual(table('2', 2));
    expect(merged[2]).toBe(held[2]);
  });

  // A changed length or a different record at some position is enough for a new list. In the
  // reordered case both records are reused, yet neither stands where it was.
  it.each([
    ['a table added', [table('1'), table('2'), table('3')]],
    ['a table gone', [table('1')]],
    ['the order changed', [table('2'), table('1')]],
  ])('follows the answer when %s, reusing the records it holds', (_case, fresh) => {
    const held = [table('1'), table('2')];
    const merged = mergeByTableId(held, fresh);
    expect(merged).not.toBe(held);
    expect(merged.map((t) => t.tableId)).toEqual(fresh.map((t) => t.tableId));
    for (const record of merged) {
      const kept = held.find((t) => t.tableId === record.tableId);
      // An added table has no held record to compare with.
      if (kept) expect(record).toBe(kept);
    }
  });

  it('treats a key that appeared or went as a change', () => {
    const held = [{ tableId: '1', tableStatus: 0 }];
    // The type argument makes orderKey optional, so both shapes fit; two keys against three count
    // as a change.
    const merged = mergeByTableId<{ tableId: string; tableStatus: number; orderKey?: string }>(held, [
      { tableId: '1', tableStatus: 0, orderKey: 'K' },
    ]);
    expect(merged[0]).not.toBe(held[0]);
  });
});
