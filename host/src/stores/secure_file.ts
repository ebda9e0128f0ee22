import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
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
 * The protected credential store: `<data>/secure.enc`, AES-256-GCM with a key in `<data>/secure.key`
 * (32 random bytes, made on the first save). Both files are readable by the owner only.
 * Layout of secure.enc: version byte, 12-byte IV, 16-byte tag, ciphertext of the JSON object.
 * Nothing read from these files is ever logged.
 */
export class SecureFile implements StringMapFile {
  readonly path: string;
  readonly keyPath: string;

  constructor(dataDir: string) {
    this.path = path.join(dataDir, 'secure.enc');
    this.keyPath = path.join(dataDir, 'secure.key');
  }

  async load(): Promise<Map<string, string>> {
    await removeLeftoverTemps(this.path);
    await removeLeftoverTemps(this.keyPath);
    const sealed = await readIfPresent(this.path);
    if (!sealed) return new Map();
    try {
      const key = await readIfPresent(this.keyPath);
      if (!key || key.length !== KEY_BYTES) throw new Error('the key file is missing or has the wrong size');
      const values = decodeStringMap(open(sealed, key));
      if (!values) throw new Error('the decrypted content is not a JSON object of strings');
      return values;
    } catch (error) {
      const aside = await setAside(this.path);
      const reason = error instanceof Error ? error.message : 'unknown error';
      console.log(`secure: cannot read ${this.path} (${reason}); kept as ${aside}, starting empty`);
      return new Map();
    }
  }

  async save(values: ReadonlyMap<string, string>): Promise<void> {
    const key = await this.keyForWriting();
    await atomicWrite(this.path, seal(encodeStringMap(values), key), OWNER_ONLY);
  }

  /** The existing key, or a new one when there is none usable (a bad key file is set aside first). */
  private async keyForWriting(): Promise<Buffer> {
    const existing = await readIfPresent(this.keyPath);
    if (existing?.length === KEY_BYTES) return existing;
    if (existing) await setAside(this.keyPath);
    const key = randomBytes(KEY_BYTES);
    await atomicWrite(this.keyPath, key, OWNER_ONLY);
    return key;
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
