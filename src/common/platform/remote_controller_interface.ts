import type { PermissionStatus } from './permission_status';

/** The remote-assistance application beside the terminal. */
export abstract class RemoteControllerInterface {
  abstract checkAppIsInstall(packageId: string): Promise<boolean>;
  abstract openApp(packageId: string): Promise<string>;
  abstract installPackage(filePath: string): Promise<boolean>;
  abstract requestPermissions(): Promise<string>;
  abstract openSettingApp(): Promise<string>;
  /** Replaces the listener of permission results sent by the native side. */
  abstract setPermissionResultListener(listener: (status: PermissionStatus) => void): void;
}
