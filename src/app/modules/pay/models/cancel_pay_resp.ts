import { z } from 'zod';
import { ApiResult, type ApiResultJson } from '../../../../common/net/models/api_result';
import { decode, jsonObject, optInt, optOf, optText } from '../../../../common/util/decode';
import type { GoodPromotionModel, GoodsModel, OrderSettleModel } from '../../bill';
import { decodeEnvelope, type EnvelopeJson, envelopeJson } from '../../bill';

type Reader<T> = (json: unknown, where: string) => T;

/** How the cart's records are read (`fromJson` of each; given by the caller, as the cart builds on this feature). */
export interface CartRecordReaders {
  goods: Reader<GoodsModel>;
  promotion: Reader<GoodPromotionModel>;
  orderSettle: Reader<OrderSettleModel>;
}

const cancelPayFields = z.object({
  balanceCanUse: optInt(),
  giftCardCanUse: optInt(),
  pointCanUse: optInt(),
  detailList: optOf(z.array(z.unknown())),
  errorList: optOf(z.array(z.unknown())),
  optionList: optOf(z.array(z.unknown())),
  promotionList: optOf(z.array(z.unknown())),
  orderSettle: optOf(jsonObject),
  payStatus: optText(),
});

/**
 * The outcome of a cancellation or refund: "PAID" done, "CREATED" under way (polled), "PAY_CANCELED"
 * refused; for a promotion or coupon line also the recomputed lines and promotions.
 */
export class CancelPayData {
  constructor(
    readonly balanceCanUse = 0,
    readonly giftCardCanUse = 0,
    readonly pointCanUse = 0,
    readonly detailList: GoodsModel[] = [],
    readonly errorList: unknown[] = [],
    readonly optionList: GoodPromotionModel[] = [],
    readonly promotionList: GoodPromotionModel[] = [],
    readonly orderSettle: OrderSettleModel | undefined = undefined,
    readonly payStatus = '',
  ) {}

  static fromJson(json: unknown, read: CartRecordReaders, where = 'CancelPayData'): CancelPayData {
    const f = decode(cancelPayFields, json, where);
    const list = <T>(items: unknown[] | undefined, key: string, reader: Reader<T>) =>
      (items ?? []).map((item, i) => reader(item, `${where}.${key}[${i}]`));
    return new CancelPayData(
      f.balanceCanUse,
      f.giftCardCanUse,
      f.pointCanUse,
      list(f.detailList, 'detailList', read.goods),
      f.errorList ?? [],
      list(f.optionList, 'optionList', read.promotion),
      list(f.promotionList, 'promotionList', read.promotion),
      f.orderSettle === undefined ? undefined : read.orderSettle(f.orderSettle, `${where}.orderSettle`),
      f.payStatus,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      balanceCanUse: this.balanceCanUse,
      giftCardCanUse: this.giftCardCanUse,
      pointCanUse: this.pointCanUse,
      detailList: this.detailList.map((line) => line.toJson()),
      errorList: this.errorList,
      optionList: this.optionList.map((promotion) => promotion.toJson()),
      promotionList: this.promotionList.map((promotion) => promotion.toJson()),
      orderSettle: this.orderSettle?.toJson() ?? null,
      payStatus: this.payStatus,
    };
  }
}

/** The answer of "/dovex/pay/cancel" and "/dovex/pay/partialRefund": the outcome, none when absent. */
export class CancelPayResp extends ApiResult {
  readonly data?: CancelPayData;

  constructor(fields: ApiResultJson, data?: CancelPayData) {
    super(fields);
    this.data = data;
  }

  /** Decodes an answer body; the cart's records are read with `read`. */
  static read(json: unknown, read: CartRecordReaders, where = 'CancelPayResp'): CancelPayResp {
    const { fields, data } = decodeEnvelope(json, where, jsonObject);
    return new CancelPayResp(
      fields,
      data === undefined ? undefined : CancelPayData.fromJson(data, read, `${where}.data`),
    );
  }

  override toJson(): EnvelopeJson {
    return envelopeJson(this, this.data?.toJson());
  }
}
