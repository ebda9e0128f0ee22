/*
 * Serves file calls from the app within a fixed set of folders under the data directory. Each call
 * is parsed by a schema first, so malformed arguments fail before the disk is touched. Calls that
 * name a file then go through `resolve`, which applies the name rules and the symlink checks and
 * gives back the path to use; listing does its own version of both checks. `prepare` must have run
 * beforehand, because resolving a folder that does not exist fails.
 */
import { lstat, mkdir, readdir, readFile, realpath, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import { ChannelErrorCode, FILE_FOLDERS, type FileFolder } from '../../../contract/host_channel_protocol';
import { atomicWrite } from '../atomic_write';
import { ChannelFailure, type HostChannel, parseArguments } from '../channel_router';
import { zipAppData } from './app_data_archive';
import { checkFileName, checkListDir, isAllowedFileName } from './file_name_rules';

const Folder = z.enum(FILE_FOLDERS);
const Encoding = z.enum(['utf8', 'base64']).default('utf8');
const NameArgs = z.object({ folder: Folder, name: z.string() });
const ReadArgs = NameArgs.extend({ encoding: Encoding });
const WriteArgs = NameArgs.extend({ data: z.string(), encoding: Encoding });
const ListArgs = z.object({ folder: Folder, dir: z.string().default('') });
const ZipArgs = z.object({ name: z.string() });
/**
 * Buffer.from skips characters outside the base64 alphabet instead of failing, so this test is
 * what turns such data into an error.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The `files` channel: reads and writes files in the application folders `<data>/documents`,
 * `<data>/support`, `<data>/temporary` and `<data>/exports`, under allow-listed names only (see
 * file_name_rules.ts), never following a symlink out of its folder. `zipAllAppData` {name} packs the
 * data folder into `exports/<name>` (a .zip name) and answers {name, path, size, taken, skipped}.
 */
export class FilesChannel implements HostChannel {
  readonly name = 'files';

  constructor(private readonly dataDir: string) {}

  /** Creates the application folders; call once before use. */
  async prepare(): Promise<void> {
    for (const folder of FILE_FOLDERS) await mkdir(this.folderPath(folder), { recursive: true });
  }

  /**
   * Arrow functions keep `this` bound to the channel even when a caller takes a method out of this
   * object.
   */
  readonly methods = {
    read: async (args: unknown) => {
      const { folder, name, encoding } = parseArguments(ReadArgs, args);
      const file = await this.resolve(folder, name, false);
      try {
        return (await readFile(file)).toString(encoding);
      } catch (error) {
        // Null means no file, which keeps it distinct from the empty string of an empty file.
        // Other errors, such as a permission failure, go on to the caller.
        if (isMissing(error)) return null;
        throw error;
      }
    },
    write: async (args: unknown) => {
      const { folder, name, data, encoding } = parseArguments(WriteArgs, args);
      // Checked before `resolve`, which creates the holding folder for writes, so refused data
      // leaves no new folder behind.
      if (encoding === 'base64' && !BASE64.test(data)) {
        throw new ChannelFailure(ChannelErrorCode.badArguments, 'data is not base64');
      }
      const file = await this.resolve(folder, name, true);
      await atomicWrite(file, Buffer.from(data, encoding));
      return null;
    },
    exists: async (args: unknown) => {
      const { folder, name } = parseArguments(NameArgs, args);
      const file = await this.resolve(folder, name, false);
      // A directory of that name, or a failed stat, counts as not existing.
      return (await stat(file).catch(() => null))?.isFile() ?? false;
    },
    delete: async (args: unknown) => {
      const { folder, name } = parseArguments(NameArgs, args);
      const file = await this.resolve(folder, name, false);
      try {
        // Removes a link itself, not the file it points to.
        await rm(file);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    zipAllAppData: async (args: unknown) => {
      const { name } = parseArguments(ZipArgs, args);
      checkFileName('exports', name);
      // The exports rules also admit .xlsx names, so the suffix needs its own test.
      if (!name.endsWith('.zip')) throw new ChannelFailure(ChannelErrorCode.forbidden, 'not a .zip name');
      // Called for its symlink checks; the path it returns is not needed.
      await this.resolve('exports', name, true);
      return zipAppData(this.dataDir, name);
    },
    list: async (args: unknown) => {
      const { folder, dir } = parseArguments(ListArgs, args);
      checkListDir(folder, dir);
      const root = await realpath(this.folderPath(folder));
      const dirPath = path.join(this.folderPath(folder), dir);
      const realDir = await realpath(dirPath).catch(() => null);
      // A listable folder that has not been created yet, such as l10n before its first write,
      // lists as empty.
      if (realDir === null) return [];
      if (!isInside(root, realDir))
        throw new ChannelFailure(ChannelErrorCode.forbidden, 'outside the folder');
      const entries = await readdir(dirPath, { withFileTypes: true });
      // Names are tested in the form the other methods take: zh_CN.json found in l10n is checked
      // as 'l10n/zh_CN.json'. Symlinks are not files here and drop out.
      return entries
        .filter(
          (entry) => entry.isFile() && isAllowedFileName(folder, dir ? `${dir}/${entry.name}` : entry.name),
        )
        .map((entry) => entry.name)
        .sort();
    },
  };

  private folderPath(folder: FileFolder): string {
    return path.join(this.dataDir, folder);
  }

  /**
   * The path of an allowed name, after checking that neither the folder holding it nor the file itself
   * resolves (through symlinks) outside the application folder. `forWrite` creates the holding folder.
   */
  private async resolve(folder: FileFolder, name: string, forWrite: boolean): Promise<string> {
    checkFileName(folder, name);
    // The root is resolved too, so that both sides of the comparison are real paths. Otherwise a
    // data directory reached through a link would make every file look outside.
    const root = await realpath(this.folderPath(folder));
    const target = path.join(this.folderPath(folder), ...name.split('/'));
    const parent = path.dirname(target);
    if (forWrite) await mkdir(parent, { recursive: true });
    const realParent = await realpath(parent).catch(() => null);
    if (realParent === null) return target; // nothing there yet: reads find no file
    if (!isInside(root, realParent))
      throw new ChannelFailure(ChannelErrorCode.forbidden, 'outside the folder');
    // lstat describes the link itself, where stat would follow it. Null means there is no such
    // file yet, which is normal for a write.
    const link = await lstat(target).catch(() => null);
    if (link?.isSymbolicLink()) {
      const real = await realpath(target).catch(() => null);
      // A dangling link is refused as well, since where it leads cannot be checked.
      if (real === null || !isInside(root, real)) {
        throw new ChannelFailure(ChannelErrorCode.forbidden, 'symlink leads outside the folder');
      }
    }
    return target;
  }
}

/**
 * The separator matters: with root /d/exports, /d/exports-old shares the prefix but is not inside.
 */
function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/**
 * ENOTDIR arises when a part of the path that should be a folder is a file, so the target cannot
 * exist either.
 */
function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}
