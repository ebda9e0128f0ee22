import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { lostCallMessage } from '../../../../common/base/run_call';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { appNavigator } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { ApiClient } from '../../../../common/net/api_client';
import { hostChannel } from '../../../../common/platform/host_channel';
import { NativeChannelName } from '../../../../common/platform/host_channel_protocol';
import { GlobalLog } from '../../../../common/sls/global_log';
import { LogUtil } from '../../../../common/sls/log_util';
import { FileStorage } from '../../../../common/storage/file_storage';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { EnvTapSeries } from '../../../../common/utils/env_tap_series';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { openEnvironmentSwitchDialog } from '../../../../common/view/dialogs/environment_switch_widget';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { SplashApi } from '../../splash';
import { RegisterApi } from '../api/register_api';
import { DiscoverIpDialog } from '../dialog/discover_ip_dialog';
import type { MdnsDataModel } from '../models/mdns_data_model';
import type { RegisterModel } from '../models/register_model';
import { keepEnrolment, type StoreFields, settleAll, storeOf } from '../utils/enrolment_store';
import { MdnsUtil, type ServerChangeListener } from '../utils/mdns_util';
import { buildQrPayload } from '../utils/qr_payload';
import {
  ENROL_LOCK,
  lastMainCashierAttempt,
  RegisterSecondaryController,
} from './register_secondary_controller';

/** The enrolment poll's period; polls may overlap. */
export const POLL_INTERVAL_MS = 1000;
/** How long the notice must be held to open the code entry. */
export const LONG_PRESS_MS = 2000;
/** The pause before the opening connection check is tried again. */
export const PING_RETRY_MS = 1500;

export const RegisterText = {
  success: '注册成功',
  noCode: '请输入注册码',
  noStore: '注册失败：未返回门店信息',
  failed: '注册失败',
} as const;

/** The window's size in logical pixels (0 × 0 outside a browser). */
function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Enrolment of an unenrolled terminal with a store: by the QR code the assistant application scans
 * (polled every second once the local server answers), by a registration code, or as a secondary of
 * a main cashier found on the network.
 */
export class RegisterController extends BaseController {
  private _apiClient!: ApiClient;
  private _registerApi!: RegisterApi;
  private _splashApi!: SplashApi;
  readonly codeController = new TextEditingController();
  readonly codeFocus = new FocusNode();
  isQrCodeView = true;
  pollTimer?: ReturnType<typeof setInterval>;
  private _timer?: ReturnType<typeof setTimeout>;
  private pingRetry?: ReturnType<typeof setTimeout>;
  isDiscoverDialogShowing = false;
  readonly envTaps = new EnvTapSeries({ endSeriesOnOpen: true });
  /** Set by the first enrolment that succeeded; later answers are ignored. */
  private enrolled = false;
  /** Set by the first code or main-cashier registration sent. */
  private enrolmentRequested = false;
  /** Settles once the opening ping has answered and the release (when needed) is done. */
  connected: Promise<void>;
  private markConnected!: () => void;

  constructor() {
    super();
    this.connected = new Promise((resolve) => {
      this.markConnected = resolve;
    });
    makeObservable<RegisterController, 'switchToCodeEntry'>(this, {
      isQrCodeView: observable,
      backToQrView: action,
      switchToCodeEntry: action,
    });
  }

  protected override onInitData(): void {
    this._apiClient = getIt.get(ApiClient);
    this._registerApi = getIt.get(RegisterApi);
    this._splashApi = getIt.get(SplashApi);
    void this._checkServerConnection();
    void this.startMDnsDiscovery();
  }

  override onClose(): void {
    MdnsUtil.removeServerChangeListener(this.onServerListChange);
    this.stopPoll();
    this.cancelTimer();
    clearTimeout(this.pingRetry);
    this.pingRetry = undefined;
    super.onClose();
  }

  // --- opening ---

  /** Pings the server until it answers (every 1.5 s, until close), then releases the device and polls. */
  private async _checkServerConnection(): Promise<void> {
    // Asked again until it answers; the page shows the QR code meanwhile.
    const ping = await this.runCall(() => this._splashApi.ping(), {
      refusal: 'silent',
      lost: (_message, error) => LogUtil.e(`check server connection failed: ${errorText(error)}`),
    });
    if (this.isClosed) return;
    if (ping.kind !== 'done') {
      this.pingRetry = setTimeout(() => void this._checkServerConnection(), PING_RETRY_MS);
      return;
    }
    // A poll the cashier restarted from the code entry, or an enrolment under way or done: a release
    // now could undo that binding.
    const mayRelease = this.pollTimer === undefined && !this.enrolmentRequested && !this.enrolled;
    if (mayRelease) await this._unbindDevice();
    if (!this.isClosed && !this.enrolled && this.isQrCodeView && this.pollTimer === undefined) {
      this.startTimer();
    }
    this.markConnected();
  }

