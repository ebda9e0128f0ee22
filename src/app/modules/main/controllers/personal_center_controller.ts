import { BaseXController } from '../../../../common/base/base_x_controller';
import { rootScope } from '../../../../common/di/root_scope';
import { getIt } from '../../../../common/di/service_locator';
import { appNavigator, currentRouteScope } from '../../../../common/navigation/app_router';
import { LogUtil } from '../../../../common/sls/log_util';
import { commonRequestOf } from '../../../../common/state/common_request';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT, Loading } from '../../../../common/view/loading/loading';
import { CommonApi } from '../../common';
import { AppUpgradeController } from '../../login';
import { ChangePasswordDialog } from '../dialog/change_password_dialog';
import { MainController } from './main_controller';
import { endLoginSession, LOGOUT_LOCK, refusalText } from './session_end';

export const PersonalCenterTexts = {
  logoutFailed: '退出登录失败',
  logoutRequestFailed: '请退出系统',
  loggedOut: '退出登录成功',
  unknownUser: '未知用户',
} as const;

/** The personal centre: who is logged in, and the logout. */
export class PersonalCenterController extends BaseXController {
  private _commonApi?: CommonApi;

  override onInit(): void {
    this._commonApi = getIt.get(CommonApi);
  }

  override onClose(): void {
    void Loading.dismiss();
    super.onClose();
  }

  get userName(): string {
    return this.coreDataManager.loginDataModel?.userInfo?.userName ?? '';
  }

  get isShortAccountLogin(): boolean {
    return this.coreDataManager.loginDataModel?.userInfo?.isShortAccountLogin === true;
  }

  /** Logs out on the server; only an answer with `success` true ends the session here. */
  async logout(): Promise<void> {
    const api = this._commonApi ?? getIt.get(CommonApi);
    const body = { ...commonRequestOf(this.coreDataManager.commonReq), actionBy: this.userName };
    // A second tap while the request runs sends nothing.
    await this.runCall(() => api.logout(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: LOGOUT_LOCK,
      success: 'success',
      refusal: (answer) => ToastUtils.showError(refusalText(answer, PersonalCenterTexts.logoutFailed)),
      lost: () => {
        ToastUtils.showError(PersonalCenterTexts.logoutRequestFailed);
        ToastUtils.showError(PersonalCenterTexts.logoutFailed);
      },
      andThen: () =>
        endLoginSession({
          removeStoredLogin: false,
          toast: PersonalCenterTexts.loggedOut,
          isServerInit: true,
        }),
    });
  }

  /** The password change over the panel; a tap outside it does not close it. */
  showChangePasswordDialog(): Promise<void> {
    return ChangePasswordDialog.show();
  }

  /** The manual upgrade check of the registered upgrade controller (made here when there is none). */
  async checkUpgrade(): Promise<void> {
    try {
      let upgrade: AppUpgradeController;
      try {
        upgrade = (currentRouteScope() ?? rootScope).resolve(AppUpgradeController);
      } catch (error) {
        LogUtil.e(`获取升级控制器失败: ${String(error)}`);
        rootScope.registerFactory(AppUpgradeController, () => new AppUpgradeController(), {
          recreatable: true,
        });
        upgrade = rootScope.resolve(AppUpgradeController);
      }
      await upgrade.checkForUpdate();
    } catch (error) {
      LogUtil.e(`检查版本更新失败: ${String(error)}`);
    }
  }

  /** The main frame's data-update page; false when the main frame is not open. */
  goToDataUpdatePage(): boolean {
    const main = appNavigator().stack.find((entry) => entry.name === '/main_page');
    if (!main?.scope.has(MainController)) {
      LogUtil.w('goToDataUpdatePage: 主页面未打开');
      return false;
    }
    main.scope.resolve(MainController).goToDataUpdatePage();
    return true;
  }
}
