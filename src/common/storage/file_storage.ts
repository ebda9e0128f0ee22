import dayjs from 'dayjs';
import { HostChannelError, hostChannel } from '../platform/host_channel';
import type { FileFolder } from '../platform/host_channel_protocol';
import { Loading, type ToastKind } from '../view/loading/loading';

const DEVICE_ID_FILE = 'device_id.xqv';
const ORG_ID_FILE = 'org_id.xqv';
const GROUP_ID_FILE = 'group_id.xqv';

/** The file's text; a missing file is created empty, so a read before any write leaves it behind. */
async function readText(name: string): Promise<string> {
  const text = await hostChannel().invoke<string | null>('files', 'read', { folder: 'documents', name });
  if (text === null) await writeText(name, '');
  return text ?? '';
}

async function writeText(name: string, data: string): Promise<void> {
  await hostChannel().invoke('files', 'write', { folder: 'documents', name, data });
}

/** What the host answers for a finished archive. */
export interface ArchiveResult {
  name: string;
  path: string;
  size: number;
  taken: number;
  skipped: number;
}

/** Shows a short titled message; the shell draws it as a floating toast. */
export type Announce = (title: string, message: string, durationMs: number) => void;

const TOAST_KIND: Record<string, ToastKind> = { 提示: 'info', 完成: 'success', 失败: 'error' };
const DEFAULT_DURATION_MS = 3000;
const ARCHIVE_FOLDER: FileFolder = 'exports';

// The shell's floating toast keeps its own duration.
const defaultAnnounce: Announce = (title, message) =>
  Loading.instance.showIconToast(message, TOAST_KIND[title] ?? 'info');

/** The archive's name for the local time `at`: "voxa-qvx-all-data_yyyyMMdd_HHmmss.zip". */
export function archiveName(at: Date): string {
  return `voxa-qvx-all-data_${dayjs(at).format('YYYYMMDD_HHmmss')}.zip`;
}

/** Host failures that mean the background work itself broke, not the archive. */
const BACKGROUND_FAILURES = new Set(['unavailable', 'unknown_channel', 'unknown_method']);

/** The message of the "失败" notice for an error of the archive task (first matching rule wins). */
export function archiveFailureMessage(error: unknown): string {
  if (error instanceof HostChannelError && BACKGROUND_FAILURES.has(error.code)) return '后台处理错误，请重试';
  const text = error instanceof Error ? error.message : String(error);
  if (/Out of Memory|OutOfMemory|内存不足/.test(text))
    return '内存不足，文件太大无法压缩。建议清理应用数据后重试';
  if (text.includes('权限')) return '权限不足，无法访问文件';
  if (text.includes('目录不存在')) return '目标目录不存在';
  if (text.includes('没有找到可压缩的文件')) return '没有找到可压缩的文件';
  return `压缩失败: ${text.split('\n')[0]}`;
}

/** The terminal's identifier files in the application documents folder (a missing file reads empty). */
export const FileStorage = {
  getDeviceId: () => readText(DEVICE_ID_FILE),
  getOrgId: () => readText(ORG_ID_FILE),
  getGroupId: () => readText(GROUP_ID_FILE),
  setDeviceId: (id: string) => writeText(DEVICE_ID_FILE, id),
  setOrgId: (id: string) => writeText(ORG_ID_FILE, id),
  setGroupId: (id: string) => writeText(GROUP_ID_FILE, id),

  /**
   * Packs all application data into the host's exports folder and announces the outcome; never fails.
   * The host leaves out the credential store and the deployment settings and masks access tokens.
   */
  async zipAllAppDataToDownload(
    announce: Announce = defaultAnnounce,
    now: () => Date = () => new Date(),
  ): Promise<void> {
    console.log('zipAllAppDataToDownload - 压缩所有应用数据');
    try {
      console.log(`使用应用专属目录: ${ARCHIVE_FOLDER}`);
      announce('提示', '正在后台压缩文件，请稍候...', 2000);
      const result = await FileStorage.zipAllAppDataAndCopyToFixedDir(ARCHIVE_FOLDER, archiveName(now()));
      console.log(`zip 输出: ${result.path}`);
      announce('完成', `已输出到外部存储: ${result.path}`, DEFAULT_DURATION_MS);
    } catch (error) {
      console.log(`zip 失败: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      announce('失败', archiveFailureMessage(error), 3000);
    }
  },

  /** Has the host build the archive `name` in `folder` (its exports folder) and answers where it went. */
  async zipAllAppDataAndCopyToFixedDir(folder: FileFolder, name: string): Promise<ArchiveResult> {
    if (folder !== ARCHIVE_FOLDER) throw new Error(`目录不存在: ${folder}`);
    return hostChannel().invoke<ArchiveResult>('files', 'zipAllAppData', { name });
  },
};
