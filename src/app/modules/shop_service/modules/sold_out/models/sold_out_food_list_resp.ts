import { z } from 'zod';
import { ApiResponse } from '../../../../../../common/net/models/api_response';
import { optOf } from '../../../../../../common/util/decode';
import { SoldOutFoodInfo, soldOutFoodInfoSchema } from './sold_out_food_info';

const dataSchema = optOf(z.array(soldOutFoodInfoSchema.transform((fields) => new SoldOutFoodInfo(fields))));

/** The answer of the settings list: every dish with a setting, none when `data` is absent. */
export class SoldOutFoodListResp extends ApiResponse<SoldOutFoodInfo[]> {
  static override fromJson(json: unknown, where = 'SoldOutFoodListResp'): SoldOutFoodListResp {
    const decoded = ApiResponse.fromJson(json, where, dataSchema);
    return new SoldOutFoodListResp(decoded.toJson(), decoded.data);
  }
}
