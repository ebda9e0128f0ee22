/*
 * Runs PersonalCenterController against a local server started on a real port, so a logout is
 * checked on both ends: the recorded requests and session table there, and the stored values,
 * memory, toasts and route here. Each case starts from a new waiter login, because a successful
 * logout destroys it. Refusals and a thrown error are mocked at the API object instead, and the
 * upgrade check is mocked at its prototype.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTestServer } from '../../../../../local-server/src/testing/test_server';
import { rootScope } from '../../../../common/di/root_scope';
import { getIt } from '../../../../common/di/service_locator';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { ApiResult } from '../../../../common/net/models/api_result';
import { PlatformInterface } from '../../../../common/platform/platform_interface';
import { DownloadService } from '../../../../common/services/download_service';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../common/view/loading/loading';
import { RemoteApi } from '../../common';
import { AppUpgradeController } from '../../login';
import { type LoggedInTerminal, listen, logInAsWaiter, WAITER } from './logged_in_terminal.testing';
import { PersonalCenterController, PersonalCenterTexts } from './personal_center_controller';

describe('PersonalCenterController logout against the local server', () => {
  let app: FastifyInstance;
  let port: string;
  let t: LoggedInTerminal;
  let controller: PersonalCenterController;

  beforeAll(async () => {
    app = await buildTestServer({ testHooks: true });
    port = await listen(app);
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    t = await logInAsWaiter(app, port);
    controller = new PersonalCenterController();
    // The controller takes its CommonApi here and keeps that reference; a spy placed later works
    // because it replaces the method on the object, not the object.
    controller.onInit();
  });

  it('ends the session on both sides and opens the login page without its synchronisation', async () => {
    // Left open on purpose, so that the `isDialogOpen` check below depends on the closing loop in
    // `endLoginSession`.
    void DialogHost.instance.open(() => null, {});
    await controller.logout();

    expect(t.wire.at(-1)).toMatchObject({ path: '/dovex/logout', body: { actionBy: WAITER.userName } });
    expect(app.repos.sessions.findActive(t.token)).toBeUndefined();
    const prefs = SharePre.instance;
    expect(prefs.getValue(SharePreKey.loginState)).toBe('0');
    expect(prefs.getValue(SharePreKey.accessToken)).toBeNull();
    // The login record survives because this logout passes `removeStoredLogin: false`, which
    // removes the access token alone.
    expect(prefs.getValue(SharePreKey.storeLoginInfo)).not.toBeNull();
    expect(CoreDataManager.instance.loginDataModel).toBeUndefined();
    expect(CoreDataManager.instance.commonReq).toBeUndefined();
    expect(Loading.instance.toast?.text).toBe(PersonalCenterTexts.loggedOut);
    expect(t.closeSocket).toHaveBeenCalledOnce();
    expect(DialogHost.instance.isDialogOpen).toBe(false);
    expect(t.navigator.currentName).toBe('/login_page');
    expect(t.navigator.current?.args).toEqual({ isServerInit: true });
  });

  it('sends one logout for a double tap', async () => {
    // Both calls start before either answer arrives. They share LOGOUT_LOCK, so the second one is
    // dropped instead of reaching the server.
    await Promise.all([controller.logout(), controller.logout()]);
    expect(t.wire.filter((w) => w.path === '/dovex/logout')).toHaveLength(1);
  });

  it('sends an empty actionBy for a login without user information', async () => {
    // Login data with a token but no `userInfo`: the getters fall back to '' and false, and the
    // logout is still sent.
    CoreDataManager.instance.updateCoreDataManager({
      loginDataModel: LoginDataModel.fromJson({ accessToken: t.token }),
    });
    expect(controller.userName).toBe('');
    expect(controller.isShortAccountLogin).toBe(false);
    await controller.logout();
    expect(t.wire.at(-1)?.body.actionBy).toBe('');
  });

  // Each row gives the answer and the toasts expected in order. The code "000" row shows that the
  // `success` flag decides, not the code: without the flag the answer counts as refused, and
  // having no message it shows the fallback text.
  it.each([
    [
      'refused without a message',
      async () => ApiResult.fromJson({ code: '500', success: false }),
      ['退出登录失败'],
    ],
    [
      'refused with a message',
      async () => ApiResult.fromJson({ code: '500', msg: '稍后再试' }),
      ['稍后再试'],
    ],
    ['a code "000" without success', async () => ApiResult.fromJson({ code: '000' }), ['退出登录失败']],
    [
      'without an answer',
      async () => {
        // A thrown error takes the `lost` branch, which shows two toasts, where a refusal shows
        // one.
        throw new Error('socket hang up');
      },
      ['请退出系统', '退出登录失败'],
    ],
  ])('stays logged in when the logout is %s', async (_case, answer, notices) => {
    vi.spyOn(t.api, 'logout').mockImplementation(answer);
    await controller.logout();
    expect(t.notices()).toEqual(notices);
    // A successful logout would have written '0' here, so an unchanged '2' shows that
    // `endLoginSession` did not run.
    expect(SharePre.instance.getValue(SharePreKey.loginState)).toBe('2');
    expect(SharePre.instance.getValue(SharePreKey.accessToken)).toBe(t.token);
    expect(CoreDataManager.instance.loginDataModel).toBeDefined();
    expect(t.closeSocket).not.toHaveBeenCalled();
    expect(t.navigator.currentName).toBe('/main_page');
    expect(Loading.instance.isShowing).toBe(false);
  });

  it('runs the manual check of the route upgrade controller, or of one made when none is registered', async () => {
    // Empty objects are enough for the last two services, since `checkForUpdate` is mocked and
    // never does its real work.
    getIt.registerSingleton(RemoteApi, new RemoteApi(ApiClient.instance));
    getIt.registerSingleton(DownloadService, {} as DownloadService);
    getIt.registerSingleton(PlatformInterface, {} as PlatformInterface);
    const check = vi.spyOn(AppUpgradeController.prototype, 'checkForUpdate').mockResolvedValue(undefined);
    await controller.checkUpgrade();
    // The first check finds no registration, so the controller registers a factory at the root and
    // resolves it. Resolving again here returns that same instance, which must be the one the
    // check ran on.
    const made = rootScope.resolve(AppUpgradeController);
    expect(check.mock.contexts).toEqual([made]);
    expect(check.mock.calls).toEqual([[]]);

    const route = t.navigator.current?.scope;
    // Now both scopes can supply an upgrade controller. The route's scope is asked before the
    // root, so the second recorded call, index 1, must belong to the route's instance.
    route?.registerFactory(AppUpgradeController, () => new AppUpgradeController());
    await controller.checkUpgrade();
    expect(check.mock.contexts[1]).toBe(route?.resolve(AppUpgradeController));
  });

  it('reports a local server that does not answer as a failed logout', async () => {
    // Changed after the login, so only the logout goes to the port where no answer comes. The
    // failure then arises in the real client and must end in the same two toasts as the mocked
    // error.
    LocalServerAddress.set('127.0.0.1', '9');
    ApiClient.instance.switchToLocalService();
    await controller.logout();
    expect(t.notices()).toEqual(['请退出系统', '退出登录失败']);
    expect(t.navigator.currentName).toBe('/main_page');
  });
});
