/*
 * Holds readJsonInSlices to the behaviour of JSON.parse, first in its results and then in how
 * often it gives up its turn. The result tests feed generated, damaged and hand-written texts to
 * both readers, with limits small enough that containers are walked member by member instead of
 * being parsed whole. The turn tests swap the clock for a count of the characters handed to
 * JSON.parse, so slice sizes come out the same on a fast or a slow machine.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { JsonSliceDeps } from './json_pieces';
import { readJsonInSlices } from './json_slice_reader';

/** A turn after every step, so each step's hand-over is taken too. */
const EVERY_STEP: JsonSliceDeps = { now: () => 0, nextTask: async () => {}, budgetMs: 0 };

/**
 * JSON.parse is the oracle: where it throws, the sliced reading must reject with a SyntaxError,
 * and where it returns, both values must match. Only the error type is compared, because the
 * reader words its own messages.
 */
async function expectAsParsed(text: string, shortFrom: number): Promise<void> {
  let expected: unknown;
  try {
    expected = JSON.parse(text);
  } catch {
    await expect(readJsonInSlices(text, EVERY_STEP, shortFrom)).rejects.toThrow(SyntaxError);
    return;
  }
  const read = await readJsonInSlices(text, EVERY_STEP, shortFrom);
  expect(read).toStrictEqual(expected);
  // Strict equality ignores the order of keys; the serialized texts differ as soon as a member
  // lands in another place.
  expect(JSON.stringify(read)).toBe(JSON.stringify(expected));
}

const value = fc.oneof(
  fc.jsonValue(),
  fc.jsonValue({ stringUnit: 'binary', maxDepth: 4 }),
  fc.record({
    code: fc.constant('000'),
    data: fc.record({
      detailList: fc.array(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })), { maxLength: 12 }),
      orderSettle: fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })),
    }),
  }),
);
/**
 * Together the indents put all four JSON whitespace characters between tokens, which exercises
 * each skipSpace call of the walk.
 */
const text = fc
  .tuple(value, fc.constantFrom(undefined, 1, '\t', ' \r\n'))
  .map(([v, space]) => JSON.stringify(v, null, space));
/**
 * A limit above the text's length takes the early single JSON.parse, while a small one sends most
 * containers through the walk.
 */
const shortFrom = fc.integer({ min: 1, max: 300 });

describe('readJsonInSlices', () => {
  it('reads any JSON text as JSON.parse does, whatever is read whole and whatever member by member', async () => {
    await fc.assert(fc.asyncProperty(text, shortFrom, (json, limit) => expectAsParsed(json, limit)));
  });

  it('throws exactly when JSON.parse throws on a text with a character dropped or put in', async () => {
    // The last two characters count as whitespace in JavaScript but not in JSON, so outside a
    // string they must make both readers throw.
    const inserted = fc.constantFrom(...'"\\{}[],:0-.eE+truefalsnx \t\n\r\u00a0\u2028'.split(''));
    const change = fc.tuple(fc.nat(), fc.option(inserted));
    await fc.assert(
      fc.asyncProperty(text, shortFrom, change, (json, limit, [at, put]) => {
        // The cut may equal the length: with 5 characters and at = 11, 11 % 6 = 5, which appends
        // the new character or, for a drop, leaves the text unchanged.
        const cut = at % (json.length + 1);
        const changed =
          put === null
            ? json.slice(0, cut) + json.slice(cut + 1)
            : json.slice(0, cut) + put + json.slice(cut);
        return expectAsParsed(changed, limit);
      }),
    );
  });

  // long(9) has 19 characters (9 digits, 8 commas, 2 brackets), so valueEnd returns -1 for it at
  // limits 1 and 8 but finds its end at 24. long(12) has 27 and is still walked at 24.
  const long = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => i));
  // In the duplicate-key case a later value wins but the key keeps its first place. The result is
  // a = 0 to 11, b = 3 and c = {"d":2}, in that order, even when the two values of a key come from
  // different runs.
  it.each([
    ['a __proto__ key, short and long', `{"__proto__":{"x":1},"a":1,"b":{"__proto__":${long(9)}}}`],
    [
      'duplicate keys, short and long',
      `{"a":1,"b":${long(9)},"c":2,"a":${long(12)},"b":3,"c":{"d":1,"d":2}}`,
    ],
    [
      'escaped backslashes and quotes before a closing quote',
      String.raw`{"k\\":"a\\\\","l":["\"",${long(9)}],"m\\\"":"x\\\\\""}`,
    ],
    [
      'unicode escapes and pairs in keys and texts',
      String.raw`{"\u0061b":1,"\ud83d\ude00":${long(9)},"😀":"\ud800","\"":"\u2028"}`,
    ],
    ['whitespace everywhere', ` \t\r\n{ "a" :\n[ 1 ,\t2 , { "b" : null } , ${long(9)} ] ,\r"c" : "d" } \n`],
    [
      'negative zeros and far numbers',
      `[-0,{"a":-0,"b":${long(9)}},-0.0e0,1E400,-1e-400,12345678901234567890,0.1]`,
    ],
    ['empty containers', `[[],{},[{}],{"a":[]},[ ],{ }, ${long(9)}]`],
    ['a top-level text', ' "a long text with \\" and \\\\ inside" '],
    ['a top-level number', ' -0 '],
    ['a top-level literal', '\ntrue\t'],
  ])('%s', async (_name, json) => {
    for (const limit of [1, 8, 24, 64]) await expectAsParsed(json, limit);
  });

  it.each([
    ['trailing garbage', `{"a":${long(9)}}x`],
    ['a second top value', `${long(9)} ${long(3)}`],
    ['a closing bracket too many', `{"a":${long(9)}}}`],
    ['a trailing comma in a list', `[${long(9)},1,]`],
    ['a trailing comma in an object', `{"a":${long(9)},"b":1,}`],
    ['a missing comma', `[${long(9)} 1]`],
    ['missing members', `[1,,${long(9)}]`],
    ['a leading comma', `[,${long(9)}]`],
    ['an unquoted key', `{a:${long(9)}}`],
    ['a number key', `{1:${long(9)}}`],
    ['a missing colon', `{"a" ${long(9)}}`],
    ['a line break inside a key', `{"a\nb":${long(9)}}`],
    ['an unterminated list', `[${long(9)},1`],
    ['an unterminated text', `{"a":${long(9)},"b":"c`],
    ['an escaped closing quote', `[${long(9)},"a\\"]`],
    ['mismatched brackets', `{"a":${long(9)}]`],
    ['a space JSON does not know', `[${long(9)},\u00a01]`],
    ['a byte order mark', `\ufeff${long(9)}`],
    ['a bare word', `[${long(9)},undefined]`],
    ['only whitespace', ' '.repeat(40)],
  ])('throws a SyntaxError on %s', async (_name, json) => {
    // Proves that the case really is invalid JSON before the sliced reader is held to it.
    expect(() => JSON.parse(json)).toThrow(SyntaxError);
    for (const limit of [1, 8, 24]) {
      await expect(readJsonInSlices(json, EVERY_STEP, limit)).rejects.toThrow(SyntaxError);
    }
  });

  // The walk goes down only to MAX_DEPTH; from there the limit is infinite and JSON.parse gets the
  // remaining levels in one piece.
  it.each([
    ['lists', (depth: number) => `${'['.repeat(depth)}1${',2'.repeat(8)}${']'.repeat(depth)}`],
    ['objects', (depth: number) => `${'{"a":[1,2,3],"b":'.repeat(depth)}null${'}'.repeat(depth)}`],
  ])('reads deeply nested long %s as JSON.parse does, or throws', async (_name, nested) => {
    const json = nested(3000);
    const read = await readJsonInSlices(json, EVERY_STEP, 4).catch((error: unknown) => error);
    // An error is an accepted outcome at this depth, but a value that does come back must be the
    // right one.
    if (!(read instanceof Error)) expect(JSON.stringify(read)).toBe(JSON.stringify(JSON.parse(json)));
  });
});

