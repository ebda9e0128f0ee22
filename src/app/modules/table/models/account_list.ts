/*
 * Holds the request and the answer of the staff list call. Reading checks the answer against a
 * schema that extends the common envelope, and writing goes through the same account schema, so
 * both directions share one set of keys.
 */
import { z } from 'zod';
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode, fieldsToJson, optInt, optText } from '../../../../common/util/decode';

/** Request of the staff list; unlike the table calls it sends `clientType` as the number 2. */
export class AccountListReq {
  readonly groupId: string;
  readonly orgId: string;
  readonly actionBy: string;
  readonly clientType: number;

  constructor(fields: { groupId: string; orgId: string; actionBy?: string; clientType?: number }) {
    this.groupId = fields.groupId;
    this.orgId = fields.orgId;
    this.actionBy = fields.actionBy ?? '';
    // `??` replaces only null and undefined, so a `clientType` of 0 would be sent as 0.
    this.clientType = fields.clientType ?? 2;
  }

  toJson(): Record<string, unknown> {
    return { groupId: this.groupId, orgId: this.orgId, actionBy: this.actionBy, clientType: this.clientType };
  }
}

/** One staff account of the store. */
export const accountListDataSchema = z.object({
  accountCode: optText(),
  accountId: optText(),
  accountType: optInt(),
  groupId: optText(),
  id: optText(),
  identityCard: optText(),
  loginName: optText(),
  orgId: optText(),
  position: optText(),
  roleType: optText(),
  userEmail: optText(),
  userMobile: optText(),
  userName: optText(),
  userRemark: optText(),
});
export type AccountListData = z.output<typeof accountListDataSchema>;

/**
 * `data` may be null or missing, but one account with a wrongly typed key fails the whole answer.
 */
const accountListSchema = apiResultSchema.extend({ data: z.array(accountListDataSchema).nullish() });

/** Answer of "/dovex/account/getAccountList". */
export class AccountListResp extends ApiResult {
  readonly data?: AccountListData[];

  constructor(fields: ApiResultJson, data?: AccountListData[]) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'AccountListResp'): AccountListResp {
    const { data, ...fields } = decode(accountListSchema, json, where);
    // A null `data` becomes undefined, so an answer without accounts has a single form in memory.
    return new AccountListResp(fields, data ?? undefined);
  }

  /** The accounts, empty when the answer had none. */
  get accounts(): AccountListData[] {
    return this.data ?? [];
  }

  /**
   * Absent data is written as null, while an empty list stays an empty list.
   */
  override toJson(): ReturnType<ApiResult['toJson']> & { data: unknown[] | null } {
    return {
      ...super.toJson(),
      data: this.data?.map((account) => fieldsToJson(accountListDataSchema.shape, account)) ?? null,
    };
  }
}
