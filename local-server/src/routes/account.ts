import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { logout, operateShortAccount } from '../../../contract/endpoints/account';
import { hashPasswordDigest, verifyPasswordDigest } from '../auth/password_hash';
import type { ActiveSession } from '../db/session_repository';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';

export const AccountMessage = {
  badNewPassword: '请输入1-6位数字',
  noShortAccount: '短账号不存在',
  wrongOldPassword: '旧密码不正确',
} as const;

const SHORT_PASSWORD = /^\d{1,6}$/;

/** Frees something a session holds (a table lock) when the session ends. */
export type SessionReleaser = (token: string, session: ActiveSession) => void;

const releasers = new WeakMap<Database, SessionReleaser[]>();

/**
 * Registers what must be given back when a session logs out; features that let a session hold
 * something (the table occupancy locks) register here.
 */
export function onSessionEnd(db: Database, releaser: SessionReleaser): void {
  const list = releasers.get(db) ?? [];
  list.push(releaser);
  releasers.set(db, list);
}

function releaseSession(db: Database, token: string, session: ActiveSession): void {
  for (const release of releasers.get(db) ?? []) release(token, session);
}

/**
 * "/dovex/logout" ends the caller's session and gives back what it holds;
 * "/dovex/account/operateShortAccount" changes the password of the caller's own short account once
 * the current one is proven. The new password arrives as typed and is stored only as the salted hash
 * of its MD5 digest, like every other staff password. Bodies carry passwords: they are never logged.
 */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const repo = app.repos.auth;

  postEndpoint(app, logout, {}, async (request) => {
    const header = request.headers.accesstoken;
    const token = typeof header === 'string' ? header.trim() : '';
    const session = request.loginSession;
    if (token !== '' && session) {
      app.db.transaction(() => {
        releaseSession(app.db, token, session);
        app.repos.sessions.revoke(token);
      })();
    }
    return ok(null);
  });

  postEndpoint(app, operateShortAccount, {}, async (request) => {
    const { newLoginPwd, oldLoginPwd = '', shortAccountId, shortLoginName } = request.body;
    if (!SHORT_PASSWORD.test(newLoginPwd)) throw ApiFailure.badRequest(AccountMessage.badNewPassword, 200);
    const account = repo.byId(shortAccountId);
    const own = request.loginSession?.accountId === shortAccountId;
    if (!account || !own || account.shortAccount !== 1 || account.account !== shortLoginName) {
      throw new ApiFailure(ResultCode.notFound, AccountMessage.noShortAccount);
    }
    if (!(await verifyPasswordDigest(account.passwordHash, oldLoginPwd))) {
      throw ApiFailure.badRequest(AccountMessage.wrongOldPassword, 200);
    }
    const digest = createHash('md5').update(newLoginPwd, 'utf8').digest('hex');
    repo.updatePasswordHash(account.id, await hashPasswordDigest(digest, app.passwordHashCost));
    return ok(null);
  });
}
