import { action, makeObservable, observable, runInAction } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import { BaseController } from '../../../../common/base/base_controller';
import { runCall } from '../../../../common/base/run_call';
import { getIt } from '../../../../common/di/service_locator';
import { PosDeviceType } from '../../../../common/enum/pos_device_type';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { StoreLoginInfoModel } from '../../../../common/models/store_login_info_model';
import { StoreLoginInfoStorage } from '../../../../common/models/store_login_info_storage';
import { AppRouter, appNavigator } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { GlobalLog } from '../../../../common/sls/global_log';
import { LogUtil } from '../../../../common/sls/log_util';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { FileStorage } from '../../../../common/storage/file_storage';
import { SharePre } from '../../../../common/storage/share_pre';
import { LoginState, SharePreKey } from '../../../../common/storage/share_pre_keys';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { isDialogOpen } from '../../../../common/view/dialogs/dialog_host';
import { DEFAULT_LOADING_TEXT, Loading } from '../../../../common/view/loading/loading';
import { RegisterApi } from '../api/register_api';
import { openConnectionFailedDialog, REENTER_IP } from '../dialog/connection_failed_dialog';
import { DiscoverIpDialog } from '../dialog/discover_ip_dialog';
import type { MdnsDataModel } from '../models/mdns_data_model';
import type { RegisterModel } from '../models/register_model';
import {
  addressOf,
  applyHardwareKey,
  type HardwareKey,
  INITIAL_IP_ENTRY,
  type IpEntry,
  isValidAddressParts,
  normaliseIp,
  normaliseNumber,
  partsOf,
  selectBox,
  tapKey,
} from '../utils/ip_segments';
import { MdnsUtil } from '../utils/mdns_util';

export const INVALID_ADDRESS_TITLE = '错误';
export const INVALID_ADDRESS_TEXT = '请输入有效的IP地址和端口号';
export const INVALID_CHOSEN_ADDRESS_TEXT = '请使用有效的IP地址和端口号';
export const REGISTER_FAILED_TEXT = '注册失败';
/** How long the page waits after filling in a stored address before it registers. */
export const AUTO_REGISTER_DELAY_MS = 500;

export interface LoginRoadOptions {
  restartPingServer: boolean;
  /** Restarts the ping service of a secondary cashier (the login page's). */
  restartPingService: () => void;
}

export interface MainCashierAddress {
  ip: string;
  port: string;
}

/** One enrolment request at a time: by code, with a found main cashier or with a typed address. */
export const ENROL_LOCK = 'enrol';

/**
 * The main cashier last switched to in this run. The address is stored only once a registration with
 * it succeeded, so that a failed attempt does not make the next start a secondary of an unreachable
 * server; the address page still offers it again within this run.
 */
let lastAttempt: MainCashierAddress | undefined;

/** The main cashier last switched to in this run, if any. */
export function lastMainCashierAttempt(): MainCashierAddress | undefined {
  return lastAttempt;
}

/** Forgets the last attempt (tests). */
export function resetMainCashierAttemptForTest(): void {
  lastAttempt = undefined;
}

/** The title-and-message notice of an invalid address. */
function showInvalidAddress(message: string): void {
  ToastUtils.showError(`${INVALID_ADDRESS_TITLE}：${message}`, { autoDismiss: true });
}

/**
 * Registration of this terminal as a secondary cashier of a main cashier: the address page's state
 * and road, its watch of the discovery, and the switch and registration steps the login page's and
 * the enrolment page's roads share.
 */
