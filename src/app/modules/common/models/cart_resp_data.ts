import { ApiResponse } from '../../../../common/net/models/api_response';
import { jsonObject } from '../../../../common/util/decode';

/** The promotion engine's answer: `data` holds the recomputed cart as a JSON object. */
export class CartRespData extends ApiResponse<Record<string, unknown>> {
  static override fromJson(json: unknown, where = 'CartRespData'): CartRespData {
    const decoded = ApiResponse.fromJson(json, where, jsonObject.nullish());
    return new CartRespData(decoded.toJson(), decoded.data ?? undefined);
  }
}
