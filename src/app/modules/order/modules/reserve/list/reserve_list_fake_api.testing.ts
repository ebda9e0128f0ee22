/*
 * Stands in for the booking operations of `OrderApi`, so that list code can run without a server.
 * Each call is first noted in `calls`, then answered from the double's fields, which hold raw JSON
 * that goes through the real models or schema. The fields are read when the call arrives, so a
 * test sets them before it triggers the load.
 */
import { getIt } from '../../../../../../common/di/service_locator';
import { decode } from '../../../../../../common/util/decode';
import { mealTimeListResponseSchema } from '../../../../reports';
import { OrderApi } from '../../../api/order_api';
import { ClassesListModel } from '../../../models/classes_item';
import { ReserveOrderListResp } from '../../../models/reserve_order_list_resp';
import type { ReserveQueryBody } from './reserve_list_rules';

const ok = (data: unknown) => ({ code: '000', success: true, msg: '', data });

export const SHIFTS = [
  { shiftTimeSlotId: 'S1', timeSlotName: '早班' },
  { shiftTimeSlotId: 'S2', timeSlotName: '晚班' },
];
/**
 * These ids differ from those in `SHIFTS`, so the controller keeps them as they are; a meal slot
 * with id S1 would be listed as "meal:S1".
 */
export const MEALS = [
  { mealTimeSlotId: 'M1', timeSlotName: '午餐', timeSlotStart: '1000', timeSlotEnd: '1400' },
  { mealTimeSlotId: 'M2', timeSlotName: '晚餐', timeSlotStart: '1700', timeSlotEnd: '2200' },
];

/** A booking row of the list answer. */
export const booking = (extOrderNo: string, fields: Record<string, unknown> = {}) => ({
  extOrderNo,
  orderStatus: 1,
  ...fields,
});

interface Held {
  body: ReserveQueryBody;
  answer(json: unknown): void;
  fail(error: unknown): void;
}

/**
 * The booking operations of `OrderApi`: records every body, answers the slot lists from their fields
 * and the list from `rows` (or `listAnswer`, or `listError`), or holds list requests in `pending`
 * while `holdLists` is set. Given another fake, it adds the three operations to that one.
 */
export class ReserveApiDouble {
  readonly calls: Array<{ op: string; body: unknown }> = [];
  /**
   * Entries stay here after they are answered, so an index keeps meaning the same request.
   */
  readonly pending: Held[] = [];
  holdLists = false;
  rows: unknown[] = [booking('YD1')];
  totalRecord = 1;
  listAnswer?: unknown;
  listError?: unknown;
  /**
   * A whole answer with its code and message, unlike `rows`, which `page` wraps.
   */
  shiftAnswer: unknown = ok(SHIFTS);
  mealAnswer: unknown = ok(MEALS);
  shiftError?: unknown;
  mealError?: unknown;

  constructor(host?: object) {
    if (host) {
      // The arrow functions keep `this` on the double, so calls made through the host are still
      // recorded here.
      Object.assign(host, {
        getReserveOrderList: (body: ReserveQueryBody) => this.getReserveOrderList(body),
        getOrderClasses: (body: unknown) => this.getOrderClasses(body),
        queryMealTimeList: (body: unknown) => this.queryMealTimeList(body),
      });
    } else {
      getIt.registerSingleton(OrderApi, this as unknown as OrderApi);
    }
  }

  bodies(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.body);
  }

  listBodies(): ReserveQueryBody[] {
    return this.bodies('getReserveOrderList') as ReserveQueryBody[];
  }

  page(rows: unknown[] = this.rows, totalRecord = this.totalRecord): unknown {
    return { ...ok(rows), pageInfo: { totalRecord } };
  }

  getReserveOrderList(body: ReserveQueryBody): Promise<ReserveOrderListResp> {
    this.calls.push({ op: 'getReserveOrderList', body });
    const read = (json: unknown) => ReserveOrderListResp.fromJson(json);
    // Holding comes first: while it is set, `listError`, `listAnswer` and `rows` have no effect on
    // new requests.
    if (!this.holdLists) {
      if (this.listError !== undefined) return Promise.reject(this.listError);
      // Decoding inside `then` turns a model error into a rejected promise instead of a throw at
      // the caller.
      return Promise.resolve().then(() => read(this.listAnswer ?? this.page()));
    }
    return new Promise((resolve, reject) => {
      this.pending.push({
        body,
        // This runs after the promise was made, so a decoding error must be caught and passed to
        // `reject`; otherwise it would reach the test and leave the request unsettled.
        answer: (json) => {
          try {
            resolve(read(json));
          } catch (error) {
            reject(error);
          }
        },
        fail: reject,
      });
    });
  }

  async getOrderClasses(body: unknown): Promise<ClassesListModel> {
    this.calls.push({ op: 'getOrderClasses', body });
    if (this.shiftError !== undefined) throw this.shiftError;
    return ClassesListModel.fromJson(this.shiftAnswer);
  }

  async queryMealTimeList(body: unknown) {
    this.calls.push({ op: 'queryMealTimeList', body });
    if (this.mealError !== undefined) throw this.mealError;
    return decode(mealTimeListResponseSchema, this.mealAnswer, 'MealTimeListResponse');
  }
}
