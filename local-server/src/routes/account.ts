import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPasswordDigest } from '../auth/password_hash';
import { AccountAuthRepository } from '../db/account_auth_repository';
import { ApiFailure } from '../http/api_failure';
import { ok, ResultCode } from '../http/envelope';

export const AccountMessage = {
  badNewPassword: '请输入1-6位数字',
  noShortAccount: '短账号不存在',
} as const;

const SHORT_PASSWORD = /^\d{1,6}$/;

const changeBody = {
  type: 'object',
  required: ['newLoginPwd', 'shortAccountId', 'shortLoginName'],
  properties: {
    newLoginPwd: { type: 'string' },
    shortAccountId: { type: 'string' },
    shortLoginName: { type: 'string' },
  },
} as const;

interface ChangeBody {
  newLoginPwd: string;
  shortAccountId: string;
  shortLoginName: string;
}

/**
 * "/dovex/logout" ends the caller's session; "/dovex/account/operateShortAccount" changes the
 * password of the caller's own short account. The new password arrives as typed and is stored only
 * as the salted hash of its MD5 digest, like every other staff password.
 */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const repo = new AccountAuthRepository(app.db);

  app.post('/dovex/logout', { schema: { body: { type: 'object' } } }, async (request) => {
    const token = request.headers.accesstoken;
    if (typeof token === 'string') app.repos.sessions.revoke(token.trim());
    return ok(null);
  });

  app.post<{ Body: ChangeBody }>(
    '/dovex/account/operateShortAccount',
    { schema: { body: changeBody } },
    async (request) => {
      const { newLoginPwd, shortAccountId, shortLoginName } = request.body;
      if (!SHORT_PASSWORD.test(newLoginPwd)) throw ApiFailure.badRequest(AccountMessage.badNewPassword, 200);
      const account = repo.byId(shortAccountId);
      const own = request.loginSession?.accountId === shortAccountId;
      if (!account || !own || account.shortAccount !== 1 || account.account !== shortLoginName) {
        throw new ApiFailure(ResultCode.notFound, AccountMessage.noShortAccount);
      }
      const digest = createHash('md5').update(newLoginPwd, 'utf8').digest('hex');
      repo.updatePasswordHash(account.id, await hashPasswordDigest(digest));
      return ok(null);
    },
  );
}
