import { NativeChannelName } from '../../../contract/host_channel_protocol';
import { ChannelFailure, type HostChannel } from '../channel_router';

/** What the app is told when it asks for a package install: there is no installer on this host. */
export const NO_INSTALLER = '此设备不支持安装应用包';

/**
 * "com.vmt.voxa/Native": this host cannot install packages, so `installApk` fails. Like the runtime
 * permissions of the permission channel, the install permission is always there
 * (`canRequestPackageInstalls` → true, `requestPackageInstallPermission` → "granted"): the upgrade gets to
 * download and check its package, and the refusal comes from `installApk` itself.
 * `exitApp` ends the terminal: the host shuts down (with its local server) once the answer is out.
 */
export class NativeChannel implements HostChannel {
  readonly name = NativeChannelName.native;

  constructor(private readonly onExit: () => void = () => {}) {}

  readonly methods = {
    exitApp: () => {
      setTimeout(this.onExit, 100);
      return true;
    },
    installApk: () => {
      throw new ChannelFailure('failed', NO_INSTALLER);
    },
    canRequestPackageInstalls: () => true,
    requestPackageInstallPermission: () => 'granted',
  };
}
