import { LogUtil } from '../sls/log_util';
import { HostChannelError, hostChannel } from './host_channel';
import { NativeChannelName } from './host_channel_protocol';
import { PERMISSION_STATUS_LABEL, PermissionStatus, PermissionStatusParser } from './permission_status';
import { RemoteControllerInterface } from './remote_controller_interface';

export const REMOTE_CONTROLLER_CHANNEL = NativeChannelName.remoteController;
/** The package id of the remote-assistance application. */
export const REMOTE_DESK_PACKAGE = 'com.wmx.remote.desk';

function expectText(answer: unknown, method: string): string {
  if (typeof answer !== 'string') throw new TypeError(`${method}: expected a text, got ${typeof answer}`);
  return answer;
}

/** A text answer; a failure of the host itself becomes "Error: " + its message. */
async function textCall(method: string, args?: unknown): Promise<string> {
  try {
    return expectText(await hostChannel().invoke<unknown>(REMOTE_CONTROLLER_CHANNEL, method, args), method);
  } catch (error) {
    if (error instanceof HostChannelError) return `Error: ${error.message}`;
    throw error;
  }
}

/** The remote-assistance application over "com.vmt.voxa/RemoteController". */
export class AndroidRemoteController extends RemoteControllerInterface {
  private disposePermissionListener?: () => void;

  async checkAppIsInstall(packageId: string): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await hostChannel().invoke<unknown>(REMOTE_CONTROLLER_CHANNEL, 'isAppInstalled', packageId);
    } catch (error) {
      if (!(error instanceof HostChannelError)) throw error;
      LogUtil.LogWTF(`检测包(${packageId})安装时报错：${String(error)}`);
      return false;
    }
    if (typeof answer !== 'boolean')
      throw new TypeError(`isAppInstalled: expected a boolean, got ${typeof answer}`);
    return answer;
  }

  openApp(packageId: string): Promise<string> {
    return textCall('openApp', packageId);
  }

  /** The host checks the package's digest against the configured ones before anything is installed. */
  async installPackage(filePath: string): Promise<boolean> {
    try {
      const answer = await hostChannel().invoke<unknown>(REMOTE_CONTROLLER_CHANNEL, 'installApk', {
        filePath,
      });
      LogUtil.LogWTF('远程控制包成功');
      return answer === 0;
    } catch (error) {
      LogUtil.LogWTF(`远程控制包，安装失败: ${String(error)}`);
      return false;
    }
  }

  requestPermissions(): Promise<string> {
    return textCall('requestStoragePermission');
  }

  openSettingApp(): Promise<string> {
    return textCall('openAppSettings');
  }

  setPermissionResultListener(listener: (status: PermissionStatus) => void): void {
    this.disposePermissionListener?.();
    this.disposePermissionListener = hostChannel().on(
      REMOTE_CONTROLLER_CHANNEL,
      'onPermissionResult',
      (data) => {
        let status: PermissionStatus;
        try {
          const text = expectText(data, 'onPermissionResult');
          status = PermissionStatusParser.parse(text);
          LogUtil.LogWTF(`权限状态更新: ${text} -> ${PERMISSION_STATUS_LABEL[status]}`);
        } catch (error) {
          LogUtil.LogWTF(`权限状态解析异常: ${String(error)}`);
          status = PermissionStatus.denied;
        }
        listener(status);
      },
    );
  }
}
