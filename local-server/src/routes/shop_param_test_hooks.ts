/*
 * Lets a test steer and inspect the store parameter endpoints from outside. Two maps held in the
 * closure carry the state: the test endpoints write them, and two app-wide request hooks read them
 * on later requests. The `preHandler` hook turns a matching step away before its route runs, while
 * the `onSend` hook rewrites the finished query answer. The snapshot endpoint uses neither map and
 * reads the repositories directly.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  APPLET_CATEGORY,
  getParamSettingsByShop,
  saveShopParamValue,
  tempSaveShopParamValue,
} from '../../../contract/endpoints/shop_param';
import {
  shopParamMissingDictionaryIdHook,
  shopParamRefusalHook,
  shopParamSnapshotHook,
} from '../../../contract/endpoints/shop_param_test_hooks';
import { TableCode } from '../../../contract/refusal_codes';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';

/**
 * The keys are the step names a test sends. The values come from the endpoint definitions, so they
 * match the `routeOptions.url` compared in the `preHandler` hook.
 */
const STEP_PATHS = { tempSave: tempSaveShopParamValue.path, commit: saveShopParamValue.path } as const;

/**
 * Goes from the login session to the account and on to its store. Undefined without a session or
 * when the account has no staff entry.
 */
function storeOf(request: FastifyRequest): string | undefined {
  const accountId = request.loginSession?.accountId;
  return accountId === undefined ? undefined : request.server.repos.accounts.staffOf(accountId)?.storeId;
}

/**
 * The POS settings hooks under `/__test/shop-params/`: parameters answered without their dictionary
 * id, refused temp-saves and commits (answered before the route runs, so nothing changes), and a
 * store's parameters, temp-saves and commits read back. Call it on the root instance: its hooks watch
 * the parameter routes.
 */
export async function shopParamTestHooks(app: FastifyInstance): Promise<void> {
  /** Store id ("" for every store) → the parameter codes answered without a dictionary id. */
  const withheld = new Map<string, Set<string>>();
  // Route path → how many more requests to refuse, and the message to refuse them with.
  const refusals = new Map<string, { count: number; msg: string }>();

  app.addHook('preHandler', async (request, reply) => {
    const path = request.routeOptions.url;
    if (path === undefined) return;
    const refused = refusals.get(path);
    if (!refused) return;
    refused.count -= 1;
    // A count of 2 refuses two requests: the first leaves 1, the second reaches 0 and removes the
    // entry, so the third gets through.
    if (refused.count <= 0) refusals.delete(path);
    // Sending from a `preHandler` ends the request here, so the route handler is skipped.
    await reply.send({ success: false, code: TableCode.refused, msg: refused.msg });
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.routeOptions.url !== getParamSettingsByShop.path || typeof payload !== 'string') {
      return payload;
    }
    const store = storeOf(request) ?? '';
    // Codes withheld for every store and for this store add up. Lifting a code for one store
    // therefore does not lift it when it was set under "".
    const codes = new Set([...(withheld.get('') ?? []), ...(withheld.get(store) ?? [])]);
    if (codes.size === 0) return payload;
    const answer = JSON.parse(payload) as { data?: Array<{ paramCode: string | null }> | null };
    // An answer without a data array, such as a refusal, goes out unchanged.
    if (!Array.isArray(answer.data)) return payload;
    answer.data = answer.data.map((item) =>
      item.paramCode !== null && codes.has(item.paramCode) ? { ...item, paramDictionaryId: null } : item,
    );
    return JSON.stringify(answer);
  });

  postEndpoint(app, shopParamMissingDictionaryIdHook, {}, async (request) => {
    const { orgId, paramCode, missing } = request.body;
    const codes = withheld.get(orgId ?? '') ?? new Set<string>();
    if (missing) codes.add(paramCode);
    else codes.delete(paramCode);
    withheld.set(orgId ?? '', codes);
    return ok(null);
  });

  postEndpoint(app, shopParamRefusalHook, {}, async (request) => {
    const { step, count, msg } = request.body;
    // A count of 0 clears a pending refusal; another count replaces what was left of the earlier
    // one.
    if (count === 0) refusals.delete(STEP_PATHS[step]);
    else refusals.set(STEP_PATHS[step], { count, msg });
    return ok(null);
  });

  postEndpoint(app, shopParamSnapshotHook, {}, async (request) => {
    const { orgId } = request.body;
    const { shopParams } = app.repos;
    return ok({
      params: shopParams.paramsOf(orgId, APPLET_CATEGORY).map((row) => ({
        paramCode: row.paramCode,
        paramDictionaryId: row.dictionaryId,
        paramValue: row.paramValue,
      })),
      tempSaves: shopParams.tempSavesOf(orgId).map((temp) => ({
        tempSaveSession: temp.sessionId,
        paramCode: temp.paramCode,
        paramDictionaryId: temp.dictionaryId,
        paramValue: temp.paramValue,
        committed: temp.committedAt !== null,
      })),
      commits: shopParams.commitCount(orgId),
    });
  });
}
