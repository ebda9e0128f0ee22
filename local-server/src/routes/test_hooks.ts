import type { FastifyInstance } from 'fastify';
import {
  answerCode,
  expireToken,
  pingFail,
  testSession,
  testState,
} from '../../../contract/endpoints/test_hooks';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';

interface ScriptedAnswer {
  code: string | number;
  httpStatus: number;
  msg?: string;
}

/**
 * Hooks for end-to-end tests under `/__test/`, present only when the server is started with the test
 * flag. Call it on the root instance: the scripted answers apply to every path.
 */
export async function testHookRoutes(app: FastifyInstance): Promise<void> {
  const scripted = new Map<string, ScriptedAnswer>();
  // After the request guard: a scripted answer on a `/dovex/` route still needs a signed request.
  app.addHook('preValidation', async (request, reply) => {
    if (request.method !== 'POST') return;
    const path = request.url.split('?')[0] ?? request.url;
    const answer = scripted.get(path);
    if (!answer) return;
    scripted.delete(path);
    const envelope = { success: answer.code === ResultCode.ok, code: answer.code };
    // Scripted answers may break the contract on purpose (a numeric code, no message).
    return reply
      .code(answer.httpStatus)
      .serializer(JSON.stringify)
      .send(answer.msg === undefined ? envelope : { ...envelope, msg: answer.msg });
  });

  postEndpoint(app, pingFail, {}, async (request) => {
    app.availability.setAvailable(!request.body.fail);
    return ok(null);
  });

  postEndpoint(app, testState, {}, async () =>
    ok({ stores: app.repos.stores.count(), accounts: app.repos.accounts.count() }),
  );

  // Logs a seeded account in without its password, for tests that start "logged in".
  postEndpoint(app, testSession, {}, async (request) => {
    const { account, orgId, deviceId = '' } = request.body;
    const matches = app.repos.accounts
      .byLoginName(account)
      .filter((row) => orgId === undefined || row.storeId === orgId);
    const [match] = matches;
    if (!match) throw new ApiFailure(ResultCode.notFound, `账号不存在: ${account}`, 404);
    if (matches.length > 1) throw ApiFailure.badRequest(`账号 ${account} 属于多个门店，请指定 orgId`);
    return ok({ token: app.repos.sessions.create(match.id, deviceId) });
  });

  postEndpoint(app, expireToken, {}, async (request) => {
    const { token } = request.body;
    const expired =
      token === undefined ? app.repos.sessions.expireAll() : Number(app.repos.sessions.expire(token));
    return ok({ expired });
  });

  // The next POST to `path` answers this envelope, whatever the route would have said.
  postEndpoint(app, answerCode, {}, async (request) => {
    const { path, code, httpStatus = 200, msg } = request.body;
    scripted.set(path, { code, httpStatus, ...(msg === undefined ? {} : { msg }) });
    return ok(null);
  });
}
