import { isAxiosError } from 'axios';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { lostCallMessage } from '../../../../common/base/run_call';
import { getIt } from '../../../../common/di/service_locator';
import { PosDeviceType } from '../../../../common/enum/pos_device_type';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { StoreLoginInfoModel } from '../../../../common/models/store_login_info_model';
import { StoreLoginInfoStorage } from '../../../../common/models/store_login_info_storage';
import { AppRouter, appNavigator } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { ApiService } from '../../../../common/net/api_service';
import type { DateShiftDataModel } from '../../../../common/session/date_shift_data_model';
import { GlobalLog } from '../../../../common/sls/global_log';
import { SharePre } from '../../../../common/storage/share_pre';
import { LoginState, SharePreKey } from '../../../../common/storage/share_pre_keys';
import { DateUtil } from '../../../../common/util/date_util';
import { collapsedValue, TextEditingController } from '../../../../common/util/text_editing_controller';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { CheckFrom } from '../../common';
import { SplashApi } from '../../splash';
import { LoginApi } from '../api/login_api';
import { showNoPermissionDialog } from '../dialog/login_error_dialog';
import { showSyncDataDialog } from '../dialog/sync_data_dialog';
import { SyncResult } from '../dialog/sync_data_flow';
import type { LoginModel } from '../models/login_model';
import { EnvTapSeries } from '../utils/env_tap_series';
import { restartPingService, showLoginDiscoverIpDialog } from '../utils/login_road';
import { loginText } from '../utils/login_texts';
import { openEnvironmentSwitchDialog } from '../widgets/environment_switch_widget';
import type { AppUpgradeController } from './app_upgrade_controller';

export const LoginMessages = {
  mainNotReady: '服务器正在初始化，请稍后重试',
  secondaryNotReady: '服务端无法连接，请稍候再试或重启！',
  dateShiftLoading: '营业日和班次加载中，请稍后重试',
  noLoginRight: '该账号暂无登录权限，请联系店长授权',
  unreachable: '当前网络无法连接服务端',
  loginFailedPrefix: '登录失败：',
  loggedIn: '登录成功',
  syncDone: '同步数据成功',
  serverConnected: '服务端连接成功',
  syncFailed: '同步数据失败，请重新登录',
} as const;

/** One login request at a time. */
const LOGIN_LOCK = 'login';

/** A business-date query that raised an error is sent again after this delay. */
export const DATE_SHIFT_RETRY_MS = 500;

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

type Field = 'account' | 'password';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The login page: remembered account and store name, the synchronisation on arrival, the business
 * date and shift, the keypad's edits, and the login itself, whose record is kept only once every
 * check has passed.
 */
export class LoginController extends BaseController {
  readonly accountFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  dateShiftData?: DateShiftDataModel = undefined;
  private _upgradeController?: AppUpgradeController;
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  currentFocusNode: FocusNode = this.accountFocusNode;
  storeName = '';
  workDateText = '';
  shiftNameText = '';
  private _loginApi!: LoginApi;
  private _apiService!: ApiService;
  private _splashApi!: SplashApi;
  isServerInit = false;
  accountKeyboardOn = false;
  passwordKeyboardOn = false;
  private readonly envTaps = new EnvTapSeries({ endSeriesOnOpen: false });
  /** A business-date query (with its retries) is under way. */
  private dateShiftLoading = false;

