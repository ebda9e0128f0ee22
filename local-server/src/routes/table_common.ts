export { NO_RIGHT_MESSAGE } from '../domain/shared/refusal';
export { type Caller, requireRight } from '../domain/shared/work';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TableCode } from '../../../contract/refusal_codes';
import { refusal } from '../domain/shared/refusal';
import type { Caller, Work } from '../domain/shared/work';
import { ApiFailure } from '../http/api_failure';
import { STORE_MISMATCH } from './account_right';
import { callerDevice } from './enrolment';

export const TABLE_REFRESH = { topic: 'tp_table_refresh', msgType: 'MSG_TYPE_TABLE_REFRESH_TIPS' } as const;
export const ORDER_REFRESH = { topic: 'tp_order_refresh', msgType: 'MSG_TYPE_ORDER_REFRESH_TIPS' } as const;
export const MERGE_UNION = {
  topic: 'tp_merge_union_table',
  msgType: 'MSG_TYPE_MERGE_UNION_TABLE_TIPS',
} as const;

interface CommonBody {
  groupId?: string | null;
  orgId?: string | null;
}

/**
 * The caller of a logged-in request. The store is the session account's; a body that names another
 * store is refused.
 */
export function callerOf(request: FastifyRequest): Caller {
  const { repos } = request.server;
  const accountId = request.loginSession?.accountId;
  const staff = accountId === undefined ? undefined : repos.accounts.staffOf(accountId);
  if (!staff) throw refusal('账号不存在', TableCode.notFound);
  const body = (request.body ?? {}) as CommonBody;
  const named = (value: string | null | undefined) => typeof value === 'string' && value !== '';
  if (
    (named(body.orgId) && body.orgId !== staff.storeId) ||
    (named(body.groupId) && body.groupId !== staff.groupId)
  ) {
    throw ApiFailure.badRequest(STORE_MISMATCH, 200);
  }
  const deviceId = request.loginSession?.deviceId || callerDevice(request);
  return {
    ...staff,
    deviceId,
    deviceName: repos.devices.nameOf(deviceId) || deviceId,
    sessionId: request.loginSession?.sessionId ?? '',
  };
}

/** What a logged-in table request runs on: the repositories, its caller and the clock's time. */
export function tableWorkOf(request: FastifyRequest, clock: () => Date): Work {
  return { repos: request.server.repos, caller: callerOf(request), now: clock().getTime() };
}

/** Tells the store's terminals that tables (and, when given, bills) changed. Call after the commit. */
export function publishFloorChange(
  app: FastifyInstance,
  tableCodes: readonly string[],
  orders: ReadonlyArray<{ orderNo: string; revision: number }> = [],
): void {
  app.push.publish(TABLE_REFRESH.topic, {
    msgType: TABLE_REFRESH.msgType,
    msgData: { tableCodes: [...tableCodes] },
  });
  publishOrderChange(app, orders);
}

/** Tells the store's terminals that bills changed, each with its new revision. Call after the commit. */
export function publishOrderChange(
  app: FastifyInstance,
  orders: ReadonlyArray<{ orderNo: string; revision: number }>,
): void {
  for (const order of orders) {
    app.push.publish(ORDER_REFRESH.topic, {
      msgType: ORDER_REFRESH.msgType,
      msgData: { orderNo: order.orderNo, revision: order.revision },
    });
  }
}
