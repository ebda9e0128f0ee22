import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optInt, optOf, optText } from '../../../../../../common/util/decode';
import { BookOrderDeposit, bookOrderDepositSchema } from './book_order_deposit';
import { BookOrderDetail, bookOrderDetailSchema } from './book_order_detail';

/**
 * One booking as listed, keys in writing order; every key may be absent. The channel travels as
 * `orderTypeName`, the type as `sourceName`.
 */
export const bookOrderDataSchema = z.object({
  /** Record identifier. */
  id: optText(),
  /** Bill key of the booking. */
  orderKey: optText(),
  groupId: optText(),
  groupName: optText(),
  orgId: optText(),
  orgName: optText(),
  orgCode: optText(),
  /** The key of a change, cancellation, move and SMS. */
  orderNo: optText(),
  orderSource: optText(),
  /** 预订单号, shown to staff and searchable. */
  extOrderNo: optText(),
  /** Business day "yyyyMMdd". */
  workDate: optText(),
  /** Sent back unchanged on a change. */
  orderCreateTime: optText(),
  orderRemark: optText(),
  /** 预订人数. */
  bookPerson: optInt(),
  /** 到店时间 "HH:mm". */
  destTime: optText(),
  orderUserName: optText(),
  /** Such as "+86". */
  countryCode: optText(),
  orderUserMobile: optText(),
  /** "先生" or "女士". */
  orderUserTitle: optText(),
  orderUserCar: optText(),
  orderUserUnit: optText(),
  /** Account id of the receiver (接单人). */
  salesmanCode: optText(),
  salesmanName: optText(),
  classesModel: optInt(),
  /** The meal slot's name. */
  classes: optText(),
  areaId: optText(),
  areaName: optText(),
  /** `tableCode` of the booked table. */
  tableBrand: optText(),
  tableName: optText(),
  /** 预订桌数. */
  tableNumber: optInt(),
  unionTable: optText(),
  dinnersNumber: optInt(),
  actualReceiptAmount: optFloat(),
  isVip: optInt(),
  /** 1 when dishes are pre-ordered. */
  isDish: optInt(),
  /** The deposits paid. */
  deposit: optFloat(),
  dishStandard: optFloat(),
  orderType: optInt(),
  /** The channel (预订渠道). */
  orderTypeName: optText(),
  /** 1 booked, 2 seated, 3 settled, 4 cancelled. */
  orderStatus: optInt(),
  isBusinessOrder: optInt(),
  thirdBusinessCode: optText(),
  thirdBusinessName: optText(),
  /** The type (预订类型). */
  sourceName: optText(),
  refundReason: optText(),
  refundBy: optText(),
  refundTime: optText(),
  revision: optInt(),
  isDel: optInt(),
  createBy: optText(),
  createTime: optText(),
  updateBy: optText(),
  updateTime: optText(),
  dishRemark: optText(),
  goodsCount: optFloat(),
  goodsQty: optFloat(),
  orderAmount: optFloat(),
  /** The pre-ordered dishes. */
  detailList: optOf(z.array(bookOrderDetailSchema)),
  /** The deposit payments. */
  depositList: optOf(z.array(bookOrderDepositSchema)),
});

/** A booking of the list; only one whose `orderStatus` is 1 can be changed, cancelled, moved or messaged. */
export type BookOrderData = z.output<typeof bookOrderDataSchema>;

export const BookOrderData = {
  fromJson(json: unknown, where = 'BookOrderData'): BookOrderData {
    return decode(bookOrderDataSchema, json, where);
  },
  /** Every key in order, an absent one as null, the lines and deposits written likewise. */
  toJson(booking: BookOrderData): Record<string, unknown> {
    return fieldsToJson(bookOrderDataSchema.shape, booking, {
      detailList: (lines: BookOrderDetail[]) => lines.map(BookOrderDetail.toJson),
      depositList: (deposits: BookOrderDeposit[]) => deposits.map(BookOrderDeposit.toJson),
    });
  },
};
