import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  getRechargeWay,
  openCardPreValid,
  queryRechargePackage,
  querySchemeAndLevel,
} from '../../../contract/endpoints/members';
import { rechargePrepare } from '../../../contract/endpoints/platform_coupon';
import { CardLevelMessage } from '../domain/member_card/card_level';
import { preValidateOpening } from '../domain/member_card/card_opening_check';
import {
  cardSchemeRecordOf,
  rechargePackageRecordOf,
  rechargeVoucherRecordOf,
  rechargeWayRecordOf,
} from '../domain/member_card/catalogue_records';
import { NO_CODE, UNKNOWN_CODE, USED_UP } from '../domain/pay/platform_coupon';
import { refusal } from '../domain/shared/refusal';
import { text } from '../domain/shared/request_text';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { traceIdOf } from '../http/idempotency';
import { callerOf, tableWorkOf } from './table_common';

export const NO_STORE_CONTEXT = '缺少门店信息，请重新登录';

/** Refuses a body that does not name its store group and store (they are checked against the session). */
export function requireStoreContext(body: { groupId?: string | null; orgId?: string | null }): void {
  if (text(body.groupId) === '' || text(body.orgId) === '')
    throw ApiFailure.badRequest(NO_STORE_CONTEXT, 200);
}

/**
 * What a card opening and a recharge are chosen from: the group's card schemes with their levels,
 * the store's pay subjects of member payments, a level's recharge packages, the check of an opening
 * before its fee is taken, and the group-buying coupon that is to pay a recharge. Nothing is written.
 */
export async function memberCatalogueRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const { cardSchemes, rechargePackages, rechargeWays, rechargeVouchers } = app.repos;

  // The terminal reads the answer whole, a refusal too: every answer carries cost, traceId and data.
  postEndpoint(app, querySchemeAndLevel, {}, async (request) => {
    const started = performance.now();
    const whole = () => ({
      cost: String(Math.round(performance.now() - started)),
      traceId: traceIdOf(request) || randomUUID(),
    });
    try {
      requireStoreContext(request.body);
      const { groupId } = callerOf(request);
      const schemes = cardSchemes.schemesWithLevels(groupId).map((s) => cardSchemeRecordOf(groupId, s));
      return { ...ok(schemes), ...whole() };
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      return { success: false, code: error.code, msg: error.message, data: [], ...whole() };
    }
  });

  postEndpoint(app, getRechargeWay, {}, async (request) => {
    const { storeId } = callerOf(request);
    return ok(rechargeWays.waysOf(storeId).map(rechargeWayRecordOf));
  });

  postEndpoint(app, queryRechargePackage, {}, async (request) => {
    const { groupId } = callerOf(request);
    const schemeId = text(request.body.cardSchemeId);
    const levelId = text(request.body.cardLevelId);
    if (!cardSchemes.schemeById(groupId, schemeId)) throw refusal(CardLevelMessage.unknownScheme);
    if (cardSchemes.levelById(groupId, levelId)?.schemeId !== schemeId) {
      throw refusal(CardLevelMessage.otherScheme);
    }
    return ok(rechargePackages.packagesOf(groupId, schemeId, levelId).map(rechargePackageRecordOf));
  });

  postEndpoint(app, openCardPreValid, {}, async (request) => {
    preValidateOpening(tableWorkOf(request, clock), request.body);
    return ok(null);
  });

  postEndpoint(app, rechargePrepare, {}, async (request) => {
    const { storeId } = callerOf(request);
    const code = text(request.body.voucherCode);
    if (code === '') throw refusal(NO_CODE);
    const voucher = rechargeVouchers.byCode(storeId, code);
    if (!voucher) throw refusal(UNKNOWN_CODE);
    if (voucher.remainQuantity < 1) throw refusal(USED_UP);
    return ok(rechargeVoucherRecordOf(voucher));
  });
}
