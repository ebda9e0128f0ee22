import type { FastifyInstance } from 'fastify';
import {
  queryGiftTemplates,
  sendGiftToCustomer,
} from '../../../contract/endpoints/members/coupons_and_transactions';
import { seedGiftTemplatesOnce } from '../db/gift_template_seed';
import { requireEndpointRight } from '../domain/bill/right_grants';
import { giftTemplateRecordOf } from '../domain/member_card/coupon_records';
import { sendGifts } from '../domain/member_card/gift_send';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { traceIdOf } from '../http/idempotency';
import { callerOf, tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

/** Templates that can be sent. */
const ACTIVE = 1;

/**
 * Gift templates and coupons: "/dovex/member/gift/queryGiftTemplates" lists the group's active
 * templates, of one type or whose name holds a text; "/dovex/member/gift/sendGiftToCustomer" gives a
 * card's holder coupons of them, by a caller holding the right or an unused grant of it, once per
 * `traceId`.
 */
export async function memberGiftRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  seedGiftTemplatesOnce(app.db, app.repos);

  postEndpoint(app, queryGiftTemplates, {}, async (request) => {
    const started = performance.now();
    const caller = callerOf(request);
    const { giftName, giftTypes } = request.body;
    const templates = app.repos.giftTemplates.templates(caller.groupId, {
      giftStatus: ACTIVE,
      ...(giftTypes === undefined ? {} : { giftType: Number(giftTypes) }),
      ...(giftName === undefined || giftName === '' ? {} : { nameContains: giftName }),
    });
    return {
      ...ok(templates.map(giftTemplateRecordOf)),
      cost: String(Math.round(performance.now() - started)),
      traceId: traceIdOf(request),
    };
  });

  postEndpoint(app, sendGiftToCustomer, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return answeredOnce(request, work, () => {
      requireEndpointRight(work, sendGiftToCustomer.path);
      sendGifts(work, request.body);
      return { answer: ok(null) };
    });
  });
}