export class RegisterSecondaryController extends BaseController {
  _registerApi?: RegisterApi;
  serverIp = '';
  serverPort = '';
  knownServers = new Set<MdnsDataModel>();
  isDialogShowing = false;
  /** The address boxes of the page. */
  entry: IpEntry = INITIAL_IP_ENTRY;
  /** A registration of the page road is on its way; further presses wait for it. */
  isRegistering = false;
  private autoFillTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    makeObservable(this, {
      serverIp: observable,
      serverPort: observable,
      isDialogShowing: observable,
      entry: observable.ref,
      isRegistering: observable,
      onKeyboardTap: action,
      onBoxTapped: action,
      onHardwareKey: action,
      setEntry: action,
      showDiscoverIpDialog: action,
      onRegisterPressed: action,
    });
  }

  protected override onInitData(): void {
    this._registerApi = getIt.get(RegisterApi);
    void this.startMDnsDiscovery();
    this.checkAndAutoFillLocalConfig();
    this.addDisposer(() => clearTimeout(this.autoFillTimer));
  }

  override onClose(): void {
    this.knownServers = new Set();
    MdnsUtil.removeServerChangeListener(this.onServerListChange);
    super.onClose();
  }

  async startMDnsDiscovery(): Promise<void> {
    try {
      await MdnsUtil.initialize();
      if (this.isClosed) return;
      MdnsUtil.lookup();
      MdnsUtil.addServerChangeListener(this.onServerListChange, { notifyImmediately: true });
    } catch (error) {
      LogUtil.e(`启动主机发现失败: ${String(error)}`);
    }
  }

  /** The dialog opens for the first list found and again whenever the number of main cashiers changes. */
  readonly onServerListChange = (servers: Set<MdnsDataModel>, status: number): void => {
    if (status !== 1 || this.isClosed) return;
    if (this.knownServers.size === servers.size) return;
    this.knownServers = new Set(servers);
    this.showDiscoverIpDialog(servers);
  };

  showDiscoverIpDialog(servers: Set<MdnsDataModel>): void {
    if (this.isDialogShowing || isDialogOpen()) return;
    this.isDialogShowing = true;
    void DiscoverIpDialog.show(
      (entry) => {
        const ip = entry.localIp ?? '';
        const port = entry.port ?? '';
        if (ip !== '' && port !== '') void this.onRegisterPressed(partsOf(ip, port));
      },
      {
        onClose: () => runInAction(() => (this.isDialogShowing = false)),
        serverSet: servers,
        closeDialogStopDiscovery: false,
      },
    );
  }

  setEntry(entry: IpEntry): void {
    this.entry = entry;
  }

  /** A keypad key of the page: a digit, "." or delete. */
  onKeyboardTap(key: string, options: { isDelete?: boolean } = {}): void {
    this.entry = tapKey(this.entry, key, options);
  }

  onBoxTapped(index: number): void {
    this.entry = selectBox(this.entry, index);
  }

  /** A hardware key-down; answers whether the page took it. Keys wait while a dialog or the overlay is up. */
  onHardwareKey(key: HardwareKey): boolean {
    if (isDialogOpen() || Loading.instance.isShowing) return false;
    const result = applyHardwareKey(this.entry, key);
    this.entry = result.entry;
    if (result.register) void this.onRegisterPressed(this.entry.segments);
    return result.handled;
  }

  /** "返回": discovery stops and the enrolment page replaces this one. */
  onBackPressed(): void {
    void MdnsUtil.stop();
    void appNavigator().replace(AppRoutes.register);
  }

  /** Fills in the stored (or this run's last tried) main cashier and tries it after a short wait. */
  checkAndAutoFillLocalConfig(): void {
    try {
      const pre = SharePre.instance;
      const storedIp = pre.getValue(SharePreKey.serverIpAddress) ?? '';
      const storedPort = pre.getValue(SharePreKey.serverPort) ?? '';
      LogUtil.d(`***读取本地配置 - IP: ${storedIp}, Port: ${storedPort}`);
      const attempt = lastAttempt;
      const [ip, port] = attempt ? [attempt.ip, attempt.port] : [storedIp, storedPort];
      if (ip === '' || port === '') {
        LogUtil.d('***本地配置为空，使用默认值');
        return;
      }
      const octets = ip.split('.');
      if (octets.length !== 4) {
        LogUtil.e(`***IP地址格式不正确: ${ip}`);
        return;
      }
      LogUtil.d(`***自动填充IP地址: ${ip}:${port}`);
      this.setEntry({ ...this.entry, segments: [...octets, port] });
      this.autoFillTimer = setTimeout(() => {
        if (this.isClosed) return;
        LogUtil.d('***自动触发连接服务端');
        void this.onRegisterPressed(this.entry.segments);
      }, AUTO_REGISTER_DELAY_MS);
    } catch (error) {
      LogUtil.e(`***读取本地配置失败: ${String(error)}`);
    }
  }

  /** The page road: check the five parts, switch to that main cashier and register with it. */
  async onRegisterPressed(parts: readonly string[]): Promise<void> {
    if (!RegisterSecondaryController.validateIpAddress(parts)) {
      showInvalidAddress(INVALID_ADDRESS_TEXT);
      return;
    }
    if (this.isRegistering) return;
    const { ip, port } = addressOf(parts);
    this.serverIp = ip;
    this.serverPort = port;
    this.isRegistering = true;
    try {
      LogUtil.d(`连接服务端: ${ip}:${port}`);
      RegisterSecondaryController.switchToMainCashier(ip, port);
      await RegisterSecondaryController.registerWithMainCashier(ip, port, {
        api: this._registerApi,
        stopDiscovery: true,
      });
    } finally {
      runInAction(() => (this.isRegistering = false));
    }
  }

  /** Four octets and a port, each a whole decimal number in range. */
  static validateIpAddress(parts: readonly string[]): boolean {
    return isValidAddressParts(parts);
  }

  /**
   * Points every request (and the push channel) at the main cashier's local server and makes this
   * terminal a secondary cashier, in memory: the address is stored once a registration succeeds.
   */
  static switchToMainCashier(ip: string, port: string): void {
    const address = { ip: normaliseIp(ip), port: normaliseNumber(port) };
    lastAttempt = address;
    LocalServerAddress.set(address.ip, address.port);
    GlobalDeviceInfo.instance.setPosDeviceType(PosDeviceType.client);
    ApiClient.instance.switchToLocalService({ ipAddress: address.ip });
  }

  /** Stores the main cashier, so that the next start makes this terminal its secondary cashier. */
  static async storeMainCashier(ip: string, port: string): Promise<void> {
    const pre = SharePre.instance;
    await Promise.all([
      pre.setValue(SharePreKey.serverIpAddress, normaliseIp(ip)),
      pre.setValue(SharePreKey.serverPort, normaliseNumber(port)),
    ]);
  }

  /** The registration body: this device as the main cashier's local server should record it. */
  static registerBody(): Record<string, unknown> {
    const core = CoreDataManager.instance;
    const device = GlobalDeviceInfo.instance;
    const version = device.getVersion();
    return {
      identifyCode: core.deviceId,
      deviceName: device.getDeviceName(),
      deviceType: core.deviceType,
      ipAddress: core.ipAddress,
      clientType: core.clientType,
      version,
      reqHeader: {
        identifyCode: core.deviceId,
        ipAddress: core.ipAddress,
        clientType: core.clientType,
        traceId: uuidv4(),
        version,
        accessToken: '',
      },
    };
  }

  /**
   * Registers with the main cashier the API client points at (after `switchToMainCashier`). Success
   * stores the enrolment and the address and opens the login page; a refusal shows its message; no
   * answer opens the connection-failed dialog. Answers whether the terminal is now enrolled.
   */
  static async registerWithMainCashier(
    ip: string,
    port: string,
    { api, stopDiscovery }: { api?: RegisterApi; stopDiscovery: boolean },
  ): Promise<boolean> {
    const registerApi = api ?? getIt.get(RegisterApi);
    const body = RegisterSecondaryController.registerBody();
    console.log(`registerReq = ${JSON.stringify(body)}`);
    const outcome = await runCall(() => registerApi.register(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: ENROL_LOCK,
      refusal: (result) => ToastUtils.showError(result.msg || REGISTER_FAILED_TEXT),
      lost: (_message, error) => {
        void RegisterSecondaryController.showConnectionFailedDialog(ip, port);
        GlobalLog.LogWTF(`register failed with exception ${String(error)}`);
      },
      andThen: async (data, result) => {
        LogUtil.d(`registerResult, result = ${data?.toString() ?? 'null'}`);
        // A success without a store id would enrol the terminal with empty identifiers.
        if (!result.isEnrolment) {
          ToastUtils.showError(result.msg || REGISTER_FAILED_TEXT);
          return;
        }
        await RegisterSecondaryController.storeEnrolment(result);
        await RegisterSecondaryController.storeMainCashier(ip, port);
        if (stopDiscovery) await MdnsUtil.stop();
        void AppRouter.offAllName(AppRoutes.loginPage, { arguments: { isServerInit: true } });
      },
    });
    return outcome.kind === 'done' && outcome.answer.isEnrolment;
  }

  /** Keeps the store the main cashier answered: login state, login info, identifier files, session. */
  private static async storeEnrolment(result: RegisterModel): Promise<void> {
    const data = result.data;
    const pre = SharePre.instance;
    await pre.setValue(SharePreKey.loginState, LoginState.enrolled);
    const loginInfo = new StoreLoginInfoModel(
      LoginDataModel.fromJson({
        orgInfo: {
          groupId: data?.groupId,
          groupName: data?.groupName,
          orgId: data?.orgId,
          orgName: data?.orgName,
        },
      }),
    );
    await StoreLoginInfoStorage.save(loginInfo);
    // Awaited: the login page's synchronisation reads these files right away.
    await Promise.all([
      FileStorage.setGroupId(data?.groupId ?? ''),
      FileStorage.setOrgId(data?.orgId ?? ''),
    ]).catch((error: unknown) => LogUtil.e(`写入门店标识失败: ${String(error)}`));
    CoreDataManager.instance.updateCoreDataManagerFromStoreLoginInfoModel(loginInfo);
  }

  /** The dialog naming a main cashier that did not answer. */
  static async showConnectionFailedDialog(ip: string, port: string): Promise<void> {
    const result = await openConnectionFailedDialog(ip, port);
    if (result !== REENTER_IP) return;
    // From another page (the login page) the address page replaces the whole stack.
    if (AppRouter.getCurrentPage() !== AppRoutes.registerSecondary) {
      void AppRouter.offAllName(AppRoutes.registerSecondary);
    }
  }

  /** The login page's handler for a main cashier chosen in the discovery dialog. */
  static async onLoginRoadSelected(entry: MdnsDataModel, options: LoginRoadOptions): Promise<void> {
    const ip = entry.localIp ?? '';
    const port = entry.port ?? '';
    if (ip === '' || port === '') return;
    RegisterSecondaryController.switchToMainCashier(ip, port);
    const storedOrgId = await GlobalDeviceInfo.instance.getOrgId();
    if (storedOrgId === '') return;
    if (storedOrgId === (entry.orgId ?? '')) {
      // Its own store's main cashier: no registration to wait for, so the address is kept now; the
      // ping service reads the stored address.
      await RegisterSecondaryController.storeMainCashier(ip, port);
      if (options.restartPingServer) options.restartPingService();
      return;
    }
    const parts = partsOf(ip, port);
    if (!RegisterSecondaryController.validateIpAddress(parts)) {
      showInvalidAddress(INVALID_CHOSEN_ADDRESS_TEXT);
      return;
    }
    const address = addressOf(parts);
    LogUtil.d(`连接服务端: ${address.ip}:${address.port}`);
    // Discovery was already stopped by the dialog.
    await RegisterSecondaryController.registerWithMainCashier(address.ip, address.port, {
      stopDiscovery: false,
    });
  }
}