  constructor(private readonly options: LoginControllerOptions = {}) {
    super();
    makeObservable<LoginController, 'setCurrentFocus'>(this, {
      dateShiftData: observable.ref,
      currentFocusNode: observable.ref,
      storeName: observable,
      workDateText: observable,
      shiftNameText: observable,
      accountKeyboardOn: observable,
      passwordKeyboardOn: observable,
      setCurrentFocus: action,
      tapField: action,
    });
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
    const account = SharePre.instance.getValue(SharePreKey.userName) ?? '';
    this.accountController.text = account;
    core.setUserName(account);
    this.linkMirror(
      this.accountController,
      () => core.userName,
      (v) => core.setUserName(v),
    );
    this.linkMirror(
      this.passwordController,
      () => core.password,
      (v) => core.setPassword(v),
    );

    this.setCurrentFocus(this.accountFocusNode);
    for (const node of [this.accountFocusNode, this.passwordFocusNode]) {
      this.autoDisposeEver(
        () => node.hasFocus,
        (focused) => {
          if (focused) this.setCurrentFocus(node);
        },
      );
    }

    this.isServerInit = readIsServerInit(this.options.routeArgs);
    if (this.isServerInit) void this.queryDateShift();
    else void this.showSyncServerDataDialog();

    runInAction(() => {
      this.storeName = this.storedStoreName();
    });

    if (this.accountController.text !== '') this.focus(this.passwordFocusNode);
    else this.focus(this.accountFocusNode);
  }

  /** Field and mirror follow each other; the mirror survives the page. */
  private linkMirror(
    field: TextEditingController,
    mirror: () => string,
    setMirror: (v: string) => void,
  ): void {
    this.addDisposer(
      field.addListener(() => {
        if (field.text !== mirror()) setMirror(field.text);
      }),
    );
    this.autoDisposeEver(mirror, (value) => {
      if (value !== field.text) field.setValue(collapsedValue(value, value.length));
    });
  }

  /** The store name of the stored login record, when it belongs to this terminal's store. */
  private storedStoreName(): string {
    try {
      const org = StoreLoginInfoStorage.read()?.loginDataModel?.orgInfo;
      if (org && org.orgId === this.coreDataManager.orgId) return org.orgName ?? '';
    } catch (error) {
      console.log(`读取登录信息失败: ${String(error)}`);
    }
    return '';
  }

  private setCurrentFocus(node: FocusNode): void {
    this.currentFocusNode = node;
  }

  private focus(node: FocusNode): void {
    this.setCurrentFocus(node);
    node.requestFocus();
  }

  private controllerOf(node: FocusNode): TextEditingController | undefined {
    if (node === this.accountFocusNode) return this.accountController;
    if (node === this.passwordFocusNode) return this.passwordController;
    return undefined;
  }

  /** A tap on a field: a second tap on the focused field brings up the system keyboard. */
  tapField(field: Field, wasFocused: boolean): void {
    if (field === 'account') this.accountKeyboardOn = wasFocused;
    else this.passwordKeyboardOn = wasFocused;
  }

  /** A digit key: appends to the field the keypad writes into. */
  keyTap(text: string): void {
    const field = this.controllerOf(this.currentFocusNode);
    if (!field) return;
    const next = field.text + text;
    field.setValue(collapsedValue(next, next.length));
  }

  /** The delete key: removes the last character; nothing on an empty field. */
  deleteKey(): void {
    const field = this.controllerOf(this.currentFocusNode);
    if (!field || field.text === '') return;
    const chars = Array.from(field.text);
    const next = chars.slice(0, -1).join('');
    field.setValue(collapsedValue(next, next.length));
  }

