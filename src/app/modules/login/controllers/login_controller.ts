import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { getIt } from '../../../../common/di/service_locator';
import { PosDeviceType } from '../../../../common/enum/pos_device_type';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { StoreLoginInfoStorage } from '../../../../common/models/store_login_info_storage';
import { appNavigator } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { ApiService } from '../../../../common/net/api_service';
import type { DateShiftDataModel } from '../../../../common/session/date_shift_data_model';
import { LogUtil } from '../../../../common/sls/log_util';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import { EnvTapSeries } from '../../../../common/utils/env_tap_series';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { openEnvironmentSwitchDialog } from '../../../../common/view/dialogs/environment_switch_widget';
import type { FocusNode } from '../../../../common/view/fields/focus_node';
import { CheckFrom } from '../../common';
import { SplashApi } from '../../splash';
import { LoginApi } from '../api/login_api';
import { showNoPermissionDialog } from '../dialog/login_error_dialog';
import { showSyncDataDialog } from '../dialog/sync_data_dialog';
import { SyncResult } from '../dialog/sync_data_flow';
import { showLoginDiscoverIpDialog } from '../utils/login_road';
import { loginText } from '../utils/login_texts';
import type { AppUpgradeController } from './app_upgrade_controller';
import { DateShiftLoader } from './date_shift_loader';
import { type LoginField, LoginFields } from './login_fields';
import { LoginMessages } from './login_messages';
import { LoginRequest } from './login_request';

/** "isServerInit" of the route arguments; false when absent or not true. */
export function readIsServerInit(args: unknown): boolean {
  return (
    typeof args === 'object' && args !== null && (args as { isServerInit?: unknown }).isServerInit === true
  );
}

export interface LoginControllerOptions {
  /** The arguments the route was opened with. */
  routeArgs?: unknown;
  /** Looks up the upgrade check in the route's registry. */
  upgradeController?: () => AppUpgradeController;
}

/**
 * The login page: remembered account and store name, the synchronisation on arrival, the business
 * date and shift (`DateShiftLoader`), the keypad's edits (`LoginFields`), and the login itself
 * (`LoginRequest`), whose record is kept only once every check has passed.
 */
export class LoginController extends BaseController {
  readonly fields = new LoginFields();
  storeName = '';
  isServerInit = false;
  private _upgradeController?: AppUpgradeController;
  private _loginApi!: LoginApi;
  private _apiService!: ApiService;
  private _splashApi!: SplashApi;
  private readonly envTaps = new EnvTapSeries({ endSeriesOnOpen: false });
  private readonly dateShift = new DateShiftLoader({
    core: this.coreDataManager,
    api: () => this._apiService,
    run: (call, options) => this.runCall(call, options),
    isClosed: () => this.isClosed,
    refused: (msg) => void showNoPermissionDialog(this.dialogTitle, msg),
  });
  private readonly login = new LoginRequest({
    core: this.coreDataManager,
    api: () => this._loginApi,
    run: (call, options) => this.runCall(call, options),
    fields: this.fields,
    dateShift: () => this.dateShiftData,
    dialogTitle: () => this.dialogTitle,
    isMainCashier: () => this.isMainCashier,
  });

  constructor(private readonly options: LoginControllerOptions = {}) {
    super();
    makeObservable(this, { storeName: observable });
  }

  get accountFocusNode(): FocusNode {
    return this.fields.accountFocusNode;
  }

  get passwordFocusNode(): FocusNode {
    return this.fields.passwordFocusNode;
  }

  get accountController(): TextEditingController {
    return this.fields.accountController;
  }

  get passwordController(): TextEditingController {
    return this.fields.passwordController;
  }

  get currentFocusNode(): FocusNode {
    return this.fields.currentFocusNode;
  }

  get accountKeyboardOn(): boolean {
    return this.fields.accountKeyboardOn;
  }

  get passwordKeyboardOn(): boolean {
    return this.fields.passwordKeyboardOn;
  }

  get dateShiftData(): DateShiftDataModel | undefined {
    return this.dateShift.dateShiftData;
  }

  get workDateText(): string {
    return this.dateShift.workDateText;
  }

  get shiftNameText(): string {
    return this.dateShift.shiftNameText;
  }

  get envTapCount(): number {
    return this.envTaps.count;
  }

  get envTapStart(): number | undefined {
    return this.envTaps.start;
  }

  /** The login error dialog's title: the store name held, else the one shown on the page. */
  private get dialogTitle(): string {
    return this.coreDataManager.orgName || this.storeName;
  }

  private get isMainCashier(): boolean {
    return GlobalDeviceInfo.instance.posDeviceType === PosDeviceType.server;
  }

