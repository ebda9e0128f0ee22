/*
 * Decodes the outcome of a payment and writes it back as JSON. The envelope is opened first, and
 * its data, when present, becomes a result model whose texts and unpaid amount have defaults.
 * `PayStatus` is passed on from the contract, so callers can import the status values together
 * with the models that carry them.
 */
import { z } from 'zod';
import { ApiResult, type ApiResultJson } from '../../../../common/net/models/api_result';
import { decode, fieldsToJson, jsonObject, optFloat, optInt, optText } from '../../../../common/util/decode';
import { decodeEnvelope, type EnvelopeJson, envelopeJson } from '../../bill';

export { PayStatus } from '../../../../../contract/endpoints/pay';

/**
 * Used for decoding and, through its shape, for choosing the keys that `toJson` writes.
 */
const paymentResultFields = z.object({
  payStatus: optText(),
  message: optText(),
  unpaidAmount: optFloat(),
  afterPayAutoFinishCheckout: optInt(),
});

export type PaymentResultFields = Partial<z.output<typeof paymentResultFields>>;

/**
 * The outcome of a payment call. `afterPayAutoFinishCheckout` non-zero: the server finished the
 * checkout with this payment.
 */
export class PaymentResultModel {
  readonly payStatus: string;
  readonly message: string;
  readonly unpaidAmount: number;
  readonly afterPayAutoFinishCheckout?: number;

  constructor(fields: PaymentResultFields = {}) {
    // These defaults also cover results built directly from partial fields, so readers need not
    // handle undefined for the first three. An unpaid amount of 0 can therefore mean that none was
    // given.
    this.payStatus = fields.payStatus ?? '';
    this.message = fields.message ?? '';
    this.unpaidAmount = fields.unpaidAmount ?? 0;
    this.afterPayAutoFinishCheckout = fields.afterPayAutoFinishCheckout;
  }

  static fromJson(json: unknown, where = 'PaymentResultModel'): PaymentResultModel {
    return new PaymentResultModel(decode(paymentResultFields, json, where));
  }

  /** Whether the server finished the checkout together with this payment. */
  get finishedCheckout(): boolean {
    // An absent flag counts as 0 and gives false; other non-zero values count just like 1.
    return (this.afterPayAutoFinishCheckout ?? 0) !== 0;
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(paymentResultFields.shape, this as unknown as Record<string, unknown>);
  }
}

/** The answer of every payment call and payment-state query: the outcome, none when absent. */
export class OrderPaymentResp extends ApiResult {
  readonly data?: PaymentResultModel;

  constructor(fields: ApiResultJson, data?: PaymentResultModel) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'OrderPaymentResp'): OrderPaymentResp {
    const { fields, data } = decodeEnvelope(json, where, jsonObject);
    // Without data the outcome stays undefined, which keeps "no outcome" apart from an outcome
    // whose status is empty.
    return new OrderPaymentResp(
      fields,
      data === undefined ? undefined : PaymentResultModel.fromJson(data, `${where}.data`),
    );
  }

  override toJson(): EnvelopeJson {
    return envelopeJson(this, this.data?.toJson());
  }
}
