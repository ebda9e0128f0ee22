/*
 * Runs the application upgrade in two stages, a version check and then, once the user confirms the
 * offered release, download and installation. The check can be manual or automatic, and that
 * choice decides whether failures and the latest-version notice are shown. The release found by
 * the check is carried into the dialog's confirm callback, so the download uses the very answer
 * that was offered. The observable downloading flag keeps a second download from starting, and the
 * progress dialog receives this controller to follow the percentage.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { BaseXController } from '../../../../common/base/base_x_controller';
import { getIt } from '../../../../common/di/service_locator';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { CUSTOM_CLIENT_TYPE_HEADER } from '../../../../common/net/header_interceptor';
import { PlatformInterface } from '../../../../common/platform/platform_interface';
import { DownloadService } from '../../../../common/services/download_service';
import { LogUtil } from '../../../../common/sls/log_util';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { CheckVersionResp } from '../../common';
import { CheckFrom, CheckVersionReq, RemoteApi } from '../../common';
import { showDownloadProgressDialog } from '../dialog/download_progress_dialog';
import { showUpgradeVersionDialog } from '../dialog/upgrade_version_dialog';

/** The upgrade service's client type of this terminal. */
const UPGRADE_CLIENT_TYPE = '134';
const TAG = 'AppUpgradeController';

export const UpgradeTexts = {
  checkFailed: '检查版本更新失败',
  latest: '当前已是最新版本',
  permissionRefused: '权限获取失败，无法下载安装包',
  downloadFailed: '安装包下载失败',
  installFailed: '安装包安装失败',
  downloadInstallFailed: '下载安装失败: ',
  updateFailed: '下载更新失败: ',
} as const;

/** The services the upgrade takes from the registry; tests hand in their own. */
export interface UpgradeServices {
  remoteApi: RemoteApi;
  downloadService: DownloadService;
  platform: PlatformInterface;
}

/**
 * The application upgrade: asks the cloud for a newer release, offers it, downloads the package
 * through the host (which keeps it only when it matches the release's SHA-256) and hands it to the
 * installer.
 */
export class AppUpgradeController extends BaseXController {
  private _remoteApi!: RemoteApi;
  private _downloadService!: DownloadService;
  private _platform!: PlatformInterface;
  /**
   * Set after the last lookup, so a lookup that throws leaves the next call free to try again.
   */
  private _servicesTaken = false;
  downloading = false;
  private _downloadProgress = 0;

  constructor(private readonly services?: UpgradeServices) {
    super();
    // The private names are listed as type arguments because MobX's typing does not accept private
    // members otherwise.
    makeObservable<AppUpgradeController, '_downloadProgress' | 'setDownloading' | 'setProgress'>(this, {
      downloading: observable,
      _downloadProgress: observable,
      downloadProgress: computed,
      setDownloading: action,
      setProgress: action,
    });
  }

  /** The running download's progress, whole percent. */
  get downloadProgress(): number {
    return this._downloadProgress;
  }

  override onInit(): void {
    this._initializeServices();
  }

  private _initializeServices(): void {
    // Both `onInit` and `checkForUpdate` come here, so a check also works on a controller whose
    // `onInit` has not run.
    if (this._servicesTaken) return;
    this._remoteApi = this.services?.remoteApi ?? getIt.get(RemoteApi);
    this._downloadService = this.services?.downloadService ?? getIt.get(DownloadService);
    this._platform = this.services?.platform ?? getIt.get(PlatformInterface);
    this._servicesTaken = true;
  }

