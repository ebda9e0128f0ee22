/*
 * Covers hashing a password digest with scrypt and verifying it against the stored text. The
 * digest hashed is that of one fixed password, and the cases vary either the candidate or the
 * stored value. Verification answers false for malformed stored text instead of throwing, so those
 * cases expect a plain result.
 */
import { describe, expect, test } from 'vitest';
import { passwordDigest } from '../db/seed_demo_store';
import { hashPasswordDigest, TEST_HASH_COST, verifyPasswordDigest } from './password_hash';

describe('password digest hashing', () => {
  const digest = passwordDigest('888888');

  test('the stored value has the scrypt format, a fresh salt each time, and neither password nor digest', async () => {
    const first = await hashPasswordDigest(digest);
    const second = await hashPasswordDigest(digest);

    // No cost part appears here, since the standard cost is left out of the stored value.
    expect(first).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(second).not.toBe(first);
    expect(first).not.toContain(digest);
    expect(first).not.toContain('888888');
  });

  test('a low cost is written into the stored value and verified at that cost', async () => {
    const stored = await hashPasswordDigest(digest, TEST_HASH_COST);

    expect(stored).toMatch(/^scrypt\$4\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await verifyPasswordDigest(stored, digest)).toBe(true);
    // The same salt and hash read at the standard cost, or at another, do not match.
    expect(await verifyPasswordDigest(stored.replace('scrypt$4$', 'scrypt$'), digest)).toBe(false);
    expect(await verifyPasswordDigest(stored.replace('scrypt$4$', 'scrypt$5$'), digest)).toBe(false);
  });

  test.each([
    ['the right digest', digest, true],
    ['the right digest in capitals', digest.toUpperCase(), true],
    ['a wrong digest', passwordDigest('888889'), false],
    ['the plain password', '888888', false],
    ['an empty digest', '', false],
  ])('%s', async (_name, candidate, expected) => {
    // Hashed at the standard cost, so each case runs scrypt twice at N = 16384. Capitals match
    // because both hashing and verifying lower-case the digest first.
    const stored = await hashPasswordDigest(digest);

    expect(await verifyPasswordDigest(stored, candidate)).toBe(expected);
  });

  // The last two rows fit the stored format and are turned down by the cost range of 1 to 20,
  // before scrypt runs; the others already fail the pattern.
  test.each([
    ['empty', ''],
    ['another scheme', `bcrypt$${'0'.repeat(32)}$${'0'.repeat(64)}`],
    ['a short salt', `scrypt$abcd$${'0'.repeat(64)}`],
    ['a short hash', `scrypt$${'0'.repeat(32)}$abcd`],
    ['non-hex characters', `scrypt$${'z'.repeat(32)}$${'0'.repeat(64)}`],
    ['the bare digest', digest],
    ['a cost of zero', `scrypt$0$${'0'.repeat(32)}$${'0'.repeat(64)}`],
    ['a cost too high to compute', `scrypt$40$${'0'.repeat(32)}$${'0'.repeat(64)}`],
  ])('a malformed stored value (%s) never matches', async (_name, stored) => {
    expect(await verifyPasswordDigest(stored, digest)).toBe(false);
  });
});
