/*
 * Holds the sliced decode to the results of the one-go decode, for good answers and for failing
 * ones. A fake clock and a counting nextTask replace the browser's, so slice boundaries depend
 * only on line counts and clock reads, not on the speed of the machine.
 */
import { describe, expect, it } from 'vitest';
import { LONG_BILL_LINES } from '../utils/long_bill_tasks';
import { CartRespData } from './cart_resp_data';
import { decodeCartAnswer } from './cart_resp_slices';
import { goodsLineJson } from './goods_line.testing';

const ok = (data: unknown) => ({ code: '000', success: true, msg: null, data });
const lines = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => goodsLineJson(from + i));
const bill = (orderDetail: unknown[], detailList: unknown[] = []) =>
  ok({
    orderDetail,
    detailList,
    orderSettle: { count: 3, receivable: 40.5, revision: 7 },
    promotionList: [{ promotionId: 'P1', promotionName: '满100减10', promotionAmount: 10 }],
  });

/** A clock that moves `step` ms per read, and a count of the tasks given back. */
function slicing(step = 0) {
  let clock = 0;
  const seen = { tasks: 0 };
  return {
    seen,
    deps: {
      // Time advances only when it is read, so a step of 0 never reaches the time limit and leaves
      // the line limit alone to end slices.
      now: () => (clock += step),
      nextTask: async () => {
        seen.tasks++;
      },
    },
  };
}

describe('decodeCartAnswer', () => {
  it.each([
    ['a bill of many saved lines', bill(lines(0, 130))],
    ['a save answer of many executed lines', bill(lines(0, 20), lines(20, 60))],
    ['a refusal', { code: '0101010129', success: false, msg: '购物车已变更', data: null }],
    ['a small bill', bill(lines(0, LONG_BILL_LINES))],
  ])('answers %s exactly as the one-go decode', async (_case, json) => {
    const sliced = await decodeCartAnswer(json, '/dovex/orderDetail/getList', slicing(0.01).deps);
    expect(sliced.toJson()).toEqual(CartRespData.fromJson(json).toJson());
  });

  // For 120 lines and a still clock, slices of 50, 50 and 20 plus one task before and one after
  // make 5. With 2 ms per read, a slice ends once 6 ms have passed, after 3 lines, so 40 slices
  // plus the same two make 42.
  it.each([
    ['a small bill decodes in the same task', LONG_BILL_LINES, 0, 0],
    ['50 lines at most per slice, after the parse and before the take', 120, 0, 5],
    ['a slice ends after 6 ms', 120, 2, 42],
  ])('%s', async (_case, count, step, tasks) => {
    const { seen, deps } = slicing(step);
    await decodeCartAnswer(bill(lines(0, count)), 'where', deps);
    expect(seen.tasks).toBe(tasks);
  });

  it.each([
    [
      'a line of the wrong kind',
      bill([...lines(0, 80), { ...goodsLineJson(90), dataId: 123 }]),
      'data.orderDetail.80.dataId',
    ],
    ['a line that is not an object', bill(lines(0, 60), ['x']), 'data.detailList.0'],
    [
      'a settlement of the wrong kind',
      ok({ orderDetail: lines(0, 60), orderSettle: [] }),
      'data.orderSettle',
    ],
    ['lines that are not a list', ok({ orderDetail: 'x', orderSettle: {} }), 'data.orderDetail'],
  ])('fails a long answer with %s as the one-go decode does', async (_case, json, path) => {
    // The bad line at index 80 lies in the second slice, yet its path counts from the start of the
    // list.
    await expect(decodeCartAnswer(json, '/dovex/promotion/execute', slicing().deps)).rejects.toThrow(
      `/dovex/promotion/execute at ${path}`,
    );
  });
});