describe('the turns readJsonInSlices gives', () => {
  /** A clock that runs one ms per 1,000 characters JSON.parse reads; turns note each slice's characters. */
  function parseClock(budgetMs: number) {
    // The real function has to be kept before the spy takes its place, or the mock would call
    // itself.
    const parse = JSON.parse;
    let read = 0;
    let sliceFrom = 0;
    const slices: number[] = [];
    vi.spyOn(JSON, 'parse').mockImplementation((json: string, reviver) => {
      read += json.length;
      return parse(json, reviver);
    });
    const deps: JsonSliceDeps = {
      now: () => read / 1000,
      // Notes what was parsed since the previous turn. The stretch after the last turn is not
      // recorded, as the reader returns without another one.
      nextTask: async () => {
        slices.push(read - sliceFrom);
        sliceFrom = read;
      },
      budgetMs,
    };
    return { deps, slices };
  }

  const record = (i: number) => ({
    dataId: `d${i}`,
    goodsName: `菜品${i}`,
    salesPrice: i / 4,
    tags: [i, `标签${i}`],
  });
  // Even the shortest record takes 65 characters, so the 600 together exceed 39,000, several times
  // the 10,000 that a budget of 10 ms allows.
  const bill = {
    code: '000',
    data: { detailList: Array.from({ length: 600 }, (_, i) => record(i)), orderSettle: { total: 1 } },
  };

  it('gives the turn whenever the budget is spent, no slice reading much past it', async () => {
    const json = JSON.stringify(bill);
    const { deps, slices } = parseClock(10);
    const read = await readJsonInSlices(json, deps, 2_000);
    expect(read).toStrictEqual(bill);
    expect(slices.length).toBeGreaterThan(3);
    // At the check before, fewer than 10,000 characters had been read. One more run can add just
    // under 2,000, a last short member of about 2,000, and the 2 brackets that flush puts around
    // it.
    expect(Math.max(...slices)).toBeLessThan(10_000 + 2 * 2_000 + 2);
  });

  it.each([
    ['a short text', JSON.stringify(bill.data.detailList.slice(0, 3))],
    ['a text just short of the limit', JSON.stringify({ pad: 'x'.repeat(1_989) })],
  ])('gives none for %s, reading it in one JSON.parse', async (_name, json) => {
    // The padded text has 8 + 1,989 + 2 = 1,999 characters, one below the limit, so it stays on
    // the early path.
    expect(json.length).toBeLessThan(2_000);
    // Parsed before parseClock installs its spy, which keeps this call out of the count below.
    const expected = JSON.parse(json);
    // With a budget of 0 every step would hand over, so an empty slices array shows that no step
    // was taken.
    const { deps, slices } = parseClock(0);
    expect(await readJsonInSlices(json, deps, 2_000)).toStrictEqual(expected);
    expect(slices).toEqual([]);
    expect(JSON.parse).toHaveBeenCalledTimes(1);
  });
});
