import { BaseXController } from '../../../../common/base/base_x_controller';
import { getIt } from '../../../../common/di/service_locator';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { RemoteApi } from '../../common/api/remote_api';
import { type CheckFrom, CheckVersionReq } from '../../common/models/check_version_req';

/** The upgrade service's client type of this terminal. */
const UPGRADE_CLIENT_TYPE = '134';

/**
 * The upgrade check, as far as the login page needs it: asks the cloud for a newer release and
 * writes the answer to the console. The dialogs and the download come with the upgrade screen.
 */
export class AppUpgradeController extends BaseXController {
  /** `from`: 0 the login page's start-up check, 1 a manual check. Failures reach the caller. */
  async checkForUpdate(from = 1): Promise<void> {
    const core = this.coreDataManager;
    const req = new CheckVersionReq(
      UPGRADE_CLIENT_TYPE,
      GlobalDeviceInfo.instance.getVersion(),
      core.groupId,
      core.orgId,
      from as CheckFrom,
    );
    try {
      const answer = await getIt.get(RemoteApi).checkAppVersion(UPGRADE_CLIENT_TYPE, req);
      const newer = answer.success === true && answer.isNeedUpdate(GlobalDeviceInfo.instance.getVersion());
      console.log(`检查版本更新: ${newer ? `发现新版本 ${answer.versionNo}` : '当前已是最新版本'}`);
    } catch (error) {
      console.log(`检查版本更新失败: ${String(error)}`);
      throw error;
    }
  }
}
