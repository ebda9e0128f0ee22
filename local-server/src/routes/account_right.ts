import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountRightAuth } from '../../../contract/endpoints/account';
import { AuthAttempts } from '../auth/auth_attempts';
import { hashPasswordDigest, verifyPasswordDigest } from '../auth/password_hash';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { failure, ok } from '../http/envelope';

/** One answer for a wrong account, a wrong password and a missing right, so none can be told apart. */
export const RIGHT_REFUSED = { code: '601', msg: '当前账号无权限' } as const;

export const STORE_MISMATCH = '请求的门店与登录门店不一致';

/** The answer while a session is held back after too many failed checks. */
export const AUTH_HELD_MESSAGE = '授权失败次数过多，请1分钟后再试';

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * "/dovex/accountRight/auth": whether the account `loginName` of the store named by the request
 * headers, with the password digest `loginPwd`, holds the right `rightCode` (the manager override).
 * A granted check is recorded as a grant to the caller's session (see `requireRightOrGrant`).
 */
export async function accountRightRoutes(app: FastifyInstance): Promise<void> {
  const repo = app.repos.auth;
  // Checked when the account is unknown, so that an unknown account takes as long as a wrong password.
  const unknownAccountHash = hashPasswordDigest('', app.passwordHashCost);
  // Failed checks per session: a terminal cannot try managers' passwords without end.
  const attempts = new AuthAttempts();

  postEndpoint(app, accountRightAuth, {}, async (request) => {
    const { loginName, loginPwd, rightCode } = request.body;
    const groupId = headerText(request, 'groupId');
    const orgId = headerText(request, 'orgId');
    const caller = request.loginSession ? repo.byId(request.loginSession.accountId) : undefined;
    if (caller?.storeId !== orgId) throw ApiFailure.badRequest(STORE_MISMATCH, 200);
    const key = request.loginSession?.sessionId ?? '';
    if (attempts.isHeld(key, Date.now())) return failure(RIGHT_REFUSED.code, AUTH_HELD_MESSAGE);
    const account = loginName === '' ? undefined : repo.inStore(loginName, orgId, groupId);
    const passwordOk = await verifyPasswordDigest(
      account?.passwordHash ?? (await unknownAccountHash),
      loginPwd,
    );
    if (!account || !passwordOk || rightCode === '' || !repo.hasRight(account.id, rightCode)) {
      attempts.failed(key, Date.now());
      return failure(RIGHT_REFUSED.code, RIGHT_REFUSED.msg);
    }
    attempts.succeeded(key);
    // The override serves the caller's next action that needs the right, within a few minutes.
    const session = request.loginSession;
    if (session) {
      app.repos.grants.grant({
        storeId: caller.storeId,
        sessionId: session.sessionId,
        rightCode,
        authoriserId: account.id,
      });
    }
    return ok(true as const);
  });
}
