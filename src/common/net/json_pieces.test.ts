import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hasMoreEntriesThan, jsonPieces, writeJsonInSlices } from './json_pieces';

const line = (i: number) => ({
  dataId: `d${i}`,
  goodsName: `菜品${i}`,
  salesPrice: i / 4,
  remark: undefined,
  specsList: Array.from({ length: i % 12 }, (_, k) => ({ specId: k, name: `规格${k}` })),
  onTap: () => i,
});

describe('jsonPieces', () => {
  it('joins to exactly what JSON.stringify writes, for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect([...jsonPieces(value)].join('')).toBe(JSON.stringify(value));
      }),
    );
  });

  it.each([
    ['a bill of wide lists', { billNo: 'B1', goodsList: Array.from({ length: 40 }, (_, i) => line(i)) }],
    [
      'lists inside lists',
      { rows: Array.from({ length: 9 }, (_, i) => Array.from({ length: 9 }, (_, k) => i * k)) },
    ],
    [
      'values JSON leaves out or writes as null, and its own writers',
      {
        gone: undefined,
        fn: () => 1,
        at: new Date(0),
        own: { toJSON: () => 'own' },
        list: [undefined, () => 1, Symbol('s'), 1, 2, 3, 4, 5, new Date(1)],
        2: 'number keys first',
      },
    ],
    [
      'a wide top-level list',
      Array.from({ length: 20 }, (_, i) => ({ i, nested: [1, 2, 3, 4, 5, 6, 7, 8, 9] })),
    ],
    ['an empty object', {}],
  ])('%s', (_name, value) => {
    const pieces = [...jsonPieces(value)];
    expect(pieces.join('')).toBe(JSON.stringify(value));
  });

  it('writes a wide list element by element, and fails on a cycle as JSON.stringify does', () => {
    const bill = { goodsList: Array.from({ length: 30 }, (_, i) => line(i)) };
    expect([...jsonPieces(bill)].length).toBeGreaterThan(30);
    const cyclic: Record<string, unknown> = { list: [1, 2, 3, 4, 5, 6, 7, 8] };
    (cyclic.list as unknown[]).push(cyclic);
    expect(() => [...jsonPieces(cyclic)]).toThrow(TypeError);
  });
});

describe('hasMoreEntriesThan', () => {
  const small = { a: 1, b: [1, 2, 3] };
  it.each([
    ['two keys and three items, over 5', small, 5, false],
    ['two keys and three items, over 4', small, 4, true],
    ['20 short lines', { goodsList: Array.from({ length: 20 }, (_, i) => line(i)) }, 4096, false],
    ['1000 short lines', { goodsList: Array.from({ length: 1000 }, (_, i) => line(i)) }, 4096, true],
    ['a text', 'text', 0, false],
  ])('%s', (_name, value, limit, larger) => {
    expect(hasMoreEntriesThan(value, limit)).toBe(larger);
  });
});

describe('writeJsonInSlices', () => {
  it('gives the page its turn whenever the budget is spent, and the parts join to the whole text', async () => {
    const bill = { billNo: 'B1', goodsList: Array.from({ length: 300 }, (_, i) => line(i)) };
    let clock = 0;
    let turns = 0;
    const parts: string[] = [];
    await writeJsonInSlices(bill, (part) => parts.push(part), {
      now: () => clock++,
      nextTask: async () => {
        turns++;
      },
      budgetMs: 20,
    });
    expect(turns).toBeGreaterThan(3);
    expect(parts.length).toBe(turns + 1);
    expect(parts.join('')).toBe(JSON.stringify(bill));
  });
});
