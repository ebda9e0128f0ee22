import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmod, link, mkdir, open as openFile, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { atomicWrite, removeLeftoverTemps, setAside } from '../atomic_write';
import { decodeStringMap, encodeStringMap, type StringMapFile } from './string_map_store';

const VERSION = 1;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 32;
const AAD = Buffer.from('voxa-secure-v1');
const OWNER_ONLY = 0o600;

/**
 * The protected credential store: `<data>/secure.enc`, AES-256-GCM with a key in
 * `<key folder>/secure.key` (32 random bytes, made on the first start), where the key folder is a
 * per-user folder outside the data folder. The key file and secure.enc are readable by the owner only.
 * Layout of secure.enc: version byte, 12-byte IV, 16-byte tag, ciphertext of the JSON object.
 * Nothing read from these files is ever logged.
 */
export class SecureFile implements StringMapFile {
  readonly path: string;
  readonly keyPath: string;
  /** Where earlier builds kept the key, beside secure.enc: adopted once, then removed. */
  private readonly oldKeyPath: string;

  constructor(dataDir: string, keyFolder: string) {
    this.path = path.join(dataDir, 'secure.enc');
    this.keyPath = path.join(keyFolder, 'secure.key');
    this.oldKeyPath = path.join(dataDir, 'secure.key');
  }

  async load(): Promise<Map<string, string>> {
    await removeLeftoverTemps(this.path);
    const key = await this.key();
    const sealed = await readIfPresent(this.path);
    if (!sealed) {
      await rm(this.oldKeyPath, { force: true });
      return new Map();
    }
    try {
      const values = (await this.openWithOldKey(sealed, key)) ?? decodeStringMap(open(sealed, key));
      if (!values) throw new Error('the decrypted content is not a JSON object of strings');
      await rm(this.oldKeyPath, { force: true });
      return values;
    } catch (error) {
      const aside = await setAside(this.path);
      const reason = error instanceof Error ? error.message : 'unknown error';
      console.log(`secure: cannot read ${this.path} (${reason}); kept as ${aside}, starting empty`);
      return new Map();
    }
  }

  async save(values: ReadonlyMap<string, string>): Promise<void> {
    await atomicWrite(this.path, seal(encodeStringMap(values), await this.key()), OWNER_ONLY);
  }

  /**
   * A store sealed with the key an earlier build kept in the data folder: opened with it, sealed again
   * with the user's key, and the old key removed. Null when there is no old key.
   */
  private async openWithOldKey(sealed: Buffer, key: Buffer): Promise<Map<string, string> | null> {
    const oldKey = await readIfPresent(this.oldKeyPath);
    if (oldKey?.length !== KEY_BYTES) return null;
    let values: Map<string, string> | null;
    try {
      values = decodeStringMap(open(sealed, oldKey));
    } catch {
      return null;
    }
    if (!values) return null;
    await atomicWrite(this.path, seal(encodeStringMap(values), key), OWNER_ONLY);
    await rm(this.oldKeyPath, { force: true });
    return values;
  }

  /**
   * The user's key, made when there is none usable (a bad key file is set aside first). A new key is
   * linked into place, which fails when another host made one first: that one is then used.
   */
  private async key(): Promise<Buffer> {
    const folder = path.dirname(this.keyPath);
    await mkdir(folder, { recursive: true, mode: 0o700 });
    await chmod(folder, 0o700).catch(() => {});
    await removeLeftoverTemps(this.keyPath);
    const existing = await readIfPresent(this.keyPath);
    if (existing?.length === KEY_BYTES) return existing;
    if (existing) await setAside(this.keyPath);
    const draft = `${this.keyPath}.${process.pid}-${randomBytes(6).toString('hex')}.new`;
    try {
      // written in place: a temporary file of its own would be swept by a host starting beside this one
      await writeDraft(draft, randomBytes(KEY_BYTES));
      await link(draft, this.keyPath);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      await rm(draft, { force: true });
    }
    const key = await readIfPresent(this.keyPath);
    if (key?.length !== KEY_BYTES) throw new Error(`the key file ${this.keyPath} cannot be made`);
    return key;
  }
}

/** Writes a new file that no other writer names, flushed to disk. */
async function writeDraft(file: string, data: Buffer): Promise<void> {
  const handle = await openFile(file, 'wx', OWNER_ONLY);
  try {
    await handle.writeFile(data);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

function seal(plain: string, key: Buffer): Buffer {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(AAD);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.from([VERSION]), iv, cipher.getAuthTag(), body]);
}

function open(sealed: Buffer, key: Buffer): string {
  if (sealed.length < 1 + IV_BYTES + TAG_BYTES || sealed[0] !== VERSION) {
    throw new Error('unknown file format');
  }
  const iv = sealed.subarray(1, 1 + IV_BYTES);
  const tag = sealed.subarray(1 + IV_BYTES, 1 + IV_BYTES + TAG_BYTES);
  const decipher = createDecipheriv('aes-256-gcm', key, iv);
  decipher.setAAD(AAD);
  decipher.setAuthTag(tag);
  const body = sealed.subarray(1 + IV_BYTES + TAG_BYTES);
  return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
}

async function readIfPresent(file: string): Promise<Buffer | null> {
  try {
    return await readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}
