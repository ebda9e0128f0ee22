import { AxiosError } from 'axios';
import answers from '../../../../../../../../contract/fixtures/takeaway_answers.json' with { type: 'json' };
import { getIt } from '../../../../../../../common/di/service_locator';
import { ApiClient } from '../../../../../../../common/net/api_client';
import {
  type NetTestTerminal,
  setUpNetTestTerminal,
} from '../../../../../../../common/net/testing/net_test_terminal';
import { OrderApi } from '../../../../api/order_api';
import { TakeawayApi } from '../../api/takeaway_api';

export const PATHS = {
  list: '/dovex/takeout/queryList',
  bookLd: '/dovex/takeout/bookLd',
  makeComplete: '/dovex/takeout/makeComplete',
  pickUpMeal: '/dovex/takeout/pickUpMeal',
  refund: '/dovex/takeout/refund',
  billTicket: '/dovex/print/billTicket',
} as const;

/** What a path answers: a JSON body, a body made from the request's, or a lost call. */
export type Reply = unknown | ((body: Record<string, unknown>) => unknown) | { lost: string };

export interface WireRequest {
  path: string;
  body: Record<string, unknown>;
  traceId?: string;
}

/** An order of the list answer; waiting to be placed unless told otherwise. */
export function wireOrder(orderNo: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    orderNo,
    pickCode: `#${orderNo.slice(-2)}`,
    bookType: 0,
    businessType: 2,
    channelType: 1,
    expectDeliveryTime: '2026-12-27 12:30',
    receiverName: '张先生',
    receiverMobile: '138****1234',
    orderRemark: '',
    orderTotalAmount: 28,
    isMakeComplete: 0,
    status: 103,
    statusDesc: '待制作',
    refundReason: '',
    isLd: 0,
    leftTime: '',
    ...fields,
  };
}

export const listAnswer = (list: unknown[], statistics?: Record<string, number>) => ({
  success: true,
  code: '000',
  msg: '',
  data: { list, ...(statistics ? { statistics } : {}) },
});

/**
 * The real `TakeawayApi` and `OrderApi` over a transport of the test's: every request is recorded
 * with its body and `traceId` header, each path answers from `replies` (an action is granted by
 * default, the list answers `orders`), and a path in `held` waits until the test lets it go.
 */
export class TakeawayWire {
  readonly requests: WireRequest[] = [];
  readonly replies = new Map<string, Reply>();
  readonly held = new Set<string>();
  private readonly waiting: Array<{ path: string; go: () => void }> = [];
  orders: unknown[] = [];
  statistics?: Record<string, number>;

  private constructor(readonly terminal: NetTestTerminal) {}

  static async start(): Promise<TakeawayWire> {
    const terminal = await setUpNetTestTerminal();
    await terminal.logIn('TOKEN-W2');
    const wire = new TakeawayWire(terminal);
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    client.http.defaults.adapter = async (config) => {
      const path = config.url ?? '';
      const body =
        typeof config.data === 'string' ? (JSON.parse(config.data) as Record<string, unknown>) : {};
      const traceId = config.headers.get('traceId');
      wire.requests.push({ path, body, ...(traceId ? { traceId: String(traceId) } : {}) });
      if (wire.held.has(path)) await new Promise<void>((go) => wire.waiting.push({ path, go }));
      const reply = wire.replyOf(path, body);
      if (reply && typeof reply === 'object' && 'lost' in reply) {
        throw new AxiosError(String(reply.lost), 'ECONNABORTED', config);
      }
      return { status: 200, statusText: 'OK', headers: {}, data: reply, config };
    };
    getIt.registerSingleton(TakeawayApi, new TakeawayApi(client));
    getIt.registerSingleton(OrderApi, new OrderApi(client));
    return wire;
  }

  private replyOf(path: string, body: Record<string, unknown>): unknown {
    const reply = this.replies.get(path);
    if (typeof reply === 'function') return reply(body);
    if (reply !== undefined) return reply;
    if (path === PATHS.list) return listAnswer(this.orders, this.statistics);
    return answers.actionDone;
  }

  /** Lets the held requests of `path` answer. */
  release(path: string): void {
    this.held.delete(path);
    for (const w of this.waiting.splice(0).filter((w) => w.path === path)) w.go();
  }

  /** The bodies sent to `path`, oldest first. */
  bodies(path: string): Record<string, unknown>[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.body);
  }

  count(path: string): number {
    return this.bodies(path).length;
  }
}

export const refusedAnswer = (msg: string | null) => ({ success: false, code: '0101010602', msg });