  /**
   * The version check. `from`: `CheckFrom.automatic` for the login page's start-up check (silent
   * unless there is an update), `CheckFrom.user` (the default) for "手动升级", with the loading overlay
   * and a word for every outcome.
   */
  async checkForUpdate({ from = CheckFrom.user }: { from?: CheckFrom } = {}): Promise<void> {
    this._initializeServices();
    const manual = from === CheckFrom.user;
    const installed = GlobalDeviceInfo.instance.getVersion();
    const core = this.coreDataManager;
    const req = new CheckVersionReq(UPGRADE_CLIENT_TYPE, installed, core.groupId, core.orgId, from);
    // A refusal is an answer without success, while a lost call brought no usable answer. Each
    // reports itself through its own callback here, and the code below deals with a finished call
    // alone.
    const outcome = await this.runCall(
      () => this._remoteApi.checkAppVersion(CUSTOM_CLIENT_TYPE_HEADER, req),
      {
        ...(manual ? { overlay: DEFAULT_LOADING_TEXT } : {}),
        success: 'success',
        refusal: manual ? (answer) => this.showError(answer.message || UpgradeTexts.checkFailed) : 'silent',
        // Logged for both kinds of check, but shown for a manual one alone, so being offline at
        // start-up does not disturb the login page.
        lost: (_message, error) => {
          LogUtil.e(`${UpgradeTexts.checkFailed}: ${String(error)}`);
          if (manual) this.showError(UpgradeTexts.checkFailed);
        },
      },
    );
    if (outcome.kind !== 'done') return;
    const answer = outcome.answer;
    // The answer itself compares its version with the installed one. An automatic check that finds
    // nothing newer ends without a word.
    if (answer.isNeedUpdate(installed)) {
      LogUtil.d(`${TAG} ,versionInfo = ${JSON.stringify(answer.toJson())}`);
      this._showUpdateDialog(answer, from);
    } else if (manual) {
      LogUtil.d(`${TAG} ,${UpgradeTexts.latest}`);
      this.showInfo();
    }
  }

  private _showUpdateDialog(answer: CheckVersionResp, from: CheckFrom): void {
    showUpgradeVersionDialog(
      answer.versionNo,
      GlobalDeviceInfo.instance.getVersion(),
      answer.updateRemark ?? '',
      answer.isMustUpdate === 1 ? '1' : '0',
      () => this._handleUpdateDialogCancel(from),
      () => void this._startDownload(answer),
    );
  }

  private _handleUpdateDialogCancel(from: CheckFrom): void {
    LogUtil.w(from === CheckFrom.user ? '手动版本更新弹窗被取消' : '启动时版本更新弹窗被取消');
  }

  private async _startDownload(answer: CheckVersionResp): Promise<void> {
    // The flag is tested and set with no await in between, so two quick confirmations cannot both
    // pass.
    if (this.downloading) return;
    this.setDownloading(true);
    // Clears the last run's value before the dialog opens, which would otherwise start at the old
    // percentage.
    this.setProgress(0);
    const dialog = showDownloadProgressDialog(this);
    try {
      const failure = await this._downloadAndInstallApk(answer);
      // The progress dialog goes first, so the error notice is not shown beneath or beside it.
      dialog.close();
      if (failure !== null) this.showError(failure);
    } catch (error) {
      LogUtil.e(`${UpgradeTexts.updateFailed}${String(error)}`);
      dialog.close();
      this.showError(`${UpgradeTexts.updateFailed}${String(error)}`);
    } finally {
      // Runs on success and on failure alike; a flag left true would block later downloads.
      this.setDownloading(false);
    }
  }

  /** Null when the installer took the package, else the failure's text. */
  private async _downloadAndInstallApk(answer: CheckVersionResp): Promise<string | null> {
    // Errors thrown in here become a returned text, so the caller's catch is left for what goes
    // wrong outside this method.
    try {
      // Permission comes first: without it neither the address is looked at nor the host asked to
      // download.
      if (!(await this._platform.requestPermissions())) return UpgradeTexts.permissionRefused;
      const url = answer.downloadUrl ?? '';
      if (url === '') return UpgradeTexts.downloadFailed;
      // The host checks the digest; an absent one is sent as empty and refused there.
      const outcome = await this._downloadService.fetchPackage(
        url,
        (percent) => this.setProgress(percent),
        answer.versionNo,
        answer.sha256 ?? '',
      );
      // No file means failure. When the package was refused, for instance over its digest, the
      // given reason is shown as it is; any other failed transfer gets the general text.
      if (outcome.file === null) return outcome.refused ? outcome.reason : UpgradeTexts.downloadFailed;
      if (await this._platform.installPackage(outcome.file.name)) return null;
      // Read right after the refusal it belongs to. A reason X gives "安装包安装失败：X", and an empty one
      // leaves the bare text without a dangling colon.
      const reason = this._platform.installFailure;
      return reason !== '' ? `${UpgradeTexts.installFailed}：${reason}` : UpgradeTexts.installFailed;
    } catch (error) {
      LogUtil.e(`${UpgradeTexts.downloadInstallFailed}${String(error)}`);
      return `${UpgradeTexts.downloadInstallFailed}${String(error)}`;
    }
  }

  /**
   * This and `setProgress` are MobX actions, because they are also called after an await or from
   * the download's callback, where an enclosing action would no longer cover the change.
   */
  private setDownloading(value: boolean): void {
    this.downloading = value;
  }

  private setProgress(percent: number): void {
    this._downloadProgress = percent;
  }
}
