/** A takeaway order as kept. Amounts in fen; `orderTime` "yyyyMMddHHmmss". */
export interface TakeoutOrderRow {
  /**
   * The order number ties the rows of this module together: lines, payments, refunds and
   * deliveries each carry it.
   */
  orderNo: string;
  storeId: string;
  extOrderNo: string;
  platformOrderNo: string;
  pickCode: string;
  channelType: number;
  businessType: number;
  bookType: number;
  orderTime: string;
  expectDeliveryTime: string;
  leftTime: string;
  receiverName: string;
  receiverMobile: string;
  receiverAddress: string;
  orderRemark: string;
  status: number;
  /**
   * Null is a value of its own here. In an `OrderChange` a key set to null asks for null to be
   * written, while a key left out is no part of the change.
   */
  priorStatus: number | null;
  /**
   * Flags in these rows are numbers, since SQLite has no boolean type.
   */
  isLd: number;
  isMakeComplete: number;
  refundStatus: number | null;
  refundReason: string;
  refundRequestCents: number | null;
  isRefunded: number;
  orderTags: number;
  goodsCents: number;
  packageCents: number;
  deliveryCents: number;
  discountCents: number;
  ridersFetched: number;
  createdAt: number;
}

export interface TakeoutLineRow {
  orderNo: string;
  seq: number;
  detailId: string;
  goodsId: string;
  categoryId: string;
  goodsName: string;
  goodsQty: number;
  goodsType: number;
  /**
   * May be null, unlike `detailId`, so a reader must handle a line that names no other line.
   */
  relationDetailId: string | null;
  priceCents: number;
  specs: string;
  goodsDemand: string;
}

export interface TakeoutPaymentRow {
  id: number;
  orderNo: string;
  payName: string;
  amountCents: number;
}

export interface TakeoutRefundRow {
  id: number;
  orderNo: string;
  /**
   * Names one payment of the order, so an order paid in several ways can have a refund matched to
   * the payment it belongs to.
   */
  paymentId: number;
  amountCents: number;
  refundType: number | null;
  whole: number;
  createdAt: number;
}

export interface TakeoutDeliveryRow {
  /**
   * A delivery has a number of its own beside the order's, so one order can have several
   * deliveries.
   */
  deliveryOrderNo: string;
  orderNo: string;
  deliveryType: number;
  isAdd: number;
  status: number;
  logisticList: string;
  logistic: string;
  logisticName: string;
  riderName: string;
  riderPhone: string;
  tipsCents: number;
  cancelFeeCents: number;
  createTime: string;
  createdAt: number;
}

export interface TakeoutSetting {
  storeId: string;
  callNumberSwitch: number;
  deliveryAuthorised: number;
  riderDelayMs: number;
  cancelFeeCents: number;
}

/** The list query: day range as "yyyyMMddHHmmss" texts (empty: open), codes (empty: all), number part. */
export interface TakeoutFilter {
  /**
   * Year-first texts of fixed width sort in time order, so a range can be compared as text:
   * "20240131235959" comes before "20240201000000".
   */
  startTime: string;
  endTime: string;
  channelTypes: readonly number[];
  businessTypes: readonly number[];
  orderNo: string;
}

/** The order fields a change may write. */
export type OrderChange = Partial<
  Pick<
    TakeoutOrderRow,
    | 'status'
    | 'priorStatus'
    | 'isLd'
    | 'isMakeComplete'
    | 'leftTime'
    | 'bookType'
    | 'businessType'
    | 'channelType'
    | 'refundStatus'
    | 'refundReason'
    | 'refundRequestCents'
    | 'isRefunded'
    | 'ridersFetched'
  >
>;

/** The delivery fields a change may write. */
export type DeliveryChange = Partial<
  Pick<
    TakeoutDeliveryRow,
    'status' | 'logistic' | 'logisticName' | 'riderName' | 'riderPhone' | 'tipsCents' | 'cancelFeeCents'
  >
>;
