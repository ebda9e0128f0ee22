import { lstat, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { zip } from 'fflate';
import { maskSecrets, SECRET_MASK } from '../../../contract/secret_mask';
import { atomicWrite } from '../atomic_write';
import { ChannelFailure } from '../channel_router';
import { HOST_CONFIG_FILE } from '../host_config_file';

/** Size limits of the archive. */
export interface ArchiveLimits {
  maxFileBytes: number;
  maxTotalBytes: number;
}

export const ARCHIVE_LIMITS: ArchiveLimits = { maxFileBytes: 10_485_760, maxTotalBytes: 104_857_600 };

export const NO_FILES = '没有找到可压缩的文件';
export const OUT_OF_MEMORY = '内存不足，文件太大无法压缩。建议清理应用数据后重试';
const ACCESS_TOKEN_PREF = 'share_access_token';

export interface ArchiveOutcome {
  name: string;
  path: string;
  size: number;
  taken: number;
  skipped: number;
}

/**
 * Whether a file of the data folder never goes into the archive: the credential store (secure.* and
 * any copy set aside), the deployment settings, the archives themselves, and the hidden temporary
 * files of atomic writes (they may be unfinished copies of any of these).
 */
export function isLeftOut(relative: string): boolean {
  const [first = ''] = relative.split('/');
  const base = path.posix.basename(relative);
  return (
    first === 'exports' ||
    base.startsWith('.') ||
    (first === base && (base.startsWith('secure.') || base === HOST_CONFIG_FILE || isPrefsCopy(base)))
  );
}

/** prefs.json copies set aside when broken: they cannot be parsed, so they cannot be cleaned. */
function isPrefsCopy(base: string): boolean {
  return base.startsWith('prefs.json') && base !== 'prefs.json';
}

/**
 * The preferences as they go into the archive: no access token entry, and every secret-named value
 * (top level or inside a JSON value, such as the login answer's accessToken) masked.
 */
export function cleanPrefsForArchive(text: string): string {
  let prefs: Record<string, unknown>;
  try {
    prefs = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return '{}';
  }
  if (typeof prefs !== 'object' || prefs === null || Array.isArray(prefs)) return '{}';
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(prefs)) {
    if (key === ACCESS_TOKEN_PREF) continue;
    out[key] = cleanValue(value);
  }
  return JSON.stringify(maskSecrets(out), null, 2);
}

function cleanValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const trimmed = value.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return value;
  try {
    return JSON.stringify(maskSecrets(JSON.parse(trimmed)));
  } catch {
    // Not JSON after all; a text that still names a token is not worth the risk.
    return /token/i.test(value) ? SECRET_MASK : value;
  }
}

/** Regular files under `root`, relative with '/', depth first in name order, links not followed. */
async function listFiles(root: string, dir = ''): Promise<string[]> {
  const entries = await readdir(path.join(root, dir), { withFileTypes: true });
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const files: string[] = [];
  for (const entry of entries) {
    const relative = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) files.push(...(await listFiles(root, relative)));
    else if (entry.isFile()) files.push(relative);
  }
  return files;
}

/** Picks the files within the limits, in order; a skipped file does not count towards the total. */
export async function collectEntries(
  root: string,
  limits: ArchiveLimits = ARCHIVE_LIMITS,
): Promise<{ entries: Record<string, Uint8Array>; taken: number; skipped: number; total: number }> {
  console.log(`开始扫描目录: ${root}`);
  const entries: Record<string, Uint8Array> = {};
  let taken = 0;
  let skipped = 0;
  let total = 0;
  for (const relative of await listFiles(root)) {
    if (isLeftOut(relative)) continue;
    const file = path.join(root, relative);
    try {
      const { size } = await lstat(file);
      if (size > limits.maxFileBytes) {
        console.log(`跳过大文件 ${file}: ${size} bytes`);
        skipped++;
        continue;
      }
      if (size + total > limits.maxTotalBytes) {
        console.log(`跳过文件 ${file}: 总大小超限`);
        skipped++;
        continue;
      }
      const bytes = await readFile(file);
      entries[relative] =
        relative === 'prefs.json' ? Buffer.from(cleanPrefsForArchive(bytes.toString('utf8'))) : bytes;
      total += size;
      taken++;
      if (taken % 10 === 0) {
        console.log(`已处理 ${taken} 个文件，当前: ${relative}，总大小: ${Math.floor(total / 1024)}KB`);
      }
    } catch (error) {
      console.log(`跳过文件 ${file}: ${error instanceof Error ? error.message : String(error)}`);
      skipped++;
    }
  }
  console.log(
    `扫描完成: 成功 ${taken} 个文件，跳过 ${skipped} 个文件，总大小: ${Math.floor(total / 1024)}KB`,
  );
  return { entries, taken, skipped, total };
}

function zipAsync(entries: Record<string, Uint8Array>): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    zip(entries, { level: 6 }, (error, data) => (error ? reject(error) : resolve(data)));
  });
}

/**
 * Packs the data folder into `<data>/exports/<name>` (deflate, UTF-8 names relative to the folder),
 * leaving out what isLeftOut names and cleaning prefs.json. The archive is written atomically, so a
 * failure leaves no partial file.
 */
export async function zipAppData(
  dataDir: string,
  name: string,
  limits: ArchiveLimits = ARCHIVE_LIMITS,
): Promise<ArchiveOutcome> {
  const root = path.resolve(dataDir);
  if (!(await lstat(root).catch(() => null))?.isDirectory()) {
    throw new ChannelFailure('not_found', `应用数据根目录不存在: ${root}`);
  }
  const { entries, taken, skipped } = await collectEntries(root, limits);
  if (taken === 0) throw new ChannelFailure('not_found', NO_FILES);
  console.log(`开始生成zip文件，大小: ${Object.keys(entries).length} 个文件`);
  const target = path.join(root, 'exports', name);
  let bytes: Uint8Array;
  try {
    bytes = await zipAsync(entries);
    console.log(`zip文件生成完成，大小: ${Math.floor(bytes.length / 1024)}KB`);
    await atomicWrite(target, bytes);
  } catch (error) {
    const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
    if (/Out of Memory|OutOfMemory|allocation failed|Invalid (typed )?array length/i.test(text))
      throw new ChannelFailure('failed', OUT_OF_MEMORY);
    throw error;
  }
  console.log(`所有应用数据已压缩并复制到: ${target}`);
  return { name, path: target, size: bytes.length, taken, skipped };
}