  /** "换行" and the account field's "next": focus moves to the other field. */
  switchField(): void {
    this.focus(
      this.currentFocusNode === this.accountFocusNode ? this.passwordFocusNode : this.accountFocusNode,
    );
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
  async queryDateShift(): Promise<void> {
    if (this.dateShiftLoading) return;
    this.dateShiftLoading = true;
    try {
      await this.loadDateShift();
    } finally {
      this.dateShiftLoading = false;
    }
  }

  private async loadDateShift(): Promise<void> {
    const core = this.coreDataManager;
    const request = { groupId: core.groupId, orgId: core.orgId, clientType: core.clientType, actionBy: '' };
    while (!this.isClosed) {
      const outcome = await this.runCall(() => this._apiService.queryDateAndShift(request), {
        success: 'success',
        refusal: 'silent',
        // Asked again below until it answers; the login button tells the cashier meanwhile.
        lost: (_message, error) => console.log(`loginResult, dateShift, error = ${String(error)}`),
      });
      if (this.isClosed) return;
      if (outcome.kind === 'refused') {
        void showNoPermissionDialog(this.dialogTitle, outcome.answer.msg ?? '');
        return;
      }
      if (outcome.kind === 'done') {
        const data = outcome.data;
        runInAction(() => {
          this.dateShiftData = data;
          this.workDateText = DateUtil.formatDateString(data?.businessDate ?? '');
          this.shiftNameText = data?.shiftName ?? '';
        });
        core.updateCoreDataManager({ commonReq: request });
        console.log(`loginResult, dateShift, result = ${outcome.answer.toString()}`);
        return;
      }
      await sleep(DATE_SHIFT_RETRY_MS);
    }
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
        console.log(`启动时检查版本更新失败: ${String(error)}`);
      });
    });
  }

  private _startPingService(): void {
    restartPingService();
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
  async requestLoginApi(): Promise<void> {
    const core = this.coreDataManager;
    this.accountFocusNode.unfocus();
    this.passwordFocusNode.unfocus();
    const common = { groupId: core.groupId, orgId: core.orgId, clientType: core.clientType, actionBy: '' };
    const account = this.accountController.text;
    const digest = StringExtension.toMd5(this.passwordController.text);
    const shift = this.dateShiftData;
    await this.runCall(
      () =>
        this._loginApi.login({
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
        refusal: (answer) => void showNoPermissionDialog(this.dialogTitle, answer.msg ?? ''),
        lost: (message, error) => this.tellLoginFailure(message, error),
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
      void showNoPermissionDialog(this.dialogTitle, LoginMessages.noLoginRight);
      return;
    }
    console.log(`loginResult, login, result = ${data?.toString() ?? 'null'}`);
    const record = new StoreLoginInfoModel(data, common, shift);
    try {
      await this.keepLogin(account, digest, record);
    } catch (error) {
      this.tellLoginFailure(lostCallMessage(error), error);
      return;
    }
    const core = this.coreDataManager;
    core.setUserName(account);
    core.setPassword('');
    core.updateCoreDataManagerFromStoreLoginInfoModel(record);
    StringExtension.successToast(LoginMessages.loggedIn);
    if (!this.isMainCashier) this._startPingService();
    void appNavigator().replace(AppRoutes.mainPage);
    GlobalLog.LogWTF(JSON.stringify({ page: AppRouter.getCurrentPage() }));
  }

  /** A login that got no usable answer, or could not be kept: the dialog, and for the network its notice. */
  private tellLoginFailure(message: string, error: unknown): void {
    console.log(`loginResult, error = ${String(error)}`);
    GlobalLog.LogWTF(`LoginError:${String(error)}`);
    if (isAxiosError(error)) {
      void showNoPermissionDialog(this.dialogTitle, LoginMessages.unreachable);
      ToastUtils.showError(loginText('networkError'));
    } else {
      void showNoPermissionDialog(this.dialogTitle, `${LoginMessages.loginFailedPrefix}${message}`);
    }
  }

  /**
   * Keeps the login on the device in one step, once every check has passed: the account, the
   * password's digest (never the typed text), the logged-in state and the login record.
   */
  private async keepLogin(account: string, digest: string, record: StoreLoginInfoModel): Promise<void> {
    const prefs = SharePre.instance;
    await Promise.all([
      prefs.setValue(SharePreKey.userName, account),
      prefs.setValue(SharePreKey.password, digest),
      prefs.setValue(SharePreKey.loginState, LoginState.loggedIn),
      StoreLoginInfoStorage.save(record),
    ]);
  }

  /** A tap on the title; the fourth quick one opens the environment switch. */
  showEnvironmentSwitchDialog(nowMs: number = Date.now()): void {
    if (this.envTaps.tap(nowMs)) void this._showDialog();
  }

  private _showDialog(): Promise<void> {
    return openEnvironmentSwitchDialog();
  }
}
