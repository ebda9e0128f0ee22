import type { CallRequest } from '../../../../../../common/base/run_call';
import { getIt } from '../../../../../../common/di/service_locator';
import { ApiResultData } from '../../../../../../common/net/models/api_result_data';
import { TakeawayApi } from '../api/takeaway_api';
import { cancelVerifyDataSchema } from '../models/takeaway_cancel_verify';
import { TakeawayDeliveryListResp } from '../models/takeaway_delivery_list_resp';
import { TakeawayListResp } from '../models/takeaway_list_resp';
import { thirdDeliveryPlatformListSchema } from '../models/third_delivery_platform';

/** The operations of `TakeawayApi`. */
export type TakeawayOp = Exclude<keyof TakeawayApi, 'http' | 'baseUrl'>;

/** An answer envelope granted by both success rules, with `data`. */
export const ok = (data: unknown = null): Record<string, unknown> => ({
  success: true,
  code: '000',
  msg: '',
  data,
});

/** A refusal with `msg`. */
export const refused = (msg: string | null = '操作失败', code = '500'): Record<string, unknown> => ({
  success: false,
  code,
  msg,
  data: null,
});

/** A list answer with orders of `orders` and the counts. */
export const listAnswer = (orders: unknown[], statistics: unknown = undefined): Record<string, unknown> => ({
  ...ok({ list: orders, ...(statistics === undefined ? {} : { statistics }) }),
});

/** One order of the list answer. */
export const orderJson = (
  orderNo: string,
  fields: Record<string, unknown> = {},
): Record<string, unknown> => ({
  orderNo,
  pickCode: orderNo.slice(-3),
  bookType: 0,
  businessType: 2,
  channelType: 1,
  status: 103,
  statusDesc: '待制作',
  isLd: 0,
  isMakeComplete: 0,
  orderTotalAmount: 36.5,
  extOrderNo: `E${orderNo}`,
  ...fields,
});

/** A call the fake received; a held call waits for `answer` or `fail`. */
export interface FakeCall {
  op: TakeawayOp;
  args: unknown[];
  request: CallRequest;
}

interface Held {
  call: FakeCall;
  answer(json: unknown): void;
  fail(error: unknown): void;
}

type Answer = unknown | ((call: FakeCall) => unknown);

const DECODERS: Partial<Record<TakeawayOp, (json: unknown, where: string) => unknown>> = {
  getTakeawayList: (json, where) => TakeawayListResp.fromJson(json, where),
  getOrderDeliveryList: (json, where) => TakeawayDeliveryListResp.fromJson(json, where),
  preCancelVerify: (json, where) => ApiResultData.fromJson(json, where, cancelVerifyDataSchema),
  queryThirdDeliveryPriceList: (json, where) =>
    ApiResultData.fromJson(json, where, thirdDeliveryPlatformListSchema),
};

/**
 * A `TakeawayApi` stand-in registered in the locator. It records every call in order and answers it
 * with the JSON of `answers[op]` (a value or a function of the call; `ok()` by default) decoded by the
 * real models, or rejects with `failures[op]`. The operations named in `hold` wait in `held` for the test.
 */
export class FakeTakeawayApi {
  readonly calls: FakeCall[] = [];
  readonly answers: Partial<Record<TakeawayOp, Answer>> = {};
  readonly failures: Partial<Record<TakeawayOp, unknown>> = {};
  readonly hold = new Set<TakeawayOp>();
  readonly held: Held[] = [];

  constructor() {
    const api = this as unknown as Record<string, unknown>;
    for (const op of Object.getOwnPropertyNames(TakeawayApi.prototype)) {
      if (op === 'constructor') continue;
      api[op] = (...args: unknown[]) => this.receive(op as TakeawayOp, args);
    }
    getIt.registerSingleton(TakeawayApi, this as unknown as TakeawayApi);
  }

  /** The operations called, in order. */
  ops(): TakeawayOp[] {
    return this.calls.map((c) => c.op);
  }

  /** The calls of `op`. */
  callsOf(op: TakeawayOp): FakeCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  private receive(op: TakeawayOp, allArgs: unknown[]): Promise<unknown> {
    const detailDecoder =
      op === 'getTakeawayDetail' ? (allArgs[1] as (j: unknown, w: string) => unknown) : undefined;
    const args = detailDecoder ? [allArgs[0], ...allArgs.slice(2)] : [...allArgs];
    const last = args.at(-1);
    const hasRequest = args.length > arityOf(op) && typeof last === 'object' && last !== null;
    const request = (hasRequest ? args.pop() : {}) as CallRequest;
    const call: FakeCall = { op, args, request };
    this.calls.push(call);
    const decode = (json: unknown) =>
      (detailDecoder ?? DECODERS[op] ?? ((j: unknown, w: string) => ApiResultData.fromJson(j, w)))(json, op);
    if (this.hold.has(op)) {
      return new Promise((resolve, reject) => {
        this.held.push({
          call,
          answer: (json) => {
            try {
              resolve(decode(json));
            } catch (error) {
              reject(error);
            }
          },
          fail: reject,
        });
      });
    }
    if (op in this.failures) return Promise.reject(this.failures[op]);
    const answer = this.answers[op];
    const json = typeof answer === 'function' ? (answer as (c: FakeCall) => unknown)(call) : (answer ?? ok());
    try {
      return Promise.resolve(decode(json));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/** How many arguments an operation takes before its `request`. */
function arityOf(op: TakeawayOp): number {
  switch (op) {
    case 'checkDeliveryAuth':
      return 0;
    case 'preCancelVerify':
    case 'cancelDeliveryOrder':
    case 'addPriceDelivery':
    case 'queryThirdDeliveryPriceList':
    case 'getPlatformDeliveryOrderList':
      return 2;
    default:
      return 1;
  }
}

/** Registers a new fake in the locator and answers it. */
export function installFakeTakeawayApi(): FakeTakeawayApi {
  return new FakeTakeawayApi();
}
