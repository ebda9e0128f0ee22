/*
 * Runs `runCall` through the real ApiClient against a local server listening on a loopback port.
 * The tests look at both ends: the headers with which requests arrived, and the notices and
 * dialogs left on the client side. Before each test the terminal, notices, dialogs, client and
 * recorded headers are set up anew, while the server runs on for the whole suite. The
 * `/__test/answer-code` route prepares the answer that the ping then receives.
 */
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, postJson } from '../../../local-server/src/testing/test_server';
import { ApiClient } from '../net/api_client';
import { BaseApi } from '../net/base_api';
import { CALLER_TRACE_ID_HEADER } from '../net/header_interceptor';
import { LocalServerAddress } from '../net/local_server_address';
import { ApiResult } from '../net/models/api_result';
import { setUpNetTestTerminal } from '../net/testing/net_test_terminal';
import { ToastUtils } from '../utils/toast_utils';
import { DialogHost } from '../view/dialogs/dialog_host';
import { ErrorAlertDialog } from '../view/dialogs/error_alert_dialog';
import { type CallRequest, runCall } from './run_call';

/** A client of one plain call that passes the caller's traceId on, as the money calls do. */
class PingApi extends BaseApi {
  ping(request: CallRequest = {}): Promise<ApiResult> {
    return this.postFor('/dovex/ping', undefined, ApiResult.fromJson, request);
  }
}

describe('runCall against the local server', () => {
  let app: FastifyInstance;
  let port: string;
  let api: PingApi;
  /** The headers each request reached the server with. */
  const arrived: Array<Record<string, unknown>> = [];

  beforeAll(async () => {
    app = await buildTestServer({ testHooks: true });
    // The listener sits on the raw HTTP server and is added before it listens, so it sees each
    // request that comes over the socket, whatever the routes do with it.
    app.server.on('request', (request: IncomingMessage) => void arrived.push({ ...request.headers }));
    // Port 0 lets the system pick a free port, which can be read from `address()` only once
    // listening has begun.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = String((app.server.address() as AddressInfo).port);
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    await setUpNetTestTerminal();
    ToastUtils.resetForTest();
    DialogHost.resetForTest();
    // The server's listener holds this same array, so it is emptied in place and not replaced.
    arrived.length = 0;
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    LocalServerAddress.set('127.0.0.1', port);
    client.switchToLocalService();
    api = new PingApi(client);
  });

  it('a retry of one intent reaches the server with the same traceId; other calls get their own', async () => {
    // The two entries with an id stand for a call and its retry, the two undefined ones for
    // unrelated calls.
    for (const traceId of ['refund-77', 'refund-77', undefined, undefined]) {
      const outcome = await runCall((request) => api.ping(request), { traceId });
      expect(outcome.kind).toBe('done');
    }
    // Node lowercases the names of incoming headers, hence `traceid`.
    const ids = arrived.map((headers) => headers.traceid);
    expect(ids.slice(0, 2)).toEqual(['refund-77', 'refund-77']);
    // `runCall` was given no id here, so this one was filled in further down, on the way to the
    // server.
    expect(ids[2]).toMatch(/^[0-9a-f-]{36}$/);
    expect(ids[3]).not.toBe(ids[2]);
    expect(arrived.some((headers) => CALLER_TRACE_ID_HEADER in headers)).toBe(false);
  });

  // The last two columns are the notices and the number of dialogs. Each refusal must use just one
  // of the two channels: the first row has no notice and 1 dialog, the second has 1 notice and no
  // dialog.
  it.each([
    [
      'a code the transport answers with its blocking notice',
      '0101010305',
      '本收银设备未注册，请先注册',
      [],
      1,
    ],
    ['any other refusal', '0200', '门店已停业', ['门店已停业'], 0],
  ])('%s: the refusal is told once', async (_case, code, msg, notices, dialogs) => {
    await postJson(app, '/__test/answer-code', { path: '/dovex/ping', code, msg });
    const outcome = await runCall(() => api.ping());
    expect(outcome.kind).toBe('refused');
    const toasts = ToastUtils.instance;
    expect([toasts.current, ...toasts.queue].flatMap((n) => (n ? [n.text] : []))).toEqual(notices);
    expect(DialogHost.instance.entries).toHaveLength(dialogs);
  });

  it('the numeric system fault: its dialog alone tells it, the call is lost', async () => {
    // The code is the number 1 and not a string, so the answer does not count as a refusal and the
    // call comes out as lost.
    await postJson(app, '/__test/answer-code', { path: '/dovex/ping', code: 1 });
    const told: string[] = [];
    // A teller replaces the default notice, so `told` would catch a second telling that the notice
    // list cannot show.
    const outcome = await runCall(() => api.ping(), { lost: (message) => void told.push(message) });
    expect(outcome.kind).toBe('lost');
    const toasts = ToastUtils.instance;
    expect([toasts.current, ...toasts.queue].filter((n) => n !== undefined)).toEqual([]);
    expect(told).toEqual([]);
    expect(DialogHost.instance.entries.map((e) => e.component)).toEqual([ErrorAlertDialog]);
  });
});
