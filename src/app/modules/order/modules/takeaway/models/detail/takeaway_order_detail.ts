import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optInt, optText } from '../../../../../../../common/util/decode';

/** Kinds of goods line by `goodsType`; any other value is an ordinary line. */
export const DetailGoodsType = { packageHead: 4, packageDetail: 5 } as const;

const shape = {
  detailId: optText(),
  goodsName: optText(),
  goodsQty: optFloat(),
  goodsType: optInt(),
  relationGoodsDetailId: optText(),
  salesPrice: optFloat(),
  specs: optText(),
  goodsDemand: optText(),
};
export const takeawayOrderDetailSchema = z.object(shape);
type Fields = z.output<typeof takeawayOrderDetailSchema>;

/** One goods line of an order's detail; a package's goods come as lines of their own. */
export class TakeawayOrderDetail {
  readonly detailId?: string;
  readonly goodsName?: string;
  readonly goodsQty?: number;
  readonly goodsType?: number;
  /** Of a package's goods: the `detailId` of its head. */
  readonly relationGoodsDetailId?: string;
  readonly salesPrice?: number;
  readonly specs?: string;
  readonly goodsDemand?: string;

  constructor(fields: Fields = {}) {
    this.detailId = fields.detailId;
    this.goodsName = fields.goodsName;
    this.goodsQty = fields.goodsQty;
    this.goodsType = fields.goodsType;
    this.relationGoodsDetailId = fields.relationGoodsDetailId;
    this.salesPrice = fields.salesPrice;
    this.specs = fields.specs;
    this.goodsDemand = fields.goodsDemand;
  }

  static fromJson(json: unknown, where = 'TakeawayOrderDetail'): TakeawayOrderDetail {
    return new TakeawayOrderDetail(decode(takeawayOrderDetailSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(shape, this as unknown as Record<string, unknown>);
  }
}
