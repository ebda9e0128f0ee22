import type { FastifyInstance } from 'fastify';
import type { AccountAuthRepository, AuthAccount } from '../db/account_auth_repository';
import { AuthAttempts } from './auth_attempts';
import { hashPasswordDigest, verifyPasswordDigest } from './password_hash';

/** The answer while a session is held back after too many failed manager checks. */
export const AUTH_HELD_MESSAGE = '授权失败次数过多，请1分钟后再试';

/**
 * A manager's account and password digest, checked for every kind of authorisation (rights,
 * discounts, promotions, rounding) against one count of failures per session, so that a session
 * has the same few tries whichever authorisation it asks for.
 */
export class ManagerCheck {
  private readonly attempts = new AuthAttempts();
  // Checked when the account is unknown, so that an unknown account takes as long as a wrong password.
  private readonly unknownAccountHash: Promise<string>;

  constructor(
    private readonly repo: AccountAuthRepository,
    hashCost: number,
  ) {
    this.unknownAccountHash = hashPasswordDigest('', hashCost);
  }

  /**
   * The store's account `loginName` when `digest` is its password digest; 'held' while the session
   * `key` is held back; 'refused' (counted) otherwise. A match is not counted either way: the caller
   * says `succeeded` or `failed` once it has checked what else the authorisation needs.
   */
  async verify(
    key: string,
    loginName: string,
    store: { storeId: string; groupId: string },
    digest: string,
  ): Promise<AuthAccount | 'held' | 'refused'> {
    const now = Date.now();
    if (this.attempts.isHeld(key, now)) return 'held';
    const account = loginName === '' ? undefined : this.repo.inStore(loginName, store.storeId, store.groupId);
    const matches = await verifyPasswordDigest(
      account?.passwordHash ?? (await this.unknownAccountHash),
      digest,
    );
    if (!account || !matches) {
      this.attempts.failed(key, now);
      return 'refused';
    }
    return account;
  }

  failed(key: string): void {
    this.attempts.failed(key, Date.now());
  }

  succeeded(key: string): void {
    this.attempts.succeeded(key);
  }
}

// By the server's repositories: each route plugin sees its own encapsulated instance of the server.
const checks = new WeakMap<AccountAuthRepository, ManagerCheck>();

/** The server's one manager check. */
export function managerCheckOf(app: FastifyInstance): ManagerCheck {
  let check = checks.get(app.repos.auth);
  if (!check) {
    check = new ManagerCheck(app.repos.auth, app.passwordHashCost);
    checks.set(app.repos.auth, check);
  }
  return check;
}
