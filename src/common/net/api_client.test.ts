/*
 * Checks `ApiClient` without a server, in two suites that build fresh clients with `resetForTest`.
 * The first follows the base address from the cloud shop to a local server, counting push requests
 * and collecting debug lines. The second swaps axios's adapter for one that gives a fixed answer,
 * so a call still runs through the interceptors and the `ApiService` decoding while the outgoing
 * request is kept for inspection.
 */
import type { AxiosResponse } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../sls/log_util';
import { ApiClient } from './api_client';
import { ApiService } from './api_service';
import type { CommonErrorInterceptor } from './common_error_interceptor';
import { LocalServerAddress } from './local_server_address';
import { ApiResult } from './models/api_result';
import { captureAdapter } from './testing/capture_adapter';
import { type NetTestTerminal, setUpNetTestTerminal } from './testing/net_test_terminal';
import type { TokenExpireInterceptor } from './token_expire_interceptor';

const SHOP = 'https://shop.example.test';

describe('ApiClient base address', () => {
  let connects: number;
  let client: ApiClient;
  let devLines: string[];

  beforeEach(async () => {
    await setUpNetTestTerminal();
    connects = 0;
    devLines = [];
    vi.spyOn(LogUtil, 'd').mockImplementation((line: string) => void devLines.push(line));
    // The counter takes the place of the push channel; `_updateBaseUrl` calls it on each switch,
    // whether or not the address changed.
    client = ApiClient.resetForTest({ connectPush: () => void connects++ });
  });

  it('starts on the cloud shop address', () => {
    // Before any switch `isLocal` is false, so `checkBaseURL` ignores the IP given here.
    expect(client.checkBaseURL({ ipAddress: '10.0.0.5' })).toBe(SHOP);
    expect([client.baseUrl, client.http.defaults.baseURL, client.isLocal]).toEqual([SHOP, SHOP, false]);
  });

  it('the first switch without an address goes to this device’s own local server', () => {
    client.switchToLocalService();
    expect([client.baseUrl, client.http.defaults.baseURL]).toEqual([
      'http://127.0.0.1:8091',
      'http://127.0.0.1:8091',
    ]);
    expect(devLines).toContain('ApiClient baseUrl switched to = http://127.0.0.1:8091');
  });

  it('a second switch to the same values changes and prints nothing but still asks the push channel', () => {
    LocalServerAddress.set('192.168.1.20', '8091');
    client.switchToLocalService();
    // Drops the line printed by the first switch, so the filter below sees only the second;
    // `connects` is not reset, hence 2.
    devLines.length = 0;
    client.switchToLocalService();
    expect(client.baseUrl).toBe('http://192.168.1.20:8091');
    expect(devLines.filter((l) => l.startsWith('ApiClient baseUrl'))).toEqual([]);
    expect(connects).toBe(2);
  });

  it('an address given wins over the stored IP; the port is always the stored one', () => {
    LocalServerAddress.set('192.168.1.20', '18091');
    client.switchToLocalService({ ipAddress: '10.0.0.7' });
    expect(client.baseUrl).toBe('http://10.0.0.7:18091');
  });
});

describe('ApiClient interceptor chain', () => {
  let terminal: NetTestTerminal;
  let order: string[];

  beforeEach(async () => {
    terminal = await setUpNetTestTerminal();
    order = [];
  });

  // Builds a client whose token and common-error steps only note their names, while the header and
  // traffic steps stay real. The casts work because the constructor reads nothing but `onResponse`
  // from these two parts.
  function clientAnswering(status: number, data: unknown) {
    const step = (name: string) => ({
      onResponse: (r: AxiosResponse) => {
        order.push(name);
        return r;
      },
    });
    const client = ApiClient.resetForTest({
      connectPush: () => undefined,
      tokenExpire: step('token') as unknown as TokenExpireInterceptor,
      commonError: step('common') as unknown as CommonErrorInterceptor,
    });
    const capture = captureAdapter(() => ({ status, data }));
    // Set on the defaults after construction, the adapter replaces the transport only; the
    // interceptors still run around it.
    client.http.defaults.adapter = capture.adapter;
    return { client, sent: capture.sent };
  }

  it('an error status with an envelope is an answer that passes every step; the log shows the signed request', async () => {
    const { client } = clientAnswering(500, { success: false, code: '500', msg: '服务异常' });
    const response = await client.http.post('/dovex/ping', { a: 1 });
    order.push('caller');
    expect(response.status).toBe(500);
    expect(ApiResult.fromJson(response.data).msg).toBe('服务异常');
    // Response steps run in the order they were added, and the caller resumes after the last.
    expect(order).toEqual(['token', 'common', 'caller']);
    // The cloud dump and the answer's console lines are written in later tasks, after the caller has the answer.
    expect(terminal.cloudRecords).toHaveLength(0);
    expect(terminal.consoleLines.some((l) => l.includes('logPrint = statusCode:'))).toBe(false);
    await vi.waitFor(() => expect(terminal.cloudRecords).toHaveLength(1));
    await vi.waitFor(() =>
      expect(terminal.consoleLines).toContainEqual(expect.stringContaining('statusCode: 500')),
    );
    const logged = terminal.consoleLines.filter((l) => l.includes('logPrint = '));
    // `clientType` in the logged body shows that the traffic step ran after the header step had
    // completed the request; `sign` is printed masked.
    expect(logged).toEqual(
      expect.arrayContaining([
        expect.stringContaining('logPrint = *** Request ***'),
        expect.stringContaining('logPrint =  sign: ******'),
        expect.stringContaining('logPrint = {a: 1, clientType: 2}'),
        expect.stringContaining('logPrint = statusCode: 500'),
      ]),
    );
    // Repeated once the console lines are in, this catches a second record arriving after the
    // first wait.
    expect(terminal.cloudRecords).toHaveLength(1);
  });

  it('ApiService posts a copy of the caller map and decodes the answer', async () => {
    const { client, sent } = clientAnswering(200, {
      success: true,
      code: '000',
      cost: '3',
      data: [{ pageCode: 'zt', rightCode: 'qvx_p_zt_kaitai' }],
    });
    const body = { groupId: '1', accountId: '9' };
    const answer = await new ApiService(client).getRightList(body);
    expect(body).toEqual({ groupId: '1', accountId: '9' });
    // `BaseApi.post` spreads the body, so the `clientType` added by the header step reaches the
    // copy and not the caller's map.
    expect(sent[0]?.body).toBe('{"groupId":"1","accountId":"9","clientType":"2"}');
    expect(answer.data).toEqual([{ pageCode: 'zt', rightCode: 'qvx_p_zt_kaitai' }]);
  });

  // `postFor` hands the path to the decoder as `where`, which is how the endpoint gets into the
  // error. The last case has a successful envelope, so it is the row schema that rejects it.
  it.each([
    ['a text', 'pong'],
    ['a list', [1]],
    ['an empty body', ''],
    ['a right list of the wrong type', { success: true, code: '000', data: [{ pageCode: 1 }] }],
  ])('an ApiService answer that is %s fails the call naming the endpoint', async (_name, data) => {
    const { client } = clientAnswering(200, data);
    await expect(new ApiService(client).getRightList({})).rejects.toThrow('/dovex/account/getRightList');
  });
});
