import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

const SALT_BYTES = 16;
const KEY_BYTES = 32;
/** The scrypt cost of every real start, as log2 of N (N = 16384). */
export const STANDARD_HASH_COST = 14;
/** The cost test servers hash their seeded staff with (N = 16): never used by a real start. */
export const TEST_HASH_COST = 4;
const MAX_HASH_COST = 20;
// `scrypt$<salt>$<hash>` at the standard cost; `scrypt$<cost>$<salt>$<hash>` at another.
const STORED_FORMAT = /^scrypt\$(?:(\d{1,2})\$)?([0-9a-f]{32})\$([0-9a-f]{64})$/;

/**
 * Hashes the MD5 hex digest the terminal sends for a password: scrypt with a fresh random salt,
 * stored as `scrypt$<salt hex>$<hash hex>`; a cost other than the standard one is written into the
 * stored value, so that verifying needs no setting.
 */
export async function hashPasswordDigest(digest: string, cost = STANDARD_HASH_COST): Promise<string> {
  if (!Number.isInteger(cost) || cost < 1 || cost > MAX_HASH_COST) throw new Error(`bad scrypt cost ${cost}`);
  const salt = randomBytes(SALT_BYTES);
  const hash = await derive(normalize(digest), salt, cost);
  const costPart = cost === STANDARD_HASH_COST ? '' : `${cost}$`;
  return `scrypt$${costPart}${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** Whether `digest` is the one `stored` was made from; a malformed stored value never matches. */
export async function verifyPasswordDigest(stored: string, digest: string): Promise<boolean> {
  const match = STORED_FORMAT.exec(stored);
  if (!match?.[2] || !match[3]) return false;
  const cost = match[1] === undefined ? STANDARD_HASH_COST : Number(match[1]);
  if (cost < 1 || cost > MAX_HASH_COST) return false;
  const expected = Buffer.from(match[3], 'hex');
  const actual = await derive(normalize(digest), Buffer.from(match[2], 'hex'), cost);
  return timingSafeEqual(actual, expected);
}

/** Hex digests compare case-insensitively. */
function normalize(digest: string): string {
  return digest.toLowerCase();
}

function derive(digest: string, salt: Buffer, cost: number): Promise<Buffer> {
  const options: ScryptOptions = { N: 2 ** cost, r: 8, p: 1 };
  return new Promise((resolve, reject) => {
    scrypt(digest, salt, KEY_BYTES, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}
