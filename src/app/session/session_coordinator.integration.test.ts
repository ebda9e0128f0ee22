/*
 * Drives an expired login over real HTTP: a token is issued and expired through the server's test
 * hooks, and the client's next request gets the expired code. That answer travels through the
 * session expiry signal to the coordinator, whose effects are read from storage, core data and the
 * toast. The server is shared by the suite, while terminal, client and listener are set up anew
 * before each test.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTestServer, postJson } from '../../../local-server/src/testing/test_server';
import { AppRouter } from '../../common/navigation/app_router';
import { ApiClient } from '../../common/net/api_client';
import { LocalServerAddress } from '../../common/net/local_server_address';
import {
  type NetTestTerminal,
  setUpNetTestTerminal,
  TEST_DEVICE,
  TEST_STORE,
} from '../../common/net/testing/net_test_terminal';
import { WebSocketService } from '../../common/net/web_socket_service';
import { SessionExpiry } from '../../common/session/session_expiry';
import { CoreDataManager } from '../../common/state/core_data_manager';
import { SharePre } from '../../common/storage/share_pre';
import { SharePreKey } from '../../common/storage/share_pre_keys';
import { DialogHost } from '../../common/view/dialogs/dialog_host';
import { Loading } from '../../common/view/loading/loading';
import { SessionCoordinator } from './session_coordinator';

describe('an expired login against the local server', () => {
  let app: FastifyInstance;
  let port: string;
  let terminal: NetTestTerminal;
  let client: ApiClient;
  let stopListening: () => void;

  beforeAll(async () => {
    app = await buildTestServer({ testHooks: true });
    // Port 0 makes the system pick a free port, so the real number can be read only after `listen`
    // has resolved.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = String((app.server.address() as AddressInfo).port);
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    terminal = await setUpNetTestTerminal();
    DialogHost.resetForTest();
    stopListening = new SessionCoordinator().listen(SessionExpiry.resetForTest());
    // The push connector does nothing here, so the client is used for HTTP alone.
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    LocalServerAddress.set('127.0.0.1', port);
    client.switchToLocalService();
  });
  // Drops this test's subscription so that an old coordinator does not react in a later test.
  afterEach(() => stopListening());

  it('ends the session once, and the caller still gets the answer', async () => {
    const token = (
      await postJson(app, '/__test/session', { account: 'manager', deviceId: TEST_DEVICE })
    ).json().data.token as string;
    await terminal.logIn(token);
    // Socket closing and navigation are replaced with spies, so they can be counted without a
    // socket or a mounted navigator.
    const closeSocket = vi
      .spyOn(WebSocketService.instance, 'closeSocket')
      .mockImplementation(() => undefined);
    const toLogin = vi.spyOn(AppRouter, 'offAllName').mockResolvedValue(undefined);
    // Expired only after the terminal has logged in with it, so the request below carries a token
    // that was valid before.
    await postJson(app, '/__test/expire-token', { token });
    const response = await client.http.post('/dovex/shift/timeList', { ...TEST_STORE });
    expect(response.data).toMatchObject({ code: '0101010405', success: false });
    // The logout runs apart from the request. Navigation is its last step, so once this passes the
    // checks below see a finished logout.
    await vi.waitFor(() =>
      expect(toLogin).toHaveBeenCalledWith('/login_page', { arguments: { isServerInit: true } }),
    );
    expect(SharePre.instance.getValue(SharePreKey.loginState)).toBe('0');
    expect(CoreDataManager.instance.loginDataModel).toBeUndefined();
    expect(closeSocket).toHaveBeenCalledTimes(1);
    expect(Loading.instance.toast?.text).toBe('会话超时，请您重新登录');
    // The next request goes out before login again and is not logged out a second time.
    await client.http.post('/dovex/shift/timeList', { ...TEST_STORE });
    // The stored state is already "0", so a second logout returns at its first check.
    expect(toLogin).toHaveBeenCalledTimes(1);
  });
});
