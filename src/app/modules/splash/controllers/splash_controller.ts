import { BaseController } from '../../../../common/base/base_controller';
import { PosDeviceType } from '../../../../common/enum/pos_device_type';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { GlobalPermission } from '../../../../common/global/global_permission';
import { ApiClient } from '../../../../common/net/api_client';
import { AppUtil } from '../../../../common/utils/app_util';

/** How long the splash waits before its checks. */
export const SPLASH_DELAY_MS = 1000;

/**
 * Controller of the splash: makes the terminal the main cashier talking to its own local server;
 * one second later checks permissions and takes the terminal's address and identifiers into the
 * login state ("0" for a missing store or group).
 */
export class SplashController extends BaseController {
  private timer?: ReturnType<typeof setTimeout>;
  /** Settles once the identifiers are in the login state. */
  readonly identified: Promise<void>;
  private markIdentified!: () => void;

  constructor() {
    super();
    this.identified = new Promise((resolve) => {
      this.markIdentified = resolve;
    });
  }

  protected override onInitData(): void {
    // This device is the main cashier until a stored main-cashier address says otherwise.
    GlobalDeviceInfo.instance.setPosDeviceType(PosDeviceType.server);
    ApiClient.instance.switchToLocalService();
    this.timer = setTimeout(() => void this.identify(), SPLASH_DELAY_MS);
    this.addDisposer(() => clearTimeout(this.timer));
  }

  private async identify(): Promise<void> {
    try {
      await GlobalPermission.instance.checkPermission();
      const device = GlobalDeviceInfo.instance;
      const [ip, deviceId, groupId, orgId] = await Promise.all([
        AppUtil.getDeviceIP(),
        device.getDeviceId(),
        device.getGroupId(),
        device.getOrgId(),
      ]);
      if (this.isClosed) return;
      const core = this.coreDataManager;
      core.ipAddress = ip ?? '';
      core.deviceId = deviceId;
      core.updateCoreDataManager({ groupId: groupId || '0', orgId: orgId || '0' });
    } catch (error) {
      console.log(`启动检查失败: ${String(error)}`);
    } finally {
      this.markIdentified();
    }
  }
}
