import { z } from 'zod';
import { ApiResult, type ApiResultJson } from '../../../../common/net/models/api_result';
import { decode, fieldsToJson, jsonObject, optFloat, optInt, optText } from '../../../../common/util/decode';
import { decodeEnvelope, type EnvelopeJson, envelopeJson } from '../../bill';

/**
 * The keys of a credit account in writing order. The holder's password is neither read nor written:
 * the terminal has no use for it and it must not travel on.
 */
const creditFields = z.object({
  companyCode: optText(),
  companyId: optText(),
  companyName: optText(),
  companyShowName: optText(),
  companyType: optInt(),
  createBy: optText(),
  createTime: optText(),
  customerId: optText(),
  departmentId: optText(),
  dutyStatus: optInt(),
  employeeId: optText(),
  employeeName: optText(),
  employeePhone: optText(),
  rankId: optText(),
  holdAmount: optFloat(),
  lessHoldAmount: optFloat(),
  recycleStatus: optInt(),
  isPhoneVerified: optInt(),
  needPassword: optInt(),
  groupId: optText(),
  groupName: optText(),
  hasHoldAmount: optFloat(),
  lessCompanyHoldAmount: optFloat(),
  remark: optText(),
  resultType: optInt(),
  revision: optInt(),
  unsettledAmount: optFloat(),
  updateBy: optText(),
  updateTime: optText(),
  useRule: optInt(),
});

export type CreditFields = Partial<z.output<typeof creditFields>>;

/** Remaining credit that is not limited. */
export const UNLIMITED_CREDIT = -1;

/**
 * An enterprise credit account, or one of its holders (`employeeId` present). `lessHoldAmount` and
 * `lessCompanyHoldAmount` -1: unlimited; `useRule` 1: only named holders may charge. An empty record
 * stands for no selection.
 */
export class CreditData implements CreditFields {
  readonly companyCode?: string;
  readonly companyId?: string;
  readonly companyName?: string;
  readonly companyShowName?: string;
  readonly companyType?: number;
  readonly createBy?: string;
  readonly createTime?: string;
  readonly customerId?: string;
  readonly departmentId?: string;
  readonly dutyStatus?: number;
  readonly employeeId?: string;
  readonly employeeName?: string;
  readonly employeePhone?: string;
  readonly rankId?: string;
  readonly holdAmount?: number;
  readonly lessHoldAmount?: number;
  readonly recycleStatus?: number;
  readonly isPhoneVerified?: number;
  readonly needPassword?: number;
  readonly groupId?: string;
  readonly groupName?: string;
  readonly hasHoldAmount?: number;
  readonly lessCompanyHoldAmount?: number;
  readonly remark?: string;
  readonly resultType?: number;
  readonly revision?: number;
  readonly unsettledAmount?: number;
  readonly updateBy?: string;
  readonly updateTime?: string;
  readonly useRule?: number;

  constructor(fields: CreditFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'CreditData'): CreditData {
    return new CreditData(decode(creditFields, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(creditFields.shape, this as unknown as Record<string, unknown>);
  }
}

/** The answer of "/dovex/pay/queryEmployee": the accounts found, none when absent. */
export class CreditResp extends ApiResult {
  readonly data?: CreditData[];

  constructor(fields: ApiResultJson, data?: CreditData[]) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'CreditResp'): CreditResp {
    const { fields, data } = decodeEnvelope(json, where, z.array(jsonObject));
    return new CreditResp(
      fields,
      data?.map((entry, i) => CreditData.fromJson(entry, `${where}.data[${i}]`)),
    );
  }

  override toJson(): EnvelopeJson {
    return envelopeJson(
      this,
      this.data?.map((entry) => entry.toJson()),
    );
  }
}
