import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountRightAuth } from '../../../contract/endpoints/account';
import { AUTH_HELD_MESSAGE, managerCheckOf } from '../auth/manager_check';
import { givesEntryGrant } from '../domain/bill/right_grants';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { failure, ok } from '../http/envelope';

/** One answer for a wrong account, a wrong password and a missing right, so none can be told apart. */
export const RIGHT_REFUSED = { code: '601', msg: '当前账号无权限' } as const;

export const STORE_MISMATCH = '请求的门店与登录门店不一致';

export { AUTH_HELD_MESSAGE };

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
  const managers = managerCheckOf(app);

  postEndpoint(app, accountRightAuth, {}, async (request) => {
    const { loginName, loginPwd, rightCode } = request.body;
    const groupId = headerText(request, 'groupId');
    const orgId = headerText(request, 'orgId');
    const caller = request.loginSession ? repo.byId(request.loginSession.accountId) : undefined;
    if (caller?.storeId !== orgId) throw ApiFailure.badRequest(STORE_MISMATCH, 200);
    const key = request.loginSession?.sessionId || caller.id;
    const account = await managers.verify(key, loginName, { storeId: orgId, groupId }, loginPwd);
    if (account === 'held') return failure(RIGHT_REFUSED.code, AUTH_HELD_MESSAGE);
    if (account === 'refused') return failure(RIGHT_REFUSED.code, RIGHT_REFUSED.msg);
    if (rightCode === '' || !repo.hasRight(account.id, rightCode)) {
      managers.failed(key);
      return failure(RIGHT_REFUSED.code, RIGHT_REFUSED.msg);
    }
    managers.succeeded(key);
    // The override serves the caller's next action that needs the right, within a few minutes; for a
    // right that opens a page, the page's actions for half an hour.
    const session = request.loginSession;
    if (session && givesEntryGrant(rightCode)) {
      app.repos.grants.grantEntry({
        storeId: caller.storeId,
        sessionId: session.sessionId,
        rightCode,
        authoriserId: account.id,
      });
    } else if (session) {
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
