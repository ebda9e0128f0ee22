/*
 * Brings a test terminal to the point just after a login, so a test can start on the main page.
 * `listen` opens the given server on a free port, and its result is passed to `logInAsWaiter` as
 * the port. That function first resets the shared singletons, then points the API client at the
 * server and asks the server for a token. The same login record then goes to storage and to
 * memory, and the main page is pushed. The returned object lets the test read what was sent and
 * what was shown.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { postJson } from '../../../../../local-server/src/testing/test_server';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { resetRootScope, rootScope } from '../../../../common/di/root_scope';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { StoreLoginInfoModel } from '../../../../common/models/store_login_info_model';
import { StoreLoginInfoStorage } from '../../../../common/models/store_login_info_storage';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import { setAppNavigator } from '../../../../common/navigation/app_router';
import type { RouteDefinition } from '../../../../common/navigation/route_definition';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import {
  type NetTestTerminal,
  setUpNetTestTerminal,
  TEST_DEVICE,
  TEST_STORE,
} from '../../../../common/net/testing/net_test_terminal';
import { WebSocketService } from '../../../../common/net/web_socket_service';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { LoginState, SharePreKey } from '../../../../common/storage/share_pre_keys';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../common/view/loading/loading';
import { CommonApi } from '../../common';

/**
 * Names are what the navigator needs here; the pages draw nothing and bind no controller.
 */
const routes: RouteDefinition[] = ['/login_page', '/main_page', '/test_page'].map((name) => ({
  name,
  binding: () => undefined,
  page: () => null,
}));

/** The demo store's short account and its password. */
export const WAITER = {
  account: 'waiter',
  password: '112233',
  accountId: '30004',
  userName: '赵服务',
} as const;

/**
 * `wire` and `closeSocket` go on recording while the test runs, so a test that counts entries
 * should compare with the state it started from.
 */
export interface LoggedInTerminal {
  terminal: NetTestTerminal;
  navigator: AppNavigator;
  api: CommonApi;
  token: string;
  closeSocket: ReturnType<typeof vi.fn>;
  /** Bodies as they went on the wire, by path. */
  wire: Array<{ path: string; body: Record<string, unknown> }>;
  /** Every top notice shown so far, the current one first. */
  notices(): string[];
}

/**
 * Port 0 makes the system choose a free port, so servers of parallel tests do not collide. The
 * real number exists only once listening has begun, hence the await before the address is read.
 */
export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return String((app.server.address() as AddressInfo).port);
}

/**
 * A terminal logged in on the local server at `port` as the waiter, as the login leaves it: the
 * login record, its token in protected storage, the password's digest, the main page open.
 */
export async function logInAsWaiter(app: FastifyInstance, port: string): Promise<LoggedInTerminal> {
  // Comes first: run any later, it would also undo the `closeSocket` spy set up below.
  vi.restoreAllMocks();
  const terminal = await setUpNetTestTerminal();
  resetRootScope(new ControllerScope('root', undefined, () => undefined));
  const client = ApiClient.resetForTest({ connectPush: () => undefined });
  const wire: LoggedInTerminal['wire'] = [];
  // Recording happens when a response arrives, so a call that gets no answer leaves no entry. The
  // body is read from the request config in its serialized form, which is why it is parsed back;
  // recorded requests must carry a JSON body.
  client.http.interceptors.response.use((response) => {
    wire.push({ path: String(response.config.url), body: JSON.parse(String(response.config.data)) });
    return response;
  });
  LocalServerAddress.set('127.0.0.1', port);
  client.switchToLocalService();
  // The reset has to precede the registration, or it would drop the new `CommonApi` as well.
  getIt.reset();
  const api = getIt.registerSingleton(CommonApi, new CommonApi(client));
  const closeSocket = vi.fn();
  // The spy replaces the real method, so a test can see that closing was asked for without a
  // socket being touched.
  vi.spyOn(WebSocketService.instance, 'closeSocket').mockImplementation(closeSocket);

  // The session is issued for `TEST_DEVICE`, and the token goes into both places of the login
  // below, so the two copies agree.
  const token: string = (
    await postJson(app, '/__test/session', { account: WAITER.account, deviceId: TEST_DEVICE })
  ).json().data.token;
  const login = LoginDataModel.fromJson({
    accessToken: token,
    userInfo: {
      accountId: WAITER.accountId,
      userName: WAITER.userName,
      accessToken: token,
      isShortAccountLogin: true,
      shortAccountId: WAITER.accountId,
      shortLoginName: WAITER.account,
    },
    orgInfo: { ...TEST_STORE, groupName: '演示集团', orgName: '演示门店' },
  });
  const record = new StoreLoginInfoModel(
    login,
    { groupId: TEST_STORE.groupId, orgId: TEST_STORE.orgId, clientType: '2', actionBy: WAITER.userName },
    undefined,
  );
  // Storage is filled before the memory copy is updated. The four writes do not depend on one
  // another and run together; if one fails, the whole login fails instead of leaving a
  // half-written terminal to the test.
  const prefs = SharePre.instance;
  await Promise.all([
    prefs.setValue(SharePreKey.userName, WAITER.account),
    prefs.setValue(SharePreKey.password, StringExtension.toMd5(WAITER.password)),
    prefs.setValue(SharePreKey.loginState, LoginState.loggedIn),
    StoreLoginInfoStorage.save(record),
  ]);
  CoreDataManager.instance.updateCoreDataManagerFromStoreLoginInfoModel(record);

  // Clears dialogs, notices and loading left by an earlier test; otherwise `notices()` could
  // return texts this test did not cause.
  DialogHost.resetForTest();
  ToastUtils.resetForTest();
  Loading.instance.dismissToast();
  // Built after the root scope was replaced above, so the navigator works with the new scope.
  const navigator = new AppNavigator(routes, rootScope);
  setAppNavigator(navigator);
  void navigator.push('/main_page');
  // Looks the instance up at call time, so the list is current. With A showing and B and C waiting
  // it gives A, B, C; with nothing showing, the empty slot is dropped.
  const notices = () => {
    const t = ToastUtils.instance;
    return [t.current, ...t.queue].flatMap((n) => (n ? [n.text] : []));
  };
  return { terminal, navigator, api, token, closeSocket, wire, notices };
}