  protected override onInitData(): void {
    this._loginApi = getIt.get(LoginApi);
    this._apiService = getIt.get(ApiService);
    this._splashApi = getIt.get(SplashApi);
    this._upgradeController = this.options.upgradeController?.();

    const core = this.coreDataManager;
    this.fields.start(
      {
        ever: (expression, callback) => this.autoDisposeEver(expression, callback),
        onClose: (d) => this.addDisposer(d),
      },
      SharePre.instance.getValue(SharePreKey.userName) ?? '',
      {
        account: { get: () => core.userName, set: (v) => core.setUserName(v) },
        password: { get: () => core.password, set: (v) => core.setPassword(v) },
      },
    );

    this.isServerInit = readIsServerInit(this.options.routeArgs);
    if (this.isServerInit) void this.queryDateShift();
    else void this.showSyncServerDataDialog();

    runInAction(() => {
      this.storeName = this.storedStoreName();
    });

    this.fields.focusFirstEmpty();
  }

  /** The store name of the stored login record, when it belongs to this terminal's store. */
  private storedStoreName(): string {
    try {
      const org = StoreLoginInfoStorage.read()?.loginDataModel?.orgInfo;
      if (org && org.orgId === this.coreDataManager.orgId) return org.orgName ?? '';
    } catch (error) {
      LogUtil.e(`读取登录信息失败: ${String(error)}`);
    }
    return '';
  }

  /** A tap on a field: a second tap on the focused field brings up the system keyboard. */
  tapField(field: LoginField, wasFocused: boolean): void {
    this.fields.tapField(field, wasFocused);
  }

  /** A digit key: appends to the field the keypad writes into. */
  keyTap(text: string): void {
    this.fields.keyTap(text);
  }

  /** The delete key: removes the last character; nothing on an empty field. */
  deleteKey(): void {
    this.fields.deleteKey();
  }

  /** "换行" and the account field's "next": focus moves to the other field. */
  switchField(): void {
    this.fields.switchField();
  }

  async showSyncServerDataDialog(): Promise<void> {
    const result = await showSyncDataDialog();
    if (this.isClosed) return;
    switch (result) {
      case SyncResult.ready:
        StringExtension.successToast(
          this.isMainCashier ? LoginMessages.syncDone : LoginMessages.serverConnected,
        );
        this.isServerInit = true;
        void this.queryDateShift();
        this._checkAppUpdate();
        break;
      case SyncResult.mainNotEnrolled:
        this.goRegisterPage();
        break;
      case SyncResult.serverUnreachable:
        void this.showDiscoverIpDialog();
        break;
      case SyncResult.secondaryNotEnrolled:
        this.goRegisterPage({ isSecondry: true });
        break;
      default:
        StringExtension.errorToast(LoginMessages.syncFailed);
    }
  }

  /**
   * Loads the business date and shift; a query that raised an error is sent again every 500 ms.
   * A call while one is under way does nothing.
   */
  queryDateShift(): Promise<void> {
    return this.dateShift.query();
  }

  goRegisterPage({ isSecondry = false }: { isSecondry?: boolean } = {}): void {
    void appNavigator().replace(isSecondry ? AppRoutes.registerSecondary : AppRoutes.register);
  }

  showDiscoverIpDialog({ restartPingServer = false }: { restartPingServer?: boolean } = {}): Promise<void> {
    return showLoginDiscoverIpDialog({ restartPingServer });
  }

  /** The start-up upgrade check, after the current work; a failure is only printed. */
  private _checkAppUpdate(): void {
    const upgrade = this._upgradeController;
    if (!upgrade) return;
    queueMicrotask(() => {
      upgrade.checkForUpdate({ from: CheckFrom.automatic }).catch((error: unknown) => {
        LogUtil.e(`启动时检查版本更新失败: ${String(error)}`);
      });
    });
  }

  /** The login button: server reachable, both fields filled, business date loaded, then the request. */
  async clickLoginBtn(): Promise<void> {
    if (!this.isServerInit) {
      const warning = this.isMainCashier ? LoginMessages.mainNotReady : LoginMessages.secondaryNotReady;
      const reached = await this.runCall(() => this._splashApi.ping(), {
        refusal: () => StringExtension.waringToast(warning),
        lost: () => ToastUtils.showError(warning),
      });
      if (reached.kind !== 'done' || this.isClosed) return;
    }
    if (this.accountController.text === '') {
      ToastUtils.showError(loginText('accountHint'));
      return;
    }
    if (this.passwordController.text === '') {
      ToastUtils.showError(loginText('passwordHint'));
      return;
    }
    if (!this.dateShiftData) {
      StringExtension.waringToast(LoginMessages.dateShiftLoading);
      void this.queryDateShift();
      return;
    }
    await this.requestLoginApi();
  }

  /** The login request; a second call while one is under way does nothing. */
  requestLoginApi(): Promise<void> {
    return this.login.send();
  }

  /** A tap on the title; the fourth quick one opens the environment switch. */
  showEnvironmentSwitchDialog(nowMs: number = Date.now()): void {
    if (this.envTaps.tap(nowMs)) void this._showDialog();
  }

  private _showDialog(): Promise<void> {
    return openEnvironmentSwitchDialog();
  }
}
