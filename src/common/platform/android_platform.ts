import { GlobalDeviceInfo } from '../global/global_device_info';
import { GlobalPermission } from '../global/global_permission';
import { ToastUtils } from '../utils/toast_utils';
import { hostChannel } from './host_channel';
import { type FileFolder, NativeChannelName } from './host_channel_protocol';
import { PlatformInterface } from './platform_interface';

export const NATIVE_CHANNEL = NativeChannelName.native;
export const INSTALL_PERMISSION_NEEDED = '需要安装未知应用权限才能更新应用';

/** Downloads land in the host's temporary folder. */
const DOWNLOAD_FOLDER: FileFolder = 'temporary';
/** From this Android level on, installing packages needs its own permission. */
const INSTALL_PERMISSION_SDK = 26;

/** The platform interface over "com.vmt.voxa/Native" and the host's files channel. */
export class AndroidPlatform extends PlatformInterface {
  /** True only when the native answer is the integer 0. */
  async installPackage(filePath: string): Promise<boolean> {
    this.installFailure = '';
    try {
      const answer = await hostChannel().invoke<unknown>(NATIVE_CHANNEL, 'installApk', { filePath });
      console.log(`安装结果: ${String(answer)}`);
      return answer === 0;
    } catch (error) {
      console.log(`调用安装失败: ${String(error)}`);
      this.installFailure = error instanceof Error ? error.message : String(error);
      return false;
    }
  }

  async getDownloadDirectory(): Promise<string> {
    return DOWNLOAD_FOLDER;
  }

  /** Deletes, one after the other, the ".apk" files directly in `folder`; errors go to the caller. */
  async cleanOldPackages(folder: string): Promise<void> {
    const names = await hostChannel().invoke<string[]>('files', 'list', { folder });
    for (const name of names.filter((n) => n.endsWith('.apk'))) {
      await hostChannel().invoke('files', 'delete', { folder, name });
    }
  }

  async requestPermissions(): Promise<boolean> {
    try {
      if (!(await GlobalPermission.instance.getStoragePermission())) return false;
      const sdkInt = GlobalDeviceInfo.instance.androidInfo?.sdkInt ?? 0;
      if (sdkInt >= INSTALL_PERMISSION_SDK) {
        const channel = hostChannel();
        const allowed = await channel.invoke<unknown>(NATIVE_CHANNEL, 'canRequestPackageInstalls');
        if (allowed !== true) {
          const answer = await channel.invoke<unknown>(NATIVE_CHANNEL, 'requestPackageInstallPermission');
          if (answer !== 'granted') {
            ToastUtils.showError(INSTALL_PERMISSION_NEEDED);
            return false;
          }
        }
      }
      return true;
    } catch (error) {
      console.log(`请求权限失败: ${String(error)}`);
      return false;
    }
  }
}
