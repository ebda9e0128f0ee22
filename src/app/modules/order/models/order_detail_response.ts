import { z } from 'zod';
import { ApiResult, type ApiResultJson } from '../../../../common/net/models/api_result';
import { optBool, optFloat, optInt, optOf, optText } from '../../../../common/util/decode';
import { decodeAnswer, jsonRecord, listOf, recordOf, writeList, writeRecord } from './order_record';

/** The bill head of the detail: 48 keys. */
export class OrderInfo extends jsonRecord('OrderInfo', {
  billNo: optText(),
  orderNo: optText(),
  businessType: optText(),
  /** 2: no "加菜结账". */
  bizType: optInt(),
  /** The state as display text. */
  status: optText(),
  orderCreateTime: optText(),
  checkoutTime: optText(),
  openTableName: optText(),
  operatorName: optText(),
  waiterNames: optText(),
  orderType: optText(),
  tableName: optText(),
  dinnersNumber: optInt(),
  orderRemark: optText(),
  memberName: optText(),
  cardLevelName: optText(),
  cardNo: optText(),
  memberMobile: optText(),
  /** A number, unlike the amounts of the lines. */
  serviceAmount: optFloat(),
  /** Anti-settlements of the bill ("反结账次数"). */
  checkoutCount: optInt(),
  checkoutReason: optText(),
  orderRemarkList: optOf(z.array(z.string())),
  orderBuffetGoodList: optOf(z.array(z.string())),
  /** The merchant remark (saved as `groupRemark`). */
  userRemark: optText(),
  /** 2: an invoice issued. */
  invoiceStatus: optInt(),
  invoiceStatusStr: optText(),
  workDate: optText(),
  deviceName: optText(),
  classes: optText(),
  /** 10, 20, 30, 40 or 50. */
  orderStatus: optInt(),
  tableId: optText(),
  occupyTable: optInt(),
  userName: optText(),
  userPhone: optText(),
  extOrderNo: optText(),
  /** 1: the whole order may be refunded. */
  isCanRefund: optInt(),
  /** 1: the bill head may be edited. */
  isCanUpdateBillHead: optInt(),
  /** 1: under manual refund. */
  isManualRefund: optInt(),
  invoiceTime: optText(),
  invoiceTitle: optText(),
  invoiceAmount: optFloat(),
  isFastFood: optInt(),
  timeName: optText(),
  tableCode: optText(),
  userId: optText(),
  printCount: optInt(),
  isExistRefund: optInt(),
  countryCode: optText(),
}) {}

/** One promotion of a dish line; the amount is a text as sent. */
export class PromotionInfo extends jsonRecord('PromotionInfo', {
  promotionTypeName: optText(),
  promotionName: optText(),
  promotionAmount: optText(),
  createBy: optText(),
  createTime: optText(),
  reason: optText(),
}) {}

/**
 * One dish line: 34 keys, amounts as texts; `isPackage`, `isPackageDetail`, `isTemp` and `makeStatus`
 * are display texts.
 */
export class OrderDetailItem extends jsonRecord(
  'OrderDetailItem',
  {
    detailId: optText(),
    goodsId: optText(),
    goodsName: optText(),
    /** Shown with a fractional part, "2.0". */
    goodsQty: optFloat(),
    specs: optText(),
    goodsSaleAmount: optText(),
    goodsDiscountAmount: optText(),
    promotionList: listOf(PromotionInfo),
    actualReceiptAmount: optText(),
    practice: optText(),
    isPackage: optText(),
    isPackageDetail: optText(),
    isTemp: optText(),
    /** The ordering staff. */
    userName: optText(),
    orderTime: optText(),
    ldTime: optText(),
    serveTime: optText(),
    refundQty: optInt(),
    refundTime: optText(),
    refundBy: optText(),
    refundDeputedBy: optText(),
    refundGoodsReason: optText(),
    modifyPriceTime: optText(),
    modifyPriceReason: optText(),
    modifyPriceBy: optText(),
    makeStatus: optText(),
    transferBy: optText(),
    transferTime: optText(),
    transferRemark: optText(),
    /** true: the ordering staff may be changed. */
    showUpdateUserBtn: optBool(),
    giveBy: optText(),
    giveGoodsReason: optText(),
    giveTime: optText(),
    isGift: optInt(),
  },
  { promotionList: writeList },
) {}

/** The amount summary, every amount a text; `payedAmount` is what a whole-order refund gives back. */
export class PayInfo extends jsonRecord('PayInfo', {
  totalAmount: optText(),
  orderAmount: optText(),
  packageAmount: optText(),
  deliveryAmount: optText(),
  discountAmount: optText(),
  payDiscountAmount: optText(),
  promotionAmount: optText(),
  payableAmount: optText(),
  payedAmount: optText(),
  unpaidAmount: optText(),
}) {}

/** Kinds of a payment record. */
export const PayRecordType = { payment: 1, refund: 2 } as const;

/** One payment ("支付", `type` 1) or refund ("退款", `type` 2) record of a payment. */
export class PayDetailSubItem extends jsonRecord('PayDetailSubItem', {
  cardNo: optText(),
  id: optText(),
  operatorName: optText(),
  payAmount: optText(),
  paySubjectCode: optText(),
  paySubjectName: optText(),
  payTime: optText(),
  type: optInt(),
}) {}

/** One payment of a checkout with its records. */
export class PayDetailIndexItem extends jsonRecord(
  'PayDetailIndexItem',
  {
    changeAmount: optText(),
    classes: optText(),
    key: optText(),
    operatorName: optText(),
    payAmount: optText(),
    paySubjectCode: optText(),
    paySubjectName: optText(),
    payTime: optText(),
    payDetailList: listOf(PayDetailSubItem),
  },
  { payDetailList: writeList },
) {}

/** One checkout of the bill; `payIndex` numbers the checkouts. */
export class PayDetailItem extends jsonRecord(
  'PayDetailItem',
  {
    id: optText(),
    payIndex: optInt(),
    payDetailIndexList: listOf(PayDetailIndexItem),
  },
  { payDetailIndexList: writeList },
) {}

/** Head, lines, amount summary and checkouts; an absent list stays absent (not empty). */
export class OrderDetailData extends jsonRecord(
  'OrderDetailData',
  {
    orderInfo: recordOf(OrderInfo),
    orderDetailList: listOf(OrderDetailItem),
    payInfo: recordOf(PayInfo),
    payDetailList: listOf(PayDetailItem),
  },
  { orderInfo: writeRecord, orderDetailList: writeList, payInfo: writeRecord, payDetailList: writeList },
) {}

const detail = recordOf(OrderDetailData);

/** The answer of "/dovex/order/orderDetails"; a success without `data` is a success with no detail. */
export class OrderDetailResp extends ApiResult {
  readonly data?: OrderDetailData;

  constructor(fields: ApiResultJson, data?: OrderDetailData) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'OrderDetailResp'): OrderDetailResp {
    const { fields, data } = decodeAnswer(json, where, detail);
    return new OrderDetailResp(fields, data);
  }

  /** {"msg", "code", "success", "data"}, the detail in its wire form. */
  override toJson(): ReturnType<ApiResult['toJson']> & { data: Record<string, unknown> | null } {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
