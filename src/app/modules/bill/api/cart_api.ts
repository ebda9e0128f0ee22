import type { BodyOf } from '../../../../../contract/endpoint';
import * as cart from '../../../../../contract/endpoints/cart';
import * as food from '../../../../../contract/endpoints/food';
import * as goods from '../../../../../contract/endpoints/goods';
import * as kitchen from '../../../../../contract/endpoints/kitchen';
import * as print from '../../../../../contract/endpoints/print';
import { BaseApi } from '../../../../common/net/base_api';
import { ApiResult } from '../../../../common/net/models/api_result';
import { isToldByTransport, markToldByTransport } from '../../../../common/net/told_by_transport';
import type { BatchUrgeReq } from '../models/batch_urge_req';
import { BatchUrgeResp } from '../models/batch_urge_resp';
import type { CartRespData } from '../models/cart_resp_data';
import { decodeCartAnswer } from '../models/cart_resp_slices';
import { CategoryRespData } from '../models/category_resp_data';
import { ExcludeServiceFeeGoods } from '../models/exclude_service_fee_goods';
import { GoodPracticeGroupModelResp } from '../models/good_practice_group_model_resp';
import { GoodTagGroupModelResp } from '../models/good_tag_group_model_resp';
import { GoodsRespData } from '../models/goods_resp_data';
import { OrderHeadResp } from '../models/order_head_resp';
import { PrintBillTicketModel } from '../models/print_bill_ticket_model';

export const CartPath = {
  queryShopCarList: cart.orderDetailList.path,
  getBillHead: cart.getBillHead.path,
  executePromotion: cart.promotionExecute.path,
  getGoodsCategoryList: food.goodsCategoryList.path,
  getGoodsItemList: food.goodsItemList.path,
  getGoodPractice: food.goodsPracticeList.path,
  getGoodTag: food.goodsTagList.path,
  orderCreate: cart.orderCreate.path,
  replenishOrder: cart.orderReplenish.path,
  batchUrge: kitchen.batchUrge.path,
  batchWakeUp: kitchen.batchWakeUp.path,
  openBox: print.openBox.path,
  printBillTicket: print.billTicket.path,
  excludeServiceFeeGoods: goods.excludeServiceFeeGoods.path,
} as const;

/**
 * API client of the ordering road: menu, bill head and lines, saving, placing, kitchen calls, cash
 * box, bill tickets. Each body is a copy of the caller's map (common request fields included by the
 * caller); every failure, refused answers excepted, reaches the caller.
 */
export class CartApi extends BaseApi {
  /** The saved lines of the bill with its settlement and revision (+ `billNo`, `tableId`). */
  queryShopCarList(body: BodyOf<typeof cart.orderDetailList>): Promise<CartRespData> {
    return this.postForCart(cart.orderDetailList.path, body);
  }

  /** The head of the bill `orderKey`, else of the table's bill (+ `orderKey`, `tableId`). */
  getBillHead(body: BodyOf<typeof cart.getBillHead>): Promise<OrderHeadResp> {
    return this.postTo(cart.getBillHead, body, (json, where) => OrderHeadResp.fromJson(json, where));
  }

  /**
   * Saves the lines and promotions of the bill and prices it; answers the lines after execution, the
   * promotions and the settlement with the new revision.
   */
  executePromotion(body: BodyOf<typeof cart.promotionExecute>): Promise<CartRespData> {
    return this.postForCart(cart.promotionExecute.path, body);
  }

  /** Posts as `postFor` does; a long bill's lines are decoded in slices over later tasks. */
  private async postForCart(
    path: string,
    body: BodyOf<typeof cart.orderDetailList> | BodyOf<typeof cart.promotionExecute>,
  ): Promise<CartRespData> {
    const json = await this.post(path, body);
    const told = isToldByTransport(json);
    try {
      const answer = await decodeCartAnswer(json, path);
      if (told) markToldByTransport(answer);
      return answer;
    } catch (error) {
      if (told) markToldByTransport(error);
      throw error;
    }
  }

  /** The store's categories, each top-level one with its children (+ `areaId`, `featureType`, `orderNo`). */
  getGoodsCategoryList(body: BodyOf<typeof food.goodsCategoryList>): Promise<CategoryRespData> {
    return this.postTo(food.goodsCategoryList, body, (json, where) => CategoryRespData.fromJson(json, where));
  }

  /** The goods of a category or a search (+ `categoryId`, `featureType`, `searchKey`, … as the caller needs). */
  getGoodsItemList(body: BodyOf<typeof food.goodsItemList>): Promise<GoodsRespData> {
    return this.postTo(food.goodsItemList, body, (json, where) => GoodsRespData.fromJson(json, where));
  }

  /** The practice groups of a goods item (+ `goodsId`). */
  getGoodPractice(body: BodyOf<typeof food.goodsPracticeList>): Promise<GoodPracticeGroupModelResp> {
    return this.postTo(food.goodsPracticeList, body, (json, where) =>
      GoodPracticeGroupModelResp.fromJson(json, where),
    );
  }

  /** The side-dish groups of a goods item (+ `goodsId`). */
  getGoodTag(body: BodyOf<typeof food.goodsTagList>): Promise<GoodTagGroupModelResp> {
    return this.postTo(food.goodsTagList, body, (json, where) => GoodTagGroupModelResp.fromJson(json, where));
  }

  /** Places every unplaced line of the bill in a new round ("落单"). */
  orderCreate(body: BodyOf<typeof cart.orderCreate>): Promise<ApiResult> {
    return this.postTo(cart.orderCreate, body, (json, where) => ApiResult.fromJson(json, where));
  }

  /** Places the unplaced lines as fill-order lines ("补单"); the body of `orderCreate`. */
  replenishOrder(body: BodyOf<typeof cart.orderReplenish>): Promise<ApiResult> {
    return this.postTo(cart.orderReplenish, body, (json, where) => ApiResult.fromJson(json, where));
  }

  /** Urges the lines of `req` ("催菜"); items of status 18. */
  batchUrge(req: BatchUrgeReq): Promise<BatchUrgeResp> {
    return this.postTo(kitchen.batchUrge, req.toJson(), (json, where) => BatchUrgeResp.fromJson(json, where));
  }

  /** Calls up the lines of `req` ("叫起"); items of status 15. */
  batchWakeUp(req: BatchUrgeReq): Promise<BatchUrgeResp> {
    return this.postTo(kitchen.batchWakeUp, req.toJson(), (json, where) =>
      BatchUrgeResp.fromJson(json, where),
    );
  }

  /** Opens the cash box ("开钱箱"). */
  openBox(body: BodyOf<typeof print.openBox>): Promise<ApiResult> {
    return this.postTo(print.openBox, body, (json, where) => ApiResult.fromJson(json, where));
  }

  /** Asks the back end to print a bill ticket (+ `ticketType`, `orderNo`, `tableCode` for the pre-bill). */
  printBillTicket(body: BodyOf<typeof print.billTicket>): Promise<PrintBillTicketModel> {
    return this.postTo(print.billTicket, body, (json, where) => PrintBillTicketModel.fromJson(json, where));
  }

  /** The store's goods that carry no service fee. */
  excludeServiceFeeGoods(body: BodyOf<typeof goods.excludeServiceFeeGoods>): Promise<ExcludeServiceFeeGoods> {
    return this.postTo(goods.excludeServiceFeeGoods, body, ExcludeServiceFeeGoods.fromJson);
  }
}
