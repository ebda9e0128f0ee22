import { isLongBill, nextTask } from '../utils/long_bill_tasks';
import { CartRespData } from './cart_resp_data';
import { FieldFailure, isJsonObject } from './field_table';
import { GoodsModel } from './goods_model';

/** The most lines one slice decodes, and the time after which it gives the thread back. */
const SLICE_LINES = 50;
const SLICE_MS = 6;

export interface SliceDeps {
  now: () => number;
  /** Resolves in a later task, after the browser had its turn (render, input). */
  nextTask: () => Promise<void>;
}

const DEFAULT_DEPS: SliceDeps = { now: () => performance.now(), nextTask };

const LINE_KEYS = ['orderDetail', 'detailList'] as const;

/** The answer's two line arrays, when it has them as arrays; undefined otherwise. */
function lineArrays(json: unknown): { orderDetail: unknown[]; detailList: unknown[] } | undefined {
  if (!isJsonObject(json) || !isJsonObject(json.data)) return undefined;
  const lists = { orderDetail: [] as unknown[], detailList: [] as unknown[] };
  for (const key of LINE_KEYS) {
    const value = json.data[key];
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value)) return undefined;
    lists[key] = value;
  }
  return lists;
}

/**
 * Decodes a cart answer as `CartRespData.fromJson` does; one of many lines is decoded in slices of a
 * few milliseconds each, in later tasks, and answered whole once every line is read. Any fault falls
 * back to the one-go decode, so the error is the same as its own.
 */
export async function decodeCartAnswer(
  json: unknown,
  where: string,
  deps: SliceDeps = DEFAULT_DEPS,
): Promise<CartRespData> {
  const lists = lineArrays(json);
  if (!lists || !isLongBill(lists.orderDetail.length + lists.detailList.length)) {
    return CartRespData.fromJson(json, where);
  }
  const outer = json as { data: Record<string, unknown> };
  // not in the task that parsed the answer
  await deps.nextTask();
  let answer: CartRespData;
  try {
    answer = CartRespData.fromJson(
      { ...outer, data: { ...outer.data, orderDetail: [], detailList: [] } },
      where,
    );
  } catch {
    return CartRespData.fromJson(json, where);
  }
  const decoded: Record<(typeof LINE_KEYS)[number], GoodsModel[]> = { orderDetail: [], detailList: [] };
  for (const key of LINE_KEYS) {
    const items = lists[key];
    const lines = new Array<GoodsModel>(items.length);
    let i = 0;
    while (i < items.length) {
      await deps.nextTask();
      const start = deps.now();
      const end = Math.min(items.length, i + SLICE_LINES);
      do {
        const item = items[i];
        try {
          if (!isJsonObject(item)) throw new FieldFailure([], 'not an object');
          lines[i] = GoodsModel.read(item);
        } catch (error) {
          if (!(error instanceof FieldFailure)) throw error;
          return CartRespData.fromJson(json, where);
        }
        i++;
      } while (i < end && deps.now() - start < SLICE_MS);
    }
    decoded[key] = lines;
  }
  // the store takes the answer in a task of its own, not in the last slice's
  await deps.nextTask();
  if (answer.data) {
    answer.data.orderDetail = decoded.orderDetail;
    answer.data.detailList = decoded.detailList;
  }
  return answer;
}
