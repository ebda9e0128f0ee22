import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

const SALT_BYTES = 16;
const KEY_BYTES = 32;
const SCRYPT_OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1 };
const STORED_FORMAT = /^scrypt\$([0-9a-f]{32})\$([0-9a-f]{64})$/;

/**
 * Hashes the MD5 hex digest the terminal sends for a password: scrypt with a fresh random salt,
 * stored as `scrypt$<salt hex>$<hash hex>`.
 */
export async function hashPasswordDigest(digest: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await derive(normalize(digest), salt);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** Whether `digest` is the one `stored` was made from; a malformed stored value never matches. */
export async function verifyPasswordDigest(stored: string, digest: string): Promise<boolean> {
  const match = STORED_FORMAT.exec(stored);
  if (!match?.[1] || !match[2]) return false;
  const expected = Buffer.from(match[2], 'hex');
  const actual = await derive(normalize(digest), Buffer.from(match[1], 'hex'));
  return timingSafeEqual(actual, expected);
}

/** Hex digests compare case-insensitively. */
function normalize(digest: string): string {
  return digest.toLowerCase();
}

function derive(digest: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(digest, salt, KEY_BYTES, SCRYPT_OPTIONS, (error, key) => (error ? reject(error) : resolve(key)));
  });
}
