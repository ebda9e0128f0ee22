import { PermissionState, RuntimePermission } from '../enum/runtime_permission';
import { hostChannel } from '../platform/host_channel';
import { ToastUtils } from '../utils/toast_utils';
import { GlobalDeviceInfo } from './global_device_info';

/** The permissions the storage check asks for on a system of this SDK level. */
export function storagePermissionsFor(sdkInt: number): RuntimePermission[] {
  const wanted: RuntimePermission[] =
    sdkInt < 30 ? [RuntimePermission.storage] : [RuntimePermission.manageExternalStorage];
  if (sdkInt > 32) wanted.push(RuntimePermission.notification);
  return wanted;
}

/** Asks the host for the storage permissions and sends the user to the settings when refused. */
export class GlobalPermission {
  private static _instance?: GlobalPermission;

  private constructor() {}

  static get instance(): GlobalPermission {
    GlobalPermission._instance ??= new GlobalPermission();
    return GlobalPermission._instance;
  }

  /**
   * Requests the storage permissions at once; true when all are granted. A failing request shows
   * an error notice and answers false.
   */
  async getStoragePermission(): Promise<boolean> {
    const sdkInt = GlobalDeviceInfo.instance.androidInfo?.sdkInt;
    try {
      const answers = await Promise.all(
        storagePermissionsFor(sdkInt ?? 0).map((permission) =>
          hostChannel().invoke<string>('permission', 'request', { permission }),
        ),
      );
      return answers.every((answer) => answer === PermissionState.granted);
    } catch (error) {
      console.log(`GlobalPermission, getStoragePermission, e = ${String(error)}`);
      ToastUtils.showError(`获取权限异常：version= ${sdkInt ?? -1}---${String(error)}`);
      return false;
    }
  }

  /** `getStoragePermission`; when refused, opens the application's system settings (not awaited). */
  async checkPermission(): Promise<boolean> {
    if (await this.getStoragePermission()) return true;
    hostChannel()
      .invoke('permission', 'openAppSettings')
      .catch((error: unknown) => console.log(`打开应用设置失败: ${String(error)}`));
    return false;
  }
}
