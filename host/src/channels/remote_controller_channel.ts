import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import { NativeChannelName } from '../../../contract/host_channel_protocol';
import { ChannelFailure, type HostChannel, parseArguments } from '../channel_router';
import type { HostConfigFile } from '../host_config_file';
import { checkFileName } from './file_name_rules';
import { NO_INSTALLER } from './native_channel';

export const REMOTE_APP_NOT_INSTALLED = '远程协助应用未安装';
export const NO_SETTINGS_PAGE = '此设备没有应用设置页';
export const PACKAGE_DIGEST_MISMATCH = '安装包校验失败：与配置的摘要都不符';

const InstallArgs = z.object({ filePath: z.string() });

/**
 * "com.vmt.voxa/RemoteController": the remote-assistance application is not installed on this host and
 * cannot be. `installApk` takes a file of the temporary folder by name and first checks its SHA-256
 * against the configured package digests; even a match installs nothing.
 */
export class RemoteControllerChannel implements HostChannel {
  readonly name = NativeChannelName.remoteController;

  constructor(
    private readonly dataDir: string,
    private readonly packages: HostConfigFile['remoteDesk'],
  ) {}

  readonly methods = {
    isAppInstalled: () => false,
    openApp: () => {
      throw new ChannelFailure('failed', REMOTE_APP_NOT_INSTALLED);
    },
    // A desktop has no runtime storage permission to ask for: it is granted already.
    requestStoragePermission: () => 'PERMISSION_GRANTED',
    openAppSettings: () => {
      throw new ChannelFailure('failed', NO_SETTINGS_PAGE);
    },
    installApk: async (args: unknown) => {
      const { filePath } = parseArguments(InstallArgs, args);
      checkFileName('temporary', filePath);
      const bytes = await readFile(path.join(this.dataDir, 'temporary', filePath)).catch(() => null);
      if (bytes === null) throw new ChannelFailure('not_found', '安装包不存在');
      const digest = createHash('sha256').update(bytes).digest('hex');
      const known = Object.values(this.packages)
        .map((p) => p.sha256)
        .filter(Boolean);
      if (!known.includes(digest)) throw new ChannelFailure('forbidden', PACKAGE_DIGEST_MISMATCH);
      throw new ChannelFailure('failed', NO_INSTALLER);
    },
  };
}
