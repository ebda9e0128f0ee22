/*
 * Holds the sliced JSON writer to one rule: its parts must join to exactly what `JSON.stringify`
 * returns, wherever a text, list or object is cut. The cases go from the piece generator, through
 * the length estimate that decides what gets split, to the async writer built on both. That writer
 * takes a fake clock and a fake turn, so its slicing is checked without real time.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jsonLengthOver, jsonPieces, writeJsonInSlices } from './json_pieces';

/**
 * `remark` and `onTap` have no JSON text, so both keys must vanish from the output; `specsList`
 * runs from 0 entries (i = 12) to 11 (i = 23).
 */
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

  // In the split-pair case the emoji's first half sits at index 16383, the last place of a
  // 16384-character part, so that part must end one character earlier.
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
    ['a long text of escapes and pairs', { message: `"\\\n${'日志😀'.repeat(9000)}\u2028`.repeat(3) }],
    ['a long text cut where a pair would split', { message: `${'a'.repeat(16_383)}😀${'b'.repeat(20_000)}` }],
    ['long texts in a short list', { records: [{ message: 'm'.repeat(40_000) }, 'n'.repeat(20_000)] }],
  ])('%s', (_name, value) => {
    const pieces = [...jsonPieces(value)];
    expect(pieces.join('')).toBe(JSON.stringify(value));
  });

  it('writes a wide list element by element, and fails on a cycle as JSON.stringify does', () => {
    const bill = { goodsList: Array.from({ length: 300 }, (_, i) => line(i)) };
    expect([...jsonPieces(bill)].length).toBeGreaterThan(300);
    // The length estimate runs round the cycle until it passes its limit, so each level counts as
    // large and is entered; at depth 16 `JSON.stringify` takes over and throws the TypeError.
    const cyclic: Record<string, unknown> = { list: [1, 2, 3, 4, 5, 6, 7, 8] };
    (cyclic.list as unknown[]).push(cyclic);
    expect(() => [...jsonPieces(cyclic)]).toThrow(TypeError);
  });
});

describe('jsonLengthOver', () => {
  // Its text has 19 characters and the estimate gives 18: 10 for the keys, 4 for the list and 4
  // for the numbers.
  const small = { a: 1, b: [1, 2, 3] };
  it.each([
    ['a short object, over 100', small, 100, false],
    ['a short object, over its own length', small, JSON.stringify(small).length, false],
    ['a short object, over 5', small, 5, true],
    ['20 short lines', { goodsList: Array.from({ length: 20 }, (_, i) => line(i)) }, 65_536, false],
    ['1000 short lines', { goodsList: Array.from({ length: 1000 }, (_, i) => line(i)) }, 65_536, true],
    ['one long text', { records: [{ message: 'x'.repeat(70_000) }] }, 65_536, true],
  ])('%s', (_name, value, limit, longer) => {
    expect(jsonLengthOver(value, limit)).toBe(longer);
  });
});

describe('writeJsonInSlices', () => {
  it('gives the page its turn whenever the budget is spent, and the parts join to the whole text', async () => {
    const bill = { billNo: 'B1', goodsList: Array.from({ length: 3000 }, (_, i) => line(i)) };
    // Each reading moves the clock by 1, so a budget of 20 is spent at the 20th check after a
    // start, whatever the machine's speed.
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
    // Text is handed over before each turn, and the rest follows the last one, hence one part more
    // than turns.
    expect(parts.length).toBeGreaterThanOrEqual(turns + 1);
    expect(parts.join('')).toBe(JSON.stringify(bill));
  });

  it('hands the sink the text in short parts, however long the budget', async () => {
    const bill = { billNo: 'B1', goodsList: Array.from({ length: 3000 }, (_, i) => line(i)) };
    const parts: string[] = [];
    await writeJsonInSlices(bill, (part) => parts.push(part), {
      // A clock that stands still never spends the budget, so only the sink's own size limit can
      // cut the text here.
      now: () => 0,
      nextTask: async () => {},
      budgetMs: 1000,
    });
    expect(Math.max(...parts.map((part) => part.length))).toBeLessThan(40_000);
    expect(parts.join('')).toBe(JSON.stringify(bill));
  });
});
