import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optInt, optText } from '../../../../../../common/util/decode';

/** One pre-ordered dish of a booking, keys in writing order. */
export const bookOrderDetailSchema = z.object({
  id: optText(),
  detailId: optText(),
  groupId: optText(),
  groupName: optText(),
  orgId: optText(),
  orgName: optText(),
  orgCode: optText(),
  orderNo: optText(),
  goodsId: optText(),
  goodsCode: optText(),
  goodsName: optText(),
  skuId: optText(),
  skuCode: optText(),
  specs: optText(),
  /** The goods record's type: 4 package head, 5 package detail, 6 side dish. */
  goodsType: optInt(),
  saleUnit: optText(),
  salesPrice: optFloat(),
  goodsQty: optFloat(),
  detailRemark: optText(),
  /** The package or main dish the line belongs to. */
  relationGoodsId: optText(),
  relationGoodsCode: optText(),
  relationGoodsName: optText(),
  relationSkuId: optText(),
  /** The chosen practices as a JSON text. */
  practice: optText(),
  revision: optInt(),
  isDel: optInt(),
  createBy: optText(),
  createTime: optText(),
  updateBy: optText(),
  updateTime: optText(),
  dataId: optText(),
  relationDataId: optText(),
  tagId: optText(),
  tagSkuId: optText(),
});

/** A stored dish line of a booking. */
export type BookOrderDetail = z.output<typeof bookOrderDetailSchema>;

export const BookOrderDetail = {
  fromJson(json: unknown, where = 'BookOrderDetail'): BookOrderDetail {
    return decode(bookOrderDetailSchema, json, where);
  },
  /** Every key in order, an absent one as null. */
  toJson(line: BookOrderDetail): Record<string, unknown> {
    return fieldsToJson(bookOrderDetailSchema.shape, line);
  },
};
