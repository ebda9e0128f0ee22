import type { BodyOf } from '../../../../../contract/endpoint';
import type * as cart from '../../../../../contract/endpoints/cart';
import { commonRequestOf } from '../../../../common/state/common_request';
import type { CoreDataManager } from '../../../../common/state/core_data_manager';
import type { GoodsModel } from '../models/goods_model';
import type { GoodPromotionModel } from '../models/promotion/good_promotion_model';

/** The login state the bodies read: the common request fields and the user's name. */
type LoginState = Pick<CoreDataManager, 'commonReq' | 'loginDataModel'>;

/** The bodies that carry the open bill to the back end: saving with promotions, and placing. */
export const CartParamsUtil = {
  /**
   * The body of "/dovex/promotion/execute": the common request fields, the bill, the lines and
   * promotions; `autoExecutePromotion` 0 only for a promotion cancelled by hand.
   */
  getExecutePromotionParams(
    billNo: string,
    tableCode: string,
    executeSource: number,
    revision: number,
    isSettlement: number,
    login: LoginState,
    detailList: readonly GoodsModel[],
    promotionList: readonly GoodPromotionModel[],
    { isManualCancel = false }: { isManualCancel?: boolean } = {},
  ): BodyOf<typeof cart.promotionExecute> {
    const body: BodyOf<typeof cart.promotionExecute> = {
      ...commonRequestOf(login.commonReq),
      billNo,
      tableCode,
      executeSource,
      revision,
      isSettlement,
      detailList: detailList.map((line) => line.toJson()),
      promotionList: promotionList.map((promotion) => promotion.toJson()),
    };
    if (isManualCancel) body.autoExecutePromotion = 0;
    return body;
  },

  /** The body of "/dovex/order/create" and "/dovex/orderDetail/replenish". */
  getCreateOrderParams(
    billNo: string,
    login: LoginState,
    detailList: readonly GoodsModel[],
    executeSource: number,
    orderNo: string,
    promotionList: readonly GoodPromotionModel[],
    revision: number,
    tableCode: string,
  ): BodyOf<typeof cart.orderCreate> {
    return {
      ...commonRequestOf(login.commonReq),
      orderNo,
      userName: login.loginDataModel?.userInfo?.userName ?? '',
      billNo,
      tableCode,
      executeSource,
      revision,
      detailList: detailList.map((line) => line.toJson()),
      promotionList: promotionList.map((promotion) => promotion.toJson()),
    };
  },
} as const;
