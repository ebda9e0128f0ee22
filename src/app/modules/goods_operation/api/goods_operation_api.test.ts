/*
 * Checks that the goods operations post to the right path, send a copy of the body, and pass on or
 * reject the answer. A capture adapter takes the place of the HTTP transport: it records each
 * request and replies with whatever `answer` holds. Each test therefore sets `answer` before it
 * makes the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../../common/net/api_client';
import { captureAdapter, type SentRequest } from '../../../../common/net/testing/capture_adapter';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { GoodsOperationApi } from './goods_operation_api';

const COMMON = { groupId: 'G1', orgId: 'S1', clientType: '2', actionBy: '李收银' };

/** Both operations are sent the same made-up body here: only its path and its copy are under test. */
// biome-ignore lint/suspicious/noExplicitAny: each operation takes its own body type
type AnyBody = any;
type Call = (api: GoodsOperationApi, body: AnyBody) => Promise<unknown>;

/**
 * Each row holds a name for the test title, the call and its expected path; a row added here runs
 * through all the tests below.
 */
const OPERATIONS: Array<[string, Call, string]> = [
  ['checkDiscount', (api, body) => api.checkDiscount(body), '/dovex/promotion/checkDiscount'],
  ['modifyServiceAmount', (api, body) => api.modifyServiceAmount(body), '/dovex/order/modifyServiceAmount'],
];

describe('GoodsOperationApi', () => {
  let client: ApiClient;
  let sent: SentRequest[];
  let answer: unknown;

  beforeEach(async () => {
    await setUpNetTestTerminal();
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    // The callback reads `answer` when a request arrives, not now, so tests may assign it after
    // this setup.
    const capture = captureAdapter(() => ({ data: answer }));
    client.http.defaults.adapter = capture.adapter;
    sent = capture.sent;
  });

  it.each(OPERATIONS)('%s posts a copy of its body to its path', async (_name, call, path) => {
    answer = { code: '000', success: true, data: null };
    const body: Record<string, unknown> = { ...COMMON, billNo: 'B1' };
    const pending = call(new GoodsOperationApi(client), body);
    // The body is changed after the call has started but before it is awaited. The request must
    // still carry 'B1', which holds only if the body was copied during the call itself.
    body.billNo = 'changed';
    const resp = await pending;
    expect(resp).toMatchObject({ isRequestSuccess: true });
    expect(sent.map((request) => request.url)).toEqual([path]);
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({ groupId: 'G1', billNo: 'B1' });
  });

  // A refusal resolves like any other answer, so callers have to look at `success` or `code` and
  // cannot rely on a rejection.
  it.each(OPERATIONS)('%s hands a refusal back with its code and message', async (_name, call) => {
    answer = { code: '0101011307', success: false, msg: '折扣超出权限', data: null };
    const resp = await call(new GoodsOperationApi(client), COMMON);
    expect(resp).toMatchObject({ code: '0101011307', success: false, msg: '折扣超出权限' });
  });

  it.each(OPERATIONS)('%s throws on an answer without a JSON body', async (_name, call, path) => {
    answer = '';
    // Given a string, toThrow looks for it inside the message, so the error has to name the path
    // that was called.
    await expect(call(new GoodsOperationApi(client), COMMON)).rejects.toThrow(path);
  });
});
