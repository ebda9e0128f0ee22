import { z } from 'zod';
import { ApiResult, type ApiResultJson } from '../../../../common/net/models/api_result';
import { decode, fieldsToJson, jsonObject, optInt, optOf, optText } from '../../../../common/util/decode';
import { decodeEnvelope, type EnvelopeJson, envelopeJson, PaySubject } from '../../bill';

const payItemFields = z.object({
  changeAmount: optText(),
  createTime: optText(),
  isPartialRefund: optInt(),
  payAmount: optText(),
  payId: optText(),
  paySubjectCode: optText(),
  paySubjectGroupCode: optText(),
  payTitle: optText(),
  promotionId: optText(),
  seqNo: optInt(),
  payStatus: optInt(),
  type: optInt(),
});

export type PayItemFields = Partial<z.output<typeof payItemFields>>;

import { LOCAL_ROUNDING_PAY_ID } from '../../../../../contract/endpoints/pay';

export { LOCAL_ROUNDING_PAY_ID };

/**
 * One payment line of a bill. `payStatus` 2: the payment or refund is in progress and can be
 * retried; `type` 1 a payment, another value a refund. A line made here (the local rounding line)
 * has neither; a decoded line without them reads both as 1.
 */
export class PayItem {
  readonly changeAmount?: string;
  readonly createTime?: string;
  readonly isPartialRefund?: number;
  readonly payAmount?: string;
  readonly payId?: string;
  readonly paySubjectCode?: string;
  readonly paySubjectGroupCode?: string;
  readonly payTitle?: string;
  readonly promotionId?: string;
  readonly seqNo?: number;
  readonly payStatus?: number;
  readonly type?: number;

  constructor(fields: PayItemFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'PayItem'): PayItem {
    const fields = decode(payItemFields, json, where);
    return new PayItem({ ...fields, payStatus: fields.payStatus ?? 1, type: fields.type ?? 1 });
  }

  /** The terminal's own system rounding line, removed without asking the server. */
  get isLocalRounding(): boolean {
    return this.payId === LOCAL_ROUNDING_PAY_ID;
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(payItemFields.shape, this as unknown as Record<string, unknown>);
  }
}

const paymentDetailFields = z.object({
  actualReceiptAmount: optText(),
  discountAmount: optText(),
  payList: optOf(z.array(jsonObject)),
  payableAmount: optText(),
  payedAmount: optText(),
  totalAmount: optText(),
  unpaidAmount: optText(),
  roundingAmount: optText(),
  roundingPayableAmount: optText(),
  subjectList: optOf(z.array(jsonObject)),
});

type PaymentDetailTexts = Omit<z.output<typeof paymentDetailFields>, 'payList' | 'subjectList'>;

export interface PaymentDetailFields extends Partial<PaymentDetailTexts> {
  payList?: PayItem[];
  subjectList?: PaySubject[];
}

/** A detail read from an answer: its two lists are always there (empty when the answer had none). */
export type LoadedPaymentDetail = PaymentDetailModel & {
  readonly payList: PayItem[];
  readonly subjectList: PaySubject[];
};

/**
 * The bill's payment detail; amounts are the server's texts ("88.50"), `unpaidAmount` "0.00" when
 * settled. Made without JSON (the page's start value) every field is absent, the lists too.
 */
export class PaymentDetailModel {
  readonly actualReceiptAmount?: string;
  readonly discountAmount?: string;
  readonly payList?: PayItem[];
  readonly payableAmount?: string;
  readonly payedAmount?: string;
  readonly totalAmount?: string;
  readonly unpaidAmount?: string;
  readonly roundingAmount?: string;
  readonly roundingPayableAmount?: string;
  readonly subjectList?: PaySubject[];

  constructor(fields: PaymentDetailFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'PaymentDetailModel'): LoadedPaymentDetail {
    const { payList, subjectList, ...texts } = decode(paymentDetailFields, json, where);
    return new PaymentDetailModel({
      ...texts,
      payList: (payList ?? []).map((line, i) => PayItem.fromJson(line, `${where}.payList[${i}]`)),
      subjectList: (subjectList ?? []).map((subject, i) =>
        PaySubject.fromJson(subject, `${where}.subjectList[${i}]`),
      ),
    }) as LoadedPaymentDetail;
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(paymentDetailFields.shape, this as unknown as Record<string, unknown>, {
      payList: (list: PayItem[]) => list.map((line) => line.toJson()),
      subjectList: (list: PaySubject[]) => list.map((subject) => subject.toJson()),
    });
  }
}

/** The answer of "/dovex/pay/payDetail" and "/dovex/pay/payRetry": the detail, none when absent. */
export class PaymentDetailResp extends ApiResult {
  readonly data?: LoadedPaymentDetail;

  constructor(fields: ApiResultJson, data?: LoadedPaymentDetail) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'PaymentDetailResp'): PaymentDetailResp {
    const { fields, data } = decodeEnvelope(json, where, jsonObject);
    return new PaymentDetailResp(
      fields,
      data === undefined ? undefined : PaymentDetailModel.fromJson(data, `${where}.data`),
    );
  }

  override toJson(): EnvelopeJson {
    return envelopeJson(this, this.data?.toJson());
  }
}
