import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { CouponInfoData, couponInfoDataSchema } from './coupon_info_data';

const couponInfoResponseSchema = apiResultSchema.extend({ data: couponInfoDataSchema.nullish() });

/** Answer of the coupons a transaction gave; `data` stays unset when the answer has none. */
export class CouponInfoResponse extends ApiResult {
  readonly data?: CouponInfoData;

  constructor(fields: ApiResultJson, data?: CouponInfoData) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'CouponInfoResponse'): CouponInfoResponse {
    const { data, ...fields } = decode(couponInfoResponseSchema, json, where);
    return new CouponInfoResponse(fields, data ? CouponInfoData.fromFields(data) : undefined);
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: ReturnType<CouponInfoData['toJson']> | null } {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
