/*
 * Compares reading one large settlement answer by `JSON.parse` with reading it through
 * `readJsonInSlices`, first with turns that resolve at once and then with real ones. The text is
 * built once at load, so making it is not timed. The last run also tracks the longest stretch of
 * work between two turns, which a mean run time would not show.
 */
import { bench, describe } from 'vitest';
import { GOODS_RECORD_KEYS, goodsRecordFields, practiceJsonFields } from '../../../contract/goods_record';
import { nextTask } from '../util/next_task';
import type { JsonSliceDeps } from './json_pieces';
import { readJsonInSlices } from './json_slice_reader';

/** A saved cart line with all 207 keys, short values, Chinese names and two chosen practices. */
function lineJson(i: number): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of GOODS_RECORD_KEYS) {
    // A field's own fallback wins; without one, texts and numbers vary with `i`, and any other
    // kind becomes an empty list.
    const [kind, fallback] = goodsRecordFields[key];
    if (kind === 'text') json[key] = fallback ?? `${i % 97}`;
    else if (kind === 'int' || kind === 'double') json[key] = fallback ?? i % 17;
    else json[key] = [];
  }
  const practice = (name: string, item: string) => ({
    ...Object.fromEntries(Object.keys(practiceJsonFields).map((key) => [key, ''])),
    practiceName: name,
    practiceItemName: item,
    increaseAmount: 2,
  });
  // The spread comes first so that the realistic values below replace the generic ones under the
  // same keys.
  return {
    ...json,
    dataId: `1${String(1e17 + i).slice(1)}`,
    goodsName: `招牌菜品${i % 40}`,
    salesPrice: 12.5 + (i % 5),
    remark: '少辣，不要香菜',
    practiceJson: [practice('辣度', '微辣'), practice('加料', '加蛋')],
  };
}

const ANSWER = {
  code: '000',
  msg: '成功',
  data: {
    orderDetail: Array.from({ length: 200 }, (_, i) => lineJson(i)),
    orderSettle: { orderNo: 'O1', payableAmount: 2500, discountAmount: 0, remark: '少辣' },
    promotionList: Array.from({ length: 8 }, (_, i) => ({ promotionId: `P${i}`, name: `满减活动${i}` })),
  },
};
const TEXT = JSON.stringify(ANSWER);

/** Real time and turns, noting the longest stretch of work between two turns. */
function timedDeps(): { deps: JsonSliceDeps; longest: () => number } {
  let started = performance.now();
  let longest = 0;
  const deps: JsonSliceDeps = {
    now: () => performance.now(),
    nextTask: () => {
      longest = Math.max(longest, performance.now() - started);
      return nextTask().then(() => {
        // Restarted only once the turn is over, so time spent waiting for the page is not counted
        // as work.
        started = performance.now();
      });
    },
    budgetMs: 4,
  };
  return {
    deps,
    // No turn ends the last stretch, so it is measured here, when the reading is done.
    longest: () => Math.max(longest, performance.now() - started),
  };
}

const NO_TURNS: JsonSliceDeps = { now: () => performance.now(), nextTask: async () => {}, budgetMs: 4 };

describe(`reading a 200-line settlement answer (${(TEXT.length / 1e3).toFixed(0)} K characters)`, () => {
  bench('JSON.parse in one go', () => {
    JSON.parse(TEXT);
  });
  bench('readJsonInSlices, its work only', async () => {
    await readJsonInSlices(TEXT, NO_TURNS);
  });
  // Kept outside the runs and never reset, so the printed figure is the worst slice of all runs so
  // far.
  let longest = 0;
  bench(
    'readJsonInSlices with the turns, start to end',
    async () => {
      // Made anew for each run; a reused start time would count the gap between runs as work.
      const timed = timedDeps();
      const read = readJsonInSlices(TEXT, timed.deps);
      await read;
      longest = Math.max(longest, timed.longest());
    },
    { teardown: () => console.log(`longest slice: ${longest.toFixed(2)} ms`) },
  );
});
