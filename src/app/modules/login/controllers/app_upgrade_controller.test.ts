/*
 * Exercises the upgrade controller from version check to installer with a fake host channel, a
 * fake platform and a stubbed cloud answer. The download service is the real one, so what the
 * host's download handler records is what went through that service. Tests change `answer`, the
 * platform's flags or the download handler before they start a check, then press the dialog's
 * buttons through its props and read the collected errors, toasts, downloads and open dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { FakeHostChannel } from '../../../../common/platform/fake_host_channel';
import { HostChannelError, setHostChannel } from '../../../../common/platform/host_channel';
import { PlatformInterface } from '../../../../common/platform/platform_interface';
import { DownloadService } from '../../../../common/services/download_service';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../common/view/loading/loading';
import type { RemoteApi } from '../../common';
import { CheckFrom, type CheckVersionReq, CheckVersionResp } from '../../common';
import { DownloadProgressDialog } from '../dialog/download_progress_dialog';
import { UpgradeVersionDialog } from '../dialog/upgrade_version_dialog';
import { AppUpgradeController } from './app_upgrade_controller';

const INSTALLED = '1.2.0';
/**
 * 64 hex characters, the length of a SHA-256 digest written in hex.
 */
const DIGEST = 'ab'.repeat(32);

/**
 * Stands in for the device. Permissions are granted and the installer refuses unless a test sets
 * the flags otherwise, so a test that expects a clean install must set `accepts` first.
 */
class FakePlatform extends PlatformInterface {
  permitted = true;
  accepts = false;
  installed: string[] = [];
  async installPackage(filePath: string) {
    // Recorded before the answer is chosen, so a refused package is listed as well.
    this.installed.push(filePath);
    // The installer's own words, as the host answers them.
    Object.assign(this, { installFailure: this.accepts ? '' : '此设备不支持安装应用包' });
    return this.accepts;
  }
  async getDownloadDirectory() {
    return 'temporary';
  }
  async cleanOldPackages() {}
  async requestPermissions() {
    return this.permitted;
  }
}

/**
 * The overrides are spread last, so a field given as undefined replaces the default and stands for
 * a field the cloud left out.
 */
const release = (fields: Record<string, unknown> = {}) =>
  CheckVersionResp.fromJson({
    code: '000',
    success: true,
    versionNo: '1.3.0',
    downloadUrl: 'http://127.0.0.1:9/packages/VadadidAZO_1.3.0.apk',
    updateRemark: '修复了若干问题',
    sha256: DIGEST,
    ...fields,
  });

