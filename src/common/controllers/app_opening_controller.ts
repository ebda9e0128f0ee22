import { action, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../di/controller_scope';
import { getIt } from '../di/service_locator';
import { PermissionStatus } from '../platform/permission_status';
import { RemoteControllerInterface } from '../platform/remote_controller_interface';
import { LogUtil } from '../sls/log_util';
import { type AppOpeningPlatform, HostAppOpeningPlatform } from './app_opening_platform';
import { AppOpeningState } from './app_opening_state';

export { AppOpeningState } from './app_opening_state';

export const REMOTE_DESK_PACKAGE_ID = 'com.wmx.remote.desk';
export const REMOTE_DESK_FILE_NAME = 'rustdesk_remote_assistance.apk';

const MIB = 1024 * 1024;
export const MIN_STORAGE_BYTES = 100 * MIB;
export const MIN_MEMORY_BYTES = 200 * MIB;
const ASSUMED_STORAGE_BYTES = 500 * MIB;
const ASSUMED_MEMORY_BYTES = 1000 * MIB;
const CLOSE_AFTER_SUCCESS_MS = 3000;

/** An amount of bytes as "1536.25 MB". */
export function formatMb(bytes: number): string {
  return `${(bytes / MIB).toFixed(2)} MB`;
}

/** The failure message when `free` bytes are below `required`, or null when they are enough. */
export function shortageMessage(kind: 'storage' | 'memory', free: number, required: number): string | null {
  if (free >= required) return null;
  return kind === 'storage'
    ? `检查存储空间：剩余空间(${formatMb(free)})不足，至少需要${formatMb(required)}。`
    : `检查RAM内存：剩余内存(${formatMb(free)})不足，至少需要${formatMb(required)}。`;
}

/** The progress message of a download, or null when the total is unknown. */
export function downloadProgressMessage(received: number, total: number | undefined): string | null {
  if (total === undefined || !(total > 0)) return null;
  return `下载应用中... ${((received / total) * 100).toFixed(2)}%`;
}

export interface AppOpeningDeps {
  remote?: RemoteControllerInterface;
  platform?: AppOpeningPlatform;
  /** Closes the dialog this controller belongs to. */
  closeDialog?: () => void;
  packageId?: string;
  fileName?: string;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Drives the remote-assistance set-up: check, measure, permission, download, install, open. */
export class AppOpeningController implements Lifecycle {
  state: AppOpeningState = AppOpeningState.idle;
  message = '';
  progress = 0;
  retryEnabled = false;
  private active = true;
  private cachedPackagePath = '';
  readonly packageId: string;
  readonly fileName: string;
  private readonly remote: RemoteControllerInterface;
  private readonly platform: AppOpeningPlatform;
  private readonly closeDialog: () => void;
  private download?: AbortController;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor(
    readonly downloadUrl: string,
    deps: AppOpeningDeps = {},
  ) {
    this.remote = deps.remote ?? getIt.get(RemoteControllerInterface);
    this.platform = deps.platform ?? new HostAppOpeningPlatform();
    this.closeDialog = deps.closeDialog ?? (() => {});
    this.packageId = deps.packageId ?? REMOTE_DESK_PACKAGE_ID;
    this.fileName = deps.fileName ?? REMOTE_DESK_FILE_NAME;
    makeObservable<this, 'setState' | 'setFailed' | 'setProgress' | 'setRetry'>(this, {
      state: observable,
      message: observable,
      progress: observable,
      retryEnabled: observable,
      setState: action,
      setFailed: action,
      setProgress: action,
      setRetry: action,
    });
    this.remote.setPermissionResultListener((status) => void this.onPermissionResult(status));
  }

  /** The dialog's build starts the process once. */
  onInit(): void {
    void this.startOpeningProcess();
  }

  /** Runs the whole process from the installed check. */
  async startOpeningProcess(): Promise<void> {
    this.setRetry(false);
    if (!this.active) return;
    try {
      await this.runProcess();
    } catch (error) {
      LogUtil.d(`AppOpeningController -> startOpeningProcess: 初始化失败: ${errorText(error)}`);
      this.setFailed(`初始化失败: ${errorText(error)}`);
    }
  }

  async retry(): Promise<void> {
    if (this.active) await this.startOpeningProcess();
  }

  /** Opens this application's page of the system settings. */
  async openAppSettings(): Promise<void> {
    if (!this.active) return;
    await this.remote.openSettingApp();
    this.setState(AppOpeningState.permissionDenied, this.message);
  }

  onClose(): void {
    this.active = false;
    this.remote.setPermissionResultListener(() => {});
    this.download?.abort();
    clearTimeout(this.closeTimer);
  }

  private async runProcess(): Promise<void> {
    this.setState(AppOpeningState.checkingApp, '检查应用中...');
    if (await this.remote.checkAppIsInstall(this.packageId)) {
      if (this.active) await this.openApp();
      return;
    }
    this.setState(AppOpeningState.checkingMemory, '检查内存中...');
    if (!(await this.checkStorage())) return;
    if (!(await this.checkMemory())) return;
    this.setState(AppOpeningState.requestingPermission, '请求存储权限...');
    const answer = await this.remote.requestPermissions();
    if (!this.active) return;
    if (answer === 'PERMISSION_GRANTED') await this.downloadAndInstall();
    else if (answer === 'PERMISSION_REQUESTED')
      this.setState(AppOpeningState.requestingPermission, '请授权存储权限...');
    else this.setFailed(`权限请求失败: ${answer}`);
  }

  private async onPermissionResult(status: PermissionStatus): Promise<void> {
    if (!this.active) return;
    switch (status) {
      case PermissionStatus.granted:
        await this.downloadAndInstall();
        return;
      case PermissionStatus.denied:
        this.setState(AppOpeningState.permissionDenied, '存储权限被拒绝');
        this.setRetry(true);
        return;
      case PermissionStatus.permanentlyDenied:
        this.setState(AppOpeningState.needManualInstall, '请在设置中授权存储权限');
        this.setRetry(true);
        return;
      default: {
        const unknown: never = status;
        this.setFailed(`权限请求失败: ${String(unknown)}`);
      }
    }
  }

  private async checkStorage(): Promise<boolean> {
    if (!this.active) return false;
    let free: number;
    try {
      free = await this.platform.freeStorageBytes();
    } catch (error) {
      LogUtil.d(`获取存储空间异常: ${errorText(error)}`);
      free = ASSUMED_STORAGE_BYTES;
    }
    LogUtil.d(`可用存储空间: ${formatMb(free)}`);
    LogUtil.d(`需要的最小空间: ${formatMb(MIN_STORAGE_BYTES)}`);
    const shortage = shortageMessage('storage', free, MIN_STORAGE_BYTES);
    if (shortage === null) return true;
    this.setState(AppOpeningState.storageInsufficient, this.message);
    this.setFailed(shortage);
    return false;
  }

  private async checkMemory(): Promise<boolean> {
    if (!this.active) return false;
    let free: number;
    try {
      free = await this.platform.freeMemoryBytes();
    } catch (error) {
      LogUtil.d(`获取RAM内存异常: ${errorText(error)}`);
      free = ASSUMED_MEMORY_BYTES;
    }
    LogUtil.d(`可用RAM内存: ${formatMb(free)}`);
    LogUtil.d(`需要的最小RAM: ${formatMb(MIN_MEMORY_BYTES)}`);
    const shortage = shortageMessage('memory', free, MIN_MEMORY_BYTES);
    if (shortage === null) return true;
    this.setState(AppOpeningState.memoryInsufficient, this.message);
    this.setFailed(shortage);
    return false;
  }

  private async downloadAndInstall(): Promise<void> {
    try {
      this.setState(AppOpeningState.downloading, '下载应用中...');
      this.setProgress(0);
      if (!this.active) return;
      const path = await this.obtainPackage();
      if (path === null || !this.active) return;
      this.setState(AppOpeningState.installing, '安装应用中...');
      const installed = await this.remote.installPackage(path);
      if (!this.active) return;
      if (installed) {
        this.cachedPackagePath = path;
        await this.openApp();
      } else {
        this.cachedPackagePath = '';
        this.setFailed('应用安装失败');
      }
    } catch (error) {
      if (this.active) this.setFailed(`下载安装失败: ${errorText(error)}`);
    }
  }

  /** The package file's path, or null after a failure that has been shown. */
  private async obtainPackage(): Promise<string | null> {
    if (this.cachedPackagePath !== '') {
      this.setProgress(1, '下载完成');
      return this.cachedPackagePath;
    }
    const download = new AbortController();
    this.download = download;
    try {
      const path = await this.platform.download(
        this.downloadUrl,
        this.fileName,
        (received, total) => {
          const message = downloadProgressMessage(received, total);
          if (message === null || !this.active || total === undefined) return;
          this.setProgress(received / total, message);
          LogUtil.d(`AppOpeningController -> onReceiveProgress: msg:${message}`);
        },
        download.signal,
      );
      if (!this.active) return null;
      this.setProgress(1, '下载完成');
      return path;
    } catch (error) {
      if (this.active) this.setFailed(`下载安装失败: ${errorText(error)}`);
      return null;
    } finally {
      if (this.download === download) this.download = undefined;
    }
  }

  private async openApp(): Promise<void> {
    this.setState(AppOpeningState.opening, '打开应用中...');
    if (!this.active) return;
    const answer = await this.remote.openApp(this.packageId);
    if (!this.active) return;
    if (answer !== 'APP_OPENED') {
      this.setFailed(`应用打开失败: ${answer}`);
      return;
    }
    this.setState(AppOpeningState.success, '应用打开成功');
    // Closes this dialog only, and not once it has gone: another dialog may be on top by then.
    this.closeTimer = setTimeout(() => {
      if (this.active) this.closeDialog();
    }, CLOSE_AFTER_SUCCESS_MS);
  }

  private setState(state: AppOpeningState, message: string): void {
    this.state = state;
    this.message = message;
    LogUtil.d(`AppOpeningController -> _setState: newState: ${state}, msg:${message}`);
  }

  private setFailed(message: string): void {
    this.state = AppOpeningState.failed;
    this.message = message;
    this.retryEnabled = true;
    LogUtil.d(`AppOpeningController -> _setFailed: msg:${message}`);
  }

  private setProgress(progress: number, message?: string): void {
    this.progress = progress;
    if (message !== undefined) this.message = message;
  }

  private setRetry(enabled: boolean): void {
    this.retryEnabled = enabled;
  }
}
