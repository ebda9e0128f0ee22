import { z } from 'zod';
import { ApiResponse } from '../../../../common/net/models/api_response';
import { decode, optOf, optText } from '../../../../common/util/decode';

const paySubjectFields = z.object({
  paySubjectCode: optText(),
  paySubjectGroupCode: optText(),
  paySubjectGroupKey: optText(),
  paySubjectGroupName: optText(),
  paySubjectKey: optText(),
  paySubjectName: optText(),
});

/** A payment method of the store; the ordering page reads its code, group code, group key and names. */
export class PaySubject {
  readonly paySubjectCode?: string;
  readonly paySubjectGroupCode?: string;
  readonly paySubjectGroupKey?: string;
  readonly paySubjectGroupName?: string;
  readonly paySubjectKey?: string;
  readonly paySubjectName?: string;

  constructor(fields: z.output<typeof paySubjectFields>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'PaySubject'): PaySubject {
    return new PaySubject(decode(paySubjectFields, json, where));
  }
}

const paySubjectSchema = paySubjectFields.transform((fields) => new PaySubject(fields));

/** The answer of "/dovex/basic/settlementPayList": the methods in the store's order, none when absent. */
export class PaySubjectListResp extends ApiResponse<PaySubject[]> {
  static override fromJson(json: unknown, where = 'PaySubjectListResp'): PaySubjectListResp {
    const decoded = ApiResponse.fromJson(json, where, optOf(z.array(paySubjectSchema)));
    return new PaySubjectListResp(decoded.toJson(), decoded.data);
  }
}
