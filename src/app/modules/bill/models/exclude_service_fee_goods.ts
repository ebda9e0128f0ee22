import { z } from 'zod';
import { ApiResponse } from '../../../../common/net/models/api_response';

const dataSchema = z
  .array(z.string())
  .nullish()
  .transform((ids) => ids ?? []);

/** The answer of "/dovex/goods/excludeServiceFeeGoods": the ids of the goods that carry no service fee. */
export class ExcludeServiceFeeGoods extends ApiResponse<string[]> {
  static override fromJson(json: unknown, where = 'ExcludeServiceFeeGoods'): ExcludeServiceFeeGoods {
    const decoded = ApiResponse.fromJson(json, where, dataSchema);
    return new ExcludeServiceFeeGoods(decoded.toJson(), decoded.data ?? []);
  }

  /** The goods ids, empty when the answer had none. */
  get goodsIds(): string[] {
    return this.data ?? [];
  }
}
