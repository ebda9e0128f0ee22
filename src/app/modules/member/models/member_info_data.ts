import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { MemberInfoResp, memberInfoRespSchema } from './member_info_resp';

const memberInfoDataSchema = apiResultSchema.extend({ data: memberInfoRespSchema.nullish() });

/** Answer of the card lookups; `data` stays unset when the answer has none. */
export class MemberInfoData extends ApiResult {
  readonly data?: MemberInfoResp;

  constructor(fields: ApiResultJson, data?: MemberInfoResp) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'MemberInfoData'): MemberInfoData {
    const { data, ...fields } = decode(memberInfoDataSchema, json, where);
    return new MemberInfoData(fields, data ? MemberInfoResp.fromFields(data) : undefined);
  }

  /** The cards found, empty when the answer had none. */
  get cards(): MemberInfoResp['list'] {
    return this.data?.list ?? [];
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: ReturnType<MemberInfoResp['toJson']> | null } {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
