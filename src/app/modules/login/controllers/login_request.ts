import { isAxiosError } from 'axios';
import type { BaseController } from '../../../../common/base/base_controller';
import { lostCallMessage } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import { StoreLoginInfoModel } from '../../../../common/models/store_login_info_model';
import { StoreLoginInfoStorage } from '../../../../common/models/store_login_info_storage';
import { AppRouter, appNavigator } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import type { DateShiftDataModel } from '../../../../common/session/date_shift_data_model';
import { GlobalLog } from '../../../../common/sls/global_log';
import { LogUtil } from '../../../../common/sls/log_util';
import type { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { LoginState, SharePreKey } from '../../../../common/storage/share_pre_keys';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { LoginApi } from '../api/login_api';
import { showNoPermissionDialog } from '../dialog/login_error_dialog';
import type { LoginModel } from '../models/login_model';
import { restartPingService } from '../utils/login_road';
import { loginText } from '../utils/login_texts';
import type { LoginFields } from './login_fields';
import { LoginMessages } from './login_messages';

/** One login request at a time. */
const LOGIN_LOCK = 'login';

export interface LoginRequestDeps {
  core: CoreDataManager;
  api: () => LoginApi;
  run: BaseController['runCall'];
  fields: LoginFields;
  /** The business date and shift the login is for. */
  dateShift: () => DateShiftDataModel | undefined;
  /** The login error dialog's title. */
  dialogTitle: () => string;
  isMainCashier: () => boolean;
}

/**
 * The login request and what follows it: the right check, the login kept on the device in one step,
 * then the main page; a failure is told in the login error dialog.
 */
export class LoginRequest {
  constructor(private readonly deps: LoginRequestDeps) {}

  /** Sends the login of the typed account; a second call while one is under way does nothing. */
  async send(): Promise<void> {
    const { core, fields } = this.deps;
    fields.unfocus();
    const common = { groupId: core.groupId, orgId: core.orgId, clientType: core.clientType, actionBy: '' };
    const account = fields.account;
    const digest = StringExtension.toMd5(fields.password);
    const shift = this.deps.dateShift();
    await this.deps.run(
      () =>
        this.deps.api().login({
          ...common,
          loginName: account,
          loginPwd: digest,
          businessDate: shift?.businessDate ?? '',
          shiftName: shift?.shiftName ?? '',
          shiftStartTime: shift?.shiftStartTime ?? '',
        }),
      {
        overlay: DEFAULT_LOADING_TEXT,
        lock: LOGIN_LOCK,
        success: 'success',
        refusal: (answer) => void showNoPermissionDialog(this.deps.dialogTitle(), answer.msg ?? ''),
        lost: (message, error) => this.tellFailure(message, error),
        andThen: (data) =>
          this.enter(account, digest, { ...common, actionBy: data?.userInfo?.userName ?? '' }, shift, data),
      },
    );
  }

  /** A granted login: the right check, the login kept on the device, then the main page. */
  private async enter(
    account: string,
    digest: string,
    common: Record<string, unknown>,
    shift: DateShiftDataModel | undefined,
    data: LoginModel['data'],
  ): Promise<void> {
    if (!PermissionUtil.hasRightInPermissionList(data?.userInfo?.functionRightList)) {
      void showNoPermissionDialog(this.deps.dialogTitle(), LoginMessages.noLoginRight);
      return;
    }
    LogUtil.d(`loginResult, login, result = ${data?.toString() ?? 'null'}`);
    const record = new StoreLoginInfoModel(data, common, shift);
    try {
      await keepLogin(account, digest, record);
    } catch (error) {
      this.tellFailure(lostCallMessage(error), error);
      return;
    }
    const core = this.deps.core;
    core.setUserName(account);
    core.setPassword('');
    core.updateCoreDataManagerFromStoreLoginInfoModel(record);
    StringExtension.successToast(LoginMessages.loggedIn);
    if (!this.deps.isMainCashier()) restartPingService();
    void appNavigator().replace(AppRoutes.mainPage);
    GlobalLog.LogWTF(JSON.stringify({ page: AppRouter.getCurrentPage() }));
  }

  /** A login that got no usable answer, or could not be kept: the dialog, and for the network its notice. */
  private tellFailure(message: string, error: unknown): void {
    LogUtil.e(`loginResult, error = ${String(error)}`);
    GlobalLog.LogWTF(`LoginError:${String(error)}`);
    const title = this.deps.dialogTitle();
    if (isAxiosError(error)) {
      void showNoPermissionDialog(title, LoginMessages.unreachable);
      ToastUtils.showError(loginText('networkError'));
    } else {
      void showNoPermissionDialog(title, `${LoginMessages.loginFailedPrefix}${message}`);
    }
  }
}

/**
 * Keeps the login on the device in one step, once every check has passed: the account, the
 * password's digest (never the typed text), the logged-in state and the login record.
 */
async function keepLogin(account: string, digest: string, record: StoreLoginInfoModel): Promise<void> {
  const prefs = SharePre.instance;
  await Promise.all([
    prefs.setValue(SharePreKey.userName, account),
    prefs.setValue(SharePreKey.password, digest),
    prefs.setValue(SharePreKey.loginState, LoginState.loggedIn),
    StoreLoginInfoStorage.save(record),
  ]);
}
