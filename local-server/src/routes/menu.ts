import type { FastifyInstance, FastifyRequest } from 'fastify';
import { settlementPayList } from '../../../contract/endpoints/basic_data';
import {
  goodsCategoryList,
  goodsItemList,
  goodsPracticeList,
  goodsTagList,
} from '../../../contract/endpoints/food';
import { seedMenuOnce } from '../db/menu_seed';
import { MenuCatalogue } from '../domain/menu/menu_catalogue';
import { paySubjectRecord } from '../domain/pay/pay_subjects';
import { voucherKindRecords } from '../domain/pay/voucher_key';
import { text } from '../domain/shared/request_text';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { callerOf } from './table_common';

const wholeNumber = (value: number | null | undefined) => Math.trunc(value ?? 0);

/**
 * The store's menu: "/dovex/food/getGoodsCategoryList", "getGoodsItemList" (by category, by a search
 * on goods, mnemonic and SKU codes, the goods offered inside a temporary package, with
 * stock net of what the bills placed), "goodsPracticeList" and "goodsTagList" of a goods; and its
 * payment methods, "/dovex/basic/settlementPayList". Stores without a menu get the demo menu.
 */
export async function menuRoutes(app: FastifyInstance): Promise<void> {
  const { repos } = app;
  seedMenuOnce(app.db, repos.menu);
  const catalogueOf = (request: FastifyRequest) => new MenuCatalogue(repos.menu, callerOf(request).storeId);

  postEndpoint(app, goodsCategoryList, {}, async (request) =>
    ok(catalogueOf(request).categories(wholeNumber(request.body.featureType))),
  );

  postEndpoint(app, goodsItemList, {}, async (request) => {
    const { body } = request;
    return ok(
      catalogueOf(request).goods({
        categoryId: text(body.categoryId),
        featureType: wholeNumber(body.featureType),
        searchKey: text(body.searchKey),
        exact: body.isAccurateSearch === '1',
        excludeSkuIds: new Set(body.excludeSkuList ?? []),
        showSoldOut: wholeNumber(body.isShowSoldOut ?? 1) !== 0,
      }),
    );
  });

  postEndpoint(app, goodsPracticeList, {}, async (request) =>
    ok(catalogueOf(request).practices(text(request.body.goodsId))),
  );

  postEndpoint(app, goodsTagList, {}, async (request) =>
    ok(catalogueOf(request).tags(text(request.body.goodsId))),
  );

  postEndpoint(app, settlementPayList, {}, async (request) => {
    const { storeId } = callerOf(request);
    const kinds = repos.vouchers.voucherKinds(storeId);
    return ok(
      repos.menu
        .paySubjects(storeId)
        .map((subject) => ({ ...paySubjectRecord(subject), subList: voucherKindRecords(subject, kinds) })),
    );
  });
}