describe('AppUpgradeController', () => {
  let host: FakeHostChannel;
  let platform: FakePlatform;
  let answer: () => Promise<CheckVersionResp>;
  let requests: CheckVersionReq[];
  let downloads: Array<Record<string, unknown>>;
  let errors: string[];
  let toasts: string[];
  let controller: AppUpgradeController;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host = new FakeHostChannel();
    setHostChannel(host);
    downloads = [];
    // The default transfer: it records the request, reports progress once and succeeds. Tests that
    // need a failing or a pending transfer register their own handler under the same name.
    host.handle('download', 'start', (args) => {
      const { name } = args as { name: string };
      downloads.push(args as Record<string, unknown>);
      // 50 of 200 bytes, which the controller must show as 25 percent.
      host.emit('download', 'progress', { name, received: 50, total: 200 });
      // The file is in place before the transfer is answered, so it already exists when the
      // download service goes on.
      host.files.set(`temporary/${name}`, 'package');
      return { folder: 'temporary', name, size: 200 };
    });
    platform = new FakePlatform();
    requests = [];
    // The default answer names the installed version, so a check finds nothing newer unless the
    // test says otherwise.
    answer = async () => release({ versionNo: INSTALLED });
    // The controller calls just this one method of the cloud API, hence the partial object and the
    // cast.
    const remoteApi = {
      checkAppVersion: async (_header: string, req: CheckVersionReq) => {
        requests.push(req);
        return answer();
      },
    } as unknown as RemoteApi;
    vi.spyOn(GlobalDeviceInfo.instance, 'getVersion').mockReturnValue(INSTALLED);
    DialogHost.resetForTest();
    errors = [];
    toasts = [];
    vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void errors.push(text));
    vi.spyOn(Loading.instance, 'showIconToast').mockImplementation((text) => void toasts.push(text));
    // With the services handed in, the controller does not turn to the service locator, which
    // these tests leave unfilled.
    controller = new AppUpgradeController({
      remoteApi,
      downloadService: new DownloadService(platform),
      platform,
    });
  });
  afterEach(() => {
    // Closes dialogs until none is left to close, as the dialog host is shared between tests.
    while (DialogHost.instance.close()) {}
    setHostChannel(undefined);
    vi.restoreAllMocks();
  });

  const dialogs = () => DialogHost.instance.entries;
  const isShowing = (entry: { component: unknown }, component: unknown) => entry.component === component;
  const versionDialog = () => dialogs().find((e) => isShowing(e, UpgradeVersionDialog));
  /** Presses a button of the update dialog: it closes, then its action runs. */
  const press = (action: 'onConfirm' | 'onCancel') => {
    const entry = versionDialog();
    if (!entry) throw new Error('no update dialog');
    // Closed by its key, so that another open dialog, such as the progress dialog, is not taken
    // instead.
    DialogHost.instance.close(undefined, entry.key);
    (entry.props[action] as () => void)();
    return entry;
  };
  /** Presses "立即更新" and waits for the download and install to end. */
  const pressUpdate = async () => {
    press('onConfirm');
    // Checked without waiting: the controller raises the flag and opens the progress dialog before
    // its first await.
    expect(controller.downloading).toBe(true);
    expect(dialogs().some((e) => isShowing(e, DownloadProgressDialog))).toBe(true);
    await vi.waitFor(() => expect(controller.downloading).toBe(false));
  };

  describe('the check', () => {
    it('a manual check without a newer version says so, with the loading overlay', async () => {
      const show = vi.spyOn(Loading.instance, 'show');
      await controller.checkForUpdate();
      expect(toasts).toEqual(['当前已是最新版本']);
      expect(show).toHaveBeenCalled();
      expect(dialogs()).toEqual([]);
      expect(requests[0]?.toJson()).toMatchObject({
        clientType: '134',
        versionNo: INSTALLED,
        from: CheckFrom.user,
      });
    });

    it.each([
      ['no newer version', async () => release({ versionNo: INSTALLED })],
      ['an unsuccessful answer', async () => release({ success: false })],
      [
        'a failed request',
        async () => {
          throw new Error('connect ECONNREFUSED');
        },
      ],
    ])('a start-up check with %s shows nothing', async (_case, given) => {
      answer = given;
      const show = vi.spyOn(Loading.instance, 'show');
      await controller.checkForUpdate({ from: CheckFrom.automatic });
      expect([toasts, errors, dialogs()]).toEqual([[], [], []]);
      expect(show).not.toHaveBeenCalled();
      // The start-up check is told apart on the wire by the value 1 in `from`.
      expect(requests[0]?.from).toBe(1);
    });

    // The second row has no message in the answer, so the controller falls back to its own text.
    it.each([
      ['its message', { message: '检查服务暂不可用' }, '检查服务暂不可用'],
      ['no message', {}, '检查版本更新失败'],
    ])('a refused manual check shows %s, not the latest-version notice', async (_case, fields, shown) => {
      answer = async () => release({ success: false, code: '500', ...fields });
      await controller.checkForUpdate({ from: CheckFrom.user });
      expect([errors, toasts, dialogs()]).toEqual([[shown], [], []]);
    });

    it('a failed manual check shows only "检查版本更新失败"', async () => {
      answer = async () => {
        throw new Error('connect ECONNREFUSED');
      };
      await controller.checkForUpdate({ from: CheckFrom.user });
      expect([errors, toasts]).toEqual([['检查版本更新失败'], []]);
    });

    // Just the value 1 forces the update; 0 and a missing field both give '0'. The second check
    // runs while the first dialog is open and must not add another, although the controller asks
    // for the dialog again.
    it.each([
      [undefined, '0'],
      [0, '0'],
      [1, '1'],
    ])('offers a newer version once; isMustUpdate %s gives the forced flag %s', async (must, forced) => {
      answer = async () => release({ isMustUpdate: must });
      await controller.checkForUpdate();
      await controller.checkForUpdate({ from: CheckFrom.automatic });
      expect(dialogs()).toHaveLength(1);
      expect(versionDialog()?.props).toMatchObject({
        newVersion: '1.3.0',
        currentVersion: INSTALLED,
        updateRemark: '修复了若干问题',
        isForce: forced,
      });
      expect(versionDialog()?.barrierDismissible).toBe(false);
    });

    it('after "稍后提醒" nothing is downloaded and the next check offers again', async () => {
      answer = async () => release({ updateRemark: undefined });
      await controller.checkForUpdate();
      // A missing remark reaches the dialog as an empty string, not as undefined.
      expect(press('onCancel').props.updateRemark).toBe('');
      await Promise.resolve();
      expect(downloads).toEqual([]);
      await controller.checkForUpdate();
      expect(dialogs()).toHaveLength(1);
    });
  });

  describe('download and install', () => {
    it('follows the progress and hands the checked package to the installer', async () => {
      platform.accepts = true;
      answer = async () => release();
      await controller.checkForUpdate();
      await pressUpdate();
      // The value stays at 25 after the end, because progress is reset when a download starts, not
      // when it finishes.
      expect(controller.downloadProgress).toBe(25);
      expect(downloads).toEqual([
        { url: release().downloadUrl, name: 'VadadidAZO_1.3.0.apk', sha256: DIGEST },
      ]);
      // The installer is given the file name alone, without the folder.
      expect(platform.installed).toEqual(['VadadidAZO_1.3.0.apk']);
      expect([errors, dialogs()]).toEqual([[], []]);
    });

    // The code decides what the cashier reads: a 'forbidden' error shows its own message, while
    // 'failed' gives the general download text.
    const refuse = (code: string, message: string) => () => {
      throw new HostChannelError(code, message);
    };
    // The columns are the platform flags, the release fields, the transfer's failure, the expected
    // notice and whether the transfer is reached. The first two rows stop before it. The last row
    // downloads well and fails because `accepts` is still false.
    it.each([
      ['refused permissions', { permitted: false }, {}, undefined, '权限获取失败，无法下载安装包', false],
      ['no download address', {}, { downloadUrl: undefined }, undefined, '安装包下载失败', false],
      ['a failed transfer', {}, {}, refuse('failed', '下载失败: HTTP 404'), '安装包下载失败', true],
      [
        'a digest mismatch',
        {},
        {},
        refuse('forbidden', '安装包校验失败，已拒绝安装'),
        '安装包校验失败，已拒绝安装',
        true,
      ],
      [
        'an answer without a digest',
        {},
        { sha256: undefined },
        refuse('forbidden', '安装包缺少校验值，已拒绝安装'),
        '安装包缺少校验值，已拒绝安装',
        true,
      ],
      ['the installer refusing', {}, {}, undefined, '安装包安装失败：此设备不支持安装应用包', true],
    ])(
      '%s: the error notice, no dialog left, and "立即更新" works again',
      async (_case, setup, fields, download, text, fetched) => {
        Object.assign(platform, setup);
        if (download)
          host.handle('download', 'start', (args) => {
            downloads.push(args as Record<string, unknown>);
            return download();
          });
        answer = async () => release(fields);
        await controller.checkForUpdate();
        await pressUpdate();
        expect(errors).toEqual([text]);
        expect(dialogs()).toEqual([]);
        expect(downloads.length > 0).toBe(fetched);
        // The key is present in that row although its value is undefined. The missing digest must
        // go to the host as an empty string, since the refusal is the host's to make.
        if ('sha256' in fields) expect(downloads[0]?.sha256).toBe('');
        if (text !== '安装包安装失败：此设备不支持安装应用包') expect(platform.installed).toEqual([]);

        // A second full round shows that the failure cleared the downloading flag; otherwise the
        // press would be ignored and the list would hold one error.
        await controller.checkForUpdate();
        await pressUpdate();
        expect(errors).toEqual([text, text]);
      },
    );

    it('ignores a second "立即更新" while a download runs', async () => {
      let finish: (value: unknown) => void = () => {};
      host.handle('download', 'start', (args) => {
        downloads.push(args as Record<string, unknown>);
        // The transfer stays open until the test calls `finish`, which keeps the controller in its
        // downloading state.
        return new Promise((resolve) => {
          finish = resolve;
        });
      });
      answer = async () => release();
      await controller.checkForUpdate();
      press('onConfirm');
      // A check is still allowed during a download and offers the update again; it is the second
      // confirmation that returns early.
      await controller.checkForUpdate();
      press('onConfirm');
      await vi.waitFor(() => expect(downloads).toHaveLength(1));
      expect(dialogs().filter((e) => isShowing(e, DownloadProgressDialog))).toHaveLength(1);
      // This handler does not place the file itself, so the test does it before letting the
      // transfer end.
      host.files.set('temporary/VadadidAZO_1.3.0.apk', 'package');
      finish({ folder: 'temporary', name: 'VadadidAZO_1.3.0.apk', size: 1 });
      await vi.waitFor(() => expect(controller.downloading).toBe(false));
      expect(downloads).toHaveLength(1);
    });
  });
});
