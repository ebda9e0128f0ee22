/*
 * Exercises the upgrade check of RemoteApi without a network, by replacing the client's axios
 * adapter with one that records the request and answers with fixed data. The tests compare the
 * base address, path, headers and body that reached the adapter, and then the decoded answer. An
 * answer without `code` must reject with the request path in its message.
 */
import type { AxiosAdapter } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../../common/net/api_client';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { CheckFrom, CheckVersionReq } from '../models/check_version_req';
import { RemoteApi } from './remote_api';

interface Sent {
  base: string | undefined;
  url: string | undefined;
  headers: Record<string, unknown>;
  body: unknown;
}

/**
 * Builds an adapter that records each request in `sent` and resolves with status 200 and the given
 * `data`. Axios calls the adapter after the request interceptors, so the headers seen here are the
 * final ones, and a header removed on the way is absent.
 */
function capture(data: unknown): { adapter: AxiosAdapter; sent: Sent[] } {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push({
      base: config.baseURL,
      url: config.url,
      headers: config.headers.toJSON(),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    return { status: 200, statusText: 'OK', headers: {}, data, config };
  };
  return { adapter, sent };
}

const REQ = new CheckVersionReq('134', '1.2.3', '10001', '10001001', CheckFrom.user);

describe('RemoteApi.checkAppVersion', () => {
  let client: ApiClient;
  beforeEach(async () => {
    await setUpNetTestTerminal();
    client = ApiClient.resetForTest({ connectPush: () => undefined });
  });

  it.each([
    ['an absolute shop address', 'https://cloud.example.test', 'https://cloud.example.test/'],
    ['a blank shop address: the client base', '  ', undefined],
  ])('%s', async (_, shopUrl, base) => {
    const { adapter, sent } = capture({ code: '000', success: true, versionNo: '1.2.4', isMustUpdate: 1 });
    client.http.defaults.adapter = adapter;
    const resp = await new RemoteApi(client, shopUrl).checkAppVersion('custom_client_type', REQ);

    expect([resp.isNeedUpdate('1.2.3'), resp.isMustUpdate]).toEqual([true, 1]);
    const [request] = sent;
    expect([request?.base ?? client.http.defaults.baseURL, request?.url]).toEqual([
      base ?? client.baseUrl,
      '/omPlatform/queryPosUpdateUrl',
    ]);
    // the body keeps its own client type and the marker header is not sent
    expect(request?.body).toMatchObject({ clientType: '134', versionNo: '1.2.3', from: 2 });
    expect(Object.keys(request?.headers ?? {})).not.toContain('custom_client_type');
  });

  it('an answer without code fails to decode, naming the path', async () => {
    client.http.defaults.adapter = capture({ success: true }).adapter;
    await expect(
      new RemoteApi(client, 'https://cloud.example.test').checkAppVersion('custom_client_type', REQ),
    ).rejects.toThrow(/\/omPlatform\/queryPosUpdateUrl/);
  });
});
