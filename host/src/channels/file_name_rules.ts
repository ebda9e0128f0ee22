import { ChannelErrorCode, type FileFolder } from '../../../contract/host_channel_protocol';
import { ChannelFailure } from '../channel_router';

/**
 * The names the files channel accepts, per application folder. Every name is a relative path of
 * '/'-separated segments; anything else is refused before the allow-list is even consulted.
 */
const FILE_RULES: Record<FileFolder, readonly RegExp[]> = {
  documents: [/^(device_id|org_id|group_id)\.xqv$/],
  support: [/^l10n\/[A-Za-z0-9_-]{1,64}\.json$/],
  temporary: [/^[A-Za-z0-9][A-Za-z0-9_.-]{0,127}$/],
  // Archives and spreadsheets: one segment of up to 100 characters (CJK letters allowed), not hidden.
  exports: [/^(?!\.)(?!.*\.\.)(?=[^/\\\0]{1,100}$)[^\p{Cc}]+\.(zip|xlsx)$/u],
};

/** Sub-folders that `list` may look into ('' is the folder itself). */
const LIST_DIRS: Record<FileFolder, readonly string[]> = {
  documents: [''],
  support: ['', 'l10n'],
  temporary: [''],
  exports: [''],
};

function forbidden(message: string): never {
  throw new ChannelFailure(ChannelErrorCode.forbidden, message);
}

/** Refuses every form of traversal or escape, whatever the folder. */
function checkShape(name: string): void {
  if (name.length === 0 || name.length > 255) forbidden('empty or overlong name');
  if (name.includes('\0')) forbidden('NUL byte in name');
  if (name.includes('\\')) forbidden('backslash in name');
  if (name.includes('%')) forbidden('percent-encoding in name');
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) forbidden('absolute path');
  for (const segment of name.split('/')) {
    if (segment === '' || segment === '.' || segment === '..') forbidden('relative path segments');
  }
}

/** Throws `forbidden` unless `name` is allowed in `folder`. */
export function checkFileName(folder: FileFolder, name: string): void {
  checkShape(name);
  if (name.includes('..')) forbidden('".." in name');
  if (!FILE_RULES[folder].some((rule) => rule.test(name))) forbidden(`name not allowed in ${folder}`);
}

/** Whether `name` is allowed in `folder` (for filtering listings). */
export function isAllowedFileName(folder: FileFolder, name: string): boolean {
  try {
    checkFileName(folder, name);
    return true;
  } catch {
    return false;
  }
}

/** Throws `forbidden` unless `dir` ('' for the folder itself) may be listed in `folder`. */
export function checkListDir(folder: FileFolder, dir: string): void {
  if (dir !== '') checkShape(dir);
  if (!LIST_DIRS[folder].includes(dir)) forbidden(`cannot list ${dir || 'the root'} of ${folder}`);
}
