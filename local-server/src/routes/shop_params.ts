import type { FastifyInstance } from 'fastify';
import {
  getParamSettingsByShop,
  saveShopParamValue,
  tempSaveShopParamValue,
} from '../../../contract/endpoints/shop_param';
import { commitShopParams, shopParamsOf, tempSaveShopParam } from '../domain/shop_param/shop_params';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { STORE_MISMATCH } from './account_right';
import { tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

/**
 * The store parameters of the POS settings page: the query, the temp-save of one value under the
 * page's session, and the commit that applies the session's temp-saves in one transaction (once per
 * `traceId`). The store is always the session account's.
 */
export async function shopParamRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  postEndpoint(app, getParamSettingsByShop, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return ok(shopParamsOf(work, request.body.firstCategoryCode, request.body.tempSaveSession));
  });

  postEndpoint(app, tempSaveShopParamValue, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    // The body names its store only here; an empty one is no store either.
    if (request.body.orgId !== work.caller.storeId) throw ApiFailure.badRequest(STORE_MISMATCH, 200);
    app.db.transaction(() => tempSaveShopParam(work, request.body)).immediate();
    return ok(null);
  });

  postEndpoint(app, saveShopParamValue, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return answeredOnce(
      request,
      work,
      () => {
        commitShopParams(work, request.body.tempSaveSession);
        return { answer: ok(null) };
      },
      { immediate: true },
    );
  });
}
