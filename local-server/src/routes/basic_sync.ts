import type { FastifyInstance } from 'fastify';
import {
  BASIC_SYNC_TYPES,
  BasicSyncRefusal,
  basicSync,
  queryBasicSyncType,
} from '../../../contract/endpoints/basic_sync';
import {
  basicSyncCallsHook,
  basicSyncConfigureHook,
} from '../../../contract/endpoints/basic_sync_test_hooks';
import { TableCode } from '../../../contract/refusal_codes';
import { BasicSyncLog } from '../domain/basic_sync/basic_sync_log';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { callerOf } from './table_common';

const KNOWN_TYPES = new Set<number>(BASIC_SYNC_TYPES.map((kind) => kind.type));

/**
 * The base-data update: the kinds a store can synchronise again, and the synchronisation of one kind
 * (recorded with its body and how many ran at once). With `testHooks`, `/__test/basic-sync/*` sets
 * refused kinds and the time one takes, and reads the record back.
 */
export async function basicSyncRoutes(
  app: FastifyInstance,
  options: { testHooks?: boolean } = {},
): Promise<void> {
  const log = new BasicSyncLog();

  postEndpoint(app, queryBasicSyncType, {}, async (request) => {
    callerOf(request);
    return ok(BASIC_SYNC_TYPES.map((kind) => ({ ...kind })));
  });

  postEndpoint(app, basicSync, {}, async (request) => {
    callerOf(request);
    const { type } = request.body;
    if (!KNOWN_TYPES.has(type))
      return { success: false, code: TableCode.notFound, msg: BasicSyncRefusal.unknownType };
    const call = await log.run(type, request.body);
    const refusal = call.refused ? log.refusalOf(type) : undefined;
    if (refusal !== undefined) return { success: false, code: TableCode.refused, msg: refusal };
    return ok(null);
  });

  if (!options.testHooks) return;

  postEndpoint(app, basicSyncConfigureHook, {}, async (request) => {
    const { failing, delayMs } = request.body;
    if (failing) log.setFailing(failing);
    if (delayMs !== undefined) log.delayMs = delayMs;
    return ok(null);
  });

  postEndpoint(app, basicSyncCallsHook, {}, async (request) => {
    const answer = { calls: log.calls.map((call) => ({ ...call })), maxInFlight: log.maxInFlight };
    if (request.body.clear) log.clear();
    return ok(answer);
  });
}