  /** Releases the device id when no store id is on file; the answer and any failure are ignored. */
  private async _unbindDevice(): Promise<void> {
    let orgId: string;
    try {
      orgId = await FileStorage.getOrgId();
    } catch (error) {
      LogUtil.e(`unbind device failed: ${errorText(error)}`);
      return;
    }
    if (orgId !== '') return;
    await this.runCall(
      () => this._registerApi.orgUnBindDevice({ identifyCode: this.coreDataManager.deviceId }),
      {
        refusal: 'silent',
        lost: (_message, error) => LogUtil.e(`unbind device failed: ${errorText(error)}`),
      },
    );
  }

  // --- discovery ---

  async startMDnsDiscovery(): Promise<void> {
    try {
      await MdnsUtil.initialize();
      if (this.isClosed) return;
      MdnsUtil.lookup();
      MdnsUtil.addServerChangeListener(this.onServerListChange, { notifyImmediately: false });
    } catch (error) {
      LogUtil.e(`startMDnsDiscovery failed: ${errorText(error)}`);
    }
  }

  readonly onServerListChange: ServerChangeListener = (servers, status) => {
    if (status === 1 && servers.size > 0) this.showDiscoverIpDialog(servers);
  };

  /** Offers the found main cashiers, one dialog at a time. */
  showDiscoverIpDialog(servers: Set<MdnsDataModel>): void {
    if (this.isDiscoverDialogShowing || this.isClosed || this.enrolled) return;
    this.isDiscoverDialogShowing = true;
    DiscoverIpDialog.show((entry) => void this.onMainCashierChosen(entry), {
      closeDialogStopDiscovery: true,
      serverSet: servers,
      onClose: () => {
        this.isDiscoverDialogShowing = false;
        MdnsUtil.removeServerChangeListener(this.onServerListChange);
      },
    }).catch((error: unknown) => {
      this.isDiscoverDialogShowing = false;
      LogUtil.e(`showDiscoverIpDialog failed: ${errorText(error)}`);
    });
  }

  /** Becomes a secondary cashier of the chosen main cashier, then registers with it. */
  async onMainCashierChosen(entry: MdnsDataModel): Promise<void> {
    const ip = entry.localIp ?? '';
    const port = entry.port ?? '';
    if (ip === '' || port === '' || this.isClosed) return;
    // In memory only: the address is stored once the registration has succeeded.
    RegisterSecondaryController.switchToMainCashier(ip, port);
    await this.checkRegisterApi();
  }

  // --- poll ---

  /** (Re)starts the 1 s poll; a tick does not wait for the previous answer. */
  startTimer(): void {
    this.stopPoll();
    this.pollTimer = setInterval(() => void this.queryRegisterStatus(), POLL_INTERVAL_MS);
  }

