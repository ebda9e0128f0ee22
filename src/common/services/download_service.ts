import { hostChannel } from '../platform/host_channel';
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
 * Downloads of packages, run in the host: it saves into the platform's download folder and keeps the
 * file only when its SHA-256 matches `sha256`. Progress comes as whole percentages, 0 to 100, and
 * only while the size is known.
 */
export class DownloadService {
  constructor(readonly platform: PlatformInterface) {}

  /** The terminal's update package of `version`. */
  downloadPackage(
    url: string,
    onProgress: (percent: number) => void,
    version: string,
    sha256: string,
  ): Promise<DownloadedFile | null> {
    return this.downloadFile(url, `VadadidAZO_${version}.apk`, onProgress, sha256);
  }

  /** The downloaded file, or null when the download or its check failed (printed, never thrown). */
  async downloadFile(
    url: string,
    fileName: string,
    onProgress: (percent: number) => void,
    sha256: string,
  ): Promise<DownloadedFile | null> {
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
      return file;
    } catch (error) {
      console.log(`下载文件失败: ${String(error)}`);
      return null;
    } finally {
      stopListening?.();
    }
  }
}
