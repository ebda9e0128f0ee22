/*
 * Decodes a gift-card lookup in three layers: the envelope, the card data with its password
 * status, and the card record inside it. Each layer hands its path down, so an error can name the
 * exact spot, and `toJson` rebuilds the same nesting on the way out. The total balance and the
 * password question are derived on reading and are not written.
 */
import { z } from 'zod';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { ApiResult, type ApiResultJson } from '../../../../common/net/models/api_result';
import { decode, jsonObject, optFloat, optInt, optText } from '../../../../common/util/decode';
import { decodeEnvelope, type EnvelopeJson, envelopeJson } from '../../bill';

const giftCardRecordFields = z.object({
  giftName: optText(),
  couponNo: optText(),
  moneyBalance: optFloat(),
  giveBalance: optFloat(),
  validUntilDate: optText(),
});

/** A gift card: its name, number, paid-in and gifted balances and its end of validity (yyyyMMddHHmmss). */
export class GiftCardRecord {
  /**
   * The arguments are positional, and neighbours share a type. Swapping the two balances or the
   * first two texts would still compile, so keep this order in step with `fromJson`.
   */
  constructor(
    readonly giftName = '',
    readonly couponNo = '',
    readonly moneyBalance = 0,
    readonly giveBalance = 0,
    readonly validUntilDate = '',
  ) {}

  static fromJson(json: unknown, where = 'GiftCardRecord'): GiftCardRecord {
    const f = decode(giftCardRecordFields, json, where);
    return new GiftCardRecord(f.giftName, f.couponNo, f.moneyBalance, f.giveBalance, f.validUntilDate);
  }

  /** The paid-in and gifted balances together, added exactly. */
  get totalBalance(): number {
    // Plain floating-point addition can leave a tail, as 0.1 + 0.2 gives 0.30000000000000004,
    // which must not reach an amount to pay. Balances of 50 and 30 give 80.
    return DecimalExtension.add(this.moneyBalance, this.giveBalance);
  }

  toJson(): Record<string, unknown> {
    return {
      giftName: this.giftName,
      couponNo: this.couponNo,
      moneyBalance: this.moneyBalance,
      giveBalance: this.giveBalance,
      validUntilDate: this.validUntilDate,
    };
  }
}

/**
 * `record` has no optional wrapper, unlike the status beside it: card data is expected to contain
 * a card.
 */
const giftCardDataFields = z.object({ record: jsonObject, transValidStatus: optInt() });

/** A looked-up gift card; `transValidStatus` 1: its password is checked before paying. */
export class GiftCardData {
  constructor(
    readonly record: GiftCardRecord,
    readonly transValidStatus = 0,
  ) {}

  static fromJson(json: unknown, where = 'GiftCardData'): GiftCardData {
    const f = decode(giftCardDataFields, json, where);
    return new GiftCardData(GiftCardRecord.fromJson(f.record, `${where}.record`), f.transValidStatus);
  }

  get needsPassword(): boolean {
    // Exactly 1 asks for the password; 0, which is also the constructor's default, and other
    // values do not.
    return this.transValidStatus === 1;
  }

  toJson(): Record<string, unknown> {
    return { record: this.record.toJson(), transValidStatus: this.transValidStatus };
  }
}

/** The answer of "/dovex/coupon/getCouponDetail": the card, none when absent. */
export class GiftCardResp extends ApiResult {
  readonly data?: GiftCardData;

  constructor(fields: ApiResultJson, data?: GiftCardData) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'GiftCardResp'): GiftCardResp {
    const { fields, data } = decodeEnvelope(json, where, jsonObject);
    // Missing data stays undefined instead of becoming a blank card, so "no card" can be told from
    // a card with a zero balance.
    return new GiftCardResp(
      fields,
      data === undefined ? undefined : GiftCardData.fromJson(data, `${where}.data`),
    );
  }

  override toJson(): EnvelopeJson {
    return envelopeJson(this, this.data?.toJson());
  }
}
