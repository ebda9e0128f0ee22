import { HostChannelError, hostChannel } from '../platform/host_channel';
import type { DownloadProgress } from '../platform/host_channel_protocol';
import type { PlatformInterface } from '../platform/platform_interface';

export const DOWNLOAD_FAILED = '文件下载失败';

/** A file the host downloaded and checked. */
export interface DownloadedFile {
  folder: string;
  name: string;
  size: number;
}

/**
 * How a download ended: the file, or no file with the reason. `refused` is set when the host refused
 * the package itself (no or a wrong digest, an address that is not https), as opposed to a failed transfer.
 */
export type DownloadOutcome =
  | { file: DownloadedFile; refused?: undefined; reason?: undefined }
  | { file: null; refused: boolean; reason: string };

/** The name an update package of `version` is saved under. */
export function packageFileName(version: string): string {
  return `VadadidAZO_${version}.apk`;
}

/**
 * Downloads of packages, run in the host: it saves into the platform's download folder and keeps the
 * file only when its SHA-256 matches `sha256`. Progress comes as whole percentages, 0 to 100, and
 * only while the size is known.
 */
export class DownloadService {
  constructor(readonly platform: PlatformInterface) {}

  /** The terminal's update package of `version`. */
  async downloadPackage(
    url: string,
    onProgress: (percent: number) => void,
    version: string,
    sha256: string,
  ): Promise<DownloadedFile | null> {
    return (await this.fetchPackage(url, onProgress, version, sha256)).file;
  }

  /** As `downloadPackage`, telling why there is no file. */
  fetchPackage(
    url: string,
    onProgress: (percent: number) => void,
    version: string,
    sha256: string,
  ): Promise<DownloadOutcome> {
    return this.fetch(url, packageFileName(version), onProgress, sha256);
  }

  /** The downloaded file, or null when the download or its check failed (printed, never thrown). */
  async downloadFile(
    url: string,
    fileName: string,
    onProgress: (percent: number) => void,
    sha256: string,
  ): Promise<DownloadedFile | null> {
    return (await this.fetch(url, fileName, onProgress, sha256)).file;
  }

  private async fetch(
    url: string,
    fileName: string,
    onProgress: (percent: number) => void,
    sha256: string,
  ): Promise<DownloadOutcome> {
    let stopListening: (() => void) | undefined;
    try {
      const folder = await this.platform.getDownloadDirectory();
      await this.platform.cleanOldPackages(folder);
      const channel = hostChannel();
      stopListening = channel.on('download', 'progress', (data) => {
        const { name, received, total } = data as DownloadProgress;
        if (name !== fileName || total === -1 || !(total > 0)) return;
        onProgress(Math.min(100, Math.max(0, Math.round((received * 100) / total))));
      });
      const file = await channel.invoke<DownloadedFile>('download', 'start', { url, name: fileName, sha256 });
      const exists = await channel.invoke<boolean>('files', 'exists', {
        folder: file.folder,
        name: file.name,
      });
      if (!exists) throw new Error(DOWNLOAD_FAILED);
      return { file };
    } catch (error) {
      console.log(`下载文件失败: ${String(error)}`);
      const refused = error instanceof HostChannelError && error.code === 'forbidden';
      return { file: null, refused, reason: error instanceof Error ? error.message : String(error) };
    } finally {
      stopListening?.();
    }
  }
}
