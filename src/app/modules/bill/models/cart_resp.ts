import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { listOf } from '../../member';
import { type GoodsModel, goodsModelList } from './goods_model';
import { OrderSettleModel, orderSettleSchema } from './order_settle_model';
import { GoodPromotionModel, goodPromotionSchema } from './promotion/good_promotion_model';

const promotionList = () => listOf(goodPromotionSchema.transform((fields) => new GoodPromotionModel(fields)));

/** The lines, promotions and settlement of a bill, keys in wire order; `orderSettle` is required. */
export const cartRespSchema = z.object({
  orderDetail: goodsModelList(),
  detailList: goodsModelList(),
  errorList: listOf(z.string()),
  optionList: promotionList(),
  orderSettle: orderSettleSchema.transform((fields) => new OrderSettleModel(fields)),
  promotionList: promotionList(),
});
export type CartRespFields = z.output<typeof cartRespSchema>;

/**
 * The bill as a save or a line query answers it: saved lines, lines after promotion execution, the
 * promotions in effect and on offer, and the settlement with the bill's new revision.
 */
export class CartResp {
  /** The saved lines, in the answer of the line query. */
  orderDetail: GoodsModel[];
  /** The lines after promotion execution, in the answer of a save. */
  detailList: GoodsModel[] = [];
  errorList: string[] = [];
  /** Promotions the bill may take. */
  optionList: GoodPromotionModel[] = [];
  orderSettle: OrderSettleModel;
  /** Promotions in effect; sent back with the next save. */
  promotionList: GoodPromotionModel[];

  constructor(fields: Pick<CartRespFields, 'orderDetail' | 'orderSettle' | 'promotionList'>) {
    this.orderDetail = fields.orderDetail;
    this.orderSettle = fields.orderSettle;
    this.promotionList = fields.promotionList;
  }

  /** Builds the record from decoded fields. */
  static of(fields: CartRespFields): CartResp {
    const resp = new CartResp(fields);
    resp.detailList = fields.detailList;
    resp.errorList = fields.errorList;
    resp.optionList = fields.optionList;
    return resp;
  }

  /** Decodes the bill; no `orderSettle` object, or a value of the wrong kind, throws a DecodeError. */
  static fromJson(json: unknown, where = 'CartResp'): CartResp {
    return CartResp.of(decode(cartRespSchema, json, where));
  }

  /** The six keys in wire order, records through their own `toJson`. */
  toJson(): Record<string, unknown> {
    return {
      orderDetail: this.orderDetail.map((line) => line.toJson()),
      detailList: this.detailList.map((line) => line.toJson()),
      errorList: [...this.errorList],
      optionList: this.optionList.map((promotion) => promotion.toJson()),
      orderSettle: this.orderSettle.toJson(),
      promotionList: this.promotionList.map((promotion) => promotion.toJson()),
    };
  }
}