  private stopPoll(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** One enrolment poll; only an answer that names a store enrols. */
  async queryRegisterStatus(): Promise<void> {
    const device = GlobalDeviceInfo.instance;
    const core = this.coreDataManager;
    const { width, height } = screenSize();
    // Polled each second: a refusal means "not bound yet", a failure waits for the next tick.
    const polled = await this.runCall(
      () =>
        this._registerApi.orgReg({
          rcCode: true,
          screenWidth: width,
          screenHeight: height,
          clientType: core.clientType,
          identifyCode: core.deviceId,
          deviceName: device.getDeviceName(),
          deviceType: core.deviceType,
          ipAddress: core.ipAddress,
          version: device.getVersion(),
        }),
      {
        refusal: 'silent',
        lost: (_message, error) => GlobalLog.LogE(`check register failed with exception ${errorText(error)}`),
      },
    );
    if (polled.kind !== 'done' || !polled.answer.isEnrolment || this.enrolled || this.isClosed) return;
    this.stopPoll();
    await this.onRegisterSuccess(storeOf(polled.data));
  }

  // --- code ---

  /** Enrols with the typed code (sent as typed, spaces included). */
  async requestOrgRegister(): Promise<void> {
    const code = this.codeController.text;
    if (code === '') {
      StringExtension.waringToast(RegisterText.noCode);
      return;
    }
    const device = GlobalDeviceInfo.instance;
    const core = this.coreDataManager;
    this.enrolmentRequested = true;
    await this.runCall(
      () =>
        this._registerApi.orgReg({
          clientType: core.clientType,
          identifyCode: core.deviceId,
          registrationCode: code,
          deviceName: device.getDeviceName(),
          deviceType: core.deviceType,
          ipAddress: core.ipAddress,
          version: device.getVersion(),
        }),
      {
        overlay: DEFAULT_LOADING_TEXT,
        lock: ENROL_LOCK,
        refusal: (result) => refuseEnrolment(result),
        andThen: async (data, result) => {
          if (!result.isEnrolment) refuseEnrolment(result);
          else if (!this.enrolled && !this.isClosed) await this.onRegisterSuccess(storeOf(data));
        },
      },
    );
  }

  // --- success ---

  /** The common end of the QR and code enrolment: store, ids, session, then the login page. */
  async onRegisterSuccess(store: StoreFields): Promise<void> {
    if (this.enrolled) return;
    this.enrolled = true;
    StringExtension.successToast(RegisterText.success);
    const pre = SharePre.instance;
    const model = await keepEnrolment(store);
    this.coreDataManager.updateCoreDataManagerFromStoreLoginInfoModel(model);
    await settleAll([pre.removeValue(SharePreKey.userName), pre.removeValue(SharePreKey.password)]);
    this.coreDataManager.setUserName('');
    this.coreDataManager.setPassword('');
    this.stopPoll();
    await MdnsUtil.stop();
    void appNavigator().replace(AppRoutes.loginPage, { isServerInit: false });
  }

  /** Registers this device with the main cashier it now points at (the discovery road). */
  async checkRegisterApi(): Promise<void> {
    const core = this.coreDataManager;
    const body = RegisterSecondaryController.registerBody();
    console.log(`registerReq = ${JSON.stringify(body)}`);
    this.enrolmentRequested = true;
    const outcome = await this.runCall(() => this._registerApi.register(body), {
      lock: ENROL_LOCK,
      refusal: (result) => refuseEnrolment(result),
    });
    if (outcome.kind !== 'done') return;
    const result = outcome.answer;
    LogUtil.d(`registerResult, result = ${result.data?.toString() ?? 'null'}`);
    if (!result.isEnrolment) {
      refuseEnrolment(result);
      return;
    }
    if (this.enrolled || this.isClosed) return;
    try {
      this.enrolled = true;
      const model = await keepEnrolment(storeOf(result.data));
      const address = lastMainCashierAttempt();
      if (address) await RegisterSecondaryController.storeMainCashier(address.ip, address.port);
      core.updateCoreDataManagerFromStoreLoginInfoModel(model);
      if (this._apiClient.isLocal) {
        try {
          await hostChannel().invoke(NativeChannelName.localService, 'stopService');
        } catch (error) {
          GlobalLog.LogE(`Failed to stop MainService with exception ${errorText(error)}`);
        }
      }
      this.stopPoll();
      await MdnsUtil.stop();
      void appNavigator().replace(AppRoutes.loginPage, { isServerInit: true });
    } catch (error) {
      GlobalLog.LogE(`register failed with exception ${errorText(error)}`);
      ToastUtils.showError(lostCallMessage(error));
    }
  }

  // --- page ---

  /** The QR payload of this device, as of now. */
  generateQrCode(now: Date = new Date()): string {
    const device = GlobalDeviceInfo.instance;
    return buildQrPayload({
      deviceType: this.coreDataManager.deviceType,
      sn: this.coreDataManager.deviceId,
      deviceName: device.getDeviceName(),
      clientType: this.coreDataManager.clientType,
      role: device.posDeviceType,
      now,
    });
  }

  /** The press on the notice was recognised: after 2 s the code entry opens. */
  handleLongPress(): void {
    this.cancelTimer();
    this._timer = setTimeout(() => this.switchToCodeEntry(), LONG_PRESS_MS);
  }

  cancelTimer(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private switchToCodeEntry(): void {
    this._timer = undefined;
    this.isQrCodeView = false;
    this.stopPoll();
  }

  /** "云助手注册": the QR view returns and the poll starts again. */
  backToQrView(): void {
    this.isQrCodeView = true;
    this.startTimer();
  }

  /** A tap on the code entry's title; the fourth quick one opens the environment switch. */
  showEnvironmentSwitchDialog(): void {
    if (this.envTaps.tap()) void openEnvironmentSwitchDialog();
  }

  /** "注册副机": discovery stops and the address entry replaces this page. */
  async goRegisterSecondary(): Promise<void> {
    await MdnsUtil.stop();
    void appNavigator().replace(AppRoutes.registerSecondary);
  }
}

/** A refused enrolment: logged, and its notice shown. */
function refuseEnrolment(result: RegisterModel): void {
  GlobalLog.LogE(`register request failed ${JSON.stringify(result.toJson())}`);
  ToastUtils.showError(failureText(result));
}

/** A refused enrolment's notice: the server's message; an answer without a store says so. */
function failureText(result: RegisterModel): string {
  if (result.isRequestSuccess) return RegisterText.noStore;
  return result.msg || RegisterText.failed;
}
