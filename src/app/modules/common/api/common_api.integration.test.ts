/*
 * Runs the CommonApi calls over real HTTP against a local server that is started once for the
 * suite on a loopback port. Before each test a new test terminal and client are set up, the client
 * is pointed at that port, and the terminal logs in with a token created through the server's test
 * route. A response interceptor copies the sent bodies into `wire`, so a test can compare the
 * decoded answer with what was really sent. The server and its data are shared by the tests, while
 * terminal, client, token and `wire` are replaced before each one.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTestServer, postJson } from '../../../../../local-server/src/testing/test_server';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import {
  type NetTestTerminal,
  setUpNetTestTerminal,
  TEST_DEVICE,
  TEST_STORE,
} from '../../../../common/net/testing/net_test_terminal';
import { AccountRightAuthReq } from '../models/account_right_auth_req';
import { BasicDictReq } from '../models/basic_dict_req';
import { CommonApi, CommonApiPath } from './common_api';

describe('CommonApi against the local server', () => {
  let app: FastifyInstance;
  let port: string;
  let terminal: NetTestTerminal;
  let api: CommonApi;
  let token: string;
  /** The bodies as they went on the wire, by path. */
  let wire: Array<{ path: string; body: Record<string, unknown> }>;

  beforeAll(async () => {
    app = await buildTestServer({ testHooks: true });
    // Port 0 lets the system pick a free port, so the real number can be read only after `listen`
    // has resolved.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = String((app.server.address() as AddressInfo).port);
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    vi.restoreAllMocks();
    terminal = await setUpNetTestTerminal();
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    wire = [];
    client.http.interceptors.response.use((response) => {
      // The request body is already a serialised string here, so it is parsed back to an object.
      // This handler sees answered requests only, and a request without a body would make the
      // parse throw.
      wire.push({ path: String(response.config.url), body: JSON.parse(String(response.config.data)) });
      return response;
    });
    LocalServerAddress.set('127.0.0.1', port);
    client.switchToLocalService();
    api = new CommonApi(client);
    // The token is requested with `postJson` on the app, not through `client`, so `wire[0]` stays
    // the first request of the test itself.
    token = (await postJson(app, '/__test/session', { account: 'cashier', deviceId: TEST_DEVICE })).json()
      .data.token;
    await terminal.logIn(token);
  });

  it.each([
    ['remarkDict', 'ddbz', '少辣'],
    ['ddbz', 'giveReason', '老顾客优惠'],
    ['ddbz', 'refundReason', '点错菜'],
  ])('reads the dictionary key %s type %s', async (key, dictTypeCode, first) => {
    const resp = await api.getBasicDict(
      new BasicDictReq({ ...TEST_STORE, actionBy: '李收银', key, dictTypeCode }),
    );
    expect(resp.isRequestSuccess).toBe(true);
    expect(resp.entries[0]?.dictionaryName).toBe(first);
    expect(wire[0]?.body).toMatchObject({ key, dictTypeCode, clientType: '2' });
  });

  it.each([
    ['888888', true],
    ['000000', false],
  ])('asks for a right with the digest of %s only; granted: %s', async (password, granted) => {
    const req = AccountRightAuthReq.withPassword('manager', password, 'qvx_p_zd_fanjiezhang');
    const resp = await api.applyAccountRight(req);
    expect(resp.isGranted).toBe(granted);
    expect(wire[0]?.path).toBe(CommonApiPath.applyAccountRight);
    // An MD5 digest in hex has 32 lower-case digits, so this pattern rules out the six-digit
    // password in plain form.
    expect(wire[0]?.body.loginPwd).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.stringify(wire)).not.toContain(password);
    expect(terminal.consoleLines.join('\n')).not.toContain(String(wire[0]?.body.loginPwd));
  });

  it('changePassword answers a refusal as it is; logout ends the session on the server', async () => {
    // The common request fields the terminal copies into bodies: group and store, no brand.
    const { groupId, orgId } = TEST_STORE;
    const refused = await api.changePassword({
      groupId,
      orgId,
      newLoginPwd: '123456',
      shortAccountId: '30004',
      shortLoginName: 'waiter',
    });
    expect(refused).toMatchObject({ success: false, msg: '短账号不存在' });
    const out = await api.logout({ groupId, orgId, clientType: '2', actionBy: '李收银' });
    expect(out.isRequestSuccess).toBe(true);
    // A successful answer alone would not prove that the session ended, so the server's own
    // session store is asked for the token.
    expect(app.repos.sessions.findActive(token)).toBeUndefined();
  });
});
