import { BaseController } from '../../../../common/base/base_controller';
import { ConfigService } from '../../../../common/config/config_service';
import { ConfigKey, NetworkMode } from '../../../../common/config/default_settings';
import { getIt } from '../../../../common/di/service_locator';
import { PosDeviceType } from '../../../../common/enum/pos_device_type';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { GlobalPermission } from '../../../../common/global/global_permission';
import { appNavigator } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { AndroidNATTraversalServicePlugin } from '../../../../common/platform/android_nat_traversal_service_plugin';
import { LogUtil } from '../../../../common/sls/log_util';
import { RemoteLogger } from '../../../../common/sls/remote_logger';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { AppUtil } from '../../../../common/utils/app_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { SplashApi } from '../api/splash_api';

/** How long the splash waits before its checks. */
export const SPLASH_DELAY_MS = 1000;

export const NAT_STARTED_TEXT = '外网服务（远程连接通道）已成功申请启动';
export const NAT_NO_KEY_TEXT =
  '无法找到门店外网服务所需密钥，将无法通过外网为副机，点菜宝等应用提供服务。\n请进入“店务”->“更多”->“POS设置”中进行修改。';
/** The start-up could not read this terminal's identifiers; the details are in the log. */
export const STARTUP_FAILED_TEXT = '启动检查失败';

/**
 * Controller of the splash: makes the terminal the main cashier talking to its own local server,
 * starts the traversal service in the public network mode, and one second later checks permissions,
 * takes the terminal's address and identifiers into the login state ("0" for a missing store or
 * group), turns into a secondary cashier when a main-cashier address is stored, and goes on to the
 * login page (both identifiers known) or to enrolment.
 */
export class SplashController extends BaseController {
  protected _splashApi?: SplashApi;
  private _apiClient?: ApiClient;
  private _configService?: ConfigService;
  private timer?: ReturnType<typeof setTimeout>;
  /** Settles once the start-up sequence has run to its end (or failed). */
  readonly identified: Promise<void>;
  private markIdentified!: () => void;

  constructor() {
    super();
    this.identified = new Promise((resolve) => {
      this.markIdentified = resolve;
    });
  }

  protected override onInitData(): void {
    this._apiClient ??= getIt.get(ApiClient);
    this._splashApi ??= getIt.get(SplashApi);
    this._configService ??= ConfigService.instance;
    // This device is the main cashier until a stored main-cashier address says otherwise.
    GlobalDeviceInfo.instance.setPosDeviceType(PosDeviceType.server);
    this._apiClient.switchToLocalService();
    if (this._configService.getRadioValue(ConfigKey.networkMode) === NetworkMode.publicMode) {
      void this.startTraversalService();
    }
    this.timer = setTimeout(() => void this.checkPermission(), SPLASH_DELAY_MS);
    this.addDisposer(() => clearTimeout(this.timer));
  }

  /** The traversal service of the public network mode; its notice may come after the route changed. */
  private async startTraversalService(): Promise<void> {
    const started = await AndroidNATTraversalServicePlugin.startServiceByConfig();
    if (started) StringExtension.successToast(NAT_STARTED_TEXT);
    else ToastUtils.showError(NAT_NO_KEY_TEXT);
  }

  /** The second half of the start-up: permissions, identifiers, role, then the next route. */
  async checkPermission(): Promise<void> {
    try {
      try {
        await GlobalPermission.instance.checkPermission();
      } catch (error) {
        LogUtil.e(`请求权限失败: ${String(error)}`);
      }
      await RemoteLogger.instance.init();
      const device = GlobalDeviceInfo.instance;
      const core = this.coreDataManager;
      core.ipAddress = (await AppUtil.getDeviceIP()) ?? '';
      core.deviceId = await device.getDeviceId();
      const [groupId, orgId] = await Promise.all([device.getGroupId(), device.getOrgId()]);
      if (this.isClosed) return;
      core.updateCoreDataManager({ groupId: groupId || '0', orgId: orgId || '0' });

      const pre = SharePre.instance;
      const serverIp = pre.getValue(SharePreKey.serverIpAddress) ?? '';
      const serverPort = pre.getValue(SharePreKey.serverPort) ?? '';
      if (serverIp !== '') {
        // A secondary cashier: every request goes to the stored main cashier (tested at login).
        LocalServerAddress.set(serverIp, serverPort);
        device.setPosDeviceType(PosDeviceType.client);
        this._apiClient?.switchToLocalService({ ipAddress: serverIp });
      }
      if (groupId !== '' && orgId !== '') this._goLoginPage();
      else this._goRegisterPage();
    } catch (error) {
      LogUtil.e(`${STARTUP_FAILED_TEXT}: ${String(error)}`);
      ToastUtils.showError(STARTUP_FAILED_TEXT);
    } finally {
      this.markIdentified();
    }
  }

  _goRegisterPage(): void {
    void appNavigator().replace(AppRoutes.register);
  }

  _goLoginPage(): void {
    void appNavigator().replace(AppRoutes.loginPage, { isServerInit: false });
  }
}
